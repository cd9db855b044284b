import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import type { Animation, AnimationStatus } from "./animation";
import { AnimationController, type AnimationControllerOptions } from "./controller";

/**
 * One controller for the life of the calling view, stopped when the view goes. Options are
 * read once, on the first render.
 */
export function useAnimationController(options?: AnimationControllerOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  // Stop only: a remount (as in strict mode) reuses the same controller.
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** The animation's current value; the view re-renders on every change. */
export function useAnimationValue<T>(animation: Animation<T>): T;
export function useAnimationValue<T>(animation: Animation<T> | null): T | null;
export function useAnimationValue<T>(animation: Animation<T> | null): T | null {
  const subscribe = useCallback(
    (notify: () => void) => animation?.addListener(notify) ?? noop,
    [animation],
  );
  const read = () => (animation ? animation.value : null);
  return useSyncExternalStore(subscribe, read, read);
}

/** The animation's current status; the view re-renders when it changes. */
export function useAnimationStatus(animation: Animation<unknown>): AnimationStatus {
  const subscribe = useCallback(
    (notify: () => void) => animation.addStatusListener(notify),
    [animation],
  );
  const read = () => animation.status;
  return useSyncExternalStore(subscribe, read, read);
}

function noop(): void {}
