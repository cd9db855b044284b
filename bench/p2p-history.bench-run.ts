/*
 * Runs two benchmarks of the p2p history in chromium: scrolling a list of 500 cards, and merging a
 * further page of 7 into 500 held ones. Both answer the transactions request from a backend
 * override in the test process, so the size of the history is fixed here. Code passed to
 * `page.evaluate` runs in the page and leaves its results on globals, which later calls collect.
 * Speed goals go into the reported figures, while the assertions check that the measured work
 * really took place.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import type { BackendRequest } from "../dev-host/backend";
import { navigationHost } from "../dev-host/channels/navigation";
import { TRANSACTIONS_PATH } from "../dev-host/channels/p2p-history";
import { remoteConfigHost } from "../dev-host/channels/remote-config";
import { historyCards } from "../dev-host/fixtures/p2p-history/history-pages";
import { withServedMedia } from "../dev-host/media";
import { PAY_A_PERSON } from "../dev-host/page/p2p-history-field";
import { setUpProductionModule } from "../e2e/support/production-module";
import {
  attachHost,
  callEntry,
  type HostedPage,
  openHostedPage,
} from "../e2e/support/production-page";
import { setUpBenchPage } from "./browser/build-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";
import { installFrameProbe } from "./post-payment/frame-probe";

// Goals: while a history of 500 cards scrolls with the stacking transform, 95 % of frames
// take under 16 ms with no layout read in them and only the cards near the viewport in the
// page; a page of 7 merges into 500 held cards in under 1 ms.
const FRAME_GOAL_MS = 16;
const MERGE_GOAL_MS = 1;
const CARDS = 500;
const SCROLL_MS = 5000;
/** A brisk scroll: 5 s of it crosses about a fifth of the history. */
const SPEED_PX_PER_S = 2400;
const VIEWPORT = { width: 360, height: 800 };

/** Cards in the page, sampled every 100 ms outside the frames (a count, not a layout read). */
function startCardSampler(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module, constants included.
  const samples: number[] = [];
  const id = setInterval(
    () => samples.push(document.querySelectorAll("[data-key=history-card]").length),
    100,
  );
  // A function cannot be returned from `evaluate`, so it stays on a global. Calling it stops the
  // timer and hands over the counts.
  (globalThis as unknown as { __cardSamples: () => number[] }).__cardSamples = () => {
    clearInterval(id);
    return samples;
  };
}

describe("history list scroll, production build through the web-view frames", () => {
  const module = setUpProductionModule();

  /** The history of "asha@okkolv" opened over the home, holding `CARDS` cards, at rest. */
  async function openLongHistory(page: Page): Promise<{ pages: unknown[] }> {
    const hosted = await openHostedPage(page, module.url);
    const { host } = hosted;
    const remote = remoteConfigHost(host);
    // Set before the entry is called, so the whole history can come as one page.
    remote.set("transaction_history_page_limit", CARDS);
    remote.set("p2p_amount_screen_landing_index", 0);
    const pages: unknown[] = [];
    host.backend.override("POST", TRANSACTIONS_PATH, (request: BackendRequest) => {
      // A request without an offset counts as the first page. Any later offset gets an empty list,
      // which keeps the history at 500 cards.
      const offset = (request.body as { offset?: number } | undefined)?.offset ?? 0;
      pages.push(request.body);
      return withServedMedia({
        transactions: offset === 0 ? historyCards("Asha", 0, CARDS) : [],
      });
    });
    await callEntry(page, "p2pHome");
    const root = page.locator("#root");
    await root.locator('[data-route="/p2p/home"]').waitFor({ timeout: 20_000 });
    await expect(navigationHost(host).pushDeeplink(PAY_A_PERSON[0]![1])).resolves.toBe(true);
    await root.locator('[data-route="/p2p/transaction-history"]').waitFor({ timeout: 20_000 });
    await root.locator("[data-key=history-card]").first().waitFor({ timeout: 20_000 });
    // The landing steps (to the newest card, then settling) are over well within this.
    await page.waitForTimeout(1500);
    // The same array the override pushes to, so requests made later, during the scroll, are
    // counted as well.
    return { pages };
  }

  test("5 s of scrolling a history of 500 cards: frame times, layout reads, cards in the page", async () => {
    const page = await module.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    await page.setViewportSize(VIEWPORT);
    // Init scripts run before the page's own, so this has to come before the page is opened.
    await page.addInitScript(installFrameProbe);
    const { pages } = await openLongHistory(page);
    const list = page.locator("#root [data-key=stackable-list]");
    const before = await list.evaluate((el) => el.scrollTop);
    // Older cards lie above the newest one, so a list at rest on the newest is scrolled far down.
    expect(before).toBeGreaterThan(10_000);

    const cdp = await page.context().newCDPSession(page);
    // Started before the probe, so that setting it up stays out of the measured frames.
    await page.evaluate(startCardSampler);
    await page.evaluate(() => globalThis.__frameProbe!.start());
    const started = Date.now();
    // One scroll gesture after another towards older cards, as long as the 5 s last. Headless
    // chromium scrolls no synthesized touch drag, so they are wheel gestures, which the
    // compositor scrolls the same way.
    let gestures = 0;
    while (Date.now() - started < SCROLL_MS) {
      const left = SCROLL_MS - (Date.now() - started);
      // Each gesture covers at most one second: with 5000 ms left it is 2400 px, with 300 ms left
      // 720 px. With 50 ms left the 120 px are raised to 200, so the last gesture may run slightly
      // past the end.
      const distance = Math.max(200, Math.round((SPEED_PX_PER_S * Math.min(left, 1000)) / 1000));
      // The positive distance scrolls up, and without a fling no momentum carries on after the
      // gesture.
      await cdp.send("Input.synthesizeScrollGesture", {
        x: VIEWPORT.width / 2,
        y: 300,
        yDistance: distance,
        speed: SPEED_PX_PER_S,
        gestureSourceType: "mouse",
        preventFling: true,
      });
      gestures++;
    }
    // Stopped before the `scrollTop` and `offsetHeight` reads below, which force layout and would
    // otherwise count against the list.
    const probe = await page.evaluate(() => globalThis.__frameProbe!.stop());

    const cards = await page.evaluate(() =>
      (globalThis as unknown as { __cardSamples: () => number[] }).__cardSamples(),
    );
    const after = await list.evaluate((el) => el.scrollTop);
    // Outside the measured frames: the cards' drawn heights, for the count near the viewport.
    const { held, minHeight } = await page.evaluate(() => {
      const cards = [...document.querySelectorAll<HTMLElement>("[data-key=history-card]")];
      return { held: cards.length, minHeight: Math.min(...cards.map((c) => c.offsetHeight)) };
    });
    await cdp.detach();
    expect(errors).toEqual([]);
    // The list moved under the finger and the frames were the list's.
    const scrolled = before - after;
    expect(scrolled).toBeGreaterThan(2000);
    expect(probe.pageCallbacks).toBeGreaterThan(50);

    // Of 300 frames this takes the sorted one at index 284, from 0.95 × 299 rounded.
    const p95 = quantile(probe.frames, 0.95);
    // Empty when nothing was read, and the report then leaves out the brackets.
    const reads = Object.entries(probe.reads)
      .map(([name, n]) => `${name} ${n}`)
      .join(", ");
    const maxCards = Math.max(...cards);
    // The visible viewport and one above and below it, of the smallest card drawn.
    const nearViewport = Math.ceil((3 * VIEWPORT.height) / minHeight) + 2;
    // All three conditions must hold for the goal to be met, but missing it does not fail the
    // test.
    reportFigure({
      figure: `p2p history, ${CARDS} cards, 5 s of scrolling: frame time (p95)`,
      goal: `< ${FRAME_GOAL_MS} ms, 0 layout reads, ≤ ${nearViewport} cards in the page`,
      median: `p95 ${formatMs(p95)}`,
      spread: `median ${formatMs(quantile(probe.frames, 0.5))}, ${spreadOf(probe.frames, formatMs)}, max ${formatMs(Math.max(...probe.frames))}, ${probe.layoutReadsInFrames} layout reads${reads ? ` (${reads})` : ""}, cards in the page ${Math.min(...cards)}–${maxCards}`,
      met: p95 < FRAME_GOAL_MS && probe.layoutReadsInFrames === 0 && maxCards <= nearViewport,
      conditions: `production build, headless chromium, ${VIEWPORT.width}×${VIEWPORT.height}, no CPU throttle, host behind the web-view frames (one page of ${CARDS} cards, limit ${CARDS}); ${gestures} synthesized wheel-scroll gestures at ${SPEED_PX_PER_S} px/s over ${SCROLL_MS / 1000} s, ${Math.round(scrolled)} px scrolled of ${Math.round(before)}; ${probe.frames.length} frames, from the frame's start to the end of its rendering; layout reads counted from a frame's first callback to its end; cards counted every 100 ms (${cards.length} samples), ${held} at the end (cards ${minHeight} px high at least); ${pages.length} history request(s)`,
    });
    await page.close();
    // Too few frames would make the 95th percentile meaningless.
    expect(probe.frames.length).toBeGreaterThan(100);
  });
});

describe("merging a page into a long history, production build in chromium", () => {
  const bench = setUpBenchPage(
    "p2p-history-merge",
    () => globalThis.__historyMergeBench !== undefined,
  );

  test("a page of 7 into 500 held cards", async () => {
    // Assigned inside the callback below, which is why it is checked before use.
    let transport: HostedPage["transport"] | undefined;
    const page = await bench.open(async (page) => {
      const hosted = await attachHost(page);
      transport = hosted.transport;
      remoteConfigHost(hosted.host).set("transaction_history_page_limit", CARDS);
      hosted.host.backend.override("POST", TRANSACTIONS_PATH, (request: BackendRequest) => {
        // Offset 0 returns the 500 cards to be held; any other offset returns the 7 that follow
        // them.
        const offset = (request.body as { offset?: number } | undefined)?.offset ?? 0;
        return {
          transactions:
            offset === 0 ? historyCards("Asha", 0, CARDS) : historyCards("Asha", CARDS, 7),
        };
      });
    });
    if (!transport) throw new Error("the host is not attached");

    // The code's first runs stay out of the figures.
    await page.evaluate(() => globalThis.__historyMergeBench!.inMemory(5, 20));
    // Averaging 50 merges brings the clock's 0.1 ms step down to 0.002 ms per merge.
    const memory = await page.evaluate(() => globalThis.__historyMergeBench!.inMemory(30, 50));
    // Three unreported runs, made before the frame counter is read so that their frames are left
    // out.
    await page.evaluate(() => globalThis.__historyMergeBench!.throughHost(3));
    const framesBefore = transport.framesIn;
    const hosted = await page.evaluate(() => globalThis.__historyMergeBench!.throughHost(30));
    // Frames that came in during the 30 timed runs alone.
    const frames = transport.framesIn - framesBefore;
    await page.close();

    // With 30 samples this is index 15, the upper of the two middle values.
    const median = quantile(memory, 0.5);
    reportFigure({
      figure: "p2p history: merging a page of 7 into 500 held cards",
      goal: `< ${MERGE_GOAL_MS} ms`,
      median: formatMs(median),
      spread: spreadOf(memory, formatMs),
      met: median < MERGE_GOAL_MS,
      conditions: `production build (bench page built with the module's settings), headless chromium, no CPU throttle; TransactionHistoryLogic from its fetch to the merged state, the two pages read once beforehand and answered at once; ${memory.length} samples, each the mean of 50 merges into fresh histories (the page's clock has 0.1 ms steps)`,
    });
    // This figure has no target, so it is marked as met whatever the timing.
    reportFigure({
      figure: "p2p history: fetching and merging a page of 7 into 500, through the host",
      goal: "reported",
      median: formatMs(quantile(hosted, 0.5)),
      spread: spreadOf(hosted, formatMs),
      met: true,
      conditions: `production build, headless chromium; the remote page size and the page asked of the simulated host in the test process across the web-view frames (answered at once), its reply text read, then merged; ${hosted.length} runs, ${frames} frames in all`,
    });
    // Confirms that every requested sample came back; the timings themselves are not asserted.
    expect(memory.length).toBe(30);
  });
});
