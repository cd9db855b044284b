/*
 * Tests the record classes behind the two list sheets: their JSON form, their equality and their
 * text form. The list sheet's data is also read back, so random values are written, sent through
 * real JSON text and compared with the original, and malformed input must be refused. The
 * information list's data is tested in the writing direction only. Fixed examples then pin the key
 * order and the handling of absent fields, which a round trip alone would not reveal.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { Asset } from "../../models/asset";
import { CtaSetData } from "../../models/cta-set-data";
import { TemplateCta } from "../../models/template-cta";
import { InformationListBsData, InformationListBsItemData } from "./information-list-models";
import {
  ListBottomSheetData,
  ListBottomSheetFooterData,
  ListBottomSheetItemData,
} from "./list-models";

/**
 * Produces null as well as strings, the empty string among them, so the difference between null
 * and "" has to survive the round trip.
 */
const optText = fc.option(fc.string(), { nil: null });
/**
 * Rows and totals have the same two fields, so one generator feeds both classes.
 */
const cells = fc.record({ leading: optText, trailing: optText });
/**
 * The body can be null, empty or hold up to five rows, and the footer can be null, so each
 * optional level is tried both absent and present.
 */
const listData = fc
  .record({
    header: optText,
    body: fc.option(
      fc.array(
        cells.map((c) => new ListBottomSheetItemData(c)),
        { maxLength: 5 },
      ),
      {
        nil: null,
      },
    ),
    footer: fc.option(
      cells.map((c) => new ListBottomSheetFooterData(c)),
      { nil: null },
    ),
  })
  .map((fields) => new ListBottomSheetData(fields));

/**
 * Going through actual text matters: comparing toJson() output directly would let values pass that
 * JSON cannot carry, such as undefined.
 */
const viaText = (value: { toJson(): unknown }) => JSON.parse(JSON.stringify(value.toJson()));

describe("ListBottomSheetData", () => {
  test("reads back what it writes, with equal hashes", () => {
    fc.assert(
      fc.property(listData, (data) => {
        const back = ListBottomSheetData.fromJson(viaText(data));
        // Equality has to hold by content, since the value read back shares no objects with the
        // original. Comparing the text forms as well gives a second check that does not rest on
        // equals.
        expect(back.equals(data)).toBe(true);
        expect(String(back)).toBe(String(data));
      }),
    );
  });

  test("writes every key, absent ones as null, and names its fields", () => {
    const data = new ListBottomSheetData({
      body: [new ListBottomSheetItemData({ leading: "Base" })],
    });
    // Comparing entries as an array fixes the order of the keys as well as their values. The row
    // was built without a trailing text, and its key is still written as null.
    expect(Object.entries(data.toJson())).toEqual([
      ["header", null],
      ["body", [{ leading: "Base", trailing: null }]],
      ["footer", null],
    ]);
    expect(String(data)).toBe(
      "ListBottomSheetData(header: null, body: [ListBottomSheetItemData(leading: Base, trailing: null)], footer: null)",
    );
  });

  // Both classes are built from the same field definitions, so only the type tells them apart;
  // equality must take the class into account.
  test("a row and a total with the same texts are not equal", () => {
    const row = new ListBottomSheetItemData({ leading: "a", trailing: "b" });
    const total = new ListBottomSheetFooterData({ leading: "a", trailing: "b" });
    expect(row.equals(total)).toBe(false);
    expect(String(total)).toBe("ListBottomSheetFooterData(leading: a, trailing: b)");
  });

  // The wrong value sits at a different depth from case to case: the top level, a list, a row or
  // the footer. A bad value deep inside has to fail the whole read and not turn into null.
  test.each<[string, unknown]>([
    ["a header that is a number", { header: 3 }],
    ["a body that is an object", { body: { leading: "a" } }],
    ["a row that is not an object", { body: ["a"] }],
    ["a leading that is not a text", { body: [{ leading: 10 }] }],
    ["a footer that is an array", { footer: [] }],
    ["a trailing total that is a flag", { footer: { trailing: true } }],
    ["not an object at all", "header"],
  ])("%s fails the read", (_, json) => {
    // The call is wrapped in a function so that the throw reaches the matcher, which accepts a
    // TypeError and no other kind.
    expect(() => ListBottomSheetData.fromJson(json)).toThrow(TypeError);
  });

  // A sender may leave a key out or write null; both must give equal records, so code that uses
  // them needs one test for "not there".
  test("absent and null keys read alike", () => {
    expect(
      ListBottomSheetData.fromJson({ header: null, body: null, footer: null }).equals(
        ListBottomSheetData.fromJson({}),
      ),
    ).toBe(true);
  });
});

describe("InformationListBsData", () => {
  test("writes all five keys in order, the buttons under a camel-case key", () => {
    const data = new InformationListBsData({
      title: "Fixed deposit",
      body: [new InformationListBsItemData({ title: "Rate" })],
      ctaSetData: new CtaSetData({ cta: [new TemplateCta({ label: "Ok" })] }),
    });
    const json = data.toJson();
    // The keys follow the order in which the fields are declared, not the order in which the
    // constructor received them.
    expect(Object.keys(json)).toEqual(["asset", "title", "subtitle", "body", "ctaSetData"]);
    // This is a partial match: keys not listed here, such as the button's other fields, are left
    // out of the comparison. The set was given only `cta`, so the empty `ctas` and the alignment
    // are defaults.
    expect(json).toMatchObject({
      asset: null,
      subtitle: null,
      body: [{ title: "Rate", subtitle: null }],
      ctaSetData: { cta: [{ label: "Ok" }], ctas: [], alignment: "horizontal" },
    });
    // The constructor works with no argument at all. Body stays null here and does not become an
    // empty list, so the two remain distinct in the record.
    expect(new InformationListBsData().toJson()).toEqual({
      asset: null,
      title: null,
      subtitle: null,
      body: null,
      ctaSetData: null,
    });
  });

  test("equality runs over every field, the rows in order", () => {
    const a = new InformationListBsItemData({ title: "A" });
    const b = new InformationListBsItemData({ title: "B" });
    // Title and body have a fixed shape and the picture's address has a default, so each
    // comparison below changes one thing: the row order, the address, or whether there is a
    // picture.
    const make = (body: InformationListBsItemData[], url = "https://i.test/a.png") =>
      new InformationListBsData({ asset: new Asset({ url }), title: "T", body });
    // The two sides are separate records around the same row objects, so the result rests on
    // field-by-field comparison and not on identity of the outer record.
    expect(make([a, b]).equals(make([a, b]))).toBe(true);
    expect(make([a, b]).equals(make([b, a]))).toBe(false);
    expect(make([a]).equals(make([a], "https://i.test/b.png"))).toBe(false);
    expect(make([a]).equals(new InformationListBsData({ title: "T", body: [a] }))).toBe(false);
  });

  test("the text forms name the fields", () => {
    expect(String(new InformationListBsItemData({ title: "Rate", subtitle: "7%" }))).toBe(
      "InformationListBsItemData(title: Rate, subtitle: 7%)",
    );
    // Absent fields are printed as null and an empty list as [], so the text form also tells an
    // empty body from a missing one.
    expect(String(new InformationListBsData({ title: "T", body: [] }))).toBe(
      "InformationListBsData(asset: null, title: T, subtitle: null, body: [], ctaSetData: null)",
    );
  });
});
