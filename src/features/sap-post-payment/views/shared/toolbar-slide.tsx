import { type ReactNode, useEffect, useState } from "react";
import { AnimationController, useAnimationValue } from "../../../../toolkit/animation";
import { clock } from "../../../../toolkit/clock";

/** Slides its child down from 100 above into place in 150 ms, after `delay` ms. */
export function TranslateDownToolbar({
  delay,
  children,
}: {
  delay: number;
  children?: ReactNode;
}): ReactNode {
  const [controller] = useState(() => new AnimationController({ duration: 150 }));
  const value = useAnimationValue(controller);
  useEffect(() => {
    const id = clock().setTimeout(() => void controller.forward(), delay);
    return () => {
      clock().clearTimeout(id);
      controller.stop();
    };
  }, [controller, delay]);
  return (
    <div style={{ transform: value < 1 ? `translateY(${-100 * (1 - value)}px)` : undefined }}>
      {children}
    </div>
  );
}
