/*
 * Connects the post-payment screen's UI state holder, its business bloc and the scan-and-pay root.
 * UI events enter through convertEvent and become bloc events, navigation, sounds or analytics
 * tags. Business states come back through #onBizState, which builds view models and publishes them
 * as UI events in a microtask. Checkout reports flow from the root into the bloc, so a failure
 * arrives here only after the bloc has turned it into a state. Where the user lands on leaving
 * depends on the payment's lob, and a flow begun by a UPI intent also gets a timed exit that is
 * shared by its final screens.
 */
import type { Subscription } from "rxjs";
import { frameScheduler } from "../../../arch/frames";
import { UpiProfileDataListener } from "../../../host/interfaces/upi-profile";
import { clock, type TimerId } from "../../../toolkit/clock";
import type { NavigatorState } from "../../../toolkit/navigator";
import type { ViewContext } from "../../../toolkit/navigator/route";
import type { MoreInfoData } from "../../../ui/models/shared";
import type { AlertBottomSheetData } from "../../../ui/sheets/alert-models";
import {
  ALREADY_PAID_REASON,
  type CheckoutStatusData,
  CheckoutStatusDataBT,
  CheckoutStatusDataST,
  Cta,
  CtaAction,
  ErrorData,
  Status,
} from "../../sap-checkout";
import type { ScanAndPayRootBloc } from "../../scan-and-pay";
import {
  AUTOPAY_PPS_EMPTY_ROUTE,
  AutopayPpsExitTxnState,
  QR_SCANNER_ROUTE,
  SAP_POST_PAYMENT_ROUTE,
  SAPTraceUtils,
  SapPostPaymentTraces,
  type SelfTransferAccounts,
} from "../../scan-and-pay/later";
import { OrderType, PaymentLob, ScanAndPayEventInterceptor } from "../../scan-and-pay/shared";
import type { PayStatusResponse } from "../models/pay-status-response";
import type { SapPostPaymentBloc } from "../state/sap-post-payment-bloc";
import { SapPostPaymentAction, type SapPostPaymentState } from "../state/sap-post-payment-events";
import { AvatarExt, PayStatusResponseExt, SapPostPaymentArgsExt } from "./converters";
import { SapPostPaymentMiddlewareContract } from "./sap-post-payment-ui-bloc";
import type {
  SapPostPaymentUiEvent,
  SapPostPaymentUiEventOf,
  SapPostPaymentUiState,
} from "./ui-events";
import { SapPostPaymentSound, SapPostPaymentUiAction } from "./ui-vocabulary";
import {
  SapPostPaymentDeemedViewModel,
  SapPostPaymentPollingViewModel,
  SapPostPaymentProcessingViewModel,
} from "./view-models";

/**
 * Name of the route where unwinding stops in the module navigator when a p2p payment is left.
 */
export const P2P_HOME_ROUTE = "/p2p/home";

/** What the middleware uses of the scan-and-pay root. */
export type PostPaymentRoot = Pick<
  ScanAndPayRootBloc,
  | "lastCheckoutStatus"
  | "stream"
  | "upiIntentSourceModel"
  | "postPaymentAnimSpeedFactor"
  | "upiIntentExitDurationMs"
  | "sapExitFlow"
  | "expireCheckoutForTromple"
  | "getErrorCodeMappedPmtDeductionString"
  | "add"
  | "channel"
  | "profilePicUrl"
>;

/** Opens a failure sheet and resolves with the value it was closed with (null when dismissed). */
export type OpenFailureSheet = (
  view: ViewContext,
  data: AlertBottomSheetData,
  onCta1: (close: (result: string | null) => void) => void,
  showFallbackAsset: boolean,
) => Promise<string | null>;

/**
 * The bloc, root, view and module navigator are functions, so they are looked up again at each use
 * and not fixed at construction.
 */
export interface SapPostPaymentMiddlewareContext {
  readonly bloc: () => SapPostPaymentBloc;
  readonly root: () => PostPaymentRoot;
  /** The screen's own view context: its navigator and its route. */
  readonly view: () => ViewContext;
  /**
   * When this gives null, leaving a p2p payment does nothing.
   */
  readonly moduleNavigator: () => NavigatorState | null;
  /**
   * The result decides whether the screen is left, see failureSheetLeaves.
   */
  readonly openFailureSheet: OpenFailureSheet;
  readonly openMoreInfoSheet: (view: ViewContext, moreInfo: MoreInfoData, lob: PaymentLob) => void;
  /** The balance check's own-account sheet over the payment's two accounts; none until that feature fills it. */
  readonly openAccountSelectionSheet?:
    | ((view: ViewContext, accounts: SelfTransferAccounts) => void)
    | null;
  /**
   * Gets success, failed, or the state carried by the UI event, with unknown as its fallback.
   */
  readonly exitAutopay: (state: AutopayPpsExitTxnState) => void;
}

/**
 * Only null, undefined and the empty string count as missing. False and 0 are real values:
 * textOr(false, "N/A") gives "false", so a non-credit account is still reported as such.
 */
const textOr = (value: unknown, missing: string): string =>
  value === null || value === undefined || value === "" ? missing : String(value);

/**
 * Glue of the post-payment screen: UI events to business events and actions, business states
 * to UI events with ready view models, the root's checkout reports into the business holder,
 * its side effects out. Work it scheduled does nothing once it is closed.
 */
export class SapPostPaymentMiddleware extends SapPostPaymentMiddlewareContract<SapPostPaymentMiddlewareContext> {
  /**
   * Handle of the pending exit timer; null before it is set, after it fires and after close.
   */
  #autoExit: TimerId | null = null;
  /**
   * Stays true once set, even after the timer has fired, which is what limits the exit to one per
   * screen.
   */
  #autoExitScheduled = false;

  constructor(context: SapPostPaymentMiddlewareContext) {
    super(context);
    // Business states are subscribed to first, because listenCheckoutStates may at once add the
    // root's last status to the bloc, and the state that results must find a listener.
    this.listenBizStates();
    this.listenCheckoutStates();
    this.#listenSideEffects();
  }

  get #bloc(): SapPostPaymentBloc {
    return this.data.bloc();
  }

  get #root(): PostPaymentRoot {
    return this.data.root();
  }

  /**
   * A payment without a lob is handled as snp, so it leaves towards the QR scanner.
   */
  get #lob(): PaymentLob {
    return this.#bloc.args.lob ?? PaymentLob.snp;
  }

  /**
   * Read from the root at each access. listenBizStates takes one reading at construction and hands
   * it to the state handler, while the other uses here ask again.
   */
  get #isUpiIntent(): boolean {
    return (
      this.#root.upiIntentSourceModel !== null && this.#root.upiIntentSourceModel !== undefined
    );
  }

  /**
   * The timer is cleared before the base class closes, so no exit fires for a screen that is
   * already gone.
   */
  override close(): Promise<void> {
    if (this.#autoExit !== null) clock().clearTimeout(this.#autoExit);
    this.#autoExit = null;
    return super.close();
  }

  // ---- UI events ----

  convertEvent(event: SapPostPaymentUiEvent, currentUiState: SapPostPaymentUiState): void {
    const bloc = this.#bloc;
    switch (event.type) {
      case "handleAction":
        this.#handleAction(event, currentUiState);
        return;
      case "handleSuccessClose":
        this.#handleSuccessClose();
        return;
      case "playSound":
        this.#playSound(event.soundType);
        return;
      case "pollingScreenLoad":
        bloc.add({ type: "pollingScreenLoadDataEvent" });
        return;
      case "processingScreenTimerExpired":
        bloc.add({ type: "processingScreenTimerExpiredEvent" });
        return;
      case "resetRewardCard":
        bloc.add({ type: "rewardReset", hasGamePlayed: event.hasGamePlayed });
        return;
      case "successScreenLoadData":
        bloc.add({ type: "successScreenLoadDataEvent" });
        // Success is a final screen, so an intent flow starts its exit countdown here; for other
        // flows the call does nothing.
        this.#delayedUpiIntentAutoExit();
        return;
      // Missing values are sent as text: null coins become "0", while a null duration or reward id
      // becomes an empty string.
      case "tagFinalScrLoadUiEvent":
        ScanAndPayEventInterceptor.tagEvent("snp_payment_success_final_screen_load", {
          attributes: {
            reward_id: event.rewardId ?? "",
            coins: event.coins === null ? "0" : String(event.coins),
            txn_done_in_seconds: event.txnDoneInSecs === null ? "" : String(event.txnDoneInSecs),
            txn_done_in_seconds_shown: String(event.txnSecsShown),
          },
        });
        return;
      case "tagUiEvent":
        ScanAndPayEventInterceptor.tagEventWithDynamicAttr(event.event, {
          attributes: { ...(event.attr ?? {}) },
        });
        return;
      case "tickLottieScreenLoadData":
        bloc.add({ type: "tickLottieScreenLoadDataEvent" });
        return;
      // Other events, such as the screen data this class publishes itself, are dealt with by the
      // UI state holder and need nothing here.
      default:
        return;
    }
  }

  #handleAction(
    event: SapPostPaymentUiEventOf<"handleAction">,
    current: SapPostPaymentUiState,
  ): void {
    const bloc = this.#bloc;
    switch (event.action) {
      case SapPostPaymentUiAction.shareScreenshot:
        bloc.add({ type: "handleActionEvent", action: SapPostPaymentAction.shareScreenshot });
        return;
      case SapPostPaymentUiAction.moreInfo: {
        const moreInfo = bloc.getPayStatusResponse().moreInfo;
        // Without more-info data in the pay status response the tap has no effect.
        if (moreInfo)
          this.data.openMoreInfoSheet(event.context ?? this.data.view(), moreInfo, this.#lob);
        return;
      }
      case SapPostPaymentUiAction.navigateToWin:
        // An intent flow must return to the app that started it, so it does not move on to another
        // destination.
        if (this.#isUpiIntent) return;
        bloc.add({
          type: "handleActionEvent",
          action: SapPostPaymentAction.navigateToWin,
          context: event.context ?? this.data.view(),
          intermediateGameData: event.intermediateGameData ?? null,
        });
        return;
      case SapPostPaymentUiAction.webLink:
        // For an intent flow the link is blocked on the success screen only; from other screens it
        // still reaches the bloc.
        if (current.type === "successScreenDataLoaded" && this.#isUpiIntent) return;
        bloc.add({
          type: "handleActionEvent",
          action: SapPostPaymentAction.viewDetails,
          context: event.context ?? null,
          weblink: event.weblink ?? null,
        });
        return;
      case SapPostPaymentUiAction.goBackToHome:
        this.#goBackToHome(event.txnState ?? null);
        return;
      case SapPostPaymentUiAction.checkBalance:
        this.openCheckBalanceBs();
        return;
    }
  }

  /**
   * The exit is chosen by lob: p2p unwinds the module navigator, autopay reports its state and
   * then unwinds to its empty route, and the rest go to the camera.
   */
  #goBackToHome(txnState: AutopayPpsExitTxnState | null): void {
    if (this.#lob === PaymentLob.p2p) this.#navigateToP2pHome();
    else if (this.#lob === PaymentLob.autopayPps) {
      // The transaction state is reported before the routes are popped; an event that carries none
      // is reported as unknown.
      this.data.exitAutopay(txnState ?? AutopayPpsExitTxnState.unknown);
      this.#unwindTo(AUTOPAY_PPS_EMPTY_ROUTE);
    } else this.#navigateToCamera();
  }

  /**
   * Pops routes until the named one is on top. The navigator's first route also ends the search,
   * so a name that is not in the stack leaves that first route standing and does not empty the
   * navigator.
   */
  #unwindTo(name: string, navigator: NavigatorState | null = this.data.view().navigator): void {
    navigator?.popUntil((route) => route.settings.name === name || navigator.firstRoute === route);
  }

  #navigateToP2pHome(): void {
    const navigator = this.data.moduleNavigator();
    if (navigator) this.#unwindTo(P2P_HOME_ROUTE, navigator);
  }

  #navigateToCamera(): void {
    // The bloc is told before any route is popped, while the screen is still in place.
    this.#bloc.add({ type: "navigatedToCameraEvent" });
    // sapExitFlow gets the first chance to leave. Only when it returns a falsy value are the
    // routes unwound to the scanner.
    if (!this.#root.sapExitFlow()) this.#unwindTo(QR_SCANNER_ROUTE);
  }

  /**
   * Closing the success screen differs from going back home for autopay: success is reported and
   * no route is popped here.
   */
  #handleSuccessClose(): void {
    if (this.#lob === PaymentLob.p2p) {
      this.#navigateToP2pHome();
      return;
    }
    if (this.#lob === PaymentLob.autopayPps) {
      this.data.exitAutopay(AutopayPpsExitTxnState.success);
      return;
    }
    this.#navigateToCamera();
    // Reached only when the camera exit was taken, since the p2p and autopay branches return
    // earlier. The nudge is sent after the navigation and only if the bloc holds nudge data.
    if (this.#bloc.getWidgetNudge()?.widgetNudgeData) {
      this.#root.channel.snpWidgetNudge(false, "pps");
    }
  }

  /**
   * The success and cash transfer sounds depend on flags that can be read at once. The remaining
   * sound waits for an answer from the bloc.
   */
  #playSound(sound: SapPostPaymentSound): void {
    const bloc = this.#bloc;
    const channel = this.#root.channel;
    if (sound === SapPostPaymentSound.success) {
      if (bloc.isSuccessSoundEnabled) channel.playSuccessSound();
    } else if (sound === SapPostPaymentSound.cashTransfer) {
      if (bloc.isCashTransferSoundEnabled) channel.playCashTransferSound();
    } else {
      void bloc.shouldPlayCoinsSound().then((play) => {
        // The screen may have closed while the answer was awaited, and then the sound must stay
        // silent.
        if (play && !this.isClosed) channel.playCoinsSound();
      });
    }
  }

  /** The own-account sheet for a balance check; nothing while no such sheet is built. */
  openCheckBalanceBs(): void {
    // Both accounts come from the payment's arguments and are passed on as they are. The optional
    // call makes this a no-op when no opener is given.
    const args = this.#bloc.args;
    this.data.openAccountSelectionSheet?.(this.data.view(), {
      source: args.sourceUpiAccount,
      destination: args.destinationUpiAccount,
    });
  }

  // ---- checkout statuses ----

  listenCheckoutStates(): void {
    // Feeds the bloc from two sources: the status the root already holds, and then the updates on
    // its stream.
    const root = this.#root;
    const last = root.lastCheckoutStatus;
    ScanAndPayEventInterceptor.tagEvent("snp_pp_start_listen_checkout_state", {
      attributes: { last_state: last?.status ?? "null" },
    });
    // The root may have reported before this screen existed, so a success, failed or processing
    // status is passed on now. With another status, or none, the bloc waits for the stream.
    if (
      last &&
      (last.status === Status.success ||
        last.status === Status.failed ||
        last.status === Status.processing)
    ) {
      this.#bloc.add({ type: "updateCheckoutStatus", checkoutData: last });
    }
    this.subscriptions.push(
      root.stream.subscribe((state) => {
        // Unlike the first reading, stream updates are forwarded whatever their status.
        if (state.type === "SAPCheckoutStatusUpdatedState") {
          this.#bloc.add({ type: "updateCheckoutStatus", checkoutData: state.status });
        }
      }),
    );
  }

  /**
   * The bloc does not call the root itself for this: it emits an effect, and the checkout is
   * expired here with the ids the effect carries.
   */
  #listenSideEffects(): void {
    this.subscriptions.push(
      this.#bloc.sideEffects.subscribe((effect) => {
        if (effect.type === "expireCheckoutForTromple") {
          this.#root.expireCheckoutForTromple(effect.checkoutId, effect.merchantId);
        }
      }),
    );
  }

  // ---- business states ----

  listenBizStates(): void {
    // Taken once, so the states passed to the handler carry the same intent flag for the life of
    // the subscription.
    const upiIntent = this.#isUpiIntent;
    const subscription: Subscription = this.#bloc.stream.subscribe((state) =>
      this.#onBizState(state, upiIntent),
    );
    this.subscriptions.push(subscription);
  }

  // UI events go out after the step that made them, as a broadcast stream delivers: the UI
  // holder, made right after the middleware, gets the construction's own replay, and a
  // business state made while a UI event is handled reaches it after that event.
  #publish(event: SapPostPaymentUiEvent): void {
    // Microtasks run in the order they were queued, so events published in one step keep their
    // order.
    queueMicrotask(() => this.publish(event));
  }

  /**
   * Maps a business state to a UI event, a failure flow or nothing. The lob, the arguments and the
   * animation speed are read anew for each state.
   */
  #onBizState(state: SapPostPaymentState, upiIntent: boolean): void {
    const bloc = this.#bloc;
    const args = bloc.args;
    const speed = this.#root.postPaymentAnimSpeedFactor;
    switch (state.type) {
      case "pollingScreenDataLoadedState":
        this.#publish({
          type: "pollingScreenDataLoaded",
          sapPollingVm: SapPostPaymentArgsExt.toPollingVm(state.args, state.footer),
          source: this.#lob,
          animSpeedFactor: speed,
        });
        return;
      case "pollingToSuccessDataLoadedState":
        // Uses the same event type as plain polling, with a different view model. The UI state
        // holder therefore applies its entrance rule here too: while the first polling entrance
        // still plays, this one waits.
        this.#publish({
          type: "pollingScreenDataLoaded",
          sapPollingVm: SapPostPaymentArgsExt.toPollingSuccessVm(
            state.args,
            bloc.isFastPostPay === true,
          ),
          source: this.#lob,
          animSpeedFactor: speed,
        });
        return;
      case "initialTessivorResult":
        this.#processTessivorStatus(state.payStatusResponse, upiIntent);
        return;
      case "tessivorPollingDataLoadedState":
        this.#processTessivorPollingStatus(state.resp, upiIntent);
        return;
      case "tessivorErrorDataLoadedState":
        // Not awaited, because the sheet can stay open for long and further states must still be
        // handled.
        void this.#openTessivorBottomSheet(state.bottomSheetData);
        return;
      case "checkoutErrorDataLoadedState":
        void this.#checkoutFailure(state);
        return;
      case "handleOnAmtScreenError":
        this.#handleOnAmtScreenError(state.checkoutStatusData);
        return;
      case "processingDefaultScreenLoadedState":
        // Processing counts as a final screen for an intent flow. Such a flow also gets an empty
        // button list and no toolbar actions, as it leaves by itself.
        this.#delayedUpiIntentAutoExit();
        this.#publish({
          type: "processingScreenDataLoaded",
          sapProcessingVm: state.viewModel.copyWith({
            ctas: upiIntent ? [] : null,
            showToolbarActions: !upiIntent,
          }),
          source: this.#lob,
        });
        return;
      case "tickLottieScreenDataLoadedState":
        this.#publish({
          type: "tickLottieScreenDataLoaded",
          animSpeedFactor: speed,
          source: state.source ?? this.#lob,
        });
        return;
      case "successScreenDataLoadedState": {
        const profile = UpiProfileDataListener.instance.value;
        // The view model is built in steps: first from the response, then without its button for
        // an intent flow, then with the coin range. Each copyWith result must be assigned back to
        // vm, or that step is lost.
        let vm = PayStatusResponseExt.toSapSuccessVm(state.payStatusResponse, {
          payerPayeeVpa: state.payerPayeeVpa,
          paidInUpperBound: bloc.paidInXSecsUpperBound ?? 0,
          args: state.args,
          payerName: profile?.name ?? null,
          payerProfilePicture: this.#root.profilePicUrl.value ?? null,
          isNotP2p: args.lob !== PaymentLob.p2p,
          isNotUpiIntent: !this.#isUpiIntent,
        });
        if (this.#isUpiIntent) vm = vm.copyWith({ takeNullCta: true });
        vm = vm.copyWith({ startCoinsValue: state.startCoins, endCoinsValue: state.endCoins });
        // Shimmers are hidden when the tessivor call failed, since there is no more data to wait
        // for. The isLast value becomes isDefault in the UI state.
        this.#publish({
          type: "successScreenDataLoaded",
          sapSuccessVm: vm,
          hideShimmers: state.tessivorApiFailed,
          enableSsTouch: state.enableSsTouch,
          payeeAvatarVm: AvatarExt.successPayee(state.payStatusResponse, args.itemId),
          hasWhatsapp: state.hasWhatsapp ?? false,
          isLast: state.isLast,
        });
        return;
      }
      default:
        return;
    }
  }

  /**
   * Shared by the first answer and the polling answers. The class of the returned view model tells
   * the callers which screen the answer calls for.
   */
  #screenVm(answer: PayStatusResponse) {
    const bloc = this.#bloc;
    return PayStatusResponseExt.toPostPaymentVm(
      answer,
      bloc.args,
      bloc.isFastPostPay === true,
      bloc.deemedProtectionDelay,
    );
  }

  /**
   * The first answer can lead to the polling, processing or deemed screen; a view model of another
   * class publishes nothing.
   */
  #processTessivorStatus(answer: PayStatusResponse, upiIntent: boolean): void {
    const vm = this.#screenVm(answer);
    if (vm instanceof SapPostPaymentPollingViewModel) {
      this.#publish({
        type: "pollingScreenDataLoaded",
        sapPollingVm: vm,
        source: this.#lob,
        animSpeedFactor: this.#root.postPaymentAnimSpeedFactor,
      });
    } else if (vm instanceof SapPostPaymentProcessingViewModel) {
      this.#publish({
        type: "processingScreenDataLoaded",
        sapProcessingVm: vm.copyWith({
          ctas: upiIntent ? [] : null,
          showToolbarActions: !upiIntent,
        }),
        source: this.#lob,
      });
    } else if (vm instanceof SapPostPaymentDeemedViewModel) {
      this.#showDeemed(vm, upiIntent);
    }
  }

  /** The deemed screen; a UPI intent's has no buttons or protection sheet and exits by itself. */
  #showDeemed(vm: SapPostPaymentDeemedViewModel, upiIntent: boolean): void {
    this.#delayedUpiIntentAutoExit();
    this.#publish({
      type: "deemedScreenDataLoaded",
      sapDeemedVm: vm.copyWith({
        ctas: upiIntent ? [] : null,
        showToolbarActions: !upiIntent,
        clear: upiIntent,
      }),
      source: this.#lob,
    });
  }

  #processTessivorPollingStatus(answer: PayStatusResponse | null, upiIntent: boolean): void {
    // A poll without an answer leaves the current screen as it is.
    if (answer === null) return;
    const vm = this.#screenVm(answer);
    // Only a change matters while polling. A view model still in plain polling publishes nothing,
    // "pollingToSuccess" asks the bloc for the tick animation, and a deemed result replaces the
    // screen.
    if (vm instanceof SapPostPaymentPollingViewModel && vm.pollingUiState === "pollingToSuccess") {
      this.#bloc.add({ type: "tickLottieScreenLoadDataEvent" });
    } else if (vm instanceof SapPostPaymentDeemedViewModel) {
      this.#showDeemed(vm, upiIntent);
    }
  }

  /**
   * A flow started by another app's UPI intent hands control back to the host after the
   * root's exit delay, once per screen, whichever final screen comes first; closing the
   * screen cancels it.
   */
  #delayedUpiIntentAutoExit(): void {
    // Several screens call this, for example processing and then success. The first call starts
    // the countdown and later ones return here, so the delay is not restarted.
    if (!this.#isUpiIntent || this.#autoExitScheduled || this.isClosed) return;
    this.#autoExitScheduled = true;
    this.#autoExit = clock().setTimeout(() => {
      // The timer has fired, so close has nothing left to clear.
      this.#autoExit = null;
      if (!this.isClosed) this.#root.sapExitFlow();
    }, this.#root.upiIntentExitDurationMs);
  }

  // ---- failures ----

  async #openTessivorBottomSheet(data: AlertBottomSheetData): Promise<void> {
    // Ends the payment traces, tags the failure, shows the sheet and then decides from its result
    // whether to leave.
    const args = this.#bloc.args;
    SAPTraceUtils.stopPayment();
    // The countdown starts before the sheet opens, so an intent flow exits after its delay even if
    // the sheet is never answered.
    this.#delayedUpiIntentAutoExit();
    ScanAndPayEventInterceptor.tagEvent("payment_failed_bottomsheet_load", {
      attributes: {
        is_credit_acc: textOr(args.isCreditAccount, "N/A"),
        bank_code: textOr(args.bankCode, "N/A"),
      },
    });
    SapPostPaymentTraces.setPostPaymentLoadAttr(
      "post_payment_screen_type",
      "tessivor_failure_screen",
    );
    SapPostPaymentTraces.stopPostPaymentLoadTrace();
    ScanAndPayEventInterceptor.tagEvent("snp_payment_failure_bottomsheet_load", {
      attributes: {
        error_type: "tessivor_error",
        error_code: "N/A",
        error_heading: textOr(data.text1, "N/A"),
        error_desc: textOr(data.text2, "N/A"),
        amt_deduction_msg: "N/A",
      },
    });
    // Execution pauses here until the sheet is closed. The last argument asks for the fallback
    // asset when the data has no image URL.
    const result = await this.data.openFailureSheet(
      this.data.view(),
      data,
      (close) => {
        const action = data.cta1?.action ?? null;
        ScanAndPayEventInterceptor.tagEvent("snp_payment_failure_bottomsheet_click", {
          attributes: { cta_action: textOr(action, "N/A") },
        });
        // The lowercased action becomes the sheet's result: "SCAN" closes with "scan" and leaves
        // the screen, a button without an action closes with "" and stays, and no first button at
        // all closes with null, which leaves.
        close(data.cta1 ? (data.cta1.action ?? "").toLowerCase() : null);
      },
      !data.imgUrl,
    );
    // The auto exit or the user may have closed the screen while the sheet was up, and navigating
    // then would move routes that belong to something else.
    if (this.isClosed) return;
    if (failureSheetLeaves(result)) this.#leaveAfterFailure();
  }

  /**
   * Follows the same paths as going back home, but autopay is told the payment failed.
   */
  #leaveAfterFailure(): void {
    if (this.#lob === PaymentLob.p2p) this.#navigateToP2pHome();
    else if (this.#lob === PaymentLob.autopayPps) {
      this.data.exitAutopay(AutopayPpsExitTxnState.failed);
      this.#unwindTo(AUTOPAY_PPS_EMPTY_ROUTE);
    } else this.#navigateToCamera();
  }

  async #checkoutFailure(state: {
    checkoutStatusData: CheckoutStatusData;
    errorCode: string | null;
    isCreditAccountUsed: boolean;
    payerBankCode: string | null;
  }): Promise<void> {
    // The order type adjusts the error's buttons first, so the sheet shown at the end offers the
    // adjusted ones.
    const converted = convertedCheckoutStatus(state.checkoutStatusData, this.#bloc.args.orderType);
    const errorData = converted.errorData;
    // The code inside the error data wins over the state's own. If both are missing the code is ""
    // and the lookup below is skipped.
    const code = errorData?.upiErrorCode ?? state.errorCode ?? "";
    // The looked-up deduction text is used only for the analytics event, where null is sent as
    // "N/A".
    const message =
      code !== "" ? await this.#root.getErrorCodeMappedPmtDeductionString(code) : null;
    if (this.isClosed) return;
    ScanAndPayEventInterceptor.tagEvent("snp_payment_failure_bottomsheet_load", {
      attributes: {
        error_type: "checkout_error",
        txn_has_note: "false",
        note_copy: "N/A",
        failure_copy: textOr(state.checkoutStatusData.reason, "N/A"),
        error_code: textOr(errorData?.upiErrorCode, "N/A"),
        error_heading: textOr(errorData?.header, "N/A"),
        error_desc: textOr(errorData?.description, "N/A"),
        amt_deduction_msg: textOr(message, "N/A"),
        is_credit_acc: String(state.isCreditAccountUsed),
        bank_code: textOr(state.payerBankCode, "N/A"),
      },
    });
    // The failure has been tagged by now, but without error data there is no sheet to show, so the
    // screen stays.
    if (!errorData) return;
    SapPostPaymentTraces.setPostPaymentLoadAttr(
      "post_payment_screen_type",
      "checkout_failure_screen",
    );
    SapPostPaymentTraces.stopPostPaymentLoadTrace();
    // The screen goes before the root is asked for the sheet, because closing it also pops
    // whatever lies above it and could take a sheet opened earlier along.
    this.#closeOwnRoute();
    const shown =
      state.checkoutStatusData.reason === ALREADY_PAID_REASON
        ? goingToPostPayment(errorData)
        : errorData;
    this.#root.add({ type: "SAPShowErrorBottomSheet", errorData: shown, lob: PaymentLob.snp });
  }

  /** Closes the post-payment route itself, with whatever is open over it. */
  #closeOwnRoute(result?: unknown): void {
    const { navigator, route } = this.data.view();
    // A route that is absent or already removed must stop here: popUntil would look for it in vain
    // and pop routes that are not this screen's.
    if (!route || !navigator.routes.includes(route)) return;
    // Stops with this route on top, so the pop that follows removes exactly this one and hands
    // over the result.
    navigator.popUntil((r) => r === route);
    navigator.pop(result);
  }

  /**
   * Sends the failure back as the result of the route, so whoever opened the screen can show it.
   */
  #handleOnAmtScreenError(status: CheckoutStatusData): void {
    const converted = convertedCheckoutStatus(status, this.#bloc.args.orderType);
    // The pop waits for a frame, and the conditions are checked again inside because the screen
    // may have closed or another route may be on top by then.
    frameScheduler().requestFrame(() => {
      if (this.isClosed) return;
      const { navigator } = this.data.view();
      if (navigator.currentPath === SAP_POST_PAYMENT_ROUTE) navigator.pop(converted);
    });
  }
}

/** A bank transfer refused with "XI" loses its retry button; a self transfer its change-method. */
export function convertedCheckoutStatus(
  status: CheckoutStatusData,
  orderType: OrderType | null,
): CheckoutStatusData {
  // Both conditions are needed: a bank transfer with any other code falls through and is returned
  // unchanged.
  if (orderType === OrderType.bankTransfer && status.errorData?.upiErrorCode === "XI") {
    return CheckoutStatusDataBT.toBankTransferStatusData(status);
  }
  // Self transfers are converted whatever the error code is.
  if (orderType === OrderType.selfTransfer)
    return CheckoutStatusDataST.toSelfTransferStatusData(status);
  return status;
}

/**
 * The payment went through already: its sheet's first button reopens the post-payment screen on
 * the same order instead of retrying it (the amount screen shows this sheet the same way). The
 * error code goes too, so no code mapping swaps the button back.
 */
function goingToPostPayment(errorData: ErrorData): ErrorData {
  // Only the header, the description, the second button and the first button's label are carried
  // over; a missing first button gives a null label.
  return new ErrorData({
    header: errorData.header,
    description: errorData.description,
    secondaryCta: errorData.secondaryCta,
    primaryCta: new Cta({ label: errorData.primaryCta?.label ?? null, action: CtaAction.goToPps }),
  });
}

/** "scan" (any case) or a dismissed sheet leaves the screen; any other button keeps it. */
export function failureSheetLeaves(result: string | null): boolean {
  // For example "Scan" and null give true, while "retry" and "" give false.
  return result === null || result.toLowerCase() === "scan";
}
