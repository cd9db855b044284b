/*
 * Checks the painters on two levels: the geometry functions as plain numbers, and the paint
 * methods by the operations they leave in a recording context. The recorded list keeps the order
 * of drawing, together with paths, styles and filters, so tests can pin what lies under what.
 * Painting tests get a new context from canvasOf, which keeps operations from leaking between
 * them; the points, captions and decoration they share are only read.
 */
import { describe, expect, test } from "vitest";
import { colorToCss } from "../color/color";
import { pos } from "./canvas";
import { GraphBorderSide, type GraphDecoration, GraphTooltipConfig } from "./decoration";
import { GraphPainter } from "./graph-painter";
import { GridPainter, gridGeometry } from "./grid-painter";
import { GraphPoint } from "./model";
import {
  GraphPointPainter,
  GraphTooltipPainter,
  GraphXLabelPainter,
  labelLeft,
  markerCircles,
  tooltipGeometry,
} from "./point-painters";
import { RecordedGradient, RecordingContext, subpaths } from "./recording-context";

/**
 * Colours are integers with alpha in the top byte: 0x00ff0000 further down is the same red, fully
 * transparent.
 */
const RED = 0xffff0000;
const BLUE = 0xff0000ff;
/**
 * The context is returned twice: inside the canvas handed to a painter, and on its own so the test
 * can read what was recorded.
 */
const canvasOf = (pixelRatio = 1) => {
  const ctx = new RecordingContext();
  return { ctx, canvas: { ctx, pixelRatio } };
};

describe("point markers", () => {
  // Circles are listed as radius, colour and ring flag in painting order, so the halo comes before
  // the dot it lies under. The titles give diameters and the rows radii: 8 px becomes 4.
  test.each([
    ["a knob without secondary colour is only the 8 px dot", "knob", null, [[4, RED, false]]],
    [
      "a knob with a secondary colour has an 18 px halo under it",
      "knob",
      BLUE,
      [
        [9, BLUE, false],
        [4, RED, false],
      ],
    ],
    ["a circle is a 9 px dot", "circle", null, [[4.5, RED, false]]],
    [
      "a circle's ring lies one pixel outside the dot",
      "circle",
      BLUE,
      [
        [4.5, RED, false],
        [5.5, BLUE, true],
      ],
    ],
    ["none draws nothing", "none", BLUE, []],
  ] as const)("%s", (_, type, secondary, circles) => {
    const got = markerCircles(type, RED, secondary);
    expect(got.map((c) => [c.radius, c.color, c.ring])).toEqual(circles);
  });

  test("the ring is stroked 1.5 wide around the centre", () => {
    const { ctx, canvas } = canvasOf();
    new GraphPointPainter(pos(3, 4), "circle", RED, BLUE).paint(canvas);
    // Comparing the whole list also rules out extra operations. A 1.5 wide stroke on radius 5.5
    // covers 4.75 to 6.25, which leaves a gap of 0.25 around the dot of radius 4.5.
    expect(ctx.ops).toEqual([
      { op: "fill", path: [["arc", 3, 4, 4.5]], style: colorToCss(RED), filter: "none" },
      expect.objectContaining({ op: "stroke", path: [["arc", 3, 4, 5.5]], lineWidth: 1.5 }),
    ]);
  });
});

describe("tooltip", () => {
  const config = GraphTooltipConfig.standard((x, y) => `${x}\n${y}`);

  test("the bubble stands above the point, not moved to stay on the canvas", () => {
    const g = tooltipGeometry(pos(50, 10), { width: 40, height: 14 }, config);
    // Centre: 14 gap + 8 arrow + 7 half text + 10 padding above the point.
    expect(g.box).toEqual({ left: 22, top: -46, width: 56, height: 34 });
    // The arrow's base lies on the box's lower edge, -46 + 34 = -12, and its tip stays 14 above
    // the point, 10 - 14 = -4.
    expect(g.arrow).toEqual([pos(50, -4), pos(43, -12), pos(57, -12)]);
    // The text begins inside a padding of 8 at the side and 10 at the top: 22 + 8 = 30 and -46 +
    // 10 = -36.
    expect(g.textOrigin).toEqual(pos(30, -36));
  });

  test("paints box, arrow and each line of text centred in the box", () => {
    const { ctx, canvas } = canvasOf();
    new GraphTooltipPainter("Jan\n₹5", pos(100, 80), config).paint(canvas);
    const fills = ctx.ops.filter((op) => op.op === "fill");
    expect(fills.map((op) => op.style)).toEqual([colorToCss(0xff0d0d0d), colorToCss(0xff0d0d0d)]);
    // Returning the operation from the checked branch keeps its narrowed type, so text, position
    // and font can be read below.
    const texts = ctx.ops.flatMap((op) => (op.op === "fillText" ? [op] : []));
    expect(texts.map((t) => t.text)).toEqual(["Jan", "₹5"]);
    // 11 px text with 0.4 spacing measures 5.9 a character here; lines are 13.75 high.
    const w = 3 * 5.9;
    const h = 2 * 13.75;
    // The 22 is the gap of 14 plus the arrow's 8, and the 10 is the padding. With h = 27.5 the
    // text block starts at 20.5, which puts the middles of the two lines at 27.375 and 41.125.
    const top = 80 - 22 - 10 - h / 2 - h / 2;
    expect(texts[0]!.x).toBeCloseTo(100 - w / 2, 9);
    expect(texts[0]!.y).toBeCloseTo(top + 13.75 / 2, 9);
    expect(texts[1]!.y).toBeCloseTo(top + 13.75 * 1.5, 9);
    expect(texts[0]!.font).toContain("700 11px");
    expect(texts[0]!.style).toBe(colorToCss(0xffffffff));
  });

  test("markup colours its runs", () => {
    const { ctx, canvas } = canvasOf();
    new GraphTooltipPainter(
      "<format><text fgClr='#ff0000'>up</text> 5%</format>",
      pos(0, 0),
      config,
    ).paint(canvas);
    const texts = ctx.ops.flatMap((op) => (op.op === "fillText" ? [[op.text, op.style]] : []));
    // The run without a colour of its own takes the label style's white. Its leading space must
    // survive, or the two runs would touch.
    expect(texts).toEqual([
      ["up", colorToCss(RED)],
      [" 5%", colorToCss(0xffffffff)],
    ]);
  });
});

describe("label row", () => {
  // The columns are index, number of points and the expected shift for a label 20 wide at x 50.
  // The shift is 0, minus the full width or minus half of it; a single point is both first and
  // last, and first wins.
  test.each([
    ["the first label starts at its point", 0, 4, 0],
    ["the last label ends at its point", 3, 4, -20],
    ["others centre on their point", 1, 4, -10],
    ["a single point's label is the first one", 0, 1, 0],
  ])("%s", (_, index, count, shift) => {
    expect(labelLeft(index, count, 50, 20)).toBe(50 + shift);
  });

  // One caption is missing, one has text and one is empty; only the middle one is expected to be
  // drawn.
  const captions = [
    new GraphPoint({ xValue: 0 }),
    new GraphPoint({ xValue: 5, xSecLabel: "Jun" }),
    new GraphPoint({ xValue: 10, xSecLabel: "" }),
  ];

  test("a caption keeps its place in the whole list, uncaptioned points included", () => {
    const { ctx, canvas } = canvasOf();
    // With a maximum of 10 on a width of 200, the point at 5 falls on x 100. Dropping the
    // uncaptioned points first would make "Jun" the first label and start it at 100 instead.
    new GraphXLabelPainter(captions, 10, { fontSize: 10 }).paint(canvas, {
      width: 200,
      height: 20,
    });
    const texts = ctx.ops.flatMap((op) => (op.op === "fillText" ? [op] : []));
    // "Jun" is 15 wide at 10 px: centred on x 100, not left-aligned.
    expect(texts.map((t) => [t.text, t.x])).toEqual([["Jun", 92.5]]);
  });

  // Neither maximum gives a usable scale: 0 cannot be divided by, and negative infinity is what
  // Math.max returns when it is given no values.
  test.each([0, Number.NEGATIVE_INFINITY])("an x maximum of %d places no caption", (xMax) => {
    const { ctx, canvas } = canvasOf();
    new GraphXLabelPainter(captions, xMax, {}).paint(canvas, { width: 200, height: 20 });
    expect(ctx.ops).toEqual([]);
  });

  test("repaints only for another list of points", () => {
    const painter = new GraphXLabelPainter(captions, 10, {});
    // The list is compared by identity: a changed maximum alone does not count, while a copy
    // holding the same points does.
    expect(painter.shouldRepaint(new GraphXLabelPainter(captions, 3, {}))).toBe(false);
    expect(painter.shouldRepaint(new GraphXLabelPainter([...captions], 10, {}))).toBe(true);
  });
});

describe("graph painter", () => {
  // The tracker and the bottom border are both blue, so one colour filter finds both hairlines.
  // The border's width of 0 is expected to come out as one device pixel.
  const decoration: GraphDecoration = {
    visitedPathType: "solid",
    unVisitedPathType: "solid",
    bottomBorder: GraphBorderSide.of(BLUE, 0),
    unVisitedLineColor: 0xff888888,
    visitedLineColor: RED,
    lineWidth: 1.5,
    trackerColor: BLUE,
    visitedAreaGradient: { colors: [RED, 0x00ff0000] },
    labelStyle: {},
  };
  const points = [
    new GraphPoint({ xValue: 0, yValue: 0 }),
    new GraphPoint({ xValue: 10, yValue: 10 }),
  ];

  test("hairlines are one device pixel and the selection is returned", () => {
    const { ctx, canvas } = canvasOf(2);
    // The points map to x 0 and x 100 on a canvas 100 wide. The touch at 90 is nearer to the
    // second, so that point is selected and the tracker stands at 100, not at 90.
    const painter = new GraphPainter({
      points,
      xMaxValue: 10,
      yMaxValue: 10,
      activePoint: pos(90, 0),
      showBottomBorder: true,
      decoration,
    });
    const selection = painter.paint(canvas, { width: 100, height: 50 });
    expect(selection).toEqual({ index: 1, point: points[1] });
    const strokes = ctx.ops.flatMap((op) => (op.op === "stroke" ? [op] : []));
    const tracker = strokes.find((op) => op.style === colorToCss(BLUE) && op.path.length === 2);
    expect(subpaths(tracker!.path)).toEqual([[pos(100, 0), pos(100, 50)]]);
    // At a pixel ratio of 2, one device pixel is 1 / 2 = 0.5 logical pixels. The graph line keeps
    // its 1.5, as only hairlines depend on the ratio.
    expect(strokes.filter((op) => op.style === colorToCss(BLUE)).map((op) => op.lineWidth)).toEqual(
      [0.5, 0.5],
    );
    expect(strokes.find((op) => op.style === colorToCss(RED))?.lineWidth).toBe(1.5);
  });

  test("an area gradient is spread over the area's bounding box", () => {
    const { ctx, canvas } = canvasOf();
    // A maximum of 20 puts the last point at 10 / 20 of the width, x 50. The touch is there too,
    // so the whole line counts as visited.
    new GraphPainter({
      points,
      xMaxValue: 20,
      yMaxValue: 10,
      activePoint: pos(50, 0),
      decoration,
    }).paint(canvas, { width: 100, height: 50 });
    const area = ctx.ops.find((op) => op.op === "fill" && op.style instanceof RecordedGradient);
    const shader = (area as { style: RecordedGradient }).style;
    // The visited area spans x 0..50 and y 0..50; top centre to bottom centre.
    expect([shader.x0, shader.y0, shader.x1, shader.y1]).toEqual([25, 0, 25, 50]);
    expect(shader.stops).toEqual([
      [0, colorToCss(RED)],
      [1, colorToCss(0x00ff0000)],
    ]);
  });

  test("always repaints", () => {
    // The painter is compared with itself, so even an unchanged painter must ask for a repaint.
    const painter = new GraphPainter({ points, xMaxValue: 1, yMaxValue: 1, decoration });
    expect(painter.shouldRepaint(painter)).toBe(true);
  });
});

describe("perspective grid", () => {
  const size = { width: 320, height: 640 };

  // The wall's left is 320 * (1 - x) / 4 and its top 640 * (1 + y) / 4, so the two axes run in
  // opposite senses: a larger x moves the wall left, a larger y moves it down.
  test.each([
    ["no displacement centres the back wall", 0, 0, 80, 160],
    ["x 1 puts it against the left edge", 1, 0, 0, 160],
    ["x -1 puts it against the right edge", -1, 0, 160, 160],
    ["y 1 puts it against the bottom edge", 0, 1, 80, 320],
    ["y -1 puts it against the top edge", 0, -1, 80, 0],
  ])("%s", (_, dx, dy, left, top) => {
    const grid = gridGeometry(size, dx, dy);
    expect(grid.backWall).toEqual({ left, top, width: 160, height: 320 });
    // The shadow is frame 5 of 8, so its corner lies 5/8 of the way to the wall's corner. The size
    // shrinks only to half over all 8 steps, which leaves (16 - 5) / 16 of the canvas, 220 by 440.
    expect(grid.shadow).toEqual({
      left: (5 * left) / 8,
      top: (5 * top) / 8,
      width: (320 * 11) / 16,
      height: (640 * 11) / 16,
    });
  });

  test("frames step from the canvas border towards the back wall", () => {
    const { frames } = gridGeometry(size, 0, 0);
    expect(frames).toHaveLength(8);
    expect(frames[0]).toEqual({ left: 0, top: 0, width: 320, height: 640 });
    // Halfway in, the corner is at half of (80, 160) and the size is 12/16 of the canvas. The list
    // ends at frame 7, because a frame 8 would coincide with the back wall.
    expect(frames[4]).toEqual({ left: 40, top: 80, width: 240, height: 480 });
  });

  test("without displacement the lines are mirror images left to right", () => {
    const { lines } = gridGeometry(size, 0, 0);
    // Sixteen cells have 17 marks. Each mark gives two lines on the wall and four that join the
    // wall to the canvas edges, 102 in all.
    expect(lines).toHaveLength(17 * 2 + 17 * 4);
    // Sorting the end points makes a line equal to its reverse, which is needed because left lines
    // run from the edge to the wall and right ones from the wall to the edge. Fixed decimals
    // absorb rounding.
    const key = ([a, b]: readonly [{ x: number; y: number }, { x: number; y: number }]) =>
      [a, b]
        .map((p) => `${p.x.toFixed(6)},${p.y.toFixed(6)}`)
        .sort()
        .join(" ");
    const all = new Set(lines.map(key));
    const mirror = (p: { x: number; y: number }) => ({ x: 320 - p.x, y: p.y });
    for (const [a, b] of lines) expect(all.has(key([mirror(a), mirror(b)]))).toBe(true);
  });

  test("the ceiling lines join the top edge's sixteenths to the back wall", () => {
    // A displacement of 0.5 moves the wall's left to 320 * 0.5 / 4 = 40, so the lines lean and an
    // undisplaced wall would not pass.
    const { lines } = gridGeometry(size, 0.5, 0);
    const ceiling = lines.filter(([a]) => a.y === 0 && a.x === 40);
    // The third mark of the top edge (k = 2) meets the wall two cells in.
    expect(ceiling).toEqual([[pos(40, 0), pos(40 + 20, 160)]]);
  });

  test("paints black, then 1 px lines, then the blurred shadow", () => {
    const { ctx, canvas } = canvasOf(3);
    const painter = new GridPainter(0, 0);
    painter.paint(canvas, size);
    // The frames and lines are gathered into one path, hence a single stroke. The shadow has to
    // come last to darken the lines under it.
    expect(ctx.ops.map((op) => op.op)).toEqual(["fillRect", "stroke", "fill"]);
    expect(ctx.ops[0]).toMatchObject({ width: 320, height: 640, style: colorToCss(0xff000000) });
    // The ratio here is 3, yet the width stays 1: these lines are measured in logical pixels,
    // unlike the graph's hairlines.
    expect(ctx.ops[1]).toMatchObject({ lineWidth: 1, style: colorToCss(0xff282828) });
    expect(ctx.ops[2]).toMatchObject({ style: colorToCss(0xdd000000), filter: "blur(29.3675px)" });
    expect(painter.shouldRepaint(painter)).toBe(true);
    expect(painter.shouldRebuildSemantics(painter)).toBe(false);
  });
});
