import type { Color } from "../color/color";
import {
  type Canvas,
  type CustomPainter,
  type EdgeFill,
  isTransparentValue,
  Paint,
} from "./canvas";
import { atSize, type EdgePoint, ept, Path, type Point, type Size } from "./geometry";

export interface RaisedFaces<P = Point> {
  readonly right: P[];
  readonly left: P[];
  readonly bottom: P[];
  readonly top: P[];
}

/** The four depth faces around the face, at any size: right and bottom below it, left and top above. */
export function raisedEdgeFaces(d: number): RaisedFaces<EdgePoint> {
  const [left, right, top, bottom] = [0, 1, 0, 1];
  return {
    right: [
      ept(right, 0, top, 0),
      ept(right, d, top, d),
      ept(right, d, bottom, d),
      ept(right, 0, bottom, 0),
    ],
    left: [
      ept(left, 0, top, 0),
      ept(left, -d, top, -d),
      ept(left, -d, bottom, -d),
      ept(left, 0, bottom, 0),
    ],
    bottom: [
      ept(right, 0, bottom, 0),
      ept(right, d, bottom, d),
      ept(left, d, bottom, d),
      ept(left, 0, bottom, 0),
    ],
    top: [
      ept(left, 0, top, 0),
      ept(left, -d, top, -d),
      ept(right, -d, top, -d),
      ept(right, 0, top, 0),
    ],
  };
}

/** The four depth faces around a w × h face. */
export function raisedFaces(size: Size, d: number): RaisedFaces {
  const faces = raisedEdgeFaces(d);
  const at = (points: EdgePoint[]) => points.map((p) => atSize(p, size));
  return {
    right: at(faces.right),
    left: at(faces.left),
    bottom: at(faces.bottom),
    top: at(faces.top),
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
    for (const { points, color } of this.edgeFills()) {
      canvas.drawPath(
        Path.polygon(points.map((p) => atSize(p, size))),
        new Paint({ color, style: "fill", strokeWidth: 1 }),
      );
    }
  }

  edgeFills(): EdgeFill[] {
    const faces = raisedEdgeFaces(this.depth);
    const order: [EdgePoint[], Color][] = [
      [faces.right, this.rightColor],
      [faces.left, this.leftColor],
      [faces.bottom, this.bottomColor],
      [faces.top, this.topColor],
    ];
    // Sides the button's position does not show come as the transparent value.
    return order
      .filter(([, color]) => !isTransparentValue(color))
      .map(([points, color]) => ({ points, color }));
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
