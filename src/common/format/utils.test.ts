/*
 * Runs the text helpers through tables of inputs and expected results: currency text, the first
 * frame of a stack trace, phone and number checks, the e-mail and UPI patterns, and initials. The
 * helpers keep no state between calls. The shared patterns have no global flag, so one case cannot
 * move the starting point of the next.
 */
import { describe, expect, test } from "vitest";
import { Utils } from "./utils";

describe("currency", () => {
  test("the symbol is the rupee sign", () => {
    expect(Utils.getCurrencySymbol()).toBe("₹");
  });

  // An empty symbol is kept, since only null or undefined falls back to the rupee sign. 12.5
  // without decimals is a tie and goes away from zero, to 13.
  test.each([
    [1234567.5, {}, "₹12,34,567.50"],
    [0, {}, "₹0.00"],
    [999, {}, "₹999.00"],
    [1000, {}, "₹1,000.00"],
    [100000, { decimalDigits: 0 }, "₹1,00,000"],
    [1234567.891, { decimalDigits: 1 }, "₹12,34,567.9"],
    [12.5, { decimalDigits: 0 }, "₹13"],
    [-1234.5, {}, "-₹1,234.50"],
    [1234567.5, { decimalDigits: 0, symbol: "" }, "12,34,568"],
    [1234.5, { symbol: "Rs. " }, "Rs. 1,234.50"],
    [10, { decimalDigits: 3 }, "₹10.000"],
  ])("formatCurrency(%s, %j) -> %s", (amount, options, expected) => {
    expect(Utils.formatCurrency(amount, options)).toBe(expected);
  });
});

describe("stack frames", () => {
  // A "#0" line is looked for first, then the first line starting with "at". The third trace has
  // neither, so it comes back whole.
  test.each([
    [
      "#0      main (file:///a.dart:3:5)\n#1      run (b.dart:1)",
      "#0      main (file:///a.dart:3:5)",
    ],
    ["Error: boom\n    at load (app.js:10:5)\n    at run (app.js:20:1)", "at load (app.js:10:5)"],
    ["load@app.js:10:5\nrun@app.js:20:1", "load@app.js:10:5\nrun@app.js:20:1"],
  ])("the first frame of %j", (stack, frame) => {
    expect(Utils.getFirstStackTraceFrame(new Error("boom"), stack)).toBe(`Error: boom\n${frame}`);
  });

  test("reads the error's own stack", () => {
    const error = new Error("boom");
    // The stack is set by hand, so the expected text does not depend on the engine or on file
    // paths.
    error.stack = "Error: boom\n    at here (x.ts:1:1)";
    expect(Utils.getFirstStackTraceFrame(error)).toBe("Error: boom\nat here (x.ts:1:1)");
  });

  test("without a stack trace the frame reads null", () => {
    expect(Utils.getFirstStackTraceFrame("plain failure")).toBe("plain failure\nnull");
    const error = new TypeError("bad");
    // With neither a trace argument nor a stack on the error, the word "null" takes the place of
    // the frame.
    error.stack = undefined;
    expect(Utils.getFirstStackTraceFrame(error)).toBe("TypeError: bad\nnull");
  });
});

describe("text checks", () => {
  test.each([
    ["+91 (987) 654-3210", "+919876543210"],
    ["98765 43210", "9876543210"],
    ["phone: +1-800", "+1800"],
    ["", ""],
  ])("removeCharactersExceptPlus(%j) -> %j", (text, expected) => {
    expect(Utils.removeCharactersExceptPlus(text)).toBe(expected);
  });

  test.each([
    ["ravi.kumar@example.com", true],
    ["a@b.co", true],
    ["first.last+tag@mail.example.in", true],
    ["o'brien@example.ie", true],
    ['"john doe"@example.com', true],
    ['"a\\"b"@example.com', true],
    ["रवि@उदाहरण.भारत", true],
    ["a@b-c.d_e.com", true],
    ["a@1.com", true],
    ["plainaddress", false],
    ["a@b", false],
    ["a@b.c1", false],
    ["a@b.1c", false],
    ["a@.com", false],
    ["a@b..com", false],
    [".a@b.com", false],
    ["a.@b.com", false],
    ["a..b@c.com", false],
    ["a b@c.com", false],
    ["a@b.com ", false],
    ["A@B.COM", false],
    ['"unclosed@example.com', false],
  ])("emailRegex on %j -> %s", (text, expected) => {
    expect(Utils.emailRegex.test(text)).toBe(expected);
  });

  test("emailRegex answers long near-misses at once", () => {
    // About 10,000 characters of valid labels end in a "!" that no label may hold, so the match
    // fails only at the very end. A pattern with nested repeats could try a huge number of ways to
    // split the labels before giving up.
    const text = `a@${"a.".repeat(5000)}!`;
    const start = performance.now();
    expect(Utils.emailRegex.test(text)).toBe(false);
    expect(performance.now() - start).toBeLessThan(1000);
  });

  // The pattern has no anchors, so a plain test would accept "ravi kumar@upi" for its "kumar@upi"
  // part; comparing the match with the whole text rules that out.
  const wholeVpa = (text: string) => Utils.vpaRegex.exec(text)?.[0] === text;
  // At least two characters must precede the "@" and three letters follow it, so "a@upi" and
  // "ravi@ok" fail.
  test.each([
    ["ravi.kumar@kolvbank", true],
    ["98765-43210@upi", true],
    ["ab@okx", true],
    ["a@upi", false],
    ["ravi@ok", false],
    ["ravi@ok1bank", false],
    ["ravi kumar@upi", false],
    ["ravi@upi.bank", false],
  ])("vpaRegex whole match of %j -> %s", (text, expected) => {
    expect(wholeVpa(text)).toBe(expected);
  });

  // Runs of spaces leave blank pieces that do not count as words, and letters keep their case. The
  // family emoji is several code points joined into one visible character, and it must stay whole.
  test.each([
    ["Ravi Kumar Sharma", "RK"],
    ["  ravi   kumar ", "rk"],
    ["Ravi", "R"],
    ["Dr. Ravi", "DR"],
    ["😀 Ravi", "😀R"],
    ["👩‍👩‍👧 family", "👩‍👩‍👧f"],
    ["", "?"],
    ["   ", "?"],
  ])("Utils.getInitials(%j) -> %j", (name, expected) => {
    expect(Utils.getInitials(name)).toBe(expected);
  });

  // Every digit run may be empty, so "" and "-" pass: a true result does not promise that the text
  // holds a digit.
  test.each([
    ["", true],
    ["-", true],
    [".5", true],
    ["5.", true],
    ["-12.50", true],
    ["123", true],
    ["1.2.3", false],
    ["1e3", false],
    ["+5", false],
    [" 5", false],
    ["--5", false],
  ])("isNumericUsingRegularExpression(%j) -> %s", (text, expected) => {
    expect(Utils.isNumericUsingRegularExpression(text)).toBe(expected);
  });

  // Only a leading "+91" is taken off before the number check. "+1234" keeps its plus sign and
  // fails, while "+91" alone leaves nothing and passes.
  test.each([
    ["+91", true],
    ["+919876543210", true],
    ["9876543210", true],
    ["+91 98765", false],
    ["+1234", false],
    ["98765a", false],
  ])("isPhoneNumberType(%j) -> %s", (text, expected) => {
    expect(Utils.isPhoneNumberType(text)).toBe(expected);
  });
});
