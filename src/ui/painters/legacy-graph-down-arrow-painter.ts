import type { Color } from "../color/color";
import { type Canvas, type CustomPainter, Paint } from "./canvas";
import { Path, type Size } from "./geometry";

/**
 * The tooltip outline of the legacy withdraw graph: a frame 5 wider than the box on each side
 * and 10 above it, open for 14 at the middle of its bottom edge (or at `arrowX` from the box's
 * left, for a box held inside the graph near its ends), with a 9 high pointer there.
 */
export class DownArrowPainter implements CustomPainter {
  readonly color: Color = 0x1a0d0d0d;

  constructor(readonly arrowX: number | null = null) {}

  paint(canvas: Canvas, { width: w, height: h }: Size): void {
    const paint = new Paint({ style: "stroke", strokeWidth: 0.4, color: this.color });
    const base = h - 14;
    const a = this.arrowX ?? w / 2;
    canvas.drawPath(
      new Path()
        .moveTo(-5, -10)
        .lineTo(-5, base)
        .lineTo(a - 7, base)
        .moveTo(a + 7, base)
        .lineTo(w + 5, base)
        .lineTo(w + 5, -10)
        .lineTo(-5, -10),
      paint,
    );
    canvas.drawPath(
      new Path()
        .moveTo(a - 7, base)
        .lineTo(a, h - 5)
        .lineTo(a + 7, base),
      paint,
    );
  }

  shouldRepaint(old: DownArrowPainter): boolean {
    return old.arrowX !== this.arrowX;
  }
}
