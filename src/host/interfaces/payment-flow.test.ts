/*
 * Checks the payment flow's channels in both directions over a simulated host. Calls from the
 * module must carry the right arguments and read back the right reply, and messages from the host
 * must reach the receiver registered through `setup`. The document upload is started without a
 * promise to await, so its tests settle first and then look at the host's call log or at the
 * failures gathered late. Receivers are registered per interface and outlive a test, which is why
 * they are cleared after each one.
 */
import { describe, expect, test, vi } from "vitest";
import { deviceHost, MANDATE_DETAILS_GROUP, QUOXEL_GROUP } from "../../../dev-host/channels/device";
import { hostApiChannel, type SimulatedHost } from "../../../dev-host/simulated-host";
import {
  NavigationActionsChannel,
  QuoxelHostApi,
  SapLowMemoryCheckHostApi,
  SapMandateDetailsBsHostApi,
  SnpOnboardingGuestApi,
  SnpOnboardingHostApi,
  VyxAmountGuestApi,
  VyxHomeGuestApi,
  VyxHomeHanlder,
} from "./payment-flow";

import { settle, simulatedHostPerTest } from "./test-support";

let host: SimulatedHost;
/**
 * `late` is one array for the whole file, emptied before each test, so a test sees only its own
 * failures. The second callback removes the three receivers; without it a mock from one test would
 * still be registered in the next.
 */
const late = simulatedHostPerTest(
  (h) => {
    host = h;
  },
  () => {
    SnpOnboardingGuestApi.setup(null);
    VyxHomeGuestApi.setup(null);
    VyxAmountGuestApi.setup(null);
  },
);

/**
 * Kept as text because the operation forwards the string as it stands; the expectations compare
 * the same string, not a parsed object.
 */
const mandateJson = JSON.stringify({ autopay_details: { amount: 499 }, payee_logo: "logo.png" });
const callEvent = { accept: "true" };

describe("module-to-host operations", () => {
  // Columns: interface, operation, the call, the arguments the host should see, the value the
  // promise should give. Null arguments mean the operation was sent without any, and an undefined
  // result marks an operation that returns nothing.
  test.each<[string, string, () => Promise<unknown>, unknown, unknown]>([
    [
      "SapLowMemoryCheckHostApi",
      "payCtaClicked",
      () => new SapLowMemoryCheckHostApi().payCtaClicked(),
      null,
      undefined,
    ],
    [
      "SapLowMemoryCheckHostApi",
      "didAppGetKilledDuringPayment",
      () => new SapLowMemoryCheckHostApi().didAppGetKilledDuringPayment(),
      null,
      false,
    ],
    [
      "SapMandateDetailsBsHostApi",
      "launchMandateDetailsBs",
      () => new SapMandateDetailsBsHostApi().launchMandateDetailsBs(mandateJson),
      [mandateJson],
      undefined,
    ],
    [
      "SnpOnboardingHostApi",
      "onGuestBackPressed",
      () => new SnpOnboardingHostApi().onGuestBackPressed(),
      null,
      undefined,
    ],
    [
      "QuoxelHostApi",
      "onEvent",
      () => new QuoxelHostApi().onEvent("p2p_call_intercept_exit", callEvent),
      ["p2p_call_intercept_exit", callEvent],
      undefined,
    ],
    [
      "VyxHomeHanlder",
      "disableSwipeToDismiss",
      () => new VyxHomeHanlder().disableSwipeToDismiss(true),
      [true],
      undefined,
    ],
    ["VyxHomeHanlder", "onBackTap", () => new VyxHomeHanlder().onBackTap(), null, undefined],
  ])("%s.%s sends its arguments and reads its reply", async (iface, op, run, args, result) => {
    // The mandate and Quoxel operations answer only once their groups are attached, so this has to
    // come before `run()`; the other rows do not depend on it.
    host.attach(MANDATE_DETAILS_GROUP, QUOXEL_GROUP);
    await expect(run()).resolves.toEqual(result);
    // Comparing the whole list of calls also proves that the operation was sent exactly once.
    expect(host.callsTo(hostApiChannel(iface, op)).map((c) => c.args)).toEqual([args]);
  });

  test("the host sides keep what they were told", async () => {
    host.attach(MANDATE_DETAILS_GROUP, QUOXEL_GROUP);
    const side = deviceHost(host).set({ killedDuringPayment: true });
    await new SapLowMemoryCheckHostApi().payCtaClicked();
    await expect(new SapLowMemoryCheckHostApi().didAppGetKilledDuringPayment()).resolves.toBe(true);
    await new SapMandateDetailsBsHostApi().launchMandateDetailsBs(mandateJson);
    await new QuoxelHostApi().onEvent("p2p_call_intercept_exit", { accept: "false" });
    // False here, where the table above sends true, so the stored flag is shown to follow the
    // argument.
    await new VyxHomeHanlder().disableSwipeToDismiss(false);
    expect(side).toMatchObject({
      payCtaClicks: 1,
      mandateSheets: [mandateJson],
      quoxelEvents: [{ eventName: "p2p_call_intercept_exit", value: { accept: "false" } }],
      vyxSwipeToDismissDisabled: false,
    });
  });

  // Without a group nothing answers on the channel, and the caller sees a rejection, not a promise
  // that stays pending.
  test.each<[string, () => Promise<unknown>]>([
    [
      "the mandate details sheet",
      () => new SapMandateDetailsBsHostApi().launchMandateDetailsBs("{}"),
    ],
    ["the Quoxel event", () => new QuoxelHostApi().onEvent("p2p_call_intercept_exit", callEvent)],
  ])("%s fails with channel-error before its group is attached", async (_, run) => {
    await expect(run()).rejects.toMatchObject({ code: "channel-error" });
  });

  // The reply is declared as required, so null is rejected and not quietly read as "was not
  // killed".
  test("didAppGetKilledDuringPayment answered with null is a null-error", async () => {
    deviceHost(host).set({ killedDuringPayment: null });
    await expect(
      new SapLowMemoryCheckHostApi().didAppGetKilledDuringPayment(),
    ).rejects.toMatchObject({ code: "null-error" });
  });
});

describe("host-to-module receivers", () => {
  test("the back press, the farm refresh and the upload report reach their receivers", async () => {
    const back = vi.fn();
    const refresh = vi.fn();
    const amount = { didPaymentSucceed: vi.fn(), docUploadSuccess: vi.fn() };
    SnpOnboardingGuestApi.setup({ onNativeBackPressed: back });
    VyxHomeGuestApi.setup({ refreshVyxFarm: refresh });
    VyxAmountGuestApi.setup(amount);
    const side = deviceHost(host);
    // A receiver that returns nothing is still answered, with null, so the host can tell that the
    // message was handled.
    await expect(side.pressNativeBack()).resolves.toBeNull();
    await expect(side.refreshVyxFarm()).resolves.toBeNull();
    // Both flag values are sent, in a known order, so the mock's calls must read [[false],
    // [true]]; a receiver that ignored the flag would not pass.
    await side.reportVyxPayment(false);
    await side.reportVyxPayment(true);
    await side.reportDocUploadSuccess();
    expect(back).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(amount.didPaymentSucceed.mock.calls).toEqual([[false], [true]]);
    expect(amount.docUploadSuccess).toHaveBeenCalledTimes(1);
    expect(host.calls.filter((c) => c.direction === "host→module").every((c) => c.answered)).toBe(
      true,
    );
  });

  // The flag is read with `required(readBool)`. Null and the text "yes" both fail that reading, so
  // the receiver is never called with a missing or converted value.
  test("a payment result without its flag does not reach the receiver", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const amount = { didPaymentSucceed: vi.fn(), docUploadSuccess: vi.fn() };
    VyxAmountGuestApi.setup(amount);
    await host.sendHostApi("VyxAmountGuestApi", "didPaymentSucceed", [null]);
    await host.sendHostApi("VyxAmountGuestApi", "didPaymentSucceed", ["yes"]);
    expect(amount.didPaymentSucceed).not.toHaveBeenCalled();
  });

  test("a later registration replaces the earlier receiver; null removes it", async () => {
    const first = vi.fn();
    const second = vi.fn();
    VyxHomeGuestApi.setup({ refreshVyxFarm: first });
    VyxHomeGuestApi.setup({ refreshVyxFarm: second });
    await deviceHost(host).refreshVyxFarm();
    // The refresh before this line reaches `second` and the one after it reaches nobody, which
    // leaves `second` at one call and the last logged call unanswered.
    VyxHomeGuestApi.setup(null);
    await deviceHost(host).refreshVyxFarm();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(host.calls.at(-1)?.answered).toBe(false);
  });
});

describe("NavigationActionsChannel.handleVyxDocUpload", () => {
  test("an empty config sends nothing", async () => {
    NavigationActionsChannel.handleVyxDocUpload("");
    // The method returns nothing to await, so without this pause the check could pass merely
    // because a call had not gone out yet.
    await settle();
    expect(host.callsTo("AppNavigationChannel")).toEqual([]);
  });

  test("a config starts the upload without waiting; the host reports it done", async () => {
    const amount = { didPaymentSucceed: vi.fn(), docUploadSuccess: vi.fn() };
    VyxAmountGuestApi.setup(amount);
    // One settle covers the whole round trip: the upload call goes out, and the simulated host
    // reports back through `docUploadSuccess`.
    NavigationActionsChannel.handleVyxDocUpload('{"doc":"rent_agreement"}');
    await settle();
    expect(host.callsTo("AppNavigationChannel", "rent_file_upload")[0]?.args).toEqual({
      config: '{"doc":"rent_agreement"}',
    });
    expect(amount.docUploadSuccess).toHaveBeenCalledTimes(1);
  });

  test("a host failure goes to the guarded context", async () => {
    // Scripted before the upload starts, since the call is already under way when the method
    // returns.
    host.failMethod("AppNavigationChannel", "rent_file_upload", "UPLOAD_BUSY");
    NavigationActionsChannel.handleVyxDocUpload("{}");
    await settle();
    // The caller has no promise to catch, so the rejection turns up in `late`, exactly once.
    expect(late).toMatchObject([{ code: "UPLOAD_BUSY" }]);
  });
});
