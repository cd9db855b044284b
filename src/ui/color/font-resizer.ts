import type { TextStyle } from "../text/text-style";

/** Font scaling for a box designed `designWidth` wide that is `actualWidth` wide. */
export class FontScaler {
  constructor(
    readonly designWidth: number,
    readonly actualWidth: number,
  ) {}

  scaled(size: number): number {
    return (size * this.actualWidth) / this.designWidth;
  }
}

export const FontResizer = {
  scale(style: TextStyle, scaler: FontScaler): TextStyle {
    if (style.fontSize === undefined) return style;
    return { ...style, fontSize: scaler.scaled(style.fontSize) };
  },

  /** Only ever shrinks the font. */
  adj(style: TextStyle, scaler: FontScaler): TextStyle {
    if (style.fontSize === undefined) return style;
    return { ...style, fontSize: Math.min(style.fontSize, scaler.scaled(style.fontSize)) };
  },
};
