import type { CSSProperties } from "react";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { denton, gilroy, PAGE_COLOR, PAGE_FRAME, white } from "../../../ui/theme/dark-page";

// The dark page basics these views share with the other dark pages.
export { denton, gilroy, PAGE_COLOR, PAGE_FRAME, white };

export const CARD_COLOR = 0xff121212;
export const HAIRLINE = "1px solid rgba(255,255,255,0.1)";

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
