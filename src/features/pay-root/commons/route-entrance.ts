import { Observable } from "rxjs";
import type { RouteAnimationStatus, RouteEntrance } from "../../../arch/kolv-state";
import type { Route } from "../../../toolkit/navigator";

/** The entrance of a route, as the base view state follows it; none without an animation. */
export function entranceOf(route: Route<unknown> | null): RouteEntrance | null {
  const animation = route?.animation ?? null;
  if (!animation) return null;
  return new Observable<RouteAnimationStatus>((subscriber) => {
    subscriber.next(animation.status);
    return animation.addStatusListener((status) => subscriber.next(status));
  });
}
