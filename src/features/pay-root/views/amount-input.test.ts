/*
 * Pins down how the amount field shows, filters and checks money. Tables of inputs and expected
 * results cover grouping, suggested and saved amounts and the bounds, and a property test looks
 * for numbers whose digits the formatting would change. The bounds are written as strings and go
 * through `Validations.fromJson`, so the checks start from JSON-shaped rules.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Validations } from "../models";
import {
  draftAmount,
  filterAmount,
  presetAmount,
  processInput,
  toPaise,
  validateForm,
} from "./amount-input";

/**
 * `range` is `unknown` so that a case can give just the bound it is about.
 */
const rules = (range: unknown, required = false) =>
  Validations.fromJson({
    required: required ? { error: { message: "enter an amount" } } : null,
    range,
  });

describe("the amount field", () => {
  // "1,00,0000" first loses its commas, then 1000000 keeps its last three digits and pairs the
  // rest: 10,00,000. Extra decimals are cut, not rounded. The 18-digit row guards against grouping
  // through a float, which would end it in 680 instead of 678.
  it.each([
    ["123456", "1,23,456"],
    ["1234.567", "1,234.56"],
    ["12.", "12."],
    ["", ""],
    ["  ", ""],
    ["1,00,0000", "10,00,000"],
    ["1234567.89", "12,34,567.89"],
    ["007", "7"],
    ["000", "0"],
    ["123456789012345678", "1,23,45,67,89,01,23,45,678"],
  ])("shows %s as %s", (typed, shown) => {
    expect(processInput(typed)).toBe(shown);
  });

  // "1.234" survives whole because the pattern matches twice, "1.23" and then "4", and the runs
  // are joined. The cut to two decimals is `processInput`'s work.
  it.each([
    [".", ""],
    ["abc", ""],
    ["12a", "12"],
    ["1.234", "1.234"],
    ["₹1,234", "1,234"],
  ])("keeps of %s only %s", (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });

  // "1000" stays without a comma because its value equals what the field would keep; only a text
  // whose value changes is replaced by the formatted one.
  it.each([
    ["1000", "1000"],
    ["1,000", "1,000"],
    ["2500.50", "2500.50"],
    // Not amounts as they came: what the field keeps of them, never the text itself.
    ["₹1,000", "1,000"],
    ["Rs. 500", "500"],
    ["1000.999", "1,000.99"],
    ["full amount", ""],
    // A credit is nothing to pay: dropping its sign would offer to pay it.
    ["-500", ""],
    ["₹-1,000", ""],
    ["\u2212250.00", ""],
    ["Rs. -500", ""],
  ])("takes the suggested amount %s as %s", (title, shown) => {
    expect(presetAmount(title)).toBe(shown);
  });

  // A saved amount is formatted in every case, so "2500" gains its comma here although a
  // suggestion of "2500" would not.
  it.each([
    ["2500", "2,500"],
    ["₹1,000", "1,000"],
    ["100.005", "100.00"],
    ["0", "0"],
    [null, ""],
    ["-500", ""],
    ["-0.01", ""],
    ["\u2212 1,240.00", ""],
  ])("starts the field with the saved amount %j as %j", (saved, shown) => {
    expect(draftAmount(saved)).toBe(shown);
  });

  it("reformats its own output to itself", () => {
    fc.assert(
      // A pasted number may be longer than a float holds exactly.
      fc.property(fc.stringMatching(/^\d{1,18}(\.\d{0,2})?$/), (text) => {
        const once = processInput(text);
        expect(processInput(once)).toBe(once);
        // At most two decimals are generated, so nothing is cut and only commas and leading zeros
        // may differ: "0012345.6" shows as "12,345.6", and both sides reduce to 12345.6.
        expect(once.replaceAll(",", "").replace(/^0+(?=\d)/, "")).toBe(
          text.replace(/^0+(?=\d)/, ""),
        );
      }),
    );
  });
});

describe("validateForm", () => {
  const min100 = { min: { value: "100", error: { message: "at least 100" } } };
  const max5000 = { max: { value: "5000", error: { message: "at most 5000" } } };
  // Null means the amount passes. "5000.001" counts as 500001 paise, one above the limit of
  // 500000, so a third decimal cannot slip past a maximum. The message "never" marks limits that
  // cannot be read and so refuse nothing.
  it.each([
    [min100, "99.5", "at least 100"],
    [min100, "100", null],
    [min100, "123456.78", null],
    [max5000, "5000", null],
    [max5000, "5000.01", "at most 5000"],
    [max5000, "5000.001", "at most 5000"],
    [{ min: { value: "10.5", error: { message: "m" } } }, "1", null],
    [{ ...min100, ...max5000 }, "50", "at least 100"],
    // A whole number written with zero decimals is that number.
    [{ max: { value: "5000.0", error: { message: "at most 5000" } } }, "9000", "at most 5000"],
    [{ max: { value: "5000.00", error: { message: "at most 5000" } } }, "5000", null],
    [{ min: { value: "100.0", error: { message: "at least 100" } } }, "50", "at least 100"],
    // A maximum written with paise is kept to the paisa, not dropped; a third decimal
    // cannot raise it. A minimum that is no whole number stays 0.
    [
      { max: { value: "5000.50", error: { message: "at most 5000.50" } } },
      "9000",
      "at most 5000.50",
    ],
    [
      { max: { value: "5000.50", error: { message: "at most 5000.50" } } },
      "5000.51",
      "at most 5000.50",
    ],
    [{ max: { value: "5000.50", error: { message: "at most 5000.50" } } }, "5000.50", null],
    [{ max: { value: "5000.5", error: { message: "at most 5000.50" } } }, "5000.5", null],
    [{ max: { value: " 0.99 ", error: { message: "at most 0.99" } } }, "1", "at most 0.99"],
    [
      { max: { value: "5000.509", error: { message: "at most 5000.50" } } },
      "5000.51",
      "at most 5000.50",
    ],
    [{ max: { value: "5000.509", error: { message: "at most 5000.50" } } }, "5000.50", null],
    [{ max: { value: "abc", error: { message: "never" } } }, "9000", null],
    [{ max: { value: "5,000.50", error: { message: "never" } } }, "9000", null],
  ])("%j with %s: %s", (range, value, message) => {
    const result = validateForm(rules(range), value);
    expect(result.valid ? null : result.message).toBe(message);
  });

  it("asks for a required amount and lets an empty optional one pass", () => {
    expect(validateForm(rules(min100, true), "")).toEqual({
      valid: false,
      message: "enter an amount",
      event: null,
    });
    // An empty text is no amount, so the minimum of 100 is not applied to it.
    expect(validateForm(rules(min100), "")).toEqual({ valid: true });
  });

  it("reads amounts exactly in paise", () => {
    // Bigints compare as exact whole paise. "1." is an amount still being typed and counts as 1.
    expect(toPaise("0.1")).toBe(10n);
    expect(toPaise("12345678901234.99")).toBe(1234567890123499n);
    expect(toPaise("1.")).toBe(100n);
    expect(toPaise("")).toBeNull();
  });
});
