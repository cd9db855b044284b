import type { CSSProperties } from "react";
import { colorToCss } from "../../../ui/color/color";
import { KolvTextStyle, type KolvTextStyleOptions } from "../../../ui/text/text-style";

/** White at the given opacity, as a colour number. */
export const white = (opacity = 1): number =>
  (Math.round(opacity * 255) * 0x1000000 + 0xffffff) >>> 0;

export const PAGE_COLOR = 0xff0d0d0d;
export const CARD_COLOR = 0xff121212;
export const HAIRLINE = "1px solid rgba(255,255,255,0.1)";

export const PAGE_FRAME: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: colorToCss(PAGE_COLOR),
  overflow: "hidden",
};

export const gilroy = (options: KolvTextStyleOptions) => KolvTextStyle(options);
export const denton = (options: KolvTextStyleOptions) =>
  KolvTextStyle({ fontFamily: "Denton", ...options });
/** The section labels: small, bold, widely spaced capitals. */
export const label = (opacity = 0.5) =>
  KolvTextStyle({ fontSize: 10, fontWeight: 700, letterSpacing: 2, color: white(opacity) });

/** A column that scrolls vertically, without the overscroll glow. */
export const SCROLL_COLUMN: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  overflowX: "hidden",
  overscrollBehavior: "none",
  scrollbarWidth: "none",
};
