import { describe, expect, it } from "vitest";
import { ViewBillMetaData } from "../models";
import { visibleRows } from "./view-bill";

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `k${i}`, value: `v${i}` }));
const more = { type: "light_link", label: "view all" };

describe("the bill's detail rows", () => {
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
