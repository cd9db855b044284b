import type { UpiAccount } from "../../../host/hostapi/data-classes";
import type { NestedModel } from "../../../ui/models/nested-json";
import type { CheckoutStatusData } from "../../sap-checkout";
import type { PaymentLob } from "../channel/lob";
import type { ScanAndPayRootBloc } from "../root/root-bloc";
import type { OrderType } from "./order-type";
import type { PayerPayeeVpa } from "./tfd-model";
import { ValueRecord } from "./values";

/** The route name of the post-payment screen. */
export const SAP_POST_PAYMENT_ROUTE = "/sap/post-payment";

/** What a payment hands the post-payment screen. Fields not given are absent. */
export interface SapPostPaymentArgsFields {
  note?: string | null;
  /** In rupees. */
  amount?: number | null;
  payeeName?: string | null;
  payeeLogo?: string | null;
  payerLogo?: string | null;
  checkoutStatusData?: CheckoutStatusData | null;
  isCheckoutLite?: boolean | null;
  /** Milliseconds since the epoch when the user came back from PIN entry; 0 when unknown. */
  authExitedAtMs?: number | null;
  payerPayeeVpa?: PayerPayeeVpa | null;
  /** The payee's amount was editable; reported as "qr_type" "SQR", else "DQR". */
  isStaticQr?: boolean | null;
  qrSource?: string | null;
  checkoutId?: string | null;
  merchantId?: string | null;
  /** Lent to the post-payment screen, never closed by it. */
  scanAndPayRootBloc?: ScanAndPayRootBloc | null;
  isGrowthContact?: boolean | null;
  itemId?: string | null;
  sourceUpiAccount?: UpiAccount | null;
  destinationUpiAccount?: UpiAccount | null;
  selfTransferAccounts?: readonly UpiAccount[] | null;
  isCreditAccount?: boolean | null;
  bankCode?: string | null;
  /** The saved bank payee of a bank transfer, as its JSON. */
  beneficiaryDetails?: NestedModel | null;
  clientReferenceId?: string | null;
  referenceId?: string | null;
  lob?: PaymentLob | null;
  payeePhoneNumber?: string | null;
  orderType?: OrderType | null;
}

/** The route arguments of "/sap/post-payment". */
export class SapPostPaymentArgs extends ValueRecord {
  readonly note: string | null;
  readonly amount: number | null;
  readonly payeeName: string | null;
  readonly payeeLogo: string | null;
  readonly payerLogo: string | null;
  readonly checkoutStatusData: CheckoutStatusData | null;
  readonly isCheckoutLite: boolean | null;
  readonly authExitedAtMs: number;
  readonly payerPayeeVpa: PayerPayeeVpa | null;
  readonly isStaticQr: boolean | null;
  readonly qrSource: string | null;
  readonly checkoutId: string | null;
  readonly merchantId: string | null;
  readonly scanAndPayRootBloc: ScanAndPayRootBloc | null;
  readonly isGrowthContact: boolean | null;
  readonly itemId: string | null;
  readonly sourceUpiAccount: UpiAccount | null;
  readonly destinationUpiAccount: UpiAccount | null;
  readonly selfTransferAccounts: readonly UpiAccount[] | null;
  readonly isCreditAccount: boolean | null;
  readonly bankCode: string | null;
  readonly beneficiaryDetails: NestedModel | null;
  readonly clientReferenceId: string | null;
  readonly referenceId: string | null;
  readonly lob: PaymentLob | null;
  readonly payeePhoneNumber: string | null;
  readonly orderType: OrderType | null;

  constructor(f: SapPostPaymentArgsFields = {}) {
    super();
    this.note = f.note ?? null;
    this.amount = f.amount ?? null;
    this.payeeName = f.payeeName ?? null;
    this.payeeLogo = f.payeeLogo ?? null;
    this.payerLogo = f.payerLogo ?? null;
    this.checkoutStatusData = f.checkoutStatusData ?? null;
    this.isCheckoutLite = f.isCheckoutLite ?? null;
    this.authExitedAtMs = f.authExitedAtMs ?? 0;
    this.payerPayeeVpa = f.payerPayeeVpa ?? null;
    this.isStaticQr = f.isStaticQr ?? null;
    this.qrSource = f.qrSource ?? null;
    this.checkoutId = f.checkoutId ?? null;
    this.merchantId = f.merchantId ?? null;
    this.scanAndPayRootBloc = f.scanAndPayRootBloc ?? null;
    this.isGrowthContact = f.isGrowthContact ?? null;
    this.itemId = f.itemId ?? null;
    this.sourceUpiAccount = f.sourceUpiAccount ?? null;
    this.destinationUpiAccount = f.destinationUpiAccount ?? null;
    this.selfTransferAccounts = f.selfTransferAccounts
      ? Object.freeze([...f.selfTransferAccounts])
      : null;
    this.isCreditAccount = f.isCreditAccount ?? null;
    this.bankCode = f.bankCode ?? null;
    this.beneficiaryDetails = f.beneficiaryDetails ?? null;
    this.clientReferenceId = f.clientReferenceId ?? null;
    this.referenceId = f.referenceId ?? null;
    this.lob = f.lob ?? null;
    this.payeePhoneNumber = f.payeePhoneNumber ?? null;
    this.orderType = f.orderType ?? null;
  }

  /** Every field given. */
  get fields(): SapPostPaymentArgsFields {
    return { ...this };
  }

  /** A copy with the checkout id, merchant id and UPI IDs replaced; the rest carried over. */
  copyWith(
    f: {
      checkoutId?: string | null;
      merchantId?: string | null;
      payerPayeeVpa?: PayerPayeeVpa | null;
    } = {},
  ): SapPostPaymentArgs {
    return new SapPostPaymentArgs({
      ...this.fields,
      checkoutId: f.checkoutId === undefined ? this.checkoutId : f.checkoutId,
      merchantId: f.merchantId === undefined ? this.merchantId : f.merchantId,
      payerPayeeVpa: f.payerPayeeVpa === undefined ? this.payerPayeeVpa : f.payerPayeeVpa,
    });
  }

  protected get kind(): string {
    return "SapPostPaymentArgs";
  }

  /** The root holder shows as its identity only: it is a live object, not a value. */
  protected override get named(): Record<string, unknown> {
    const { scanAndPayRootBloc, ...rest } = this.fields;
    return {
      ...rest,
      scanAndPayRootBloc: scanAndPayRootBloc ? `#${scanAndPayRootBloc.hashCode}` : null,
    };
  }

  /** The checkout status, checkout kind, line of business and payee phone stay out. */
  protected override get props(): unknown[] {
    return [
      this.payeeName,
      this.amount,
      this.payeeLogo,
      this.payerLogo,
      this.note,
      this.referenceId,
      this.authExitedAtMs,
      this.payerPayeeVpa,
      this.isStaticQr,
      this.qrSource,
      this.checkoutId,
      this.merchantId,
      // The root holder is compared by identity: it is one live object, not a value.
      this.scanAndPayRootBloc === null ? null : new Identity(this.scanAndPayRootBloc),
      this.isGrowthContact,
      this.itemId,
      this.sourceUpiAccount,
      this.destinationUpiAccount,
      this.selfTransferAccounts,
      this.orderType,
      this.isCreditAccount,
      this.bankCode,
      this.beneficiaryDetails,
      this.clientReferenceId,
    ];
  }
}

class Identity {
  constructor(readonly target: object) {}

  equals(other: unknown): boolean {
    return other instanceof Identity && other.target === this.target;
  }

  get hashCode(): number {
    return 0;
  }
}
