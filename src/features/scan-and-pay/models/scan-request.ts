import type { JsonObject } from "../../../ui/models/json";
import { type OrderType, OrderTypeX } from "./order-type";
import { copied, ValueRecord } from "./values";

export interface ScanRequestFields {
  qr?: string | null;
  payeeVpa?: string | null;
  phoneNumber?: string | null;
  upiNumber?: string | null;
  isVerificationRequired: boolean;
  sessionId?: string | null;
  orderType: OrderType;
  payeeInstrumentId?: string | null;
  /** The payment line in upper case: "SNP" or "P2P". */
  source: string;
  payeeBeneficiaryId?: string | null;
  payeeName?: string | null;
  metadata?: JsonObject | null;
}

/** The payee resolution request of a payment. No reader: the module only sends it. */
export class ScanRequest extends ValueRecord {
  /** The raw scanned text or UPI intent URI. */
  readonly qr: string | null;
  readonly payeeVpa: string | null;
  readonly phoneNumber: string | null;
  readonly upiNumber: string | null;
  readonly isVerificationRequired: boolean;
  /** Set by the entries that verify the payee themselves. */
  readonly sessionId: string | null;
  readonly orderType: OrderType;
  /** Self transfer: the destination account, put in by the amount screen. */
  readonly payeeInstrumentId: string | null;
  readonly source: string;
  readonly payeeBeneficiaryId: string | null;
  readonly payeeName: string | null;
  /** Context of a person-to-person tap ("item_type", "is_saved_contact"). */
  readonly metadata: JsonObject | null;

  constructor(f: ScanRequestFields) {
    super();
    this.qr = f.qr ?? null;
    this.payeeVpa = f.payeeVpa ?? null;
    this.phoneNumber = f.phoneNumber ?? null;
    this.upiNumber = f.upiNumber ?? null;
    this.isVerificationRequired = f.isVerificationRequired;
    this.sessionId = f.sessionId ?? null;
    this.orderType = f.orderType;
    this.payeeInstrumentId = f.payeeInstrumentId ?? null;
    this.source = f.source;
    this.payeeBeneficiaryId = f.payeeBeneficiaryId ?? null;
    this.payeeName = f.payeeName ?? null;
    this.metadata = copied(f.metadata);
  }

  /** All twelve keys, absent values as null. */
  toJson(): JsonObject {
    return {
      qr: this.qr,
      payee_vpa: this.payeeVpa,
      phone_number: this.phoneNumber,
      upi_number: this.upiNumber,
      is_verification_required: this.isVerificationRequired,
      session_id: this.sessionId,
      order_type: OrderTypeX.value(this.orderType),
      payee_instrument_id: this.payeeInstrumentId,
      source: this.source,
      payee_beneficiary_id: this.payeeBeneficiaryId,
      payee_name: this.payeeName,
      metadata: copied(this.metadata),
    };
  }

  /** A copy with these three replaced (a value not given keeps the current one). */
  copyWith(
    changes: {
      isVerificationRequired?: boolean | null;
      payeeInstrumentId?: string | null;
      sessionId?: string | null;
    } = {},
  ): ScanRequest {
    return new ScanRequest({
      ...this.fields(),
      isVerificationRequired: changes.isVerificationRequired ?? this.isVerificationRequired,
      payeeInstrumentId: changes.payeeInstrumentId ?? this.payeeInstrumentId,
      sessionId: changes.sessionId ?? this.sessionId,
    });
  }

  private fields(): ScanRequestFields {
    return { ...this };
  }

  protected get kind(): string {
    return "ScanRequest";
  }

  // The session and the payee instrument do not make a request another one.
  protected override get props(): unknown[] {
    return [
      this.qr,
      this.payeeVpa,
      this.isVerificationRequired,
      this.orderType,
      this.phoneNumber,
      this.upiNumber,
      this.source,
      this.payeeBeneficiaryId,
      this.payeeName,
      this.metadata,
    ];
  }
}
