/*
 * Pins down how the pay tab records behave at their JSON border: which input fails a read, what
 * absent values become, in which order keys are written and how nested cards pass through the
 * union. The tests feed raw snake-case JSON to fromJson and check the result through toJson,
 * equals, hashCode and the text form. Whole cards come from one shared set of samples, which the
 * helpers clone before a test alters them. The last test declares its own small record to count
 * how often a shape function runs.
 */
import { describe, expect, test } from "vitest";
import { Background, ColorData } from "../../../ui/models/shared/background";
import { Badge as SharedBadge } from "../../../ui/models/shared/badge";
import {
  DazIvadBillCardBody,
  DazIvadBillCardTemplateProperties,
  DazIvadBillPaidCardTemplateProperties,
  DazIvadDraftTemplate,
  DazIvadPrepaidBillCardTemplateProperties,
} from "./bill-cards";
import { QuarlendCardResponse } from "./card-union";
import {
  Logo,
  QuarlendCtaActionMeta,
  QuarlendCtaModel,
  QuarlendMetadata,
  QuarlendPrimaryCtaModel,
  SessionManagement,
} from "./common";
import {
  DazIvadCategoriesCardBanner,
  DazIvadCategoriesSectionBody,
  DazIvadHeaderCardTemplateProperties,
  DazIvadWelcomeBody,
} from "./header-category";
import { DazIvadOfferBannerBody, OfferStripSectionBody } from "./offers";
import { DazIvadOnboardingHighlight, DazIvadOnboardingResponse, OnboardingCta } from "./onboarding";
import { QuarlendDazIvadData, QuarlendDazIvadResponse, UserBatchUpdateRequest } from "./page";
import {
  CashWon,
  Badge as OfferBadge,
  PayOfferCardDetails,
  PayOffersCardBody,
  PayOffersPageResponse,
} from "./pay-offers";
import {
  DazIvadNtuSkuSectionBody,
  DazIvadSection3HorizontalTemplateProperties,
  DazIvadVyxSkuCardTemplateProperties,
  PaySection1HorizontalTemplateProperties,
} from "./sections";
import { cardSamples } from "./test-support";
import { payRecord, read, req } from "./value";

/**
 * Shared by every test here, so a change made in place would leak into later tests; clone a sample
 * before editing it.
 */
const samples = cardSamples();
/**
 * The clone is deep, so a test may replace or delete even nested parts without touching the
 * sample.
 */
const props = (key: keyof typeof samples) =>
  structuredClone(samples[key].template_properties) as Record<string, unknown>;
/**
 * Removes top-level keys only. To drop a nested key, pass the inner object and put the result
 * back, as the credit-card row does with its body.
 */
const without = (json: Record<string, unknown>, ...keys: string[]) => {
  const copy = structuredClone(json);
  for (const key of keys) delete copy[key];
  return copy;
};
/**
 * The least a button needs: a type and an action with an id. Rows below leave out one of these to
 * make the read fail.
 */
const cta = { type: "deeplink", action: { id: "kolv://x" } };
const logo = { url: "https://x/l.png" };
/**
 * Holds the two fields a bill body cannot lack, so rows that spread it and add a field test that
 * field alone.
 */
const billBody = { logo, success_card_available: false };

// Required fields, wrong types and broken nested records all count as failures, and nothing is
// converted to fit: the text "3" is no number, 2.5 is no integer and an object is no list.
describe("what fails a read", () => {
  // Each row holds its read as a function, because a read run while the table is built would throw
  // before any test could catch it.
  test.each<[string, () => unknown]>([
    ["a CTA model without primary", () => QuarlendCtaModel.fromJson({ secondary: [] })],
    [
      "a button without type",
      () => QuarlendCtaModel.fromJson({ primary: { action: { id: "x" } } }),
    ],
    ["a button without action", () => QuarlendCtaModel.fromJson({ primary: { type: "flow" } })],
    [
      "an action without id",
      () => QuarlendCtaModel.fromJson({ primary: { type: "f", action: {} } }),
    ],
    ["a meta without action_id", () => QuarlendCtaActionMeta.fromJson({ order_id: "o" })],
    [
      "a number among the secondary buttons",
      () => QuarlendCtaModel.fromJson({ primary: cta, secondary: [cta, 3] }),
    ],
    [
      "a bill body without logo",
      () => DazIvadBillCardBody.fromJson({ success_card_available: true }),
    ],
    ["a bill body without the success flag", () => DazIvadBillCardBody.fromJson({ logo })],
    [
      "a bill card without filter attribute",
      () =>
        DazIvadBillCardTemplateProperties.fromJson(without(props("billCard"), "filter_attribute")),
    ],
    [
      "a prepaid card without filter attribute",
      () =>
        DazIvadPrepaidBillCardTemplateProperties.fromJson(
          without(props("prepaidBillCard"), "filter_attribute"),
        ),
    ],
    [
      "a credit-card body without badge",
      () =>
        QuarlendCardResponse.fromJson({
          ...samples.ccbpCard,
          template_properties: {
            ...props("ccbpCard"),
            body: without(props("ccbpCard").body as Record<string, unknown>, "badge"),
          },
        }),
    ],
    [
      "a draft without background",
      () => DazIvadDraftTemplate.fromJson(without(props("draftCard"), "background")),
    ],
    [
      "a nested paid card without body",
      () => DazIvadBillCardBody.fromJson({ ...billBody, payment_success_card: {} }),
    ],
    [
      "a section without child list",
      () =>
        PaySection1HorizontalTemplateProperties.fromJson(
          without(props("section1Horizontal"), "child_list"),
        ),
    ],
    [
      "a child list given as an object",
      () =>
        PaySection1HorizontalTemplateProperties.fromJson({
          ...props("section1Horizontal"),
          child_list: {},
        }),
    ],
    [
      "a section-1 horizontal whose second child lacks its logo",
      () => {
        const p = props("section1Horizontal");
        // Starts from a complete bill card, so the logo deleted below is the one thing wrong with
        // it.
        const child = structuredClone(samples.billCard);
        delete (
          (child.template_properties as Record<string, Record<string, unknown>>).body as Record<
            string,
            unknown
          >
        ).logo;
        // The valid child stays first and the broken one follows: a single bad child fails the
        // whole section, whereas a page's own item list drops a bad card and goes on.
        return PaySection1HorizontalTemplateProperties.fromJson({
          ...p,
          child_list: [...(p.child_list as unknown[]), child],
        });
      },
    ],
    [
      "a section-3 horizontal without background",
      () =>
        DazIvadSection3HorizontalTemplateProperties.fromJson(
          without(props("section3Horizontal"), "background"),
        ),
    ],
    [
      "a section-3 horizontal without ctas",
      () =>
        DazIvadSection3HorizontalTemplateProperties.fromJson(
          without(props("section3Horizontal"), "ctas"),
        ),
    ],
    [
      "visible cells as text",
      () => DazIvadNtuSkuSectionBody.fromJson({ title: "t", number_of_visible_cells: "3" }),
    ],
    [
      "a null in a SKU card's analytics",
      () =>
        DazIvadVyxSkuCardTemplateProperties.fromJson({
          ...props("vyxSkuCard"),
          analytics: { a: null },
        }),
    ],
    [
      "a fractional grid limit",
      () => DazIvadCategoriesSectionBody.fromJson({ horizontal_card_limit: 2.5 }),
    ],
    ["a banner without shimmer", () => DazIvadCategoriesCardBanner.fromJson({})],
    [
      "a fractional nudge threshold",
      () => OfferStripSectionBody.fromJson({ nudge_threshold: 1.5 }),
    ],
    [
      "a fractional coach-mark delay",
      () => QuarlendDazIvadData.fromJson({ show_coachmark_config_sec: 5.5 }),
    ],
    ["a page without items", () => QuarlendDazIvadResponse.fromJson({ analytics: {} })],
    [
      "a page whose farm data is a list",
      () => QuarlendDazIvadResponse.fromJson({ items: [], farm_data: [] }),
    ],
    [
      "a highlight whose metadata lacks mock_title",
      () =>
        DazIvadOnboardingHighlight.fromJson({
          id: "i",
          title: "t",
          subtitle: "s",
          cta: { text: "t", icon_url: "u" },
          metadata: { upcoming_title: "u", critical_title: "c" },
        }),
    ],
    [
      "a walkthrough with a fractional next_time",
      () => DazIvadOnboardingResponse.fromJson({ next_time: 1.5 }),
    ],
    ["a shared badge with a numeric text", () => SharedBadge.fromJson({ text: 1 })],
    ["a background whose colour is text", () => Background.fromJson({ color: "#fff" })],
    ["an offer page without items", () => PayOffersPageResponse.fromJson({ analytics: null })],
    [
      "an offer footer timer without duration",
      () =>
        PayOffersCardBody.fromJson({
          title: "t",
          sub_title: "s",
          offer_details: {
            logo,
            offer_header_text: "h",
            offer_description_text: "d",
            tnc_heading: "t",
            terms_and_conditions: "[]",
          },
          logo: {},
          footer: { timer: {} },
        }),
    ],
  ])("%s", (_name, readIt) => {
    // Checks the error's class as well as the throw, so a reader that let another kind of error
    // escape would fail here.
    expect(readIt).toThrow(TypeError);
  });
});

// Absent optional values are written as explicit nulls or as their defaults; the keys are not left
// out.
describe("what absent values read as and write back as", () => {
  test("a CTA model holding only its primary", () => {
    const model = QuarlendCtaModel.fromJson({ primary: cta });
    expect(model.moreActions).toBeNull();
    // The nulls matter: toEqual treats an undefined property like a missing one, but not a null
    // one, so a writer that skipped empty fields would fail.
    expect(model.toJson()).toEqual({
      more_actions: null,
      secondary: null,
      primary: {
        background_color: null,
        title: null,
        secondary_title: null,
        type: "deeplink",
        badge_icon_url: null,
        action: { id: "kolv://x", meta: null },
        icon_url: null,
      },
    });
    // An empty list stays an empty list. Only an absent one becomes null, so the two remain
    // distinct when written back.
    expect(
      QuarlendCtaModel.fromJson({ primary: cta, more_actions: [] }).toJson().more_actions,
    ).toEqual([]);
  });

  // Each row gives a name, a read and the JSON expected back. Rows with objectContaining check
  // just the keys they name; the others must match in full, so a new field on such a record needs
  // adding here.
  test.each<[string, () => { toJson(): unknown }, unknown]>([
    [
      "an empty metadata",
      () => QuarlendMetadata.fromJson({}),
      { entity_type: null, entity_id: null, slot_name: null, entity_name: null },
    ],
    ["an empty logo", () => Logo.fromJson({}), { bg_color: null, shape: null, url: null }],
    [
      "an empty session entry",
      () => SessionManagement.fromJson({}),
      { bill_identifier: null, bill_source: null, bill_group: null },
    ],
    ["an empty button holder", () => QuarlendPrimaryCtaModel.fromJson({}), { primary: null }],
    [
      "a paid card without ctas",
      () => DazIvadBillPaidCardTemplateProperties.fromJson({ body: {} }),
      {
        background: null,
        body: { title: null, sub_title: null, order_id: null, logo: null },
        ctas: null,
        session_management: null,
        analytics: {},
      },
    ],
    [
      "a bill body without the ccbp flag",
      () => DazIvadBillCardBody.fromJson({ ...billBody, is_ccbp_card: null }),
      expect.objectContaining({ is_ccbp_card: false, badge: null }),
    ],
    [
      "page data from an empty object",
      () => QuarlendDazIvadData.fromJson({}),
      {
        show_onboarding: false,
        show_coachmark: false,
        show_coachmark_config_sec: 5,
        coachmark_analytics: {},
        categories_grid_floating_nudge: null,
      },
    ],
    [
      "page data with 5.0 seconds (JSON cannot tell it from 5)",
      () => QuarlendDazIvadData.fromJson(JSON.parse('{"show_coachmark_config_sec": 5.0}')),
      expect.objectContaining({ show_coachmark_config_sec: 5 }),
    ],
    [
      "a page of only an empty item list",
      () => QuarlendDazIvadResponse.fromJson({ items: [] }),
      { analytics: {}, farm_data: null, items: [] },
    ],
    [
      "an offer strip body without threshold",
      () => OfferStripSectionBody.fromJson({}),
      { text: null, nudge_image: null, nudge_text: null, nudge_threshold: -1 },
    ],
    ["an empty banner body", () => DazIvadOfferBannerBody.fromJson({}), { full_width: true }],
    [
      "a CTA without show_timer",
      () => OnboardingCta.fromJson({ text: "t", icon_url: "u" }),
      { text: "t", icon_url: "u", show_timer: false },
    ],
    [
      "a shared badge without text",
      () => SharedBadge.fromJson({ bg_color: "#fff" }),
      { bg_color: "#fff", text: "" },
    ],
    ["an offer badge without text", () => OfferBadge.fromJson({}), { bg_color: null, text: null }],
    [
      "a colour without direction",
      () => ColorData.fromJson({ colors: ["#000"] }),
      { colors: ["#000"], direction: "Top_Bottom" },
    ],
    [
      "a header card without ctas",
      () => DazIvadHeaderCardTemplateProperties.fromJson({ body: { icon_url: "u" } }),
      { analytics: {}, background: null, body: { title: null, icon_url: "u" }, ctas: null },
    ],
    [
      "an offer page with null analytics",
      () => PayOffersPageResponse.fromJson({ analytics: null, items: [] }),
      { analytics: {}, items: [] },
    ],
  ])("%s", (_name, readIt, written) => {
    // This comparison ignores key order, which has its own test below.
    expect(readIt().toJson()).toEqual(written);
  });

  // JavaScript has one number type, so 3 and 3.0 are the same value once parsed. Fields listed
  // under a record's reals option show the difference in the text form alone, where 3 prints as
  // 3.0.
  test("numbers: integers read as reals where the record holds reals", () => {
    expect(
      String(DazIvadNtuSkuSectionBody.fromJson({ title: "t", number_of_visible_cells: 3 })),
    ).toBe("DazIvadNtuSkuSectionBody(title: t, numberOfVisibleCells: 3.0)");
    // Two reads make two objects, so this holds only because equals compares fields and not
    // identity.
    expect(
      DazIvadWelcomeBody.fromJson({ title: "t", font_size: 18 }).equals(
        DazIvadWelcomeBody.fromJson({ title: "t", font_size: 18.0 }),
      ),
    ).toBe(true);
    expect(String(CashWon.fromJson({ value: 12 }))).toBe("CashWon(value: 12.0)");
  });

  // Object.keys gives text keys in the order they were inserted, so these checks notice when
  // fields are reordered in a shape, which toEqual would let pass.
  test("key orders of the writers", () => {
    // The two bill card kinds end in opposite order: analytics then session_management here, the
    // reverse in the next check. Aligning their shapes would break one of them.
    expect(
      Object.keys(
        DazIvadPrepaidBillCardTemplateProperties.fromJson(props("prepaidBillCard")).toJson(),
      ).slice(-2),
    ).toEqual(["analytics", "session_management"]);
    expect(
      Object.keys(DazIvadBillCardTemplateProperties.fromJson(props("billCard")).toJson()).slice(-2),
    ).toEqual(["session_management", "analytics"]);
    // Analytics leads in this section and comes last in the section-3 one checked next, following
    // the field order of each shape.
    expect(
      Object.keys(
        PaySection1HorizontalTemplateProperties.fromJson(props("section1Horizontal")).toJson(),
      )[0],
    ).toBe("analytics");
    expect(
      Object.keys(
        DazIvadSection3HorizontalTemplateProperties.fromJson(props("section3Horizontal")).toJson(),
      ).at(-1),
    ).toBe("analytics");
    // Built with the constructor, as the app sends this record and does not read it. Fields go in
    // with camel-case names and come out as snake-case keys.
    expect(
      Object.keys(
        new UserBatchUpdateRequest({
          instanceId: "i",
          capturedAt: 1,
          sessionTimestamp: 1,
          actionCount: 1,
          actionType: "seen",
        }).toJson(),
      ),
    ).toEqual(["instance_id", "captured_at", "session_timestamp", "action_count", "action_type"]);
  });

  test("nested templates: the section's own reader, unknown children kept, one-kind lists", () => {
    const p = props("section3Vertical");
    // Adds a card with a template name the union does not know after the sample's own child.
    p.child_list = [
      ...(p.child_list as unknown[]),
      { template_name: "later", template_properties: {} },
    ];
    const section = QuarlendCardResponse.fromJson({
      ...samples.section3Vertical,
      template_properties: p,
    });
    // The throw also narrows the union type: below it the compiler knows which templateProperties
    // the card has, which an expect call would not tell it.
    if (section.caseKey !== "section3Vertical") throw new Error("wrong case");
    // Both children survive in their original order; the unfamiliar one is kept as the unknown
    // case and neither dropped nor failing the section.
    expect(section.templateProperties.childList.map((c) => c.caseKey)).toEqual([
      "billCard",
      "unknown",
    ]);
    const ntu = QuarlendCardResponse.fromJson(samples.ntuSkuSection);
    if (ntu.caseKey !== "ntuSkuSection") throw new Error("wrong case");
    const [child] = ntu.templateProperties.childList;
    // The case and the wire name are separate: the child is read as categoriesCard2, the one kind
    // this list names, while templateName keeps the text from the JSON. A missing child would give
    // two undefined values and fail here.
    expect([child?.caseKey, child?.templateName]).toEqual([
      "categoriesCard2",
      "pay_farm_category_card",
    ]);
  });

  test("a walkthrough reads its asset templates through the union; unknown ones as unknown", () => {
    // Holds only required fields; the assets, metadata, analytics and bill_after_key are left out
    // to show that they may be absent.
    const highlight = {
      id: "user_due_bills",
      title: "t",
      subtitle: "s",
      cta: { text: "t", icon_url: "u" },
    };
    // Inside this test the name hides the imported read helper. The asset carries nothing but a
    // template name, which is enough for the unknown case.
    const read = DazIvadOnboardingResponse.fromJson({
      start: { title: "t", subtitle: "s", cta: { text: "t", icon_url: "u" } },
      highlight: [{ ...highlight, asset_initial: { template_name: "nope" } }],
      end: { body: "b", icon_url: "u", cta_text: "c" },
    });
    expect(read.nextTime).toBeNull();
    expect(read.highlight[0]?.assetInitial?.caseKey).toBe("unknown");
    expect(read.highlight[0]?.metadata).toBeNull();
    // Works because the highlight lists title in its copy option.
    expect(read.highlight[0]?.copyWith({ title: "new" }).title).toBe("new");
  });

  test("offer details round trip, and offer cards without badge or footer read", () => {
    // The terms are a text that happens to contain a JSON array; the record keeps the text as it
    // is and does not parse it.
    const details = PayOfferCardDetails.fromJson({
      logo,
      offer_header_text: "h",
      offer_description_text: "d",
      tnc_heading: "t",
      terms_and_conditions: '["a"]',
    });
    // Reading back what was written must give an equal record, which proves that writer and reader
    // agree on every key used here.
    expect(PayOfferCardDetails.fromJson(details.toJson()).equals(details)).toBe(true);
    const body = PayOffersCardBody.fromJson({
      title: "t",
      sub_title: "s",
      offer_details: details.toJson(),
      logo: {},
    });
    // Absent nested records read as null, not undefined; toEqual would tell the two apart inside
    // this array.
    expect([body.badge, body.footer]).toEqual([null, null]);
  });
});

test("a pay record whose shape is a function makes it once, on first use, whichever that is", () => {
  // Printing, hashing and reading can each be the first to need the shape, so each gets a turn at
  // going first.
  const uses: [string, (Type: ReturnType<typeof declare>["Amount"]) => unknown][] = [
    ["text form", (Amount) => String(new Amount({ paise: 5, note: null }))],
    ["hash", (Amount) => new Amount({ paise: 5, note: null }).hashCode],
    ["read", (Amount) => Amount.fromJson({ paise: 5 })],
  ];
  // Every call makes a new class with its own counter. With a shared class, only the first use in
  // the list would find the shape not yet made.
  function declare() {
    let made = 0;
    class Amount extends payRecord(
      "Amount",
      () => {
        made++;
        return { paise: req.int, note: read.optText };
      },
      { reals: ["paise"] },
    ) {}
    // The count is returned as a function because a plain number would be copied while still 0.
    return { Amount, made: () => made };
  }
  for (const [use, first] of uses) {
    const { Amount, made } = declare();
    // Declaring the class must not run the shape, so modules that refer to each other can finish
    // loading first.
    expect(made(), use).toBe(0);
    first(Amount);
    const a = Amount.fromJson({ paise: 5, note: "x" });
    const b = new Amount({ paise: 5, note: "x" });
    // A record that was read and one that was constructed must agree in all three ways. Paise is
    // read as an integer, yet prints as 5.0 because it is listed in reals.
    expect([String(a), a.hashCode === b.hashCode, a.equals(b)], use).toEqual([
      "Amount(paise: 5.0, note: x)",
      true,
      true,
    ]);
    // Guards against a constant hash, which would satisfy the equality check above.
    expect(new Amount({ paise: 6, note: "x" }).hashCode, use).not.toBe(a.hashCode);
    // Still one after the first use, two more records, their hashes and a comparison, so the made
    // shape is kept and reused.
    expect(made(), use).toBe(1);
  }
});
