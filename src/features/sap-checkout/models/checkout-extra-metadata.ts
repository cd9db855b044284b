import { read, record } from "../../../arch/record";

/** What the payer added to a payment. */
export class Metadata extends record("Metadata", {
  /** The note the payer entered. */
  note: read.optText,
}) {}

/** Sent as "pay_extra_metadata" with a payment. */
export class CheckoutExtraMetadata extends record("CheckoutExtraMetadata", {
  /** The amount as decimal text. */
  totalAmount: read.optText,
  metadata: read.optRecord(Metadata),
}) {}
