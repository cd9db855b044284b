/*
 * Checks the number and money formatter against fixed texts, against itself and against Intl.
 * Tables pin the Indian grouping, the rounding and the place of the sign. A property test ties the
 * short rupee form to the fixed two-decimal form, and a repeatable sequence of values compares the
 * hand-written Indian text with what Intl gives. The last cases cover the reuse of Intl formats
 * and the amount on a receipt.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { receiptAmount } from "../../features/scan-and-pay/screenshot/screenshot-views";
import { Money, numberFormat } from "./money";
import { Utils } from "./utils";

describe("the one number and money formatter", () => {
  test.each([
    [12000000, "1,20,00,000"],
    [100000, "1,00,000"],
    [5000, "5,000"],
    [999, "999"],
    [1234567.891, "12,34,567.891"],
    [0.12345, "0.123"],
    [-2500.25, "-2,500.25"],
  ])("groups %s as %s", (value, text) => {
    expect(Money.number(value)).toBe(text);
  });

  // Rounding works on the decimal text: 1.005 has 5 as its third decimal, so 100 paise become 101.
  // 99.999 rounds to "100.00" and loses its zeros, and -0.004 rounds to zero and loses its sign.
  // 1e21 is written with an exponent and goes through Intl.
  test.each([
    [5000, "₹5,000"],
    [12000000, "₹1,20,00,000"],
    [120.5, "₹120.50"],
    [120.05, "₹120.05"],
    [0.1 + 0.2, "₹0.30"],
    [99.999, "₹100"],
    [0, "₹0"],
    [-45.5, "-₹45.50"],
    // Paise edges and a reply's third decimal, rounded as the amount is written.
    [0.01, "₹0.01"],
    [0.99, "₹0.99"],
    [1.005, "₹1.01"],
    [100.005, "₹100.01"],
    [1.004, "₹1"],
    [-0.004, "₹0"],
    [-1.005, "-₹1.01"],
    [9999999999.99, "₹9,99,99,99,999.99"],
    [99999999999.99, "₹99,99,99,99,999.99"],
    [1e21, "₹1,00,00,00,00,00,00,00,00,00,000"],
  ])("shows the amount %s as %s", (value, text) => {
    expect(Money.rupees(value)).toBe(text);
  });

  test("shows an amount at the paisa the fixed form shows, whole rupees without decimals", () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e15, max: 1e15 }), (thousandths) => {
        // A reply's amount with three decimals, read as JSON.parse reads its text.
        const abs = Math.abs(thousandths);
        // Puts the amount together as text, so no division can disturb its decimals. For -1005 it
        // gives "-1.005"; without the padding the remainder 5 would read as "-1.5".
        const text = `${thousandths < 0 ? "-" : ""}${Math.floor(abs / 1000)}.${String(abs % 1000).padStart(3, "0")}`;
        const value = JSON.parse(text) as number;
        const fixed = Money.fixed(value, 2);
        expect(Money.rupees(value)).toBe(fixed.endsWith(".00") ? fixed.slice(0, -3) : fixed);
      }),
    );
  });

  // The minus sign stands before the symbol, and Utils.formatCurrency must give the same text as
  // Money.fixed.
  test.each([
    [1234567.5, 2, "₹", "₹12,34,567.50"],
    [1234567.5, 0, "", "12,34,568"],
    [-2500.25, 2, "Rs ", "-Rs 2,500.25"],
  ])("formats %s with %s decimals behind %j", (value, decimals, symbol, text) => {
    expect(Money.fixed(value, decimals, symbol)).toBe(text);
    expect(Utils.formatCurrency(value, { decimalDigits: decimals, symbol })).toBe(text);
  });

  test("writes the Indian format out exactly as Intl does", () => {
    const intl = (value: number, min: number, max: number, grouping: boolean) =>
      new Intl.NumberFormat("en-IN", {
        minimumFractionDigits: min,
        maximumFractionDigits: max,
        useGrouping: grouping,
      }).format(value);
    // Ties, carries into a new digit, tiny and huge values, negative zero and what rounds to it.
    const values = [
      0,
      -0,
      1.005,
      2.5,
      -2.5,
      0.0005,
      -0.0004,
      9.9995,
      999.9995,
      99999.5,
      1e-7,
      1.5e-7,
      123456789.125,
      1e20,
      9.999999999999999e20,
      5e-324,
      -1234567.891,
      0.1 + 0.2,
      1e21,
      Number.NaN,
      Number.POSITIVE_INFINITY,
      Number.NEGATIVE_INFINITY,
    ];
    // A fixed sequence of values of every size, so a failure comes back the same.
    let seed = 7;
    // The product stays below 2^53, so the remainder is exact. The modulus is prime and the seed
    // starts above 0, so it never reaches 0 and the results lie strictly between 0 and 1.
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    for (let i = 0; i < 3000; i++) {
      const digits = Math.floor(next() * 6);
      // The exponent runs from -4 to 11, which covers small fractions as well as values with many
      // groups.
      const magnitude = 10 ** Math.floor(next() * 16 - 4);
      // Taking off 0.3 makes about three values in ten negative.
      const raw = (next() - 0.3) * magnitude;
      // Even turns keep the full fraction; odd turns are rounded to at most five decimals, closer
      // to typed amounts.
      values.push(i % 2 === 0 ? raw : Math.round(raw * 10 ** digits) / 10 ** digits);
    }
    // The last set has a minimum above its maximum. The formatter raises the maximum to the
    // minimum, and the expected side does the same because Intl throws a RangeError on such a
    // pair.
    const options: [min: number, max: number, grouping: boolean][] = [
      [0, 3, true],
      [0, 0, true],
      [2, 2, true],
      [1, 2, false],
      [0, 20, true],
      [3, 1, true],
    ];
    // The inputs stand in both arrays, so a failure names the value and options that caused it.
    for (const value of values)
      for (const [min, max, grouping] of options)
        expect([
          value,
          min,
          max,
          grouping,
          Money.number(value, { minDecimals: min, maxDecimals: max, grouping }),
        ]).toEqual([value, min, max, grouping, intl(value, min, Math.max(min, max), grouping)]);
    expect(Money.number(1234567.5, { locale: "en_US" })).toBe("1,234,567.5");
  });

  test("shares one Intl format per option set", () => {
    // `toBe` compares identity: "en_IN" becomes "en-IN", the default, so both calls reach the same
    // cached object.
    expect(numberFormat({ locale: "en_IN" })).toBe(numberFormat());
    expect(numberFormat({ maxDecimals: 2 })).not.toBe(numberFormat());
  });

  test.each([
    ["250", "₹250"],
    ["5000", "₹5,000"],
    ["120.5", "₹120.50"],
    ["1,20,000", "₹1,20,000"],
    ["free", "₹free"],
  ])("a receipt shows the amount %j as %s", (text, shown) => {
    expect(receiptAmount(text)).toBe(shown);
  });
});
