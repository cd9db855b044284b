/*
 * Measures frame times on two post-payment screens while their animations run, each at two speed
 * factors. For each of the four runs a new page gets the frame probe, is driven through a whole
 * scan-and-pay flow against the simulated host, and is then left alone while the probe records.
 * The run counts only if the same screen is still up, no page error occurred and the animation
 * kept calling back. A figure is met when the 95th percentile is under the goal and no layout was
 * read inside the frames.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { cameraHost } from "../dev-host/channels/camera";
import { checkoutHost } from "../dev-host/channels/checkout";
import { PAYMENT_STATUS_PATH, postPaymentHost } from "../dev-host/channels/post-payment";
import { remoteConfigHost } from "../dev-host/channels/remote-config";
import { setUpProductionModule } from "../e2e/support/production-module";
import { callEntry, type HostedPage, openHostedPage } from "../e2e/support/production-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";
import { installFrameProbe } from "./post-payment/frame-probe";

// Goal: while the polling ring and the processing countdown animate, 95 % of frames take
// under 16 ms from their start to the end of their rendering, with no layout read in them.
const GOAL_MS = 16;
/**
 * About 300 frames at 60 Hz, well above the 100 that the checks below ask for.
 */
const MEASURE_MS = 5000;
const SPEEDS = [1, 0.5];
const SHOP_CODE = "upi://pay?pa=shop@okaxis&pn=Shop";
const SPEED_KEY = "snp_post_payment_anim_factor";

type View = "polling" | "processing";

const production = setUpProductionModule();

/** Scans the shop, types ₹250 and pays; the status service leaves the payment on `view`. */
async function payIntoView(hosted: HostedPage, view: View, speed: number): Promise<void> {
  const { page, host } = hosted;
  // The speed and the host's answers are set before the entry is called, so that the flow finds
  // them in place from its first step.
  remoteConfigHost(host).set(SPEED_KEY, speed);
  checkoutHost(host).answersPayWith("processing");
  if (view === "polling") {
    // No status answer comes: the ring keeps turning.
    host.onBackend("GET", PAYMENT_STATUS_PATH, () => new Promise(() => {}));
  } else {
    postPaymentHost(host).answerWith("stays processing");
  }
  await callEntry(page, "scanAndPay");
  // The code can be fed only to a running camera, so the flow waits here for the page to have
  // started it.
  await expect.poll(() => cameraHost(host).state.status, { timeout: 15_000 }).toBe("running");
  await expect(cameraHost(host).feed([SHOP_CODE])).resolves.toBe("delivered");
  const root = page.locator("#root");
  await root.getByRole("group", { name: "number keypad" }).waitFor({ timeout: 15_000 });
  // `exact` matters: role names match by substring by default, so "2" or "pay" could also find a
  // longer button name.
  const key = (name: string) => root.getByRole("button", { name, exact: true });
  for (const digit of ["2", "5", "0"]) await key(digit).click();
  // Waiting for the amount shows that all three digits have been taken before paying. `first()` is
  // needed because a locator that matches several elements is refused by `waitFor`.
  await root.getByText("₹250", { exact: false }).first().waitFor();
  await key("pay").click();
  const state = view === "polling" ? "pollingScreenDataLoaded" : "processingScreenDataLoaded";
  // Returns only once the wanted view has loaded, so the frames of the scan, the keypad and the
  // transition stay out of the measurement.
  await root.locator(`[data-post-payment="${state}"]`).waitFor({ timeout: 15_000 });
}

/**
 * `layoutReads` is the total that decides the result; `reads` splits reads up by name and is only
 * printed, to show where they come from.
 */
interface Run {
  readonly frames: number[];
  readonly layoutReads: number;
  readonly reads: Record<string, number>;
}

async function measureView(view: View, speed: number): Promise<Run> {
  // A new page for each run, so that no host setup, probe state or animation carries over from the
  // run before.
  const page: Page = await production.context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.setViewportSize({ width: 360, height: 800 });
  // Init scripts run at navigation, ahead of the page's own scripts, so this must come before the
  // page is opened. The function is serialised, so it cannot use variables of its module.
  await page.addInitScript(installFrameProbe);
  const hosted = await openHostedPage(page, production.url);
  await payIntoView(hosted, view, speed);
  // Nothing touches the page between start and stop, so the frames hold the screen's own work and
  // not that of clicks or queries from the test.
  await page.evaluate(() => globalThis.__frameProbe!.start());
  await page.waitForTimeout(MEASURE_MS);
  const result = await page.evaluate(() => globalThis.__frameProbe!.stop());
  // Still on the same screen: the frames were that view's.
  const state = await page
    .locator("#root [data-post-payment]")
    .last()
    .getAttribute("data-post-payment");
  expect(state).toBe(view === "polling" ? "pollingScreenDataLoaded" : "processingScreenDataLoaded");
  // The listener was attached before the page loaded, so an error during the payment flow fails
  // the run as well.
  expect(errors).toEqual([]);
  // The view's animation ran through the probed frames.
  expect(result.pageCallbacks).toBeGreaterThan(100);
  await page.close();
  return { frames: result.frames, layoutReads: result.layoutReadsInFrames, reads: result.reads };
}

test("post-payment views: frame times while the polling ring and the processing countdown animate", async () => {
  for (const view of ["polling", "processing"] as const) {
    for (const speed of SPEEDS) {
      const run = await measureView(view, speed);
      const p95 = quantile(run.frames, 0.95);
      const reads = Object.entries(run.reads)
        .map(([name, n]) => `${name} ${n}`)
        .join(", ");
      console.log(
        `${view} view, speed ${speed}: ${run.frames.length} frames, median ${formatMs(quantile(run.frames, 0.5))}, ` +
          `p95 ${formatMs(p95)}, max ${formatMs(Math.max(...run.frames))}; layout reads in frames: ${run.layoutReads}${reads ? ` (${reads})` : ""}`,
      );
      reportFigure({
        figure: `post-payment ${view} view, speed factor ${speed}: frame time (p95)`,
        goal: `< ${GOAL_MS} ms, 0 layout reads`,
        median: `p95 ${formatMs(p95)}`,
        spread: `median ${formatMs(quantile(run.frames, 0.5))}, ${spreadOf(run.frames, formatMs)}, ${run.layoutReads} layout reads`,
        met: p95 < GOAL_MS && run.layoutReads === 0,
        conditions: `production build, headless chromium, 360×800, no CPU throttle, host behind the web-view frames, ${run.frames.length} frames over ${MEASURE_MS / 1000} s once the view showed; frame start to the end of its rendering`,
      });
      // Checked after the report, so the printed figure is there to explain a failure; with few
      // frames the 95th percentile would rest on a handful of samples.
      expect(run.frames.length).toBeGreaterThan(100);
    }
  }
});
