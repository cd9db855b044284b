/*
 * Times pushes of 5,000 contacts through the module's web-view transport in headless Chromium and
 * reports the median against the goal. The page runs the pushes and returns their times with the
 * size of the received list, which is checked before anything is reported. A missed goal shows in
 * the figure but leaves the test passing.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Browser, launchChromium } from "../e2e/support/chromium";
import { type BenchPages, buildBenchPages } from "./browser/build-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";

// Goal: a push of 5,000 contacts, from the host's frame to the listeners' list, within 50 ms.
const GOAL_MS = 50;
const RUNS = 21;
const WARMUP = 5;

let pages: BenchPages;
let browser: Browser;

beforeAll(async () => {
  const root = fileURLToPath(new URL("./browser/", import.meta.url));
  [pages, browser] = await Promise.all([
    buildBenchPages(root, { contacts: `${root}contacts.html` }),
    launchChromium(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await pages?.close();
});

test("contacts push of 5,000 through the web-view transport", async () => {
  const page = await browser.context.newPage();
  await page.goto(`${pages.url}contacts.html`);
  await page.waitForFunction(() => globalThis.__contactsBench !== undefined);
  // The callback runs in the page and cannot see this file's constants, and `evaluate` passes a
  // single argument, so both counts travel in one array.
  const r = await page.evaluate(
    ([runs, warmup]) => globalThis.__contactsBench!.run(runs!, warmup!),
    [RUNS, WARMUP],
  );
  await page.close();
  // The list must be the whole push before its timing means anything.
  expect(r.size).toBe(5000);
  const median = quantile(r.times, 0.5);
  reportFigure({
    figure: "contacts push, 5,000: frame to emission",
    goal: `≤ ${GOAL_MS} ms`,
    median: formatMs(median),
    spread: spreadOf(r.times, formatMs),
    met: median <= GOAL_MS,
    conditions: `production build, headless chromium, the module's WebViewTransport from Kolv.receiveFromHost (JSON frame, base64, codec, reader, list) to the holder's emission, frame ${(r.frameChars / 1024).toFixed(0)} KiB, ${RUNS} pushes after ${WARMUP} unmeasured`,
  });
});
