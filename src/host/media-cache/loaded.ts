import type { MediaCache } from "./media-cache";

// The cache's code loads with the first network file a screen asks for, so a first screen
// that shows none does not carry it; a view that draws from memory asks it once it is in.
// The cache tells this file as it loads, and the loading door reads it: neither imports back.
let loaded: (() => MediaCache) | null = null;

/** Called by the cache's module as it loads. */
export function mediaCacheLoaded(get: () => MediaCache): void {
  loaded = get;
}

/** The shared file cache when its code is in, else null (nothing is in memory then). */
export function loadedMediaCache(): MediaCache | null {
  return loaded?.() ?? null;
}
