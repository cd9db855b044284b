/*
 * Builds a bench page, opens it in headless chromium and reports how long a masking tick takes
 * there. The build and the browser are shared through module variables that the setup fills and
 * the teardown closes. The measuring itself runs inside the page; the test only starts it and
 * receives the figures.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Browser, launchChromium } from "../e2e/support/chromium";
import { type BenchPages, buildBenchPages } from "./browser/build-page";
import { reportFigure } from "./figures";
import { formatMs } from "./measure";

// Goal: one sampler tick over 50 masked views (layout reads, conversion, the rectangles sent
// through the web-view transport) under 1 ms.
const GOAL_MS = 1;

let pages: BenchPages;
let browser: Browser;

beforeAll(async () => {
  // The trailing slash matters, as file names are appended to this path directly.
  const root = fileURLToPath(new URL("./browser/", import.meta.url));
  // If either step rejects, neither variable is assigned, hence the `?.` in the teardown.
  [pages, browser] = await Promise.all([
    buildBenchPages(root, { masking: `${root}masking.html` }),
    launchChromium(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await pages?.close();
});

test("masking sampler tick with 50 views in a real page", async () => {
  const page = await browser.context.newPage();
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto(`${pages.url}masking.html`);
  // The page sets this global itself, and the call below relies on it being there.
  await page.waitForFunction(() => globalThis.__maskingBench !== undefined);
  const t = await page.evaluate(() => globalThis.__maskingBench!.run());
  await page.close();
  // Every visible masked view sent its rectangle in the first tick.
  expect(t.sentOnce).toBeGreaterThan(0);
  reportFigure({
    figure: "masking tick, 50 views",
    goal: `≤ ${GOAL_MS} ms`,
    median: formatMs(t.median),
    spread: `best ${formatMs(t.min)}`,
    met: t.median <= GOAL_MS,
    conditions: `production build, headless chromium, 360×800, a scroll before each tick so each getBoundingClientRect is a fresh layout, rectangles through the module's WebViewTransport to a bridge that acknowledges at once, ${t.runs} samples`,
  });
});
