/*
 * Checks the shared models from two sides: generated models must survive a trip through JSON text,
 * and hand-written JSON must either read to known values or fail with the expected error class.
 * The generators and the readers sit in two tables with the same keys, and the round-trip test
 * picks from both by model name. The later groups pin what random models would not show clearly:
 * defaults, key order, wire words, text forms and the limits of equality.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { ArgumentError } from "../../../arch/errors";
import { Asset, assetTypes } from "../asset";
import { TemplateCta } from "../template-cta";
import {
  BannerData,
  Enum,
  KolvScrollSliderSlabData,
  MarqueeTextData,
  MoreInfoData,
  MoreInfoItem,
  ResponseStatusData,
  SAPCtaAction,
  SnpNudgeBottomSheetData,
  StatusType,
  sapCtaActionWords,
  TagItem,
  TagSize,
  TagsModel,
  ToastData,
} from ".";
import { membersOf, readMember } from "./fields";

/** Through JSON text and back, as a reply arrives. */
const viaText = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/**
 * Can also be the empty string, so a model that turned empty text into null would fail the round
 * trip.
 */
const text = fc.string({ maxLength: 8 });
const optText = fc.option(text, { nil: null });
const optInt = fc.option(fc.integer(), { nil: null });
const optFlag = fc.option(fc.boolean(), { nil: null });
/**
 * Real `Asset` instances, so the nested model's own writing, reading and equality run inside each
 * outer model.
 */
const assetArb = fc.option(
  fc
    .record({ url: text, type: fc.constantFrom(...assetTypes), animationName: optText })
    .map((f) => new Asset(f)),
  { nil: null },
);
/**
 * JSON text cannot keep every number: -0 is written as 0. Passing the value through text first
 * gives the model a value that a second trip returns unchanged, which matters because `toEqual`
 * tells -0 from 0.
 */
const jsonValue = fc.jsonValue({ maxDepth: 2 }).map(viaText);

/**
 * Each entry goes through the constructor, so the fields hold members such as
 * `StatusType.success`; the wire words appear only when the model is written.
 */
const arbitraries = {
  BannerData: fc
    .record({ color: optText, title: optText, icon: assetArb })
    .map((f) => new BannerData(f)),
  ToastData: fc
    .record({ message: text, isError: fc.boolean(), bgColor: optText })
    .map((f) => new ToastData(f)),
  TagsModel: fc
    .record({
      duration: fc.integer(),
      size: fc.constantFrom(TagSize.small, TagSize.big),
      items: fc.array(
        fc
          .record({ type: optText, name: text, text: text, bgColor: optText, url: text })
          .map((f) => new TagItem(f)),
        { maxLength: 3 },
      ),
    })
    .map((f) => new TagsModel(f)),
  MoreInfoItem: fc
    .record({
      icon1Url: optText,
      icon2Url: optText,
      text: optText,
      weblink: optText,
      deeplink: optText,
      id: optText,
      action: fc.option(fc.constantFrom(...Object.values(SAPCtaAction)), { nil: null }),
      widgetBottomSheetData: fc.option(
        fc
          .record({
            asset: assetArb,
            title: optText,
            subtitle: optText,
            ctas: fc.option(
              fc.array(
                text.map((label) => new TemplateCta({ label })),
                { maxLength: 2 },
              ),
              {
                nil: null,
              },
            ),
          })
          .map((f) => new SnpNudgeBottomSheetData(f)),
        { nil: null },
      ),
      extras: jsonValue,
    })
    .map((f) => new MoreInfoItem(f)),
  ResponseStatusData: fc
    .record({
      statusCode: optInt,
      statusMessage: text,
      statusType: fc.constantFrom(StatusType.success, StatusType.error),
      totalCount: fc.integer(),
    })
    .map((f) => new ResponseStatusData(f)),
  MarqueeTextData: fc
    .record({
      delay: optInt,
      duration: optInt,
      shouldLoop: optFlag,
      separator: assetArb,
      items: fc.option(fc.array(text, { maxLength: 3 }), { nil: null }),
    })
    .map((f) => new MarqueeTextData(f)),
};

/**
 * The little that the round trip needs from a model; the generators produce different classes and
 * are cast to this one shape.
 */
interface Model {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
}
/**
 * The key type comes from `arbitraries`, so a generator without a reader does not compile. The
 * functions are called through this table, so `fromJson` has to work without its class as `this`.
 */
const readers: Record<keyof typeof arbitraries, (json: unknown) => Model> = {
  BannerData: BannerData.fromJson,
  ToastData: ToastData.fromJson,
  TagsModel: TagsModel.fromJson,
  MoreInfoItem: MoreInfoItem.fromJson,
  ResponseStatusData: ResponseStatusData.fromJson,
  MarqueeTextData: MarqueeTextData.fromJson,
};

describe("round trips through JSON text", () => {
  test.each(Object.keys(arbitraries) as (keyof typeof arbitraries)[])("%s", (name) => {
    fc.assert(
      fc.property(arbitraries[name] as fc.Arbitrary<Model>, (model) => {
        // The trip through text matters: it drops undefined fields and shares no object with the
        // model, so equality cannot succeed by identity.
        const back = readers[name](viaText(model.toJson()));
        expect(back.equals(model)).toBe(true);
        // Comparing the written JSON as well would reveal a changed field that `equals` does not
        // look at.
        expect(back.toJson()).toEqual(model.toJson());
      }),
    );
  });

  test("a more-info list keeps its rows in order", () => {
    fc.assert(
      fc.property(
        optText,
        fc.option(fc.array(arbitraries.MoreInfoItem, { maxLength: 3 }), { nil: null }),
        (t, items) => {
          // Reuses the row generator inside a list, so nested rows are written and read by the
          // list's own field.
          const back = MoreInfoData.fromJson(
            viaText(new MoreInfoData({ text: t, items }).toJson()),
          );
          expect(back.text).toBe(t);
          // If the list came back as null, the optional call would give undefined, which is not
          // true, and the test would fail.
          if (items === null) expect(back.items).toBeNull();
          else expect(back.items?.every((item, i) => item.equals(items[i]))).toBe(true);
        },
      ),
    );
  });
});

describe("empty objects and the writers' key order", () => {
  // Each read is wrapped in a function, so one that throws fails its own row and not the
  // collection of the whole file.
  test.each([
    ["BannerData", () => BannerData.fromJson({}), { color: null, title: null, icon: null }],
    ["TagsModel", () => TagsModel.fromJson({}), { duration: 5, size: "small", items: [] }],
    [
      "ResponseStatusData",
      () => ResponseStatusData.fromJson({}),
      { status_code: null, status_message: "", status_type: "ERROR", total_count: 0 },
    ],
    [
      "MarqueeTextData",
      () => MarqueeTextData.fromJson({}),
      { delay: null, duration: null, shouldLoop: null, separator: null, items: null },
    ],
    [
      "MoreInfoItem",
      () => MoreInfoItem.fromJson({}),
      {
        icon1_url: null,
        icon2_url: null,
        text: null,
        weblink: null,
        deeplink: null,
        id: null,
        action: null,
        widget_bottom_sheet_data: null,
        extras: null,
      },
    ],
    ["MoreInfoData", () => MoreInfoData.fromJson({}), { text: null, items: null }],
    [
      "SnpNudgeBottomSheetData",
      () => SnpNudgeBottomSheetData.fromJson({}),
      { asset: null, title: null, subtitle: null, ctas: null },
    ],
  ])("%s writes every key, absent ones as null", (_name, read, written) => {
    const json = read().toJson();
    // `toEqual` ignores the order of an object's keys, so the entries are compared as lists, where
    // order counts. The expected objects must therefore list their keys in the written order.
    expect(Object.entries(json)).toEqual(Object.entries(written));
  });

  test("a toast with only a message is an error toast without background", () => {
    const toast = ToastData.fromJson({ message: "no new friends" });
    expect(toast.isError).toBe(true);
    expect(toast.bgColor).toBeNull();
    expect(toast.toString()).toBe(
      "ToastData(message: no new friends, isError: true, bgColor: null)",
    );
  });

  test("a status without a type is an error and an integral 3.0 reads as 3", () => {
    // JavaScript has a single number type, so 3.0 is already 3 after parsing; only a real
    // fraction, such as the 1.5 among the strict reads, is refused.
    const status = ResponseStatusData.fromJson(
      JSON.parse('{"status_code": 3.0, "total_count": 2.0}'),
    );
    expect(status.isSuccess).toBe(false);
    expect(status.statusCode).toBe(3);
    expect(status.totalCount).toBe(2);
    // The counterpart of the default: an explicit SUCCESS must still win over the error fallback.
    expect(ResponseStatusData.fromJson({ status_type: "SUCCESS" }).isSuccess).toBe(true);
  });
});

describe("tag lists", () => {
  test("null tags stay in their places and a tag with only a type has empty texts", () => {
    const json = { items: [null, { type: "image" }, null] };
    const model = TagsModel.fromJson(json);
    expect(model.items).toHaveLength(3);
    expect(model.items[0]).toBeNull();
    expect(model.items[2]).toBeNull();
    // The missing texts are filled with empty strings, while the missing colour stays null and is
    // still written.
    const tag = { type: "image", name: "", text: "", bg_color: null, url: "" };
    expect(model.items[1]?.toJson()).toEqual(tag);
    expect(model.toJson().items).toEqual([null, tag, null]);
    expect(TagsModel.fromJson(viaText(model.toJson())).equals(model)).toBe(true);
  });

  test("equality follows duration, items in order and size", () => {
    const a = new TagItem({ name: "a" });
    const b = new TagItem({ name: "b" });
    // Leaves duration and size to their defaults, 5 and small, so the variants below with 6 and
    // big each differ in one value.
    const base = new TagsModel({ items: [a, b] });
    expect(base.equals(new TagsModel({ items: [a, b] }))).toBe(true);
    expect(base.equals(new TagsModel({ items: [b, a] }))).toBe(false);
    expect(base.equals(new TagsModel({ items: [a, b], size: TagSize.big }))).toBe(false);
    expect(base.equals(new TagsModel({ items: [a, b], duration: 6 }))).toBe(false);
  });
});

describe("strict reads", () => {
  // The error class tells two failures apart: a value of the wrong JSON type, or a required one
  // that is missing, gives a TypeError, while a text outside an enumeration's words gives an
  // ArgumentError. A null row fails in a more-info list, although a tag list keeps its nulls.
  test.each<[string, () => unknown, ErrorConstructor | typeof ArgumentError]>([
    ["a toast without a message", () => ToastData.fromJson({ is_error: false }), TypeError],
    ["a real tag duration", () => TagsModel.fromJson({ duration: 2.5 }), TypeError],
    ["a text for tag items", () => TagsModel.fromJson({ items: "x" }), TypeError],
    ["a number among tag items", () => TagsModel.fromJson({ items: [1] }), TypeError],
    ["an unknown tag size", () => TagsModel.fromJson({ size: "medium" }), ArgumentError],
    ["a tag size in capitals", () => TagsModel.fromJson({ size: "BIG" }), ArgumentError],
    ["an object for a banner title", () => BannerData.fromJson({ title: {} }), TypeError],
    ["a text for a banner icon", () => BannerData.fromJson({ icon: "i.png" }), TypeError],
    ["a real total count", () => ResponseStatusData.fromJson({ total_count: 1.5 }), TypeError],
    [
      "a status word in lower case",
      () => ResponseStatusData.fromJson({ status_type: "success" }),
      ArgumentError,
    ],
    [
      "an action word outside the table",
      () => MoreInfoItem.fromJson({ action: "deeplink" }),
      ArgumentError,
    ],
    [
      "a nudge sheet that is a list",
      () => MoreInfoItem.fromJson({ widget_bottom_sheet_data: [] }),
      TypeError,
    ],
    ["a null more-info row", () => MoreInfoData.fromJson({ items: [null] }), TypeError],
    [
      "a number among marquee texts",
      () => MarqueeTextData.fromJson({ items: ["a", 1] }),
      TypeError,
    ],
    ["a text for shouldLoop", () => MarqueeTextData.fromJson({ shouldLoop: "yes" }), TypeError],
    ["a list instead of an object", () => BannerData.fromJson([]), TypeError],
  ])("%s fails the read", (_name, read, error) => {
    // The function is passed uncalled, so that `expect` can run it and catch the error.
    expect(read).toThrow(error);
  });

  test.each([
    ["DEEPLINK", SAPCtaAction.deepLink],
    ["FORCE_PROCEED", SAPCtaAction.forceProceed],
    ["showInstrumentsList", SAPCtaAction.showInstrumentsList],
    ["view auto-pay details", SAPCtaAction.viewAutopayDetails],
  ])("action word %j reads as %s and writes back unchanged", (word, action) => {
    const item = MoreInfoItem.fromJson({ action: word });
    // The field holds the member and not the word: "DEEPLINK" is read as `deepLink` and becomes
    // "DEEPLINK" again only in `toJson`.
    expect(item.action).toBe(action);
    expect(item.toJson().action).toBe(word);
  });
});

describe("enumerations declared by their words", () => {
  test("each member is its own name, in the words' order, and reads from its word", () => {
    const words = { goBack: "GO_BACK", pay: "PAY", viewAutopayDetails: "view auto-pay details" };
    const members = membersOf(words);
    expect(members).toEqual({
      goBack: "goBack",
      pay: "pay",
      viewAutopayDetails: "viewAutopayDetails",
    });
    // The equality above does not look at key order, so the order is checked separately.
    expect(Object.keys(members)).toEqual(Object.keys(words));
    for (const member of Object.values(members)) {
      expect(readMember(words, words[member], null)).toBe(member);
    }
  });

  test("every action has a word and every word reads back as its action", () => {
    expect(Object.keys(SAPCtaAction)).toEqual(Object.keys(sapCtaActionWords));
    for (const action of Object.values(SAPCtaAction)) {
      // This also keeps the words distinct: lookup returns the first match, so if two actions
      // shared a word, the second would read back as the first.
      expect(MoreInfoItem.fromJson({ action: sapCtaActionWords[action] }).action).toBe(action);
    }
  });
});

describe("carried values", () => {
  // Rows that are arrays are spread into arguments, so each value has an extra pair of brackets;
  // without it the first list would arrive as three arguments.
  test.each([[[1, "a", { b: null }]], [42], ["text"], [{ nested: { deep: [true] } }]])(
    "extras %j is kept as read and written back unchanged",
    (extras) => {
      const item = MoreInfoItem.fromJson({ extras });
      expect(item.toJson().extras).toEqual(extras);
      // The second item gets a separate copy, so objects and lists must be equal by content and
      // not by reference.
      expect(item.equals(MoreInfoItem.fromJson({ extras: viaText(extras) }))).toBe(true);
    },
  );

  test("a snake-case should_loop is not read", () => {
    // The unknown key is ignored without an error and the field stays null, as if nothing had been
    // sent.
    expect(MarqueeTextData.fromJson({ should_loop: true }).shouldLoop).toBeNull();
    // An explicit false must stay false and not turn into the null of an absent flag.
    expect(MarqueeTextData.fromJson({ shouldLoop: false }).shouldLoop).toBe(false);
  });

  test("text forms name every field", () => {
    const icon = new Asset({ url: "i" });
    // The icon's part is taken from its own `toString`, so this test does not depend on how an
    // asset prints itself.
    expect(new BannerData({ color: "#fff", title: "t", icon }).toString()).toBe(
      `BannerData(color: #fff, title: t, icon: ${icon.toString()})`,
    );
    expect(new MarqueeTextData({ delay: 1, items: ["a", "b"] }).toString()).toBe(
      "MarqueeTextData(delay: 1, duration: null, shouldLoop: null, separator: null, items: [a, b])",
    );
  });
});

describe("plain holders", () => {
  class Code extends Enum<number> {}
  class Other extends Enum<number> {}

  test("an Enum equals another of its class with an equal value", () => {
    expect(new Code(3).equals(new Code(3))).toBe(true);
    expect(new Code(3).equals(new Code(8))).toBe(false);
    // Both hold 3, so only the class can make them differ; codes from two enumerations never match
    // by number alone.
    expect(new Code(3).equals(new Other(3))).toBe(false);
  });

  test("slabs compare over value, return value, size and text", () => {
    const slab = new KolvScrollSliderSlabData(100, "100", "large", "₹100");
    expect(slab.equals(new KolvScrollSliderSlabData(100, "100", "large", "₹100"))).toBe(true);
    // Only the size differs here, so equality must take it into account.
    expect(slab.equals(new KolvScrollSliderSlabData(100, "100", "small", "₹100"))).toBe(false);
  });
});
