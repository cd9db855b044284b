import { z } from "zod/mini";
import { type JsonObject, json, readJson } from "../../../ui/models/json";
import type { AlertBottomSheetData } from "../../../ui/sheets/alert-models";
import { AlertBottomSheetDataJson } from "./alert-bottom-sheet-json";
import { type OrderType, OrderTypeX } from "./order-type";
import { readNested, ValueRecord } from "./values";

export interface SapCreateCheckoutOrderRequestFields {
  qr?: string | null;
  payeeVpa?: string | null;
  sessionId: string;
  orderType: OrderType;
  isForcedRequest?: boolean;
  referenceId?: string | null;
  phoneNumber?: string | null;
  upiNumber?: string | null;
  isGrowthUser?: boolean | null;
  source?: string | null;
  payeeInstrumentId?: string | null;
  payeeBeneficiaryId?: string | null;
  payeeName?: string | null;
  /** "N/A" when the host does not know it. */
  launchSource?: string;
}

/** The body of an order creation. Written, never read. */
export class SapCreateCheckoutOrderRequest extends ValueRecord {
  readonly qr: string | null;
  readonly payeeVpa: string | null;
  readonly sessionId: string;
  readonly orderType: OrderType;
  readonly isForcedRequest: boolean;
  readonly referenceId: string | null;
  readonly phoneNumber: string | null;
  readonly upiNumber: string | null;
  readonly isGrowthUser: boolean | null;
  readonly source: string | null;
  readonly payeeInstrumentId: string | null;
  readonly payeeBeneficiaryId: string | null;
  readonly payeeName: string | null;
  readonly launchSource: string;

  constructor(f: SapCreateCheckoutOrderRequestFields) {
    super();
    this.qr = f.qr ?? null;
    this.payeeVpa = f.payeeVpa ?? null;
    this.sessionId = f.sessionId;
    this.orderType = f.orderType;
    this.isForcedRequest = f.isForcedRequest ?? false;
    this.referenceId = f.referenceId ?? null;
    this.phoneNumber = f.phoneNumber ?? null;
    this.upiNumber = f.upiNumber ?? null;
    this.isGrowthUser = f.isGrowthUser ?? null;
    this.source = f.source ?? null;
    this.payeeInstrumentId = f.payeeInstrumentId ?? null;
    this.payeeBeneficiaryId = f.payeeBeneficiaryId ?? null;
    this.payeeName = f.payeeName ?? null;
    this.launchSource = f.launchSource ?? "N/A";
  }

  /** All fourteen keys in order, absent values as null. */
  toJson(): JsonObject {
    return {
      qr: this.qr,
      payee_vpa: this.payeeVpa,
      session_id: this.sessionId,
      order_type: OrderTypeX.value(this.orderType),
      is_forced_request: this.isForcedRequest,
      reference_id: this.referenceId,
      phone_number: this.phoneNumber,
      upi_number: this.upiNumber,
      is_growth_user: this.isGrowthUser,
      source: this.source,
      payee_instrument_id: this.payeeInstrumentId,
      payee_beneficiary_id: this.payeeBeneficiaryId,
      payee_name: this.payeeName,
      launch_source: this.launchSource,
    };
  }

  protected get kind(): string {
    return "SapCreateCheckoutOrderRequest";
  }
}

const responseSchema = z.object({
  reference_id: json.optText,
  merchant_id: json.optText,
  checkout_id: json.optText,
  bottomsheet: json.raw,
  error_code: json.optText,
});

/** The gateway's answer to an order creation. */
export class SapCreateCheckoutOrderResponse extends ValueRecord {
  readonly referenceId: string | null;
  readonly merchantId: string | null;
  readonly checkoutId: string | null;
  /** A sheet to show instead of paying. */
  readonly bottomsheet: AlertBottomSheetData | null;
  /** "TV_0009" ends the amount screen. */
  readonly errorCode: string | null;

  constructor(
    f: {
      referenceId?: string | null;
      merchantId?: string | null;
      checkoutId?: string | null;
      bottomsheet?: AlertBottomSheetData | null;
      errorCode?: string | null;
    } = {},
  ) {
    super();
    this.referenceId = f.referenceId ?? null;
    this.merchantId = f.merchantId ?? null;
    this.checkoutId = f.checkoutId ?? null;
    this.bottomsheet = f.bottomsheet ?? null;
    this.errorCode = f.errorCode ?? null;
  }

  /** Fails on an answer that is not an object and on a value of the wrong JSON type. */
  static fromJson(map: unknown): SapCreateCheckoutOrderResponse {
    const model = "SapCreateCheckoutOrderResponse";
    const read = readJson(model, responseSchema, map);
    return new SapCreateCheckoutOrderResponse({
      referenceId: read.reference_id,
      merchantId: read.merchant_id,
      checkoutId: read.checkout_id,
      bottomsheet: readNested(
        model,
        "bottomsheet",
        read.bottomsheet,
        AlertBottomSheetDataJson.fromJson,
      ),
      errorCode: read.error_code,
    });
  }

  toJson(): JsonObject {
    return {
      reference_id: this.referenceId,
      merchant_id: this.merchantId,
      checkout_id: this.checkoutId,
      bottomsheet:
        this.bottomsheet === null ? null : AlertBottomSheetDataJson.toJson(this.bottomsheet),
      error_code: this.errorCode,
    };
  }

  /** Only an order with all three identifiers can be paid. */
  get isPayable(): boolean {
    return this.referenceId !== null && this.merchantId !== null && this.checkoutId !== null;
  }

  protected get kind(): string {
    return "SapCreateCheckoutOrderResponse";
  }
}
