import { type Point, pt, type Size } from "../geometry";
import type { Graph } from "./legacy-graph-item";

/**
 * Canvas positions of a two- or three-point legacy graph: the start at the left edge, the end
 * at the right edge and at the top, y values scaled by the end's.
 */
export class GraphCoordinates {
  private constructor(
    private readonly size: Size,
    readonly start: Point,
    readonly end: Point,
    readonly startX: Point,
    readonly endX: Point,
    /** Only with three items. */
    readonly middle: {
      readonly mid: Point;
      readonly midX: Point;
      readonly perCovered: number;
    } | null,
  ) {}

  /**
   * None for another count than two or three, for a start or end without both values, a
   * middle without its x, an end y of 0 or equal start and end x: no positions follow from
   * such data, and a division by zero would put the drawing at infinity.
   */
  static of(items: readonly Graph[], size: Size): GraphCoordinates | null {
    if (items.length !== 2 && items.length !== 3) return null;
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) return null;
    const sx = first.xValue;
    const sy = first.yValue;
    const ex = last.xValue;
    const ey = last.yValue;
    if (sx === null || sy === null || ex === null || ey === null) return null;
    if (ey === 0 || ex === sx) return null;
    const { width: W, height: H } = size;
    const place = (x: number, y: number): Point =>
      GraphCoordinates.toCanvasOffset(size, pt(((x - sx) * W) / (ex - sx), (y * H) / ey));
    let middle: GraphCoordinates["middle"] = null;
    if (items.length === 3) {
      const mx = items[1]?.xValue ?? null;
      if (mx === null) return null;
      const my = sy + ((ey - sy) * (mx - sx)) / (ex - sx);
      const mid = place(mx, my);
      const start = place(sx, sy);
      const end = place(ex, ey);
      middle = { mid, midX: place(mx, 0), perCovered: (mid.x / (end.x - start.x)) * 100 };
    }
    const coordinates = new GraphCoordinates(
      size,
      place(sx, sy),
      place(ex, ey),
      place(sx, 0),
      place(ex, 0),
      middle,
    );
    const all = [coordinates.start, coordinates.end, middle?.mid ?? coordinates.start];
    return all.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y)) ? coordinates : null;
  }

  /** A bottom-up position into the canvas. */
  static toCanvasOffset(size: Size, p: Point): Point {
    return pt(p.x, size.height - p.y);
  }

  toCanvasOffset(p: Point): Point {
    return GraphCoordinates.toCanvasOffset(this.size, p);
  }
}
