/*
 * Runs a scenario under a Chrome trace and a V8 CPU profile at once and boils both down to a plain
 * text report. The trace's main-thread slices are sorted into tap tasks, tasks soon after a tap,
 * long tasks and frames. One helper turns such a group into milliseconds by trace phase; another
 * lays the profile's samples over the same group to name the script functions behind it. The two
 * recordings are matched by timestamp, so the profiler runs inside the trace and both must count
 * microseconds on one clock.
 */
import { writeFile } from "node:fs/promises";
import type { CDPSession, Page } from "playwright-core";
import { mainThreadSlices, recordTrace, type TraceEvent } from "./trace-phases";

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: {
    functionName: string;
    url: string;
    lineNumber: number;
    columnNumber: number;
  };
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

// Trace event names folded into a phase of a tap's task (first match wins).
const PHASES: readonly (readonly [string, RegExp])[] = [
  ["style", /^UpdateLayoutTree$|^Document::recalcStyle$|^Document::updateStyle$/],
  ["layout", /^Layout$|^LocalFrameView::performLayout$/],
  ["paint", /^Paint$|^PaintImage$|^PrePaint$/],
  ["layerize", /^PaintArtifactCompositor::Update$/],
  ["script", /^FunctionCall$|^EventDispatch$|^RunMicrotasks$|^V8\.|^FireAnimationFrame$/],
  ["gc", /GC|Scavenge|MajorGC|MinorGC/],
];

/**
 * Traces `run` and tells where the page's tasks that take a touch went: their length, their
 * time by phase, and the script functions that took the most of it, each with a piece of its
 * source so that a minified name can be found in the code.
 */
const quantileOf = (values: readonly number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.floor(q * (values.length - 1))] ?? 0;

export async function traceTapTasks(
  page: Page,
  cdp: CDPSession,
  run: () => Promise<unknown>,
): Promise<string> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 250 });
  let recorded: Profile | undefined;
  const events = await recordTrace(cdp, ["toplevel", "devtools.timeline", "blink"], async () => {
    await cdp.send("Profiler.start");
    await run();
    recorded = ((await cdp.send("Profiler.stop")) as unknown as { profile: Profile }).profile;
  });
  const profile = recorded!;
  // For a look in DevTools' performance panel: KOLV_GLINT_TRACE_FILE=/tmp/glint-trace.json.
  const file = process.env.KOLV_GLINT_TRACE_FILE;
  if (file) await writeFile(file, JSON.stringify({ traceEvents: events }));
  const slices = mainThreadSlices(events);
  const tasks = slices.filter(
    (e) => e.name === "ThreadControllerImpl::RunTask" || e.name === "RunTask",
  );
  // Only the start of `e` is tested, so a slice that begins in the task and outlives it still
  // counts as inside. Times are in microseconds, as in the limits below: 30_000 is 30 ms.
  const within = (t: TraceEvent, e: TraceEvent) => e.ts >= t.ts && e.ts < t.ts + t.dur!;
  const taps = tasks.filter((t) =>
    slices.some(
      (e) =>
        e.name === "EventDispatch" &&
        within(t, e) &&
        (e.args?.data?.type === "touchstart" || e.args?.data?.type === "pointerdown"),
    ),
  );
  const long = tasks.filter((t) => t.dur! > 30_000);
  // The frames a tap slows most are the few after it: the tasks that start within 100 ms of
  // its end (another tap's excepted).
  const after = tasks.filter(
    (t) =>
      !taps.includes(t) &&
      taps.some((tap) => t.ts >= tap.ts + tap.dur! && t.ts < tap.ts + tap.dur! + 100_000),
  );
  const afterLong = after.filter((t) => t.dur! > 8_000);
  const frames = slices.filter((e) => e.name === "WebFrameWidgetImpl::BeginMainFrame");
  const slowFrames = frames.filter((f) => f.dur! > 8_000);

  const phaseIn = (name: string) => PHASES.find(([, re]) => re.test(name))?.[0] ?? "other";
  // Self time by phase, averaged over the group: a slice's duration goes to its own phase and
  // comes off that of the slice around it. A 10 ms Layout holding a 4 ms FunctionCall gives layout
  // 6 and script 4. With the identity as `phaseOf` the sums go by raw event name.
  const breakdown = (group: TraceEvent[], phaseOf = phaseIn) => {
    const self = new Map<string, number>();
    for (const t of group) {
      const inner = slices.filter((e) => e !== t && within(t, e));
      const open: TraceEvent[] = [t];
      for (const e of inner) {
        // Closes the slices that ended before `e` starts, which leaves its parent on top. This
        // relies on slices coming in start order, outer before inner. The task itself stays at the
        // bottom, so the stack is never empty.
        while (open.length > 1 && open.at(-1)!.ts + open.at(-1)!.dur! <= e.ts) open.pop();
        const parent = open.at(-1)!;
        // The task's time outside its slices is not reported, so nothing is taken from it. The cut
        // is limited to the child's part inside the parent, as a child may end later.
        if (parent !== t) {
          const p = phaseOf(parent.name);
          self.set(p, (self.get(p) ?? 0) - Math.min(e.dur!, parent.ts + parent.dur! - e.ts));
        }
        self.set(phaseOf(e.name), (self.get(phaseOf(e.name)) ?? 0) + e.dur!);
        open.push(e);
      }
    }
    // Shares under 50 µs a task would print as 0.0 and are left out.
    return [...self]
      .filter(([, us]) => us / Math.max(1, group.length) >= 50)
      .sort((a, b) => b[1] - a[1])
      .map(([p, us]) => `${p} ${(us / 1000 / Math.max(1, group.length)).toFixed(1)}`)
      .join(", ");
  };

  // Script text by URL, shared by the `functions` calls below so that a script is fetched once for
  // the whole report.
  const sources = new Map<string, string>();
  const functions = async (group: TraceEvent[]) => {
    // Script samples inside the tap tasks, by function.
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const own = new Map<number, number>();
    let at = profile.startTime;
    // A sample's time is the running sum of the deltas, and it is charged the gap to the next one.
    // With startTime 1000 and deltas 100, 250, 300 the samples sit at 1100, 1350 and 1650 and
    // weigh 250, 300 and 0 µs.
    for (let i = 0; i < profile.samples.length; i++) {
      at += profile.timeDeltas[i]!;
      const next = profile.timeDeltas[i + 1] ?? 0;
      if (!group.some((t) => at >= t.ts && at < t.ts + t.dur!)) continue;
      const id = profile.samples[i]!;
      own.set(id, (own.get(id) ?? 0) + next);
    }
    // Time with the function on the stack (its callees' included), each function once a sample.
    const parent = new Map<number, number>();
    for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node.id);
    const keyOf = (frame: ProfileNode["callFrame"]) =>
      `${frame.functionName}@${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
    const byFunction = new Map<string, { us: number; frame: ProfileNode["callFrame"] }>();
    for (const [id, us] of own) {
      const keys = new Set<string>();
      // Walks from the sampled node up to the root. The key set makes a recursive function count
      // once: 250 µs sampled in a → b → a adds 250 to a, not 500.
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const frame = byId.get(at)!.callFrame;
        if (!frame.url && frame.functionName.startsWith("(")) continue;
        const key = keyOf(frame);
        if (keys.has(key)) continue;
        keys.add(key);
        const entry = byFunction.get(key) ?? { us: 0, frame };
        entry.us += us;
        byFunction.set(key, entry);
      }
    }
    const top = [...byFunction.values()].sort((a, b) => b.us - a.us).slice(0, 25);
    for (const { frame } of top) {
      if (!frame.url || sources.has(frame.url)) continue;
      // A failed fetch is stored as an empty text: it costs the snippet, not the report, and is
      // not tried again.
      sources.set(
        frame.url,
        await page.evaluate((url) => fetch(url).then((r) => r.text()), frame.url).catch(() => ""),
      );
    }
    const snippet = (frame: ProfileNode["callFrame"]) => {
      // The profile counts lines and columns from 0, so they index the text directly.
      const line = sources.get(frame.url)?.split("\n")[frame.lineNumber] ?? "";
      return line.slice(Math.max(0, frame.columnNumber - 30), frame.columnNumber + 70);
    };
    const n = Math.max(1, group.length);
    return top.map(
      ({ us, frame }) =>
        `  ${(us / 1000 / n).toFixed(2)}  ${frame.functionName || "(anonymous)"} ${frame.url.split("/").at(-1)}:${frame.lineNumber}:${frame.columnNumber}  ${JSON.stringify(snippet(frame))}`,
    );
  };
  const durations = taps.map((t) => t.dur! / 1000).sort((a, b) => a - b);
  const lines = [
    `${taps.length} tap tasks: median ${durations[Math.floor(durations.length / 2)]?.toFixed(1)} ms, longest ${durations.at(-1)?.toFixed(1)} ms; by phase (ms a tap): ${breakdown(taps)}`,
    `tap tasks by trace event (ms a tap): ${breakdown(taps, (name) => name)}`,
    `${long.length} tasks over 30 ms (${long.map((t) => (t.dur! / 1000).toFixed(0)).join(", ")}); by phase (ms a task): ${breakdown(long)}`,
    `${after.length} tasks within 100 ms after a tap, ${(after.reduce((a, t) => a + t.dur!, 0) / 1000 / Math.max(1, taps.length)).toFixed(1)} ms a tap; the ${afterLong.length} over 8 ms (${afterLong.map((t) => (t.dur! / 1000).toFixed(0)).join(", ")}) by phase (ms a task): ${breakdown(afterLong)}`,
    `  by trace event (ms a task): ${breakdown(afterLong, (name) => name)}`,
    `${frames.length} frames' main-thread work (BeginMainFrame), median ${(
      quantileOf(
        frames.map((f) => f.dur!),
        0.5,
      ) / 1000
    ).toFixed(
      1,
    )} ms; the ${slowFrames.length} over 8 ms by phase (ms a frame): ${breakdown(slowFrames)}`,
    `  by trace event (ms a frame): ${breakdown(slowFrames, (name) => name)}`,
    "script in tap tasks by function, callees included (ms a tap):",
    ...(await functions(taps)),
    "script in the tasks over 8 ms after a tap by function, callees included (ms a task):",
    ...(await functions(afterLong)),
    "script in the frames over 8 ms by function, callees included (ms a frame):",
    ...(await functions(slowFrames)),
    "script in the other tasks over 30 ms by function, callees included (ms a task):",
    ...(await functions(long.filter((t) => !taps.includes(t)))),
  ];
  return lines.join("\n");
}
