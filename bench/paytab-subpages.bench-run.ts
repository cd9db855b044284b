/*
 * Times two interactions in a browser page: typing in the all-categories search, and a balance
 * push on the pay offers page. Each test opens its own page and brings up its screen through
 * functions the bench bundle puts on `globalThis`. The search is driven from outside by Playwright
 * key events, with its samples read from the page at the end, while the pushes run inside one
 * `evaluate` call. Both judge the 95th percentile of the commit times, report it, and then assert
 * that the run covered enough to mean something.
 */
import { expect, test } from "vitest";
import { setUpBenchPage } from "./browser/build-page";
import { CATEGORIES, CATEGORY_SECTIONS, OFFER_CARDS } from "./browser/paytab-subpages-fixture";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";

// Goals: on the all-categories page of 500 categories in 10 sections, one keystroke from its
// input event to the committed list under 16 ms; on the pay offers page, one balance push
// from the host's frame to the page redrawn, with its 50 offer cards, under 16 ms.
const GOAL_MS = 16;
// Typed letter by letter, then taken back the same way: every step narrows or widens the list.
const QUERIES = ["elec", "mob", "137", "water 4", "zzz"];
/**
 * At 120 ms a key has about seven 60 Hz frames to reach the screen before the next one is typed.
 */
const KEY_DELAY_MS = 120;
const PUSHES = 30;
const WARMUP = 5;

const bench = setUpBenchPage(
  "paytab-subpages",
  () => globalThis.__paytabSubpagesBench !== undefined,
);
/**
 * The pattern is not anchored, so it also matches inside "HeadlessChrome/1.2.3" and gives "1.2.3";
 * a user agent without it gives "?".
 */
const chromiumOf = (ua: string) => /Chrome\/([\d.]+)/.exec(ua)?.[1] ?? "?";

test("all categories: search per keystroke over 500 categories", async () => {
  const page = await bench.open();
  await page.setViewportSize({ width: 360, height: 800 });
  const opened = await page.evaluate(() => globalThis.__paytabSubpagesBench!.openCategories());
  // Arming, typing and reading the samples must happen in this order in this one page, because the
  // samples are kept in a global of the page.
  await page.evaluate(() => globalThis.__paytabSubpagesBench!.armSearch());
  const field = page.getByTestId("all-categories-search");
  await field.focus();
  let keystrokes = 0;
  for (const query of QUERIES) {
    for (const key of query) {
      await page.keyboard.type(key);
      await page.waitForTimeout(KEY_DELAY_MS);
      keystrokes++;
    }
    // One Backspace for each UTF-16 unit, while the loop above types by code point. The two agree
    // for the plain ASCII queries, so the field is empty again before the next query.
    for (let i = 0; i < query.length; i++) {
      await page.keyboard.press("Backspace");
      await page.waitForTimeout(KEY_DELAY_MS);
      keystrokes++;
    }
  }
  await page.waitForTimeout(500);
  const samples = await page.evaluate(() => globalThis.__paytabSearchSamples ?? []);
  await page.close();
  const commit = samples.map((s) => s.commit);
  const frame = samples.map((s) => s.frame);
  const p95 = quantile(commit, 0.95);
  // The largest card count in any sample, which the conditions give as the full list that the last
  // Backspace returns to.
  const most = Math.max(...samples.map((s) => s.cards));
  reportFigure({
    figure: "all categories search, input event to committed list",
    goal: `p95 < ${GOAL_MS} ms`,
    median: `p95 ${formatMs(p95)}, median ${formatMs(quantile(commit, 0.5))}; to the painted frame median ${formatMs(quantile(frame, 0.5))}`,
    spread: spreadOf(commit, formatMs),
    met: p95 < GOAL_MS,
    conditions: `production build, headless chromium ${chromiumOf(opened.userAgent)}, 360 × 800, the page built by its route builder over the module's WebViewTransport (health, GET categories), ${CATEGORIES} categories in ${CATEGORY_SECTIONS} grids of both kinds (${opened.cards} cards drawn at the start); ${samples.length} of ${keystrokes} keystrokes changed the list, typed by DevTools input ${KEY_DELAY_MS} ms apart: ${QUERIES.map((q) => `"${q}"`).join(", ")} letter by letter and back with Backspace (the last back to all ${most} cards); from the input event's time stamp to the first change of the list below the header, and to the frame painted after it`,
  });
  // The five queries hold 20 characters, so 40 keys are pressed and more than 20 must have changed
  // the list. A key that leaves the list as it was adds no sample.
  expect(samples.length).toBeGreaterThan(keystrokes / 2);
});

test("pay offers: a balance push on the page of 50 offer cards", async () => {
  const page = await bench.open();
  await page.setViewportSize({ width: 360, height: 800 });
  const opened = await page.evaluate(() => globalThis.__paytabSubpagesBench!.openOffers());
  // The function is serialised and run in the page, where this module's constants do not exist, so
  // the counts go in as arguments.
  const r = await page.evaluate(
    ([runs, warmup]) => globalThis.__paytabSubpagesBench!.pushes(runs!, warmup!),
    [PUSHES, WARMUP],
  );
  await page.close();
  const p95 = quantile(r.commit, 0.95);
  reportFigure({
    figure: "pay offers balance push, host frame to committed page",
    goal: `p95 < ${GOAL_MS} ms`,
    median: `p95 ${formatMs(p95)}, median ${formatMs(quantile(r.commit, 0.5))}; to the painted frame median ${formatMs(quantile(r.frame, 0.5))}`,
    spread: spreadOf(r.commit, formatMs),
    met: p95 < GOAL_MS,
    conditions: `production build, headless chromium ${chromiumOf(opened.userAgent)}, 360 × 800, the page built by its route builder over the module's WebViewTransport (health, GET offers and winning statistics at once), a banner, the balances and a grid of ${r.tickets} offer tickets (${OFFER_CARDS} asked); ${PUSHES} pushes of three balances on "trovaplex.commons.CurrencyRepo" after ${WARMUP}, one a frame apart, each moving every balance (the grid, which no balance changes, is not drawn again); from the host's message frame to the balances' first DOM change, and to the frame painted after it`,
  });
  // With fewer tickets drawn than asked for, the figure would be that of a lighter page.
  expect(r.tickets).toBe(OFFER_CARDS);
});
