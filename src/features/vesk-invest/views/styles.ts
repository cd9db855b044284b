import type { CSSProperties } from "react";
import { colorToCss } from "../../../ui/color/color";
import { type TextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { black, denton, gilroy, PAGE_COLOR, PAGE_FRAME, white } from "../../../ui/theme/dark-page";

// The dark page basics these views share with the other dark pages.
export { black, denton, gilroy, PAGE_COLOR, PAGE_FRAME, white };

export const SHEET_COLOR = 0xfffbfbfb;
export const SELECTED_GREEN = 0xff98ff87;

export const css = (style: TextStyle): CSSProperties => textStyleToCss(style);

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
