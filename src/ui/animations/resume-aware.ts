import { useCallback, useEffect, useSyncExternalStore } from "react";
import {
  type AnimationController,
  KolvAnimationController,
  type RepeatOptions,
} from "../../toolkit/animation";
import { AppLifecycle } from "../../toolkit/lifecycle";

/** Whether the app is in the foreground; the view re-renders when that changes. */
export function useAppResumed(): boolean {
  const subscribe = useCallback((notify: () => void) => {
    const subscription = AppLifecycle.instance.state$.subscribe(notify);
    return () => subscription.unsubscribe();
  }, []);
  const read = () => AppLifecycle.instance.isResumed;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Repeats `controller` while `active` and the app is resumed, and stops it otherwise; a
 * repeat that continues picks up from where it stopped.
 */
export function useRepeatWhileResumed(
  controller: AnimationController | null,
  options: RepeatOptions,
  active = true,
): void {
  const resumed = useAppResumed();
  const { min, max, reverse, period } = options;
  useEffect(() => {
    if (!controller || !active || !resumed) return;
    KolvAnimationController.repeatIfResumed(controller, null, { min, max, reverse, period });
    return () => KolvAnimationController.safeStop(controller);
  }, [controller, active, resumed, min, max, reverse, period]);
}
