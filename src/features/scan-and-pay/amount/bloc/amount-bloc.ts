/*
 * Routes the amount screen's events to the parts that handle them and turns their results into new
 * screen states. The constructor builds the parts in dependency order, gives them a live view of
 * the bloc through getters and callbacks, then registers the handlers and starts two lookups on
 * the channel. Instruments, scan results and the decision timer may arrive in different orders, so
 * they meet in one shared `InstrumentDecision`, and its changes reach the screen only once a
 * loaded state exists. Partial updates go through `#emitCopy`, which drops them before the first
 * load and after closing.
 */
import { KolvBloc } from "../../../../arch";
import { AppUtils } from "../../../../host/app-utils";
import { SapMandateDetailsBsHostApi } from "../../../../host/interfaces";
import { rootNavigatorKey } from "../../../../toolkit/navigator";
import { LoadingCtaState } from "../../../../ui/loaders";
import { type CheckoutStatusData, decimalText } from "../../../sap-checkout";
import type { SAPAmountScreenArgs } from "../../models/amount-screen-args";
import { amountFormatter } from "../../models/amount-text";
import type { SapCreateCheckoutOrderResponse } from "../../models/checkout-order";
import type { SAPPayInitUiData } from "../../models/pay-init";
import type { TfdResponseModel } from "../../models/tfd-response";
import type { SAPAmountScreenChannel } from "../channel/sap-amount-screen-channel";
import { SapPostPaymentTraces } from "../channel/sap-traces";
import { UpiCallInterceptHelper } from "../trust/upi-call-intercept-helper";
import { UpiNameValidationHelper } from "../trust/upi-name-validation-helper";
import {
  SAPAmountScreenCheckoutUpdatedEvent,
  type SAPAmountScreenEvent,
  SAPAmountScreenInitPayment,
  SAPAmountScreenInstrumentChangedEvent,
  SAPAmountScreenInstrumentStateEvent,
  SAPAmountScreenLimitViolated,
  SAPAmountScreenLoadData,
  SAPAmountScreenViewMandateDetails,
  SAPAmtScrScanResponseReceivedEvent,
  SAPAmtScrSelfTransferAccountChangedEvent,
  SAPAmtScrTfdDataReceivedEvent,
} from "./amount-events";
import { AmountOrder } from "./amount-order";
import { AmountPayment } from "./amount-payment";
import type { AmountRoot } from "./amount-root";
import {
  SAPAmountScreenInitial,
  SAPAmountScreenLoaded,
  type SAPAmountScreenLoadedChanges,
  type SAPAmountScreenState,
} from "./amount-states";
import { InstrumentDecision } from "./instrument-decision";
import { toPaise } from "./money";
import { PayeeLoad } from "./payee-load";
import {
  type AmountBlocServices,
  type AmountRouter,
  type AmountScreenHandle,
  flag,
  tag,
  text,
  toast,
} from "./screen-handle";
import type { SelfTransferDataModel } from "./self-transfer-data";

export type { AmountBlocServices, AmountRouter } from "./screen-handle";

/**
 * The amount screen's business side. Its parts do the jobs: `PayeeLoad` loads and resolves the
 * payee, `InstrumentDecision` decides the paying instrument, `AmountOrder` creates the order,
 * `AmountPayment` hands the payment to the host checkout and reacts to the statuses that come
 * back. Every event kind runs as it arrives.
 */
export class SAPAmountScreenBloc extends KolvBloc<SAPAmountScreenEvent, SAPAmountScreenState> {
  // The parts, one per job; each holds its own values.
  readonly #decision = new InstrumentDecision();
  readonly #order: AmountOrder;
  readonly #payee: PayeeLoad;
  readonly #payment: AmountPayment;
  /**
   * Kept outside the state because the response may arrive before the first load, when there is no
   * loaded state to copy.
   */
  #tfdResponse: TfdResponseModel | null = null;
  /**
   * Goes from false to true once, in `routeLeft`, and is separate from `isClosed`: the route can
   * be gone while the bloc is still open.
   */
  #left = false;

  constructor(
    readonly channel: SAPAmountScreenChannel,
    readonly router: AmountRouter,
    readonly root: AmountRoot,
    services: Partial<AmountBlocServices> = {},
  ) {
    super(SAPAmountScreenInitial);
    // Inside the getters of the object literals below, `this` would be the literal itself, so they
    // reach the bloc through this name.
    const bloc = this;
    this.#order = new AmountOrder(channel, {
      get isClosed() {
        return bloc.isClosed;
      },
      get amountScreenArgs() {
        return bloc.amountScreenArgs;
      },
      // Read on demand because `#payee` is assigned only further down; reading it while
      // `AmountOrder` is being constructed would throw. A missing self transfer, destination or id
      // all come out as null.
      get payeeInstrumentId() {
        return bloc.#payee.selfTransferData?.destination?.dravoInstrumentId ?? null;
      },
      // The toast is shown even after closing, but the pop is skipped then, as the screen it is
      // meant to remove is no longer this bloc's.
      orderRefused() {
        toast(text("generic_toast_error_msg"));
        if (!bloc.isClosed) bloc.router.pop();
      },
    });
    // Each service falls back on its own, so a caller can replace one and keep the rest. The
    // default helpers are built only when none was passed, and the default navigator is looked up
    // at each call, not captured here.
    const all: AmountBlocServices = {
      callIntercept: services.callIntercept ?? defaultCallIntercept(),
      nameValidation: services.nameValidation ?? defaultNameValidation(),
      moduleNavigator: services.moduleNavigator ?? (() => rootNavigatorKey.current),
      postPaymentTrace: services.postPaymentTrace ?? {
        start: SapPostPaymentTraces.startPostPaymentLoadTrace,
        setAttribute: SapPostPaymentTraces.setPostPaymentLoadAttr,
      },
      rootForPostPayment: services.rootForPostPayment ?? root,
    };
    // The parts' view of the bloc. Getters rather than copied values matter here: a part that
    // waits on a call and then checks `isClosed`, `hasLeft` or `loaded` sees the present value,
    // not the one from construction.
    const screen: AmountScreenHandle = {
      get isClosed() {
        return bloc.isClosed;
      },
      get hasLeft() {
        return bloc.#left;
      },
      get loaded() {
        return bloc.loaded;
      },
      get amountScreenArgs() {
        return bloc.amountScreenArgs;
      },
      showMoreInfo: () => this.#showMoreInfo(),
      emit: (state) => this.emit(state),
      emitCopy: (changes) => this.#emitCopy(changes),
      add: (event) => this.add(event),
    };
    // `#order` and `#decision` must exist before this line, and `#payee` before `#payment`, since
    // each is passed on as an instance. Both parts share the same order and decision objects.
    this.#payee = new PayeeLoad(screen, channel, router, root, all, this.#order, this.#decision);
    this.#payment = new AmountPayment(
      screen,
      channel,
      router,
      root,
      all,
      this.#order,
      this.#decision,
      this.#payee,
    );

    this.on(SAPAmountScreenLoadData, () => this.#payee.load());
    this.on("SAPAmountScreenCheckoutLoadedEvent", () =>
      this.#emitCopy({ doneKeyState: LoadingCtaState.idle }),
    );
    this.on(SAPAmountScreenInstrumentStateEvent, (e) => this.#onInstruments(e));
    // The chosen instrument goes straight into the state, without passing through `#decision`.
    this.on(SAPAmountScreenInstrumentChangedEvent, (e) =>
      this.#emitCopy({ checkoutInstrument: e.instrument }),
    );
    // When `payeeArrived` returns true, the timer's own event is added, so an early decision and a
    // timed-out one take the same path through `#onDecision`.
    this.on(SAPAmtScrScanResponseReceivedEvent, (e) => {
      if (this.#decision.payeeArrived(e.scanResponse)) {
        this.add({ type: "SAPAmtScrCConUpiInstruDcsnTimeoutEvent" });
      }
    });
    this.on("SAPAmtScrCConUpiInstruDcsnTimeoutEvent", () => this.#onDecision());
    this.on(SAPAmtScrTfdDataReceivedEvent, (e) => {
      this.#tfdResponse = e.tfdResponse;
      // No field is changed by hand: the copy itself recomputes `showMoreInfo` from the response
      // just stored.
      this.#emitCopy({});
    });
    this.on(SAPAmtScrSelfTransferAccountChangedEvent, (e) => this.#payee.accountsChanged(e));
    this.on(SAPAmountScreenViewMandateDetails, (e) => {
      const json = JSON.stringify({ autopay_details: e.autopayDetails, payee_logo: e.payeeLogo });
      // A failed launch is swallowed: the promise rejection is turned into undefined and the
      // screen state stays as it was.
      new SapMandateDetailsBsHostApi().launchMandateDetailsBs(json).catch(() => undefined);
    });
    this.on(SAPAmountScreenLimitViolated, (e) => this.#onLimitViolated(e));
    this.on("SAPAmountScreenResetEvent", () => {
      // A reset never reopens paying for an attempt that is under way or over.
      if (!this.#payment.isOpen) {
        // Only the error sheet is cleared; `ignoreTouch`, `doneKeyState` and `isPaymentClosed`
        // keep their values, so the pay button is not released.
        this.#emitCopy({ takeNullErrorBs: true, errorBottomSheet: null });
        return;
      }
      this.#emitCopy({
        ignoreTouch: false,
        takeNullErrorBs: true,
        errorBottomSheet: null,
        doneKeyState: LoadingCtaState.idle,
        isPaymentClosed: false,
      });
    });
    this.on(SAPAmountScreenInitPayment, (e) => this.#payment.payTap(e));
    this.on(SAPAmountScreenCheckoutUpdatedEvent, (e) => this.#payment.checkoutStatus(e));

    // Comes after the handlers because the timer's end adds an event that one of them must take.
    // Neither lookup is awaited, so events can be handled before the timeout or the launch source
    // is known.
    void this.#startDecisionTimer();
    void this.channel.getLaunchSourceFromNative().then((source) => {
      this.#order.launchSource = source;
    });
  }

  /** The channel's current arguments, with the current session id. */
  get amountScreenArgs(): SAPAmountScreenArgs {
    return this.channel.getSAPAmountScreenArgs();
  }

  /**
   * Null until the first load; handlers use this both as the check and to narrow the type.
   */
  get loaded(): SAPAmountScreenLoaded | null {
    return this.state instanceof SAPAmountScreenLoaded ? this.state : null;
  }

  // ---- what the middleware reads ----

  get lastPayInitData(): SAPPayInitUiData | null {
    return this.#payment.payData;
  }

  get createOrderResponse(): SapCreateCheckoutOrderResponse | null {
    return this.#order.response;
  }

  get tfdResponse(): TfdResponseModel | null {
    return this.#tfdResponse;
  }

  get selfTransferData(): SelfTransferDataModel | null {
    return this.#payee.selfTransferData;
  }

  get isPostPaymentOpened(): boolean {
    return this.#payment.isPostPaymentOpened;
  }

  /** The post-payment screen has gone: statuses are this screen's again. */
  postPaymentClosed(): void {
    this.#payment.postPaymentClosed();
  }

  /** The status belongs to the payment under way. */
  isStatusOfCurrentAttempt(status: CheckoutStatusData): boolean {
    return this.#payment.isStatusOfCurrentAttempt(status);
  }

  /** A failure shown with the checkout's error sheet ends the attempt. */
  endAttemptWithFailure(status: CheckoutStatusData): void {
    this.#payment.endAttemptWithFailure(status);
  }

  /** The checkout says the payment under way already went through: it is not paid again. */
  alreadyPaid(status: CheckoutStatusData): void {
    this.#payment.alreadyPaid(status);
  }

  /**
   * The user left the screen (its route was popped): a payment still on its way to the host
   * is not handed over, since nothing would show what became of it.
   */
  routeLeft(): void {
    this.#left = true;
  }

  override async close(): Promise<void> {
    // Both parts are closed before the awaited `super.close()`, so the timer cannot fire while the
    // base class is still shutting down.
    this.#payee.close();
    // The decision timer outlives nothing: once closed, its end must change nothing.
    this.#decision.close();
    await super.close();
  }

  // ---- state helpers ----

  #showMoreInfo(): boolean | null {
    // Three results: null when there is no response or it has no list, false for an empty list,
    // true for one item or more.
    const items = this.#tfdResponse?.moreInfo;
    if (!items) return null;
    return items.length > 0;
  }

  /** A copy of the loaded state; nothing before the first load. */
  #emitCopy(changes: SAPAmountScreenLoadedChanges): void {
    const current = this.loaded;
    if (!current || this.isClosed) return;
    // `showMoreInfo` is spread last, so the fresh value wins over one passed in `changes`.
    this.emit(current.copyWith({ ...changes, showMoreInfo: this.#showMoreInfo() }));
  }

  async #startDecisionTimer(): Promise<void> {
    const ms = await this.channel.getInstrumentDecisionTimeout();
    // The bloc may close while the timeout is being fetched; starting the timer then would come
    // after `close` had already shut the decision down. The callback checks again, as closing can
    // also happen while the timer runs.
    if (this.isClosed) return;
    this.#decision.startTimer(ms, () => {
      if (!this.isClosed) this.add({ type: "SAPAmtScrCConUpiInstruDcsnTimeoutEvent" });
    });
  }

  // ---- instruments ----

  #onInstruments(event: SAPAmountScreenInstrumentStateEvent): void {
    // Recorded before the loaded check, so instruments that arrive ahead of the first load are
    // still known to the decision later.
    this.#decision.instrumentsArrived(event.discoveryState);
    if (!this.loaded) return;
    this.#applyInstruments(event.isUpiOnboarded, false);
  }

  #onDecision(): void {
    if (!this.#decision.decisionDue() || !this.loaded) return;
    // The decision event carries no onboarding answer, so null is passed rather than a guess of
    // false.
    this.#applyInstruments(null, true);
  }

  #applyInstruments(isUpiOnboarded: boolean | null, fromDecision: boolean): void {
    const state = this.loaded;
    if (!state) return;
    // Arguments are fetched from the channel at each call, so the source and destination accounts
    // are the current ones.
    const args = this.amountScreenArgs;
    this.#emitCopy(
      this.#decision.changes(state, isUpiOnboarded, fromDecision, {
        source: args.sourceUpiAccount,
        destination: args.destinationUpiAccount,
      }),
    );
  }

  // ---- limits ----

  #onLimitViolated(event: SAPAmountScreenLimitViolated): void {
    // The trace carries the amount entered, while the toast below names the limit that was broken.
    tag("snp_amount_entry_out_of_bounds", {
      amount: decimalText(event.amount),
      is_lower_limit: flag(event.isLowerLimit),
    });
    const template = text(
      event.isLowerLimit
        ? "sap_min_amount_violated_toast_message"
        : "sap_max_amount_violated_toast_message",
    );
    // With a string pattern, `replace` changes the first match only, so a template should hold
    // `<amount>` once.
    toast(template.replace("<amount>", amountFormatter(limitText(event.limit))));
  }
}

/** A limit in rupees as decimal text, whole paise: 100000 gives "100000", 99.5 gives "99.5". */
function limitText(limit: number): string {
  // The whole-rupee test is done in paise to avoid comparing fractions: 100000 rupees is 10000000
  // paise, remainder 0, giving "100000". With 9950 paise the remainder is 50, so two decimals are
  // kept: "99.50".
  const paise = toPaise(limit);
  return paise % 100 === 0 ? String(paise / 100) : (paise / 100).toFixed(2);
}

function defaultCallIntercept(): AmountBlocServices["callIntercept"] {
  return new UpiCallInterceptHelper(new AppUtils());
}

function defaultNameValidation(): AmountBlocServices["nameValidation"] {
  return new UpiNameValidationHelper();
}
