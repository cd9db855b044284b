import type { GraphGradient } from "./canvas";
import {
  type CanvasPainter,
  type Context2D,
  gradientStyle,
  type PaintingCanvas,
  type Position,
  type Size,
  strokeStyleOf,
} from "./canvas";
import type { GraphDecoration } from "./decoration";
import {
  drawGraph,
  type GraphDrawing,
  type GraphOp,
  type GraphPaintInput,
  type GraphSelection,
  getDottedPath,
  type PointRun,
  runAt,
  runLength,
  traceDashes,
} from "./geometry";
import type { GraphPoint } from "./model";
import { GraphPointPainter, GraphTooltipPainter, markerCircles } from "./point-painters";

// Plain loops over the runs: a callback per point would box its coordinates, an allocation
// per point and repaint.

/** Moves to the run's first position and draws lines through the others. */
function traceRun(ctx: Context2D, run: PointRun): void {
  const n = runLength(run);
  for (let i = 0; i < n; i++) {
    const p = runAt(run, i)!;
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  }
}

/** Each two neighbours of the run as a piece of its own, dashed or whole. */
function traceSegments(ctx: Context2D, run: PointRun, dotted: boolean): void {
  const n = runLength(run);
  for (let i = 1; i < n; i++) {
    const from = runAt(run, i - 1)!;
    const to = runAt(run, i)!;
    if (dotted) {
      traceDashes(ctx, from, to);
    } else {
      ctx.moveTo(from.x, from.y);
      ctx.lineTo(to.x, to.y);
    }
  }
}

/** The run closed and filled with a gradient spread over its bounding box. */
function fillRun(canvas: PaintingCanvas, run: PointRun, gradient: GraphGradient): void {
  const n = runLength(run);
  if (n === 0) return;
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (let i = 0; i < n; i++) {
    const p = runAt(run, i)!;
    if (p.x < left) left = p.x;
    if (p.x > right) right = p.x;
    if (p.y < top) top = p.y;
    if (p.y > bottom) bottom = p.y;
  }
  const { ctx } = canvas;
  ctx.beginPath();
  traceRun(ctx, run);
  ctx.closePath();
  ctx.fillStyle = gradientStyle(ctx, gradient, {
    left,
    top,
    width: right - left,
    height: bottom - top,
  });
  ctx.fill();
}

/** Executes one drawing operation of the graph. */
export function paintOp(canvas: PaintingCanvas, op: GraphOp): void {
  const { ctx } = canvas;
  switch (op.kind) {
    case "segments":
      ctx.beginPath();
      traceSegments(ctx, op.run, op.dotted);
      strokeStyleOf(canvas, op.color, op.width);
      ctx.stroke();
      return;
    case "line":
      ctx.beginPath();
      traceRun(ctx, op.run);
      strokeStyleOf(canvas, op.color, op.width);
      ctx.stroke();
      return;
    case "area":
      fillRun(canvas, op.run, op.gradient);
      return;
    case "marker": {
      const { center, type, primaryColor, secondaryColor } = op.marker;
      new GraphPointPainter(center, type, primaryColor, secondaryColor).paint(canvas);
      return;
    }
    case "markers": {
      const { type, primaryColor, secondaryColor } = op.style;
      const circles = markerCircles(type, primaryColor, secondaryColor);
      const n = runLength(op.run);
      for (let i = 0; i < n; i++)
        GraphPointPainter.paintCircles(canvas, runAt(op.run, i)!, circles);
      return;
    }
    case "tooltip":
      new GraphTooltipPainter(op.text, op.position, op.config).paint(canvas);
      return;
  }
}

/** Paints a worked-out drawing, leaving the context's state as it was. */
export function paintDrawing(canvas: PaintingCanvas, drawing: GraphDrawing): void {
  canvas.ctx.save();
  for (const op of drawing.ops) paintOp(canvas, op);
  canvas.ctx.restore();
}

export interface GraphPainterFields {
  points: readonly GraphPoint[];
  leftExtensionPoint?: GraphPoint | null;
  rightExtensionPoint?: GraphPoint | null;
  touchPoint?: Position | null;
  activePoint?: Position | null;
  xMaxValue: number;
  yMaxValue: number;
  extendBeyondBorder?: boolean;
  showBottomBorder?: boolean;
  decoration: GraphDecoration;
}

/**
 * The line graph split at the selection into a visited and an unvisited part. Built anew
 * for every frame; `paint` returns the committed selection, so the view can tell its
 * listener when it changes.
 */
export class GraphPainter implements CanvasPainter, GraphPaintInput {
  readonly points: readonly GraphPoint[];
  readonly leftExtensionPoint: GraphPoint | null;
  readonly rightExtensionPoint: GraphPoint | null;
  readonly touchPoint: Position | null;
  readonly activePoint: Position | null;
  readonly xMaxValue: number;
  readonly yMaxValue: number;
  readonly extendBeyondBorder: boolean;
  readonly showBottomBorder: boolean;
  readonly decoration: GraphDecoration;

  constructor(fields: GraphPainterFields) {
    this.points = fields.points;
    this.leftExtensionPoint = fields.leftExtensionPoint ?? null;
    this.rightExtensionPoint = fields.rightExtensionPoint ?? null;
    this.touchPoint = fields.touchPoint ?? null;
    this.activePoint = fields.activePoint ?? null;
    this.xMaxValue = fields.xMaxValue;
    this.yMaxValue = fields.yMaxValue;
    this.extendBeyondBorder = fields.extendBeyondBorder ?? false;
    this.showBottomBorder = fields.showBottomBorder ?? false;
    this.decoration = fields.decoration;
  }

  paint(canvas: PaintingCanvas, size: Size): GraphSelection | null {
    const drawing = drawGraph(this, size);
    paintDrawing(canvas, drawing);
    return drawing.selection;
  }

  shouldRepaint(_old: GraphPainter): boolean {
    return true;
  }

  getDottedPath(start: Position, end: Position): [Position, Position][] {
    return getDottedPath(start, end);
  }
}
