/*
 * Measures what repainting the graph costs on a real canvas, in time and in allocated memory, at
 * two sizes. Both kinds of test take their point counts from the same goals table and drive a
 * bench object in a freshly opened page of the production build. Time is judged at each size on
 * its own, while allocation is judged by the difference between the sizes. Goals end up in the
 * reported figures, and the assertions only check that the numbers are plausible.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Browser, launchChromium } from "../e2e/support/chromium";
import { type BenchPages, buildBenchPages } from "./browser/build-page";
import { reportFigure } from "./figures";
import { formatMs } from "./measure";

// Goals: a repaint per pointer move at most 4 ms at 365 points, at most 8 ms at 3,650.
const GOALS: [number, number][] = [
  [365, 4],
  [3650, 8],
];

let pages: BenchPages;
let browser: Browser;

beforeAll(async () => {
  const root = fileURLToPath(new URL("./browser/", import.meta.url));
  [pages, browser] = await Promise.all([
    buildBenchPages(root, { graph: `${root}graph.html` }),
    launchChromium(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await pages?.close();
});

test.each(GOALS)("graph repaint on a real canvas: %i points", async (count, goal) => {
  const page = await browser.context.newPage();
  await page.goto(`${pages.url}graph.html`);
  await page.waitForFunction(() => globalThis.__graphBench !== undefined);
  const t = await page.evaluate((n) => globalThis.__graphBench!.run(n), count);
  await page.close();
  reportFigure({
    figure: `graph repaint, ${count} points`,
    goal: `≤ ${goal} ms`,
    median: formatMs(t.median),
    spread: `best ${formatMs(t.min)}`,
    met: t.median <= goal,
    conditions: `production build, headless chromium (software canvas), 324×195 plot at pixel ratio 3, the fixture's styling (no markers on inactive points), one drag position per repaint, geometry + paint + a pixel read, ${t.runs} samples`,
  });
  expect(t.median).toBeGreaterThan(0);
});

const REPAINTS = 300;

/**
 * Bytes the repaints of `count` points allocate, by V8's sampling heap profiler with the
 * collected objects kept in (so short-lived garbage counts): an estimate per repaint.
 */
async function allocatedPerRepaint(count: number): Promise<number> {
  const page = await browser.context.newPage();
  try {
    await page.goto(`${pages.url}graph.html`);
    await page.waitForFunction(() => globalThis.__graphBench !== undefined);
    // The data set-up has to finish before sampling starts, or its allocations would be spread
    // over the repaints.
    await page.evaluate((n) => globalThis.__graphBench!.prepare(n), count);
    const cdp = await browser.context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    await cdp.send("HeapProfiler.startSampling", {
      samplingInterval: 256,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    } as never);
    // The count passed here must be the one the sum is divided by below, or the figure per repaint
    // is off.
    await page.evaluate((times) => globalThis.__graphBench!.repaints(times), REPAINTS);
    const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as {
      profile: { samples: { size: number }[] };
    };
    return profile.samples.reduce((sum, s) => sum + s.size, 0) / REPAINTS;
  } finally {
    await page.close();
  }
}

test("graph repaint allocation: what each further point costs per repaint", async () => {
  const [small, large] = GOALS.map(([count]) => count) as [number, number];
  // The sizes are measured in turn, not in parallel, so that one page's work does not disturb the
  // other's.
  const bytes = [await allocatedPerRepaint(small), await allocatedPerRepaint(large)] as const;
  // The difference cancels what a repaint allocates whatever the size. If 365 points took 100 KiB
  // and 3,650 took 110 KiB, the 10,240 extra bytes over 3,285 extra points would give 3.1 B a
  // point. Sampling noise can push the result below zero, which counts as met.
  const perPoint = (bytes[1] - bytes[0]) / (large - small);
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  reportFigure({
    figure: "graph repaint: bytes allocated per point per repaint",
    goal: "≤ 1 B (no per-point allocation)",
    median: `${perPoint.toFixed(1)} B`,
    spread: `${kib(bytes[0])} at ${small} points, ${kib(bytes[1])} at ${large}`,
    met: perPoint <= 1,
    conditions: `production build, headless chromium, the fixture's styling, one drag position per repaint, ${REPAINTS} repaints after 200 unmeasured, V8 sampling heap profiler (256 B interval, collected objects counted)`,
  });
  expect(bytes[0]).toBeGreaterThanOrEqual(0);
});
