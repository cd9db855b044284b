import { type ReactNode, useEffect, useRef } from "react";
import { type Curve, Curves, useAnimationValue } from "../../toolkit/animation";
import { useEntrance } from "./entrance";

export interface ShowUpProps {
  children?: ReactNode;
  /** Milliseconds before the entrance starts (only time in the foreground counts). */
  delay?: number | null;
  /** Milliseconds. */
  duration?: number;
  /** Where the child starts, below its place, as a fraction of its height. */
  offset?: number;
  curve?: Curve;
  /** Called each time the entrance arrives at its end. */
  onComplete?: (() => void) | null;
}

/** The entrance animation: the child slides up into place while it fades in. */
export function ShowUp({
  children,
  delay = null,
  duration = 500,
  offset = 0.25,
  curve = Curves.ease,
  onComplete,
}: ShowUpProps): ReactNode {
  const controller = useEntrance(duration, delay);
  const complete = useRef(onComplete);
  complete.current = onComplete;
  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.value === 1) complete.current?.();
      }),
    [controller],
  );
  const value = useAnimationValue(controller);
  const dy = offset * (1 - curve.transform(value));
  return (
    <div
      style={{
        opacity: value,
        transform: dy === 0 ? undefined : `translateY(${dy * 100}%)`,
        // Not yet begun, the child cannot be seen: a tap there must not reach its buttons.
        pointerEvents: value === 0 ? "none" : undefined,
      }}
    >
      {children}
    </div>
  );
}
