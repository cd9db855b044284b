import { safeFuture, safeJsonDecode } from "../../../common/safe";
import { NetworkManager } from "../../../host/network-manager";
import { DataType, RemoteConfigManager, remoteBool, remoteText } from "../../../host/remote-config";
import { SapPaths, SapRemoteConfig } from "./config-keys";

// What only the failed-payment handling reads: it loads with that handling, not with the
// scanner. Nothing here fails its caller: a failed or empty answer gives the default.

type JsonObject = Record<string, unknown>;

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
    return remoteObject(SapRemoteConfig.errorCodesToNudgeCcUpi.key);
  },

  getPaymentDeductionKillSwitch(): Promise<boolean> {
    return remoteBool(SapRemoteConfig.paymentDeductionKillSwitch);
  },

  getPaymentDeductionConfig(): Promise<JsonObject> {
    return remoteObject(SapRemoteConfig.paymentDeductionConfig.key);
  },

  getPaymentDeductedMsg(): Promise<string> {
    return remoteText(SapRemoteConfig.paymentDeductedMsg);
  },

  getPaymentNotDeductedMsg(): Promise<string> {
    return remoteText(SapRemoteConfig.paymentNotDeductedMsg);
  },

  getPaymentWillReverseIfDeductedMsg(): Promise<string> {
    return remoteText(SapRemoteConfig.paymentWillReverseMsg);
  },
};

export type PaymentErrorReads = typeof paymentErrorReads;
