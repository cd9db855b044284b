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

  test.each([
    [5000, "₹5,000"],
    [12000000, "₹1,20,00,000"],
    [120.5, "₹120.50"],
    [120.05, "₹120.05"],
    [0.1 + 0.2, "₹0.30"],
    [99.999, "₹100"],
    [0, "₹0"],
    [-45.5, "-₹45.50"],
  ])("shows the amount %s as %s", (value, text) => {
    expect(Money.rupees(value)).toBe(text);
  });

  test.each([
    [1234567.5, 2, "₹", "₹12,34,567.50"],
    [1234567.5, 0, "", "12,34,568"],
    [-2500.25, 2, "Rs ", "-Rs 2,500.25"],
  ])("formats %s with %s decimals behind %j", (value, decimals, symbol, text) => {
    expect(Money.fixed(value, decimals, symbol)).toBe(text);
    expect(Utils.formatCurrency(value, { decimalDigits: decimals, symbol })).toBe(text);
  });

  test("shares one Intl format per option set", () => {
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
