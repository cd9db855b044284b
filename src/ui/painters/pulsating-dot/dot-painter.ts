import { pulsatingDot } from "../../animations/pulsating-dot";
import type { Color } from "../../color/color";
import { type Canvas, type CustomPainter, Paint } from "../canvas";
import { Path, type Size } from "../geometry";

/** The colour with its opacity set to `opacity`. */
function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

const circle = (c: number, r: number) => new Path().addOval(c - r, c - r, 2 * r, 2 * r);

/**
 * One frame of the pulsating status dot: a paler halo that grows and fades with `progress`,
 * under the solid dot. It does not clip: at the end the halo reaches beyond the box.
 */
export class DotPainter implements CustomPainter {
  /** Made once and reused for both circles. */
  readonly dotPaint = new Paint({ style: "fill" });

  constructor(
    readonly color: Color,
    readonly progress: number,
  ) {}

  paint(canvas: Canvas, { width, height }: Size): void {
    const s = Math.min(width, height);
    const { halo, dot } = pulsatingDot(this.color, s, this.progress);
    const c = s / 2;
    this.dotPaint.color = withOpacity(halo.color, halo.opacity);
    canvas.drawPath(circle(c, halo.radius), this.dotPaint);
    this.dotPaint.color = dot.color;
    canvas.drawPath(circle(c, dot.radius), this.dotPaint);
  }

  /** Each frame brings a new painter, and each new painter is drawn. */
  shouldRepaint(old: CustomPainter): boolean {
    return old !== this;
  }
}
