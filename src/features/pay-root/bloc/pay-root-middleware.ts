/*
 * Links the page's loader and route to the pay root's bloc. Bloc states arrive through a stream
 * subscription and leave as show or cancel events, while the page's load event and its return to
 * the top are added to the bloc as events. Whatever must be undone is pushed to the shared
 * subscriptions list as something with a cancel.
 */
import { frameScheduler } from "../../../arch/frames";
import { KolvMiddlewareContract } from "../../../arch/middleware";
import type { Route, RouteAware, RouteObserver } from "../../../toolkit/navigator";
import type { PayRootBloc } from "./pay-root-bloc";
import type { PayRootUiEvent } from "./pay-root-events";

export interface PayRootMiddlewareData {
  readonly bloc: () => PayRootBloc;
  /** The module's main route observer; none in a page without one. */
  readonly observer: RouteObserver | null;
  readonly route: () => Route<unknown> | null;
}

/** Turns the page's events into the state holder's and its states into loader events. */
export class PayRootMiddleware
  extends KolvMiddlewareContract<PayRootUiEvent, PayRootMiddlewareData>
  implements RouteAware
{
  listenBizStates(): void {
    this.initObserver();
    const subscription = this.data.bloc().stream.subscribe((state) => {
      if (state.type === "PayRootFlowStartedState")
        this.publish({ type: "PayRootUiCancelLoaderEvent" });
      else this.publish({ type: "PayRootUiShowLoaderEvent", showLoaderText: state.showLoaderText });
    });
    this.subscriptions.push(subscription);
  }

  /** After the next frame, hears its own route's events. */
  private initObserver(): void {
    const id = frameScheduler().requestFrame(() => {
      const route = this.data.route();
      // The page may have closed, or have no route or observer, by the time the frame runs.
      if (!route || !this.data.observer || this.isClosed) return;
      this.data.observer.subscribe(route, this);
      this.subscriptions.push({ cancel: () => this.data.observer?.unsubscribe(this) });
    });
    // Covers closing before the frame: the pending callback is dropped.
    this.subscriptions.push({ cancel: () => frameScheduler().cancelFrame(id) });
  }

  convertEvent(event: PayRootUiEvent): void {
    const bloc = this.data.bloc();
    if (event.type === "PayRootUiLoadEvent" && !bloc.isClosed) {
      bloc.add({ type: "PayRootInitEvent", showLoaderText: false });
    }
  }

  /**
   * The route above this page was popped, which ends the flow.
   */
  didPopNext(): void {
    const bloc = this.data.bloc();
    if (!bloc.isClosed) bloc.add({ type: "PayRootExitFlowEvent" });
  }
}
