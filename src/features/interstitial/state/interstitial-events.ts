import type { InterstitialModel } from "../models/interstitial-model";

// Business events and states.

export type InterstitialEvent =
  | { readonly type: "InterstitialGetDataEvent" }
  | {
      readonly type: "InterstitialHandleActionEvent";
      /** "primary", "secondary" or "back_pressed". */
      readonly action: string;
      readonly cardId: string;
      readonly index: number | null;
    };

export type InterstitialState =
  | { readonly type: "InterstitialInitialState" }
  | { readonly type: "InterstitialDataLoadedState"; readonly model: InterstitialModel }
  /** A load ended without a model; `attempt` tells one failed load from the next. */
  | { readonly type: "InterstitialLoadFailedState"; readonly attempt: number };

// UI events and states.

export type InterstitialUiEvent =
  | { readonly type: "InterstitialUiLoadEvent" }
  | { readonly type: "InterstitialUiDataLoadedEvent"; readonly model: InterstitialModel }
  | { readonly type: "InterstitialUiLoadFailedEvent" }
  | { readonly type: "InterstitialUiSheetOpenEvent" }
  | {
      readonly type: "InterstitialUiCTAClickedEvent";
      /** "primary" or "secondary". */
      readonly kind: string;
      readonly cardId: string;
      readonly index: number | null;
    }
  /** A template has closed and left the screen itself on top. */
  | { readonly type: "InterstitialUiTemplateClosedEvent" }
  /** The user leaves the failure view: the host is told as for a back press. */
  | { readonly type: "InterstitialUiCloseEvent" };

export type InterstitialUiState =
  | { readonly type: "InterstitialUiLoadingState"; readonly isSheetOpened: false }
  | {
      readonly type: "InterstitialUiSuccessState";
      readonly model: InterstitialModel;
      readonly isSheetOpened: boolean;
    }
  /** No model could be had: the failure view with a retry and a close. */
  | { readonly type: "InterstitialUiFailureState"; readonly isSheetOpened: false };

export type InterstitialEventOf<K extends InterstitialEvent["type"]> = Extract<
  InterstitialEvent,
  { readonly type: K }
>;
export type InterstitialUiEventOf<K extends InterstitialUiEvent["type"]> = Extract<
  InterstitialUiEvent,
  { readonly type: K }
>;
export type InterstitialUiStateOf<K extends InterstitialUiState["type"]> = Extract<
  InterstitialUiState,
  { readonly type: K }
>;
