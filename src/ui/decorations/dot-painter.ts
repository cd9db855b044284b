/*
 * Draws a single frame of a pulsating dot, with radii, colours and halo opacity computed by
 * pulsatingDot from the shorter side of the box. Progress is fixed per instance, so the animation
 * moves on by supplying a new painter, and shouldRepaint compares the two.
 */
import { pulsatingDot } from "../animations/pulsating-dot";
import { alphaOf, type Color } from "../color/color";
import { type Canvas, type CustomPainter, Paint } from "../painters/canvas";
import { Path, type Size } from "../painters/geometry";

/**
 * Scales the colour's own alpha: 0x80 at opacity 0.5 gives 64, or 0x40. The final shift makes the
 * result unsigned again, since an alpha of 128 or more sets the sign bit.
 */
function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(alphaOf(color) * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

const circle = (cx: number, cy: number, r: number) =>
  new Path().addOval(cx - r, cy - r, 2 * r, 2 * r);

/**
 * The pulsating dot at `progress` (0 to 1): a halo that grows and fades, under the solid dot,
 * both centred in the box.
 */
export class DotPainter implements CustomPainter {
  readonly dotPaint = new Paint({ style: "fill" });

  constructor(
    readonly color: Color,
    readonly progress: number,
  ) {}

  paint(canvas: Canvas, { width, height }: Size): void {
    const { halo, dot } = pulsatingDot(this.color, Math.min(width, height), this.progress);
    const cx = width / 2;
    const cy = height / 2;
    // Both circles share one paint, so the colour must be set before each draw. The halo goes
    // first to lie under the dot.
    this.dotPaint.color = withOpacity(halo.color, halo.opacity);
    canvas.drawPath(circle(cx, cy, halo.radius), this.dotPaint);
    this.dotPaint.color = dot.color;
    canvas.drawPath(circle(cx, cy, dot.radius), this.dotPaint);
  }

  shouldRepaint(old: CustomPainter): boolean {
    const o = old as DotPainter;
    return o.color !== this.color || o.progress !== this.progress;
  }
}
