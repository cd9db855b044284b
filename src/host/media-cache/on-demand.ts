import type { CachedFile, MediaCache } from "./media-cache";

export { loadedMediaCache } from "./loaded";

/** The shared file cache, its code loaded on first use. */
export async function loadMediaCache(): Promise<MediaCache> {
  const { mediaCache } = await import("./media-cache");
  return mediaCache();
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
