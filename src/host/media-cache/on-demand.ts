import type { CachedFile, MediaCache } from "./media-cache";

// The cache's code loads with the first network file a screen asks for, so a first screen
// that shows none does not carry it; a view that draws from memory asks it once it is in.
let loaded: (() => MediaCache) | null = null;

/** Called by the cache's module as it loads. */
export function mediaCacheLoaded(get: () => MediaCache): void {
  loaded = get;
}

/** The shared file cache when its code is in, else null (nothing is in memory then). */
export function loadedMediaCache(): MediaCache | null {
  return loaded?.() ?? null;
}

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
