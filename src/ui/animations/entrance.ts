import { useEffect, useRef, useState } from "react";
import { PausableTimer, useKolvState } from "../../arch";
import { AnimationController, KolvAnimationController } from "../../toolkit/animation";

/**
 * The controller of an entrance view, started after `delay` ms (at once when null or 0: a
 * timer of 0 ms runs on a later task, often after the next frame, a frame lost). Nothing
 * starts while the app is in the background: the delay counts only time in the foreground,
 * and an entrance held half-way finishes from where it stopped on resume.
 */
export function useEntrance(duration: number, delay: number | null): AnimationController {
  const [controller] = useState(() => new AnimationController({ duration }));
  const timer = useRef<PausableTimer | null>(null);
  const hold = () => {
    timer.current?.pause();
    KolvAnimationController.safeStop(controller);
  };
  const view = useKolvState({
    onInactive: hold,
    // The web view may go straight to paused, without an inactive step.
    onPaused: hold,
    onResume: (replayPending) => {
      replayPending();
      const waiting = timer.current;
      if (waiting?.isPaused) waiting.start();
      else KolvAnimationController.safeForward(controller);
    },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the delay is read once, on mount
  useEffect(() => {
    if (delay === null || delay <= 0) {
      KolvAnimationController.forwardIfResumed(controller, view);
      return () => controller.stop();
    }
    const waiting = new PausableTimer(delay, () => {
      if (view.isMounted) KolvAnimationController.forwardIfResumed(controller, view);
    });
    timer.current = waiting;
    waiting.startIfResumed();
    return () => {
      waiting.cancel();
      timer.current = null;
      controller.stop();
    };
  }, [controller, view]);

  return controller;
}
