import { Path } from "../geometry";
import { type Contour, contourLength, extractStretch } from "../path-metrics";

/** Lengths taken in turn, starting again at the first after the last. */
export class CircularIntervalList {
  private index = 0;

  constructor(private readonly values: readonly number[]) {}

  next(): number {
    if (this.values.length === 0) return 0;
    if (this.index >= this.values.length) this.index = 0;
    return this.values[this.index++] ?? 0;
  }
}

/**
 * Along every contour, alternately keeps and skips stretches whose lengths come from
 * `intervals`, keeping first; the last stretch ends at the contour's end. Lengths that
 * cannot advance (none above 0) leave the contours out rather than looping forever.
 */
export function dashPath(contours: readonly Contour[], intervals: CircularIntervalList): Path {
  const result = new Path();
  for (const contour of contours) {
    const length = contourLength(contour);
    let distance = 0;
    let draw = true;
    let stalled = 0;
    while (distance < length) {
      const step = intervals.next();
      if (step > 0) stalled = 0;
      else if (++stalled > 64) break;
      if (draw) extractStretch(contour, distance, Math.min(distance + step, length), result);
      distance += Math.max(0, step);
      draw = !draw;
    }
  }
  return result;
}
