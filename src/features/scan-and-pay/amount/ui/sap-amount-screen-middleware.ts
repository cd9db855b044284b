/*
 * Connects the amount screen to its business bloc and to the checkout root, both reached through
 * the context. UI events come in through one method and leave as business events, while loaded
 * states are turned into view models and published for the UI holder. Root signals travel the
 * other way: a checkout status may go on to the bloc, open an error sheet, end the attempt or
 * leave the screen. A few flags link these paths, chiefly the one deciding whether the checkout
 * expires when the route is popped. The constructor clears the root's last status before it
 * subscribes, and closing releases the route observer.
 */
import { KolvMiddlewareContract } from "../../../../arch";
import { frameScheduler } from "../../../../arch/frames";
import { CommonActionsChannel } from "../../../../host/common-actions";
import { Strings } from "../../../../host/strings";
import { navigator as moduleNavigator, type RouteAware } from "../../../../toolkit/navigator";
import { ContextExtensions } from "../../../../ui/ext/context-extensions";
import { SAPCtaAction } from "../../../../ui/models/shared";
import { openAlertBottomSheet } from "../../../../ui/sheets/open-bottom-sheet";
import {
  type CheckoutStatusData,
  Cta,
  CtaAction,
  ErrorData,
  Status,
  UpiCheckoutInstrument,
} from "../../../sap-checkout";
import { ScanAndPayEventInterceptor } from "../../channel/event-interceptor";
import { PaymentLob } from "../../channel/lob";
import {
  OrderType,
  OrderTypeX,
  type SAPErrorBottomSheet,
  type SAPPayInitUiData,
} from "../../models";
import { QR_SCANNER_ROUTE } from "../../models/route-names";
import {
  SAPAmountScreenCheckoutUpdatedEvent,
  SAPAmountScreenInitPayment,
  SAPAmountScreenInstrumentChangedEvent,
  SAPAmountScreenInstrumentStateEvent,
  SAPAmountScreenLimitViolated,
  SAPAmountScreenLoadData,
  SAPAmountScreenViewMandateDetails,
  SAPAmtScrScanResponseReceivedEvent,
  SAPAmtScrSelfTransferAccountChangedEvent,
} from "../bloc/amount-events";
import { ALREADY_PAID } from "../bloc/amount-payment";
import { SAPAmountScreenLoaded } from "../bloc/amount-states";
import { SelfTransferDataModel } from "../bloc/self-transfer-data";
import { SAPTraceUtils } from "../channel/sap-traces";
import type {
  AccountSelectionTriggerSource,
  AmountRootSignal,
  SAPAmountScreenMiddlewareContext,
} from "./amount-screen-ports";
import {
  SAPAmountScreenTagUiEvent,
  SAPAmountScreenUiCtaClickEvent,
  SAPAmountScreenUiDataLoadedEvent,
  type SAPAmountScreenUiEvent,
  SAPAmountScreenUiLimitViolatedEvent,
  SAPAmountScreenUiViewMandateDetails,
} from "./amount-ui-events";
import { buildAmountScreenVm, findHandleConfig } from "./amount-vm-builder";
import { getInstrumentViewModel, type SAPInstrumentViewModel } from "./sap-amount-screen-vm";

/** A decimal text with at least one fractional digit: 500 gives "500.0". */
export function decimalText(value: number): string {
  // 500 becomes "500.0" and 12.25 stays "12.25"; using toFixed(1) for fractions too would cut the
  // second digit.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Leaves the attributes key out altogether when there are none, instead of passing it as
 * undefined.
 */
const tag = (name: string, attributes?: Record<string, string | null>) =>
  ScanAndPayEventInterceptor.tagEvent(name, attributes ? { attributes } : {});

/**
 * Keeps a missing value as null rather than the text "null", while false and 0 still become text,
 * so a disabled instrument is reported as "false".
 */
const textOf = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

/** "GO_BACK" gives goBack, "FORCE_PROCEED" forceProceed; none for a text naming no action. */
export function ctaActionFromText(actionText: string | null | undefined): SAPCtaAction | null {
  if (!actionText) return null;
  // Lowercasing comes first: FORCE_PROCEED becomes force_proceed, then each underscore and letter
  // turn into a capital, giving forceProceed. The text must therefore be a single word or use
  // underscores; "goBack" would end up as "goback".
  const name = actionText.toLowerCase().replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
  // The name is checked against the real action values before the cast, so an unknown text cannot
  // pass for an action.
  return (Object.values(SAPCtaAction) as string[]).includes(name) ? (name as SAPCtaAction) : null;
}

/** The middleware's declared base: the UI holder finds it under this type. */
export abstract class SAPAmountScreenMiddlewareContract
  extends KolvMiddlewareContract<SAPAmountScreenUiEvent, SAPAmountScreenMiddlewareContext>
  implements RouteAware
{
  abstract convertEvent(event: SAPAmountScreenUiEvent): void;
  /**
   * Runs when this screen's own route is popped.
   */
  abstract didPop(): void;
  /**
   * Runs when a route above this screen is popped and the screen shows again.
   */
  abstract didPopNext(): void;
}

/**
 * Glue of the amount screen: UI events to business events, loaded states to view models, the
 * root's checkout reports to business events and error sheets, and leaving the screen.
 */
export class SAPAmountScreenMiddleware extends SAPAmountScreenMiddlewareContract {
  /**
   * Read after the server error sheet closes, so that no further route is popped once the screen
   * itself has gone.
   */
  isPopped = false;
  /**
   * Limits the payee name tag to the first loaded state of this middleware.
   */
  isPayeeNameEventTagged = false;
  /**
   * Lets the scan answer go to the bloc once, although later states keep carrying it.
   */
  isScanResponseForwarded = false;
  /**
   * Starts true and changes in one direction: once a checkout is found paid, processing or failed
   * beyond retry, nothing here sets it back.
   */
  shouldExpireCheckoutOnLeave = true;
  /**
   * Null until the frame callback has subscribed, and null again after closing.
   */
  #routeObserverRelease: (() => void) | null = null;

  constructor(context: SAPAmountScreenMiddlewareContext) {
    super(context);
    this.#initRouteObserver();
    const root = context.rootBloc();
    // The root can hold the result of an earlier payment. Left in place, it would be read when a
    // route above closes and could keep this screen's checkout from expiring.
    root.lastCheckoutStatus = null;
    // Not awaited, and a failure is ignored, so the screen starts whether or not this check
    // succeeds.
    void root.checkIfUpiDown(this.lob).catch(() => {});
    this.listenBizStates();
    this.listenRootBlocStates();
  }

  /**
   * Read from the bloc on each use. Leaving depends on it: p2p pops a navigator, snp goes back
   * towards the scanner, and other values do nothing.
   */
  get lob(): PaymentLob {
    return this.data.bloc().amountScreenArgs.lob;
  }

  /**
   * Releases the observer first so that no route callback reaches a closed middleware. Clearing
   * the field keeps a second close from unsubscribing again.
   */
  override close(): Promise<void> {
    this.#routeObserverRelease?.();
    this.#routeObserverRelease = null;
    return super.close();
  }

  #initRouteObserver(): void {
    // The route is read a frame later instead of during construction, so one that is attached in
    // between is still found.
    frameScheduler().requestFrame(() => {
      // Closing may come before the frame does. Subscribing then would leave an entry behind that
      // close had no chance to release.
      if (this.isClosed) return;
      const route = this.data.view().route;
      if (!route) return;
      // Each kind of flow is watched by its own observer. Without one, the two route callbacks are
      // not triggered from here.
      const observer =
        this.lob === PaymentLob.p2p
          ? this.data.mainRouteObserver?.()
          : this.lob === PaymentLob.snp
            ? this.data.sapRootRouteObserver?.()
            : null;
      if (!observer) return;
      observer.subscribe(route, this);
      this.#routeObserverRelease = () => observer.unsubscribe(this);
    });
  }

  // ---- UI events ----

  convertEvent(event: SAPAmountScreenUiEvent): void {
    // The load event is a shared value recognised by its type text; the others are told apart by
    // class, and an event matching neither is ignored.
    const bloc = this.data.bloc();
    if (event.type === "SAPAmountScreenUiLoadEvent") {
      bloc.add(new SAPAmountScreenLoadData(this.data.view()));
    } else if (event instanceof SAPAmountScreenUiCtaClickEvent) {
      this.#onCtaClick(event);
    } else if (event instanceof SAPAmountScreenUiLimitViolatedEvent) {
      bloc.add(new SAPAmountScreenLimitViolated(event.limit, event.amount, event.isLowerLimit));
    } else if (event instanceof SAPAmountScreenUiViewMandateDetails) {
      // Missing details go on as an empty object, so the business event has something to read.
      bloc.add(new SAPAmountScreenViewMandateDetails(event.autopayDetails ?? {}, event.payeeLogo));
    } else if (event instanceof SAPAmountScreenTagUiEvent) {
      // The attributes are copied, which also turns a missing set into an empty one.
      tag(event.eventName, { ...event.attributes });
    }
  }

  /**
   * Tags the tap before acting on it, so even an action that has no case below is counted.
   */
  #onCtaClick(event: SAPAmountScreenUiCtaClickEvent): void {
    const args = this.data.bloc().amountScreenArgs;
    const root = this.data.rootBloc();
    const data = event.data;
    // A tap without data reports an empty amount and an unpopulated note. An order without a type
    // reports "N/A".
    tag("snp_payment_amount_screen_cta", {
      cta_type: event.action,
      amount: data ? decimalText(data.amount) : "",
      is_autopay: String(OrderTypeX.isMandate(args.orderType)),
      order_type: args.orderType ? OrderTypeX.value(args.orderType) : "N/A",
      is_transaction_note_populated: String(data !== null && data.note !== ""),
      is_user_onboarded_to_upi: String(root.isUpiOnboarded === true),
    });
    switch (event.action) {
      case SAPCtaAction.pay:
        // The trace starts before the event is added, so the work the bloc does for the payment
        // falls inside it.
        (this.data.startPaymentTrace ?? SAPTraceUtils.startPayment)(args.lob);
        // No limit is checked here: the UI holder turns an amount outside the limits into a limit
        // event before the tap gets this far.
        this.data.bloc().add(new SAPAmountScreenInitPayment(data, this.data.view()));
        break;
      case SAPCtaAction.cancel:
        void this.#leave();
        break;
      case SAPCtaAction.moreInfo:
        // Takes the focus first, so that the keyboard is not left open with the sheet.
        blurActiveField();
        void this.openMoreInfoBs();
        break;
      case SAPCtaAction.showInstrumentsList:
        tag("snp_amount_entry_screen_instrument_click");
        root.checkoutHelper.showInstrumentBottomsheet();
        break;
      case SAPCtaAction.showSelfTranferAccountSelectionBSFrom:
        void this.openSelfTransferAccountSelectionBs("amtScrFrom");
        break;
      case SAPCtaAction.showSelfTranferAccountSelectionBSTo:
        void this.openSelfTransferAccountSelectionBs("amtScrTo");
        break;
      default:
        break;
    }
  }

  /** Cancel and the leaving buttons of error sheets. */
  async #leave(): Promise<void> {
    if (this.lob === PaymentLob.p2p) {
      // The module navigator may be missing, in which case the p2p flow stays where it is.
      this.#moduleNavigator()?.pop();
    } else if (this.lob === PaymentLob.snp) {
      const root = this.data.rootBloc();
      // A true answer means the flow was handed back and there is nothing left to pop; on false
      // the root pops to the scanner.
      if (!(await root.sapExitFlow())) root.popRoute(QR_SCANNER_ROUTE);
    }
  }

  #moduleNavigator() {
    return this.data.moduleNavigator ? this.data.moduleNavigator() : moduleNavigator();
  }

  // ---- business states ----

  listenBizStates(): void {
    // States other than loaded ones carry nothing to show and are skipped.
    const subscription = this.data.bloc().stream.subscribe((state) => {
      if (!(state instanceof SAPAmountScreenLoaded)) return;
      try {
        this.#onLoaded(state);
      } catch (error) {
        // One bad state must not end the subscription.
        console.error("amount screen: loaded state not handled", error);
      }
    });
    this.subscriptions.push(subscription);
  }

  /**
   * Runs in full for each loaded state, so work meant to happen once sits behind flags, while the
   * back press setting and the instrument tags repeat. Side effects come first and the model last,
   * because an event added on the way can replace the state being handled.
   */
  #onLoaded(state: SAPAmountScreenLoaded): void {
    const bloc = this.data.bloc();
    const root = this.data.rootBloc();
    const { args } = state;
    // An unset ignoreTouch counts as false, so the back press stays enabled.
    CommonActionsChannel.backPressEnabled(!(state.ignoreTouch ?? false));
    // An empty map is not saved, so it cannot overwrite what the root already holds.
    if (state.disabledInstruments && state.disabledInstruments.size > 0) {
      root.saveDisabledInstruments(state.disabledInstruments);
    }
    // Sets the flag and has no counterpart: a later state without the section does not clear it
    // here.
    if (state.shouldShowCCSection) root.setFlagShouldShowCCSectionInInstrumetBs();
    if (state.scanResponse && !this.isScanResponseForwarded) {
      // Must come before the add, which can emit a new state at once. That state carries the same
      // answer and would forward it again.
      this.isScanResponseForwarded = true;
      bloc.add(new SAPAmtScrScanResponseReceivedEvent(state.scanResponse));
    }
    // The sheet is opened before the reset is added, and it keeps its own data, so the reset does
    // not disturb it. Each loaded state that still carries a sheet opens one.
    if (state.errorBottomSheet) {
      void this.handleBottomSheet(state.errorBottomSheet).catch(() => {});
      bloc.add({ type: "SAPAmountScreenResetEvent" });
    }
    const handleConfig = findHandleConfig(state);
    // Records the names known at the first loaded state. If the answer has not arrived by then,
    // its name is reported as "N/A" and a later one is not tagged.
    if (!this.isPayeeNameEventTagged) {
      this.isPayeeNameEventTagged = true;
      tag("snp_amt_scr_pn_shown_for_first_time", {
        pn_from_scan_response: state.scanResponse?.payee ?? args.scanResponse?.payee ?? "N/A",
        pn_from_qr: args.pnFromQR ?? "N/A",
        qr_source: args.qrSource ?? "N/A",
      });
    }
    let vm = buildAmountScreenVm(state, handleConfig);
    ScanAndPayEventInterceptor.addCommonAttribute("merchant_name", vm.payeeName);
    if (state.areInstrumentsFacingOutage === true) tag("snp_amount_entry_outage_scenario");
    const instrument = state.checkoutInstrument;
    // Other kinds of instrument are shown but not described in this tag.
    if (instrument instanceof UpiCheckoutInstrument) {
      tag("snp_amount_entry_screen_instrument_load", {
        bank_name: textOf(instrument.data?.bankName),
        account_number: textOf(instrument.data?.maskedNumber),
        status: textOf(instrument.data?.status?.healthStatus),
        payment_method: textOf(instrument.type),
        payment_sub_method: textOf(instrument.type),
        instrument_id: textOf(instrument.id),
        is_enabled: textOf(instrument.data?.status?.enabled),
      });
    }
    const nudge = state.scanResponse?.ccOnUpi;
    // The nudge is counted when an instrument with data is there to show it beside; the flag in
    // the answer alone is not enough.
    if (nudge?.showNudge && instrument?.data) {
      tag("snp_amount_entry_nudge_load", {
        nudge_text: nudge.nudgeText ?? "N/A",
        nudge_asset_url: nudge.asset?.url ?? "N/A",
      });
    }
    // Without an instrument the selection is cleared, so the root's list does not keep marking an
    // old one.
    root.checkoutHelper.selectedInstrumentId = instrument?.id ?? null;
    // Source and destination go through the same conversion with the order type of this state, and
    // a missing one stays null.
    const instrumentVm = (i: typeof instrument): SAPInstrumentViewModel | null =>
      i ? getInstrumentViewModel(i, state.orderType) : null;
    // Adds the parts the builder leaves out. A payee logo takes the place of the profile picture,
    // which is kept when there is no logo.
    vm = vm.copyWith({
      instrumentViewModel: instrumentVm(instrument),
      destinationInstrumentData: instrumentVm(state.destinationInstrument),
      isCheckoutLiteSupported: state.isCheckoutLiteSupported,
      payeeProfileImageUrl: vm.payeeLogo ?? vm.payeeProfileImageUrl,
      areInstrumentsFacingOutage: state.areInstrumentsFacingOutage,
      orderType: state.orderType,
      showMoreInfo: state.showMoreInfo,
      payoutDetails: state.scanResponse?.payoutDetails ?? null,
    });
    // An event added above can make the holder move on at once; the newer state has then been
    // shown already, and showing this one now would put the older screen back.
    if (bloc.state !== state) return;
    this.publish(new SAPAmountScreenUiDataLoadedEvent(vm));
  }

  // ---- root states ----

  listenRootBlocStates(): void {
    const root = this.data.rootBloc();
    // Read once when subscribing and passed along with each status, so a picture changed later is
    // not picked up.
    const payerProfilePic = root.currentProfilePicUrl();
    // Signals are not queued: a second one can start while the first still waits for its deduction
    // text. Each has its own catch, so a failure ends that signal and not the subscription.
    const subscription = root.signals.subscribe((signal) => {
      this.#onRootSignal(signal, payerProfilePic).catch((error: unknown) => {
        console.error("amount screen: checkout report not handled", error);
      });
    });
    this.subscriptions.push(subscription);
  }

  async #onRootSignal(signal: AmountRootSignal, payerProfilePic: string | null): Promise<void> {
    const bloc = this.data.bloc();
    const root = this.data.rootBloc();
    switch (signal.type) {
      case "checkoutLoaded":
        bloc.add({ type: "SAPAmountScreenCheckoutLoadedEvent" });
        return;
      case "instrumentStatusUpdated":
        // Onboarding that is not known yet counts as not onboarded.
        bloc.add(
          new SAPAmountScreenInstrumentStateEvent(
            root.isUpiOnboarded === true,
            signal.discoveryState,
          ),
        );
        return;
      case "instrumentSelected":
        tag("snp_amt_scr_instrument_changed");
        bloc.add(new SAPAmountScreenInstrumentChangedEvent(signal.instrument));
        return;
      case "retryCheckout":
        // Pays again with the data of the last payment, so an amount typed since then is not used.
        bloc.add(new SAPAmountScreenInitPayment(bloc.lastPayInitData, this.data.view()));
        return;
      case "statusUpdated":
        // Awaited so that a failure inside reaches the catch of the subscription.
        await this.#onCheckoutStatus(signal.status, payerProfilePic);
        return;
    }
  }

  /**
   * Settles what becomes of one status. The checks run in a fixed order: current attempt,
   * post-payment screen, onboarding, error data, mandate error. A path that neither ends the
   * attempt nor leaves falls through to the final forward, which is how success and processing
   * reach the bloc.
   */
  async #onCheckoutStatus(
    original: CheckoutStatusData,
    payerProfilePic: string | null,
  ): Promise<void> {
    const bloc = this.data.bloc();
    const root = this.data.rootBloc();
    // This copy may get new error data below. The original is kept apart because the attempt
    // checks work on the status as the root reported it.
    let status = original;
    const reason = status.reason;
    // Reasons are compared by exact text, capitals included.
    const expired = reason === "PAYMENT_EXPIRED";
    const limitEnforced = reason === "amount_limit_enforced";
    const alreadySuccessful = reason === ALREADY_PAID;
    const mandateError = reason === "MANDATE_ERROR";
    const loaded = bloc.state;
    // Gives the limit failure a single button of its own: finish for an intent, scan for other
    // orders. For instance, a scan order failing with a code and two buttons ends up with header,
    // description and one scan button. It also creates error data where the status had none, so an
    // onboarded user gets a sheet in either case.
    if (limitEnforced && loaded instanceof SAPAmountScreenLoaded) {
      const action =
        loaded.args.orderType === OrderType.upiIntent ? CtaAction.finish : CtaAction.scan;
      status = status.copyWith({
        errorData: new ErrorData({
          header: status.errorData?.header ?? null,
          description: status.errorData?.description ?? null,
          primaryCta: new Cta({
            label: Strings.sap_invalid_amount_pay_failure_cta_label.value,
            action,
          }),
        }),
      });
    }
    // Reads the status and the root when called, so after an await it uses the reference id and
    // onboarding of that moment.
    const forward = () =>
      bloc.add(
        new SAPAmountScreenCheckoutUpdatedEvent(
          root.referenceId,
          root.isUpiOnboarded === true,
          status,
          payerProfilePic,
        ),
      );
    // A status of no attempt under way (a late one after a final status, say) is only recorded.
    if (!bloc.isStatusOfCurrentAttempt(original)) {
      forward();
      return;
    }
    // Once the post-payment screen is open, this screen adds no sheet or event for the status.
    if (bloc.isPostPaymentOpened) return;
    // Without onboarding no sheet is shown: a limit failure ends the attempt, a mandate error
    // leaves, and other statuses are forwarded even if they carry error data.
    if (root.isUpiOnboarded !== true) {
      if (limitEnforced) {
        bloc.endAttemptWithFailure(original);
        return;
      }
      if (mandateError) {
        await this.exitFlow();
        return;
      }
    } else if (status.errorData) {
      let errorData = status.errorData;
      // The text is used for the tag alone; the sheet receives error data without it. The sheet
      // still waits for this lookup.
      const deduction = await this.getAmtDeductionMsg(errorData.upiErrorCode);
      tag("snp_payment_failure_bottomsheet_load", {
        error_type: "checkout_error",
        error_code: errorData.upiErrorCode ?? "N/A",
        error_heading: errorData.header ?? "N/A",
        error_desc: errorData.description ?? "N/A",
        amt_deduction_msg: deduction ?? "N/A",
      });
      // Keeps the texts and the second button but redirects the main one: home for an expired
      // payment, the post-payment screen for one already made. The error code has been tagged by
      // now and is not carried over.
      if (expired || alreadySuccessful) {
        errorData = new ErrorData({
          header: errorData.header,
          description: errorData.description,
          secondaryCta: errorData.secondaryCta,
          primaryCta: new Cta({
            label: errorData.primaryCta?.label ?? null,
            action: expired ? CtaAction.goToHome : CtaAction.goToPps,
          }),
        });
      }
      // The sheet is requested before the bloc hears about the failure, while the attempt is still
      // the current one.
      root.showErrorBottomSheet(errorData, bloc.amountScreenArgs.lob);
      if (alreadySuccessful) {
        // A paid checkout is not expired when the screen is left.
        this.shouldExpireCheckoutOnLeave = false;
        bloc.alreadyPaid(original);
        return;
      }
      // An ordinary failure ends here without being forwarded. An expired one goes on, so the bloc
      // receives its status as well as the user seeing the sheet.
      if (!expired) {
        bloc.endAttemptWithFailure(original);
        return;
      }
    } else if (mandateError) {
      await this.exitFlow();
      return;
    }
    forward();
  }

  async getAmtDeductionMsg(code: string | null): Promise<string | null> {
    // Statuses without an error code, including the rewritten limit failure, need no lookup.
    if (!code) return null;
    return this.data.rootBloc().getErrorCodeMappedPmtDeductionString(code);
  }

  // ---- server error sheet ----

  async handleBottomSheet(errorBottomSheet: SAPErrorBottomSheet): Promise<void> {
    const sheet = errorBottomSheet.sheetData;
    // Without sheet data nothing opens and no failure is tagged.
    if (!sheet) return;
    tag("snp_scan_failed_amount_enter_screen");
    const payData = errorBottomSheet.payInitData;
    // Handlers are made before the sheet opens; a button whose action text is unknown gets null.
    const primary = sheet.cta1 ? this.ctaHandlerFromAction(sheet.cta1.action, payData) : null;
    const secondary = sheet.cta2 ? this.ctaHandlerFromAction(sheet.cta2.action, payData) : null;
    try {
      // Resumes when the sheet has closed. If opening fails, the finally part still runs and the
      // error then goes to the caller.
      await openAlertBottomSheet(this.data.view(), sheet, primary, secondary, {
        shouldShowBottomPadding: true,
      });
    } finally {
      // The first button's action decides, whichever way the sheet closed.
      const action = sheet.cta1?.action ?? null;
      if (!this.isPopped) {
        // Compared as raw text, so this needs exactly GO_BACK. In the snp flow that action has no
        // further step here beyond the button's own handler.
        if (action === "GO_BACK" && this.lob === PaymentLob.p2p) {
          this.data.view().navigator.pop();
        } else if (action === "SCAN") {
          if (this.lob === PaymentLob.p2p) this.data.view().navigator.pop();
          else if (this.lob === PaymentLob.snp) await this.#backToScanner();
        }
      }
    }
  }

  async #backToScanner(): Promise<void> {
    if (await this.data.rootBloc().sapExitFlow()) return;
    // Pops through the view's own navigator until the scanner is on top, whereas the cancel button
    // asks the root to do it.
    this.data.view().navigator.popUntil((route) => route.settings.name === QR_SCANNER_ROUTE);
  }

  /**
   * Returns what a sheet button should do instead of doing it, so the caller decides when it runs.
   * Null means the text names no action handled here.
   */
  ctaHandlerFromAction(
    actionText: string | null | undefined,
    payData: SAPPayInitUiData | null,
  ): (() => void) | null {
    const action = ctaActionFromText(actionText);
    const lob = this.lob;
    const popModule = () => {
      this.#moduleNavigator()?.pop();
    };
    const handled: readonly (SAPCtaAction | null)[] = [
      SAPCtaAction.scan,
      SAPCtaAction.goBack,
      SAPCtaAction.cancel,
      SAPCtaAction.forceProceed,
      SAPCtaAction.dismiss,
    ];
    // In this flow the known actions get an empty handler, which still differs from null: the
    // button is recognised but does nothing further.
    if (lob === PaymentLob.autopayPps) return handled.includes(action) ? () => {} : null;
    switch (action) {
      case SAPCtaAction.scan:
      case SAPCtaAction.goBack:
      case SAPCtaAction.cancel:
        return () => void this.#leave();
      case SAPCtaAction.forceProceed:
        return () => {
          // The p2p flow goes back one route and does not repeat the payment.
          if (lob === PaymentLob.p2p) {
            popModule();
            return;
          }
          // The sheet is popped before the payment is added, so that whatever the payment opens
          // next is not the route being popped.
          this.data.rootBloc().popOnce();
          this.data
            .bloc()
            .add(new SAPAmountScreenInitPayment(payData?.copyWith() ?? null, this.data.view()));
        };
      case SAPCtaAction.dismiss:
        return () => {
          if (lob === PaymentLob.p2p) popModule();
          else this.data.rootBloc().popOnce();
        };
      default:
        return null;
    }
  }

  // ---- sheets of the screen ----

  async openMoreInfoBs(): Promise<void> {
    const tfd = this.data.bloc().tfdResponse;
    // Both the details and a connected sheet are needed; otherwise the tap has no effect after its
    // tag.
    if (!tfd?.moreInfo || !this.data.openMoreInfoSheet) return;
    await this.data.openMoreInfoSheet(this.data.view(), tfd, this.lob);
    // Runs after the sheet has closed, and is skipped if opening it fails.
    CommonActionsChannel.toggleNavBar(true);
  }

  async openSelfTransferAccountSelectionBs(
    triggerSource: AccountSelectionTriggerSource,
  ): Promise<void> {
    const open = this.data.openAccountSelectionSheet;
    if (!open) return;
    const current = this.data.bloc().selfTransferData;
    // The sheet gets a new model of the current pair, with null for a side not chosen yet, so
    // replacing a side in it leaves the bloc's model alone.
    await open(
      this.data.view(),
      triggerSource,
      new SelfTransferDataModel(current?.source ?? null, current?.destination ?? null),
      (selected) => this.updateSelfTranferData(selected),
    );
  }

  updateSelfTranferData(selected: SelfTransferDataModel): void {
    const current = this.data.bloc().selfTransferData;
    // Accounts are compared by instrument id, so a new object for the same account is no change.
    // With A to B selected, choosing C to B differs in the source and is passed on; two absent
    // sides count as equal.
    const sameSource = selected.source?.dravoInstrumentId === current?.source?.dravoInstrumentId;
    const sameDestination =
      selected.destination?.dravoInstrumentId === current?.destination?.dravoInstrumentId;
    if (sameSource && sameDestination) return;
    this.data
      .bloc()
      .add(new SAPAmtScrSelfTransferAccountChangedEvent(selected.source, selected.destination));
  }

  // ---- leaving ----

  async exitFlow(): Promise<void> {
    // The p2p flow pops the view's navigator here, not the module navigator that cancel uses.
    if (this.lob === PaymentLob.p2p) this.data.view().navigator.pop();
    else if (this.lob === PaymentLob.snp) await this.#backToScanner();
  }

  /**
   * Marks the screen as gone first, so a sheet that closes later does not navigate. The bloc is
   * told before the checkout is expired, and the filtered instruments are cleared in either case.
   */
  didPop(): void {
    this.isPopped = true;
    this.data.bloc().routeLeft();
    if (this.shouldExpireCheckoutOnLeave) this.#expireCheckoutForTromple();
    this.data.rootBloc().clearFilteredInstrumentsData();
  }

  #expireCheckoutForTromple(): void {
    // If no order was created the root is still told, with null for both ids.
    const order = this.data.bloc().createOrderResponse;
    this.data
      .rootBloc()
      .expireCheckoutForTromple(order?.checkoutId ?? null, order?.merchantId ?? null);
  }

  /**
   * The last status must be examined before it is cleared at the end. The other way round, a paid
   * checkout would look like none and be expired on leaving.
   */
  didPopNext(): void {
    this.#handleCheckoutExpiringForTromple();
    const root = this.data.rootBloc();
    this.data.bloc().postPaymentClosed();
    root.lastCheckoutStatus = null;
  }

  #handleCheckoutExpiringForTromple(): void {
    const last = this.data.rootBloc().lastCheckoutStatus;
    const status = last?.status ?? null;
    // No status means nothing was reported since the last clearing, so the expiry setting stays as
    // it was.
    if (status === null) return;
    // Success and processing keep the checkout, and so does a failure marked as not retriable. A
    // failure with retriable true or unset still lets it expire, because the test asks for exactly
    // false.
    if (
      status === Status.success ||
      status === Status.processing ||
      (status === Status.failed && last?.isPaymentRetriable === false) ||
      // The checkout says it was paid already: that checkout is not expired either.
      last?.reason === ALREADY_PAID
    ) {
      this.shouldExpireCheckoutOnLeave = false;
    }
  }
}

/** Takes the focus from whatever field holds it (closing the system keyboard). */
export function blurActiveField(): void {
  // Does nothing where there is no document, such as in a run without a browser.
  if (globalThis.document?.body) ContextExtensions.removeIfHasFocus(document.body);
}
