import type { JsonObject } from "../../../../ui/models/json";
import type { SAPCtaAction } from "../../../../ui/models/shared";
import type { SAPPayInitUiData } from "../../models";
import { ValueRecord } from "../../models/values";
import type { SAPAmountScreenVm } from "./sap-amount-screen-vm";

/** What the amount screen's views send to its UI state holder. */
export abstract class SAPAmountScreenUiEvent extends ValueRecord {}

/** The screen's state was created. */
export class SAPAmountScreenUiLoadEvent extends SAPAmountScreenUiEvent {
  protected get kind(): string {
    return "SAPAmountScreenUiLoadEvent";
  }
}

/** A new view model from the middleware. */
export class SAPAmountScreenUiDataLoadedEvent extends SAPAmountScreenUiEvent {
  constructor(readonly vm: SAPAmountScreenVm) {
    super();
  }

  protected get kind(): string {
    return "SAPAmountScreenUiDataLoadedEvent";
  }
}

/** A tap on one of the screen's actions, with what was typed when there is a payment in it. */
export class SAPAmountScreenUiCtaClickEvent extends SAPAmountScreenUiEvent {
  constructor(
    readonly action: SAPCtaAction,
    readonly data: SAPPayInitUiData | null = null,
  ) {
    super();
  }

  protected get kind(): string {
    return "SAPAmountScreenUiCtaClickEvent";
  }
}

/** An amount outside the limits (rupees). */
export class SAPAmountScreenUiLimitViolatedEvent extends SAPAmountScreenUiEvent {
  constructor(
    readonly isLowerLimit: boolean,
    readonly limit: number,
    readonly amount: number,
  ) {
    super();
  }

  protected get kind(): string {
    return "SAPAmountScreenUiLimitViolatedEvent";
  }
}

/** The mandate details link. */
export class SAPAmountScreenUiViewMandateDetails extends SAPAmountScreenUiEvent {
  readonly autopayDetails: JsonObject | null;

  constructor(
    autopayDetails: JsonObject | null,
    readonly payeeLogo: string | null,
  ) {
    super();
    this.autopayDetails = autopayDetails ? structuredClone(autopayDetails) : null;
  }

  protected get kind(): string {
    return "SAPAmountScreenUiViewMandateDetails";
  }
}

/** An analytics tag from a view. */
export class SAPAmountScreenTagUiEvent extends SAPAmountScreenUiEvent {
  constructor(
    readonly eventName: string,
    readonly attributes: Readonly<Record<string, string>> = {},
  ) {
    super();
  }

  protected get kind(): string {
    return "SAPAmountScreenTagUiEvent";
  }
}

/** What the amount screen's views draw. */
export abstract class SAPAmountScreenUiState extends ValueRecord {}

/** Before the first view model: nothing is drawn. */
export class SAPAmountScreenUiInitial extends SAPAmountScreenUiState {
  protected get kind(): string {
    return "SAPAmountScreenUiInitial";
  }
}

/** The current view model; equal exactly when the view models are. */
export class SAPAmountScreenUiSuccessState extends SAPAmountScreenUiState {
  constructor(readonly vm: SAPAmountScreenVm) {
    super();
  }

  protected get kind(): string {
    return "SAPAmountScreenUiSuccessState";
  }
}
