/*
 * Checks the pure functions that turn a home payload into analytics: the common attributes, the
 * page-load event and the user state. Payloads are read from small JSON objects through the same
 * parser as real ones, so the expected values also include the defaults that the parser fills in.
 * The newer-home flag is the one input that does not come from the payload, which is why it is
 * reset after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { VeskUserResponse } from "../../vesk/shared";
import { commonAttributes, pageLoadEvent, userState } from "./vesk-home-analytics";

const payload = (json: unknown) => VeskUserResponse.fromJson(json);

// Whether the newer home has opened is process-wide: each test starts without it.
afterEach(() => VeskChannel.reset());

describe("load analytics", () => {
  test("without instrumentation the attributes are 0, false and N/A, never empty", () => {
    // An empty `screen_data` leaves out the instrumentation altogether, so each value here is a
    // fallback. toEqual also fails on an extra key, so a new attribute has to be added to this
    // list.
    expect(commonAttributes(payload({ screen_data: {} }))).toEqual({
      invited: 0,
      remaining: 0,
      accepted: 0,
      reminded: 0,
      is_reminded: false,
      is_invited: false,
      kyc_status: "N/A",
      total_invested_amount: "N/A",
      current_amount: "N/A",
      lifetime_withdrawl: "N/A",
      onboarding_cohort: "N/A",
      invite_flow: "N/A",
      workflow_state: "N/A",
      limit_extension_state: "N/A",
      limit_extension_source: "N/A",
      is_multi_ifa_user: "N/A",
      is_net_worth_certificate_uploaded: "N/A",
      is_new_vesk: false,
    });
  });

  test("once the newer home has opened, the attributes say so", () => {
    // The flag is read when the attributes are built, so it has to be set before the call; the
    // payload itself is the same as above.
    VeskChannel.markVeskRootActive();
    expect(commonAttributes(payload({ screen_data: {} })).is_new_vesk).toBe(true);
  });

  // The new user's two buttons count as "2" although the first is null, since the list's length is
  // taken. The title and subtitle are not in the JSON: they come from reading a welcome without
  // texts. Counts and flags are expected as strings.
  test.each([
    [
      "no screen data",
      {},
      [
        "vesk_home_page_load",
        { is_invite_expired: "false", timer_banner: "N/A", status: "investor" },
      ],
    ],
    [
      "a new user with a welcome",
      {
        screen_data: { is_new_user: true, banner: "b", welcome: { cta: [null, { action: "x" }] } },
      },
      [
        "vesk_intro_page_load",
        {
          is_invite_expired: "false",
          timer_banner: "b",
          cta_count: "2",
          title: "goodbye penny savings. hello kolv vesk.",
          subtitle: "introducing an all new way to get rich faster than ever",
        },
      ],
    ],
    [
      "a waitlist that succeeded",
      { screen_data: { is_invite_expired: true, waitlist: { status: "waitlist_success" } } },
      [
        "vesk_home_page_load",
        { is_invite_expired: "true", timer_banner: "N/A", status: "waitlist_success" },
      ],
    ],
  ])("%s", (_name, json, expected) => {
    expect(pageLoadEvent(payload(json))).toEqual(expected);
  });

  // The rows fix the order of the checks: a waitlist beats both a manage screen and a new user's
  // welcome, even when the waitlist is empty. A welcome counts only together with the new-user
  // flag; without it the user is an investor.
  test.each<[string, Record<string, unknown>, string]>([
    ["a waitlist that succeeded", { waitlist: { status: "waitlist_success" } }, "waitlist_success"],
    ["a waitlist beside a manage screen", { waitlist: {}, manage_screen: {} }, "waitlist_landing"],
    [
      "a waitlist beside a welcome",
      { waitlist: {}, welcome: {}, is_new_user: true },
      "waitlist_landing",
    ],
    ["a new user's welcome", { welcome: {}, is_new_user: true }, "new_user"],
    ["a welcome without the new-user flag", { welcome: {} }, "investor"],
    ["a manage screen", { manage_screen: {} }, "investor"],
  ])("the user state of %s", (_name, screen, expected) => {
    expect(userState(payload({ screen_data: screen }))).toBe(expected);
  });
});
