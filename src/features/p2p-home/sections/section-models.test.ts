/*
 * Checks how the conversion functions turn a parsed home answer into what a section draws and
 * reports. Rows go in as raw JSON objects, pass through P2PHomeResponseModel.fromJson into a
 * success state, and that state goes to the function under test, so parsing and conversion are
 * exercised together. Functions that also write analytics get a setter storing into a plain
 * object, which is read after the call. GrowthSeen keeps state between calls, so the steps of its
 * test depend on their order.
 */
import { describe, expect, test, vi } from "vitest";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { P2PHomeResponseModel } from "../models/home-response";
import { P2pHomeLoadingState, P2pHomeSuccessState } from "../state/p2p-home-state";
import {
  assetCardOf,
  campaignAttributes,
  campaignCardOf,
  GrowthSeen,
  gridVmOf,
  growthVisibleJson,
  growthVmOf,
  moreActionsOf,
  offerNudgeVmOf,
  paymentOptionsOf,
  permissionNudgeOf,
} from "./section-models";

/**
 * The id is itself JSON text, so person 1 has the id {"n":1}. The extra fields are spread last and
 * replace a whole field instead of merging into it: passing an empty profile_data leaves a person
 * without a payee name.
 */
const person = (n: number, extra: object = {}) => ({
  instrument: { id: `98765000${String(n).padStart(2, "0")}`, type: "PHONE_NUMBER" },
  profile_data: { payee: `Person ${n}` },
  id: `{"n":${n}}`,
  ...extra,
});
/**
 * Numbering starts at zero, so people(3) gives Person 0 to Person 2.
 */
const people = (count: number, extra: object = {}) =>
  Array.from({ length: count }, (_, i) => person(i, extra));

/**
 * The extra fields are spread after the defaults, so a test can add contact counts or payment
 * options, or override the loading flag.
 */
function state(templates: unknown[], fields: object = {}) {
  return new P2pHomeSuccessState({
    loadingHome: false,
    p2pHomeResponseModel: P2PHomeResponseModel.fromJson({ templates }),
    ...fields,
  });
}

/**
 * A stand-alone recorder per call, so attributes written by one conversion can't leak into the
 * assertions of another.
 */
function attributes() {
  const set: Record<string, unknown> = {};
  return {
    set,
    put: (k: string, v: unknown) => {
      set[k] = v;
    },
  };
}

describe("pay-to grid", () => {
  // When the result is not a success, ids holds its type text instead of a list, so a mismatch
  // shows which kind came back.
  const grid = (data: unknown[], config: object | null, hasMore: boolean) => {
    const a = attributes();
    const vm = gridVmOf(
      state([{ template_name: "PAY_TO", template_id: "pay", data, config, has_more: hasMore }]),
      "pay",
      a.put,
    );
    const ids = vm.type === "success" ? vm.items.map((i) => i.itemId) : vm.type;
    return { vm, ids, a };
  };

  // With total 8 and more to show, one of the eight places belongs to the view-more tile, leaving
  // 7 persons. Without a config there is no limit, so 5 people lose their last one to that tile
  // and 4 remain. A total of 0 still yields a success holding the view-more tile alone.
  test.each([
    ["10 people, total 8, more", people(10), { total: 8 }, true, 7, true],
    ["7 people, total 8, no more", people(7), { total: 8 }, false, 7, false],
    ["more without config: all but the last", people(5), null, true, 4, true],
    ["total 0 with more asks for no person", people(5), { total: 0 }, true, 0, true],
    ["a total that is no integer counts the tiles", people(3), { total: "8" }, false, 3, false],
  ])("%s", (_, data, config, more, persons, viewMore) => {
    const { vm, ids, a } = grid(data, config, more);
    expect(vm.type).toBe("success");
    const list = ids as string[];
    expect(list.filter((id) => id !== "view_more_pay_to")).toHaveLength(persons);
    expect(list.at(-1) === "view_more_pay_to").toBe(viewMore);
    expect(a.set.is_pay_to_view_more_enabled).toBe(more);
  });

  test("5,000 payees behind a grid of nine build the eight tiles it draws, not one per payee", () => {
    // The spy still runs the real method; it counts built tiles, because the title of a tile
    // passes through it once.
    const names = vi.spyOn(StringExtensions, "stringAfterRemovingDesignations");
    try {
      // The leading row has no id and is turned down before its name is processed, so it adds
      // neither a tile nor a call. Total 9 then leaves room for 8 persons beside the view-more
      // tile.
      const data = [{ ...person(0), id: null }, ...people(5_000)];
      const { ids } = grid(data, { total: 9 }, true);
      expect(ids).toHaveLength(9);
      expect((ids as string[]).at(-1)).toBe("view_more_pay_to");
      expect(names).toHaveBeenCalledTimes(8);
    } finally {
      // Restored even when an assertion throws, or the spy would stay on the shared class for the
      // tests that follow.
      names.mockRestore();
    }
  });

  test("a person without payee name or id takes no place; credit badge and honorifics", () => {
    const { vm } = grid(
      [
        { ...person(1), profile_data: {} },
        { ...person(2), id: null },
        person(3, { last_transaction_type: "CREDIT", profile_data: { payee: "Dr. Asha  Rao" } }),
        person(4, { last_transaction_type: "credit" }),
      ],
      null,
      false,
    );
    if (vm.type !== "success") throw new Error(vm.type);
    // The first two rows drop out, one for its name and one for its id. The double space in the
    // third name is gone from the title, and lower-case "credit" earns no badge because the
    // comparison is exact.
    expect(vm.items.map((i) => [i.title, i.initials, i.badgetAsset !== null])).toEqual([
      ["Asha Rao", "AR", true],
      ["Person 4", "P", false],
    ]);
  });

  test.each([
    ["loading", P2pHomeLoadingState, "loading"],
    [
      "another template id",
      state([{ template_name: "PAY_TO", template_id: "x", data: people(2) }]),
      "empty",
    ],
    ["no people", state([{ template_name: "PAY_TO", template_id: "pay" }]), "empty"],
  ])("%s gives %s", (_, s, type) => {
    expect(gridVmOf(s, "pay", () => {}).type).toBe(type);
  });
});

describe("growth suggestions", () => {
  // All six people are eligible, so the number taken by the total is also the number of eligible
  // ones subtracted: total 4 and 9 eligible give 5 further.
  const growth = (total: number, more: boolean, eligible: number | null, winTab = true) => {
    const a = attributes();
    const vm = growthVmOf(
      state(
        [
          {
            template_name: "CAMPAIGN_SECTION",
            template_id: "win",
            config: { total },
            data: people(6, { isWinWinEligible: true, nudge_data: { title: "WIN ₹50" } }),
            show_view_more: more,
          },
        ],
        { numberOfWinWinEligibleContacts: eligible },
      ),
      "win",
      winTab,
      a.put,
    );
    return { vm, a };
  };

  test("total 4, more, 9 eligible: three people and a view-more card for 5 more", () => {
    const { vm, a } = growth(4, true, 9);
    if (vm.type !== "success") throw new Error(vm.type);
    expect(vm.growthContacts.map((c) => c.id)).toEqual([
      '{"n":0}',
      '{"n":1}',
      '{"n":2}',
      "view_more_campaign_section",
    ]);
    expect(vm.growthContacts.at(-1)?.subTitle).toBe("5 more people found");
    expect(vm.growthContacts[0]).toMatchObject({ header: "WIN ₹50", title: "Person 0" });
    expect(a.set).toEqual({ is_growth_view_more_enabled: true, campaign_view_more_contacts: 5 });
  });

  // In these cases the fourth place stays empty: show_view_more has already reserved it, so three
  // cards remain though no view-more card follows. The attribute keeps the raw difference, for
  // example 0 - 4 = -4.
  test.each([
    ["4 eligible: no view more, 0 further", 4, true, 0],
    ["none known counts as 0", null, true, -4],
    ["the win tab off", 9, false, 5],
  ])("%s", (_, eligible, winTab, further) => {
    const { vm, a } = growth(4, true, eligible, winTab);
    if (vm.type !== "success") throw new Error(vm.type);
    expect(vm.growthContacts).toHaveLength(3);
    expect(vm.shouldShowViewMore).toBe(false);
    expect(a.set.campaign_view_more_contacts).toBe(further);
  });

  test("total 0 with show_view_more asks for no card and does not fail", () => {
    expect(growth(0, true, 9).vm.type).toBe("loading");
  });

  test("columns: each is reported once, by its first card seen at 0.7 or more", () => {
    const seen = new GrowthSeen();
    expect(seen.isNewColumnVisible("a", 0, 0.69)).toBe(false);
    expect(seen.isNewColumnVisible("a", 0, 0.7)).toBe(true);
    expect(seen.isNewColumnVisible("a", 0, 1)).toBe(false);
    // Index 3 falls in the same column as index 0, so nothing new is reported, yet the card's id
    // is still remembered.
    expect(seen.isNewColumnVisible("d", 3, 1)).toBe(false);
    expect(seen.isNewColumnVisible("b", 1, 0.9)).toBe(true);
    expect([...seen.seenIds]).toEqual(["a", "d", "b"]);
    expect(seen.lastColumn).toBe(2);
  });

  test("the seen cards' analytics list, in data order", () => {
    const s = state([
      {
        template_name: "CAMPAIGN_SECTION",
        template_id: "win",
        data: [
          {
            ...person(1),
            id: '{"instrumentModel":{"id":"1","type":"VPA"},"type":"win_growth"}',
            contactClientId: "c1",
          },
          { ...person(2), id: "not json" },
        ],
      },
    ]);
    // The ids are read back from the parsed templates, so they match what the filter compares. The
    // array check is needed because other template kinds hold a single object as data, or none.
    const ids = new Set(
      s.p2pHomeResponseModel!.templates.flatMap((t) =>
        "data" in t && Array.isArray(t.data) ? t.data.map((d) => d.id ?? "") : [],
      ),
    );
    // A missing client id becomes the text "null", whereas an id that can't be parsed gives the
    // contact type "N/A".
    expect(growthVisibleJson(s, "win", ids)).toEqual([
      { contact_client_id: "c1", contact_type: "win_growth" },
      { contact_client_id: "null", contact_type: "N/A" },
    ]);
  });
});

describe("cards, nudge, more actions, payment bar", () => {
  const img = { url: "https://x/a.png", type: "image" };
  // The order of rows matters here: the asset card "first" precedes "second", and the big campaign
  // card without data precedes the filled one with the same id.
  const page = state(
    [
      {
        template_name: "ASSET_CARD",
        template_id: "first",
        data: { asset: img, deeplink: "kolv://a" },
      },
      { template_name: "ASSET_CARD", template_id: "second", data: { asset: img } },
      { template_name: "CAMPAIGN_CARD_BIG", template_id: "big" },
      {
        template_name: "CAMPAIGN_CARD_BIG",
        template_id: "big",
        data: {
          title: "t",
          bg_asset: { ...img, type: "video" },
          cta: { label: "go", show_arrow: true },
        },
      },
      { template_name: "CAMPAIGN_CARD_SMALL", template_id: "small", data: { title: "s" } },
      { template_name: "OFFER_NUDGE", template_id: "offer" },
      { template_name: "MORE_ACTIONS", template_id: "more", data: { items: [{ text: "a" }] } },
    ],
    { p2pPaymentOptions: [] },
  );

  test("only the first asset card draws, once", () => {
    expect(assetCardOf(page, "first")?.deeplink).toBe("kolv://a");
    expect(assetCardOf(page, "second")).toBeNull();
    expect(assetCardOf(P2pHomeLoadingState, "first")).toBeNull();
  });

  test("a campaign card without data gives way to a later one of the same id; attributes", () => {
    const big = campaignCardOf(page, "campaignCardBig", "big");
    expect(big?.title).toBe("t");
    // Absent texts read "N/A", but the missing cta type reads "null", since it is turned into text
    // by a different route.
    expect(campaignAttributes(big!, "big")).toEqual({
      asset_card_title: "t",
      asset_card_subtitle: "N/A",
      asset_card_image: "N/A",
      asset_card_deeplink: "N/A",
      asset_card_cta_text: "go",
      asset_card_type: "big",
      asset_card_bg_image: "https://x/a.png",
      asset_card_bg_media_type: "video",
      asset_card_cta_arrow: "true",
      asset_card_cta_type: "null",
    });
    const small = campaignCardOf(page, "campaignCardSmall", "small");
    expect(Object.keys(campaignAttributes(small!, "small"))).toHaveLength(6);
    expect(campaignCardOf(page, "campaignCardSmall", "other")).toBeNull();
  });

  test("an offer nudge without data still shows; another id or loading does not", () => {
    // A nudge is found by its template alone; its missing data only empties the three content
    // fields.
    expect(offerNudgeVmOf(page, "offer")).toEqual({
      type: "success",
      id: "offer",
      asset: null,
      title: null,
      subTitle: null,
    });
    expect(offerNudgeVmOf(page, "x").type).toBe("loading");
    expect(offerNudgeVmOf(P2pHomeLoadingState, "offer").type).toBe("loading");
  });

  test("each permission nudge section shows its own template's data", () => {
    const nudges = state([
      { template_name: "PERMISSION_NUDGE", template_id: "a", data: { title: "first" } },
      {
        template_name: "PERMISSION_NUDGE",
        template_id: "b",
        data: { title: "second", showContactNudge: false },
      },
    ]);
    expect(permissionNudgeOf(nudges, "a")?.title).toBe("first");
    expect(permissionNudgeOf(nudges, "b")?.showContactNudge).toBe(false);
    expect(permissionNudgeOf(nudges, "c")).toBeNull();
    expect(permissionNudgeOf(P2pHomeLoadingState, "a")).toBeNull();
  });

  test("more actions and the payment bar", () => {
    expect(moreActionsOf(page, "more")?.map((i) => i.text)).toEqual(["a"]);
    expect(moreActionsOf(page, "x")).toBeNull();
    // The page holds an empty list of options, which counts the same as having none.
    expect(paymentOptionsOf(page)).toBeNull();
  });
});
