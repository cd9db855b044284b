import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";

const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
const SHOP_CODE = "upi://pay?pa=shop@okaxis&pn=Shop";

const dev = setUpDevPage(async (page) => {
  await page.setViewportSize({ width: 1100, height: 860 });
});

async function payTheShop(outcome: string): Promise<void> {
  const { page } = dev;
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").waitFor();
  await page.getByTestId("camera-kind").selectOption("imageless");
  await page.getByTestId("entry-select").selectOption("scanAndPay");
  await page.getByTestId("entry-start").click();
  await expect
    .poll(() => page.getByTestId("camera-state").textContent(), { timeout: 10_000 })
    .toMatch(/^running/);
  await page.getByTestId("scan-custom").fill(SHOP_CODE);
  await page.getByTestId("scan-custom").press("Enter");
  const root = page.locator("#root");
  await root.getByText("shop@okaxis").first().waitFor({ timeout: 10_000 });
  const key = (name: string) => root.getByRole("button", { name, exact: true });
  for (const digit of ["2", "5", "0"]) await key(digit).click();
  await page.getByTestId("pay-outcome-select").selectOption(outcome);
  await key("pay").click();
}

test("post-payment: a completed payment runs the ring into the tick and the success page", async () => {
  const { page } = dev;
  await payTheShop("completed");
  const root = page.locator("#root");
  await root.locator('[data-post-payment="pollingScreenDataLoaded"]').waitFor({ timeout: 10_000 });
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: `${artifacts}post-payment-polling.png` });
  const success = root.locator("[data-success-page]");
  await success.waitFor({ timeout: 15_000 });
  await root.locator("[data-txn-id]").waitFor({ timeout: 10_000 });
  await expect(root.locator("[data-amount]").textContent()).resolves.toContain("250");
  await expect(root.locator("[data-payee]").textContent()).resolves.toContain("Shop");
  await expect(root.locator("[data-txn-id]").textContent()).resolves.toContain("UPI-DEV-0001");
  const statusGets = await page.evaluate(() =>
    (globalThis.__simulatedHost?.callsTo("NetworkManager", "get") ?? [])
      .map((c) => (c.args as { url?: string }).url ?? "")
      .filter((url) => url.startsWith("/tessivor/offline/v2/payment/status")),
  );
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `${artifacts}post-payment-success.png` });
  expect(dev.pageErrors).toEqual([]);
});
