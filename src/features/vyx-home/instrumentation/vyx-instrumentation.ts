/*
 * Merges the attributes fixed at construction, the deeplink handler's current values and the
 * caller's own into one event, then hands it to the events channel.
 */
import { EventsChannel } from "../../../host/analytics/events-channel";
import { InstrumentationBaseHelper } from "../../../host/analytics/instrumentation-base-helper";
import { VyxDeeplinkHandler } from "../common/vyx-deeplink-handler";

/** The product's analytics: every event carries its version, line of business and deeplink context. */
export class VyxInstrumentationHelper extends InstrumentationBaseHelper {
  constructor(readonly handler: VyxDeeplinkHandler = VyxDeeplinkHandler.instance) {
    super();
    // `lob` is read once, here, whereas `tagEvent` reads the handler's other values anew for each
    // event.
    this.addCommonAttributes({
      version: "2",
      lob: handler.attributes.get("category") ?? "rent_pay",
    });
  }

  tagEvent(name: string, attributes?: Readonly<Record<string, unknown>> | null): void {
    // Later spreads win, so a caller's `source` replaces the handler's.
    const merged: Record<string, unknown> = {
      ...this.commonAttributes,
      sku_type: this.handler.skuType,
      source: this.handler.source,
      via: this.handler.via,
      ...(attributes ?? {}),
    };
    // Drops null values but keeps undefined ones; it edits the merged copy, so the caller's object
    // stays as it was.
    for (const key of Object.keys(merged)) if (merged[key] === null) delete merged[key];
    try {
      EventsChannel.tag(name, { attributes: merged });
    } catch {
      // Analytics never fails its caller.
    }
  }
}
