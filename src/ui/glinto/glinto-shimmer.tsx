import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
} from "react";
import { type AnimationController, useAnimationController } from "../../toolkit/animation";
import type { Color } from "../color/color";
import { ShimmerPainter } from "../painters/glinto-surface-painters";
import { ClipRect } from "../painters/paint-view";
import { AnimatedPaint } from "./animated-paint";
import { useAppPauseResume } from "./lifecycle";
import { SweepLoop } from "./sweep-loop";

export interface GlintoShimmerHandle {
  /** The sweep controller, for running a shimmer that does not start by itself. */
  readonly controller: AnimationController;
}

export interface GlintoShimmerProps {
  children?: ReactNode;
  /** Start sweeping at once; true when absent. */
  autoStart?: boolean;
  stripeWidth: number;
  /** Between the two stripes; 5 when absent. */
  gap?: number;
  /** White at 10 % when absent. */
  color?: Color;
  /** One sweep in ms; 1500 when absent. */
  duration?: number;
  /** The pause after a sweep in ms; 2000 when absent. */
  delay?: number;
  ref?: Ref<GlintoShimmerHandle>;
  style?: CSSProperties;
}

const layer: CSSProperties = { position: "absolute", left: 0, top: 0, right: 0, bottom: 0 };
const full: CSSProperties = { width: "100%", height: "100%" };

/** Two slanted stripes that sweep under its child, showing through its transparent parts. */
export function GlintoShimmer({
  children,
  autoStart = true,
  stripeWidth,
  gap = 5,
  color = 0x1affffff,
  duration = 1500,
  delay = 2000,
  ref,
  style,
}: GlintoShimmerProps): ReactNode {
  const controller = useAnimationController({ duration });
  const loopRef = useRef<SweepLoop | null>(null);
  loopRef.current ??= new SweepLoop(controller, delay, false);
  const loop = loopRef.current;
  useImperativeHandle(ref, () => ({ controller }), [controller]);
  // Whether it starts by itself is decided once, when the shimmer is first shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    if (autoStart) loop.start();
    else loop.attach();
    return () => loop.dispose();
  }, [loop]);
  useAppPauseResume({ onPause: () => loop.pause(), onResume: () => loop.resume() });
  return (
    <ClipRect style={{ position: "relative", ...style }}>
      <div style={layer}>
        <AnimatedPaint
          animation={controller}
          painter={() => new ShimmerPainter(controller.value, stripeWidth, gap, color)}
          style={full}
        />
      </div>
      {/* Fills the shimmer's box, so a child of full height (a centred label) gets it. */}
      <div style={{ position: "relative", height: "100%" }}>{children}</div>
    </ClipRect>
  );
}
