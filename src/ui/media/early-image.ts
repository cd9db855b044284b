import { type RefObject, useLayoutEffect } from "react";

/**
 * Reports an image that finished before its view was mounted: a tree rendered ahead of being
 * shown can have its image load, or fail, before the commit, and that event reaches no
 * handler. Read when the view is mounted or shown and when `src` changes; a finished image
 * without a width is a broken one (a vector image without a size of its own has a default).
 */
export function useEarlyImageResult(
  image: RefObject<HTMLImageElement | null>,
  src: string | null | undefined,
  loaded: () => void,
  failed: () => void,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once per mount and image
  useLayoutEffect(() => {
    const img = image.current;
    if (img?.complete && img.getAttribute("src")) (img.naturalWidth > 0 ? loaded : failed)();
  }, [src]);
}
