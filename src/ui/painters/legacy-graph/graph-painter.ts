import { type Color, colorToCss } from "../../color/color";
import {
  type CanvasPainter,
  type Context2D,
  type PaintingCanvas,
  strokeStyleOf,
} from "../../graph/canvas";
import { layoutParagraph, paintParagraph } from "../../graph/text-paint";
import { KolvStyler } from "../../text/kolv-styler";
import { textSpan } from "../../text/spans";
import { KolvTextStyle } from "../../text/text-style";
import { Path, type Point, pt, type Size } from "../geometry";
import { CircularIntervalList, dashPath } from "./dash-path";
import { GraphCoordinates } from "./graph-coordinates";
import type { Graph } from "./legacy-graph-item";

/** The height the legacy template gives the graph. */
export const LEGACY_GRAPH_HEIGHT = 140;

const EARNED_LINE = 0x6625a668;
const DASHED_LINE = 0xff904ae8;
const END_MARK = 0xff8b48e0;
const MID_TICK = 0xff25a668;
const EARNED_AREA = [0x2b25a668, 0x0025a668] as const;
const PROJECTED_AREA = [0x002b1d3e, 0x33b079f8] as const;
const BASE_LINE = 0x33979797;
const LINE_WIDTH = 0.5;
const TICK_HEIGHT = 33;

const valueStyle = KolvTextStyle({
  fontSize: 18,
  fontWeight: 700,
  height: 1.2,
  letterSpacing: 0.5,
  color: 0xe596f4c7,
});
const captionStyle = KolvTextStyle({
  fontSize: 9,
  fontWeight: 600,
  height: 1.2,
  letterSpacing: 0.5,
  color: 0xccffffff,
});

/** The colour with its own opacity replaced. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/** The circles of a marked point, outermost first: up to three, fading outwards. */
export function concentricCircles(
  n: number,
): readonly { readonly radius: number; readonly opacity: number }[] {
  return [
    { radius: 11.5, opacity: 0.1, from: 3 },
    { radius: 7.5, opacity: 0.4, from: 2 },
    { radius: 3.5, opacity: 1, from: 1 },
  ]
    .filter((c) => n >= c.from)
    .map(({ radius, opacity }) => ({ radius, opacity }));
}

/**
 * The value label's top-left corner, for a label w × h: ending at the middle point (12 short
 * of it near the right edge) when there is room on its left, else from just left of the
 * canvas; above the point.
 */
export function valueLabelOffset(mid: Point, perCovered: number, w: number, h: number): Point {
  const nearEnd = perCovered >= 90;
  const x = mid.x + 30 > w + 15 ? mid.x - w - (nearEnd ? 12 : 0) : -10;
  const y = nearEnd ? mid.y - 15 : mid.y - (h + 12);
  return pt(x, y);
}

/** The raw caption's estimated width: its characters, markup included. */
const captionSpread = (rawLength: number) => 3.5 * rawLength;

export function captionOffset(midX: Point, rawLength: number): Point {
  return pt(midX.x + 4 - captionSpread(rawLength), midX.y + 6);
}

/**
 * The pill under the middle tick with a small bump up towards it; its outer width follows
 * the raw caption length, the rounded inner ends the laid-out width.
 */
export function captionChip(midX: Point, rawLength: number, contentWidth: number): Path {
  const S = captionSpread(rawLength) + 8;
  const u = contentWidth / 2;
  const x = midX.x;
  const y0 = midX.y + 4;
  return new Path()
    .moveTo(x - S / 2, y0)
    .lineTo(x - u, y0)
    .arcToPoint(x - u, y0 + 15, { radius: 7, clockwise: false })
    .lineTo(x + u, y0 + 15)
    .arcToPoint(x + u, y0, { radius: 7, clockwise: false })
    .lineTo(x + S / 2, y0)
    .arcToPoint(x + S / 4.5, y0 - 2, { radius: 17, clockwise: true })
    .arcToPoint(x - S / 4.5, y0 - 2, { radius: 10, clockwise: false })
    .arcToPoint(x - S / 2, y0, { radius: 17, clockwise: true })
    .close();
}

export interface CenterArc {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  readonly start: number;
  readonly end: number;
  readonly anticlockwise: boolean;
}

/**
 * The smaller circular arc from `from` to `to` turning the given way on screen (y down); a
 * radius too small for the chord grows to half the chord. None for a zero-length chord.
 */
export function endpointArc(
  from: Point,
  to: Point,
  radius: number,
  clockwise: boolean,
): CenterArc | null {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const chord = Math.hypot(dx, dy);
  if (chord === 0) return null;
  const r = Math.max(Math.abs(radius), chord / 2);
  const h = Math.sqrt(Math.max(0, r * r - (chord / 2) ** 2));
  const mx = (from.x + to.x) / 2;
  const my = (from.y + to.y) / 2;
  // The unit normal to the left of the travel direction on screen.
  const nx = dy / chord;
  const ny = -dx / chord;
  const arcAround = (cx: number, cy: number): CenterArc => ({
    cx,
    cy,
    radius: r,
    start: Math.atan2(from.y - cy, from.x - cx),
    end: Math.atan2(to.y - cy, to.x - cx),
    anticlockwise: !clockwise,
  });
  // Turning clockwise on screen along the short way keeps the centre on the right.
  const sign = clockwise ? -1 : 1;
  return arcAround(mx + sign * nx * h, my + sign * ny * h);
}

/** Traces a path of lines and arcs into the context's current path. */
export function tracePath(ctx: Context2D, path: Path): void {
  let at: Point = pt(0, 0);
  for (const c of path.commands) {
    switch (c.type) {
      case "moveTo":
        ctx.moveTo(c.x, c.y);
        at = pt(c.x, c.y);
        break;
      case "lineTo":
        ctx.lineTo(c.x, c.y);
        at = pt(c.x, c.y);
        break;
      case "arcTo": {
        const arc = endpointArc(at, pt(c.x, c.y), c.rx, c.clockwise);
        if (arc) ctx.arc(arc.cx, arc.cy, arc.radius, arc.start, arc.end, arc.anticlockwise);
        at = pt(c.x, c.y);
        break;
      }
      case "close":
        ctx.closePath();
        break;
    }
  }
}

const lineContour = (from: Point, to: Point) => ({
  segments: [{ kind: "line" as const, from, to }],
  closed: false,
});

/**
 * The legacy home's small graph of two or three points: a solid start to a marked middle,
 * then a dashed projection to the end, with shaded areas and labels. Anything else draws
 * nothing.
 */
export class GraphPainter implements CanvasPainter {
  /** The drawing is worth caching. */
  readonly isComplex = true;

  constructor(readonly graph: readonly Graph[]) {}

  paint(canvas: PaintingCanvas, size: Size): void {
    const at = GraphCoordinates.of(this.graph, size);
    if (!at) return;
    const { ctx } = canvas;
    ctx.save();
    if (at.middle) this.paintThree(canvas, at, at.middle);
    else this.paintTwo(canvas, at);
    line(canvas, at.toCanvasOffset(pt(0, 0)), at.toCanvasOffset(pt(size.width, 0)), BASE_LINE, 0.7);
    ctx.restore();
  }

  private paintThree(
    canvas: PaintingCanvas,
    at: GraphCoordinates,
    { mid, midX, perCovered }: NonNullable<GraphCoordinates["middle"]>,
  ): void {
    const { ctx } = canvas;
    line(canvas, at.start, mid, EARNED_LINE, LINE_WIDTH);
    dashed(canvas, mid, at.end);
    circles(ctx, mid, EARNED_LINE, 3);
    circles(ctx, at.end, END_MARK, 1);
    line(canvas, at.end, pt(at.end.x, at.end.y - TICK_HEIGHT), END_MARK, LINE_WIDTH);
    area(ctx, [at.startX, at.start, mid, midX], at.startX, at.end, EARNED_AREA);
    line(canvas, midX, mid, MID_TICK, LINE_WIDTH);
    area(ctx, [midX, mid, pt(at.endX.x, at.end.y), at.endX], midX, at.end, PROJECTED_AREA);

    const middle = this.graph[1];
    const value = layoutParagraph(ctx, [textSpan({ text: middle?.yLabel ?? "" })], valueStyle);
    const valueAt = valueLabelOffset(mid, perCovered, value.width, value.height);
    paintParagraph(ctx, value, valueAt.x, valueAt.y);

    const rawCaption = middle?.xLabel ?? "";
    const caption = layoutParagraph(ctx, KolvStyler.format(rawCaption), captionStyle);
    const captionAt = captionOffset(midX, rawCaption.length);
    paintParagraph(ctx, caption, captionAt.x, captionAt.y);
    ctx.beginPath();
    tracePath(ctx, captionChip(midX, rawCaption.length, caption.width));
    ctx.fillStyle = colorToCss(EARNED_LINE);
    ctx.fill();
  }

  private paintTwo(canvas: PaintingCanvas, at: GraphCoordinates): void {
    const { ctx } = canvas;
    dashed(canvas, at.start, at.end);
    area(
      ctx,
      [at.startX, pt(at.startX.x, at.start.y), pt(at.endX.x, at.end.y), at.endX],
      at.startX,
      at.end,
      PROJECTED_AREA,
    );
    line(canvas, at.end, pt(at.end.x, at.end.y - TICK_HEIGHT), END_MARK, LINE_WIDTH);
    circles(ctx, at.end, END_MARK, 1);
  }

  shouldRepaint(old: GraphPainter): boolean {
    return old.graph !== this.graph;
  }
}

function line(canvas: PaintingCanvas, from: Point, to: Point, color: Color, width: number): void {
  const { ctx } = canvas;
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x, to.y);
  strokeStyleOf(canvas, color, width);
  ctx.stroke();
}

function dashed(canvas: PaintingCanvas, from: Point, to: Point): void {
  const { ctx } = canvas;
  ctx.beginPath();
  tracePath(ctx, dashPath([lineContour(from, to)], new CircularIntervalList([5, 5])));
  strokeStyleOf(canvas, DASHED_LINE, LINE_WIDTH);
  ctx.stroke();
}

function circles(ctx: Context2D, centre: Point, color: Color, n: number): void {
  for (const { radius, opacity } of concentricCircles(n)) {
    ctx.beginPath();
    ctx.arc(centre.x, centre.y, radius, 0, 2 * Math.PI);
    ctx.fillStyle = colorToCss(withOpacity(color, opacity));
    ctx.fill();
  }
}

function area(
  ctx: Context2D,
  polygon: readonly Point[],
  from: Point,
  to: Point,
  colors: readonly [Color, Color],
): void {
  ctx.beginPath();
  polygon.forEach((p, i) => {
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  });
  ctx.closePath();
  const shader = ctx.createLinearGradient(from.x, from.y, to.x, to.y);
  shader.addColorStop(0, colorToCss(colors[0]));
  shader.addColorStop(1, colorToCss(colors[1]));
  ctx.fillStyle = shader;
  ctx.fill();
}
