import {
  type Canvas,
  type CustomPainter,
  createShader,
  Paint,
  Path,
  type Point,
  type Size,
} from "../../../ui/painters";

/** The point of the withdraw graph's line at share `v` of its length. */
export function linePoint(v: number, { width: w, height: h }: Size): Point {
  return { x: w * v, y: h - h * v };
}

/** The withdraw graph's growing line over the filled triangle under it. */
export class DrawTriangle implements CustomPainter {
  constructor(
    readonly gradientWidth: number,
    readonly gradientHeight: number,
    readonly lineAnimation: number,
  ) {}

  paint(canvas: Canvas, size: Size): void {
    const h = size.height;
    const end = linePoint(this.lineAnimation, size);
    const fill = new Paint({ style: "fill" });
    fill.shader = createShader(
      {
        kind: "linear",
        begin: { x: 0, y: -1 },
        end: { x: 0, y: 1 },
        colors: [0xff8ee2bd, 0xffffffff],
      },
      0,
      0,
      this.gradientWidth,
      Math.max(0, this.gradientHeight - 30),
    );
    canvas.drawPath(new Path().moveTo(0, h).lineTo(end.x, end.y).lineTo(end.x, h).close(), fill);
    canvas.drawLine(
      0,
      h,
      end.x,
      end.y,
      new Paint({ style: "stroke", strokeWidth: 3, color: 0xff06c270 }),
    );
  }

  shouldRepaint(old: CustomPainter): boolean {
    return !(old instanceof DrawTriangle) || old.lineAnimation !== this.lineAnimation;
  }
}

/** The dot travelling along the withdraw graph's line; it reports where it is at every painting. */
export class DotPainter implements CustomPainter {
  constructor(
    readonly onOffset: (point: Point) => void,
    readonly dotAnimation: number,
  ) {}

  paint(canvas: Canvas, size: Size): void {
    const p = linePoint(this.dotAnimation, size);
    this.onOffset(p);
    const disc = (r: number) => new Path().addOval(p.x - r, p.y - r, 2 * r, 2 * r);
    canvas.drawPath(disc(10), new Paint({ style: "fill", color: 0xffffffff }));
    canvas.drawPath(disc(3), new Paint({ style: "fill", color: 0xff00aa61 }));
  }

  shouldRepaint(): boolean {
    return true;
  }
}
