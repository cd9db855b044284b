/*
 * Holds the records for paying a biller for a purpose such as rent or fees: the biller's details,
 * the order and reminder messages, the error sheet and the configuration of purposes.
 * Configuration flows from VyxConfigData through getConfigData, which joins the listed cards with
 * their details through SkuDataList.getSkuData and returns rows for the choice. The pay-action
 * module builds its Biller from Identity and Casa here, so importing that module back would create
 * a load-time cycle.
 */
import { read, record } from "../../../arch/record";
import type { FieldReader } from "../../../common/readers";
import { TemplateCta } from "../../../ui/models/template-cta";
import {
  anyValue,
  requiredFlag,
  requiredInt,
  requiredList,
  requiredRecord,
  requiredText,
} from "./fields";

export class Identity extends record("Identity", { pan: read.optText }) {}
export class Upi extends record("Upi", { vpa: read.optText }) {}
export class Casa extends record("Casa", {
  accountNumber: read.optText,
  accountType: read.optText,
  ifsc: read.optText,
}) {}

/**
 * Everything is optional, the nested identity, upi and casa included, so check each one before
 * reading into it.
 */
export class BillerData extends record("BillerData", {
  name: read.optText,
  billerId: read.optText,
  identityProvided: read.optFlag,
  instrumentType: read.optText,
  identity: read.optRecord(Identity),
  upi: read.optRecord(Upi),
  casa: read.optRecord(Casa),
}) {}

export class Address extends record("Address", {
  address: read.optText,
  city: read.optText,
  state: read.optText,
  pincode: read.optText,
}) {}

export class Info extends record("Info", { address: read.optRecord(Address) }) {}

export class SkuData extends record("SkuData", {
  skuId: read.optText,
  info: read.optRecord(Info),
}) {}

/**
 * The wire key is derived from the field name: actualDuedate gives actual_duedate, and
 * "correcting" the spelling to actualDueDate would look for another key. The dueDate must be an
 * integer; the text "5" throws.
 */
export class Reminder extends record("Reminder", {
  actualDuedate: requiredText,
  dueDate: requiredInt,
  skuType: requiredText,
  reminderTextNative: read.optText,
}) {}

/**
 * Also used for the list points of the error sheet, so a new required field here would affect
 * both.
 */
export class DocumentUploadProps extends record("DocumentUploadProps", {
  icon: requiredText,
  value: requiredText,
}) {}

/**
 * One absent field fails the read of these details and of the list that holds them. The keys entry
 * keeps documentUploadProps in camelCase; the others go by snake_case. Rate and minimum amount are
 * text and need parsing before any arithmetic.
 */
export class SkuDataDetails extends record(
  "SkuDataDetails",
  {
    accountOwner: requiredText,
    documentUploadProps: requiredList(DocumentUploadProps),
    icon: requiredText,
    isPanRequired: requiredFlag,
    minTxnAmountForIdentity: requiredText,
    rate: requiredText,
    title: requiredText,
    transactionTitle: requiredText,
  },
  { keys: { documentUploadProps: "documentUploadProps" } },
) {}

/** The purposes with details by their wire key. */
const skuWords = {
  house_rental: "houseRental",
  maintenance: "maintenance",
  office_rental: "officeRental",
  deposit: "deposit",
  brokerage: "brokerage",
  token: "token",
  college_fees: "collegeFees",
  school_fees: "schoolFees",
  tuition_fees: "tuitionFees",
} as const;

/**
 * A new purpose needs a field here and an entry in skuWords. With the field alone it would be
 * read, but getSkuData would answer null for it.
 */
export class SkuDataList extends record("SkuDataList", {
  brokerage: read.optRecord(SkuDataDetails),
  deposit: read.optRecord(SkuDataDetails),
  houseRental: read.optRecord(SkuDataDetails),
  maintenance: read.optRecord(SkuDataDetails),
  officeRental: read.optRecord(SkuDataDetails),
  token: read.optRecord(SkuDataDetails),
  collegeFees: read.optRecord(SkuDataDetails),
  schoolFees: read.optRecord(SkuDataDetails),
  tuitionFees: read.optRecord(SkuDataDetails),
}) {
  /** The details of one purpose by its exact key. */
  getSkuData(skuType: string | null | undefined): SkuDataDetails | null {
    // Object.hasOwn rather than "in" keeps inherited names out: "toString" would otherwise pass as
    // a purpose.
    if (typeof skuType !== "string" || !Object.hasOwn(skuWords, skuType)) return null;
    // Translates the wire word to the field, for example "house_rental" to houseRental. A known
    // purpose that came without details gives null as well.
    return this[skuWords[skuType as keyof typeof skuWords]] ?? null;
  }
}

export class Skus extends record("Skus", { type: requiredText }) {}
export class SkuCards extends record("SkuCards", { skus: read.optList(Skus) }) {}

/**
 * The title alone is required; getConfigData copes with either of the other two being null.
 */
export class VyxConfigData extends record("VyxConfigData", {
  skuCards: read.optRecord(SkuCards),
  skuData: read.optRecord(SkuDataList),
  title: requiredText,
}) {}

/**
 * The category is read from sku_type, and renaming the field is harmless on the wire as long as
 * the keys entry follows it. The reminder is required, so a reply without one can't be read.
 */
export class VyxBillerDetailsModel extends record(
  "VyxBillerDetailsModel",
  {
    biller: read.optRecord(BillerData),
    sku: read.optRecord(SkuData),
    /** The purpose of the payment. */
    category: requiredText,
    amount: requiredText,
    paymentInstrumentType: requiredText,
    date: requiredText,
    status: requiredText,
    reminder: requiredRecord(Reminder),
    data: read.optRecord(VyxConfigData),
  },
  { keys: { category: "sku_type" } },
) {}

/**
 * The cast on adjustments informs the type checker alone; at run time any value passes, null items
 * included.
 */
export class VyxCreateOrderRequest extends record("VyxCreateOrderRequest", {
  billerId: read.optText,
  skuId: read.optText,
  paymentInstrumentType: read.optText,
  amount: read.optText,
  adjustments: anyValue as FieldReader<readonly unknown[] | null>,
  skuType: read.optText,
  orderHoldAccepted: read.flag,
}) {}

export class VyxReminderRequest extends record("VyxReminderRequest", {
  reminderDate: read.int,
  skuId: read.optText,
  skuType: read.optText,
  billerId: read.optText,
}) {}

/**
 * The date is the one field that must come back; the others, isActive included, may be null.
 */
export class VyxReminderResponse extends record("VyxReminderResponse", {
  reminderDate: requiredInt,
  skuId: read.optText,
  skuType: read.optText,
  billerId: read.optText,
  isActive: read.optFlag,
  timestamp: read.optInt,
  userId: read.optText,
  skey: read.optText,
}) {}

/**
 * The keys entries put an underscore before the digit, as in cta_1. The first button is required,
 * while an absent second one reads as null.
 */
export class VyxErrorBottomSheetModel extends record(
  "VyxErrorBottomSheetModel",
  {
    type: read.optText,
    asset: read.text,
    title: read.optText,
    subTitle: read.optText,
    subTitleAsset: read.optText,
    listPoints: read.optList(DocumentUploadProps),
    cta1: requiredRecord(TemplateCta),
    cta2: read.optRecord(TemplateCta),
  },
  { keys: { cta1: "cta_1", cta2: "cta_2" } },
) {}

/** One row of the purpose choice: the purpose's details and its type. */
export class SkuDetailsUI extends record("SkuDetailsUI", {
  details: requiredRecord(SkuDataDetails),
  type: requiredText,
}) {}

/** The purposes the configuration lists that have details of their own, in order. */
export function getConfigData(config: VyxConfigData): SkuDetailsUI[] {
  const data = config.skuData;
  // Without details no purpose could produce a row, so the answer is an empty list and not an
  // error.
  if (!data) return [];
  // The cards decide the order and the details decide what stays. Cards token, rent, deposit with
  // details for deposit and token give the rows token, deposit. A type listed twice yields two
  // rows.
  return (config.skuCards?.skus ?? []).flatMap((entry) => {
    const details = data.getSkuData(entry.type);
    return details ? [new SkuDetailsUI({ details, type: entry.type })] : [];
  });
}
