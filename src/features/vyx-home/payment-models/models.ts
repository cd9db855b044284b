/*
 * Defines the records that the amount entry sends to and reads from the payments backend, together
 * with the strict readers for their instrument words. Each record is declared as a table of field
 * readers, which drives reading, writing, copying and comparing. Small records such as the UPI and
 * bank payees are nested in the larger ones, so a payee that cannot be read fails the reply around
 * it. Several records serve in both directions: drafts and billers are sent as well as read.
 */
import { z } from "zod/mini";
import { type FieldReader, read, record } from "../../../arch/record";
import { enumText } from "../../../common/enum-text";
import { isJsonObject, type JsonObject } from "../../../ui/models/json";
import { optRecord, req } from "../common/values";

export { VyxAmountErrorModel, VyxErrorInformation } from "./error-model";

/** Reads one of `words` exactly; an absent value is null, any other word fails. */
function word<const W extends string>(words: readonly W[], name: string): FieldReader<W | null> {
  // Absent and unknown are kept apart: a missing word becomes null, but "wallet" or "UPI" throws
  // instead of passing as no choice.
  return read.by((value) => {
    if (value === null || value === undefined) return null;
    if (typeof value === "string" && (words as readonly string[]).includes(value)) {
      return value as W;
    }
    throw new TypeError(`${String(value)} is not a ${name}`);
  });
}

/**
 * Builds on the optional reader, which has already turned an absent value into null and thrown on
 * an unknown word, so null is the one case left to refuse.
 */
function requiredWord<const W extends string>(words: readonly W[], name: string): FieldReader<W> {
  const opt = word(words, name);
  return z.pipe(
    opt,
    z.transform((value, ctx) => {
      if (value === null) {
        // The pushed issue is what fails the parse; `z.NEVER` just satisfies the return type.
        ctx.issues.push({ code: "custom", message: `expected ${name}`, input: value });
        return z.NEVER;
      }
      return value;
    }),
  ) as unknown as FieldReader<W>;
}

/** The kind of payee. */
export const VyxReceptientInstrumentType = { upi: "upi", casa: "casa" } as const;
/**
 * The type shares its name with the constant and is derived from its values, here "upi" or "casa".
 */
export type VyxReceptientInstrumentType =
  (typeof VyxReceptientInstrumentType)[keyof typeof VyxReceptientInstrumentType];
/**
 * Taken from the constant, so a word added there reaches the type, the reader and the lookup
 * together.
 */
const receptientWords = Object.values(VyxReceptientInstrumentType);
/**
 * Gives the name with its type in front: "casa" becomes "VyxReceptientInstrumentType.casa".
 */
export const receptientInstrumentTypeText = enumText<VyxReceptientInstrumentType>(
  "VyxReceptientInstrumentType",
);

/** How the user pays. */
export const VyxPaymentInstrumentType = { upi: "upi", creditcard: "creditcard" } as const;
export type VyxPaymentInstrumentType =
  (typeof VyxPaymentInstrumentType)[keyof typeof VyxPaymentInstrumentType];
const paymentWords = Object.values(VyxPaymentInstrumentType);
export const paymentInstrumentTypeText = enumText<VyxPaymentInstrumentType>(
  "VyxPaymentInstrumentType",
);

/** The payee kind whose name is exactly `text`, else null. */
export function receptientInstrumentTypeFromString(
  text: string | null | undefined,
): VyxReceptientInstrumentType | null {
  // Unlike the field reader, this lookup answers null for an unknown word instead of throwing. The
  // cast holds because membership was just tested.
  return (receptientWords as readonly string[]).includes(text ?? "")
    ? (text as VyxReceptientInstrumentType)
    : null;
}

const receptient = word(receptientWords, "VyxReceptientInstrumentType");
const payment = word(paymentWords, "VyxPaymentInstrumentType");
/**
 * Takes a number, null or undefined; numeric text such as "250" is refused.
 */
const optDouble = z.nullish(z.number());

export class VyxUpi extends record(
  "VyxUpi",
  { number: read.optText, vpa: read.optText },
  {
    copy: ["number", "vpa"],
  },
) {}

/**
 * The code, number and type of the account are required, and `copyWith` does not offer them:
 * another account needs a new record.
 */
export class VyxCasa extends record(
  "VyxCasa",
  {
    ifsc: req.text,
    accountNumber: req.text,
    accountType: req.text,
    encryptedAccountNumber: read.optText,
    bankName: read.optText,
    bankLogo: read.optText,
    code: read.optText,
  },
  { copy: ["encryptedAccountNumber", "bankName", "bankLogo", "code"] },
) {}

/**
 * Serves as both the `copy` and the `cleared` list, so `copyWith` can set each of these to null as
 * well as change it. Not listed, and so fixed once built: `skuItems`, `source`, `isRepeatPayment`,
 * `identityProvided` and `payeeImageUrl`.
 */
const copied = [
  "accountSignature",
  "amount",
  "billerId",
  "casa",
  "contactBookName",
  "contactNumber",
  "draftId",
  "instrumentType",
  "isVerified",
  "orderHoldAccepted",
  "payeeInstrumentType",
  "selectedSku",
  "skuId",
  "upi",
  "verifiedName",
] as const;

/** The arguments of the amount entry; built in code, written under the field names. */
export class VyxAmountScreenArgs extends record(
  "VyxAmountScreenArgs",
  {
    isVerified: read.optFlag,
    contactBookName: read.optText,
    contactNumber: read.optText,
    verifiedName: read.optText,
    instrumentType: receptient,
    payeeInstrumentType: payment,
    accountSignature: read.optText,
    amount: optDouble,
    upi: optRecord(VyxUpi),
    casa: optRecord(VyxCasa),
    billerId: read.optText,
    skuId: read.optText,
    draftId: read.optText,
    // Never filled: always written as null.
    skuItems: read.any<null>(),
    orderHoldAccepted: read.optText,
    source: read.optText,
    selectedSku: read.optText,
    isRepeatPayment: read.optFlag,
    identityProvided: read.optFlag,
    payeeImageUrl: read.optText,
  },
  { keys: "as named", copy: copied, cleared: copied },
) {
  /**
   * The reader accepts whatever it is given, so null is enforced here. It comes after the spread
   * to win over the record's own value, and the key keeps its place in the written order.
   */
  override toJson(): JsonObject {
    return { ...super.toJson(), skuItems: null };
  }
}
export class VyxSearchRequestModel extends record("VyxSearchRequestModel", {
  instrumentType: receptient,
  casa: optRecord(VyxCasa),
  upi: optRecord(VyxUpi),
  source: read.optText,
}) {}

/**
 * Type and signature must be present. A missing `is_valid` reads as false, so a payee counts as
 * valid when the backend says so and not by omission.
 */
export class VyxSearchResponseModel extends record("VyxSearchResponseModel", {
  instrumentType: requiredWord(receptientWords, "VyxReceptientInstrumentType"),
  accountSignature: req.text,
  isValid: read.flag,
  verifiedName: read.optText,
  upi: optRecord(VyxUpi),
  casa: optRecord(VyxCasa),
}) {}

/**
 * The limits stay text, as the backend sends them; code that compares them with a numeric amount
 * has to convert them first.
 */
export class VyxTxnLimits extends record("VyxTxnLimits", {
  max: read.optText,
  min: read.optText,
}) {}

export class VyxDocumentUploadProp extends record("VyxDocumentUploadProp", {
  icon: read.optText,
  value: read.optText,
}) {}

/**
 * Selection is the one thing that changes after loading, and it changes by copy: `copyWith({
 * isSelected: true })` gives a new record.
 */
export class VyxSkuDetail extends record(
  "VyxSkuDetail",
  {
    skuName: read.optText,
    accountOwner: read.optText,
    documentUploadProps: read.optList(VyxDocumentUploadProp),
    icon: read.optText,
    isPanRequired: read.optFlag,
    minTxnAmountForIdentity: read.optText,
    rate: read.optText,
    title: read.optText,
    transactionTitle: read.optText,
    txnLimits: optRecord(VyxTxnLimits),
    isSelected: read.flag,
  },
  { copy: ["isSelected"] },
) {}

/**
 * The list must be present, but its entries may be nearly empty, since each field of an entry is
 * optional or defaults to false.
 */
export class VyxSkuData extends record("VyxSkuData", {
  skuData: req.listBy((v) => VyxSkuDetail.fromJson(v)),
}) {}

export class VyxSkuDataResponse extends record("VyxSkuDataResponse", {
  data: req.record(VyxSkuData),
}) {}

export class DraftBillerData extends record("DraftBillerData", {
  billerId: read.optText,
  skuType: read.optText,
  name: read.optText,
  accountSignature: read.optText,
  verifiedName: read.optText,
  instrumentType: receptient,
  upi: optRecord(VyxUpi),
  casa: optRecord(VyxCasa),
}) {}

/**
 * The amount is text here but a number in the screen's arguments and the order request. The id
 * decides how the repo saves: without one the draft is created, with one it is updated.
 */
export class VyxDraftDetailsRequestModel extends record(
  "VyxDraftDetailsRequestModel",
  {
    amount: read.optText,
    draftBillerData: optRecord(DraftBillerData),
    skuType: read.optText,
    skuId: read.optText,
    id: read.optText,
  },
  { copy: ["amount", "draftBillerData", "skuType", "skuId", "id"] },
) {}

export class VyxIdentity extends record("VyxIdentity", { pan: read.optText }) {}

/**
 * The payee itself, meaning instrument type, UPI and bank account, is left out of `copy`, so a
 * copied biller still points at the same payee.
 */
export class VyxBiller extends record(
  "VyxBiller",
  {
    billerId: read.optText,
    name: read.optText,
    identity: optRecord(VyxIdentity),
    instrumentType: receptient,
    upi: optRecord(VyxUpi),
    casa: optRecord(VyxCasa),
    verifiedName: read.optText,
    accountSignature: read.optText,
    skuType: read.optText,
  },
  { copy: ["billerId", "name", "identity", "verifiedName", "accountSignature", "skuType"] },
) {}

/**
 * The id may be null even in a reply that was read, so callers have to check it as well as the
 * record.
 */
export class VyxBillerResponseModel extends record("VyxBillerResponseModel", {
  billerId: read.optText,
}) {}

export class VyxCreateOrderRequestModel extends record("VyxCreateOrderRequestModel", {
  skuType: read.optText,
  skuId: read.optText,
  billerId: read.optText,
  paymentInstrumentType: payment,
  amount: optDouble,
  adjustments: read.any<null>(),
  orderHoldAccepted: read.optFlag,
}) {
  /**
   * As in the screen's arguments, the key is written with null whatever the record holds.
   */
  override toJson(): JsonObject {
    return { ...super.toJson(), adjustments: null };
  }
}

export class VyxAdjustment extends record("VyxAdjustment", {
  type: read.optText,
  name: read.optText,
  value: read.optText,
  serviceChargePercent: read.optText,
  serviceCharge: read.optText,
  gst: read.optText,
}) {}

/**
 * The amount comes back as text although the request sends a number. The nested biller is checked
 * too: a bank payee without its account number fails the entire order reply.
 */
export class VyxCreateOrderResponseModel extends record("VyxCreateOrderResponseModel", {
  orderId: read.optText,
  paymentInstrumentType: payment,
  amount: read.optText,
  adjustments: read.optList(VyxAdjustment),
  biller: optRecord(VyxBiller),
  status: read.optText,
  skuType: read.optText,
  gstUpdatable: read.optFlag,
  isFulfilmentDelayed: read.optFlag,
  isOnHold: read.optFlag,
  formattedAmount: read.optText,
  merchantId: read.optText,
}) {}

/** A JSON object, required. */
export const jsonObject: FieldReader<JsonObject> = read.by((value) => {
  // Unlike the optional readers above, an absent value fails here and does not become null.
  if (!isJsonObject(value)) throw new TypeError("expected object");
  return value;
});
