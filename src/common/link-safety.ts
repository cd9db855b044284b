const BLOCKED_SCHEMES = ["javascript:", "data:", "file:", "vbscript:"] as const;

/** The link as a browser reads it: leading blanks and controls, and tabs and line breaks anywhere, do not count. */
function asBrowserReads(url: string): string {
  let start = 0;
  while (start < url.length && url.charCodeAt(start) <= 0x20) start++;
  return url.slice(start).replace(/[\t\n\r]/g, "");
}

/**
 * The scheme of `url` when it is one the module never hands on ("javascript:", "data:",
 * "file:", "vbscript:"), else null. Read as a browser reads it: letter case, leading blanks
 * and control characters, and tabs and line breaks anywhere do not hide the scheme.
 */
export function blockedLinkScheme(url: string | null | undefined): string | null {
  if (!url) return null;
  const head = asBrowserReads(url).toLowerCase();
  return BLOCKED_SCHEMES.find((scheme) => head.startsWith(scheme)) ?? null;
}

export function isBlockedLinkScheme(url: string | null | undefined): boolean {
  return blockedLinkScheme(url) !== null;
}

// "http://" or "https://" and then a host: not "//host" (scheme-relative), "https:host",
// "https:/host" or a backslash, which browsers read as a slash in web links.
const WEB_LINK = /^https?:\/\/[^/\\?#@\s][^\\]*$/i;

const DEFAULT_PORT: Readonly<Record<string, string>> = { "http:": ":80", "https:": ":443" };

/**
 * An http(s) link with a host, written out in full; nothing a browser would read otherwise.
 * No user part ("https://good.in@evil.example" opens evil.example), not even an escaped one,
 * and the host as written is the host the link opens: a reader of the text alone (a person,
 * the host's own parser) sees where it goes.
 */
export function isWebLink(url: string | null | undefined): boolean {
  if (!url || asBrowserReads(url) !== url || url.trim() !== url) return false;
  if (!WEB_LINK.test(url)) return false;
  const afterSlashes = url.slice(url.indexOf("//") + 2);
  const written = afterSlashes.slice(0, afterSlashes.search(/[/?#]|$/)).toLowerCase();
  if (written.includes("@") || written.includes("%")) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return false;
  if (parsed.host === "" || parsed.username !== "" || parsed.password !== "") return false;
  const port = DEFAULT_PORT[parsed.protocol];
  const host = port && written.endsWith(port) ? written.slice(0, -port.length) : written;
  return host === parsed.host;
}

/** The schemes a deeplink may have: the app's own, and the UPI payment links. */
export const DEEPLINK_SCHEMES: readonly string[] = ["kolv", "upi", "kolvpay"];

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** A deeplink of the app's own scheme or a payment scheme; nothing else. */
export function isAllowedDeeplink(url: string | null | undefined): boolean {
  if (!url || asBrowserReads(url) !== url || url.includes("\\")) return false;
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && DEEPLINK_SCHEMES.includes(scheme);
}

/** What a link is handed to the host for. */
export type HostLinkUse = "open_deeplink" | "open_web_url" | "download_file";

/** Whether `url` may be handed to the host for `use`. */
export function isAllowedHostLink(url: string | null | undefined, use: HostLinkUse): boolean {
  return use === "open_deeplink" ? isAllowedDeeplink(url) : isWebLink(url);
}
