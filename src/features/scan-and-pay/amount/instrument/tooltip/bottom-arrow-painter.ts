import type { Canvas, CustomPainter } from "../../../../../ui/painters/canvas";
import { Paint } from "../../../../../ui/painters/canvas";
import { Path, pt, type Size } from "../../../../../ui/painters/geometry";
import { arrowGeometry } from "./nudge-geometry";

export const BUBBLE_COLOR = 0xff0d0d0d;
export const BUBBLE_BORDER_COLOR = 0x4dffffff;
export const BUBBLE_BORDER_WIDTH = 0.4;
const ARROW_DEPTH = 7;

/** The arrow under the bubble, pointing down at the instrument row. */
export class BottomArrowPainter implements CustomPainter {
  paint(canvas: Canvas, { width: w, height: h }: Size): void {
    const { baseStart, apex, baseEnd } = arrowGeometry(w);
    const outline = new Path()
      .moveTo(baseStart, h)
      .lineTo(apex, h + ARROW_DEPTH)
      .lineTo(baseEnd, h);
    canvas.drawPath(
      outline,
      new Paint({
        color: BUBBLE_BORDER_COLOR,
        style: "stroke",
        strokeWidth: BUBBLE_BORDER_WIDTH,
      }),
    );
    // Lifted by the border's width so the fill hides the bubble's border where they join.
    const lift = BUBBLE_BORDER_WIDTH;
    const fill = new Path().addPolygon([
      pt(baseStart, h - lift),
      pt(apex, h + ARROW_DEPTH - lift),
      pt(baseEnd, h - lift),
    ]);
    canvas.drawPath(fill, new Paint({ color: BUBBLE_COLOR, style: "fill" }));
  }

  shouldRepaint(): boolean {
    return false;
  }
}
