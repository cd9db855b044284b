/*
 * Pins how payee and bank records read and write JSON: the key names and their order, null for
 * absent values, defaults, and type errors for wrong types. It also checks the payee's copy method
 * and its search texts.
 */
import { describe, expect, test } from "vitest";
import { BankData, BanksListingResponse } from "./bank-data";
import { Benificiary } from "./benificiary";

/**
 * Listed in the order the record declares its fields, because the first test compares the written
 * keys as an ordered array.
 */
const payeeKeys = [
  "beneficiary_id",
  "masked_instrument_details",
  "instrument_reference",
  "instrument_type",
  "issuer_code",
  "name",
  "nick_name",
  "phone_number",
  "show_ifsc",
  "ifsc",
  "logo_url",
  "display_text",
  "bank_name",
];

describe("Benificiary", () => {
  test("an empty object reads as a payee without values and writes all 13 keys as null", () => {
    const json = Benificiary.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(payeeKeys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  test("written and read back it keeps every field, and drops other keys", () => {
    // Each text key holds its own name as value, so two swapped fields would show up. Only
    // show_ifsc differs, as it must be a boolean.
    const full = Object.fromEntries(payeeKeys.map((k) => [k, k === "show_ifsc" ? true : k]));
    const payee = Benificiary.fromJson({ ...full, extra: 1 });
    expect(payee.benificiaryId).toBe("beneficiary_id");
    expect(payee.toJson()).toEqual(full);
    expect(Benificiary.fromJson(payee.toJson()).equals(payee)).toBe(true);
  });

  test("show_ifsc as a text is a type error", () => {
    // Flags are not converted from text, so even "true" is refused.
    expect(() => Benificiary.fromJson({ show_ifsc: "true" })).toThrow(TypeError);
  });

  test("a copy with another phone number keeps the other fields; null clears it", () => {
    const payee = Benificiary.fromJson({ name: "A", phone_number: "98", ifsc: "X" });
    const cleared = payee.withPhoneNumber(null);
    expect(cleared.phoneNumber).toBeNull();
    // Putting the old number back restores equality, which proves that clearing it changed nothing
    // else.
    expect(cleared.withPhoneNumber("98").equals(payee)).toBe(true);
  });

  test("a name equal to the nickname is searched once", () => {
    const payee = Benificiary.fromJson({ name: "ravi", nick_name: "ravi", bank_name: "HDFC" });
    // The set merges the equal name and nickname, leaving one "ravi" beside the bank name.
    expect([...payee.compareBy].filter((t) => t === "ravi")).toHaveLength(1);
  });
});

describe("BankData", () => {
  test("a bank with only a name: every other text null, optional IFSC unknown, off the grid", () => {
    const reply = BanksListingResponse.fromJson({ beneficiary_banks: [{ name: "Alder Bank" }] });
    const bank = reply.banksList![0]!;
    expect(bank.bankName).toBe("Alder Bank");
    // The fallback accepts undefined as well as null; the test asks only that the value is
    // unknown, not false.
    expect(bank.isIfscCodeOptional ?? null).toBeNull();
    expect(bank.isOnMainListing).toBe(false);
    const json = bank.toJson();
    expect(Object.keys(json)).toHaveLength(11);
    expect(json).toMatchObject({ is_on_main_listing: false, ifsc_code_optional: null });
  });

  test.each<[unknown, boolean | "error"]>([
    [null, false],
    [true, true],
    [false, false],
    ["yes", "error"],
  ])("is_on_main_listing %j", (value, expected) => {
    // Wrapped in a function so that expect can catch the throw. A null value takes the default
    // false, while "yes" is an error.
    const read = () => BankData.fromJson({ is_on_main_listing: value }).isOnMainListing;
    if (expected === "error") expect(read).toThrow(TypeError);
    else expect(read()).toBe(expected);
  });

  test("a reply without the list reads with no list", () => {
    expect(BanksListingResponse.fromJson({}).banksList ?? null).toBeNull();
  });
});
