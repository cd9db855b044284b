/*
 * Fixes the exact text of rupee amounts and of the coin markup, grouping, rounding and blanks
 * included.
 */
import { describe, expect, test } from "vitest";
import { DoubleX } from "./double-x";

describe("toRupeeSymbolFormattedText", () => {
  // Groups are three digits, then twos. The sign is put before the formatted number, so a minus
  // follows it.
  test.each([
    [1234567.5, "₹12,34,567.5"],
    [123456.789, "₹1,23,456.789"],
    [0.12345, "₹0.123"],
    [100, "₹100"],
    [1000000, "₹10,00,000"],
    [-2500.25, "₹-2,500.25"],
    [0, "₹0"],
  ])("%s -> %s", (value, expected) => {
    expect(DoubleX.toRupeeSymbolFormattedText(value)).toBe(expected);
  });
});

describe("toKolvCoin", () => {
  // 99.6 rounds to 100, size 16 is written "16.0", and an omitted `spaces` gives one blank.
  test.each([
    [1500, 16, undefined, "<format><icon size='16.0'>KOLV_COIN_GLINTO</icon> 1,500</format>"],
    [1234567, 20.5, 2, "<format><icon size='20.5'>KOLV_COIN_GLINTO</icon>  12,34,567</format>"],
    [99.6, 18, 0, "<format><icon size='18.0'>KOLV_COIN_GLINTO</icon>100</format>"],
    [0, 12, 1, "<format><icon size='12.0'>KOLV_COIN_GLINTO</icon> 0</format>"],
  ])("%s at size %s with %s blanks", (value, size, spaces, expected) => {
    expect(DoubleX.toKolvCoin(value, size, spaces === undefined ? {} : { spaces })).toBe(expected);
  });
});
