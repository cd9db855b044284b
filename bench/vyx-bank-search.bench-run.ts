import { expect, test } from "vitest";
import { setUpBenchPage } from "./browser/build-page";
import { reportFigure } from "./figures";
import { formatMs } from "./measure";

// Goal: the card payments bank search's work per keystroke, over 1,500 banks, under 2 ms.
const GOAL_MS = 2;

const bench = setUpBenchPage(
  "vyx-bank-search",
  () => globalThis.__vyxBankSearchBench !== undefined,
);

test('vyx bank search per keystroke over 1,500 banks, typing "north river co"', async () => {
  const page = await bench.open();
  const r = await page.evaluate(() => globalThis.__vyxBankSearchBench!.run());
  const chromium = /Chrome\/([\d.]+)/.exec(await page.evaluate(() => navigator.userAgent))?.[1];
  await page.close();
  // The banks named "North River Co-operative ..." must be found, or the timing means nothing.
  expect(r.found).toBeGreaterThanOrEqual(30);
  reportFigure({
    figure: "vyx bank search, 1,500 banks: per keystroke",
    goal: `< ${GOAL_MS} ms`,
    median: formatMs(r.perKeystroke),
    spread: `best ${formatMs(r.min)}`,
    met: r.perKeystroke < GOAL_MS,
    conditions: `production build, headless chromium ${chromium ?? "?"}, in page; the card payments bank search state holder's onTextChanged for each of the 14 texts of "north river co" (trim, lower-casing, word search, the state; the analytics tag stubbed), ${r.runs} samples; ${r.found} banks found at the end`,
  });
});
