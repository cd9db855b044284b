/*
 * Runs rows of old and new field values through the formatters and compares what the field keeps.
 * The v helper builds the values, and a formatter made at the top of a group serves all rows of
 * that group. Text and selection are compared together, so a wrong caret fails a row just as wrong
 * text does.
 */
import { describe, expect, test } from "vitest";
import {
  DecimalTextInputFormatter,
  NoLeadingSpaceFormatter,
  PasteInputFormatter,
  PhoneNumberFormatter,
  type TextEditingValue,
  UpperCaseTextFormatter,
} from "./input-formatters";

/** A value with the caret at `caret` (at the end when omitted). */
function v(text: string, caret = text.length, end = caret): TextEditingValue {
  return { text, selection: { start: caret, end } };
}

describe("NoLeadingSpaceFormatter", () => {
  const f = new NoLeadingSpaceFormatter();
  // Only a leading space or an all-blank text triggers trimming: "\t" is emptied by the second
  // condition, while "\travi" keeps its tab.
  test.each([
    [v(" ravi", 1), v("ravi")],
    ["   ", v("")],
    ["\t", v("")],
    [v("ravi ", 2), v("ravi ", 2)],
    [v("\travi", 1), v("\travi", 1)],
  ])("%j -> %j", (next, expected) => {
    const value = typeof next === "string" ? v(next, 0) : next;
    expect(f.formatEditUpdate(v(""), value)).toEqual(expected);
  });
});

test("UpperCaseTextFormatter keeps the selection", () => {
  expect(new UpperCaseTextFormatter().formatEditUpdate(v(""), v("kolv0001", 2, 5))).toEqual(
    v("KOLV0001", 2, 5),
  );
});

describe("PhoneNumberFormatter", () => {
  const f = new PhoneNumberFormatter();
  // Once the old text has ten units, an edit that is not shorter gives back the old value, caret
  // included. The overlong row goes from 15 units to 14, so it passes that check and keeps the
  // last ten.
  test.each([
    ["typing below ten", v("98765"), v("987654", 3), v("987654", 3)],
    ["reaching ten", v("987654321"), v("9876543210"), v("9876543210")],
    ["a full number takes no more", v("9876543210", 4), v("98765432109", 5), v("9876543210", 4)],
    ["a full number takes no paste", v("9876543210"), v("9876543210 "), v("9876543210")],
    ["a paste keeps the last ten", v(""), v("+919876543210", 3), v("9876543210")],
    ["deleting from a full number", v("9876543210"), v("987654321", 2), v("987654321", 2)],
    [
      "deleting from an overlong number",
      v("+91987654321099"),
      v("+9198765432109", 1),
      v("8765432109"),
    ],
  ])("%s", (_, old, next, expected) => {
    expect(f.formatEditUpdate(old, next)).toEqual(expected);
  });
});

describe("PasteInputFormatter", () => {
  const f = new PasteInputFormatter((text) => text.replace(/\D/g, ""));
  // The callback receives the whole new text, not just the inserted part. Going from "98" to "98-"
  // adds one unit, below the threshold of two, so the hyphen stays.
  test.each([
    ["a paste of two or more is rewritten", v("98"), v("98 76-5", 7), v("98765", 7)],
    ["typing one is not", v("98"), v("98-", 3), v("98-", 3)],
    ["deleting is not", v("98 76"), v("98 7"), v("98 7")],
  ])("%s", (_, old, next, expected) => {
    expect(f.formatEditUpdate(old, next)).toEqual(expected);
  });
});

describe("DecimalTextInputFormatter", () => {
  const f = new DecimalTextInputFormatter(2);
  // Digits are counted from the first point: "12.555" has three after it and "1.2.55" has four
  // units, so both give back the old value.
  test.each([
    [v("12.5"), v("12.55"), v("12.55")],
    [v("12.55"), v("12.555"), v("12.55")],
    [v("12.55", 1), v("1.2.55", 2), v("12.55", 1)],
    [v(""), v("."), v("0.")],
    [v("12"), v("123"), v("123")],
    [v("12"), v("12."), v("12.")],
  ])("%j then %j -> %j", (old, next, expected) => {
    expect(f.formatEditUpdate(old, next)).toEqual(expected);
  });
});
