/*
 * Defines the messages of the pay-consent screen in two layers, business and UI, each with an
 * event union and a state union. A literal `type` tag tells the members of a union apart, so
 * checking it narrows the value. The fetched model travels in `PayConsentDataFetchedState`,
 * `PayConsentDataLoadedEvent` and `PayConsentUISuccessState`; the failure members carry no
 * details.
 */
import type { PayConsentResponseModel } from "./pay-consent-model";

// Business events and states.

export class PayConsentFetchDataEvent {
  readonly type = "fetch_data";
}

export class PayConsentCtaTapEvent {
  readonly type = "cta_tap";
}

export class PayConsentBackPressedEvent {
  readonly type = "back_pressed";
}

/**
 * A class added to this union needs a `type` of its own, or narrowing on the tag can no longer
 * single it out.
 */
export type PayConsentEvent =
  PayConsentFetchDataEvent | PayConsentCtaTapEvent | PayConsentBackPressedEvent;

export class PayConsentDataFetchingState {
  readonly type = "fetching";
}

export class PayConsentDataFetchedState {
  readonly type = "fetched";
  constructor(readonly model: PayConsentResponseModel) {}
}

export class PayConsentDataFetchFailedState {
  readonly type = "fetch_failed";
}

export type PayConsentState =
  PayConsentDataFetchingState | PayConsentDataFetchedState | PayConsentDataFetchFailedState;

// UI events and states.

/** The view started, or the app came back to the foreground. */
export class PayConsentResumeEvent {
  readonly type = "ui_resume";
}

export class PayConsentUICtaTapEvent {
  readonly type = "ui_cta_tap";
}

export class PayConsentUIDismissTapEvent {
  readonly type = "ui_dismiss_tap";
}

export class PayConsentLoadingEvent {
  /**
   * `PayConsentUILoadingState` has the same tag and shape, so TypeScript accepts either for the
   * other; only their separate unions keep event and state apart.
   */
  readonly type = "ui_loading";
}

export class PayConsentDataLoadedEvent {
  readonly type = "ui_loaded";
  constructor(readonly model: PayConsentResponseModel) {}
}

export class PayConsentUILoadFailedEvent {
  readonly type = "ui_load_failed";
}

export type PayConsentUiEvent =
  | PayConsentResumeEvent
  | PayConsentUICtaTapEvent
  | PayConsentUIDismissTapEvent
  | PayConsentLoadingEvent
  | PayConsentDataLoadedEvent
  | PayConsentUILoadFailedEvent;

export class PayConsentUILoadingState {
  readonly type = "ui_loading";
}

export class PayConsentUISuccessState {
  readonly type = "ui_success";
  constructor(readonly model: PayConsentResponseModel) {}
}

export class PayConsentUIFailureState {
  readonly type = "ui_failure";
}

export type PayConsentUiState =
  PayConsentUILoadingState | PayConsentUISuccessState | PayConsentUIFailureState;
