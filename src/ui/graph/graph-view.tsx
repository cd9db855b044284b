import {
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { AnimationController } from "../../toolkit/animation/controller";
import { type PaintingCanvas, type Position, pos } from "./canvas";
import type { GraphDecoration } from "./decoration";
import { defaultTouchPoint, drawGraph, getXMaxValue, getYMaxValue } from "./geometry";
import { paintDrawing } from "./graph-painter";
import type { GraphData, GraphPoint } from "./model";
import { type Bleed, PainterCanvas } from "./painter-canvas";
import { GraphXLabelPainter } from "./point-painters";

/** Around the plot on the left, top and right; the gesture area includes it. */
const INSET = 8;
const LABEL_GAP = 10;
const LABEL_HEIGHT = 20;
/** Room for the tooltip over the top and the sides, and for markers on the bottom edge. */
const PLOT_BLEED: Bleed = { left: 96, top: 80, right: 96, bottom: 16 };
const LABEL_BLEED: Bleed = { left: INSET, top: 0, right: INSET, bottom: 8 };

export interface GraphProps {
  /** Read once, when the view is created. */
  data: GraphData;
  /** Of the plot. */
  height: number;
  /** In all; the plot is 16 narrower. */
  width: number;
  /** Read once, when the view is created. */
  decoration: GraphDecoration;
  /** Told the data point of each new committed selection. */
  onPointSelected?: (point: GraphPoint) => void;
  onAnimationComplete?: () => void;
  /** Sweeps the marker from the left edge to the default point at start. */
  animate?: boolean;
  /** Of the sweep, in ms. */
  duration?: number;
  /** Without the sweep, mark point 0 instead of the configured default point. */
  startAtFirstPoint?: boolean;
}

/** The finger's position while pressing (touch) or the committed one (active), on the plot. */
interface Selection {
  readonly touch: Position | null;
  readonly active: Position | null;
}

const NONE: Selection = { touch: null, active: null };

/**
 * The interactive line graph: the marker follows the finger along the line while it presses
 * or drags and snaps to the nearest data point when it lifts.
 */
export function Graph({
  data: dataProp,
  height,
  width,
  decoration: decorationProp,
  onPointSelected,
  onAnimationComplete,
  animate = false,
  duration = 500,
  startAtFirstPoint = false,
}: GraphProps): ReactNode {
  const [{ data, decoration }] = useState(() => ({ data: dataProp, decoration: decorationProp }));
  const config = data.config;
  const points = data.points;
  const plotWidth = width - 2 * INSET;
  const xMax = data.xMaxValue ?? getXMaxValue(points ?? []);
  const yMax = data.yMaxValue ?? getYMaxValue(points ?? []);
  const defaultPoint = (pointIndex?: number) =>
    defaultTouchPoint(points ?? [], config, plotWidth, xMax, pointIndex);

  const [selection, setSelection] = useState<Selection>(() =>
    animate ? NONE : { touch: defaultPoint(startAtFirstPoint ? 0 : undefined), active: null },
  );

  const latest = useRef({ defaultPoint, onAnimationComplete, onPointSelected });
  latest.current = { defaultPoint, onAnimationComplete, onPointSelected };

  // The intro runs once, at creation.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, like the data
  useEffect(() => {
    if (!animate) return;
    const controller = new AnimationController({ duration });
    const tick = () => {
      const p = latest.current.defaultPoint();
      if (!p) return;
      const touch = pos(p.x * controller.value, 0);
      setSelection((s) => ({ ...s, touch }));
    };
    controller.addListener(tick);
    void controller.forward().then((reached) => {
      if (!reached) return;
      latest.current.onAnimationComplete?.();
      setSelection((s) => ({ touch: null, active: s.touch }));
    });
    return () => {
      controller.removeListener(tick);
      controller.dispose();
    };
  }, []);

  const drawing = useMemo(
    () =>
      drawGraph(
        {
          points: points ?? [],
          xMaxValue: xMax,
          yMaxValue: yMax,
          touchPoint: selection.touch,
          activePoint: selection.active,
          leftExtensionPoint: config?.leftExtensionPoint,
          rightExtensionPoint: config?.rightExtensionPoint,
          extendBeyondBorder: config?.extendBeyondBorder ?? false,
          showBottomBorder: config?.showBottomBorder ?? false,
          decoration,
        },
        { width: plotWidth, height },
      ),
    [points, xMax, yMax, selection, config, decoration, plotWidth, height],
  );

  // Told once per new selection, not on every repaint.
  const reported = useRef<number | null>(null);
  const selected = drawing.selection;
  useEffect(() => {
    if (!selected || selected.index === reported.current) return;
    reported.current = selected.index;
    latest.current.onPointSelected?.(selected.point);
  }, [selected]);

  const pressed = useRef<number | null>(null);
  const labelPainter = useMemo(
    () => (points ? new GraphXLabelPainter(points, xMax, decoration.labelStyle) : null),
    [points, xMax, decoration],
  );

  if (!points) return null;

  // Pointer positions are taken on the plot, past the inset, as data points are.
  const onPlot = (event: ReactPointerEvent<HTMLDivElement>): Position => {
    const box = event.currentTarget.getBoundingClientRect();
    return pos(event.clientX - box.left - INSET, event.clientY - box.top - INSET);
  };
  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    pressed.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setSelection({ touch: onPlot(event), active: null });
  };
  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (pressed.current !== event.pointerId) return;
    setSelection({ touch: onPlot(event), active: null });
  };
  const up = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (pressed.current !== event.pointerId) return;
    pressed.current = null;
    setSelection({ touch: null, active: onPlot(event) });
  };
  // A scroll of the page (or any other cancel) keeps the marker where the finger was.
  const cancel = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (pressed.current !== event.pointerId) return;
    pressed.current = null;
    setSelection((s) => (s.touch ? { touch: null, active: s.touch } : s));
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", width: Math.max(0, width) }}>
      <div
        data-graph-gestures=""
        style={{ padding: `${INSET}px ${INSET}px 0 ${INSET}px`, touchAction: "pan-y" }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
      >
        <PainterCanvas
          width={plotWidth}
          height={height}
          bleed={PLOT_BLEED}
          paint={(canvas: PaintingCanvas) => paintDrawing(canvas, drawing)}
        />
      </div>
      {config?.showSecondaryXLabel === true && labelPainter && (
        <LabelRow painter={labelPainter} width={plotWidth} />
      )}
    </div>
  );
}

/** The captions under the plot; repainted only when its painter asks, not per pointer move. */
const LabelRow = memo(
  function LabelRow({ painter, width }: { painter: GraphXLabelPainter; width: number }) {
    return (
      <PainterCanvas
        width={width}
        height={LABEL_HEIGHT}
        bleed={LABEL_BLEED}
        style={{ marginTop: LABEL_GAP, marginLeft: INSET }}
        paint={(canvas, size) => painter.paint(canvas, size)}
      />
    );
  },
  (before, after) => before.width === after.width && !after.painter.shouldRepaint(before.painter),
);
