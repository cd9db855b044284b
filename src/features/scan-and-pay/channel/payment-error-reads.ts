import { safeFuture, safeJsonDecode } from "../../../common/safe";
import { NetworkManager } from "../../../host/network-manager";
import { DataType, RemoteConfigManager, remoteBool, remoteText } from "../../../host/remote-config";
import { SapPaths } from "./config-keys";

// What only the failed-payment handling reads: it loads with that handling, not with the
// scanner. Nothing here fails its caller: a failed or empty answer gives the default.

type JsonObject = Record<string, unknown>;

/** The remote values only this handling reads, each with its default. */
export const PaymentErrorConfig = {
  errorCodesToNudgeCcUpi: { key: "error_codes_to_nudge_user_for_ccupi_key", fallback: {} },
  paymentDeductionKillSwitch: { key: "upi_payment_deduction_feat_kill_switch", fallback: false },
  paymentDeductionConfig: { key: "upi_error_code_to_pmt_deduction_info", fallback: {} },
  paymentDeductedMsg: { key: "PAYMENT_DEDUCTED_ENUM", fallback: "" },
  paymentNotDeductedMsg: { key: "PAYMENT_NOT_DEDUCTED_ENUM", fallback: "" },
  paymentWillReverseMsg: { key: "PAYMENT_WILL_REVERSE_ENUM", fallback: "" },
} as const;

/** A JSON object held as remote text; an empty object when missing or not an object. */
async function remoteObject(key: string): Promise<JsonObject> {
  const text = await RemoteConfigManager.get("{}", key, DataType.string);
  return safeJsonDecode(text) ?? {};
}

export const paymentErrorReads = {
  /**
   * The backend's UPI health answer read with `read`; null without a reply, on a failed
   * request or when the reply cannot be read.
   */
  isUpiDown<T>(read: (json: unknown) => T): Promise<T | null> {
    return safeFuture(async () => {
      const reply = await NetworkManager.getRequest(SapPaths.upiHealthCheck);
      if (typeof reply !== "string" || reply === "") return null;
      return read(JSON.parse(reply));
    });
  },

  getErrorCodesToNudgeUserForCCUPI(): Promise<JsonObject> {
    return remoteObject(PaymentErrorConfig.errorCodesToNudgeCcUpi.key);
  },

  getPaymentDeductionKillSwitch(): Promise<boolean> {
    return remoteBool(PaymentErrorConfig.paymentDeductionKillSwitch);
  },

  getPaymentDeductionConfig(): Promise<JsonObject> {
    return remoteObject(PaymentErrorConfig.paymentDeductionConfig.key);
  },

  getPaymentDeductedMsg(): Promise<string> {
    return remoteText(PaymentErrorConfig.paymentDeductedMsg);
  },

  getPaymentNotDeductedMsg(): Promise<string> {
    return remoteText(PaymentErrorConfig.paymentNotDeductedMsg);
  },

  getPaymentWillReverseIfDeductedMsg(): Promise<string> {
    return remoteText(PaymentErrorConfig.paymentWillReverseMsg);
  },
};

export type PaymentErrorReads = typeof paymentErrorReads;
