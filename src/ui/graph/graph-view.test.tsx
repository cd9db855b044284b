/*
 * Renders the graph and judges it by what it draws: canvases get a recording context, and the
 * assertions read positions, colours and texts from the operations of the latest paint. A fake
 * clock and ticker are installed before each test and swapped back afterwards, so the intro sweep
 * moves on only when a test advances the clock. Pointer events go to the gesture area around the
 * plot, and their effect is read back from the end of the visited line, the tooltip text and the
 * selection callback.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeTicker, useTicker } from "../../toolkit/animation/ticker";
import { FakeClock, useClock } from "../../toolkit/clock";
import { colorToCss } from "../color/color";
import type { Position } from "./canvas";
import { GraphBorderSide, type GraphDecoration, GraphTooltipConfig } from "./decoration";
import { Graph, type GraphProps } from "./graph-view";
import { GraphConfig, GraphData, GraphPoint } from "./model";
import { RecordingContext, subpaths } from "./recording-context";

/**
 * Has to differ from the unvisited line's colour, because visitedEnd tells the two lines apart by
 * stroke colour alone.
 */
const VISITED = 0xffff0000;
/**
 * On the plot these land at (0, 50), (50, 0) and (100, 50): a y value of 10 is the top edge, and
 * canvas y grows downwards. Only the outer two have a secondary label.
 */
const points = [
  new GraphPoint({ xValue: 0, yValue: 0, xLabel: "a", xSecLabel: "Jan" }),
  new GraphPoint({ xValue: 5, yValue: 10, xLabel: "b" }),
  new GraphPoint({ xValue: 10, yValue: 0, xLabel: "c", xSecLabel: "Dec" }),
];
const decoration: GraphDecoration = {
  visitedPathType: "solid",
  unVisitedPathType: "solid",
  bottomBorder: GraphBorderSide.none,
  unVisitedLineColor: 0xff888888,
  visitedLineColor: VISITED,
  lineWidth: 1.5,
  activePointType: "knob",
  activePointPrimaryColor: 0xffffffff,
  labelStyle: { fontSize: 10 },
  tooltipConfig: GraphTooltipConfig.standard((x) => x),
};
const dataWith = (config: ConstructorParameters<typeof GraphConfig>[0] = {}, list = points) =>
  new GraphData({ points: list, config: new GraphConfig(config) });

// 116 wide in all: the plot is 100 wide, 50 high, with maxima 10 and 10.
const INSET = 8;
const contexts = new Map<HTMLCanvasElement, RecordingContext>();
let clock: FakeClock;
let restoreClock: ReturnType<typeof useClock>;
let restoreTicker: ReturnType<typeof useTicker>;

beforeEach(() => {
  contexts.clear();
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    // One context per canvas element, so operations pile up over repaints and a test can look them
    // up by element.
    let ctx = contexts.get(this);
    if (!ctx) {
      ctx = new RecordingContext();
      contexts.set(this, ctx);
    }
    return ctx as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement["getContext"]);
  clock = new FakeClock(1000);
  // The return values are kept for afterEach, which passes them back in. The ticker shares the
  // clock, so a single advance drives the sweep's frames too.
  restoreClock = useClock(clock);
  restoreTicker = useTicker(new FakeTicker(clock));
});

afterEach(() => {
  useClock(restoreClock);
  useTicker(restoreTicker);
  // Undoes the ratio of 2 set by the pixel ratio test, which would otherwise carry over into later
  // tests.
  Object.defineProperty(window, "devicePixelRatio", { value: 1, configurable: true });
});

/**
 * The given props come last and override the defaults. The plot's canvas precedes the label row's
 * in the document, so it is canvases[0]. Without a point list there is neither a canvas nor a
 * gesture area, and only the container is of use.
 */
function show(props: Partial<GraphProps> = {}) {
  const view = render(
    <Graph data={dataWith()} width={116} height={50} decoration={decoration} {...props} />,
  );
  const canvases = [...view.container.querySelectorAll("canvas")];
  const plot = () => contexts.get(canvases[0]!)!;
  const gestures = view.container.querySelector<HTMLElement>("[data-graph-gestures]");
  return { ...view, canvases, plot, gestures: gestures! };
}

/** The ops of the latest paint: those after the last clear. */
function lastPaint(ctx: RecordingContext) {
  // With no clear recorded the index is -1, and the slice then starts at 0 and returns everything.
  const start = ctx.ops.findLastIndex((op) => op.op === "clearRect");
  return ctx.ops.slice(start + 1);
}

/** Where the solid visited line ends in the latest paint, if it is drawn. */
function visitedEnd(ctx: RecordingContext): Position | null {
  const line = lastPaint(ctx).findLast(
    (op) => op.op === "stroke" && op.style === colorToCss(VISITED),
  );
  if (line?.op !== "stroke") return null;
  // Relies on the visited part being one continuous subpath. Were it traced as separate segments,
  // the first subpath would end at the second data point, however far the line reached.
  return subpaths(line.path)[0]!.at(-1)!;
}

const tooltipTexts = (ctx: RecordingContext) =>
  lastPaint(ctx).flatMap((op) => (op.op === "fillText" ? [op.text] : []));

/** A press at an x of the plot, given in the gesture area's coordinates as a pointer gives it. */
const at = (plotX: number, pointerId = 1) => ({
  clientX: plotX + INSET,
  clientY: INSET + 20,
  pointerId,
});

describe("start", () => {
  test("a graph without a point list is an empty box", () => {
    const { container } = show({ data: new GraphData({}) });
    expect(container.innerHTML).toBe("");
  });

  // The default point is set as a touch position, not a committed one, so the line is split at x
  // 50 but there is no tooltip and no selection to report.
  test("the configured default point splits the line at once, without a report", () => {
    const onPointSelected = vi.fn();
    const { plot } = show({ data: dataWith({ defaultIndex: 1 }), onPointSelected });
    expect(visitedEnd(plot())?.x).toBeCloseTo(50, 0);
    expect(tooltipTexts(plot())).toEqual([]);
    expect(onPointSelected).not.toHaveBeenCalled();
  });

  test("start at the first point marks point 0 instead of the configured one", () => {
    const { plot } = show({ data: dataWith({ defaultIndex: 2 }), startAtFirstPoint: true });
    expect(visitedEnd(plot())).toEqual({ x: 0, y: 50 });
  });

  // Valid indexes for the three points are 0 to 2, so 3 is the first one past the end.
  test.each([
    ["past the points", 3],
    ["negative", -1],
    ["absent", null],
  ])("a default index %s marks nothing", (_, defaultIndex) => {
    const { plot } = show({ data: dataWith({ defaultIndex }) });
    expect(visitedEnd(plot())).toBeNull();
  });

  // The bleed adds 96 on each side, 80 above and 16 below: 100 + 192 = 292 wide and 80 + 50 + 16 =
  // 146 high, doubled only in the backing store. The clear comes before the translate, so it
  // covers the bleed as well; afterwards the origin is the plot's corner.
  test("the plot canvas is drawn at the device's pixel ratio with room around it", () => {
    Object.defineProperty(window, "devicePixelRatio", { value: 2, configurable: true });
    const { canvases, plot } = show();
    expect(canvases[0]!.width).toBe((100 + 96 * 2) * 2);
    expect(canvases[0]!.style.width).toBe(`${100 + 96 * 2}px`);
    expect(plot().ops.slice(0, 3)).toEqual([
      { op: "setTransform", args: [2, 0, 0, 2, 0, 0] },
      { op: "clearRect", args: [0, 0, 292, 146] },
      { op: "translate", args: [96, 80] },
    ]);
  });

  test.each([
    ["shown", true, 2],
    ["off", false, 1],
    ["absent", null, 1],
  ])("the label row when the flag is %s", (_, showSecondaryXLabel, count) => {
    const { canvases } = show({ data: dataWith({ showSecondaryXLabel }) });
    expect(canvases).toHaveLength(count);
    if (count === 2) {
      const labels = contexts.get(canvases[1]!)!;
      // The middle point has no secondary label and adds no text.
      expect(tooltipTexts(labels)).toEqual(["Jan", "Dec"]);
    }
  });
});

// Each move rerenders the graph, but the memoized row keeps its painter and width and is skipped.
// The recorded operations only grow, so an equal count means no repaint.
test("the label row is not repainted while the finger moves", () => {
  const { canvases, gestures } = show({ data: dataWith({ showSecondaryXLabel: true }) });
  const labels = contexts.get(canvases[1]!)!;
  const painted = labels.ops.length;
  fireEvent.pointerDown(gestures, at(30));
  fireEvent.pointerMove(gestures, at(40));
  expect(labels.ops.length).toBe(painted);
});

describe("intro sweep", () => {
  test("sweeps to the default point, then commits it and reports it once", async () => {
    const onPointSelected = vi.fn();
    const onAnimationComplete = vi.fn();
    const { plot } = show({
      data: dataWith({ defaultIndex: 1 }),
      animate: true,
      duration: 200,
      onPointSelected,
      onAnimationComplete,
    });
    expect(visitedEnd(plot())).toBeNull();
    // Half of the 200 ms puts the marker at half of the default point's x: 50 * 0.5 = 25. The
    // async act also lets promise callbacks run, which the commit at the end of the sweep depends
    // on.
    await act(async () => clock.advance(100));
    expect(visitedEnd(plot())?.x).toBeCloseTo(25, 0);
    expect(onPointSelected).not.toHaveBeenCalled();
    await act(async () => clock.advance(150));
    expect(onAnimationComplete).toHaveBeenCalledTimes(1);
    expect(visitedEnd(plot())).toEqual({ x: 50, y: 0 });
    expect(tooltipTexts(plot())).toEqual(["b"]);
    expect(onPointSelected.mock.calls).toEqual([[points[1]]]);
  });

  // Each tick returns early when there is no default point, so the touch stays null and null is
  // what gets committed. Completion is still reported.
  test("without a default point nothing is marked during or after the sweep", async () => {
    const onAnimationComplete = vi.fn();
    const { plot } = show({
      data: dataWith({ defaultIndex: 5 }),
      animate: true,
      duration: 200,
      onAnimationComplete,
    });
    await act(async () => clock.advance(100));
    expect(visitedEnd(plot())).toBeNull();
    await act(async () => clock.advance(150));
    expect(onAnimationComplete).toHaveBeenCalledTimes(1);
    expect(visitedEnd(plot())).toBeNull();
  });

  test("the sweep stops with the view", async () => {
    const onAnimationComplete = vi.fn();
    const { unmount } = show({
      data: dataWith({ defaultIndex: 1 }),
      animate: true,
      onAnimationComplete,
    });
    unmount();
    // Well past the default duration of 500 ms, so a sweep that outlived the view would have
    // completed by now.
    await act(async () => clock.advance(1000));
    expect(onAnimationComplete).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("gestures", () => {
  test("the finger's position is taken on the plot, past the inset", () => {
    const { plot, gestures } = show();
    // The event's clientX is 68; taking off the box's left edge, 0 here, and the inset of 8 gives
    // 60 on the plot.
    fireEvent.pointerDown(gestures, at(60));
    expect(visitedEnd(plot())?.x).toBeCloseTo(60, 0);
    fireEvent.pointerMove(gestures, at(20));
    expect(visitedEnd(plot())?.x).toBeCloseTo(20, 0);
  });

  // 60 and 45 both snap to the point at 50, and 95 snaps to the one at 100. The second press
  // clears the selection while it lasts, but the last reported index is remembered, so returning
  // to point 1 is not reported again.
  test("lifting commits the nearest point; a new selection is reported once", () => {
    const onPointSelected = vi.fn();
    const { plot, gestures } = show({ onPointSelected });
    fireEvent.pointerDown(gestures, at(60));
    expect(onPointSelected).not.toHaveBeenCalled();
    fireEvent.pointerUp(gestures, at(60));
    expect(visitedEnd(plot())).toEqual({ x: 50, y: 0 });
    expect(tooltipTexts(plot())).toEqual(["b"]);
    // Later paints with the same selection tell nothing new.
    fireEvent.pointerDown(gestures, at(45));
    fireEvent.pointerUp(gestures, at(45));
    fireEvent.pointerDown(gestures, at(95));
    fireEvent.pointerUp(gestures, at(95));
    expect(onPointSelected.mock.calls).toEqual([[points[1]], [points[2]]]);
  });

  // Cancelling commits the last touch position and ignores the event's own coordinates. Here 10 is
  // nearer to the point at 0 than to the one at 50.
  test("a cancelled press keeps the marker where the finger was", () => {
    const onPointSelected = vi.fn();
    const { plot, gestures } = show({ onPointSelected });
    fireEvent.pointerDown(gestures, at(10));
    fireEvent.pointerCancel(gestures, at(10));
    expect(visitedEnd(plot())).toEqual({ x: 0, y: 50 });
    expect(onPointSelected.mock.calls).toEqual([[points[0]]]);
  });

  test("moves without a press and other pointers change nothing", () => {
    const { plot, gestures } = show({ data: dataWith({ defaultIndex: 2 }) });
    const before = visitedEnd(plot());
    fireEvent.pointerMove(gestures, at(10));
    fireEvent.pointerDown(gestures, at(30, 1));
    // Pointer 1 holds the press, so the lift and cancel of pointer 2 are ignored and the marker
    // stays at 30.
    fireEvent.pointerUp(gestures, at(80, 2));
    fireEvent.pointerCancel(gestures, at(80, 2));
    expect(before?.x).toBeCloseTo(100, 0);
    expect(visitedEnd(plot())?.x).toBeCloseTo(30, 0);
  });
});
