/*
 * Plays the coin burn in fresh pages of the production build against a simulated host, and reports
 * the 95th percentile frame time and the most haptic timers waiting at once. Two probes are
 * installed in each page before it loads, start counting just before the confirm is clicked, and
 * are read once the host has seen back press enabled again. The runs' results gather in arrays
 * outside the loop, and the figures are reported after the last run.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { genericNavigationHost } from "../dev-host/channels/generic-navigation";
import { VESK_ROOT_GROUP } from "../dev-host/channels/vesk";
import { veskWaitlistHost } from "../dev-host/channels/vesk-waitlist";
import { coinBurnScreen } from "../dev-host/fixtures/vesk/waitlist-samples";
import { withServedMedia } from "../dev-host/media";
import type { SimulatedHost } from "../dev-host/simulated-host";
import { setUpProductionModule } from "../e2e/support/production-module";
import { callEntry, openHostedPage } from "../e2e/support/production-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";
import { installFrameProbe } from "./post-payment/frame-probe";

// Goals: the coin burn on its own route, from the confirm to the end of the celebration (the
// coin drop, the shaking machine, the count-down, the celebration's run and two loops), keeps
// 95 % of frames under 16.7 ms; and at most one haptic impact waits at any moment.
const GOAL_MS = 16.7;
// The haptic guard's delay: the page's timers of this length are the impacts waiting.
const HAPTIC_DELAY_MS = 250;
const RUNS = 3;

const production = setUpProductionModule();

interface HapticProbe {
  pending: Set<number>;
  /**
   * The highest size pending has reached; it never goes down, so each run needs a fresh page.
   */
  maxPending: number;
  counting: boolean;
}

declare global {
  var __haptics: HapticProbe | undefined;
}

/** Runs in the page first: counts the haptic guard's timers waiting at once. */
function installHapticProbe(): void {
  const probe: HapticProbe = { pending: new Set(), maxPending: 0, counting: false };
  globalThis.__haptics = probe;
  const set = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    // The delay is written out because this function is sent to the page as source and cannot see
    // HAPTIC_DELAY_MS; the two must change together. Timers set while counting is off, with
    // another delay or with a string handler pass straight through untracked.
    if (!probe.counting || delay !== 250 || typeof handler !== "function")
      return set(handler, delay, ...rest);
    const id = set(() => {
      // Taken out before the handler runs, so a handler that sets the next such timer leaves the
      // count at one, not two.
      probe.pending.delete(id);
      (handler as (...a: unknown[]) => void)(...rest);
    }, delay);
    probe.pending.add(id);
    probe.maxPending = Math.max(probe.maxPending, probe.pending.size);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    // Clearing the old timer before setting its successor keeps the peak at 1; setting first and
    // clearing afterwards makes it 2. Deleting an untracked id does nothing.
    if (id !== undefined) probe.pending.delete(id);
    clear(id);
  }) as typeof window.clearTimeout;
}

const backPress = (host: SimulatedHost, enabled: boolean) =>
  host
    .callsTo("CommonActionsChannel", "back_press_enabled")
    .filter((c) => (c.args as { enabled?: unknown })?.enabled === enabled).length;

async function openCoinBurn(): Promise<{ page: Page; host: SimulatedHost; errors: string[] }> {
  const page = await production.context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.setViewportSize({ width: 360, height: 800 });
  // Init scripts act only on later page loads, so both must be added before the page is opened
  // below.
  await page.addInitScript(installFrameProbe);
  await page.addInitScript(installHapticProbe);
  const { host } = await openHostedPage(page, production.url);
  host.attach(VESK_ROOT_GROUP);
  veskWaitlistHost(host).set({ burn: "success" });
  genericNavigationHost(host).showRoute(
    "/vesk-waitlist-coin-burn",
    withServedMedia({ data: null, screen_data: coinBurnScreen(500, 300) }),
  );
  await callEntry(page, "generic");
  await page
    .locator('#root [data-testid="vesk-coin-burn"][data-phase="initial"]')
    .waitFor({ timeout: 20_000 });
  // The machine settles into its idle loop first.
  await page.waitForTimeout(1500);
  return { page, host, errors };
}

test("coin burn from the confirm to the end of the celebration, headless chromium", async () => {
  const frames: number[] = [];
  const p95s: number[] = [];
  const maxPending: number[] = [];
  const vibrations: number[] = [];
  const spans: number[] = [];
  const errors: string[] = [];
  for (let r = 0; r < RUNS; r++) {
    const { page, host, errors: pageErrors } = await openCoinBurn();
    await page.evaluate(() => {
      globalThis.__haptics!.counting = true;
      globalThis.__frameProbe!.start();
    });
    const started = Date.now();
    await page.locator("#root [data-testid=coin-burn-confirm] > div").first().click();
    // The end: the back press is given back as the route closes to the first one.
    await expect
      .poll(() => backPress(host, true), { timeout: 20_000, interval: 100 })
      .toBeGreaterThan(0);
    // The poll looks every 100 ms, so the span can overrun the true end by about that much, and
    // frames in that gap count too.
    spans.push(Date.now() - started);
    const result = await page.evaluate(() => {
      const f = globalThis.__frameProbe!.stop();
      globalThis.__haptics!.counting = false;
      return { frames: f.frames, maxPending: globalThis.__haptics!.maxPending };
    });
    expect(backPress(host, false)).toBeGreaterThan(0);
    frames.push(...result.frames);
    // Used for the spread only; the reported figure is the percentile of all frames pooled, so a
    // run with more frames weighs more.
    p95s.push(quantile(result.frames, 0.95));
    maxPending.push(result.maxPending);
    vibrations.push(host.callsTo("HapticFeedback", "vibrate").length);
    errors.push(...pageErrors);
    await page.close();
  }
  // Checked before any figure is reported, so one uncaught page error in any run leaves nothing
  // reported.
  expect(errors).toEqual([]);
  // The machine shook: impacts reached the host.
  expect(Math.min(...vibrations)).toBeGreaterThan(0);
  const p95 = quantile(frames, 0.95);
  const conditions = `production build, simulated host behind the web-view frames, headless chromium, 360×800 at pixel ratio 1, no CPU throttle; ${RUNS} fresh pages of "/vesk-waitlist-coin-burn" (balance 500, price 300, the burn answered at once), confirm to "back_press_enabled" true (${spreadOf(spans, (ms) => `${(ms / 1000).toFixed(1)} s`)})`;
  reportFigure({
    figure: "coin burn, confirm to end of celebration: frame time p95",
    goal: `< ${GOAL_MS} ms`,
    median: formatMs(p95),
    spread: `per run ${p95s.map(formatMs).join(", ")}; ${frames.length} frames`,
    met: p95 < GOAL_MS,
    conditions: `${conditions}; each frame from its start to the end of its rendering`,
  });
  // The worst run decides: peaks of 1, 1 and 2 would report 2 and miss the goal.
  reportFigure({
    figure: "coin burn: haptic timers pending at once, most",
    goal: "≤ 1",
    median: String(Math.max(...maxPending)),
    spread: `per run ${maxPending.join(", ")}; impacts sent per run ${vibrations.join(", ")}`,
    met: Math.max(...maxPending) <= 1,
    conditions: `${conditions}; the page's ${HAPTIC_DELAY_MS} ms timers (the haptic guard's delay) set and not yet run or cleared`,
  });
});
