/*
 * Checks the legacy graph from its geometry up to the finished drawing. The first groups call the
 * position, label, chip, arc and dash helpers directly and compare exact numbers. The last group
 * runs the whole painter against a recording context and reads back the strokes, fills and texts
 * in the order they were issued. Expected values assume a 300 × 140 canvas with y growing
 * downwards, so larger graph values lie nearer to y 0.
 */
import { describe, expect, test } from "vitest";
import type { PaintingCanvas } from "../../graph/canvas";
import { type Recorded, RecordedGradient, RecordingContext } from "../../graph/recording-context";
import { pt } from "../geometry";
import {
  CircularIntervalList,
  captionChip,
  captionOffset,
  concentricCircles,
  endpointArc,
  LegacyGraphItem as Graph,
  GraphCoordinates,
  LegacyGraphPainter,
  legacyDashPath,
  valueLabelOffset,
} from ".";

const size = { width: 300, height: 140 };
/**
 * Takes x before y for easy reading and puts them in the constructor's own order: x label, y, y
 * label, x.
 */
const item = (x: number | null, y: number | null, xLabel = "", yLabel = "") =>
  new Graph(xLabel, y, yLabel, x);

/**
 * Runs the painter on a fresh recording context and returns what it recorded. The cast is needed
 * because the literal supplies no more of a canvas than the context and the pixel ratio.
 */
function paint(items: readonly Graph[], at = size): Recorded[] {
  const ctx = new RecordingContext();
  new LegacyGraphPainter(items).paint({ ctx, pixelRatio: 1 } as PaintingCanvas, at);
  return ctx.ops;
}

describe("GraphCoordinates", () => {
  test("places start left, end right at the top, and the middle on the straight line", () => {
    // The end value 80 spans the full height, so one unit is 140 / 80 = 1.75 px and the start
    // value 20 lies 35 px above the bottom. The x range 10 to 110 maps to 0 to 300, which puts x
    // 40 at 30 percent, or 90 px.
    const at = GraphCoordinates.of([item(10, 20), item(40, 999), item(110, 80)], size);
    expect(at?.start).toEqual(pt(0, 140 - 35));
    expect(at?.end).toEqual(pt(300, 0));
    expect(at?.startX).toEqual(pt(0, 140));
    expect(at?.endX).toEqual(pt(300, 140));
    // The middle item's own y is not used: at x 40 the line is at 20 + 60 × 0.3 = 38.
    expect(at?.middle?.mid.x).toBeCloseTo(90);
    expect(at?.middle?.mid.y).toBeCloseTo(140 - (38 * 140) / 80);
    expect(at?.middle?.midX).toEqual(pt(90, 140));
    expect(at?.middle?.perCovered).toBeCloseTo(30);
  });

  test.each([
    ["one item", [item(0, 1)]],
    ["four items", [item(0, 1), item(1, 2), item(2, 3), item(3, 4)]],
    ["no start x", [item(null, 1), item(5, 2)]],
    ["no end y", [item(0, 1), item(5, null)]],
    ["no middle x", [item(0, 1), item(null, 3), item(5, 2)]],
    ["an end y of 0", [item(0, 1), item(5, 0)]],
    ["equal start and end x", [item(5, 1), item(5, 2)]],
  ])("%s gives no positions", (_name, items) => {
    // Null is the single answer for unusable input; the painter relies on it to return before
    // drawing.
    expect(GraphCoordinates.of(items, size)).toBeNull();
  });

  test("a middle without its own y still places", () => {
    // The start value 0 is accepted here, whereas an end value of 0 is refused in the table above.
    expect(GraphCoordinates.of([item(0, 0), item(5, null), item(10, 10)], size)).not.toBeNull();
  });
});

describe("label and caption geometry", () => {
  test("near the right edge the value label sits 15 above and ends 12 left of the point", () => {
    const mid = pt(285, 50);
    // 95 percent covered counts as near the end, so the label's height of 22 plays no part in y:
    // 50 - 15 = 35.
    const at = valueLabelOffset(mid, 95, 60, 22);
    expect(at).toEqual(pt(285 - 60 - 12, 35));
  });

  test("with room on its left the label ends at the point and clears it by its height + 12", () => {
    // There is room because 150 + 30 = 180 exceeds 60 + 15 = 75. The corner is then 150 - 60 = 90
    // across and 22 + 12 = 34 above the point.
    expect(valueLabelOffset(pt(150, 80), 50, 60, 22)).toEqual(pt(90, 80 - 34));
  });

  test("near the left edge a wide label starts at -10", () => {
    // 15 + 30 = 45 does not exceed 100 + 15 = 115, so the label falls back to the fixed left
    // position.
    expect(valueLabelOffset(pt(15, 80), 5, 100, 22).x).toBe(-10);
  });

  test("the chip's outer width follows the raw caption, the inner ends the laid-out width", () => {
    const midX = pt(100, 140);
    // The markup counts towards the length: 20 characters, not the 3 of the visible text. That
    // gives a spread of 70 and S = 78, so the chip's outer ends are at 61 and 139.
    const raw = "<format>jan</format>".length;
    expect(captionOffset(midX, raw)).toEqual(pt(100 + 4 - 3.5 * raw, 146));
    const S = 3.5 * raw + 8;
    const points = captionChip(midX, raw, 20).subpaths()[0];
    // An arc contributes just its end point here. The last arc already returns to the first point,
    // so closing the path adds no tenth entry.
    expect(points).toEqual([
      pt(100 - S / 2, 144),
      pt(90, 144),
      pt(90, 159),
      pt(110, 159),
      pt(110, 144),
      pt(100 + S / 2, 144),
      pt(100 + S / 4.5, 142),
      pt(100 - S / 4.5, 142),
      pt(100 - S / 2, 144),
    ]);
  });

  // A radius of 7 cannot span a chord of 15, so it grows to 7.5 and the centre falls on the
  // chord's middle for either turn. With radius 13 and a chord of 10 the centre is √(169 - 25) =
  // 12 away from the chord, and the turn picks the side.
  test.each([
    // Down the left end of the pill, turning counter-clockwise: the bulge is on the left.
    { from: pt(0, 0), to: pt(0, 15), r: 7, clockwise: false, centre: pt(0, 7.5), radius: 7.5 },
    { from: pt(0, 0), to: pt(0, 15), r: 7, clockwise: true, centre: pt(0, 7.5), radius: 7.5 },
    // Rightwards with a clockwise turn: the centre lies below the chord.
    { from: pt(0, 0), to: pt(10, 0), r: 13, clockwise: true, centre: pt(5, 12), radius: 13 },
    { from: pt(0, 0), to: pt(10, 0), r: 13, clockwise: false, centre: pt(5, -12), radius: 13 },
  ])(
    "an arc to a point finds its centre ($clockwise)",
    ({ from, to, r, clockwise, centre, radius }) => {
      const arc = endpointArc(from, to, r, clockwise);
      expect(arc?.cx).toBeCloseTo(centre.x);
      expect(arc?.cy).toBeCloseTo(centre.y);
      expect(arc?.radius).toBeCloseTo(radius);
      expect(arc?.anticlockwise).toBe(!clockwise);
    },
  );

  test("the short arc's midpoint is on the side it turns to", () => {
    // Clockwise from (0,0) to (10,0) on screen passes above the chord.
    const arc = endpointArc(pt(0, 0), pt(10, 0), 13, true);
    // The centre is at y 12, so the top is 12 - 13 = -1. The fallback 0 makes a missing arc fail
    // the next check.
    const top = arc ? arc.cy - arc.radius : 0;
    expect(top).toBeLessThan(0);
  });

  test("marked points draw up to three circles, fading outwards", () => {
    expect(concentricCircles(3)).toEqual([
      { radius: 11.5, opacity: 0.1 },
      { radius: 7.5, opacity: 0.4 },
      { radius: 3.5, opacity: 1 },
    ]);
    expect(concentricCircles(1)).toEqual([{ radius: 3.5, opacity: 1 }]);
  });

  test("dashes alternate 5 on, 5 off and the last one stops at the end", () => {
    const contour = {
      segments: [{ kind: "line" as const, from: pt(0, 0), to: pt(23, 0) }],
      closed: false,
    };
    // The third dash starts at 20 and would reach 25, but the contour ends at 23.
    const dashes = legacyDashPath([contour], new CircularIntervalList([5, 5])).subpaths();
    expect(dashes).toEqual([
      [pt(0, 0), pt(5, 0)],
      [pt(10, 0), pt(15, 0)],
      [pt(20, 0), pt(23, 0)],
    ]);
  });

  test("the interval list wraps to its first value", () => {
    const list = new CircularIntervalList([1, 2, 3]);
    // The list keeps its place between calls, so the order of these four calls matters.
    expect([list.next(), list.next(), list.next(), list.next()]).toEqual([1, 2, 3, 1]);
  });
});

const strokes = (ops: Recorded[]) => ops.filter((o) => o.op === "stroke");
/**
 * Text is recorded under its own op name, so labels do not show up among the fills.
 */
const fills = (ops: Recorded[]) => ops.filter((o) => o.op === "fill");

describe("LegacyGraphPainter", () => {
  test.each([
    ["four items", [item(0, 1), item(1, 2), item(2, 3), item(3, 4)]],
    ["an item without values", [item(0, 1), item(null, null), item(10, 4)]],
    ["an end value of 0", [item(0, 1), item(10, 0)]],
  ])("%s leave the canvas empty", (_name, items) => {
    // Without positions the painter returns before it touches the context, so not even a save can
    // be recorded.
    expect(paint(items)).toEqual([]);
  });

  test("two items: a dashed line, the area under it, the end tick and dot, the base line", () => {
    const ops = paint([item(0, 50), item(10, 100)]);
    const lines = strokes(ops);
    // Dashes of 5 along the 300 × 70 diagonal, then the tick and the base line.
    expect(lines).toHaveLength(3);
    const [dashes, tick, base] = lines;
    expect(dashes?.style).toBe("rgba(144, 74, 232, 1)");
    // Every dash begins with its own move, so moves count dashes: the diagonal is about 308 long,
    // one period is 10, and the 31st dash is partly used. All of them share one stroke call.
    expect(dashes?.path.filter((c) => c[0] === "M").length).toBe(
      Math.ceil(Math.hypot(300, 70) / 10),
    );
    // The end point lies at the canvas top, so the 33 high tick runs into negative y.
    expect(tick?.path).toEqual([
      ["M", 300, 0],
      ["L", 300, -33],
    ]);
    expect(base?.path).toEqual([
      ["M", 0, 140],
      ["L", 300, 140],
    ]);
    expect(base?.lineWidth).toBe(0.7);
    const [areaFill, dot] = fills(ops);
    expect(areaFill?.style).toBeInstanceOf(RecordedGradient);
    expect((areaFill as { style: RecordedGradient }).style.stops.map(([, c]) => c)).toEqual([
      "rgba(43, 29, 62, 0)",
      "rgba(176, 121, 248, 0.2)",
    ]);
    expect(dot?.path).toEqual([["arc", 300, 0, 3.5]]);
  });

  test("three items: labels and chip are drawn and every stroke is 0.5 wide but the base", () => {
    const ops = paint([item(0, 0), item(5, null, "<format>jan</format>", "₹120"), item(10, 10)]);
    const widths = strokes(ops).map((o) => (o.op === "stroke" ? o.lineWidth : 0));
    // The base line is stroked after everything else, so dropping the last entry leaves the lines
    // of the graph itself.
    expect(widths.slice(0, -1).every((w) => w === 0.5)).toBe(true);
    expect(widths.at(-1)).toBe(0.7);
    const texts = ops
      .filter((o) => o.op === "fillText")
      .map((o) => (o.op === "fillText" ? o.text : ""));
    // The caption's tags are gone from the drawn text, although they still count in its position
    // and the chip's width.
    expect(texts).toEqual(["₹120", "jan"]);
    // The middle rings (3) and the end dot (1), then the two areas and the chip.
    expect(fills(ops).map((o) => (o.op === "fill" ? o.path[0]?.[0] : ""))).toEqual([
      "arc",
      "arc",
      "arc",
      "arc",
      "M",
      "M",
      "M",
    ]);
  });
});
