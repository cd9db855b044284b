import { Observable } from "rxjs";
import type { AnimationStatus } from "../animation/animation";
import type { Route } from "./route";

/**
 * The entrance of `route` as a stream of its animation statuses, the current one first, so a
 * subscriber late to an entrance already done still hears "completed". Null before the route is
 * pushed.
 */
export function entranceOf(route: Route<unknown> | null): Observable<AnimationStatus> | null {
  const animation = route?.animation ?? null;
  if (!animation) return null;
  return new Observable<AnimationStatus>((subscriber) => {
    subscriber.next(animation.status);
    return animation.addStatusListener((status) => subscriber.next(status));
  });
}
