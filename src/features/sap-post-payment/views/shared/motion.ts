import { useEffect, useRef } from "react";
import { useKolvState } from "../../../../arch/kolv-state";
import type { AnimationController } from "../../../../toolkit/animation";

/**
 * Holds the given controllers while the app is away and hands back to `resume` when it
 * returns, so an animation continues from where it stood instead of jumping ahead.
 */
export function usePauseWhileAway(
  controllers: readonly AnimationController[],
  resume: () => void,
): void {
  const again = useRef(resume);
  again.current = resume;
  const list = useRef(controllers);
  list.current = controllers;
  const hold = () => {
    for (const c of list.current) c.stop();
  };
  useKolvState({
    onInactive: hold,
    onPaused: hold,
    onResume: (replayPending) => {
      replayPending();
      again.current();
    },
  });
}

/** Calls `fn` on unmount only (the latest `fn`). */
export function useOnUnmount(fn: () => void): void {
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => () => latest.current(), []);
}
