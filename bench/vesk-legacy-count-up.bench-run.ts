/*
 * Measures one count-up tick on a bench page in the browser and reports the median against the
 * goal. The page does the counting and timing itself and returns its ticks, the rejoin time, the
 * number of markup cuts and the final text; the test checks that text before it reports anything.
 */
import { expect, test } from "vitest";
import { setUpBenchPage } from "./browser/build-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";

// One tick of the legacy home header's count-up (the markup cut into its parts once per
// view, each tick only rejoining them and drawing the text): goal under 0.2 ms.
const GOAL_MS = 0.2;
/**
 * One warm-up count plus 40 timed ones.
 */
const COUNTS = 41;

const bench = setUpBenchPage("legacy-count-up", () => globalThis.__countUpBench?.ready() === true);

test("vesk legacy home: one count-up tick, headless chromium", async () => {
  const page = await bench.open();
  await page.setViewportSize({ width: 360, height: 800 });
  // The count is passed as an argument because the callback runs in the page and can't see this
  // module's constants.
  const r = await page.evaluate((n) => globalThis.__countUpBench!.run(n), COUNTS);
  const userAgent = await page.evaluate(() => navigator.userAgent);
  await page.close();
  expect(r.text).toBe("₹12,500");
  const chromium = /Chrome\/([\d.]+)/.exec(userAgent)?.[1] ?? "?";
  const median = quantile(r.ticks, 0.5);
  // Distinct cut counts only: all ones print as "1", while a mix of 1 and 2 prints as "1/2" and
  // misses the goal.
  const splits = [...new Set(r.splits)].join("/");
  reportFigure({
    figure: "vesk legacy home: one count-up tick (clock step to committed text)",
    goal: `< ${GOAL_MS} ms`,
    median: `${formatMs(median)}; the rejoin alone ${formatMs(r.rejoin)}; markup cut ${splits}× per view`,
    spread: spreadOf(r.ticks, formatMs),
    met: median < GOAL_MS && r.splits.every((s) => s === 1),
    conditions: `production build of a bench page, headless chromium ${chromium}, no CPU throttle; the header's return value "<format>₹12,500</format>" counted from 11,000 over 1500 ms on a fake clock in 16 ms steps, each step rendered and committed synchronously; each of ${COUNTS - 1} counts (after one warm-up count) timed whole and divided by its ${r.ticksPerCount} ticks; spread over the counts`,
  });
});
