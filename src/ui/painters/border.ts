import type { CSSProperties } from "react";
import { type Color, colorToCss } from "../color/color";

export type BorderStyle = "solid" | "none";

/** One side of a border; width 0 with style solid is a hairline. */
export interface BorderSide {
  readonly color: Color;
  readonly width: number;
  readonly style: BorderStyle;
}

export interface Border {
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;
}

export const BorderSide = {
  none: { color: 0xff000000, width: 0, style: "none" } as BorderSide,

  of(color: Color, width = 1, style: BorderStyle = "solid"): BorderSide {
    return { color, width, style };
  },
};

export const Border = {
  all(side: BorderSide): Border {
    return { top: side, right: side, bottom: side, left: side };
  },

  /** Every side as given, the rest none. */
  only(sides: Partial<Border>): Border {
    const none = BorderSide.none;
    return {
      top: sides.top ?? none,
      right: sides.right ?? none,
      bottom: sides.bottom ?? none,
      left: sides.left ?? none,
    };
  },

  /** The border as CSS of a border-box element. */
  toCss(border: Border | null | undefined): CSSProperties {
    if (!border) return {};
    // Written once per render of every button: the screen's pixel ratio is read only for a
    // hairline, and a side the top shares (a border of one side all round) is not written again.
    const css = (s: BorderSide) => {
      if (s.style === "none") return "none";
      const ratio = () =>
        typeof window !== "undefined" && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
      return `${s.width === 0 ? 1 / ratio() : s.width}px solid ${colorToCss(s.color)}`;
    };
    const top = css(border.top);
    const side = (s: BorderSide) => (s === border.top ? top : css(s));
    return {
      boxSizing: "border-box",
      borderTop: top,
      borderRight: side(border.right),
      borderBottom: side(border.bottom),
      borderLeft: side(border.left),
    };
  },
};
