import type { CSSProperties } from "react";
import { colorToCss } from "../color/color";
import { KolvTextStyle, type KolvTextStyleOptions, type TextStyle } from "../text/text-style";

/** The near-black of the dark full-screen pages (the savings, passbook and card pages). */
export const PAGE_COLOR = 0xff0d0d0d;

/** White (or the page's black) at the given opacity, as a colour number. */
export const white = (opacity = 1): number =>
  (Math.round(opacity * 255) * 0x1000000 + 0xffffff) >>> 0;
export const black = (opacity = 1): number =>
  (Math.round(opacity * 255) * 0x1000000 + 0x0d0d0d) >>> 0;

export const gilroy = (options: KolvTextStyleOptions): TextStyle => KolvTextStyle(options);
export const denton = (options: KolvTextStyleOptions): TextStyle =>
  KolvTextStyle({ fontFamily: "Denton", ...options });

/** A dark page over the whole route: a column that clips what leaves it. */
export const PAGE_FRAME: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: colorToCss(PAGE_COLOR),
  overflow: "hidden",
};
