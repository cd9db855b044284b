/*
 * Turns UI events into screen states or calls on the middleware. A load event only starts the
 * request; its outcome comes back later as a data-loaded or load-failed event, and that event
 * moves the screen to success or failure. The sheet flag is part of the success state, so each
 * newly shown model starts with it false.
 */
import { deepEqual, KolvUiBlocContract } from "../../../arch";
import type {
  InterstitialUiEvent,
  InterstitialUiEventOf,
  InterstitialUiState,
  InterstitialUiStateOf,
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
    super(middleware, { type: "InterstitialUiLoadingState", isSheetOpened: false });
    this.on("InterstitialUiLoadEvent", (_event, emit) => {
      // A retry from the failure view shows the loader again.
      if (this.state.type === "InterstitialUiFailureState")
        emit({ type: "InterstitialUiLoadingState", isSheetOpened: false });
      this.middleware.loadData();
    });
    this.on("InterstitialUiDataLoadedEvent", (event, emit) => {
      // The model on screen again (say after a failed reload) opens nothing.
      const current = this.state;
      // Compared by content, since a reload builds a new object. Emitting an equal model would set
      // isSheetOpened back to false under an open sheet.
      if (current.type === "InterstitialUiSuccessState" && sameModel(current, event)) return;
      emit({ type: "InterstitialUiSuccessState", model: event.model, isSheetOpened: false });
    });
    this.on("InterstitialUiLoadFailedEvent", (_event, emit) => {
      // A failed reload leaves an open template as it is.
      if (this.state.type === "InterstitialUiSuccessState") return;
      emit({ type: "InterstitialUiFailureState", isSheetOpened: false });
    });
    this.on("InterstitialUiSheetOpenEvent", (_event, emit) => {
      const current = this.state;
      // Only a loaded model has a sheet to mark, so the event is dropped while loading or after a
      // failure.
      if (current.type === "InterstitialUiSuccessState") emit({ ...current, isSheetOpened: true });
    });
    this.on("InterstitialUiCTAClickedEvent", (event) => {
      this.middleware.handleActions(event.kind, event.cardId, event.index);
    });
    this.on("InterstitialUiTemplateClosedEvent", () => this.middleware.didPopNext());
    // The card id stays empty because the back press report carries none.
    this.on("InterstitialUiCloseEvent", () =>
      this.middleware.handleActions("back_pressed", "", null),
    );
  }
}

function sameModel(
  state: InterstitialUiStateOf<"InterstitialUiSuccessState">,
  event: InterstitialUiEventOf<"InterstitialUiDataLoadedEvent">,
) {
  return deepEqual(state.model, event.model);
}
