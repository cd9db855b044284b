import type { CSSProperties } from "react";
import { type Color, colorToCss } from "../color/color";
import { fontStack } from "../theme/fonts/font-stack";

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextDecoration = "none" | "underline" | "overline" | "lineThrough";
export type TextDecorationStyle = "solid" | "double" | "dotted" | "dashed" | "wavy";

export interface Shadow {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
}

/**
 * A text style; every field is optional and an absent one is taken from the surroundings.
 * Sizes are logical pixels; `height` is a multiple of the font size; `decorationThickness`
 * a multiple of the font's own line thickness. `stroke` outlines the glyphs instead of
 * filling them.
 */
export interface TextStyle {
  readonly color?: Color;
  readonly backgroundColor?: Color;
  readonly decoration?: TextDecoration;
  readonly decorationColor?: Color;
  readonly decorationStyle?: TextDecorationStyle;
  readonly decorationThickness?: number;
  readonly fontFamily?: string;
  readonly fontFamilyFallback?: readonly string[];
  readonly fontSize?: number;
  readonly fontStyle?: "normal" | "italic";
  readonly fontWeight?: FontWeight;
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly shadows?: readonly Shadow[];
  readonly stroke?: { readonly color: Color; readonly width: number };
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** `over` laid on `base`: each field `over` sets replaces the base's. */
export function mergeTextStyle(
  base: TextStyle | undefined,
  over: TextStyle | undefined,
): TextStyle {
  if (!over) return base ?? {};
  if (!base) return over;
  // Built field by field on a fresh object: adding to a spread copy is many times slower.
  const merged: Record<string, unknown> = {};
  for (const key in base) {
    const value = base[key as keyof TextStyle];
    if (value !== undefined) merged[key] = value;
  }
  for (const key in over) {
    const value = over[key as keyof TextStyle];
    if (value !== undefined) merged[key] = value;
  }
  return merged as TextStyle;
}

export interface KolvTextStyleOptions {
  color?: Color;
  decoration?: TextDecoration;
  decorationColor?: Color;
  decorationStyle?: TextDecorationStyle;
  decorationThickness?: number;
  fontFamily?: string;
  fontFamilyFallback?: readonly string[];
  fontSize?: number;
  fontStyle?: "normal" | "italic";
  fontWeight?: FontWeight;
  height?: number;
  letterSpacing?: number;
  shadows?: readonly Shadow[];
}

/** The app's text style: Gilroy with Roboto behind it unless another family is given. */
export function KolvTextStyle(options: KolvTextStyleOptions = {}): TextStyle {
  const style: Writable<TextStyle> = {};
  for (const key in options) {
    const value = options[key as keyof KolvTextStyleOptions];
    if (value !== undefined) (style as Record<string, unknown>)[key] = value;
  }
  style.fontFamily ??= "Gilroy";
  style.fontFamilyFallback ??= ["Roboto"];
  return style;
}

const CSS_DECORATION: Record<TextDecoration, string> = {
  none: "none",
  underline: "underline",
  overline: "overline",
  lineThrough: "line-through",
};

/** The style as inline CSS; fields the style leaves out stay out, so CSS inherits them. */
export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = colorToCss(style.color);
  if (style.backgroundColor !== undefined) css.backgroundColor = colorToCss(style.backgroundColor);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.decoration !== undefined) css.textDecorationLine = CSS_DECORATION[style.decoration];
  if (style.decorationColor !== undefined) {
    css.textDecorationColor = colorToCss(style.decorationColor);
  }
  if (style.decorationStyle !== undefined) css.textDecorationStyle = style.decorationStyle;
  if (style.decorationThickness !== undefined) {
    // The font's own line is about a fourteenth of its size.
    css.textDecorationThickness = `${style.decorationThickness / 14}em`;
  }
  if (style.fontFamily !== undefined || style.fontFamilyFallback !== undefined) {
    const families = [
      ...(style.fontFamily !== undefined ? [style.fontFamily] : []),
      ...(style.fontFamilyFallback ?? []),
    ];
    if (families.length > 0) css.fontFamily = fontStack(families);
  }
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.shadows !== undefined) {
    css.textShadow =
      style.shadows.length === 0
        ? "none"
        : style.shadows
            .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${colorToCss(s.color)}`)
            .join(", ");
  }
  if (style.stroke !== undefined) {
    css.color = "transparent";
    css.WebkitTextStroke = `${style.stroke.width}px ${colorToCss(style.stroke.color)}`;
  }
  return css;
}
