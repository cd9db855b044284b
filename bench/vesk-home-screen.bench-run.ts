/*
 * Loads a home filled up to thirty entries behind a simulated host and measures it in three
 * independent tests: steady scrolling under a frame probe, repeated fresh loads timed from reply
 * to rendered list, and a pass to the end and back that sets the page's analytics against an
 * observer's count. Probes that must see the page load are added before `openHome`, as init
 * scripts only reach documents loaded afterwards. Node sends wheel gestures over a DevTools
 * session and reads the analytics on the host side. Goals only mark the reported figures; the
 * assertions guard that a run was valid.
 */
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { analyticsHost } from "../dev-host/channels/analytics";
import { VESK_ROOT_GROUP } from "../dev-host/channels/vesk";
import { VESK_USER_PATH, veskHomeHost } from "../dev-host/channels/vesk-home";
import { fullBody, veskUserForms } from "../dev-host/fixtures/vesk/home-samples";
import { withServedMedia } from "../dev-host/media";
import { setUpProductionModule } from "../e2e/support/production-module";
import { callEntry, openHostedPage } from "../e2e/support/production-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";
import { installFrameProbe } from "./post-payment/frame-probe";

// Goals for a Vesk home of 30 templates, every animated one among them: 5 s of scrolling at
// the 95th percentile under 16 ms a frame with no layout read in per-frame work; the user
// reply to the home's first committed frame under 100 ms; and one card-load event for each
// item that became fully visible over a pass to the end and back.
const TEMPLATES = 30;
const SCROLL_MS = 5000;
const SPEED_PX_PER_S = 1920;
const VIEWPORT = { width: 360, height: 800 };
const RELOADS = 7;
const CARD_LOAD = "vesk_home_page_card_load";
const LIST = "#root [data-testid=vesk-home-list]";

/** The full home's body, its cards repeated (after the header) up to `TEMPLATES` entries. */
function thirtyTemplates(): unknown {
  const home = structuredClone(veskUserForms["full home"]) as {
    screen_data: { home_screen: { body: unknown[] } };
  };
  // The first entry is the header, so repeats are drawn from the rest, each a copy of its own;
  // with 12 cards, the 13th repeat is the first card again. A `fullBody` longer than `TEMPLATES`
  // would be sent whole, and the item count checked after scrolling would no longer match.
  const cards = fullBody.slice(1);
  const body: unknown[] = [...fullBody];
  for (let i = 0; body.length < TEMPLATES; i++) body.push(structuredClone(cards[i % cards.length]));
  home.screen_data.home_screen.body = body;
  return withServedMedia(home);
}

const production = setUpProductionModule();

/**
 * Runs in the page before its scripts: notes when each large frame from the host (the user
 * reply is the only one over 20,000 characters) arrives, and when the first frame after the
 * home's list came into the page was rendered.
 */
function installReplyProbe(): void {
  // `listFrameAt` goes from 0 (waiting) to -1 (a frame is requested) to the time that frame was
  // done. The -1 keeps later mutations from requesting a second frame, so a reader has to wait for
  // a value above 0.
  const probe = { replyAt: 0, listFrameAt: 0 };
  (globalThis as unknown as { __replyProbe: typeof probe }).__replyProbe = probe;
  const wrap = () => {
    const kolv = (globalThis as unknown as { Kolv?: { receiveFromHost?(f: string): void } }).Kolv;
    const receive = kolv?.receiveFromHost;
    if (!kolv || !receive) return false;
    // The time is taken before the original handler runs, so decoding the reply is part of the
    // sample. A further large frame starts the measurement over.
    kolv.receiveFromHost = (frame: string) => {
      if (frame.length > 20_000) {
        probe.replyAt = performance.now();
        probe.listFrameAt = 0;
      }
      receive.call(kolv, frame);
    };
    return true;
  };
  // An init script runs before the page's own scripts have defined `Kolv`, so this tries again on
  // zero-delay timers until there is a function to wrap.
  const waitForModule = () => {
    if (!wrap()) setTimeout(waitForModule, 0);
  };
  waitForModule();
  new MutationObserver(() => {
    if (probe.replyAt === 0 || probe.listFrameAt !== 0) return;
    if (!document.querySelector("[data-testid=vesk-home-list] [data-home-item]")) return;
    probe.listFrameAt = -1;
    // Mutation callbacks run before the change is rendered. The message posted from the next
    // animation frame is handled once that frame has been rendered, which is the moment wanted
    // here.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.listFrameAt = performance.now();
      };
      channel.port2.postMessage(0);
    });
  }).observe(document, { subtree: true, childList: true });
}

async function openHome(page: Page): Promise<ReturnType<typeof analyticsHost>> {
  const hosted = await openHostedPage(page, production.url);
  const { host } = hosted;
  veskHomeHost(host).set({ userForm: "full home" }).replayPermission();
  host.attach(VESK_ROOT_GROUP);
  const home = thirtyTemplates();
  // Set before `callEntry`, so that the long home is in place when the entry starts. The same
  // object answers each request.
  host.backend.standingOverrides(() => host.backend.override("GET", VESK_USER_PATH, () => home));
  await callEntry(page, "veskRoot");
  await page.locator(`${LIST} [data-home-item]`).first().waitFor({ timeout: 20_000 });
  return analyticsHost(host);
}

/** Wheel gestures down the list (or up, `sign` -1) for about `ms`, as the compositor scrolls. */
async function scrollFor(cdp: CDPSession, ms: number, sign: 1 | -1): Promise<number> {
  const started = Date.now();
  let gestures = 0;
  // `ms` is a target, not a limit: a gesture covers at most a second's distance and at least 200
  // px. With 300 ms left it asks for 1920 × 300 / 1000 = 576 px, with 50 ms left for 200 px and
  // not 96. DevTools scrolls down on a negative `yDistance`, hence the minus; without a fling the
  // list stops where the gesture ends.
  while (Date.now() - started < ms) {
    const left = ms - (Date.now() - started);
    await cdp.send("Input.synthesizeScrollGesture", {
      x: VIEWPORT.width / 2,
      y: 400,
      yDistance: -sign * Math.max(200, Math.round((SPEED_PX_PER_S * Math.min(left, 1000)) / 1000)),
      speed: SPEED_PX_PER_S,
      gestureSourceType: "mouse",
      preventFling: true,
    });
    gestures++;
  }
  return gestures;
}

describe("Vesk home of 30 templates, production build through the web-view frames", () => {
  test("5 s of scrolling: work per frame and layout reads", async () => {
    const page = await production.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    await page.setViewportSize(VIEWPORT);
    await page.addInitScript(installFrameProbe);
    await openHome(page);
    // The header's count-up and the entrances are over.
    await page.waitForTimeout(3000);
    const list = page.locator(LIST);
    // The largest `scrollTop` the list can reach, read before the probe starts so that it isn't
    // counted.
    const height = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate(() => globalThis.__frameProbe!.start());
    const started = Date.now();
    // Where the list should be, reckoned from the gestures (reading it would count as a
    // layout read in the frame it lands in).
    let gestures = 0;
    let sign: 1 | -1 = 1;
    let at = await list.evaluate((el) => el.scrollTop);
    while (Date.now() - started < SCROLL_MS) {
      const ms = Math.min(1000, SCROLL_MS - (Date.now() - started));
      gestures += await scrollFor(cdp, ms, sign);
      // In a list with 4000 px of travel, full-second rounds put `at` at 1920, 3840 and then 5760,
      // clamped to 4000, which turns the direction for the next round.
      at = Math.min(height, Math.max(0, at + (sign * SPEED_PX_PER_S * Math.max(ms, 200)) / 1000));
      if (at >= height - 10) sign = -1;
      else if (at <= 10) sign = 1;
    }
    const probe = await page.evaluate(() => globalThis.__frameProbe!.stop());
    const items = await page.locator(`${LIST} [data-home-item]`).count();
    await cdp.detach();
    await page.close();
    // Checked before reporting, so a page that threw, lacks entries or ran hardly any callbacks
    // yields no figure. Without callbacks, zero layout reads would prove nothing.
    expect(errors).toEqual([]);
    expect(items).toBe(TEMPLATES);
    expect(probe.pageCallbacks).toBeGreaterThan(20);
    const p95 = quantile(probe.frames, 0.95);
    const reads = Object.entries(probe.reads)
      .map(([name, n]) => `${name} ${n}`)
      .join(", ");
    reportFigure({
      figure: "vesk home of 30 templates scrolling, work per frame",
      goal: "p95 < 16 ms, 0 layout reads in frames",
      median: `p95 ${formatMs(p95)}, ${probe.layoutReadsInFrames} layout reads`,
      spread: `median ${formatMs(quantile(probe.frames, 0.5))}, ${spreadOf(probe.frames, formatMs)}${reads ? `; reads: ${reads}` : ""}`,
      met: p95 < 16 && probe.layoutReadsInFrames === 0,
      conditions: `production build, headless chromium, ${VIEWPORT.width}×${VIEWPORT.height}, no CPU throttle, simulated host behind the web-view frames; the full dev home (header count-up, cash animation, cards, lists, carousel, invite cards, trust, footer) with its cards repeated to ${TEMPLATES} templates, a list ${height} px tall; ${gestures} wheel gestures at ${SPEED_PX_PER_S} px/s over ${SCROLL_MS / 1000} s, turning at the ends; ${probe.frames.length} frames from their start to the end of their rendering; layout reads counted from a frame's first callback to its end (a count-up measures its line once as it starts, after a frame)`,
    });
  });

  test("the user reply to the home's first committed frame", async () => {
    const samples: number[] = [];
    // Each sample takes a fresh page, so the probe's marks start at 0 and the list is built from
    // nothing.
    for (let i = 0; i < RELOADS; i++) {
      const page = await production.context.newPage();
      await page.setViewportSize(VIEWPORT);
      await page.addInitScript(installReplyProbe);
      await openHome(page);
      const probe = page.evaluate(
        () =>
          new Promise<{ replyAt: number; listFrameAt: number }>((resolve, reject) => {
            const p = (
              globalThis as unknown as { __replyProbe: { replyAt: number; listFrameAt: number } }
            ).__replyProbe;
            const until = performance.now() + 10_000;
            // Polling every 20 ms doesn't blur the result, because the probe stamped both times
            // itself on the same page clock. After 10 s without both marks the promise rejects and
            // the test fails.
            const check = () => {
              if (p.replyAt > 0 && p.listFrameAt > 0) resolve({ ...p });
              else if (performance.now() > until) reject(new Error("no reply or no frame"));
              else setTimeout(check, 20);
            };
            check();
          }),
      );
      const { replyAt, listFrameAt } = await probe;
      samples.push(listFrameAt - replyAt);
      await page.close();
    }
    const median = quantile(samples, 0.5);
    reportFigure({
      figure: "vesk home: user reply to the first committed frame",
      goal: "< 100 ms",
      median: formatMs(median),
      spread: spreadOf(samples, formatMs),
      met: median < 100,
      conditions: `production build, headless chromium, ${VIEWPORT.width}×${VIEWPORT.height}, no CPU throttle, simulated host behind the web-view frames; ${RELOADS} fresh pages of the ${TEMPLATES}-template home; from the user reply's frame reaching the module (so the reading of the reply into the home's records, before its data-fetched state, is included) to the end of the first frame rendered with the list in the page`,
    });
  });

  test("card-load events over a pass to the end and back", async () => {
    const page = await production.context.newPage();
    await page.setViewportSize(VIEWPORT);
    const analytics = await openHome(page);
    await page.waitForTimeout(3000);
    // Our own count of full showings: each marked item going from partly to wholly in view.
    await page.evaluate(() => {
      const state = { shown: 0, ids: [] as string[] };
      (globalThis as unknown as { __fullShowings: typeof state }).__fullShowings = state;
      // Holds the last known state per element, so only the step into full view counts: ratios 0,
      // 1, 0.8, 1 make two showings. An item taller than the viewport never reaches 1 and isn't
      // counted; a rebuilt item is a new element and starts afresh.
      const whole = new Map<Element, boolean>();
      const observer = new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            // An item that draws nothing (less than a pixel high) is no showing.
            const item = e.target.parentElement as HTMLElement | null;
            const now = e.intersectionRatio >= 1 && (item?.offsetHeight ?? 0) > 0;
            if (now && !whole.get(e.target)) {
              state.shown++;
              state.ids.push(e.target.parentElement?.getAttribute("data-identifier") ?? "?");
            }
            whole.set(e.target, now);
          }
        },
        { threshold: [0, 1] },
      );
      const watched = new WeakSet<Element>();
      const watchBuilt = () => {
        for (const item of document.querySelectorAll(
          "[data-testid=vesk-home-list] [data-card-load] > *",
        )) {
          // Each DOM change rescans the whole list, so elements already handed to the observer are
          // passed over.
          if (watched.has(item)) continue;
          watched.add(item);
          observer.observe(item);
        }
      };
      watchBuilt();
      // Items are built as they come near the view: watch each as it appears.
      new MutationObserver(watchBuilt).observe(document.body, { subtree: true, childList: true });
    });
    await page.waitForTimeout(500);
    type Showings = { __fullShowings: { shown: number; ids: string[] } };
    // Events and showings from before the pass, such as items already in view when the observer
    // starts, are cut off by these two counts.
    const loadsBefore = analytics.events.filter((e) => e.eventName === CARD_LOAD).length;
    const shownBefore = await page.evaluate(
      () => (globalThis as unknown as Showings).__fullShowings.ids.length,
    );
    const list = page.locator(LIST);
    const cdp = await page.context().newCDPSession(page);
    const height = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
    for (const sign of [1, -1] as const) {
      // A step is about 576 px, so 40 of them cover some 23,000 px each way before the loop gives
      // up. The 2 px tolerance allows for a fractional `scrollTop` against heights rounded to
      // whole pixels.
      for (let i = 0; i < 40; i++) {
        await scrollFor(cdp, 300, sign);
        const at = await list.evaluate((el) => el.scrollTop);
        if ((sign === 1 && at >= height - 2) || (sign === -1 && at <= 2)) break;
      }
    }
    await page.waitForTimeout(1000);
    await cdp.detach();
    // `loadsBefore` counts card-load events alone, so the filter has to come before the slice.
    const loadIds = analytics.events
      .filter((e) => e.eventName === CARD_LOAD)
      .slice(loadsBefore)
      .map((e) => String(e.attributes?.identifier ?? "?"));
    const loads = loadIds.length;
    const shownIds = (
      await page.evaluate(() => (globalThis as unknown as Showings).__fullShowings.ids)
    ).slice(shownBefore);
    const shown = shownIds.length;
    // Where the two counts part, by template.
    const tally = (ids: string[]) =>
      ids.reduce((m, id) => m.set(id, (m.get(id) ?? 0) + 1), new Map<string, number>());
    const [byLoad, byShowing] = [tally(loadIds), tally(shownIds)];
    // Takes the ids of both sides, so a template seen by only one of them is listed with a 0 for
    // the other, as in "x 2 events / 0 showings".
    const apart = [...new Set([...byLoad.keys(), ...byShowing.keys()])]
      .filter((id) => byLoad.get(id) !== byShowing.get(id))
      .map((id) => `${id} ${byLoad.get(id) ?? 0} events / ${byShowing.get(id) ?? 0} showings`);
    await page.close();
    reportFigure({
      figure: "vesk home: card-load events over a pass to the end and back",
      goal: "= items that became fully visible",
      median: `${loads} events, ${shown} full showings`,
      // Events name their template when it has an identifier, so the tally is a hint only.
      spread: loads === shown ? "one pass" : `one pass; apart: ${apart.join(", ")}`,
      met: loads === shown,
      conditions: `production build, headless chromium, ${VIEWPORT.width}×${VIEWPORT.height}, the ${TEMPLATES}-template home (${height} px of scrolling) scrolled by wheel gestures to its end and back to the top; full showings of the items that report one counted by an observer of our own in the page`,
    });
    // Unequal counts only mark the figure as not met. The test fails when nothing was shown, where
    // 0 events against 0 showings would look like success.
    expect(shown).toBeGreaterThan(0);
  });
});
