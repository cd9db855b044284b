import type { NavigatorKey, RouteObserver } from "../../../toolkit/navigator";

// The shell's navigator key and route observer, process-wide. Their own module, so what the
// shell's screens are given reads them without importing the shell that sets them.

let navigatorKey: NavigatorKey | null = null;
let routeObserver: RouteObserver | null = null;

/** The nested navigator of the newest shell; null before one is built and after an exit. */
export function sapRootNavigatorKey(): NavigatorKey | null {
  return navigatorKey;
}

/** The route observer of the newest shell's navigator; cleared with the key. */
export function sapRootRouteObserver(): RouteObserver | null {
  return routeObserver;
}

/** A newer shell takes both over; null for both forgets the shell. */
export function setSapRootShell(key: NavigatorKey | null, observer: RouteObserver | null): void {
  navigatorKey = key;
  routeObserver = observer;
}
