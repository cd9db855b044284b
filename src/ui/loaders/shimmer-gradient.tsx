import { type ReactNode, type RefObject, useId, useLayoutEffect, useRef, useState } from "react";
import { AnimationController, Curves } from "../../toolkit/animation";
import { useRepeatWhileResumed } from "../animations/resume-aware";
import { type Color, colorToCss } from "../color";

/**
 * Writes `draw(value)` onto the element on each of the controller's frames, so a shimmer's
 * movement renders no view. The first value is drawn in the render itself.
 */
function useDrawnFromClock<E extends Element>(
  controller: AnimationController,
  draw: (node: E, value: number) => void,
): RefObject<E | null> {
  const node = useRef<E>(null);
  const latest = useRef(draw);
  latest.current = draw;
  useLayoutEffect(() => {
    const write = () => {
      if (node.current) latest.current(node.current, controller.value);
    };
    write();
    return controller.addListener(write);
  }, [controller]);
  return node;
}

/** A React id made safe inside an SVG url(#…) reference. */
const svgId = (id: string) => `shim-${id.replace(/[^A-Za-z0-9_-]/g, "")}`;

export const defaultShimmerColors: readonly [Color, Color, Color] = [
  0x1affffff, 0x33ffffff, 0x1affffff,
];

export interface ShimmerGradientWidgetProps {
  /** None takes the available height (width) of the parent. */
  height?: number | null;
  width?: number | null;
  colors?: readonly [Color, Color, Color] | null;
  /** One crossing, in milliseconds. */
  period?: number;
}

/**
 * The sliding gradient placeholder: a slightly slanted bright band that crosses the box
 * from half a box-width left of it to one and a half box-widths right, every 1200 ms.
 */
export function ShimmerGradientWidget({
  height,
  width,
  colors,
  period = 1200,
}: ShimmerGradientWidgetProps): ReactNode {
  const [controller] = useState(
    () => new AnimationController({ lowerBound: -0.5, upperBound: 1.5, duration: period }),
  );
  useRepeatWhileResumed(controller, { min: -0.5, max: 1.5, period });
  const gradient = useDrawnFromClock<SVGLinearGradientElement>(controller, (node, slide) =>
    node.setAttribute("gradientTransform", slideOf(slide)),
  );
  const id = svgId(useId());
  const [first, second, third] = colors ?? defaultShimmerColors;
  return (
    <svg
      aria-hidden
      width={width ?? "100%"}
      height={height ?? "100%"}
      viewBox="0 0 1 1"
      preserveAspectRatio="none"
      style={{ display: "block" }}
    >
      <defs>
        {/* Alignment (-1, -0.2) to (1, 0.2) in box units, slid by the box width. */}
        <linearGradient
          ref={gradient}
          id={id}
          x1={0}
          y1={0.4}
          x2={1}
          y2={0.6}
          gradientTransform={slideOf(controller.value)}
        >
          <stop offset={0.1} stopColor={colorToCss(first)} />
          <stop offset={0.4} stopColor={colorToCss(second)} />
          <stop offset={0.7} stopColor={colorToCss(third)} />
        </linearGradient>
      </defs>
      <rect width={1} height={1} fill={`url(#${id})`} />
    </svg>
  );
}

const slideOf = (slide: number) => `translate(${slide} 0)`;

export interface GradientShimSize {
  readonly width: number;
  readonly height: number;
}

/** The size that fills the parent. */
export const fillParent: GradientShimSize = {
  width: Number.MAX_VALUE,
  height: Number.MAX_VALUE,
};

/** The long side over the short one: the size's aspect ratio, or its inverse when below 1. */
export function shimRatio(size: GradientShimSize): number {
  const ratio = size.width / size.height;
  if (!Number.isFinite(ratio) || ratio <= 0) return 1;
  return ratio >= 1 ? ratio : 1 / ratio;
}

/** The two gradients of the rotating placeholder at progress `v` (after the curve). */
export function gradientShimGeometry(w: number, h: number, v: number, r: number) {
  const turn = 360 * v;
  return {
    // Alignment (-v, -1) to (v, 1), rotated by a full turn per cycle about the centre.
    linear: {
      x1: (w / 2) * (1 - v),
      y1: 0,
      x2: (w / 2) * (1 + v),
      y2: h,
      rotate: turn,
    },
    // Inset by 1: centred on the right edge's middle, 0.8 r of the shortest side, turning back.
    radial: {
      cx: w - 1,
      cy: h / 2,
      r: 0.8 * r * Math.max(0, Math.min(w, h) - 2),
      rotate: -turn,
    },
  };
}

const shimColors = { dark: 0x1a0d0d0d, light: 0x1ac4c4c4 } as const;

export interface GlintGradientShimWidgetProps {
  /** `fillParent` fills the parent. */
  size: GradientShimSize;
}

/** The slowly turning gradient placeholder of text lines and card borders; 6 s a turn. */
export function GlintGradientShimWidget({ size }: GlintGradientShimWidgetProps): ReactNode {
  const [controller] = useState(() => new AnimationController({ duration: 6000 }));
  useRepeatWhileResumed(controller, { period: 6000 });
  const id = svgId(useId());
  const fills =
    !Number.isFinite(size.width) ||
    !Number.isFinite(size.height) ||
    size.width >= Number.MAX_VALUE ||
    size.height >= Number.MAX_VALUE;
  // Filling the parent, the drawing works in a square that is stretched to the box.
  const w = fills ? 100 : size.width;
  const h = fills ? 100 : size.height;
  const r = shimRatio(size);
  const at = (value: number) => gradientShimGeometry(w, h, Curves.easeInOut.transform(value), r);
  const g = at(controller.value);
  const turn = (rotate: number) => `rotate(${rotate} ${w / 2} ${h / 2})`;
  const linearNode = useDrawnFromClock<SVGLinearGradientElement>(controller, (node, value) => {
    const { linear } = at(value);
    node.setAttribute("x1", String(linear.x1));
    node.setAttribute("x2", String(linear.x2));
    node.setAttribute("gradientTransform", turn(linear.rotate));
  });
  const radialNode = useDrawnFromClock<SVGRadialGradientElement>(controller, (node, value) => {
    node.setAttribute("gradientTransform", turn(at(value).radial.rotate));
  });
  const linear = `${id}-linear`;
  const radial = `${id}-radial`;
  return (
    <svg
      aria-hidden
      width={fills ? "100%" : w}
      height={fills ? "100%" : h}
      viewBox={`0 0 ${w} ${h}`}
      preserveAspectRatio="none"
      style={{ display: "block" }}
    >
      <defs>
        <linearGradient
          ref={linearNode}
          id={linear}
          gradientUnits="userSpaceOnUse"
          x1={g.linear.x1}
          y1={g.linear.y1}
          x2={g.linear.x2}
          y2={g.linear.y2}
          gradientTransform={turn(g.linear.rotate)}
        >
          <TwoStops from={shimColors.dark} to={shimColors.light} />
        </linearGradient>
        <radialGradient
          ref={radialNode}
          id={radial}
          gradientUnits="userSpaceOnUse"
          cx={g.radial.cx}
          cy={g.radial.cy}
          r={g.radial.r}
          gradientTransform={turn(g.radial.rotate)}
        >
          <TwoStops from={shimColors.light} to={shimColors.dark} />
        </radialGradient>
      </defs>
      <rect width={w} height={h} fill={`url(#${linear})`} />
      <rect
        x={1}
        y={1}
        width={Math.max(0, w - 2)}
        height={Math.max(0, h - 2)}
        fill={`url(#${radial})`}
      />
    </svg>
  );
}

/** A gradient's two stops, from one shimmer colour at the start to the other at the end. */
function TwoStops({ from, to }: { from: Color; to: Color }): ReactNode {
  return (
    <>
      <stop offset={0} stopColor={colorToCss(from)} />
      <stop offset={1} stopColor={colorToCss(to)} />
    </>
  );
}
