import type { Route } from "./route";

/** Told by a navigator about every change of its stack. */
export interface NavigatorObserver {
  didPush?(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  didPop?(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  didReplace?(newRoute: Route<unknown>, oldRoute: Route<unknown>): void;
  /** `route` left the stack without a pop; `previousRoute` is the route now below where it was. */
  didRemove?(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
}

/** A view that wants to know when its route is covered or shown again. */
export interface RouteAware {
  /** Its route was pushed (delivered when it subscribes). */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** A route was pushed over its route. */
  didPushNext?(): void;
  /** The route over its route was popped; its route shows again. */
  didPopNext?(): void;
}

/**
 * Delivers route events to subscribed views. Push of B over A: A gets didPushNext, then B's
 * view gets didPush when it subscribes. Pop of B: B gets didPop, then A gets didPopNext.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route<unknown>, Set<RouteAware>>();

  /** Subscribes `aware` to `route`'s events and tells it didPush at once. */
  subscribe(route: Route<unknown>, aware: RouteAware): void {
    let subscribers = this.listeners.get(route);
    if (subscribers === undefined) {
      subscribers = new Set();
      this.listeners.set(route, subscribers);
    }
    if (subscribers.has(aware)) return;
    subscribers.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, subscribers] of this.listeners) {
      subscribers.delete(aware);
      if (subscribers.size === 0) this.listeners.delete(route);
    }
  }

  didPush(_route: Route<unknown>, previousRoute: Route<unknown> | null): void {
    if (previousRoute === null) return;
    for (const aware of this.subscribersOf(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: Route<unknown>, previousRoute: Route<unknown> | null): void {
    for (const aware of this.subscribersOf(route)) aware.didPop?.();
    if (previousRoute === null) return;
    for (const aware of this.subscribersOf(previousRoute)) aware.didPopNext?.();
  }

  private subscribersOf(route: Route<unknown>): RouteAware[] {
    return [...(this.listeners.get(route) ?? [])];
  }
}
