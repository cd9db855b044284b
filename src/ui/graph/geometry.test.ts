/*
 * Checks the graph's geometry without a canvas: drawGraph returns a list of paint operations, and
 * the tests read positions, colours and order straight from that list. Nearly all cases share one
 * three-point peak on a small canvas, chosen so that expected positions can be worked out by hand.
 * Small helpers pick operations by kind or colour and flatten their runs into plain arrays. The
 * sampling along the line is also compared with a slow, direct version on random lines.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { type Position, pos } from "./canvas";
import { GraphBorderSide, type GraphDecoration, GraphTooltipConfig } from "./decoration";
import {
  defaultTouchPoint,
  drawGraph,
  type GraphOp,
  type GraphPaintInput,
  getDottedPath,
  getXMaxValue,
  getYMaxValue,
  type Marker,
  mapPoint,
  nearestSample,
  type PointRun,
  runToArray,
  splitAtActive,
  splitAtTouch,
} from "./geometry";
import { GraphConfig, GraphPoint } from "./model";

const size = { width: 100, height: 50 };
/**
 * The labels are spread last, so a point has only the labels a test names.
 */
const point = (x: number, y: number, labels: Partial<GraphPoint> = {}) =>
  new GraphPoint({ xValue: x, yValue: y, ...labels });
// On a 100 × 50 canvas with maxima 10 and 10 a point (x, y) lies at (10x, 50 - 5y).
const peak = [
  point(0, 0, { xLabel: "a", yLabel: "1" }),
  point(5, 10, { xLabel: "b" }),
  point(10, 0),
];
/**
 * For (5, 10): x is 5 / (10 / 100) = 50, and y is 50 - 10 / (10 / 50) = 0, since canvas y grows
 * downwards. Each of the two segments is √5000 ≈ 70.71 long, 141.42 in total.
 */
const mappedPeak = [pos(0, 50), pos(50, 0), pos(100, 50)];

/**
 * These four must differ from each other: `lineOf` tells the lines apart by colour alone.
 */
const UNVISITED = 0xff000001;
const VISITED = 0xff000002;
const TRACKER = 0xff000003;
const BORDER = 0xff000004;
/**
 * The first colour serves as the area's name in the painting order test.
 */
const gradient = (c: number) => ({ colors: [c, 0] });

/**
 * Leaves out trackerWidth and inActivePointSecColor on purpose of the defaults: the hairline test
 * needs the width to be absent.
 */
const decoration: GraphDecoration = {
  visitedPathType: "solid",
  unVisitedPathType: "solid",
  bottomBorder: GraphBorderSide.of(BORDER, 0.4),
  unVisitedLineColor: UNVISITED,
  visitedLineColor: VISITED,
  lineWidth: 1.5,
  activePointType: "knob",
  activePointPrimaryColor: 0xff00000a,
  activePointSecColor: 0xff00000b,
  inActivePointType: "circle",
  inActivePointPrimaryColor: 0xff00000c,
  visitedAreaGradient: gradient(0xff0000a1),
  unVisitedAreaGradient: gradient(0xff0000a2),
  backgroundGradient: gradient(0xff0000a3),
  trackerColor: TRACKER,
  labelStyle: {},
  tooltipConfig: GraphTooltipConfig.standard((x, y) => `${x}|${y}`),
};

/**
 * Hands out the same `peak` array each time. mappedPoints compares the points by reference, so a
 * fresh array here would defeat the test that repaints share their mapped points.
 */
const input = (fields: Partial<GraphPaintInput> = {}): GraphPaintInput => ({
  points: peak,
  xMaxValue: 10,
  yMaxValue: 10,
  extendBeyondBorder: false,
  showBottomBorder: false,
  decoration,
  ...fields,
});

/**
 * The type predicate narrows the result to the operation of that kind, so its own fields can be
 * read without casts.
 */
const ofKind = <K extends GraphOp["kind"]>(ops: GraphOp[], kind: K) =>
  ops.filter((op): op is Extract<GraphOp, { kind: K }> => op.kind === kind);
/** Every marker in painting order, one per point of a "markers" op. */
const markersOf = (op: GraphOp): Marker[] =>
  op.kind === "marker"
    ? [op.marker]
    : op.kind === "markers"
      ? runToArray(op.run).map((center) => ({ center, ...op.style }))
      : [];
const markers = (ops: GraphOp[]) => ops.flatMap(markersOf);
const lineOf = (ops: GraphOp[], color: number) => {
  // Takes the first match; null means no such line was emitted, which is not the same as a line
  // with an empty run.
  const line = ofKind(ops, "line").find((op) => op.color === color);
  return line ? runToArray(line.run) : null;
};
/** The pieces the unvisited line strokes: each pair of neighbours, or its dashes when dotted. */
const segmentsOf = (ops: GraphOp[]): [Position, Position][] => {
  // drawGraph emits at most one "segments" operation, and none when the unvisited line has fewer
  // than two positions.
  const op = ofKind(ops, "segments")[0];
  if (!op) return [];
  const points = runToArray(op.run);
  // After `slice(1)` the callback's index is one behind, so `points[i]` is the neighbour before
  // `to`. Three positions give two pieces.
  return points.slice(1).flatMap((to, i): [Position, Position][] => {
    const from = points[i]!;
    return op.dotted ? getDottedPath(from, to) : [[from, to]];
  });
};
const all = (run: PointRun) => runToArray(run);

describe("mapping and maxima", () => {
  test("the maxima land on the right and top edges", () => {
    expect(peak.map((p) => mapPoint(p, 10, 10, size))).toEqual(mappedPeak);
  });

  test("a given x maximum scales positions even past it", () => {
    // x is 30 / (20 / 100) = 150, outside the 100 wide canvas: positions are not clamped.
    expect(mapPoint(point(30, 5), 20, 10, size)).toEqual(pos(150, 25));
  });

  test.each([
    [[], Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY],
    [peak, 10, 10],
    [[point(-3, -4), point(-1, -9)], -1, -4],
    [[point(Number.NaN, 1), point(4, 2)], Number.NaN, 2],
  ])("maxima of %j", (points, x, y) => {
    // `toBe` compares with Object.is, so the NaN case can pass. The empty list shows the seed of
    // the reduction, and the negative points show that the seed is not 0.
    expect(getXMaxValue(points)).toBe(x);
    expect(getYMaxValue(points)).toBe(y);
  });

  test.each([
    ["the configured index", 1, undefined, pos(50, 0)],
    ["a given index over the configured one", 1, 0, pos(0, 0)],
    ["an index past the points", 3, undefined, null],
    ["a negative index", -1, undefined, null],
    ["no index", null, undefined, null],
  ])("default touch point: %s", (_, defaultIndex, pointIndex, expected) => {
    const config = new GraphConfig({ defaultIndex });
    // x is xValue * 100 / 10, so index 1 gives 50; y is 0 because only x counts for a touch. The
    // given index 0 must win over the configured 1, which holds only while absence is tested with
    // `??`.
    expect(defaultTouchPoint(peak, config, 100, 10, pointIndex)).toEqual(expected);
  });
});

describe("split", () => {
  test.each([
    ["left of the first point", -5, 0],
    ["halfway between two points: the earlier", 25, 0],
    ["just past halfway", 26, 1],
    ["on a point", 50, 1],
    ["right of the last point", 400, 2],
  ])("a committed selection %s snaps to point %#", (_, x, index) => {
    // At 25 both neighbours are 25 away and the strict comparison keeps the earlier one; at 26 the
    // distances are 26 and 24, so the next point wins.
    const split = splitAtActive(mappedPeak, x);
    expect(split.index).toBe(index);
    expect(all(split.visited)).toEqual(mappedPeak.slice(0, index + 1));
    expect(all(split.unVisited)).toEqual(mappedPeak.slice(index + 1));
  });

  test("a touch left of the line ends the visited part at the first point", () => {
    const split = splitAtTouch(mappedPeak, -20);
    // The nearest sample is the one at length 0, which coincides with the first point. The visited
    // run is that data point followed by the sample, hence the same position twice.
    expect(all(split.visited)).toEqual([mappedPeak[0], mappedPeak[0]]);
    expect(all(split.unVisited)).toEqual(mappedPeak.slice(1));
  });

  test("a touch follows the line one unit of length at a time", () => {
    // Along the first segment x grows by 50 / 70.71 per unit; 42 units is nearest to 30.
    const split = splitAtTouch(mappedPeak, 30);
    // x gained per unit of length, about 0.7071. Sample 42 lies at x 29.70 and sample 43 at 30.41,
    // so 42 is closer to 30 (0.30 against 0.41).
    const step = 50 / Math.hypot(50, 50);
    expect(split.sample?.x).toBeCloseTo(42 * step, 9);
    expect(split.sample?.y).toBeCloseTo(50 - 42 * step, 9);
    // The last visited position is the sample, checked just above; before it stands only the data
    // point behind the finger.
    expect(all(split.visited).slice(0, -1)).toEqual([mappedPeak[0]]);
    expect(all(split.unVisited)).toEqual(mappedPeak.slice(1));
  });

  test("a touch past the last point stops at the last sample, short of the end", () => {
    // The line is 141.42 long: its last sample, at 141, lies 0.42 before the last point.
    const split = splitAtTouch(mappedPeak, 500);
    const length = 2 * Math.hypot(50, 50);
    expect(all(split.visited).slice(0, 2)).toEqual(mappedPeak.slice(0, 2));
    // 0.42 of length short of the end is about 0.30 in x, so the sample lies near x 99.70.
    expect(split.sample!.x).toBeCloseTo(100 - (length - 141) * (50 / Math.hypot(50, 50)), 9);
    // The last point lies to the right of that sample, so it stays unvisited however far the
    // finger goes.
    expect(all(split.unVisited)).toEqual([mappedPeak[2]]);
  });

  test.each([
    ["one point", [pos(3, 4)]],
    ["two equal points", [pos(3, 4), pos(3, 4)]],
    ["no points", []],
  ])("a line of %s has no sample, so nothing is split", (_, mapped) => {
    // A single point has no segment to walk, and two equal points form one of length 0, which is
    // skipped before anything is divided by it.
    expect(nearestSample(mapped, 3)).toBeNull();
    const split = splitAtTouch(mapped, 3);
    // Both runs are empty, unlike with no selection at all, where the points stay in the unvisited
    // run.
    expect([all(split.visited), all(split.unVisited)]).toEqual([[], []]);
  });

  /** Every sample of the line, the way the line is defined. */
  function allSamples(mapped: readonly Position[]): Position[] {
    // Deliberately plain: it walks from the start again for each whole length and skips no
    // segment, so it shares none of nearestSample's shortcuts.
    const samples: Position[] = [];
    const lengths = mapped
      .slice(1)
      .map((b, i) => Math.hypot(b.x - mapped[i]!.x, b.y - mapped[i]!.y));
    // The seed 0 lets lines of no points or one point through: their total is 0 and no sample is
    // taken.
    const total = lengths.reduce((a, b) => a + b, 0);
    for (let d = 0; d < total; d++) {
      let walked = 0;
      for (let i = 0; i < lengths.length; i++) {
        const length = lengths[i]!;
        // Each segment owns its start but not its end. With lengths 3 and 4, the sample at 3 fails
        // 3 < 3 and falls to the second segment at t = 0. The check for length keeps equal
        // neighbours from dividing by 0.
        if (length > 0 && d < walked + length) {
          const a = mapped[i]!;
          const b = mapped[i + 1]!;
          const t = (d - walked) / length;
          samples.push(pos(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t));
          break;
        }
        walked += length;
      }
    }
    return samples;
  }

  test("the nearest sample is the first sample of least x distance, for any line", () => {
    // Whole numbers in a small range let equal neighbours, vertical segments and ties in distance
    // turn up; the x below reaches past both ends of the range.
    const coordinate = fc.integer({ min: -60, max: 60 });
    fc.assert(
      fc.property(
        fc.array(fc.record({ x: coordinate, y: coordinate }), { maxLength: 6 }),
        fc.double({ min: -80, max: 80, noNaN: true }),
        (mapped, x) => {
          let best: Position | null = null;
          for (const s of allSamples(mapped)) {
            // The strict comparison keeps the first of equally near samples, the tie rule
            // nearestSample must follow too.
            if (!best || Math.abs(s.x - x) < Math.abs(best.x - x)) best = s;
          }
          const found = nearestSample(mapped, x);
          if (best === null) expect(found).toBeNull();
          else {
            // Compared with a tolerance because lengths come from Math.hypot here and from a
            // square root there, which may differ in the last bits.
            expect(found!.x).toBeCloseTo(best.x, 9);
            expect(found!.y).toBeCloseTo(best.y, 9);
          }
        },
      ),
    );
  });
});

describe("dotted segments", () => {
  test.each([
    [
      20,
      [
        [0, 5],
        [9, 14],
        [18, 20],
      ],
    ],
    [5, [[0, 5]]],
    [9, [[0, 5]]],
    [
      9.5,
      [
        [0, 5],
        [9, 9.5],
      ],
    ],
    [0, []],
  ])("a segment %d long has dashes %j", (length, dashes) => {
    // Dashes start every 9 units and are 5 long, so 20 gives starts at 0, 9 and 18, the last cut
    // to 2. At exactly 9 the second start is not below the length and is dropped. The segment is
    // horizontal, so x differences are lengths.
    const got = getDottedPath(pos(10, 7), pos(10 + length, 7));
    expect(got.map(([a, b]) => [a.x - 10, b.x - 10])).toEqual(dashes);
  });

  test("dashes follow a slanted segment from its own start", () => {
    // The segment is 50 long with direction (0.6, 0.8): 5 units along is (3, 4), and the second
    // dash starts 9 units along at (5.4, 7.2).
    const [first, second] = getDottedPath(pos(0, 0), pos(30, 40));
    expect(first).toEqual([pos(0, 0), pos(3, 4)]);
    expect(second?.[0].x).toBeCloseTo(5.4, 9);
    expect(second?.[0].y).toBeCloseTo(7.2, 9);
  });
});

describe("drawing", () => {
  test("without a selection the whole line is unvisited and nothing is marked active", () => {
    const { ops, selection } = drawGraph(input(), size);
    expect(segmentsOf(ops)).toEqual([
      [mappedPeak[0], mappedPeak[1]],
      [mappedPeak[1], mappedPeak[2]],
    ]);
    expect(lineOf(ops, VISITED)).toBeNull();
    expect(lineOf(ops, TRACKER)).toBeNull();
    // With no selection all three points get the inactive marker, and no "knob" appears.
    expect(markers(ops).map((m) => m.type)).toEqual(["circle", "circle", "circle"]);
    expect(ofKind(ops, "tooltip")).toEqual([]);
    expect(selection).toBeNull();
  });

  test("ops come in painting order", () => {
    // x 50 is exactly the middle point, so one point lies on each side of the selection and both
    // areas have something to cover.
    const { ops } = drawGraph(input({ activePoint: pos(50, 0), showBottomBorder: true }), size);
    const order = ops.flatMap((op) =>
      op.kind === "area"
        ? `area ${op.gradient.colors[0]!.toString(16)}`
        : op.kind === "line"
          ? `line ${op.color.toString(16)}`
          : op.kind === "marker" || op.kind === "markers"
            ? markersOf(op).map((m) => `marker ${m.type}`)
            : op.kind,
    );
    // Later operations paint over earlier ones, so the order is part of the result. The first
    // circle is the unvisited point and the second the visited one; the knob follows both, and the
    // tooltip covers the markers.
    expect(order).toEqual([
      "segments",
      "area ff0000a3",
      "line ff000002",
      "area ff0000a2",
      "marker circle",
      "area ff0000a1",
      "line ff000003",
      "marker circle",
      "marker knob",
      "tooltip",
      "line ff000004",
    ]);
  });

  test("a committed selection draws areas, tracker, markers and the tooltip at the point", () => {
    // Halfway between the first two points, so the selection snaps to index 0.
    const { ops, selection } = drawGraph(input({ activePoint: pos(25, 0) }), size);
    expect(selection).toEqual({ index: 0, point: peak[0] });
    expect(lineOf(ops, VISITED)).toEqual([mappedPeak[0]]);
    // The selected point already lies on the bottom edge, so the tracker has no height but is
    // still emitted.
    expect(lineOf(ops, TRACKER)).toEqual([pos(0, 50), pos(0, 50)]);
    // The unvisited part starts at the selection, its area at the selection's foot.
    expect(segmentsOf(ops)[0]).toEqual([mappedPeak[0], mappedPeak[1]]);
    // Areas come as background, unvisited, visited, so index 1 is the unvisited one.
    const areas = ofKind(ops, "area");
    expect(all(areas[1]!.run)).toEqual([
      pos(0, 50),
      pos(0, 50),
      ...mappedPeak.slice(1),
      pos(100, 50),
    ]);
    expect(ofKind(ops, "tooltip")[0]).toMatchObject({ position: mappedPeak[0], text: "a|1" });
    // The selection's marker is the last one emitted, which puts it above its neighbours.
    expect(markers(ops).at(-1)).toEqual({
      center: mappedPeak[0],
      type: "knob",
      primaryColor: 0xff00000a,
      secondaryColor: 0xff00000b,
    });
  });

  test.each([
    ["only an x label", 1, "b|"],
    ["neither label", 2, null],
  ])("a selected point with %s", (_, index, text) => {
    const { ops, selection } = drawGraph(input({ activePoint: mappedPeak[index] }), size);
    expect(selection?.index).toBe(index);
    // A missing tooltip reads as undefined; `?? null` lets the table say null for it. One label is
    // enough for a tooltip, with "" in the other's place.
    expect(ofKind(ops, "tooltip")[0]?.text ?? null).toBe(text);
  });

  test("while the finger is down nothing is reported and no tooltip is drawn", () => {
    const { ops, selection } = drawGraph(input({ touchPoint: pos(60, 0) }), size);
    expect(selection).toBeNull();
    expect(ofKind(ops, "tooltip")).toEqual([]);
    // The visited line ends at the finger, between the second and the third point.
    const visited = lineOf(ops, VISITED)!;
    expect(visited.slice(0, 2)).toEqual(mappedPeak.slice(0, 2));
    // Zero digits means within 0.5. Samples are about 0.71 apart in x here, so the nearest one is
    // at most about 0.36 from the finger.
    expect(visited[2]!.x).toBeCloseTo(60, 0);
  });

  test("a touch left of the first point puts the tracker on the first point", () => {
    const { ops } = drawGraph(input({ touchPoint: pos(-30, 0) }), size);
    expect(lineOf(ops, TRACKER)).toEqual([pos(0, 50), pos(0, 50)]);
  });

  test("dotted: the first dashes start at the data point behind the finger", () => {
    const dotted = { ...decoration, unVisitedPathType: "dotted" as const };
    const { ops } = drawGraph(input({ touchPoint: pos(30, 0), decoration: dotted }), size);
    // The sample sits near x 29.70, but the unvisited line is joined to the position before it in
    // the visited run, the first data point. This keeps the dashes from sliding as the finger
    // moves.
    const dashes = segmentsOf(ops);
    expect(dashes[0]![0]).toEqual(mappedPeak[0]);
    // Each segment restarts its pattern at its own start.
    expect(dashes.filter(([a]) => a === mappedPeak[1] || a.x === 50)).toHaveLength(1);
    // Only the dashes step back to the data point; the visited line still ends at the finger's
    // sample.
    expect(lineOf(ops, VISITED)!.at(-1)!.x).toBeCloseTo(30, 0);
  });

  describe("extension stubs", () => {
    const stubs = {
      extendBeyondBorder: true,
      leftExtensionPoint: point(-1, 0),
      rightExtensionPoint: point(11, 0),
      showBottomBorder: true,
    };
    // x -1 and 11 map to -10 and 110, just outside the canvas.
    const left = pos(-10, 50);
    const right = pos(110, 50);

    test("with a selection the left stub is visited and the right one is not", () => {
      const { ops } = drawGraph(input({ ...stubs, activePoint: pos(50, 0) }), size);
      // The left stub goes in front of the visited run and the right one behind the unvisited run,
      // so each takes the look of its side.
      expect(lineOf(ops, VISITED)).toEqual([left, mappedPeak[0], mappedPeak[1]]);
      expect(segmentsOf(ops)).toEqual([
        [mappedPeak[1], mappedPeak[2]],
        [mappedPeak[2], right],
      ]);
      const centers = markers(ops).map((m) => `${m.type} ${m.center.x}`);
      // Unvisited markers come first, then the visited ones without the selection, then the
      // selection itself. The stubs get markers like any data point.
      expect(centers).toEqual(["circle 100", "circle 110", "circle -10", "circle 0", "knob 50"]);
      expect(lineOf(ops, BORDER)).toEqual([left, pos(0, 50), pos(100, 50), right]);
    });

    test("without a selection both stubs are part of the unvisited line", () => {
      const { ops } = drawGraph(input(stubs), size);
      // Five positions make four pieces, listed here by where each starts.
      expect(segmentsOf(ops).map(([a]) => a.x)).toEqual([-10, 0, 50, 100]);
      expect(segmentsOf(ops).at(-1)![1]).toEqual(right);
      expect(markers(ops)).toHaveLength(5);
    });

    test("stubs are left out unless the graph extends beyond its border", () => {
      const { ops } = drawGraph(input({ ...stubs, extendBeyondBorder: false }), size);
      // Supplying the stub points is not enough: the flag alone decides, for the line and for the
      // border.
      expect(segmentsOf(ops)).toHaveLength(2);
      expect(lineOf(ops, BORDER)).toEqual([pos(0, 50), pos(100, 50)]);
    });
  });

  test.each([
    ["solid and shown", true, "solid", true],
    ["solid but not shown", false, "solid", false],
    ["shown but of style none", true, "none", false],
  ] as const)("bottom border %s", (_, show, style, drawn) => {
    // Width 0 is a valid hairline, so the first case must still produce a line; only the style and
    // the flag suppress it.
    const border = { ...decoration, bottomBorder: { color: BORDER, width: 0, style } };
    const { ops } = drawGraph(input({ showBottomBorder: show, decoration: border }), size);
    expect(lineOf(ops, BORDER) !== null).toBe(drawn);
  });

  test("absent styling draws no areas, tracker or markers of colour", () => {
    const bare: GraphDecoration = {
      visitedPathType: "solid",
      unVisitedPathType: "solid",
      bottomBorder: GraphBorderSide.none,
      unVisitedLineColor: UNVISITED,
      visitedLineColor: VISITED,
      lineWidth: 1.5,
      labelStyle: {},
    };
    const { ops } = drawGraph(input({ activePoint: pos(50, 0), decoration: bare }), size);
    // Inactive points without a marker kind get no marker at all; the selection keeps its own.
    expect(ops.map((op) => op.kind)).toEqual(["segments", "line", "marker"]);
    // `every` is also true for an empty list; the kinds checked above guarantee that there is one
    // marker.
    expect(markers(ops).every((m) => m.type === "none" && m.primaryColor === 0)).toBe(true);
  });

  test("repaints at other touches draw from the same mapped points, copying none", () => {
    // Same points, maxima and size in both calls, so the second must reuse the positions mapped
    // for the first.
    const drawings = [30, 70].map((x) => drawGraph(input({ touchPoint: pos(x, 0) }), size));
    // Keeps only runs whose body is as long as the data. The tracker's run has a body of its own
    // with two positions and is left out.
    const bodies = drawings.flatMap(({ ops }) =>
      ops.flatMap((op) => ("run" in op && op.run.body.length === peak.length ? [op.run.body] : [])),
    );
    // Guards the next check, which would mean little if only a run or two had been collected.
    expect(bodies.length).toBeGreaterThan(4);
    // A Set compares arrays by reference, so size 1 means that all these runs share one array.
    expect(new Set(bodies).size).toBe(1);
  });

  test("a tracker without a width is a hairline", () => {
    const { ops } = drawGraph(input({ activePoint: pos(50, 0) }), size);
    expect(ofKind(ops, "line").find((op) => op.color === TRACKER)?.width).toBe(0);
  });
});

describe("mended faults", () => {
  test.each([
    ["an empty point list", [], 10, 10],
    ["a zero x maximum", peak, 0, 10],
    ["a zero y maximum", peak, 10, 0],
    ["maxima of an empty list", [], Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY],
  ])("%s draws nothing", (_, points, xMaxValue, yMaxValue) => {
    // The selection and the border are asked for on purpose: drawGraph must return before either,
    // since there is no scale to place them at. The infinite maxima are what getXMaxValue and
    // getYMaxValue give for no points.
    const drawing = drawGraph(
      input({ points, xMaxValue, yMaxValue, activePoint: pos(10, 0), showBottomBorder: true }),
      size,
    );
    expect(drawing.ops).toEqual([]);
    expect(drawing.selection).toBeNull();
  });

  test("points whose x rounds to the same tenth are told apart", () => {
    // Both lie at x 10.0 when written with one decimal.
    const close = [
      point(0, 0),
      point(1.001, 2, { yLabel: "first" }),
      point(1.004, 3, { yLabel: "second" }),
    ];
    // The points map to about x 10.01 and 10.04. Selecting by index keeps them apart, and the
    // tooltip's label proves which one was taken.
    const first = drawGraph(input({ points: close, activePoint: pos(10.01, 0) }), size);
    expect(first.selection).toEqual({ index: 1, point: close[1] });
    expect(ofKind(first.ops, "tooltip")[0]?.text).toBe("|first");
    const second = drawGraph(input({ points: close, activePoint: pos(10.04, 0) }), size);
    expect(second.selection?.index).toBe(2);
  });
});
