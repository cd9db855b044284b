import { KolvBloc } from "../../../../arch";
import { Utils } from "../../../../common/format/utils";
import { AppUtils } from "../../../../host/app-utils";
import { CommonActionsChannel } from "../../../../host/common-actions";
import { MissingPluginException, PlatformException } from "../../../../host/errors";
import {
  QuoxelHostApi,
  SapLowMemoryCheckHostApi,
  SapMandateDetailsBsHostApi,
} from "../../../../host/interfaces";
import { uuidV4 } from "../../../../host/lanternox/uuid";
import { Strings, StringsExt } from "../../../../host/strings";
import { clock, type TimerId } from "../../../../toolkit/clock";
import { type NavigatorState, rootNavigatorKey } from "../../../../toolkit/navigator";
import { LoadingCtaState } from "../../../../ui/loaders";
import type { JsonObject } from "../../../../ui/models/json";
import { JsonObjectModel, type NestedModel } from "../../../../ui/models/nested-json";
import { TemplateCta } from "../../../../ui/models/template-cta";
import { AlertBottomSheetData } from "../../../../ui/sheets/alert-models";
import {
  CheckoutExtraMetadata,
  type CheckoutInstrument,
  type CheckoutStatusData,
  type DisableBanner,
  decimalText,
  Mcc,
  Metadata,
  Status,
  statusText,
} from "../../../sap-checkout";
import { ScanAndPayEventInterceptor } from "../../channel/event-interceptor";
import { PaymentLob } from "../../channel/lob";
import { SAPStringRepo } from "../../channel/sap-string-repo";
import type { SAPAmountScreenArgs } from "../../models/amount-screen-args";
import { amountFormatter } from "../../models/amount-text";
import {
  SapCreateCheckoutOrderRequest,
  type SapCreateCheckoutOrderResponse,
} from "../../models/checkout-order";
import { OrderType, OrderTypeX } from "../../models/order-type";
import { SAPErrorBottomSheet, type SAPPayInitUiData } from "../../models/pay-init";
import { SapPostPaymentArgs } from "../../models/sap-post-payment-args";
import { ScanErrorResponse, type ScanResponse } from "../../models/scan-response";
import { PayerPayeeVpa } from "../../models/tfd-model";
import type { TfdResponseModel } from "../../models/tfd-response";
import type { ScanAndPayRootBloc } from "../../root/root-bloc";
import {
  MandateDetailsMissingError,
  type SAPAmountScreenChannel,
  SessionRetriesExhaustedError,
} from "../channel/sap-amount-screen-channel";
import { SAPTraceUtils, SapPostPaymentTraces } from "../channel/sap-traces";
import type { SAPAmountScreenRouter } from "../router/sap-amount-screen-router";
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
import type { AmountRoot } from "./amount-root";
import {
  SAPAmountScreenInitial,
  SAPAmountScreenLoaded,
  type SAPAmountScreenLoadedChanges,
  type SAPAmountScreenState,
} from "./amount-states";
import { toPaise } from "./money";
import { SelfTransferDataModel } from "./self-transfer-data";

/** The router operations the state holder uses. */
export type AmountRouter = Pick<
  SAPAmountScreenRouter,
  "pop" | "pushNamed" | "showThresholdBottomSheet" | "showCallInterceptBs" | "showNameValidationBs"
>;

/** Collaborators outside the screen; each has the module's own as default. */
export interface AmountBlocServices {
  callIntercept: {
    shouldShowCallIntercept(): Promise<boolean>;
    callInterceptAccepted(): Promise<void>;
  };
  nameValidation: {
    shouldShowNameValidation(vpa: string | null, source: string | null): Promise<boolean>;
    onNameValidated(vpa: string): Promise<void>;
  };
  /** The module navigator; person-to-person screens leave through it. */
  moduleNavigator: () => NavigatorState | null;
  /** The post-payment load trace of the next screen. */
  postPaymentTrace: {
    start(lob: PaymentLob): void;
    setAttribute(name: string, value: string): void;
  };
  /** The root holder handed to the post-payment screen. */
  rootForPostPayment: unknown;
}

const TFD_LEFT_OUT_FOR_TRANSFERS = ["bank_transfer", "self_transfer", "upi_settings"] as const;
const CHECKOUT_LITE_POST_PAYMENT_WAIT_MS = 400;
const DAY_MS = 24 * 60 * 60 * 1000;

function isMandate(type: OrderType): boolean {
  return OrderTypeX.isMandate(type);
}

function nonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== "";
}

function isDisabled(instrument: CheckoutInstrument): boolean {
  return instrument.data?.status?.enabled === false;
}

function isUsable(instrument: CheckoutInstrument): boolean {
  return instrument.data?.status?.enabled === true && instrument.data?.isMpinSet === true;
}

function toast(message: string): void {
  CommonActionsChannel.showNativeToast(message, { isError: true });
}

function text(key: keyof typeof Strings): string {
  return StringsExt.value(Strings[key]);
}

function tag(name: string, attributes: Record<string, string>): void {
  ScanAndPayEventInterceptor.tagEvent(name, { attributes });
}

function flag(value: boolean | null | undefined): string {
  return value === true ? "true" : "false";
}

/**
 * The amount screen's business side: loads the payee and instruments, decides the paying
 * instrument, creates the order, hands the payment to the host checkout and reacts to the
 * statuses that come back. Every event kind runs as it arrives; held flags keep the important
 * steps to one run.
 */
export class SAPAmountScreenBloc extends KolvBloc<SAPAmountScreenEvent, SAPAmountScreenState> {
  // ---- held values (not part of the state) ----
  isPostPaymentOpened = false;
  orderWaitTimer: TimerId | null = null;
  sessionId: string | null = null;
  lastPayInitData: SAPPayInitUiData | null = null;
  createOrderResponse: SapCreateCheckoutOrderResponse | null = null;
  resolvedPayeeVpa: string | null = null;
  authExitAtMs = 0;
  tfdResponse: TfdResponseModel | null = null;
  selfTransferData: SelfTransferDataModel | null = null;
  receivedScanResponse: ScanResponse | null = null;
  isDecisionTimeoutReached = false;
  isInstrumentsListFinalized = false;
  isOrderCallInFlight = false;
  canApplyResolution = true;
  areInstrumentsFacingOutage = false;
  isThresholdSheetShown = false;
  isCheckoutLiteAtPay = true;
  instruments: readonly CheckoutInstrument[] | null = null;
  commonMccFilter: Mcc | null = null;
  shouldShowCCSection = false;
  launchSource = "N/A";

  /** The order call running now, so concurrent askers share it instead of making a second. */
  #orderCall: Promise<void> | null = null;
  /**
   * Where the current attempt stands: open (its order may be paid), starting (a payment start
   * runs), handedOver (the checkout has it) or ended (a final status came; a new attempt with a
   * new order must follow before anything is paid again).
   */
  #attempt: "open" | "starting" | "handedOver" | "ended" = "open";
  /** The client reference a mandate attempt was handed over with; its statuses must name it. */
  #attemptReference: string | null = null;
  /** Checkouts handed to the host; none is handed over twice. */
  readonly #paidCheckouts = new Set<string>();
  #mandateAttempts = 0;
  #decisionTimer: TimerId | null = null;
  readonly #services: AmountBlocServices;

  constructor(
    readonly channel: SAPAmountScreenChannel,
    readonly router: AmountRouter,
    readonly root: AmountRoot,
    services: Partial<AmountBlocServices> = {},
  ) {
    super(SAPAmountScreenInitial);
    this.#services = {
      callIntercept: services.callIntercept ?? defaultCallIntercept(),
      nameValidation: services.nameValidation ?? defaultNameValidation(),
      moduleNavigator: services.moduleNavigator ?? (() => rootNavigatorKey.current),
      postPaymentTrace: services.postPaymentTrace ?? {
        start: SapPostPaymentTraces.startPostPaymentLoadTrace,
        setAttribute: SapPostPaymentTraces.setPostPaymentLoadAttr,
      },
      rootForPostPayment: services.rootForPostPayment ?? root,
    };

    this.on(SAPAmountScreenLoadData, () => this.#onLoad());
    this.on("SAPAmountScreenCheckoutLoadedEvent", () =>
      this.#emitCopy({ doneKeyState: LoadingCtaState.idle }),
    );
    this.on(SAPAmountScreenInstrumentStateEvent, (e) => this.#onInstruments(e));
    this.on(SAPAmountScreenInstrumentChangedEvent, (e) =>
      this.#emitCopy({ checkoutInstrument: e.instrument }),
    );
    this.on(SAPAmtScrScanResponseReceivedEvent, (e) => {
      this.receivedScanResponse = e.scanResponse;
      if (!this.isDecisionTimeoutReached)
        this.add({ type: "SAPAmtScrCConUpiInstruDcsnTimeoutEvent" });
    });
    this.on("SAPAmtScrCConUpiInstruDcsnTimeoutEvent", () => this.#onDecision());
    this.on(SAPAmtScrTfdDataReceivedEvent, (e) => {
      this.tfdResponse = e.tfdResponse;
      this.#emitCopy({});
    });
    this.on(SAPAmtScrSelfTransferAccountChangedEvent, (e) => this.#onAccountsChanged(e));
    this.on(SAPAmountScreenViewMandateDetails, (e) => {
      const json = JSON.stringify({ autopay_details: e.autopayDetails, payee_logo: e.payeeLogo });
      new SapMandateDetailsBsHostApi().launchMandateDetailsBs(json).catch(() => undefined);
    });
    this.on(SAPAmountScreenLimitViolated, (e) => this.#onLimitViolated(e));
    this.on("SAPAmountScreenResetEvent", () => {
      // A reset never reopens paying for an attempt that is under way or over.
      if (this.#attempt !== "open") {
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
    this.on(SAPAmountScreenInitPayment, (e) => this.#onPayTap(e));
    this.on(SAPAmountScreenCheckoutUpdatedEvent, (e) => this.#onCheckoutStatus(e));

    void this.#startDecisionTimer();
    void this.channel.getLaunchSourceFromNative().then((source) => {
      this.launchSource = source;
    });
  }

  /** The channel's current arguments, with the current session id. */
  get amountScreenArgs(): SAPAmountScreenArgs {
    return this.channel.getSAPAmountScreenArgs();
  }

  get loaded(): SAPAmountScreenLoaded | null {
    return this.state instanceof SAPAmountScreenLoaded ? this.state : null;
  }

  override async close(): Promise<void> {
    if (this.orderWaitTimer !== null) clock().clearTimeout(this.orderWaitTimer);
    this.orderWaitTimer = null;
    // The decision timer outlives nothing: once closed, its end must change nothing.
    if (this.#decisionTimer !== null) clock().clearTimeout(this.#decisionTimer);
    this.#decisionTimer = null;
    await super.close();
  }

  // ---- state helpers ----

  #showMoreInfo(): boolean | null {
    const items = this.tfdResponse?.moreInfo;
    if (!items) return null;
    return items.length > 0;
  }

  /** A copy of the loaded state; nothing before the first load. */
  #emitCopy(changes: SAPAmountScreenLoadedChanges): void {
    const current = this.loaded;
    if (!current || this.isClosed) return;
    this.emit(current.copyWith({ ...changes, showMoreInfo: this.#showMoreInfo() }));
  }

  async #startDecisionTimer(): Promise<void> {
    const ms = await this.channel.getInstrumentDecisionTimeout();
    if (this.isClosed) return;
    this.#decisionTimer = clock().setTimeout(() => {
      this.#decisionTimer = null;
      if (!this.isClosed) this.add({ type: "SAPAmtScrCConUpiInstruDcsnTimeoutEvent" });
    }, ms);
  }

  #leaveModule(): void {
    if (this.isClosed) return;
    const navigator = this.#services.moduleNavigator();
    navigator?.pop();
  }

  // ---- load ----

  async #onLoad(): Promise<void> {
    if (this.orderWaitTimer !== null) {
      clock().clearTimeout(this.orderWaitTimer);
      this.orderWaitTimer = null;
    }
    const args = this.amountScreenArgs;
    const leftOut =
      args.orderType === OrderType.bankTransfer || args.orderType === OrderType.selfTransfer
        ? [...TFD_LEFT_OUT_FOR_TRANSFERS]
        : [];
    void this.channel.getTfdData(args.lob, leftOut).then(
      (tfd) => {
        if (!this.isClosed) this.add(new SAPAmtScrTfdDataReceivedEvent(tfd));
      },
      () => {
        if (!this.isClosed) this.add(new SAPAmtScrTfdDataReceivedEvent(null));
      },
    );
    const waitMs = await this.channel.getOrderWaitMs();
    await new Promise<void>((resolve) => clock().setTimeout(resolve, waitMs));
    if (this.isClosed) return;
    this.selfTransferData = new SelfTransferDataModel(
      args.sourceUpiAccount,
      args.destinationUpiAccount,
    );

    if (args.lob === PaymentLob.snp) {
      if (isMandate(args.orderType)) {
        await this.#dataLoad();
        return;
      }
      this.orderWaitTimer = clock().setTimeout(() => {
        this.orderWaitTimer = null;
        void this.makeOrderCreateCallAsync(null);
      }, waitMs);
      await this.#dataLoad();
      if (this.orderWaitTimer !== null) {
        clock().clearTimeout(this.orderWaitTimer);
        this.orderWaitTimer = null;
        await this.makeOrderCreateCallAsync(null);
      }
      return;
    }
    const answer = await this.#dataLoad();
    if (answer) await this.makeOrderCreateCallAsync(answer);
  }

  #argsWithDestination(): SAPAmountScreenArgs {
    const args = this.amountScreenArgs;
    if (args.orderType !== OrderType.selfTransfer) return args;
    const id = this.selfTransferData?.destination?.dravoInstrumentId ?? null;
    // copyWith keeps a value given as none, so the request is rebuilt to drop an old id.
    return args.copyWith({ scanRequest: withInstrumentId(args.scanRequest, id) });
  }

  async #dataLoad(): Promise<ScanResponse | null> {
    const lob = this.amountScreenArgs.lob;
    SAPTraceUtils.startVpaResolved(lob);
    SAPTraceUtils.stopContactClickToAmountEntry();
    CommonActionsChannel.toggleNavBar(false);

    const args = this.#argsWithDestination();
    tag("snp_payment_amount_screen_load", {
      amount: args.amount === null ? "null" : String(args.amount),
      order_type: OrderTypeX.value(args.orderType),
      is_transaction_note_populated: flag(nonEmpty(args.transactionNote)),
      is_user_onboarded_to_upi: flag(this.root.isUpiOnboarded),
    });
    const [intentLimit, galleryLimit, noteLimit] = await Promise.all([
      this.channel.getIntentLimit(),
      this.channel.getGalleryLimit(),
      this.channel.getEditableNoteCharLimit(),
    ]);
    if (this.isClosed) return null;
    this.emit(
      new SAPAmountScreenLoaded({
        args,
        intentLimit,
        galleryLimit,
        editableNoteCharLimit: noteLimit,
        isCheckoutLiteSupported: this.root.isUpiOnboarded === true,
        orderType: args.orderType,
        isInstrumentsListFinalized: false,
        shouldShowCCSection: false,
        showMoreInfo: this.#showMoreInfo(),
      }),
    );
    await this.root.checkoutHelper.subscribeToInstrumentsState();

    const session = args.scanRequest.sessionId;
    if (session === null || session.trim() === "") return null;

    const isP2p = lob === PaymentLob.p2p;
    let answer: ScanResponse | null = null;
    let errorAnswer: ScanErrorResponse | null = null;
    const startedAt = clock().now();
    try {
      answer = await this.channel.getScanData(
        args.scanRequest.copyWith({ isVerificationRequired: true }),
      );
      if (isP2p) {
        if (nonEmpty(answer?.payeeVpa)) {
          ScanAndPayEventInterceptor.addCommonAttributes({
            "vpa_fetch_tat(ms)": String(clock().now() - startedAt),
            ...resolutionAttributes(answer),
          });
        }
      } else {
        const state = this.loaded;
        if (state && isMandate(state.orderType) && answer) {
          this.#emitCopy({ args: state.args.copyWith({ scanResponse: answer }) });
        }
        ScanAndPayEventInterceptor.addCommonAttributes(resolutionAttributes(answer));
      }
    } catch (error) {
      errorAnswer = this.#errorAnswer(error, args.orderType);
    }
    if (this.isClosed) return null;

    if (errorAnswer) {
      toast(errorAnswer.message);
      tag(lob === PaymentLob.snp ? "snp_error" : "upi_pay_error", {
        page: "amount",
        error_message: errorAnswer.message,
        identifier: "handleDataLoad_1",
      });
      if (lob === PaymentLob.snp) this.router.pop();
      else this.#leaveModule();
      return null;
    }

    if (this.resolvedPayeeVpa !== null) {
      SAPTraceUtils.setVpaResolvedAttribute("vpa_source", this.resolvedPayeeVpa);
    }
    SAPTraceUtils.setVpaResolvedAttribute(
      "resolution_source",
      answer?.upiNumberResolutionSource === "mapper" ? "mapper" : "scrapper",
    );
    const request = args.scanRequest;
    SAPTraceUtils.setVpaResolvedAttribute(
      "type",
      request.payeeVpa !== null
        ? "vpa"
        : request.upiNumber === null
          ? "phone_number"
          : "upi_number",
    );

    if (isP2p && !answer) {
      toast(text("generic_toast_error_msg"));
      tag("upi_pay_error", {
        page: "amount",
        error_message: "scan_res_null",
        identifier: "handleDataLoad_2",
      });
      this.#leaveModule();
      return null;
    }
    this.resolvedPayeeVpa = answer?.payeeVpa ?? null;
    if (answer) {
      tag("snp_amount_entry_screen_merchant_details_load", {
        merchant_name: answer.payee,
        is_merchant_logo_or_default: flag(answer.payeeLogo !== null),
        is_multiplier_available: flag(answer.multiplier !== null),
      });
      if (answer.amountEditable === false) {
        tag("snp_amount_entry_screen_amount_prefilled", { amount: String(answer.amount) });
      }
    }
    if (answer?.isValid !== true) {
      tag("snp_vpa_verification_failed", { scan_type: "QR" });
      if (isP2p && (!answer || answer.errorBottomsheet === null)) {
        toast(text("sap_invalid_vpa_toast_message"));
        this.router.pop();
        return null;
      }
    } else {
      tag("snp_vpa_validated", { scan_type: "QR" });
    }
    if (answer) this.#applyResolution(answer, true);
    return answer;
  }

  #applyResolution(answer: ScanResponse, stopTrace: boolean): void {
    if (!this.canApplyResolution || !this.loaded) return;
    if (stopTrace) SAPTraceUtils.stopVpaResolved();
    const sheet = answer.errorBottomsheet ? new SAPErrorBottomSheet(answer.errorBottomsheet) : null;
    if (this.amountScreenArgs.lob === PaymentLob.p2p && !sheet) void this.#nameCheck(answer);
    this.#emitCopy({ scanResponse: answer, errorBottomSheet: sheet, takeNullErrorBs: true });
  }

  /** A failed resolution as the error answer the screen shows; none when there is nothing to say. */
  #errorAnswer(error: unknown, orderType: OrderType): ScanErrorResponse | null {
    const generic = new ScanErrorResponse(text("generic_toast_error_msg"), "", "");
    const fallback = isMandate(orderType) ? generic : null;
    const read = (body: string | null, onFail: ScanErrorResponse | null) => {
      if (body === null) return onFail;
      try {
        return ScanErrorResponse.fromJson(JSON.parse(body));
      } catch {
        return onFail;
      }
    };
    if (error instanceof SessionRetriesExhaustedError) {
      // The gateway never took a session: that is an error to show, whatever its body says.
      return read(error.body, generic);
    }
    if (error instanceof MissingPluginException) return read(error.message ?? "", fallback);
    if (error instanceof PlatformException) {
      if (error.details === null || error.details === undefined) return null;
      return read(String(error.details), fallback);
    }
    if (error instanceof SyntaxError || error instanceof TypeError) {
      return read(error.message, generic);
    }
    if (error instanceof MandateDetailsMissingError) return read(error.message, fallback);
    if (error instanceof Error) return read(error.message, fallback);
    throw error;
  }

  async #nameCheck(answer: ScanResponse): Promise<void> {
    const show = await this.#services.nameValidation
      .shouldShowNameValidation(answer.payeeVpa, answer.upiNumberResolutionSource)
      .catch(() => false);
    if (!show || this.isClosed) return;
    tag("upipay_pmt_flow_trust_nudge", { nudge_type: "name_validation" });
    const shownAt = clock().now();
    let accepted = false;
    const args = this.amountScreenArgs;
    await this.router.showNameValidationBs(
      args.itemId ?? "",
      () => {
        accepted = true;
        this.router.pop();
        void this.#services.nameValidation.onNameValidated(answer.payeeVpa ?? "").catch(() => {});
      },
      answer.payee,
      this.loaded?.args.scanRequest.phoneNumber ?? "",
    );
    tag("upipay_pmt_flow_trust_dismiss", {
      nudge_type: "name_validation",
      accepted: flag(accepted),
      time_spent: String((clock().now() - shownAt) / 1000),
    });
  }

  // ---- self transfer ----

  async #onAccountsChanged(event: SAPAmtScrSelfTransferAccountChangedEvent): Promise<void> {
    const state = this.loaded;
    if (!state || this.instruments === null) return;
    const found = this.#selfTransferInstruments(event.source, event.destination);
    this.areInstrumentsFacingOutage = found.outage;
    this.selfTransferData = new SelfTransferDataModel(event.source, event.destination);
    this.#emitCopy({
      checkoutInstrument: found.checkout,
      areInstrumentsFacingOutage: found.outage,
      destinationInstrument: found.destination,
      orderType: state.orderType,
    });
    const answer = await this.#dataUpdate();
    if (answer) await this.makeOrderCreateCallAsync(answer);
  }

  async #dataUpdate(): Promise<ScanResponse | null> {
    if (!this.loaded) return null;
    const args = this.#argsWithDestination();
    const noteLimit = await this.channel.getEditableNoteCharLimit();
    this.#emitCopy({ args, editableNoteCharLimit: noteLimit });
    const session = args.scanRequest.sessionId;
    if (session === null || session.trim() === "") return null;
    const isP2p = args.lob === PaymentLob.p2p;
    let answer: ScanResponse | null = null;
    let errorAnswer: ScanErrorResponse | null = null;
    try {
      answer = await this.channel.getScanData(args.scanRequest);
    } catch (error) {
      if (error instanceof PlatformException && (error.details ?? null) === null) {
        errorAnswer = new ScanErrorResponse(
          error.hostMessage ?? text("generic_toast_error_msg"),
          "",
          "",
        );
      } else {
        errorAnswer = this.#errorAnswer(error, args.orderType);
      }
    }
    if (this.isClosed) return null;
    if (isP2p && (errorAnswer || !answer)) {
      const message = errorAnswer?.message ?? text("generic_toast_error_msg");
      toast(message);
      tag("upi_pay_error", {
        page: "amount",
        error_message: errorAnswer ? message : "scan_res_null",
        identifier: errorAnswer ? "handleDataUpdate_1" : "handleDataUpdate_2",
      });
      this.#leaveModule();
      return null;
    }
    this.resolvedPayeeVpa = answer?.payeeVpa ?? null;
    if (answer?.isValid !== true) {
      if (isP2p && (!answer || answer.errorBottomsheet === null)) {
        tag("upi_pay_error", {
          page: "amount",
          error_message: "valid_false_error_bs_null",
          identifier: "handleDataUpdate_3",
        });
        toast(text("sap_invalid_vpa_toast_message"));
        this.router.pop();
        return null;
      }
    } else {
      tag("snp_vpa_validated", { scan_type: "QR" });
    }
    if (answer) this.#applyResolution(answer, false);
    return answer;
  }

  #selfTransferInstruments(
    source: { dravoInstrumentId: string | null } | null,
    destination: { dravoInstrumentId: string | null } | null,
  ): {
    checkout: CheckoutInstrument | null;
    destination: CheckoutInstrument | null;
    outage: boolean;
  } {
    const list = this.instruments ?? [];
    const byAccount = (account: { dravoInstrumentId: string | null } | null) => {
      const id = account?.dravoInstrumentId;
      if (!nonEmpty(id)) return null;
      return (
        list.find((i) => nonEmpty(i.data?.dravoInstrumentId) && i.data?.dravoInstrumentId === id) ??
        null
      );
    };
    const checkout = byAccount(source);
    const same = list.find((i) => i.id === (checkout?.id ?? null));
    return {
      checkout,
      destination: byAccount(destination),
      outage: same ? isDisabled(same) : false,
    };
  }

  // ---- instruments ----

  #onInstruments(event: SAPAmountScreenInstrumentStateEvent): void {
    this.instruments = event.discoveryState.instruments ?? [];
    this.commonMccFilter = readMcc(event.discoveryState.filters);
    if (!this.loaded) return;
    this.#applyInstruments(event.isUpiOnboarded, false);
  }

  #onDecision(): void {
    this.isDecisionTimeoutReached = true;
    if (this.isInstrumentsListFinalized || !this.loaded) return;
    this.#applyInstruments(null, true);
  }

  /**
   * Applies the held list: `isUpiOnboarded` from the host's report, or none for the decision,
   * which asks only for an eligible instrument.
   */
  #applyInstruments(isUpiOnboarded: boolean | null, fromDecision: boolean): void {
    const state = this.loaded;
    if (!state) return;
    const list = this.instruments ?? [];
    const disabled = this.disabledMap(list, state.orderType);
    const firstEligible =
      list.find((i) => isUsable(i) && !(i.id !== null && disabled.has(i.id))) ?? null;
    if (list.length > 0) this.areInstrumentsFacingOutage = list.every(isDisabled);
    const common = {
      areInstrumentsFacingOutage: this.areInstrumentsFacingOutage,
      orderType: state.orderType,
      disabledInstruments: disabled,
      isInstrumentsListFinalized: this.isInstrumentsListFinalized,
      shouldShowCCSection: this.shouldShowCCSection,
    };
    if (state.orderType !== OrderType.selfTransfer) {
      const checkout = this.areInstrumentsFacingOutage ? (list[0] ?? null) : firstEligible;
      const lite = fromDecision
        ? firstEligible !== null
        : isUpiOnboarded === true && firstEligible !== null;
      this.#emitCopy({
        ...common,
        checkoutInstrument: checkout,
        useNullCheckoutInstruments: true,
        isCheckoutLiteSupported: lite,
      });
      return;
    }
    const args = this.amountScreenArgs;
    const found = this.#selfTransferInstruments(args.sourceUpiAccount, args.destinationUpiAccount);
    this.areInstrumentsFacingOutage = found.outage;
    this.#emitCopy({
      ...common,
      areInstrumentsFacingOutage: found.outage,
      checkoutInstrument: found.checkout,
      destinationInstrument: found.destination,
      ...(fromDecision ? {} : { isCheckoutLiteSupported: isUpiOnboarded === true }),
    });
  }

  /** Instruments that may not pay, with their banners; also finalises the list when it can. */
  disabledMap(
    list: readonly CheckoutInstrument[],
    orderType: OrderType,
  ): Map<string, DisableBanner | null> {
    const map = new Map<string, DisableBanner | null>();
    if (list.length === 0) return map;
    const disable = (instrument: CheckoutInstrument, banner: DisableBanner | null) => {
      if (instrument.id === null || map.has(instrument.id)) return;
      map.set(instrument.id, banner);
    };
    const mandate = isMandate(orderType);
    if (mandate) {
      for (const i of list) {
        if (!(i.filter?.attributes ?? []).includes("MANDATE")) {
          disable(i, i.filter?.mcc?.disableBanner ?? null);
        }
      }
    }
    const answer = this.receivedScanResponse;
    if (answer) {
      this.isInstrumentsListFinalized = true;
      for (const i of list) {
        const rule = i.filter?.mcc;
        if (!i.isCreditAccount || !rule?.shouldCheckMerchant) continue;
        const ineligible = (rule.ineligibleMccList ?? []).includes(answer.mcc);
        if (answer.isMerchant === false || ineligible) disable(i, rule.disableBanner);
      }
      const common = this.commonMccFilter;
      if (common) {
        if (common.shouldCheckMerchant) {
          const ineligible = (common.ineligibleMccList ?? []).includes(answer.mcc);
          if (answer.isMerchant === true && !ineligible) this.shouldShowCCSection = !mandate;
        } else {
          this.shouldShowCCSection = !mandate;
        }
      }
    } else if (this.isDecisionTimeoutReached) {
      this.isInstrumentsListFinalized = true;
      for (const i of list) {
        if (i.isCreditAccount) disable(i, i.filter?.mcc?.disableBanner ?? null);
      }
    }
    return map;
  }

  // ---- limits ----

  #onLimitViolated(event: SAPAmountScreenLimitViolated): void {
    tag("snp_amount_entry_out_of_bounds", {
      amount: String(event.amount),
      is_lower_limit: flag(event.isLowerLimit),
    });
    const template = text(
      event.isLowerLimit
        ? "sap_min_amount_violated_toast_message"
        : "sap_max_amount_violated_toast_message",
    );
    toast(template.replace("<amount>", amountFormatter(limitText(event.limit))));
  }

  // ---- order ----

  /** The order creation of the load: one at a time, and only while loaded. */
  async makeOrderCreateCallAsync(answer: ScanResponse | null): Promise<void> {
    const state = this.loaded;
    if (!state || this.isOrderCallInFlight) return;
    this.isOrderCallInFlight = true;
    try {
      const args = state.args;
      const session =
        args.lob === PaymentLob.snp
          ? (args.scanRequest.sessionId ?? uuidV4())
          : this.amountScreenArgs.scanRequest.sessionId;
      this.sessionId = session;
      ScanAndPayEventInterceptor.addCommonAttribute("scan_session_id", session ?? "N/A");
      tag("snp_scan_session_id_generated", {});
      await this.makeCreateOrderApiCall(state, answer);
    } finally {
      this.isOrderCallInFlight = false;
    }
  }

  /**
   * One order call. A call asked for while another runs waits for that one rather than
   * creating a second order; a forced call waits for it, then creates its own.
   */
  async makeCreateOrderApiCall(
    state: SAPAmountScreenLoaded,
    answer: ScanResponse | null,
    options: { forced?: boolean } = {},
  ): Promise<void> {
    if (isMandate(state.args.orderType)) return;
    const running = this.#orderCall;
    if (running) {
      await running;
      if (!options.forced) return;
    }
    const call = this.#createOrder(state, answer, options.forced === true);
    this.#orderCall = call;
    try {
      await call;
    } finally {
      if (this.#orderCall === call) this.#orderCall = null;
    }
  }

  async #createOrder(
    state: SAPAmountScreenLoaded,
    answer: ScanResponse | null,
    forced: boolean,
  ): Promise<void> {
    this.sessionId ??= uuidV4();
    const args = state.args;
    const channelArgs = this.amountScreenArgs;
    const request = new SapCreateCheckoutOrderRequest({
      qr: args.scanRequest.qr,
      phoneNumber: args.scanRequest.phoneNumber,
      upiNumber: args.scanRequest.upiNumber,
      payeeVpa:
        answer?.payeeVpa ?? args.scanResponse?.payeeVpa ?? args.scanRequest.payeeVpa ?? null,
      sessionId: this.sessionId,
      orderType: args.orderType,
      isForcedRequest: forced,
      source: channelArgs.scanRequest.source,
      payeeBeneficiaryId: channelArgs.scanRequest.payeeBeneficiaryId,
      payeeName: channelArgs.scanRequest.payeeName,
      isGrowthUser: channelArgs.isGrowthContact,
      payeeInstrumentId: this.selfTransferData?.destination?.dravoInstrumentId ?? null,
      launchSource: this.launchSource,
      referenceId: null,
    });
    const response = await this.channel.createCheckoutOrder(request);
    if (response?.errorCode === "TV_0009") {
      tag("snp_error", {
        page: "amount",
        error_message: response.errorCode,
        identifier: "makeCreateOrderApiCall_1",
      });
      toast(text("generic_toast_error_msg"));
      if (!this.isClosed) this.router.pop();
    }
    this.createOrderResponse = response;
    ScanAndPayEventInterceptor.addCommonAttributes({
      checkout_id: response?.checkoutId ?? "N/A",
      tessivor_reference_id: response?.referenceId ?? "N/A",
    });
    tag("snp_checkout_start", {
      session_id: String(this.sessionId),
      checkout_id: String(response?.checkoutId ?? null),
      is_upi_onboarded: flag(state.isCheckoutLiteSupported),
    });
  }

  // ---- pay tap ----

  async #onPayTap(event: SAPAmountScreenInitPayment): Promise<void> {
    this.lastPayInitData = event.payInitData;
    const mayShowThreshold = await this.#mayShowThresholdSheet(event.payInitData);
    const state = this.loaded;
    if (!state || this.isClosed) return;
    if (this.#attempt !== "open") return;

    // A payee the backend refused is never paid; its sheet is shown again instead.
    if (state.scanResponse?.isValid === false) {
      const sheet = state.scanResponse.errorBottomsheet;
      if (sheet) this.#emitCopy({ errorBottomSheet: new SAPErrorBottomSheet(sheet) });
      else toast(text("sap_invalid_vpa_toast_message"));
      return;
    }

    if (this.areInstrumentsFacingOutage) {
      this.root.checkoutHelper.showInstrumentBottomsheet();
      return;
    }

    if (await this.#services.callIntercept.shouldShowCallIntercept().catch(() => false)) {
      if (this.isClosed) return;
      tag("upipay_pmt_flow_trust_nudge", { nudge_type: "call" });
      const shownAt = clock().now();
      let accepted = false;
      await this.router.showCallInterceptBs(() => {
        accepted = true;
        void this.#services.callIntercept.callInterceptAccepted().catch(() => undefined);
        this.router.pop();
        this.add(event);
      });
      tag("upipay_pmt_flow_trust_dismiss", {
        nudge_type: "call",
        accepted: flag(accepted),
        time_spent: String((clock().now() - shownAt) / 1000),
      });
      new QuoxelHostApi()
        .onEvent("p2p_call_intercept_exit", { accept: flag(accepted) })
        .catch(() => undefined);
      return;
    }

    if (!mayShowThreshold || this.isThresholdSheetShown) {
      new SapLowMemoryCheckHostApi().payCtaClicked().catch(() => undefined);
      await this.handleInitPayment(event);
      return;
    }

    this.channel.saveThresholdShownDate(clock().now());
    this.isThresholdSheetShown = true;
    const pay = event.payInitData;
    await this.router.showThresholdBottomSheet(
      Utils.formatCurrency(pay ? toPaise(pay.amount) / 100 : 0),
      thresholdSheetData(),
      () => {
        this.router.pop();
        this.add(event);
      },
      state.scanResponse?.payeeLogo ?? state.args.scanResponse?.payeeLogo ?? null,
      state.scanResponse?.payee ?? state.args.scanResponse?.payee ?? null,
    );
  }

  async #mayShowThresholdSheet(pay: SAPPayInitUiData | null): Promise<boolean> {
    const [threshold, frequency, shown] = await Promise.all([
      this.channel.getThresholdCount(),
      this.channel.getThresholdFrequencyDays(),
      this.channel.getThresholdShownDate(),
    ]);
    if (!pay || toPaise(pay.amount) <= threshold * 100) return false;
    if (frequency < 1) return false;
    const trimmed = shown.trim();
    const last = /^-?\d+$/.test(trimmed) ? Number(trimmed) : 0;
    return Math.floor((clock().now() - last) / DAY_MS) >= frequency;
  }

  /** Hands the payment to the host checkout. */
  async handleInitPayment(event: SAPAmountScreenInitPayment): Promise<void> {
    const before = this.loaded;
    const pay = event.payInitData;
    if (!before || !pay || this.#attempt !== "open") return;
    this.#attempt = "starting";
    this.#emitCopy({
      ignoreTouch: true,
      takeNullErrorBs: true,
      errorBottomSheet: null,
      doneKeyState: LoadingCtaState.loading,
    });
    if (this.isClosed) return;

    const mandate = isMandate(before.orderType);
    if (!mandate && pay.isForcedRequest) {
      // The refused order is not paid again: going ahead asks the gateway for a forced one.
      this.createOrderResponse = null;
      await this.makeCreateOrderApiCall(before, null, { forced: true });
    } else if (!mandate && !this.createOrderResponse) {
      await this.makeCreateOrderApiCall(before, null);
    }
    if (this.isClosed) return;
    if (!mandate && !this.createOrderResponse) {
      this.#attempt = "open";
      tag("snp_error", {
        page: "amount",
        error_message: "create order response null after api call",
        identifier: "handleInitPayment_1",
      });
      toast(text("generic_toast_error_msg"));
      this.add({ type: "SAPAmountScreenResetEvent" });
      return;
    }

    const state = this.loaded ?? before;
    const lob = state.args.lob;
    const paise = toPaise(pay.amount);
    const amount = paise / 100;
    if (mandate) {
      this.canApplyResolution = false;
      this.root.checkoutInProgress = true;
      this.isCheckoutLiteAtPay = state.isCheckoutLiteSupported;
      // Each later attempt of the screen is a mandate of its own, under a reference of its own.
      const reference =
        this.#mandateAttempts === 0 ? (state.args.scanRequest.sessionId ?? uuidV4()) : uuidV4();
      this.#mandateAttempts++;
      this.#attempt = "handedOver";
      this.#attemptReference = reference;
      this.root.checkoutHelper.mandatePay({
        amount,
        autopayDetails: state.scanResponse?.autopayDetails ?? null,
        isCheckoutLiteSupported: this.isCheckoutLiteAtPay,
        lob,
        mandateType: OrderTypeX.value(state.orderType),
        payeeLogo: state.scanResponse?.payeeLogo ?? null,
        remarks: state.args.transactionNote,
        clientReferenceId: reference,
      });
      return;
    }
    const order = this.createOrderResponse;
    if (!order?.merchantId || !order.referenceId || !order.checkoutId) {
      this.#attempt = "open";
      if (order?.bottomsheet) {
        this.#emitCopy({
          errorBottomSheet: new SAPErrorBottomSheet(order.bottomsheet, pay),
          doneKeyState: LoadingCtaState.idle,
          ignoreTouch: false,
        });
        return;
      }
      this.#emitCopy({ doneKeyState: LoadingCtaState.idle, ignoreTouch: false });
      tag("snp_error", {
        page: "amount",
        error_message: "cached order create, bottom sheet null",
        identifier: "handleInitPayment_2",
      });
      toast(SAPStringRepo.getString("paymentError"));
      return;
    }
    if (this.#paidCheckouts.has(order.checkoutId)) {
      // Never the same checkout twice: this one needs a new order first.
      this.#attempt = "open";
      this.#newAttempt();
      return;
    }
    this.#paidCheckouts.add(order.checkoutId);
    this.#attempt = "handedOver";
    this.#attemptReference = null;
    this.canApplyResolution = false;
    this.root.checkoutInProgress = true;
    this.root.referenceId = order.referenceId;
    this.isCheckoutLiteAtPay = state.isCheckoutLiteSupported;
    this.root.checkoutHelper.pay({
      amount,
      checkoutId: order.checkoutId,
      isCheckoutLiteSupported: this.isCheckoutLiteAtPay,
      lob,
      merchantId: order.merchantId,
      extraMetadata: new CheckoutExtraMetadata({
        totalAmount: decimalText(amount),
        metadata: new Metadata({ note: pay.note }),
      }),
    });
  }

  // ---- checkout statuses ----

  /**
   * Ends the current attempt and opens a new one: the old order is dropped, a new one is asked
   * for in the background, and paying is possible again (a pay tap waits for the new order).
   */
  #newAttempt(): void {
    this.createOrderResponse = null;
    this.#attempt = "open";
    this.#attemptReference = null;
    const state = this.loaded;
    if (state) void this.makeCreateOrderApiCall(state, null);
    this.add({ type: "SAPAmountScreenResetEvent" });
  }

  /**
   * Whether a checkout status belongs to the attempt under way: one was handed over and has
   * not ended, and a status naming a client reference names that attempt's.
   */
  isStatusOfCurrentAttempt(status: CheckoutStatusData): boolean {
    if (this.#attempt !== "handedOver" || this.isClosed) return false;
    const reference = status.clientReferenceId;
    return (
      this.#attemptReference === null || reference === null || reference === this.#attemptReference
    );
  }

  /**
   * A failure the middleware answered with the checkout's error sheet: the attempt is over,
   * and another try pays a new order.
   */
  endAttemptWithFailure(status: CheckoutStatusData): void {
    if (!this.isStatusOfCurrentAttempt(status)) return;
    this.#newAttempt();
  }

  async #onCheckoutStatus(event: SAPAmountScreenCheckoutUpdatedEvent): Promise<void> {
    const state = this.loaded;
    if (!state) return;
    const { status, reason } = event.statusData;
    tag("snp_transaction_status", {
      status: status === null ? "N/A" : statusText(status),
      errorReason: reason ?? "N/A",
      isCheckoutLite: flag(event.isCheckoutLite),
      isCheckoutLiteWhenPayClick: flag(this.isCheckoutLiteAtPay),
    });
    // A status of an attempt already over (or of none) is recorded above and changes nothing.
    if (!this.isStatusOfCurrentAttempt(event.statusData)) return;
    const lob = this.amountScreenArgs.lob;
    if (status === Status.authExited) {
      this.authExitAtMs = clock().now();
      this.#services.postPaymentTrace.start(lob);
      this.#services.postPaymentTrace.setAttribute("checkout_type", "checkout_lite");
      return;
    }
    if (this.isCheckoutLiteAtPay) {
      if (reason === "PAYMENT_EXPIRED") {
        this.#newAttempt();
        return;
      }
      if (status === Status.failed) {
        if (reason !== "USER_ABORTED_ERROR") {
          tag("snp_error", {
            page: "amount",
            error_message: "reset state generic message toast",
            identifier: "handleCheckoutStatusUpdated_1",
          });
          toast(text("generic_toast_error_msg"));
        }
        this.#newAttempt();
        return;
      }
    } else if (
      status === Status.failed &&
      (reason === "USER_ABORTED_ERROR" || reason === "PAYMENT_ERROR")
    ) {
      this.#newAttempt();
      return;
    }
    const waiting = this.isCheckoutLiteAtPay
      ? status === Status.initiated
      : status === Status.initiated || status === Status.inProgress;
    if (waiting || status === null) return;

    // The attempt is over: later statuses of it change nothing, and the pay key stays off
    // (touch back on) until a new attempt has a new order.
    this.#attempt = "ended";
    this.isPostPaymentOpened = true;
    this.#emitCopy({
      ignoreTouch: false,
      takeNullErrorBs: true,
      errorBottomSheet: null,
      doneKeyState: LoadingCtaState.idle,
      isPaymentClosed: true,
    });
    const postArgs = this.postPaymentArgs(state, event);
    this.#services.postPaymentTrace.setAttribute(
      "checkout_type",
      event.isCheckoutLite ? "checkout_lite" : "checkout",
    );
    if (this.isCheckoutLiteAtPay) {
      await new Promise<void>((resolve) =>
        clock().setTimeout(resolve, CHECKOUT_LITE_POST_PAYMENT_WAIT_MS),
      );
    }
    if (this.isClosed) return;
    const result = await this.router.pushNamed<unknown>(postArgs);
    CommonActionsChannel.refreshCoins();
    this.#onReturned(isCheckoutStatus(result) ? result : null);
  }

  /** Back from the post-payment screen: the screen is reset for a new attempt, on a new order. */
  #onReturned(status: CheckoutStatusData | null): void {
    if (!this.loaded || this.isClosed) return;
    if (
      status?.status === Status.failed &&
      status.reason !== "PAYMENT_EXPIRED" &&
      status.reason !== "USER_ABORTED_ERROR"
    ) {
      tag("snp_error", {
        page: "amount",
        error_message: "reset state generic message",
        identifier: "handleCheckoutStatusUpdated_2",
      });
      toast(text("generic_toast_error_msg"));
    }
    this.#newAttempt();
  }

  /** What the post-payment screen is given for this status. */
  postPaymentArgs(
    state: SAPAmountScreenLoaded,
    event: SAPAmountScreenCheckoutUpdatedEvent,
  ): SapPostPaymentArgs {
    const args = this.amountScreenArgs;
    const answer = state.scanResponse;
    const pay = this.lastPayInitData;
    const self = this.selfTransferData;
    const isSelf = args.orderType === OrderType.selfTransfer;
    const isSnp = args.lob === PaymentLob.snp;
    const payeeLogo = isSnp
      ? (answer?.payeeLogo ?? args.scanResponse?.payeeLogo ?? null)
      : isSelf
        ? (self?.destination?.bankLogo ?? null)
        : args.payeeProfilePic;
    const payerLogo = isSnp
      ? event.payerProfilePic
      : isSelf
        ? (self?.source?.bankLogo ?? null)
        : args.payerProfilePic;
    const bankPayee =
      args.beneficaiaryDetails ??
      (answer?.payoutDetails ? benificiaryFromPayout(answer.payoutDetails) : null);
    return new SapPostPaymentArgs({
      checkoutStatusData: event.statusData,
      amount: pay ? toPaise(pay.amount) / 100 : null,
      note: pay?.note ?? null,
      payeeName: answer?.payee ?? args.scanResponse?.payee ?? null,
      payeeLogo,
      payerLogo,
      payerPayeeVpa: new PayerPayeeVpa({
        payeeVpa: this.resolvedPayeeVpa ?? args.scanResponse?.payeeVpa ?? null,
      }),
      isStaticQr: answer?.amountEditable ?? null,
      qrSource: args.qrSource,
      checkoutId: this.createOrderResponse?.checkoutId ?? null,
      merchantId: this.createOrderResponse?.merchantId ?? null,
      scanAndPayRootBloc: this.#services.rootForPostPayment as ScanAndPayRootBloc | null,
      lob: args.lob,
      isGrowthContact: args.isGrowthContact,
      itemId: args.itemId,
      sourceUpiAccount: self?.source ?? null,
      destinationUpiAccount: self?.destination ?? null,
      selfTransferAccounts: args.upiAccounts,
      isCreditAccount: state.checkoutInstrument?.isCreditAccount ?? null,
      bankCode: state.checkoutInstrument?.data?.bankCode ?? null,
      beneficiaryDetails: bankPayee,
      clientReferenceId: event.statusData.clientReferenceId ?? args.scanRequest.sessionId,
      referenceId: event.referenceId,
      isCheckoutLite: this.isCheckoutLiteAtPay,
      authExitedAtMs: this.authExitAtMs,
      payeePhoneNumber: args.scanRequest.phoneNumber,
      orderType: args.orderType,
    });
  }
}

// ---- helpers ----

function resolutionAttributes(answer: ScanResponse | null): Record<string, string> {
  return {
    resolution_source: answer?.upiNumberResolutionSource ?? "N/A",
    is_growth_user:
      answer?.isGrowthUser === null || answer?.isGrowthUser === undefined
        ? "N/A"
        : String(answer.isGrowthUser),
  };
}

function readMcc(filters: Record<string, unknown> | null): Mcc | null {
  const entry = filters?.mcc;
  if (entry === null || entry === undefined) return null;
  try {
    return Mcc.fromJson(entry);
  } catch {
    return null;
  }
}

function isCheckoutStatus(value: unknown): value is CheckoutStatusData {
  return (
    typeof value === "object" &&
    value !== null &&
    "status" in value &&
    "reason" in value &&
    "clientReferenceId" in value
  );
}

/** A limit in rupees as decimal text, whole paise: 100000 gives "100000", 99.5 gives "99.5". */
function limitText(limit: number): string {
  const paise = toPaise(limit);
  return paise % 100 === 0 ? String(paise / 100) : (paise / 100).toFixed(2);
}

function withInstrumentId(
  request: SAPAmountScreenArgs["scanRequest"],
  id: string | null,
): SAPAmountScreenArgs["scanRequest"] {
  if (id !== null) return request.copyWith({ payeeInstrumentId: id });
  const Ctor = request.constructor as new (f: object) => SAPAmountScreenArgs["scanRequest"];
  return new Ctor({ ...request, payeeInstrumentId: null });
}

function benificiaryFromPayout(payout: { toJson(): JsonObject }): NestedModel {
  return new JsonObjectModel(payout.toJson());
}

function cta(type: string, action: string, label: string): TemplateCta {
  return new TemplateCta({ type, action, label });
}

function thresholdSheetData(): AlertBottomSheetData {
  return new AlertBottomSheetData({
    text1: SAPStringRepo.getString("amtThresholdTitle"),
    text2: SAPStringRepo.getString("amtThresholdDescription"),
    cta1: cta("dark_flat", "dismiss", SAPStringRepo.getString("amtThresholdBSCta1Text")),
    cta2: cta(
      "light_flat_border",
      "forceProceed",
      SAPStringRepo.getString("amtThresholdBSCta2Text"),
    ),
  });
}

function defaultCallIntercept(): AmountBlocServices["callIntercept"] {
  return new UpiCallInterceptHelper(new AppUtils());
}

function defaultNameValidation(): AmountBlocServices["nameValidation"] {
  return new UpiNameValidationHelper();
}
