import { uuidV4 } from "../../../../host/lanternox/uuid";
import { NetworkManager } from "../../../../host/network-manager";
import { DataType, remoteDouble, remoteInt } from "../../../../host/remote-config";
import { SharedPrefManager } from "../../../../host/shared-prefs";
import { isJsonObject } from "../../../../ui/models/json";
import type { PaymentLob } from "../../channel/lob";
import { scanAndPayRootChannel } from "../../channel/scan-and-pay-root-channel";
import { UpiTfdHelper } from "../../channel/upi-tfd-helper";

export { TFD_PATH } from "../../channel/upi-tfd-helper";

import type { SAPAmountScreenArgs } from "../../models/amount-screen-args";
import {
  type SapCreateCheckoutOrderRequest,
  SapCreateCheckoutOrderResponse,
} from "../../models/checkout-order";
import { OrderType } from "../../models/order-type";
import type { ScanRequest } from "../../models/scan-request";
import { ScanResponse } from "../../models/scan-response";
import type { TfdResponseModel } from "../../models/tfd-response";

export const SCAN_PATH = "/tessivor/offline/v2/scan";
export const ORDER_PATH = "/tessivor/offline/v2/scan/order";

/** The gateway's answer that the session has expired and the call must carry a new one. */
export const SESSION_EXPIRED_CODE = "TV_0016";
/** Repeats with a new session after "TV_0016" before the answer counts as an error. */
export const MAX_SESSION_RETRIES = 3;

export const AmountScreenConfig = {
  intentLimit: { key: "snp_intent_limit", fallback: 100000.0 },
  galleryLimit: { key: "snp_gallery_limit", fallback: 2000.0 },
  noteCharLimit: { key: "sap_editable_note_char_limit", fallback: 50 },
  decisionTimeoutMs: { key: "sap_cconupi_instrument_decision_timeout_ms", fallback: 3000 },
  orderWaitMs: { key: "sap_amt_create_order_wait_timer_key", fallback: 300 },
  thresholdCount: { key: "sap_amt_threshold_count", fallback: 5000 },
  thresholdFrequencyDays: { key: "sap_amt_threshold_show_frequency_in_days", fallback: 7 },
  thresholdShownPref: { key: "sap_threshold_shown_date_in_epoch_new", fallback: "0" },
} as const;

/** A mandate answer that brings neither its sheet nor its details. */
export class MandateDetailsMissingError extends Error {
  override name = "MandateDetailsMissingError";
  constructor() {
    super("Mandate Details Bloc was null from BE");
  }
}

/** The gateway kept answering "TV_0016"; `body` is its last reply. */
export class SessionRetriesExhaustedError extends Error {
  override name = "SessionRetriesExhaustedError";
  constructor(readonly body: string) {
    super(body);
  }
}

const mandateOrders = [OrderType.scanMandate, OrderType.intentMandate, OrderType.collectMandate];

/**
 * The amount screen's data access: the screen's arguments with the current payment session,
 * payee resolution and order creation through the host's network channel, and its remote values.
 */
export class SAPAmountScreenChannel {
  #sessionId: string;

  constructor(
    readonly args: SAPAmountScreenArgs,
    private readonly newUuid: () => string = uuidV4,
  ) {
    const given = args.scanRequest.sessionId;
    this.#sessionId = given !== null && given !== "" ? given : newUuid();
  }

  get sessionId(): string {
    return this.#sessionId;
  }

  /** The arguments with their request carrying the current session id. */
  getSAPAmountScreenArgs(): SAPAmountScreenArgs {
    return this.args.copyWith({
      scanRequest: this.args.scanRequest.copyWith({ sessionId: this.#sessionId }),
    });
  }

  /**
   * Resolves the payee; none for an empty reply. Host and reading failures reach the caller,
   * as does a gateway that keeps refusing the session.
   */
  async getScanData(request: ScanRequest): Promise<ScanResponse | null> {
    let current = request;
    for (let attempt = 0; ; attempt++) {
      const reply = await NetworkManager.postRequest<string>(SCAN_PATH, {
        body: current.toJson(),
        retryCount: 0,
      });
      if (reply === null || reply === undefined || String(reply).trim() === "") return null;
      const text = String(reply);
      const map: unknown = JSON.parse(text);
      if (isJsonObject(map) && map.error_code === SESSION_EXPIRED_CODE) {
        if (attempt >= MAX_SESSION_RETRIES) throw new SessionRetriesExhaustedError(text);
        this.#sessionId = this.newUuid();
        current = current.copyWith({ sessionId: this.#sessionId });
        continue;
      }
      if (
        mandateOrders.includes(current.orderType as (typeof mandateOrders)[number]) &&
        isJsonObject(map) &&
        (map.error_bottomsheet === null || map.error_bottomsheet === undefined) &&
        (map.autopay_details === null || map.autopay_details === undefined)
      ) {
        throw new MandateDetailsMissingError();
      }
      return ScanResponse.fromJson(map);
    }
  }

  /** Creates the payment order; none on any failure. */
  async createCheckoutOrder(
    request: SapCreateCheckoutOrderRequest,
  ): Promise<SapCreateCheckoutOrderResponse | null> {
    if (this.args.orderType === OrderType.selfTransfer) this.#sessionId = this.newUuid();
    try {
      const reply = await NetworkManager.postRequest<string>(ORDER_PATH, {
        body: request.toJson(),
      });
      if (reply === null || reply === undefined || String(reply).trim() === "") return null;
      return SapCreateCheckoutOrderResponse.fromJson(JSON.parse(String(reply)));
    } catch {
      return null;
    }
  }

  getLaunchSourceFromNative(): Promise<string> {
    return scanAndPayRootChannel.getLaunchSource();
  }

  getEditableNoteCharLimit(): Promise<number> {
    return remoteInt(AmountScreenConfig.noteCharLimit);
  }

  getInstrumentDecisionTimeout(): Promise<number> {
    return remoteInt(AmountScreenConfig.decisionTimeoutMs);
  }

  getOrderWaitMs(): Promise<number> {
    return remoteInt(AmountScreenConfig.orderWaitMs);
  }

  getIntentLimit(): Promise<number> {
    return remoteDouble(AmountScreenConfig.intentLimit);
  }

  getGalleryLimit(): Promise<number> {
    return remoteDouble(AmountScreenConfig.galleryLimit);
  }

  getThresholdCount(): Promise<number> {
    return remoteInt(AmountScreenConfig.thresholdCount);
  }

  getThresholdFrequencyDays(): Promise<number> {
    return remoteInt(AmountScreenConfig.thresholdFrequencyDays);
  }

  /** The last high-amount sheet's epoch text; the default when absent or on failure. */
  async getThresholdShownDate(): Promise<string> {
    const { key, fallback } = AmountScreenConfig.thresholdShownPref;
    try {
      const value = await SharedPrefManager.read(fallback, key, DataType.string);
      return typeof value === "string" ? value : fallback;
    } catch {
      return fallback;
    }
  }

  /** Not awaited by callers; a failure is ignored. */
  saveThresholdShownDate(epochMs: number): void {
    const { key, fallback } = AmountScreenConfig.thresholdShownPref;
    SharedPrefManager.write(fallback, key, DataType.string, String(epochMs)).catch(() => undefined);
  }

  /**
   * The "more info" items of a line of business without the listed ids; none when nothing
   * usable arrives. Never fails.
   */
  getTfdData(lob: PaymentLob, idsToFilterOut: readonly string[]): Promise<TfdResponseModel | null> {
    return new UpiTfdHelper(lob).getTfdData(idsToFilterOut);
  }
}
