/*
 * Gathers the text styles and colours that these pages share, passing on those of the dark theme
 * and adding a sheet colour and the page frame.
 */
import type { CSSProperties } from "react";
import { colorToCss } from "../../../ui/color/color";
import { PAGE_COLOR } from "../../../ui/theme/dark-page";

export { black, denton, gilroy, PAGE_COLOR, white } from "../../../ui/theme/dark-page";

export const SHEET_COLOR = 0xfffbfbfb;

/** A full page: a column over the page colour. */
export const PAGE_FRAME: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: colorToCss(PAGE_COLOR),
};
