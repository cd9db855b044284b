import { blueOf, type Color, greenOf, redOf } from "../color/color";

export type Brightness = "light" | "dark";

export interface KolvColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly error: Color;
  readonly onError: Color;
}

export interface KolvThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  /** The family of every text. */
  readonly fontFamily: string;
  readonly colorScheme: KolvColorScheme;
}

const BLACK: Color = 0xff000000;
const WHITE: Color = 0xffffffff;

/** The toolkit's default primary swatch (blue) and the error red. */
const primarySwatch = { 200: 0xff90caf9, 500: 0xff2196f3, 700: 0xff1976d2 } as const;
const ERROR_RED: Color = 0xffd32f2f;

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Whether text on `color` should be light: by its relative luminance. */
export function estimateBrightness(color: Color): Brightness {
  const luminance =
    0.2126 * linear(redOf(color)) +
    0.7152 * linear(greenOf(color)) +
    0.0722 * linear(blueOf(color));
  return (luminance + 0.05) ** 2 > 0.15 ? "light" : "dark";
}

const onColor = (color: Color): Color => (estimateBrightness(color) === "dark" ? WHITE : BLACK);

/** A light scheme from the default swatch with `accent` as its accent colour. */
function schemeFromSwatch(accent: Color): KolvColorScheme {
  return {
    brightness: "light",
    primary: primarySwatch[500],
    onPrimary: onColor(primarySwatch[500]),
    primaryContainer: primarySwatch[700],
    secondary: accent,
    onSecondary: onColor(accent),
    secondaryContainer: primarySwatch[700],
    surface: WHITE,
    onSurface: BLACK,
    background: primarySwatch[200],
    onBackground: onColor(primarySwatch[500]),
    error: ERROR_RED,
    onError: WHITE,
  };
}

export const KolvTheme = {
  /** The module's dark theme; sheets and dialogs may ask for another secondary colour. */
  darkThemeData({ secondaryColor = BLACK }: { secondaryColor?: Color } = {}): KolvThemeData {
    return {
      brightness: "dark",
      primaryColor: 0xff212426,
      fontFamily: "Gilroy",
      colorScheme: {
        ...schemeFromSwatch(secondaryColor),
        brightness: "dark",
        secondary: secondaryColor,
      },
    };
  },
};
