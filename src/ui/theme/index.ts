export { GlintContactColors } from "./contact-colors";
export { type CssVariables, schemeVariable, themeCssVariables } from "./css-variables";
export {
  type Brightness,
  estimateBrightness,
  type KolvColorScheme,
  KolvTheme,
  type KolvThemeData,
} from "./kolv-theme";
export {
  KolvThemeProvider,
  type KolvThemeProviderProps,
  useKolvTheme,
} from "./kolv-theme-provider";
export {
  type GlintColorName,
  GlintColorsX,
  glintColorNames,
  glintPalette,
  paletteVariable,
} from "./palette";
export { DentonRegularDark } from "./text-styles";
