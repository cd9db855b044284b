/*
 * Builds four-sided insets and turns them into React padding, where plain numbers become pixels.
 */
import type { CSSProperties } from "react";
import type { Insets } from "../painters/dash-painters";

export type { Insets };

export const EdgeInsets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as Insets,
  all: (value: number): Insets => ({ left: value, top: value, right: value, bottom: value }),
  // The horizontal value comes first: (10, 4) gives 10 left and right, 4 top and bottom.
  symmetric: (horizontal: number, vertical: number): Insets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  // Sides left out become 0, so the result has all four.
  only: (sides: Partial<Insets>): Insets => ({
    left: sides.left ?? 0,
    top: sides.top ?? 0,
    right: sides.right ?? 0,
    bottom: sides.bottom ?? 0,
  }),
};

export function paddingCss(insets: Insets): CSSProperties {
  return {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
}
