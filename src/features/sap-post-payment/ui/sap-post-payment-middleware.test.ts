/*
 * Runs the post-payment middleware against a fake clock, a fake bloc, a fake root and an
 * array-backed navigator, then checks what comes out of it. Tests push business states or root
 * statuses through subjects, or hand UI events straight to `convertEvent`. Results are read from
 * four places: the published UI events, the event types added to the bloc, the mocks on the root
 * and its channel, and the routes left on the stack. Promise-based work needs `flush` before its
 * result is asserted, while timed work moves only when the fake clock is advanced.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { UpiAccount } from "../../../host/hostapi/data-classes";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { TemplateCta } from "../../../ui/models/template-cta";
import { AlertBottomSheetData } from "../../../ui/sheets/alert-models";
import { CheckoutStatusData, Cta, CtaAction, ErrorData, Status } from "../../sap-checkout";
import {
  AutopayPpsExitTxnState,
  SapPostPaymentArgs,
  UpiIntentSourceModel,
} from "../../scan-and-pay/later";
import { OrderType, PaymentLob } from "../../scan-and-pay/shared";
import { PayStatusResponse } from "../models/pay-status-response";
import type { SapPostPaymentBloc } from "../state/sap-post-payment-bloc";
import type { SapPostPaymentState } from "../state/sap-post-payment-events";
import {
  convertedCheckoutStatus,
  failureSheetLeaves,
  type PostPaymentRoot,
  SapPostPaymentMiddleware,
} from "./sap-post-payment-middleware";
import type { SapPostPaymentUiEvent } from "./ui-events";
import { SapPostPaymentUiAction } from "./ui-vocabulary";
import { SapPostPaymentProcessingViewModel } from "./view-models";

let time: FakeClock;
let restore: ReturnType<typeof useClock>;
// A new clock per test keeps timers and elapsed time from leaking between cases. It has to be
// installed before `setUp` builds the middleware, so that its delays run on this clock.
beforeEach(() => {
  time = new FakeClock(1_000_000);
  restore = useClock(time);
});
afterEach(() => {
  // Hands back whatever `useClock` returned at install time, so the fake clock does not outlive
  // the test.
  useClock(restore);
});

/**
 * Goes through `fromJson`, so the status string is parsed the way a server answer would be.
 * `extra` is spread last and at the top level: passing a `transaction` there replaces the whole
 * default transaction instead of merging with it.
 */
function answer(status: string, extra: Record<string, unknown> = {}): PayStatusResponse {
  return PayStatusResponse.fromJson({
    transaction: { status, amount: 120.5, payee_name: "Shop", transaction_id: "T123" },
    ...extra,
  });
}

/**
 * Builds one isolated middleware with its collaborators and returns the handles a test needs to
 * drive and observe it. Root state such as the last status must be given as an option, because it
 * has to be in place before the constructor runs.
 */
function setUp(
  options: {
    lob?: PaymentLob;
    /**
     * Controls two things together: whether the root has an intent source model, and whether its
     * `sapExitFlow` returns true.
     */
    upiIntent?: boolean;
    /**
     * Null and absent both end up as `scanPay`, since the default is applied with `??`.
     */
    orderType?: OrderType | null;
    last?: CheckoutStatusData | null;
    accounts?: [UpiAccount, UpiAccount];
  } = {},
) {
  // A plain subject keeps no past values and delivers synchronously, so states must be sent after
  // the middleware has subscribed, and synchronous reactions are visible right after `next`.
  const states = new Subject<SapPostPaymentState>();
  const effects = new Subject<{
    type: "expireCheckoutForTromple";
    checkoutId: string | null;
    merchantId: string | null;
  }>();
  // Keeps only the type of each event added to the bloc, in order. Payloads are dropped, so
  // assertions on this list cannot tell two events of one type apart.
  const added: string[] = [];
  const args = new SapPostPaymentArgs({
    lob: options.lob ?? PaymentLob.snp,
    amount: 120.5,
    payeeName: "Shop",
    orderType: options.orderType ?? OrderType.scanPay,
    sourceUpiAccount: options.accounts?.[0] ?? null,
    destinationUpiAccount: options.accounts?.[1] ?? null,
  });
  // The double cast lets this object carry just the members listed here. If the middleware starts
  // reading another bloc member, it gets undefined at run time without a compile error, so the
  // member must be added here too.
  const bloc = {
    args,
    stream: states.asObservable(),
    sideEffects: effects.asObservable(),
    add: (e: { type: string }) => added.push(e.type),
    isFastPostPay: false,
    deemedProtectionDelay: 2000,
    isSuccessSoundEnabled: true,
    isCashTransferSoundEnabled: false,
    paidInXSecsUpperBound: 3,
    shouldPlayCoinsSound: () => Promise.resolve(true),
    // Stays "completed" whatever state a test emits, so the answer inside an emitted state and the
    // one held by the bloc can differ.
    getPayStatusResponse: () => answer("completed"),
    getWidgetNudge: () => null,
  } as unknown as SapPostPaymentBloc;
  const rootStates = new Subject<unknown>();
  const channel = {
    playSuccessSound: vi.fn(),
    playCashTransferSound: vi.fn(),
    playCoinsSound: vi.fn(),
    snpWidgetNudge: vi.fn(),
  };
  // Like the bloc, a partial object behind a cast. The 2300 ms exit duration is the figure the
  // auto-exit tests count against.
  const root = {
    lastCheckoutStatus: options.last ?? null,
    stream: rootStates.asObservable(),
    upiIntentSourceModel: options.upiIntent
      ? new UpiIntentSourceModel("upi://pay?pa=shop@okaxis")
      : null,
    postPaymentAnimSpeedFactor: 1,
    upiIntentExitDurationMs: 2300,
    sapExitFlow: vi.fn(() => options.upiIntent === true),
    expireCheckoutForTromple: vi.fn(),
    getErrorCodeMappedPmtDeductionString: vi.fn(() => Promise.resolve("refund in 48 hours")),
    add: vi.fn(),
    channel,
    profilePicUrl: { value: null },
  } as unknown as PostPaymentRoot;
  const popped: unknown[] = [];
  const route = { settings: { name: "/sap/post-payment" } };
  const sheet = { settings: { name: null } };
  // The scanner lies at the bottom and the post-payment route on top. A length of 2 therefore
  // means the screen is still open, and a length of 1 means it has been left.
  const stack: unknown[] = [{ settings: { name: "/sap/qr-scanner" } }, route];
  // The getters read the live array on each access, so the middleware sees pops and pushes made
  // after it was built.
  const navigator = {
    get routes() {
      return stack;
    },
    get currentRoute() {
      return stack.at(-1);
    },
    get firstRoute() {
      return stack[0];
    },
    get currentPath() {
      return (stack.at(-1) as { settings: { name: string | null } }).settings.name;
    },
    pop: (result?: unknown) => {
      popped.push(result ?? null);
      stack.pop();
      return true;
    },
    // Stops at the first route from the top that satisfies the predicate and leaves that route in
    // place. If none matches, the stack ends up empty.
    popUntil: (p: (r: unknown) => boolean) => {
      while (stack.length > 0 && !p(stack.at(-1))) stack.pop();
    },
  };
  // Does nothing until a failure sheet has been opened; from then on it resolves the promise of
  // the latest sheet.
  let sheetResult: (value: string | null) => void = () => {};
  // Returns a promise that stays pending until `closeSheet` is called, which lets a test act while
  // the sheet is open. The first button's callback is accepted but not run, so the sheet result
  // comes from the test alone.
  const openFailureSheet = vi.fn(
    (_v: unknown, _d: AlertBottomSheetData, onCta1: (close: (r: string | null) => void) => void) =>
      new Promise<string | null>((resolve) => {
        sheetResult = resolve;
        void onCta1;
      }),
  );
  const exitAutopay = vi.fn();
  const openAccountSelectionSheet = vi.fn();
  const middleware = new SapPostPaymentMiddleware({
    bloc: () => bloc,
    root: () => root,
    view: () => ({ navigator, route }) as never,
    // The same navigator serves the view and the module, so pops through either one change the
    // same stack.
    moduleNavigator: () => navigator as never,
    openFailureSheet,
    openMoreInfoSheet: vi.fn(),
    openAccountSelectionSheet,
    exitAutopay,
  });
  const published: SapPostPaymentUiEvent[] = [];
  middleware.stream.subscribe((e) => published.push(e));
  return {
    states,
    effects,
    added,
    root,
    channel,
    middleware,
    published,
    stack,
    sheet,
    popped,
    openFailureSheet,
    exitAutopay,
    openAccountSelectionSheet,
    // Wrapped in a function so that it looks up `sheetResult` at call time; returning the variable
    // itself would hand out the initial no-op.
    closeSheet: (v: string | null) => sheetResult(v),
    rootStates,
  };
}

/**
 * Yields five microtask turns, enough for the short promise chains here. It does not advance the
 * fake clock, and a longer chain of awaits in the middleware would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("business state to UI event", () => {
  // Carries one button on purpose: the UPI-intent runs expect an empty list, which would prove
  // nothing if the list had started empty.
  const processingVm = () =>
    new SapPostPaymentProcessingViewModel({ ctas: [new TemplateCta({ action: "view_details" })] });
  // Each row holds a name, a state factory, a flag the test body ignores, and the expected event
  // type, with null for no event. A factory is used because the state is sent six times per row
  // and each run should get its own objects.
  test.each([
    [
      "polling screen",
      () => ({
        type: "pollingScreenDataLoadedState" as const,
        footer: null,
        args: new SapPostPaymentArgs(),
      }),
      false,
      "pollingScreenDataLoaded",
    ],
    [
      "a completed first answer",
      () => ({
        type: "initialTessivorResult" as const,
        payStatusResponse: answer("completed"),
        args: new SapPostPaymentArgs(),
      }),
      false,
      "pollingScreenDataLoaded",
    ],
    [
      "a processing first answer",
      () => ({
        type: "initialTessivorResult" as const,
        payStatusResponse: answer("processing"),
        args: new SapPostPaymentArgs(),
      }),
      false,
      "processingScreenDataLoaded",
    ],
    [
      "a deemed first answer",
      () => ({
        type: "initialTessivorResult" as const,
        payStatusResponse: answer("Deemed"),
        args: new SapPostPaymentArgs(),
      }),
      false,
      "deemedScreenDataLoaded",
    ],
    [
      "a failed first answer",
      () => ({
        type: "initialTessivorResult" as const,
        payStatusResponse: answer("failed"),
        args: new SapPostPaymentArgs(),
      }),
      false,
      null,
    ],
    [
      "a polled processing answer",
      () => ({
        type: "tessivorPollingDataLoadedState" as const,
        resp: answer("processing"),
        isTimeOut: false,
        args: new SapPostPaymentArgs(),
      }),
      false,
      null,
    ],
    [
      "a polled deemed answer",
      () => ({
        type: "tessivorPollingDataLoadedState" as const,
        resp: answer("deemed"),
        isTimeOut: false,
        args: new SapPostPaymentArgs(),
      }),
      false,
      "deemedScreenDataLoaded",
    ],
    [
      "no polled answer",
      () => ({
        type: "tessivorPollingDataLoadedState" as const,
        resp: null,
        isTimeOut: true,
        args: new SapPostPaymentArgs(),
      }),
      false,
      null,
    ],
    [
      "the default processing screen",
      () => ({
        type: "processingDefaultScreenLoadedState" as const,
        viewModel: processingVm(),
        args: new SapPostPaymentArgs(),
      }),
      false,
      "processingScreenDataLoaded",
    ],
  ])("%s", async (_name, make, _unused, expected) => {
    // Three values of `lob` times two intent settings give six runs per row, and the expected
    // event type is the same in all six.
    for (const lob of [PaymentLob.snp, PaymentLob.p2p, PaymentLob.autopayPps]) {
      for (const upiIntent of [false, true]) {
        // A new setup per combination keeps `published` down to the events of this one run.
        const s = setUp({ lob, upiIntent });
        s.states.next(make());
        await flush();
        // Compares the whole list, so a duplicate event fails as surely as a missing one.
        expect(s.published.map((e) => e.type)).toEqual(expected === null ? [] : [expected]);
        const event = s.published[0];
        // The emitted state's args are built without a `lob`, while the bloc's args hold the one
        // from the loop. Matching all three values therefore requires the source to come from the
        // bloc.
        if (event && "source" in event) expect(event.source).toBe(lob);
        if (event?.type === "processingScreenDataLoaded") {
          // Inside a UPI intent the toolbar actions are hidden and the buttons removed, even
          // though the view model in the state had a button.
          expect(event.sapProcessingVm.showToolbarActions).toBe(!upiIntent);
          if (upiIntent) expect(event.sapProcessingVm.ctas).toEqual([]);
        }
        if (event?.type === "deemedScreenDataLoaded") {
          expect(event.sapDeemedVm.showToolbarActions).toBe(!upiIntent);
          if (upiIntent) expect(event.sapDeemedVm.protectionVm).toBeNull();
        }
      }
    }
  });

  // Contrast with a completed first answer, which publishes an event at once: here the middleware
  // adds an event to the bloc instead. Both checks run without `flush`, so the addition has to
  // happen synchronously.
  test("a polled completed answer asks for the tick, with no UI event", () => {
    const s = setUp();
    s.states.next({
      type: "tessivorPollingDataLoadedState",
      resp: answer("completed"),
      isTimeOut: false,
      args: new SapPostPaymentArgs(),
    });
    expect(s.published).toEqual([]);
    expect(s.added).toContain("tickLottieScreenLoadDataEvent");
  });
});

describe("checkout statuses reach the business holder", () => {
  // Only success, failed and processing are replayed from the root's stored status. The other four
  // are ignored at construction.
  test.each([
    [Status.success, true],
    [Status.failed, true],
    [Status.processing, true],
    [Status.initiated, false],
    [Status.inProgress, false],
    [Status.polling, false],
    [Status.authExited, false],
  ])("the root's last %s is replayed: %s; later ones always go", (status, replayed) => {
    const s = setUp({ last: new CheckoutStatusData({ status }) });
    // Checked straight after `setUp`, so the replay must take place while the middleware is being
    // constructed.
    expect(s.added).toEqual(replayed ? ["updateCheckoutStatus"] : []);
    // Uses `initiated`, one of the statuses that is not replayed, to show that the filter applies
    // to the stored status and not to live ones.
    s.rootStates.next({
      type: "SAPCheckoutStatusUpdatedState",
      status: new CheckoutStatusData({ status: Status.initiated }),
      timestamp: 0,
    });
    s.rootStates.next({ type: "other" });
    // The unrelated root state adds nothing. A replayed status plus the live one gives 2; without
    // a replay only the live one counts, giving 1.
    expect(s.added.filter((t) => t === "updateCheckoutStatus")).toHaveLength(replayed ? 2 : 1);
  });
});

describe("the UPI-intent auto exit", () => {
  test("the host gets one exit, 2300 ms after the first final screen", () => {
    const s = setUp({ upiIntent: true });
    // Two final screens arrive at the same fake instant, first success and then deemed. Both could
    // start an exit, so the second must not schedule another.
    s.middleware.convertEvent({ type: "successScreenLoadData" }, {
      type: "initial",
    } as never);
    s.states.next({
      type: "initialTessivorResult",
      payStatusResponse: answer("deemed"),
      args: new SapPostPaymentArgs(),
    });
    // Pins the boundary: nothing at 2299 ms, one exit at 2300 ms. The further 10 seconds would
    // expose a second or repeating timer.
    time.advance(2299);
    expect(s.root.sapExitFlow).not.toHaveBeenCalled();
    time.advance(1);
    expect(s.root.sapExitFlow).toHaveBeenCalledTimes(1);
    time.advance(10_000);
    expect(s.root.sapExitFlow).toHaveBeenCalledTimes(1);
  });

  test("closing the screen with an exit pending: the host gets no exit", async () => {
    const s = setUp({ upiIntent: true });
    s.middleware.convertEvent({ type: "successScreenLoadData" }, {
      type: "initial",
    } as never);
    // Closing has to cancel the pending timer. Otherwise the exit would fire during the 5000 ms
    // that follow, well past its 2300 ms delay.
    await s.middleware.close();
    time.advance(5000);
    expect(s.root.sapExitFlow).not.toHaveBeenCalled();
  });

  test("outside a UPI intent nothing is scheduled", () => {
    const s = setUp();
    s.middleware.convertEvent({ type: "successScreenLoadData" }, {
      type: "initial",
    } as never);
    time.advance(5000);
    expect(s.root.sapExitFlow).not.toHaveBeenCalled();
  });
});

describe("the failure sheet", () => {
  // A null result, meaning the sheet was dismissed, counts as leaving, and "scan" is matched in
  // any letter case. Another result such as "retry" keeps the user on the screen.
  test.each([
    ["Scan", true],
    ["scan", true],
    ["SCAN", true],
    [null, true],
    ["retry", false],
  ])("closed with %s leaves: %s", (result, leaves) => {
    expect(failureSheetLeaves(result)).toBe(leaves);
  });

  test.each([
    [PaymentLob.snp, "scanner"],
    [PaymentLob.p2p, "home"],
    [PaymentLob.autopayPps, "autopay"],
  ])("a dismissed sheet of %s leaves for the %s", async (lob, where) => {
    const s = setUp({ lob });
    s.states.next({
      type: "tessivorErrorDataLoadedState",
      bottomSheetData: new AlertBottomSheetData({
        text1: "Failed",
        cta1: new TemplateCta({ action: "scan" }),
      }),
    });
    // The first flush lets the sheet open so that its resolver exists. The second, after the
    // close, lets the code waiting on the sheet result run.
    await flush();
    expect(s.openFailureSheet).toHaveBeenCalledTimes(1);
    s.closeSheet(null);
    await flush();
    if (where === "scanner") expect(s.added).toContain("navigatedToCameraEvent");
    if (where === "autopay")
      expect(s.exitAutopay).toHaveBeenCalledWith(AutopayPpsExitTxnState.failed);
    // Holds for all three destinations: the post-payment route is popped and the scanner entry
    // below it stays.
    expect(s.stack).toHaveLength(1);
  });

  test("a sheet result after the screen closed does nothing", async () => {
    const s = setUp();
    s.states.next({
      type: "tessivorErrorDataLoadedState",
      bottomSheetData: new AlertBottomSheetData({}),
    });
    await flush();
    // The middleware is closed while the sheet promise is still pending. Its continuation runs
    // anyway once the promise resolves, so it must notice the close and neither add events nor pop
    // routes.
    await s.middleware.close();
    s.closeSheet(null);
    await flush();
    expect(s.added).not.toContain("navigatedToCameraEvent");
    expect(s.stack).toHaveLength(2);
  });
});

describe("checkout failures", () => {
  // Starts with both buttons present, so a null in the expected pair means the conversion removed
  // that button.
  const failed = (code: string) =>
    new CheckoutStatusData({
      status: Status.failed,
      errorData: new ErrorData({
        upiErrorCode: code,
        primaryCta: new Cta({ action: CtaAction.retry }),
        secondaryCta: new Cta({ action: CtaAction.changeMethod }),
      }),
    });
  // Removal depends on order type and code together. With "XI" a bank transfer loses its first
  // button and a self transfer its second, while scan and pay keeps both; a bank transfer failing
  // with "U30" also keeps both.
  test.each([
    [OrderType.bankTransfer, "XI", [null, CtaAction.changeMethod]],
    [OrderType.bankTransfer, "U30", [CtaAction.retry, CtaAction.changeMethod]],
    [OrderType.selfTransfer, "XI", [CtaAction.retry, null]],
    [OrderType.scanPay, "XI", [CtaAction.retry, CtaAction.changeMethod]],
  ])("%s failing with %s keeps %j", (orderType, code, buttons) => {
    const e = convertedCheckoutStatus(failed(code), orderType).errorData;
    expect([e?.primaryCta?.action ?? null, e?.secondaryCta?.action ?? null]).toEqual(buttons);
  });

  test("closes the post-payment route itself even with a sheet over it, then the root shows the error", async () => {
    const s = setUp();
    // With the unnamed sheet on top the stack has three entries. A single pop would remove just
    // the sheet, so the middleware must also take off the post-payment route beneath it, leaving
    // the scanner.
    s.stack.push(s.sheet);
    s.states.next({
      type: "checkoutErrorDataLoadedState",
      checkoutStatusData: failed("U30"),
      note: null,
      errorCode: "U30",
      isCreditAccountUsed: false,
      payerBankCode: null,
    });
    await flush();
    expect(s.stack.map((r) => (r as { settings: { name: string | null } }).settings.name)).toEqual([
      "/sap/qr-scanner",
    ]);
    expect(s.root.add).toHaveBeenCalledTimes(1);
  });

  test.each([
    // Passed on as the checkout gave it.
    { reason: "BANK_DOWN", shown: ["U30", "pay again", CtaAction.retry, CtaAction.changeMethod] },
    // Already paid: a retry would pay nothing, so the first button goes to the post-payment screen.
    {
      reason: "payment_already_successful",
      shown: [null, "pay again", CtaAction.goToPps, CtaAction.changeMethod],
    },
  ])("a failure for $reason: the sheet the root shows", async ({ reason, shown }) => {
    const s = setUp();
    s.states.next({
      type: "checkoutErrorDataLoadedState",
      checkoutStatusData: new CheckoutStatusData({
        status: Status.failed,
        reason,
        isPaymentRetriable: true,
        errorData: new ErrorData({
          upiErrorCode: "U30",
          header: "payment failed",
          primaryCta: new Cta({ label: "pay again", action: CtaAction.retry }),
          secondaryCta: new Cta({ action: CtaAction.changeMethod }),
        }),
      }),
      note: null,
      errorCode: "U30",
      isCreditAccountUsed: false,
      payerBankCode: null,
    });
    await flush();
    // Reads the first argument of the first `add` call on the root, which is the event carrying
    // the error to display.
    const event = vi.mocked(s.root.add).mock.calls[0]?.[0] as unknown as {
      errorData: ErrorData;
      lob: PaymentLob;
    };
    const e = event.errorData;
    // In the already-paid row the error code becomes null and the action changes, but the label
    // "pay again" is carried over. The code must be exactly null, since `toEqual` tells null from
    // undefined inside an array.
    expect([
      e.upiErrorCode,
      e.primaryCta?.label,
      e.primaryCta?.action,
      e.secondaryCta?.action,
    ]).toEqual(shown);
    expect([e.header, event.lob]).toEqual(["payment failed", PaymentLob.snp]);
  });

  test("without error data only the load is tagged", async () => {
    const s = setUp();
    s.states.next({
      type: "checkoutErrorDataLoadedState",
      checkoutStatusData: new CheckoutStatusData({ status: Status.failed }),
      note: null,
      errorCode: null,
      isCreditAccountUsed: false,
      payerBankCode: null,
    });
    await flush();
    // With no error data there is nothing for the root to show, so the post-payment route stays
    // open and the root receives no event.
    expect(s.stack).toHaveLength(2);
    expect(s.root.add).not.toHaveBeenCalled();
  });
});

describe("actions", () => {
  // A missing transaction state falls back to `unknown`; a given one is passed through unchanged.
  test.each([
    [PaymentLob.autopayPps, null, AutopayPpsExitTxnState.unknown],
    [PaymentLob.autopayPps, AutopayPpsExitTxnState.deemed, AutopayPpsExitTxnState.deemed],
  ])("going home in %s with %s exits with %s", (lob, txn, exit) => {
    const s = setUp({ lob });
    s.middleware.convertEvent(
      {
        type: "handleAction",
        action: SapPostPaymentUiAction.goBackToHome,
        context: null,
        txnState: txn,
      },
      { type: "initial" } as never,
    );
    expect(s.exitAutopay).toHaveBeenCalledWith(exit);
  });

  test("in a UPI intent the reward game and the success page's link open nothing", () => {
    const s = setUp({ upiIntent: true });
    s.middleware.convertEvent(
      { type: "handleAction", action: SapPostPaymentUiAction.navigateToWin },
      { type: "initial" } as never,
    );
    // The second argument of `convertEvent` is the current view state, and the outcome for a web
    // link depends on its type, so the helper varies only that.
    const webLinkOn = (state: string) =>
      s.middleware.convertEvent(
        {
          type: "handleAction",
          action: SapPostPaymentUiAction.webLink,
          context: null,
          txnState: null,
          weblink: "https://x",
        },
        { type: state } as never,
      );
    webLinkOn("successScreenDataLoaded");
    // Covers both earlier actions, the reward game and the link on the success screen. The same
    // link on the processing screen is then forwarded, so the block is specific to the success
    // screen.
    expect(s.added).toEqual([]);
    webLinkOn("processingScreenDataLoaded");
    expect(s.added).toEqual(["handleActionEvent"]);
  });

  test("check balance opens the own-account sheet over the payment's two accounts", () => {
    // The two accounts differ in every field set here, so passing them in swapped order would fail
    // the comparison.
    const from = new UpiAccount({ accountNumber: "XX1", bankName: "A", dravoInstrumentId: "A" });
    const to = new UpiAccount({ accountNumber: "XX2", bankName: "C", dravoInstrumentId: "C" });
    const s = setUp({
      lob: PaymentLob.p2p,
      orderType: OrderType.selfTransfer,
      accounts: [from, to],
    });
    s.middleware.convertEvent(
      { type: "handleAction", action: SapPostPaymentUiAction.checkBalance } as never,
      { type: "successScreenDataLoaded" } as never,
    );
    expect(s.openAccountSelectionSheet).toHaveBeenCalledWith(expect.anything(), {
      source: from,
      destination: to,
    });
  });

  test("the success close of scan and pay asks for the widget nudge only with sheet data", () => {
    const s = setUp();
    // The event carries no sheet data and the bloc's `getWidgetNudge` returns null, so no nudge is
    // requested. The screen still closes, which leaves one route.
    s.middleware.convertEvent(
      { type: "handleSuccessClose" } as never,
      { type: "initial" } as never,
    );
    expect(s.channel.snpWidgetNudge).not.toHaveBeenCalled();
    expect(s.stack).toHaveLength(1);
  });
});
