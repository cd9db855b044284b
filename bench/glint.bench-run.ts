/*
 * Measures two costs of Glint in a production build inside headless Chromium: reading a play-ui
 * reply, and the engine's work over a whole game. One browser and one set of built pages serve
 * both tests, each of which opens its own page, calls the bench object that page puts on
 * `globalThis`, and hands the samples to `reportFigure`. The time goals go into the reported
 * figure; the assertions here check the results' correctness.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Browser, launchChromium } from "../e2e/support/chromium";
import { type BenchPages, buildBenchPages } from "./browser/build-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";

// Goals: a play-ui reply of 12 segments of 30 rows and 40 items read in under 3 ms; a whole
// 60 s game at 3 taps a second under 50 ms of engine work, no state emitted twice.
const READ_GOAL_MS = 3;
const GAME_GOAL_MS = 50;
const RUNS = 21;
const GAMES = 9;

let pages: BenchPages;
let browser: Browser;

beforeAll(async () => {
  const root = fileURLToPath(new URL("./browser/", import.meta.url));
  [pages, browser] = await Promise.all([
    buildBenchPages(root, { glint: `${root}glint.html` }),
    launchChromium(),
  ]);
});

// The optional calls matter when `beforeAll` fails: either variable may then still be unset.
afterAll(async () => {
  await browser?.close();
  await pages?.close();
});

async function benchPage() {
  const page = await browser.context.newPage();
  await page.goto(`${pages.url}glint.html`);
  await page.waitForFunction(() => globalThis.__glintBench !== undefined);
  return page;
}

test("the play-ui reply: through the host's frames and read", async () => {
  const page = await benchPage();
  // The callback runs in the page and cannot see this module's constants, so the run count is
  // passed as an argument.
  const r = await page.evaluate((runs) => globalThis.__glintBench!.readPlayUi(runs), RUNS);
  await page.close();
  const median = quantile(r.road, 0.5);
  reportFigure({
    figure: "Glint play-ui reply 12 × 30 rows, 40 items: frame to records",
    goal: `< ${READ_GOAL_MS} ms`,
    median: formatMs(median),
    spread: spreadOf(r.road, formatMs),
    met: median < READ_GOAL_MS,
    conditions: `production build, headless chromium, in page, reply through the web-view frame (base64 envelope, JSON text ${(r.chars / 1024).toFixed(0)} KiB); reader alone (JSON.parse + records) ${formatMs(quantile(r.reader, 0.5))}; ${RUNS} samples after 5 unmeasured`,
  });
  expect(r.segments).toBe(12);
});

test("the engine through a whole game on fake time", async () => {
  const page = await benchPage();
  const games = [];
  // Games run one after another on the same page, so later ones meet code that is already warm.
  for (let i = 0; i < GAMES; i++)
    games.push(await page.evaluate(() => globalThis.__glintBench!.engineGame()));
  await page.close();
  const work = games.map((g) => g.work);
  const median = quantile(work, 0.5);
  const [first] = games;
  // The worst game decides: one repeated state in one of the nine games misses the goal and fails
  // the test.
  const repeats = Math.max(...games.map((g) => g.repeats));
  reportFigure({
    figure: "Glint engine, 60 s game at 3 taps/s: work in total",
    goal: `< ${GAME_GOAL_MS} ms, no repeated state`,
    median: formatMs(median),
    spread: spreadOf(work, formatMs),
    met: median < GAME_GOAL_MS && repeats === 0,
    conditions: `production build, headless chromium, in page, module clock faked; ${first?.taps} taps, ${first?.emitted} states emitted (each compared by value with the one before: ${repeats} equal), score ${first?.score}; ${GAMES} games, the first warms up`,
  });
  expect(repeats).toBe(0);
});
