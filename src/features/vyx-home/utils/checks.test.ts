/*
 * Pins the form checks and the layout rules of the home as tables of input and expected result,
 * calling the pure functions directly without rendering. The odd-looking rows fix edge behaviour
 * that callers can see, so a change that breaks one changes what users may enter or what they are
 * shown.
 */
import { describe, expect, test } from "vitest";
import {
  badgeText,
  draftsLayout,
  newPaymentChildren,
  recentCardWidth,
} from "../home/sections/layout";
import { PanUtils, trianglePath, ValidationUtils } from "./checks";

describe("the documents form's checks", () => {
  test.each([
    ["ABCDE1234F", true],
    ["abcde1234f", false],
    // Not anchored: a PAN with extra letters around it still passes.
    ["XABCDE1234FYZ", true],
    ["my pan is ABCDE1234F.", true],
    ["ABCDe1234F", false],
    ["ABCDE1234", false],
    ["", false],
  ])("PAN %j: %s", (text, valid) => {
    expect(PanUtils.isPanValid(text)).toBe(valid);
    expect(ValidationUtils.isValidInput("pan", text)).toEqual({
      isValid: valid,
      message: "please enter a valid pan number",
    });
  });

  // The length check does not trim, so three spaces pass as an address. The type is matched
  // exactly, so "PAN" in capitals falls to the default branch and fails even with a well-formed
  // number. The message comes back for valid input too, so callers must look at isValid first.
  test.each([
    ["address", "ab", false, "minimium of 3 characters required for address field"],
    ["address", "   ", true, "minimium of 3 characters required for address field"],
    ["landlord_name", "Ana", true, "minimium of 3 characters required for name field"],
    ["email", "a@b.co", false, "something went wrong. please try again in sometime"],
    ["PAN", "ABCDE1234F", false, "something went wrong. please try again in sometime"],
  ])("%s %j: %s", (type, input, isValid, message) => {
    expect(ValidationUtils.isValidInput(type, input)).toEqual({ isValid, message });
  });

  // With width 30 and height 2 the half height is 1, so the base runs from y = 3 to y = 1 and the
  // tip sits at y = 2 on the opposite side.
  test.each([
    [
      true,
      [
        [0, 2],
        [0, 3],
        [30, 2],
        [0, 1],
      ],
    ],
    [
      false,
      [
        [30, 2],
        [30, 3],
        [0, 2],
        [30, 1],
      ],
    ],
  ])("the triangle pointing right=%s tapers from its base to its tip on y = 2", (right, path) => {
    expect(trianglePath(right, 30, 2)).toEqual(path);
  });
});

describe("the home's layout rules", () => {
  test("the new payment section takes the first three children", () => {
    expect(newPaymentChildren([1, 2, 3, 4, 5] as never[])).toEqual([1, 2, 3]);
    expect(newPaymentChildren([1] as never[])).toEqual([1]);
  });

  test.each([
    [360, 120],
    [60, 0],
  ])("a recent card on a %i wide screen is %i wide", (width, card) => {
    expect(recentCardWidth(width)).toBe(card);
  });

  test.each([
    [0, "none"],
    [1, "single"],
    [2, "row"],
  ])("%i drafts lay out as %s", (count, layout) => {
    expect(draftsLayout(count)).toBe(layout);
  });

  // The SKU wins over the template text when both are given; underscores become spaces, letters
  // become capitals, and with neither there is no badge.
  test.each([
    ["house_rental", "rent", "HOUSE RENTAL"],
    [null, "rent_pay", "RENT PAY"],
    [null, null, null],
  ])("the badge of landing SKU %j and template text %j is %j", (sku, text, shown) => {
    expect(badgeText(sku, text)).toBe(shown);
  });
});
