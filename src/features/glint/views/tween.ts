import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { BehaviorSubject } from "rxjs";
import { frameScheduler } from "../../../arch/frames";
import { AnimationController, type Curve, Curves } from "../../../toolkit/animation";

/**
 * A fraction (0 to 1) of the element's look that moves to `target` over `duration` ms on the
 * module's ticker, each value handed to `write` to set on the element itself, so the change
 * renders no view. The first target is written at once; a new one runs from where the value
 * stands. The property `write` sets must stay out of the element's React style.
 */
export function useTween<E extends HTMLElement>(
  target: number,
  duration: number,
  write: (node: E, value: number) => void,
  curve: Curve = Curves.linear,
): RefObject<E | null> {
  const node = useRef<E>(null);
  const [controller] = useState(() => new AnimationController({ value: target }));
  const latest = useRef(write);
  latest.current = write;
  useLayoutEffect(() => {
    const apply = () => {
      if (node.current) latest.current(node.current, controller.value);
    };
    apply();
    return controller.addListener(apply);
  }, [controller]);
  useLayoutEffect(() => {
    if (controller.value === target && !controller.isAnimating) return;
    void controller.animateTo(target, { duration: Math.max(0, duration), curve });
  }, [controller, target, duration, curve]);
  // Stop only: a remount (as in strict mode) reuses the same controller.
  useEffect(() => () => controller.stop(), [controller]);
  return node;
}

const writeOpacity = (node: HTMLElement, value: number) => {
  node.style.opacity = String(value);
};

/** The element's opacity, moving to `opacity` over `duration` ms. */
export function useOpacity<E extends HTMLElement>(
  opacity: number,
  duration: number,
  curve?: Curve,
): RefObject<E | null> {
  return useTween<E>(opacity, duration, writeOpacity, curve);
}

/**
 * One run of `duration` ms on the module's ticker, held while `paused` is true and going on
 * when it turns false; each value (0 to 1) is handed to `write` to set on the element itself,
 * and the run's end to `onComplete`. With `afterFirstFrame` the run starts on the next frame,
 * and pauses before it are passed over.
 */
export function usePausableRun<E extends HTMLElement>(
  duration: number,
  paused: BehaviorSubject<boolean>,
  write: (node: E, value: number) => void,
  onComplete: (node: E | null) => void,
  afterFirstFrame = false,
): RefObject<E | null> {
  const node = useRef<E>(null);
  const [controller] = useState(() => new AnimationController({ duration }));
  const latest = useRef({ write, onComplete });
  latest.current = { write, onComplete };
  useEffect(() => {
    const apply = () => {
      if (node.current) latest.current.write(node.current, controller.value);
    };
    apply();
    const stopValue = controller.addListener(apply);
    const stopStatus = controller.addStatusListener((status) => {
      if (status === "completed") latest.current.onComplete(node.current);
    });
    let waiting = afterFirstFrame;
    // Cancelled with the view: a run taken away before its first frame must not start.
    const firstFrame = afterFirstFrame
      ? frameScheduler().requestFrame(() => {
          waiting = false;
          if (!paused.value && !controller.isCompleted) void controller.forward();
        })
      : null;
    const subscription = paused.subscribe((isPaused) => {
      if (waiting) return;
      if (isPaused) controller.stop();
      else if (!controller.isCompleted) void controller.forward();
    });
    return () => {
      if (firstFrame !== null) frameScheduler().cancelFrame(firstFrame);
      subscription.unsubscribe();
      stopValue();
      stopStatus();
      controller.dispose();
    };
  }, [controller, paused, afterFirstFrame]);
  return node;
}
