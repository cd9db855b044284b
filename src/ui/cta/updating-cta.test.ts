import { describe, expect, test } from "vitest";
import { showAmount, updatingCtaLabel } from "./updating-cta";

describe("the pay label of a zero amount", () => {
  const pay = { withAmount: true, alwaysShowArrow: false };
  test.each([
    // A point typed first gives "₹0."; zeros after it are still no amount.
    ["₹0.", "Pay Now", true],
    ["₹0.0", "Pay Now", true],
    ["₹0.00", "Pay Now", true],
    [" ₹0. ", "Pay Now", true],
    // The first paisa is an amount.
    ["₹0.05", "Pay ₹0.05", false],
    ["₹0.5", "Pay ₹0.5", false],
    ["₹10.", "Pay ₹10", false],
  ])("typed %j reads %j (arrow %s)", (text, label, arrow) => {
    expect(updatingCtaLabel(text, pay)).toEqual({ label, showArrow: arrow });
    expect(showAmount(text)).toBe(!arrow);
  });
});
