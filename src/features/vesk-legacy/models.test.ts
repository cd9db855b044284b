/*
 * Pins the rules of the legacy sheet records: what counts as equal, which JSON is accepted or
 * refused, and what is written back. It ends with `readCarried`, which turns a refused read into
 * null instead of an exception.
 */
import { describe, expect, test } from "vitest";
import { JsonObjectModel } from "../../ui/models";
import { BottomSheet, ExpandedInfoBsData, readCarried } from "./models";

describe("BottomSheet", () => {
  test("two sheets that differ only in their rows are equal; the rows still read and write", () => {
    const base = { header: "h", body: "b", ctas: { ctas: [{ action: "dismiss", label: "ok" }] } };
    const a = BottomSheet.fromJson({ ...base, items: [{ title: "t", sub_title: "s" }] });
    const b = BottomSheet.fromJson({ ...base, items: [] });
    // Rows take no part in equality, so code that compares sheets will not notice a change in
    // `items` alone.
    expect(a.equals(b)).toBe(true);
    expect(a.equals(BottomSheet.fromJson({ ...base, header: "other" }))).toBe(false);
    expect(a.toJson().items).toEqual([{ title: "t", sub_title: "s" }]);
    // The list is exact and ordered. `asset` and `upgrade_account` are written although the input
    // had neither.
    expect(Object.keys(a.toJson())).toEqual([
      "header",
      "body",
      "asset",
      "ctas",
      "items",
      "upgrade_account",
    ]);
  });
});

describe("ExpandedInfoBsData", () => {
  test.each<[string, Record<string, unknown>, boolean, boolean]>([
    [
      "both expansion texts",
      { expansion_title: "more", expansion_subtitle: "details" },
      true,
      false,
    ],
    ["a subtitle of spaces", { expansion_title: "more", expansion_subtitle: "   " }, false, false],
    ["no expansion", {}, false, false],
    ["expanded null reads false", { expanded: null }, false, false],
    ["expanded", { expansion_title: "a", expansion_subtitle: "b", expanded: true }, true, true],
  ])("%s", (_label, json, hasExpansion, expanded) => {
    const data = ExpandedInfoBsData.fromJson(json);
    expect([data.hasExpansion, data.expanded]).toEqual([hasExpansion, expanded]);
    // Writing and reading again must give an equal record, including when fields were absent or
    // null.
    expect(ExpandedInfoBsData.fromJson(data.toJson()).equals(data)).toBe(true);
  });

  test("texts keep their spaces; absent texts are empty", () => {
    const data = ExpandedInfoBsData.fromJson({ expansion_subtitle: "  " });
    // The spaces survive in the field, yet the table above shows that a subtitle of spaces does
    // not count as an expansion.
    expect([data.title, data.expansionSubtitle]).toEqual(["", "  "]);
  });

  // Wrong types are refused, not converted: the string "true" is no boolean.
  test.each([{ title: 5 }, { expanded: "true" }, { cta: "dismiss" }])("%j fails", (json) => {
    expect(() => ExpandedInfoBsData.fromJson(json)).toThrow(TypeError);
  });
});

test("a carried object reads into its record, or gives none when it does not read", () => {
  expect(readCarried(ExpandedInfoBsData, new JsonObjectModel({ title: "t" }))?.title).toBe("t");
  expect(readCarried(ExpandedInfoBsData, new JsonObjectModel({ title: 5 }))).toBeNull();
  expect(readCarried(ExpandedInfoBsData, null)).toBeNull();
});
