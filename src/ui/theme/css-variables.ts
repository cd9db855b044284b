import { colorToCss } from "../color/color";
import { fontStack } from "./fonts/font-stack";
import { type KolvColorScheme, KolvTheme, type KolvThemeData } from "./kolv-theme";
import { glintColorNames, glintPalette, paletteVariable } from "./palette";

export type CssVariables = Record<`--${string}`, string>;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The CSS custom property of a colour-scheme entry: onPrimary is --kolv-color-on-primary. */
export function schemeVariable(key: Exclude<keyof KolvColorScheme, "brightness">): `--${string}` {
  return `--kolv-color-${kebab(key)}`;
}

/** The theme and the palette as CSS custom properties, for a view tree's root element. */
export function themeCssVariables(theme: KolvThemeData = KolvTheme.darkThemeData()): CssVariables {
  const variables: CssVariables = {
    "--kolv-brightness": theme.brightness,
    "--kolv-primary-color": colorToCss(theme.primaryColor),
    "--kolv-font-family": fontStack([theme.fontFamily]),
  };
  for (const [key, value] of Object.entries(theme.colorScheme)) {
    if (key === "brightness") continue;
    variables[schemeVariable(key as Exclude<keyof KolvColorScheme, "brightness">)] = colorToCss(
      value as number,
    );
  }
  for (const name of glintColorNames) {
    variables[paletteVariable(name)] = colorToCss(glintPalette[name]);
  }
  return variables;
}
