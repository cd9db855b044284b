import { KolvMiddlewareContract } from "../../../arch";
import { clock } from "../../../toolkit/clock";
import type { InterstitialBloc } from "./interstitial-bloc";
import type { InterstitialUiEvent } from "./interstitial-events";

/** How long after its template has gone the host hears of the back press. */
export const BACK_PRESS_DELAY_MS = 250;

/** Where the middleware finds the business state holder. */
export interface InterstitialMiddlewareContext {
  readonly bloc: () => InterstitialBloc;
}

/** What the UI state holder asks of its middleware. */
export abstract class InterstitialMiddlewareContract extends KolvMiddlewareContract<
  InterstitialUiEvent,
  InterstitialMiddlewareContext
> {
  abstract loadData(): void;
  abstract listenBizStates(): void;
  abstract handleActions(action: string, cardId: string, index: number | null): void;
  /** The template route above the screen has been popped. */
  abstract didPopNext(): void;
}

/**
 * Turns UI requests into business events, business states into UI events, and the end of a
 * template into a back press for the host: the module never closes itself.
 */
export class InterstitialMiddleware extends InterstitialMiddlewareContract {
  loadData(): void {
    this.data.bloc().add({ type: "InterstitialGetDataEvent" });
  }

  listenBizStates(): void {
    const subscription = this.data.bloc().stream.subscribe((state) => {
      if (state.type === "InterstitialDataLoadedState") {
        this.publish({ type: "InterstitialUiDataLoadedEvent", model: state.model });
      } else if (state.type === "InterstitialLoadFailedState") {
        this.publish({ type: "InterstitialUiLoadFailedEvent" });
      }
    });
    this.subscriptions.push(subscription);
  }

  handleActions(action: string, cardId: string, index: number | null): void {
    const bloc = this.data.bloc();
    if (!bloc.isClosed) bloc.add({ type: "InterstitialHandleActionEvent", action, cardId, index });
  }

  didPopNext(): void {
    clock().setTimeout(() => this.handleActions("back_pressed", "", null), BACK_PRESS_DELAY_MS);
  }
}
