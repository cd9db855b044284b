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
