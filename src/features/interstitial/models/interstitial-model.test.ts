/*
 * Checks how the interstitial model is read from JSON, written back and used to choose a template.
 * Tables of hand-written inputs fix what the reader accepts as absent and what makes it throw.
 * Generated models and the fixture files then go through `toJson`, JSON text and `fromJson` and
 * must come out deep-equal. The last group ties the choice of template to the exact template name.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { deepEqual } from "../../../arch";
import { Asset, assetTypes } from "../../../ui/models";
import {
  Action,
  BackgroundColor,
  CardData,
  Cta,
  InterstitialModel,
  TemplateBackground,
  TemplateBody,
  TemplateCtas,
  TemplateProperties,
  TimerConfig,
  templateOf,
  textSlots,
} from "./interstitial-model";

/**
 * Going through real text matters: `JSON.stringify` drops undefined keys, so a writer that left a
 * field undefined instead of null would be caught.
 */
const viaText = (value: unknown): unknown => JSON.parse(JSON.stringify(value));
/**
 * Takes text rather than an object, so that different spellings of a number can be tested.
 */
const read = (text: string) => InterstitialModel.fromJson(JSON.parse(text));
const withBody = (body: unknown) => ({ template_properties: { body } });

describe("InterstitialModel reader", () => {
  test("an empty object reads with every field absent and opens the white-edged sheet", () => {
    const model = read("{}");
    expect(model).toEqual(new InterstitialModel());
    // The id is an empty string here, not null, even though the model was built from no fields.
    expect(model.cardId).toBe("");
    expect(templateOf(model)).toEqual({ kind: "t1", greyEdge: false });
  });

  test("a null value and an absent key read alike, unknown keys are ignored", () => {
    const model = InterstitialModel.fromJson({
      external_id: null,
      template_properties: { body: { text_1: null, asset_1: null }, extra: [1, 2] },
      whatever: { deep: true },
    });
    // The explicit nulls leave the same body as one built with no arguments, and `extra` and
    // `whatever` leave no trace.
    expect(model.externalId).toBeNull();
    expect(model.body).toEqual(new TemplateBody());
  });

  // Each row spoils one value, some of them deep in the tree. The whole read must throw; a wrong
  // value is not quietly turned into null.
  test.each([
    ["a number for a text", { external_id: 7 }],
    ["a text for an object", { template_properties: "x" }],
    ["a list for an object", { template_properties: { body: [] } }],
    ["a text for a list", { template_properties: { ctas: { secondary: "x" } } }],
    ["a text item in the secondary list", { template_properties: { ctas: { secondary: ["x"] } } }],
    [
      "a number among the colours",
      { template_properties: { background: { color: { colors: ["#fff", 3] } } } },
    ],
    ["a fraction for end_time", withBody({ timer_config: { end_time: 1.5 } })],
    ["a text for end_time", withBody({ timer_config: { end_time: "1700000000000" } })],
    ["a boolean in a text slot", withBody({ text_8: true })],
    [
      "a bad asset deep in the card",
      withBody({ card_data: { background: { asset: { url: 3 } } } }),
    ],
    ["a number for a button icon", { template_properties: { ctas: { primary: { icon_url: 1 } } } }],
    [
      "a text for the button action",
      { template_properties: { ctas: { primary: { action: "go" } } } },
    ],
  ])("%s fails the whole read with a type error", (_name, json) => {
    expect(() => InterstitialModel.fromJson(json)).toThrow(TypeError);
  });

  // Here the value has the right JSON type but is not an allowed word, so the message is matched
  // instead of the error class.
  test("an asset type outside the asset's words fails the read", () => {
    expect(() =>
      InterstitialModel.fromJson(withBody({ asset_1: { url: "u", type: "gif" } })),
    ).toThrow(/not one of the supported values/);
  });

  test.each([null, [], "text", 3])("a root of %j is no model", (json) => {
    expect(() => InterstitialModel.fromJson(json)).toThrow(TypeError);
  });

  // What counts is the value, not the spelling: `JSON.parse` yields 3 for 3.0, which passes as an
  // integer, while 1.5 is refused in the table above.
  test.each([
    ["1700000000000", 1700000000000],
    ["1.7e12", 1700000000000],
    ["3.0", 3],
  ])("end_time written as %s is the integer %d", (written, expected) => {
    const model = read(`{"template_properties":{"body":{"timer_config":{"end_time":${written}}}}}`);
    expect(model.body?.timerConfig?.endTime).toBe(expected);
  });

  // Dropping the nulls would shift the later items: the button titled "x" must stay at index 1.
  test("null items of a list stay in place as absent", () => {
    const model = InterstitialModel.fromJson({
      template_properties: {
        ctas: { secondary: [null, { title: "x" }] },
        background: { color: { colors: [null, "#1A1A1A"] } },
      },
    });
    expect(model.templateProperties?.ctas?.secondary).toEqual([null, new Cta({ title: "x" })]);
    expect(model.templateProperties?.background?.color?.colors).toEqual([null, "#1A1A1A"]);
  });
});

describe("InterstitialModel writer", () => {
  // The body, card data and buttons are built empty so that their own keys show up. An object that
  // is not given, such as the background, is written as a single null.
  test("writes every key of every class, absent values as null", () => {
    const json = viaText(
      new InterstitialModel({
        templateProperties: new TemplateProperties({
          body: new TemplateBody({ cardData: new CardData() }),
          ctas: new TemplateCtas({ secondary: [null] }),
        }),
      }).toJson(),
    );
    expect(json).toEqual({
      external_id: null,
      entity_type: null,
      template_name: null,
      template_properties: {
        background: null,
        body: {
          ...Object.fromEntries(textSlots.map((slot) => [slot, null])),
          timer_config: null,
          card_data: {
            account_number: null,
            cardholder_name: null,
            issuer_name: null,
            brand_logo_url: null,
            issuer_logo_url: null,
            chip_url: null,
            background: null,
          },
          asset_1: null,
          asset_2: null,
          template_type: null,
        },
        ctas: { primary: null, secondary: [null] },
      },
    });
  });

  // Absent values are generated as null, the form the reader gives them, so both sides of the
  // round trip can compare equal.
  const opt = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
  // Besides null this can yield the empty string, and the two must stay distinct through the round
  // trip.
  const text = opt(fc.string({ maxLength: 6 }));
  // NaN and the infinities are left out because JSON has no form for them: `JSON.stringify` writes
  // null, and the ratio would come back absent.
  const asset = fc
    .record({
      url: fc.string({ maxLength: 6 }),
      type: fc.constantFrom(...assetTypes),
      aspectRatio: opt(fc.double({ noNaN: true, noDefaultInfinity: true })),
    })
    .map((f) => new Asset(f));
  // Absence is tried at three levels: no colour object, no list of colours, and null items inside
  // the list.
  const background = fc
    .record({
      color: opt(
        fc
          .record({ colors: opt(fc.array(text, { maxLength: 3 })), direction: text })
          .map((f) => new BackgroundColor(f)),
      ),
      asset: opt(asset),
    })
    .map((f) => new TemplateBackground(f));
  // A button with no action and a button whose action has a null id are different models, and both
  // can be generated.
  const cta = fc
    .record({
      title: text,
      type: text,
      action: opt(text.map((id) => new Action(id))),
      iconUrl: text,
    })
    .map((f) => new Cta(f));
  // The text slots are taken from `textSlots`, so a slot added to that list is covered without a
  // change here. End times stay within the safe integers, which a JavaScript number holds exactly.
  const body = fc
    .record({
      texts: fc.record(Object.fromEntries(textSlots.map((slot) => [slot, text]))),
      timerConfig: opt(
        fc
          .record({ endTime: opt(fc.maxSafeInteger()), timerText: text, textAfterExpiry: text })
          .map((f) => new TimerConfig(f)),
      ),
      cardData: opt(
        fc
          .record({ accountNumber: text, chipUrl: text, background: opt(background) })
          .map((f) => new CardData(f)),
      ),
      asset1: opt(asset),
      asset2: opt(asset),
      templateType: text,
    })
    .map((f) => new TemplateBody(f));
  // Puts the smaller generators together; since each part may be null, the models range from empty
  // to fully nested.
  const model = fc
    .record({
      externalId: text,
      entityType: text,
      templateName: opt(fc.constantFrom("interstitial_t1", "interstitial_t6", "other")),
      templateProperties: opt(
        fc
          .record({
            background: opt(background),
            body: opt(body),
            ctas: opt(
              fc
                .record({ primary: opt(cta), secondary: opt(fc.array(opt(cta), { maxLength: 3 })) })
                .map((f) => new TemplateCtas(f)),
            ),
          })
          .map((f) => new TemplateProperties(f)),
      ),
    })
    .map((f) => new InterstitialModel(f));

  test("any model survives a write, JSON text and a read", () => {
    fc.assert(
      fc.property(model, (m) => {
        // Writes, turns into text, reads back and compares by content, as the model read back is a
        // new object.
        expect(deepEqual(InterstitialModel.fromJson(viaText(m.toJson())), m)).toBe(true);
      }),
    );
  });

  test("every dev-host fixture reads and survives a round trip", () => {
    const dir = join(__dirname, "../../../../dev-host/fixtures/interstitials");
    const names = readdirSync(dir).filter((n) => n.endsWith(".json"));
    // Guards the loop below, which would pass without checking anything if the folder were empty.
    // Adding or removing a fixture means changing this number.
    expect(names).toHaveLength(4);
    for (const name of names) {
      const m = InterstitialModel.fromJson(JSON.parse(readFileSync(join(dir, name), "utf8")));
      // A fixture's file name must match the template name inside it: a file holding
      // "interstitial_t1" has to be called interstitial_t1.json.
      expect(`${m.templateName}.json`).toBe(name);
      expect(deepEqual(InterstitialModel.fromJson(viaText(m.toJson())), m)).toBe(true);
    }
  });
});

// Names are compared exactly: a capital letter or a trailing space is enough to miss t6. Unknown
// and null names fall back to t1 without the grey edge, while the exact name "interstitial_t1"
// opens it with that edge.
describe("template selection", () => {
  test.each([
    ["interstitial_t6", { kind: "t6" }],
    ["interstitial_t4a", { kind: "t4a" }],
    ["interstitial_t4b", { kind: "t4b" }],
    ["interstitial_t1", { kind: "t1", greyEdge: true }],
    ["Interstitial_T6", { kind: "t1", greyEdge: false }],
    ["interstitial_t6 ", { kind: "t1", greyEdge: false }],
    ["story", { kind: "t1", greyEdge: false }],
    [null, { kind: "t1", greyEdge: false }],
  ])("%j opens %j", (templateName, expected) => {
    expect(templateOf(new InterstitialModel({ templateName }))).toEqual(expected);
  });

  // Both fields carry names that would open t6 or t4a as a template name; with no template name
  // given, the fallback must still win.
  test("template_type and entity_type take no part in the choice", () => {
    const model = InterstitialModel.fromJson({
      entity_type: "interstitial_t6",
      template_properties: { body: { template_type: "interstitial_t4a" } },
    });
    expect(templateOf(model)).toEqual({ kind: "t1", greyEdge: false });
  });
});
