import { read, record, withForm } from "../../../../arch/record";
import type { UpiAccount } from "../../../../host/hostapi/data-classes";
import type { ViewContext } from "../../../../toolkit/navigator";
import type { JsonObject } from "../../../../ui/models/json";
import type {
  CheckoutInstrument,
  CheckoutInstrumentDiscoveryState,
  CheckoutStatusData,
} from "../../../sap-checkout";
import type { SAPPayInitUiData } from "../../models/pay-init";
import type { ScanResponse } from "../../models/scan-response";
import type { TfdResponseModel } from "../../models/tfd-response";

// The view context an event carries is where its sheets open, not part of what the event
// says, so it is left out of equality and shown only by name.
const context = withForm(read.any<ViewContext | null>(), {
  show: (value) => (value ? "ViewContext" : "null"),
});

/** The screen opened. */
export class SAPAmountScreenLoadData extends record(
  "SAPAmountScreenLoadData",
  { context },
  { equality: [] },
) {
  constructor(context: ViewContext | null) {
    super({ context });
  }
}

/** One instrument list from the host. */
export class SAPAmountScreenInstrumentStateEvent extends record(
  "SAPAmountScreenInstrumentStateEvent",
  {
    isUpiOnboarded: read.any<boolean>(),
    discoveryState: read.any<CheckoutInstrumentDiscoveryState>(),
  },
) {
  constructor(isUpiOnboarded: boolean, discoveryState: CheckoutInstrumentDiscoveryState) {
    super({ isUpiOnboarded, discoveryState });
  }
}

/** The user picked another instrument in the host's picker. */
export class SAPAmountScreenInstrumentChangedEvent extends record(
  "SAPAmountScreenInstrumentChangedEvent",
  { instrument: read.any<CheckoutInstrument>() },
) {
  constructor(instrument: CheckoutInstrument) {
    super({ instrument });
  }
}

/** The first loaded state that carries a resolution answer. */
export class SAPAmtScrScanResponseReceivedEvent extends record(
  "SAPAmtScrScanResponseReceivedEvent",
  { scanResponse: read.any<ScanResponse>() },
) {
  constructor(scanResponse: ScanResponse) {
    super({ scanResponse });
  }
}

/** The "more info" fetch completed; none when it gave nothing. */
export class SAPAmtScrTfdDataReceivedEvent extends record("SAPAmtScrTfdDataReceivedEvent", {
  tfdResponse: read.any<TfdResponseModel | null>(),
}) {
  constructor(tfdResponse: TfdResponseModel | null) {
    super({ tfdResponse });
  }
}

/** The user chose other own accounts for a self transfer. */
export class SAPAmtScrSelfTransferAccountChangedEvent extends record(
  "SAPAmtScrSelfTransferAccountChangedEvent",
  { source: read.any<UpiAccount | null>(), destination: read.any<UpiAccount | null>() },
) {
  constructor(source: UpiAccount | null, destination: UpiAccount | null) {
    super({ source, destination });
  }
}

/** The mandate-details link was tapped. */
export class SAPAmountScreenViewMandateDetails extends record("SAPAmountScreenViewMandateDetails", {
  // Its own copy, so the screen's map cannot change under it.
  autopayDetails: withForm(read.any<JsonObject>(), { take: (map) => structuredClone(map) }),
  payeeLogo: read.optText,
}) {
  constructor(autopayDetails: JsonObject, payeeLogo: string | null) {
    super({ autopayDetails, payeeLogo });
  }
}

/** The entered amount is outside the limits (amounts in rupees). */
export class SAPAmountScreenLimitViolated extends record("SAPAmountScreenLimitViolated", {
  limit: read.any<number>(),
  amount: read.any<number>(),
  isLowerLimit: read.any<boolean>(),
}) {
  constructor(limit: number, amount: number, isLowerLimit: boolean) {
    super({ limit, amount, isLowerLimit });
  }
}

/** A pay tap, a retry or a forced payment. */
export class SAPAmountScreenInitPayment extends record(
  "SAPAmountScreenInitPayment",
  { payInitData: read.any<SAPPayInitUiData | null>(), context },
  { equality: ["payInitData"] },
) {
  constructor(payInitData: SAPPayInitUiData | null, context: ViewContext | null) {
    super({ payInitData, context });
  }
}

/** A checkout status from the host. */
export class SAPAmountScreenCheckoutUpdatedEvent extends record(
  "SAPAmountScreenCheckoutUpdatedEvent",
  {
    referenceId: read.optText,
    isCheckoutLite: read.any<boolean>(),
    statusData: read.any<CheckoutStatusData>(),
    payerProfilePic: read.optText,
  },
) {
  constructor(
    referenceId: string | null,
    isCheckoutLite: boolean,
    statusData: CheckoutStatusData,
    payerProfilePic: string | null,
  ) {
    super({ referenceId, isCheckoutLite, statusData, payerProfilePic });
  }
}

/** The events of the amount screen's state holder. */
export type SAPAmountScreenEvent =
  | SAPAmountScreenLoadData
  /** The host checkout reports it has loaded. */
  | { readonly type: "SAPAmountScreenCheckoutLoadedEvent" }
  | SAPAmountScreenInstrumentStateEvent
  | SAPAmountScreenInstrumentChangedEvent
  | SAPAmtScrScanResponseReceivedEvent
  /** The instrument decision is asked for (timer end, or the resolution answer arrived). */
  | { readonly type: "SAPAmtScrCConUpiInstruDcsnTimeoutEvent" }
  | SAPAmtScrTfdDataReceivedEvent
  | SAPAmtScrSelfTransferAccountChangedEvent
  | SAPAmountScreenViewMandateDetails
  | SAPAmountScreenLimitViolated
  /** Back to an idle pay key with no sheet request. */
  | { readonly type: "SAPAmountScreenResetEvent" }
  | SAPAmountScreenInitPayment
  | SAPAmountScreenCheckoutUpdatedEvent;
