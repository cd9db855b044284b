import { useEffect } from "react";
import type { Presentation } from "../../../arch/presentation";
import {
  NavigatorEvents,
  type Route,
  type RouteAware,
  type RouteObserver,
  useRoute,
} from "../../../toolkit/navigator";

/** Where the helper adds the route's events: a presenter wrapper. */
export interface RouteEventSink {
  add(event: NavigatorEvents): void;
}

/**
 * Follows one route on the module's main route observer and adds each of its events to a
 * presenter as `NavigatorEvents`, from its making until `dispose`.
 */
export class PresentationRouteAwareHelper implements RouteAware {
  readonly #observer: RouteObserver | null;

  constructor(
    observer: RouteObserver | null,
    route: Route<unknown> | null,
    readonly presentation: RouteEventSink,
  ) {
    // Without a route (a view outside any navigator) there is nothing to follow.
    this.#observer = route === null ? null : observer;
    this.#observer?.subscribe(route!, this);
  }

  didPush(): void {
    this.presentation.add(NavigatorEvents.didPush());
  }

  didPop(): void {
    this.presentation.add(NavigatorEvents.didPop());
  }

  didPushNext(): void {
    this.presentation.add(NavigatorEvents.didPushNext());
  }

  didPopNext(): void {
    this.presentation.add(NavigatorEvents.didPopNext());
  }

  dispose(): void {
    this.#observer?.unsubscribe(this);
  }
}

/**
 * A helper for the calling view's route and the nearest presenter of `token`, made when the
 * view mounts and disposed when it leaves.
 */
export function usePresentationRouteAwareHelper<S, E>(
  token: Presentation<S, E>,
  observer: RouteObserver | null,
): void {
  const route = useRoute();
  const wrapper = token.usePresentation() as unknown as RouteEventSink;
  useEffect(() => {
    const helper = new PresentationRouteAwareHelper(observer, route, wrapper);
    return () => helper.dispose();
  }, [observer, route, wrapper]);
}
