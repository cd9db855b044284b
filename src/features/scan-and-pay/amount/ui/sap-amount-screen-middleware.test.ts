/*
 * Drives the amount screen's middleware against a fake business bloc and a fake root, then checks
 * what it adds to the bloc, calls on the root, tags and publishes. A helper builds the middleware
 * over fresh fakes, so tests feed it UI events, loaded states or root signals and read the
 * recorded lists afterwards. Loaded states are handled within the emit call, while root signals
 * and leaving run through promises and need a flush before the assertions. The last group puts the
 * real UI bloc on top and checks that amount limits are applied before a tap becomes a payment.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { closedAfterTest } from "../../../../arch/test-support";
import { CommonActionsChannel } from "../../../../host/common-actions";
import { UpiAccount } from "../../../../host/hostapi/data-classes";
import type { NavigatorState, ViewContext } from "../../../../toolkit/navigator";
import { SAPCtaAction } from "../../../../ui/models/shared";
import { CheckoutStatusData, Cta, CtaAction, ErrorData, Status } from "../../../sap-checkout";
import { ScanAndPayEventInterceptor } from "../../channel/event-interceptor";
import { OrderType, SAPPayInitUiData } from "../../models";
import {
  SAPAmountScreenInitPayment,
  SAPAmountScreenLimitViolated,
  SAPAmountScreenLoadData,
  SAPAmtScrScanResponseReceivedEvent,
  SAPAmtScrSelfTransferAccountChangedEvent,
} from "../bloc/amount-events";
import { SelfTransferDataModel } from "../bloc/self-transfer-data";
import type { AmountRootSignal, SAPAmountScreenMiddlewareContext } from "./amount-screen-ports";
import {
  SAPAmountScreenTagUiEvent,
  SAPAmountScreenUiCtaClickEvent,
  SAPAmountScreenUiDataLoadedEvent,
  type SAPAmountScreenUiEvent,
  SAPAmountScreenUiLimitViolatedEvent,
  SAPAmountScreenUiLoadEvent,
  SAPAmountScreenUiSuccessState,
} from "./amount-ui-events";
import { buildAmountScreenVm } from "./amount-vm-builder";
import { ctaActionFromText, SAPAmountScreenMiddleware } from "./sap-amount-screen-middleware";
import { SAPAmountScreenUiBloc } from "./sap-amount-screen-ui-bloc";
import { args, FakeBizBloc, fakeRoot, instrument, loaded, response } from "./test-fixtures";

/**
 * Name and attributes of each tagged event, in call order. The spy below fills it and it starts
 * empty for each test, so counts do not carry over.
 */
let tags: [string, Record<string, string | null> | undefined][];

// Replaces the analytics and host channel calls, so no test depends on a running host.
beforeEach(() => {
  tags = [];
  // A tag sent without attributes is kept as a pair with undefined, so tests can still find it by
  // name.
  vi.spyOn(ScanAndPayEventInterceptor, "tagEvent").mockImplementation((name, options) => {
    tags.push([name, options?.attributes ?? undefined]);
  });
  vi.spyOn(ScanAndPayEventInterceptor, "addCommonAttribute").mockImplementation(() => {});
  // Kept as a spy because the view model tests read the last value passed to it.
  vi.spyOn(CommonActionsChannel, "backPressEnabled").mockImplementation(() => {});
});

// Also undoes spies a test installs for itself, such as the one on console.error.
afterEach(() => vi.restoreAllMocks());

/**
 * The middleware subscribes to both fakes in its constructor, so whatever a test emits after this
 * call is handled. Options left out fall back to the defaults of the fixtures.
 */
function setup(
  f: {
    bizArgs?: ReturnType<typeof args>;
    root?: Parameters<typeof fakeRoot>[0];
    openAccountSelectionSheet?: SAPAmountScreenMiddlewareContext["openAccountSelectionSheet"];
  } = {},
) {
  const bloc = new FakeBizBloc(f.bizArgs);
  const root = fakeRoot(f.root);
  // One object stands for both the view's navigator and the module navigator, so an assertion on
  // it cannot tell which of the two was asked to pop.
  const navigator = { pop: vi.fn(() => true), popUntil: vi.fn() };
  // With a null route the middleware registers with no route observer, which is why the leaving
  // tests call didPop and didPopNext by hand.
  const view = { navigator: navigator as unknown as NavigatorState, route: null } as ViewContext;
  const middleware = new SAPAmountScreenMiddleware({
    bloc: () => bloc,
    rootBloc: () => root,
    view: () => view,
    moduleNavigator: () => navigator as unknown as NavigatorState,
    // Stands in for the default payment trace, which a pay tap would otherwise start.
    startPaymentTrace: () => {},
    openAccountSelectionSheet: f.openAccountSelectionSheet,
  });
  const published: SAPAmountScreenUiEvent[] = [];
  // Subscribed before the fakes are returned, so a test's first state is already captured.
  middleware.stream.subscribe((e) => published.push(e));
  return { bloc, root, navigator, middleware, published };
}

/**
 * A zero timer fires after the promise callbacks already queued, so an async handler that waits on
 * settled promises has finished once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("UI events become business events", () => {
  // The note is not empty, which is what makes the tag test below expect
  // is_transaction_note_populated to be "true".
  const payData = new SAPPayInitUiData(250, "rent");
  // The load event is passed as it is, without new, since the middleware recognises it by its type
  // text; the other two are matched by class.
  test.each([
    { event: SAPAmountScreenUiLoadEvent, expected: SAPAmountScreenLoadData },
    {
      event: new SAPAmountScreenUiLimitViolatedEvent(true, 1, 0),
      expected: SAPAmountScreenLimitViolated,
    },
    {
      event: new SAPAmountScreenUiCtaClickEvent(SAPCtaAction.pay, payData),
      expected: SAPAmountScreenInitPayment,
    },
  ])("$event", ({ event, expected }) => {
    const { bloc, middleware } = setup();
    middleware.convertEvent(event);
    // Exactly one event per tap: a second one for the pay row would mean a second payment request.
    expect(bloc.events).toHaveLength(1);
    expect(bloc.events[0]).toBeInstanceOf(expected);
  });

  // The two events order their arguments differently: the UI event takes (false, 100000, 7) and
  // the business event (100000, 7, false). Unequal numbers make a swap of limit and amount
  // visible.
  test("the limit event keeps its limit, amount and kind", () => {
    const { bloc, middleware } = setup();
    middleware.convertEvent(new SAPAmountScreenUiLimitViolatedEvent(false, 100000, 7));
    expect(bloc.events[0]).toEqual(new SAPAmountScreenLimitViolated(100000, 7, false));
  });

  // 250 is a whole number, so its text gains a digit and becomes "250.0". The mandate order gives
  // both is_autopay "true" and the order type text. Index 0 holds because the tap is tagged before
  // its action runs.
  test("every tap is tagged with its amount as a decimal and the order's facts", () => {
    const { middleware } = setup({ bizArgs: args({ orderType: OrderType.scanMandate }) });
    middleware.convertEvent(new SAPAmountScreenUiCtaClickEvent(SAPCtaAction.pay, payData));
    expect(tags[0]).toEqual([
      "snp_payment_amount_screen_cta",
      {
        cta_type: "pay",
        amount: "250.0",
        is_autopay: "true",
        order_type: "QR_MANDATE",
        is_transaction_note_populated: "true",
        is_user_onboarded_to_upi: "true",
      },
    ]);
  });

  // The fake's sapExitFlow answers that nothing was handed back, so the root is asked to pop to
  // the scanner. The flush is needed because that answer is awaited.
  test("cancel in scan and pay goes back to the scanner when the flow is not handed back", async () => {
    const { root, middleware } = setup();
    middleware.convertEvent(new SAPAmountScreenUiCtaClickEvent(SAPCtaAction.cancel, payData));
    await flush();
    expect(root.calls).toEqual(expect.arrayContaining(["sapExitFlow", "popRoute:/sap/qr-scanner"]));
  });

  test("the instrument list request and tags from views reach the root and analytics", () => {
    const { root, middleware, bloc } = setup();
    middleware.convertEvent(new SAPAmountScreenUiCtaClickEvent(SAPCtaAction.showInstrumentsList));
    middleware.convertEvent(new SAPAmountScreenTagUiEvent("snp_x", { a: "b" }));
    expect(root.calls).toContain("showInstrumentBottomsheet");
    expect(tags.map(([name]) => name)).toContain("snp_x");
    // Neither the list request nor a view's own tag may reach the business bloc.
    expect(bloc.events).toEqual([]);
  });
});

describe("the self-transfer rows", () => {
  // The id goes into dravoInstrumentId, the field the middleware compares to tell whether an
  // account changed.
  const account = (id: string) =>
    new UpiAccount({ accountNumber: `XX${id}`, bankName: id, dravoInstrumentId: id });
  const [A, B, C] = [account("A"), account("B"), account("C")];

  test.each([
    [SAPCtaAction.showSelfTranferAccountSelectionBSFrom, "amtScrFrom"],
    [SAPCtaAction.showSelfTranferAccountSelectionBSTo, "amtScrTo"],
  ])(
    "%s opens the selection sheet as %s with the current pair; only a changed pair comes back as an event",
    async (action, source) => {
      const opened: unknown[][] = [];
      // Holds the callback the middleware gives the sheet, so the test can return pairs after the
      // sheet has opened.
      let giveBack: (pair: SelfTransferDataModel) => void = () => {};
      const { bloc, middleware } = setup({
        bizArgs: args({ orderType: OrderType.selfTransfer }),
        openAccountSelectionSheet: async (_view, triggerSource, current, onChanged) => {
          opened.push([triggerSource, current.source, current.destination]);
          giveBack = onChanged;
        },
      });
      // Setting the pair after construction works because the middleware reads it when a row is
      // tapped, not when it is built.
      Object.assign(bloc, { selfTransferData: new SelfTransferDataModel(A, B) });
      middleware.convertEvent(new SAPAmountScreenUiCtaClickEvent(action, null));
      await flush();
      expect(opened).toEqual([[source, A, B]]);
      // A new model object with the same two ids counts as unchanged, so the comparison cannot
      // rest on object identity.
      giveBack(new SelfTransferDataModel(A, B));
      expect(bloc.events).toEqual([]);
      // Changing the source from A to C is enough for an event, and the untouched destination B
      // travels with it.
      giveBack(new SelfTransferDataModel(C, B));
      expect(bloc.events).toEqual([new SAPAmtScrSelfTransferAccountChangedEvent(C, B)]);
    },
  );

  // The sheet opener is optional in the context; without it the tap is still tagged but ends
  // there.
  test("with no sheet connected the rows open nothing", async () => {
    const { bloc, middleware } = setup({ bizArgs: args({ orderType: OrderType.selfTransfer }) });
    middleware.convertEvent(
      new SAPAmountScreenUiCtaClickEvent(SAPCtaAction.showSelfTranferAccountSelectionBSFrom, null),
    );
    await flush();
    expect(bloc.events).toEqual([]);
  });
});

describe("loaded states become view models", () => {
  // The second state is a copy with the same answer. It is published again, while the forwarding
  // and the payee name tag are held back by flags set during the first state.
  test("each loaded state publishes its model; the answer is forwarded and tagged once", () => {
    const { bloc, root, published } = setup();
    const state = loaded({ scanResponse: response(), checkoutInstrument: instrument() });
    bloc.emit(state);
    bloc.emit(state.copyWith({ ignoreTouch: true }));
    expect(published).toHaveLength(2);
    const first = published[0] as SAPAmountScreenUiDataLoadedEvent;
    expect(first.vm.instrumentViewModel?.displayText).toBe("APX •• 1234");
    expect(root.checkoutHelper.selectedInstrumentId).toBe("acc-1");
    // The fake records the forwarded answer without emitting a new state, so neither model is
    // overtaken and both get published.
    const forwarded = bloc.events.filter((e) => e instanceof SAPAmtScrScanResponseReceivedEvent);
    expect(forwarded).toHaveLength(1);
    expect(tags.filter(([n]) => n === "snp_amt_scr_pn_shown_for_first_time")).toHaveLength(1);
    // The last call comes from the copy with ignoreTouch true, which turns the back press off.
    expect(CommonActionsChannel.backPressEnabled).toHaveBeenLastCalledWith(false);
  });

  // Emitting the older state forwards its answer, and that add emits the newer state before
  // returning. The newer one is published in its own nested turn; back in the older turn,
  // bloc.state is no longer the older state, so nothing more is published. The forwarding flag is
  // set before the add, otherwise the nested turn would forward again without end.
  test("a newer state the holder emits while an older one is handled is the one shown last", () => {
    const { bloc, published } = setup();
    const older = loaded({ scanResponse: response(), checkoutInstrument: instrument() });
    const newer = older.copyWith({ isInstrumentsListFinalized: true });
    // The forwarded answer finalises the instruments at once, inside the older state's turn.
    const add = bloc.add.bind(bloc);
    // The original add still runs first, so the event is recorded before the nested emit.
    bloc.add = (event) => {
      add(event);
      if (event instanceof SAPAmtScrScanResponseReceivedEvent) bloc.emit(newer);
    };
    bloc.emit(older);
    const shown = published.filter((e) => e instanceof SAPAmountScreenUiDataLoadedEvent);
    expect(shown).toHaveLength(1);
    expect(shown.at(-1)?.vm.isInstrumentLoading).toBe(false);
  });

  // The disabled instruments map must hold an entry, because an empty one skips the root call that
  // throws here. The same state is sent twice: the first turn throws and is logged, the second
  // publishes.
  test("a state that fails to convert does not end the subscription", () => {
    let failing = true;
    const { bloc, published } = setup({
      root: {
        saveDisabledInstruments: () => {
          if (failing) throw new Error("host gone");
        },
      },
    });
    // Silences the log line the middleware writes for the failed state.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const state = loaded({ disabledInstruments: new Map([["acc-1", null]]) });
    bloc.emit(state);
    failing = false;
    bloc.emit(state);
    expect(published).toHaveLength(1);
  });
});

describe("root checkout reports", () => {
  // Without an error data argument the status carries none, which selects the paths that open no
  // sheet.
  const failed = (reason: string, errorData: ErrorData | null = null) =>
    new CheckoutStatusData({ status: Status.failed, reason, errorData });
  // The button's action is finish, so goToHome or goToPps in a recorded sheet shows that the
  // middleware replaced it.
  const withError = new ErrorData({
    upiErrorCode: "U30",
    header: "failed",
    description: "try again",
    primaryCta: new Cta({ label: "OK", action: CtaAction.finish }),
  });

  // Builds an intent order, sends one root signal and waits for its handler. The state is assigned
  // without being emitted: the status handler reads bloc.state for the order type, and no loaded
  // state has to be processed first.
  async function report(signal: AmountRootSignal, root: Parameters<typeof fakeRoot>[0] = {}) {
    const ctx = setup({ bizArgs: args({ orderType: OrderType.upiIntent }), root });
    ctx.bloc.state = loaded({ args: args({ orderType: OrderType.upiIntent }) });
    ctx.root.signalSubject.next(signal);
    await flush();
    return ctx;
  }

  // A retry goes out as an ordinary pay event built from the data the bloc kept of the last
  // payment.
  test("checkout loaded and retry become business events", async () => {
    const loadedCtx = await report({ type: "checkoutLoaded" });
    expect(loadedCtx.bloc.events[0]?.type).toBe("SAPAmountScreenCheckoutLoadedEvent");
    const retry = await report({ type: "retryCheckout" });
    expect(retry.bloc.events[0]).toBeInstanceOf(SAPAmountScreenInitPayment);
  });

  // An undefined event means the bloc received none at all. In the limit row the reset is recorded
  // by the fake when the middleware ends the attempt; the middleware adds no reset itself on this
  // path.
  test.each([
    {
      name: "limit enforced for an intent: the Understood sheet with finish, then reset",
      status: failed("amount_limit_enforced", withError),
      sheet: "errorSheet:finish",
      event: "SAPAmountScreenResetEvent",
    },
    {
      name: "expired: a go-to-home sheet and the status still goes on",
      status: failed("PAYMENT_EXPIRED", withError),
      sheet: "errorSheet:goToHome",
      event: "SAPAmountScreenCheckoutUpdatedEvent",
    },
    {
      // No reset: the payment went through, so the key must not pay a new order.
      name: "already paid: a go-to-post-payment sheet; the attempt is kept as paid",
      status: failed("payment_already_successful", withError),
      sheet: "errorSheet:goToPps",
      event: undefined,
    },
    {
      name: "no error data: the status goes on without a sheet",
      status: failed("other"),
      sheet: null,
      event: "SAPAmountScreenCheckoutUpdatedEvent",
    },
  ])("$name", async ({ status, sheet, event }) => {
    // The fake root records each sheet with the action of its main button, so
    // "errorSheet:goToHome" checks both that a sheet opened and where its button leads.
    const { bloc, root, middleware } = await report({ type: "statusUpdated", status });
    const sheets = root.calls.filter((c) => c.startsWith("errorSheet"));
    expect(sheets).toEqual(sheet ? [sheet] : []);
    expect(bloc.events.at(-1)?.type).toBe(event);
    const alreadyPaid = event === undefined;
    expect(bloc.alreadyPaidStatuses).toEqual(alreadyPaid ? [status] : []);
    // Leaving expires the order's checkout, unless the checkout says it was paid.
    middleware.didPop();
    // An expired payment or an ordinary failure still has its checkout expired on leaving; the
    // already paid row alone keeps it.
    expect(root.calls.some((c) => c.startsWith("expire"))).toBe(!alreadyPaid);
  });

  // The rewritten error data takes over header and description and drops the U30 code and any
  // second button.
  test("the limit sheet's single button reads Understood", async () => {
    let shown: ErrorData | null = null;
    await report(
      { type: "statusUpdated", status: failed("amount_limit_enforced", withError) },
      { showErrorBottomSheet: (data) => (shown = data) },
    );
    expect(shown).toMatchObject({ upiErrorCode: null, secondaryCta: null });
    // The cast is needed because TypeScript still takes the variable for null: it does not follow
    // the assignment made inside the callback.
    expect((shown as ErrorData | null)?.primaryCta?.label).toBe("Understood");
  });

  // Without onboarding no sheet opens, even though the status carries error data. In the second
  // half nothing is added at all, not even a plain status update.
  test("not onboarded: limit enforced only resets; a status after post-payment opened is dropped", async () => {
    const notOnboarded = await report(
      { type: "statusUpdated", status: failed("amount_limit_enforced", withError) },
      { isUpiOnboarded: false },
    );
    expect(notOnboarded.bloc.events).toEqual([{ type: "SAPAmountScreenResetEvent" }]);
    const ctx = setup();
    ctx.bloc.isPostPaymentOpened = true;
    ctx.root.signalSubject.next({ type: "statusUpdated", status: failed("x", withError) });
    await flush();
    expect(ctx.bloc.events).toEqual([]);
  });

  // With no error data there is no sheet to wait for, so the flow pops straight back through the
  // view's navigator.
  test("a mandate error without details leaves to the scanner", async () => {
    const { navigator } = await report({ type: "statusUpdated", status: failed("MANDATE_ERROR") });
    expect(navigator.popUntil).toHaveBeenCalled();
  });
});

describe("leaving", () => {
  // The expiry reads null:null because no order was created, so there is no checkout or merchant
  // id to pass.
  test("popping after a successful payment above keeps the checkout; otherwise it expires", () => {
    const plain = setup();
    plain.middleware.didPop();
    // The holder hands no payment over once its screen is left.
    expect(plain.bloc.hasLeft).toBe(true);
    expect(plain.root.calls).toEqual(
      expect.arrayContaining(["expire:null:null", "clearFilteredInstrumentsData"]),
    );
    const paid = setup();
    // Set after setup, since the middleware's constructor clears this field.
    paid.root.lastCheckoutStatus = new CheckoutStatusData({ status: Status.success });
    // This must read the success before clearing it; the later didPop then leaves the checkout
    // alone.
    paid.middleware.didPopNext();
    expect(paid.root.lastCheckoutStatus).toBeNull();
    paid.middleware.didPop();
    expect(paid.root.calls.some((c) => c.startsWith("expire"))).toBe(false);
  });

  // Both failures are retriable, so the reason alone decides. A retriable BANK_DOWN leaves the
  // checkout to be expired, while the already paid reason keeps it.
  test.each([
    { reason: "BANK_DOWN", expires: true },
    // The post-payment screen closed over the checkout's "already paid" sheet.
    { reason: "payment_already_successful", expires: false },
  ])(
    "back from a retriable failure for $reason, then leaving: expires $expires",
    ({ reason, expires }) => {
      const ctx = setup();
      ctx.root.lastCheckoutStatus = new CheckoutStatusData({
        status: Status.failed,
        reason,
        isPaymentRetriable: true,
      });
      ctx.middleware.didPopNext();
      ctx.middleware.didPop();
      expect(ctx.root.calls.some((c) => c.startsWith("expire"))).toBe(expires);
    },
  );

  // SHOW_NOTHING becomes showNothing, which is no known action, so it reads as null just like a
  // missing text.
  test.each([
    ["GO_BACK", "goBack"],
    ["FORCE_PROCEED", "forceProceed"],
    ["dismiss", "dismiss"],
    ["SHOW_NOTHING", null],
    [null, null],
  ])("action text %s reads as %s", (text, action) => {
    expect(ctaActionFromText(text)).toBe(action);
  });

  // The handler is returned first and run by the test. The middleware passes no forced flag
  // itself; it arrives on the data that copyWith returns.
  test("force proceed pops the sheet and repeats the tap forced", () => {
    const { middleware, root, bloc } = setup();
    middleware.ctaHandlerFromAction("FORCE_PROCEED", new SAPPayInitUiData(10, ""))?.();
    expect(root.calls).toContain("popOnce");
    const pay = bloc.events[0] as SAPAmountScreenInitPayment;
    expect(pay.payInitData?.isForcedRequest).toBe(true);
  });
});

describe("the UI holder's limit check", () => {
  // Uses the real view model builder. The instrument's maximum of 1000000 lies above the limits
  // used here, so the smaller value wins and the answer's own maximum decides.
  function uiBloc(min: number, max: number, amount: number | null = null) {
    const ctx = setup();
    const ui = closedAfterTest(new SAPAmountScreenUiBloc(ctx.middleware));
    const vm = buildAmountScreenVm(
      loaded({
        scanResponse: response({ minAmount: min, maxAmount: max, amount }),
        checkoutInstrument: instrument({ max: 1_000_000 }),
      }),
    );
    ui.add(new SAPAmountScreenUiDataLoadedEvent(vm));
    return { ...ctx, ui };
  }

  // Both limits are inclusive: 1 and 100000 pay, while 0.5 and 100000.01 do not. The second value
  // of each violation is the screen's preset, 0 when there is none, rather than the tapped amount.
  test.each([
    { amount: 0.5, violation: new SAPAmountScreenLimitViolated(1, 0, true) },
    { amount: 0, violation: new SAPAmountScreenLimitViolated(1, 0, true) },
    { amount: 100000, violation: null },
    { amount: 100000.01, violation: new SAPAmountScreenLimitViolated(100000, 0, false) },
    { amount: 1, violation: null },
  ])("a tap of $amount", async ({ amount, violation }) => {
    const { ui, bloc } = uiBloc(1, 100000);
    ui.add(new SAPAmountScreenUiCtaClickEvent(SAPCtaAction.pay, new SAPPayInitUiData(amount, "")));
    await flush();
    expect(bloc.events).toEqual([violation ?? expect.any(SAPAmountScreenInitPayment)]);
    // The tag goes out for a breach of either limit, the upper one included.
    expect(tags.some(([n]) => n === "snp_min_amount_breached")).toBe(violation !== null);
  });

  // The preset 50 lies within 1 to 100 and still yields a violation, because a tap without data
  // has no amount to check.
  test("the violation carries the preset amount; a tap without data is a lower violation", async () => {
    const { ui, bloc } = uiBloc(1, 100, 50);
    expect(ui.state).toBeInstanceOf(SAPAmountScreenUiSuccessState);
    ui.add(new SAPAmountScreenUiCtaClickEvent(SAPCtaAction.pay, null));
    await flush();
    expect(bloc.events).toEqual([new SAPAmountScreenLimitViolated(1, 50, true)]);
  });

  // Without a model there are no limits to check against, so the tap is discarded rather than kept
  // for later.
  test("a pay tap before the first model is dropped", async () => {
    const ctx = setup();
    const ui = closedAfterTest(new SAPAmountScreenUiBloc(ctx.middleware));
    ui.add(new SAPAmountScreenUiCtaClickEvent(SAPCtaAction.pay, new SAPPayInitUiData(10, "")));
    await flush();
    expect(ctx.bloc.events).toEqual([]);
  });
});
