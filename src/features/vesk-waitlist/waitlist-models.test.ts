/*
 * Pins how the waitlist records read and write JSON: defaults for absent and null values, the
 * unlock status words, and the failures for bad input. Most cases read a small JSON object with
 * `fromJson`, then check a field or the result of `toJson`. The last two compare the current
 * records with the older generation and send a coin-burn reply through a full round trip.
 */
import { describe, expect, test } from "vitest";
import { ArgumentError } from "../../arch/errors";
import { VeskWaitlistCoinBurnData, VeskWaitlistData } from "../vesk/shared";
import { VeskWaitlistV2Data } from "./legacy-models/waitlist-v2-models";

describe("the waitlist records", () => {
  test("an empty waitlist reads with defaults and writes every key", () => {
    const empty = VeskWaitlistData.fromJson({});
    expect(empty.skipIntroVideo).toBe(false);
    // `toEqual` overlooks undefined properties but tells null from undefined, so a key left out of
    // the written form would fail here.
    expect(empty.toJson()).toEqual({
      know_more: null,
      skip_intro_video: false,
      waitlist_success: null,
      type_of_user: null,
      status: null,
    });
  });

  // Each row brings its own picker, since the fields sit at different depths. If a parent record
  // were lost, the optional chaining would give undefined, which `toBe` accepts neither as false
  // nor as null.
  test.each([
    [
      "null flags read as false",
      { skip_intro_video: null },
      (d: VeskWaitlistData) => d.skipIntroVideo,
      false,
    ],
    [
      "a null coin-burn flag reads as false",
      { waitlist_success: { request_for_invite: { show_coin_burn_cta: null } } },
      (d: VeskWaitlistData) => d.waitlistSuccess?.rfiData?.showCoinBurnBottomCta,
      false,
    ],
    [
      "a null unlock status is absent",
      { waitlist_success: { unlock_status: null } },
      (d: VeskWaitlistData) => d.waitlistSuccess?.unlockStatus,
      null,
    ],
  ] as const)("%s", (_name, json, pick, expected) => {
    expect(pick(VeskWaitlistData.fromJson(json))).toBe(expected);
  });

  test.each([
    ["DEFAULT", "defaultStatus"],
    ["COIN_BURN", "coinBurn"],
    ["ASK_INVITE", "askInvite"],
    ["SHOW_ALL", "showAll"],
    ["BLOCKED", "blocked"],
  ] as const)("unlock status %s reads as %s and writes back", (text, status) => {
    const data = VeskWaitlistData.fromJson({ waitlist_success: { unlock_status: text } });
    expect(data.waitlistSuccess?.unlockStatus).toBe(status);
    // The JSON must carry the wire word again, such as "COIN_BURN", and not the in-memory name
    // "coinBurn".
    expect((data.toJson().waitlist_success as { unlock_status: string }).unlock_status).toBe(text);
  });

  test("an unknown unlock status fails with the supported texts", () => {
    // Wrapped in a function because `toThrow` has to make the call itself; the read therefore runs
    // once per expectation.
    const read = () => VeskWaitlistData.fromJson({ waitlist_success: { unlock_status: "LATER" } });
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(
      '"LATER" is not one of the supported values: DEFAULT, COIN_BURN, ASK_INVITE, SHOW_ALL, BLOCKED',
    );
  });

  test("a value of the wrong type fails the read", () => {
    expect(() => VeskWaitlistData.fromJson({ skip_intro_video: "yes" })).toThrow();
  });

  test("both generations read the same JSON alike, but for the coin-burn block's type", () => {
    const json = {
      skip_intro_video: true,
      status: "waitlist_request",
      waitlist_success: {
        unlock_status: "COIN_BURN",
        coin_burn: { coin_balance: 500, threshold_coins_for_whitelist: 300 },
        request_for_invite: { show_coin_burn_cta: true },
      },
    };
    const current = VeskWaitlistData.fromJson(json);
    const older = VeskWaitlistV2Data.fromJson(json);
    // The two generations are compared through their JSON, as their instances belong to different
    // classes. The name check after it would also fail if both lost the coin-burn block, because
    // both names would then be undefined.
    expect(older.toJson()).toEqual(current.toJson());
    expect(older.waitlistSuccess?.coinBurnData?.constructor.name).not.toBe(
      current.waitlistSuccess?.coinBurnData?.constructor.name,
    );
  });

  test("the coin-burn reply keeps null entries of its list and reads any number", () => {
    const reply = VeskWaitlistCoinBurnData.fromJson({
      data: [null, { coin_balance: 500, threshold_coins_for_whitelist: 300.5 }],
      screen_data: { is_exception: null },
    });
    // The null keeps its place, so the real entry stays at index 1. Its threshold of 300.5 shows
    // that fractions are accepted.
    expect(reply.data?.[0]).toBeNull();
    expect(reply.data?.[1]?.thresholdCoinsForWhitelist).toBe(300.5);
    expect(VeskWaitlistCoinBurnData.fromJson(reply.toJson()).equals(reply)).toBe(true);
  });
});
