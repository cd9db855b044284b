/*
 * Draws its children on a coloured box with painted depth, all from a single colour, and holds no
 * state and handles no press.
 */
import type { CSSProperties, ReactNode } from "react";
import { type Color, colorToCss } from "../color/color";
import { ColorUtils } from "../color/color-utils";
import { GlintoCardPainter } from "../painters/glinto-surface-painters";
import { CustomPaint } from "../painters/paint-view";

export interface GlintoCardProps {
  children?: ReactNode;
  color: Color;
  style?: CSSProperties;
}

/** A box in its colour with 3 px right and bottom depth faces in shades of it. */
export function GlintoCard({ children, color, style }: GlintoCardProps): ReactNode {
  // Made anew on each render, so the depth shades follow a changed colour together with the
  // background below.
  const painter = new GlintoCardPainter(
    3,
    ColorUtils.getHorizontalShadow(color).toColor(),
    ColorUtils.getVerticalShadow(color).toColor(),
  );
  return (
    <CustomPaint painter={painter} style={style}>
      <div style={{ backgroundColor: colorToCss(color), height: "100%" }}>{children}</div>
    </CustomPaint>
  );
}
