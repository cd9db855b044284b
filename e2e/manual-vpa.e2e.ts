import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";
import { loaderDots } from "./support/loader-dots";

const dev = setUpDevPage();

const root = () => dev.page.locator("#root");

/** The scanner with its UPI-ID touchpoint shown after a second, the entry sheet open and focused. */
async function openEntrySheet(): Promise<void> {
  const { page } = dev;
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").waitFor();
  await page.evaluate(`(async () => {
    const m = await globalThis.__devModules("dev-host/channels/remote-config.ts");
    m.remoteConfigHost(globalThis.__simulatedHost).set("vpa_show_wait_time", 1);
  })()`);
  await page.getByTestId("camera-kind").selectOption("imageless");
  await page.getByTestId("entry-select").selectOption("scanAndPay");
  await page.getByTestId("entry-start").click();
  await root().getByRole("button", { name: "Enter UPI ID" }).click({ timeout: 10_000 });
  await page.waitForFunction(() => document.activeElement instanceof HTMLInputElement, null, {
    timeout: 10_000,
  });
}

const scannedVpas = () =>
  dev.page.evaluate(() =>
    (globalThis.__simulatedHost?.callsTo("NetworkManager", "post") ?? [])
      .map((c) => c.args as { url?: string; body?: string })
      .filter((a) => a.url === "/tessivor/offline/v2/scan")
      .map((a) => (JSON.parse(a.body ?? "null") as { payee_vpa?: string }).payee_vpa),
  );

test("a UPI ID typed on the scanner reaches the amount screen once its touchpoint shows", async () => {
  const { page } = dev;
  // The touchpoint shows after a second without a code instead of fifteen; the sheet's code
  // may still be loading: type once its field has the focus, as a person would.
  await openEntrySheet();
  await page.keyboard.type("shop@okaxis");
  await page.keyboard.press("Enter");

  await root().locator('[data-route="/sap/amount-screen"]').waitFor({ timeout: 10_000 });
  await root().getByText("shop@okaxis").first().waitFor();
  const scans = await page.evaluate(() =>
    (globalThis.__simulatedHost?.callsTo("NetworkManager", "post") ?? [])
      .map((c) => c.args as { url?: string; body?: string })
      .filter((a) => a.url === "/tessivor/offline/v2/scan")
      .map((a) => JSON.parse(a.body ?? "null") as { payee_vpa?: string; order_type?: string }),
  );
  expect(scans[0]).toMatchObject({ payee_vpa: "shop@okaxis", order_type: "PAY" });
  expect(dev.pageErrors).toEqual([]);
});

test("the sheet's buttons keep the typed UPI ID: clear empties the field it keeps, Proceed submits", async () => {
  const { page } = dev;
  await openEntrySheet();
  const sheet = root().getByTestId("manual-vpa-sheet");
  const field = sheet.locator("input");
  await page.keyboard.type("wrong@okaxis");
  await sheet.getByRole("button", { name: "clear" }).click();
  // Cleared, still focused and open for typing: not closed and emptied by a lost focus.
  await expect.poll(() => sheet.getAttribute("data-state")).toBe("emptyText");
  await expect(field.evaluate((el) => el === document.activeElement)).resolves.toBe(true);

  await page.keyboard.type("shop@okaxis");
  await sheet.getByText("Proceed").click();
  await root().locator('[data-route="/sap/amount-screen"]').waitFor({ timeout: 10_000 });
  await expect(scannedVpas()).resolves.toEqual(["shop@okaxis"]);
  expect(dev.pageErrors).toEqual([]);
});

test("while the typed UPI ID is checked, the dark Proceed button shows white dots", async () => {
  const { page } = dev;
  await openEntrySheet();
  // The check is not answered, so the button keeps its loader.
  await page.evaluate(() =>
    globalThis.__simulatedHost?.onBackend(
      "POST",
      "/tessivor/offline/v2/scan",
      () => new Promise(() => {}),
    ),
  );
  await page.keyboard.type("shop@okaxis");
  await root().getByTestId("manual-vpa-sheet").getByText("Proceed").click();
  const button = root().locator('[data-key="manual-vpa-submit"]');
  const dots = () => loaderDots(button);
  await expect.poll(dots, { timeout: 10_000 }).not.toEqual([]);
  expect(new Set(await dots())).toEqual(new Set(["rgb(255,255,255)"]));
  expect(dev.pageErrors).toEqual([]);
});

test("a code whose payee check answers after the UPI ID sheet opened opens nothing: the typed UPI ID's amount screen is the one", async () => {
  const { page } = dev;
  // The whole phone frame in view, its "Enter UPI ID" included.
  await page.setViewportSize({ width: 1100, height: 860 });
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").waitFor();
  await page.evaluate(`(async () => {
    const m = await globalThis.__devModules("dev-host/channels/remote-config.ts");
    m.remoteConfigHost(globalThis.__simulatedHost).set("vpa_show_wait_time", 1);
  })()`);
  await page.getByTestId("camera-kind").selectOption("imageless");
  await page.getByTestId("scan-slow-check").check();
  await page.getByTestId("entry-select").selectOption("scanAndPay");
  await page.getByTestId("entry-start").click();
  const enter = root().getByRole("button", { name: "Enter UPI ID" });
  await enter.waitFor({ timeout: 10_000 });
  // Its entrance takes taps once it has begun.
  await expect
    .poll(() => enter.evaluate((el) => el.closest("[inert]") === null), { timeout: 10_000 })
    .toBe(true);
  // The menu card's link goes to the backend's check, which takes 5 s.
  await page.getByTestId("scan-sample-unidentified").click();
  await expect
    .poll(() => page.getByTestId("scan-outcome").textContent())
    .toBe("read by the camera");
  await page.screenshot({ path: "/tmp/s19scan/shots/e2e-dbg.png" });
  await enter.click();
  await page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
  await page.keyboard.type("shop@okaxis");
  await root().getByTestId("manual-vpa-sheet").getByText("Proceed").click();

  const amountScreens = root().locator('[data-route="/sap/amount-screen"]');
  await amountScreens.first().waitFor({ timeout: 15_000 });
  await root().getByText("shop@okaxis").first().waitFor();
  // Both checks answered; the sheet closed on its own and nothing came after it.
  // The code's check went out first and answered first (the record is made on the answer).
  await expect.poll(() => scannedVpas()).toEqual([null, "shop@okaxis"]);
  await expect(amountScreens.count()).resolves.toBe(1);
  await expect(root().getByTestId("manual-vpa-sheet").count()).resolves.toBe(0);
  await expect(root().getByText("Table 12, Menu Cafe").count()).resolves.toBe(0);
  expect(dev.pageErrors).toEqual([]);
});
