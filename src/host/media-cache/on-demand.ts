import { loadedMediaCache } from "./loaded";
import type { CachedFile, MediaCache } from "./media-cache";

export { loadedMediaCache };

/** The shared file cache, its code loaded on first use. */
export async function loadMediaCache(): Promise<MediaCache> {
  const { mediaCache } = await import("./media-cache");
  return mediaCache();
}

/**
 * The cache's `getSingleFile` with its code loaded on first use: with the code in, the request
 * is made at once, so it joins a download already under way.
 */
export function singleFile(url: string): Promise<CachedFile> {
  const cache = loadedMediaCache();
  return cache ? cache.getSingleFile(url) : loadMediaCache().then((c) => c.getSingleFile(url));
}

/** `getFileFromCache` with the cache's code loaded on first use: null on any failure. */
export async function fileFromCache(url: string): Promise<CachedFile | null> {
  try {
    const { getFileFromCache } = await import("./media-cache");
    return await getFileFromCache(url);
  } catch {
    return null;
  }
}
