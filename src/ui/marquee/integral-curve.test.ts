/*
 * Checks the sampled area table of a decelerating ease and the step lookup built on it. One curve
 * is shared by all the tests, which is fine because transform only reads the table. Expected
 * values are taken from the table's own keys, since summing 0.01 repeatedly leaves rounding in
 * them.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { Curves } from "../../toolkit/animation";
import { IntegralCurve } from "./integral-curve";

describe("IntegralCurve of the decelerating ease", () => {
  const curve = new IntegralCurve(Curves.decelerate);
  const keys = [...curve.table.keys()];

  test("samples the grid from 0 in 0.01 steps and ends at 1.0 with the whole area", () => {
    expect(keys[0]).toBe(0);
    expect(keys[1]).toBeCloseTo(0.01, 10);
    expect(keys.at(-1)).toBe(1);
    expect(keys.at(-2)).toBeCloseTo(0.99, 10);
    expect(curve.table.get(1)).toBe(1);
    // Left sums of 1 - (1 - t)² over 0..0.99: a little under the exact 2/3.
    expect(curve.integral).toBeCloseTo(0.6617, 3);
  });

  test.each([
    ["below the grid", -0.5, 0],
    ["at the last key", 1, 1],
    ["past the grid", 7, 1],
  ])("transform %s (%d) is %d", (_, x, expected) => {
    // No key lies above 1, so x = 1 already falls through the lookup to the final 1.
    expect(curve.transform(x)).toBe(expected);
  });

  // The comparison is strict, so x = 0 skips key 0 and takes the share at 0.01; 0.505 takes the
  // share at 0.51, key number 51.
  test("takes the value of the first grid point above x", () => {
    const atSecondKey = curve.table.get(keys[1]!)!;
    expect(curve.transform(0)).toBe(atSecondKey);
    expect(curve.transform(0.005)).toBe(atSecondKey);
    expect(curve.transform(0.505)).toBe(curve.table.get(keys[51]!));
  });

  test("is a non-decreasing step between 0 and 1", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1, max: 2, noNaN: true }),
        fc.double({ min: -1, max: 2, noNaN: true }),
        (a, b) => {
          // Ordering the pair lets one property cover monotonicity and both bounds, including
          // inputs outside 0..1.
          const [low, high] = a <= b ? [a, b] : [b, a];
          const y = curve.transform(low);
          expect(y).toBeGreaterThanOrEqual(0);
          expect(curve.transform(high)).toBeLessThanOrEqual(1);
          expect(curve.transform(high)).toBeGreaterThanOrEqual(y);
        },
      ),
    );
  });
});
