import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { AnimationController, Curves, useAnimationValue } from "../../toolkit/animation";

/** The displacement factor at t: 0 at both ends, 1 where bounceOut(t) is 0.5. */
export function shakeVal(t: number): number {
  return 2 * (0.5 - Math.abs(0.5 - Curves.bounceOut.transform(t)));
}

export interface ShakeWidgetHandle {
  /** Plays the shake once from the start. */
  shake(): void;
}

export interface ShakeWidgetProps {
  children?: ReactNode;
  ref?: Ref<ShakeWidgetHandle>;
}

const amplitude = 20;

/** Jumps the child right and lets it bounce back over 500 ms, each time `shake` is called. */
export function ShakeWidget({ children, ref }: ShakeWidgetProps): ReactNode {
  const [controller] = useState(() => new AnimationController({ duration: 500 }));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.stop();
    };
  }, [controller]);
  useImperativeHandle(
    ref,
    () => ({
      shake() {
        if (!mounted.current) return;
        controller.reset();
        void controller.forward();
      },
    }),
    [controller],
  );
  const dx = amplitude * shakeVal(useAnimationValue(controller));
  return <div style={{ transform: dx === 0 ? undefined : `translateX(${dx}px)` }}>{children}</div>;
}
