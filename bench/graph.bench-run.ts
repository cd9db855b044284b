import { expect, test } from "vitest";
import fixture from "../dev-host/fixtures/graph-365.json";
import { pos } from "../src/ui/graph/canvas";
import {
  Config,
  GraphBorderSide,
  type GraphDecoration,
  GraphTooltipConfig,
} from "../src/ui/graph/decoration";
import { drawGraph, type GraphPaintInput } from "../src/ui/graph/geometry";
import { paintDrawing } from "../src/ui/graph/graph-painter";
import { GraphData } from "../src/ui/graph/model";
import { GraphXLabelPainter } from "../src/ui/graph/point-painters";
import { RecordingContext } from "../src/ui/graph/recording-context";
import { formatMs, measure } from "./measure";

// The investment page's graph: a year of daily points on a 324 × 195 plot, at pixel ratio 3.
const data = GraphData.fromJson(fixture);
const points = data.points!;
const size = { width: 324, height: 195 };
const base: GraphDecoration = {
  visitedPathType: "solid",
  unVisitedPathType: "dotted",
  bottomBorder: GraphBorderSide.of(0x33ffffff, 0.4),
  unVisitedLineColor: 0x66ffffff,
  visitedLineColor: 0xff3dd598,
  lineWidth: 1.5,
  activePointType: "knob",
  activePointPrimaryColor: 0xffffffff,
  inActivePointType: "circle",
  inActivePointPrimaryColor: 0x66ffffff,
  trackerColor: 0x803dd598,
  labelStyle: { fontSize: 10 },
  tooltipConfig: GraphTooltipConfig.standard((x, y) => `${y}\n${x}`),
};
// Markers on every point as well: the heaviest styling the view can be given.
const decoration: GraphDecoration = {
  ...Config.configureWithData(base, data.decorationData),
  inActivePointType: "circle",
};
const config = data.config!;
const input = (fields: Partial<GraphPaintInput>): GraphPaintInput => ({
  points,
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

function repaint(fields: Partial<GraphPaintInput>): number {
  const ctx = new RecordingContext();
  const drawing = drawGraph(input(fields), size);
  paintDrawing({ ctx, pixelRatio: 3 }, drawing);
  return ctx.ops.length;
}

test("graph", () => {
  expect(points).toHaveLength(365);
  expect(repaint({ touchPoint: moves[48] })).toBeGreaterThan(365);
  const drag = measure(() => repaint({ touchPoint: moves[step++ % moves.length] }));
  const lifted = measure(() => repaint({ activePoint: moves[step++ % moves.length] }));
  const geometry = measure(() =>
    drawGraph(input({ touchPoint: moves[step++ % moves.length] }), size),
  );
  const labels = new GraphXLabelPainter(points, data.xMaxValue!, decoration.labelStyle);
  const labelRow = measure(() =>
    labels.paint({ ctx: new RecordingContext(), pixelRatio: 3 }, { width: size.width, height: 20 }),
  );
  const verdict = (ms: number) => (ms < 4 ? "within goal" : "OVER goal");
  console.log(
    [
      "graph repaint per pointer move, 365 points (goal: under 4 ms)",
      `  drag (touch split + paint):        ${formatMs(drag.median)} (best ${formatMs(drag.min)})  ${verdict(drag.median)}`,
      `  after lift (snap, tooltip, paint): ${formatMs(lifted.median)} (best ${formatMs(lifted.min)})  ${verdict(lifted.median)}`,
      `  drag geometry alone:               ${formatMs(geometry.median)}`,
      `  label row:                         ${formatMs(labelRow.median)}`,
    ].join("\n"),
  );
});
