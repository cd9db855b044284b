/**
 * The one reader of URI queries, for deeplinks, scanned codes and the links the module
 * writes parameters into.
 *
 * `URL` and `URLSearchParams` are not used for the reading itself, because they read
 * otherwise than these texts need: `URL` drops tabs and line breaks anywhere in the text
 * and rewrites the special schemes' forms, and payment apps print raw blanks, non-ASCII
 * letters and stray "%" signs into their codes; `URLSearchParams` turns escapes that are no
 * UTF-8 into U+FFFD where such a query must fail, and keeps pairs with an empty key. Where
 * the escapes are UTF-8, a query reads here as `URLSearchParams` reads it, less the empty
 * keys (the table test holds the two equal).
 */

/** A URI reference's parts the module reads. */
export interface UriParts {
  /** Lower case; empty for a relative reference. */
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
const IP_LITERAL = /^\[(?:[0-9A-Fa-f:.]+|[vV][0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+)\]$/;

/** The host of an authority, or null when the authority is malformed. */
function hostOf(authority: string): string | null {
  const hostPort = authority.slice(authority.lastIndexOf("@") + 1);
  if (hostPort.startsWith("[")) {
    const close = hostPort.indexOf("]");
    if (close < 0) return null;
    const host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (!IP_LITERAL.test(host)) return null;
    if (rest !== "" && !(rest.startsWith(":") && PORT.test(rest.slice(1)))) return null;
    return host;
  }
  const colon = hostPort.lastIndexOf(":");
  const host = colon < 0 ? hostPort : hostPort.slice(0, colon);
  if (host.includes("[") || host.includes("]")) return null;
  if (colon >= 0 && !PORT.test(hostPort.slice(colon + 1))) return null;
  return host;
}

/**
 * A text read as a URI reference, or null when it is none (bad scheme, authority or port,
 * ":" in a leading relative segment). Only the generic syntax's structure is checked; the
 * characters of each part are taken as they are.
 */
export function readUri(text: string): UriParts | null {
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
  const host = authority === undefined ? "" : hostOf(authority);
  if (host === null) return null;
  return { scheme: (scheme ?? "").toLowerCase(), host: host.toLowerCase(), query: query ?? null };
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

/** The raw "&"-separated parts of a query that name a key (empty parts and keys left out). */
function queryParts(query: string): string[] {
  return query.split("&").filter((part) => part !== "" && !part.startsWith("="));
}

/** The decoded key of one raw part ("k=v", or "k" alone). Throws `QueryDecodeError`. */
export function queryPartKey(part: string): string {
  const eq = part.indexOf("=");
  return decodeQueryComponent(eq < 0 ? part : part.slice(0, eq));
}

/**
 * What a key given twice does: `first` keeps its first value (a field appended to a link
 * cannot replace one it already had), `refuse` makes the whole query unreadable (a scanned
 * code naming two payees or two amounts is ambiguous).
 */
export type RepeatedKeys = "first" | "refuse";

/**
 * The parameters of a query: split at "&", then at each part's first "="; a part without
 * "=" is a key with an empty value, a part with an empty key is dropped. Null only when a
 * key repeats under `refuse`. Throws `QueryDecodeError` for escapes that are not UTF-8,
 * also in a repeat.
 */
export function readQuery(query: string, repeated: "first"): Map<string, string>;
export function readQuery(query: string, repeated: RepeatedKeys): Map<string, string> | null;
export function readQuery(query: string, repeated: RepeatedKeys): Map<string, string> | null {
  const params = new Map<string, string>();
  for (const part of queryParts(query)) {
    const eq = part.indexOf("=");
    const key = queryPartKey(part);
    const value = decodeQueryComponent(eq < 0 ? "" : part.slice(eq + 1));
    if (!params.has(key)) params.set(key, value);
    else if (repeated === "refuse") return null;
  }
  return params;
}
