import { deepEqual, KolvUiBlocContract } from "../../../arch";
import {
  InterstitialUiCloseEvent,
  InterstitialUiCTAClickedEvent,
  InterstitialUiDataLoadedEvent,
  type InterstitialUiEvent,
  InterstitialUiFailureState,
  InterstitialUiLoadEvent,
  InterstitialUiLoadFailedEvent,
  InterstitialUiLoadingState,
  InterstitialUiSheetOpenEvent,
  type InterstitialUiState,
  InterstitialUiSuccessState,
  InterstitialUiTemplateClosedEvent,
} from "./interstitial-events";
import type { InterstitialMiddlewareContract } from "./interstitial-middleware";

/** The type the screen reads its UI state holder as. */
export abstract class InterstitialUiBlocContract extends KolvUiBlocContract<
  InterstitialUiEvent,
  InterstitialUiState,
  InterstitialMiddlewareContract
> {}

export class InterstitialUiBloc extends InterstitialUiBlocContract {
  constructor(middleware: InterstitialMiddlewareContract) {
    super(middleware, new InterstitialUiLoadingState());
    this.on(InterstitialUiLoadEvent, (_event, emit) => {
      // A retry from the failure view shows the loader again.
      if (this.state instanceof InterstitialUiFailureState) emit(new InterstitialUiLoadingState());
      this.middleware.loadData();
    });
    this.on(InterstitialUiDataLoadedEvent, (event, emit) => {
      // The model on screen again (say after a failed reload) opens nothing.
      const current = this.state;
      if (current instanceof InterstitialUiSuccessState && sameModel(current, event)) return;
      emit(new InterstitialUiSuccessState(event.model, false));
    });
    this.on(InterstitialUiLoadFailedEvent, (_event, emit) => {
      // A failed reload leaves an open template as it is.
      if (this.state instanceof InterstitialUiSuccessState) return;
      emit(new InterstitialUiFailureState());
    });
    this.on(InterstitialUiSheetOpenEvent, (_event, emit) => {
      const current = this.state;
      if (current instanceof InterstitialUiSuccessState) emit(current.copyOpened());
    });
    this.on(InterstitialUiCTAClickedEvent, (event) => {
      this.middleware.handleActions(event.kind, event.cardId, event.index);
    });
    this.on(InterstitialUiTemplateClosedEvent, () => this.middleware.didPopNext());
    this.on(InterstitialUiCloseEvent, () =>
      this.middleware.handleActions("back_pressed", "", null),
    );
  }
}

function sameModel(state: InterstitialUiSuccessState, event: InterstitialUiDataLoadedEvent) {
  return deepEqual(state.model, event.model);
}
