/*
 * Builds a bench page, opens one product's amount page in headless Chromium behind a simulated
 * host, and drags the wheel with the mouse until the last slab is selected. A probe put into the
 * page wraps the DOM's layout-reading members and ticks once per animation frame, so one run
 * yields both frame times and the elements measured outside the slider. Node drives the gestures,
 * starts and stops the probe around them, and turns the returned record into a figure. A missed
 * timing goal marks the figure only; the assertions cover page errors and the slab reached.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { genericNavigationHost } from "../dev-host/channels/generic-navigation";
import { VESK_ROOT_GROUP } from "../dev-host/channels/vesk";
import products from "../dev-host/fixtures/backend/GET/pelgra/api/v4/user/products.json";
import { FIXTURE_MEDIA_ORIGIN } from "../dev-host/media";
import { type Browser, launchChromium } from "../e2e/support/chromium";
import { callEntry, openHostedPage } from "../e2e/support/production-page";
import { type BenchPages, buildBenchPages } from "./browser/build-page";
import { reportFigure } from "./figures";
import { formatMs, quantile } from "./measure";

// Goal: a fling across 40 slabs of the amount page, where every scroll event sets the chart's
// "level" input and moves the three labels, keeps the 95th percentile frame under 16 ms, and
// no frame reads layout but through the slider itself.
const GOAL_MS = 16;
const SLABS = 40;
const PRODUCT = 101;

let pages: BenchPages;
let browser: Browser;
const here = fileURLToPath(new URL("./browser/", import.meta.url));
const media = fileURLToPath(new URL("../dev-host/fixtures/media/", import.meta.url));

beforeAll(async () => {
  [pages, browser] = await Promise.all([
    buildBenchPages(here, { veskFling: `${here}vesk-fling.html` }),
    launchChromium(),
  ]);
});

// If the set-up failed, both variables are still unset, and `?.` keeps the teardown from adding an
// error of its own.
afterAll(async () => {
  await browser?.close();
  await pages?.close();
});

/** The products reply with scheme 101's amount page at `SLABS` slabs. */
function fortySlabs(): unknown {
  const reply = structuredClone(products) as {
    screen_data: {
      amount_selection_screen: {
        amount_selection_data: {
          product_id: number;
          slider: { slabs: unknown[]; default_index: number };
        }[];
      };
    };
  };
  const page = reply.screen_data.amount_selection_screen.amount_selection_data.find(
    (p) => p.product_id === PRODUCT,
  )!;
  // The product's first slab is the pattern: fields not set below keep its values. Slab 0 gets
  // 1000, 1080 and "₹80", slab 39 gets 40000, 43200 and "₹3200"; slabs 0, 5, 10 and so on are
  // large.
  const slab = page.slider.slabs[0] as Record<string, unknown>;
  page.slider.slabs = Array.from({ length: SLABS }, (_, i) => ({
    ...slab,
    value: 1000 * (i + 1),
    total_earnings: 1080 * (i + 1),
    return_value: `₹${80 * (i + 1)}`,
    slab_text: `₹${i + 1}K`,
    slab_size: i % 5 === 0 ? "large" : "small",
  }));
  page.slider.default_index = 0;
  return reply;
}

interface FlingRecord {
  /** Intervals between animation frames. */
  frames: number[];
  /** Per frame: from its start to the end of its scripts, style, layout and paint. */
  work: number[];
  /** Who read layout outside the slider, and how often. */
  readers: string[];
  /** Per frame: layout reads made outside the slider. */
  foreignReads: number[];
  sliderReads: number;
  slab: number;
}

/** Runs in the page: records frame intervals and layout reads until `stop`. */
function installFlingProbe(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from module
  // scope. Its handle hangs on `globalThis` because the start and stop calls arrive as separate
  // evaluations.
  const g = globalThis as unknown as Record<string, unknown>;
  const slider = () => document.querySelector("[data-scroll-slider]");
  let foreign = 0;
  let own = 0;
  const readers = new Map<string, number>();
  // Sorts a read by the element being measured, not by the calling code: the slider and whatever
  // it contains add to `own`, the rest to `foreign`. `running` is declared further down, which
  // works because no wrapped member is called before the function gets there.
  const count = (el: unknown) => {
    if (!running) return;
    const s = slider();
    if (s && el instanceof Node && s.contains(el)) {
      own++;
      return;
    }
    foreign++;
    const element = el instanceof Element ? el : null;
    // The nearest test id upwards names the place, the element itself included: a canvas under
    // test id `chart` gives "canvas in chart", a div with none above it "div in DIV".
    const where =
      element?.closest("[data-testid]")?.getAttribute("data-testid") ?? element?.tagName ?? "?";
    const what = `${element?.tagName.toLowerCase() ?? "?"} in ${where}`;
    readers.set(what, (readers.get(what) ?? 0) + 1);
  };
  const wrapMethod = (proto: object, name: string) => {
    const original = Reflect.get(proto, name) as (...a: unknown[]) => unknown;
    Reflect.set(proto, name, function (this: unknown, ...args: unknown[]) {
      count(this);
      return original.apply(this, args);
    });
  };
  // Spreading the old descriptor keeps its setter, so assigning `scrollTop` still scrolls and
  // isn't counted as a read.
  const wrapGetter = (proto: object, name: string) => {
    const d = Object.getOwnPropertyDescriptor(proto, name);
    if (!d?.get) return;
    const get = d.get;
    Object.defineProperty(proto, name, {
      ...d,
      get(this: unknown) {
        count(this);
        return get.call(this);
      },
    });
  };
  wrapMethod(Element.prototype, "getBoundingClientRect");
  wrapMethod(Element.prototype, "getClientRects");
  for (const name of ["offsetWidth", "offsetHeight", "offsetTop", "offsetLeft"]) {
    wrapGetter(HTMLElement.prototype, name);
  }
  for (const name of [
    "clientWidth",
    "clientHeight",
    "scrollWidth",
    "scrollHeight",
    "scrollTop",
    "scrollLeft",
  ]) {
    wrapGetter(Element.prototype, name);
  }
  const computed = window.getComputedStyle;
  window.getComputedStyle = (el, pseudo) => {
    count(el);
    return computed(el, pseudo);
  };
  const frames: number[] = [];
  const work: number[] = [];
  const foreignReads: number[] = [];
  let last = 0;
  let running = false;
  // A message posted in a frame runs once that frame's scripts, style, layout and paint are done.
  const channel = new MessageChannel();
  let frameStart = 0;
  channel.port1.onmessage = () => {
    if (running) work.push(performance.now() - frameStart);
  };
  // An interval is closed by the tick that follows it: ticks at 100, 116 and 150 ms give 16 and
  // 34, each stored with the foreign reads made since the tick before. The first tick after
  // `start` has no predecessor, so it adds no interval and only sets the marks.
  const tick = (now: number) => {
    if (!running) return;
    if (last) {
      frames.push(now - last);
      foreignReads.push(foreign);
    }
    foreign = 0;
    last = now;
    // `now` is the frame's own timestamp, shared by its callbacks, so time spent in callbacks
    // ahead of this one counts as work too.
    frameStart = now;
    channel.port2.postMessage(0);
    requestAnimationFrame(tick);
  };
  g.__flingProbe = {
    start() {
      frames.length = 0;
      work.length = 0;
      readers.clear();
      foreignReads.length = 0;
      own = 0;
      foreign = 0;
      last = 0;
      running = true;
      requestAnimationFrame(tick);
    },
    stop(): FlingRecord {
      // With `running` off, the tick already requested returns without asking for another, and a
      // message still on its way adds nothing. A `slab` of -1 means the slider or its value
      // attribute was not found.
      running = false;
      const s = slider();
      return {
        frames: [...frames],
        work: [...work],
        readers: [...readers].map(([what, n]) => `${what} ×${n}`),
        foreignReads: [...foreignReads],
        sliderReads: own,
        slab: Number(s?.getAttribute("aria-valuenow") ?? -1),
      };
    },
  };
}

async function slabNow(page: Page): Promise<number> {
  return Number(await page.locator("[data-scroll-slider]").getAttribute("aria-valuenow"));
}

/** Flings left across the wheel until the last slab is reached and the wheel stops. */
async function flingToEnd(page: Page): Promise<number> {
  const box = (await page.locator("[data-slider-wheel]").boundingBox())!;
  const y = box.y + box.height / 2;
  let flings = 0;
  // Twelve flings bound the loop, so a wheel that gets stuck ends in a failed slab check and not
  // in a hang.
  while ((await slabNow(page)) < SLABS - 1 && flings < 12) {
    flings++;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    // Six even moves from 10 px inside the right edge to 10 px inside the left: on a wheel 320 px
    // wide the pointer goes from 310 to 10 in steps of 50.
    for (let i = 1; i <= 6; i++) {
      await page.mouse.move(box.x + box.width - 10 - (i * (box.width - 20)) / 6, y);
    }
    await page.mouse.up();
    // Until the wheel rests.
    let previous = -1;
    // Rest means three readings in a row equal to the one before, so a fling is followed by at
    // least four readings, or 600 ms. A changed slab sets the count back to 0.
    for (let still = 0; still < 3; ) {
      await page.waitForTimeout(150);
      const now = await slabNow(page);
      still = now === previous ? still + 1 : 0;
      previous = now;
    }
  }
  return flings;
}

test("amount page: a fling across 40 slabs, the level input and three labels per scroll event", async () => {
  const page = await browser.context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.setViewportSize({ width: 360, height: 800 });
  await page.route(`${FIXTURE_MEDIA_ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(1);
    try {
      const body = readFileSync(`${media}${path}`);
      return route.fulfill({ body, headers: { "access-control-allow-origin": "*" } });
    } catch {
      return route.fulfill({ status: 404, headers: { "access-control-allow-origin": "*" } });
    }
  });
  const hosted = await openHostedPage(page, `${pages.url}vesk-fling.html`);
  hosted.host.attach(VESK_ROOT_GROUP);
  hosted.host.onBackend("GET", "/pelgra/api/v4/user/products", fortySlabs());
  genericNavigationHost(hosted.host).showRoute(null);
  await callEntry(page, "generic");
  // Polled until the bench's hook exists and answers true. The product id is written out because
  // the function runs in the page, where `PRODUCT` doesn't exist; the two must agree.
  await page.waitForFunction(
    () => globalThis.__veskFlingBench?.openAmountPage(101) === true,
    null,
    {
      timeout: 15_000,
    },
  );
  await page.locator("[data-testid=vesk-new-investment-bar] canvas").waitFor({ timeout: 15_000 });
  // The intro glide (1800 ms + 1500 ms) and the entrances are over.
  await page.waitForTimeout(4500);
  await page.evaluate(installFlingProbe);
  await page.evaluate(() =>
    (globalThis as unknown as { __flingProbe: { start(): void } }).__flingProbe.start(),
  );
  const flings = await flingToEnd(page);
  const record = await page.evaluate(() =>
    (globalThis as unknown as { __flingProbe: { stop(): FlingRecord } }).__flingProbe.stop(),
  );
  await page.close();

  // The goal is judged by `work`, since the intervals are paced by the display even when a frame
  // has little to do.
  const p95 = quantile(record.work, 0.95);
  const dropped = record.frames.filter((f) => f > 20).length;
  const foreignFrames = record.foreignReads.filter((n) => n > 0).length;
  const maxForeign = Math.max(0, ...record.foreignReads);
  reportFigure({
    figure: `amount page, ${SLABS} slabs: frame time during a fling to the last slab`,
    goal: `95th percentile < ${GOAL_MS} ms; no layout read per frame but the slider's`,
    median: formatMs(quantile(record.work, 0.5)),
    spread: `p95 ${formatMs(p95)}, max ${formatMs(Math.max(...record.work))} over ${record.work.length} frames; frame intervals p95 ${formatMs(quantile(record.frames, 0.95))}, ${dropped} longer than 20 ms; frames with a layout read outside the slider: ${foreignFrames} (at most ${maxForeign} in one: ${record.readers.join(", ") || "none"}); the slider's own reads ${record.sliderReads}`,
    met: p95 < GOAL_MS && foreignFrames === 0 && record.slab === SLABS - 1,
    conditions: `production build, simulated host behind the web-view frames, the simulated host's stand-in chart player (canvas drawing of the level bar), headless chromium, 360×800 at pixel ratio 1, no CPU throttle; ${flings} mouse flings from slab 0 to slab ${record.slab}; frame time = from an animation frame's start to the end of its scripts, style, layout and paint`,
  });
  expect(errors).toEqual([]);
  expect(record.slab).toBe(SLABS - 1);
});
