import { useEffect, useLayoutEffect, useRef } from "react";
import { AppLifecycle } from "../../toolkit/lifecycle";

/** Whether an app lifecycle state lets animations run; an unknown state does. */
export function animationsAllowed(state: string | null): boolean {
  return state === null || state === "resumed";
}

/**
 * Tells the view when the app stops being resumed and when it comes back, so its looping
 * animations do not run in the background. A view mounted while the app is away hears
 * `onPause` at once.
 */
export function useAppPauseResume(callbacks: { onPause: () => void; onResume: () => void }): void {
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  useEffect(() => {
    let allowed = true;
    const subscription = AppLifecycle.instance.state$.subscribe((state) => {
      const next = animationsAllowed(state);
      if (next === allowed) return;
      allowed = next;
      if (next) latest.current.onResume();
      else latest.current.onPause();
    });
    return () => subscription.unsubscribe();
  }, []);
}
