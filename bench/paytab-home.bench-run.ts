import { expect, test } from "vitest";
import { setUpBenchPage } from "./browser/build-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";

// Goals for a pay tab home of 50 sections and 300 cards: one full load from the host's reply
// to the list's state under 50 ms before the render; 5 s of scrolling at the 95th percentile
// under 16 ms of work a frame; one intersection observer for the list.
const RUNS = 12;
const WARMUP = 4;
const SCROLL_MS = 5_000;
const SPEED_PX_S = 3840;
const BEFORE_RENDER = ["decode", "flatten", "analytics", "manipulator", "state"] as const;

const bench = setUpBenchPage("paytab-home", () => globalThis.__paytabHomeBench !== undefined);

test("pay tab home: a full load by stage, then 5 s of scrolling", async () => {
  const page = await bench.open();
  await page.setViewportSize({ width: 360, height: 800 });
  const load = await page.evaluate(
    ([runs, warmup]) => globalThis.__paytabHomeBench!.load(runs!, warmup!),
    [RUNS, WARMUP],
  );
  const scroll = await page.evaluate(
    ([ms, speed]) => globalThis.__paytabHomeBench!.scroll(ms!, speed!),
    [SCROLL_MS, SPEED_PX_S],
  );
  // Again from the top, each frame with the tasks after it until the next frame: what a frame
  // leaves for later (effects, low-priority builds) shows here, not in the frame's own work.
  const gapped = await page.evaluate(
    ([ms, speed]) => globalThis.__paytabHomeBench!.scroll(ms!, speed!, true),
    [SCROLL_MS, SPEED_PX_S],
  );
  await page.close();
  const chromium = /Chrome\/([\d.]+)/.exec(load.userAgent)?.[1] ?? "?";
  const median = (xs: number[]) => formatMs(quantile(xs, 0.5));
  const beforeRender = load.stages.decode.map((_, i) =>
    BEFORE_RENDER.reduce((sum, s) => sum + load.stages[s][i]!, 0),
  );
  const perStage = [...BEFORE_RENDER, "render" as const]
    .map((s) => `${s} ${median(load.stages[s])}`)
    .join(", ");
  const base = `production build, headless chromium ${chromium}, 360 × 800, ${load.sections} sections of 300 cards (${load.entries} list entries after flattening), ${(load.bodyChars / 1e6).toFixed(2)} MB of JSON through the module's WebViewTransport`;
  reportFigure({
    figure: "pay tab home full load before the render",
    goal: "< 50 ms",
    median: `${median(beforeRender)}; to the first frame ${median(load.toFrame)}`,
    spread: spreadOf(beforeRender, formatMs),
    met: quantile(beforeRender, 0.5) < 50,
    conditions: `${base}; medians of ${RUNS} loads after ${WARMUP}: ${perStage}; decode from the host's reply frame; manipulator against the previous load's page, as on a refresh; render is the list's synchronous commit (${load.mounted} entries mounted), "to the first frame" waits for the painted frame after it`,
  });
  const p95 = quantile(scroll.frames, 0.95);
  // The same frames from their first event on the main thread: the wait before it (a thread
  // not yet woken or given a core, which grows with the machine's load) is no work.
  // `lateStarts[i]` is the frame after `frames[i]`.
  const fromEvent = scroll.frames.slice(1).map((f, i) => f - (scroll.lateStarts[i] ?? 0));
  reportFigure({
    figure: "pay tab home scrolling, work per frame",
    goal: "p95 < 16 ms",
    median: `p95 ${formatMs(p95)}, median ${median(scroll.frames)}; from the frame's first event p95 ${formatMs(quantile(fromEvent, 0.95))}, median ${median(fromEvent)}`,
    spread: spreadOf(scroll.frames, formatMs),
    met: p95 < 16,
    conditions: `${base}; ${scroll.frames.length} frames over ${SCROLL_MS / 1000} s, ${SPEED_PX_S} px/s (64 px a 60 Hz frame) over a list ${scroll.listHeight} px high, turning at the ends; work from the frame's start (the time its frame callbacks are given) to after its paint, judged on; beside it the same from the frame's first scroll event, which leaves out the wait before the thread ran (median ${median(scroll.lateStarts)}, p95 ${formatMs(quantile(scroll.lateStarts, 0.95))}); ${scroll.subtitles} masked bill subtitles drawn (session recorder on), up to ${scroll.maxMounted} entries mounted; ${scroll.observersLive} live intersection observer(s), ${scroll.observersMade} made; apart from the lists, ${scroll.pageWideObservers} page-wide observer(s) resting animations out of view`,
  });
  const gappedP95 = quantile(gapped.withGaps, 0.95);
  reportFigure({
    figure: "pay tab home scrolling, work per frame with the tasks until the next frame",
    goal: "p95 < 16.7 ms",
    median: `p95 ${formatMs(gappedP95)}, median ${median(gapped.withGaps)}; the frames alone p95 ${formatMs(quantile(gapped.frames, 0.95))}`,
    spread: spreadOf(gapped.withGaps, formatMs),
    met: gappedP95 < 1000 / 60,
    conditions: `${base}; a second ${SCROLL_MS / 1000} s from the top as above, ${gapped.withGaps.length} frames; each frame's work plus the busy time of the tasks after it until the next frame starts (a chain of posted messages between tasks), so work left past a frame is counted; over one 60 Hz interval the next frame is late; up to ${gapped.maxMounted} entries mounted`,
  });
  reportFigure({
    figure: "pay tab home intersection observers per list",
    goal: "1",
    median: String(scroll.observersLive),
    spread: `${scroll.observersMade} made in ${RUNS + WARMUP} loads`,
    met: scroll.observersLive === 1,
    conditions: `${base}; the page-wide observer that rests animations out of view (${scroll.pageWideObservers} made) is no list's and is not counted`,
  });
  expect(scroll.subtitles).toBeGreaterThanOrEqual(40);
  expect(scroll.observersLive).toBe(1);
});
