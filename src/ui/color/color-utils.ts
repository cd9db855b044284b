import { type Color, HSLColor } from "./color";

/** The value of a hex digit's code, or -1. */
function hexDigit(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

/** Shifts lightness down by `darker` from 0.3 up, else up by `lighter`. */
function shade(color: Color, darker: number, lighter: number): HSLColor {
  const hsl = HSLColor.fromColor(color);
  const l = hsl.lightness;
  return hsl.withLightness(l >= 0.3 ? l - darker : l + lighter);
}

export const ColorUtils = {
  /** "#"? then RGB, ARGB, RRGGBB or AARRGGBB; anything else gives null. */
  hexToColor(text: string | null | undefined): Color | null {
    if (!text) return null;
    const start = text.charCodeAt(0) === 0x23 ? 1 : 0;
    const count = text.length - start;
    if (count !== 3 && count !== 4 && count !== 6 && count !== 8) return null;
    let value = 0;
    for (let i = start; i < text.length; i++) {
      const digit = hexDigit(text.charCodeAt(i));
      if (digit < 0) return null;
      // One digit per channel stands for that digit twice.
      value = count <= 4 ? value * 256 + digit * 17 : value * 16 + digit;
    }
    // Without alpha digits the colour is opaque.
    return (count === 3 || count === 6 ? value + 0xff000000 : value) >>> 0;
  },

  /** All eight lower-case digits, so the text reads back as the same colour. */
  colorToHex(color: Color | null | undefined): string | null {
    if (color === null || color === undefined) return null;
    return (color >>> 0).toString(16).padStart(8, "0");
  },

  /** Shade of the bottom and top depth faces. */
  getVerticalShadow(color: Color): HSLColor {
    return shade(color, 0.2, 0.1);
  },

  /** Shade of the right and left depth faces. */
  getHorizontalShadow(color: Color): HSLColor {
    return shade(color, 0.1, 0.2);
  },
};

export function hexCode(color: Color): string {
  return ColorUtils.colorToHex(color)!;
}
