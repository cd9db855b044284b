import { EventsChannel } from "../../../host/analytics/events-channel";
import { InstrumentationBaseHelper } from "../../../host/analytics/instrumentation-base-helper";

/** An analytics object whose common attributes travel with every event and win on a key. */
export class FeatureInstrumentation extends InstrumentationBaseHelper {
  addCommonAttribute(key: string, value: unknown): void {
    this.addCommonAttributes({ [key]: value });
  }

  tagEvent(name: string, attributes: Readonly<Record<string, unknown>> = {}): void {
    EventsChannel.tagEventWithDynamicAttr(name, { ...attributes, ...this.commonAttributes });
  }
}

/** The payee list's analytics. */
export class BenificiaryListingInstrumentation extends FeatureInstrumentation {}
