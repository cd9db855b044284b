import { read, record, withForm } from "../../../arch/plain-record";
import { fields, membersOf } from "../../../ui/models/shared/fields";

/** A payment's status as the host's checkout reports it. */
export const statusWords = {
  initiated: "INITIATED",
  failed: "FAILED",
  success: "COMPLETED",
  processing: "PROCESSING",
  inProgress: "IN_PROGRESS",
  polling: "POLLING",
  authExited: "AUTHENTICATION_EXIT",
} as const;
export const Status = membersOf(statusWords);
export type Status = keyof typeof statusWords;

/** "Status.success" and the like, as analytics attributes carry it. */
export function statusText(status: Status): string {
  return `Status.${status}`;
}

/** The checkout's reason for a failure whose payment in fact went through. */
export const ALREADY_PAID_REASON = "payment_already_successful";

/** What a button of a checkout error sheet does. */
export const ctaActionWords = {
  finish: "FINISH",
  scan: "SCAN",
  dismiss: "DISMISS",
  retry: "RETRY",
  changeMethod: "CHANGE_METHOD",
  setMpin: "SET_MPIN",
  goToHome: "GO_TO_HOME",
  goToPps: "GO_TO_PPS",
} as const;
export const CtaAction = membersOf(ctaActionWords);
export type CtaAction = keyof typeof ctaActionWords;

/** One button of a checkout error description. */
export class Cta extends record("Cta", {
  label: read.optText,
  action: fields.member(ctaActionWords, null),
}) {}

/** The error description of a failed payment, drawn as a sheet with up to two buttons. */
export class ErrorData extends record(
  "ErrorData",
  {
    /** The UPI error code, such as "XI". */
    upiErrorCode: read.optText,
    header: read.optText,
    description: read.optText,
    primaryCta: read.optRecord(Cta),
    secondaryCta: read.optRecord(Cta),
  },
  { keys: "as named" },
) {
  /** The same texts with exactly these buttons: a button not given is dropped. */
  copyWith(buttons: { primaryCta?: Cta | null; secondaryCta?: Cta | null } = {}): ErrorData {
    return new ErrorData({
      ...this,
      primaryCta: buttons.primaryCta ?? null,
      secondaryCta: buttons.secondaryCta ?? null,
    });
  }
}

const status = withForm(fields.member(statusWords, null), {
  write: (member) => (member === null ? null : statusWords[member]),
  show: (member) => (member === null ? "null" : statusText(member)),
});

/** The payment status reported by the host's checkout; a status word outside the table fails. */
export class CheckoutStatusData extends record(
  "CheckoutStatusData",
  {
    status,
    /** The host's reason code, such as "USER_ABORTED_ERROR". */
    reason: read.optText,
    isPaymentRetriable: read.optFlag,
    errorData: read.optRecord(ErrorData),
    /** Not part of equality: the same outcome of another attempt is the same status. */
    clientReferenceId: read.optText,
  },
  { equality: ["status", "reason", "isPaymentRetriable", "errorData"], copy: ["errorData"] },
) {}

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
