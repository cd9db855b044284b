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

/** An http(s) link with a host, written out in full; nothing a browser would read otherwise. */
export function isWebLink(url: string | null | undefined): boolean {
  if (!url || asBrowserReads(url) !== url || url.trim() !== url) return false;
  if (!WEB_LINK.test(url)) return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === "http:" || parsed.protocol === "https:") && parsed.host !== "";
  } catch {
    return false;
  }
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
