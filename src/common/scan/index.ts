export { BharatCodeUtils } from "./bharat-code-utils";
export { loadScanParser } from "./load-scan-parser";
export {
  ScanMetaData,
  type ScanMetaDataFields,
  ScanParsedModel,
  ScanType,
} from "./scan-parsed-model";
export { QR_PARSING_ERROR_TAG, type ScanErrorReporter, ScanUtils } from "./scan-utils";
export { parseScannedUri, QueryDecodeError, type ScannedUri } from "./scanned-uri";
export { UpiCodeUtils, UpiUriFormatError } from "./upi-code-utils";
