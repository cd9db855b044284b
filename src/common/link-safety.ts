const BLOCKED_SCHEMES = ["javascript:", "data:", "file:", "vbscript:"] as const;

/**
 * The scheme of `url` when it is one the module never hands on ("javascript:", "data:",
 * "file:", "vbscript:"), else null. Read as a browser reads it: letter case, leading blanks
 * and control characters, and tabs and line breaks anywhere do not hide the scheme.
 */
export function blockedLinkScheme(url: string | null | undefined): string | null {
  if (!url) return null;
  let start = 0;
  while (start < url.length && url.charCodeAt(start) <= 0x20) start++;
  const head = url
    .slice(start)
    .replace(/[\t\n\r]/g, "")
    .toLowerCase();
  return BLOCKED_SCHEMES.find((scheme) => head.startsWith(scheme)) ?? null;
}

export function isBlockedLinkScheme(url: string | null | undefined): boolean {
  return blockedLinkScheme(url) !== null;
}
