/*
 * Carries what is known about a payment to the screen that follows it, as one read-only object.
 * Callers fill in a loose set of optional fields, and the constructor copies them one by one,
 * turning each one left out into null. Readers therefore have a single kind of "absent" to test
 * for and never meet undefined.
 */
import type { UpiAccount } from "../../host/hostapi/data-classes";
import type { NestedModel } from "../../ui/models/nested-json";
import type { CheckoutStatusData } from "../sap-checkout";
import type { OrderType, PayerPayeeVpa, PaymentLob } from "../scan-and-pay";

/** What the amount screen hands the post-payment screen. Fields not given are absent. */
export interface SapPostPaymentArgsFields {
  /**
   * Each field may be left out, undefined or null; all three mean the same once the object is
   * built.
   */
  checkoutStatus?: CheckoutStatusData | null;
  /** In rupees. */
  amount?: number | null;
  note?: string | null;
  payeeName?: string | null;
  payeeLogoUrl?: string | null;
  payerLogoUrl?: string | null;
  payerPayeeVpa?: PayerPayeeVpa | null;
  /** Reported as "qr_type": "SQR" when true, "DQR" when false. */
  isAmountEditable?: boolean | null;
  qrSource?: string | null;
  checkoutId?: string | null;
  merchantId?: string | null;
  /** The scan-and-pay root state holder that started the payment. */
  rootBloc?: unknown;
  lob?: PaymentLob | null;
  isGrowthContact?: boolean | null;
  itemId?: string | null;
  selfTransferSource?: UpiAccount | null;
  selfTransferDestination?: UpiAccount | null;
  upiAccounts?: readonly UpiAccount[] | null;
  isCreditAccount?: boolean | null;
  bankCode?: string | null;
  /** The saved bank payee of a bank transfer. */
  bankPayee?: NestedModel | null;
  clientReferenceId?: string | null;
  referenceId?: string | null;
  isCheckoutLite?: boolean | null;
  /** Milliseconds since the epoch; the payment's duration is measured from it. */
  paymentStartTime?: number | null;
  payeePhoneNumber?: string | null;
  orderType?: OrderType | null;
}

/** The route arguments of "/sap/post-payment". */
export class SapPostPaymentArgs {
  readonly checkoutStatus: CheckoutStatusData | null;
  readonly amount: number | null;
  readonly note: string | null;
  readonly payeeName: string | null;
  readonly payeeLogoUrl: string | null;
  readonly payerLogoUrl: string | null;
  readonly payerPayeeVpa: PayerPayeeVpa | null;
  readonly isAmountEditable: boolean | null;
  readonly qrSource: string | null;
  readonly checkoutId: string | null;
  readonly merchantId: string | null;
  /**
   * Typed unknown, so the compiler lets any value in and a reader has to narrow it before use.
   */
  readonly rootBloc: unknown;
  readonly lob: PaymentLob | null;
  readonly isGrowthContact: boolean | null;
  readonly itemId: string | null;
  readonly selfTransferSource: UpiAccount | null;
  readonly selfTransferDestination: UpiAccount | null;
  readonly upiAccounts: readonly UpiAccount[] | null;
  readonly isCreditAccount: boolean | null;
  readonly bankCode: string | null;
  readonly bankPayee: NestedModel | null;
  readonly clientReferenceId: string | null;
  readonly referenceId: string | null;
  readonly isCheckoutLite: boolean | null;
  readonly paymentStartTime: number | null;
  readonly payeePhoneNumber: string | null;
  readonly orderType: OrderType | null;

  /**
   * A new field has to be added in three places: the interface, the property and here. One that is
   * only in the interface is accepted from callers and then silently lost. Called without an
   * argument, this gives an object whose fields are all null.
   */
  constructor(f: SapPostPaymentArgsFields = {}) {
    this.checkoutStatus = f.checkoutStatus ?? null;
    // The ?? operator replaces only undefined and null, so an amount of 0 stays 0, and below it an
    // empty note stays "" and a false flag stays false. With || these would all turn into null.
    this.amount = f.amount ?? null;
    this.note = f.note ?? null;
    this.payeeName = f.payeeName ?? null;
    this.payeeLogoUrl = f.payeeLogoUrl ?? null;
    this.payerLogoUrl = f.payerLogoUrl ?? null;
    this.payerPayeeVpa = f.payerPayeeVpa ?? null;
    // Three values are kept apart here: true, false and null for not known.
    this.isAmountEditable = f.isAmountEditable ?? null;
    this.qrSource = f.qrSource ?? null;
    this.checkoutId = f.checkoutId ?? null;
    this.merchantId = f.merchantId ?? null;
    this.rootBloc = f.rootBloc ?? null;
    this.lob = f.lob ?? null;
    this.isGrowthContact = f.isGrowthContact ?? null;
    this.itemId = f.itemId ?? null;
    this.selfTransferSource = f.selfTransferSource ?? null;
    this.selfTransferDestination = f.selfTransferDestination ?? null;
    // The list is kept by reference, not copied. The readonly type stops changes through this
    // object, but a caller that later changes its own array changes this one too.
    this.upiAccounts = f.upiAccounts ?? null;
    this.isCreditAccount = f.isCreditAccount ?? null;
    this.bankCode = f.bankCode ?? null;
    this.bankPayee = f.bankPayee ?? null;
    this.clientReferenceId = f.clientReferenceId ?? null;
    this.referenceId = f.referenceId ?? null;
    this.isCheckoutLite = f.isCheckoutLite ?? null;
    this.paymentStartTime = f.paymentStartTime ?? null;
    this.payeePhoneNumber = f.payeePhoneNumber ?? null;
    this.orderType = f.orderType ?? null;
  }
}
