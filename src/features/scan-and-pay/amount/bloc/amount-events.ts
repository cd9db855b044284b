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
import { ValueRecord } from "../../models/values";

/**
 * The events of the amount screen's state holder. Every event is an immutable value; the view
 * context an event carries is where its sheets open, not part of what the event says, so it is
 * left out of equality and of the text form.
 */
export abstract class SAPAmountScreenEvent extends ValueRecord {}

abstract class ContextEvent extends SAPAmountScreenEvent {
  constructor(readonly context: ViewContext | null) {
    super();
  }

  protected override get named(): Record<string, unknown> {
    const { context: _context, ...rest } = this;
    return rest;
  }
}

/** The screen opened. */
export class SAPAmountScreenLoadData extends ContextEvent {
  protected get kind(): string {
    return "SAPAmountScreenLoadData";
  }
}

/** The host checkout reports it has loaded. */
export class SAPAmountScreenCheckoutLoadedEvent extends SAPAmountScreenEvent {
  protected get kind(): string {
    return "SAPAmountScreenCheckoutLoadedEvent";
  }
}

/** One instrument list from the host. */
export class SAPAmountScreenInstrumentStateEvent extends SAPAmountScreenEvent {
  constructor(
    readonly isUpiOnboarded: boolean,
    readonly discoveryState: CheckoutInstrumentDiscoveryState,
  ) {
    super();
  }

  protected get kind(): string {
    return "SAPAmountScreenInstrumentStateEvent";
  }
}

/** The user picked another instrument in the host's picker. */
export class SAPAmountScreenInstrumentChangedEvent extends SAPAmountScreenEvent {
  constructor(readonly instrument: CheckoutInstrument) {
    super();
  }

  protected get kind(): string {
    return "SAPAmountScreenInstrumentChangedEvent";
  }
}

/** The first loaded state that carries a resolution answer. */
export class SAPAmtScrScanResponseReceivedEvent extends SAPAmountScreenEvent {
  constructor(readonly scanResponse: ScanResponse) {
    super();
  }

  protected get kind(): string {
    return "SAPAmtScrScanResponseReceivedEvent";
  }
}

/** The instrument decision is asked for (timer end, or the resolution answer arrived). */
export class SAPAmtScrCConUpiInstruDcsnTimeoutEvent extends SAPAmountScreenEvent {
  protected get kind(): string {
    return "SAPAmtScrCConUpiInstruDcsnTimeoutEvent";
  }
}

/** The "more info" fetch completed; none when it gave nothing. */
export class SAPAmtScrTfdDataReceivedEvent extends SAPAmountScreenEvent {
  constructor(readonly tfdResponse: TfdResponseModel | null) {
    super();
  }

  protected get kind(): string {
    return "SAPAmtScrTfdDataReceivedEvent";
  }
}

/** The user chose other own accounts for a self transfer. */
export class SAPAmtScrSelfTransferAccountChangedEvent extends SAPAmountScreenEvent {
  constructor(
    readonly source: UpiAccount | null,
    readonly destination: UpiAccount | null,
  ) {
    super();
  }

  protected get kind(): string {
    return "SAPAmtScrSelfTransferAccountChangedEvent";
  }
}

/** The mandate-details link was tapped. */
export class SAPAmountScreenViewMandateDetails extends SAPAmountScreenEvent {
  readonly autopayDetails: JsonObject;

  constructor(
    autopayDetails: JsonObject,
    readonly payeeLogo: string | null,
  ) {
    super();
    this.autopayDetails = structuredClone(autopayDetails);
  }

  protected get kind(): string {
    return "SAPAmountScreenViewMandateDetails";
  }
}

/** The entered amount is outside the limits (amounts in rupees). */
export class SAPAmountScreenLimitViolated extends SAPAmountScreenEvent {
  constructor(
    readonly limit: number,
    readonly amount: number,
    readonly isLowerLimit: boolean,
  ) {
    super();
  }

  protected get kind(): string {
    return "SAPAmountScreenLimitViolated";
  }
}

/** Back to an idle pay key with no sheet request. */
export class SAPAmountScreenResetEvent extends SAPAmountScreenEvent {
  protected get kind(): string {
    return "SAPAmountScreenResetEvent";
  }
}

/** A pay tap, a retry or a forced payment. */
export class SAPAmountScreenInitPayment extends ContextEvent {
  constructor(
    readonly payInitData: SAPPayInitUiData | null,
    context: ViewContext | null,
  ) {
    super(context);
  }

  protected get kind(): string {
    return "SAPAmountScreenInitPayment";
  }
}

/** A checkout status from the host. */
export class SAPAmountScreenCheckoutUpdatedEvent extends SAPAmountScreenEvent {
  constructor(
    readonly referenceId: string | null,
    readonly isCheckoutLite: boolean,
    readonly statusData: CheckoutStatusData,
    readonly payerProfilePic: string | null,
  ) {
    super();
  }

  protected get kind(): string {
    return "SAPAmountScreenCheckoutUpdatedEvent";
  }
}
