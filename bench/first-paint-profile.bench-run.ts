/*
 * Loads the production build under CPU throttling, calls one entry per test, and prints what
 * happened between navigation and the paint of that entry's mark. Scripts installed before
 * navigation record sent frames, React commits and the paint, while a DevTools trace records
 * tasks, layouts and script loads. `phaseList` joins the two sources on one time line, and the
 * counts of all samples become reported figures. The figures carry no goal.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, test } from "vitest";
import { launchHeadless } from "../e2e/support/chromium";
import { ALL_ENTRIES } from "../e2e/support/entries";
import { buildAndServe, type ProductionBuild } from "../e2e/support/production-build";
import { attachHost, recordSentFrames, serveMedia } from "../e2e/support/production-page";
import { reportFigure } from "./figures";
import { formatMs, quantile } from "./measure";
import { mainThreadSlices, recordTrace, type TraceEvent } from "./trace-phases";

// Where an entry's time goes from navigation to its mark's paint, from a DevTools trace of the
// production build: the main thread's tasks, the scripts and when they came, the frames sent to
// the host, every style recalc and layout, and React's commits (by a devtools hook that counts
// them). What it prints is the list a start-up change is judged by; the figures are its counts.
const CPU_SLOWDOWN = 4;
const HOST_DELAY_MS = 10;
const SAMPLES = Number(process.env.KOLV_PROFILE_SAMPLES ?? 3);
/**
 * Names are split on commas without trimming and must equal an entry's name exactly, so a space
 * after a comma makes that test throw.
 */
const ENTRY_NAMES = (process.env.KOLV_PROFILE_ENTRIES ?? "glintGame,payConsent").split(",");
/** Tasks shorter than this are left out of the printed list. */
const TASK_MS = 2;
const CONDITIONS = `production build, headless chromium, 360×800, ${CPU_SLOWDOWN}× CPU throttle, traced (DevTools timeline), fresh context per sample, host behind the web-view frames with ${HOST_DELAY_MS} ms per round trip, the fixtures' media served, ${SAMPLES} samples`;

let browser: Browser;
let module: ProductionBuild;

beforeAll(async () => {
  module = await buildAndServe();
  browser = await launchHeadless();
});

afterAll(async () => {
  await browser?.close();
  await module?.close();
});

interface Commit {
  readonly at: number;
  readonly fibers: number;
  /** Components whose props or state are new in this commit. */
  readonly rendered: number;
}

/** Runs in the page before it loads: a devtools hook that notes each React commit. */
function countCommits(): void {
  // The page receives this function as source text, so its body may use only page globals and its
  // own locals. `Commit` is a type and is gone by then.
  const g = globalThis as unknown as Record<string, unknown>;
  const commits: Commit[] = [];
  g.__profileCommits = commits;
  type Fiber = {
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    type: unknown;
    memoizedProps: unknown;
    memoizedState: unknown;
  };
  // React looks for this hook when its renderer starts, so it has to exist before the module's
  // scripts run. `inject` returns a renderer id, which React hands back as the first argument of
  // `onCommitFiberRoot`.
  g.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      let fibers = 0;
      let rendered = 0;
      // Siblings are looped over and children recursed into, so the call depth follows the depth
      // of the tree and not the length of a list. Host elements and text count as fibers too, but
      // `rendered` takes only those whose type is a function.
      const walk = (first: Fiber | null) => {
        for (let f = first; f; f = f.sibling) {
          fibers++;
          const old = f.alternate;
          const component = typeof f.type === "function";
          // A fiber with no alternate counts as changed. Otherwise props and state are compared by
          // reference, so a new props object with equal values is a change as well.
          const changed =
            !old || old.memoizedProps !== f.memoizedProps || old.memoizedState !== f.memoizedState;
          if (component && changed) rendered++;
          walk(f.child);
        }
      };
      walk(root.current.child);
      commits.push({ at: performance.now(), fibers, rendered });
    },
  };
}

/** Runs in the page before it loads: calls back when the element marked `mark` is painted. */
function watchMark(mark: string): void {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
    })[]) {
      if (e.identifier === mark) {
        // `renderTime` is 0 when the browser withholds it, as for a cross-origin image without
        // timing permission; `startTime` then stands in.
        (globalThis as unknown as { __profilePainted(ms: number): void }).__profilePainted(
          e.renderTime || e.startTime,
        );
      }
    }
  }).observe({ type: "element", buffered: true });
}

interface PageRecord {
  readonly frames: { at: number; frame: string }[];
  readonly commits: Commit[];
}

/** "channel method" of a frame the module sent, read from its printable runs. */
function frameName(text: string): string {
  const frame = JSON.parse(text) as { kind: string; channel?: string; data?: string };
  // Latin-1 maps each byte to one character, so the binary payload survives as a string and the
  // pattern below can pick out its text. The bytes 06, `listen`, 00 yield `listen`; runs under
  // three characters are ignored.
  const bytes = frame.data ? Buffer.from(frame.data, "base64").toString("latin1") : "";
  const words = bytes.match(/[ -~]{3,}/g) ?? [];
  return [frame.channel ?? frame.kind, words[0] ?? ""].join(" ").trim();
}

/**
 * Trace times are in microseconds: 12345 prints as 12.3.
 */
const ms = (us: number) => (us / 1000).toFixed(1);
const own = (e: TraceEvent) => e.args?.data as Record<string, unknown> | undefined;

function phaseList(events: readonly TraceEvent[], paint: number, page: PageRecord): string[] {
  const slices = mainThreadSlices(events);
  // The page is blank before `goto`, so a navigation without an http address is passed over. With
  // no match, the first slice serves as the origin.
  const origin = events.find(
    (e) =>
      e.name === "navigationStart" &&
      String((own(e) as { documentLoaderURL?: string })?.documentLoaderURL ?? "").startsWith(
        "http",
      ),
  )?.ts;
  const t0 = origin ?? slices[0]?.ts ?? 0;
  // `paint` is in milliseconds from the page's own time origin: 850 becomes `t0` + 850,000 µs.
  const end = t0 + paint * 1000;
  const at = (e: TraceEvent) => ms(e.ts - t0);
  const lines: string[] = [];
  // The outermost slices are the tasks.
  let until = 0;
  for (const e of slices) {
    // Leaving the loop here relies on slices sorted by start time, and so does finding the tasks,
    // since a parent must come before what it contains.
    if (e.ts >= end) break;
    if (e.ts < until || e.ts < t0) continue;
    // After a task from 1000 to 9000, a slice at 3000 is skipped as nested and one at 9500 opens
    // the next task. This is set before the length filter, so the children of a short task are not
    // taken for tasks.
    until = e.ts + e.dur!;
    if (e.dur! < TASK_MS * 1000) continue;
    const inner = new Map<string, number>();
    for (const c of slices) {
      if (c.ts < e.ts || c.ts + c.dur! > until || c === e) continue;
      if (
        /^(v8\.compileModule|v8\.evaluateModule|EvaluateScript|FunctionCall|RunMicrotasks|UpdateLayoutTree|Layout|Paint|MinorGC|MajorGC|ParseHTML)$/.test(
          c.name,
        )
      ) {
        // Nested slices are counted at every depth, so a `FunctionCall` inside `RunMicrotasks`
        // adds to both names and the parts can sum to more than the task.
        inner.set(c.name, (inner.get(c.name) ?? 0) + c.dur!);
      }
    }
    const parts = [...inner]
      .filter(([, us]) => us >= 500)
      .sort((a, b) => b[1] - a[1])
      .map(([name, us]) => `${name} ${ms(us)}`);
    lines.push(`  task ${at(e)} +${ms(e.dur!)}  ${parts.join(", ")}`);
  }
  lines.push(" style and layout before the paint:");
  for (const e of slices) {
    if (e.ts >= end) break;
    if (e.ts < t0 || (e.name !== "UpdateLayoutTree" && e.name !== "Layout")) continue;
    // The two events keep their counts in different places: style recalcs directly in `args`,
    // layouts under `beginData`. A missing count prints as "?".
    const a = e.args as { elementCount?: number; beginData?: { dirtyObjects?: number } };
    const count =
      e.name === "Layout"
        ? `${a.beginData?.dirtyObjects ?? "?"} objects`
        : `${a.elementCount ?? "?"} elements`;
    lines.push(`  ${e.name} ${at(e)} ${ms(e.dur!)} ms, ${count}`);
  }
  lines.push(" scripts asked for before the paint (asked → in, main-thread compile):");
  // Request ids join the start of a load to its end. Ends are collected for the whole trace, so a
  // script asked for before the paint but finished after it still shows its arrival; one that
  // never finished shows "?".
  const sent = new Map<string, { url: string; ts: number }>();
  const done = new Map<string, { ts: number; bytes: number }>();
  for (const e of events) {
    const d = own(e) as { requestId?: string; url?: string; encodedDataLength?: number };
    if (e.name === "ResourceSendRequest" && d?.requestId)
      sent.set(d.requestId, { url: d.url!, ts: e.ts });
    if (e.name === "ResourceFinish" && d?.requestId)
      done.set(d.requestId, { ts: e.ts, bytes: d.encodedDataLength ?? 0 });
  }
  // Summed by URL, as one script may have several compile slices.
  const compiled = new Map<string, number>();
  for (const e of slices) {
    const data = own(e) as { url?: string; fileName?: string } | undefined;
    const url = data?.url ?? data?.fileName;
    if (url && e.name === "v8.compileModule") compiled.set(url, (compiled.get(url) ?? 0) + e.dur!);
  }
  for (const [id, { url, ts }] of [...sent].sort((a, b) => a[1].ts - b[1].ts)) {
    if (ts >= end || !url.endsWith(".js")) continue;
    const arrived = done.get(id);
    lines.push(
      `  ${url.split("/").pop()} ${arrived?.bytes ?? 0} B, ${ms(ts - t0)} → ${arrived ? ms(arrived.ts - t0) : "?"}, compile ${ms(compiled.get(url) ?? 0)}`,
    );
  }
  lines.push(" frames sent to the host before the paint:");
  for (const f of page.frames)
    if (f.at <= paint) lines.push(`  ${f.at.toFixed(1)} ${frameName(f.frame)}`);
  lines.push(" React commits before the paint:");
  for (const c of page.commits) {
    if (c.at <= paint)
      lines.push(`  ${c.at.toFixed(1)} ${c.fibers} fibers, ${c.rendered} components drawn`);
  }
  return lines;
}

for (const name of ENTRY_NAMES) {
  test(`first-paint profile of ${name}`, async () => {
    const entry = ALL_ENTRIES.find((e) => e.entry === name);
    if (!entry) throw new Error(`no entry "${name}"`);
    const paints: number[] = [];
    const commits: number[] = [];
    const tasks: number[] = [];
    for (let sample = 0; sample < SAMPLES; sample++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
        const { host } = await attachHost(page, { delayMs: HOST_DELAY_MS });
        entry.setUp?.(host);
        await serveMedia(page);
        await page.addInitScript(recordSentFrames);
        await page.addInitScript(countCommits);
        // The promise's executor runs at once, so `painted` is set before the page can call it.
        // Later calls change nothing, because a promise settles once.
        let painted!: (ms: number) => void;
        const paint = new Promise<number>((resolve) => {
          painted = resolve;
        });
        await page.exposeFunction("__profilePainted", (at: number) => painted(at));
        // The entry is called on the window's load event, so the module must have put its methods
        // on `Kolv` by then. The name is passed as an argument because the callback cannot close
        // over `entry`.
        await page.addInitScript((call) => {
          const g = globalThis as unknown as { Kolv: Record<string, () => void> };
          addEventListener("load", () => g.Kolv[call]!());
        }, entry.entry);
        await page.addInitScript(watchMark, entry.mark);
        let paintMs = 0;
        const events = await recordTrace(
          cdp,
          [
            "devtools.timeline",
            "disabled-by-default-devtools.timeline",
            "blink.user_timing",
            "loading",
            "v8",
          ],
          async () => {
            await page.goto(module.url);
            // Waiting inside the traced action keeps the recording going until the mark is
            // painted, which may come after `goto` resolves.
            paintMs = await paint;
          },
        );
        const record = (await page.evaluate(() => {
          const g = globalThis as unknown as { __sentFrames: unknown; __profileCommits: unknown };
          return { frames: g.__sentFrames, commits: g.__profileCommits };
        })) as PageRecord;
        const lines = phaseList(events, paintMs, record);
        console.log(
          `${name}, sample ${sample + 1}: mark painted at ${paintMs.toFixed(1)} ms\n${lines.join("\n")}`,
        );
        paints.push(paintMs);
        // The page goes on committing until it is read, so commits after the paint are left out
        // here.
        commits.push(record.commits.filter((c) => c.at <= paintMs).length);
        // Counts the printed lines by their prefix, which ties this figure to the text `phaseList`
        // builds: changing the start of its task line would turn the count to 0.
        tasks.push(lines.filter((l) => l.startsWith("  task ")).length);
      } finally {
        // Each sample has its own context, closed even when the sample throws, so no cache or page
        // carries over to the next.
        await context.close();
      }
    }
    const spread = (xs: number[], f: (x: number) => string) =>
      `${f(Math.min(...xs))}–${f(Math.max(...xs))}`;
    const count = (x: number) => String(x);
    // `met` is true because there is no goal to miss; the spread is the minimum and maximum, as
    // there are few samples.
    reportFigure({
      figure: `first-paint profile ${name}: mark painted (traced)`,
      goal: "(none)",
      median: formatMs(quantile(paints, 0.5)),
      spread: spread(paints, formatMs),
      met: true,
      conditions: CONDITIONS,
    });
    reportFigure({
      figure: `first-paint profile ${name}: React commits before the paint`,
      goal: "(none)",
      median: count(quantile(commits, 0.5)),
      spread: spread(commits, count),
      met: true,
      conditions: CONDITIONS,
    });
    reportFigure({
      figure: `first-paint profile ${name}: main-thread tasks over ${TASK_MS} ms before the paint`,
      goal: "(none)",
      median: count(quantile(tasks, 0.5)),
      spread: spread(tasks, count),
      met: true,
      conditions: CONDITIONS,
    });
  });
}
