import { KolvTextStyle, type TextStyle } from "../../../ui/text";
import { glintPalette } from "../../../ui/theme";

const WHITE = 0xffffffff;

export const gilroy = (
  fontSize: number,
  fontWeight: 400 | 500 | 600 | 700,
  letterSpacing: number,
  height: number,
  color: number,
) => KolvTextStyle({ fontSize, fontWeight, letterSpacing, height, color });

export const SheetStyles = {
  title: gilroy(20, 700, 0.2, 1.25, 0xff0d0d0d),
  body: gilroy(13, 500, 0.4, 1.5, glintPalette.glintBlack_500_50),
} as const;

/** The label of every interstitial button. */
export const ctaTitleStyle = gilroy(14, 700, 0.2, 1.25, WHITE);

/** The button's own label style, given as its attributes (the custom child keeps its own). */
export const ctaLabelStyle = (color: number): TextStyle =>
  KolvTextStyle({ fontSize: 13, fontWeight: 700, color });

/** The Element Timing name of an interstitial's first meaningful paint: its headline. */
export const INTERSTITIAL_PAINT_MARK = "interstitial";
