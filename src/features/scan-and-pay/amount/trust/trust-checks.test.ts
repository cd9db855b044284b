/*
 * Checks the trust helpers of the amount screen against a simulated host that stands in for
 * preferences, remote config, the in-call question and toasts. Each test gets its own host, sets
 * the answers it needs through the small functions below, then runs a helper and looks at its
 * result or at what reached the host. The first group covers parsing, writing and comparing the
 * intercept response. The other two cover when a warning is shown, how a confirmation is stored,
 * and what happens when the host fails or the stored text is malformed.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { APP_UTILS_GROUP, appUtilsHost } from "../../../../../dev-host/channels/app-utils";
import { commonActionsHost } from "../../../../../dev-host/channels/common-actions";
import { preferenceStore } from "../../../../../dev-host/channels/trust-checks";
import type { SimulatedHost } from "../../../../../dev-host/simulated-host";
import { attachedSimulatedHost } from "../../../../host/test-support";
import { SnpNudgeBottomSheetData } from "../../../../ui/models/shared";
import {
  CALL_INTERCEPT_SHOW_COUNT_KEY,
  CALL_STATE_UNKNOWN_TOAST,
  UpiCallInterceptHelper,
} from "./upi-call-intercept-helper";
import { UpiInterceptResponse } from "./upi-intercept-response";
import { UpiNameValidationHelper, VALIDATED_VPA_LIST_KEY } from "./upi-name-validation-helper";

/**
 * Replaced before each test, so stored counts and recorded calls do not leak from one test into
 * the next.
 */
let host: SimulatedHost;

beforeEach(() => {
  host = attachedSimulatedHost();
  // The in-call question is answered by this group, which is attached separately; one failure case
  // below detaches it again to get no answer.
  host.attach(APP_UTILS_GROUP);
});

const onCall = (inCall: boolean) => appUtilsHost(host).set({ userInCall: inCall });
/**
 * Answers only the show-count key and gives null for other keys, so a helper asking under a
 * different key would not see the maximum.
 */
const remoteMaximum = (value: unknown) =>
  host.onMethod("RemoteConfigsChannel", "remote_variable", (args: unknown) =>
    (args as { key: string }).key === CALL_INTERCEPT_SHOW_COUNT_KEY ? value : null,
  );
const prefs = () => preferenceStore(host);
/**
 * Messages of the toasts shown so far, in order. Comparing the whole list also catches a second,
 * unwanted toast.
 */
const toasts = () =>
  commonActionsHost(host)
    .actions.filter((a) => a.method === "show_toast")
    .map((a) => (a.args as { message: string }).message);

describe("UpiInterceptResponse", () => {
  const sheet = { title: "UPI is down", subtitle: "try later", asset: null, ctas: null };

  // Absent keys and explicit nulls must read the same: both flags null and no sheet.
  test.each([
    ["all keys", { upi_down: true, is_blocking: false, bottom_sheet_data: sheet }, true, false],
    ["absent keys", {}, null, null],
    ["nulls", { upi_down: null, is_blocking: null, bottom_sheet_data: null }, null, null],
  ])("reads %s", (_, input, down, blocking) => {
    const read = UpiInterceptResponse.fromJson(input);
    expect(read.isUpiDown).toBe(down);
    expect(read.isBlocking).toBe(blocking);
    // The sheet is expected to be null exactly when its key is absent or holds null.
    expect(read.upiInterceptBottomSheet === null).toBe(
      !("bottom_sheet_data" in input) || input.bottom_sheet_data === null,
    );
    // The writer's output reads back to an equal value.
    const again = UpiInterceptResponse.fromJson(JSON.parse(JSON.stringify(read.toJson())));
    expect(again.equals(read)).toBe(true);
  });

  test.each([
    ["a sheet that is not an object", { bottom_sheet_data: "sheet" }],
    ["a flag that is not a boolean", { upi_down: "true" }],
    ["a list", [1]],
  ])("fails on %s", (_, input) => {
    // Wrong types are refused, not converted: the string "true" does not pass for a boolean.
    expect(() => UpiInterceptResponse.fromJson(input)).toThrow(TypeError);
  });

  test("writes all three keys, absent ones as null", () => {
    expect(new UpiInterceptResponse().toJson()).toEqual({
      upi_down: null,
      is_blocking: null,
      bottom_sheet_data: null,
    });
  });

  test("equality is deep over the sheet, and the text form names each field", () => {
    const a = new UpiInterceptResponse({
      isUpiDown: true,
      upiInterceptBottomSheet: new SnpNudgeBottomSheetData({ title: "x" }),
    });
    const b = new UpiInterceptResponse({
      isUpiDown: true,
      upiInterceptBottomSheet: new SnpNudgeBottomSheetData({ title: "x" }),
    });
    const c = new UpiInterceptResponse({
      isUpiDown: true,
      upiInterceptBottomSheet: new SnpNudgeBottomSheetData({ title: "y" }),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
    // The spread copies the fields but not the prototype, so equal fields alone are not enough for
    // equality.
    expect(a.equals({ ...a })).toBe(false);
    expect(new UpiInterceptResponse({ isBlocking: true }).toString()).toBe(
      "UpiInterceptResponse(isUpiDown: null, isBlocking: true, upiInterceptBottomSheet: null)",
    );
  });

  // A sheet shows only when the flag is true and there is a sheet to show; a null flag counts as
  // not down.
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [null, true, false],
  ])("down %s with sheet %s shows a sheet: %s", (down, withSheet, shows) => {
    const response = new UpiInterceptResponse({
      isUpiDown: down,
      upiInterceptBottomSheet: withSheet ? new SnpNudgeBottomSheetData() : null,
    });
    expect(response.shouldShowSheet).toBe(shows);
  });
});

describe("UpiCallInterceptHelper", () => {
  // The warning shows during a call while the stored count is below the maximum: 2 of 3 shows, 3
  // of 3 does not. A null maximum acts as 1, so a count of 0 shows and 1 does not. A null count
  // acts as 0.
  test.each([
    // in call, stored count, remote maximum, shows
    [false, 0, null, false],
    [false, 0, 5, false],
    [true, 0, null, true],
    [true, 1, null, false],
    [true, 2, 3, true],
    [true, 3, 3, false],
    [true, null, 1, true],
  ])("in call %s, stored %s, maximum %s: shows %s", async (inCall, stored, max, shows) => {
    onCall(inCall);
    remoteMaximum(max);
    prefs().set(CALL_INTERCEPT_SHOW_COUNT_KEY, stored);
    await expect(new UpiCallInterceptHelper().shouldShowCallIntercept()).resolves.toBe(shows);
  });

  test("a confirmation counts once and silences the warning on this screen", async () => {
    onCall(true);
    remoteMaximum(3);
    const helper = new UpiCallInterceptHelper();
    await expect(helper.shouldShowCallIntercept()).resolves.toBe(true);
    await helper.callInterceptAccepted();
    expect(prefs().values.get(CALL_INTERCEPT_SHOW_COUNT_KEY)).toBe(1);
    // The count is 1 of 3, so the maximum alone would still allow the warning. The false comes
    // from this helper instance remembering its own confirmation, which is why a new screen needs
    // a new instance.
    await expect(helper.shouldShowCallIntercept()).resolves.toBe(false);
    // A new screen asks again, until the maximum is reached.
    await new UpiCallInterceptHelper().callInterceptAccepted();
    // Two confirmations are stored by now, still below 3, and this instance has none of its own.
    await expect(new UpiCallInterceptHelper().shouldShowCallIntercept()).resolves.toBe(true);
    await new UpiCallInterceptHelper().callInterceptAccepted();
    expect(prefs().values.get(CALL_INTERCEPT_SHOW_COUNT_KEY)).toBe(3);
    await expect(new UpiCallInterceptHelper().shouldShowCallIntercept()).resolves.toBe(false);
  });

  test("the count is written as an integer with a default of 1", async () => {
    await new UpiCallInterceptHelper().callInterceptAccepted();
    const write = host.callsTo("SharedPreference", "write").at(-1);
    expect(write?.args).toEqual({
      key: CALL_INTERCEPT_SHOW_COUNT_KEY,
      type: "int",
      value: 1,
      default: 1,
    });
  });

  // The failures are wrapped in functions because the table is built before beforeEach has
  // assigned the host; they run inside the test.
  test.each([
    ["no answer", () => host.detach(APP_UTILS_GROUP)],
    ["a null answer", () => host.onHostApi("AppUtils", "isUserInCall", null)],
    ["an error", () => host.failHostApi("AppUtils", "isUserInCall", "boom")],
  ])("a failed in-call question (%s) lets the payment go on with a toast", async (_, fail) => {
    fail();
    // With the call state unknown the helper resolves to false instead of rejecting, so the payer
    // is not held up, and the single toast reports it.
    await expect(new UpiCallInterceptHelper().shouldShowCallIntercept()).resolves.toBe(false);
    expect(toasts()).toEqual([CALL_STATE_UNKNOWN_TOAST]);
  });

  test("a failing preference store counts as nothing stored", async () => {
    onCall(true);
    // An unreadable count must not suppress the warning, so the read error is treated like an
    // empty store.
    host.failMethod("SharedPreference", "read", "io");
    await expect(new UpiCallInterceptHelper().shouldShowCallIntercept()).resolves.toBe(true);
    host.failMethod("SharedPreference", "write", "io");
    // A failed write is swallowed: the confirmation still resolves, though no new count is stored.
    await expect(new UpiCallInterceptHelper().callInterceptAccepted()).resolves.toBeUndefined();
  });
});

describe("UpiNameValidationHelper", () => {
  // The stored text is a JSON object keyed by UPI ID. The sheet is due only for an ID missing from
  // it whose source is exactly "SCRAPER"; lower case does not match.
  test.each([
    ["a scraped, unconfirmed UPI ID", "a@upi", "SCRAPER", '{"b@upi":true}', true],
    ["a scraped, confirmed UPI ID", "a@upi", "SCRAPER", '{"a@upi":true}', false],
    ["nothing stored yet", "a@upi", "SCRAPER", null, true],
    ["another source", "a@upi", "CONTACTS", null, false],
    ["a source in other case", "a@upi", "scraper", null, false],
    ["no source", "a@upi", null, null, false],
    ["no UPI ID", null, "SCRAPER", null, false],
  ])("%s", async (_, vpa, source, stored, shows) => {
    prefs().set(VALIDATED_VPA_LIST_KEY, stored);
    await expect(new UpiNameValidationHelper().shouldShowNameValidation(vpa, source)).resolves.toBe(
      shows,
    );
  });

  test("a confirmed UPI ID is added to the stored list and not asked again", async () => {
    prefs().set(VALIDATED_VPA_LIST_KEY, '{"b@upi":true}');
    const helper = new UpiNameValidationHelper();
    await helper.onNameValidated("a@upi");
    // The new ID is merged into the stored object; writing it alone would make the payer confirm
    // b@upi again.
    expect(JSON.parse(prefs().values.get(VALIDATED_VPA_LIST_KEY) as string)).toEqual({
      "b@upi": true,
      "a@upi": true,
    });
    await expect(helper.shouldShowNameValidation("a@upi", "SCRAPER")).resolves.toBe(false);
    const write = host.callsTo("SharedPreference", "write").at(-1);
    expect(write?.args).toMatchObject({ type: "string", default: "{}" });
  });

  // A list and a quoted string are valid JSON but not objects, so they must fail just as
  // unparsable text does.
  test.each([["[]"], ["not json"], ['"text"']])(
    "a stored list %s is no JSON object: the check fails",
    async (stored) => {
      prefs().set(VALIDATED_VPA_LIST_KEY, stored);
      const helper = new UpiNameValidationHelper();
      await expect(helper.shouldShowNameValidation("a@upi", "SCRAPER")).rejects.toThrow();
      await expect(helper.onNameValidated("a@upi")).rejects.toThrow();
      // The confirmation rejects before writing, so the malformed text stays as it was and is not
      // replaced by a new list.
      expect(prefs().values.get(VALIDATED_VPA_LIST_KEY)).toBe(stored);
    },
  );
});
