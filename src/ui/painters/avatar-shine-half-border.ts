/*
 * Draws a thin arc from above a box's top centre to beyond its right edge, then a filled
 * four-pointed sparkle just below the arc's end, both placed from the box's size and `overshoot`.
 */
import { type Canvas, type CustomPainter, Paint } from "./canvas";
import { Path, type Size } from "./geometry";

const SHINE = 0xffe16a58;

/** A thin quarter-circle shine around a round avatar, with a small sparkle at its end. */
export class AvatarShineHalfBorder implements CustomPainter {
  constructor(
    readonly radius = 27,
    readonly overshoot = 4,
  ) {}

  paint(canvas: Canvas, { width: w, height: h }: Size): void {
    const o = this.overshoot;
    const shine = new Path()
      .moveTo(w / 2, -o)
      .arcToPoint(w + o, h / 2 - o, { radius: this.radius, clockwise: true });
    canvas.drawPath(shine, new Paint({ style: "stroke", strokeWidth: 0.3, color: SHINE }));
    const x = w + o;
    const y = h / 2;
    const arc = { radius: 4, clockwise: true };
    // The points run anticlockwise (top, left, bottom, right) while the arcs turn clockwise, so
    // each side bends inward and the 6 by 6 shape becomes a star.
    const sparkle = new Path()
      .moveTo(x, y)
      .arcToPoint(x - 3, y + 3, arc)
      .arcToPoint(x, y + 6, arc)
      .arcToPoint(x + 3, y + 3, arc)
      .arcToPoint(x, y, arc)
      .close();
    canvas.drawPath(sparkle, new Paint({ style: "fill", color: SHINE }));
  }

  shouldRepaint(): boolean {
    return false;
  }
}
