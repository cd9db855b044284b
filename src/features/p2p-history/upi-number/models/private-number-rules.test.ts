/*
 * Checks the private number's rule marks, the input filter and the expiry date text against tables
 * and random strings.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { expiryDate, privateNumberInput, validatePrivateNumber } from "./private-number-rules";

/**
 * One sign for each rule result, so five results read as one short word.
 */
const short = { initial: "·", valid: "✓", invalid: "✗" } as const;
const rules = (text: string) =>
  validatePrivateNumber(text)
    .map((r) => short[r])
    .join("");

describe("the private number's five rules", () => {
  // The fourth mark turns valid at eight digits, and the fifth stays initial in the shorter rows.
  test.each([
    ["", "·····", "nothing typed"],
    ["0", "✗··✗·", "a single zero"],
    ["55", "✓✗·✗·", "two equal digits"],
    ["24681555", "✓✓✗✓✓", "eight digits ending in three equal ones"],
    ["12345678", "✓✓✓✓✗", "an ascending run"],
    ["87654321", "✓✓✓✓✗", "a descending run"],
    ["234567890", "✓✓✓✓✓", "a nine-digit ascending run ending in 0 is not listed"],
    ["24681357", "✓✓✓✓✓", "a number that breaks no rule"],
    ["2468135", "✓✓✓✗·", "seven digits"],
  ])("%s → %s (%s)", (text, expected) => {
    expect(rules(text)).toBe(expected);
  });

  test("the field keeps digits only, at most nine", () => {
    // Dropping the letter and the dash leaves 12345678901, which is cut to its first nine digits.
    expect(privateNumberInput("12a34-5678901")).toBe("123456789");
    fc.assert(
      fc.property(fc.string(), (typed) => {
        const kept = privateNumberInput(typed);
        return /^\d{0,9}$/.test(kept) && validatePrivateNumber(kept).length === 5;
      }),
    );
  });
});

describe("the expiry badge's date", () => {
  // The second row is already 1 January in UTC but keeps its written day, 31 DEC.
  test.each([
    ["2025-03-05T10:00:00+05:30", "5 MAR, 2025"],
    ["2025-12-31T23:30:00-08:00", "31 DEC, 2025"],
    ["2025-01-09", "9 JAN, 2025"],
    ["next tuesday", "-"],
    ["2025-13-01", "-"],
    [null, "-"],
  ])("%s → %s, as written without a shift to local time", (text, expected) => {
    expect(expiryDate(text)).toBe(expected);
  });
});
