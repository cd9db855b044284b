import type { CSSProperties } from "react";
import type { TextStyle } from "../../../ui/text/text-style";
import { black, gilroy, PAGE_COLOR, PAGE_FRAME, white } from "../../../ui/theme/dark-page";

// The dark page basics these views share with the other dark pages.
export { black, gilroy, PAGE_COLOR, PAGE_FRAME, white };

export const GREEN = 0xff98ff87;

/** Small spaced capitals, the captions of sections and sheets. */
export const caption = (color: number): TextStyle =>
  gilroy({ fontSize: 10, fontWeight: 800, letterSpacing: 1.5, color });

export const SCROLL: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  overscrollBehavior: "none",
};
