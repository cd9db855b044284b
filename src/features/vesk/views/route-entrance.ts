import { Observable } from "rxjs";
import { type RouteAnimationStatus, type RouteEntrance, useKolvState } from "../../../arch";
import { type Route, useRoute } from "../../../toolkit/navigator";

function entranceOf(route: Route<unknown> | null): RouteEntrance | null {
  const animation = route?.animation ?? null;
  if (!animation) return null;
  return new Observable<RouteAnimationStatus>((subscriber) => {
    subscriber.next(animation.status);
    return animation.addStatusListener((status) => subscriber.next(status));
  });
}

/** Runs `callback` once the page's route has finished coming in (at once without an entrance). */
export function useOnRouteAnimComplete(callback: () => void): void {
  const route = useRoute();
  useKolvState({ onRouteAnimComplete: callback, routeAnimation: entranceOf(route) });
}
