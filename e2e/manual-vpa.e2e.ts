import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";

const dev = setUpDevPage();

test("a UPI ID typed on the scanner reaches the amount screen once its touchpoint shows", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").waitFor();
  // The touchpoint shows after a second without a code instead of fifteen.
  await page.evaluate(`(async () => {
    const m = await globalThis.__devModules("dev-host/channels/remote-config.ts");
    m.remoteConfigHost(globalThis.__simulatedHost).set("vpa_show_wait_time", 1);
  })()`);
  await page.getByTestId("camera-kind").selectOption("imageless");
  await page.getByTestId("entry-select").selectOption("scanAndPay");
  await page.getByTestId("entry-start").click();

  const root = page.locator("#root");
  await root.getByRole("button", { name: "Enter UPI ID" }).click({ timeout: 10_000 });
  // The sheet's code may still be loading: type once its field has the focus, as a person would.
  await page.waitForFunction(() => document.activeElement instanceof HTMLInputElement, null, {
    timeout: 10_000,
  });
  await page.keyboard.type("shop@okaxis");
  await page.keyboard.press("Enter");

  await root.locator('[data-route="/sap/amount-screen"]').waitFor({ timeout: 10_000 });
  await root.getByText("shop@okaxis").first().waitFor();
  const scans = await page.evaluate(() =>
    (globalThis.__simulatedHost?.callsTo("NetworkManager", "post") ?? [])
      .map((c) => c.args as { url?: string; body?: string })
      .filter((a) => a.url === "/tessivor/offline/v2/scan")
      .map((a) => JSON.parse(a.body ?? "null") as { payee_vpa?: string; order_type?: string }),
  );
  expect(scans[0]).toMatchObject({ payee_vpa: "shop@okaxis", order_type: "PAY" });
  expect(dev.pageErrors).toEqual([]);
});
