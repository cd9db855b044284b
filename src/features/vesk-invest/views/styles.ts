import type { CSSProperties } from "react";
import { colorToCss } from "../../../ui/color/color";
import {
  KolvTextStyle,
  type KolvTextStyleOptions,
  type TextStyle,
  textStyleToCss,
} from "../../../ui/text/text-style";

export const PAGE_COLOR = 0xff0d0d0d;
export const SHEET_COLOR = 0xfffbfbfb;
export const SELECTED_GREEN = 0xff98ff87;

/** White (or the page's black) at the given opacity, as a colour number. */
export const white = (opacity = 1): number =>
  (Math.round(opacity * 255) * 0x1000000 + 0xffffff) >>> 0;
export const black = (opacity = 1): number =>
  (Math.round(opacity * 255) * 0x1000000 + 0x0d0d0d) >>> 0;

export const gilroy = (options: KolvTextStyleOptions): TextStyle => KolvTextStyle(options);
export const denton = (options: KolvTextStyleOptions): TextStyle =>
  KolvTextStyle({ fontFamily: "Denton", ...options });
export const css = (style: TextStyle): CSSProperties => textStyleToCss(style);

export const PAGE_FRAME: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: colorToCss(PAGE_COLOR),
  overflow: "hidden",
};

/** The fade of a chart into the page at both sides; `gap` is the clear middle's flex. */
export function sideFade(gap: number): { key: string; style: CSSProperties }[] {
  const page = colorToCss(PAGE_COLOR);
  return [
    {
      key: "left",
      style: { flex: 1, background: `linear-gradient(to right, ${page}, transparent)` },
    },
    { key: "middle", style: { flex: gap } },
    {
      key: "right",
      style: { flex: 1, background: `linear-gradient(to right, transparent, ${page})` },
    },
  ];
}
