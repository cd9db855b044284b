import type { CSSProperties } from "react";
import { type TextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { black, denton, gilroy, PAGE_COLOR, PAGE_FRAME, white } from "../../../ui/theme/dark-page";

// The dark page basics these views share with the other dark pages.
export { black, denton, gilroy, PAGE_COLOR, PAGE_FRAME, white };

export const SHEET_COLOR = 0xfffbfbfb;
export const SELECTED_GREEN = 0xff98ff87;

export const css = (style: TextStyle): CSSProperties => textStyleToCss(style);
