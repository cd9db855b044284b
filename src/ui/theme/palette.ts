import type { Color } from "../color/color";
import type { TextStyle } from "../text/text-style";

/**
 * The design-system palette. A name is the colour family, its shade and, after a second
 * underscore, an opacity in percent; no shade means shade 500 at full opacity.
 */
export const glintPalette = {
  glintBlack: 0xff0d0d0d,
  glintBlack_100: 0xff8a8a8a,
  glintBlack_200: 0xff3d3d3d,
  glintBlack_300_50: 0x80161616,
  glintBlack_500_10: 0x1a0d0d0d,
  glintBlack_500_30: 0x4d0d0d0d,
  glintBlack_500_50: 0x800d0d0d,
  glintBlack_500_70: 0xb30d0d0d,
  glintBlack_500_90: 0xe60d0d0d,
  glintWhite: 0xffffffff,
  glintWhite_200: 0xffe0e0e0,
  glintWhite_500_30: 0x4dffffff,
  glintWhite_500_50: 0x80ffffff,
  glintWhite_500_70: 0xb3ffffff,
  glintWhite_500_90: 0xe6ffffff,
  glintInfoBlue: 0xff144cc7,
  glintSuccessGreen_300: 0xff4fe3a3,
  glintSuccessGreen_500: 0xff06c270,
} as const satisfies Record<string, Color>;

export type GlintColorName = keyof typeof glintPalette;

export const glintColorNames = Object.keys(glintPalette) as GlintColorName[];

/** Each palette colour as a text-style modifier: a copy of the style in that colour. */
// Pure, so a chunk that never reads it (the first script, for the palette) leaves it out.
export const GlintColorsX = /* @__PURE__ */ Object.fromEntries(
  glintColorNames.map((name) => [
    name,
    (style: TextStyle): TextStyle => ({ ...style, color: glintPalette[name] }),
  ]),
) as { readonly [K in GlintColorName]: (style: TextStyle) => TextStyle };

/** The CSS custom property of a palette colour: glintBlack_500_10 is --glint-black-500-10. */
export function paletteVariable(name: GlintColorName): `--${string}` {
  const kebab = name.replace(/_/g, "-").replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  return `--${kebab}`;
}
