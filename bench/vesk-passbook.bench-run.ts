/*
 * Drives a production build of a bench page in headless Chromium and reports how long the passbook
 * list and the statement history take to show new data. The timing happens inside the page, behind
 * the `__veskPassbookBench` global: each test opens a page, calls that global through
 * `page.evaluate` and gets back arrays of samples. The code here turns them into medians and 95th
 * percentiles and hands these to `reportFigure` with a `met` flag. The assertions cover row and
 * countdown counts, so a missed goal shows in the flag and not in an `expect`.
 */
import { expect, test } from "vitest";
import { setUpBenchPage } from "./browser/build-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";

// The v1 passbook grown to 2,000 rows by "Show more", and the statement history's answer with
// live countdowns, in the production build in headless Chromium at 360 × 800.
const MEASURED_PAGES = 10;
const RUNS = 5;
const SCROLL_MS = 5000;
const POLLS = 6;
// The goals are the module's work, so the figure leaves out the wait for the display's next
// frame (up to a whole refresh interval that no module work shortens).
const WORK_MEASURE =
  "work: from the host's reply to the commit, plus the main thread's busy time between the commit and the frame that shows it (a posted-message chain: each hop beyond an idle one's 0.1 ms held a task, e.g. passive effects or observers), plus that frame's work from its start (or the last idle hop before it) to after its paint; the reply to the painted frame, display wait included, beside it";

/**
 * Until the page's script has set the global, the optional call gives undefined; comparing with
 * true makes that count as not ready.
 */
const bench = setUpBenchPage(
  "vesk-passbook",
  () => globalThis.__veskPassbookBench?.ready() === true,
);
/**
 * Derived from the page-side function's return type, so a sample field renamed there becomes a
 * type error here.
 */
type PagesRun = Awaited<ReturnType<NonNullable<typeof globalThis.__veskPassbookBench>["pages"]>>;
const chromiumOf = (agent: string) => /Chrome\/([\d.]+)/.exec(agent)?.[1] ?? "?";

test("Vesk passbook: the hundredth page and scrolling 2,000 rows, headless chromium", async () => {
  // The goal names the hundredth page itself: one sample of it is one frame's luck, so the
  // 100 pages are grown in several fresh tabs and every one's hundredth counts.
  const runs: PagesRun[] = [];
  let scroll: { frames: number[]; mostRowsMounted: number } | null = null;
  for (let run = 0; run < RUNS; run++) {
    const page = await bench.open();
    await page.setViewportSize({ width: 360, height: 800 });
    // `evaluate` runs the function in the page, where this module's constants are out of scope, so
    // the page count goes in as an argument.
    runs.push(await page.evaluate((n) => globalThis.__veskPassbookBench!.pages(n), MEASURED_PAGES));
    // Scrolling needs the grown list, so it follows `pages` in the same tab, and the last run
    // alone does it. At 3,000 px/s for 5,000 ms it travels 15,000 px.
    if (run === RUNS - 1) {
      scroll = await page.evaluate(
        ([ms, speed]) => globalThis.__veskPassbookBench!.scroll(ms!, speed!),
        [SCROLL_MS, 3000],
      );
    }
    await page.close();
  }
  // 100 pages of 20 rows make 2,000. A run that stopped short would have timed a smaller list, so
  // it fails before its figures are reported.
  for (const run of runs) expect(run.rows).toBe(2000);
  // Pools one series over the runs: 5 runs of 10 measured pages give 50 samples when each page
  // yields one. `rows` and `userAgent` are kept out of the key type because they are not sample
  // lists.
  const all = (key: keyof Omit<PagesRun, "rows" | "userAgent">) => runs.flatMap((r) => r[key]);
  const work = all("work");
  // Relies on the samples being in page order, so that a run's last one belongs to page 100.
  const hundredths = runs.map((r) => r.work.at(-1)!);
  const chromium = chromiumOf(runs[0]!.userAgent);
  const median = quantile(work, 0.5);
  const last = quantile(hundredths, 0.5);
  // The slowest run counts towards the goal as well: hundredths of 12, 13, 12, 17 and 12 ms have a
  // median of 12, yet the 17 leaves it unmet.
  const worst = Math.max(...hundredths);
  const ms = (values: number[]) => values.map(formatMs).join(", ");
  reportFigure({
    figure: "Vesk passbook v1: 100th page, reply to committed frame (work)",
    goal: "< 16 ms, the median and the 100th page itself",
    median: `${formatMs(median)} (the 100th page: median ${formatMs(last)}, ${formatMs(Math.min(...hundredths))} – ${formatMs(worst)} over ${RUNS} runs [${ms(hundredths)}]; the first run's 100th alone, the old figure, ${formatMs(hundredths[0]!)}; decode ${formatMs(quantile(all("decode"), 0.5))}, merge and state ${formatMs(quantile(all("emit"), 0.5))}, render ${formatMs(quantile(all("commit"), 0.5))}, after the commit to the paint ${formatMs(quantile(all("after"), 0.5))}; to the painted frame ${formatMs(quantile(all("toFrame"), 0.5))}, with the display's wait; after that frame, the rows below the view ${formatMs(quantile(all("deferred"), 0.5))} (p95 ${formatMs(quantile(all("deferred"), 0.95))}))`,
    spread: spreadOf(work, formatMs),
    met: median < 16 && worst < 16,
    conditions: `production build, headless chromium ${chromium}, 360 × 800; ${RUNS} runs, each a fresh tab growing the list to 2,000 rows, of which pages 91 to 100 (1,800 to 2,000 rows) are measured; 20 rows a page appended by "Show more" through the module's transport, the passbook's repository, use case and state holder (its equality check against the previous state), scrolled to the end before each, the reply released just after a paint; met when the median of all measured pages and every run's 100th page are under the goal; ${WORK_MEASURE}; the rows a page adds below the view are built after its frame, timed from the idle callback that starts them to their painted frame`,
  });
  // `scroll` is nullable until the last run fills it; this check lets the reads below do without
  // null handling.
  if (!scroll) throw new Error("no scroll measured");
  const p95 = quantile(scroll.frames, 0.95);
  reportFigure({
    figure: "Vesk passbook v1: scrolling 2,000 rows, frame time p95",
    goal: "< 16 ms (60 fps), rows virtualised",
    median: `${formatMs(quantile(scroll.frames, 0.5))} (p95 ${formatMs(p95)}; at most ${scroll.mostRowsMounted} rows mounted)`,
    spread: spreadOf(scroll.frames, formatMs),
    met: p95 < 16 && scroll.mostRowsMounted < 60,
    conditions: `production build, headless chromium ${chromium}, 360 × 800; 2,000 rows scrolled at 3,000 px/s for ${SCROLL_MS / 1000} s, turning at either end; each frame's main-thread work from its start to after its paint; ${scroll.frames.length} frames`,
  });
});

test("Vesk statement history: an answer of 50 items with 10 countdowns, headless chromium", async () => {
  const page = await bench.open(async (p) => {
    // An init script runs before the page's own scripts, so they already find `?history` in the
    // address when they start.
    await p.addInitScript(() => history.replaceState(null, "", "?history"));
  });
  await page.setViewportSize({ width: 360, height: 800 });
  const r = await page.evaluate((n) => globalThis.__veskPassbookBench!.history(n), POLLS);
  await page.close();
  expect(r.countdowns).toBe(10);
  // Rows outside the view are not built, so the number of countdowns on screen depends on the
  // layout; the test asks for at least one, while the answer itself must hold exactly 10.
  expect(r.countdownsShown).toBeGreaterThan(0);
  const median = quantile(r.work, 0.5);
  reportFigure({
    figure: "Vesk statement history: answer to committed frame (work)",
    goal: "< 8 ms, one timer for all countdowns",
    median: `${formatMs(median)} (to the commit ${formatMs(quantile(r.commit, 0.5))}, of it reading the answer ${formatMs(quantile(r.decode, 0.5))}; after the commit to the paint ${formatMs(quantile(r.after, 0.5))}, of it before the frame ${formatMs(quantile(r.between, 0.5))}; to the painted frame ${formatMs(quantile(r.toFrame, 0.5))}, with the display's wait; ${r.secondTimers} one-second timer${r.secondTimers === 1 ? "" : "s"} for the ${r.countdownsShown} countdowns on screen of ${r.countdowns}; ${r.rowsShown} of 50 rows built)`,
    spread: spreadOf(r.work, formatMs),
    met: median < 8 && r.secondTimers === 1,
    conditions: `production build, headless chromium ${chromiumOf(r.userAgent)}, 360 × 800; 50 items (5 headers, 10 live countdowns), each answer's titles its own, the rows on screen (and 2 beyond) built; ${POLLS} answers of the cubit's 3 s polls through the module's transport; ${WORK_MEASURE}`,
  });
});
