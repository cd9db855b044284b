import type { Color } from "../color/color";
import { type ScreenSize, ViewUtils } from "../color/view-utils";
import { type Canvas, type CustomPainter, Paint } from "./canvas";
import { Path, type Size } from "./geometry";

const ARROW_DARK = 0xff0d0d0d;
const ARROW_LIGHT = 0xffffffff;
const BARB_RADIUS = 6;

export const arrowColor = (dark: boolean, color?: Color | null): Color =>
  color ?? (dark ? ARROW_DARK : ARROW_LIGHT);

/** A shaft through the middle of the box with two curved barbs meeting at the tip. */
export function arrowPath({ width: w, height: h }: Size, pointsRight: boolean): Path {
  const m = h / 2;
  const r = BARB_RADIUS;
  const path = new Path();
  if (pointsRight) {
    path
      .moveTo(0, m)
      .lineTo(w, m)
      .arcToPoint(w - r, 0, { radius: r, clockwise: true });
    path.moveTo(w, m).arcToPoint(w - r, h, { radius: r, clockwise: false });
  } else {
    path.moveTo(w, m).lineTo(0, m).arcToPoint(r, 0, { radius: r, clockwise: false });
    path.moveTo(0, m).arcToPoint(r, h, { radius: r, clockwise: true });
  }
  return path;
}

/** The design system's arrow glyph. */
export class ArrowPainter implements CustomPainter {
  constructor(
    readonly pointsRight: boolean,
    readonly dark: boolean,
    readonly color: Color | null = null,
  ) {}

  paint(canvas: Canvas, size: Size): void {
    const paint = new Paint({
      color: arrowColor(this.dark, this.color),
      style: "stroke",
      strokeWidth: 1.5,
    });
    canvas.drawPath(arrowPath(size, this.pointsRight), paint);
  }

  shouldRepaint(old: CustomPainter): boolean {
    const o = old as ArrowPainter;
    return o.pointsRight !== this.pointsRight || o.dark !== this.dark || o.color !== this.color;
  }
}

/** A triangle's left base corner, tip and right base corner along x. */
export interface PointerXs {
  readonly left: number;
  readonly tip: number;
  readonly right: number;
}

export interface DownPointer {
  /** The pointer's centre mapped from the anchor onto the box. */
  readonly centre: number;
  readonly front: PointerXs;
  /** The pointer's depth, 3 to the right. */
  readonly depth: PointerXs;
}

/**
 * Places the 14 wide pointer under a box of width w at the screen x `anchorX`, kept inside
 * the box at either end.
 */
export function downPointer(w: number, anchorX: number, screenWidth: number): DownPointer {
  const c = (w * (((anchorX - 7) / (screenWidth - 20)) * 100)) / 100;
  let front: PointerXs;
  if (c - 7 < 0) front = { left: 0, tip: 7, right: 14 };
  else if (w < c + 7) front = { left: w - 14, tip: w - 7, right: w };
  else front = { left: c - 7, tip: c, right: c + 7 };
  let depth: PointerXs;
  if (c < 7) depth = { left: 3, tip: 10, right: 17 };
  else if (w + 3 < c + 10) depth = { left: w - 11, tip: w - 4, right: w + 3 };
  else depth = { left: c - 4, tip: c + 3, right: c + 10 };
  return { centre: c, front, depth };
}

/** The outline of the down-arrow container: its 3 px right and bottom depth and the pointer. */
export class DownArrowPainter implements CustomPainter {
  constructor(
    readonly color: Color,
    /** The point, in screen coordinates, whose x the pointer points at. */
    readonly anchor: { readonly x: number; readonly y: number },
    /** The screen the anchor lies on. */
    readonly screen: ScreenSize = ViewUtils.size(),
  ) {}

  paint(canvas: Canvas, { width: w, height: h }: Size): void {
    const outline = new Paint({ style: "stroke", strokeWidth: 1, color: this.color });
    const fill = new Paint({ style: "fill", color: 0xff0d0d0d });
    canvas.drawPath(
      new Path()
        .moveTo(w, 0)
        .lineTo(w + 3, 3)
        .lineTo(w + 3, h + 3)
        .moveTo(0, h)
        .lineTo(3, h + 3),
      outline,
    );
    canvas.drawLine(3, h + 3, w + 3, h + 3, outline);
    canvas.drawLine(0, h, w, h, outline);
    const { front: f, depth: d } = downPointer(w, this.anchor.x, this.screen.width);
    canvas.drawPath(
      new Path()
        .moveTo(d.left, h + 3)
        .lineTo(d.tip, h + 11)
        .lineTo(d.right, h + 3),
      outline,
    );
    canvas.drawPath(
      new Path()
        .moveTo(d.left, h + 2)
        .lineTo(d.tip, h + 10)
        .lineTo(d.right, h + 2)
        .close(),
      fill,
    );
    canvas.drawPath(
      new Path()
        .moveTo(f.left, h)
        .lineTo(f.tip, h + 8)
        .lineTo(f.right, h),
      outline,
    );
    // Filled a pixel higher, so it covers the box's bottom line between the base corners.
    canvas.drawPath(
      new Path()
        .moveTo(f.left, h - 1)
        .lineTo(f.tip, h + 7)
        .lineTo(f.right, h - 1)
        .close(),
      fill,
    );
    canvas.drawLine(d.right, h + 3, f.right, h, outline);
  }
}
