import type { ReactNode } from "react";
import type { Color } from "../color/color";
import { ArrowPainter } from "../painters/arrow-painters";
import { CustomPaint } from "../painters/paint-view";

export interface GlintArrowProps {
  /** Absent: 0xFF0D0D0D for a dark arrow, white for a light one. */
  color?: Color | null;
  pointsRight?: boolean;
  dark?: boolean;
  width: number;
  height: number;
}

/** The design system's arrow glyph, painted over exactly its box. */
function GlintArrowView({
  color = null,
  pointsRight = true,
  dark = true,
  width,
  height,
}: GlintArrowProps): ReactNode {
  return (
    <CustomPaint
      painter={new ArrowPainter(pointsRight, dark, color)}
      size={{ width, height }}
      style={{ flex: "none" }}
    />
  );
}

/** The arrows in use: after CTA labels, as a back control, and the small light one. */
export const GlintArrow = Object.assign(GlintArrowView, {
  darkRight20: (color?: Color | null) => (
    <GlintArrowView dark pointsRight color={color} width={20} height={8} />
  ),
  lightRight20: (color?: Color | null) => (
    <GlintArrowView dark={false} pointsRight color={color} width={20} height={8} />
  ),
  darkLeft30: () => <GlintArrowView dark pointsRight={false} width={30} height={12} />,
  lightLeft30: () => <GlintArrowView dark={false} pointsRight={false} width={30} height={12} />,
  lightRight12: () => (
    <GlintArrowView dark={false} pointsRight color={0xe6ffffff} width={12} height={8} />
  ),
});
