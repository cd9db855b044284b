import { expect, test } from "vitest";
import type { TrafficRecord } from "../dev-host/simulated-host";
import { setUpDevPage } from "./support/dev-page";
import { fullyShown } from "./support/fully-shown";

const dev = setUpDevPage();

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
