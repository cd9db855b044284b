import type { Observable, Subscription } from "rxjs";
import type { ScanMetaData, ScanParsedModel } from "../../../common/scan";
import { ScanType } from "../../../common/scan";
import { CommonActionsChannel } from "../../../host/common-actions";
import { uuidV4 } from "../../../host/lanternox/uuid";
import { Strings } from "../../../host/strings";
import { clock, type TimerId } from "../../../toolkit/clock";
import type { NavigatorState, ViewContext } from "../../../toolkit/navigator";
import {
  ALREADY_PAID_REASON,
  CheckoutCalls,
  type CheckoutContract,
  CheckoutExtraMetadata,
  CheckoutHelper,
  CheckoutStatusData,
  decimalText,
  Metadata,
  Status,
} from "../../sap-checkout";
import { toPaise } from "../amount/bloc/money";
import { DEFAULT_FILTER_MAX } from "../amount/ui/amount-vm-builder";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { PaymentLob } from "../channel/lob";
import {
  SapCreateCheckoutOrderRequest,
  type SapCreateCheckoutOrderResponse,
} from "../models/checkout-order";
import { OrderType, OrderTypeX } from "../models/order-type";
import { SAP_POST_PAYMENT_ROUTE } from "../models/route-names";
import { SapPostPaymentArgs } from "../models/sap-post-payment-args";
import { ScanRequest } from "../models/scan-request";
import type { ScanResponse } from "../models/scan-response";
import { PayerPayeeVpa } from "../models/tfd-model";
import type { ScanAndPayRootBloc } from "../root/root-bloc";
import type { ScanAndPayRootState } from "../root/root-events";
import { IntentPaymentChannel } from "./intent-payment-channel";

/** The checkout bridge's line of business for intent payments paid on this road. */
export const KOLV_PAY_LOB = "kolv-pay";
export const INTENT_EXIT_DELAY_MS = 1000;
const MANDATE_ERROR_PAGE = "kolvpay_mandate_intent_flow";

/** What the intent road needs of the scan-and-pay root that started it. */
export interface IntentRoot extends CheckoutContract {
  readonly stream: Observable<ScanAndPayRootState>;
  readonly profilePicUrl: { readonly value: string | undefined };
  referenceId: string;
  sapExitFlow(): boolean;
  /** The amount screen for the intent, with the payee check's answer when one came. */
  openUpiIntentAmountScreen(parsed: ScanParsedModel, scanResponse: ScanResponse | null): unknown;
  readonly router: { getNavigator(): NavigatorState | null };
}

/** Whether `amount` lies within the limits the amount screen would set for this intent. */
export function withinIntentLimits(
  amount: number,
  meta: ScanMetaData,
  answer: ScanResponse | null,
  intentLimit: number,
): boolean {
  const minimum = Math.max(
    answer?.minAmount ?? (meta.mam !== null && meta.mam >= 1 ? meta.mam : 1.0),
    1,
  );
  const maximum = Math.min(answer?.maxAmount ?? intentLimit, DEFAULT_FILTER_MAX);
  const paise = toPaise(amount);
  return toPaise(minimum) <= paise && paise <= toPaise(maximum);
}

/**
 * Pays a fixed-amount UPI intent straight through the host's checkout, skipping the amount
 * screen, then opens the post-payment screen or asks the host to end the flow.
 */
export class KolvPayContainerManager {
  readonly checkoutHelper: CheckoutHelper;
  private readonly checkout: CheckoutCalls;
  orderResponse: SapCreateCheckoutOrderResponse | null = null;
  scanResponse: ScanResponse | null = null;
  sessionId = "";
  authExitTime = 0;
  private started = false;
  /**
   * The one payment of this intent: waiting for its hand-off, handed over (its statuses
   * count), over (post-payment opened or exit asked: later statuses change nothing), or paid
   * (the checkout called it failed though the money moved: with no post-payment screen open,
   * the report that opens one counts).
   */
  private payment: "notHandedOver" | "handedOver" | "over" | "paid" = "notHandedOver";
  /** The post-payment screen this manager pushed is still open. */
  private postPaymentOpen = false;
  /** The checkout's status that screen opened on. */
  private openedOn: Status | null = null;
  /** The checkout has said the money moved: no later failure report ends the flow. */
  private paidOnce = false;
  private exitTimer: TimerId | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    readonly parsed: ScanParsedModel,
    readonly root: IntentRoot,
    readonly context: ViewContext | null,
  ) {
    this.checkoutHelper = new CheckoutHelper(root);
    this.checkout = new CheckoutCalls(this.checkoutHelper);
  }

  get isExecuting(): boolean {
    return this.started;
  }

  private get isMandate(): boolean {
    return this.parsed.type === ScanType.mandate;
  }

  private get orderType(): OrderType {
    return this.isMandate ? OrderType.intentMandate : OrderType.upiIntent;
  }

  /** The experiment switch is on and the intent fixes one non-zero amount. */
  async shouldTriggerFlow(): Promise<boolean> {
    if (!(await IntentPaymentChannel.isFlowEnabled())) return false;
    const meta = this.parsed.metaData;
    const amount = meta?.am ?? null;
    if (amount === null || amount === 0) return false;
    return meta?.mam === null || meta?.mam === undefined || meta.mam === amount;
  }

  /** Runs once until `dispose`. */
  async execute(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.subscriptions.push(this.root.stream.subscribe((state) => this.onRootState(state)));
    const meta = this.parsed.metaData;
    const amount = meta?.am ?? null;
    if (meta === null || amount === null) {
      this.exitLater();
      return;
    }
    this.sessionId = uuidV4();
    if (this.isMandate) await this.payMandate(meta, amount);
    else await this.payIntent(meta, amount);
  }

  /** Cancels the delayed exit and the status listener; the checkout reports go back. */
  dispose(): void {
    if (this.exitTimer !== null) clock().clearTimeout(this.exitTimer);
    this.exitTimer = null;
    this.stopListening();
    this.checkoutHelper.close();
    this.started = false;
  }

  private scanRequest(meta: ScanMetaData): ScanRequest {
    return new ScanRequest({
      qr: this.parsed.rawString,
      payeeVpa: meta.pa,
      isVerificationRequired: true,
      sessionId: this.sessionId,
      orderType: this.orderType,
      source: "snp".toUpperCase(),
    });
  }

  private async payMandate(meta: ScanMetaData, amount: number): Promise<void> {
    let answer: ScanResponse;
    try {
      answer = await IntentPaymentChannel.checkMandatePayee(this.scanRequest(meta));
    } catch (error) {
      ScanAndPayEventInterceptor.tagEvent("snp_error", {
        attributes: { page: MANDATE_ERROR_PAGE, error_message: String(error) },
      });
      this.exitLater();
      return;
    }
    if (!this.started) return;
    this.scanResponse = answer;
    this.payment = "handedOver";
    this.checkout.mandatePay({
      onRefused: () => this.handOverRefused(),
      amount,
      autopayDetails: answer.autopayDetails,
      isCheckoutLiteSupported: false,
      lob: KOLV_PAY_LOB,
      mandateType: OrderTypeX.value(OrderType.intentMandate),
      payeeLogo: answer.payeeLogo,
      remarks: meta.tn,
      clientReferenceId: this.sessionId,
    });
  }

  private async payIntent(meta: ScanMetaData, amount: number): Promise<void> {
    // The payee check and the limits decide whether the payment may skip the amount screen.
    const [answer, intentLimit] = await Promise.all([
      IntentPaymentChannel.checkPayee(this.scanRequest(meta)),
      IntentPaymentChannel.intentLimit(),
    ]);
    if (!this.started) return;
    this.scanResponse = answer;
    if (answer?.isValid === false || !withinIntentLimits(amount, meta, answer, intentLimit)) {
      // The amount screen shows the answer's message and lets the user go on from there.
      this.stopListening();
      this.root.openUpiIntentAmountScreen(this.parsed, answer);
      return;
    }
    const order = await IntentPaymentChannel.createOrder(
      new SapCreateCheckoutOrderRequest({
        qr: this.parsed.rawString,
        payeeVpa: meta.pa,
        sessionId: this.sessionId,
        orderType: OrderType.upiIntent,
        isForcedRequest: false,
        launchSource: "N/A",
      }),
    );
    if (!this.started) return;
    this.orderResponse = order;
    this.root.referenceId = order?.referenceId ?? "";
    const checkoutId = order?.checkoutId ?? null;
    const merchantId = order?.merchantId ?? null;
    if (order?.referenceId == null || checkoutId === null || merchantId === null) {
      this.exitLater();
      return;
    }
    this.payment = "handedOver";
    this.checkout.pay({
      onRefused: () => this.handOverRefused(),
      amount,
      checkoutId,
      isCheckoutLiteSupported: false,
      lob: KOLV_PAY_LOB,
      merchantId,
      extraMetadata: new CheckoutExtraMetadata({
        totalAmount: decimalText(amount),
        metadata: new Metadata({ note: null }),
      }),
    });
  }

  private onRootState(state: ScanAndPayRootState): void {
    if (state.type !== "SAPCheckoutStatusUpdatedState") return;
    const data = state.status;
    if (this.payment === "over" && this.postPaymentOpen && isAlreadyPaid(data)) {
      // Its post-payment screen closes on this; what it hands back, or the go-ahead of the
      // sheet it leaves, opens the screen again.
      this.payment = "paid";
      this.paidOnce = true;
      return;
    }
    if (this.isFailureAfterProcessing(data)) {
      // The checkout's final word on a payment its screen shows as processing: the flow ends,
      // as on any failure report, not with "processing" shown for a failed payment.
      this.openedOn = null;
      this.root.sapExitFlow();
      return;
    }
    if (!this.isOfThisPayment(data)) return;
    switch (data.status) {
      case Status.success:
      case Status.processing:
        // A processing report is usually followed by the final one: one screen is enough,
        // it follows the later reports itself.
        this.openPostPayment(data);
        return;
      case Status.failed:
        if (isAlreadyPaid(data)) {
          // Called failed, yet the money moved: leaving would tell the other app the payment
          // was dropped. Its post-payment screen polls for the outcome instead.
          this.payment = "paid";
          this.paidOnce = true;
          this.reportPaid(data);
          return;
        }
        this.payment = "over";
        this.root.sapExitFlow();
        return;
      case Status.authExited:
        this.authExitTime = clock().now();
        return;
      default:
        return;
    }
  }

  private openPostPayment(data: CheckoutStatusData): void {
    const navigator = this.navigator();
    if (!navigator) return;
    this.payment = "over";
    this.postPaymentOpen = true;
    this.openedOn = data.status;
    void navigator
      .pushNamed(SAP_POST_PAYMENT_ROUTE, { arguments: this.postPaymentArgs(data) })
      .then((result) => {
        this.postPaymentOpen = false;
        if (!this.started) return;
        // Closed by itself with that word and no sheet to go on from.
        if (this.payment === "paid" && isAlreadyPaid(result)) this.reportPaid(result);
        // Closed by itself with a failure it hands back to an amount screen this road does
        // not have: the flow ends as on a failure report, not on a blank page.
        else if (result instanceof CheckoutStatusData && result.status === Status.failed) {
          this.root.sapExitFlow();
        }
      });
  }

  /**
   * Reports the paid payment as processing, as the failure sheet's go-ahead does: every
   * screen of the root sees it, and the post-payment screen opens on it; nothing is paid.
   */
  private reportPaid(data: CheckoutStatusData): void {
    this.root.onCheckoutStateUpdated(
      new CheckoutStatusData({
        status: Status.processing,
        isPaymentRetriable: false,
        clientReferenceId: data.clientReferenceId,
      }),
    );
  }

  /**
   * Handed over and not over yet, or paid already with no post-payment screen open; a status
   * naming a client reference must name ours.
   */
  private isOfThisPayment(data: CheckoutStatusData): boolean {
    const counts =
      this.payment === "handedOver" || (this.payment === "paid" && !this.postPaymentOpen);
    return counts && this.namesThisPayment(data);
  }

  /** Only a mandate is handed over with our reference; a payment's statuses may carry the host's. */
  private namesThisPayment(data: CheckoutStatusData): boolean {
    return (
      !this.isMandate ||
      data.clientReferenceId === null ||
      data.clientReferenceId === this.sessionId
    );
  }

  /** A plain failure of this payment while its post-payment screen, opened on processing, is up. */
  private isFailureAfterProcessing(data: CheckoutStatusData): boolean {
    return (
      this.payment === "over" &&
      this.postPaymentOpen &&
      this.openedOn === Status.processing &&
      data.status === Status.failed &&
      !this.paidOnce &&
      !isAlreadyPaid(data) &&
      this.namesThisPayment(data)
    );
  }

  private navigator(): NavigatorState | null {
    return this.context?.navigator ?? this.root.router.getNavigator();
  }

  private postPaymentArgs(data: CheckoutStatusData): SapPostPaymentArgs {
    const meta = this.parsed.metaData;
    const answer = this.scanResponse;
    // Field by field: an answer that lacks one must not blank what the intent itself says.
    return new SapPostPaymentArgs({
      note: answer?.note ?? meta?.tn ?? null,
      amount: answer?.amount ?? meta?.am ?? null,
      payeeName: answer?.payee || meta?.pn || null,
      payeeLogo: answer?.payeeLogo ?? null,
      payerLogo: this.root.profilePicUrl.value ?? null,
      checkoutStatusData: data,
      payerPayeeVpa: new PayerPayeeVpa({
        payeeVpa: answer?.payeeVpa ?? meta?.pa ?? null,
      }),
      qrSource: this.orderType,
      checkoutId: this.orderResponse?.checkoutId ?? null,
      merchantId: this.orderResponse?.merchantId ?? null,
      clientReferenceId: data.clientReferenceId ?? this.sessionId,
      referenceId: this.root.referenceId,
      authExitedAtMs: this.authExitTime,
      lob: PaymentLob.snp,
      orderType: this.orderType,
      // The shell hands the intent runner its root holder.
      scanAndPayRootBloc: this.root as unknown as ScanAndPayRootBloc,
      isCreditAccount: false,
      isStaticQr: false,
      isGrowthContact: false,
    });
  }

  /** The host refused the pay call itself: no status will come, so the flow ends as on a failed order. */
  private handOverRefused(): void {
    if (!this.started || this.payment !== "handedOver") return;
    this.payment = "over";
    this.exitLater();
  }

  private exitLater(): void {
    CommonActionsChannel.showNativeToast(Strings.generic_toast_error_msg.value, { isError: true });
    if (this.exitTimer !== null) clock().clearTimeout(this.exitTimer);
    this.exitTimer = clock().setTimeout(() => {
      this.exitTimer = null;
      this.root.sapExitFlow();
    }, INTENT_EXIT_DELAY_MS);
  }

  private stopListening(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }
}

/** The checkout's word that a payment it calls failed had gone through. */
function isAlreadyPaid(value: unknown): value is CheckoutStatusData {
  return (
    value instanceof CheckoutStatusData &&
    value.status === Status.failed &&
    value.reason === ALREADY_PAID_REASON
  );
}
