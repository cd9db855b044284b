import { read, record } from "../../../arch/plain-record";
import { AlertBottomSheetData } from "../../../ui/sheets/alert-models";
import { orderTypeField } from "./order-type";

/** The body of an order creation, all fourteen keys in order. Written, never read. */
export class SapCreateCheckoutOrderRequest extends record(
  "SapCreateCheckoutOrderRequest",
  {
    qr: read.optText,
    payeeVpa: read.optText,
    sessionId: read.any<string>(),
    orderType: orderTypeField,
    isForcedRequest: read.any<boolean>(),
    referenceId: read.optText,
    phoneNumber: read.optText,
    upiNumber: read.optText,
    isGrowthUser: read.optFlag,
    source: read.optText,
    payeeInstrumentId: read.optText,
    payeeBeneficiaryId: read.optText,
    payeeName: read.optText,
    /** "N/A" when the host does not know it. */
    launchSource: read.any<string>(),
  },
  { defaults: { isForcedRequest: false, launchSource: "N/A" } },
) {}

export type SapCreateCheckoutOrderRequestFields = ConstructorParameters<
  typeof SapCreateCheckoutOrderRequest
>[0];

/** The gateway's answer to an order creation. */
export class SapCreateCheckoutOrderResponse extends record("SapCreateCheckoutOrderResponse", {
  referenceId: read.optText,
  merchantId: read.optText,
  checkoutId: read.optText,
  /** A sheet to show instead of paying. */
  bottomsheet: read.optRecord(AlertBottomSheetData),
  /** "TV_0009" ends the amount screen. */
  errorCode: read.optText,
}) {
  /** Only an order with all three identifiers can be paid. */
  get isPayable(): boolean {
    return this.referenceId !== null && this.merchantId !== null && this.checkoutId !== null;
  }
}
