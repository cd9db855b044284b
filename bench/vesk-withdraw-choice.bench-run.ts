/*
 * Times how soon a tapped holding starts to move in a list of 12, on the production module in
 * headless chromium. Each sample opens a fresh page against the simulated host, serves it an
 * enlarged details reply, waits for the entrances to finish and taps one card from inside the
 * page. The samples' median is compared with the goal, and errors thrown in the pages are
 * collected along the way and checked at the end.
 */
import { expect, test } from "vitest";
import { genericNavigationHost } from "../dev-host/channels/generic-navigation";
import details from "../dev-host/fixtures/backend/GET/pelgra/api/v3/withdraw/details.json";
import { setUpProductionModule } from "../e2e/support/production-module";
import { callEntry, openHostedPage } from "../e2e/support/production-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";

// Goal: choosing one withdraw holding among 12 (the graph sheet measured off screen, then
// the card's lift started) shows its first moved frame within 50 ms of the tap.
const GOAL_MS = 50;
const CARDS = 12;
const SAMPLES = 7;

const production = setUpProductionModule();

/** The details reply with `CARDS` liquid holdings, each with its graph sheet. */
function twelveHoldings(): unknown {
  // The imported fixture is shared by every call, so the edits below are made on a deep copy.
  const reply = structuredClone(details) as {
    screen_data: { scheme_selection_page: Record<string, unknown> };
  };
  const page = reply.screen_data.scheme_selection_page;
  const liquid = page.liquid_assets as { tranches: Record<string, unknown>[] };
  const card = liquid.tranches[0]!;
  // All 12 holdings repeat the first one's content and differ in ids and title. `uniqueId` runs
  // from 1 to 12, the range the tapped card ids are taken from.
  liquid.tranches = Array.from({ length: CARDS }, (_, i) => ({
    ...card,
    uniqueId: i + 1,
    product_id: 100 + i,
    title: `holding ${i + 1}`,
  }));
  delete page.lockin_assets;
  delete page.locked_assets;
  return reply;
}

/**
 * Taps card `id`; resolves with the time from the tap to the first frame the card moved, and
 * the time the tap's own handling took (measure, lift state, re-render).
 */
async function tapToMovedFrame(
  page: import("playwright-core").Page,
  id: number,
): Promise<[number, number]> {
  // The timing runs inside the page, so the round trip between the test process and the browser
  // stays out of it.
  return page.evaluate(
    (cardId) =>
      new Promise<[number, number]>((resolve, reject) => {
        const list = document.querySelector<HTMLElement>("[data-testid=vesk-withdraw-list]");
        const card = document.querySelector<HTMLElement>(
          `[data-testid=vesk-withdraw-card-${cardId}]`,
        );
        if (!list || !card) return reject(new Error("no holdings list"));
        const rest = card.getBoundingClientRect().top;
        const start = performance.now();
        card.click();
        // `click()` dispatches synchronously, so the page's click handlers have returned by the
        // time this is read.
        const handled = performance.now() - start;
        const check = (now: number) => {
          // `now` is the frame's own timestamp, on the same clock as `performance.now()`, so the
          // figure ends at the start of the first frame that finds the card away from its resting
          // place, not at its paint.
          if (card.getBoundingClientRect().top !== rest) return resolve([now - start, handled]);
          // Without this limit a card that stays still would keep the frame loop going until the
          // test timed out.
          if (now - start > 2000) return reject(new Error("the card never moved"));
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    id,
  );
}

test("withdraw holdings: the tap on one of 12 cards to its first lifted frame, headless chromium", async () => {
  const samples: number[] = [];
  const handling: number[] = [];
  const errors: string[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const page = await production.context.newPage();
    page.on("pageerror", (error) => errors.push(String(error)));
    await page.setViewportSize({ width: 360, height: 800 });
    const hosted = await openHostedPage(page, production.url);
    // The reply and the route are set before the entry is called, since the module asks for them
    // once it runs.
    hosted.host.onBackend("GET", "/pelgra/api/v3/withdraw/details", twelveHoldings());
    genericNavigationHost(hosted.host).showRoute("/vesk-withdraw-v2", null);
    await callEntry(page, "generic");
    await page.locator("[data-testid=vesk-withdraw-holdings]").waitFor({ timeout: 15_000 });
    // Every entrance and ring has run.
    await page.waitForTimeout(2500);
    // Seven samples tap cards 1, 2, 3, 4, 1, 2 and 3.
    const [moved, handled] = await tapToMovedFrame(page, 1 + (i % 4));
    samples.push(moved);
    handling.push(handled);
    await page.close();
  }
  const median = quantile(samples, 0.5);
  reportFigure({
    figure: `withdraw holdings, ${CARDS} cards: tap to the first lifted frame`,
    goal: `< ${GOAL_MS} ms`,
    median: formatMs(median),
    spread: `${spreadOf(samples, formatMs)}; the tap's own handling median ${formatMs(quantile(handling, 0.5))}`,
    met: median < GOAL_MS,
    conditions: `production build, simulated host behind the web-view frames, headless chromium, 360×800 at pixel ratio 1, no CPU throttle; ${SAMPLES} fresh pages, the graph sheet measured off screen on each tap`,
  });
  expect(errors).toEqual([]);
});
