import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  startTransition,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { colorToCss } from "../color/color";
import { observeSize } from "../lists/size-observer";
import {
  type CustomClipper,
  type CustomPainter,
  type DrawOp,
  type Gradient,
  record,
  type Shader,
} from "./canvas";
import type { Size } from "./geometry";

const sameSize = (a: Size | null, b: Size | null) =>
  a === b || (a !== null && b !== null && a.width === b.width && b.height === a.height);

/**
 * The layout size of an element in logical pixels, or null before it has been laid out.
 * Transforms do not change it: a pressed button keeps its size.
 *
 * The size comes from the shared resize observer, reported after the browser's own layout and
 * before that frame is painted, so a view drawn at it shows in its first frame without a
 * layout forced by reading geometry. Only where there is no observer (no layout engine) is the
 * box read, once. With `afterPaint` (a view whose look at rest does not depend on its size) a
 * size is drawn after that frame's paint instead, so the frame is rendered once.
 */
export function useBoxSize(
  ref: RefObject<HTMLElement | null>,
  fixed?: Size | null,
  afterPaint = false,
): Size | null {
  const [measured, setMeasured] = useState<Size | null>(null);
  const usesFixed = fixed != null;
  useLayoutEffect(() => {
    const element = ref.current;
    if (usesFixed || !element) return;
    if (typeof ResizeObserver === "undefined") setMeasured(element.getBoundingClientRect());
    // Reports only a new size, each as a new object; after the paint, not within the delivery.
    return observeSize(
      element,
      afterPaint ? (size) => startTransition(() => setMeasured(size)) : setMeasured,
    );
  }, [ref, usesFixed, afterPaint]);
  return fixed ?? measured;
}

/** What a painter draws at a size, reusing the last drawing while it says nothing changed. */
function usePainted(painter: CustomPainter | null | undefined, size: Size | null): DrawOp[] {
  const last = useRef<{ painter: CustomPainter; size: Size; ops: DrawOp[] } | null>(null);
  if (!painter || !size) return [];
  const previous = last.current;
  if (
    previous &&
    sameSize(previous.size, size) &&
    painter.shouldRepaint !== undefined &&
    Object.getPrototypeOf(painter) === Object.getPrototypeOf(previous.painter) &&
    !painter.shouldRepaint(previous.painter)
  ) {
    return previous.ops;
  }
  const ops = record(painter, size);
  last.current = { painter, size, ops };
  return ops;
}

function hairline(): number {
  const ratio = typeof window !== "undefined" ? window.devicePixelRatio : 1;
  return 1 / (ratio > 0 ? ratio : 1);
}

function stops(gradient: Gradient): ReactNode[] {
  const { colors } = gradient;
  return colors.map((color, i) => {
    const offset = gradient.stops?.[i] ?? (colors.length > 1 ? i / (colors.length - 1) : 0);
    // biome-ignore lint/suspicious/noArrayIndexKey: a stop is known only by its place
    return <stop key={i} offset={offset} stopColor={colorToCss(color)} />;
  });
}

function shaderDef(id: string, shader: Shader): ReactNode {
  const { gradient, left, top, width, height } = shader;
  const ax = (x: number) => left + ((x + 1) / 2) * width;
  const ay = (y: number) => top + ((y + 1) / 2) * height;
  const rotation = gradient.rotation ?? 0;
  const transform =
    rotation === 0
      ? undefined
      : `rotate(${(rotation * 180) / Math.PI} ${left + width / 2} ${top + height / 2})`;
  if (gradient.kind === "linear") {
    return (
      <linearGradient
        key={id}
        id={id}
        gradientUnits="userSpaceOnUse"
        gradientTransform={transform}
        x1={ax(gradient.begin.x)}
        y1={ay(gradient.begin.y)}
        x2={ax(gradient.end.x)}
        y2={ay(gradient.end.y)}
      >
        {stops(gradient)}
      </linearGradient>
    );
  }
  const shortest = Math.min(width, height);
  const focal = gradient.focal ?? gradient.center;
  return (
    <radialGradient
      key={id}
      id={id}
      gradientUnits="userSpaceOnUse"
      gradientTransform={transform}
      cx={ax(gradient.center.x)}
      cy={ay(gradient.center.y)}
      r={gradient.radius * shortest}
      fx={ax(focal.x)}
      fy={ay(focal.y)}
      fr={(gradient.focalRadius ?? 0) * shortest}
    >
      {stops(gradient)}
    </radialGradient>
  );
}

/** Draws recorded operations as one SVG layer over the box `size`, free to overflow it. */
export function PaintLayer({
  ops,
  size,
  behind = true,
}: {
  ops: readonly DrawOp[];
  size: Size;
  behind?: boolean;
}): ReactNode {
  // useId's characters are not all welcome in element ids and url() references.
  const baseId = useId().replace(/[^a-zA-Z0-9_-]/g, "_");
  const defs: ReactNode[] = [];
  const shapes: ReactNode[] = [];
  ops.forEach((op, i) => {
    if (!op.path.isFinite()) return;
    let paintValue = colorToCss(op.color);
    if (op.shader) {
      const id = `${baseId}-shader-${i}`;
      defs.push(shaderDef(id, op.shader));
      paintValue = `url(#${id})`;
    }
    const d = op.path.toSvg();
    shapes.push(
      op.style === "fill" ? (
        // biome-ignore lint/suspicious/noArrayIndexKey: drawing order is a shape's only identity
        <path key={i} d={d} fill={paintValue} stroke="none" />
      ) : (
        <path
          // biome-ignore lint/suspicious/noArrayIndexKey: drawing order is a shape's only identity
          key={i}
          d={d}
          fill="none"
          stroke={paintValue}
          strokeWidth={op.strokeWidth === 0 ? hairline() : op.strokeWidth}
          strokeLinecap={op.strokeCap}
        />
      ),
    );
  });
  return (
    <svg
      aria-hidden="true"
      width={size.width}
      height={size.height}
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        overflow: "visible",
        pointerEvents: "none",
        zIndex: behind ? -1 : undefined,
      }}
    >
      {defs.length > 0 && <defs>{defs}</defs>}
      {shapes}
    </svg>
  );
}

export interface CustomPaintProps {
  /** Drawn behind the children. */
  painter?: CustomPainter | null;
  /** Drawn over the children. */
  foregroundPainter?: CustomPainter | null;
  /** A fixed size of the box; without one the box takes its children's layout size. */
  size?: Size | null;
  /** Nothing the painters draw shows at rest: the box's size is drawn after the paint. */
  sizeAfterPaint?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A box whose painters draw around its children in the box's own coordinates. */
export function CustomPaint({
  painter,
  foregroundPainter,
  size: fixed,
  sizeAfterPaint = false,
  style,
  children,
}: CustomPaintProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref, fixed, sizeAfterPaint);
  const background = usePainted(painter, size);
  const foreground = usePainted(foregroundPainter, size);
  return (
    <div
      ref={ref}
      style={{
        position: "relative",
        // Keeps the layer behind the children inside this box, above what lies below it.
        isolation: "isolate",
        ...(fixed ? { width: fixed.width, height: fixed.height } : null),
        ...style,
      }}
    >
      {size && background.length > 0 && <PaintLayer ops={background} size={size} />}
      {children}
      {size && foreground.length > 0 && <PaintLayer ops={foreground} size={size} behind={false} />}
    </div>
  );
}

/** Clips the box and what it paints outside itself to the clipper's path. */
export function ClipPath({
  clipper,
  sizeAfterPaint = false,
  style,
  children,
}: {
  clipper: CustomClipper;
  /** The clip is the box itself, which nothing reaches past at rest. */
  sizeAfterPaint?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref, null, sizeAfterPaint);
  const last = useRef<{ clipper: CustomClipper; size: Size; css: string } | null>(null);
  let clip: string | undefined;
  if (size) {
    const previous = last.current;
    if (
      previous &&
      sameSize(previous.size, size) &&
      Object.getPrototypeOf(clipper) === Object.getPrototypeOf(previous.clipper) &&
      !clipper.shouldReclip(previous.clipper)
    ) {
      clip = previous.css;
    } else {
      clip = `path("${clipper.getClip(size).toSvg()}")`;
      last.current = { clipper, size, css: clip };
    }
  }
  return (
    <div ref={ref} style={{ clipPath: clip, ...style }}>
      {children}
    </div>
  );
}

/** Clips its children to its own box. */
export function ClipRect({
  style,
  children,
}: {
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  return <div style={{ overflow: "hidden", ...style }}>{children}</div>;
}
