/*
 * Runs UpiHostApi, UpiGuestApiImpl and the host-text converters against a simulated host. Calls go
 * out through `api`, the host records and answers them, and the updates it pushes come back
 * through the registered receiver into that receiver's two streams. Each test gets a fresh host
 * from `beforeEach`, while the receiver is a process-wide singleton that has to be reset
 * afterwards. A pushed update is separate from the reply to a call, so tests that wait for one
 * after a call also use `settle`.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { upiHost } from "../../../dev-host/channels/upi";
import { hostApiChannel, NO_ANSWER, type SimulatedHost } from "../../../dev-host/simulated-host";
import { CheckBalanceResponse, UpiAccount, UpiGuestApiCodec, UpiState } from "../hostapi";
import { attachedSimulatedHost } from "../test-support";
import {
  SetPrimaryAccountStatusEnum,
  SetPrimaryAccountStatusEnumStringX,
  toUpiStateEnum,
  UpiGuestApi,
  UpiGuestApiImpl,
  UpiHostApi,
  UpiStateEnum,
} from "./upi";

let host: SimulatedHost;
/**
 * Built once, before a host exists, and shared by the tests: the calls below work only because the
 * transport is looked up when a call is made, not at construction.
 */
const api = new UpiHostApi();
/**
 * A zero timeout fires after the promise callbacks already queued, which gives pushed messages
 * time to arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  host = attachedSimulatedHost();
});

// Drops the singleton and its registration, so a state or status kept by one test is not replayed
// to the next; it does nothing when a test never touched `instance`.
afterEach(() => UpiGuestApiImpl.reset());

const argsSent = (op: string) => host.callsTo(hostApiChannel("UpiHostApi", op)).map((c) => c.args);

describe("UpiHostApi", () => {
  test.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ["refreshUpi", () => api.refreshUpi(), null, undefined],
    ["addBankAccount", () => api.addBankAccount(), null, undefined],
    ["setPrimaryAccount", () => api.setPrimaryAccount("ins-1002"), ["ins-1002"], undefined],
    ["shouldShowSetPrimaryAccount", () => api.shouldShowSetPrimaryAccount(), null, false],
    ["setMPin", () => api.setMPin("ins-1002"), ["ins-1002"], undefined],
    ["startUpiOnboarding", () => api.startUpiOnboarding(), null, undefined],
    ["listenToUpiProfileData", () => api.listenToUpiProfileData(), null, undefined],
  ])("%s sends its arguments and reads its reply", async (op, run, args, result) => {
    await expect(run()).resolves.toEqual(result);
    // The outer list has one entry, so this also proves the operation was sent exactly once. An
    // operation without parameters sends null, not an empty list.
    expect(argsSent(op)).toEqual([args]);
  });

  test("checkBalance reads the host's balance, or its failure texts", async () => {
    const ok = await api.checkBalance("ins-1001");
    expect(ok).toBeInstanceOf(CheckBalanceResponse);
    expect(ok).toMatchObject({ status: "SUCCESS", balance: "₹24,580.35" });
    const failed = await api.checkBalance("acc-unknown");
    expect(failed).toMatchObject({ status: "FAILURE", errorTitle: "Could not fetch balance" });
    expect(failed.errorMessage).toContain("not responding");
  });

  test("a required answer of null is a null-error with the host-interface text", async () => {
    upiHost(host).set({ shouldShowSetPrimaryAccount: null });
    await expect(api.shouldShowSetPrimaryAccount()).rejects.toMatchObject({
      code: "null-error",
      message: "Host platform returned null value for non-null return value.",
    });
  });

  test("the host's own error reaches the caller with its code, message and details", async () => {
    host.failHostApi("UpiHostApi", "checkBalance", "BANK_DOWN", "bank unreachable", { retry: 30 });
    await expect(api.checkBalance("ins-1001")).rejects.toMatchObject({
      code: "BANK_DOWN",
      hostMessage: "bank unreachable",
      details: { retry: 30 },
    });
  });

  test("a balance of another type than CheckBalanceResponse is a type error", async () => {
    // The list looks like a balance's fields but is not a CheckBalanceResponse, so `readDataClass`
    // has to refuse it instead of passing it on.
    host.onHostApi("UpiHostApi", "checkBalance", ["SUCCESS", "₹1"], { codec: UpiGuestApiCodec });
    await expect(api.checkBalance("ins-1001")).rejects.toThrow(TypeError);
  });

  test("an unanswered operation is a channel-error", async () => {
    host.onHostApi("UpiHostApi", "refreshUpi", NO_ANSWER);
    await expect(api.refreshUpi()).rejects.toMatchObject({
      code: "channel-error",
      message: "Unable to establish connection on channel.",
      details: null,
    });
  });
});

describe("UpiGuestApiImpl receives the host's UPI updates", () => {
  // Runs after the outer `beforeEach`, so the new host is already attached when the receiver is
  // registered.
  beforeEach(() => UpiGuestApi.setup(UpiGuestApiImpl.instance));

  test("the state pushed after listenToUpiProfileData is the current value", async () => {
    const impl = UpiGuestApiImpl.instance;
    expect(impl.upiState).toBeUndefined();
    await api.listenToUpiProfileData();
    // The await above covers only the reply; the state travels as its own message.
    await settle();
    expect(impl.upiState?.state).toBe("ONBOARDED");
    expect(impl.upiState?.accounts?.map((a) => a?.accountUniqueId)).toEqual([
      "acc-hdfc-4321",
      "acc-sbi-8765",
    ]);
    const late: UpiState[] = [];
    impl.upiState$.subscribe((s) => late.push(s));
    // The buffer of one replays the latest state during `subscribe`, so no wait is needed here.
    expect(late).toHaveLength(1);
  });

  test("setting the primary account publishes loading, then the outcome, with the new state", async () => {
    const impl = UpiGuestApiImpl.instance;
    const statuses: SetPrimaryAccountStatusEnum[] = [];
    // Subscribed before the request: a later listener would get only the latest status, "success",
    // and miss "loading".
    impl.primaryAccountStatus$.subscribe((s) => statuses.push(s));
    await api.listenToUpiProfileData();
    await api.setPrimaryAccount("ins-1002");
    await settle();
    expect(statuses).toEqual(["loading", "success"]);
    const primary = impl.upiState?.accounts?.find((a) => a?.isPrimary);
    expect(primary?.dravoInstrumentId).toBe("ins-1002");
  });

  test.each<[string, string[], SetPrimaryAccountStatusEnum[]]>([
    ["a repeat of the current status is dropped", ["SUCCESS", "SUCCESS"], ["success"]],
    ["other texts are ignored", ["LOADING", "DONE", "success", "FAILURE"], ["loading", "failure"]],
    [
      "a status may come back after another",
      ["LOADING", "FAILURE", "LOADING"],
      ["loading", "failure", "loading"],
    ],
  ])("%s", async (_, texts, expected) => {
    const statuses: SetPrimaryAccountStatusEnum[] = [];
    UpiGuestApiImpl.instance.primaryAccountStatus$.subscribe((s) => statuses.push(s));
    for (const text of texts) {
      await expect(upiHost(host).pushPrimaryAccountState(text)).resolves.toBeNull();
    }
    // Worked case: in LOADING, DONE, success, FAILURE the second is no key and the third has the
    // wrong case, so both convert to null and are skipped. LOADING, FAILURE, LOADING keeps all
    // three, because a status is compared only with the current one, not with earlier ones.
    expect(statuses).toEqual(expected);
  });

  test("the receiver answers each message with null", async () => {
    const state = new UpiState({ state: "NOT_ONBOARDED", accounts: [new UpiAccount(), null] });
    await upiHost(host).pushUpiState(state);
    const record = host.calls.at(-1);
    expect(record).toMatchObject({ direction: "host→module", answered: true, reply: null });
    expect(UpiGuestApiImpl.instance.upiState).toStrictEqual(state);
  });

  test("a message without its required state gets an error reply and does not reach the receiver", async () => {
    const reply = await host.sendHostApi(
      "UpiGuestApi",
      "onUpiDataChanged",
      [null],
      UpiGuestApiCodec,
    );
    expect(reply).toEqual(["TypeError", expect.stringContaining("onUpiDataChanged"), null]);
    expect(host.calls.at(-1)?.answered).toBe(true);
    expect(UpiGuestApiImpl.instance.upiState).toBeUndefined();
  });
});

describe("the host's state texts", () => {
  test.each<[string | null, UpiStateEnum | null]>([
    ["ONBOARDED", UpiStateEnum.onboarded],
    ["NOT_ONBOARDED", UpiStateEnum.notOnborded],
    ["LOADING", UpiStateEnum.loading],
    ["ERROR", UpiStateEnum.error],
    ["onboarded", null],
    ["", null],
    [null, null],
  ])("%j maps to %j", (text, value) => {
    expect(toUpiStateEnum(text)).toBe(value);
  });

  test.each<[string, SetPrimaryAccountStatusEnum | null]>([
    ["LOADING", SetPrimaryAccountStatusEnum.loading],
    ["SUCCESS", SetPrimaryAccountStatusEnum.success],
    ["FAILURE", SetPrimaryAccountStatusEnum.failure],
    ["success", null],
    ["toString", null],
  ])("status %j maps to %j", (text, value) => {
    // "toString" exists on every plain object through its prototype; the own-key check in the
    // converter is what makes it null here.
    expect(SetPrimaryAccountStatusEnumStringX.toSetPrimaryAccountStatus(text)).toBe(value);
  });
});
