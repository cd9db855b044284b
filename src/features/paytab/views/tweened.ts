import { useEffect, useState } from "react";
import { AnimationController } from "../../../toolkit/animation/controller";
import { type Curve, Curves } from "../../../toolkit/animation/curves";
import { useAnimationValue } from "../../../toolkit/animation/hooks";

/**
 * A number that moves to each new target over `duration` ms on the module's animation clock,
 * from wherever it is. `immediate` follows the target at once (a drag under the finger).
 */
export function useTweened(
  target: number,
  duration: number,
  options: { curve?: Curve; immediate?: boolean } = {},
): number {
  const [controller] = useState(
    () =>
      new AnimationController({
        value: target,
        lowerBound: Number.NEGATIVE_INFINITY,
        upperBound: Number.POSITIVE_INFINITY,
      }),
  );
  const immediate = options.immediate ?? false;
  const curve = options.curve ?? Curves.linear;
  useEffect(() => {
    if (immediate) controller.value = target;
    else if (controller.value !== target) void controller.animateTo(target, { duration, curve });
  }, [controller, target, duration, curve, immediate]);
  useEffect(() => () => controller.stop(), [controller]);
  const value = useAnimationValue(controller);
  return immediate ? target : value;
}
