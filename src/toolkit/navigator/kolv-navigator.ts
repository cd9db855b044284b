import { KolvPageRoute } from "./kolv-page-route";
import { NavigatorKey, type NavigatorState } from "./navigator-state";
import { type Color, type Route, StandardPageRoute, type ViewContext } from "./route";

/** The key of the module's root navigator (the shell's navigator key). */
export const rootNavigatorKey = new NavigatorKey();

/** The root navigator, or null while it is not mounted. */
export function navigator(): NavigatorState | null {
  return rootNavigatorKey.current;
}

export interface KolvPushNamedOptions {
  arguments?: unknown;
  barrierColor?: Color | null;
  /** Default true. */
  opaque?: boolean;
}

/**
 * Named pushes on the root navigator from anywhere, each route sliding up from the bottom.
 * Before the root navigator exists, pushes resolve with null and nothing happens.
 */
export class KolvNavigator {
  /** The root navigator's view context, or null while it does not exist. */
  get context(): ViewContext | null {
    return navigator()?.context ?? null;
  }

  /** Resolves with the pop value; with null at once, pushing nothing, for an unknown name. */
  pushNamed<T>(name: string, options: KolvPushNamedOptions = {}): Promise<T | null> {
    const route = this.routeNamed<T>(name, options);
    if (route === null) return Promise.resolve(null);
    return this.push(route);
  }

  push<T>(route: Route<T>): Promise<T | null> {
    const root = navigator();
    return root === null ? Promise.resolve(null) : root.push(route);
  }

  /** As `pushNamed` (opaque, no barrier), in place of the current route. */
  pushReplacementNamed<T>(name: string, options: { arguments?: unknown } = {}): Promise<T | null> {
    const route = this.routeNamed<T>(name, { arguments: options.arguments });
    const root = navigator();
    if (route === null || root === null) return Promise.resolve(null);
    return root.pushReplacement(route);
  }

  /** As `pushNamed`, removing every route above the topmost one `predicate` holds for. */
  pushNamedAndRemoveUntil<T>(
    name: string,
    predicate: (route: Route<unknown>) => boolean,
    options: KolvPushNamedOptions = {},
  ): Promise<T | null> {
    const route = this.routeNamed<T>(name, options);
    const root = navigator();
    if (route === null || root === null) return Promise.resolve(null);
    return root.pushAndRemoveUntil(route, predicate);
  }

  popUntil(predicate: (route: Route<unknown>) => boolean): void {
    navigator()?.popUntil(predicate);
  }

  /** Whether the current (topmost) route of the root navigator is called `name`. */
  isActiveRoute(name: string): boolean {
    let matches = false;
    this.popUntil((route) => {
      matches = route.settings.name === name;
      return true;
    });
    return matches;
  }

  private routeNamed<T>(name: string, options: KolvPushNamedOptions): KolvPageRoute<T> | null {
    const root = navigator();
    if (root === null) return null;
    const route = root.generateRoute({ name, arguments: options.arguments });
    if (!(route instanceof StandardPageRoute)) return null;
    return KolvPageRoute.fromMaterialRoute(route as StandardPageRoute<T>, {
      barrierColor: options.barrierColor ?? null,
      opaque: options.opaque ?? true,
    });
  }
}
