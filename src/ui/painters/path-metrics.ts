import { Path, type Point, pt } from "./geometry";

/** A straight piece, or a circular arc; a positive sweep turns clockwise on screen (y down). */
export type Segment =
  | { readonly kind: "line"; readonly from: Point; readonly to: Point }
  | {
      readonly kind: "arc";
      readonly cx: number;
      readonly cy: number;
      readonly radius: number;
      /** Start angle in radians, 0 pointing right. */
      readonly start: number;
      readonly sweep: number;
    };

/** One continuous outline, measured along its segments. */
export interface Contour {
  readonly segments: readonly Segment[];
  readonly closed: boolean;
}

export function segmentLength(s: Segment): number {
  return s.kind === "line"
    ? Math.hypot(s.to.x - s.from.x, s.to.y - s.from.y)
    : s.radius * Math.abs(s.sweep);
}

export function contourLength(c: Contour): number {
  return c.segments.reduce((sum, s) => sum + segmentLength(s), 0);
}

function pointOnSegment(s: Segment, distance: number): Point {
  const length = segmentLength(s);
  const t = length === 0 ? 0 : distance / length;
  if (s.kind === "line") {
    return pt(s.from.x + (s.to.x - s.from.x) * t, s.from.y + (s.to.y - s.from.y) * t);
  }
  const a = s.start + s.sweep * t;
  return pt(s.cx + s.radius * Math.cos(a), s.cy + s.radius * Math.sin(a));
}

/** The position at a distance along the contour (clamped to its ends). */
export function pointAtDistance(c: Contour, distance: number): Point {
  let walked = 0;
  for (const s of c.segments) {
    const length = segmentLength(s);
    if (distance <= walked + length) return pointOnSegment(s, Math.max(0, distance - walked));
    walked += length;
  }
  const last = c.segments[c.segments.length - 1];
  return last ? pointOnSegment(last, segmentLength(last)) : pt(0, 0);
}

/** Appends the stretch of the contour between two distances to `path`, as a new subpath. */
export function extractStretch(c: Contour, from: number, to: number, path: Path): Path {
  if (to <= from) return path;
  let walked = 0;
  let started = false;
  for (const s of c.segments) {
    const length = segmentLength(s);
    const begin = Math.max(from, walked);
    const end = Math.min(to, walked + length);
    if (end > begin) {
      if (!started) {
        const p = pointOnSegment(s, begin - walked);
        path.moveTo(p.x, p.y);
        started = true;
      }
      const q = pointOnSegment(s, end - walked);
      if (s.kind === "line") {
        path.lineTo(q.x, q.y);
      } else {
        const sweep = (s.sweep * (end - begin)) / length;
        path.arcToPoint(q.x, q.y, {
          radius: s.radius,
          clockwise: sweep > 0,
          largeArc: Math.abs(sweep) > Math.PI,
        });
      }
    }
    walked += length;
    if (walked >= to) break;
  }
  return path;
}

/**
 * Dashes the contours: lengths are taken from the pattern in turn (the place in the pattern
 * carries over from one contour to the next), and each contour starts with a dash. A pattern
 * that cannot advance along the outline (empty, or not adding up to a positive length) leaves
 * the outline solid instead of looping forever.
 */
export function dashPath(contours: readonly Contour[], pattern: readonly number[]): Path {
  const total = pattern.reduce((sum, n) => sum + n, 0);
  if (pattern.length === 0 || !(total > 0)) return contoursToPath(contours);
  const result = new Path();
  let index = 0;
  for (const contour of contours) {
    const length = contourLength(contour);
    let distance = 0;
    let draw = true;
    while (distance < length) {
      const step = pattern[index % pattern.length]!;
      index++;
      if (draw) extractStretch(contour, distance, Math.min(distance + step, length), result);
      distance += step;
      draw = !draw;
    }
  }
  return result;
}

export function contoursToPath(contours: readonly Contour[]): Path {
  const path = new Path();
  for (const c of contours) {
    extractStretch(c, 0, contourLength(c), path);
    if (c.closed) path.close();
  }
  return path;
}

const line = (from: Point, to: Point): Segment => ({ kind: "line", from, to });

/** The rectangle from its top-left corner, clockwise. */
export function rectContour(left: number, top: number, width: number, height: number): Contour {
  return rrectContour(left, top, width, height, 0);
}

/**
 * A rectangle with circular corners of the given radius (limited to half the shorter side),
 * from the end of the top-left corner along the top edge, clockwise.
 */
export function rrectContour(
  left: number,
  top: number,
  width: number,
  height: number,
  radius: number,
): Contour {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const right = left + width;
  const bottom = top + height;
  const quarter = Math.PI / 2;
  const all: Segment[] = [
    line(pt(left + r, top), pt(right - r, top)),
    { kind: "arc", cx: right - r, cy: top + r, radius: r, start: -quarter, sweep: quarter },
    line(pt(right, top + r), pt(right, bottom - r)),
    { kind: "arc", cx: right - r, cy: bottom - r, radius: r, start: 0, sweep: quarter },
    line(pt(right - r, bottom), pt(left + r, bottom)),
    { kind: "arc", cx: left + r, cy: bottom - r, radius: r, start: quarter, sweep: quarter },
    line(pt(left, bottom - r), pt(left, top + r)),
    { kind: "arc", cx: left + r, cy: top + r, radius: r, start: Math.PI, sweep: quarter },
  ];
  const segments = all.filter((s) => segmentLength(s) > 0);
  // A box of no size still has a start point.
  return { segments: segments.length > 0 ? segments : [all[0]!], closed: true };
}

const OVAL_STEPS = 96;

/** The inscribed ellipse from its top, clockwise, as a fine polygon: an ellipse's length has no closed form. */
export function ovalContour(left: number, top: number, width: number, height: number): Contour {
  const cx = left + width / 2;
  const cy = top + height / 2;
  const at = (i: number) => {
    const a = -Math.PI / 2 + (2 * Math.PI * i) / OVAL_STEPS;
    return pt(cx + (width / 2) * Math.cos(a), cy + (height / 2) * Math.sin(a));
  };
  const segments: Segment[] = [];
  for (let i = 0; i < OVAL_STEPS; i++) segments.push(line(at(i), at(i + 1)));
  return { segments, closed: true };
}
