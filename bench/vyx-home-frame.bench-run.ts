/*
 * Measures the time from the host's reply to the painted home, with the whole run done inside the
 * page. The page reloads the home repeatedly, leaves the first reloads out and returns one list
 * each for decoding, rendering and the full span. The test checks that every section was drawn
 * before it reports the median of the full span against the goal.
 */
import { expect, test } from "vitest";
import { setUpBenchPage } from "./browser/build-page";
import { CHILDREN, SECTIONS } from "./browser/vyx-home-fixture";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";

// The card payments home's reply to its committed, painted frame (goal under 16 ms), for a
// home of 20 sections of 10 children; pictures load on their own and are not waited for.
const RUNS = 20;
const WARMUP = 5;

const bench = setUpBenchPage("vyx-home", () => globalThis.__vyxHomeBench?.ready() === true);

test("vyx home: the host's reply to the painted frame, headless chromium", async () => {
  const page = await bench.open();
  // The size is set before the run, since it decides how much of the home is laid out and painted.
  await page.setViewportSize({ width: 360, height: 800 });
  const r = await page.evaluate(
    ([runs, warmup]) => globalThis.__vyxHomeBench!.run(runs!, warmup!),
    [RUNS, WARMUP],
  );
  await page.close();
  expect(r.widgets).toBe(SECTIONS);
  const chromium = /Chrome\/([\d.]+)/.exec(r.userAgent)?.[1] ?? "?";
  // The decode and render medians below are taken separately, so they need not add up to this one.
  const median = quantile(r.toFrame, 0.5);
  reportFigure({
    figure: "vyx home: reply to committed frame",
    goal: "< 16 ms",
    median: `${formatMs(median)} (decode ${formatMs(quantile(r.decode, 0.5))}, render ${formatMs(quantile(r.commit, 0.5))})`,
    spread: spreadOf(r.toFrame, formatMs),
    met: median < 16,
    conditions: `production build, headless chromium ${chromium}, 360 × 800, ${SECTIONS} sections × ${CHILDREN} children through the module's WebViewTransport and the home's repository and state holder; ${RUNS} reloads after ${WARMUP}, each reply's titles changed; from the host's reply frame to the frame painted after the commit; pictures not waited for`,
  });
});
