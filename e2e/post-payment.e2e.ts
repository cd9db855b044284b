import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";
import {
  hostCalls,
  payTheShop,
  runUntil,
  STATUS_PATH,
  saveScreenshot,
  shownState,
  statusGets,
} from "./support/post-payment-journey";

const dev = setUpDevPage(async (page) => {
  await page.setViewportSize({ width: 1100, height: 860 });
});

/** ₹250 to the shop, reported processing by the checkout; the status service decides the rest. */
function payTwoFiftyStillProcessing(page: Page, viaLink: boolean): Promise<void> {
  return payTheShop(page, dev.server.url, {
    outcome: "processing",
    sequence: viaLink ? "stays processing" : "processing twice, then completed",
    switches: viaLink ? ["should_poll_via_lanternox"] : [],
  });
}

/**
 * Keeps every text the countdown card shows, in order, from its first drawing on: the card
 * starts counting as it appears, so only a record made at that moment holds its first text.
 */
function recordCountdownTexts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as { __countdownTexts?: string[] }).__countdownTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector("#root [data-countdown]")?.textContent ?? null;
      if (text !== null && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const countdownSeconds = (texts: string[]): number[] =>
  texts.map((t) => {
    const [, mm, ss] = /(\d\d):(\d\d)/.exec(t) ?? [];
    return Number(mm) * 60 + Number(ss);
  });

test("a payment still processing counts down from 01:30, is polled every 5 s until completed; the host's back press closes the post-payment screen", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  await payTwoFiftyStillProcessing(page, false);
  await recordCountdownTexts(page);

  const reports = () =>
    page.evaluate(() =>
      (
        globalThis.__simulatedHost?.callsTo("sap-checkout-channel", "onCheckoutStatusUpdated") ?? []
      ).map((c) => (JSON.parse(String(c.args)) as { status?: string }).status),
    );
  await runUntil(page, async () => (await statusGets(page)).length >= 2);
  // The lite checkout hands the payment over, then reports the user's return from PIN entry.
  await expect(reports()).resolves.toEqual(["IN_PROGRESS", "AUTHENTICATION_EXIT", "PROCESSING"]);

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
  // The bank's expected 90 s, counted from the return from PIN entry, down on the page's time.
  const countdown = page.locator("#root [data-countdown]");
  await runUntil(page, () => countdown.isVisible(), 2000);
  await page.clock.runFor(2000);
  const texts = await page.evaluate(
    () => (globalThis as { __countdownTexts?: string[] }).__countdownTexts ?? [],
  );
  expect(texts[0]).toContain("your bank confirms in 01:30");
  const seconds = countdownSeconds(texts);
  expect(seconds.slice(0, 3)).toEqual([90, 89, 88]);
  await saveScreenshot(page, "processing-countdown");

  await page.clock.runFor(3000);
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
  await saveScreenshot(page, "processing-closed-to-scanner");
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
  await saveScreenshot(page, "pushed-answer-success");
  expect(dev.pageErrors).toEqual([]);
});

test("an autopay the host collected: its success page names the host's payee and amount, and the host's back closes it as a success", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  // A fake clock of its own, running: not what the test before left (a paused one).
  await page.clock.install();
  await page.goto(dev.server.url);
  await page.clock.resume();
  await page.getByTestId("entry-select").waitFor();
  await page.getByTestId("status-sequence-select").selectOption("completed, reward allotted");
  await page.getByTestId("entry-select").selectOption("pps");
  await page.getByTestId("entry-start").click();
  await page.getByTestId("pps-state-select").selectOption("0");
  await page.getByTestId("pps-start").click();

  const post = page.locator("#root [data-post-payment]").last();
  await runUntil(page, async () => (await shownState(page)) === "successScreenDataLoaded", 15_000);
  // The dev page's sample autopay: Iron Gym, ₹499, client service id cs-dev-0001.
  await expect(post.locator("[data-payee]").textContent()).resolves.toBe("Iron Gym");
  await expect(post.locator("[data-amount]").textContent()).resolves.toContain("499");
  const gets = await statusGets(page);
  expect(gets.length).toBeGreaterThan(0);
  for (const get of gets) {
    expect(get.url).toContain("reference_id=cs-dev-0001");
    expect(get.url).toContain("order_type=COLLECT_MANDATE");
  }
  await saveScreenshot(page, "autopay-success");

  await page.getByTestId("pps-back").click();
  await runUntil(page, async () => (await closes(page)).length > 0, 3000);
  expect(await closes(page)).toEqual([[0]]);
  expect(dev.pageErrors).toEqual([]);
});

/** What the module sent the host with "closePpsWithTessivorState", in order. */
async function closes(page: Page): Promise<unknown[]> {
  const calls = await hostCalls(
    page,
    "dev.guest.hostapi.AutopayPpsAppToNativeApi.closePpsWithTessivorState",
  );
  return calls.map((c) => c.args);
}
