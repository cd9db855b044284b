/** A colour as one unsigned 32-bit 0xAARRGGBB number. */
export type Color = number;

export const TRANSPARENT: Color = 0x00000000;

/**
 * Each channel keeps just its low 8 bits, so out-of-range input wraps instead of clamping: 256
 * becomes 0. The final `>>> 0` is needed because `0xff << 24` is negative in JavaScript; with it,
 * opaque black is 4278190080 and not -16777216.
 */
export function argb(alpha: number, red: number, green: number, blue: number): Color {
  return (
    (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0
  );
}

export const alphaOf = (color: Color): number => (color >>> 24) & 0xff;
export const redOf = (color: Color): number => (color >>> 16) & 0xff;
export const greenOf = (color: Color): number => (color >>> 8) & 0xff;
export const blueOf = (color: Color): number => color & 0xff;

/** The colour as a CSS rgba() value. */
export function colorToCss(color: Color): string {
  // Three decimals are enough to keep all 256 alpha bytes apart, since they lie about 0.004 from
  // each other; 0x80 gives 0.502.
  const alpha = Math.round((alphaOf(color) / 255) * 1000) / 1000;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${alpha})`;
}

/** A colour in hue (degrees), saturation, lightness and alpha, each but hue in 0..1. */
export class HSLColor {
  constructor(
    readonly alpha: number,
    readonly hue: number,
    readonly saturation: number,
    readonly lightness: number,
  ) {}

  static fromColor(color: Color): HSLColor {
    const red = redOf(color) / 255;
    const green = greenOf(color) / 255;
    const blue = blueOf(color) / 255;
    const max = Math.max(red, green, blue);
    const min = Math.min(red, green, blue);
    const delta = max - min;
    const lightness = (max + min) / 2;
    // Grey, black and white have no saturation; for black the ratio would be 0/0.
    const saturation =
      delta === 0 || lightness === 1
        ? 0
        : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * lightness - 1))));
    return new HSLColor(
      alphaOf(color) / 255,
      hueOf(red, green, blue, max, delta),
      saturation,
      lightness,
    );
  }

  withLightness(lightness: number): HSLColor {
    return new HSLColor(this.alpha, this.hue, this.saturation, lightness);
  }

  /**
   * Undoes fromColor: chroma is the spread between the strongest and weakest channel, and `match`
   * lifts all three to the wanted lightness. Opaque hue 120, saturation 1, lightness 0.25 gives
   * chroma 0.5, secondary 0 and match 0, so green is 127.5, rounded to 128: 0xff008000.
   */
  toColor(): Color {
    const chroma = (1 - Math.abs(2 * this.lightness - 1)) * this.saturation;
    const h = this.hue / 60;
    const secondary = chroma * (1 - Math.abs((h % 2) - 1));
    const match = this.lightness - chroma / 2;
    let r = 0;
    let g = 0;
    let b = 0;
    // Each 60 degree sector has its own strongest and second channel. Hue is not wrapped here; 360
    // lands in the last branch with secondary 0, which is the same red as hue 0.
    if (h < 1) [r, g] = [chroma, secondary];
    else if (h < 2) [r, g] = [secondary, chroma];
    else if (h < 3) [g, b] = [chroma, secondary];
    else if (h < 4) [g, b] = [secondary, chroma];
    else if (h < 5) [r, b] = [secondary, chroma];
    else [r, b] = [chroma, secondary];
    // Clamping has to come before argb, which would turn a 256 into 0.
    const channel = (v: number) => Math.min(255, Math.max(0, Math.round((v + match) * 255)));
    return argb(Math.round(this.alpha * 255), channel(r), channel(g), channel(b));
  }
}

function hueOf(red: number, green: number, blue: number, max: number, delta: number): number {
  if (delta === 0) return 0;
  let hue: number;
  // `%` keeps the sign of its left side, so the remainder is taken twice to land in 0 to 6.
  // Magenta has (0 - 1) / 1 = -1, which becomes 5 and so 300 degrees.
  if (max === red) hue = 60 * (((((green - blue) / delta) % 6) + 6) % 6);
  else if (max === green) hue = 60 * ((blue - red) / delta + 2);
  else hue = 60 * ((red - green) / delta + 4);
  return Number.isNaN(hue) ? 0 : hue;
}
