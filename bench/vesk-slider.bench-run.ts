/*
 * Measures the amount slider in headless Chromium: a fling across its wheel in the full module
 * with a simulated host, and the products reply's decoding on a small bench page. For the fling,
 * `openSlider` waits out the launch, the test presses, moves and releases the pointer, then polls
 * the amount until it rests. Frame times and layout reads come from a probe inside the page, snaps
 * from the vibrations the host recorded. Goals are reported through `met`; the assertions check
 * that the wheel moved, that no page error occurred and that all 200 slabs arrived.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { veskHost } from "../dev-host/channels/vesk";
import { setUpProductionModule } from "../e2e/support/production-module";
import { callEntry, openHostedPage } from "../e2e/support/production-page";
import { type BenchPages, buildBenchPages } from "./browser/build-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";
import { installFrameProbe } from "./post-payment/frame-probe";
import { sliderProducts } from "./vesk-slider/products";

// Goals: a fling across the amount wheel keeps 95 % of frames under 16 ms with no layout read
// inside a frame, and each slab it passes is one snap, vibrating the host once; the products
// reply's decode and view model for 200 slabs take under 2 ms.
const FRAME_GOAL_MS = 16;
const DECODE_GOAL_MS = 2;
const WHEEL = "#root [data-testid=vesk-slider-wheel]";

const module = setUpProductionModule();
let pages: BenchPages;

beforeAll(async () => {
  // Resolved from this module's own location, so the build finds the bench page whatever directory
  // the run starts in.
  const root = fileURLToPath(new URL("./browser/", import.meta.url));
  pages = await buildBenchPages(root, { "slider-vm": `${root}slider-vm.html` });
});

afterAll(async () => {
  // `pages` is still undefined if the build in `beforeAll` threw, and the cleanup must not add a
  // second error to that one.
  await pages?.close();
});

/**
 * Drops every non-digit before parsing: "₹2,500" becomes "2500" and then 2500. A decimal point
 * would be dropped too, so this holds for whole amounts only. Missing text reads as 0.
 */
const amountOf = async (page: Page) =>
  Number(
    (await page.locator("#root [data-testid=vesk-slider-amount]").textContent())?.replace(
      /\D/g,
      "",
    ) ?? "0",
  );

async function openSlider(page: Page, slabs: number) {
  const hosted = await openHostedPage(page, module.url);
  const vesk = veskHost(hosted.host);
  // The replies are registered before `callEntry` opens the slider, so its first request already
  // finds them.
  vesk.reply("get_products", JSON.stringify(sliderProducts(slabs)));
  for (const method of ["add_analytics_common_attributes", "open_generic_info_bottomsheet"])
    vesk.reply(method, () => null);
  await callEntry(page, "veskSlider");
  // The launch timeline ends with the returns (5.1 s); from then on each snap vibrates.
  await page.locator("#root [data-testid=vesk-slider-returns]").waitFor({ timeout: 30_000 });
  await page.locator("#root [data-testid=vesk-slider-proceed]").waitFor({ timeout: 10_000 });
  // A further half second after the proceed button appears, so that the launch has come to rest
  // before a test takes its starting values.
  await page.waitForTimeout(500);
  return hosted;
}

test.each([40, 200])("a fling across %i slabs, headless chromium", async (slabs) => {
  const page = await module.context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.setViewportSize({ width: 360, height: 800 });
  // Installed before `openSlider` navigates, because an init script only reaches documents loaded
  // after it was added.
  await page.addInitScript(installFrameProbe);
  const { host } = await openSlider(page, slabs);
  const vibrations = () => host.callsTo("HapticFeedback", "vibrate").length;
  const box = (await page.locator(WHEEL).boundingBox())!;
  const startAmount = await amountOf(page);
  // The host's log also holds vibrations from before the swipe, so they are counted here and
  // subtracted at the end.
  const before = vibrations();

  // The wheel's box and the starting amount are read before this call, which keeps those reads out
  // of the recorded span.
  await page.evaluate(() => globalThis.__frameProbe!.start());
  // A quick swipe to the left (larger amounts): the finger goes down for real, then moves
  // 80 px a frame for 4 frames inside the page (a round trip per move from here would be
  // far slower than a finger), then lifts.
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge to leave room for 4 × 80 = 320 px of travel. On a wheel
  // filling the 360 px width, the finger goes from 340 to 20.
  const x = box.x + box.width - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.evaluate(
    async ([from, at]) => {
      const wheel = document.querySelector("#root [data-testid=vesk-slider-wheel]")!;
      for (let i = 1; i <= 4; i++) {
        await new Promise(requestAnimationFrame);
        // These fields continue the real press: the same mouse pointer with its primary button
        // held (`buttons: 1`). Bubbling lets listeners on ancestors receive the move as well.
        wheel.dispatchEvent(
          new PointerEvent("pointermove", {
            bubbles: true,
            pointerId: 1,
            pointerType: "mouse",
            isPrimary: true,
            buttons: 1,
            clientX: from! - 80 * i,
            clientY: at,
          }),
        );
      }
    },
    [x, y] as const,
  );
  // Playwright's mouse did not follow the dispatched moves, so this release is sent from the press
  // position.
  await page.mouse.up();
  // The decay settles within 900 ms; wait until the amount stays put.
  let last = -1;
  // Two equal readings 250 ms apart count as rest. No amount equals the initial -1, so at least
  // two readings are taken, and 40 rounds cap the wait at about 10 s.
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(250);
    const now = await amountOf(page);
    if (now === last) break;
    last = now;
  }
  const probe = await page.evaluate(() => globalThis.__frameProbe!.stop());
  await page.waitForTimeout(300);
  const endAmount = await amountOf(page);
  // Takes neighbouring slabs to be ₹1,000 apart: going from 10,000 to 25,000 passes 15. Another
  // step in `sliderProducts` would need another divisor here.
  const passed = Math.abs(endAmount - startAmount) / 1000;
  const vibrated = vibrations() - before;
  await page.close();

  const p95 = quantile(probe.frames, 0.95);
  const conditions = `production build, simulated host behind the web-view frames, headless chromium, 360×800, no CPU throttle; ${slabs} slabs, a swipe of 4 moves of 80 px one frame apart, then release, from ₹${startAmount.toLocaleString("en-IN")} to ₹${endAmount.toLocaleString("en-IN")}; ${probe.frames.length} frames from the touch to rest; snaps counted as the host's vibrations (each snap after the returns show vibrates once)`;
  console.log(
    `fling ${slabs} slabs: ${passed} passed, ${vibrated} vibrations, frames median ${formatMs(quantile(probe.frames, 0.5))} p95 ${formatMs(p95)}, layout reads in frames ${probe.layoutReadsInFrames} ${JSON.stringify(probe.reads)}`,
  );
  reportFigure({
    figure: `slider fling across ${slabs} slabs: frame time (p95)`,
    goal: `< ${FRAME_GOAL_MS} ms, 0 layout reads in frames`,
    median: `p95 ${formatMs(p95)}`,
    spread: `median ${formatMs(quantile(probe.frames, 0.5))}, ${spreadOf(probe.frames, formatMs)}; ${probe.layoutReadsInFrames} layout reads in frames`,
    met: p95 < FRAME_GOAL_MS && probe.layoutReadsInFrames === 0,
    conditions,
  });
  // `passed > 0` matters because a wheel that never moved would give 0 vibrations for 0 slabs and
  // count as met.
  reportFigure({
    figure: `slider fling across ${slabs} slabs: vibrations per slab passed`,
    goal: "1 per slab",
    median: `${vibrated} / ${passed} slabs`,
    spread: `${passed} slabs passed`,
    met: vibrated === passed && passed > 0,
    conditions,
  });
  expect(passed).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test("products reply decode and view model, 200 slabs, headless chromium", async () => {
  const page = await module.context.newPage();
  await page.goto(`${pages.url}slider-vm.html`);
  // The page's script sets the global when it has loaded, which may be after `goto` returns, so
  // calling `run` straight away could find it undefined.
  await page.waitForFunction(() => globalThis.__sliderVmBench !== undefined);
  const r = await page.evaluate(() => globalThis.__sliderVmBench!.run(200));
  await page.close();
  reportFigure({
    figure: "slider products reply (200 slabs): JSON.parse + decode + view model",
    goal: `< ${DECODE_GOAL_MS} ms`,
    median: formatMs(r.median),
    spread: `best ${formatMs(r.min)}`,
    met: r.median < DECODE_GOAL_MS,
    conditions: `production build of the bench page, headless chromium, in page, ${r.runs} samples after 500 ms warm-up; ${r.slabs} slabs, ${(r.chars / 1024).toFixed(1)} KiB of JSON text`,
  });
  expect(r.slabs).toBe(200);
});
