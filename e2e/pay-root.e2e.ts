import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import type { TrafficRecord } from "../dev-host/simulated-host";
import { setUpDevPage } from "./support/dev-page";

const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
mkdirSync(artifacts, { recursive: true });

// The whole 800 px phone in view, so its screenshots hold all of it.
const dev = setUpDevPage((page) => page.setViewportSize({ width: 1280, height: 1000 }));

const calls = (page: Page, channel: string): Promise<TrafficRecord[]> =>
  page.evaluate((name) => globalThis.__simulatedHost?.callsTo(name) ?? [], channel);

/** The module's requests as "METHOD url" words. */
const requests = async (page: Page) =>
  (await calls(page, "NetworkManager")).map(
    (c) => `${c.method?.toUpperCase()} ${(c.args as { url: string }).url}`,
  );

/** What the module told the host on "PayChannel", in order. */
const reports = async (page: Page) =>
  (await calls(page, "PayChannel"))
    .filter((c) => c.direction === "module→host")
    .map((c) => ({ method: c.method, args: c.args, at: c.at }));

const methods = async (page: Page) => (await reports(page)).map((r) => r.method);
const root = (page: Page) => page.locator("#root");

async function startPayRoot(page: Page, remote: Record<string, string> = {}): Promise<void> {
  await page.goto(dev.server.url);
  await page.getByTestId("pay-root-start").waitFor();
  for (const [key, label] of Object.entries(remote)) {
    await page.getByTestId(`pay-root-remote-${key}`).selectOption({ label });
  }
  await page.getByTestId("pay-root-start").click();
  await root(page).locator('[data-key="loader view"]').waitFor({ timeout: 15_000 });
}

async function send(page: Page, preset: string): Promise<void> {
  await page.getByTestId("pay-root-preset").selectOption({ label: preset });
  await page.getByTestId("pay-root-send").click();
}

const shot = (page: Page, name: string) =>
  page.locator("#phone").screenshot({ path: `${artifacts}pay-root-${name}.png` });

test("pays a bill: deeplink, view bill, order, payment page, reload and exit", async () => {
  const { page } = dev;
  await startPayRoot(page, { pay_cp_lottie_duration_in_sec: "1" });
  await send(page, "bill fetch → view bill");

  const sheet = root(page).locator('[data-pay-root="view-bill"]');
  await sheet.waitFor({ timeout: 15_000 });
  await expect
    .poll(() => requests(page))
    .toEqual([
      "GET /quimbo/v2/bbps/actions?target=bill_pay&category=electricity&case=fetch",
      "POST /quimbo/v2/bill/fetch?from=pay_tab",
    ]);
  const fetch = (await calls(page, "NetworkManager"))[1]!;
  expect(JSON.parse((fetch.args as { body: string }).body)).toEqual({ biller_account_id: "A1" });
  await expect.poll(() => methods(page)).toEqual(["refresh_all_farms"]);

  await expect(sheet.locator('[data-pay-root="biller-band"]').textContent()).resolves.toContain(
    "BESCOM",
  );
  await expect(sheet.locator('[data-pay-root="amount"]').textContent()).resolves.toContain(
    "1250.00",
  );
  await expect(sheet.locator('[data-pay-root="badge"]').textContent()).resolves.toContain(
    "due in 3 days",
  );
  await expect(sheet.locator('[data-pay-root="detail-row"]').count()).resolves.toBe(2);
  await sheet.locator('[data-pay-root="show-more"]').waitFor();
  await page.waitForTimeout(400);
  await shot(page, "view-bill");

  await sheet.getByText("Pay now", { exact: true }).click();
  await expect.poll(() => methods(page), { timeout: 5000 }).toContain("bbpsPay");
  const order = (await calls(page, "NetworkManager")).at(-1)!;
  expect((order.args as { url: string }).url).toBe("/quimbo/v2/order/create");
  expect(JSON.parse((order.args as { body: string }).body)).toEqual({
    bill_id: "B100",
    amount: "1250.00",
  });
  const pay = (await reports(page)).find((r) => r.method === "bbpsPay")!;
  expect(pay.args).toEqual({ orderId: "O1", merchantId: "M1", checkoutPayload: '{"a":1}' });

  await page.getByTestId("pay-root-cp-success").click();
  const lottie = root(page).locator('[data-pay-root="cp-lottie"]');
  await lottie.waitFor({ timeout: 5000 });
  const shownAt = Date.now();
  await lottie.waitFor({ state: "detached", timeout: 5000 });
  const closedAfter = Date.now() - shownAt;
  expect(closedAfter).toBeGreaterThan(600);
  expect(closedAfter).toBeLessThan(3000);
  await expect.poll(() => requests(page)).toContain("GET /quimbo/v2/bill/A1?");
  expect((await methods(page)).filter((m) => m === "refresh_all_farms")).toHaveLength(2);

  // Closing the sheet leaves the flow: "back_pressed" 200 ms after the page is top again.
  const backAt = Date.now();
  await page.getByTestId("host-back").click();
  await sheet.waitFor({ state: "detached", timeout: 5000 });
  await expect.poll(() => methods(page), { timeout: 5000 }).toContain("back_pressed");
  // The page waits 200 ms once it is top again.
  expect(Date.now() - backAt).toBeGreaterThanOrEqual(200);
  expect(dev.pageErrors).toEqual([]);
});

test("edit amount: grouping, bounds, order and balance refresh", async () => {
  const { page } = dev;
  await startPayRoot(page);
  await send(page, "bill fetch → edit amount");
  const sheet = root(page).locator('[data-pay-root="edit-amount"]');
  await sheet.waitFor({ timeout: 15_000 });
  const field = sheet.locator('[data-pay-root="amount-field"]');
  await expect(field.inputValue()).resolves.toBe("2,500");

  // The field allows no selection: clearing is by backspace, as a user would.
  const type = async (text: string) => {
    await field.click();
    for (let i = 0; i < 12; i++) await field.press("Backspace");
    await field.pressSequentially(text);
  };
  await type("123456");
  await expect(field.inputValue()).resolves.toBe("1,23,456");

  await type("50");
  await sheet.getByText("Pay now", { exact: true }).click();
  const toasts = async () =>
    (await calls(page, "CommonActionsChannel"))
      .filter((c) => c.method === "show_toast")
      .map((c) => (c.args as { message: string }).message);
  await expect.poll(toasts).toContain("enter at least ₹100");

  await sheet.locator('[data-pay-root="reload"]').click();
  await expect.poll(() => requests(page)).toContain("POST /quimbo/v2/edit/refresh");

  await type("2500");
  await sheet.getByText("Pay now", { exact: true }).click();
  await expect.poll(() => methods(page), { timeout: 5000 }).toContain("bbpsPay");
  const order = (await calls(page, "NetworkManager")).filter((c) =>
    (c.args as { url: string }).url.startsWith("/quimbo/v2/order/create"),
  );
  expect(JSON.parse((order[0]!.args as { body: string }).body)).toEqual({
    bill_id: "B200",
    amount: "2500",
  });
  await page.waitForTimeout(1500);
  await shot(page, "edit-amount");
});

test("the server's error screen: its Retry posts the bill fetch again", async () => {
  const { page } = dev;
  await startPayRoot(page, { pay_show_toast: "false" });
  await page.getByTestId("pay-root-failure").selectOption("server screen, no toast");
  await send(page, "bill fetch → view bill");
  const sheet = root(page).locator('[data-pay-root="error-sheet"]');
  await sheet.waitFor({ timeout: 15_000 });
  await expect(sheet.textContent()).resolves.toContain("your biller is not responding");
  await page.waitForTimeout(400);
  await shot(page, "error-sheet");
  await page.getByTestId("pay-root-failure").selectOption("none");
  await sheet.getByText("Retry", { exact: true }).click();
  await root(page).locator('[data-pay-root="view-bill"]').waitFor({ timeout: 15_000 });
  const fetches = (await requests(page)).filter((r) => r.startsWith("POST /quimbo/v2/bill/fetch"));
  expect(fetches).toHaveLength(2);
});

test("with pay_show_toast true a failure before any sheet toasts and leaves", async () => {
  const { page } = dev;
  await startPayRoot(page, { pay_show_toast: "true" });
  await page.getByTestId("pay-root-failure").selectOption("reply without data");
  await send(page, "bill fetch → view bill");
  await expect.poll(() => methods(page), { timeout: 10_000 }).toContain("back_pressed");
  const toast = (await calls(page, "CommonActionsChannel")).find((c) => c.method === "show_toast");
  expect(toast?.args).toMatchObject({
    message: "something went wrong. please try again in sometime",
    is_error: true,
  });
  await shot(page, "toast-exit");
});
