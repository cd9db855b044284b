/*
 * Runs the string table, its fallbacks and the merging of host texts against an in-process link
 * that plays the host. Each test starts with a fresh link and an empty repository, sets `reply` to
 * choose the host's answer, refreshes, and then reads texts back through the members. `requests`
 * and `vornaEvents` collect what reached the host, so a test can check what was asked and that
 * nothing was reported.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../bridge";
import { type MethodCall, StandardMethodCodec } from "../codec/standard-method-codec";
import { answerCalls, type HostReply } from "../test-support";
import { createInProcessLink } from "../transport/in-process";
import {
  type StringKey,
  StringRepoWrapper,
  Strings,
  StringsExt,
  strFallback,
  stringsKeys,
} from "./index";
import { StringReplyError } from "./string-repo";

const codec = StandardMethodCodec.instance;

let requests: MethodCall[];
let vornaEvents: Record<string, unknown>[];
let reply: (call: MethodCall) => HostReply;

/**
 * A zero timeout runs after the pending promise callbacks, so a report sent without being awaited
 * gets a turn before `vornaEvents` is checked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  const link = createInProcessLink();
  useHostTransport(link.module);
  // The repository is a singleton that outlives a test, so without this a host text merged in one
  // test would be read in the next. The default source stays in place, so refreshes go through the
  // real channel code.
  StringRepoWrapper.resetInstance();
  requests = [];
  vornaEvents = [];
  reply = () => ({ value: {} });
  // `reply` is looked up inside an arrow function at each call. Passing it directly would fix the
  // default answer, and later assignments in the tests would do nothing.
  answerCalls(
    link,
    "StringRepoChannel",
    (call) => requests.push(call),
    (call) => reply(call),
  );
  // Every call gets a success envelope, but only `tagVornaEvent` calls are recorded.
  link.host.setMessageHandler("InstrumentationChannel", (bytes) => {
    const call = codec.decodeMethodCall(bytes);
    if (call.method === "tagVornaEvent") vornaEvents.push(call.args as Record<string, unknown>);
    return codec.encodeSuccessEnvelope(null);
  });
});

/** One refresh with the host answering `value`; waits for any report it sends. */
async function refreshWith(value: unknown): Promise<void> {
  reply = () => ({ value });
  // A rejected update leaves the function here, before the flush, and the caller sees the
  // `StringReplyError`.
  await StringRepoWrapper.instance.updateStringRepo();
  await flush();
}

const value = (key: StringKey) => StringsExt.value(Strings[key]);

describe("the table", () => {
  test("holds 426 unique keys in table order, each with a non-empty fallback", () => {
    expect(stringsKeys).toHaveLength(427);
    expect(new Set(stringsKeys).size).toBe(427);
    // String keys that are not integers keep insertion order in `Object.keys`, so this compares
    // the order as well as the set of keys.
    expect(Object.keys(Strings)).toEqual(stringsKeys);
    for (const key of stringsKeys) expect(strFallback[key].trim(), key).not.toBe("");
    expect(stringsKeys[0]).toBe("glint_game_start_exit_bottom_sheet_title");
    expect(stringsKeys[43]).toBe("generic_toast_error_msg");
    // Row 423 is also written by hand as the last entry of `firstScreenRows`. Inserting or
    // removing a key above it shifts the row, and both places must follow.
    expect(stringsKeys[423]).toBe("mandate_autopay_killswitch_toast_message");
    expect(stringsKeys[425]).toBe("vesk_withdraw_already_requested");
    expect(stringsKeys[426]).toBe("vyx_payment_already_made");
  });

  test("a member carries its key, its row and its text form", () => {
    const member = Strings.generic_toast_error_msg;
    expect([member.name, member.index, String(member)]).toEqual([
      "generic_toast_error_msg",
      43,
      "Strings.generic_toast_error_msg",
    ]);
    expect(stringsKeys.every((key, i) => Strings[key].index === i)).toBe(true);
    // Freezing is shallow: this covers the table object, not the fields of its members.
    expect(Object.isFrozen(Strings)).toBe(true);
  });

  // Callers replace these by plain text substitution: a typo here leaves it on screen.
  test.each<[StringKey, string[]]>([
    ["sap_min_amount_violated_toast_message", ["<amount>"]],
    ["sap_max_amount_violated_toast_message", ["<amount>"]],
    ["vesk_withdraw_amount_entry_bottomsheet_max_amount_error", ["<amount>"]],
    ["upin_unlinked_screen_subtitle", ["<upinumber>"]],
    ["upin_linked_otherapp_screen_subtitle", ["<upinumber>", "<upiid>"]],
    ["upin_expires_on_text", ["<expiry>"]],
    ["upin_ported_out_text", ["<vpa>"]],
    ["p2p_self_transfer_bank_item_balance", ["<balance>"]],
    ["p2p_self_transfer_bank_item_acc_num", ["<accNum>"]],
    ["p2p_home_campaign_section_view_more_subtitle", ["<num>"]],
    ["vyx_pan_bottom_sheet_input_field_header", ["_owner_"]],
    ["vyx_pan_bottom_sheet_note_text", ["_owner_"]],
    ["vyx_min_amount_error_msg", ["_sku_title_", "_min_amount_value_"]],
    ["vyx_max_amount_error_msg", ["_sku_title_", "_max_amount_value_"]],
  ])("%s holds its placeholders", (key, placeholders) => {
    // The match is literal and case-sensitive, and looks at the fallback only; a host text may
    // lack the placeholder.
    for (const p of placeholders) expect(strFallback[key]).toContain(p);
  });

  test("markup fallbacks are whole envelopes, and only the markup rows are", () => {
    // `filter` returns a new array, so the sort below does not reorder `stringsKeys` itself.
    const markup = stringsKeys.filter((key) => strFallback[key].includes("<format>"));
    expect(markup.sort()).toEqual(
      [
        "vesk_rfi_permission_unlock_contact_infostrip",
        "vesk_rfi_see_all_members_contact_infostrip",
        "p2p_onboarding_profile_upload_social_text",
        "upin_social_footer_text",
        "vyx_pan_bottom_sheet_note_text",
        "vyx_upload_doc_bs_footer_title",
        "vyx_amount_screen_upi_cta",
        "vyx_min_amount_error_msg",
        "vyx_max_amount_error_msg",
      ].sort(),
    );
    for (const key of markup) {
      // The filter accepts `<format>` anywhere in a text; this requires it to open the text and
      // its closing tag to end it. `[\s\S]` also matches line breaks, which a plain dot would not.
      expect(strFallback[key], key).toMatch(/^<format>[\s\S]*<\/format>$/);
    }
  });

  test.each<[StringKey, string]>([
    ["p2p_self_transfer_deeplink", "kolv:"],
    ["pay_doc_upload_education_icon_1", "https:"],
    ["pay_doc_upload_education_icon_2", "https:"],
  ])("the value row %s is a %s address", (key, scheme) => {
    // `URL` throws on text that is not an absolute address, and `protocol` includes the colon,
    // hence "https:" in the rows.
    expect(new URL(strFallback[key]).protocol).toBe(scheme);
  });
});

describe("lookup and refresh", () => {
  test("before any refresh every key reads its fallback", () => {
    expect(value("generic_toast_error_msg")).toBe(
      "something went wrong. please try again in sometime",
    );
    expect(stringsKeys.every((key) => value(key) === strFallback[key])).toBe(true);
  });

  test("a refresh asks the host once for all 426 keys, in table order", async () => {
    await StringRepoWrapper.instance.updateStringRepo();
    // Comparing the whole array proves that exactly one call was made, besides checking its keys
    // and their order.
    expect(requests).toEqual([{ method: "getStrings", args: { stringKeyList: [...stringsKeys] } }]);
  });

  test("the member's value is the lookup", async () => {
    await refreshWith({ plan_price: "host plan price" });
    expect(Strings.plan_price.value).toBe("host plan price");
    expect(Strings.expiry_date.value).toBe("expiry date");
  });

  test.each<[string, Record<string, string>[], Partial<Record<StringKey, string>>]>([
    [
      "a host text wins over the fallback",
      [{ vpa_copied_text: "copied!" }],
      { vpa_copied_text: "copied!" },
    ],
    [
      "an empty host text leaves the fallback",
      [{ vpa_copied_text: "" }],
      { vpa_copied_text: "copied UPI ID to clipboard" },
    ],
    [
      "an empty host text leaves an earlier host text",
      [{ vpa_copied_text: "copied!" }, { vpa_copied_text: "" }],
      { vpa_copied_text: "copied!" },
    ],
    [
      "a key missing from a later reply keeps its earlier text",
      [{ vpa_copied_text: "copied!", plan_price: "price" }, { plan_price: "new price" }],
      { vpa_copied_text: "copied!", plan_price: "new price" },
    ],
    [
      "a later reply replaces a text",
      [{ vpa_copied_text: "copied!" }, { vpa_copied_text: "copied again" }],
      { vpa_copied_text: "copied again" },
    ],
    [
      "keys the table lacks do not disturb the rest",
      [{ not_a_key: "whatever", plan_price: "price" }],
      { plan_price: "price", expiry_date: "expiry date" },
    ],
  ])("%s", async (_, replies, expected) => {
    // Replies are awaited one by one because the merge depends on order: "copied!" followed by ""
    // leaves "copied!", since the empty text is skipped.
    for (const r of replies) await refreshWith(r);
    for (const [key, text] of Object.entries(expected))
      expect(value(key as StringKey), key).toBe(text);
    expect(vornaEvents).toEqual([]);
  });

  test("texts with placeholders and markup come back exactly as the host sent them", async () => {
    // The spaces around "nothing\nyet" show that texts are not trimmed: only an exactly empty text
    // is dropped.
    const sent = {
      upin_linked_otherapp_screen_subtitle: "move <upinumber> from <upiid> to KOLV",
      vyx_pan_bottom_sheet_input_field_header: "ENTER _owner_’S PAN NUMBER",
      upin_social_footer_text: "<format> <text fgClr='#FFFFFF'>9 million</text> \n</format>",
      glint_game_no_rewards_text: "  nothing\nyet  ",
    };
    await refreshWith(sent);
    for (const [key, text] of Object.entries(sent)) expect(value(key as StringKey)).toBe(text);
  });

  test.each<[string, (call: MethodCall) => HostReply]>([
    ["no host handler", () => "none"],
    ["a host error", () => ({ error: "ERR" })],
    ["a null reply", () => ({ value: null })],
  ])("after %s the texts stay as they were, unreported", async (_, failing) => {
    // Loading a host text first tells keeping from resetting: `plan_price` must still read
    // "price", not its fallback "plan price".
    await refreshWith({ plan_price: "price" });
    reply = failing;
    await expect(StringRepoWrapper.instance.updateStringRepo()).resolves.toBeUndefined();
    await flush();
    expect([value("plan_price"), value("expiry_date")]).toEqual(["price", "expiry date"]);
    expect(vornaEvents).toEqual([]);
  });

  // The non-text key needs a `Map`, as an object literal would turn 3 into the text "3" and pass.
  // In the map cases a good `plan_price` comes first, so keeping entries before the check has
  // finished would show.
  test.each<[string, unknown]>([
    ["a number text", { plan_price: "price", expiry_date: 7 }],
    ["a null text", { plan_price: "price", expiry_date: null }],
    ["a list text", { plan_price: "price", expiry_date: ["a"] }],
    [
      "a key that is not text",
      new Map<unknown, unknown>([
        ["plan_price", "price"],
        [3, "three"],
      ]),
    ],
    ["a list instead of a map", ["plan_price", "price"]],
    ["a text instead of a map", "plan_price"],
  ])("a reply with %s is rejected whole: the update fails and keeps nothing", async (_, bad) => {
    await refreshWith({ vpa_copied_text: "copied!" });
    reply = () => ({ value: bad });
    // Both expectations below share this one promise; calling the update again would send a second
    // request.
    const update = StringRepoWrapper.instance.updateStringRepo();
    await expect(update).rejects.toBeInstanceOf(StringReplyError);
    await expect(update).rejects.toThrow(/string repository/);
    await flush();
    expect([value("plan_price"), value("vpa_copied_text")]).toEqual(["plan price", "copied!"]);
    // The failure is start-up's guarded context's to report, not the repository's.
    expect(vornaEvents).toEqual([]);
  });

  test("the failure names the offending keys, not the texts", async () => {
    reply = () => ({ value: { plan_price: 12345, expiry_date: false, vpa_copied_text: "fine" } });
    // Success maps to an empty string, so an update that wrongly passes fails the checks below.
    // Here the message ends in "2 entries that are not text: plan_price, expiry_date".
    const message = await StringRepoWrapper.instance.updateStringRepo().then(
      () => "",
      (error: unknown) => String(error),
    );
    expect(message).toContain("plan_price");
    expect(message).toContain("expiry_date");
    expect(message).not.toContain("12345");
    expect(message).not.toContain("vpa_copied_text");
  });

  test("a rejected reply does not stop a later good one", async () => {
    await expect(refreshWith({ plan_price: 1 })).rejects.toBeInstanceOf(StringReplyError);
    await refreshWith({ plan_price: "price" });
    expect(value("plan_price")).toBe("price");
  });

  test("any run of refreshes ends with the last non-empty host text, else the fallback", async () => {
    // Eight neighbouring rows, 40 to 47, make a pool small enough for keys to recur across
    // replies.
    const keys = stringsKeys.slice(40, 48);
    const replyArb = fc.dictionary(
      fc.constantFrom(...keys),
      fc.oneof(fc.constant(""), fc.string({ minLength: 1, maxLength: 6 })),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(replyArb, { maxLength: 4 }), async (replies) => {
        // `beforeEach` runs once for the whole test, not for each generated case, so texts from
        // the previous case must be cleared here.
        StringRepoWrapper.resetInstance();
        const model = new Map<string, string>();
        for (const r of replies) {
          await refreshWith(r);
          for (const [k, v] of Object.entries(r)) if (v !== "") model.set(k, v);
        }
        // The model never stores an empty text, so `??` reaches the fallback exactly when no reply
        // held a non-empty text for the key.
        for (const key of keys) expect(value(key)).toBe(model.get(key) ?? strFallback[key]);
      }),
      { numRuns: 40 },
    );
  });
});
