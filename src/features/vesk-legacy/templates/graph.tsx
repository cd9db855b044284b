/*
 * Two graph cards. T13 paints a small graph of two or three points on a canvas and only reports
 * taps; T35 shows the server's line graph with the labels of the selected point above it. T35
 * shares the process-wide `graphIntro` flags with every other T35: they decide whether the graph
 * waits at its first point, runs to the default one, or opens there. The flags live outside React,
 * so T35 forces a render after raising them and uses them as a key to rebuild the graph.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { frameScheduler, useMaybeReadBloc } from "../../../arch";
import { Alignment } from "../../../ui/color/bg-color";
import { type Color, colorToCss } from "../../../ui/color/color";
import { ColorUtils } from "../../../ui/color/color-utils";
import { ViewUtils } from "../../../ui/color/view-utils";
import { VisDetector } from "../../../ui/decorations/vis-detector";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import type { GraphGradient } from "../../../ui/graph/canvas";
import { GraphBorderSide, type GraphDecoration } from "../../../ui/graph/decoration";
import { Graph } from "../../../ui/graph/graph-view";
import type { GraphDecorationData, GraphPoint } from "../../../ui/graph/model";
import { PainterCanvas } from "../../../ui/graph/painter-canvas";
import { LEGACY_GRAPH_HEIGHT, LegacyGraphPainter } from "../../../ui/painters/legacy-graph";
import { useBoxSize } from "../../../ui/painters/paint-view";
import { KolvTextStyle, type KolvTextStyleOptions } from "../../../ui/text/text-style";
import type { Body } from "../../vesk/shared";
import { VeskHomeUiBloc } from "../home/vesk-home-ui";
import { tagCardClick } from "./card-events";
import { Rich, space, white } from "./common";

/**
 * The colour's top byte is its opacity: 0x4c is 76 of 255, about 30% white.
 */
const dateLook: KolvTextStyleOptions = {
  fontSize: 11,
  fontWeight: 500,
  height: 1.36,
  letterSpacing: 0.5,
  color: 0x4cffffff,
};
// The end tick, the marker and the middle date's bubble reach outside the canvas.
const BLEED = { left: 24, top: 40, right: 16, bottom: 32 };

/** The growth graph card: the end value in a pill, the graph of two or three points, the dates. */
export function T13({ body }: { body: Body }): ReactNode {
  const graph = body.data?.graph;
  // The ref and the size hook come before the early returns, because React needs the same hooks in
  // the same order on every render.
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  // Any other number of points draws no card at all, not even the pill or the dates.
  if (!graph || (graph.length !== 2 && graph.length !== 3)) return null;
  // Two points at zero have no growth to show. The check is for pairs only, so three points at
  // zero are still drawn.
  if (graph.length === 2 && graph[0]?.yValue === 0 && graph[1]?.yValue === 0) return null;
  const first = graph[0];
  // Index 1 or 2, depending on the length. Its y label fills the pill and its x label is the
  // right-hand date.
  const last = graph[graph.length - 1];
  const painter = new LegacyGraphPainter(graph);
  // Zero until the box has been measured. The box already has its full height by then, so the page
  // doesn't jump when the canvas appears.
  const width = size?.width ?? 0;
  return (
    <DebounceGestureDetector
      onTapUp={() => tagCardClick({ card_identifier: "T13" })}
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}
    >
      <div
        data-template="T13"
        style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", width: "100%" }}
      >
        <div
          data-t13-pill=""
          style={{
            borderRadius: 100,
            background: colorToCss(0x19bd88ff),
            border: `0.5px solid ${colorToCss(0xff8b48e0)}`,
            padding: "7px 15px",
          }}
        >
          <Rich
            text={last?.yLabel ?? ""}
            look={{
              fontSize: 11,
              fontWeight: 600,
              height: 1.2,
              letterSpacing: 0.5,
              color: 0xffbf8bff,
            }}
          />
        </div>
        {space(20)}
        <div ref={ref} style={{ width: "100%", height: LEGACY_GRAPH_HEIGHT }}>
          {/* A canvas without width draws no graph. */}
          {width > 0 ? (
            <PainterCanvas
              width={width}
              height={LEGACY_GRAPH_HEIGHT}
              bleed={BLEED}
              paint={(canvas, box) => painter.paint(canvas, box)}
            />
          ) : null}
        </div>
        {space(20)}
        <div style={{ display: "flex", width: "100%", justifyContent: "space-between", gap: 15 }}>
          <Rich text={first?.xLabel ?? ""} look={dateLook} />
          <Rich text={last?.xLabel ?? ""} look={dateLook} align="right" />
        </div>
        {space(50)}
      </div>
    </DebounceGestureDetector>
  );
}

/** The graph intro runs once per process: requested on the first full sight, played for good. */
export const graphIntro = { graphAnimationRequested: false, graphAnimationPlayed: false };

/**
 * The caller's fallback decides what an unreadable colour means: 0 for a transparent one, null for
 * no colour at all.
 */
const color = (text: string | null | undefined, fallback: Color | null): Color | null =>
  ColorUtils.hexToColor(text ?? null) ?? fallback;

function gradient(
  texts: readonly string[] | null | undefined,
  begin: Alignment,
  end: Alignment,
  stops?: readonly number[],
  rotation?: number,
): GraphGradient | null {
  // A missing list means no gradient. An unreadable entry keeps its place below, so the number of
  // colours still matches the stops given with them.
  if (!texts) return null;
  // A colour that does not read becomes transparent.
  const colors = texts.map((t) => ColorUtils.hexToColor(t) ?? 0x00000000);
  return { colors, stops: stops ?? null, begin, end, rotation: rotation ?? null };
}

/** The graph's styling from the server's decoration. */
export function t35Decoration(data: GraphDecorationData): GraphDecoration {
  // The line and border colours pass 0 as fallback, so `color` can't return null for them and the
  // `!` holds. Point and tracker colours may stay null. Only the visited area has fixed stops, 0
  // and 0.85, and a turn of minus 45 degrees, so its list is expected to hold two colours.
  return {
    visitedPathType: "solid",
    unVisitedPathType: "dotted",
    visitedLineColor: color(data.visitedLineColor, 0)!,
    unVisitedLineColor: color(data.unVisitedLineColor, 0)!,
    lineWidth: 1.5,
    activePointType: data.activePointType ?? null,
    inActivePointType: data.inActivePointType ?? null,
    activePointPrimaryColor: color(data.activePointPrimaryColor, null),
    activePointSecColor: color(data.activePointSecColor, null),
    inActivePointPrimaryColor: color(data.inActivePointPrimaryColor, null),
    inActivePointSecColor: color(data.inActivePointSecColor, null),
    visitedAreaGradient: gradient(
      data.visitedAreaGradientColors,
      Alignment.topRight,
      Alignment.bottomCenter,
      [0, 0.85],
      -Math.PI / 4,
    ),
    unVisitedAreaGradient: gradient(
      data.unVisitedAreaGradientColors,
      Alignment.topCenter,
      Alignment.bottomCenter,
    ),
    backgroundGradient: gradient(
      data.backgroundGradientColors,
      Alignment.topCenter,
      Alignment.bottomCenter,
    ),
    trackerColor: color(data.trackerColor, null),
    trackerWidth: 1,
    bottomBorder: GraphBorderSide.of(color(data.bottomBorderColor, 0)!, 0.4),
    labelStyle: KolvTextStyle({ fontSize: 11, fontWeight: 500, color: white(0.5) }),
    tooltipConfig: null,
  };
}

/** A number as its shortest decimal text, a whole one with ".0" (5 is "5.0"). */
export const decimalText = (value: number): string =>
  Number.isInteger(value) ? value.toFixed(1) : String(value);

/**
 * The server's line graph with the labels of one point above it. The first graph fully seen
 * in the process runs its tracker to the default point; every later one opens there.
 */
export function T35({ body }: { body: Body }): ReactNode {
  // May be absent, for example outside the home; the analytics events are then skipped and the
  // graph works as before.
  const ui = useMaybeReadBloc(VeskHomeUiBloc);
  // Taken once at mount: a later body with other graph data doesn't change a view that is already
  // there.
  const [start] = useState(() => {
    const data = body.data?.graphData ?? null;
    const points = data?.points ?? [];
    const fresh = !graphIntro.graphAnimationRequested && !graphIntro.graphAnimationPlayed;
    // With a default index of 3 and five points, the first graph opens on point 0 and a later one
    // on point 3. Without a default the index is -1, which selects nothing.
    const index = fresh ? 0 : (data?.config?.defaultIndex ?? -1);
    const decorationData = data?.decorationData ?? null;
    // An index outside the list gives a null point. The label area then stays empty but keeps its
    // height of 75.
    return {
      data,
      decoration: decorationData ? t35Decoration(decorationData) : null,
      point: index >= 0 && index < points.length ? (points[index] ?? null) : null,
    };
  });
  const [point, setPoint] = useState<GraphPoint | null>(start.point);
  // Only the setter is used: changing `graphIntro` doesn't make React render, so the counter does.
  const [, redraw] = useState(0);
  const mounted = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: sent once, when the view starts
  useEffect(() => {
    // Set again here and not only in useRef, because an effect can run a second time after its
    // cleanup, as in React's strict mode.
    mounted.current = true;
    // Sent at mount even if the view then draws nothing for lack of data or decoration, since
    // effects run in that case too.
    ui?.add({ type: "VeskHomeUiTagEvent", eventName: "vesk_pis_graph_load", attributes: null });
    return () => {
      mounted.current = false;
    };
  }, []);
  const { data, decoration } = start;
  if (!data || !decoration) return null;
  const points = data.points ?? [];
  const defaultIndex = data.config?.defaultIndex ?? null;
  // Goes from "false/false" to "true/true" at the first full sight, and to "false/true" at the
  // first render after the run is complete. Each change remounts the detector and the graph.
  const flagsKey = `${graphIntro.graphAnimationRequested}/${graphIntro.graphAnimationPlayed}`;
  const onVisible = () => {
    // The detector is remounted with the new key and may report sight again; this check keeps the
    // run from being requested twice.
    if (graphIntro.graphAnimationRequested || graphIntro.graphAnimationPlayed) return;
    // Both flags are raised before the redraw, so that render already builds the graph with
    // `animate` on.
    graphIntro.graphAnimationRequested = true;
    graphIntro.graphAnimationPlayed = true;
    redraw((n) => n + 1);
  };
  const onAnimationComplete = () => {
    // Only the request is cleared. The played flag stays up, so `fresh` can't be true again in
    // this process.
    graphIntro.graphAnimationRequested = false;
    // The labels move to the default point once the tracker has arrived. A missing or out-of-range
    // default leaves the current labels.
    if (defaultIndex !== null && defaultIndex >= 0 && defaultIndex < points.length)
      setPoint(points[defaultIndex] ?? null);
  };
  const onPointSelected = (p: GraphPoint) => {
    ui?.add({
      type: "VeskHomeUiTagEvent",
      eventName: "vesk_pis_graph_label_clicked",
      attributes: { x_value: decimalText(p.xValue), y_value: decimalText(p.yValue) },
    });
    // The labels change on the next frame, after the graph has finished its own handling of the
    // tap. The view may be gone by then, hence the check.
    frameScheduler().requestFrame(() => {
      if (mounted.current) setPoint(p);
    });
  };
  // True only before the first run. The tracker then waits at the first point, matching the labels
  // that `start` chose, until the graph is fully in view.
  const neither = !graphIntro.graphAnimationRequested && !graphIntro.graphAnimationPlayed;
  // The graph's width follows the screen, not the measured box: 360 gives 360 - 84 = 276. The
  // padding of 12 on each side comes on top of that.
  return (
    <div
      data-template="T35"
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      <div data-t35-labels="" style={{ height: 75, display: "flex", flexDirection: "column" }}>
        {point ? (
          <>
            <Rich text={point.xLabel} look={{ fontSize: 13, fontWeight: 500, color: white(0.5) }} />
            {space(5)}
            <Rich text={point.yLabel} look={{ fontSize: 22, fontWeight: 700, color: 0xff4fe3a3 }} />
            {space(20)}
          </>
        ) : null}
      </div>
      <div
        style={{ padding: "0 12px", maxWidth: "100%", overflowX: "clip", boxSizing: "border-box" }}
      >
        {/* Keyed by the two flags: the graph is made anew, and starts by them, when they change. */}
        <VisDetector
          key={flagsKey}
          keyValue={`t35-${flagsKey}`}
          visibilityThreshold={1}
          onVisible={onVisible}
        >
          <Graph
            key={flagsKey}
            data={data}
            height={195}
            width={ViewUtils.size().width - 84}
            decoration={decoration}
            animate={graphIntro.graphAnimationRequested}
            duration={250}
            startAtFirstPoint={neither}
            onPointSelected={onPointSelected}
            onAnimationComplete={onAnimationComplete}
          />
        </VisDetector>
      </div>
    </div>
  );
}
