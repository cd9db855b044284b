/*
 * Draws a vector file as a plain `img`, or, given a colour, as a div filled with it and masked by
 * the file; both keep within 100% of their container.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Alignment, Color } from "../color";
import { colorToCss } from "../color/color";
import { type MediaFit, maskOf, objectFitOf, positionOf, sizeOf } from "./layout";

export interface SvgImageProps {
  src: string;
  width?: number | null;
  height?: number | null;
  fit: MediaFit;
  alignment: Alignment;
  color?: Color | null;
}

/** A vector image shown from a URL; a tint draws it as a mask over the colour. */
export function SvgImage({ src, width, height, fit, alignment, color }: SvgImageProps): ReactNode {
  const box: CSSProperties = { ...sizeOf(width, height), maxWidth: "100%", maxHeight: "100%" };
  // A div takes no natural size from its mask, so a side left null or undefined is set to 100%:
  // with `width` 24 and no `height`, only the height fills the container.
  if (color != null) {
    return (
      <div
        data-svg-tint={colorToCss(color)}
        style={{
          ...box,
          ...(width == null ? { width: "100%" } : {}),
          ...(height == null ? { height: "100%" } : {}),
          background: colorToCss(color),
          ...maskOf(src, fit, alignment),
        }}
      />
    );
  }
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      style={{
        ...box,
        display: "block",
        objectFit: objectFitOf(fit),
        objectPosition: positionOf(alignment),
      }}
    />
  );
}
