/*
 * Checks how home replies are read from JSON into cards and written back, and which attributes the
 * landing event takes from a read reply. Whole replies go through `VyxHomeResponseModel.fromJson`
 * and single cards through `VyxHomeCardUnion.fromJson`, on small literals built by the helpers
 * below or on the dev host's fixture. One bad item is expected to fail the whole reply, while a
 * template name that matches no case gives an unknown card that keeps its raw properties. The
 * tests share no changing state, so they can run in any order.
 */
import { describe, expect, test } from "vitest";
import home from "../../../../../dev-host/fixtures/vyx/home.json";
import { landingAttributes, VyxInstrumentationUtils } from "../landing";
import { VyxHomeCardUnion, VyxHomeResponseModel } from "./home-card";

/**
 * `extra` is spread last and replaces a key whole, without merging: a caller that wants a badge
 * has to repeat `title` and `sub_title`, or the read fails for another reason than the one under
 * test.
 */
const welcome = (extra: object = {}) => ({
  template_name: "vyx_welcome_section",
  template_properties: { body: { title: "t", sub_title: "s" } },
  ...extra,
});
const page = (...items: unknown[]) => ({ items });
const read = (json: unknown) => VyxHomeResponseModel.fromJson(json);
const card = (json: object) => VyxHomeCardUnion.fromJson(json);

describe("the home reply", () => {
  test("the dev host's page reads every section, in order, with its analytics names", () => {
    const reply = read(home);
    // These are not always the names of the wire: a `vyx_offer_strip_section` card is reported as
    // `vyx_offer_strip_section_card`, and a card of no known case as `unknown`.
    expect(reply.items.map((c) => VyxInstrumentationUtils.getTemplateName(c))).toEqual([
      "vyx_welcome_section",
      "vyx_offer_banner",
      "vyx_new_payment_card_section",
      "vyx_section_1_horizontal",
      "vyx_recent_transaction_section",
      "vyx_offer_strip_section_card",
      "vyx_explore_benefits_section",
      "vyx_insurance_section",
      "vyx_we_support_section",
      "vyx_see_benefits_section",
      "unknown",
    ]);
    expect(reply.farmData?.showOnboarding).toBe(true);
    // Written and read again, the page is the same.
    expect(read(JSON.parse(JSON.stringify(reply.toJson()))).equals(reply)).toBe(true);
  });

  // Each row has a single thing wrong, so a throw points at that rule. `items` has to be there and
  // be a list, and a fault deep inside one card's body is enough to lose the page.
  test.each([
    ["no items", {}],
    ["items null", { items: null }],
    ["items not a list", { items: {} }],
    ["an item not an object", page(1)],
    ["a numeric template name", page({ ...welcome(), template_name: 3 })],
    ["a known card without properties", page({ template_name: "vyx_welcome_section" })],
    [
      "an unknown card with properties not an object",
      page({ template_name: "x", template_properties: [] }),
    ],
    [
      "a child list absent",
      page({
        template_name: "vyx_new_payment_card_section",
        template_properties: { body: { title: "t" } },
      }),
    ],
    [
      "an asset of an unknown type",
      page(
        welcome({
          template_properties: {
            body: { title: "t", sub_title: "s", asset: { url: "u", type: "gif" } },
          },
        }),
      ),
    ],
    [
      "a null in the insurance analytics",
      page({
        template_name: "vyx_insurance_section",
        template_properties: { body: {}, analytics: { a: null } },
      }),
    ],
    ["a farm flag not a boolean", { items: [], farm_data: { show_onboarding: "yes" } }],
    [
      "an offer card without details",
      page({
        template_name: "vyx_offer_strip_card",
        template_properties: { body: { text: "t", asset: { url: "u" } } },
      }),
    ],
    [
      "a badge without text",
      page(welcome({ template_properties: { body: { title: "t", sub_title: "s", badge: {} } } })),
    ],
    [
      "a draft without ctas",
      page({
        template_name: "vyx_draft_card",
        template_properties: { background: {}, body: { title: "t", sub_title: "s", logo: {} } },
      }),
    ],
  ])("fails as a whole: %s", (_, json) => {
    // A type or argument error: both are read failures the repository logs.
    expect(() => read(json)).toThrow();
  });

  // Absent and null analytics both read as an empty map. The writer fills in what the reply left
  // out: `{ items: [] }` comes back with `analytics: {}` and `farm_data: null`.
  test.each([
    ["no analytics, no farm data", { items: [] }, { analytics: {}, farm_data: null, items: [] }],
    [
      "analytics null",
      { items: [], analytics: null },
      { analytics: {}, farm_data: null, items: [] },
    ],
  ])("reads %s", (_, json, written) => {
    expect(read(json).toJson()).toEqual(written);
  });
});

describe("one card", () => {
  // Names match by exact case, so the capitals row falls to the unknown case but keeps its name as
  // it came. Only a missing name is replaced, by `Unknown`.
  test.each([
    ["VYX_WELCOME_SECTION", "unknown", "VYX_WELCOME_SECTION"],
    [undefined, "unknown", "Unknown"],
    ["vyx_offer_strip_section", "offerStripSectionCard", "vyx_offer_strip_section"],
    ["vyx_welcome_section", "welcomeSection", "vyx_welcome_section"],
  ])("template name %j is the %s case, named %j", (name, caseKey, kept) => {
    const json = { ...welcome(), template_name: name };
    // The strip case reads another template than the welcome one, so the properties are swapped
    // for a body and an empty child list. The cast gets the assignment past the type inferred from
    // `welcome`.
    if (caseKey === "offerStripSectionCard") {
      json.template_properties = { body: {}, child_list: [] } as never;
    }
    const read = card(json);
    expect([read.caseKey, read.templateName]).toEqual([caseKey, kept]);
  });

  test("an unknown card writes its raw properties back; the name takes no part in equality", () => {
    // The two cards differ in their template name alone. They have to be equal and share a hash
    // code, yet `a` still writes `x_one` back.
    const a = card({ template_name: "x_one", template_properties: { k: [1] }, external_id: "e" });
    const b = card({ template_name: "x_two", template_properties: { k: [1] }, external_id: "e" });
    expect(a.toJson()).toEqual({
      external_id: "e",
      metadata: null,
      template_properties: { k: [1] },
      template_name: "x_one",
    });
    expect([a.equals(b), a.hashCode === b.hashCode]).toEqual([true, true]);
    expect(String(a)).toBe(
      "VyxHomeCard.unknown(externalId: e, metadata: null, templateProperties: {k: [1]})",
    );
  });

  test("the same properties in another case are not equal; children compare in order", () => {
    const child = (title: string) => ({
      template_name: "vyx_new_payment_card",
      template_properties: { body: { title, asset: { url: "u" } } },
    });
    const section = (...titles: string[]) =>
      card({
        template_name: "vyx_new_payment_card_section",
        template_properties: { body: { title: "t" }, child_list: titles.map(child) },
      });
    // Each call reads fresh objects, so equality here goes by value down through the child list
    // and not by reference.
    expect(section("a", "b").equals(section("a", "b"))).toBe(true);
    expect(section("a", "b").equals(section("b", "a"))).toBe(false);
  });

  test("defaults: a strip body without threshold is −1, a banner without full_width is full width", () => {
    const strip = card({
      template_name: "vyx_offer_strip_section",
      template_properties: { body: {}, child_list: [] },
    });
    const banner = card({
      template_name: "vyx_offer_banner_section",
      template_properties: {
        background: {},
        ctas: { primary: { type: "deeplink", action: { id: "d" } } },
        body: {},
      },
    });
    // The `caseKey` test narrows the union so that `templateProperties` has the right type. Were
    // the card another case, the expression would be false and the comparison with -1 would fail.
    expect(
      strip.caseKey === "offerStripSectionCard" && strip.templateProperties.body.nudgeThreshold,
    ).toBe(-1);
    expect(banner.caseKey === "offerBanner" && banner.templateProperties.body.fullWidth).toBe(true);
  });

  test("a welcome template keeps a null in its analytics; the writer keeps key order", () => {
    const read = card(
      welcome({
        template_properties: { analytics: { a: null }, body: { title: "t", sub_title: "s" } },
      }),
    );
    // `toEqual` on objects ignores the order of keys, so the order is checked on the list of key
    // names.
    expect(Object.keys(read.toJson())).toEqual([
      "external_id",
      "metadata",
      "template_properties",
      "template_name",
    ]);
    // The null under `a` survives here, while the same null in an insurance section's analytics
    // fails the read. Absent optional fields are written as null.
    expect(read.toJson().template_properties).toEqual({
      analytics: { a: null },
      background: null,
      body: { asset: null, title: "t", sub_title: "s", badge: null },
    });
  });
});

describe("the landing attributes", () => {
  const section = (name: string, props: object) => ({
    template_name: name,
    template_properties: props,
  });
  // Without an entity the card has no `metadata` at all; such a card shows up as `N/A` in
  // `payments_options`.
  const payCard = (entity?: string) => ({
    template_name: "vyx_new_payment_card",
    template_properties: { body: { title: "t", asset: { url: "u" } } },
    ...(entity ? { metadata: { entity_name: entity } } : {}),
  });
  // These children carry no `template_name`: the strip reads them without one, unlike the child
  // lists that hold cards of the home's union.
  const offer = (text: string) => ({
    template_properties: {
      body: {
        text,
        asset: { url: "u" },
        offer_details: {
          logo: { url: "l" },
          offer_header_text: "",
          offer_description_text: "",
          tnc_heading: "",
          terms_and_conditions: "",
        },
      },
    },
  });
  // `later` is no known template, so the children read as unknown cards; only their number matters
  // to the attributes.
  const drafts = (n: number) =>
    section("vyx_section_1_horizontal", {
      body: {},
      child_list: Array.from({ length: n }, () => ({ template_name: "later" })),
    });

  // In the second page `entities` has one entry for each of the four top-level items, null where
  // there is no metadata. The rows hold 0 and 3 drafts, so the expected 9 can only come from the
  // reply's own analytics, which win over the computed count and also add `extra`.
  test.each([
    [
      "an empty page",
      page(),
      {
        entities: [],
        widgets: [],
        payments_options: [],
        payments_option_count: 0,
        offers: [],
        offers_count: 0,
        drafts_count: 0,
      },
    ],
    [
      "payments with and without entity, offers flattened, the first drafts row",
      {
        items: [
          {
            ...section("vyx_new_payment_card_section", {
              body: { title: "t" },
              child_list: [payCard("a"), payCard()],
            }),
            metadata: { entity_name: "np" },
          },
          section("vyx_offer_strip_section", { body: {}, child_list: [offer("o1"), offer("o2")] }),
          drafts(0),
          drafts(3),
        ],
        analytics: { drafts_count: 9, extra: "x" },
      },
      {
        entities: ["np", null, null, null],
        widgets: [
          "vyx_new_payment_card_section",
          "vyx_offer_strip_section_card",
          "vyx_section_1_horizontal",
          "vyx_section_1_horizontal",
        ],
        payments_options: ["a", "N/A"],
        payments_option_count: 2,
        offers: ["o1", "o2"],
        offers_count: 2,
        drafts_count: 9,
        extra: "x",
      },
    ],
  ])("%s", (_, json, expected) => {
    expect(landingAttributes(read(json))).toEqual(expected);
  });
});
