/*
 * Two painters that mark out a box: one strokes its edge in a single colour, the other strokes it
 * with a linear gradient and then fills the inside with a radial one. Both draw at the size handed
 * to paint, and their shouldRepaint answers decide whether CustomPaint may reuse its last drawing.
 */
import type { Color } from "../color/color";
import { type Canvas, type CustomPainter, createShader, type Gradient, Paint } from "./canvas";
import { Path, type Size } from "./geometry";

/** A one-colour outline of the whole box, drawn over the child. */
export class BorderPainter implements CustomPainter {
  constructor(
    readonly strokeWidth: number,
    readonly color: Color | null = null,
  ) {}

  paint(canvas: Canvas, { width: w, height: h }: Size): void {
    const paint = new Paint({
      style: "stroke",
      strokeWidth: this.strokeWidth,
      color: this.color ?? 0xffd2d2d2,
    });
    canvas.drawRect(0, 0, w, h, paint);
  }

  shouldRepaint(old: CustomPainter): boolean {
    // The cast is unchecked; usePainted compares the prototypes before it asks, so old is a
    // BorderPainter there.
    const o = old as BorderPainter;
    return o.strokeWidth !== this.strokeWidth || o.color !== this.color;
  }
}

/** A 1 px outline in the linear gradient around an inner fill in the radial gradient. */
export class GradientShimPainter implements CustomPainter {
  readonly shimPaint = new Paint();

  constructor(
    readonly radialGradient: Gradient,
    readonly linearGradient: Gradient,
  ) {}

  paint(canvas: Canvas, { width: w, height: h }: Size): void {
    const paint = this.shimPaint;
    paint.style = "stroke";
    paint.strokeWidth = 1;
    paint.shader = createShader(this.linearGradient, 0, 0, w, h);
    canvas.drawPath(new Path().addRect(0, 0, w, h), paint);
    paint.style = "fill";
    // The inset of 1 on each side turns a 20 × 10 box into an 18 × 8 fill, and the gradient is
    // laid out over that smaller box.
    paint.shader = createShader(this.radialGradient, 1, 1, w - 2, h - 2);
    canvas.drawPath(new Path().addRect(1, 1, w - 2, h - 2), paint);
  }

  shouldRepaint(old: CustomPainter): boolean {
    return old !== this;
  }
}
