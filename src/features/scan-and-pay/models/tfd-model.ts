import { read, record } from "../../../arch/plain-record";
import { MoreInfoData, type MoreInfoItem } from "../../../ui/models/shared/more-info";

/** The "more info" data of scan and pay, handed to the amount screen. Written, never read. */
export class TfdModel extends record(
  "TfdModel",
  {
    /** Never filled: the TFD response has no template. */
    template: read.optText,
    /** Never carried, so always null. */
    banners: read.any<null>(),
    moreInfo: read.optRecord(MoreInfoData),
  },
  { equality: ["moreInfo"] },
) {
  /** From a fetched TFD response's more-info items (none when it had none). */
  static fromMoreInfoItems(items: readonly MoreInfoItem[] | null | undefined): TfdModel {
    return new TfdModel({ moreInfo: new MoreInfoData({ items: items ? [...items] : null }) });
  }
}

/** The payer's and the payee's UPI IDs of a payment. */
export class PayerPayeeVpa extends record("PayerPayeeVpa", {
  payerVpa: read.optText,
  payeeVpa: read.optText,
}) {
  /** A copy with the payer's UPI ID replaced. */
  copyWith(payerVpa: string | null): PayerPayeeVpa {
    return new PayerPayeeVpa({ payerVpa, payeeVpa: this.payeeVpa });
  }
}
