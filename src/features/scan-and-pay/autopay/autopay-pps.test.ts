/*
 * Follows an autopay payment from the host's startPps call, through the arguments the shell
 * carries, to the post-payment screen, and follows the close state back to the host. The host-call
 * group sends real codec messages through a simulated host and looks at what lands on a
 * NavigatorState; the hand-off group calls triggerFlow with a stub router; the last group runs the
 * shell's own state holder. The navigator key, the registered receiver, the mounted screen and the
 * late-failure handler are module-wide, so the host-call group resets them around its tests.
 * PpsEmptyBuider.getModule has to run before a host call can find a receiver.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { setLateFailureHandler } from "../../../host/analytics/late-failures";
import { PlatformException } from "../../../host/errors";
import {
  AutopayPpsHostApiArgs,
  AutopayPpsRootApiCodec,
  AllowedCheckoutState as HostState,
} from "../../../host/hostapi";
import { attachedSimulatedHost } from "../../../host/test-support";
import { NavigatorState, rootNavigatorKey } from "../../../toolkit/navigator";
import { Status } from "../../sap-checkout";
import { PaymentLob } from "../channel/lob";
import { OrderType } from "../models/order-type";
import type { SapPostPaymentArgs } from "../models/sap-post-payment-args";
import { registerMountedPostPayment } from "../root/post-payment-handle";
import { ProfilePicUploadStatusImpl, ProfileUploadManager } from "../root/profile-upload-manager";
import { readRootRouteArgs } from "../root/root-args";
import { ScanAndPayRootBloc } from "../root/root-bloc";
import { ScanAndPayRootRouter } from "../root/root-router";
import {
  AllowedCheckoutState,
  AutopayPpsArgs,
  AutopayPpsExitTxnState,
  toAutopayPpsArgs,
} from "./autopay-pps-args";
import { AutopayPpsManager, PpsEmptyBuider, PpsRootManager } from "./autopay-pps-manager";

/**
 * A complete map in JSON form, so that a test can spoil one key and know that the failure comes
 * from that key. The payer logo is filled in to make clearing it or leaving it out visible.
 */
const gym = {
  checkoutTerminalState: "success",
  payeeName: "Gym",
  clientServiceId: "cs-1",
  payeeLogoUrl: "https://logo/gym.png",
  payeeVpa: "gym@okaxis",
  amount: 499,
  payerLogoUrl: "https://me.png",
};

describe("AutopayPpsArgs", () => {
  const text = fc.string();
  // NaN and the infinities are kept out because JSON.stringify writes them as null, which the
  // number check on "amount" refuses. The payer logo is the one field generated as null, since the
  // others must be present.
  const args = fc.record({
    checkoutTerminalState: fc.constantFrom(
      AllowedCheckoutState.success,
      AllowedCheckoutState.processing,
    ),
    payeeName: text,
    clientServiceId: text,
    payeeLogoUrl: text,
    payeeVpa: text,
    // JSON has no negative zero.
    amount: fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => (v === 0 ? 0 : v)),
    payerLogoUrl: fc.option(text, { nil: null }),
  });

  test("reads back what it writes, through JSON text too", () => {
    fc.assert(
      fc.property(args, (fields) => {
        const value = new AutopayPpsArgs(fields);
        // The detour through text proves that the map holds nothing that JSON would drop or
        // change; handing toJson's object straight back would not show that.
        const back = AutopayPpsArgs.fromJson(JSON.parse(JSON.stringify(value.toJson())));
        expect(back.equals(value)).toBe(true);
      }),
    );
  });

  // Each row is laid over the gym map. A value of undefined stands for a missing key, while null
  // stays in the map as null.
  test.each<[string, Record<string, unknown>]>([
    ["no terminal state", { checkoutTerminalState: undefined }],
    ["another terminal state", { checkoutTerminalState: "failed" }],
    ["the state's host number", { checkoutTerminalState: 0 }],
    ["no payee name", { payeeName: undefined }],
    ["a null client service id", { clientServiceId: null }],
    ["no payee logo", { payeeLogoUrl: undefined }],
    ["no payee VPA", { payeeVpa: undefined }],
    ["an amount as text", { amount: "499" }],
    ["a payer logo that is not a text", { payerLogoUrl: 3 }],
  ])("%s fails the read", (_, change) => {
    const map: Record<string, unknown> = { ...gym, ...change };
    // Spreading leaves an undefined key present in the map. Deleting it gives what parsed JSON
    // would give, where the key is really absent.
    for (const key of Object.keys(change)) if (change[key] === undefined) delete map[key];
    expect(() => AutopayPpsArgs.fromJson(map)).toThrow(TypeError);
  });

  test("the payer logo may be absent; an integral amount reads as the same number", () => {
    // Taking the key out by destructuring leaves gym itself untouched for the other tests.
    const { payerLogoUrl: _, ...rest } = gym;
    const read = AutopayPpsArgs.fromJson({ ...rest, amount: 499.0 });
    expect(read.payerLogoUrl).toBeNull();
    expect(read.amount).toBe(499);
  });

  test("copy-with replaces only what it is given, and can clear the payer logo", () => {
    const value = AutopayPpsArgs.fromJson(gym);
    expect(value.copyWith({ amount: 10 }).toJson()).toEqual({ ...gym, amount: 10 });
    // Null clears this field because it is listed under "cleared" in the record's options; for the
    // other fields null means keep.
    expect(value.copyWith({ payerLogoUrl: null }).payerLogoUrl).toBeNull();
    expect(value.copyWith({}).equals(value)).toBe(true);
  });

  test("its text form names every field in order", () => {
    expect(String(AutopayPpsArgs.fromJson(gym))).toBe(
      "AutopayPpsArgs(checkoutTerminalState: success, payeeName: Gym, clientServiceId: cs-1, " +
        "payeeLogoUrl: https://logo/gym.png, payeeVpa: gym@okaxis, amount: 499, " +
        "payerLogoUrl: https://me.png)",
    );
  });

  test.each([
    [HostState.success, AllowedCheckoutState.success],
    [HostState.processing, AllowedCheckoutState.processing],
  ])("the host's state %d becomes %s, with no payer logo", (state, expected) => {
    // The host's arguments have no payer logo, and toAutopayPpsArgs leaves the key out, so it
    // reads as null.
    const host = new AutopayPpsHostApiArgs({
      checkoutTerminalState: state,
      payeeName: "Gym",
      clientServiceId: "cs-1",
      payeeLogoUrl: "l",
      payeeVpa: "gym@okaxis",
      amount: 499,
    });
    const args = toAutopayPpsArgs(host);
    expect(args.checkoutTerminalState).toBe(expected);
    expect(args.payerLogoUrl).toBeNull();
  });
});

describe("the host's autopay calls", () => {
  let host: SimulatedHost;
  let navigator: NavigatorState;
  let late: unknown[];
  // Set by a test that registers a mounted screen, so that afterEach can take it away even when
  // the test fails.
  let unregister: (() => void) | null = null;

  // The state is a plain number so that the rows can use the wire value. The amount has a fraction
  // to show that it crosses the codec unrounded.
  const hostArgs = (state: number) =>
    new AutopayPpsHostApiArgs({
      checkoutTerminalState: state as HostState,
      payeeName: "Gym",
      clientServiceId: "cs-1",
      payeeLogoUrl: "https://logo/gym.png",
      payeeVpa: "gym@okaxis",
      amount: 499.5,
    });

  // The navigator is built here but not put into rootNavigatorKey: each test decides whether the
  // module has one when the host calls.
  beforeEach(() => {
    host = attachedSimulatedHost();
    navigator = new NavigatorState(
      { routes: { "/autopay-pps-empty": () => null, "/sap/root": () => null } },
      { initialRoute: "/autopay-pps-empty" },
    );
    late = [];
    setLateFailureHandler((error) => late.push(error));
    // The receiver is registered once until a reset. Without this, an instance left by earlier
    // code would keep getModule from registering again for this test's host.
    PpsRootManager.reset();
  });

  afterEach(() => {
    rootNavigatorKey.current = null;
    unregister?.();
    unregister = null;
    setLateFailureHandler(null);
    PpsRootManager.reset();
  });

  function startPps(state: number): Promise<unknown> {
    return host.sendHostApi(
      "AutopayPpsRootApi",
      "startPps",
      [hostArgs(state)],
      AutopayPpsRootApiCodec,
    );
  }

  test.each([
    [0, "success"],
    [1, "processing"],
  ])("startPps with state %d opens the shell in autopay mode (%s)", async (state, word) => {
    rootNavigatorKey.current = navigator;
    // Drawing nothing is half of the check; reading the builder also registers the receiver that
    // the next call needs.
    expect(PpsEmptyBuider.getModule()).toBeNull();
    await expect(startPps(state)).resolves.toBeNull();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([
      "/autopay-pps-empty",
      "/sap/root",
    ]);
    // startPps pushes a map with a type key and the arguments in JSON form, so the shell's own
    // reader is used to take it apart. State 0 arrives as the word "success" and state 1 as
    // "processing".
    const read = readRootRouteArgs(navigator.currentRoute?.settings.arguments);
    expect(read.autopayPpsArgs).toEqual({
      checkoutTerminalState: word,
      payeeName: "Gym",
      clientServiceId: "cs-1",
      payeeLogoUrl: "https://logo/gym.png",
      payeeVpa: "gym@okaxis",
      amount: 499.5,
      payerLogoUrl: null,
    });
  });

  // The receiver is registered but rootNavigatorKey is still null, so startPps returns early. The
  // host gets its normal answer, and the stack keeps just its initial route.
  test("before the module's navigator exists startPps opens nothing", async () => {
    PpsEmptyBuider.getModule();
    await expect(startPps(0)).resolves.toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  test("no receiver until the empty route is built", async () => {
    rootNavigatorKey.current = navigator;
    await expect(startPps(0)).resolves.toBeNull();
    // The null result looks the same as a handled call, so the answered flag is what tells that
    // nobody was listening.
    expect(host.calls.at(-1)?.answered).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  test("back reaches the mounted post-payment screen's autopay handling, and only that", async () => {
    PpsEmptyBuider.getModule();
    const pressed = vi.fn();
    // No screen is mounted yet, so this press is dropped. Of the two presses sent, one is
    // therefore expected to arrive.
    await host.sendHostApi("AutopayPpsRootApi", "backPressed", null, AutopayPpsRootApiCodec);
    unregister = registerMountedPostPayment({
      handleBackPressed: vi.fn(),
      handleAutopayPpsBackPress: pressed,
      resetRewardCard: vi.fn(),
    });
    await host.sendHostApi("AutopayPpsRootApi", "backPressed", null, AutopayPpsRootApiCodec);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  test("each exit state goes to the host as its position", async () => {
    const sent: unknown[] = [];
    // The host receives a list of arguments, which is why index 0 is recorded as [0].
    host.onHostApi("AutopayPpsAppToNativeApi", "closePpsWithTessivorState", (args: unknown) => {
      sent.push(args);
      return null;
    });
    // The members are sent in declaration order, so success goes out as 0 and unknown as 4.
    // Reordering them would change what the host is told.
    for (const state of Object.values(AutopayPpsExitTxnState)) {
      AutopayPpsManager.instance.exitPpsWithTessivorState(state);
    }
    // closeWithState does not wait for the host, so the messages have to be polled for.
    await vi.waitFor(() => expect(sent).toHaveLength(5));
    expect(sent).toEqual([[0], [1], [2], [3], [4]]);
    expect(late).toEqual([]);
  });

  // The call goes through unawaited, so its rejection surfaces in the handler that beforeEach
  // installed and the caller sees no throw.
  test("a close the host refuses ends in the guarded handler, not with the caller", async () => {
    host.failHostApi("AutopayPpsAppToNativeApi", "closePpsWithTessivorState", "E1", "no", "d");
    expect(() => AutopayPpsManager.instance.exitPpsWithTessivorState("failed")).not.toThrow();
    await vi.waitFor(() => expect(late).toHaveLength(1));
    expect(late[0]).toBeInstanceOf(PlatformException);
    expect(late[0]).toMatchObject({ code: "E1" });
  });
});

describe("the post-payment hand-off", () => {
  // An async function runs synchronously up to its first await, so the list is already filled when
  // triggerFlow returns. The route is checked before the push, so another route would leave the
  // list empty.
  function pushed(args: AutopayPpsArgs | Record<string, unknown>): SapPostPaymentArgs[] {
    const seen: SapPostPaymentArgs[] = [];
    AutopayPpsManager.instance.triggerFlow(args, {
      pushNamed: async (route, options) => {
        expect(route).toBe("/sap/post-payment");
        seen.push(options?.arguments as SapPostPaymentArgs);
        return null;
      },
    });
    return seen;
  }

  test.each([
    ["success", Status.success],
    ["processing", Status.processing],
  ])("a %s payment opens the screen with that status", (state, status) => {
    // A plain map takes the fromJson path in triggerFlow; the next test passes an AutopayPpsArgs,
    // which is used as it is.
    const [args] = pushed({ ...gym, checkoutTerminalState: state });
    expect(args?.checkoutStatusData?.status).toBe(status);
    expect(args?.checkoutStatusData?.clientReferenceId).toBe("cs-1");
    expect(args?.checkoutStatusData?.reason).toBeNull();
  });

  test("the screen's arguments are those of a collected mandate", () => {
    const [args] = pushed(AutopayPpsArgs.fromJson(gym));
    expect(args).toMatchObject({
      amount: 499,
      payeeName: "Gym",
      payeeLogo: "https://logo/gym.png",
      payerLogo: "https://me.png",
      referenceId: "cs-1",
      clientReferenceId: "cs-1",
      orderType: OrderType.collectMandate,
      qrSource: "COLLECT_MANDATE",
      lob: PaymentLob.autopayPps,
      isCheckoutLite: false,
      isStaticQr: false,
      isGrowthContact: false,
      authExitedAtMs: 0,
      checkoutId: null,
      note: null,
    });
    // The host names the payee alone, so the payer's side of the pair stays null.
    expect(args?.payerPayeeVpa?.payeeVpa).toBe("gym@okaxis");
    expect(args?.payerPayeeVpa?.payerVpa).toBeNull();
  });

  // The map lacks required keys, so fromJson throws before pushNamed is reached. The empty list
  // proves that order.
  test("arguments the host could not have sent open nothing", () => {
    const seen: unknown[] = [];
    expect(() =>
      AutopayPpsManager.instance.triggerFlow(
        { payeeName: "Gym" },
        { pushNamed: async (r) => seen.push(r) },
      ),
    ).toThrow(TypeError);
    expect(seen).toEqual([]);
  });
});

describe("the shell in autopay mode", () => {
  test.each<[string, string | null]>([
    ["before the user's picture arrived", null],
    ["with the user's picture", "https://me/now.png"],
  ])("opens the post-payment screen %s, never with the host's payer logo", async (_, picture) => {
    attachedSimulatedHost();
    const navigator = new NavigatorState(
      { routes: { "/first": () => null, "/sap/post-payment": () => null } },
      { initialRoute: "/first" },
    );
    const status = new ProfilePicUploadStatusImpl();
    if (picture) status.onProfilePicChanged(picture, "USER");
    // The listener does nothing, so the picture is exactly what the test put into the status
    // object.
    const uploads = new ProfileUploadManager({ listenProfilePicData: async () => {} }, status);
    // The router is made for PaymentLob.snp on purpose: the autopay lob expected below comes from
    // the post-payment arguments, not from the router.
    const shell = new ScanAndPayRootBloc(
      new ScanAndPayRootRouter(navigator.context, PaymentLob.snp),
      {
        autopayPpsArgs: { ...gym, checkoutTerminalState: "processing" },
        profileUploadManager: uploads,
      },
    );
    try {
      shell.add({ type: "SAPRootStart", context: null });
      // The push happens some time after the event is added, so the route is polled for.
      await vi.waitFor(() =>
        expect(navigator.currentRoute?.settings.name).toBe("/sap/post-payment"),
      );
      const args = navigator.currentRoute?.settings.arguments as SapPostPaymentArgs;
      expect(args.payerLogo).toBe(picture);
      expect(args.checkoutStatusData?.status).toBe(Status.processing);
      expect(args.lob).toBe(PaymentLob.autopayPps);
    } finally {
      // Closing in the finally block keeps a failed expectation from leaving the shell's
      // subscriptions alive for later tests.
      await shell.close();
    }
  });
});
