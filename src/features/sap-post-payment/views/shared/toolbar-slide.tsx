import { type ReactNode, useEffect, useState } from "react";
import { AnimationController, useAnimationValue } from "../../../../toolkit/animation";
import { clock } from "../../../../toolkit/clock";

/** The 0 to 1 value of an entry that runs over `duration` ms, starting `delay` ms after mount. */
export function useDelayedEntry(duration: number, delay: number): number {
  const [controller] = useState(() => new AnimationController({ duration }));
  const value = useAnimationValue(controller);
  useEffect(() => {
    const id = clock().setTimeout(() => void controller.forward(), delay);
    return () => {
      clock().clearTimeout(id);
      controller.stop();
    };
  }, [controller, delay]);
  return value;
}

/** Slides its child down from 100 above into place in 150 ms, after `delay` ms. */
export function TranslateDownToolbar({
  delay,
  children,
}: {
  delay: number;
  children?: ReactNode;
}): ReactNode {
  const value = useDelayedEntry(150, delay);
  return (
    <div style={{ transform: value < 1 ? `translateY(${-100 * (1 - value)}px)` : undefined }}>
      {children}
    </div>
  );
}
