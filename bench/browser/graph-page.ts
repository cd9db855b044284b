import fixture from "../../dev-host/fixtures/graph-365.json";
import { pos } from "../../src/ui/graph/canvas";
import { Config, type GraphDecoration } from "../../src/ui/graph/decoration";
import { drawGraph, type GraphPaintInput } from "../../src/ui/graph/geometry";
import { paintDrawing } from "../../src/ui/graph/graph-painter";
import { GraphData } from "../../src/ui/graph/model";
import { compare } from "../measure";

// The investment page's plot: 324 × 195 at pixel ratio 3, on a real canvas.
const size = { width: 324, height: 195 };
const RATIO = 3;
const canvas = document.getElementById("plot") as HTMLCanvasElement;
canvas.width = size.width * RATIO;
canvas.height = size.height * RATIO;
const ctx = canvas.getContext("2d")!;

/** The fixture's year, or ten points a day across it (3,650). */
function dataOf(count: number): GraphData {
  const points = fixture.points;
  if (count === points.length) return GraphData.fromJson(fixture);
  const per = count / points.length;
  const dense = Array.from({ length: count }, (_, i) => {
    const from = points[Math.floor(i / per)]!;
    return { ...from, x_value: 1 + i / per, y_value: from.y_value + (i % per) * 0.37 };
  });
  return GraphData.fromJson({ ...fixture, points: dense });
}

function setUp(count: number) {
  const data = dataOf(count);
  const config = data.config!;
  const decoration: GraphDecoration = Config.configureWithData(
    {
      visitedPathType: "solid",
      unVisitedPathType: "dotted",
      lineWidth: 1.5,
      activePointType: "knob",
      inActivePointType: "none",
      labelStyle: { fontSize: 10 },
    } as GraphDecoration,
    data.decorationData,
  );
  const input = (fields: Partial<GraphPaintInput>): GraphPaintInput => ({
    points: data.points!,
    xMaxValue: data.xMaxValue!,
    yMaxValue: data.yMaxValue!,
    leftExtensionPoint: config.leftExtensionPoint,
    rightExtensionPoint: config.rightExtensionPoint,
    extendBeyondBorder: true,
    showBottomBorder: true,
    decoration,
    ...fields,
  });
  // A drag across the whole plot, one position per pointer move.
  const moves = Array.from({ length: 97 }, (_, i) => pos((i * size.width) / 96, 40));
  let step = 0;
  return () => {
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    paintDrawing(
      { ctx, pixelRatio: RATIO },
      drawGraph(input({ touchPoint: moves[step++ % 97] }), size),
    );
    // The canvas's own work is done when its pixels are read, not when the calls return.
    return ctx.getImageData(0, 0, 1, 1).data[3];
  };
}

let prepared: { count: number; repaint: () => unknown } | null = null;

globalThis.__graphBench = {
  run(count: number) {
    const repaint = setUp(count);
    const t = compare({ repaint }, { runs: 15, warmupMs: 500, minSampleMs: 100 });
    return t.repaint;
  },
  prepare(count: number) {
    prepared = { count, repaint: setUp(count) };
    // Warm, so what is counted next is the repaint's own allocation, not compilation's.
    for (let i = 0; i < 200; i++) prepared.repaint();
  },
  repaints(times: number) {
    for (let i = 0; i < times; i++) prepared!.repaint();
  },
};

declare global {
  var __graphBench:
    | {
        run(count: number): { median: number; min: number; runs: number };
        /** Sets up (and warms) the repaint of `count` points that `repaints` runs. */
        prepare(count: number): void;
        repaints(times: number): void;
      }
    | undefined;
}
