import type { Color } from "../color/color";
import { TRANSPARENT } from "../color/color";
import { type GraphGradient, type Position, pos, type Size } from "./canvas";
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

export interface Split {
  /** From the first position up to the selection, ending with it. */
  readonly visited: Position[];
  /** The positions after the selection. */
  readonly unVisited: Position[];
  /** The index of the last data point in `visited`, if any. */
  readonly index: number | null;
  /** The sample on the line that ends `visited` while a touch is in progress. */
  readonly sample: Position | null;
}

/** Nothing selected: the whole line is unvisited. */
export function noSplit(mapped: readonly Position[]): Split {
  return { visited: [], unVisited: [...mapped], index: null, sample: null };
}

/** Snaps to the data point nearest in x to `x` (the first on ties). */
export function splitAtActive(mapped: readonly Position[], x: number): Split {
  if (mapped.length === 0) return noSplit(mapped);
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  mapped.forEach((p, i) => {
    const distance = Math.abs(p.x - x);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return {
    visited: mapped.slice(0, best + 1),
    unVisited: mapped.slice(best + 1),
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
  let best: Position | null = null;
  let walked = 0;
  for (let i = 1; i < mapped.length; i++) {
    const a = mapped[i - 1]!;
    const b = mapped[i]!;
    const length = Math.hypot(b.x - a.x, b.y - a.y);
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
        best = pos(a.x + dx * t, a.y + (b.y - a.y) * t);
      }
    }
  }
  return best;
}

/**
 * Follows the finger along the line: the visited part runs up to the nearest sample, through
 * the last data point at or left of it.
 */
export function splitAtTouch(mapped: readonly Position[], x: number): Split {
  const sample = nearestSample(mapped, x);
  if (!sample) return { visited: [], unVisited: [], index: null, sample: null };
  let last = -1;
  let lastGap = Number.POSITIVE_INFINITY;
  mapped.forEach((p, i) => {
    if (p.x > sample.x) return;
    const gap = sample.x - p.x;
    if (gap < lastGap) {
      last = i;
      lastGap = gap;
    }
  });
  const end = last < 0 ? mapped.length : last + 1;
  return {
    visited: [...mapped.slice(0, end), sample],
    unVisited: mapped.slice(end),
    index: last < 0 ? mapped.length - 1 : last,
    sample,
  };
}

/** The dashes of a dotted segment: 5 long, 4 apart, from its start; the last is cut short. */
export function getDottedPath(start: Position, end: Position): [Position, Position][] {
  const length = Math.hypot(end.x - start.x, end.y - start.y);
  const dashes: [Position, Position][] = [];
  if (length === 0) return dashes;
  const ux = (end.x - start.x) / length;
  const uy = (end.y - start.y) / length;
  const at = (d: number) => pos(start.x + ux * d, start.y + uy * d);
  for (let d = 0; d < length; d += 9) dashes.push([at(d), at(Math.min(d + 5, length))]);
  return dashes;
}

export interface Marker {
  readonly center: Position;
  readonly type: GraphPointType;
  readonly primaryColor: Color;
  readonly secondaryColor: Color | null;
}

/** What the graph painter draws, in drawing order. */
export type GraphOp =
  /** Separate straight pieces, stroked together. */
  | {
      readonly kind: "segments";
      readonly segments: readonly (readonly [Position, Position])[];
      readonly color: Color;
      readonly width: number;
    }
  /** One open line through the positions. */
  | {
      readonly kind: "line";
      readonly points: readonly Position[];
      readonly color: Color;
      readonly width: number;
    }
  /** A closed polygon filled with a gradient over its bounding box. */
  | {
      readonly kind: "area";
      readonly polygon: readonly Position[];
      readonly gradient: GraphGradient;
    }
  | { readonly kind: "marker"; readonly marker: Marker }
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
  split: { visited: [], unVisited: [], index: null, sample: null },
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

// The dashes from a mapped point to the next stay the same while the finger moves.
const dashCache = new WeakMap<Position, { to: Position; dashes: [Position, Position][] }>();

function dashesBetween(from: Position, to: Position): readonly [Position, Position][] {
  const cached = dashCache.get(from);
  if (cached !== undefined && cached.to === to) return cached.dashes;
  const dashes = getDottedPath(from, to);
  dashCache.set(from, { to, dashes });
  return dashes;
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
  const visited = [...split.visited];
  const unVisited = [...split.unVisited];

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
  if (right) unVisited.push(right);
  if (left && visited.length === 0) unVisited.unshift(left);

  const dotted = decoration.unVisitedPathType === "dotted";
  const segments: (readonly [Position, Position])[] = [];
  const addSegment = (from: Position, to: Position) => {
    if (dotted) segments.push(...dashesBetween(from, to));
    else segments.push([from, to]);
  };
  const lastVisited = visited[visited.length - 1];
  if (lastVisited && unVisited[0]) {
    // Dashes start at a data point, not at the finger.
    const from =
      dotted && split.sample !== null && lastVisited === split.sample
        ? visited[visited.length - 2]!
        : lastVisited;
    addSegment(from, unVisited[0]);
  }
  for (let i = 1; i < unVisited.length; i++) addSegment(unVisited[i - 1]!, unVisited[i]!);
  if (segments.length > 0) {
    ops.push({
      kind: "segments",
      segments,
      color: decoration.unVisitedLineColor,
      width: decoration.lineWidth,
    });
  }

  if (decoration.backgroundGradient) {
    ops.push({
      kind: "area",
      polygon: [foot(mapped[0]!), ...mapped, foot(mapped[mapped.length - 1]!)],
      gradient: decoration.backgroundGradient,
    });
  }

  if (visited.length > 0 && left) visited.unshift(left);
  if (visited.length > 0) {
    ops.push({
      kind: "line",
      points: visited,
      color: decoration.visitedLineColor,
      width: decoration.lineWidth,
    });
  }

  // A marker of no kind draws nothing: none is made, per point and repaint.
  const inactiveType = decoration.inActivePointType ?? GraphPointType.none;
  const inactive = (center: Position): GraphOp => ({
    kind: "marker",
    marker: {
      center,
      type: inactiveType,
      primaryColor: decoration.inActivePointPrimaryColor ?? TRANSPARENT,
      secondaryColor: decoration.inActivePointSecColor ?? null,
    },
  });

  if (unVisited.length > 0) {
    if (decoration.unVisitedAreaGradient) {
      const head = lastVisited ? [foot(lastVisited), lastVisited] : [foot(unVisited[0]!)];
      ops.push({
        kind: "area",
        polygon: [...head, ...unVisited, foot(unVisited[unVisited.length - 1]!)],
        gradient: decoration.unVisitedAreaGradient,
      });
    }
    if (inactiveType !== GraphPointType.none) for (const p of unVisited) ops.push(inactive(p));
  }

  let selection: GraphSelection | null = null;
  if (lastVisited) {
    if (decoration.visitedAreaGradient) {
      ops.push({
        kind: "area",
        polygon: [foot(visited[0]!), ...visited, foot(lastVisited)],
        gradient: decoration.visitedAreaGradient,
      });
    }
    if (decoration.trackerColor != null) {
      ops.push({
        kind: "line",
        points: [lastVisited, foot(lastVisited)],
        color: decoration.trackerColor,
        width: decoration.trackerWidth ?? 0,
      });
    }
    if (inactiveType !== GraphPointType.none) {
      for (let i = 0; i < visited.length - 1; i++) ops.push(inactive(visited[i]!));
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
  return { kind: "line", points, color: side.color, width: side.width };
}
