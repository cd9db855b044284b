import { only, read, record, withForm } from "../../../../arch/record";
import type { JsonObject } from "../../../../ui/models/json";
import type { SAPCtaAction } from "../../../../ui/models/shared";
import type { SAPPayInitUiData } from "../../models";
import type { SAPAmountScreenVm } from "./sap-amount-screen-vm";

/** The screen's state was created. */
export type SAPAmountScreenUiLoadEvent = { readonly type: "SAPAmountScreenUiLoadEvent" };
export const SAPAmountScreenUiLoadEvent: SAPAmountScreenUiLoadEvent = only(
  "SAPAmountScreenUiLoadEvent",
);

/** A new view model from the middleware. */
export class SAPAmountScreenUiDataLoadedEvent extends record("SAPAmountScreenUiDataLoadedEvent", {
  vm: read.any<SAPAmountScreenVm>(),
}) {
  constructor(vm: SAPAmountScreenVm) {
    super({ vm });
  }
}

/** A tap on one of the screen's actions, with what was typed when there is a payment in it. */
export class SAPAmountScreenUiCtaClickEvent extends record("SAPAmountScreenUiCtaClickEvent", {
  action: read.any<SAPCtaAction>(),
  data: read.any<SAPPayInitUiData | null>(),
}) {
  constructor(action: SAPCtaAction, data: SAPPayInitUiData | null = null) {
    super({ action, data });
  }
}

/** An amount outside the limits (rupees). */
export class SAPAmountScreenUiLimitViolatedEvent extends record(
  "SAPAmountScreenUiLimitViolatedEvent",
  { isLowerLimit: read.any<boolean>(), limit: read.any<number>(), amount: read.any<number>() },
) {
  constructor(isLowerLimit: boolean, limit: number, amount: number) {
    super({ isLowerLimit, limit, amount });
  }
}

/** The mandate details link. */
export class SAPAmountScreenUiViewMandateDetails extends record(
  "SAPAmountScreenUiViewMandateDetails",
  {
    // Its own copy, so the screen's map cannot change under it.
    autopayDetails: withForm(read.any<JsonObject | null>(), {
      take: (map) => (map ? structuredClone(map) : null),
    }),
    payeeLogo: read.optText,
  },
) {
  constructor(autopayDetails: JsonObject | null, payeeLogo: string | null) {
    super({ autopayDetails, payeeLogo });
  }
}

/** An analytics tag from a view. */
export class SAPAmountScreenTagUiEvent extends record("SAPAmountScreenTagUiEvent", {
  eventName: read.any<string>(),
  attributes: read.any<Readonly<Record<string, string>>>(),
}) {
  constructor(eventName: string, attributes: Readonly<Record<string, string>> = {}) {
    super({ eventName, attributes });
  }
}

/** What the amount screen's views send to its UI state holder. */
export type SAPAmountScreenUiEvent =
  | SAPAmountScreenUiLoadEvent
  | SAPAmountScreenUiDataLoadedEvent
  | SAPAmountScreenUiCtaClickEvent
  | SAPAmountScreenUiLimitViolatedEvent
  | SAPAmountScreenUiViewMandateDetails
  | SAPAmountScreenTagUiEvent;

/** Before the first view model: nothing is drawn. */
export type SAPAmountScreenUiInitial = { readonly type: "SAPAmountScreenUiInitial" };
export const SAPAmountScreenUiInitial: SAPAmountScreenUiInitial = only("SAPAmountScreenUiInitial");

/** The current view model; equal exactly when the view models are. */
export class SAPAmountScreenUiSuccessState extends record("SAPAmountScreenUiSuccessState", {
  vm: read.any<SAPAmountScreenVm>(),
}) {
  constructor(vm: SAPAmountScreenVm) {
    super({ vm });
  }
}

/** What the amount screen's views draw. */
export type SAPAmountScreenUiState = SAPAmountScreenUiInitial | SAPAmountScreenUiSuccessState;
