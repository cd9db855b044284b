import {
  type CanvasPainter,
  fillArea,
  type PaintingCanvas,
  type Position,
  type Size,
  strokeStyleOf,
  tracePolyline,
} from "./canvas";
import type { GraphDecoration } from "./decoration";
import {
  drawGraph,
  type GraphDrawing,
  type GraphOp,
  type GraphPaintInput,
  type GraphSelection,
  getDottedPath,
} from "./geometry";
import type { GraphPoint } from "./model";
import { GraphPointPainter, GraphTooltipPainter } from "./point-painters";

/** Executes one drawing operation of the graph. */
export function paintOp(canvas: PaintingCanvas, op: GraphOp): void {
  const { ctx } = canvas;
  switch (op.kind) {
    case "segments":
      ctx.beginPath();
      for (const [from, to] of op.segments) {
        ctx.moveTo(from.x, from.y);
        ctx.lineTo(to.x, to.y);
      }
      strokeStyleOf(canvas, op.color, op.width);
      ctx.stroke();
      return;
    case "line":
      ctx.beginPath();
      tracePolyline(ctx, op.points);
      strokeStyleOf(canvas, op.color, op.width);
      ctx.stroke();
      return;
    case "area":
      fillArea(canvas, op.polygon, op.gradient);
      return;
    case "marker": {
      const { center, type, primaryColor, secondaryColor } = op.marker;
      new GraphPointPainter(center, type, primaryColor, secondaryColor).paint(canvas);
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
