/*
 * Opens interstitial templates on the dev page and checks what they report to the simulated host.
 * The table's cases serve a named fixture by script, while the countdown test picks its template
 * from the page's own select. Both then start the same entry, find the template by its
 * data-template attribute and compare the recorded channel calls with the full expected list.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";
import type { TrafficRecord } from "../dev-host/simulated-host";
import { setUpDevPage } from "./support/dev-page";
import { fullyShown } from "./support/fully-shown";

const dev = setUpDevPage();
/**
 * Keep the trailing slash: the screenshot path below is made by joining the file name straight
 * onto this string.
 */
const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
mkdirSync(artifacts, { recursive: true });

/**
 * Runs inside the browser and gives an empty list while the host is absent. The data fetch is
 * dropped so the exact comparisons below see just the reports.
 */
const reports = (): Promise<TrafficRecord[]> =>
  dev.page.evaluate(() =>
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
    await dev.page.goto(dev.server.url);
    await dev.page.getByTestId("entry-select").waitFor();
    await expect(
      dev.page.evaluate((fixture) => globalThis.__interstitialHost?.serve(fixture), name),
    ).resolves.toBe(true);
    await dev.page.getByTestId("entry-select").selectOption("interstitial");
    await dev.page.getByTestId("entry-start").click();

    const template = dev.page.locator(`#root [data-template="${name}"]`);
    await template.waitFor();
    // The full-screen content fades in over the first second: wait until it is fully shown.
    const button = template.getByText(label, { exact: true }).first();
    await fullyShown(button);
    // The tilted button floats without pause, so it never counts as stable.
    await button.click({ force: true });

    // Polled because the click can return before the call is recorded. The one-element list also
    // fails on a duplicate report.
    await expect.poll(reports, { timeout: 5000 }).toEqual([
      expect.objectContaining({
        method: "primary_cta_tapped",
        args: { cardId },
        direction: "module→host",
        answered: true,
      }),
    ]);
    await expect(template.count()).resolves.toBe(1);
    expect(dev.pageErrors).toEqual([]);
  },
);

test("chosen on the dev page, a countdown that ends closes its page and tells the host", async () => {
  const { page } = dev;
  await page.clock.install();
  await page.setViewportSize({ width: 1100, height: 900 });
  await page.goto(dev.server.url);
  // The index is zero-based, so this is the fifth option; reordering the select breaks the wait
  // for interstitial_t6 below.
  await page.getByTestId("interstitial-select").selectOption({ index: 4 });
  await page.getByTestId("entry-select").selectOption("interstitial");
  await page.getByTestId("entry-start").click();
  const template = page.locator('#root [data-template="interstitial_t6"]');
  await template.waitFor();
  await fullyShown(template.getByText("Offer ends in").first());
  await page.clock.runFor(5000);
  await page.locator("#phone").screenshot({ path: `${artifacts}interstitial-t6-ending.png` });
  expect(await reports()).toEqual([]);
  // With the 5000 ms above, the clock has been moved 16,000 ms: no report at the first stop, both
  // by the second.
  await page.clock.runFor(11_000);
  await expect
    .poll(async () => (await reports()).map((r) => [r.method, r.args]), { timeout: 5000 })
    .toEqual([
      ["secondary_cta_tapped", { cardId: "dev-t6", index: null }],
      ["back_pressed", null],
    ]);
  await expect.poll(() => template.count(), { timeout: 5000 }).toBe(0);
  expect(dev.pageErrors).toEqual([]);
});
