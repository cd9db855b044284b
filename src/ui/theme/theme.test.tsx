/*
 * Checks the theme from its data to the DOM: palette values and their modifiers, the dark theme's
 * scheme, the CSS variables made from both, and the provider that hands them to a subtree. Palette
 * tests run over glintColorNames, so a new colour is covered as soon as it joins the palette, and
 * its name must then agree with its value. The last group covers the Denton style and the contact
 * colours, with Math.random mocked to make the draws predictable.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { alphaOf, colorToCss } from "../color/color";
import { KolvTextStyle } from "../text/text-style";
import { GlintContactColors } from "./contact-colors";
import { themeCssVariables } from "./css-variables";
import { KolvTheme } from "./kolv-theme";
import { KolvThemeProvider, useKolvTheme } from "./kolv-theme-provider";
import { GlintColorsX, glintColorNames, glintPalette, paletteVariable } from "./palette";
import { DentonRegularDark } from "./text-styles";

/**
 * Sits just on the light side of the brightness threshold: each channel is 158, the luminance
 * about 0.342, and (0.342 + 0.05) squared is about 0.154, above 0.15. So text on it is black.
 */
const GREY = 0xff9e9e9e;

/**
 * Shows the secondary colour of whichever theme the context gives at this spot, in hex, so a test
 * can tell the outer theme from the nested one.
 */
function ThemeName({ label }: { label: string }) {
  return <span data-testid={label}>{useKolvTheme().colorScheme.secondary.toString(16)}</span>;
}

describe("GlintColorsX", () => {
  const style = KolvTextStyle({
    fontSize: 14,
    fontWeight: 600,
    letterSpacing: 0.5,
    height: 1.2,
    color: 0xff123456,
  });

  test.each(glintColorNames)("%s replaces only the colour", (name) => {
    const styled = GlintColorsX[name](style);
    expect(styled).toEqual({ ...style, color: glintPalette[name] });
    // The modifier must return a copy: the same style object serves every case, so a change in
    // place would leak into the next one.
    expect(style.color).toBe(0xff123456);
  });

  test.each(glintColorNames)("%s has the opacity and shade its name gives", (name) => {
    const [family = "", shade, percent] = name.split("_");
    // A name without a percent is opaque. Otherwise the percent is scaled to 255 and rounded: 10
    // gives 25.5, then 26, which is the 0x1a of glintBlack_500_10.
    const expectedAlpha = percent === undefined ? 0xff : Math.round((Number(percent) * 255) / 100);
    expect(alphaOf(glintPalette[name])).toBe(expectedAlpha);
    // Shade 500 is the family's own colour.
    if (shade === "500" && family in glintPalette) {
      const base = glintPalette[family as keyof typeof glintPalette];
      // Masks off the alpha byte and compares only red, green and blue. glintSuccessGreen_500
      // never gets here, because the palette has no plain glintSuccessGreen to compare with.
      expect(glintPalette[name] & 0xffffff).toBe(base & 0xffffff);
    }
  });

  test("white at 30% and 70% are the usual translucent whites", () => {
    expect(glintPalette.glintWhite_500_30).toBe(0x4dffffff);
    expect(glintPalette.glintWhite_500_70).toBe(0xb3ffffff);
  });

  test("every palette colour has its own CSS property", () => {
    const names = glintColorNames.map(paletteVariable);
    // Underscores and capitals both turn into hyphens, so two different names could end in one
    // property; the set would then be smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    expect(paletteVariable("glintBlack_500_10")).toBe("--glint-black-500-10");
    expect(paletteVariable("glintSuccessGreen_300")).toBe("--glint-success-green-300");
  });
});

describe("KolvTheme.darkThemeData", () => {
  test("is dark, Gilroy, with the module's primary colour and a black accent by default", () => {
    const theme = KolvTheme.darkThemeData();
    expect(theme).toMatchObject({ brightness: "dark", primaryColor: 0xff212426 });
    expect(theme.fontFamily).toBe("Gilroy");
    expect(theme.colorScheme).toMatchObject({
      brightness: "dark",
      primary: 0xff2196f3,
      secondary: 0xff000000,
      onSecondary: 0xffffffff,
    });
  });

  test.each([
    ["grey", GREY, 0xff000000],
    ["the primary colour", 0xff212426, 0xffffffff],
    ["a light colour", 0xffe0e0e0, 0xff000000],
  ])("a %s secondary colour is the scheme's secondary, with readable text on it", (_, c, on) => {
    // The text colour is derived from the secondary colour given, not fixed by the dark theme:
    // 0xff212426 gets white, the two lighter ones black.
    const { colorScheme } = KolvTheme.darkThemeData({ secondaryColor: c });
    expect(colorScheme.secondary).toBe(c);
    expect(colorScheme.onSecondary).toBe(on);
    expect(colorScheme.brightness).toBe("dark");
  });
});

describe("themeCssVariables", () => {
  test("carry the theme and the whole palette", () => {
    // Called without a theme, it must give the default dark one. The theme names only Gilroy,
    // while the variable carries the full fallback stack.
    const variables = themeCssVariables();
    expect(variables).toMatchObject({
      "--kolv-primary-color": "rgba(33, 36, 38, 1)",
      "--kolv-font-family": '"Gilroy", "KolvDevanagari", sans-serif',
      "--kolv-color-secondary": "rgba(0, 0, 0, 1)",
      "--glint-white-500-70": colorToCss(0xb3ffffff),
    });
    for (const name of glintColorNames) {
      expect(variables[paletteVariable(name)]).toBe(colorToCss(glintPalette[name]));
    }
  });

  test("follow the secondary colour", () => {
    const variables = themeCssVariables(KolvTheme.darkThemeData({ secondaryColor: GREY }));
    expect(variables["--kolv-color-secondary"]).toBe(colorToCss(GREY));
  });
});

describe("KolvThemeProvider", () => {
  test("sets the properties on its root and gives its subtree the theme; nested ones override", () => {
    const { container } = render(
      <KolvThemeProvider>
        <ThemeName label="outer" />
        <KolvThemeProvider theme={KolvTheme.darkThemeData({ secondaryColor: GREY })}>
          <ThemeName label="inner" />
        </KolvThemeProvider>
      </KolvThemeProvider>,
    );
    const outer = container.firstElementChild as HTMLElement;
    // The context provider adds no element of its own, so the span's parent is the root div of the
    // nested provider.
    const inner = screen.getByTestId("inner").parentElement as HTMLElement;
    expect(outer.style.getPropertyValue("--kolv-color-secondary")).toBe("rgba(0, 0, 0, 1)");
    expect(outer.style.getPropertyValue("--glint-black")).toBe(colorToCss(0xff0d0d0d));
    expect(outer.style.colorScheme).toBe("dark");
    expect(outer.style.fontFamily).toBe("var(--kolv-font-family)");
    expect(inner.style.getPropertyValue("--kolv-color-secondary")).toBe(colorToCss(GREY));
    expect(screen.getByTestId("outer").textContent).toBe("ff000000");
    expect(screen.getByTestId("inner").textContent).toBe(GREY.toString(16));
  });
});

describe("text styles and contact colours", () => {
  test("DentonRegularDark is Denton regular in white, spaced 0.12, 1.4 lines high", () => {
    expect(DentonRegularDark.withFontSize(20)).toEqual({
      fontFamily: "Denton",
      fontWeight: 400,
      color: 0xffffffff,
      fontSize: 20,
      letterSpacing: 0.12,
      height: 1.4,
    });
  });

  // The draws lie close to either side of one third and two thirds, where the colour changes, and
  // at both ends of the range; Math.random never reaches 1.
  test.each([
    [0, 0xff1fc87f],
    [0.33, 0xff1fc87f],
    [0.34, 0xfff29947],
    [0.66, 0xfff29947],
    [0.67, 0xfff05e4b],
    [0.9999, 0xfff05e4b],
  ])("a random draw of %d picks %s", (draw, color) => {
    vi.spyOn(Math, "random").mockReturnValue(draw);
    expect(GlintContactColors.randomColor).toBe(color);
  });

  test("each read draws again", () => {
    const random = vi.spyOn(Math, "random").mockReturnValueOnce(0.1).mockReturnValueOnce(0.9);
    expect([GlintContactColors.randomColor, GlintContactColors.randomColor]).toEqual([
      0xff1fc87f, 0xfff05e4b,
    ]);
    expect(random).toHaveBeenCalledTimes(2);
  });
});
