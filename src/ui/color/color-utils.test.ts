/*
 * Checks the conversions between colour numbers, hex text, HSL and CSS. Fixed tables show the
 * accepted and refused forms, while property tests compare the parser with a regular-expression
 * model and run round trips over generated colours. The shade tests pin the lightness threshold
 * and the shifts on either side of it.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { argb, colorToCss, HSLColor } from "./color";
import { ColorUtils, hexCode } from "./color-utils";

describe("hexToColor", () => {
  // Short forms double each digit: "8abc" becomes 88 aa bb cc. Forms without alpha digits, such as
  // "abc" and "12ab34", are opaque.
  test.each([
    ["abc", 0xffaabbcc],
    ["#abc", 0xffaabbcc],
    ["ABC", 0xffaabbcc],
    ["8abc", 0x88aabbcc],
    ["#8abc", 0x88aabbcc],
    ["12ab34", 0xff12ab34],
    ["#12AB34", 0xff12ab34],
    ["80ff0000", 0x80ff0000],
    ["#00000000", 0x00000000],
    ["#FFFFFFFF", 0xffffffff],
  ])("%s reads as %i", (text, color) => {
    expect(ColorUtils.hexToColor(text)).toBe(color);
  });

  // Some of these pass the length check and fail only on a digit: "abc\n", "abc#" and "##abc" each
  // leave four characters to read.
  test.each([
    ["two digits", "ab"],
    ["five digits", "abcde"],
    ["seven digits", "#abcdef0"],
    ["nine digits", "abcdef012"],
    ["a non-hex digit", "#abg"],
    ["two hash signs", "##abc"],
    ["a hash at the end", "abc#"],
    ["blanks around", " abc "],
    ["a trailing line feed", "abc\n"],
    ["a 0x prefix", "0xffaabbcc"],
    ["only a hash", "#"],
    ["empty text", ""],
    ["no text", null],
    ["undefined", undefined],
  ])("%s gives no colour", (_, text) => {
    expect(ColorUtils.hexToColor(text)).toBeNull();
  });
});

test("any text reads as the pattern and padding rules say", () => {
  const pattern = /^#?(([0-9a-fA-F]{3}){1,2}|([0-9a-fA-F]{4}){1,2})$/;
  // The order of the padding steps matters: "abc" becomes "Fabc" and is then doubled to
  // "FFaabbcc". Doubling before the three-digit step would leave that text four digits long.
  const reference = (text: string) => {
    if (!pattern.test(text)) return null;
    let digits = text.replace(/^#/, "");
    if (digits.length === 3) digits = `F${digits}`;
    if (digits.length === 6) digits = `FF${digits}`;
    if (digits.length === 4) digits = digits.replace(/./g, "$&$&");
    return Number.parseInt(digits, 16);
  };
  // The alphabet mixes hex digits with near misses such as "g", "x" and a blank. Ten characters go
  // one past the longest valid text, a hash and eight digits.
  const text = fc
    .array(fc.constantFrom(..."#0123456789abcdefABCDEFgG xX"), { maxLength: 10 })
    .map((chars) => chars.join(""));
  fc.assert(
    fc.property(text, (t) => {
      expect(ColorUtils.hexToColor(t)).toBe(reference(t));
    }),
    { numRuns: 5000 },
  );
});

describe("colorToHex", () => {
  // Leading zeros must stay: 0x0000ff00 written as "ff00" would read back as a four-digit short
  // form, a different colour.
  test.each([
    [0xffff0000, "ffff0000"],
    [0x00000000, "00000000"],
    [0x0000ff00, "0000ff00"],
    [0xff0d0d0d, "ff0d0d0d"],
  ])("%i is written as %s", (color, text) => {
    expect(ColorUtils.colorToHex(color)).toBe(text);
    expect(hexCode(color)).toBe(text);
  });

  test("no colour gives no text", () => {
    expect(ColorUtils.colorToHex(null)).toBeNull();
    expect(ColorUtils.colorToHex(undefined)).toBeNull();
  });

  test("every colour survives a write and a read", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffffff }), (color) => {
        expect(ColorUtils.hexToColor(ColorUtils.colorToHex(color))).toBe(color);
        expect(ColorUtils.hexToColor(`#${ColorUtils.colorToHex(color)}`)).toBe(color);
      }),
    );
  });
});

describe("depth shades", () => {
  // Lightness from 0.3 up is lowered, below that it is raised. Grey 77 is 77 / 255 = 0.302 and
  // drops to 0.102 and 0.202; grey 76 is 0.298 and rises to 0.398 and 0.498.
  test.each([
    ["mid grey", 0xff808080, 0.3, 0.4],
    ["black", 0xff000000, 0.1, 0.2],
    ["white", 0xffffffff, 0.8, 0.9],
    ["just at 0.3", argb(255, 77, 77, 77), 0.1, 0.2],
    ["just below 0.3", argb(255, 76, 76, 76), 0.398, 0.498],
  ])("%s: vertical %d, horizontal %d", (_, color, vertical, horizontal) => {
    expect(ColorUtils.getVerticalShadow(color).lightness).toBeCloseTo(vertical, 2);
    expect(ColorUtils.getHorizontalShadow(color).lightness).toBeCloseTo(horizontal, 2);
  });

  test("shades keep hue, saturation and opacity", () => {
    // Half-transparent on purpose, so a shade that lost the alpha would fail.
    const teal = 0x8033aa99;
    const before = HSLColor.fromColor(teal);
    for (const shade of [
      ColorUtils.getVerticalShadow(teal),
      ColorUtils.getHorizontalShadow(teal),
    ]) {
      expect(shade.hue).toBeCloseTo(before.hue, 6);
      expect(shade.saturation).toBeCloseTo(before.saturation, 6);
      expect(shade.alpha).toBeCloseTo(before.alpha, 6);
    }
  });

  test("black shades stay grey", () => {
    // Lightness 0 rises by 0.1, and 0.1 * 255 = 25.5 rounds to 26, which is 0x1a.
    expect(ColorUtils.getVerticalShadow(0xff000000).toColor()).toBe(0xff1a1a1a);
    expect(ColorUtils.getHorizontalShadow(0xff000000).toColor()).toBe(0xff333333);
  });

  test("a shade turned back into a colour darkens each channel alike for a pure hue", () => {
    // red at L 0.5 down to 0.3: rgb(153, 0, 0)
    expect(ColorUtils.getVerticalShadow(0xffff0000).toColor()).toBe(0xff990000);
  });
});

describe("HSL round trip", () => {
  test("every opaque colour comes back from its HSL form", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), (rgb) => {
        // The bitwise OR yields a signed 32-bit number, negative with the top bit set; the shift
        // by zero makes it unsigned again to match the colour.
        const color = (0xff000000 | rgb) >>> 0;
        expect(HSLColor.fromColor(color).toColor()).toBe(color);
      }),
    );
  });
});

test("colours become CSS rgba with alpha in 0..1", () => {
  expect(colorToCss(0xffff0000)).toBe("rgba(255, 0, 0, 1)");
  // 0x80 is 128, and 128 / 255 is written with three decimals as 0.502.
  expect(colorToCss(0x80112233)).toBe("rgba(17, 34, 51, 0.502)");
  expect(colorToCss(0x00000000)).toBe("rgba(0, 0, 0, 0)");
});
