import { QueryDecodeError, queryPartKey } from "../../../../common/query-string";

/** The part's key, or null when its escapes are no UTF-8 (such a key matches no name). */
function keyOf(part: string): string | null {
  try {
    return queryPartKey(part);
  } catch (error) {
    if (error instanceof QueryDecodeError) return null;
    throw error;
  }
}

/**
 * Sets query parameters on a link: one already there keeps its place and takes the new
 * value; new ones follow the link's own, in the order given. The link's other parts stay as
 * written, and a fragment stays at the end.
 */
export function withQueryParameters(
  link: string,
  params: readonly (readonly [string, string])[],
): string {
  const hashAt = link.indexOf("#");
  const fragment = hashAt >= 0 ? link.slice(hashAt) : "";
  const beforeFragment = hashAt >= 0 ? link.slice(0, hashAt) : link;
  const queryAt = beforeFragment.indexOf("?");
  const base = queryAt >= 0 ? beforeFragment.slice(0, queryAt) : beforeFragment;
  const query = queryAt >= 0 ? beforeFragment.slice(queryAt + 1) : "";
  const pairs = query.split("&").filter((part) => part !== "");
  for (const [name, value] of params) {
    const encoded = `${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
    const at = pairs.findIndex((part) => keyOf(part) === name);
    if (at >= 0) pairs[at] = encoded;
    else pairs.push(encoded);
  }
  return `${base}${pairs.length > 0 ? `?${pairs.join("&")}` : ""}${fragment}`;
}

export interface DetailsButton {
  readonly action: string;
  readonly weblink: string;
}

/**
 * The processing screen's "view_details" opens the details page as a web link, told how much
 * of the expected time is left and how often the status is asked, when both are known.
 */
export function detailsLinkFor(
  weblink: string,
  remainingMs: number | null,
  pollingIntervalMs: number | null,
): string {
  if (pollingIntervalMs === null || remainingMs === null || weblink === "") return weblink;
  return withQueryParameters(weblink, [
    ["remainingTime", String(remainingMs)],
    ["pollingInterval", String(pollingIntervalMs)],
  ]);
}
