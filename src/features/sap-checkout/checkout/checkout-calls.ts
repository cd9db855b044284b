import { safeFuture } from "../../../common/safe";
import { plain } from "../../../common/schema";
import { unawaited } from "../../../host/analytics/late-failures";
import { float64 } from "../../../host/codec/standard-message-codec";
import { isJsonObject } from "../../../ui/models/json";
import type { CheckoutExtraMetadata } from "../models/checkout-extra-metadata";
import type { CtaAction } from "../models/checkout-status-data";
import type { CheckoutHelper } from "./checkout-helper";
import { CreateVpaResponse } from "./create-vpa-response";
import { decimalText } from "./decimal-text";

/**
 * The call, telling `onRefused` when the host refused it; the failure still goes on to the
 * guarded error handler.
 */
function refusalTo<T>(onRefused: (() => void) | undefined, call: Promise<T>): Promise<T> {
  if (!onRefused) return call;
  return call.catch((error: unknown) => {
    onRefused();
    throw error;
  });
}

// Compared by name: the status records load with the host's first report.
const SET_MPIN = "setMpin" satisfies CtaAction;

/**
 * The module's payment calls to the host's checkout, sent on a helper's channel with the
 * instrument and filters that helper holds. The screens that pay load it; the helper itself,
 * made with the scanner's shell, only keeps that state and hears the host's reports.
 */
export class CheckoutCalls {
  constructor(private readonly helper: CheckoutHelper) {}

  get selectedInstrumentId(): string | null {
    return this.helper.selectedInstrumentId;
  }

  set selectedInstrumentId(id: string | null) {
    this.helper.selectedInstrumentId = id;
  }

  get shouldShowCreditSection(): boolean {
    return this.helper.shouldShowCreditSection;
  }

  pay(options: {
    amount: number;
    checkoutId: string;
    isCheckoutLiteSupported: boolean;
    lob: string;
    merchantId: string;
    extraMetadata: CheckoutExtraMetadata;
    /** The host refused the call itself: no status will come for this payment. */
    onRefused?: () => void;
  }): void {
    unawaited(
      refusalTo(
        options.onRefused,
        this.helper.channel.invokeMethod("pay", {
          lob: options.lob,
          amount: float64(options.amount),
          checkout_id: options.checkoutId,
          merchant_id: options.merchantId,
          instrument_id: this.helper.selectedInstrumentId,
          is_checkout_lite_supported: options.isCheckoutLiteSupported,
          pay_extra_metadata: JSON.stringify(options.extraMetadata.toJson()),
        }),
      ),
    );
  }

  mandatePay(options: {
    amount: number;
    autopayDetails: Record<string, unknown> | null;
    isCheckoutLiteSupported: boolean;
    lob: string;
    mandateType: string;
    payeeLogo: string | null;
    remarks: string | null;
    clientReferenceId: string;
    /** The host refused the call itself: no status will come for this mandate. */
    onRefused?: () => void;
  }): void {
    unawaited(
      refusalTo(
        options.onRefused,
        this.helper.channel.invokeMethod("mandate_pay", {
          amount: decimalText(options.amount),
          mandate_type: options.mandateType,
          instrument_id: this.helper.selectedInstrumentId,
          lob: options.lob,
          client_reference_id: options.clientReferenceId,
          autopay_details: JSON.stringify(options.autopayDetails ?? null),
          is_checkout_lite_supported: options.isCheckoutLiteSupported,
          payee_logo: options.payeeLogo,
          remarks: options.remarks,
        }),
      ),
    );
  }

  showInstrumentBottomsheet(): void {
    const saved = this.helper.disabledInstruments;
    const disabled = saved
      ? Object.fromEntries([...saved].map(([id, banner]) => [id, banner ? banner.toJson() : null]))
      : null;
    unawaited(
      this.helper.channel.invokeMethod("showInstrumentBottomsheet", {
        instrument_id: this.helper.selectedInstrumentId,
        disabled_instruments: JSON.stringify(disabled),
        should_show_credit_section: this.helper.shouldShowCreditSection,
      }),
    );
  }

  /** Asks the host to report instruments through "onInstrumentStateUpdated"; never fails. */
  async subscribeToInstrumentsState(): Promise<void> {
    await safeFuture(() => this.helper.channel.invokeMethod("subscribeToInstrumentsState"));
  }

  /** Creates the UPI ID `vpa` (name and bank handle); none when the host fails or says nothing. */
  async addVpa(vpa: string): Promise<CreateVpaResponse | null> {
    return safeFuture(async () => {
      const reply = await this.helper.channel.invokeMethod("addVpa", vpa, plain.optText);
      if (typeof reply !== "string") return null;
      const decoded: unknown = JSON.parse(reply);
      return isJsonObject(decoded) ? CreateVpaResponse.fromJson(decoded) : null;
    });
  }

  /** Only setting the UPI PIN is an action the host performs. */
  async performAction(action: CtaAction): Promise<void> {
    if (action !== SET_MPIN) return;
    await this.helper.channel.invokeMethod("performAction", {
      type: action,
      account_reference_id: this.helper.selectedInstrumentId,
    });
  }

  /** Never fails; callers need not wait. */
  async expireCheckout(checkoutId: string, merchantId: string): Promise<void> {
    await safeFuture(() =>
      this.helper.channel.invokeMethod("expire_checkout", {
        checkout_id: checkoutId,
        merchant_id: merchantId,
      }),
    );
  }

  refreshSessionIfRequired(): void {
    this.helper.refreshSessionIfRequired();
  }
}
