import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { TrafficRecord } from "../dev-host/simulated-host";
import { type Browser, launchChromium } from "./support/chromium";
import { type DevServer, startDevServer } from "./support/dev-server";
import { fullyShown } from "./support/fully-shown";

let server: DevServer;
let browser: Browser;
let page: Page;
const pageErrors: string[] = [];

beforeAll(async () => {
  server = await startDevServer();
  browser = await launchChromium();
  page = await browser.context.newPage();
  page.on("pageerror", (error) => pageErrors.push(String(error)));
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const reports = (): Promise<TrafficRecord[]> =>
  page.evaluate(() =>
    (globalThis.__simulatedHost?.callsTo("InterstitialChannel") ?? []).filter(
      (c) => c.method !== "get_interstitial_data",
    ),
  );

test.each([
  ["interstitial_t1", "Pay a bill", "dev-t1"],
  ["interstitial_t4a", "Claim now", "dev-t4a"],
  ["interstitial_t4b", "Add card", "dev-t4b"],
  ["interstitial_t6", "Split now", "dev-t6"],
])(
  "the host serves %s: its template opens and its button reaches the host",
  async (name, label, cardId) => {
    await page.goto(server.url);
    await page.getByTestId("entry-select").waitFor();
    await expect(
      page.evaluate((fixture) => globalThis.__interstitialHost?.serve(fixture), name),
    ).resolves.toBe(true);
    await page.getByTestId("entry-select").selectOption("interstitial");
    await page.getByTestId("entry-start").click();

    const template = page.locator(`#root [data-template="${name}"]`);
    await template.waitFor();
    // The full-screen content fades in over the first second: wait until it is fully shown.
    const button = template.getByText(label, { exact: true }).first();
    await fullyShown(button);
    // The tilted button floats without pause, so it never counts as stable.
    await button.click({ force: true });

    await expect.poll(reports, { timeout: 5000 }).toEqual([
      expect.objectContaining({
        method: "primary_cta_tapped",
        args: { cardId },
        direction: "module→host",
        answered: true,
      }),
    ]);
    await expect(template.count()).resolves.toBe(1);
    expect(pageErrors).toEqual([]);
  },
);
