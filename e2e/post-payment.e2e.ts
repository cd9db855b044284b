import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";

const dev = setUpDevPage(async (page) => {
  await page.setViewportSize({ width: 1100, height: 860 });
});

const SHOP_CODE = "upi://pay?pa=shop@okaxis&pn=Shop";
const STATUS_PATH = "/tessivor/offline/v2/payment/status";

interface Get {
  url: string;
  at: number;
}

function statusGets(page: Page): Promise<Get[]> {
  return page.evaluate(
    (path) =>
      (globalThis.__simulatedHost?.callsTo("NetworkManager", "get") ?? [])
        .map((c) => ({ url: (c.args as { url: string }).url, at: c.at }))
        .filter((g) => g.url.startsWith(path)),
    STATUS_PATH,
  );
}

/** Moves the page's fake time on in small steps until `check` holds. */
async function runUntil(page: Page, check: () => Promise<boolean>, maxMs = 20_000): Promise<void> {
  for (let spent = 0; spent <= maxMs; spent += 100) {
    if (await check()) return;
    await page.clock.runFor(100);
  }
  throw new Error("the page never got there");
}

/**
 * The page starts on fake time, which runs on by itself until the amount screen holds ₹250;
 * from the pay tap on the test moves it.
 */
async function payTwoFiftyStillProcessing(page: Page, viaLink: boolean): Promise<void> {
  await page.clock.install();
  await page.goto(dev.server.url);
  await page.clock.resume();
  await page.getByTestId("entry-select").waitFor();
  await page.getByTestId("camera-kind").selectOption("imageless");
  await page.getByTestId("pay-outcome-select").selectOption("processing");
  await page
    .getByTestId("status-sequence-select")
    .selectOption(viaLink ? "stays processing" : "processing twice, then completed");
  if (viaLink) await page.getByTestId("remote-should_poll_via_lanternox").check();
  await page.getByTestId("entry-select").selectOption("scanAndPay");
  await page.getByTestId("entry-start").click();
  const cameraState = page.getByTestId("camera-state");
  await expect.poll(() => cameraState.textContent(), { timeout: 10_000 }).toMatch(/^running/);
  await page.getByTestId("scan-custom").fill(SHOP_CODE);
  await page.getByTestId("scan-custom").press("Enter");
  const root = page.locator("#root");
  await root.getByText("shop@okaxis").first().waitFor({ timeout: 10_000 });
  const key = (name: string) => root.getByRole("button", { name, exact: true });
  for (const digit of ["2", "5", "0"]) await key(digit).click();
  await root.getByText("₹250", { exact: false }).first().waitFor();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await key("pay").click();
}

const shownState = (page: Page) =>
  page
    .locator("#root [data-post-payment]")
    .last()
    .getAttribute("data-post-payment", { timeout: 1000 })
    .catch(() => null);

test("a payment still processing is polled every 5 s until completed; the host's back press closes the post-payment screen", async () => {
  const { page } = dev;
  await payTwoFiftyStillProcessing(page, false);

  const reports = () =>
    page.evaluate(() =>
      (
        globalThis.__simulatedHost?.callsTo("sap-checkout-channel", "onCheckoutStatusUpdated") ?? []
      ).map((c) => (JSON.parse(String(c.args)) as { status?: string }).status),
    );
  await runUntil(page, async () => (await statusGets(page)).length >= 2);
  await expect(reports()).resolves.toEqual(["PROCESSING"]);

  const first = await statusGets(page);
  for (const get of first) {
    const query = new URLSearchParams(get.url.split("?")[1]);
    expect(Object.fromEntries(query)).toEqual({
      reference_id: "ref-dev-0001",
      is_p2p: "false",
      order_type: "SCAN_PAY",
    });
  }
  // The first status call and the poll's first attempt go out together.
  expect(first.map((g) => g.at - first[0]!.at)).toEqual([0, 0]);
  // The first answer says processing: the ring turns, then the processing screen shows while
  // the poll goes on.
  await runUntil(page, async () => (await shownState(page)) === "processingScreenDataLoaded", 3000);

  await page.clock.runFor(5000);
  // The ring runs into the tick, the tick into the success page.
  await runUntil(page, async () => (await shownState(page)) === "successScreenDataLoaded", 10_000);
  const gets = await statusGets(page);
  expect(gets.map((g) => g.at - gets[0]!.at)).toEqual([0, 0, 5000]);

  const post = page.locator('#root [data-post-payment="successScreenDataLoaded"]');
  await expect(post.locator("[data-amount]").textContent()).resolves.toContain("250");
  await expect(post.locator("[data-txn-id]").textContent()).resolves.toContain("UPI-DEV-0001");

  // No more polling once the answer is final.
  await page.clock.runFor(15_000);
  await expect(statusGets(page)).resolves.toHaveLength(3);

  await page.evaluate(() =>
    globalThis.__simulatedHost?.invokeModule("scan_pay_reverse_channel", "pop_route", null),
  );
  await runUntil(
    page,
    async () => (await page.locator("#root [data-post-payment]").count()) === 0,
    3000,
  );
  const scannerBacks = await page.evaluate(
    () => (globalThis.__simulatedHost?.callsTo("ScanAndPayChannel", "back_pressed") ?? []).length,
  );
  expect(scannerBacks).toBe(0);
  // The success page's back press goes back to the scanner, past the amount screen.
  await runUntil(
    page,
    async () => (await page.locator("#root").getByText("shop@okaxis").count()) === 0,
    3000,
  );
  expect(dev.pageErrors).toEqual([]);
});

test("over the polling link, the answer pushed for the payment ends the poll and no further request goes out", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  await payTwoFiftyStillProcessing(page, true);

  await runUntil(page, async () => (await statusGets(page)).length >= 2);
  await page.clock.runFor(1000);
  await page.getByTestId("status-push-reference").fill("ref-dev-0001");
  await page.getByTestId("status-push-answer").selectOption("completedCoins");
  await page.getByTestId("status-push").click();
  await expect.poll(() => page.getByTestId("status-pushed").textContent()).toContain("1 link(s)");

  await runUntil(page, async () => (await shownState(page)) === "successScreenDataLoaded", 10_000);
  const before = (await statusGets(page)).length;
  expect(before).toBe(2);
  const linkUrl = (await statusGets(page))[1]!.url;
  expect(linkUrl).toBe(`${STATUS_PATH}?reference_id=ref-dev-0001&is_p2p=false&order_type=SCAN_PAY`);
  await page.clock.runFor(30_000);
  await expect(statusGets(page)).resolves.toHaveLength(before);
  const post = page.locator('#root [data-post-payment="successScreenDataLoaded"]');
  await expect(post.locator("[data-txn-id]").textContent()).resolves.toContain("UPI-DEV-0001");
  expect(dev.pageErrors).toEqual([]);
});
