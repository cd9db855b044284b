import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";
import { saveScreenshot } from "./support/post-payment-journey";

const dev = setUpDevPage(async (page) => {
  await page.setViewportSize({ width: 1100, height: 860 });
});

const SHOP_INTENT = "upi://pay?pa=shop@okaxis&pn=Shop&am=120.50";
const OVER_LIMIT_INTENT = "upi://pay?pa=shop@okaxis&pn=Shop&am=150000";

/**
 * Starts the "upiIntent" entry, with the checkout ending payments as `payOutcome`, and hands it
 * `uri` once the module listens for intents. The page runs on fake time, which runs on by
 * itself until a test pauses it.
 */
async function sendIntent(page: Page, uri: string, payOutcome = "completed"): Promise<void> {
  await page.clock.install();
  await page.goto(dev.server.url);
  await page.clock.resume();
  await page.getByTestId("entry-select").waitFor();
  await page.getByTestId("pay-outcome-select").selectOption(payOutcome);
  await page.getByTestId("entry-select").selectOption("upiIntent");
  await page.getByTestId("entry-start").click();
  await page.getByTestId("intent-direct-road").check();
  await page.getByTestId("intent-input").fill(uri);
  // The empty route installs the intent receiver while it draws.
  await page.locator("#root [data-sap-empty]").waitFor({ state: "attached", timeout: 15_000 });
  await page.getByTestId("intent-send").click();
  const outcome = page.getByTestId("intent-outcome");
  await outcome.waitFor();
  expect(await outcome.textContent()).toBe("intent sent");
}

/** Moves the page's fake time on in steps of 50 ms until `check` holds. */
async function runUntil(page: Page, check: () => Promise<boolean>, maxMs: number): Promise<void> {
  for (let spent = 0; spent <= maxMs; spent += 50) {
    if (await check()) return;
    await page.clock.runFor(50);
  }
  throw new Error("the page never got there");
}

function hostCalls(page: Page, channel: string, method: string): Promise<unknown[]> {
  return page.evaluate(
    ([c, m]) => (globalThis.__simulatedHost?.callsTo(c, m) ?? []).map((call) => call.args),
    [channel, method] as const,
  );
}

async function orderPosts(page: Page): Promise<number> {
  const posts = (await hostCalls(page, "NetworkManager", "post")) as { url?: string }[];
  return posts.filter((p) => p.url === "/tessivor/offline/v2/scan/order").length;
}

test("a fixed-amount intent is paid straight away and opens the post-payment screen once", async () => {
  const { page } = dev;
  await sendIntent(page, SHOP_INTENT);

  const root = page.locator("#root");
  const post = root.locator('[data-post-payment="successScreenDataLoaded"]');
  await post.waitFor({ timeout: 15_000 });
  // From here the test moves the page's time.
  const pageNow = () => page.evaluate(() => Date.now());
  const shownAt = await pageNow();
  await page.clock.pauseAt(shownAt + 200);
  await expect(post.locator("[data-payee]").textContent()).resolves.toBe("Shop");
  // The simulated backend's completed answer names its own amount, which the page shows.
  await expect(post.locator("[data-amount]").textContent()).resolves.toMatch(/₹(250|120\.5)/);
  // Both reports came, but one post-payment screen was pushed.
  await expect(root.locator("[data-post-payment]").count()).resolves.toBe(1);

  const pays = (await hostCalls(page, "sap-checkout-channel", "pay")) as Record<string, unknown>[];
  expect(pays).toHaveLength(1);
  expect(pays[0]).toMatchObject({ amount: 120.5, lob: "kolv-pay", checkout_id: "chk-dev-0001" });
  const reports = (await hostCalls(page, "sap-checkout-channel", "onCheckoutStatusUpdated")).map(
    (args) => (JSON.parse(String(args)) as { status?: string }).status,
  );
  expect(reports).toEqual(["PROCESSING", "COMPLETED"]);
  await expect(orderPosts(page)).resolves.toBe(1);
  // The intent's app gets control back once, 2300 ms after the success state; the page
  // shows that state after its cross-fade, so the wait seen from here is a little shorter.
  const exits = async () => (await hostCalls(page, "ScanAndPayChannel", "back_pressed")).length;
  await runUntil(page, async () => (await exits()) === 1, 5000);
  const waited = (await pageNow()) - shownAt;
  expect(waited).toBeGreaterThanOrEqual(1500);
  expect(waited).toBeLessThanOrEqual(2400);
  await page.clock.runFor(5000);
  await expect(exits()).resolves.toBe(1);
  await saveScreenshot(page, "upi-intent-exited");
  expect(dev.pageErrors).toEqual([]);
});

test("an intent over the limit opens the amount screen instead of the checkout", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  await sendIntent(page, OVER_LIMIT_INTENT);

  const root = page.locator("#root");
  await root.getByText("shop@okaxis").first().waitFor({ timeout: 15_000 });
  await root.getByRole("group", { name: "number keypad" }).first().waitFor();
  await expect(root.locator("[data-post-payment]").count()).resolves.toBe(0);
  await expect(hostCalls(page, "sap-checkout-channel", "pay")).resolves.toEqual([]);
  expect(dev.pageErrors).toEqual([]);
});

test("a payment the checkout reports processing, then failed, hands control back at once", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  await sendIntent(page, SHOP_INTENT, "failed");

  const exits = async () => (await hostCalls(page, "ScanAndPayChannel", "back_pressed")).length;
  await runUntil(page, async () => (await exits()) === 1, 5000);
  const reports = (await hostCalls(page, "sap-checkout-channel", "onCheckoutStatusUpdated")).map(
    (args) => (JSON.parse(String(args)) as { status?: string }).status,
  );
  expect(reports).toEqual(["PROCESSING", "FAILED"]);
  // Not after a status answer or a screen's own exit: on the failure report itself.
  const posts = await page.evaluate(
    () =>
      (globalThis.__simulatedHost?.callsTo("NetworkManager", "get") ?? []).filter((c) =>
        String((c.args as { url?: string }).url).startsWith("/tessivor/offline/v2/payment/status"),
      ).length,
  );
  expect(posts).toBeLessThanOrEqual(2);
  await expect(hostCalls(page, "sap-checkout-channel", "pay")).resolves.toHaveLength(1);
  expect(dev.pageErrors).toEqual([]);
});
