/*
 * Reads the reply about one bill into nested records. BillResponse wraps an optional BillData,
 * which gathers the biller, the form, the amount, the notes and the buttons, and a null can turn
 * up at nearly every level on the way down. The field maps run while the module loads, so a record
 * class must be declared above the class that names it; moving View below HeaderCta would throw at
 * import. Two getters add the small decisions: which category counts as education fees, and which
 * button pays.
 */
import { read, record } from "../../../arch/record";
import { Asset } from "../../../ui/models/asset";
import { Badge } from "../../../ui/models/shared/badge";
import { TemplateCta } from "../../../ui/models/template-cta";
import { Note } from "../../../ui/sheets/alert-models";
import { optListWithNulls, optTextMap } from "./fields";
import { PayAction } from "./pay-action";

export class BillerDetails extends record("BillerDetails", {
  iconUrl: read.optText,
  billerName: read.optText,
  category: read.optText,
}) {
  /** Education fees pay through the card product's order. */
  get isEducationFees(): boolean {
    // Letter case is ignored but spaces are not: "Education Fees" matches, "education fees " with
    // a trailing space does not. A null category becomes "" and so gives false.
    return (this.category ?? "").toLowerCase() === "education fees";
  }
}

export class ViewBillMetaItem extends record("ViewBillMetaItem", {
  key: read.optText,
  value: read.optText,
}) {}

export class BalanceData extends record("BalanceData", {
  title: read.text,
  value: read.text,
  time: read.text,
}) {}

/**
 * An absent limit reads as 2, and a fractional one such as 2.5 makes the whole read throw.
 */
export class ViewBillMetaData extends record(
  "ViewBillMetaData",
  {
    limit: read.optInt,
    title: read.text,
    data: read.optList(ViewBillMetaItem),
    balance: read.optRecord(BalanceData),
    showMoreCta: read.optRecord(TemplateCta),
    cta: read.optRecord(TemplateCta),
    note: read.optRecord(Note),
  },
  { defaults: { limit: 2 }, copy: ["balance"] },
) {}

export class View extends record("View", { type: read.optText, text: read.optText }) {}

export class HeaderCta extends record("HeaderCta", {
  view: read.optRecord(View),
  action: read.optRecord(PayAction),
}) {}

export class FormActionData extends record("FormActionData", { billId: read.optText }) {}

export class FormAction extends record("FormAction", {
  type: read.optText,
  data: read.optRecord(FormActionData),
}) {}

export class DraftData extends record("DraftData", { amount: read.optText }) {}

export class ValidationError extends record("Error", {
  message: read.optText,
  type: read.optText,
}) {}

export class Required extends record("Required", { error: read.optRecord(ValidationError) }) {}

/**
 * The bound stays text and nothing here converts it. Parse it before comparing with an amount: as
 * strings, "1000" sorts below "200".
 */
export class Bounds extends record("Bounds", {
  error: read.optRecord(ValidationError),
  value: read.optText,
}) {}

export class Range extends record("Range", {
  max: read.optRecord(Bounds),
  min: read.optRecord(Bounds),
}) {}

export class Validations extends record("Validations", {
  required: read.optRecord(Required),
  range: read.optRecord(Range),
}) {}

/**
 * The autoFocus key is camelCase in the JSON as well, hence the keys entry; draftData and the
 * other fields go by snake_case. An absent autoFocus reads as true, while an explicit false is
 * kept. Importing this class hides the browser's global FormData in that module.
 */
export class FormData extends record(
  "FormData",
  {
    action: read.optRecord(FormAction),
    draftData: read.optRecord(DraftData),
    autoFocus: read.optFlag,
    label: read.text,
    placeholder: read.text,
    inputRecommendations: optListWithNulls(TemplateCta),
    helperText: read.optText,
    note: read.optRecord(Note),
    validations: read.optRecord(Validations),
  },
  { keys: { autoFocus: "autoFocus" }, defaults: { autoFocus: true } },
) {}

export class Header extends record("Header", {
  asset: read.optRecord(Asset),
  body: read.text,
  title: read.text,
  cta: read.optRecord(TemplateCta),
}) {}

export class AmountData extends record("AmountData", {
  title: read.text,
  body: read.text,
  value: read.text,
  note: read.optRecord(Note),
  badge: read.optRecord(Badge),
}) {}

export class Amount extends record("Amount", {
  data: read.optRecord(AmountData),
  msg: read.optText,
}) {}

export class P2pOrderDetails extends record("P2pOrderDetails", {
  billerId: read.optText,
  skuId: read.optText,
  paymentInstrumentType: read.optText,
  amount: read.optText,
  skuType: read.optText,
  orderHoldAccepted: read.optFlag,
}) {}

/** What a bill reply's "type" opens. */
export const BillType = {
  billAmountEdit: "bill_amount_edit",
  viewBillDetails: "view_bill_details",
  createOrder: "create_order",
} as const;

/**
 * An empty object is a valid bill: errorToastMsg becomes "" and the other fourteen fields become
 * null.
 */
export class BillData extends record(
  "BillData",
  {
    billId: read.optText,
    errorToastMsg: read.text,
    billerAccountId: read.optText,
    /** The views add "source" and their own keys to this very map. */
    instrumentationData: optTextMap,
    billerDetails: read.optRecord(BillerDetails),
    metaData: read.optRecord(ViewBillMetaData),
    headerCta: read.optRecord(HeaderCta),
    formData: read.optRecord(FormData),
    p2pOrderDetails: read.optRecord(P2pOrderDetails),
    ctas: optListWithNulls(TemplateCta),
    note: read.optRecord(Note),
    header: read.optRecord(Header),
    footer: read.optText,
    type: read.optText,
    amount: read.optRecord(Amount),
  },
  { copy: ["metaData"] },
) {
  /** The first button, the pay button of both bill views. */
  get payCta(): TemplateCta | null {
    // Goes by position and does not search. A null list, an empty list and a null first item all
    // give null, so [null, Pay] has no pay button even though a later item exists.
    return this.ctas?.[0] ?? null;
  }
}

/**
 * A reply without data still reads, so callers must handle a null bill.
 */
export class BillResponse extends record("BillResponse", { data: read.optRecord(BillData) }) {}
