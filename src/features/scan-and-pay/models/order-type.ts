import { read, withForm } from "../../../arch/plain-record";
import { enumText } from "../../../common/enum-text";

/** The kind of an order, as the amount screen creates or pays it. */
export const OrderType = {
  scanPay: "scanPay",
  pay: "pay",
  upiIntent: "upiIntent",
  galleryScan: "galleryScan",
  phoneNumber: "phoneNumber",
  upiNumber: "upiNumber",
  selfTransfer: "selfTransfer",
  bankTransfer: "bankTransfer",
  intentMandate: "intentMandate",
  scanMandate: "scanMandate",
  collectMandate: "collectMandate",
} as const;
export type OrderType = (typeof OrderType)[keyof typeof OrderType];

const wireValues: Readonly<Record<OrderType, string>> = {
  scanPay: "SCAN_PAY",
  pay: "PAY",
  upiIntent: "UPI_INTENT",
  galleryScan: "GALLERY_SCAN",
  phoneNumber: "UPI_PHONE_NUMBER",
  upiNumber: "UPI_NUMBER",
  selfTransfer: "SELF_TRANSFER",
  bankTransfer: "BANK_TRANSFER",
  intentMandate: "INTENT_MANDATE",
  scanMandate: "QR_MANDATE",
  collectMandate: "COLLECT_MANDATE",
};

const mandates: ReadonlySet<OrderType> = new Set([
  OrderType.scanMandate,
  OrderType.intentMandate,
  OrderType.collectMandate,
]);

export const OrderTypeX = {
  /** "OrderType.scanMandate": the member's name, not its wire value. */
  text: enumText<OrderType>("OrderType"),

  /** The wire value, which is also the JSON form wherever an order type is written. */
  value(type: OrderType): string {
    return wireValues[type];
  },

  /** Mandate orders are paid without creating an order. */
  isMandate(type: OrderType): boolean {
    return mandates.has(type);
  },

  /** The member of that name (deeplinks carry names, not wire values); none for any other. */
  byName(name: string | null | undefined): OrderType | null {
    return name !== null && name !== undefined && Object.hasOwn(OrderType, name)
      ? (name as OrderType)
      : null;
  },
};

/** An order type field of a record, written as its wire value. */
export const orderTypeField = withForm(read.any<OrderType>(), { write: OrderTypeX.value });
