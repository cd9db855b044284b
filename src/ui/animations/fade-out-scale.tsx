import { type ReactNode, useEffect, useState } from "react";
import { AnimationController, useAnimationValue } from "../../toolkit/animation";

export interface FadeOutScaleProps {
  children?: ReactNode;
  /** True fades and shrinks the child to nothing; false brings it back. */
  fadeOut: boolean;
}

/** Fades and shrinks the child out, or back in, over 200 ms from wherever it is. */
export function FadeOutScale({ children, fadeOut }: FadeOutScaleProps): ReactNode {
  const [controller] = useState(() => new AnimationController({ value: fadeOut ? 0 : 1 }));
  useEffect(() => {
    void controller.animateTo(fadeOut ? 0 : 1, { duration: 200 });
    return () => controller.stop();
  }, [controller, fadeOut]);
  const value = useAnimationValue(controller);
  return <div style={{ opacity: value, transform: `scale(${value})` }}>{children}</div>;
}
