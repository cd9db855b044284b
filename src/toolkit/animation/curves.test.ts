/*
 * Checks the easing curves in three ways: fixed points worked out by hand, properties that must
 * hold for random inputs, and a second way of evaluating a cubic. The brute-force sampler shares
 * the Bézier formula with the solver but finds the curve parameter by search, so a mistake in the
 * solver's root finding shows up as a difference in y.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { Cubic, Curves, Interval } from "./curves";

/** y at the given x of the Bézier, found by dense sampling of the parametric form. */
function sampledCubic(a: number, b: number, c: number, d: number, x: number): number {
  const at = (p1: number, p2: number, s: number) =>
    3 * p1 * (1 - s) ** 2 * s + 3 * p2 * (1 - s) * s ** 2 + s ** 3;
  const steps = 20000;
  let best = 0;
  let bestError = Number.POSITIVE_INFINITY;
  // The nearest x wins and a tie keeps the smaller s, because the comparison is strict. No slope
  // is used, so flat stretches of x(s) do not stop the search; precision is limited by the grid of
  // 1/20000.
  for (let i = 0; i <= steps; i++) {
    const s = i / steps;
    const error = Math.abs(at(a, c, s) - x);
    if (error < bestError) {
      bestError = error;
      best = s;
    }
  }
  return at(b, d, best);
}

describe("curves", () => {
  // Equality is exact because BaseCurve answers both ends before the formula runs. The elastic
  // formula alone would give about 1.001 at t = 1.
  test.each(Object.entries(Curves))("%s starts at exactly 0 and ends at exactly 1", (_, curve) => {
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
  });

  test.each([
    ["linear", Curves.linear, 0.3, 0.3],
    ["ease", Curves.ease, 0.5, 0.8024033877],
    ["easeInOut (symmetric)", Curves.easeInOut, 0.5, 0.5],
    ["bounceOut at the first bounce", Curves.bounceOut, 1 / 2.75, 1],
    ["bounceOut between bounces", Curves.bounceOut, 0.5, 0.765625],
    ["bounceIn mirrors bounceOut", Curves.bounceIn, 0.5, 1 - 0.765625],
    ["decelerate", Curves.decelerate, 0.5, 0.75],
    ["interval before its start", new Interval(0.25, 0.75), 0.1, 0],
    ["interval inside", new Interval(0.25, 0.75), 0.5, 0.5],
    ["interval after its end", new Interval(0.25, 0.75), 0.9, 1],
    ["interval with a curve", new Interval(0.5, 1, Curves.ease), 0.75, 0.8024033877],
    ["flipped ease", Curves.ease.flipped, 0.5, 1 - 0.8024033877],
  ])("%s at %f", (_, curve, t, expected) => {
    expect(curve.transform(t)).toBeCloseTo(expected, 6);
  });

  test("a cubic matches its Bézier curve at any point", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: -0.5, max: 1.5, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: -0.5, max: 1.5, noNaN: true }),
        fc.double({ min: 0.01, max: 0.99, noNaN: true }),
        (a, b, c, d, t) => {
          // Keeping a and c in [0, 1] means x(s) never turns back, while b and d may push y
          // outside that range. Where x(s) is nearly flat, a small error in x moves s much
          // further, hence the wide tolerance.
          const got = new Cubic(a, b, c, d).transform(t);
          expect(Math.abs(got - sampledCubic(a, b, c, d, t))).toBeLessThan(2e-3);
        },
      ),
      { numRuns: 60 },
    );
  });

  test.each(["ease", "easeIn", "easeOut", "easeInOut", "fastOutSlowIn", "easeOutQuad"] as const)(
    "%s never goes backwards",
    (name) => {
      const curve = Curves[name];
      fc.assert(
        fc.property(
          fc.double({ min: 0, max: 1, noNaN: true }),
          fc.double({ min: 0, max: 1, noNaN: true }),
          (x, y) => {
            const [lo, hi] = x <= y ? [x, y] : [y, x];
            // The solver accepts an x within 1e-9, so two almost equal inputs may come out very
            // slightly swapped.
            expect(curve.transform(lo)).toBeLessThanOrEqual(curve.transform(hi) + 1e-9);
          },
        ),
      );
    },
  );

  test("elasticOut overshoots and settles at 1", () => {
    const samples = Array.from({ length: 99 }, (_, i) =>
      Curves.elasticOut.transform((i + 1) / 100),
    );
    // At t = 0.2 the sine is 1 and the curve gives 2^-2 + 1 = 1.25.
    expect(Math.max(...samples)).toBeGreaterThan(1);
    expect(Curves.elasticOut.transform(0.99)).toBeCloseTo(1, 2);
  });

  test("a shake built on bounceOut rises to 1 and comes back to 0", () => {
    // Folds the curve around 0.5: 0 and 1 both give 0, 0.5 gives 1, and 0.75 gives 0.5.
    const shake = (t: number) => 2 * (0.5 - Math.abs(0.5 - Curves.bounceOut.transform(t)));
    // bounceOut reaches 0.5 at 7.5625 t² = 0.5.
    const half = Math.sqrt(0.5 / 7.5625);
    expect(shake(0)).toBe(0);
    expect(shake(half)).toBeCloseTo(1, 9);
    expect(shake(1)).toBe(0);
  });
});
