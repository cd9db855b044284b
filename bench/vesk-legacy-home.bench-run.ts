import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { veskHost } from "../dev-host/channels/vesk";
import { legacyHomeHost } from "../dev-host/channels/vesk-legacy";
import { legacyUserForms } from "../dev-host/fixtures/vesk-legacy/forms";
import type { SimulatedHost } from "../dev-host/simulated-host";
import { setUpProductionModule } from "../e2e/support/production-module";
import { callEntry, openHostedPage } from "../e2e/support/production-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";
import { installFrameProbe } from "./post-payment/frame-probe";

// Goals for the older Vesk home with 40 cards: scrolled for 5 s from the moment the list
// shows (so the header counts up and the cash animation plays meanwhile), 95 % of frames
// under 16 ms with no layout read in the frames' own work; and over one pass to the end and
// back, one card-loaded event for each card that came fully into view.
const FRAME_GOAL_MS = 16;
const CARDS = 40;
const SCROLL_MS = 5000;
const PX_PER_FRAME = 12;
const RUNS = 3;

const production = setUpProductionModule();

/** The full post-investment reply with its cards repeated to 40: the header first, once. */
function fortyCards(): string {
  const reply = JSON.parse(legacyUserForms["post-investment (full)"]()) as {
    screen_data: { manage_screen: { body: { identifier: string }[] } };
  };
  const manage = reply.screen_data.manage_screen;
  const [header, ...rest] = manage.body;
  manage.body = [header!, ...Array.from({ length: CARDS - 1 }, (_, i) => rest[i % rest.length]!)];
  return JSON.stringify(reply);
}

/** A fresh 360 × 800 page of the production build showing the home's list. */
async function openHome(): Promise<{ page: Page; host: SimulatedHost; errors: string[] }> {
  const page = await production.context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.setViewportSize({ width: 360, height: 800 });
  await page.addInitScript(installFrameProbe);
  const { host } = await openHostedPage(page, production.url);
  legacyHomeHost(host).install();
  const payload = fortyCards();
  veskHost(host).reply("get_user", () => payload);
  await callEntry(page, "vesk");
  await page.locator("#root [data-testid=glint-post-investment]").waitFor({ timeout: 20_000 });
  return { page, host, errors };
}

const cardLoads = (host: SimulatedHost) =>
  host
    .callsTo("InstrumentationChannel", "tagEvent")
    .filter((c) => (c.args as { eventName: string }).eventName === "vesk_home_page_card_loaded")
    .length;

/** Scrolls the list down and up, `px` a frame, for `ms`; the frames timed meanwhile. */
function scrollFor(page: Page, ms: number, px: number) {
  return page.evaluate(
    ([ms, px]) =>
      new Promise<
        ReturnType<NonNullable<typeof globalThis.__frameProbe>["stop"]> & {
          cash: boolean;
          counted: boolean;
        }
      >((resolve) => {
        const list = document.querySelector<HTMLElement>("[data-testid=glint-post-investment]")!;
        // Measured before the probe starts: the scroll's own writes read nothing.
        const end = list.scrollHeight - list.clientHeight;
        const cash = document.querySelector("[data-testid=t9-cash]") !== null;
        const returns = document.querySelector("[data-testid=t9-returns]")?.textContent ?? "";
        let y = 0;
        let down = true;
        const started = performance.now();
        globalThis.__frameProbe!.start();
        const step = (now: number) => {
          if (now - started >= ms!) {
            const result = globalThis.__frameProbe!.stop();
            const after = document.querySelector("[data-testid=t9-returns]")?.textContent ?? "";
            return resolve({ ...result, cash, counted: after !== returns });
          }
          y = down ? Math.min(end, y + px!) : Math.max(0, y - px!);
          if (y === end || y === 0) down = !down;
          list.scrollTop = y;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [ms, px] as const,
  );
}

/**
 * One pass to the end of the list and back, `px` a frame; resolves with the number of cards
 * that came fully into view on the way, watched by an observer of the page's own.
 */
function passEndAndBack(page: Page, px: number): Promise<number> {
  return page.evaluate(
    (px) =>
      new Promise<number>((resolve) => {
        const list = document.querySelector<HTMLElement>("[data-testid=glint-post-investment]")!;
        const cards = [...list.querySelectorAll<HTMLElement>("[data-pis-index] > div")];
        const full = new Map<Element, boolean>();
        let came = 0;
        const observer = new IntersectionObserver(
          (entries) => {
            for (const entry of entries) {
              const now = entry.isIntersecting && entry.intersectionRatio >= 1;
              const before = full.get(entry.target);
              // The first report is where the card stands as the pass begins.
              if (before === false && now) came++;
              full.set(entry.target, now);
            }
          },
          { threshold: [0, 1] },
        );
        // Cards are built as they come near the view: each step watches the new ones too.
        const watch = () => {
          for (const card of list.querySelectorAll<HTMLElement>("[data-pis-index] > div")) {
            if (!watched.has(card)) {
              watched.add(card);
              observer.observe(card);
            }
          }
        };
        const watched = new Set<Element>(cards);
        for (const card of cards) observer.observe(card);
        const end = list.scrollHeight - list.clientHeight;
        let y = list.scrollTop;
        let down = true;
        const step = () => {
          watch();
          y = down ? Math.min(end, y + px) : Math.max(0, y - px);
          list.scrollTop = y;
          if (y === end) down = false;
          if (!down && y === 0) {
            // Let the last crossings be reported.
            setTimeout(() => {
              observer.disconnect();
              resolve(came);
            }, 600);
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    px,
  );
}

test("vesk legacy home, 40 cards: scrolling while the header counts up, and the card-loaded events, headless chromium", async () => {
  const p95s: number[] = [];
  const frameCounts: number[] = [];
  const reads: Record<string, number>[] = [];
  const passes: [events: number, cards: number][] = [];
  const errors: string[] = [];
  let cashSeen = true;
  let countedSeen = true;
  let userAgent = "";
  for (let run = 0; run < RUNS; run++) {
    const { page, host, errors: pageErrors } = await openHome();
    userAgent = await page.evaluate(() => navigator.userAgent);
    const scrolled = await scrollFor(page, SCROLL_MS, PX_PER_FRAME);
    cashSeen &&= scrolled.cash;
    countedSeen &&= scrolled.counted;
    p95s.push(quantile(scrolled.frames, 0.95));
    frameCounts.push(scrolled.frames.length);
    reads.push(scrolled.reads);
    // Back at the top, every reply and entrance settled, then the counted pass.
    await page.evaluate(() => {
      document.querySelector<HTMLElement>("[data-testid=glint-post-investment]")!.scrollTop = 0;
    });
    await page.waitForTimeout(1500);
    const before = cardLoads(host);
    const became = await passEndAndBack(page, PX_PER_FRAME * 2);
    passes.push([cardLoads(host) - before, became]);
    errors.push(...pageErrors);
    await page.close();
  }
  const chromium = /Chrome\/([\d.]+)/.exec(userAgent)?.[1] ?? "?";
  const readCount = reads.reduce((n, r) => n + Object.values(r).reduce((a, b) => a + b, 0), 0);
  const readNames = [...new Set(reads.flatMap((r) => Object.keys(r)))].join(", ") || "none";
  const median = quantile(p95s, 0.5);
  const conditions = `production build, simulated host behind the web-view frames, headless chromium ${chromium}, 360×800 at pixel ratio 1, no CPU throttle; ${CARDS} cards (the full form's 21 cards repeated after its header), cash animation ${cashSeen ? "playing" : "NOT seen"} and the return value ${countedSeen ? "counting" : "NOT seen counting"} during the scroll`;
  reportFigure({
    figure: `vesk legacy home, ${CARDS} cards: frame time p95 while scrolling ${SCROLL_MS / 1000} s from the list's first frame`,
    goal: `< ${FRAME_GOAL_MS} ms, no layout read in frames`,
    median: `${formatMs(median)}; ${readCount} layout reads in frames (${readNames})`,
    spread: `per-run p95 ${spreadOf(p95s, formatMs)}; ${frameCounts.join("/")} frames`,
    met: median < FRAME_GOAL_MS && readCount === 0,
    conditions: `${conditions}; ${RUNS} fresh pages; the list scrolled ${PX_PER_FRAME} px a frame down and up by its scroll offset; frames timed from their start to the end of their rendering`,
  });
  reportFigure({
    figure: `vesk legacy home, ${CARDS} cards: "vesk_home_page_card_loaded" events over one pass to the end and back`,
    goal: "= cards that came fully into view",
    median: passes.map(([e, c]) => `${e} events / ${c} cards`).join("; "),
    spread: `${RUNS} passes`,
    met: passes.every(([e, c]) => e === c),
    conditions: `${conditions}; the pass ${PX_PER_FRAME * 2} px a frame; cards counted by the page's own intersection observer at ratio 1`,
  });
  expect(errors).toEqual([]);
});
