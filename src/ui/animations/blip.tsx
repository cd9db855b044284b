import { type ReactNode, useEffect, useState } from "react";
import { AnimationController, useAnimationValue } from "../../toolkit/animation";
import { delay } from "../../toolkit/clock";

export interface BlipProps {
  children?: ReactNode;
}

/**
 * One flicker when first shown: full, fading to 30 % over 100 ms, off, and fully back about
 * 100 ms later.
 */
export function Blip({ children }: BlipProps): ReactNode {
  // Zero duration: each forward or reverse is a jump.
  const [controller] = useState(() => new AnimationController({ duration: 0 }));
  useEffect(() => {
    let alive = true;
    const play = async () => {
      if (!(await controller.forward()) || !alive) return;
      await delay(20);
      if (!alive || !(await controller.animateTo(0.3, { duration: 100 })) || !alive) return;
      await controller.reverse();
      await delay(50);
      if (!alive) return;
      await controller.reverse();
      await delay(50);
      if (alive) await controller.forward();
    };
    void play();
    return () => {
      alive = false;
      controller.stop();
    };
  }, [controller]);
  return <div style={{ opacity: useAnimationValue(controller) }}>{children}</div>;
}
