/*
 * Tables of cases for the two pure helpers of the bill sheet: how many detail rows show at first,
 * and how an amount is written.
 */
import { describe, expect, it } from "vitest";
import { ViewBillMetaData } from "../models";
import { billAmountText, visibleRows } from "./view-bill";

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `k${i}`, value: `v${i}` }));
const more = { type: "light_link", label: "view all" };

describe("the bill's detail rows", () => {
  // A missing limit counts as 2, so 3 items leave one for the link and 2 leave none. With limit 0
  // no row shows, but 1 item is more than 0, so the link does.
  it.each([
    ["3 items, no limit", { data: rows(3), show_more_cta: more }, { rows: 2, showMore: true }],
    ["2 items, no limit", { data: rows(2), show_more_cta: more }, { rows: 2, showMore: false }],
    ["limit 0", { limit: 0, data: rows(1), show_more_cta: more }, { rows: 0, showMore: true }],
    ["3 items without the link", { data: rows(3) }, { rows: 2, showMore: false }],
    ["no items", { limit: 5, show_more_cta: more }, { rows: 0, showMore: false }],
  ])("%s", (_name, json, expected) => {
    expect(visibleRows(ViewBillMetaData.fromJson(json))).toEqual(expected);
  });
});

describe("the bill's amount", () => {
  // Only the whole rupees are grouped. "1,240.00" has a comma, fails the number pattern and merely
  // gets the sign put in front.
  it.each([
    ["grouped in the Indian way, paise kept", "1240.00", "₹1,240.00"],
    ["lakhs", "123456.5", "₹1,23,456.5"],
    ["whole rupees", "980", "₹980"],
    ["leading zeros go", "0050.00", "₹50.00"],
    ["zero", "0.00", "₹0.00"],
    ["text that is no amount stays", "1,240.00", "₹1,240.00"],
    // No amount is no line: a lone rupee sign looked like an amount lost (it was "₹").
    ["a blank one shows nothing", "", ""],
    ["blank spaces too", "  ", ""],
    ["a credit's minus before the sign", "-500.00", "-₹500.00"],
    ["a large credit", "-123456", "-₹1,23,456"],
  ])("%s", (_name, value, shown) => {
    expect(billAmountText(value)).toBe(shown);
  });
});
