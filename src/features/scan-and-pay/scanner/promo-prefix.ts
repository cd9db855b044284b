import { safe } from "../../../common/safe";

function parsed(text: string): URL | null {
  return safe(() => new URL(text.trim()));
}

/**
 * Whether `text` is a link under `prefix`: the same scheme and host (port included), and a
 * path inside the prefix's path. A plain starts-with would let "https://kolv.app.link.evil.com"
 * pass for "https://kolv.app.link".
 */
export function matchesPromoPrefix(text: string, prefix: string): boolean {
  const base = parsed(prefix);
  const link = parsed(text);
  if (base === null || link === null || base.host === "") return false;
  if (link.protocol !== base.protocol || link.host !== base.host) return false;
  const basePath = base.pathname.replace(/\/+$/, "");
  return link.pathname === basePath || link.pathname.startsWith(`${basePath}/`);
}
