import { read, record } from "../../../arch/plain-record";
import { Asset } from "../../../ui/models/asset";
import { modelRead } from "../../../ui/models/json";
import { TemplateCta } from "../../../ui/models/template-cta";
import { AlertBottomSheetData } from "../../../ui/sheets/alert-models";

// ---- bank details ----

/** Bank details of a resolved payee. */
export class PayoutDetails extends record("PayoutDetails", {
  instrumentType: read.optText,
  logoUrl: read.optText,
  maskedBankAccNo: read.optText,
  bankName: read.optText,
  bankAccNo: read.optText,
  displayText: read.optText,
  isVerifiedName: read.optFlag,
}) {}

export type PayoutDetailsFields = ConstructorParameters<typeof PayoutDetails>[0];

// ---- credit-card-on-UPI tooltip nudge ----

/** The tooltip nudge that the instrument row shows for credit cards on UPI. */
export class SapInstrumentTooltipNudgeData extends record(
  "SapInstrumentTooltipNudgeData",
  { showNudge: read.flag, nudgeText: read.optText, asset: read.optRecord(Asset) },
  { defaults: { showNudge: false }, keys: { asset: "nudge_asset" } },
) {}

// ---- reward multiplier ----

/** The detail sheet of a payee's reward multiplier. */
export class MultiplierBottomSheetData extends record("MultiplierBottomSheetData", {
  imgUrl: read.optText,
  title: read.optText,
  description: read.optText,
  cta1: read.optRecord(TemplateCta),
}) {}

/** A payee's reward multiplier: the badge and its detail sheet. */
export class SapAmtMultiplierResponse extends record("SapAmtMultiplierResponse", {
  iconUrl: read.optText,
  detailBottomsheet: read.optRecord(MultiplierBottomSheetData),
}) {}

// ---- the resolution answer ----

/** The backend's resolution of a payee: all twenty keys, absent values as null. */
export class ScanResponse extends record(
  "ScanResponse",
  {
    /** The payee's display name; never absent. */
    payee: read.text,
    /** The label above the payee; the amount screen shows "PAYING" when absent. */
    payeeTitle: read.optText,
    isValid: read.optFlag,
    /** Shown when the payee can't be paid. */
    errorBottomsheet: read.optRecord(AlertBottomSheetData),
    amount: read.optNumber,
    minAmount: read.optNumber,
    maxAmount: read.optNumber,
    note: read.optText,
    /** Carried as the backend reports it, not interpreted. */
    qrExpiry: read.optText,
    payeeLogo: read.optText,
    amountEditable: read.optFlag,
    multiplier: read.optRecord(SapAmtMultiplierResponse),
    payeeVpa: read.optText,
    upiNumberResolutionSource: read.optText,
    ccOnUpi: read.optRecord(SapInstrumentTooltipNudgeData),
    isGrowthUser: read.optFlag,
    isMerchant: read.optFlag,
    payoutDetails: read.optRecord(PayoutDetails),
    /** The merchant category code. */
    mcc: read.optText,
    /** The mandate details, passed through to the mandate screens as they came. */
    autopayDetails: modelRead.ownObject,
  },
  { defaults: { payee: "" } },
) {}

export type ScanResponseFields = ConstructorParameters<typeof ScanResponse>[0];

// ---- the error body of a failed resolution ----

const requiredText = read.string("expected text");

/** The body of a failed payee resolution; every key must be a text. */
export class ScanErrorResponse extends record("ScanErrorResponse", {
  message: requiredText,
  statusCode: requiredText,
  errorCode: requiredText,
}) {
  constructor(message: string, statusCode: string, errorCode: string) {
    super({ message, statusCode, errorCode });
  }
}
