import { z } from "zod/mini";
import type { Asset } from "../../../ui/models/asset";
import { type JsonObject, json, readJson } from "../../../ui/models/json";
import { readAsset } from "../../../ui/models/shared/fields";
import { TemplateCta } from "../../../ui/models/template-cta";
import type { AlertBottomSheetData } from "../../../ui/sheets/alert-models";
import { AlertBottomSheetDataJson } from "./alert-bottom-sheet-json";
import { copied, readNested, ValueRecord } from "./values";

// ---- bank details ----

const payoutSchema = z.object({
  instrument_type: json.optText,
  logo_url: json.optText,
  masked_bank_acc_no: json.optText,
  bank_name: json.optText,
  bank_acc_no: json.optText,
  display_text: json.optText,
  is_verified_name: json.optFlag,
});

export interface PayoutDetailsFields {
  instrumentType?: string | null;
  logoUrl?: string | null;
  maskedBankAccNo?: string | null;
  bankName?: string | null;
  bankAccNo?: string | null;
  displayText?: string | null;
  isVerifiedName?: boolean | null;
}

/** Bank details of a resolved payee. */
export class PayoutDetails extends ValueRecord {
  readonly instrumentType: string | null;
  readonly logoUrl: string | null;
  readonly maskedBankAccNo: string | null;
  readonly bankName: string | null;
  readonly bankAccNo: string | null;
  readonly displayText: string | null;
  readonly isVerifiedName: boolean | null;

  constructor(f: PayoutDetailsFields = {}) {
    super();
    this.instrumentType = f.instrumentType ?? null;
    this.logoUrl = f.logoUrl ?? null;
    this.maskedBankAccNo = f.maskedBankAccNo ?? null;
    this.bankName = f.bankName ?? null;
    this.bankAccNo = f.bankAccNo ?? null;
    this.displayText = f.displayText ?? null;
    this.isVerifiedName = f.isVerifiedName ?? null;
  }

  static fromJson(map: unknown): PayoutDetails {
    const read = readJson("PayoutDetails", payoutSchema, map);
    return new PayoutDetails({
      instrumentType: read.instrument_type,
      logoUrl: read.logo_url,
      maskedBankAccNo: read.masked_bank_acc_no,
      bankName: read.bank_name,
      bankAccNo: read.bank_acc_no,
      displayText: read.display_text,
      isVerifiedName: read.is_verified_name,
    });
  }

  toJson(): JsonObject {
    return {
      instrument_type: this.instrumentType,
      logo_url: this.logoUrl,
      masked_bank_acc_no: this.maskedBankAccNo,
      bank_name: this.bankName,
      bank_acc_no: this.bankAccNo,
      display_text: this.displayText,
      is_verified_name: this.isVerifiedName,
    };
  }

  protected get kind(): string {
    return "PayoutDetails";
  }
}

// ---- credit-card-on-UPI tooltip nudge ----

const nudgeSchema = z.object({
  show_nudge: json.flag,
  nudge_text: json.optText,
  nudge_asset: json.raw,
});

/** The tooltip nudge that the instrument row shows for credit cards on UPI. */
export class SapInstrumentTooltipNudgeData extends ValueRecord {
  readonly showNudge: boolean;
  readonly nudgeText: string | null;
  readonly asset: Asset | null;

  constructor(f: { showNudge?: boolean; nudgeText?: string | null; asset?: Asset | null } = {}) {
    super();
    this.showNudge = f.showNudge ?? false;
    this.nudgeText = f.nudgeText ?? null;
    this.asset = f.asset ?? null;
  }

  static fromJson(map: unknown): SapInstrumentTooltipNudgeData {
    const model = "SapInstrumentTooltipNudgeData";
    const read = readJson(model, nudgeSchema, map);
    return new SapInstrumentTooltipNudgeData({
      showNudge: read.show_nudge,
      nudgeText: read.nudge_text,
      asset: readAsset(model, "nudge_asset", read.nudge_asset),
    });
  }

  toJson(): JsonObject {
    return {
      show_nudge: this.showNudge,
      nudge_text: this.nudgeText,
      nudge_asset: this.asset?.toJson() ?? null,
    };
  }

  protected get kind(): string {
    return "SapInstrumentTooltipNudgeData";
  }

  protected override get named(): Record<string, unknown> {
    return { showNudge: this.showNudge, nudgeText: this.nudgeText, asset: this.asset };
  }
}

// ---- reward multiplier ----

const multiplierSheetSchema = z.object({
  img_url: json.optText,
  title: json.optText,
  description: json.optText,
  cta1: json.raw,
});

/** The detail sheet of a payee's reward multiplier. */
export class MultiplierBottomSheetData extends ValueRecord {
  readonly imgUrl: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly cta1: TemplateCta | null;

  constructor(
    f: {
      imgUrl?: string | null;
      title?: string | null;
      description?: string | null;
      cta1?: TemplateCta | null;
    } = {},
  ) {
    super();
    this.imgUrl = f.imgUrl ?? null;
    this.title = f.title ?? null;
    this.description = f.description ?? null;
    this.cta1 = f.cta1 ?? null;
  }

  static fromJson(map: unknown): MultiplierBottomSheetData {
    const model = "MultiplierBottomSheetData";
    const read = readJson(model, multiplierSheetSchema, map);
    return new MultiplierBottomSheetData({
      imgUrl: read.img_url,
      title: read.title,
      description: read.description,
      cta1: readNested(model, "cta1", read.cta1, TemplateCta.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      img_url: this.imgUrl,
      title: this.title,
      description: this.description,
      cta1: this.cta1?.toJson() ?? null,
    };
  }

  protected get kind(): string {
    return "MultiplierBottomSheetData";
  }
}

const multiplierSchema = z.object({ icon_url: json.optText, detail_bottomsheet: json.raw });

/** A payee's reward multiplier: the badge and its detail sheet. */
export class SapAmtMultiplierResponse extends ValueRecord {
  readonly iconUrl: string | null;
  readonly detailBottomsheet: MultiplierBottomSheetData | null;

  constructor(
    f: { iconUrl?: string | null; detailBottomsheet?: MultiplierBottomSheetData | null } = {},
  ) {
    super();
    this.iconUrl = f.iconUrl ?? null;
    this.detailBottomsheet = f.detailBottomsheet ?? null;
  }

  static fromJson(map: unknown): SapAmtMultiplierResponse {
    const model = "SapAmtMultiplierResponse";
    const read = readJson(model, multiplierSchema, map);
    return new SapAmtMultiplierResponse({
      iconUrl: read.icon_url,
      detailBottomsheet: readNested(
        model,
        "detail_bottomsheet",
        read.detail_bottomsheet,
        MultiplierBottomSheetData.fromJson,
      ),
    });
  }

  toJson(): JsonObject {
    return {
      icon_url: this.iconUrl,
      detail_bottomsheet: this.detailBottomsheet?.toJson() ?? null,
    };
  }

  protected get kind(): string {
    return "SapAmtMultiplierResponse";
  }
}

// ---- the resolution answer ----

const responseSchema = z.object({
  payee: json.text,
  payee_title: json.optText,
  is_valid: json.optFlag,
  error_bottomsheet: json.raw,
  amount: json.optNumber,
  min_amount: json.optNumber,
  max_amount: json.optNumber,
  note: json.optText,
  qr_expiry: json.optText,
  payee_logo: json.optText,
  amount_editable: json.optFlag,
  multiplier: json.raw,
  payee_vpa: json.optText,
  upi_number_resolution_source: json.optText,
  cc_on_upi: json.raw,
  is_growth_user: json.optFlag,
  is_merchant: json.optFlag,
  payout_details: json.raw,
  mcc: json.optText,
  autopay_details: json.optObject,
});

export interface ScanResponseFields {
  payee?: string;
  payeeTitle?: string | null;
  isValid?: boolean | null;
  errorBottomsheet?: AlertBottomSheetData | null;
  amount?: number | null;
  minAmount?: number | null;
  maxAmount?: number | null;
  note?: string | null;
  qrExpiry?: string | null;
  payeeLogo?: string | null;
  amountEditable?: boolean | null;
  multiplier?: SapAmtMultiplierResponse | null;
  payeeVpa?: string | null;
  upiNumberResolutionSource?: string | null;
  ccOnUpi?: SapInstrumentTooltipNudgeData | null;
  isGrowthUser?: boolean | null;
  isMerchant?: boolean | null;
  payoutDetails?: PayoutDetails | null;
  mcc?: string | null;
  autopayDetails?: JsonObject | null;
}

/** The backend's resolution of a payee. */
export class ScanResponse extends ValueRecord {
  /** The payee's display name; never absent. */
  readonly payee: string;
  /** The label above the payee; the amount screen shows "PAYING" when absent. */
  readonly payeeTitle: string | null;
  readonly isValid: boolean | null;
  /** Shown when the payee can't be paid. */
  readonly errorBottomsheet: AlertBottomSheetData | null;
  readonly amount: number | null;
  readonly minAmount: number | null;
  readonly maxAmount: number | null;
  readonly note: string | null;
  /** Carried as the backend reports it, not interpreted. */
  readonly qrExpiry: string | null;
  readonly payeeLogo: string | null;
  readonly amountEditable: boolean | null;
  readonly multiplier: SapAmtMultiplierResponse | null;
  readonly payeeVpa: string | null;
  readonly upiNumberResolutionSource: string | null;
  readonly ccOnUpi: SapInstrumentTooltipNudgeData | null;
  readonly isGrowthUser: boolean | null;
  readonly isMerchant: boolean | null;
  readonly payoutDetails: PayoutDetails | null;
  /** The merchant category code. */
  readonly mcc: string | null;
  /** The mandate details, passed through to the mandate screens as they came. */
  readonly autopayDetails: JsonObject | null;

  constructor(f: ScanResponseFields = {}) {
    super();
    this.payee = f.payee ?? "";
    this.payeeTitle = f.payeeTitle ?? null;
    this.isValid = f.isValid ?? null;
    this.errorBottomsheet = f.errorBottomsheet ?? null;
    this.amount = f.amount ?? null;
    this.minAmount = f.minAmount ?? null;
    this.maxAmount = f.maxAmount ?? null;
    this.note = f.note ?? null;
    this.qrExpiry = f.qrExpiry ?? null;
    this.payeeLogo = f.payeeLogo ?? null;
    this.amountEditable = f.amountEditable ?? null;
    this.multiplier = f.multiplier ?? null;
    this.payeeVpa = f.payeeVpa ?? null;
    this.upiNumberResolutionSource = f.upiNumberResolutionSource ?? null;
    this.ccOnUpi = f.ccOnUpi ?? null;
    this.isGrowthUser = f.isGrowthUser ?? null;
    this.isMerchant = f.isMerchant ?? null;
    this.payoutDetails = f.payoutDetails ?? null;
    this.mcc = f.mcc ?? null;
    this.autopayDetails = copied(f.autopayDetails);
  }

  /** Fails on a reply that is not an object and on a value of the wrong JSON type. */
  static fromJson(map: unknown): ScanResponse {
    const model = "ScanResponse";
    const read = readJson(model, responseSchema, map);
    return new ScanResponse({
      payee: read.payee,
      payeeTitle: read.payee_title,
      isValid: read.is_valid,
      errorBottomsheet: readNested(
        model,
        "error_bottomsheet",
        read.error_bottomsheet,
        AlertBottomSheetDataJson.fromJson,
      ),
      amount: read.amount,
      minAmount: read.min_amount,
      maxAmount: read.max_amount,
      note: read.note,
      qrExpiry: read.qr_expiry,
      payeeLogo: read.payee_logo,
      amountEditable: read.amount_editable,
      multiplier: readNested(
        model,
        "multiplier",
        read.multiplier,
        SapAmtMultiplierResponse.fromJson,
      ),
      payeeVpa: read.payee_vpa,
      upiNumberResolutionSource: read.upi_number_resolution_source,
      ccOnUpi: readNested(
        model,
        "cc_on_upi",
        read.cc_on_upi,
        SapInstrumentTooltipNudgeData.fromJson,
      ),
      isGrowthUser: read.is_growth_user,
      isMerchant: read.is_merchant,
      payoutDetails: readNested(
        model,
        "payout_details",
        read.payout_details,
        PayoutDetails.fromJson,
      ),
      mcc: read.mcc,
      autopayDetails: read.autopay_details,
    });
  }

  /** All twenty keys, absent values as null. */
  toJson(): JsonObject {
    return {
      payee: this.payee,
      payee_title: this.payeeTitle,
      is_valid: this.isValid,
      error_bottomsheet:
        this.errorBottomsheet === null
          ? null
          : AlertBottomSheetDataJson.toJson(this.errorBottomsheet),
      amount: this.amount,
      min_amount: this.minAmount,
      max_amount: this.maxAmount,
      note: this.note,
      qr_expiry: this.qrExpiry,
      payee_logo: this.payeeLogo,
      amount_editable: this.amountEditable,
      multiplier: this.multiplier?.toJson() ?? null,
      payee_vpa: this.payeeVpa,
      upi_number_resolution_source: this.upiNumberResolutionSource,
      cc_on_upi: this.ccOnUpi?.toJson() ?? null,
      is_growth_user: this.isGrowthUser,
      is_merchant: this.isMerchant,
      payout_details: this.payoutDetails?.toJson() ?? null,
      mcc: this.mcc,
      autopay_details: copied(this.autopayDetails),
    };
  }

  protected get kind(): string {
    return "ScanResponse";
  }
}

// ---- the error body of a failed resolution ----

const errorSchema = z.object({
  message: z.string({ error: "expected text" }),
  status_code: z.string({ error: "expected text" }),
  error_code: z.string({ error: "expected text" }),
});

/** The body of a failed payee resolution. */
export class ScanErrorResponse extends ValueRecord {
  constructor(
    readonly message: string,
    readonly statusCode: string,
    readonly errorCode: string,
  ) {
    super();
  }

  /** Fails when any of the three keys is absent or not text. */
  static fromJson(map: unknown): ScanErrorResponse {
    const read = readJson("ScanErrorResponse", errorSchema, map);
    return new ScanErrorResponse(read.message, read.status_code, read.error_code);
  }

  toJson(): JsonObject {
    return { message: this.message, status_code: this.statusCode, error_code: this.errorCode };
  }

  protected get kind(): string {
    return "ScanErrorResponse";
  }

  protected override get named(): Record<string, unknown> {
    return { message: this.message, statusCode: this.statusCode, errorCode: this.errorCode };
  }
}
