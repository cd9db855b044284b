/*
 * Pins the JSON form and the value equality of the UI models: assets, CTA descriptors, CTA sets,
 * free-form objects and the hash of values. The generators build on one another, from assets and
 * nested objects to descriptors and then sets, and property tests send the results through
 * `toJson`, JSON text and `fromJson`, expecting an equal model back. Tables list accepted words
 * and the error class for bad input. The tests share the generators, `ctaKeys` and the `base`
 * descriptor without changing them, so they can run in any order.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { ArgumentError } from "../../arch/errors";
import { Asset, AssetType, assetTypes } from "./asset";
import { Axis, CtaSetData } from "./cta-set-data";
import { hashValues } from "./json";
import { JsonObjectModel } from "./nested-json";
import { TemplateCta } from "./template-cta";

/** Through JSON text and back, as a reply from the host arrives. */
const viaText = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

const text = fc.string({ maxLength: 12 });
const optText = fc.option(text, { nil: null });

/**
 * NaN and the infinities are left out because `JSON.stringify` writes them as null, so they could
 * not come back. Colours cover 0 to 0xffffffff, which is what eight hex digits can hold.
 */
const assetArb = fc
  .record({
    url: text,
    type: fc.constantFrom(...assetTypes),
    primaryColor: fc.option(fc.integer({ min: 0, max: 0xffffffff }), { nil: null }),
    aspectRatio: fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: null }),
    animationName: optText,
    thumbnailUrl: optText,
    shouldLoop: fc.option(fc.boolean(), { nil: null }),
  })
  .map((fields) => new Asset(fields));

/**
 * The values are flat and of kinds that JSON text gives back exactly; nested content is covered by
 * the fixed cases below.
 */
const jsonObjectArb = fc.dictionary(
  fc.string({ maxLength: 6 }),
  fc.oneof(text, fc.integer(), fc.boolean(), fc.constant(null)),
  { maxKeys: 3 },
);
const nestedArb = fc.option(
  jsonObjectArb.map((o) => new JsonObjectModel(o)),
  { nil: null },
);

/**
 * A field may be null here exactly where the descriptor's default is null. The others read a null
 * as their empty text or false, so a generated null would not survive the round trip.
 */
const ctaArb = fc
  .record({
    type: optText,
    label: text,
    labelTwo: text,
    title: text,
    action: text,
    weblink: text,
    color: text,
    url: text,
    orderId: optText,
    data: nestedArb,
    bottomSheet: nestedArb,
    showArrow: fc.boolean(),
    errorToast: fc.boolean(),
    expandedBsInfo: nestedArb,
    instrumentation: optText,
    asset: fc.option(assetArb, { nil: null }),
    message: optText,
    showShimmer: fc.boolean(),
  })
  .map((fields) => new TemplateCta(fields));

describe("Asset", () => {
  test("an empty object reads as an image without a url and writes back all seven keys", () => {
    const asset = Asset.fromJson({});
    expect(asset.equals(new Asset({ url: "", type: AssetType.image }))).toBe(true);
    // The entries pin the key order and show that unset fields are written as null rather than
    // left out.
    expect(Object.entries(asset.toJson())).toEqual([
      ["url", ""],
      ["type", "image"],
      ["primary_color", null],
      ["aspect_ratio", null],
      ["animation_name", null],
      ["thumbnail_url", null],
      ["should_loop", null],
    ]);
  });

  // A null type falls back to "image"; the other rows are the full set of accepted words.
  test.each([
    [null, "image"],
    ["image", "image"],
    ["svg", "svg"],
    ["lottie", "lottie"],
    ["rive", "rive"],
    ["video", "video"],
  ])("type %j reads as %s", (type, expected) => {
    expect(Asset.fromJson({ type }).type).toBe(expected);
  });

  // Words are matched exactly, so "Image" fails. The number and the boolean fail as unsupported
  // words too, with `ArgumentError` and not `TypeError`.
  test.each(["gif", "Image", "", 3, true])("type %j fails naming the supported words", (type) => {
    // Wrapped in a function because `toThrow` makes the call itself; it runs once for the class
    // and once for the message.
    const read = () => Asset.fromJson({ type });
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(
      `\`${String(type)}\` is not one of the supported values: ` +
        "image, svg, lottie, rive, video",
    );
  });

  // Short forms double their digits, and a missing alpha becomes ff: "#FFF" gives ffffffff, while
  // "#8F00" has its alpha first and gives 88ff0000. A wrong length or a character that is no hex
  // digit gives null.
  test.each([
    ["#FFF", 0xffffffff],
    ["0D0D0D", 0xff0d0d0d],
    ["80FF0000", 0x80ff0000],
    ["#8F00", 0x88ff0000],
    ["#12345", null],
    ["", null],
    ["#GGGGGG", null],
    [null, null],
  ])("primary_color %j reads as %s without failing", (primary_color, expected) => {
    expect(Asset.fromJson({ primary_color }).primaryColor).toBe(expected);
  });

  // A colour given as a number fails, although a malformed colour text just reads as null: the
  // wrong JSON type is an error, unusable text is not.
  test.each([
    { url: 1 },
    { primary_color: 0xff000000 },
    { aspect_ratio: "1.5" },
    { animation_name: 2 },
    { thumbnail_url: {} },
    { should_loop: "yes" },
  ])("%j fails with a type error", (json) => {
    expect(() => Asset.fromJson(json)).toThrow(TypeError);
  });

  // `test.each` spreads a row into arguments, so the row `[[]]` passes an empty array as `value`.
  test.each([[[]], ["asset"], [null], [7]])("%j is not an asset object", (value) => {
    expect(() => Asset.fromJson(value)).toThrow(TypeError);
  });

  test("an integral aspect ratio reads as a real and keys it does not know are ignored", () => {
    const asset = Asset.fromJson({ aspect_ratio: 2, url: "u", extra: [1] });
    // A number carries no mark of being real or integral, so 2 stays 2 here and the ".0" appears
    // in the text form alone.
    expect(asset.aspectRatio).toBe(2);
    expect(asset.toString()).toBe(
      "Asset(url: u, type: AssetType.image, primaryColor: null, aspectRatio: 2.0, " +
        "animationName: null, thumbnailUrl: null, shouldLoop: null)",
    );
  });

  test("written colours read back unchanged, near-black as eight lower-case digits", () => {
    // The colour bytes are below 0x10, so they show that leading zeros are kept: 0d must not
    // shrink to d.
    const asset = new Asset({ url: "x", type: AssetType.svg, primaryColor: 0xff0d0d0d });
    expect(asset.toJson().primary_color).toBe("ff0d0d0d");
    expect(asset.toString()).toContain("type: AssetType.svg, primaryColor: Color(0xff0d0d0d)");
  });

  test("any asset survives a write and a read through JSON text", () => {
    fc.assert(
      fc.property(assetArb, (asset) => {
        const back = Asset.fromJson(viaText(asset.toJson()));
        expect(back.equals(asset)).toBe(true);
      }),
    );
  });

  // Tests the rule in both directions. Two random assets seldom match, so this mostly exercises
  // the unequal side, while the round trip above covers the equal one.
  test("two assets are equal exactly when they write the same JSON", () => {
    fc.assert(
      fc.property(assetArb, assetArb, (a, b) => {
        const sameJson = JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
        expect(a.equals(b)).toBe(sameJson);
      }),
    );
  });
});

/**
 * The order is part of the check, as the list is compared with the keys of a written descriptor.
 * It also drives the test that changes one key at a time, so a new field belongs here at its
 * written position.
 */
const ctaKeys = [
  "type",
  "label",
  "label_two",
  "title",
  "action",
  "weblink",
  "color",
  "url",
  "order_id",
  "data",
  "bottom_sheet",
  "show_arrow",
  "error_toast",
  "expanded_bs_info",
  "instrumentation",
  "asset",
  "message",
  "show_shimmer",
];

describe("TemplateCta", () => {
  test("an empty object gives the defaults and writes back eighteen keys in order", () => {
    const cta = TemplateCta.fromJson({});
    expect(cta).toMatchObject({
      type: null,
      label: "",
      labelTwo: "",
      title: "",
      action: "",
      weblink: "",
      color: "",
      url: "",
      orderId: null,
      data: null,
      bottomSheet: null,
      showArrow: false,
      errorToast: false,
      expandedBsInfo: null,
      instrumentation: null,
      asset: null,
      message: null,
      showShimmer: false,
    });
    const written = cta.toJson();
    expect(Object.keys(written)).toEqual(ctaKeys);
    // Eight of the eighteen keys default to null; the other ten are seven empty texts and three
    // false flags.
    const nulls = Object.entries(written).filter(([, v]) => v === null);
    expect(nulls.map(([k]) => k)).toEqual([
      "type",
      "order_id",
      "data",
      "bottom_sheet",
      "expanded_bs_info",
      "instrumentation",
      "asset",
      "message",
    ]);
  });

  test("JSON nulls read as the defaults of their keys", () => {
    const json = Object.fromEntries(ctaKeys.map((k) => [k, null]));
    expect(TemplateCta.fromJson(json).equals(new TemplateCta())).toBe(true);
  });

  // Nothing is converted: 0 and 1 do not pass as booleans, 12 does not pass as a text, and an
  // array does not pass as an object. The last row shows that an error inside the nested asset
  // fails the descriptor as well.
  test.each([
    { label: 3 },
    { type: 5 },
    { url: false },
    { show_arrow: "true" },
    { error_toast: 0 },
    { show_shimmer: 1 },
    { order_id: 12 },
    { message: [] },
    { asset: [] },
    { asset: "https://img" },
    { data: [] },
    { bottom_sheet: "sheet" },
    { expanded_bs_info: 1 },
    { asset: { url: 5 } },
  ])("%j fails with a type error", (json) => {
    expect(() => TemplateCta.fromJson(json)).toThrow(TypeError);
  });

  // The asset's error comes through with its own class; it is neither turned into a `TypeError`
  // nor softened to a null asset.
  test("an unknown asset type inside fails the whole descriptor", () => {
    expect(() => TemplateCta.fromJson({ asset: { type: "gif" } })).toThrow(ArgumentError);
  });

  test("nested records are read when present and written back whole", () => {
    // The nested objects come back as given, with no defaults filled in: `primary_cta` keeps its
    // single key even though it looks like a descriptor. At the top level, by contrast,
    // `unknown_key` is dropped.
    const json = {
      type: "light_flat",
      label: "<format>pay</format>",
      asset: { url: "https://a/i.png", aspect_ratio: 1.5 },
      data: { header: "h", primary_cta: { label: "ok" }, items: [{ title: "t" }] },
      bottom_sheet: { header: "b", ctas: { cta: [], ctas: [], alignment: "vertical" } },
      expanded_bs_info: { title: "x", expanded: true },
      unknown_key: 1,
    };
    const cta = TemplateCta.fromJson(json);
    expect(cta.asset?.aspectRatio).toBe(1.5);
    const written = cta.toJson();
    expect(written.data).toEqual(json.data);
    expect(written.bottom_sheet).toEqual(json.bottom_sheet);
    expect(written.expanded_bs_info).toEqual(json.expanded_bs_info);
    expect(written).not.toHaveProperty("unknown_key");
  });

  test("any descriptor survives a write and a read through JSON text", () => {
    fc.assert(
      fc.property(ctaArb, (cta) => {
        const back = TemplateCta.fromJson(viaText(cta.toJson()));
        expect(back.equals(cta)).toBe(true);
      }),
    );
  });

  // Has an object and an asset besides its texts, so the cases below compare nested values too.
  // They share it, so a case must derive a new descriptor instead of changing this one.
  const base = TemplateCta.fromJson({
    type: "dark_flat",
    label: "l",
    data: { header: "h" },
    asset: { url: "u" },
  });
  test.each(ctaKeys)("a different %s makes descriptors unequal", (key) => {
    const json = base.toJson();
    // The replacement must have a type the reader accepts, or the read would throw before the
    // comparison. Flags are flipped, keys that hold objects get an object, and the rest get
    // "other". That object serves both kinds: for `data` the header goes from "h" to "other", for
    // `asset` the url goes from "u" to "other".
    const changed: Record<string, unknown> = {
      ...json,
      [key]:
        typeof json[key] === "boolean"
          ? !json[key]
          : key === "asset" || key.endsWith("sheet") || key === "data" || key.endsWith("info")
            ? { header: "other", url: "other" }
            : "other",
    };
    expect(TemplateCta.fromJson(changed).equals(base)).toBe(false);
  });

  test("copyWith replaces only what it is given and cannot clear a field", () => {
    const copy = base.copyWith({ label: "new", type: null });
    expect(copy.label).toBe("new");
    // A null counts as not given, so the type stays "dark_flat".
    expect(copy.type).toBe("dark_flat");
    expect(copy.data?.equals(base.data)).toBe(true);
    expect(copy.equals(base.copyWith({ label: "new" }))).toBe(true);
    // Putting the label back restores equality, which shows that the copy carried the other fields
    // over unchanged.
    expect(copy.copyWith({ label: "l" }).equals(base)).toBe(true);
    expect(base.copyWith({ showArrow: true, action: "deeplink", weblink: "w" }).toJson()).toEqual({
      ...base.toJson(),
      show_arrow: true,
      action: "deeplink",
      weblink: "w",
    });
  });
});

describe("CtaSetData", () => {
  test("an empty object gives two empty lists laid out horizontally", () => {
    const set = CtaSetData.fromJson({});
    expect(set.equals(new CtaSetData())).toBe(true);
    expect(set.alignment).toBe(Axis.horizontal);
    expect(set.toJson()).toEqual({ cta: [], ctas: [], alignment: "horizontal" });
    // The text form shows the axis with its enum name, `Axis.horizontal`, while the JSON above
    // holds the bare word.
    expect(set.toString()).toBe("CtaSetData(cta: [], ctas: [], alignment: Axis.horizontal)");
  });

  test("reads both arrays in order and the vertical axis", () => {
    const set = CtaSetData.fromJson({
      cta: [{ label: "a" }],
      ctas: [{ label: "b" }, { label: "c" }],
      alignment: "vertical",
    });
    expect(set.cta.map((c) => c.label)).toEqual(["a"]);
    expect(set.ctas.map((c) => c.label)).toEqual(["b", "c"]);
    expect(set.alignment).toBe(Axis.vertical);
  });

  // One bad entry fails the whole set instead of being skipped, as with the 3 after a good CTA. A
  // lone object is not wrapped into a list, and the axis word must match in case.
  test.each([
    [{ cta: { label: "one" } }, TypeError],
    [{ ctas: "x" }, TypeError],
    [{ ctas: [{ label: "a" }, 3] }, TypeError],
    [{ cta: [null] }, TypeError],
    [{ ctas: [{ label: 1 }] }, TypeError],
    [{ alignment: "diagonal" }, ArgumentError],
    [{ alignment: "Vertical" }, ArgumentError],
  ])("%j fails", (json, error) => {
    expect(() => CtaSetData.fromJson(json)).toThrow(error);
  });

  test("lists compare in order", () => {
    const a = new TemplateCta({ label: "a" });
    const b = new TemplateCta({ label: "b" });
    // Both the order within a list and the list itself count: the same two buttons under `cta`
    // instead of `ctas` make a different set.
    expect(new CtaSetData({ ctas: [a, b] }).equals(new CtaSetData({ ctas: [b, a] }))).toBe(false);
    expect(new CtaSetData({ ctas: [a, b] }).equals(new CtaSetData({ cta: [a, b] }))).toBe(false);
  });

  test("any set survives a write and a read through JSON text", () => {
    const setArb = fc
      .record({
        cta: fc.array(ctaArb, { maxLength: 2 }),
        ctas: fc.array(ctaArb, { maxLength: 2 }),
        alignment: fc.constantFrom(Axis.horizontal, Axis.vertical),
      })
      .map((fields) => new CtaSetData(fields));
    // Each run may build up to four descriptors of eighteen fields, so it makes fewer runs than
    // fast-check's default of 100.
    fc.assert(
      fc.property(setArb, (set) => {
        expect(CtaSetData.fromJson(viaText(set.toJson())).equals(set)).toBe(true);
      }),
      { numRuns: 50 },
    );
  });
});

describe("hashValues", () => {
  // The hash stored or compared anywhere is the base-31 polynomial of a text's characters.
  const polynomial = (text: string) => {
    // Takes one character a step, as a reference for the hash under test, which takes four. For
    // "ab" it gives 97 * 31 + 98 = 3105.
    let hash = 0;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash;
  };
  // `hashValues` starts from 17 and folds its values in, so one text gives 17 * 31 plus its
  // polynomial: "a" gives 527 + 97 = 624. The `>>> 0` makes the result unsigned.
  const ofText = (text: string) => (Math.imul(17, 31) + polynomial(text)) >>> 0;

  test("a text hashes as the polynomial of its characters, whatever its length", () => {
    // Varying lengths leave zero to three characters over after the steps of four, so the leftover
    // loop is tested too; the "binary" unit adds characters far outside ASCII.
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 40 }), (text) => {
        expect(hashValues(text)).toBe(ofText(text));
      }),
    );
  });

  test("maps hash alike in any key order, the same again once their keys are known, and apart by a value", () => {
    const keys = Array.from({ length: 20 }, (_, i) => `attribute_${i}`);
    const map = Object.fromEntries(keys.map((k, i) => [k, `value ${i}`]));
    // Object keys like these are visited in insertion order, so rebuilding the map backwards
    // really changes the order in which its entries are summed.
    const reversed = Object.fromEntries(keys.toReversed().map((k) => [k, map[k]]));
    const first = hashValues(map);
    // By now the key hashes are kept from the first call, so a kept hash must give the same result
    // as a newly computed one.
    expect([hashValues(reversed), hashValues(map)]).toEqual([first, first]);
    // Here `attribute_3` takes the value that `attribute_4` already has; the key is mixed into its
    // entry's hash, so the change still shows.
    expect(hashValues({ ...map, attribute_3: "value 4" })).not.toBe(first);
  });
});

describe("JsonObjectModel", () => {
  test("keeps its own copy, writes back the object itself and compares by content", () => {
    const given = { a: 1, nested: { list: [1, 2] } };
    const model = new JsonObjectModel(given);
    // Changes the caller's object after construction; the 3 must not show up in the model.
    given.nested.list.push(3);
    // Changes what `get` returned; the 4 must not show up either, so nested values may not be
    // handed out by reference.
    (model.get("nested") as { list: number[] }).list.push(4);
    expect(model.toJson()).toEqual({ a: 1, nested: { list: [1, 2] } });
    // Key order does not count towards equality, but the order inside a list does, as the next
    // case shows.
    expect(model.equals(new JsonObjectModel({ nested: { list: [1, 2] }, a: 1 }))).toBe(true);
    expect(model.equals(new JsonObjectModel({ a: 1, nested: { list: [2, 1] } }))).toBe(false);
    // A plain object with a `json` property is not equal, even though it carries the same content.
    expect(model.equals({ json: model.toJson() })).toBe(false);
    expect(String(model)).toBe('{"a":1,"nested":{"list":[1,2]}}');
  });
});
