import { type CSSProperties, type ReactNode, useSyncExternalStore } from "react";
import { knownAssetFileUrl, whenAssetFileKnown } from "../../assets/first-screen-media";

/**
 * The URL of one of the module's own files for a view: undefined until it can be told (the
 * table of every file loads on first need), then the URL, or null for a name it has no file of.
 */
export function useModuleFileUrl(path: string): string | null | undefined {
  return useSyncExternalStore(
    (changed) => whenAssetFileKnown(path, changed),
    () => knownAssetFileUrl(path),
  );
}

/** One of the module's own pictures, drawn as it is; nothing for a name it has no file of. */
export function ModuleImage({
  path,
  width,
  height,
  style,
}: {
  path: string;
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
}): ReactNode {
  const src = useModuleFileUrl(path);
  if (src === null || src === undefined) return null;
  return (
    <img src={src} alt="" draggable={false} style={{ display: "block", width, height, ...style }} />
  );
}

const preCached = new Map<string, HTMLImageElement>();

/**
 * Loads and decodes one of the module's own pictures ahead of the screen that shows it, and
 * keeps it, so that screen draws it in its first frame. Never fails.
 */
export function preCacheModuleImage(path: string): void {
  const src = knownAssetFileUrl(path);
  if (src === undefined) {
    whenAssetFileKnown(path, () => preCacheModuleImage(path));
    return;
  }
  if (src === null || preCached.has(path) || typeof Image === "undefined") return;
  const image = new Image();
  image.src = src;
  preCached.set(path, image);
  image.decode?.().catch(() => {
    // The view then loads it itself.
  });
}

/** The pictures loaded ahead so far, by asset path. */
export function preCachedModuleImages(): ReadonlySet<string> {
  return new Set(preCached.keys());
}
