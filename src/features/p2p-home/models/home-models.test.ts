/*
 * Checks how the home's JSON answers become model objects and go back to JSON. The small builders
 * at the top make server-shaped templates and payees, and the whole-answer tests feed them through
 * one reader so that template dropping is exercised as it happens in a real answer. Later groups
 * read payee records, tap payloads and search hints by their own readers, where a bad value throws
 * or, for a tap payload, gives null. A property test then compares reading a payee list as a whole
 * with reading each payee alone, and a counting proxy shows when the records of that list are
 * made.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { UpiBankAccount } from "../commons/upi-bank-account";
import { BeneficiaryDataModel } from "./beneficiary";
import { P2PHomeResponseModel, P2PHomeResponseModelX } from "./home-response";
import {
  HomeTemplateDetailsX,
  P2PHomeTemplates,
  P2PHomeTemplatesX,
  P2pHomeOfferNudge,
  type P2pHomePayToSection,
  SearchBar,
} from "./home-templates";
import { InstrumentType } from "./instrument-type";
import {
  InstrumentModel,
  ItemId,
  RecommendationModel,
  RecommendationModelX,
} from "./recommendation";
import { P2pHomeSearchHintText } from "./search-hint";

const img = { url: "https://cdn.kolv.example/a.png", type: "image", aspect_ratio: 1 };
/**
 * The name is derived from the id, so payee("3") is called "p-3"; the test of reading a list part
 * way relies on this to see which records came out and in what order.
 */
const payee = (id: string, type = "PHONE_NUMBER") => ({
  instrument: { id, type },
  profile_data: { payee: `p-${id}` },
});

/** One template of each kind, as the server sends them. */
const nine = [
  {
    template_name: "PAY_TO",
    template_id: "pay",
    data: [payee("1")],
    config: { total: 8, extra: [1] },
    has_more: true,
  },
  { template_name: "SEARCH_BAR", template_id: "search" },
  { template_name: "OFFER_NUDGE", template_id: "offer", data: { title: "t" } },
  {
    template_name: "CAMPAIGN_SECTION",
    template_id: "growth",
    config: { total: 4, local_contact_count: 2, default_nudge: { title: "n" } },
    data: [payee("a@ok", "VPA")],
    show_view_more: true,
  },
  { template_name: "CAMPAIGN_CARD_SMALL", template_id: "small", data: { title: "s" } },
  { template_name: "CAMPAIGN_CARD_BIG", template_id: "big", data: { title: "b", bg_asset: img } },
  { template_name: "ASSET_CARD", template_id: "card", data: { asset: img } },
  {
    template_name: "PERMISSION_NUDGE",
    template_id: "perm",
    data: { title: "p", showContactNudge: true },
  },
  { template_name: "MORE_ACTIONS", template_id: "more", data: { items: [{ id: "x" }] } },
];

/**
 * Goes through the whole answer, not the template union, so a template that fails to read is left
 * out instead of throwing. Keys in `extra` are spread last and sit beside `templates`.
 */
const read = (templates: unknown[], extra: object = {}) =>
  P2PHomeResponseModel.fromJson({ templates, ...extra });
const names = (m: P2PHomeResponseModel) => m.templates.map((t) => t.templateName);

describe("template reading", () => {
  test("each of the nine kinds reads as its case", () => {
    expect(names(read(nine))).toEqual([
      "PAY_TO",
      "SEARCH_BAR",
      "OFFER_NUDGE",
      "CAMPAIGN_SECTION",
      "CAMPAIGN_CARD_SMALL",
      "CAMPAIGN_CARD_BIG",
      "ASSET_CARD",
      "PERMISSION_NUDGE",
      "MORE_ACTIONS",
    ]);
  });

  // Each bad template breaks one rule of its kind: the name must match exactly, some kinds need
  // their data, and a wrong type deep inside, such as one payee's instrument type, costs the whole
  // template.
  test.each([
    ["an unknown name", { template_name: "CAROUSEL" }],
    ["a lower-case name", { template_name: "pay_to" }],
    ["no name", { template_id: "x" }],
    ["a name that is no text", { template_name: 7 }],
    ["not an object", "PAY_TO"],
    ["an asset card without data", { template_name: "ASSET_CARD" }],
    ["a permission nudge without data", { template_name: "PERMISSION_NUDGE" }],
    ["more actions without data", { template_name: "MORE_ACTIONS" }],
    ["more actions whose items are no list", { template_name: "MORE_ACTIONS", data: { items: 1 } }],
    [
      "a payee with an unknown instrument type",
      { template_name: "PAY_TO", data: [payee("1", "vpa")] },
    ],
    ["has_more of the wrong type", { template_name: "PAY_TO", has_more: "yes" }],
    ["an offer with data of the wrong type", { template_name: "OFFER_NUDGE", data: "t" }],
    [
      "a growth config total that is no integer",
      { template_name: "CAMPAIGN_SECTION", config: { total: 1.5 } },
    ],
  ])("%s drops that template only", (_, bad) => {
    // The bad template stands between two good ones, so the result shows both that reading goes on
    // after a failure and that the survivors keep their order.
    expect(
      names(read([{ template_name: "SEARCH_BAR" }, bad, { template_name: "PAY_TO" }])),
    ).toEqual(["SEARCH_BAR", "PAY_TO"]);
  });

  // Tolerance covers the elements of the template list and nothing around it. The list itself must
  // be an array, and one payment option without its required title fails the whole answer, because
  // that bar is read as a strict list.
  test.each([
    ["templates missing", {}],
    ["templates not a list", { templates: {} }],
    [
      "a payment option without title",
      { templates: [], payment_options_bar: [{ asset: img, deeplink: "d" }] },
    ],
    ["instrumentation not an object", { templates: [], instrumentation: [] }],
  ])("%s makes the whole answer unreadable", (_, body) => {
    expect(() => P2PHomeResponseModel.fromJson(body)).toThrow();
  });

  test("an unknown name fails with the union's message", () => {
    // Calls the union directly, since reading through the answer would drop the template and hide
    // the error. An absent name is reported as the text "null".
    expect(() => P2PHomeTemplates.fromJson({ template_name: "X" })).toThrow(
      'Invalid union type "X"!',
    );
    expect(() => P2PHomeTemplates.fromJson({})).toThrow('Invalid union type "null"!');
  });

  test("absent keys take their defaults", () => {
    const m = read([
      { template_name: "PAY_TO", show_view_more: true },
      { template_name: "CAMPAIGN_SECTION" },
      { template_name: "ASSET_CARD", data: { asset: img } },
      { template_name: "OFFER_NUDGE" },
      { template_name: "CAMPAIGN_CARD_SMALL" },
      { template_name: "CAMPAIGN_CARD_BIG" },
    ]);
    const [pay, growth, card, offer, small, big] = m.templates as unknown as Record<
      string,
      unknown
    >[];
    // The two values are false for different reasons. The pay-to section was sent show_view_more
    // as true but does not take it from that key, while the campaign section was sent nothing and
    // falls back to its default.
    expect([pay?.showViewMore, growth?.showViewMore]).toEqual([false, false]);
    expect((card?.data as { padding: boolean } | undefined)?.padding).toBe(true);
    expect([offer?.data, small?.data, big?.data]).toEqual([null, null, null]);
    expect(m.paymentOptionsBar).toBeNull();
    expect(read([]).templates).toEqual([]);
  });
});

describe("round trips", () => {
  test("writing and reading again gives an equal answer, the pay-to config unchanged", () => {
    // Passing through JSON text before reading again means that equality must come from the
    // values, not from shared objects or from undefined keys, which the text form drops.
    const answer = read(nine, {
      instrumentation: { page: "home" },
      payment_options_bar: [{ asset: img, title: "bank\ntransfer", deeplink: "kolv://x" }],
    });
    const again = P2PHomeResponseModel.fromJson(JSON.parse(JSON.stringify(answer.toJson())));
    expect(again.equals(answer)).toBe(true);
    // The pay-to config comes back with `extra`, a key outside the counts, so it has to be carried
    // as it came and not narrowed to known fields.
    expect((again.templates[0] as P2pHomePayToSection).config).toEqual({ total: 8, extra: [1] });
    // Comparing key arrays makes the order part of the check. Here data comes before config, in
    // the campaign section below config comes before data, and both write template_name last.
    expect(Object.keys(answer.templates[0]!.toJson())).toEqual([
      "template_id",
      "data",
      "config",
      "has_more",
      "template_name",
    ]);
    expect(Object.keys(answer.templates[3]!.toJson())).toEqual([
      "template_id",
      "config",
      "data",
      "show_view_more",
      "template_name",
    ]);
  });

  test("a template made in code writes its own name; its type is its case", () => {
    // No name is passed to the constructor, so the written template_name has to come from the
    // class itself. Without it the union could not pick the case when reading the object back.
    const made = new SearchBar({ templateId: "s" });
    expect(made.toJson()).toEqual({ template_id: "s", template_name: "SEARCH_BAR" });
    expect(made.type).toBe("searchBar");
    expect(made.equals(P2PHomeTemplates.fromJson(made.toJson()))).toBe(true);
    expect(String(made)).toBe("P2PHomeTemplates.searchBar(templateId: s)");
    const offer = new P2pHomeOfferNudge({ templateId: "o" });
    expect(String(offer)).toBe("P2PHomeTemplates.offerNudge(templateId: o, data: null)");
  });

  test("ids and names of templates", () => {
    const m = read([
      { template_name: "PAY_TO", template_id: "a" },
      { template_name: "SEARCH_BAR" },
      { template_name: "CAMPAIGN_SECTION", template_id: "b" },
    ]);
    // The search bar has no id, so it gets no entry in this list. The id lookup below keeps it
    // instead and falls back to the template name.
    expect(
      P2PHomeResponseModelX.getTemplatesList(m).map((d) => [d.templateName, d.templateId]),
    ).toEqual([
      ["PAY_TO", "a"],
      ["CAMPAIGN_SECTION", "b"],
    ]);
    expect(m.templates.map(P2PHomeTemplatesX.getTemplateId)).toEqual(["a", "SEARCH_BAR", "b"]);
    expect(HomeTemplateDetailsX.getTemplateName(m.templates[2]!)).toBe("CAMPAIGN_SECTION");
  });
});

describe("payee records", () => {
  test.each([
    [
      "no flags",
      {},
      {
        recent: false,
        isFromContactBook: false,
        isWinWinEligible: false,
        isGrowthSuggestion: null,
      },
    ],
    [
      "VPA type",
      { instrument: { type: "VPA" } },
      { instrumentModel: new InstrumentModel({ type: InstrumentType.vpa }) },
    ],
    ["offer data absent", {}, { offerData: null }],
  ])("%s", (_, json, expected) => {
    // Matches just the listed keys. In the first case an absent isGrowthSuggestion stays null
    // while the other flags become false, so code can still tell "not sent" from "sent as false".
    expect(RecommendationModel.fromJson(json)).toMatchObject(expected);
  });

  test.each([
    [
      "a lower-case type",
      { instrument: { type: "vpa" } },
      "is not one of the supported values: VPA, PHONE_NUMBER, UPI_NUMBER, BANK_ACCOUNT",
    ],
    ["offer data without url", { offer_data: {} }, "OfferData"],
    ["a time stamp that is no integer", { last_updated_at: 1.5 }, "RecommendationModel"],
  ])("%s does not read", (_, json, message) => {
    // A text given to toThrow needs to be only part of the message. The last two cases therefore
    // check which model reports the fault: the nested offer record or the suggestion itself.
    expect(() => RecommendationModel.fromJson(json)).toThrow(message);
  });

  test("a suggestion writes all seventeen keys and reads back equal", () => {
    const r = RecommendationModel.fromJson({
      ...payee("98450 12345"),
      recent: true,
      offer_data: { url: "u" },
      instrumentation: { type: "x" },
      last_transacted_at: 5,
      payout_details: { bank_name: "B" },
    });
    // Seven keys go in and seventeen come out, so fields that were never set are written too.
    expect(Object.keys(r.toJson())).toHaveLength(17);
    expect(RecommendationModel.fromJson(JSON.parse(JSON.stringify(r.toJson()))).equals(r)).toBe(
      true,
    );
  });

  test.each([
    [
      "a full payload",
      { instrumentModel: { id: "1", type: "PHONE_NUMBER" }, contactName: "A", posOnHome: 2 },
      true,
    ],
    ["no instrument", { contactName: "A" }, false],
    ["an unknown type", { instrumentModel: { type: "PHONE" } }, false],
    ["not JSON", "{", false],
  ])("ItemId: %s", (_, payload, reads) => {
    // Text payloads are passed on unchanged, which lets the lone "{" reach the parser as broken
    // JSON. Stringifying it would turn it into a valid JSON string and test something else.
    const text = typeof payload === "string" ? payload : JSON.stringify(payload);
    const id = ItemId.parse(text);
    // A payload that does not read gives null, whether the JSON is broken or a field is wrong, so
    // callers test for null and need no catch.
    expect(id !== null).toBe(reads);
    if (id) expect(ItemId.fromJson(JSON.parse(JSON.stringify(id.toJson()))).equals(id)).toBe(true);
  });

  test("ItemId keys, in order", () => {
    const id = new ItemId({
      instrumentModel: new InstrumentModel({ id: "1", type: InstrumentType.vpa }),
    });
    expect(Object.keys(id.toJson())).toEqual([
      "instrumentModel",
      "contactName",
      "imageUrl",
      "isGrowthContact",
      "offerImageUrl",
      "fromRecents",
      "posOnHome",
      "type",
      "contactClientId",
      "payeeName",
      "contactType",
      "sectionType",
    ]);
  });

  // The second argument decides whether the nudge title is copied. Leaving it undefined acts like
  // true; only an explicit false gives null.
  test.each([
    ["payee wins over name", { payee: "P", name: "N" }, undefined, "P", "nudge"],
    ["only a name", { name: "N" }, true, "N", "nudge"],
    ["no nudge text when told", { payee: "P" }, false, "P", null],
  ])("toBenfModel: %s", (_, profile, useNudge, payeeName, nudge) => {
    const r = RecommendationModel.fromJson({
      instrument: { id: "x@ok", type: "VPA" },
      profile_data: { ...profile, image_url: "i" },
      nudge_data: { title: "nudge" },
      group_id: "g",
      last_transaction_type: "CREDIT",
      id: "item",
    });
    const b = RecommendationModelX.toBenfModel(r, useNudge);
    expect(b).toMatchObject({
      payee: payeeName,
      nudgeText: nudge,
      instrumentId: "x@ok",
      instrumentType: "vpa",
      imageUrl: "i",
      groupId: "g",
      lastTransactionType: "CREDIT",
      itemId: "item",
      nickName: null,
    });
  });

  test("toBenfModel without a profile has no payee", () => {
    expect(RecommendationModelX.toBenfModel(new RecommendationModel({})).payee).toBeNull();
  });
});

describe("search hints", () => {
  // Unlike the template list, this list does not skip bad elements: the second hint has just an
  // asset, and the good first one is lost with it.
  test("one element without text makes the list unreadable", () => {
    expect(() =>
      P2pHomeSearchHintText.fromJson({ data: [{ text: "a" }, { asset: img }] }),
    ).toThrow();
    expect(P2pHomeSearchHintText.fromJson({ data: [{ text: "a" }] }).data[0]?.text).toBe("a");
  });
});

describe("a pay-to section's payees", () => {
  // Gives undefined when the section was dropped, because the template list is then empty. The
  // property test reads that as "the section did not read".
  const payTo = (data: unknown) =>
    read([{ template_name: "PAY_TO", template_id: "pay", data }]).templates[0] as
      | P2pHomePayToSection
      | undefined;

  // Each key mostly of its own type, now and then of any: the section reads exactly when every
  // payee reads on its own, and then gives the same records.
  const anyValue = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.string({ maxLength: 3 }),
    fc.constant("vpa"),
    fc.constant([]),
    fc.constant({}),
  );
  // About 12 draws in 13 keep the key's own type. With values of any type throughout, hardly a
  // payee would read, and the comparison of equal records would seldom run.
  const mostly = (own: fc.Arbitrary<unknown>) =>
    fc.oneof({ arbitrary: own, weight: 12 }, { arbitrary: anyValue, weight: 1 });
  // A nil of undefined gives a key that is present but holds undefined, which is a different input
  // from the key being left out, as `requiredKeys: []` allows further down.
  const text = mostly(fc.option(fc.string({ maxLength: 3 }), { nil: undefined }));
  const flag = mostly(fc.option(fc.boolean(), { nil: undefined }));
  const int = mostly(fc.option(fc.integer(), { nil: undefined }));
  const model = (own: object) => mostly(fc.constantFrom(undefined, null, own));
  // The payee as a whole is wrapped as well, so a list element can also be null, a number or an
  // empty array.
  const anyPayee = mostly(
    fc.record(
      {
        instrument: mostly(
          fc.record({
            id: text,
            type: mostly(fc.constantFrom(undefined, "VPA", "PHONE_NUMBER", "UPI_NUMBER")),
          }),
        ),
        profile_data: mostly(fc.record({ payee: text, name: text, image_url: text })),
        desc: text,
        recent: flag,
        is_growth_suggestion: flag,
        offer_data: model({ url: "u" }),
        id: text,
        contactClientId: text,
        nudge_data: model({ title: "t" }),
        instrumentation: model({ type: "x" }),
        isFromContactBook: flag,
        isWinWinEligible: flag,
        last_updated_at: int,
        last_transacted_at: int,
        group_id: text,
        last_transaction_type: text,
      },
      { requiredKeys: [] },
    ),
  );
  // Null can stand for failure here because a successful read returns a record.
  const readsAlone = (json: unknown) => {
    try {
      return RecommendationModel.fromJson(json);
    } catch {
      return null;
    }
  };

  test("read as a whole exactly when each payee reads alone, into the same records", () => {
    fc.assert(
      fc.property(fc.array(anyPayee, { maxLength: 3 }), (data) => {
        const alone = data.map(readsAlone);
        const section = payTo(data);
        // One unreadable payee is enough to lose the section. An empty list contains no null, so
        // it takes the other branch and must read as an empty list.
        if (alone.includes(null)) expect(section).toBeUndefined();
        else expect(section?.data).toEqual(alone);
      }),
      { numRuns: 500 },
    );
  });

  test("a payee becomes a record only once the list is read that far", () => {
    // A payee's JSON is looked at once to check it, and again to make its record.
    const looks: number[] = [];
    const data = Array.from({ length: 1000 }, (_, i) => {
      looks.push(0);
      // Counts reads of profile_data alone, so each pass over a payee's JSON adds one. The counter
      // is pushed before the proxy is made, which keeps index i of `looks` in step with payee i.
      return new Proxy(payee(String(i)), {
        get(target, key, receiver) {
          if (key === "profile_data") looks[i]!++;
          return Reflect.get(target, key, receiver);
        },
      });
    });
    const list = payTo(data)!.data!;
    // A set of just 1 means that all thousand payees were checked exactly once and none has been
    // made into a record yet.
    expect(new Set(looks)).toEqual(new Set([1]));
    const first: string[] = [];
    for (const record of list) {
      first.push(record.profileData?.payee ?? "");
      if (first.length === 8) break;
    }
    expect(first).toEqual(Array.from({ length: 8 }, (_, i) => `p-${i}`));
    // Stopping after eight leaves exactly eight payees looked at twice, so iterating makes records
    // one by one and does not read ahead.
    expect(looks.filter((n) => n === 2)).toHaveLength(8);
    expect(list).toHaveLength(1000);
    // The length check before this brings in the remaining 992 records. The first eight stay at 2
    // and do not reach 3, so records already made are kept and not built again.
    expect(new Set(looks)).toEqual(new Set([2]));
  });
});

describe("records the first screen loads but reads later", () => {
  const payeeJson = {
    id: "b1",
    group_id: "g",
    active: true,
    last_updated_at: 5,
    payee: "Asha",
    phone_no: "+91 98765 43210",
    instrument_id: "+91 98765 43210",
    instrument_type: "PHONE_NUMBER",
    payout_details: { bank_name: "Kolv Bank", bank_acc_no: "1234" },
    sync_source: "api",
    attributes: { contact_book_name: "Asha K" },
    item_id: "tap",
  };

  test("a payee reads, compares, prints and writes as declared", () => {
    const payee = BeneficiaryDataModel.fromJson(payeeJson);
    expect(payee).toMatchObject({
      type: "BeneficiaryDataModel",
      payee: "Asha",
      instrumentType: "phoneNumber",
      syncSource: "api",
      getContactbookName: "Asha K",
      nickName: null,
    });
    expect(payee.payoutDetails?.bankName).toBe("Kolv Bank");
    // Eight texts shrink to six entries. The instrument id and the phone number both become
    // "9876543210" once "+91" and blanks are gone, and the absent nickname supplies the single
    // null; the masked account number adds nothing new.
    expect([...payee.compareBy]).toEqual([
      "Asha",
      "9876543210",
      null,
      "Asha K",
      "Kolv Bank",
      "1234",
    ]);
    expect(payee.equals(BeneficiaryDataModel.fromJson(payeeJson))).toBe(true);
    expect(payee.toJson()).not.toHaveProperty("sync_source");
    // The model holds "phoneNumber" but writes the wire word, so the instrument type needs its own
    // writer beside its reader.
    expect(payee.toJson()).toMatchObject({ instrument_type: "PHONE_NUMBER", group_id: "g" });
    expect(String(new BeneficiaryDataModel({ id: "x" }))).toMatch(/^BeneficiaryDataModel\(id: x, /);
  });

  // The path in the message uses JSON keys, not field names: sync_source rather than syncSource,
  // and "attributes.a" for an entry inside the map.
  const wrong = (field: string) =>
    `TypeError: BeneficiaryDataModel.fromJson: Invalid input at "${field}"`;
  test.each([
    ["a payee that is no map", [1], "TypeError: BeneficiaryDataModel.fromJson: Invalid input"],
    ["a payee's text field", { ...payeeJson, payee: 7 }, wrong("payee")],
    [
      "a payee's instrument word",
      { ...payeeJson, instrument_type: "CARD" },
      "ArgumentError: `CARD` is not one of the supported values: VPA, PHONE_NUMBER, UPI_NUMBER, BANK_ACCOUNT",
    ],
    ["a payee's sync source", { ...payeeJson, sync_source: "ftp" }, wrong("sync_source")],
    ["a payee's attribute", { ...payeeJson, attributes: { a: 1 } }, wrong("attributes.a")],
  ])("%s fails with its reader's error", (_, json, message) => {
    // The expected text is split in two: the part before the first colon is the error's name, and
    // the rest is its message. Only that first prefix is removed, so
    // "BeneficiaryDataModel.fromJson:" stays in the message.
    expect(() => BeneficiaryDataModel.fromJson(json)).toThrow(
      expect.objectContaining({
        message: message.replace(/^\w+: /, ""),
        name: message.split(":")[0],
      }),
    );
  });

  // The second account has a valid bank name, so reading gets past that field and the error has to
  // name is_primary.
  test.each([
    ["bank_name", { account_number: "1", bank_name: 5 }],
    ["is_primary", { account_number: "1", bank_name: "K", is_primary: "yes" }],
  ])("an account whose %s does not read fails there", (field, json) => {
    expect(() => UpiBankAccount.fromJson(json)).toThrow(
      new TypeError(`UpiBankAccount.fromJson: Invalid input at "${field}"`),
    );
  });
});
