import { unawaited } from "../../../host/analytics/late-failures";
import { MethodChannel } from "../../../host/channels";
import type { SessionEntry } from "../models/common";
import type { StoredList } from "../models/session-data";

export const SESSION_MANAGEMENT_CHANNEL = "trovaplex.payTab.sessionManagement";

/**
 * A stored list: null, or the JSON text of a list of objects whose values are texts or null.
 * Anything else fails with a `TypeError`.
 */
export function readStoredList(reply: unknown, method: string): StoredList | null {
  if (reply === null || reply === undefined) return null;
  if (typeof reply !== "string") throw new TypeError(`${method}: expected JSON text`);
  const list: unknown = JSON.parse(reply);
  if (!Array.isArray(list)) throw new TypeError(`${method}: expected a list`);
  return list.map((item) => {
    if (typeof item !== "object" || item === null || Array.isArray(item)) {
      throw new TypeError(`${method}: expected objects in the list`);
    }
    for (const value of Object.values(item)) {
      if (value !== null && typeof value !== "string") {
        throw new TypeError(`${method}: expected texts in the objects`);
      }
    }
    return item as Record<string, string | null>;
  });
}

/** The host's memory for the pay tab: the last page's bill entries and the payment data. */
export class SessionManager {
  constructor(readonly channel = new MethodChannel(SESSION_MANAGEMENT_CHANNEL)) {}

  startTrackingSession(): void {
    unawaited(this.channel.invokeMethod("startTrackingSession"));
  }

  storeSessionData(entries: readonly SessionEntry[] | StoredList): void {
    unawaited(this.channel.invokeMethod("storeSessionData", { data: JSON.stringify(entries) }));
  }

  async getSessionData(): Promise<StoredList | null> {
    return readStoredList(await this.channel.invokeMethod("getSessionData"), "getSessionData");
  }

  async getPaymentData(): Promise<StoredList | null> {
    return readStoredList(await this.channel.invokeMethod("getPaymentData"), "getPaymentData");
  }

  async removePaymentData(orderId: string): Promise<void> {
    await this.channel.invokeMethod("removePaymentData", { data: orderId });
  }
}
