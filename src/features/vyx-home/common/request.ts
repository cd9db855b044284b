/** Every backend request of the product carries this header map. */
export const VYX_HEADERS = Object.freeze({ "X-Vyx-version": "2" });

/** A reply text's JSON, wrapped; null for no text or text that is not JSON. */
export function parseReply(text: string | null): { readonly json: unknown } | null {
  if (text === null || text.trim() === "") return null;
  try {
    return { json: JSON.parse(text) };
  } catch {
    return null;
  }
}

/** One path segment: an id holding "/", "?" or ".." cannot reach another path. */
export function pathSegment(id: string): string {
  const encoded = encodeURIComponent(id);
  return encoded === "." || encoded === ".." ? encoded.replaceAll(".", "%2E") : encoded;
}
