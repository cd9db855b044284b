/** Every backend request of the product carries this header map. */
export const VYX_HEADERS = Object.freeze({ "X-Vyx-version": "2" });

/** One path segment: an id holding "/", "?" or ".." cannot reach another path. */
export function pathSegment(id: string): string {
  const encoded = encodeURIComponent(id);
  return encoded === "." || encoded === ".." ? encoded.replaceAll(".", "%2E") : encoded;
}
