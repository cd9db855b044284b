import { EventsChannel } from "../../../host/analytics/events-channel";
import type { MethodCall } from "../../../host/codec/standard-method-codec";
import { isJsonObject } from "../../../ui/models/json";
import {
  CheckoutInstrumentDiscoveryState,
  CheckoutStatusData,
  readCheckoutInstrument,
  UnknownInstrumentTypeException,
} from "../models";
import type { CheckoutContract } from "./checkout-contract";

const POLLING_STUCK_ISSUE = "POLLING_STUCK_ISSUE";

/** The helper a host report reached. */
export interface ReportTarget {
  readonly hashCode: number;
  readonly contract: CheckoutContract;
  /** The instrument the host reported as selected. */
  selected(id: string | null): void;
}

/**
 * Reads one host report and hands it on. Unreadable text or an unknown instrument type
 * changes nothing; a value of the wrong kind throws, back to the host as the call's error.
 */
export function readCheckoutReport(call: MethodCall, target: ReportTarget): void {
  try {
    handle(call, target);
  } catch (error) {
    if (!(error instanceof SyntaxError || error instanceof UnknownInstrumentTypeException)) {
      throw error;
    }
  }
}

/** The reports the checkout helper answers. @hostChannel sap-checkout-channel */
function handle(call: MethodCall, target: ReportTarget): void {
  switch (call.method) {
    case "onInstrumentSelected": {
      const decoded = JSON.parse(argumentText(call));
      if (!isJsonObject(decoded)) return;
      const instrument = readCheckoutInstrument(decoded);
      target.selected(instrument.id);
      target.contract.onInstrumentSelected(instrument);
      return;
    }
    case "onCheckoutStatusUpdated": {
      const text = argumentText(call);
      EventsChannel.tagVornaEvent(
        `onCheckoutStatusUpdated data received in guest args=${text} hashCode=${target.hashCode}`,
        { tag: POLLING_STUCK_ISSUE, isError: true },
      );
      const decoded: unknown = JSON.parse(text);
      if (decoded === null) {
        EventsChannel.tagVornaEvent(
          `onCheckoutStatusUpdated json mapp is null args=${text} hashCode=${target.hashCode}`,
          { tag: POLLING_STUCK_ISSUE, isError: true },
        );
        return;
      }
      target.contract.onCheckoutStateUpdated(CheckoutStatusData.fromJson(decoded));
      return;
    }
    case "onInstrumentStateUpdated": {
      const decoded = JSON.parse(argumentText(call));
      if (!isJsonObject(decoded)) return;
      target.contract.onInstrumentStateUpdated(CheckoutInstrumentDiscoveryState.fromJson(decoded));
      return;
    }
    case "onCheckoutLoaded":
      target.contract.onCheckoutLoaded();
      return;
    default:
      return;
  }
}

/** The call's JSON text; absent reads as empty text. */
function argumentText(call: MethodCall): string {
  const args = call.args;
  if (args === null || args === undefined) return "";
  if (typeof args !== "string") throw new TypeError(`${call.method}: the argument is not a text`);
  return args;
}
