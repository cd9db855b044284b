import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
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
