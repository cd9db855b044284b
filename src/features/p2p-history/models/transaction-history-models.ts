import { z } from "zod/mini";
import { type FieldReader, read, record } from "../../../arch/record";

/** The direction of a payment from the user's side. */
export const PaymentType = { CREDIT: "CREDIT", DEBIT: "DEBIT" } as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];

// Matched exactly: any other word fails the whole page.
const paymentTypeField: FieldReader<PaymentType | null | undefined> = z.nullish(
  z.enum(["CREDIT", "DEBIT"]),
);

export class TransactionListRequestPayeeTemplate extends record(
  "TransactionListRequestPayeeTemplate",
  { id: read.text, type: read.text },
) {}

/** One page request: the payee, how many cards the client holds, and the page size. */
export class TransactionListRequestTemplate extends record("TransactionListRequestTemplate", {
  payee: read.any<TransactionListRequestPayeeTemplate>(),
  offset: read.int,
  limit: read.int,
}) {
  override toJson(): Record<string, unknown> {
    return { payee: this.payee.toJson(), offset: this.offset, limit: this.limit };
  }
}

export class TransactionCardAsset extends record("TransactionCardAsset", {
  url: read.optText,
  color: read.optText,
}) {}

export class TransactionCardPaymentInfo extends record("TransactionCardPaymentInfo", {
  title: read.optText,
  titleCredit: read.optText,
  asset: read.optRecord(TransactionCardAsset),
}) {}

/** One payment card of the history. */
export class TransactionCardTemplate extends record("TransactionCardTemplate", {
  id: read.optText,
  paymentType: paymentTypeField,
  cardBackground: read.optRecord(TransactionCardAsset),
  weblink: read.optText,
  imageUrl: read.optText,
  senderImageUrl: read.optText,
  receiverImageUrl: read.optText,
  receiverAccountType: read.optText,
  amountLabel: read.optText,
  amount: read.optNumber,
  note: read.optText,
  dateTime: read.optText,
  timeMillis: read.optInt,
  title: read.optText,
  paymentInfo: read.optRecord(TransactionCardPaymentInfo),
}) {}

/** One page of the history: its cards as sent, and the disclaimer line. */
export class TransactionListTemplate extends record(
  "TransactionListTemplate",
  {
    desInfo: read.optText,
    // Required: a page without a card list does not read.
    transactions: z.array(
      TransactionCardTemplate.reader as FieldReader<TransactionCardTemplate>,
    ) as FieldReader<readonly TransactionCardTemplate[]>,
  },
  { copy: ["transactions", "desInfo"] },
) {}
