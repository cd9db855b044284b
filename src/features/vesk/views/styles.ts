import type { CSSProperties } from "react";
import { colorToCss } from "../../../ui/color/color";
import { KolvTextStyle, type KolvTextStyleOptions } from "../../../ui/text/text-style";

/** White (or black) at the given opacity, as a colour number. */
export const white = (opacity = 1): number =>
  (Math.round(opacity * 255) * 0x1000000 + 0xffffff) >>> 0;
export const black = (opacity = 1): number =>
  (Math.round(opacity * 255) * 0x1000000 + 0x0d0d0d) >>> 0;

export const PAGE_COLOR = 0xff0d0d0d;
export const SHEET_COLOR = 0xfffbfbfb;

/** A full page: a column over the page colour. */
export const PAGE_FRAME: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: colorToCss(PAGE_COLOR),
};

export const gilroy = (options: KolvTextStyleOptions) => KolvTextStyle(options);
export const denton = (options: KolvTextStyleOptions) =>
  KolvTextStyle({ fontFamily: "Denton", ...options });
