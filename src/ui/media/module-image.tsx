import type { CSSProperties, ReactNode } from "react";
import { assetFileUrl } from "../../assets/media-files";

/** Whether the module has its own file of that asset name ("assets/svg/x.svg"). */
export function hasModuleFile(path: string): boolean {
  return assetFileUrl(path) !== null;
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
  const src = assetFileUrl(path);
  if (src === null) return null;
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
  const src = assetFileUrl(path);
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
