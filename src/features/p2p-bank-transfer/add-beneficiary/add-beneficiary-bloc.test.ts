/*
 * Checks the two pure functions of the bloc module, the choice of banks for the grid and the word
 * search, with tables of inputs and the bank names expected back, in order.
 */
import { describe, expect, test } from "vitest";
import { BankData } from "../models/bank-data";
import { filterMainListingData, searchBanks } from "./add-beneficiary-bloc";

const bank = (name: string | null, main = false) =>
  new BankData({ bankName: name, code: name?.slice(0, 4) ?? null, isOnMainListing: main });

describe("the grid's banks", () => {
  // Names run from "Bank 0" to "Bank n-1", so many(8) doubles as the expected first eight of
  // many(20).
  const many = (n: number, flagged: number[] = []) =>
    Array.from({ length: n }, (_, i) => bank(`Bank ${i}`, flagged.includes(i)));
  test.each<[string, BankData[], string[]]>([
    ["20 banks, none flagged: the first 8", many(20), many(8).map((b) => b.bankName!)],
    [
      "20 banks, 3 flagged: those 3 in reply order",
      many(20, [2, 9, 15]),
      ["Bank 2", "Bank 9", "Bank 15"],
    ],
    ["12 flagged: all 12", many(12, [...Array(12).keys()]), many(12).map((b) => b.bankName!)],
    ["5 banks, none flagged: all 5", many(5), many(5).map((b) => b.bankName!)],
  ])("%s", (_, banks, expected) => {
    expect(filterMainListingData(banks).map((b) => b.bankName)).toEqual(expected);
  });
});

describe("the bank search", () => {
  const banks = [
    bank("Bank of Alder"),
    bank("Union Bank of Rye"),
    bank("Quill Mercantile Bank"),
    bank("Larch"),
    bank(null),
    bank("Larch Bank"),
  ];
  // An earlier matching word ranks higher: first in "Bank of Alder", second in "Union Bank of Rye"
  // and "Larch Bank", which keep list order, third in "Quill Mercantile Bank". The trailing space
  // in "larch " asks for one more word, so plain "Larch" drops out.
  test.each<[string, string[]]>([
    ["bank", ["Bank of Alder", "Union Bank of Rye", "Larch Bank", "Quill Mercantile Bank"]],
    ["Bank", ["Bank of Alder", "Union Bank of Rye", "Larch Bank", "Quill Mercantile Bank"]],
    ["union b", ["Union Bank of Rye"]],
    ["uni ba", ["Union Bank of Rye"]],
    ["bank union", []],
    ["larch ", ["Larch Bank"]],
  ])("%j", (text, expected) => {
    expect(searchBanks(banks, text).map((b) => b.bankName)).toEqual(expected);
  });
});
