// Layouts script forces before a paint, counted from a DevTools trace of the start.

// Layout events, the script events they may run inside, and the page's navigation start.
export const FORCED_LAYOUT_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline.stack",
  "blink.user_timing",
];

/** Trace events a layout run inside of was forced by script, not the frame's own. */
const SCRIPT_EVENTS = new Set([
  "EvaluateScript",
  "v8.evaluateModule",
  "FunctionCall",
  "TimerFire",
  "RunMicrotasks",
  "FireAnimationFrame",
  "FireIdleCallback",
  "EventDispatch",
  "XHRReadyStateChange",
  "v8.run",
  "v8.callFunction",
]);

interface StackFrame {
  readonly url?: string;
  readonly functionName?: string;
  readonly lineNumber?: number;
  readonly columnNumber?: number;
}

/** The forced layouts, and where each was forced from (its script's file and place). */
export interface ForcedLayouts {
  readonly count: number;
  readonly from: readonly string[];
}

interface TimelineEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: {
    readonly beginData?: { readonly stackTrace?: readonly StackFrame[] };
    readonly data?: { readonly documentLoaderURL?: string };
  };
}

/**
 * Layouts run synchronously inside the page's script (inside a script event on the same
 * thread, or carrying the script's stack) from the navigation to `url` until `paintMs` after
 * it: a layout forced by script before the paint.
 */
export function forcedLayouts(
  traced: readonly { name: string }[],
  url: string,
  paintMs: number,
): ForcedLayouts {
  const events = traced as readonly TimelineEvent[];
  const start = events
    .filter((e) => e.name === "navigationStart" && e.args?.data?.documentLoaderURL === url)
    .sort((a, b) => b.ts - a.ts)[0];
  if (!start) throw new Error(`the trace has no navigation to ${url}`);
  const paintTs = start.ts + paintMs * 1000;
  const from: string[] = [];
  // Open events per thread: complete ones end by their duration, begin/end pairs by their end.
  const threads = new Map<string, TimelineEvent[]>();
  for (const e of [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))) {
    if (e.ts > paintTs) break;
    const key = `${e.pid}:${e.tid}`;
    const open = threads.get(key) ?? [];
    threads.set(key, open);
    while (open.length > 0) {
      const last = open.at(-1)!;
      if (last.ph !== "X" || last.ts + (last.dur ?? 0) > e.ts) break;
      open.pop();
    }
    if (e.ph === "E") {
      const at = open.findLastIndex((o) => o.ph === "B" && o.name === e.name);
      if (at >= 0) open.splice(at);
      continue;
    }
    if (e.ph !== "X" && e.ph !== "B") continue;
    if (e.name === "Layout" && e.ts >= start.ts) {
      const stack = e.args?.beginData?.stackTrace ?? [];
      const inScript = open.findLast((o) => SCRIPT_EVENTS.has(o.name));
      if (stack.length > 0 || inScript) {
        const top = stack[0];
        from.push(
          top
            ? `${top.functionName || "(anonymous)"} ${top.url?.split("/").pop()}:${top.lineNumber}:${top.columnNumber}`
            : `in ${inScript!.name}`,
        );
      }
    }
    open.push(e);
  }
  return { count: from.length, from };
}
