/*
 * Draws a picture in one of two ways: as an ordinary image when no colour is given, or as a box
 * filled with the colour and masked by the picture.
 */
import type { CSSProperties, ReactNode } from "react";
import { assetFileUrl } from "../../../assets/media-files";
import type { Color } from "../../../ui/color/color";
import { ModuleImage } from "../../../ui/media/module-image";
import { css } from "./look";

/** One of the module's own pictures; with a colour it is drawn as a tinted silhouette. */
export function ModuleSvg({
  path,
  width,
  height,
  color,
  style,
}: {
  path: string;
  width: number;
  height: number;
  color?: Color;
  style?: CSSProperties;
}): ReactNode {
  if (color === undefined) {
    return (
      <ModuleImage path={path} width={width} height={height} style={{ flex: "none", ...style }} />
    );
  }
  const src = assetFileUrl(path);
  // Without a URL there is nothing to mask with, and an unmasked span would show as a solid
  // rectangle of the colour.
  if (src === null) return null;
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: "block",
        flex: "none",
        width,
        height,
        backgroundColor: css(color),
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
