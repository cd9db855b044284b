/*
 * Draws dashed outlines and dashed horizontal lines onto a recording canvas. For an outline, the
 * box is first reduced by the padding, a contour is built for the chosen shape at the origin,
 * moved into place and only then cut into dashes. For a line, the start and end of each dash are
 * computed as plain numbers and drawn one by one. The painters hold only their constructor values,
 * so painting twice at one size gives the same result.
 */
import type { Color } from "../color/color";
import { type Canvas, type CustomPainter, Paint, type StrokeCap } from "./canvas";
import type { Size } from "./geometry";
import { type Contour, dashPath, ovalContour, rectContour, rrectContour } from "./path-metrics";

export const BorderType = {
  Circle: "Circle",
  RRect: "RRect",
  Rect: "Rect",
  Oval: "Oval",
} as const;
export type BorderType = (typeof BorderType)[keyof typeof BorderType];
export const borderTypeValues: readonly BorderType[] = ["Circle", "RRect", "Rect", "Oval"];
export const borderTypeToString = (type: BorderType): string => `BorderType.${type}`;

export const DottedLineDirection = { horizontal: "horizontal" } as const;
export type DottedLineDirection = (typeof DottedLineDirection)[keyof typeof DottedLineDirection];
export const dottedLineDirectionToString = (direction: DottedLineDirection): string =>
  `DottedLineDirection.${direction}`;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The dashed outline of a circle, rounded rectangle, rectangle or oval filling the box. */
export class DashPainter implements CustomPainter {
  constructor(
    readonly strokeWidth: number,
    readonly dashPattern: readonly number[],
    readonly color: Color,
    readonly borderType: BorderType,
    readonly radius = 0,
    readonly strokeCap: StrokeCap = "butt",
    readonly padding: Insets = NO_INSETS,
  ) {}

  paint(canvas: Canvas, size: Size): void {
    const paint = new Paint({
      strokeWidth: this.strokeWidth,
      color: this.color,
      strokeCap: this.strokeCap,
      style: "stroke",
    });
    // The contour is cut into dashes before drawing, so the canvas receives one already dashed
    // path as a single operation.
    canvas.drawPath(dashPath([this.getPath(size)], this.dashPattern), paint);
  }

  /** The outline to dash, inside the padding. */
  getPath(size: Size): Contour {
    // Padding of 4 on each side turns a 100 × 40 box into a 92 × 32 outline, which is then moved
    // by (4, 4).
    const inner = {
      width: size.width - this.padding.left - this.padding.right,
      height: size.height - this.padding.top - this.padding.bottom,
    };
    const contour = this.sourceFor(inner);
    const { left, top } = this.padding;
    // Right and bottom padding are already taken off the size, so only left and top need a move.
    if (left === 0 && top === 0) return contour;
    return shift(contour, left, top);
  }

  /**
   * The largest circle that fits, centred along the longer side and built as a square with corner
   * radius s / 2. A 100 × 40 box gives s = 40, left = 30, top = 0 and radius 20.
   */
  getCirclePath({ width: w, height: h }: Size): Contour {
    const s = Math.min(w, h);
    const left = w > s ? (w - s) / 2 : 0;
    const top = h > s ? (h - s) / 2 : 0;
    return rrectContour(left, top, s, s, s / 2);
  }

  getRRectPath({ width: w, height: h }: Size): Contour {
    return rrectContour(0, 0, w, h, this.radius);
  }

  getRectPath({ width: w, height: h }: Size): Contour {
    return rectContour(0, 0, w, h);
  }

  getOvalPath({ width: w, height: h }: Size): Contour {
    return ovalContour(0, 0, w, h);
  }

  /** A new pattern list repaints even when its entries are equal; cap and radius are not compared. */
  shouldRepaint(old: CustomPainter): boolean {
    const o = old as DashPainter;
    return (
      o.strokeWidth !== this.strokeWidth ||
      o.color !== this.color ||
      o.dashPattern !== this.dashPattern ||
      o.borderType !== this.borderType
    );
  }

  private sourceFor(size: Size): Contour {
    // The cases cover the whole BorderType union, so there is no default; a new member needs its
    // own case here.
    switch (this.borderType) {
      case "Circle":
        return this.getCirclePath(size);
      case "RRect":
        return this.getRRectPath(size);
      case "Rect":
        return this.getRectPath(size);
      case "Oval":
        return this.getOvalPath(size);
    }
  }
}

/**
 * Returns a moved copy. A line moves both end points; any other segment moves only its centre and
 * keeps its remaining fields.
 */
function shift(contour: Contour, dx: number, dy: number): Contour {
  return {
    closed: contour.closed,
    segments: contour.segments.map((s) =>
      s.kind === "line"
        ? {
            kind: "line",
            from: { x: s.from.x + dx, y: s.from.y + dy },
            to: { x: s.to.x + dx, y: s.to.y + dy },
          }
        : { ...s, cx: s.cx + dx, cy: s.cy + dy },
    ),
  };
}

/** Where the dashes of a dashed line start and end; the last one may run past the width. */
export function horizontalDashes(
  width: number,
  dashLength: number,
  gap: number,
): [number, number][] {
  const step = dashLength + gap;
  // Written as a negated test so that a NaN step ends up here too.
  if (!(step > 0)) {
    // Dashes that would not move on: one unbroken line instead of an endless loop.
    return dashLength > 0 && width > 0 ? [[0, width]] : [];
  }
  const dashes: [number, number][] = [];
  // Width 10 with dash 4 and gap 3 steps by 7 and gives [0, 4] and [7, 11], the second ending 1
  // past the width. A width of 0 or less gives no dashes.
  for (let x = 0; x < width; x += step) dashes.push([x, x + dashLength]);
  return dashes;
}

/** Dashes along the top of the box from its left edge. */
export class DashHorizontalPainter implements CustomPainter {
  /**
   * There is no shouldRepaint, which by the CustomPainter contract means a repaint each time.
   */
  constructor(
    readonly color: Color,
    readonly strokeWidth: number,
    readonly gap: number,
    readonly dashLength: number,
  ) {}

  paint(canvas: Canvas, size: Size): void {
    // The style can stay at its default because drawLine strokes whatever the paint says. The line
    // lies on y = 0, so half of the stroke width falls above the box.
    const paint = new Paint({ color: this.color, strokeWidth: this.strokeWidth });
    for (const [from, to] of horizontalDashes(size.width, this.dashLength, this.gap)) {
      canvas.drawLine(from, 0, to, 0, paint);
    }
  }
}
