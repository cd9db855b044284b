import type { CDPSession } from "playwright-core";

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

// The renderer's main-thread phases, by the trace events that hold them (first match wins).
const PHASES: readonly (readonly [string, RegExp])[] = [
  ["layerize", /^PaintArtifactCompositor::Update$/],
  ["paint", /^Paint$|^PaintImage$/],
  ["style", /^UpdateLayoutTree$|^Document::recalcStyle$|^Document::updateStyle$/],
  ["layout", /^Layout$|^LocalFrameView::performLayout$/],
  ["observers", /^IntersectionObserverController::computeIntersections$|NotifyResizeObservers/],
  ["script", /^FunctionCall$|^EventDispatch$|^RunMicrotasks$|^V8\.|^FireAnimationFrame$/],
  ["commit", /^Commit$|^UpdateLayer$/],
];

/** Where the renderer's main thread spent a run, per frame, as a trace of it tells. */
export interface PhaseBreakdown {
  readonly frames: number;
  /** Full compositing-layer assignments (layerizations) over the run. */
  readonly layerizations: number;
  /** Milliseconds a frame, by phase; "other" is the rest of the thread's busy time. */
  readonly perFrame: Readonly<Record<string, number>>;
}

/**
 * Traces `run` through DevTools and splits the main thread's busy time into phases, each
 * event's own time (its children's taken out) counted once.
 */
export async function tracePhases(cdp: CDPSession, run: () => Promise<unknown>) {
  return phasesOf(await recordTrace(cdp, ["devtools.timeline", "blink"], run));
}

/** The trace events of `categories` recorded while `run` runs. */
export async function recordTrace(
  cdp: CDPSession,
  categories: readonly string[],
  run: () => Promise<unknown>,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on("Tracing.dataCollected", collect);
  const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: [...categories] },
  });
  await run();
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", collect);
  return events;
}

/** The complete events of the page's renderer main thread (the busiest one), in order. */
export function mainThreadSlices(events: readonly TraceEvent[]): TraceEvent[] {
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const counts = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (mains.has(key)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const main = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  return events
    .filter((e) => e.ph === "X" && `${e.pid}:${e.tid}` === main && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
}

export function phasesOf(events: readonly TraceEvent[]): PhaseBreakdown {
  const slices = mainThreadSlices(events);
  const phaseOf = (name: string) => PHASES.find(([, re]) => re.test(name))?.[0] ?? "other";
  const self = new Map<string, number>();
  const open: TraceEvent[] = [];
  for (const e of slices) {
    while (open.length && open.at(-1)!.ts + open.at(-1)!.dur! <= e.ts) open.pop();
    const parent = open.at(-1);
    const d = e.dur!;
    if (parent) {
      const p = phaseOf(parent.name);
      self.set(p, (self.get(p) ?? 0) - Math.min(d, parent.ts + parent.dur! - e.ts));
    }
    const own = phaseOf(e.name);
    self.set(own, (self.get(own) ?? 0) + d);
    open.push(e);
  }
  const frames = slices.filter((e) => e.name === "WebFrameWidgetImpl::BeginMainFrame").length;
  const perFrame: Record<string, number> = {};
  for (const [phase, us] of self) perFrame[phase] = us / 1000 / Math.max(1, frames);
  return {
    frames,
    layerizations: slices.filter((e) => e.name === "PaintArtifactCompositor::Update").length,
    perFrame,
  };
}

/** "layerize 4.1, paint 1.2, … ms a frame; 290 layerizations in 288 frames". */
export function describePhases(b: PhaseBreakdown): string {
  const parts = Object.entries(b.perFrame)
    .filter(([, ms]) => ms >= 0.05)
    .sort((x, y) => y[1] - x[1])
    .map(([phase, ms]) => `${phase} ${ms.toFixed(1)}`);
  return `${parts.join(", ")} ms a frame; ${b.layerizations} layerizations in ${b.frames} frames`;
}
