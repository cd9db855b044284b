import type { CSSProperties } from "react";
import { colorToCss } from "../../../ui/color/color";
import {
  KolvTextStyle,
  type KolvTextStyleOptions,
  type TextStyle,
} from "../../../ui/text/text-style";

export const PAGE_COLOR = 0xff0d0d0d;
export const GREEN = 0xff98ff87;

/** White (or the page's black) at the given opacity, as a colour number. */
export const white = (opacity = 1): number =>
  (Math.round(opacity * 255) * 0x1000000 + 0xffffff) >>> 0;
export const black = (opacity = 1): number =>
  (Math.round(opacity * 255) * 0x1000000 + 0x0d0d0d) >>> 0;

export const gilroy = (options: KolvTextStyleOptions): TextStyle => KolvTextStyle(options);

/** Small spaced capitals, the captions of sections and sheets. */
export const caption = (color: number): TextStyle =>
  gilroy({ fontSize: 10, fontWeight: 800, letterSpacing: 1.5, color });

export const PAGE_FRAME: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: colorToCss(PAGE_COLOR),
  overflow: "hidden",
};

export const SCROLL: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  overscrollBehavior: "none",
};
