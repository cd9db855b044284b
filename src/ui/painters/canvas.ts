import type { Alignment } from "../color/bg-color";
import { type Color, TRANSPARENT } from "../color/color";
import { Path, type Size } from "./geometry";

export type PaintingStyle = "fill" | "stroke";
export type StrokeCap = "butt" | "round" | "square";

/** A gradient across a box; `rotation` (radians, clockwise) turns it about the box's centre. */
export type Gradient =
  | {
      readonly kind: "linear";
      readonly begin: Alignment;
      readonly end: Alignment;
      readonly colors: readonly Color[];
      readonly stops?: readonly number[];
      readonly rotation?: number;
    }
  | {
      readonly kind: "radial";
      readonly center: Alignment;
      /** A share of the box's shorter side. */
      readonly radius: number;
      readonly focal?: Alignment;
      /** A share of the box's shorter side. */
      readonly focalRadius?: number;
      readonly colors: readonly Color[];
      readonly stops?: readonly number[];
      readonly rotation?: number;
    };

/** A gradient laid over a box in the painter's coordinates. */
export interface Shader {
  readonly gradient: Gradient;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function createShader(
  gradient: Gradient,
  left: number,
  top: number,
  width: number,
  height: number,
): Shader {
  return { gradient, left, top, width, height };
}

/** How a path is drawn; a stroke width of 0 is a hairline of one device pixel. */
export class Paint {
  color: Color = 0xff000000;
  style: PaintingStyle = "fill";
  strokeWidth = 0;
  strokeCap: StrokeCap = "butt";
  shader: Shader | null = null;

  constructor(init: Partial<Pick<Paint, "color" | "style" | "strokeWidth" | "strokeCap">> = {}) {
    Object.assign(this, init);
  }
}

export interface DrawOp {
  readonly path: Path;
  readonly color: Color;
  readonly style: PaintingStyle;
  readonly strokeWidth: number;
  readonly strokeCap: StrokeCap;
  readonly shader: Shader | null;
}

/** Records what a painter draws, in order; the paint is copied at each call. */
export class Canvas {
  readonly ops: DrawOp[] = [];

  drawPath(path: Path, paint: Paint): void {
    this.ops.push({ ...this.snapshot(paint), path });
  }

  drawLine(x0: number, y0: number, x1: number, y1: number, paint: Paint): void {
    const path = new Path().moveTo(x0, y0).lineTo(x1, y1);
    // A line is always stroked, whatever the paint's style.
    this.ops.push({ ...this.snapshot(paint), path, style: "stroke" });
  }

  drawRect(left: number, top: number, width: number, height: number, paint: Paint): void {
    this.drawPath(new Path().addRect(left, top, width, height), paint);
  }

  private snapshot(paint: Paint): Omit<DrawOp, "path"> {
    return {
      color: paint.color,
      style: paint.style,
      strokeWidth: paint.strokeWidth,
      strokeCap: paint.strokeCap,
      shader: paint.shader,
    };
  }
}

export interface CustomPainter {
  paint(canvas: Canvas, size: Size): void;
  /** Whether this painter draws differently from the one it replaces; absent means always. */
  shouldRepaint?(oldDelegate: CustomPainter): boolean;
}

export interface CustomClipper {
  getClip(size: Size): Path;
  shouldReclip(oldClipper: CustomClipper): boolean;
}

/** What a painter draws at a size. */
export function record(painter: CustomPainter, size: Size): DrawOp[] {
  const canvas = new Canvas();
  painter.paint(canvas, size);
  return canvas.ops;
}

export const isTransparentValue = (color: Color | null | undefined): boolean =>
  color == null || color >>> 0 === TRANSPARENT;
