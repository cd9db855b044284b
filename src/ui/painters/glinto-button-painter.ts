import type { Color } from "../color/color";
import { type Canvas, type CustomPainter, isTransparentValue, Paint } from "./canvas";
import { Path, type Point, pt, type Size } from "./geometry";

export interface RaisedFaces {
  readonly right: Point[];
  readonly left: Point[];
  readonly bottom: Point[];
  readonly top: Point[];
}

/** The four depth faces around a w × h face: right and bottom below it, left and top above. */
export function raisedFaces({ width: w, height: h }: Size, d: number): RaisedFaces {
  return {
    right: [pt(w, 0), pt(w + d, d), pt(w + d, h + d), pt(w, h)],
    left: [pt(0, 0), pt(-d, -d), pt(-d, h - d), pt(0, h)],
    bottom: [pt(w, h), pt(w + d, h + d), pt(d, h + d), pt(0, h)],
    top: [pt(0, 0), pt(-d, -d), pt(w - d, -d), pt(w, 0)],
  };
}

/** The depth faces of a raised push button, drawn behind its face. */
export class GlintoButtonPainter implements CustomPainter {
  constructor(
    readonly depth: number,
    readonly topColor: Color,
    readonly leftColor: Color,
    readonly bottomColor: Color,
    readonly rightColor: Color,
  ) {}

  paint(canvas: Canvas, size: Size): void {
    const faces = raisedFaces(size, this.depth);
    const order: [Point[], Color][] = [
      [faces.right, this.rightColor],
      [faces.left, this.leftColor],
      [faces.bottom, this.bottomColor],
      [faces.top, this.topColor],
    ];
    for (const [points, color] of order) {
      // Sides the button's position does not show come as the transparent value.
      if (isTransparentValue(color)) continue;
      canvas.drawPath(Path.polygon(points), new Paint({ color, style: "fill", strokeWidth: 1 }));
    }
  }

  shouldRepaint(old: CustomPainter): boolean {
    const o = old as GlintoButtonPainter;
    return (
      o.depth !== this.depth ||
      o.topColor !== this.topColor ||
      o.leftColor !== this.leftColor ||
      o.bottomColor !== this.bottomColor ||
      o.rightColor !== this.rightColor
    );
  }
}
