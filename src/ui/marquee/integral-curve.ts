import { type Curve, Curves } from "../../toolkit/animation";

const STEP = 0.01;

/**
 * The normalised running area under a base curve, sampled every 0.01, as a curve. Its
 * `integral` turns a phase's duration into the distance covered at full speed:
 * distance = integral × speed × milliseconds / 1000.
 */
export class IntegralCurve implements Curve {
  /** The area under the base curve over 0..1. */
  readonly integral: number;
  /** x (0, 0.01, … and last 1.0) to the share of the area up to x, in insertion order. */
  readonly table: Map<number, number>;

  constructor(base: Curve = Curves.decelerate) {
    const table = new Map<number, number>();
    let total = 0;
    // The step is summed, not multiplied, so the grid carries the same rounding as the sum.
    for (let t = 0; t <= 1; t += STEP) {
      total += base.transform(t) * STEP;
      table.set(t, total);
    }
    table.set(1.0, total);
    for (const [x, area] of table) table.set(x, area / total);
    this.integral = total;
    this.table = table;
  }

  /** A step function: the share at the first grid point above x; 0 below 0, 1 past the grid. */
  transform(x: number): number {
    if (x < 0) return 0.0;
    for (const [key, value] of this.table) {
      if (key > x) return value;
    }
    return 1.0;
  }
}
