import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { Reporter } from "../../host/analytics";
import { AnimationController } from "../../toolkit/animation";
import { AppLifecycle, type AppLifecycleState } from "../../toolkit/lifecycle";

/** The app's lifecycle state; the view re-renders when it changes. */
export function useLifecycleState(): AppLifecycleState | null {
  const subscribe = useCallback((notify: () => void) => {
    const subscription = AppLifecycle.instance.state$.subscribe(notify);
    return () => subscription.unsubscribe();
  }, []);
  const read = () => AppLifecycle.instance.state;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Runs `release` when the view really leaves: React's development double run of effects
 * (mount, unmount, mount) keeps what the view holds.
 */
export function useReleaseOnUnmount(release: () => void): void {
  const latest = useRef(release);
  latest.current = release;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latest.current();
      });
    };
  }, []);
}

const reported = new WeakSet<object>();

/**
 * Reports a failure of a media view; one failed download shared by several views, or seen
 * again on a rebuild, is reported once.
 */
export function reportMediaFailureOnce(error: unknown, source: string): void {
  if (typeof error === "object" && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  Reporter.instance.reportError(error, { source }).catch(() => {});
}

/**
 * The controller that drives an animation: the caller's, else one of the view's own, created
 * on first use and disposed when the view leaves. The caller's is only stopped then: the
 * caller may show it again.
 */
export function useDriver(external: AnimationController | null | undefined): AnimationController {
  const own = useRef<AnimationController | null>(null);
  if (!external && !own.current) own.current = new AnimationController();
  const driver = external ?? (own.current as AnimationController);
  const latest = useRef(driver);
  latest.current = driver;
  useReleaseOnUnmount(() => {
    latest.current.stop();
    own.current?.dispose();
    own.current = null;
  });
  return driver;
}
