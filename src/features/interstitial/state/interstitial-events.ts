import type { InterstitialModel } from "../models/interstitial-model";

// Business events and states.

export class InterstitialGetDataEvent {
  readonly type = "get_data";
}

export class InterstitialHandleActionEvent {
  readonly type = "handle_action";
  constructor(
    /** "primary", "secondary" or "back_pressed". */
    readonly action: string,
    readonly cardId: string,
    readonly index: number | null,
  ) {}
}

export type InterstitialEvent = InterstitialGetDataEvent | InterstitialHandleActionEvent;

export class InterstitialInitialState {
  readonly type = "initial";
}

export class InterstitialDataLoadedState {
  readonly type = "loaded";
  constructor(readonly model: InterstitialModel) {}
}

/** A load ended without a model; `attempt` tells one failed load from the next. */
export class InterstitialLoadFailedState {
  readonly type = "failed";
  constructor(readonly attempt: number) {}
}

export type InterstitialState =
  InterstitialInitialState | InterstitialDataLoadedState | InterstitialLoadFailedState;

// UI events and states.

export class InterstitialUiLoadEvent {
  readonly type = "ui_load";
}

export class InterstitialUiDataLoadedEvent {
  readonly type = "ui_loaded";
  constructor(readonly model: InterstitialModel) {}
}

export class InterstitialUiLoadFailedEvent {
  readonly type = "ui_failed";
}

export class InterstitialUiSheetOpenEvent {
  readonly type = "ui_sheet_open";
}

export class InterstitialUiCTAClickedEvent {
  readonly type = "ui_cta_clicked";
  constructor(
    /** "primary" or "secondary". */
    readonly kind: string,
    readonly cardId: string,
    readonly index: number | null,
  ) {}
}

/** Its template has closed without giving way to a newer one. */
export class InterstitialUiTemplateClosedEvent {
  readonly type = "ui_template_closed";
}

/** The user leaves the failure view: the host is told as for a back press. */
export class InterstitialUiCloseEvent {
  readonly type = "ui_close";
}

export type InterstitialUiEvent =
  | InterstitialUiLoadEvent
  | InterstitialUiDataLoadedEvent
  | InterstitialUiLoadFailedEvent
  | InterstitialUiSheetOpenEvent
  | InterstitialUiCTAClickedEvent
  | InterstitialUiTemplateClosedEvent
  | InterstitialUiCloseEvent;

export class InterstitialUiLoadingState {
  readonly type = "ui_loading";
  readonly isSheetOpened = false;
}

export class InterstitialUiSuccessState {
  readonly type = "ui_success";
  constructor(
    readonly model: InterstitialModel,
    readonly isSheetOpened: boolean,
  ) {}

  /** The same model, marked as opened. */
  copyOpened(): InterstitialUiSuccessState {
    return new InterstitialUiSuccessState(this.model, true);
  }
}

/** No model could be had: the failure view with a retry and a close. */
export class InterstitialUiFailureState {
  readonly type = "ui_failure";
  readonly isSheetOpened = false;
}

export type InterstitialUiState =
  InterstitialUiLoadingState | InterstitialUiSuccessState | InterstitialUiFailureState;
