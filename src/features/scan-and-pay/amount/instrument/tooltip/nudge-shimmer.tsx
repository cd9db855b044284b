import { type CSSProperties, type ReactNode, useEffect } from "react";
import { Curves, useAnimationController } from "../../../../../toolkit/animation";
import { clock, type TimerId } from "../../../../../toolkit/clock";
import { AnimatedPaint } from "../../../../../ui/glinto/animated-paint";
import { ShimmerPainter } from "../../../../../ui/painters/glinto-surface-painters";
import { NudgeTimings } from "./nudge-geometry";

const STRIPE_WIDTH = 15;
const STRIPE_COLOR = 0xff161616;

const layer: CSSProperties = { position: "absolute", left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The bubble's sweep, a layer between the bubble's face and its content (the bubble clips it):
 * first 600 ms after it appears, then 1500 ms after each sweep ends. It does not stop with the
 * app.
 */
export function NudgeShimmer(): ReactNode {
  const controller = useAnimationController({ duration: NudgeTimings.shimmerSweep });
  useEffect(() => {
    let timer: TimerId | null = null;
    let live = true;
    const sweep = () => {
      timer = null;
      controller.value = 0;
      void controller
        .animateTo(1, { duration: NudgeTimings.shimmerSweep, curve: Curves.easeInOut })
        .then((reached) => {
          if (live && reached) timer = clock().setTimeout(sweep, NudgeTimings.shimmerPause);
        });
    };
    timer = clock().setTimeout(sweep, NudgeTimings.shimmerFirst);
    return () => {
      live = false;
      if (timer !== null) clock().clearTimeout(timer);
      controller.stop();
    };
  }, [controller]);
  return (
    <div data-nudge-shimmer="" style={layer}>
      <AnimatedPaint
        animation={controller}
        painter={() => new ShimmerPainter(controller.value, STRIPE_WIDTH, 0, STRIPE_COLOR)}
        style={{ width: "100%", height: "100%" }}
      />
    </div>
  );
}
