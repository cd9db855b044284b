/*
 * Turns post-payment events and the checkout's status into screen states, with one-off requests
 * going out on a separate side-effect stream. The constructor wires handlers, starts loading the
 * remote values and follows the coin balance; the status then comes once from the arguments for
 * the full checkout, or through update events for the light one. Status handling picks the branch
 * and passes it to one of two flow objects, which read and write this holder through a shared
 * core. Their answers return as events, are kept as the latest answer or shown, and a success flag
 * blocks later failures. Closing ends the polls, timer and subscriptions.
 */
import type { Observable, Subscription } from "rxjs";
import { KolvBloc, SideEffects } from "../../../arch";
import { safeFuture } from "../../../common/safe";
import { CommonActionsChannel } from "../../../host/common-actions";
import { type CurrencyData, CurrencyRepo } from "../../../host/currency";
import { mediaCache } from "../../../host/media-cache";
import { clock, type TimerId } from "../../../toolkit/clock";
import { ScreenshotController, ShareManager } from "../../../ui/screenshot";
import { type CheckoutStatusData, Status } from "../../sap-checkout";
import {
  type SapPostPaymentArgs,
  SapPostPaymentTraces,
  type WidgetNudgeResponse,
} from "../../scan-and-pay/later";
import { OrderTypeX, PaymentLob, ScanAndPayEventInterceptor } from "../../scan-and-pay/shared";
import type { SapPostPaymentChannel } from "../channel/sap-post-payment-channel";
import type { PayStatusResponse } from "../models/pay-status-response";
import { PayStatusRequest } from "../models/status-query";
import { receiptView } from "../receipt/sap-success-ss-widget";
import { isMandateOrder, SapPostPaymentArgsExt } from "../ui/converters";
import type { SapPostPaymentProcessingViewModel, SapSuccessSsVm } from "../ui/view-models";
import { SapPostPaymentProcessing } from "./post-payment-processing";
import { SapPostPaymentSuccess } from "./post-payment-success";
import {
  builtInFailureSheet,
  flag,
  orNa,
  type SapPostPaymentCore,
  tag,
} from "./post-payment-support";
import type {
  SapPostPaymentEvent,
  SapPostPaymentEventOf,
  SapPostPaymentSideEffects,
  SapPostPaymentState,
  SapPostPaymentSuccessScreenDataLoadedState,
} from "./sap-post-payment-events";

/** What the holder asks of the host and the views beyond its channel; tests swap them. */
export interface SapPostPaymentBlocServices {
  /**
   * The constructor calls addSubscription once before reading the stream, and close calls dispose
   * once after unsubscribing, so a replacement has to tolerate exactly that order.
   */
  currencyRepo(): {
    readonly currencyStream: Observable<readonly CurrencyData[]>;
    addSubscription(): void;
    dispose(): void;
  };
  coinBalance(): Promise<number | null>;
  hasWhatsapp(): Promise<boolean>;
  openWeblink(url: string): void;
  errorToast(message: string): void;
  /** The receipt's PNG bytes, or null when rendering gave none. */
  captureReceipt(vm: SapSuccessSsVm): Promise<Uint8Array | null>;
  /** Whether the image reached the host's share sheet. */
  shareImage(bytes: Uint8Array, name: string, text: string): Promise<boolean>;
  /** Starts loading a network animation so it is cached before it shows. */
  preloadAnimation(url: string): void;
  randomId(): string;
}

/**
 * These are the fallbacks; the constructor spreads the given services over them, so a test can
 * replace a single entry and keep the rest.
 */
function defaultServices(): SapPostPaymentBlocServices {
  return {
    currencyRepo: () => new CurrencyRepo(),
    coinBalance: () => CommonActionsChannel.getCurrentCoinBalance(),
    hasWhatsapp: () => CommonActionsChannel.hasWhatsapp(),
    openWeblink: (url) =>
      CommonActionsChannel.handleWeblink(url, { androidFragmentReplace: false }),
    errorToast: (message) => CommonActionsChannel.showNativeToast(message, { isError: true }),
    captureReceipt: (vm) => new ScreenshotController().captureFromWidget(receiptView(vm)),
    shareImage: (bytes, name, text) => ShareManager.shareImage(bytes, name, { text }),
    preloadAnimation: (url) => {
      // Fire and forget: the caller gets no promise, so a slow download never holds up the flow
      // that asked for it.
      void safeFuture(() => mediaCache().getSingleFile(url));
    },
    randomId: () => crypto.randomUUID(),
  };
}

/** A real number's text with at least one decimal ("250.0"). */
function realText(value: number): string {
  // 250 becomes "250.0", while 249.5 already has a decimal and stays "249.5".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export { builtInFailureSheet } from "./post-payment-support";

/**
 * The business side of the post-payment screen: follows the payment from the host's checkout
 * status through the status service to processing, deemed, failed or success, and on success
 * adds the reward, coins, receipt, game hand-off and widget nudge. Every event runs as it
 * arrives; long work reports back through events. `SapPostPaymentProcessing` and
 * `SapPostPaymentSuccess` run the two flows on this holder's state.
 */
export class SapPostPaymentBloc extends KolvBloc<SapPostPaymentEvent, SapPostPaymentState> {
  readonly #effects = new SideEffects<SapPostPaymentSideEffects>();
  readonly sideEffects: Observable<SapPostPaymentSideEffects> = this.#effects.sideEffects;

  /**
   * Seeded from the arguments in the constructor, so there is an answer to show before the status
   * service has replied; a later poll result replaces it while the success screen is not up yet.
   */
  latestPayStatusResponse: PayStatusResponse;
  isPollingScreenShown = false;
  /**
   * Marks that the default processing screen is due while the polling screen has not been shown;
   * initiatePostPayment reads it once the polling screen is up and then shows the default one.
   */
  isDefaultScreenPending = false;
  /**
   * Start of the processing wait. It stays 0 for a light checkout whose PIN exit time is unknown,
   * until an authExited status sets it.
   */
  statusStartTimeMs = 0;
  paymentStartTimeMs: number;
  /** Set when checkout reports success; null until then. */
  paymentSuccessTimeMs: number | null = null;
  /**
   * Null means not determined yet, which makes initiatePostPayment wait for the answer itself;
   * false is a real answer.
   */
  isFastPostPay: boolean | null = null;
  isLast = false;
  tessivorApiFailed = false;

  /**
   * The values from here to isCashTransferSoundEnabled are starting defaults, replaced one by one
   * as fetchAndCacheRemoteConfigs gets the host's answers.
   */
  rewardsPollingCountLimit = 3;
  rewardsPollingInterval = 1000;
  successPollingCountLimit = 3;
  successPollingInterval = 1000;
  paidInXSecsUpperBound: number | null = null;
  deemedProtectionDelay = 2000;
  isSuccessSoundEnabled = true;
  isCashTransferSoundEnabled = false;
  /**
   * Null until the host has answered; a failed check is stored as false.
   */
  hasWhatsapp: boolean | null = null;

  currentCoinBalance: number | null = null;
  cachedScreenshot: Uint8Array | null = null;
  widgetNudge: WidgetNudgeResponse | null = null;
  /**
   * Kept on the holder so that close can cancel a reward poll that is still waiting.
   */
  rewardPollingTimer: TimerId | null = null;

  readonly #services: SapPostPaymentBlocServices;
  readonly #currencyRepo: ReturnType<SapPostPaymentBlocServices["currencyRepo"]>;
  /**
   * Settles when the remote values have been read; the flows reach it through the core and can
   * await it instead of using the defaults.
   */
  readonly #remoteValues: Promise<void>;
  #coinSubscription: Subscription | null = null;
  /** Once the payment is known to have succeeded, no later status may show it as failed. */
  #succeeded = false;
  readonly #processing: SapPostPaymentProcessing;
  readonly #success: SapPostPaymentSuccess;

  constructor(
    readonly args: SapPostPaymentArgs,
    readonly channel: SapPostPaymentChannel,
    services: Partial<SapPostPaymentBlocServices> = {},
  ) {
    super({ type: "initial" });
    this.#services = { ...defaultServices(), ...services };
    const bloc = this;
    // The core uses accessors, not plain values: the remote values promise is assigned only
    // further down the constructor, and the success flag changes over time, so a copy taken here
    // would be stale. The setter lets the flows raise the same private flag that this class
    // checks.
    const core: SapPostPaymentCore = {
      bloc,
      services: this.#services,
      get remoteValues() {
        return bloc.#remoteValues;
      },
      get succeeded() {
        return bloc.#succeeded;
      },
      set succeeded(value) {
        bloc.#succeeded = value;
      },
      emit: (state) => this.emit(state),
      add: (event) => this.#add(event),
    };
    this.#processing = new SapPostPaymentProcessing(core);
    this.#success = new SapPostPaymentSuccess(core);
    // The full checkout has already handed over, so its wait counts from now.
    if (args.isCheckoutLite !== true) this.statusStartTimeMs = clock().now();
    // The light checkout's PIN entry often ends before this screen listens for it, and that
    // status is not replayed: counted from 0, the processing wait would be long over.
    else if (args.authExitedAtMs > 0) this.statusStartTimeMs = args.authExitedAtMs;
    this.latestPayStatusResponse = SapPostPaymentArgsExt.toPayStatusResponse(args);
    // Handlers are registered before the balance subscription below, so a stream that emits as
    // soon as it is subscribed finds its event handled.
    this.#register();
    this.#currencyRepo = this.#services.currencyRepo();
    this.#currencyRepo.addSubscription();
    this.#remoteValues = this.fetchAndCacheRemoteConfigs();
    // Zero or less means the start is unknown, and measuredDurationMs then gives no duration.
    this.paymentStartTimeMs = args.authExitedAtMs;
    // Started early and not awaited, so the answer is often there by the time the flow needs it.
    void this.setFastPostPay();
    this.subscribeToCoinBalanceStream();
    void this.updateCurrentCoinBalance();
    ScanAndPayEventInterceptor.addCommonAttribute(
      "is_autopay",
      flag(isMandateOrder(args.orderType)),
    );
    ScanAndPayEventInterceptor.addCommonAttribute(
      "order_type",
      args.orderType === null ? "N/A" : OrderTypeX.value(args.orderType),
    );
  }

  #register(): void {
    this.on("tickLottieScreenLoadDataEvent", () => {
      // Reaching the tick screen counts as success in itself: from here on checkout statuses are
      // ignored and failed poll answers are dropped.
      this.#succeeded = true;
      this.emit({ type: "tickLottieScreenDataLoadedState", source: this.args.lob });
      void this.channel.increaseNumberOfTransactions();
    });
    this.on("successScreenLoadDataEvent", () => {
      // Runs alongside the screen: the success state goes out without waiting for the nudge, which
      // is read later through getWidgetNudge.
      void this.fetchwidgetNudge();
      this.emit(this.successState(this.latestPayStatusResponse, this.tessivorApiFailed));
    });
    this.on("handleActionEvent", (e) => this.handleAction(e));
    this.on("pollingScreenLoadDataEvent", () => this.initiatePostPayment());
    this.on("updateCheckoutStatus", async (e) => {
      // Live updates matter only to the light checkout; the full one has its status in the
      // arguments, and handling both would run the flow twice.
      if (this.args.isCheckoutLite !== true || !this.#isThisAttempt(e.checkoutData)) return;
      await this.handleCheckoutStatusUpdate(e.checkoutData);
    });
    this.on("rewardsPollingDoneEvent", (e) => this.onRewardsPollingDone(e.payStatusResponse));
    this.on("successPollingDoneEvent", (e) => {
      // With the success screen up, the new answer is shown at once. Before that it is stored, so
      // that successScreenLoadDataEvent builds its first state from it.
      if (this.state.type === "successScreenDataLoadedState") {
        this.emit(this.successState(e.payStatusResponse, e.tessivorApiFailed));
      } else {
        this.latestPayStatusResponse = this.withPaymentDuration(e.payStatusResponse);
      }
    });
    this.on("rewardReset", (e) => {
      const state = this.state;
      // The reward is removed only after the game was really played and while the success screen
      // shows; otherwise the event changes nothing.
      if (!e.hasGamePlayed || state.type !== "successScreenDataLoadedState") return;
      const answer = state.payStatusResponse;
      if (answer.successData === null) return;
      this.emit({
        ...state,
        payStatusResponse: answer.withSuccessData(
          answer.successData.withReward({ reward: null, assignRewardNull: true }),
        ),
      });
    });
    this.on("coinBalanceUpdatedEvent", (e) => {
      const state = this.state;
      if (state.type === "successScreenDataLoadedState") {
        // A live balance is the final figure, so start and end become equal: with a new balance of
        // 135 both are 135, replacing an estimated pair such as 120 and 135.
        this.emit({ ...state, startCoins: e.updatedCoinBalance, endCoins: e.updatedCoinBalance });
      }
    });
    this.on("tessivorPollingStatusEvent", (e) => {
      // A failed answer shows the error sheet, with the built-in one when the service sent no
      // data. After a known success it is dropped without any state, so the user never sees a paid
      // order turn into a failure.
      if (e.resp !== null && e.resp.status === "failed") {
        if (this.#succeeded) return;
        this.emit({
          type: "tessivorErrorDataLoadedState",
          bottomSheetData: e.resp.failedData ?? builtInFailureSheet(),
        });
        return;
      }
      // Every other answer lands here, including a null one; isTimeOut travels along so the view
      // can tell how the poll ended.
      this.emit({
        type: "tessivorPollingDataLoadedState",
        resp: e.resp,
        isTimeOut: e.isTimeOut,
        args: this.args,
      });
    });
    this.on("processingScreenTimerExpiredEvent", () => this.showDefaultPollingScreen());
    this.on("defaultProcessingScreenLoad", (e) => {
      this.emit({
        type: "processingDefaultScreenLoadedState",
        viewModel: e.defaultVm,
        args: this.args,
      });
      // Started after the state is emitted and not awaited, so the handler finishes while the poll
      // goes on.
      void this.pollOnDefaultProcessingScreen();
    });
    this.on("navigatedToCameraEvent", () => this.channel.stopTessivorPoll());
  }

  /** Adds an event unless the holder has closed meanwhile. */
  #add(event: SapPostPaymentEvent): void {
    // Polls and balance updates can finish after the screen has gone, so late events are dropped
    // here instead of reaching a closed holder.
    if (!this.isClosed) this.add(event);
  }

  // ---- side effects ----

  emitSideEffect(effect: SapPostPaymentSideEffects): void {
    if (!this.isClosed) this.#effects.emitSideEffect(effect);
  }

  closeSideEffectsSubject(): void {
    this.#effects.closeSideEffectsSubject();
  }

  /** A status of another payment attempt (a different client reference) is not ours. */
  #isThisAttempt(data: CheckoutStatusData): boolean {
    // Only two known and different references rule a status out. Ours "A" against theirs "B" is
    // ignored, but if either is null the status is accepted, since nothing shows that it belongs
    // elsewhere.
    const ours = this.args.checkoutStatusData?.clientReferenceId ?? null;
    const theirs = data.clientReferenceId;
    return ours === null || theirs === null || ours === theirs;
  }

  // ---- references ----

  /** The status reference: for mandates the client reference (with fallbacks), else the order's. */
  getReferenceId(checkoutStatusData: CheckoutStatusData | null = null): string | null {
    const args = this.args;
    if (!isMandateOrder(args.orderType)) return args.referenceId;
    // The arguments win over the incoming status, so the reference stays the same across calls
    // once the arguments carry one. The order's own reference is the last resort, and the result
    // may still be null.
    return (
      args.clientReferenceId ??
      args.checkoutStatusData?.clientReferenceId ??
      checkoutStatusData?.clientReferenceId ??
      args.referenceId
    );
  }

  statusRequest(checkoutStatusData: CheckoutStatusData | null = null): PayStatusRequest {
    return new PayStatusRequest({
      referenceId: this.getReferenceId(checkoutStatusData),
      isP2p: this.args.lob === PaymentLob.p2p,
      orderType: this.args.orderType,
    });
  }

  getProcessingIdleScrPollingTimeSecs(): Promise<number> {
    return this.channel.getProcessingIdleScrPollingTimeSecs();
  }

  getProcessingIdleScrPollingIntervalSecs(): Promise<number> {
    return this.channel.getProcessingIdleScrPollingIntervalSecs();
  }

  // ---- start of the flow ----

  async initiatePostPayment(): Promise<void> {
    // The light checkout shows its polling screen and then waits for updateCheckoutStatus events;
    // the full checkout goes on below with the status it was opened with.
    if (this.args.isCheckoutLite === true) {
      const footer = await this.channel.getPollingFooterMessages();
      // A status that came meanwhile has moved the screen on already.
      if (this.state.type === "initial") {
        this.emit({ type: "pollingScreenDataLoadedState", footer, args: this.args });
      }
      // Set even when the state has already moved on, because from here a pending default screen
      // need not be held back any longer.
      this.isPollingScreenShown = true;
      if (this.isDefaultScreenPending) await this.showDefaultPollingScreen();
      return;
    }
    const data = this.args.checkoutStatusData;
    // Without a status there is nothing to follow, so no state is emitted.
    if (data === null || data.status === null) return;
    // The constructor's own lookup may still be running; waiting here makes sure the value is set
    // before the status moves the screen on.
    if (this.isFastPostPay === null) this.isFastPostPay = await this.hasFastPostPay();
    await this.handleCheckoutStatusUpdate(data);
  }

  async handleCheckoutStatusUpdate(data: CheckoutStatusData): Promise<void> {
    const status = data.status;
    tag("snp_handle_checkout_status_upd", { state: status === null ? "null" : status });
    // The tag above is sent for every status, ignored ones too. After success any further status
    // is dropped, so a late processing or failed one cannot pull the screen back.
    if (status === null || this.#succeeded) return;
    SapPostPaymentTraces.setPaymentAttr(
      "payment_sdk",
      this.args.isCheckoutLite === true ? "checkout_lite" : "checkout",
    );
    const request = this.statusRequest(data);
    switch (status) {
      case Status.processing: {
        SapPostPaymentTraces.setPaymentAttr("status", "processing");
        // The footer is fetched first because the polling state carries it; the status request
        // starts only after that screen is out.
        const footer = await this.channel.getPollingFooterMessages();
        this.emit({ type: "pollingScreenDataLoadedState", footer, args: this.args });
        this.isPollingScreenShown = true;
        await this.getTessivorStatus(request);
        return;
      }
      case Status.success:
        SapPostPaymentTraces.setPaymentAttr("status", "success");
        this.#tagPaymentSuccess();
        // Set before the state goes out, because withPaymentDuration reads it when the success
        // state is built.
        this.paymentSuccessTimeMs = clock().now();
        // Raised before the first await of this branch, so a failed status arriving during the
        // success poll is already ignored.
        this.#succeeded = true;
        this.emit({ type: "pollingToSuccessDataLoadedState", args: this.args });
        await this.getTessivorStatusForSuccess();
        return;
      case Status.failed: {
        SapPostPaymentTraces.setPaymentAttr("status", "failure");
        // A retriable failure ends here without asking the status service, since the user can try
        // again. Null counts as not retriable.
        if (data.isPaymentRetriable === true) {
          if (data.errorData !== null) {
            this.emit({
              type: "checkoutErrorDataLoadedState",
              checkoutStatusData: data,
              note: null,
              errorCode: data.errorData.upiErrorCode ?? null,
              isCreditAccountUsed: this.args.isCreditAccount === true,
              payerBankCode: this.args.bankCode,
            });
          } else {
            // With a reason or without one: the amount screen lets the user try again.
            this.emit({ type: "handleOnAmtScreenError", checkoutStatusData: data });
          }
          return;
        }
        // A final failure has its checkout expired first, then the status service is asked for the
        // outcome; no error state is emitted in this branch itself.
        this.emitSideEffect({
          type: "expireCheckoutForTromple",
          checkoutId: this.args.checkoutId,
          merchantId: this.args.merchantId,
        });
        await this.getTessivorStatus(request);
        return;
      }
      case Status.authExited:
        // Restarts the processing wait from the moment PIN entry ended; the screen does not
        // change, and paymentStartTimeMs keeps its value.
        this.statusStartTimeMs = clock().now();
        return;
      default:
        return;
    }
  }

  #tagPaymentSuccess(): void {
    const a = this.args;
    // Missing values are sent as "N/A", except the QR type, which is left blank when it is
    // unknown. The amount goes through realText, so 250 is reported as "250.0".
    tag("snp_payment_success", {
      qr_source: orNa(a.qrSource),
      qr_type: a.isStaticQr === null ? "" : a.isStaticQr ? "SQR" : "DQR",
      is_checkout_lite: flag(a.isCheckoutLite === true),
      checkout_id: orNa(a.checkoutId),
      cart_value: a.amount === null ? "N/A" : realText(a.amount),
      txn_has_note: flag(a.note !== null),
      note_copy: orNa(a.note),
      is_credit_acc: a.isCreditAccount === null ? "N/A" : flag(a.isCreditAccount),
      bank_code: orNa(a.bankCode),
      merchant_name: orNa(a.payeeName),
    });
  }

  // ---- remote values, fast post-payment, coins ----

  async fetchAndCacheRemoteConfigs(): Promise<void> {
    // The reads run one after another, so each field keeps its default until its own read returns,
    // and a read that rejects leaves the fields after it unchanged. Only the WhatsApp check
    // catches its failure, turning it into false.
    const c = this.channel;
    this.rewardsPollingCountLimit = await c.getRewardsPollingCount();
    this.rewardsPollingInterval = await c.getRewardsPollingInterval();
    this.successPollingCountLimit = await c.getSuccessPollingCount();
    this.successPollingInterval = await c.getSuccessPollingInterval();
    this.paidInXSecsUpperBound = await c.getPaidInXSecsUpperBound();
    this.deemedProtectionDelay = await c.getFirebaseDeemedProtectionDelay();
    this.isSuccessSoundEnabled = await c.shouldPlaySuccessSound();
    this.isCashTransferSoundEnabled = await c.shouldPlayCashTransferSound();
    this.hasWhatsapp = await this.#services.hasWhatsapp().catch(() => false);
  }

  /** Whether the device has paid successfully often enough for the shorter animations. */
  async hasFastPostPay(): Promise<boolean> {
    const threshold = await this.channel.getFirebaseNumberOfTransactions();
    const count = await this.channel.getNumberOfTransactions();
    // The threshold itself counts: with a threshold of 5, the fifth payment already qualifies.
    return count >= threshold;
  }

  async setFastPostPay(): Promise<void> {
    this.isFastPostPay = await this.hasFastPostPay();
  }

  async updateCurrentCoinBalance(): Promise<void> {
    const balance = await safeFuture(() => this.#services.coinBalance());
    // Anything but a finite number leaves the balance as it is, so a failed read does not wipe out
    // a value that the stream has delivered. 120.9 is stored as 120.
    if (typeof balance === "number" && Number.isFinite(balance)) {
      this.currentCoinBalance = Math.trunc(balance);
    }
  }

  subscribeToCoinBalanceStream(): void {
    this.#coinSubscription = this.#currencyRepo.currencyStream.subscribe((list) => {
      // If the list holds several coin entries, the last one wins. With no entry or no balance the
      // result is null, and unlike the one-time read above, that null does replace the stored
      // balance and is sent on.
      const coins = list.filter((c) => c.type === "COINS").at(-1);
      const balance = coins?.activeBalance == null ? null : Math.trunc(coins.activeBalance);
      this.currentCoinBalance = balance;
      this.#add({ type: "coinBalanceUpdatedEvent", updatedCoinBalance: balance });
    });
  }

  // ---- success ----

  get enableScreenshotShareTouchpoint(): boolean {
    // Sharing is off for mandate orders; successState adds its own conditions on top.
    return !isMandateOrder(this.args.orderType);
  }

  getPayStatusResponse(): PayStatusResponse {
    return this.latestPayStatusResponse.copyWith({});
  }

  /** The nudge; handing out one with sheet data tells the backend it was shown. */
  getWidgetNudge(): WidgetNudgeResponse | null {
    const nudge = this.widgetNudge;
    // Every call with sheet data sends the acknowledgement again, so call this when the nudge is
    // about to show, not just to look at it.
    if (nudge?.widgetNudgeData) this.channel.acknowledgeWidgetShown();
    return nudge?.copyWith() ?? null;
  }

  shouldPlayCoinsSound(): Promise<boolean> {
    return this.channel.shouldPlayCoinsSound();
  }

  shouldPollViaLanternox(): Promise<boolean> {
    return this.channel.shouldPollViaLanternox();
  }

  /** The payment's duration in milliseconds, or null when it cannot be measured. */
  measuredDurationMs(): number | null {
    // With a start of 1000 and an end of 4500 the result is 3500. A start of 0, a missing end, or
    // an end before the start gives null rather than a misleading figure.
    const end = this.paymentSuccessTimeMs;
    const start = this.paymentStartTimeMs;
    if (end === null || start <= 0 || end < start) return null;
    return end - start;
  }

  withPaymentDuration(answer: PayStatusResponse): PayStatusResponse {
    // A duration already in the answer is kept, so applying this twice, once when storing an
    // answer and again in successState, changes nothing.
    if (answer.transaction.paymentDuration !== null) return answer;
    const duration = this.measuredDurationMs();
    if (duration === null) return answer;
    return answer.copyWith({
      transaction: answer.transaction.copyWith({ paymentDuration: duration }),
    });
  }

  successState(
    answer: PayStatusResponse,
    tessivorApiFailed: boolean,
  ): SapPostPaymentSuccessScreenDataLoadedState {
    // Builds the whole success state from the answer and the holder's current values. The share
    // button needs a non-empty transaction id and a time as well as a non-mandate order. With 120
    // coins and 15 rewarded, the count runs from 120 to 135; if either number is unknown, endCoins
    // is null.
    const t = answer.transaction;
    const rewarded = answer.successData?.coinsData?.rewardedCoins ?? null;
    const coins = this.currentCoinBalance;
    return {
      type: "successScreenDataLoadedState",
      payStatusResponse: this.withPaymentDuration(answer),
      args: this.args,
      tessivorApiFailed,
      enableSsTouch: this.enableScreenshotShareTouchpoint && !!t.transactionId && t.time !== null,
      payerPayeeVpa: this.args.payerPayeeVpa,
      isLast: this.isLast,
      hasWhatsapp: this.hasWhatsapp,
      startCoins: coins,
      endCoins: coins !== null && rewarded !== null ? coins + rewarded : null,
    };
  }

  // ---- the payment's processing (SapPostPaymentProcessing) ----

  getTessivorStatus(request: PayStatusRequest): Promise<void> {
    return this.#processing.getTessivorStatus(request);
  }

  processInitialTessivorStatus(
    request: PayStatusRequest,
    answer: PayStatusResponse,
    remainingDebitSecs: number,
    anxiety: number,
  ): Promise<void> {
    return this.#processing.processInitialTessivorStatus(
      request,
      answer,
      remainingDebitSecs,
      anxiety,
    );
  }

  /**
   * Reached in two ways: when the processing timer expires, and from initiatePostPayment when the
   * default screen was pending.
   */
  showDefaultPollingScreen(): Promise<void> {
    return this.#processing.showDefaultPollingScreen();
  }

  getDefaultProcessingVm(): Promise<SapPostPaymentProcessingViewModel> {
    return this.#processing.getDefaultProcessingVm();
  }

  pollOnDefaultProcessingScreen(): Promise<void> {
    return this.#processing.pollOnDefaultProcessingScreen();
  }

  // ---- after success: polls, rewards, receipt and actions (SapPostPaymentSuccess) ----

  getTessivorStatusForSuccess(): Promise<void> {
    return this.#success.getTessivorStatusForSuccess();
  }

  handleTessivorSuccess(
    answer: PayStatusResponse | null,
    request: PayStatusRequest,
  ): Promise<void> {
    return this.#success.handleTessivorSuccess(answer, request);
  }

  pollForRewardIfReq(answer: PayStatusResponse): Promise<void> {
    return this.#success.pollForRewardIfReq(answer);
  }

  rewardPolling(answer: PayStatusResponse, attempt: number): Promise<void> {
    return this.#success.rewardPolling(answer, attempt);
  }

  /**
   * Runs synchronously as the handler of rewardsPollingDoneEvent, so the reward poll reports back
   * through an event instead of changing the state itself.
   */
  onRewardsPollingDone(answer: PayStatusResponse): void {
    this.#success.onRewardsPollingDone(answer);
  }

  cacheScreenshotIfNeeded(answer: PayStatusResponse): Promise<void> {
    return this.#success.cacheScreenshotIfNeeded(answer);
  }

  shareScreenshot(): Promise<void> {
    return this.#success.shareScreenshot();
  }

  handleAction(e: SapPostPaymentEventOf<"handleActionEvent">): Promise<void> {
    return this.#success.handleAction(e);
  }

  // ---- widget nudge ----

  async fetchwidgetNudge(): Promise<void> {
    // When the host has the nudge switched off, its data is not requested and widgetNudge stays
    // null.
    if (!(await this.channel.shouldShowWidgetNudge())) return;
    const nudge = await safeFuture(() => this.channel.getWidgetNudgeData());
    // The screen may have closed while the data loaded, so the result is dropped then.
    if (!this.isClosed) this.widgetNudge = nudge;
  }

  // ---- close ----

  /** Ends the polls, the reward timer and the balance feed; nothing is added or emitted after. */
  override async close(): Promise<void> {
    // Makes a repeated call harmless: the repository is not disposed a second time.
    if (this.isClosed) return;
    this.closeSideEffectsSubject();
    this.channel.stopTessivorPoll();
    if (this.rewardPollingTimer !== null) {
      clock().clearTimeout(this.rewardPollingTimer);
      this.rewardPollingTimer = null;
    }
    // The subscription ends before the repository is disposed, so nothing the feed does on
    // disposal comes back as an event.
    this.#coinSubscription?.unsubscribe();
    this.#coinSubscription = null;
    this.#currencyRepo.dispose();
    // Comes last, after cleanup that runs without an await, so no timer or poll callback can run
    // in between and find the holder half closed.
    await super.close();
  }
}
