import { read, record, withForm } from "../../../arch/plain-record";
import type { UpiAccount } from "../../../host/hostapi/data-classes";
import type { NestedModel } from "../../../ui/models/nested-json";
import type { CheckoutStatusData } from "../../sap-checkout";
import type { PaymentLob } from "../channel/lob";
import type { ScanAndPayRootBloc } from "../root/root-bloc";
import type { OrderType } from "./order-type";
import type { PayerPayeeVpa } from "./tfd-model";

const shape = {
  note: read.any<string | null>(),
  /** In rupees. */
  amount: read.any<number | null>(),
  payeeName: read.any<string | null>(),
  payeeLogo: read.any<string | null>(),
  payerLogo: read.any<string | null>(),
  checkoutStatusData: read.any<CheckoutStatusData | null>(),
  isCheckoutLite: read.any<boolean | null>(),
  /** Milliseconds since the epoch when the user came back from PIN entry; 0 when unknown. */
  authExitedAtMs: read.any<number>(),
  payerPayeeVpa: read.any<PayerPayeeVpa | null>(),
  /** The payee's amount was editable; reported as "qr_type" "SQR", else "DQR". */
  isStaticQr: read.any<boolean | null>(),
  qrSource: read.any<string | null>(),
  checkoutId: read.any<string | null>(),
  merchantId: read.any<string | null>(),
  /**
   * Lent to the post-payment screen, never closed by it. One live object, not a value: it is
   * compared by identity and shown by its identity number.
   */
  scanAndPayRootBloc: withForm(read.any<ScanAndPayRootBloc | null>(), {
    same: (a, b) => a === b,
    show: (root) => (root ? `#${root.hashCode}` : "null"),
  }),
  isGrowthContact: read.any<boolean | null>(),
  itemId: read.any<string | null>(),
  sourceUpiAccount: read.any<UpiAccount | null>(),
  destinationUpiAccount: read.any<UpiAccount | null>(),
  selfTransferAccounts: withForm(read.any<readonly UpiAccount[] | null>(), {
    take: (accounts) => (accounts ? Object.freeze([...accounts]) : null),
  }),
  isCreditAccount: read.any<boolean | null>(),
  bankCode: read.any<string | null>(),
  /** The saved bank payee of a bank transfer, as its JSON. */
  beneficiaryDetails: read.any<NestedModel | null>(),
  clientReferenceId: read.any<string | null>(),
  referenceId: read.any<string | null>(),
  lob: read.any<PaymentLob | null>(),
  payeePhoneNumber: read.any<string | null>(),
  orderType: read.any<OrderType | null>(),
};

/** What a payment hands the post-payment screen. Fields not given are absent. */
export type SapPostPaymentArgsFields = NonNullable<
  ConstructorParameters<typeof SapPostPaymentArgs>[0]
>;

/** The route arguments of "/sap/post-payment". */
export class SapPostPaymentArgs extends record("SapPostPaymentArgs", shape, {
  defaults: { authExitedAtMs: 0 },
  // The checkout status, checkout kind, line of business and payee phone stay out.
  equality: [
    "payeeName",
    "amount",
    "payeeLogo",
    "payerLogo",
    "note",
    "referenceId",
    "authExitedAtMs",
    "payerPayeeVpa",
    "isStaticQr",
    "qrSource",
    "checkoutId",
    "merchantId",
    "scanAndPayRootBloc",
    "isGrowthContact",
    "itemId",
    "sourceUpiAccount",
    "destinationUpiAccount",
    "selfTransferAccounts",
    "orderType",
    "isCreditAccount",
    "bankCode",
    "beneficiaryDetails",
    "clientReferenceId",
  ],
  // The checkout id, merchant id and UPI IDs replaced; null clears one.
  copy: ["checkoutId", "merchantId", "payerPayeeVpa"],
  cleared: ["checkoutId", "merchantId", "payerPayeeVpa"],
}) {
  /** Every field given. */
  get fields(): SapPostPaymentArgsFields {
    return { ...this };
  }
}
