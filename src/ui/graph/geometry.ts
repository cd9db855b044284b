import type { Color } from "../color/color";
import { TRANSPARENT } from "../color/color";
import { type Context2D, type GraphGradient, type Position, pos, type Size } from "./canvas";
import { GraphBorderSide, type GraphDecoration, type GraphTooltipConfig } from "./decoration";
import { type GraphConfig, type GraphPoint, GraphPointType } from "./model";

/** The largest x of the points; minus infinity for none, NaN when any x is NaN. */
export function getXMaxValue(points: readonly GraphPoint[]): number {
  return points.reduce((max, p) => Math.max(max, p.xValue), Number.NEGATIVE_INFINITY);
}

/** The largest y of the points; minus infinity for none, NaN when any y is NaN. */
export function getYMaxValue(points: readonly GraphPoint[]): number {
  return points.reduce((max, p) => Math.max(max, p.yValue), Number.NEGATIVE_INFINITY);
}

/** The length from `a` to `b`. Not `Math.hypot`: V8 makes a heap number on every call of it. */
function distance(a: Position, b: Position): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return Math.sqrt(dx * dx + dy * dy);
}

/** A maximum that a position can be scaled by. */
const usable = (max: number) => Number.isFinite(max) && max !== 0;

/** Whether a graph of these points and maxima has anything to draw. */
export function isDrawable(points: readonly unknown[], xMax: number, yMax: number): boolean {
  return points.length > 0 && usable(xMax) && usable(yMax);
}

/** Where a data point lies on a canvas whose right and top edges are the maxima. */
export function mapPoint(point: GraphPoint, xMax: number, yMax: number, size: Size): Position {
  const sx = xMax / size.width;
  const sy = yMax / size.height;
  return pos(point.xValue / sx, size.height - point.yValue / sy);
}

/** The drop of a position onto the bottom edge. */
export const footOf = (p: Position, height: number): Position => pos(p.x, height);

/**
 * The canvas x of the point at `index` (the configured default index when none is given), as
 * a touch point, or none when the index is outside the points.
 */
export function defaultTouchPoint(
  points: readonly GraphPoint[],
  config: GraphConfig | null,
  plotWidth: number,
  xMax: number,
  pointIndex?: number,
): Position | null {
  const index = pointIndex ?? config?.defaultIndex ?? -1;
  const point = index >= 0 ? points[index] : undefined;
  if (!point) return null;
  return pos((point.xValue * plotWidth) / xMax, 0);
}

/**
 * Positions without a copy: `head`, then `body` from index `from` up to (not including) `to`,
 * then `tail`. A drag repaints thousands of points many times a second; the parts of the line
 * are runs over the once-mapped points, so a repaint allocates nothing per point.
 */
export interface PointRun {
  readonly head: readonly Position[];
  readonly body: readonly Position[];
  readonly from: number;
  readonly to: number;
  readonly tail: readonly Position[];
}

const NONE: readonly Position[] = [];

export function pointRun(
  body: readonly Position[],
  from = 0,
  to = body.length,
  head: readonly Position[] = NONE,
  tail: readonly Position[] = NONE,
): PointRun {
  return { head, body, from, to: Math.max(from, to), tail };
}

export const EMPTY_RUN: PointRun = pointRun(NONE);

export function runLength(run: PointRun): number {
  return run.head.length + (run.to - run.from) + run.tail.length;
}

/** The position at `index` of the run, or none past its ends. */
export function runAt(run: PointRun, index: number): Position | undefined {
  if (index < 0) return undefined;
  if (index < run.head.length) return run.head[index];
  const i = index - run.head.length;
  const inBody = run.to - run.from;
  return i < inBody ? run.body[run.from + i] : run.tail[i - inBody];
}

export const runLast = (run: PointRun): Position | undefined => runAt(run, runLength(run) - 1);

/** The run with `before` put ahead of it and `after` behind it (both short). */
export function wrapRun(
  run: PointRun,
  before: readonly Position[],
  after: readonly Position[],
): PointRun {
  return pointRun(run.body, run.from, run.to, [...before, ...run.head], [...run.tail, ...after]);
}

/** Calls `visit` with each position of the run in order. */
export function forEachOfRun(run: PointRun, visit: (p: Position, i: number) => void): void {
  let i = 0;
  for (const p of run.head) visit(p, i++);
  for (let k = run.from; k < run.to; k++) visit(run.body[k]!, i++);
  for (const p of run.tail) visit(p, i++);
}

/** The run short of its last position. */
export function runWithoutLast(run: PointRun): PointRun {
  const { head, body, from, to, tail } = run;
  if (tail.length > 0) return pointRun(body, from, to, head, tail.slice(0, -1));
  if (to > from) return pointRun(body, from, to - 1, head);
  return pointRun(body, from, to, head.slice(0, -1));
}

export function runToArray(run: PointRun): Position[] {
  const out: Position[] = [];
  forEachOfRun(run, (p) => out.push(p));
  return out;
}

export interface Split {
  /** From the first position up to the selection, ending with it. */
  readonly visited: PointRun;
  /** The positions after the selection. */
  readonly unVisited: PointRun;
  /** The index of the last data point in `visited`, if any. */
  readonly index: number | null;
  /** The sample on the line that ends `visited` while a touch is in progress. */
  readonly sample: Position | null;
}

/** Nothing selected: the whole line is unvisited. */
export function noSplit(mapped: readonly Position[]): Split {
  return { visited: EMPTY_RUN, unVisited: pointRun(mapped), index: null, sample: null };
}

/** Snaps to the data point nearest in x to `x` (the first on ties). */
export function splitAtActive(mapped: readonly Position[], x: number): Split {
  if (mapped.length === 0) return noSplit(mapped);
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < mapped.length; i++) {
    const distance = Math.abs(mapped[i]!.x - x);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  }
  return {
    visited: pointRun(mapped, 0, best + 1),
    unVisited: pointRun(mapped, best + 1),
    index: best,
    sample: null,
  };
}

/**
 * The sample of the open line through `mapped`, taken at each whole unit of length from its
 * start, whose x is nearest to `x` (the first on ties); none for a line of no length.
 */
export function nearestSample(mapped: readonly Position[], x: number): Position | null {
  let bestDistance = Number.POSITIVE_INFINITY;
  let found = false;
  let bestX = 0;
  let bestY = 0;
  let walked = 0;
  for (let i = 1; i < mapped.length; i++) {
    const a = mapped[i - 1]!;
    const b = mapped[i]!;
    const length = distance(a, b);
    const start = walked;
    walked += length;
    if (length === 0) continue;
    // No sample of this segment can come closer than its nearest x; a tie keeps the earlier.
    const low = Math.min(a.x, b.x);
    const high = Math.max(a.x, b.x);
    const floor = x < low ? low - x : x > high ? x - high : 0;
    if (floor >= bestDistance) continue;
    const dx = b.x - a.x;
    for (let d = Math.ceil(start); d < walked; d++) {
      const t = (d - start) / length;
      const distance = Math.abs(a.x + dx * t - x);
      if (distance < bestDistance) {
        bestDistance = distance;
        found = true;
        bestX = a.x + dx * t;
        bestY = a.y + (b.y - a.y) * t;
      }
    }
  }
  return found ? pos(bestX, bestY) : null;
}

/**
 * Follows the finger along the line: the visited part runs up to the nearest sample, through
 * the last data point at or left of it.
 */
export function splitAtTouch(mapped: readonly Position[], x: number): Split {
  const sample = nearestSample(mapped, x);
  if (!sample) return { visited: EMPTY_RUN, unVisited: EMPTY_RUN, index: null, sample: null };
  let last = -1;
  let lastGap = Number.POSITIVE_INFINITY;
  for (let i = 0; i < mapped.length; i++) {
    const p = mapped[i]!;
    if (p.x > sample.x) continue;
    const gap = sample.x - p.x;
    if (gap < lastGap) {
      last = i;
      lastGap = gap;
    }
  }
  const end = last < 0 ? mapped.length : last + 1;
  return {
    visited: pointRun(mapped, 0, end, NONE, [sample]),
    unVisited: pointRun(mapped, end),
    index: last < 0 ? mapped.length - 1 : last,
    sample,
  };
}

/**
 * Traces the dashes of a dotted segment: 5 long, 4 apart, from its start; the last is cut
 * short. Straight onto the path, so a repaint makes no object per dash.
 */
export function traceDashes(
  path: Pick<Context2D, "moveTo" | "lineTo">,
  start: Position,
  end: Position,
): void {
  const length = distance(start, end);
  if (length === 0) return;
  const ux = (end.x - start.x) / length;
  const uy = (end.y - start.y) / length;
  for (let d = 0; d < length; d += 9) {
    const e = Math.min(d + 5, length);
    path.moveTo(start.x + ux * d, start.y + uy * d);
    path.lineTo(start.x + ux * e, start.y + uy * e);
  }
}

/** The dashes of a dotted segment, as pairs of positions. */
export function getDottedPath(start: Position, end: Position): [Position, Position][] {
  const dashes: [Position, Position][] = [];
  traceDashes(
    {
      moveTo: (x, y) => dashes.push([pos(x, y), pos(x, y)]),
      lineTo: (x, y) => {
        dashes[dashes.length - 1]![1] = pos(x, y);
      },
    },
    start,
    end,
  );
  return dashes;
}

export interface Marker {
  readonly center: Position;
  readonly type: GraphPointType;
  readonly primaryColor: Color;
  readonly secondaryColor: Color | null;
}

/** How a marker of one point looks. */
export interface MarkerStyle {
  readonly type: GraphPointType;
  readonly primaryColor: Color;
  readonly secondaryColor: Color | null;
}

/** What the graph painter draws, in drawing order. */
export type GraphOp =
  /** Each two neighbours of the run as a straight piece (dashed when `dotted`), stroked together. */
  | {
      readonly kind: "segments";
      readonly run: PointRun;
      readonly dotted: boolean;
      readonly color: Color;
      readonly width: number;
    }
  /** One open line through the run. */
  | {
      readonly kind: "line";
      readonly run: PointRun;
      readonly color: Color;
      readonly width: number;
    }
  /** The run as a closed polygon, filled with a gradient over its bounding box. */
  | {
      readonly kind: "area";
      readonly run: PointRun;
      readonly gradient: GraphGradient;
    }
  | { readonly kind: "marker"; readonly marker: Marker }
  /** The same marker at every position of the run. */
  | { readonly kind: "markers"; readonly run: PointRun; readonly style: MarkerStyle }
  | {
      readonly kind: "tooltip";
      readonly position: Position;
      readonly text: string;
      readonly config: GraphTooltipConfig;
    };

/** The data point a committed selection stands on, by its place in the points. */
export interface GraphSelection {
  readonly index: number;
  readonly point: GraphPoint;
}

export interface GraphDrawing {
  readonly ops: GraphOp[];
  readonly split: Split;
  readonly selection: GraphSelection | null;
}

export interface GraphPaintInput {
  readonly points: readonly GraphPoint[];
  readonly xMaxValue: number;
  readonly yMaxValue: number;
  /** The finger's position on the canvas while pressing or dragging; only x counts. */
  readonly touchPoint?: Position | null;
  /** The committed selection's position on the canvas; only x counts. */
  readonly activePoint?: Position | null;
  readonly leftExtensionPoint?: GraphPoint | null;
  readonly rightExtensionPoint?: GraphPoint | null;
  readonly extendBeyondBorder: boolean;
  readonly showBottomBorder: boolean;
  readonly decoration: GraphDecoration;
}

const NOTHING: GraphDrawing = {
  ops: [],
  split: { visited: EMPTY_RUN, unVisited: EMPTY_RUN, index: null, sample: null },
  selection: null,
};

let lastMapped: {
  points: readonly GraphPoint[];
  xMax: number;
  yMax: number;
  width: number;
  height: number;
  mapped: readonly Position[];
} | null = null;

/**
 * The points on a canvas of `size`. A drag repaints the same points many times a second:
 * they are mapped once per data and size, not per repaint.
 */
function mappedPoints(
  points: readonly GraphPoint[],
  xMax: number,
  yMax: number,
  size: Size,
): readonly Position[] {
  const last = lastMapped;
  if (
    last !== null &&
    last.points === points &&
    last.xMax === xMax &&
    last.yMax === yMax &&
    last.width === size.width &&
    last.height === size.height
  ) {
    return last.mapped;
  }
  const mapped = points.map((p) => mapPoint(p, xMax, yMax, size));
  lastMapped = { points, xMax, yMax, width: size.width, height: size.height, mapped };
  return mapped;
}

/** Everything the graph painter draws on a canvas of `size`, and the selection it marks. */
export function drawGraph(input: GraphPaintInput, size: Size): GraphDrawing {
  const { points, xMaxValue: xMax, yMaxValue: yMax, decoration } = input;
  // No points or a maximum of zero have no scale to draw at.
  if (!isDrawable(points, xMax, yMax)) return NOTHING;
  const H = size.height;
  const foot = (p: Position) => footOf(p, H);
  const mapped = mappedPoints(points, xMax, yMax, size);

  const touch = input.touchPoint ?? null;
  const active = input.activePoint ?? null;
  // A finger on the graph outweighs a committed selection.
  const split = touch
    ? splitAtTouch(mapped, touch.x)
    : active
      ? splitAtActive(mapped, active.x)
      : noSplit(mapped);

  const ops: GraphOp[] = [];
  const extend = input.extendBeyondBorder;
  const left =
    extend && input.leftExtensionPoint
      ? mapPoint(input.leftExtensionPoint, xMax, yMax, size)
      : null;
  const right =
    extend && input.rightExtensionPoint
      ? mapPoint(input.rightExtensionPoint, xMax, yMax, size)
      : null;
  const hasVisited = runLength(split.visited) > 0;
  const unVisited = wrapRun(
    split.unVisited,
    left && !hasVisited ? [left] : NONE,
    right ? [right] : NONE,
  );
  const lastVisited = runLast(split.visited);
  const firstUnVisited = runAt(unVisited, 0);

  const dotted = decoration.unVisitedPathType === "dotted";
  // The unvisited line starts at the selection; dashes start at a data point, not the finger.
  const joint =
    lastVisited && firstUnVisited
      ? dotted && split.sample !== null && lastVisited === split.sample
        ? runAt(split.visited, runLength(split.visited) - 2)!
        : lastVisited
      : null;
  const unVisitedLine = joint ? wrapRun(unVisited, [joint], NONE) : unVisited;
  if (runLength(unVisitedLine) > 1) {
    ops.push({
      kind: "segments",
      run: unVisitedLine,
      dotted,
      color: decoration.unVisitedLineColor,
      width: decoration.lineWidth,
    });
  }

  if (decoration.backgroundGradient) {
    ops.push({
      kind: "area",
      run: pointRun(mapped, 0, mapped.length, [foot(mapped[0]!)], [foot(mapped.at(-1)!)]),
      gradient: decoration.backgroundGradient,
    });
  }

  const visited = hasVisited && left ? wrapRun(split.visited, [left], NONE) : split.visited;
  if (hasVisited) {
    ops.push({
      kind: "line",
      run: visited,
      color: decoration.visitedLineColor,
      width: decoration.lineWidth,
    });
  }

  // A marker of no kind draws nothing: none is made.
  const inactiveType = decoration.inActivePointType ?? GraphPointType.none;
  const inactive: MarkerStyle = {
    type: inactiveType,
    primaryColor: decoration.inActivePointPrimaryColor ?? TRANSPARENT,
    secondaryColor: decoration.inActivePointSecColor ?? null,
  };

  if (firstUnVisited) {
    if (decoration.unVisitedAreaGradient) {
      const head = lastVisited ? [foot(lastVisited), lastVisited] : [foot(firstUnVisited)];
      ops.push({
        kind: "area",
        run: wrapRun(unVisited, head, [foot(runLast(unVisited)!)]),
        gradient: decoration.unVisitedAreaGradient,
      });
    }
    if (inactiveType !== GraphPointType.none) {
      ops.push({ kind: "markers", run: unVisited, style: inactive });
    }
  }

  let selection: GraphSelection | null = null;
  if (lastVisited) {
    if (decoration.visitedAreaGradient) {
      ops.push({
        kind: "area",
        run: wrapRun(visited, [foot(runAt(visited, 0)!)], [foot(lastVisited)]),
        gradient: decoration.visitedAreaGradient,
      });
    }
    if (decoration.trackerColor != null) {
      ops.push({
        kind: "line",
        run: pointRun([lastVisited, foot(lastVisited)]),
        color: decoration.trackerColor,
        width: decoration.trackerWidth ?? 0,
      });
    }
    if (inactiveType !== GraphPointType.none && runLength(visited) > 1) {
      // Every visited position but the selection's own.
      ops.push({
        kind: "markers",
        run: runWithoutLast(visited),
        style: inactive,
      });
    }
    ops.push({
      kind: "marker",
      marker: {
        center: lastVisited,
        type: decoration.activePointType ?? GraphPointType.none,
        primaryColor: decoration.activePointPrimaryColor ?? TRANSPARENT,
        secondaryColor: decoration.activePointSecColor ?? null,
      },
    });
    if (!touch && active && split.index !== null) {
      // By place, not by the rounded x: points a tenth of a pixel apart stay apart.
      const point = points[split.index]!;
      selection = { index: split.index, point };
      const tooltip = decoration.tooltipConfig;
      if (tooltip && (point.xLabel !== null || point.yLabel !== null)) {
        ops.push({
          kind: "tooltip",
          position: lastVisited,
          text: tooltip.textBuilder(point.xLabel ?? "", point.yLabel ?? ""),
          config: tooltip,
        });
      }
    }
  }

  const border = input.showBottomBorder ? borderLine(input, size) : null;
  if (border) ops.push(border);
  return { ops, split, selection };
}

function borderLine(input: GraphPaintInput, size: Size): GraphOp | null {
  const side = input.decoration.bottomBorder ?? GraphBorderSide.none;
  if (side.style !== "solid") return null;
  const { xMaxValue: xMax, yMaxValue: yMax } = input;
  const H = size.height;
  const points: Position[] = [];
  if (input.extendBeyondBorder && input.leftExtensionPoint) {
    points.push(footOf(mapPoint(input.leftExtensionPoint, xMax, yMax, size), H));
  }
  points.push(pos(0, H), pos(size.width, H));
  if (input.extendBeyondBorder && input.rightExtensionPoint) {
    points.push(footOf(mapPoint(input.rightExtensionPoint, xMax, yMax, size), H));
  }
  return { kind: "line", run: pointRun(points), color: side.color, width: side.width };
}
