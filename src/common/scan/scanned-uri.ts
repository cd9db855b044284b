/**
 * Scanned codes read as URIs by the module's one query reader: payment apps print names with
 * raw blanks, non-ASCII letters and stray "%" signs into their QR codes, so only the
 * structure is checked (scheme, authority, port).
 */
export {
  QueryDecodeError,
  readUri as parseScannedUri,
  type UriParts as ScannedUri,
} from "../query-string";
