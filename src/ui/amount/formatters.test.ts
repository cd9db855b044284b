/*
 * Checks the two pieces that shape what an entry field shows: a formatter that regroups phone
 * digits, and a controller that pads a short text with placeholder characters. Both are driven
 * directly with plain values and no rendered field. The formatter is a function of the old and new
 * value, while the controller holds its text, so each of its tests builds a new one.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import type { TextEditingValue } from "../../common/ext/input-formatters";
import { toPlainText } from "../text/spans";
import {
  FixedLengthFillTextEditingController,
  fontFeatureSettings,
  TABULAR_FIGURES,
} from "./fixed-length-fill-controller";
import { NumberSpaceFormatter } from "./number-space-formatter";

/**
 * The caret goes to the end unless given, so an expected value without a caret also claims that
 * the formatter moved it there.
 */
const v = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
});

describe("NumberSpaceFormatter", () => {
  const f = new NumberSpaceFormatter();
  test.each([
    ["six digits get the space", v("12345"), v("123456"), v("12345 6")],
    ["five digits get none", v("1234"), v("12345", 2), v("12345")],
    ["ten digits in two groups", v("12345 6789"), v("1234567890"), v("12345 67890")],
    [
      "an eleventh digit after ten, space stripped",
      v("12345 67890", 3),
      v("12345678901"),
      v("12345 67890", 3),
    ],
    ["a paste keeps the last ten", v(""), v("919876543210", 0), v("98765 43210")],
    ["a deletion back to five", v("12345 6"), v("12345", 5), v("12345")],
    ["emptied", v("1"), v("", 0), v("")],
  ])("%s", (_, old, next, expected) => {
    // Text and selection are compared together: the refused eleventh digit must give back the old
    // value whole, caret 3 included.
    expect(f.formatEditUpdate(old, next)).toEqual(expected);
  });

  test("any digits come out as at most ten digits with one space after the fifth", () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{0,14}$/), (digits) => {
        const out = f.formatEditUpdate(v(""), v(digits)).text;
        // A string pattern replaces the first match only, so a second space would stay in the
        // result and fail the next check.
        const bare = out.replace(" ", "");
        expect(bare).toBe(digits.length >= 10 ? digits.slice(-10) : digits);
        expect(out.indexOf(" ")).toBe(bare.length > 5 ? 5 : -1);
      }),
    );
  });
});

describe("FixedLengthFillTextEditingController", () => {
  const style = { fontSize: 16, color: 0xffffffff };
  const fillStyle = { color: 0x66ffffff };
  const ifsc = () =>
    new FixedLengthFillTextEditingController({
      fixedLength: 11,
      fillText: (n) => "X".repeat(n),
      fillStyle,
    });

  test("starts empty and shows the whole placeholder", () => {
    const c = ifsc();
    expect(c.value).toEqual(v(""));
    expect(toPlainText([c.buildTextSpan(style)])).toBe("XXXXXXXXXXX");
  });

  test("five typed characters are followed by six placeholder ones in the fill style", () => {
    const c = ifsc();
    c.text = "KOLV0";
    const span = c.buildTextSpan(style);
    expect(span.children).toEqual([
      { kind: "text", text: "KOLV0", style, fontFeatures: TABULAR_FIGURES },
      { kind: "text", text: "XXXXXX", style: fillStyle },
    ]);
  });

  test.each(["KOLV0001234", "KOLV00012345"])("%s shows no placeholder", (text) => {
    const c = ifsc();
    c.text = text;
    expect(c.buildTextSpan(style).children).toHaveLength(1);
  });

  test("the figures ask for tabular lining digits", () => {
    expect(fontFeatureSettings(TABULAR_FIGURES)).toBe('"tnum" 1, "lnum" 1');
  });
});
