/*
 * Checks the painters for dashed borders, dashed lines, arrows, tooltip frames and outlines, along
 * with the path measuring they build on. Most tests run a painter through record, which returns
 * its drawing operations, and then compare style, colour and path, the latter as points or as an
 * SVG string. The path helpers are also called directly, with small shapes whose dashes can be
 * counted by hand. One property test compares the drawn length with a formula for random
 * rectangles and patterns.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { ArrowPainter, arrowPath, DownArrowPainter, downPointer } from "./arrow-painters";
import { record } from "./canvas";
import {
  type BorderType,
  DashHorizontalPainter,
  DashPainter,
  horizontalDashes,
} from "./dash-painters";
import type { Point } from "./geometry";
import { Path } from "./geometry";
import { DownArrowPainter as LegacyGraphDownArrowPainter } from "./legacy-graph-down-arrow-painter";
import { BorderPainter, GradientShimPainter } from "./outline-painters";
import {
  type Contour,
  contourLength,
  dashPath,
  extractStretch,
  pointAtDistance,
  rectContour,
} from "./path-metrics";

/**
 * Turns points into [x, y] pairs cut to three decimals, so that rounding noise from the path
 * arithmetic does not break exact comparisons.
 */
const round = (points: Point[]) => points.map((p) => [+p.x.toFixed(3), +p.y.toFixed(3)]);

describe("dashed border outlines", () => {
  const painter = (type: BorderType, pattern: number[] = [3, 1]) =>
    new DashPainter(1, pattern, 0xff000000, type);

  test("a Circle around a 100 × 60 box is a circle of diameter 60 centred at (50, 30)", () => {
    // The shorter side, 60, sets the diameter, and the circle is centred along the longer one.
    const contour = painter("Circle").getPath({ width: 100, height: 60 });
    expect(contourLength(contour)).toBeCloseTo(60 * Math.PI, 9);
    // Walks the outline of about 188.5 in steps of 7 and checks the distance from the centre,
    // which a matching length alone would not prove.
    for (let d = 0; d < 60 * Math.PI; d += 7) {
      const p = pointAtDistance(contour, d);
      expect(Math.hypot(p.x - 50, p.y - 30)).toBeCloseTo(30, 9);
    }
  });

  // No corner radius is passed, so the RRect has the same length as the Rect, 220. The Oval's
  // 181.8 is the approximate perimeter of an ellipse with half axes 40 and 15, hence the loose
  // precision below.
  test.each([
    { type: "Rect" as const, length: 2 * (80 + 30) },
    { type: "RRect" as const, length: 2 * (80 + 30) },
    { type: "Oval" as const, length: 181.8 },
  ])("a $type fills the whole box", ({ type, length }) => {
    const contour = painter(type).getPath({ width: 80, height: 30 });
    expect(contourLength(contour)).toBeCloseTo(length, 0);
    const xs = Array.from(
      { length: 400 },
      (_, i) => pointAtDistance(contour, (i * length) / 400).x,
    );
    // The samples need not hit the outermost point of the oval exactly, so a difference below 0.05
    // is accepted.
    expect(Math.min(...xs)).toBeCloseTo(0, 1);
    expect(Math.max(...xs)).toBeCloseTo(80, 1);
  });

  test("[3, 1] around a 10 × 10 Rect starts at the top-left corner and runs on round the corners", () => {
    const dashes = dashPath([rectContour(0, 0, 10, 10)], [3, 1]).subpaths();
    // The perimeter of 40 holds ten periods of 3 + 1, so the last gap ends exactly at the starting
    // corner.
    expect(dashes).toHaveLength(10);
    expect(round(dashes[0]!)).toEqual([
      [0, 0],
      [3, 0],
    ]);
    expect(round(dashes[1]!)).toEqual([
      [4, 0],
      [7, 0],
    ]);
    // Distance 8 to 11 turns the top-right corner.
    expect(round(dashes[2]!)).toEqual([
      [8, 0],
      [10, 0],
      [10, 1],
    ]);
    // The tenth dash covers distance 36 to 39. The left side is walked upwards from distance 30,
    // so y falls from 4 to 1.
    expect(round(dashes[9]!)).toEqual([
      [0, 4],
      [0, 1],
    ]);
  });

  test("the place in the pattern carries over to the next contour, which starts with a dash", () => {
    const line = (y: number): Contour => ({
      segments: [{ kind: "line", from: { x: 0, y }, to: { x: 5, y } }],
      closed: false,
    });
    // First contour: dash 2, gap 1, dash 2 (pattern index 3 next); second: "dash" of 1, gap 2, ...
    const dashes = dashPath([line(0), line(10)], [2, 1]).subpaths();
    // The first contour uses up the values 2, 1, 2. The second therefore opens with a dash of 1
    // and a gap of 2, the reverse of the written pattern, and its next dash runs from 3 to 4.
    expect(dashes.map(round)).toEqual([
      [
        [0, 0],
        [2, 0],
      ],
      [
        [3, 0],
        [5, 0],
      ],
      [
        [0, 10],
        [1, 10],
      ],
      [
        [3, 10],
        [4, 10],
      ],
    ]);
  });

  // Each pattern sits in a row array of its own because test.each spreads a row into the test's
  // arguments. The last pattern moves 2 forward and 2 back, so its sum is 0, as with the zeros.
  test.each([[[]], [[0, 0]], [[2, -2]]])(
    "a pattern %j that cannot advance draws the outline solid",
    (pattern) => {
      const dashes = dashPath([rectContour(0, 0, 10, 10)], pattern).subpaths();
      expect(dashes).toHaveLength(1);
      // The solid outline is closed, so the first corner appears again as the fifth point.
      expect(round(dashes[0]!)).toEqual([
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
        [0, 0],
      ]);
    },
  );

  test("dashes of a circle are arcs on the circle", () => {
    const ops = record(painter("Circle", [10, 5]), { width: 40, height: 40 });
    // All dashes are gathered in one path and stroked once, rather than one operation per dash.
    expect(ops).toHaveLength(1);
    expect(ops[0]).toMatchObject({ style: "stroke", strokeWidth: 1 });
    expect(ops[0]!.path.commands.some((c) => c.type === "arcTo")).toBe(true);
  });

  test("dashes cover exactly the pattern's share of any outline", () => {
    // Lengths of at least 0.5 keep the pattern advancing, and the fixed array size of 2 is what
    // makes the non-null assertions on dash and gap hold.
    fc.assert(
      fc.property(
        fc.double({ min: 1, max: 300, noNaN: true }),
        fc.double({ min: 1, max: 300, noNaN: true }),
        fc.array(fc.double({ min: 0.5, max: 20, noNaN: true }), { minLength: 2, maxLength: 2 }),
        (w, h, [dash, gap]) => {
          const contour = rectContour(0, 0, w, h);
          const total = contourLength(contour);
          const drawn = dashPath([contour], [dash!, gap!]).subpaths();
          // Adding up straight distances is exact here because a rectangle has no arcs and its
          // corners are kept as points within a dash.
          const length = drawn.reduce((sum, pts) => {
            let l = 0;
            for (let i = 1; i < pts.length; i++) {
              l += Math.hypot(pts[i]!.x - pts[i - 1]!.x, pts[i]!.y - pts[i - 1]!.y);
            }
            return sum + l;
          }, 0);
          const period = dash! + gap!;
          const whole = Math.floor(total / period);
          // Full periods each give one dash, and the rest gives at most one more. With a total of
          // 22 and a pattern of 3 and 1 that is 5 × 3 + min(3, 2) = 17. If rounding makes the
          // count one too low, the rest is nearly a whole period and adds the missing dash back.
          const expected = whole * dash! + Math.min(dash!, total - whole * period);
          expect(length).toBeCloseTo(expected, 6);
        },
      ),
    );
  });

  test("a stretch of an arc keeps its radius and turn", () => {
    const quarter: Contour = {
      segments: [{ kind: "arc", cx: 0, cy: 0, radius: 10, start: 0, sweep: Math.PI / 2 }],
      closed: false,
    };
    // The quarter circle is 10 × π / 2 = 5π long, so this stretch is the entire arc. With y
    // pointing down, a positive sweep from (10, 0) to (0, 10) is clockwise on screen.
    const path = extractStretch(quarter, 0, 5 * Math.PI, new Path());
    const [move, arc] = path.commands;
    expect(move).toMatchObject({ type: "moveTo", x: 10, y: 0 });
    expect(arc).toMatchObject({ type: "arcTo", rx: 10, clockwise: true, largeArc: false });
    // The type check narrows the command so that y can be read; any other command yields false,
    // which fails the comparison.
    expect(arc!.type === "arcTo" && arc!.y).toBeCloseTo(10, 9);
  });

  // Shared by the rows on purpose: the pattern is compared by identity, so a new list with equal
  // entries counts as a change.
  const pattern = [3, 1];
  const base = new DashPainter(1, pattern, 0xff000000, "Rect", 0, "butt");
  test.each([
    {
      name: "the same fields and list",
      next: new DashPainter(1, pattern, 0xff000000, "Rect", 0, "butt"),
      repaint: false,
    },
    {
      name: "a new list with equal entries",
      next: new DashPainter(1, [3, 1], 0xff000000, "Rect"),
      repaint: true,
    },
    {
      name: "another stroke width",
      next: new DashPainter(2, pattern, 0xff000000, "Rect"),
      repaint: true,
    },
    {
      name: "another colour",
      next: new DashPainter(1, pattern, 0xff000001, "Rect"),
      repaint: true,
    },
    {
      name: "another border type",
      next: new DashPainter(1, pattern, 0xff000000, "Oval"),
      repaint: true,
    },
    {
      name: "only another cap and radius",
      next: new DashPainter(1, pattern, 0xff000000, "Rect", 4, "round"),
      repaint: false,
    },
  ])("repaints after $name: $repaint", ({ next, repaint }) => {
    // The new painter is asked and receives the old one as its argument.
    expect(next.shouldRepaint(base)).toBe(repaint);
  });
});

describe("dashed line", () => {
  // A dash is drawn when its start lies before the width, and it keeps its full length. Starts are
  // at 0, 6 and 12, so width 11 gives two dashes, while width 13 gives a third that runs on to 16.
  test.each([
    {
      width: 10,
      dashes: [
        [0, 4],
        [6, 10],
      ],
    },
    {
      width: 11,
      dashes: [
        [0, 4],
        [6, 10],
      ],
    },
    {
      width: 13,
      dashes: [
        [0, 4],
        [6, 10],
        [12, 16],
      ],
    },
    { width: 0, dashes: [] },
  ])("$width wide with dash 4 and gap 2", ({ width, dashes }) => {
    expect(horizontalDashes(width, 4, 2)).toEqual(dashes);
    // The last argument is the dash length of 4, so the painter is checked against the same
    // pattern as the function above.
    const ops = record(new DashHorizontalPainter(0xff00ff00, 2, 2, 4), { width, height: 0 });
    // Here each dash is an operation of its own, so the first subpath of every operation is the
    // complete dash.
    expect(ops.map((op) => round(op.path.subpaths()[0]!))).toEqual(
      dashes.map(([a, b]) => [
        [a, 0],
        [b, 0],
      ]),
    );
    // For width 0 the list is empty and this holds trivially; the comparison above is what proves
    // that nothing was drawn.
    expect(
      ops.every((op) => op.style === "stroke" && op.strokeWidth === 2 && op.strokeCap === "butt"),
    ).toBe(true);
  });

  // In both rows dash and gap add up to 0. A dash with length then becomes one line over the full
  // width, and a dash without length gives nothing.
  test.each([
    { dash: 4, gap: -4, dashes: [[0, 10]] },
    { dash: 0, gap: 0, dashes: [] },
  ])(
    "dash $dash and gap $gap, which would never move on, give $dashes",
    ({ dash, gap, dashes }) => {
      expect(horizontalDashes(10, dash, gap)).toEqual(dashes);
    },
  );
});

describe("arrow glyph", () => {
  // Without a colour the dark flag decides between white and near-black; a given colour wins over
  // the flag.
  test.each([
    { dark: false, color: null, expected: 0xffffffff },
    { dark: true, color: null, expected: 0xff0d0d0d },
    { dark: true, color: 0xff4fe3a3, expected: 0xff4fe3a3 },
  ])("dark $dark with colour $color draws in $expected", ({ dark, color, expected }) => {
    const [op] = record(new ArrowPainter(true, dark, color), { width: 20, height: 8 });
    expect(op).toMatchObject({ color: expected, style: "stroke", strokeWidth: 1.5 });
  });

  test.each([
    { right: true, d: "M0 4L20 4A6 6 0 0 1 14 0M20 4A6 6 0 0 0 14 8" },
    { right: false, d: "M20 4L0 4A6 6 0 0 0 6 0M0 4A6 6 0 0 1 6 8" },
  ])("a shaft and two barbs of radius 6 at the tip (right: $right)", ({ right, d }) => {
    // The shaft lies at half the height, y 4. Both barbs start at the tip and end 6 back from it
    // at the top and bottom edges, and pointing left mirrors x and flips the arcs' turn.
    expect(arrowPath({ width: 20, height: 8 }, right).toSvg()).toBe(d);
  });
});

describe("down-arrow container outline", () => {
  // The front pointer is 14 wide and is kept inside the box. Anchor 8 gives c ≈ 0.28, so the tip
  // is held at 7; anchor 370 gives c ≈ 100.8, held at 93; anchor 187 gives exactly 50. The depth
  // copy is 3 further right in each case.
  test.each([
    { name: "near the left screen edge", anchor: 8, front: [0, 7, 14], depth: [3, 10, 17] },
    { name: "past the right end", anchor: 370, front: [86, 93, 100], depth: [89, 96, 103] },
    { name: "in the middle", anchor: 187, front: [43, 50, 57], depth: [46, 53, 60] },
  ])("the pointer sits $name", ({ anchor, front, depth }) => {
    // A 100 wide box on a 380 wide screen: c = 100 × (a − 7) / 360.
    const p = downPointer(100, anchor, 380);
    expect([p.front.left, p.front.tip, p.front.right].map((n) => +n.toFixed(3))).toEqual(front);
    expect([p.depth.left, p.depth.tip, p.depth.right].map((n) => +n.toFixed(3))).toEqual(depth);
  });

  test("draws the depth edges, both pointers and their fills in order", () => {
    const painter = new DownArrowPainter(0xff3e3e3e, { x: 187, y: 0 }, { width: 380, height: 800 });
    const ops = record(painter, { width: 100, height: 40 });
    // Later operations paint over earlier ones, so the sequence is part of the result: the second
    // fill covers whatever the first pointer left beneath it.
    expect(ops.map((op) => [op.style, op.color])).toEqual([
      ["stroke", 0xff3e3e3e],
      ["stroke", 0xff3e3e3e],
      ["stroke", 0xff3e3e3e],
      ["stroke", 0xff3e3e3e],
      ["fill", 0xff0d0d0d],
      ["stroke", 0xff3e3e3e],
      ["fill", 0xff0d0d0d],
      ["stroke", 0xff3e3e3e],
    ]);
    // The depth edges are offset by 3 to the right and 3 down from the box's top-right,
    // bottom-right and bottom-left corners.
    expect(ops[0]!.path.toSvg()).toBe("M100 0L103 3L103 43M0 40L3 43");
    // Anchor 187 on a 380 wide screen puts the tip at x 50. The fill starts at y 39, 1 above the
    // bottom edge of the box, and reaches down to 47.
    expect(round(ops[6]!.path.subpaths()[0]!)).toEqual([
      [43, 39],
      [50, 47],
      [57, 39],
    ]);
    // This short stroke joins the right ends of the depth pointer and the front pointer.
    expect(round(ops[7]!.path.subpaths()[0]!)).toEqual([
      [60, 43],
      [57, 40],
    ]);
  });

  test("the legacy graph tooltip frames the box, open at the middle, with a 9 high pointer", () => {
    const ops = record(new LegacyGraphDownArrowPainter(), { width: 60, height: 50 });
    expect(ops.map((op) => [op.style, op.strokeWidth, op.color])).toEqual([
      ["stroke", 0.4, 0x1a0d0d0d],
      ["stroke", 0.4, 0x1a0d0d0d],
    ]);
    // The frame reaches 5 beyond both sides and 10 above the box, and its bottom line is at 36.
    // The opening leaves 7 on either side of the middle, 30, and the pointer fills it with its tip
    // at 36 + 9 = 45.
    expect(ops[0]!.path.toSvg()).toBe("M-5 -10L-5 36L23 36M37 36L65 36L65 -10L-5 -10");
    expect(ops[1]!.path.toSvg()).toBe("M23 36L30 45L37 36");
    // Held near the graph's end, the opening and pointer move to where the dot is.
    const moved = record(new LegacyGraphDownArrowPainter(50), { width: 60, height: 50 });
    // The opening becomes 50 - 7 to 50 + 7 while the frame's corners stay where they were.
    expect(moved[0]!.path.toSvg()).toBe("M-5 -10L-5 36L43 36M57 36L65 36L65 -10L-5 -10");
    expect(moved[1]!.path.toSvg()).toBe("M43 36L50 45L57 36");
  });
});

describe("outline painters", () => {
  test.each([
    { color: null, expected: 0xffd2d2d2 },
    { color: 0xff112233, expected: 0xff112233 },
  ])("a rectangle outline with colour $color strokes $expected", ({ color, expected }) => {
    const [op] = record(new BorderPainter(2, color), { width: 30, height: 10 });
    expect(op).toMatchObject({ style: "stroke", strokeWidth: 2, color: expected });
    // The outline follows the box edges themselves; it is not moved inwards by half the stroke
    // width.
    expect(op!.path.toSvg()).toBe("M0 0L30 0L30 10L0 10Z");
  });

  test("the gradient shim strokes a 1 px linear outline and fills the inset box radially", () => {
    const linear = {
      kind: "linear",
      begin: { x: -1, y: -1 },
      end: { x: 1, y: 1 },
      colors: [1, 2],
    } as const;
    const radial = { kind: "radial", center: { x: 1, y: 0 }, radius: 0.8, colors: [3, 4] } as const;
    const painter = new GradientShimPainter(radial, linear);
    const [outline, fill] = record(painter, { width: 50, height: 20 });
    expect(outline).toMatchObject({ style: "stroke", strokeWidth: 1 });
    // Each shader is stretched over its own rectangle: the linear one over the full box, the
    // radial one over the box inset by 1 on every side, which leaves 48 × 18.
    expect(outline!.shader).toEqual({ gradient: linear, left: 0, top: 0, width: 50, height: 20 });
    expect(outline!.path.toSvg()).toBe("M0 0L50 0L50 20L0 20Z");
    expect(fill).toMatchObject({ style: "fill" });
    expect(fill!.shader).toEqual({ gradient: radial, left: 1, top: 1, width: 48, height: 18 });
    expect(fill!.path.toSvg()).toBe("M1 1L49 1L49 19L1 19Z");
    expect(painter.shouldRepaint(painter)).toBe(false);
    // A separate painter built from the very same gradients still asks for a repaint, unlike the
    // painter compared with itself.
    expect(new GradientShimPainter(radial, linear).shouldRepaint(painter)).toBe(true);
  });
});
