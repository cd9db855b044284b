import { decodeQueryComponent, QueryDecodeError } from "../../common/scan/scanned-uri";

export { QueryDecodeError };

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT = /^\d*$/;
const IP_LITERAL = /^\[(?:[0-9A-Fa-f:.]+|[vV][0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+)\]$/;

function validAuthority(authority: string): boolean {
  const hostPort = authority.slice(authority.lastIndexOf("@") + 1);
  if (hostPort.startsWith("[")) {
    const close = hostPort.indexOf("]");
    if (close < 0 || !IP_LITERAL.test(hostPort.slice(0, close + 1))) return false;
    const rest = hostPort.slice(close + 1);
    return rest === "" || (rest.startsWith(":") && PORT.test(rest.slice(1)));
  }
  const colon = hostPort.lastIndexOf(":");
  const host = colon < 0 ? hostPort : hostPort.slice(0, colon);
  if (host.includes("[") || host.includes("]")) return false;
  return colon < 0 || PORT.test(hostPort.slice(colon + 1));
}

/**
 * The query of `text` read as a URI reference: null when it has none, undefined when the
 * text is not a URI. Only the generic syntax's structure is checked (scheme, authority and
 * port); characters a strict parser would want escaped are taken as they are.
 */
export function uriQuery(text: string): string | null | undefined {
  const hash = text.indexOf("#");
  const beforeFragment = hash < 0 ? text : text.slice(0, hash);
  const question = beforeFragment.indexOf("?");
  let rest = question < 0 ? beforeFragment : beforeFragment.slice(0, question);

  const colon = rest.indexOf(":");
  const slash = rest.indexOf("/");
  if (colon >= 0 && (slash < 0 || colon < slash)) {
    if (!SCHEME.test(rest.slice(0, colon))) return undefined;
    rest = rest.slice(colon + 1);
  }
  if (rest.startsWith("//")) {
    const end = rest.indexOf("/", 2);
    if (!validAuthority(rest.slice(2, end < 0 ? rest.length : end))) return undefined;
  }
  return question < 0 ? null : beforeFragment.slice(question + 1);
}

/**
 * The parameters of a query: split at "&", then at each part's first "="; a part without
 * "=" is a key with an empty value, a part with an empty key is dropped, and a repeated
 * key keeps its first value: a field appended to a link cannot replace one it already had.
 * Throws `QueryDecodeError` for escapes that are not UTF-8, also in a repeat.
 */
export function queryParameters(query: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const part of query.split("&")) {
    const eq = part.indexOf("=");
    if (eq === 0 || part === "") continue;
    const key = decodeQueryComponent(eq < 0 ? part : part.slice(0, eq));
    const value = decodeQueryComponent(eq < 0 ? "" : part.slice(eq + 1));
    if (!params.has(key)) params.set(key, value);
  }
  return params;
}
