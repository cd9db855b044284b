/*
 * Times the amount screen's view model in a real Chromium: a production-built page does the
 * measuring, and this side starts it, checks its result and reports the figures. Setup builds the
 * page and launches the browser, the test opens the page and waits for its global before calling
 * run(), and teardown closes both. The page returns one set of timings per way of comparing
 * records, which are printed, reported against the goals and checked for equal behaviour.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Browser, launchChromium } from "../e2e/support/chromium";
import type { Run } from "./browser/amount-vm-page";
import { type BenchPages, buildBenchPages } from "./browser/build-page";
import { reportFigure } from "./figures";
import { formatMs } from "./measure";

// Goal: building the amount screen's view model of a loaded state and comparing it with the
// previous one, as the screen does on every state, under 2 ms per state; the record equality
// no slower than the per-record value lists it replaced.
const GOAL_MS = 2;

/**
 * Assigned only once both the build and the launch have succeeded, so a failed setup leaves them
 * undefined; the optional calls in afterAll allow for that.
 */
let pages: BenchPages;
let browser: Browser;

beforeAll(async () => {
  // The trailing slash of "./browser/" survives into the path, which is why the page's file name
  // can be appended to it directly.
  const root = fileURLToPath(new URL("./browser/", import.meta.url));
  [pages, browser] = await Promise.all([
    buildBenchPages(root, { amountVm: `${root}amount-vm.html` }),
    launchChromium(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await pages?.close();
});

test("amount screen: view model of 20 loaded states with 500 UPI handles, in Chromium", async () => {
  const page = await browser.context.newPage();
  await page.goto(`${pages.url}amount-vm.html`);
  await page.waitForFunction(() => globalThis.__amountVmBench !== undefined);
  const { now, former, states, handles, rounds } = await page.evaluate(() =>
    globalThis.__amountVmBench!.run(),
  );
  const version = await page.evaluate(() => navigator.userAgent.match(/Chrome\/[\d.]+/)?.[0]);
  await page.close();
  expect(states).toBe(20);
  expect(handles).toBe(500);

  const conditions =
    `production build, headless chromium (${version ?? "unknown"}), ${now.samples} states ` +
    `(${rounds} rounds of ${states}, each round timed whole: the page clock steps by up to ` +
    `100 µs), ${handles} UPI handles, machine shared with other work`;
  // The page numbers states from 0, so the printed number is one higher: i = 4 prints as state #5.
  const line = (name: string, r: Run) =>
    `  ${name}: median ${formatMs(r.median)}, p95 ${formatMs(r.p95)}, max ${formatMs(r.max)}; ` +
    `slowest state #${r.slowest.i + 1} ${formatMs(r.slowest.median)} (mean of 100); ` +
    `repeats dropped per round ${r.repeats}`;
  console.log(
    [
      `amount screen view model: build + compare per loaded state (goal: under ${GOAL_MS} ms, no slower than before)`,
      `  conditions: ${conditions}`,
      line("record equality (now), per state, over rounds", now),
      line("per-record value lists (before)", former),
      `  median now/before ${(now.median / former.median).toFixed(2)}`,
    ].join("\n"),
  );
  // The goal is judged on the p95, so the p95 fills the `median` slot and the real median moves to
  // `spread`. A missed goal is passed on as `met: false`; no expect here tests it.
  reportFigure({
    figure: "amount screen view model per loaded state (p95)",
    goal: `≤ ${GOAL_MS} ms`,
    median: `p95 ${formatMs(now.p95)}`,
    spread: `median ${formatMs(now.median)}, max ${formatMs(now.max)}`,
    met: now.p95 <= GOAL_MS,
    conditions,
  });
  // With a former median of 0.100 ms, a new one of up to 0.105 ms still meets the goal.
  reportFigure({
    figure: "amount screen view model, record equality against the former value lists (median)",
    goal: "no slower than the former (5 % noise allowed)",
    median: `${(now.median / former.median).toFixed(2)}×`,
    spread: `now ${formatMs(now.median)}, before ${formatMs(former.median)}`,
    met: now.median <= former.median * 1.05,
    conditions,
  });
  // The states are built so one in the round repeats its predecessor's view model.
  expect(now.repeats).toBeGreaterThanOrEqual(1);
  // Both comparisons saw the same states in the same order, so a different count would mean they
  // disagree on which view models are equal and their times could not be compared.
  expect(former.repeats).toBe(now.repeats);
});
