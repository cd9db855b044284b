import { Utils } from "../../../../common/format/utils";
import { CommonActionsChannel } from "../../../../host/common-actions";
import { QuoxelHostApi } from "../../../../host/interfaces";
import { uuidV4 } from "../../../../host/lanternox/uuid";
import { clock } from "../../../../toolkit/clock";
import { LoadingCtaState } from "../../../../ui/loaders";
import type { JsonObject } from "../../../../ui/models/json";
import type { NestedModel } from "../../../../ui/models/nested-json";
import { TemplateCta } from "../../../../ui/models/template-cta";
import { AlertBottomSheetData } from "../../../../ui/sheets/alert-models";
import {
  ALREADY_PAID_REASON,
  CheckoutExtraMetadata,
  CheckoutStatusData,
  decimalText,
  Metadata,
  Status,
  statusText,
} from "../../../sap-checkout";
import { PaymentLob } from "../../channel/lob";
import { SAPStringRepo } from "../../channel/sap-string-repo";
import { carriedPayee } from "../../models/amount-screen-args";
import { OrderType, OrderTypeX } from "../../models/order-type";
import { SAPErrorBottomSheet, type SAPPayInitUiData } from "../../models/pay-init";
import { SapPostPaymentArgs } from "../../models/sap-post-payment-args";
import { PayerPayeeVpa } from "../../models/tfd-model";
import type { ScanAndPayRootBloc } from "../../root/root-bloc";
import { checkTransactionHistory } from "../../scanner/check-transaction-history";
import type { SAPAmountScreenChannel } from "../channel/sap-amount-screen-channel";
import type {
  SAPAmountScreenCheckoutUpdatedEvent,
  SAPAmountScreenInitPayment,
} from "./amount-events";
import type { AmountOrder } from "./amount-order";
import type { AmountRoot } from "./amount-root";
import type { SAPAmountScreenLoaded } from "./amount-states";
import type { InstrumentDecision } from "./instrument-decision";
import { toPaise } from "./money";
import type { PayeeLoad } from "./payee-load";
import { PaymentAttempt } from "./payment-attempt";

import {
  type AmountBlocServices,
  type AmountRouter,
  type AmountScreenHandle,
  flag,
  isMandate,
  tag,
  text,
  toast,
} from "./screen-handle";

const CHECKOUT_LITE_POST_PAYMENT_WAIT_MS = 400;
export const ALREADY_PAID = ALREADY_PAID_REASON;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A paid or ended attempt: no sheet, touch back on, the pay key off until a new order. */
const PAYMENT_CLOSED = {
  ignoreTouch: false,
  takeNullErrorBs: true,
  errorBottomSheet: null,
  doneKeyState: LoadingCtaState.idle,
  isPaymentClosed: true,
} as const;

/**
 * The payment of the amount screen and its statuses: the pay tap (the high-amount sheet, the
 * call check), the hand-over to the host checkout, the statuses that come back and the
 * post-payment screen they open. One attempt at a time (`PaymentAttempt`).
 */
export class AmountPayment {
  readonly #attempt = new PaymentAttempt();
  /** The checkout said the payment shown on the post-payment screen was already made. */
  #paidOnPostPayment = false;

  constructor(
    private readonly screen: AmountScreenHandle,
    private readonly channel: SAPAmountScreenChannel,
    private readonly router: AmountRouter,
    private readonly root: AmountRoot,
    private readonly services: Pick<
      AmountBlocServices,
      "callIntercept" | "postPaymentTrace" | "rootForPostPayment"
    >,
    private readonly order: AmountOrder,
    private readonly decision: InstrumentDecision,
    private readonly payee: PayeeLoad,
  ) {}

  /** Whether the attempt may still start a payment. */
  get isOpen(): boolean {
    return this.#attempt.isOpen;
  }

  /** What the last pay tap asked for. */
  get payData(): SAPPayInitUiData | null {
    return this.#attempt.payData;
  }

  get isPostPaymentOpened(): boolean {
    return this.#attempt.isPostPaymentOpened;
  }

  postPaymentClosed(): void {
    this.#attempt.postPaymentOpened(false);
  }

  async payTap(event: SAPAmountScreenInitPayment): Promise<void> {
    this.#attempt.payData = event.payInitData;
    const mayShowThreshold = await this.#mayShowThresholdSheet(event.payInitData);
    const state = this.screen.loaded;
    if (!state || this.screen.isClosed || this.screen.hasLeft) return;
    if (!this.#attempt.isOpen) return;

    // A payee the backend refused is never paid; its sheet is shown again instead.
    if (state.scanResponse?.isValid === false) {
      const sheet = state.scanResponse.errorBottomsheet;
      if (sheet) this.screen.emitCopy({ errorBottomSheet: new SAPErrorBottomSheet(sheet) });
      else toast(text("sap_invalid_vpa_toast_message"));
      return;
    }

    if (this.decision.isFacingOutage) {
      this.root.checkoutHelper.showInstrumentBottomsheet();
      return;
    }

    if (await this.services.callIntercept.shouldShowCallIntercept().catch(() => false)) {
      if (this.screen.isClosed || this.screen.hasLeft) return;
      tag("upipay_pmt_flow_trust_nudge", { nudge_type: "call" });
      const shownAt = clock().now();
      let accepted = false;
      await this.router.showCallInterceptBs(() => {
        accepted = true;
        void this.services.callIntercept.callInterceptAccepted().catch(() => undefined);
        this.router.pop();
        this.screen.add(event);
      });
      tag("upipay_pmt_flow_trust_dismiss", {
        nudge_type: "call",
        accepted: flag(accepted),
        time_spent: decimalText((clock().now() - shownAt) / 1000),
      });
      new QuoxelHostApi()
        .onEvent("p2p_call_intercept_exit", { accept: flag(accepted) })
        .catch(() => undefined);
      return;
    }

    if (!mayShowThreshold || this.#attempt.wasThresholdShown) {
      checkTransactionHistory.payCtaClicked();
      await this.handleInitPayment(event);
      return;
    }

    this.channel.saveThresholdShownDate(clock().now());
    this.#attempt.thresholdShown();
    const pay = event.payInitData;
    await this.router.showThresholdBottomSheet(
      Utils.formatCurrency(pay ? toPaise(pay.amount) / 100 : 0),
      thresholdSheetData(),
      () => {
        this.router.pop();
        this.screen.add(event);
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
    const before = this.screen.loaded;
    const pay = event.payInitData;
    if (!before || !pay || this.screen.hasLeft || !this.#attempt.begin()) return;
    this.screen.emitCopy({
      ignoreTouch: true,
      takeNullErrorBs: true,
      errorBottomSheet: null,
      doneKeyState: LoadingCtaState.loading,
    });
    if (this.screen.isClosed) return;

    const mandate = isMandate(before.orderType);
    if (!mandate && pay.isForcedRequest) {
      // The refused order is not paid again: going ahead asks the gateway for a forced one.
      this.order.drop();
      await this.order.makeCreateOrderApiCall(before, null, { forced: true });
    } else if (!mandate && !this.order.response) {
      await this.order.makeCreateOrderApiCall(before, null);
    }
    // Left while the order was made: a payment handed over now would go on unseen.
    if (this.screen.isClosed || this.screen.hasLeft) return;
    if (!mandate && !this.order.response) {
      this.#attempt.reopen();
      tag("snp_error", {
        page: "amount",
        error_message: "create order response null after api call",
        identifier: "handleInitPayment_1",
      });
      toast(text("generic_toast_error_msg"));
      this.screen.add({ type: "SAPAmountScreenResetEvent" });
      return;
    }

    const state = this.screen.loaded ?? before;
    const lob = state.args.lob;
    const paise = toPaise(pay.amount);
    const amount = paise / 100;
    if (mandate) {
      this.payee.stopResolution();
      this.root.checkoutInProgress = true;
      // Each later attempt of the screen is a mandate of its own, under a reference of its own.
      const reference = this.#attempt.handOverMandate(
        state.args.scanRequest.sessionId,
        uuidV4,
        state.isCheckoutLiteSupported,
      );
      const handOver = this.#attempt.handOver;
      this.root.checkoutHelper.mandatePay({
        onRefused: () => this.#handOverRefused(handOver),
        amount,
        autopayDetails: state.scanResponse?.autopayDetails ?? null,
        isCheckoutLiteSupported: this.#attempt.isCheckoutLiteAtPay,
        lob,
        mandateType: OrderTypeX.value(state.orderType),
        payeeLogo: state.scanResponse?.payeeLogo ?? null,
        remarks: state.args.transactionNote,
        clientReferenceId: reference,
      });
      return;
    }
    const order = this.order.response;
    if (!order?.merchantId || !order.referenceId || !order.checkoutId) {
      this.#attempt.reopen();
      if (order?.bottomsheet) {
        this.screen.emitCopy({
          errorBottomSheet: new SAPErrorBottomSheet(order.bottomsheet, pay),
          doneKeyState: LoadingCtaState.idle,
          ignoreTouch: false,
        });
        return;
      }
      this.screen.emitCopy({ doneKeyState: LoadingCtaState.idle, ignoreTouch: false });
      tag("snp_error", {
        page: "amount",
        error_message: "cached order create, bottom sheet null",
        identifier: "handleInitPayment_2",
      });
      toast(SAPStringRepo.getString("paymentError"));
      return;
    }
    if (!this.#attempt.handOverCheckout(order.checkoutId, state.isCheckoutLiteSupported)) {
      // Never the same checkout twice: this one needs a new order first.
      this.#newAttempt();
      return;
    }
    this.payee.stopResolution();
    this.root.checkoutInProgress = true;
    this.root.referenceId = order.referenceId;
    const handOver = this.#attempt.handOver;
    this.root.checkoutHelper.pay({
      onRefused: () => this.#handOverRefused(handOver),
      amount,
      checkoutId: order.checkoutId,
      isCheckoutLiteSupported: this.#attempt.isCheckoutLiteAtPay,
      lob,
      merchantId: order.merchantId,
      extraMetadata: new CheckoutExtraMetadata({
        totalAmount: decimalText(amount),
        metadata: new Metadata({ note: pay.note }),
      }),
    });
  }

  /**
   * The host refused the pay call itself, so no status will come: the pay key would load for
   * good. The user may pay again, on a new order (the refused checkout is never handed twice).
   */
  #handOverRefused(handOver: number): void {
    if (this.screen.isClosed || !this.#attempt.isStillHandedOver(handOver)) return;
    this.root.checkoutInProgress = false;
    toast(SAPStringRepo.getString("paymentError"));
    this.#newAttempt();
  }

  // ---- checkout statuses ----

  /**
   * Ends the current attempt and opens a new one: the old order is dropped, a new one is asked
   * for in the background, and paying is possible again (a pay tap waits for the new order).
   */
  #newAttempt(): void {
    this.order.drop();
    this.#attempt.renew();
    const state = this.screen.loaded;
    if (state) void this.order.makeCreateOrderApiCall(state, null);
    this.screen.add({ type: "SAPAmountScreenResetEvent" });
  }

  /**
   * Whether a checkout status belongs to the attempt under way: one was handed over and has
   * not ended, and a status naming a client reference names that attempt's.
   */
  isStatusOfCurrentAttempt(status: CheckoutStatusData): boolean {
    return !this.screen.isClosed && this.#attempt.owns(status);
  }

  /**
   * A failure the middleware answered with the checkout's error sheet: the attempt is over,
   * and another try pays a new order.
   */
  endAttemptWithFailure(status: CheckoutStatusData): void {
    if (!this.isStatusOfCurrentAttempt(status)) return;
    this.#newAttempt();
  }

  /**
   * The checkout says the attempt's payment already went through: nothing is paid again (no new
   * order, the pay key stays off), and the attempt stays under way, so the status its error
   * sheet reports opens the post-payment screen.
   */
  alreadyPaid(status: CheckoutStatusData): void {
    if (!this.isStatusOfCurrentAttempt(status)) return;
    this.screen.emitCopy(PAYMENT_CLOSED);
  }

  async checkoutStatus(event: SAPAmountScreenCheckoutUpdatedEvent): Promise<void> {
    const state = this.screen.loaded;
    if (!state) return;
    const { status, reason } = event.statusData;
    tag("snp_transaction_status", {
      status: status === null ? "N/A" : statusText(status),
      errorReason: reason ?? "N/A",
      isCheckoutLite: flag(event.isCheckoutLite),
      isCheckoutLiteWhenPayClick: flag(this.#attempt.isCheckoutLiteAtPay),
    });
    // The payment whose post-payment screen is open went through already: once back from that
    // screen, nothing is paid again.
    if (reason === ALREADY_PAID && this.#attempt.isPostPaymentOpened)
      this.#paidOnPostPayment = true;
    // The PIN entry ends while the post-payment screen shows: a screen reopened on the same
    // payment counts its wait from there too.
    if (status === Status.authExited && this.#attempt.isPostPaymentOpened)
      this.#attempt.authExited(clock().now());
    // A status of an attempt already over (or of none) is recorded above and changes nothing.
    if (!this.isStatusOfCurrentAttempt(event.statusData)) return;
    const lob = this.screen.amountScreenArgs.lob;
    if (status === Status.authExited) {
      this.#attempt.authExited(clock().now());
      this.services.postPaymentTrace.start(lob);
      this.services.postPaymentTrace.setAttribute("checkout_type", "checkout_lite");
      return;
    }
    if (this.#attempt.isCheckoutLiteAtPay) {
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
    const waiting = this.#attempt.isCheckoutLiteAtPay
      ? status === Status.initiated
      : status === Status.initiated || status === Status.inProgress;
    if (waiting || status === null) return;

    // The attempt is over: later statuses of it change nothing, and the pay key stays off
    // (touch back on) until a new attempt has a new order.
    this.#attempt.end();
    this.#attempt.postPaymentOpened(true);
    this.screen.emitCopy(PAYMENT_CLOSED);
    this.services.postPaymentTrace.setAttribute(
      "checkout_type",
      event.isCheckoutLite ? "checkout_lite" : "checkout",
    );
    if (this.#attempt.isCheckoutLiteAtPay) {
      await new Promise<void>((resolve) =>
        clock().setTimeout(resolve, CHECKOUT_LITE_POST_PAYMENT_WAIT_MS),
      );
    }
    if (this.screen.isClosed) return;
    // Made after the wait: a PIN entry that ended during it is the screen's start too.
    const result = await this.router.pushNamed<unknown>(this.postPaymentArgs(state, event));
    CommonActionsChannel.refreshCoins();
    if (reason === ALREADY_PAID) this.#paidOnPostPayment = true;
    this.#onReturned(isCheckoutStatus(result) ? result : null);
  }

  /** Back from the post-payment screen: the screen is reset for a new attempt, on a new order. */
  #onReturned(status: CheckoutStatusData | null): void {
    if (!this.screen.loaded || this.screen.isClosed) return;
    // Closed back to the scanner with the post-payment screen: no one pays a new order here.
    if (this.router.isScreenOnStack?.() === false) return;
    // The money has moved already: nothing pays a new order, and the go-ahead of the sheet
    // shown over this screen opens the post-payment screen on the same one again.
    if (this.#paidOnPostPayment) {
      this.#attempt.resumePaid();
      // The screen closed itself with that word and no sheet to go on from: the payment's
      // status opens again on the same order, as the sheet's go-ahead does.
      if (status?.status === Status.failed && status.reason === ALREADY_PAID)
        this.root.checkoutStateUpdated(
          new CheckoutStatusData({
            status: Status.processing,
            isPaymentRetriable: false,
            clientReferenceId: status.clientReferenceId,
          }),
        );
      return;
    }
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
    const args = this.screen.amountScreenArgs;
    const answer = state.scanResponse;
    const pay = this.#attempt.payData;
    const self = this.payee.selfTransferData;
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
        payeeVpa: this.payee.resolvedPayeeVpa ?? args.scanResponse?.payeeVpa ?? null,
      }),
      isStaticQr: answer?.amountEditable ?? null,
      qrSource: args.qrSource,
      checkoutId: this.order.response?.checkoutId ?? null,
      merchantId: this.order.response?.merchantId ?? null,
      scanAndPayRootBloc: this.services.rootForPostPayment as ScanAndPayRootBloc | null,
      lob: args.lob,
      isGrowthContact: args.isGrowthContact,
      itemId: args.itemId,
      sourceUpiAccount: self?.source ?? null,
      destinationUpiAccount: self?.destination ?? null,
      selfTransferAccounts: args.upiAccounts,
      isCreditAccount: state.checkoutInstrument?.isCreditAccount ?? null,
      bankCode: state.checkoutInstrument?.data?.bankCode ?? null,
      beneficiaryDetails: bankPayee,
      // A later mandate of the screen went under a reference of its own, not the session's.
      clientReferenceId:
        event.statusData.clientReferenceId ?? this.#attempt.reference ?? args.scanRequest.sessionId,
      referenceId: event.referenceId,
      isCheckoutLite: this.#attempt.isCheckoutLiteAtPay,
      authExitedAtMs: this.#attempt.authExitAtMs,
      payeePhoneNumber: args.scanRequest.phoneNumber,
      orderType: args.orderType,
    });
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

function benificiaryFromPayout(payout: { toJson(): JsonObject }): NestedModel {
  return carriedPayee.read(payout.toJson());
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
