const BLOCKED_SCHEMES = ["javascript:", "data:", "file:", "vbscript:"];

/**
 * The blocked scheme of a link ("javascript:", "data:", "file:", "vbscript:"), or null.
 * Read the way a browser would: leading control characters and blanks, and tabs and line
 * feeds anywhere, do not count, nor does letter case.
 */
export function blockedScheme(url: string | null | undefined): string | null {
  if (!url) return null;
  let start = 0;
  while (start < url.length && url.charCodeAt(start) <= 0x20) start++;
  const normalized = url
    .slice(start)
    .replace(/[\t\n\r]/g, "")
    .toLowerCase();
  return BLOCKED_SCHEMES.find((scheme) => normalized.startsWith(scheme)) ?? null;
}
