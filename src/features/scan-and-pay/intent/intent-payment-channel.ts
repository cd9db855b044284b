import { nullSafeFuture, safeFuture } from "../../../common/safe";
import { NetworkManager } from "../../../host/network-manager";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import {
  AmountScreenConfig,
  ORDER_PATH,
  SCAN_PATH,
} from "../amount/channel/sap-amount-screen-channel";
import {
  type SapCreateCheckoutOrderRequest,
  SapCreateCheckoutOrderResponse,
} from "../models/checkout-order";
import type { ScanRequest } from "../models/scan-request";
import { ScanResponse } from "../models/scan-response";

/** The remote switch that puts a user into the direct intent road. */
export const KOLVPAY_INTENT_FLOW_KEY = "open_kolvpay_upi_intent_flow";

/** The mandate check answered without the mandate's details. */
export class MandateDetailsMissingError extends Error {
  override name = "MandateDetailsMissingError";
  constructor() {
    super("Mandate Details Bloc was null from BE");
  }
}

/** The mandate check answered nothing: there is nothing to hand the checkout. */
export class EmptyMandateAnswerError extends Error {
  override name = "EmptyMandateAnswerError";
  constructor() {
    super("Mandate check answered nothing");
  }
}

function isBlank(reply: unknown): boolean {
  return reply === null || reply === undefined || String(reply).trim() === "";
}

/** The direct intent road's backend calls and remote values. */
export const IntentPaymentChannel = {
  /** Whether the user is in the direct-road experiment; false on any failure. */
  isFlowEnabled(): Promise<boolean> {
    return nullSafeFuture(
      () => RemoteConfigManager.get(false, KOLVPAY_INTENT_FLOW_KEY, DataType.bool),
      false,
    );
  },

  /** The cap of intent payments, in rupees. */
  intentLimit(): Promise<number> {
    const { key, fallback } = AmountScreenConfig.intentLimit;
    return nullSafeFuture(() => RemoteConfigManager.get(fallback, key, DataType.double), fallback);
  },

  /** The payee check of an ordinary intent; none on any failure or an empty answer. */
  checkPayee(request: ScanRequest): Promise<ScanResponse | null> {
    return safeFuture(async () => {
      const reply = await NetworkManager.postRequest(SCAN_PATH, { body: request.toJson() });
      if (isBlank(reply)) return null;
      return ScanResponse.fromJson(JSON.parse(String(reply)));
    });
  },

  /**
   * The payee check of a mandate intent. Fails on a host error, unreadable text, an empty
   * answer, and an answer without "autopay_details".
   */
  async checkMandatePayee(request: ScanRequest): Promise<ScanResponse> {
    const reply = await NetworkManager.postRequest(SCAN_PATH, {
      body: request.toJson(),
      retryCount: 0,
    });
    if (isBlank(reply)) throw new EmptyMandateAnswerError();
    const map: unknown = JSON.parse(String(reply));
    const details = (map as { autopay_details?: unknown } | null)?.autopay_details;
    if (details === null || details === undefined) {
      throw new MandateDetailsMissingError();
    }
    return ScanResponse.fromJson(map);
  },

  /** Creates the order; none on any failure or an empty answer. */
  createOrder(
    request: SapCreateCheckoutOrderRequest,
  ): Promise<SapCreateCheckoutOrderResponse | null> {
    return safeFuture(async () => {
      const reply = await NetworkManager.postRequest(ORDER_PATH, {
        body: request.toJson(),
      });
      if (isBlank(reply)) return null;
      return SapCreateCheckoutOrderResponse.fromJson(JSON.parse(String(reply)));
    });
  },
};
