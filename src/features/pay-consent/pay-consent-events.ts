/*
 * Defines the messages that link the two pay-consent state holders. Taps and resumes enter as UI
 * events and become business events; business states return as UI events and end as UI states.
 * Checking the type field narrows a union, which is what makes model readable.
 */
import type { PayConsentResponseModel } from "./pay-consent-model";

// Business events and states.

export type PayConsentEvent =
  | { readonly type: "PayConsentFetchDataEvent" }
  | { readonly type: "PayConsentCtaTapEvent" }
  | { readonly type: "PayConsentBackPressedEvent" };

/**
 * The failed state carries no reason: the channel turns an error into null.
 */
export type PayConsentState =
  | { readonly type: "PayConsentDataFetchingState" }
  | { readonly type: "PayConsentDataFetchedState"; readonly model: PayConsentResponseModel }
  | { readonly type: "PayConsentDataFetchFailedState" };

// UI events and states.

export type PayConsentUiEvent =
  /** The view started, or the app came back to the foreground. */
  | { readonly type: "PayConsentResumeEvent" }
  | { readonly type: "PayConsentUICtaTapEvent" }
  | { readonly type: "PayConsentUIDismissTapEvent" }
  | { readonly type: "PayConsentLoadingEvent" }
  | { readonly type: "PayConsentDataLoadedEvent"; readonly model: PayConsentResponseModel }
  | { readonly type: "PayConsentUILoadFailedEvent" };

export type PayConsentUiState =
  | { readonly type: "PayConsentUILoadingState" }
  | { readonly type: "PayConsentUISuccessState"; readonly model: PayConsentResponseModel }
  | { readonly type: "PayConsentUIFailureState" };
