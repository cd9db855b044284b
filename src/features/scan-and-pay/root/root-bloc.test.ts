/*
 * Runs the root state holder against a simulated host and a bare navigator, from its emitted
 * states and permission flow to its intent, autopay and scanner starts. The setup gives a test its
 * own host, navigator and recording router, and the `bloc` helper builds a holder, collects its
 * states and enrols it for closing afterwards. Tags are caught by replacing the interceptor's
 * method. Part of the work finishes after host answers or late-loaded code, so many expectations
 * poll with vi.waitFor; the synchronous ones state that something happens within the event itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { checkoutHost } from "../../../../dev-host/channels/checkout";
import {
  commonActionsHost,
  type PermissionReply,
} from "../../../../dev-host/channels/common-actions";
import { scanAndPayHost } from "../../../../dev-host/channels/scan-and-pay";
import { scanPayReverseHost } from "../../../../dev-host/channels/scan-pay-reverse";
import { NO_ANSWER, type SimulatedHost } from "../../../../dev-host/simulated-host";
import { MissingPluginException } from "../../../host/errors";
import { attachedSimulatedHost } from "../../../host/test-support";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { NavigatorState } from "../../../toolkit/navigator";
import { preCachedModuleImages } from "../../../ui/media/module-image";
import {
  CheckoutInstrumentDiscoveryState,
  CheckoutStatusData,
  type InstrumentState,
  InstrumentStatus,
  Status,
  UpiCheckoutInstrument,
  UpiInstrumentData,
} from "../../sap-checkout";
import { PaymentLob, ScanAndPayEventInterceptor } from "../channel";
import { OrderType, SAPAmountScreenArgs } from "../models";
import { RootFlowHandoffs } from "./flow-handoffs";
import { ProfilePicUploadStatusImpl, ProfileUploadManager } from "./profile-upload-manager";
import { UpiIntentSourceModel } from "./root-args";
import { ScanAndPayRootBloc, TICK_TO_SVG_PATH, upiUsable } from "./root-bloc";
import type { RootStateOf, ScanAndPayRootState } from "./root-events";
import { ScanAndPayRootRouter } from "./root-router";

/** A router over a bare navigator that records the permission sheets it was asked to open. */
class RecordingRouter extends ScanAndPayRootRouter {
  /**
   * An entry holds the two button callbacks and the resolver of the sheet's promise, so a test can
   * play the user's tap and the closing of the sheet separately.
   */
  readonly sheets: { enable: () => void; later: () => void; close: (r: boolean | null) => void }[] =
    [];

  /**
   * The promise stays open until the test calls close, just as a sheet on screen would keep the
   * permission flow waiting.
   */
  override openPermissionBs(enable: () => void, later: () => void): Promise<boolean | null> {
    return new Promise((close) => this.sheets.push({ enable, later, close }));
  }
}

/**
 * The builders return null because the tests look at route names and arguments, not at anything
 * drawn.
 */
const routes = {
  "/first": () => null,
  "/sap/qr-scanner": () => null,
  "/sap/amount-screen": () => null,
  "/sap/intro-video": () => null,
};

let host: SimulatedHost;
let navigator: NavigatorState;
let router: RecordingRouter;
let blocs: ScanAndPayRootBloc[];
let tags: [string, Record<string, string | null>][];

/**
 * The stack from bottom to top: after a scanner start it reads "/first", "/sap/qr-scanner".
 */
function names(): (string | null)[] {
  return navigator.routes.map((r) => r.settings.name);
}

function bloc(options: ConstructorParameters<typeof ScanAndPayRootBloc>[1] = {}) {
  const created = new ScanAndPayRootBloc(router, options);
  blocs.push(created);
  const states: ScanAndPayRootState[] = [];
  // Subscribed before any event is added, so the list begins with the first state that an event or
  // a host call causes.
  created.stream.subscribe((s) => states.push(s));
  return { bloc: created, states };
}

/**
 * Contacts stay granted, so a difference between two tests comes from the camera alone.
 */
function setPermission(camera: PermissionReply): void {
  commonActionsHost(host).set({ permissions: { camera, contacts: "granted" } });
}

function remote(values: Record<string, unknown>): void {
  host.onMethod("RemoteConfigsChannel", "remote_variable", (args: unknown) => {
    const key = (args as { key?: string }).key ?? "";
    // hasOwn rather than a truth test, because a configured false must reach the holder as false;
    // a key that was not given stays unanswered.
    return Object.hasOwn(values, key) ? values[key] : NO_ANSWER;
  });
}

beforeEach(() => {
  host = attachedSimulatedHost();
  // The router is built from this navigator's context, so the navigator has to come first.
  navigator = new NavigatorState({ routes }, { initialRoute: "/first" });
  router = new RecordingRouter(navigator.context, PaymentLob.snp);
  blocs = [];
  tags = [];
  // The replacement keeps tags away from the host and copies the attributes, so a later change to
  // the caller's object cannot alter what was recorded.
  vi.spyOn(ScanAndPayEventInterceptor, "tagEvent").mockImplementation((name, options) => {
    tags.push([name, { ...(options?.attributes ?? {}) }]);
  });
});

afterEach(async () => {
  // Closed before the mocks are restored, so a tag sent during closing is still caught by the spy.
  // A holder that its test has already closed is closed once more here.
  for (const b of blocs) await b.close();
  vi.restoreAllMocks();
  // The hand-offs are static, so a stub left in place would serve the next test's holder.
  RootFlowHandoffs.setIntentRunners(null);
  RootFlowHandoffs.setAutopayFlow(null);
});

describe("states", () => {
  test("a new root has the success page's tick loaded ahead", () => {
    bloc();
    expect(TICK_TO_SVG_PATH).toBe("assets/svg/ic_tick_lottie_to_svg.svg");
    expect(preCachedModuleImages().has(TICK_TO_SVG_PATH)).toBe(true);
  });

  test("the flow-started state is not emitted again while it is current", async () => {
    const { bloc: b, states } = bloc();
    b.add({ type: "SAPRootStart", context: null });
    // The second start would repeat the current state, so it is dropped: two starts, one state.
    b.add({ type: "SAPRootStart", context: null });
    expect(states.filter((s) => s.type === "SAPFlowStartedState")).toHaveLength(1);
    // Another state in between makes flow-started no longer current, so the third start emits it
    // again.
    b.add({ type: "SAPHideCustomVpaTooltip" });
    b.add({ type: "SAPRootStart", context: null });
    expect(states.map((s) => s.type)).toEqual([
      "SAPFlowStartedState",
      "SAPHideTooltipState",
      "SAPFlowStartedState",
    ]);
  });

  test("two identical checkout statuses both reach the listeners, even at the same time", async () => {
    // The clock is not advanced, so both reports come at the same instant and no time value could
    // tell the two equal statuses apart.
    const clock = new FakeClock();
    const restore = useClock(clock);
    try {
      const { states } = bloc();
      const status = { status: "FAILED", is_payment_retriable: true };
      await checkoutHost(host).reportStatus(status);
      await checkoutHost(host).reportStatus(status);
      const updates = states.filter(
        (s): s is RootStateOf<"SAPCheckoutStatusUpdatedState"> =>
          s.type === "SAPCheckoutStatusUpdatedState",
      );
      expect(updates).toHaveLength(2);
      expect(updates.map((s) => s.status.status)).toEqual([Status.failed, Status.failed]);
    } finally {
      // useClock handed back the clock that was in use before; putting it back in finally keeps a
      // failed expectation from leaving the fake one behind.
      useClock(restore);
    }
  });
});

describe("instrument discovery", () => {
  // Null means the host did not say, which differs from false: the last row of the table below
  // counts unknown PIN and status as usable.
  const instrument = (pinSet: boolean | null, enabled: boolean | null, credit = false) =>
    new UpiCheckoutInstrument({
      id: "acc",
      isCreditAccount: credit,
      data: new UpiInstrumentData({
        isMpinSet: pinSet,
        status: new InstrumentStatus({ enabled }),
      }),
    });
  const discovery = (
    state: InstrumentState | null,
    instruments: UpiCheckoutInstrument[] | null,
  ): CheckoutInstrumentDiscoveryState =>
    new CheckoutInstrumentDiscoveryState({ state, instruments });

  // The rows fit one rule: the PIN question concerns instruments that are not disabled. In the
  // third row the one with a PIN is disabled and the enabled one has none, so the answer is false.
  // When all are disabled or none is listed, there is nobody to ask and the discovery state
  // decides. A self transfer skips the PIN question.
  test.each<[string, CheckoutInstrumentDiscoveryState, OrderType | null, boolean]>([
    ["a usable instrument", discovery("fetched", [instrument(true, true)]), null, true],
    ["no instrument has a PIN", discovery("fetched", [instrument(false, true)]), null, false],
    [
      "the one with a PIN is disabled",
      discovery("fetched", [instrument(true, false), instrument(false, true)]),
      null,
      false,
    ],
    [
      "a self transfer ignores missing PINs",
      discovery("fetched", [instrument(false, true)]),
      OrderType.selfTransfer,
      true,
    ],
    ["no instruments keeps the state's word", discovery("fetched", []), null, true],
    ["no list at all", discovery("fetched", null), null, true],
    [
      "all disabled keeps the state's word",
      discovery("fetched", [instrument(false, false)]),
      null,
      true,
    ],
    ["not supported", discovery("notSupported", [instrument(true, true)]), null, false],
    ["discovery failed, nothing listed", discovery("error", []), null, false],
    ["PIN unknown counts as usable", discovery("fetched", [instrument(null, null)]), null, true],
  ])("%s", (_, state, orderType, usable) => {
    expect(upiUsable(state, orderType)).toBe(usable);
  });

  test("a report sets the flags, tags the outcome and becomes a state", async () => {
    const { bloc: b, states } = bloc();
    // The first instrument has no PIN; the second has one and is a credit account, so it alone
    // accounts for both flags being true.
    b.onInstrumentStateUpdated(
      discovery("fetched", [instrument(false, true), instrument(true, true, true)]),
    );
    expect([b.isUpiOnboarded, b.hasCreditInstrument]).toEqual([true, true]);
    // The state goes into the tag in upper case, although the report carries "fetched".
    expect(tags).toContainEqual([
      "snp_amount_entry_screen_checkout_lite",
      { is_checkout_lite: "true", instruments_state: "FETCHED" },
    ]);
    expect(states.at(-1)?.type).toBe("SAPCheckoutInstrumentStatusUpdatedState");
  });
});

describe("camera permission", () => {
  // The columns are the host's answer, the state text in the tag, whether the flow is still
  // active, and how many sheets were opened.
  test.each<[PermissionReply, string, boolean, number]>([
    ["granted", "granted", false, 0],
    ["not_granted", "notGranted", true, 1],
    ["denied", "denied", true, 1],
  ])("host answers %s", async (reply, state, stillActive, sheets) => {
    setPermission(reply);
    // Lies on top of "/first" so the test can see it removed. The push is not awaited because it
    // would complete only once the route goes.
    void navigator.pushNamed("/sap/intro-video");
    const { bloc: b, states } = bloc();
    b.add({ type: "SAPCameraPermissionEvent" });
    // Reached after a refusal as well as after a grant, so it serves all three rows as the sign
    // that the flow has got its answer.
    await vi.waitFor(() => expect(states.at(-1)?.type).toBe("SAPFlowStartedState"));
    expect(tags).toContainEqual(["camera_permission_pop_up_result", { state }]);
    // The intro video goes; only a grant brings the scanner.
    expect(names()).toEqual(reply === "granted" ? ["/first", "/sap/qr-scanner"] : ["/first"]);
    expect(b.permissionFlowActive).toBe(stillActive);
    expect(router.sheets).toHaveLength(sheets);
    // The flow's code loads with the ask: the host is still asked once, the result tagged once.
    expect(host.calls.filter((c) => c.method === "get_permission")).toHaveLength(1);
    expect(tags.filter(([name]) => name === "camera_permission_pop_up_result")).toHaveLength(1);
  });

  test("enabling from a not-granted sheet asks again; closing the sheet ends the flow", async () => {
    setPermission("not_granted");
    const { bloc: b } = bloc();
    b.add({ type: "SAPCameraPermissionEvent" });
    await vi.waitFor(() => expect(router.sheets).toHaveLength(1));
    // Changed before the button is tapped, so the second ask finds a grant where the first did
    // not.
    setPermission("granted");
    router.sheets[0]!.enable();
    await vi.waitFor(() => expect(names()).toContain("/sap/qr-scanner"));
    expect(tags).toContainEqual(["snp_no_perm_blocker_screen_cta", { cta_type: "enable_camera" }]);
    expect(b.permissionFlowActive).toBe(false);

    // The grant has already ended the flow, while the first sheet's promise is still open. The
    // flag is raised by hand so the next step shows that closing the sheet clears it by itself.
    b.permissionFlowActive = true;
    router.sheets[0]!.close(null);
    await vi.waitFor(() => expect(b.permissionFlowActive).toBe(false));
  });

  test("the back press is the host's, except while a permission flow runs", async () => {
    const { bloc: b } = bloc();
    b.permissionFlowActive = true;
    b.add({ type: "SAPBackPress" });
    // Gives the swallowed press a turn to reach the host. The count runs on to the second press,
    // so the final 1 also confirms that the first press was not merely late.
    await Promise.resolve();
    expect(scanAndPayHost(host).count("back_pressed")).toBe(0);
    b.permissionFlowActive = false;
    b.add({ type: "SAPBackPress" });
    await vi.waitFor(() => expect(scanAndPayHost(host).count("back_pressed")).toBe(1));
  });
});

describe("host channels of a closed holder", () => {
  test("go back to the holder created before it, and to nobody after the last", async () => {
    const reverse = scanPayReverseHost(host);
    const older = bloc();
    const newer = bloc();
    // Both holders are open, and the one created last receives the call.
    await reverse.screenshotCaptured();
    expect(newer.states.at(-1)?.type).toBe("SAPScreenshotCaptured");
    expect(older.states).toEqual([]);

    // Closing gives back two channels, the reverse one and the checkout status; the older holder
    // then hears both without being touched.
    await newer.bloc.close();
    await reverse.screenshotCaptured();
    await checkoutHost(host).reportStatus({ status: "COMPLETED" });
    expect(older.states.map((s) => s.type)).toEqual([
      "SAPScreenshotCaptured",
      "SAPCheckoutStatusUpdatedState",
    ]);

    await older.bloc.close();
    // The last holder has released its claim, so the call finds no handler and fails instead of
    // answering false.
    await expect(reverse.screenshotCaptured()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe("UPI-intent start", () => {
  // The mandate link leads through the autopay switch; the payment link goes past it and also
  // carries a note.
  const mandate = "upi://mandate?pa=shop@bank&pn=Shop&am=10.00";
  const payment = "upi://pay?pa=shop@bank&pn=Shop&am=25.50&tn=tea";

  test("a payment link takes the amount screen with the parsed payee", async () => {
    const { bloc: b } = bloc({ upiIntentSourceModel: new UpiIntentSourceModel(payment) });
    b.add({ type: "SAPRootStart", context: null });
    // The amount screen lies directly on "/first": an intent start puts no scanner beneath it.
    await vi.waitFor(() => expect(names()).toEqual(["/first", "/sap/amount-screen"]));
    const args = navigator.currentRoute?.settings.arguments as SAPAmountScreenArgs;
    expect(args).toBeInstanceOf(SAPAmountScreenArgs);
    // Compares the listed fields alone. The amount is a number by now, so "25.50" in the link is
    // 25.5 here.
    expect(args).toMatchObject({
      orderType: OrderType.upiIntent,
      lob: PaymentLob.snp,
      qrSource: "UPI_INTENT",
      pnFromQR: "Shop",
      amount: 25.5,
      transactionNote: "tea",
      isTranslucentBg: false,
      scanRequest: { qr: payment, payeeVpa: "shop@bank", source: "SNP", orderType: "upiIntent" },
    });
    expect(tags.map(([name]) => name)).toContain("checkout_lite_flow");
    expect(ScanAndPayEventInterceptor.commonAttributes.get("order_type")).toBe("UPI_INTENT");
    // Completes the push that the start is awaiting, and the closing tag follows from that.
    navigator.pop();
    await vi.waitFor(() =>
      expect(tags.map(([n]) => n)).toContain("snp_amount_entry_screen_closed"),
    );
  });

  test("a mandate while autopay is off shows the toast and exits a second later", async () => {
    const clock = new FakeClock();
    const restore = useClock(clock);
    try {
      remote({ upi_autopay_enabled: false });
      const { bloc: b } = bloc({ upiIntentSourceModel: new UpiIntentSourceModel(mandate) });
      // Kept rather than awaited, because it stops at the delay until the fake clock moves;
      // awaiting it here would not return.
      const run = b.startUpiIntentFlow(false);
      await vi.waitFor(() =>
        expect(commonActionsHost(host).actions.map((a) => a.method)).toContain("show_toast"),
      );
      // One millisecond short of the delay of 1000, so the host must not have been asked to go
      // back yet.
      clock.advance(999);
      await Promise.resolve();
      expect(scanAndPayHost(host).count("back_pressed")).toBe(0);
      clock.advance(1);
      await run;
      await vi.waitFor(() => expect(scanAndPayHost(host).count("back_pressed")).toBe(1));
      // The amount screen was not pushed at any point on this road.
      expect(names()).toEqual(["/first"]);
    } finally {
      useClock(restore);
    }
  });

  test("a runner that takes the host sheet is executed instead of the amount screen", async () => {
    const executed: string[] = [];
    RootFlowHandoffs.setIntentRunners({
      // Stands in for the host's runner. Its execute notes the raw link, so the list shows both
      // that it ran and for which payment.
      create: (parsed) => ({
        shouldTriggerFlow: async () => true,
        execute: () => executed.push(parsed.rawString),
        isExecuting: true,
        dispose: () => {},
      }),
    });
    const { bloc: b } = bloc({ upiIntentSourceModel: new UpiIntentSourceModel(payment) });
    await b.startUpiIntentFlow(false);
    expect(executed).toEqual([payment]);
    expect(names()).toEqual(["/first"]);
    expect(tags.map(([n]) => n)).toContain("old_checkout_flow");
  });
});

test("a shell closed while the intent's code loads starts no runner", async () => {
  // Noted in create rather than in execute, so a runner that is made but not used would be caught
  // too.
  const created: string[] = [];
  RootFlowHandoffs.setIntentRunners({
    create: (parsed) => {
      created.push(parsed.rawString);
      return {
        shouldTriggerFlow: async () => true,
        execute: () => {},
        isExecuting: true,
        dispose: () => {},
      };
    },
  });
  const { bloc: b } = bloc({
    upiIntentSourceModel: new UpiIntentSourceModel("upi://pay?pa=shop@bank&pn=Shop"),
  });
  const run = b.startUpiIntentFlow(false);
  // Closes while the start is still pending; the start must notice this once its code is in,
  // before it creates the runner.
  await b.close();
  await run;
  expect(created).toEqual([]);
});

describe("autopay start", () => {
  // The payer logo in the route arguments is deliberately wrong: neither row may hand "stale"
  // over. It is replaced by the user's picture or left out.
  const args = { payeeName: "Gym", payeeLogoUrl: "https://logo", payerLogoUrl: "stale" };

  test.each<[string, string | null, unknown]>([
    ["before any picture arrived, no payer logo", null, undefined],
    ["with the user's picture as payer logo", "https://me.png", "https://me.png"],
  ])("%s", async (_, picture, payerLogo) => {
    const handed: Record<string, unknown>[] = [];
    RootFlowHandoffs.setAutopayFlow({ triggerFlow: (a) => handed.push({ ...a }) });
    const status = new ProfilePicUploadStatusImpl();
    // Reported before the manager and the holder exist, so the picture has to come from the value
    // the receiver keeps.
    if (picture) status.onProfilePicChanged(picture, "USER");
    // Uses a receiver of its own instead of the process-wide one, so a picture from another test
    // cannot appear here. The stubbed call keeps the subscription from reaching a host.
    const uploads = new ProfileUploadManager({ listenProfilePicData: async () => {} }, status);
    const { bloc: b } = bloc({ autopayPpsArgs: args, profileUploadManager: uploads });
    b.add({ type: "SAPRootStart", context: null });
    // The picture read is the one at the start, not one that comes while the code loads.
    status.onProfilePicChanged("https://later.png", "USER");
    await vi.waitFor(() => expect(handed).toHaveLength(1));
    // A second start, called directly, hands over again. The logo is checked on the first entry,
    // since the later picture has been reported by now.
    await b.startAutopayPpsFlow();
    expect(handed).toHaveLength(2);
    expect(handed[0]?.payerLogoUrl).toBe(payerLogo);
    expect(handed[0]?.payeeName).toBe("Gym");
    expect(names()).toEqual(["/first"]);
  });

  test("a shell closed before the hand-over's code is in hands nothing over", async () => {
    const handed: unknown[] = [];
    RootFlowHandoffs.setAutopayFlow({ triggerFlow: (a) => handed.push(a) });
    const { bloc: b } = bloc({ autopayPpsArgs: args });
    const start = b.startAutopayPpsFlow();
    // The start has been called but not awaited, so the holder closes before the hand-over takes
    // place.
    await b.close();
    await start;
    expect(handed).toEqual([]);
  });
});

describe("scanner start", () => {
  test("pushes the scanner and reports the session with the installed launcher", async () => {
    scanAndPayHost(host).set({ launcherInstalled: "widget" });
    const { bloc: b, states } = bloc();
    b.add({ type: "SAPRootStart", context: null });
    // Checked without waiting: the state and the scanner route are there as soon as the event is
    // added, while the session report needs the host's launcher answer first.
    expect(states).toEqual([{ type: "SAPFlowStartedState" }]);
    expect(names()).toEqual(["/first", "/sap/qr-scanner"]);
    const route = navigator.currentRoute!;
    expect([route.transitionDuration, route.reverseTransitionDuration]).toEqual([300, 300]);
    await vi.waitFor(() =>
      expect(
        host.calls.some(
          (c) => c.method === "post" && JSON.stringify(c.args).includes("session/start"),
        ),
      ).toBe(true),
    );
    const post = host.calls.find((c) => JSON.stringify(c.args).includes("session/start"));
    // The request body is itself JSON text inside the arguments, so turning those into text
    // escapes its quotes; hence the backslashes.
    expect(JSON.stringify(post?.args)).toContain('\\"widget_installed\\":true');
  });

  describe("on the shell's scan road", () => {
    const settle = async () => {
      // Twenty timer turns let chains of host calls run out. A check that nothing was asked has no
      // event to wait for, so it needs a fixed wait like this one.
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    // What the scanner's first frame does not draw: scan and pay's texts, the launcher
    // question, the session report, the handle configuration's request and the remote values
    // only later screens read.
    const laterRemote: Record<string, string> = {
      snp_error_codes_to_take_back_on_scan_screen: "error codes",
      upi_intent_flow_android_success_auto_exit_duration: "exit duration",
      snp_post_payment_anim_factor: "animation factor",
    };
    // Gives the readable name of a listed remote value, or undefined for another key, which `held`
    // then leaves out.
    const remoteName = (args: unknown) =>
      Object.entries(laterRemote).find(([key]) => JSON.stringify(args).includes(key))?.[1];
    // Lists the postponed requests in the order the host received them. Network calls are named by
    // the part of the request that matched, so the second match cannot come back empty after the
    // filter.
    const held = () =>
      host.calls
        .filter(
          (c) =>
            c.method === "getStrings" ||
            (c.method === "remote_variable" && remoteName(c.args) !== undefined) ||
            c.method === "is_widget_or_shortcut_installed" ||
            (c.channel === "NetworkManager" &&
              /session\/start|acquirer-config/.test(JSON.stringify(c.args))),
        )
        .map((c) =>
          c.channel === "NetworkManager"
            ? JSON.stringify(c.args).match(/session\/start|acquirer-config/)![0]
            : c.method === "remote_variable"
              ? remoteName(c.args)
              : c.method,
        );
    // Counted apart from `held`, because this is a preference read and not one of the requests
    // listed there.
    const cacheReads = () =>
      host
        .callsTo("SharedPreference", "read")
        .filter((c) => JSON.stringify(c.args).includes("upi_handle_config_response"));

    test("waits for the scanner's first frame, then asks each once", async () => {
      scanAndPayHost(host).set({ launcherInstalled: "widget" });
      const { bloc: b, states } = bloc({ holdForScanner: true });
      b.add({ type: "SAPRootStart", context: null });
      await settle();
      expect(states).toEqual([{ type: "SAPFlowStartedState" }]);
      // Holding back concerns the side requests; the scanner route itself is pushed at once.
      expect(names()).toEqual(["/first", "/sap/qr-scanner"]);
      // The cached configuration is read by later screens only: its read waits with the
      // request (it used to go at once), and goes once.
      expect(cacheReads()).toHaveLength(0);
      expect(held()).toEqual([]);
      b.scannerShown();
      // The repeated call must not release the held work again, which the single cache read and
      // the list without duplicates confirm.
      b.scannerShown();
      await settle();
      expect(cacheReads()).toHaveLength(1);
      // Sorted on both sides to check the set and the absence of duplicates; the order is checked
      // separately below, leaving out the configuration request.
      expect(held().sort()).toEqual(
        [
          "acquirer-config",
          "animation factor",
          "error codes",
          "exit duration",
          "getStrings",
          "is_widget_or_shortcut_installed",
          "session/start",
        ].sort(),
      );
      // In the order of the construction and the start: the error codes, the later screens'
      // values, the texts, then the launcher, whose answer goes into the report.
      expect(held().filter((m) => m !== "acquirer-config")).toEqual([
        "error codes",
        "exit duration",
        "animation factor",
        "getStrings",
        "is_widget_or_shortcut_installed",
        "session/start",
      ]);
      const post = host.calls.find((c) => JSON.stringify(c.args).includes("session/start"));
      expect(JSON.stringify(post?.args)).toContain('\\"widget_installed\\":true');
    });

    test("a shell closed before the scanner's first frame asks none of it", async () => {
      const { bloc: b } = bloc({ holdForScanner: true });
      b.add({ type: "SAPRootStart", context: null });
      await settle();
      // Closing has to drop the held work, since the scanner's report can still arrive afterwards,
      // as it does on the next line.
      await b.close();
      b.scannerShown();
      await settle();
      expect(held()).toEqual([]);
    });
  });

  test("a status the error sheet sends to post-payment is a new state too", () => {
    const { bloc: b, states } = bloc();
    // Calls the holder directly instead of going through the host's report; the status must be
    // both kept as the last one and emitted.
    b.checkoutStateUpdated(new CheckoutStatusData({ status: Status.processing }));
    expect(b.lastCheckoutStatus?.status).toBe(Status.processing);
    expect(states.at(-1)?.type).toBe("SAPCheckoutStatusUpdatedState");
  });
});
