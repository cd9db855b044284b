/*
 * Checks that hurried taps on the pay key lead to a single order and a single checkout. The test
 * opens the amount entry through a deeplink, replaces the order reply with a slow, counting one,
 * and then taps at a fixed pace. Orders are counted as they reach the simulated backend and
 * checkouts from the calls the host recorded. Both counts decide `met`, while the closing
 * assertion is on errors thrown in the page.
 */
import { expect, test } from "vitest";
import { navigationHost } from "../dev-host/channels/navigation";
import { vyxHost } from "../dev-host/channels/vyx";
import { vyxPaymentDeeplinks } from "../dev-host/page/vyx-payment-field";
import { setUpProductionModule } from "../e2e/support/production-module";
import { callEntry, openHostedPage } from "../e2e/support/production-page";
import { reportFigure } from "./figures";
import { formatMs } from "./measure";

// Goal: 20 taps on the pay key within 2 s, the order answered after 500 ms, give exactly one
// order and one checkout.
const TAPS = 20;
const TAP_GAP_MS = 100;
/**
 * With a tap every 100 ms, about four more taps land while the first order is still open, and the
 * rest come around or after its answer. Both situations are thus covered in one run.
 */
const ORDER_DELAY_MS = 500;
const ORDER = "/quimbo/v2/vyx/order";

const production = setUpProductionModule();

test("vyx amount entry: 20 pay taps in 2 s, headless chromium", async () => {
  const page = await production.context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.setViewportSize({ width: 360, height: 800 });
  const { host } = await openHostedPage(page, production.url);
  vyxHost(host).homeVariant = "no onboarding";
  await callEntry(page, "vyxHome");
  await page.locator('#root [data-testid="vyx-welcome"]').waitFor({ timeout: 20_000 });
  await navigationHost(host).pushDeeplink(vyxPaymentDeeplinks["amount entry, 15000 to a number"]);
  const entry = page.locator('#root [data-vyx="amount-entry"]').last();
  // The entry is ready for paying only once a chip is selected; tapping earlier would test a
  // half-loaded screen.
  await entry.locator('[data-vyx="sku-chip"][data-selected]').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  // The order answers after a pause, as a slow backend would, on top of the fixture's answer.
  const backend = host.backend;
  const base = (await import("../dev-host/fixtures/vyx-payment/amount-entry")).createOrder;
  let orders = 0;
  const state = { uploadsSinceRefusal: 0, orders: 0 };
  backend.override("POST", ORDER, async (request: Parameters<typeof base>[0]) => {
    // Counted on arrival, before the delay, so an order still waiting for its answer is included.
    orders++;
    await new Promise((resolve) => setTimeout(resolve, ORDER_DELAY_MS));
    return base(request, "success", state);
  });
  // A function, because the host's calls must be read after the tapping is over. A call without a
  // url becomes the text "undefined" and is filtered out.
  const checkouts = () =>
    host
      .callsTo("CommonActionsChannel")
      .filter((c) => c.method === "open_deeplink")
      .filter((c) => String((c.args as { url?: unknown }).url).includes("target=rent_pay"));
  const pay = entry.getByRole("button", { name: "pay", exact: true });
  // Trusted taps at the key's centre, without the locator's waits, on a fixed pace.
  const box = await pay.boundingBox();
  if (!box) throw new Error("the pay key is not shown");
  const tapTimes: number[] = [];
  const started = Date.now();
  for (let i = 0; i < TAPS; i++) {
    const at = Date.now();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    tapTimes.push(Date.now() - at);
    // The pace is counted from the start, so delays do not add up: if the first tap takes 30 ms
    // the wait is 70 ms, and a tap that overruns its slot is followed at once by the next.
    await page.waitForTimeout(Math.max(0, started + (i + 1) * TAP_GAP_MS - Date.now()));
  }
  const tapping = Date.now() - started;
  // Even an order sent by the last tap has time to be answered and to open a checkout before the
  // counts are read.
  await page.waitForTimeout(ORDER_DELAY_MS + 2000);
  const field = await entry.locator("input").first().inputValue();
  const chromium = /Chrome\/([\d.]+)/.exec(await page.evaluate(() => navigator.userAgent))?.[1];
  await page.close();
  // The host's record is in the test process, so it can still be read after the page has closed.
  const checkoutCount = checkouts().length;
  reportFigure({
    figure: "vyx amount entry: 20 pay taps in 2 s",
    goal: "1 order, 1 checkout",
    median: `${orders} order, ${checkoutCount} checkout`,
    spread: `taps over ${formatMs(tapping)}, longest tap dispatch ${formatMs(Math.max(...tapTimes))}`,
    met: orders === 1 && checkoutCount === 1,
    conditions: `production build, simulated host behind the web-view frames, headless chromium ${chromium ?? "?"}, 360 × 800; amount entry from the deeplink "15000 to a number", ${TAPS} pay-key taps (trusted mouse clicks at the key's centre) every ${TAP_GAP_MS} ms, the order answered ${ORDER_DELAY_MS} ms after it arrives, the checkout counted 2 s after the last tap; the field read ${field}`,
  });
  expect(errors).toEqual([]);
});
