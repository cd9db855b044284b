/*
 * Measures what one keystroke costs in the bank search, inside a production-built page in headless
 * Chromium. Setup builds the page and launches the browser side by side; the test waits until the
 * page has published its bench global, runs it there, checks that banks were found and reports the
 * time against the goal.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Browser, launchChromium } from "../e2e/support/chromium";
import { type BenchPages, buildBenchPages } from "./browser/build-page";
import { reportFigure } from "./figures";
import { formatMs } from "./measure";

// Goal: the bank search's work per keystroke, over 1,500 supported banks, under 2 ms.
const GOAL_MS = 2;

let pages: BenchPages;
let browser: Browser;

beforeAll(async () => {
  const root = fileURLToPath(new URL("./browser/", import.meta.url));
  // Nothing is assigned unless both succeed, hence the optional calls in the teardown.
  [pages, browser] = await Promise.all([
    buildBenchPages(root, { "bank-search": `${root}bank-search.html` }),
    launchChromium(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await pages?.close();
});

test('bank search per keystroke over 1,500 banks, typing "state bank of"', async () => {
  const page = await browser.context.newPage();
  await page.goto(`${pages.url}bank-search.html`);
  await page.waitForFunction(() => globalThis.__bankSearchBench !== undefined);
  // The whole run happens inside the page, so the round trip between test and browser is not part
  // of the keystroke time.
  const r = await page.evaluate(() => globalThis.__bankSearchBench!.run());
  await page.close();
  // The banks named "State Bank of ..." must be found, or the timing means nothing.
  expect(r.found).toBeGreaterThanOrEqual(30);
  // The text has 13 characters, spaces included, which gives the 13 growing inputs from "s" to
  // "state bank of". The goal is strict here: exactly 2 ms does not meet it.
  reportFigure({
    figure: "bank search, 1,500 banks: per keystroke",
    goal: `< ${GOAL_MS} ms`,
    median: formatMs(r.perKeystroke),
    spread: `best ${formatMs(r.min)}`,
    met: r.perKeystroke < GOAL_MS,
    conditions: `production build, headless chromium, in page; the search state holder's handler for each of the 13 texts of "state bank of" (lower-casing, word search, the state), ${r.runs} samples; ${r.found} banks found at the end`,
  });
});
