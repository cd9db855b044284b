import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
} from "react";
import { useAnimationController } from "../../toolkit/animation";
import { type Color, colorToCss } from "../color/color";
import { ClipRect } from "../painters/paint-view";
import { CompositorRun, runsOnCompositor } from "./compositor-run";
import { useAppPauseResume } from "./lifecycle";
import { SweepLoop } from "./sweep-loop";

export interface GlintoShimmerHandle {
  /** Starts the sweeps of a shimmer that does not start by itself. */
  start(): void;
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

const sweepShift = (progress: number) => `translateX(${progress * 100}%)`;
const layer: CSSProperties = { position: "absolute", left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The two stripes, widths a and a/2 with a gap b, drawn once at the left of a box `span` wide
 * and 1 high (stretched to the shimmer's height).
 */
export function shimmerStripesPath(a: number, b: number): string {
  const c = a / 2;
  return `M0 1L${a} 0L${2 * a} 0L${a} 1Z M${a + b} 1L${2 * a + b} 0L${2 * a + b + c} 0L${a + b + c} 1Z`;
}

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
  const stripes = useRef<HTMLDivElement>(null);
  const loopRef = useRef<SweepLoop | null>(null);
  useImperativeHandle(ref, () => ({ start: () => loopRef.current?.start() }), []);
  // The stripes start left of the box and have crossed it at 1: a move of the box's width
  // plus their own, which is the width of their pane. On the browser's frames each sweep is
  // a compositor animation, so a grid of shimmers runs no script per frame; otherwise (fake
  // time) the controller writes the shift. Either way the loop's clock times the sweeps, and
  // whether it starts by itself is decided once, when the shimmer is first shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    const pane = stripes.current!;
    const compositor = runsOnCompositor(pane)
      ? new CompositorRun(pane, duration, sweepShift)
      : null;
    const unlisten = compositor
      ? null
      : controller.addListener(() => {
          pane.style.transform = sweepShift(controller.value);
        });
    const loop = new SweepLoop(compositor ?? controller, delay, false);
    loopRef.current = loop;
    if (autoStart) loop.start();
    else loop.attach();
    return () => {
      loop.dispose();
      compositor?.dispose();
      unlisten?.();
      loopRef.current = null;
    };
  }, []);
  useAppPauseResume({
    onPause: () => loopRef.current?.pause(),
    onResume: () => loopRef.current?.resume(),
  });
  const span = 2.5 * stripeWidth + gap;
  return (
    <ClipRect style={{ position: "relative", ...style }}>
      <div style={layer}>
        <div
          ref={stripes}
          data-testid="shimmer-stripes"
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            left: -span,
            width: `calc(100% + ${span}px)`,
            transform: sweepShift(0),
          }}
        >
          <svg
            width={span}
            height="100%"
            viewBox={`0 0 ${span} 1`}
            preserveAspectRatio="none"
            style={{ display: "block" }}
            aria-hidden="true"
          >
            <path d={shimmerStripesPath(stripeWidth, gap)} fill={colorToCss(color)} />
          </svg>
        </div>
      </div>
      {/* Fills the shimmer's box, so a child of full height (a centred label) gets it. Without
          a child there is none: an empty box over the stripes would take a layer of its own. */}
      {children != null && <div style={{ position: "relative", height: "100%" }}>{children}</div>}
    </ClipRect>
  );
}
