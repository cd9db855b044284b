import { z } from "zod/mini";
import { deepEqual } from "../../../arch/equality";
import { hashValues, type JsonObject, json, readJson } from "../../../ui/models/json";
import { readMember } from "../../../ui/models/shared/fields";
import { readNested, textForm } from "./values";

/** A payment's status as the host's checkout reports it. */
export const Status = {
  initiated: "initiated",
  failed: "failed",
  success: "success",
  processing: "processing",
  inProgress: "inProgress",
  polling: "polling",
  authExited: "authExited",
} as const;
export type Status = (typeof Status)[keyof typeof Status];

export const statusWords: Readonly<Record<Status, string>> = {
  initiated: "INITIATED",
  failed: "FAILED",
  success: "COMPLETED",
  processing: "PROCESSING",
  inProgress: "IN_PROGRESS",
  polling: "POLLING",
  authExited: "AUTHENTICATION_EXIT",
};

/** "Status.success" and the like, as analytics attributes carry it. */
export function statusText(status: Status): string {
  return `Status.${status}`;
}

/** What a button of a checkout error sheet does. */
export const CtaAction = {
  finish: "finish",
  scan: "scan",
  dismiss: "dismiss",
  retry: "retry",
  changeMethod: "changeMethod",
  setMpin: "setMpin",
  goToHome: "goToHome",
  goToPps: "goToPps",
} as const;
export type CtaAction = (typeof CtaAction)[keyof typeof CtaAction];

export const ctaActionWords: Readonly<Record<CtaAction, string>> = {
  finish: "FINISH",
  scan: "SCAN",
  dismiss: "DISMISS",
  retry: "RETRY",
  changeMethod: "CHANGE_METHOD",
  setMpin: "SET_MPIN",
  goToHome: "GO_TO_HOME",
  goToPps: "GO_TO_PPS",
};

const ctaSchema = z.object({ label: json.optText, action: json.raw });

/** One button of a checkout error description. */
export class Cta {
  readonly label: string | null;
  readonly action: CtaAction | null;

  constructor(fields: { label?: string | null; action?: CtaAction | null } = {}) {
    this.label = fields.label ?? null;
    this.action = fields.action ?? null;
  }

  static fromJson(map: unknown): Cta {
    const read = readJson("Cta", ctaSchema, map);
    return new Cta({ label: read.label, action: readMember(ctaActionWords, read.action, null) });
  }

  toJson(): JsonObject {
    return {
      label: this.label,
      action: this.action === null ? null : ctaActionWords[this.action],
    };
  }

  equals(other: unknown): boolean {
    return other instanceof Cta && other.label === this.label && other.action === this.action;
  }

  get hashCode(): number {
    return hashValues("Cta", this.label, this.action);
  }

  toString(): string {
    return textForm("Cta", { label: this.label, action: this.action });
  }
}

export interface ErrorDataFields {
  upiErrorCode?: string | null;
  header?: string | null;
  description?: string | null;
  primaryCta?: Cta | null;
  secondaryCta?: Cta | null;
}

const errorDataSchema = z.object({
  upiErrorCode: json.optText,
  header: json.optText,
  description: json.optText,
  primaryCta: json.raw,
  secondaryCta: json.raw,
});

/** The error description of a failed payment, drawn as a sheet with up to two buttons. */
export class ErrorData {
  /** The UPI error code, such as "XI". */
  readonly upiErrorCode: string | null;
  readonly header: string | null;
  readonly description: string | null;
  readonly primaryCta: Cta | null;
  readonly secondaryCta: Cta | null;

  constructor(fields: ErrorDataFields = {}) {
    this.upiErrorCode = fields.upiErrorCode ?? null;
    this.header = fields.header ?? null;
    this.description = fields.description ?? null;
    this.primaryCta = fields.primaryCta ?? null;
    this.secondaryCta = fields.secondaryCta ?? null;
  }

  static fromJson(map: unknown): ErrorData {
    const read = readJson("ErrorData", errorDataSchema, map);
    return new ErrorData({
      upiErrorCode: read.upiErrorCode,
      header: read.header,
      description: read.description,
      primaryCta: readNested("ErrorData", "primaryCta", read.primaryCta, Cta.fromJson),
      secondaryCta: readNested("ErrorData", "secondaryCta", read.secondaryCta, Cta.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      upiErrorCode: this.upiErrorCode,
      header: this.header,
      description: this.description,
      primaryCta: this.primaryCta?.toJson() ?? null,
      secondaryCta: this.secondaryCta?.toJson() ?? null,
    };
  }

  /** The same texts with exactly these buttons: a button not given is dropped. */
  copyWith(buttons: { primaryCta?: Cta | null; secondaryCta?: Cta | null } = {}): ErrorData {
    return new ErrorData({
      upiErrorCode: this.upiErrorCode,
      header: this.header,
      description: this.description,
      primaryCta: buttons.primaryCta ?? null,
      secondaryCta: buttons.secondaryCta ?? null,
    });
  }

  private get props(): unknown[] {
    return [this.upiErrorCode, this.header, this.description, this.primaryCta, this.secondaryCta];
  }

  equals(other: unknown): boolean {
    return other instanceof ErrorData && deepEqual(this.props, other.props);
  }

  get hashCode(): number {
    return hashValues("ErrorData", ...this.props);
  }

  toString(): string {
    return textForm("ErrorData", {
      upiErrorCode: this.upiErrorCode,
      header: this.header,
      description: this.description,
      primaryCta: this.primaryCta,
      secondaryCta: this.secondaryCta,
    });
  }
}

export interface CheckoutStatusDataFields {
  status?: Status | null;
  reason?: string | null;
  isPaymentRetriable?: boolean | null;
  errorData?: ErrorData | null;
  clientReferenceId?: string | null;
}

const statusDataSchema = z.object({
  status: json.raw,
  reason: json.optText,
  is_payment_retriable: json.optFlag,
  error_data: json.raw,
  client_reference_id: json.optText,
});

/** The payment status reported by the host's checkout. */
export class CheckoutStatusData {
  readonly status: Status | null;
  /** The host's reason code, such as "USER_ABORTED_ERROR". */
  readonly reason: string | null;
  readonly isPaymentRetriable: boolean | null;
  readonly errorData: ErrorData | null;
  /** Not part of equality: the same outcome of another attempt is the same status. */
  readonly clientReferenceId: string | null;

  constructor(fields: CheckoutStatusDataFields = {}) {
    this.status = fields.status ?? null;
    this.reason = fields.reason ?? null;
    this.isPaymentRetriable = fields.isPaymentRetriable ?? null;
    this.errorData = fields.errorData ?? null;
    this.clientReferenceId = fields.clientReferenceId ?? null;
  }

  /** Fails on a value of the wrong JSON type and on a status word outside the table. */
  static fromJson(map: unknown): CheckoutStatusData {
    const read = readJson("CheckoutStatusData", statusDataSchema, map);
    return new CheckoutStatusData({
      status: readMember(statusWords, read.status, null),
      reason: read.reason,
      isPaymentRetriable: read.is_payment_retriable,
      errorData: readNested(
        "CheckoutStatusData",
        "error_data",
        read.error_data,
        ErrorData.fromJson,
      ),
      clientReferenceId: read.client_reference_id,
    });
  }

  toJson(): JsonObject {
    return {
      status: this.status === null ? null : statusWords[this.status],
      reason: this.reason,
      is_payment_retriable: this.isPaymentRetriable,
      error_data: this.errorData?.toJson() ?? null,
      client_reference_id: this.clientReferenceId,
    };
  }

  /** A copy with the given error data; none given keeps the current one. */
  copyWith(changes: { errorData?: ErrorData | null } = {}): CheckoutStatusData {
    return new CheckoutStatusData({ ...this, errorData: changes.errorData ?? this.errorData });
  }

  private get props(): unknown[] {
    return [this.status, this.reason, this.isPaymentRetriable, this.errorData];
  }

  equals(other: unknown): boolean {
    return other instanceof CheckoutStatusData && deepEqual(this.props, other.props);
  }

  get hashCode(): number {
    return hashValues("CheckoutStatusData", ...this.props);
  }

  toString(): string {
    return textForm("CheckoutStatusData", {
      status: this.status === null ? null : statusText(this.status),
      reason: this.reason,
      isPaymentRetriable: this.isPaymentRetriable,
      errorData: this.errorData,
      clientReferenceId: this.clientReferenceId,
    });
  }
}

/** Drops the one button that carries `target`, the primary first. */
function withoutButton(status: CheckoutStatusData, target: CtaAction): CheckoutStatusData {
  const error = status.errorData;
  if (error === null) return status;
  if (error.primaryCta?.action === target) {
    return status.copyWith({ errorData: error.copyWith({ secondaryCta: error.secondaryCta }) });
  }
  if (error.secondaryCta?.action === target) {
    return status.copyWith({ errorData: error.copyWith({ primaryCta: error.primaryCta }) });
  }
  return status;
}

/** A self transfer has no other method to change to. */
export const CheckoutStatusDataST = {
  toSelfTransferStatusData(status: CheckoutStatusData): CheckoutStatusData {
    return withoutButton(status, CtaAction.changeMethod);
  },
};

/** A bank transfer refused with "XI" cannot simply be retried. */
export const CheckoutStatusDataBT = {
  toBankTransferStatusData(status: CheckoutStatusData): CheckoutStatusData {
    return withoutButton(status, CtaAction.retry);
  },
};
