/*
 * Checks how JSON becomes the home's template records and what they write back. Tables run small
 * inputs through `fromJson` and `toJson`, comparing defaults, normalised values and the exact
 * error text of rejected input. The union's tests follow an identifier to its case, and the user
 * data tests put templates inside a screen body, where a broken one is dropped and reported
 * through the test host instead of failing the read. The fixtures at the top are shared between
 * tables, so changing one can alter results far from it.
 */
import { describe, expect, test } from "vitest";
import { BUILT_IN_AVATARS, VeskContact, VeskContactAvatarHelper } from "../../vesk/shared";
import { veskHomeTestHost } from "../test-support";
import {
  VeskCardT1Data,
  VeskCardT5Data,
  VeskInvitePillData,
  VeskInviteT1Data,
  VeskInviteT2Data,
  VeskLimitExtensionT1Data,
  VeskNomineeCardData,
} from "./card-data";
import {
  VeskHorizontalCarouselT1CardData,
  VeskHorizontalCarouselT1Data,
  VeskVerticalListViewT1BsData,
  VeskVerticalListViewT1Data,
  VeskVerticalListViewT2Data,
} from "./list-data";
import {
  VeskFooterT1Data,
  VeskHeaderSectionData,
  VeskHyperlinkData,
  VeskProgressSectionData,
  VeskTrustSectionT2Data,
} from "./section-data";
import { VeskTemplate, type VeskTemplateData, veskTemplateCases } from "./template-union";
import { templateErrorLine, VeskUserData } from "./user-data";

/**
 * Shared by the whole module. Two separate tests below each expect exactly one recorded line in
 * total, which holds only if the host's record starts empty for each test.
 */
const host = veskHomeTestHost();

const cta = { type: "light_flat", label: "go", action: "invest" };
const sheet = { header: "h", body: "b" };
const contactsConfig = { filter_config: [] };
/**
 * A complete progress bar; the failure table spreads it and sets `end_value` to null, so that this
 * one field is the cause of the error.
 */
const progress = { score: 42, tooltip_value: "t", start_value: "0", end_value: "100" };
/**
 * A pill that reads without error. The failure table copies it with one sheet set to null, so it
 * must stay valid for that row to fail for the intended reason.
 */
const pill = {
  zero_contacts_bs: sheet,
  zero_invites_bs: sheet,
  no_permission_bs: { header: "h" },
  contacts_config: contactsConfig,
  invite_via_number: { title: "by number" },
};

/**
 * The smallest shape the tables need, so that unrelated record classes can stand in one column.
 */
type Reader = { fromJson(json: unknown): { toJson(): Record<string, unknown> } };

// Each row holds a title, a class, the JSON to read and the part of the written JSON that matters.
// Rows may leave out keys they do not care about, because the comparison is partial.
describe("template records", () => {
  test.each<[string, Reader, unknown, Record<string, unknown>]>([
    [
      "card T5's background held as asset",
      VeskCardT5Data,
      { bg_asset: { url: "u" }, asset: { url: "x" } },
      { bg_asset: expect.objectContaining({ url: "u" }) },
    ],
    [
      "a hash colour as lower-case ARGB",
      VeskCardT1Data,
      { bg_color: "#1A2B3C" },
      { bg_color: "ff1a2b3c" },
    ],
    [
      "an empty card T1 as seven nulls",
      VeskCardT1Data,
      {},
      {
        header_title: null,
        header_subtitle: null,
        footer_title: null,
        footer_subtitle: null,
        bg_color: null,
        cta: null,
        asset: null,
      },
    ],
    ["a short colour", VeskProgressSectionData, { bg_color: "#FFF" }, { bg_color: "ffffffff" }],
    ["the pill's invites left absent as 0", VeskInvitePillData, pill, { invites_left: 0 }],
    [
      "invite T1's count absent as null, invited as []",
      VeskInviteT1Data,
      {},
      { invites_left: null, invited: [], contacts_config: null },
    ],
    [
      "invite T2's rejection flag null as false",
      VeskInviteT2Data,
      { contacts_config: contactsConfig, rejection_flow_enabled: null },
      { rejection_flow_enabled: false, requested: [] },
    ],
    [
      "the score 42",
      VeskProgressSectionData,
      { progress },
      { progress: expect.objectContaining({ score: 42 }) },
    ],
    [
      "an option sheet without title",
      VeskVerticalListViewT1BsData,
      { cta, options: [{ label: "a" }] },
      { title: "", options: [{ label: "a", value: "", filter: "" }] },
    ],
    [
      "carousel T1's intro flag absent as true",
      VeskHorizontalCarouselT1Data,
      { cards: [] },
      { play_intro_anim: true },
    ],
    [
      "a footer's empty CTA set",
      VeskFooterT1Data,
      { cta_set: {} },
      { cta_set: { cta: [], ctas: [], alignment: "horizontal" } },
    ],
    ["a nominee card with no pages", VeskNomineeCardData, { pages: [] }, { pages: [] }],
    [
      "an upgrade record without a background",
      VeskLimitExtensionT1Data,
      { upgrade_account: {}, bg_asset: { url: "u" } },
      {},
    ],
  ])("%s", (_, type, json, written) => {
    const value = type.fromJson(json);
    const out = value.toJson();
    expect(out).toMatchObject(written);
    // What a record writes must be readable by the same record and come out unchanged. For example
    // "#1A2B3C" is written as "ff1a2b3c", and reading "ff1a2b3c" has to give "ff1a2b3c" again, not
    // a second conversion.
    expect(type.fromJson(out).toJson()).toEqual(out);
    // A partial match passes over extra keys, so the absence of `asset` needs its own check. The
    // input holds both `asset` and `bg_asset`, and only the latter may be written.
    if (type === VeskCardT5Data) expect(Object.keys(out)).not.toContain("asset");
    // As above: the input's `bg_asset` must be gone, which the row's empty expectation cannot
    // show.
    if (type === VeskLimitExtensionT1Data) expect(Object.keys(out)).not.toContain("bg_asset");
  });

  // The messages name the classes from the outermost inwards, then the path from the innermost
  // outwards. An option without a label inside a list's sheet thus gives the list, sheet and
  // option classes, followed by "label", "options.0" and "bottom_sheet". Renaming a record or a
  // key changes these texts.
  test.each<[string, Reader, unknown, string]>([
    [
      '"invites_left" with a fraction',
      VeskInviteT1Data,
      { invites_left: 2.5 },
      'VeskInviteT1Data.fromJson: Invalid input at "invites_left"',
    ],
    [
      '"rejection_flow_enabled" "true"',
      VeskInviteT2Data,
      { contacts_config: contactsConfig, rejection_flow_enabled: "true" },
      'VeskInviteT2Data.fromJson: Invalid input at "rejection_flow_enabled"',
    ],
    [
      "invite T2 without its contacts configuration",
      VeskInviteT2Data,
      {},
      'VeskInviteT2Data.fromJson: VeskInviteT2Data.contacts_config: required at "contacts_config"',
    ],
    [
      "a pill without a sheet",
      VeskInvitePillData,
      { ...pill, zero_invites_bs: null },
      'VeskInvitePillData.fromJson: SimpleBottomSheetData.fromJson: Invalid input at "zero_invites_bs"',
    ],
    [
      '"return_value" 12.5',
      VeskHeaderSectionData,
      { return_value: 12.5 },
      'VeskHeaderSectionData.fromJson: Invalid input at "return_value"',
    ],
    [
      '"product_id" 7.5',
      VeskHorizontalCarouselT1CardData,
      { product_id: 7.5 },
      'VeskHorizontalCarouselT1CardData.fromJson: Invalid input at "product_id"',
    ],
    [
      "progress without its end value",
      VeskProgressSectionData,
      { progress: { ...progress, end_value: null } },
      'VeskProgressSectionData.fromJson: VeskProgressSectionProgressBarData.fromJson: Invalid input at "end_value" at "progress"',
    ],
    [
      "trust T2 without its partner block",
      VeskTrustSectionT2Data,
      {},
      'VeskTrustSectionT2Data.fromJson: VeskLLInfoData.fromJson: Invalid input at "ll_info"',
    ],
    [
      "trust T2 with a list for it",
      VeskTrustSectionT2Data,
      { ll_info: [] },
      'VeskTrustSectionT2Data.fromJson: VeskLLInfoData.fromJson: Invalid input at "ll_info"',
    ],
    [
      "a hyperlink without its CTA",
      VeskHyperlinkData,
      {},
      'VeskHyperlinkData.fromJson: TemplateCta.fromJson: expected a map, got null at "cta"',
    ],
    [
      "list T1 without items",
      VeskVerticalListViewT1Data,
      {},
      'VeskVerticalListViewT1Data.fromJson: Invalid input at "items"',
    ],
    [
      "list T1 with an option without label",
      VeskVerticalListViewT1Data,
      { items: [], bottom_sheet: { cta, options: [{}] } },
      'VeskVerticalListViewT1Data.fromJson: VeskVerticalListViewT1BsData.fromJson: VeskVerticalListViewT1BsOptionData.fromJson: Invalid input at "label" at "options.0" at "bottom_sheet"',
    ],
    [
      "list T2 with an FAQ sheet without data",
      VeskVerticalListViewT2Data,
      { items: [{ bottom_sheet: {} }] },
      'VeskVerticalListViewT2Data.fromJson: VeskVerticalListViewT2ItemData.fromJson: VeskFAQBsResponse.fromJson: VeskFAQBsData.fromJson: Invalid input at "data" at "bottom_sheet" at "items.0"',
    ],
    [
      "a nominee card without pages",
      VeskNomineeCardData,
      {},
      'VeskNomineeCardData.fromJson: Invalid input at "pages"',
    ],
    [
      "a nominee page that is no object",
      VeskNomineeCardData,
      { pages: [1] },
      'VeskNomineeCardData.fromJson: VeskNomineePageData.fromJson: Invalid input at "pages.0"',
    ],
    [
      "an invited number that is no text",
      VeskInviteT1Data,
      { invited: [5] },
      'VeskInviteT1Data.fromJson: Invalid input at "invited.0"',
    ],
    [
      "a limit extension without its upgrade record",
      VeskLimitExtensionT1Data,
      {},
      'VeskLimitExtensionT1Data.fromJson: VeskUpgradeAccountData.fromJson: Invalid input at "upgrade_account"',
    ],
  ])("fails: %s", (_, type, json, message) => {
    expect(() => type.fromJson(json)).toThrow(TypeError);
    // An error object makes the matcher compare the full message, where a plain string would also
    // pass as a part of a longer one.
    expect(() => type.fromJson(json)).toThrow(new TypeError(message));
  });

  // The counterpart of the fraction rows above: it shows that 12.5 and 7.5 fail for their
  // fractions and not because the fields refuse numbers.
  test("an integral 12 and 7 read where a fraction fails", () => {
    expect(VeskHeaderSectionData.fromJson({ return_value: 12 }).returnValue).toBe(12);
    expect(VeskHorizontalCarouselT1CardData.fromJson({ product_id: 7 }).productId).toBe(7);
  });
});

describe("VeskTemplateData", () => {
  const read = (json: unknown): VeskTemplateData => VeskTemplate.fromJson(json);

  // Runs through the case list itself, so a case cannot be left out by forgetting to name it here.
  test("each identifier of the table gives its case and writes its identifier back", () => {
    // Input for the cases that are not read from an empty object below; the values are kept as
    // small as their readers accept.
    const data: Record<string, unknown> = {
      footerT1: { cta_set: {} },
      invitePill: pill,
      inviteT2: { contacts_config: contactsConfig },
      limitExtensionT1: { upgrade_account: {} },
      limitExtensionT2: { upgrade_account: {} },
      nomineeCard: { pages: [] },
      sectionHeading: { value: "v" },
      trustSectionT2: { ll_info: {} },
      verticalListViewT1: { items: [] },
      verticalListViewT2: { items: [] },
      horizontalCarouselT1: { cards: [] },
      hyperlink: { cta },
    };
    // `unknown` is left out because it has no row in the identifier table; it is what an unmatched
    // identifier falls back to.
    const known = veskTemplateCases.filter((c) => c !== "unknown");
    // The fixed number makes this test fail when a row is added to or removed from the table, so
    // the change has to be made here too.
    expect(known).toHaveLength(23);
    for (const key of known) {
      const { identifier } = VeskTemplate.of(key);
      // The fallback to an empty object matters: a case with a data class raises when `data` is
      // missing, as the "raises" table shows.
      const template = read({ identifier, data: data[key] ?? {} });
      // Comparing pairs puts the identifier into the failure output, which a bare comparison of
      // cases inside a loop would not show.
      expect([identifier, template.case]).toEqual([identifier, key]);
      expect(template.toJson().identifier).toBe(identifier);
    }
    // The loop takes its identifiers from the classes under test, so it would still pass if one
    // were misspelt in the table. These literal texts pin three of them.
    expect(
      ["cardT5", "verticalListViewT2", "divider"].map(
        (k) => VeskTemplate.of(k as never).identifier,
      ),
    ).toEqual(["vesk_card_t5", "vesk_vertical_list_view_t2", "vesk_divider"]);
  });

  // Each row gives the JSON, the template's text form and its written form. Identifiers are
  // matched exactly, letter case included. An unmatched text is kept and written back, so
  // "vesk_card_t9" survives although its data does not, while a missing or null identifier is
  // written as "unknown".
  test.each<[string, unknown, string, Record<string, unknown>]>([
    [
      "the divider, whatever else it holds",
      { identifier: "vesk_divider", data: { a: 1 }, use_case: "x" },
      "VeskTemplateData.divider()",
      { identifier: "vesk_divider" },
    ],
    ["no identifier", { data: {} }, "VeskTemplateData.unknown()", { identifier: "unknown" }],
    [
      "a null identifier",
      { identifier: null },
      "VeskTemplateData.unknown()",
      { identifier: "unknown" },
    ],
    [
      "an identifier outside the table",
      { identifier: "vesk_card_t9", data: { title: "t" } },
      "VeskTemplateData.unknown()",
      { identifier: "vesk_card_t9" },
    ],
    [
      "a case-differing identifier",
      { identifier: "VESK_CARD_T1", data: {} },
      "VeskTemplateData.unknown()",
      { identifier: "VESK_CARD_T1" },
    ],
    [
      "a use case on a case without one",
      { identifier: "vesk_section_heading", use_case: "x", data: { value: "v" } },
      "VeskTemplateData.sectionHeading(data: VeskSectionHeadingData(value: v))",
      { data: { value: "v" }, identifier: "vesk_section_heading" },
    ],
    [
      "card T1 without a use case",
      { identifier: "vesk_card_t1", data: {} },
      expect.stringContaining(
        "VeskTemplateData.cardT1(useCase: null, data: VeskCardT1Data(",
      ) as never,
      { use_case: null, identifier: "vesk_card_t1" },
    ],
  ])("%s", (_, json, text, written) => {
    const template = read(json);
    // `toEqual` is used because the card T1 row supplies a matcher instead of a plain text, and
    // `toBe` would compare that by identity.
    expect(String(template)).toEqual(text);
    // A row that names `data` or `use_case` is matched in part; the others are matched whole,
    // which proves that a divider or unknown template writes nothing beside its identifier. The
    // test against undefined lets a `use_case` of null count as named, so card T1's many null data
    // fields need not be listed.
    expect(template.toJson()).toEqual(
      written.data || written.use_case !== undefined ? expect.objectContaining(written) : written,
    );
  });

  // A numeric identifier matches no table entry and so goes to the unknown case, whose own
  // identifier reader then rejects the number. It raises there, unlike an absent identifier.
  test.each<[string, unknown]>([
    ["a numeric identifier", { identifier: 7 }],
    ["card T1 without data", { identifier: "vesk_card_t1" }],
    ["card T1 with null data", { identifier: "vesk_card_t1", data: null }],
    ["a use case that is no text", { identifier: "vesk_card_t1", use_case: 3, data: {} }],
  ])("raises: %s", (_, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  // Two unknown templates have neither use case nor data to compare, so "a" and "b" are equal
  // although they write different identifiers.
  test("equality leaves the identifier out; the use case counts", () => {
    expect(read({ identifier: "a" }).equals(read({ identifier: "b" }))).toBe(true);
    const card = (useCase: string) =>
      read({ identifier: "vesk_card_t1", use_case: useCase, data: {} });
    expect(card("x").equals(card("x"))).toBe(true);
    expect(card("x").equals(card("y"))).toBe(false);
  });

  // `maybeWhen` passes a case's fields as arguments: use case and data for card T1, data alone for
  // a section heading. `maybeMap` would pass the template itself, but here it shows the way to
  // `orElse`.
  test("the match operations", () => {
    const card = read({ identifier: "vesk_card_t1", use_case: "u", data: { title: "t" } });
    const heading = read({ identifier: "vesk_section_heading", data: { value: "v" } });
    expect(card.maybeWhen({ cardT1: (useCase) => useCase, orElse: () => "else" })).toBe("u");
    expect(heading.maybeWhen({ sectionHeading: (data) => data.value, orElse: () => "else" })).toBe(
      "v",
    );
    expect(heading.maybeMap({ cardT1: () => "card", orElse: () => "else" })).toBe("else");
    // An empty object reads as the unknown case, which takes the same fallback as a known case
    // without a handler.
    expect(read({}).maybeMap({ cardT1: () => "card", orElse: () => "else" })).toBe("else");
  });
});

describe("VeskUserData", () => {
  // An unknown template is not an error: it stays in the body as a value, while the number 7 is
  // dropped and reported.
  test("a body of a divider, the number 7 and an unknown template: two templates, one error line", async () => {
    const user = VeskUserData.fromJson({
      home_screen: { body: [{ identifier: "vesk_divider" }, 7, { identifier: "vesk_new" }] },
    });
    expect(user.homeScreen!.body.map((t) => t.case)).toEqual(["divider", "unknown"]);
    expect(user.homeScreen!.header).toEqual([]);
    expect(user.homeScreen!.footer).toEqual([]);
    // The read is synchronous, but its report need not have gone out when `fromJson` returns, so
    // the host is settled before its lines are counted. The other tests that count lines do the
    // same.
    await host.settle();
    const lines = host.sent("InstrumentationChannel", "tagVornaEvent") as {
      message: string;
      tag: string;
    }[];
    expect(lines).toHaveLength(1);
    expect(lines[0]!.tag).toBe("VESK_JSON_DATA_EXCEPTION");
    // The trailing line break shows that something follows the error's text. The wording differs
    // from the one `VeskTemplate.fromJson` throws for a value that is no object.
    expect(lines[0]!.message).toMatch(/^VESK::\(null\):: TypeError: expected object, got 7\n/);
  });

  // `Error.stackTraceLimit` is global to the running program, so a read that left it changed would
  // shorten the stack of later, unrelated errors.
  test("a broken nested template gives one line with its first frame; the stack depth is restored, also after a list that raises", async () => {
    const depth = Error.stackTraceLimit;
    const user = VeskUserData.fromJson({
      home_screen: {
        body: [{ identifier: "vesk_hyperlink", data: {} }, { identifier: "vesk_divider" }],
      },
    });
    expect(user.homeScreen!.body.map((t) => t.case)).toEqual(["divider"]);
    // A body that is no list fails the whole read, unlike a broken element within it. It is the
    // second way out of the reader, and the depth is compared after both.
    expect(() => VeskUserData.fromJson({ home_screen: { body: { not: "a list" } } })).toThrow(
      TypeError,
    );
    expect(Error.stackTraceLimit).toBe(depth);
    await host.settle();
    const lines = host.sent("InstrumentationChannel", "tagVornaEvent") as { message: string }[];
    expect(lines).toHaveLength(1);
    // Asks for the class name, the rest of that line and then a line starting with "at", which is
    // the first stack frame. The single line also shows that the raising read above added no
    // report.
    expect(lines[0]!.message).toMatch(/VeskHyperlinkData[^\n]*\n\s*at /);
  });

  // The expected lines are made by reading each template directly and formatting what it throws,
  // so the report from a body read must match the direct error down to its frame.
  test("a read's one line is the one its first broken template's thrown error gives, frame and all, with their count", async () => {
    // The entries fail in different places: a missing CTA, missing data, a use case that is no
    // text, a missing contacts configuration, items that are no list and a numeric identifier.
    const broken: unknown[] = [
      { identifier: "vesk_hyperlink", data: {} },
      { identifier: "vesk_hyperlink" },
      { identifier: "vesk_card_t1", use_case: 7, data: {} },
      { identifier: "vesk_invite_t2", data: { invites_left: 2.5 } },
      { identifier: "vesk_vertical_list_view_t1", data: { items: "x" } },
      { identifier: 3 },
    ];
    const depth = Error.stackTraceLimit;
    const expected = broken.flatMap((json) => {
      // One frame keeps the place where the error arises and leaves out the callers, which differ
      // between this direct read and a read through the body.
      Error.stackTraceLimit = 1;
      try {
        VeskTemplate.fromJson(json);
        // An entry that reads without error adds nothing, so the length check after the loop
        // exposes it.
        return [];
      } catch (error) {
        return [`VESK::(null):: ${templateErrorLine(error)}`];
      } finally {
        // Restored for each entry, before its error can affect the next one or the test runner.
        Error.stackTraceLimit = depth;
      }
    });
    expect(expected).toHaveLength(broken.length);
    // Each broken template in turn comes first, so each one's line is checked.
    for (let i = 0; i < expected.length; i++) {
      // Lines pile up over the rounds of the loop; remembering the count lets each round look at
      // its own.
      const before = host.sent("InstrumentationChannel", "tagVornaEvent").length;
      // Rotates the list so that entry `i` comes first. With `i` at 2, the order is 2, 3, 4, 5, 0,
      // 1.
      VeskUserData.fromJson({ home_screen: { body: [...broken.slice(i), ...broken.slice(0, i)] } });
      await host.settle();
      const lines = host.sent("InstrumentationChannel", "tagVornaEvent").slice(before) as {
        message: string;
        count: number;
      }[];
      // The whole array is compared, so a second line would fail. The one line carries the first
      // entry's message and a count of all six.
      expect(lines).toEqual([
        expect.objectContaining({ message: expected[i], count: broken.length }),
      ]);
    }
  });

  // Null and absent parts take defaults, and the versions change form on the way in: "V2" is held
  // as "v2" and written as "V2" again.
  test("defaults and round trip", () => {
    const user = VeskUserData.fromJson({
      home_screen: {
        body: null,
        show_limit_extension_success_lottie: null,
        passbook_version: "V2",
        invite_version: "V3",
      },
      is_new_user: false,
      waitlist: { skip_intro_video: true, status: "waitlist_request" },
    });
    expect(user.homeScreen!.body).toEqual([]);
    expect(user.homeScreen!.showLimitExtensionLottie).toBe(false);
    expect([user.homeScreen!.passbookVersion, user.homeScreen!.inviteVersion]).toEqual([
      "v2",
      "v3",
    ]);
    const json = user.toJson();
    expect(json).toMatchObject({
      home_screen: { passbook_version: "V2", invite_version: "V3" },
      waitlist: { skip_intro_video: true, status: "waitlist_request" },
    });
    // Equality is checked on a second read of the written JSON, so a field lost in writing would
    // show here if its value was not the default.
    expect(VeskUserData.fromJson(json).equals(user)).toBe(true);
    // An empty object is valid input; its fields are written as explicit nulls instead of being
    // left out.
    expect(VeskUserData.fromJson({}).toJson()).toEqual({
      home_screen: null,
      welcome: null,
      intro_video: null,
      is_new_user: null,
      is_blocked_user: null,
      instrumentation: null,
      waitlist: null,
      banner: null,
    });
  });

  // These faults lie outside the templates, so they raise to the caller and are not dropped and
  // reported. A body of `{}` fails, whereas null gives an empty list.
  test.each<[string, unknown]>([
    ["a bad invite version", { home_screen: { invite_version: "V4" } }],
    ["an intro video without its video", { intro_video: { bottom_cta: cta } }],
    ["a text for is_new_user", { is_new_user: "yes" }],
    ["a waitlist that is no object", { waitlist: [1] }],
    ["a body that is no list", { home_screen: { body: {} } }],
  ])("fails: %s", (_, json) => {
    expect(() => VeskUserData.fromJson(json)).toThrow(TypeError);
  });
});

describe("VeskContactAvatarHelper", () => {
  // `init` takes an asynchronous function that supplies the configuration, and it is awaited
  // before an avatar is asked for. With the two configured avatars, index 3 wraps to 3 mod 2 = 1,
  // which is "b".
  test("an empty configured list uses the built-in one; an index wraps", async () => {
    const helper = new VeskContactAvatarHelper();
    await helper.init(async () => ({ showProfilePic: false, avatars: [] }));
    expect(helper.getDummyAvatar(0)).toBe(BUILT_IN_AVATARS[0]);
    expect(helper.getDummyAvatar(10)).toBe(BUILT_IN_AVATARS[1]);
    const own = new VeskContactAvatarHelper();
    await own.init(async () => ({ showProfilePic: true, avatars: ["a", "b"] }));
    expect(own.getDummyAvatar(3)).toBe("b");
    // A contact's own picture wins over the helper's list.
    const contact = VeskContact.fromJson({ number: "98", avatar: "pic" });
    expect(contact.withAvatar(own).avatar).toBe("pic");
    expect(VeskContact.fromJson({}).withAvatar(helper)).toMatchObject({
      name: "N/A",
      number: "N/A",
    });
  });
});
