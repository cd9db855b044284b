import type { KolvTextStyleOptions } from "../text/text-style";

/** A Gilroy look: size, weight, colour, then letter spacing and line height when set. */
export function look(
  fontSize: number,
  fontWeight: KolvTextStyleOptions["fontWeight"],
  color: number,
  letterSpacing = 0,
  height: number | null = null,
): KolvTextStyleOptions {
  return {
    fontSize,
    fontWeight,
    color,
    ...(letterSpacing ? { letterSpacing } : null),
    ...(height === null ? null : { height }),
  };
}
