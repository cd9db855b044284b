/**
 * The generic URI syntax as scanned codes use it. Payment apps print names with raw blanks,
 * non-ASCII letters and stray "%" signs into their QR codes, so only the structure is checked
 * (scheme, authority, port); the characters of each part are taken as they are.
 */
export interface ScannedUri {
  /** Lower case. */
  readonly scheme: string;
  /** Lower case; empty when the URI has no authority. */
  readonly host: string;
  /** The text after "?" up to "#", or null when there is no "?". */
  readonly query: string | null;
}

// The component split of RFC 3986, appendix B.
const SPLIT = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT = /^\d*$/;

/** Null when the text is not a URI (bad scheme, bad port, ":" in a leading relative segment). */
export function parseScannedUri(text: string): ScannedUri | null {
  const m = SPLIT.exec(text);
  if (!m) return null;
  const [, scheme, authority, path = "", query] = m;
  if (scheme === undefined) {
    // A relative reference: its first segment may not hold ":" (it would read as a scheme).
    const first = path.split("/")[0] ?? "";
    if (authority === undefined && first.includes(":")) return null;
  } else if (!SCHEME.test(scheme)) {
    return null;
  }
  let host = "";
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf("@") + 1);
    if (hostPort.startsWith("[")) {
      const close = hostPort.indexOf("]");
      if (close < 0) return null;
      host = hostPort.slice(0, close + 1);
      const rest = hostPort.slice(close + 1);
      if (rest !== "" && !(rest.startsWith(":") && PORT.test(rest.slice(1)))) return null;
    } else {
      const colon = hostPort.lastIndexOf(":");
      host = colon < 0 ? hostPort : hostPort.slice(0, colon);
      if (colon >= 0 && !PORT.test(hostPort.slice(colon + 1))) return null;
    }
  }
  return {
    scheme: (scheme ?? "").toLowerCase(),
    host: host.toLowerCase(),
    query: query ?? null,
  };
}

/** A query whose percent escapes do not spell valid UTF-8. */
export class QueryDecodeError extends Error {
  override readonly name = "QueryDecodeError";
}

// A leading byte-order mark is part of the value, not a marker to drop.
const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
const HEX = /^[0-9A-Fa-f]{2}$/;

/**
 * Form decoding of one key or value: "+" is a blank, "%XX" a UTF-8 byte, a "%" without two
 * hexadecimal digits stays literal. Throws `QueryDecodeError` when the bytes are not UTF-8.
 */
export function decodeQueryComponent(text: string): string {
  if (!text.includes("%") && !text.includes("+")) return text;
  let out = "";
  let bytes: number[] = [];
  const flush = () => {
    if (bytes.length === 0) return;
    try {
      out += utf8.decode(new Uint8Array(bytes));
    } catch {
      throw new QueryDecodeError(`invalid UTF-8 in query component: ${text}`);
    }
    bytes = [];
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === "%") {
      const hex = text.slice(i + 1, i + 3);
      if (HEX.test(hex)) {
        bytes.push(Number.parseInt(hex, 16));
        i += 2;
        continue;
      }
    }
    flush();
    out += c === "+" ? " " : c;
  }
  flush();
  return out;
}

/**
 * The query's parameters, or null when a key (after decoding) comes twice; pairs with an
 * empty key are skipped.
 */
export function splitQuery(query: string): Map<string, string> | null {
  const params = new Map<string, string>();
  for (const pair of query.split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    if (eq === 0) continue;
    const key = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = decodeQueryComponent(eq < 0 ? "" : pair.slice(eq + 1));
    if (params.has(key)) return null;
    params.set(key, value);
  }
  return params;
}
