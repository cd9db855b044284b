/*
 * Shows a line graph twice, once with a year of points and an intro sweep and once with the first
 * 90 points and no sweep, followed by a perspective grid driven by two sliders. The data and
 * decorations are prepared at module level: the fixture is parsed, its styling is laid over a base
 * look, and the shorter graph is cut from the same points. Each graph keeps its own selected point
 * and prints it below.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import {
  Config,
  Graph,
  GraphBorderSide,
  GraphConfig,
  GraphData,
  type GraphDecoration,
  type GraphPoint,
  GraphTooltipConfig,
  GridPainter,
  linearGradient,
  PainterCanvas,
} from "../../src/ui/graph";
import { KolvTextStyle } from "../../src/ui/text/text-style";
import fixture from "../fixtures/graph-365.json";

const caption: CSSProperties = {
  font: "12px Gilroy, Roboto, sans-serif",
  color: "#8a8a8a",
  marginTop: 4,
};
const panel: CSSProperties = { background: "#0d0d0d", padding: "96px 12px 12px", borderRadius: 8 };

// Server labels stay plain text: put into markup they could break it.
const tooltipText = (xLabel: string, yLabel: string) => `${yLabel}\n${xLabel}`;

/** The investment page's default look, which the fixture's styling is laid over. */
const baseDecoration: GraphDecoration = {
  visitedPathType: "solid",
  unVisitedPathType: "dotted",
  bottomBorder: GraphBorderSide.of(0x33ffffff, 0.4),
  unVisitedLineColor: 0x66ffffff,
  visitedLineColor: 0xff3dd598,
  lineWidth: 1.5,
  activePointType: "knob",
  activePointPrimaryColor: 0xffffffff,
  activePointSecColor: 0x553dd598,
  inActivePointType: "none",
  visitedAreaGradient: linearGradient([0x4d3dd598, 0x003dd598]),
  unVisitedAreaGradient: linearGradient([0x1affffff, 0x00ffffff]),
  trackerColor: 0x803dd598,
  labelStyle: KolvTextStyle({ fontSize: 10, fontWeight: 500, color: 0x99ffffff }),
  tooltipConfig: GraphTooltipConfig.standard(tooltipText),
};

const year = GraphData.fromJson(fixture);
/**
 * Needs `year` to be parsed first, since the fixture carries its own styling. The base look
 * supplies the starting values, including the tooltip function, which JSON could not hold.
 */
const yearDecoration = Config.configureWithData(baseDecoration, year.decorationData);
/**
 * `slice` copies the first 90 entries and leaves the year's list untouched, though both lists
 * refer to the same point objects. A fixture without points gives an empty graph. `xMaxValue`
 * repeats the slice length, so the two numbers have to change together.
 */
const quarter = new GraphData({
  points: year.points?.slice(0, 90) ?? [],
  config: new GraphConfig({ showSecondaryXLabel: true, showBottomBorder: true }),
  xMaxValue: 90,
});

/**
 * A point may lack either label; the missing one prints as an empty string, so the text never
 * reads "undefined".
 */
function Selected({ point }: { point: GraphPoint | null }): ReactNode {
  return (
    <div style={caption}>
      {point ? `${point.xLabel ?? ""}: ${point.yLabel ?? ""}` : "nothing selected yet"}
    </div>
  );
}

/**
 * The replay works by remounting: `run` is the graph's key, and a new key discards the old
 * instance with its finished animation.
 */
function YearGraph(): ReactNode {
  const [selected, setSelected] = useState<GraphPoint | null>(null);
  const [done, setDone] = useState(false);
  const [run, setRun] = useState(0);
  return (
    <figure style={{ margin: 0 }}>
      <div style={panel}>
        <Graph
          key={run}
          data={year}
          width={260}
          height={195}
          decoration={yearDecoration}
          animate
          duration={500}
          onPointSelected={setSelected}
          onAnimationComplete={() => setDone(true)}
        />
      </div>
      <figcaption style={caption}>
        365 points, intro sweep to the last point {done ? "(done)" : "(running)"}{" "}
        <button
          type="button"
          onClick={() => {
            // Puts the caption back to "(running)" in the same render that mounts the new graph.
            // The selected point is not cleared, so the old one stays visible until the new graph
            // reports a selection.
            setDone(false);
            setRun((n) => n + 1);
          }}
        >
          replay
        </button>
      </figcaption>
      <Selected point={selected} />
    </figure>
  );
}

/**
 * Starts from the year's decoration and replaces two settings. The spread has to come first,
 * because later keys win in an object literal.
 */
function QuarterGraph(): ReactNode {
  const [selected, setSelected] = useState<GraphPoint | null>(null);
  return (
    <figure style={{ margin: 0 }}>
      <div style={panel}>
        <Graph
          data={quarter}
          width={260}
          height={135}
          decoration={{
            ...yearDecoration,
            unVisitedPathType: "solid",
            inActivePointType: "circle",
          }}
          startAtFirstPoint
          onPointSelected={setSelected}
        />
      </div>
      <figcaption style={caption}>90 points, starts at the first point, no sweep</figcaption>
      <Selected point={selected} />
    </figure>
  );
}

function Grid(): ReactNode {
  const [dx, setDx] = useState(0);
  const [dy, setDy] = useState(0);
  // A plain function that returns markup, not a component. As a component defined inside `Grid` it
  // would be a new type on each render, and React would replace the input in the middle of a drag.
  const slider = (value: number, set: (v: number) => void, label: string) => (
    <label style={{ ...caption, display: "block" }}>
      {label} {value.toFixed(2)}{" "}
      <input
        type="range"
        min={-0.5}
        max={0.5}
        step={0.01}
        value={value}
        onChange={(e) => set(Number(e.currentTarget.value))}
      />
    </label>
  );
  // The painter takes its displacements in the constructor, so a new one is made on each render
  // and moving a slider redraws the grid with the current values. Both run from -0.5 to 0.5 and
  // start at 0.
  const painter = new GridPainter(dx, dy);
  return (
    <figure style={{ margin: 0 }}>
      <PainterCanvas
        width={180}
        height={320}
        paint={(canvas, size) => painter.paint(canvas, size)}
      />
      <figcaption style={caption}>GridPainter</figcaption>
      {slider(dx, setDx, "displacement x")}
      {slider(dy, setDy, "displacement y")}
    </figure>
  );
}

/** The line graph with the 365-point fixture, and the tilt background's grid. */
export function GraphCatalogueSection(): ReactNode {
  // The data attribute gives scripts and tests a way to find the section without relying on its
  // headings.
  return (
    <section data-catalogue="graph">
      <h2>Graph</h2>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 16, alignItems: "flex-start" }}>
        <YearGraph />
        <QuarterGraph />
      </div>
      <h2>Perspective grid</h2>
      <Grid />
    </section>
  );
}
