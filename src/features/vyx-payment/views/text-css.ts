import type { CSSProperties } from "react";
import { type FontWeight, KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";

/** The style of a text of the given size, weight and colour, `extra` laid over it. */
export const textCss = (
  size: number,
  weight: FontWeight,
  color: string,
  extra: CSSProperties = {},
): CSSProperties => ({
  ...textStyleToCss(KolvTextStyle({ fontSize: size, fontWeight: weight })),
  color,
  ...extra,
});
