import type { CSSProperties } from "react";
import type { Alignment } from "../color";
import type { AnimationFit } from "../loaders";

/** How content fills its box; "fitWidth" spans its width, cut above and below when taller. */
export type MediaFit = "contain" | "cover" | "fill" | "none" | "scaleDown" | "fitWidth";

/** A width and a height. */
export interface Extent {
  readonly width: number;
  readonly height: number;
}

/**
 * The fit that draws `fit` in a box for content of the given size. Spanning the width is
 * containing content wider than the box and covering content taller; until both sizes are
 * known it covers.
 */
export function fitFor(
  fit: MediaFit,
  content: Extent | null,
  box: { width?: number | null; height?: number | null },
): Exclude<MediaFit, "fitWidth"> {
  if (fit !== "fitWidth") return fit;
  const { width, height } = box;
  if (!content || !(content.width > 0 && content.height > 0) || !width || !height) return "cover";
  return content.height / content.width > height / width ? "cover" : "contain";
}

export const CENTER: Alignment = { x: 0, y: 0 };

/** The CSS object-fit of a fit: the same word, but for scaling down (spanning: see `fitFor`). */
export function objectFitOf(fit: MediaFit): CSSProperties["objectFit"] {
  if (fit === "fitWidth") return "cover";
  return fit === "scaleDown" ? "scale-down" : fit;
}

/** The alignment as a CSS position ("0% 100%" is bottom left). */
export function positionOf(alignment: Alignment): string {
  return `${(alignment.x + 1) * 50}% ${(alignment.y + 1) * 50}%`;
}

/** The fits the vector-animation player knows; the others draw as contain. */
export function animationFitOf(fit: MediaFit): AnimationFit {
  if (fit === "fitWidth") return "cover";
  return fit === "cover" || fit === "fill" ? fit : "contain";
}

/** A box of the given size; an absent side is left to the content. */
export function sizeOf(width?: number | null, height?: number | null): CSSProperties {
  return {
    ...(width != null ? { width } : {}),
    ...(height != null ? { height } : {}),
  };
}

/** The box that draws nothing and takes no space. */
export const ZERO_BOX: CSSProperties = { width: 0, height: 0 };

/** The mask values that draw the picture at `url` as a tint, keeping its coverage. */
export function maskOf(url: string, fit: MediaFit, alignment: Alignment): CSSProperties {
  const size =
    fit === "cover"
      ? "cover"
      : fit === "fill"
        ? "100% 100%"
        : fit === "none"
          ? "auto"
          : fit === "fitWidth"
            ? "100% auto"
            : "contain";
  // Quotes and backslashes would end the CSS string early.
  const image = `url("${url.replace(/["\\\n]/g, (c) => encodeURIComponent(c))}")`;
  const position = positionOf(alignment);
  return {
    maskImage: image,
    maskSize: size,
    maskPosition: position,
    maskRepeat: "no-repeat",
    WebkitMaskImage: image,
    WebkitMaskSize: size,
    WebkitMaskPosition: position,
    WebkitMaskRepeat: "no-repeat",
  };
}
