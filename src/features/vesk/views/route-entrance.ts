import { useKolvState } from "../../../arch";
import { entranceOf, useRoute } from "../../../toolkit/navigator";

/** Runs `callback` once the page's route has finished coming in (at once without an entrance). */
export function useOnRouteAnimComplete(callback: () => void): void {
  const route = useRoute();
  useKolvState({ onRouteAnimComplete: callback, routeAnimation: entranceOf(route) });
}
