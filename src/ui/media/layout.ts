import type { CSSProperties } from "react";
import type { Alignment } from "../color";
import type { AnimationFit } from "../loaders";

/** How content fills its box. */
export type MediaFit = "contain" | "cover" | "fill" | "none" | "scaleDown";

export const CENTER: Alignment = { x: 0, y: 0 };

/** The CSS object-fit of a fit: the same word, but for scaling down. */
export function objectFitOf(fit: MediaFit): CSSProperties["objectFit"] {
  return fit === "scaleDown" ? "scale-down" : fit;
}

/** The alignment as a CSS position ("0% 100%" is bottom left). */
export function positionOf(alignment: Alignment): string {
  return `${(alignment.x + 1) * 50}% ${(alignment.y + 1) * 50}%`;
}

/** The fits the vector-animation player knows; the others draw as contain. */
export function animationFitOf(fit: MediaFit): AnimationFit {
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
    fit === "cover" ? "cover" : fit === "fill" ? "100% 100%" : fit === "none" ? "auto" : "contain";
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
