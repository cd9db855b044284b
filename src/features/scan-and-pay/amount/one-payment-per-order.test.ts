/*
 * Sends taps, host checkout statuses and returns from the post-payment screen through the wired-up
 * amount screen, and checks that an order reaches the host's "pay" once and that a new order comes
 * only when the last attempt is over. Taps go in at the UI holder and statuses through the
 * simulated host. Results are read from the host's recorded calls, the order counter and the
 * pushes kept by the fake router. `screen` builds on the `host` and `fake` that the hooks set, so
 * it can only run inside a test. Waits pass by stepping the fake clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { checkoutHost } from "../../../../dev-host/channels/checkout";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { setLateFailureHandler } from "../../../host/analytics/late-failures";
import { PlatformException } from "../../../host/errors";
import { attachedSimulatedHost } from "../../../host/test-support";
import { type Clock, FakeClock, useClock } from "../../../toolkit/clock";
import { NavigatorState } from "../../../toolkit/navigator";
import { LoadingCtaState } from "../../../ui/loaders";
import { SAPCtaAction } from "../../../ui/models/shared";
import { CheckoutStatusData, CtaAction, type ErrorData, Status } from "../../sap-checkout";
import { PaymentLob, ScanAndPayEventInterceptor } from "../channel";
import { UpiHandleConfig } from "../channel/upi-handle-config";
import { OrderType, SAPAmountScreenArgs, SAPPayInitUiData, ScanRequest } from "../models";
import type { SapPostPaymentArgs } from "../models/sap-post-payment-args";
import { ScanAndPayRootBloc } from "../root/root-bloc";
import { ScanAndPayRootRouter } from "../root/root-router";
import { type AmountRouter, SAPAmountScreenBloc } from "./bloc/amount-bloc";
import type { SAPAmountScreenLoaded } from "./bloc/amount-states";
import { ORDER_PATH, SAPAmountScreenChannel, SCAN_PATH } from "./channel/sap-amount-screen-channel";
import { advanceFake, flush } from "./test-support";
import { amountRootOf, amountRootPort } from "./ui/amount-root-adapter";
import { SAPAmountScreenUiCtaClickEvent, SAPAmountScreenUiLoadEvent } from "./ui/amount-ui-events";
import { SAPAmountScreenMiddleware } from "./ui/sap-amount-screen-middleware";
import { SAPAmountScreenUiBloc } from "./ui/sap-amount-screen-ui-bloc";

// The whole amount screen below its view (UI holder, middleware, business holder, the root
// holder with its checkout helper) against the simulated host's checkout, on fake time.

let host: SimulatedHost;
/**
 * Replaced before each test. `advance` steps it, and cases read it to know the moment a status was
 * reported.
 */
let fake: FakeClock;
/**
 * The clock that was in use before the test, so that the teardown can put it back.
 */
let previousClock: Clock;
/**
 * Counts the orders the simulated backend has made, whether or not they were paid.
 */
let orders: number;

/**
 * Takes the real router's place under the business holder. It keeps the arguments of each push and
 * holds the pushed screen open until a test calls `back`; the sheet methods answer null at once.
 */
class PostPaymentRouter implements AmountRouter {
  readonly pushed: SapPostPaymentArgs[] = [];
  /**
   * Resolver of the latest push, null when no screen is open. A second push before `back` would
   * replace it and leave the first promise pending for good.
   */
  #close: ((result: unknown) => void) | null = null;
  pop(): boolean {
    return true;
  }
  /**
   * Stays pending until `back`, as a route's result does while the route is shown. Whatever the
   * screen does after the push therefore waits for the test.
   */
  pushNamed<T>(args: SapPostPaymentArgs): Promise<T | null> {
    this.pushed.push(args);
    return new Promise((resolve) => {
      this.#close = (result) => resolve(result as T | null);
    });
  }
  /**
   * Tests set this to false before `back` to act out a close that took the amount screen's route
   * away as well.
   */
  onStack = true;
  isScreenOnStack(): boolean {
    return this.onStack;
  }
  /** The user leaves the post-payment screen back to the amount screen. */
  back(result: unknown = null): void {
    // With no open push the optional call does nothing, and clearing the field makes a second
    // `back` harmless.
    this.#close?.(result);
    this.#close = null;
  }
  async showThresholdBottomSheet<T>() {
    return null as T | null;
  }
  async showCallInterceptBs<T>() {
    return null as T | null;
  }
  async showNameValidationBs<T>() {
    return null as T | null;
  }
}

beforeEach(() => {
  host = attachedSimulatedHost();
  // A fixed start, so the times compared in the cases do not depend on the day of the run.
  fake = new FakeClock(Date.UTC(2024, 0, 10));
  previousClock = useClock(fake);
  orders = 0;
  // The ids carry the running count: the first order is chk-1, the one after it chk-2. A list of
  // paid checkout ids thus shows which order was paid and how often.
  host.onBackend("POST", ORDER_PATH, () => {
    orders++;
    return { reference_id: `ref-${orders}`, merchant_id: "mid-1", checkout_id: `chk-${orders}` };
  });
  host.onBackend("POST", SCAN_PATH, () => ({
    payee: "Shop",
    is_valid: true,
    payee_vpa: "shop@okaxis",
    is_merchant: true,
  }));
  // Statuses are reported by each case, one by one.
  checkoutHost(host).clear();
  checkoutHost(host).script.statuses = [];
  // Analytics events are swallowed here; `restoreAllMocks` in the teardown brings the real method
  // back.
  vi.spyOn(ScanAndPayEventInterceptor, "tagEvent").mockImplementation(() => {});
});

afterEach(() => {
  // `useClock` sets a clock shared beyond one test, so leaving the fake in place would stop time
  // for whatever runs next.
  useClock(previousClock);
  vi.restoreAllMocks();
});

/**
 * Reads `fake` when called, not when defined, so it steps the clock of the running test.
 */
const advance = (ms: number, step?: number) => advanceFake(fake, ms, step);

/**
 * Joins the real root, business holder, middleware and UI holder, with the router and the
 * call-intercept answers replaced, then loads the screen. `lite: false` is reached by turning off
 * `is_mpin_set` on the scripted instruments, which has to happen before the load event.
 */
async function screen(options: { lite: boolean }) {
  if (!options.lite) {
    // No instrument with its UPI PIN set: the full checkout pays.
    checkoutHost(host).script.instruments = checkoutHost(host).script.instruments.map((i) => ({
      ...i,
      data: { ...(i.data as object), is_mpin_set: false },
    }));
  }
  // Supplies a context for the root router and the middleware's view. Post-payment pushes do not
  // land here but in the `PostPaymentRouter` below.
  const navigator = new NavigatorState({ routes: { "/": () => null } }, { initialRoute: "/" });
  const root = new ScanAndPayRootBloc(new ScanAndPayRootRouter(navigator.context, PaymentLob.snp));
  const router = new PostPaymentRouter();
  const args = new SAPAmountScreenArgs({
    upiHandleConfig: new UpiHandleConfig(),
    scanRequest: new ScanRequest({
      payeeVpa: "shop@okaxis",
      isVerificationRequired: false,
      orderType: OrderType.scanPay,
      source: "SNP",
      sessionId: "sess-1",
    }),
    orderType: OrderType.scanPay,
    lob: PaymentLob.snp,
  });
  // The same `root` is handed over twice, through the adapter and as `rootForPostPayment`, so both
  // paths share one checkout state.
  const bloc = new SAPAmountScreenBloc(
    new SAPAmountScreenChannel(args),
    router,
    amountRootOf(root),
    {
      callIntercept: {
        // Answers no, so a tap goes on to the payment without the call-intercept sheet in between.
        shouldShowCallIntercept: async () => false,
        callInterceptAccepted: async () => {},
      },
      rootForPostPayment: root,
    },
  );
  const middleware = new SAPAmountScreenMiddleware({
    bloc: () => bloc,
    rootBloc: () => amountRootPort(root),
    view: () => navigator.context,
    startPaymentTrace: () => {},
  });
  const ui = new SAPAmountScreenUiBloc(middleware);
  const errorSheets: unknown[] = [];
  // Bound before the spy takes its place. Calling `root.add` from inside the mock would reach the
  // mock again and recurse without end.
  const add = root.add.bind(root);
  // Error sheet events stop here and are collected, so cases can count them and read their data;
  // other events go on to the real root.
  vi.spyOn(root, "add").mockImplementation((event) => {
    if (event.type === "SAPShowErrorBottomSheet") errorSheets.push(event);
    else add(event);
  });
  // Loading runs on the fake clock, so the screen is given 3.5 seconds to settle before a case
  // gets to tap.
  ui.add(SAPAmountScreenUiLoadEvent);
  await advance(3500);
  const state = () => bloc.state as SAPAmountScreenLoaded;
  // Guards the set-up: without it a case meant for one checkout could pass while running on the
  // other.
  expect(state().isCheckoutLiteSupported).toBe(options.lite);
  return {
    root,
    bloc,
    middleware,
    ui,
    router,
    errorSheets,
    state,
    /** The pay key, the keypad's done key and Enter in the amount field all send this. */
    tap: () =>
      ui.add(
        new SAPAmountScreenUiCtaClickEvent(SAPCtaAction.pay, new SAPPayInitUiData(250, "tea")),
      ),
    report: (status: Record<string, unknown>) => checkoutHost(host).reportStatus(status),
    /** The amount screen closes; the shell's root holder stays. */
    closeScreen: async () => {
      await ui.close();
      await bloc.close();
    },
    close: async () => {
      // The holders close from the UI inwards, the root last. One case calls this after
      // `closeScreen`, so the first two must bear being closed twice.
      await ui.close();
      await bloc.close();
      await root.close();
    },
  };
}

/** The checkout ids handed to the host's "pay", in order. */
function paidCheckouts(): string[] {
  // Read from the calls the host received, so a "pay" that the host then refuses is listed too.
  return host
    .callsTo("sap-checkout-channel", "pay")
    .map((c) => String((c.args as Record<string, unknown>).checkout_id));
}

function toasts(): string[] {
  return commonActionsHost(host)
    .actions.filter((a) => a.method === "show_toast")
    .map((a) => String((a.args as { message?: unknown }).message));
}

/**
 * A final success that may not be paid again, in the host's own key names.
 */
const completed = { status: "COMPLETED", is_payment_retriable: false };
const processing = { status: "PROCESSING" };
/**
 * A retriable failure by default. `extra` is spread last, so it can add `error_data` or override
 * the fields before it.
 */
const failedWith = (reason: string, extra: Record<string, unknown> = {}) => ({
  status: "FAILED",
  reason,
  is_payment_retriable: true,
  ...extra,
});
/**
 * Sent as `error_data`, this turns a failure into one with a sheet. Its button says RETRY, which
 * matters for the already-paid cases, where the sheet must offer something else.
 */
const errorData = {
  upiErrorCode: "U30",
  header: "payment failed",
  description: "declined",
  primaryCta: { label: "retry", action: "RETRY" },
};

describe("taps while a paid order is being shown", () => {
  // The moments surround the push, which comes about 400 ms after the status: 100 is well inside
  // the wait, 390 just ahead of its end, 1000 long after it. The further 600 ms in the body carry
  // even the earliest case past the push, to 700 ms.
  test.each([
    { when: "during the checkout-lite wait", at: 100 },
    { when: "just before the post-payment push", at: 390 },
    { when: "while the post-payment screen is open", at: 1000 },
  ])("pay, completed, taps $when: one pay for the order", async ({ at }) => {
    const s = await screen({ lite: true });
    s.tap();
    await flush();
    // `flush` alone is enough for this: the "pay" call goes out without the clock being moved.
    expect(paidCheckouts()).toEqual(["chk-1"]);
    await s.report(completed);
    await advance(at);
    s.tap();
    s.tap();
    await advance(600);
    expect(paidCheckouts()).toEqual(["chk-1"]);
    expect(s.router.pushed).toHaveLength(1);
    // A closed payment is what keeps the two extra taps from reaching the host.
    expect(s.state().isPaymentClosed).toBe(true);
    expect(orders).toBe(1);
    await s.close();
  });

  // The result handed back makes no difference here: null, a success and a failure all lead to a
  // fresh order.
  test.each([
    { name: "nothing", result: null },
    { name: "a success", result: new CheckoutStatusData({ status: Status.success }) },
    {
      name: "a failure",
      result: new CheckoutStatusData({ status: Status.failed, reason: "PAYMENT_ERROR" }),
    },
  ])(
    "back from post-payment with $name: a new order, and the next tap pays it once",
    async ({ result }) => {
      const s = await screen({ lite: true });
      s.tap();
      await flush();
      await s.report(completed);
      await advance(500);
      s.router.back(result);
      await advance(100);
      // The second order is made by the return itself, before the key is touched again.
      expect(orders).toBe(2);
      expect(s.state().isPaymentClosed).toBe(false);
      s.tap();
      await advance(100);
      // This tap arrives while chk-2 is already being paid, so the list below must still hold
      // chk-2 once.
      s.tap();
      await advance(100);
      expect(paidCheckouts()).toEqual(["chk-1", "chk-2"]);
      await s.close();
    },
  );
});

// The screen opens 400 ms after "in progress"; a PIN entry may end before it listens.
test("a PIN entry that ends in the wait before the post-payment screen is that screen's start", async () => {
  const s = await screen({ lite: true });
  s.tap();
  await flush();
  await s.report({ status: "IN_PROGRESS" });
  await advance(200);
  // The clock does not move between this line and the report, so this is the exact time the screen
  // should note. It lies 200 ms into the wait; the 500 ms that follow pass the opening.
  const exitedAt = fake.now();
  await s.report({ status: "AUTHENTICATION_EXIT" });
  await advance(500);
  expect(s.router.pushed.map((a) => a.authExitedAtMs)).toEqual([exitedAt]);
  await s.close();
});

// The next payment's PIN entry is still to come.
test("the end of PIN entry is never handed to the next payment's post-payment screen", async () => {
  const s = await screen({ lite: true });
  s.tap();
  await flush();
  await s.report({ status: "IN_PROGRESS" });
  // Before the first screen opened, so that screen counts from it.
  const exitedAt = fake.now();
  await s.report({ status: "AUTHENTICATION_EXIT" });
  await s.report(completed);
  await advance(500);
  // `back` only settles the push. The middleware learns from `didPopNext`, called by hand, that
  // the amount screen is on top again.
  s.router.back();
  s.middleware.didPopNext();
  await advance(100);
  s.tap();
  await advance(100);
  // The second payment reports no end of PIN entry, so its screen must be opened with 0. The first
  // payment's time showing up here would mean it had been carried over.
  await s.report({ status: "IN_PROGRESS" });
  await advance(500);
  expect(s.router.pushed.map((a) => [a.checkoutId, a.authExitedAtMs])).toEqual([
    ["chk-1", exitedAt],
    ["chk-2", 0],
  ]);
  await s.close();
});

test("closed back to the scanner with the post-payment screen: no new order is made", async () => {
  const s = await screen({ lite: true });
  s.tap();
  await flush();
  await s.report(completed);
  await advance(500);
  // The success page's close unwinds to the scanner, the amount screen's route with it.
  s.router.onStack = false;
  // The flag has to change before the push settles, because the code that resumes then asks for
  // it. The same null result with the screen still on the stack gives a second order in the case
  // above.
  s.router.back(null);
  await advance(100);
  expect(orders).toBe(1);
  await s.close();
});

describe("statuses matched to the attempt they report", () => {
  // Crossed with both checkouts and with or without an error sheet, these give 2 x 4 x 2 = 16
  // cases.
  const failureCodes = ["USER_ABORTED_ERROR", "PAYMENT_ERROR", "PAYMENT_EXPIRED", "BANK_DOWN"];

  test.each(
    [true, false].flatMap((lite) =>
      failureCodes.flatMap((code) => [false, true].map((withSheet) => ({ lite, code, withSheet }))),
    ),
  )(
    "completed, then failed $code (lite $lite, error sheet $withSheet): success stays",
    async ({ lite, code, withSheet }) => {
      const s = await screen({ lite });
      s.tap();
      await flush();
      await s.report(completed);
      await advance(500);
      // Taken after the success, so that only toasts caused by the late failure can change the
      // count.
      const toastsBefore = toasts().length;
      await s.report(failedWith(code, withSheet ? { error_data: errorData } : {}));
      await advance(500);
      // The single push still carries the success: the late failure neither opened a second screen
      // nor replaced the first.
      expect(s.router.pushed.map((a) => a.checkoutStatusData?.status)).toEqual([Status.success]);
      expect(orders).toBe(1);
      expect(s.errorSheets).toEqual([]);
      expect(toasts().length).toBe(toastsBefore);
      expect(s.state().isPaymentClosed).toBe(true);
      s.tap();
      await advance(100);
      expect(paidCheckouts()).toEqual(["chk-1"]);
      await s.close();
    },
  );

  test.each([true, false])(
    "failed, then completed (lite %s): a new order, no post-payment from the late report",
    async (lite) => {
      const s = await screen({ lite });
      s.tap();
      await flush();
      await s.report(failedWith(lite ? "BANK_DOWN" : "PAYMENT_ERROR"));
      await advance(100);
      expect(orders).toBe(2);
      // The failure has ended the attempt on chk-1 and chk-2 is waiting unpaid. A success arriving
      // now belongs to no running attempt, and must not open a screen or close the new order.
      await s.report(completed);
      await advance(500);
      expect(s.router.pushed).toHaveLength(0);
      expect(s.state().isPaymentClosed).toBe(false);
      s.tap();
      await advance(100);
      expect(paidCheckouts()).toEqual(["chk-1", "chk-2"]);
      await s.close();
    },
  );

  test.each([true, false])(
    "processing, then completed twice (lite %s): one post-payment screen",
    async (lite) => {
      const s = await screen({ lite });
      s.tap();
      await flush();
      await s.report(processing);
      await advance(500);
      await s.report(completed);
      await s.report(completed);
      await advance(500);
      // The screen was opened by "processing" and that status stays in the recorded push. Neither
      // of the two later successes may push again.
      expect(s.router.pushed.map((a) => a.checkoutStatusData?.status)).toEqual([Status.processing]);
      expect(paidCheckouts()).toEqual(["chk-1"]);
      await s.close();
    },
  );

  test("a failure shown with the checkout's error sheet: retrying pays a new order", async () => {
    const s = await screen({ lite: true });
    s.tap();
    await flush();
    await s.report(failedWith("PAYMENT_ERROR", { error_data: errorData }));
    await advance(100);
    expect(s.errorSheets).toHaveLength(1);
    // The new order is ready while the sheet is still up, so the retry only has to pay it.
    expect(orders).toBe(2);
    s.tap();
    await advance(100);
    expect(paidCheckouts()).toEqual(["chk-1", "chk-2"]);
    await s.close();
  });

  // The checkout says the payment failed, yet it went through ("payment_already_successful").
  const alreadyPaid = failedWith("payment_already_successful", { error_data: errorData });

  test("the payment already went through: its sheet leads to the post-payment screen and nothing is paid again", async () => {
    const s = await screen({ lite: true });
    s.tap();
    await flush();
    await s.report(alreadyPaid);
    await advance(100);
    const sheets = s.errorSheets as { errorData: ErrorData }[];
    // The host's data asked for RETRY. The sheet's button is changed to lead to the post-payment
    // screen, since a retry would pay twice.
    expect(sheets.map((e) => e.errorData.primaryCta?.action)).toEqual([CtaAction.goToPps]);
    // The money has moved: no new order is made and the key pays nothing more.
    expect(orders).toBe(1);
    expect(s.state().isPaymentClosed).toBe(true);
    // The screen still takes touches, so it is the closed payment and not blocked input that stops
    // the next tap.
    expect(s.state().ignoreTouch).toBe(false);
    s.tap();
    await advance(100);
    expect(paidCheckouts()).toEqual(["chk-1"]);
    // The sheet's go-ahead reports the payment to the root as its error handling does.
    s.root.checkoutStateUpdated(
      new CheckoutStatusData({
        status: Status.processing,
        isPaymentRetriable: false,
        clientReferenceId: s.root.lastCheckoutStatus?.clientReferenceId ?? null,
      }),
    );
    // Long enough for the wait before the push; the screen then opens on the order that was paid,
    // chk-1.
    await advance(500);
    expect(s.router.pushed.map((a) => [a.checkoutStatusData?.status, a.checkoutId])).toEqual([
      [Status.processing, "chk-1"],
    ]);
    await s.close();
  });

  test.each([
    // Not onboarded to the light checkout: the failure itself opens the post-payment screen.
    { lite: false, before: [] },
    // The light checkout opens it on "in progress"; the failure comes while it shows.
    { lite: true, before: [{ status: "IN_PROGRESS" }, { status: "AUTHENTICATION_EXIT" }] },
  ])(
    "the payment already went through, shown by the post-payment screen (lite $lite): back from it, a retry pays nothing and the sheet's go-ahead reopens it",
    async ({ lite, before }) => {
      const s = await screen({ lite });
      s.tap();
      await flush();
      for (const status of before) await s.report(status);
      // No time has passed since the statuses above, so in the light case this equals the moment
      // PIN entry ended.
      const exitedAt = fake.now();
      await s.report(alreadyPaid);
      await advance(500);
      expect(s.router.pushed).toHaveLength(1);
      // The post-payment screen closes itself over the root's error sheet.
      s.router.back();
      s.middleware.didPopNext();
      await advance(100);
      expect(orders).toBe(1);
      // The root's retry and a tap together must not free the paid order for another "pay".
      s.root.retryCheckout();
      s.tap();
      await advance(100);
      expect(paidCheckouts()).toEqual(["chk-1"]);
      // The sheet's go-ahead, as the root's error handling reports it.
      s.root.checkoutStateUpdated(
        new CheckoutStatusData({ status: Status.processing, isPaymentRetriable: false }),
      );
      await advance(500);
      // The first push carries a different status on each checkout, so any non-null one will do.
      // The second must be "processing" on the same order.
      expect(s.router.pushed.map((a) => [a.checkoutStatusData?.status, a.checkoutId])).toEqual([
        [expect.anything(), "chk-1"],
        [Status.processing, "chk-1"],
      ]);
      // Its processing wait counts from the end of PIN entry, heard by the first screen.
      expect(s.router.pushed[1]?.authExitedAtMs).toBe(lite ? exitedAt : 0);
      s.router.back();
      s.middleware.didPopNext();
      await advance(100);
      s.tap();
      await advance(100);
      // Leaving the reopened screen makes no third order either: after two visits there is still
      // one payment and one order.
      expect([paidCheckouts(), orders]).toEqual([["chk-1"], 1]);
      await s.close();
    },
  );

  test.each([
    { lite: false, before: [] },
    { lite: true, before: [{ status: "IN_PROGRESS" }, { status: "AUTHENTICATION_EXIT" }] },
  ])(
    "the payment already went through, with no sheet to show, on the post-payment screen (lite $lite): it opens again on the same order, nothing is paid again",
    async ({ lite, before }) => {
      const s = await screen({ lite });
      s.tap();
      await flush();
      for (const status of before) await s.report(status);
      // Without `error_data` there is no sheet whose button could lead back, so the return itself
      // has to reopen the screen.
      await s.report(failedWith("payment_already_successful"));
      await advance(500);
      expect(s.router.pushed).toHaveLength(1);
      // With no error data the post-payment screen closes itself and hands the status back.
      s.router.back(
        new CheckoutStatusData({
          status: Status.failed,
          reason: "payment_already_successful",
          isPaymentRetriable: true,
        }),
      );
      s.middleware.didPopNext();
      await advance(500);
      expect(s.errorSheets).toEqual([]);
      // The second push follows from `back` alone. The case with a sheet needed a
      // `checkoutStateUpdated` call for it.
      expect(s.router.pushed.map((a) => [a.checkoutStatusData?.status, a.checkoutId])).toEqual([
        [expect.anything(), "chk-1"],
        [Status.processing, "chk-1"],
      ]);
      s.tap();
      await advance(100);
      expect([paidCheckouts(), orders]).toEqual([["chk-1"], 1]);
      // Leaving the reopened screen ends there: no loop back to it, no new order.
      s.router.back();
      s.middleware.didPopNext();
      await advance(500);
      expect(s.router.pushed).toHaveLength(2);
      expect([paidCheckouts(), orders]).toEqual([["chk-1"], 1]);
      await s.close();
    },
  );

  test("a status with no payment under way, or after the screen closed, changes nothing", async () => {
    const s = await screen({ lite: true });
    // Nothing has been tapped yet, so this success has no attempt to belong to.
    await s.report(completed);
    await advance(500);
    expect(s.router.pushed).toHaveLength(0);
    s.tap();
    await flush();
    // The payment is still running when the screen goes away; both statuses below reach the host's
    // channel with only the root left.
    await s.closeScreen();
    const before = toasts().length;
    await s.report(failedWith("BANK_DOWN"));
    await s.report(completed);
    await advance(500);
    expect(s.router.pushed).toHaveLength(0);
    expect(toasts().length).toBe(before);
    expect(paidCheckouts()).toEqual(["chk-1"]);
    await s.close();
  });
});

describe("the host refusing the pay call itself", () => {
  // Start-up's guarded handler takes such failures; here they are kept to look at.
  let guarded: unknown[];
  // Cleared before each case, so a failure kept by one does not count in the next.
  beforeEach(() => {
    guarded = [];
    setLateFailureHandler((error) => guarded.push(error));
  });
  // The handler is module-wide, so it is taken off again after each case.
  afterEach(() => setLateFailureHandler(null));

  /** The host's checkout throws on the first "pay" and takes the later ones. */
  function refuseFirstPay(): void {
    let calls = 0;
    host.onMethod("sap-checkout-channel", "pay", () => {
      calls++;
      // The counter belongs to one `refuseFirstPay` call: the first "pay" throws and the later
      // ones return null, which counts as accepted. Statuses still come from `report`.
      if (calls === 1) throw new PlatformException("ERROR", "checkout unavailable");
      return null;
    });
  }

  test("the key is payable again with the payment error, and the next tap pays a new order", async () => {
    refuseFirstPay();
    const s = await screen({ lite: true });
    s.tap();
    await advance(100);
    expect(paidCheckouts()).toEqual(["chk-1"]);
    expect(toasts()).toEqual(["your payment faced an error. give it a second chance."]);
    expect(s.state().doneKeyState).toBe(LoadingCtaState.idle);
    // The root must let go of the attempt as well; a checkout still marked as in progress could
    // hold back the next tap.
    expect(s.root.checkoutInProgress).toBe(false);
    expect(orders).toBe(2);
    // The refusal is both shown to the user and passed on once to the late-failure handler.
    expect(guarded).toEqual([expect.objectContaining({ code: "ERROR" })]);

    s.tap();
    await advance(100);
    expect(paidCheckouts()).toEqual(["chk-1", "chk-2"]);
    await s.report(completed);
    await advance(600);
    expect(s.router.pushed).toHaveLength(1);
    await s.close();
  });

  test("a refusal answered after a final status of that payment changes nothing", async () => {
    // Does nothing until "pay" is called, then holds that call's reject. The test can so leave the
    // host's answer open until after the final status.
    let refuse: (error: Error) => void = () => {};
    host.onMethod(
      "sap-checkout-channel",
      "pay",
      () =>
        new Promise((_, reject) => {
          refuse = reject;
        }),
    );
    const s = await screen({ lite: true });
    s.tap();
    await flush();
    await s.report(completed);
    await advance(600);
    // The success has already closed this attempt and opened its screen, so the refusal must bring
    // no toast, no new order and no second push.
    refuse(new PlatformException("ERROR", "late"));
    await advance(100);
    expect(toasts()).toEqual([]);
    expect(orders).toBe(1);
    expect(s.router.pushed).toHaveLength(1);
    await s.close();
  });
});
