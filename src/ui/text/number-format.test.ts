/*
 * Checks the locale number format by parsing a text and writing the result again, then by texts
 * and locales it must refuse, and last by a round trip over random amounts.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { KolvNumberFormat, NumberFormatError } from "./number-format";

describe("reading and writing numbers", () => {
  // Separators are skipped without checking their places, so 1,234,567 is accepted and regrouped
  // as 12,34,567.
  test.each([
    ["en_IN", 0, "1234567", "12,34,567"],
    ["en_IN", 2, "12,34,567.5", "12,34,567.50"],
    ["en_IN", 0, "12,34,567.5", "12,34,568"],
    ["en_IN", 0, "1,234,567", "12,34,567"],
    ["en_IN", 0, "-1500", "-1,500"],
    ["en_IN", 2, "0.005", "0.01"],
    ["en_IN", 0, "999", "999"],
    ["en_IN", 0, " 42 ", "42"],
    ["en_IN", 0, "1.5E3", "1,500"],
    ["en_US", 0, "1234567", "1,234,567"],
    ["de_DE", 2, "1.234,5", "1.234,50"],
    ["fr_FR", 0, "1 234", "1\u202f234"],
    ["en-IN", 0, "100000", "1,00,000"],
  ])("%s with %i digits: %s → %s", (locale, digits, text, expected) => {
    const format = KolvNumberFormat.of(locale, digits);
    expect(format.format(format.parse(text))).toBe(expected);
  });

  // A blank is no group separator in en_IN, a plus sign is read only inside an exponent, and "1e"
  // lacks exponent digits.
  test.each([["abc"], [""], ["12a"], ["1.2.3"], ["--1"], ["."], ["1 2"], ["+5"], ["1e"]])(
    "%j is not an en_IN number",
    (text) => {
      expect(() => KolvNumberFormat.of("en_IN", 0).parse(text)).toThrow(NumberFormatError);
    },
  );

  test.each([["xx"], ["!!"], ["zz_ZZ"]])("locale %j has no number format", (locale) => {
    expect(() => new KolvNumberFormat(locale, 0)).toThrow(NumberFormatError);
  });

  test("what it writes it reads back", () => {
    const format = KolvNumberFormat.of("en_IN", 2);
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (paise) => {
        // Dividing by 100 leaves at most two decimals, so writing two digits loses nothing.
        const value = paise / 100;
        expect(format.parse(format.format(value))).toBeCloseTo(value, 2);
      }),
    );
  });
});
