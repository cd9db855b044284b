import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import type { TrafficRecord } from "../dev-host/simulated-host";
import { setUpDevPage } from "./support/dev-page";

const dev = setUpDevPage();
const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
mkdirSync(artifacts, { recursive: true });
const HISTORY = "/tessivor/offline/p2p/v1/transactions";

const calls = (page: Page, channel: string, method?: string): Promise<TrafficRecord[]> =>
  page.evaluate(([name, m]) => globalThis.__simulatedHost?.callsTo(name!, m ?? undefined) ?? [], [
    channel,
    method ?? null,
  ] as const);

/** The history requests' bodies, in order. */
async function historyBodies(page: Page): Promise<unknown[]> {
  return (await calls(page, "NetworkManager", "post"))
    .map((c) => c.args as { url: string; body: string })
    .filter((a) => a.url === HISTORY)
    .map((a) => JSON.parse(a.body) as unknown);
}

const root = (page: Page) => page.locator("#root");
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${artifacts}p2p-history-${name}.png` });

/** The home from the entry, then "pay a person" with the dev page's sample `sample`. */
async function openHistory(page: Page, sample: number, before?: () => Promise<void>): Promise<void> {
  await page.goto(dev.server.url);
  await page.clock.install();
  await page.getByTestId("entry-select").waitFor();
  await before?.();
  await page.getByTestId("entry-select").selectOption("p2pHome");
  await page.getByTestId("entry-start").click();
  await root(page).locator('[data-route="/p2p/home"]').waitFor();
  await page.getByTestId("pay-a-person-sample").selectOption(String(sample));
  await page.getByTestId("pay-a-person").click();
  await root(page).locator('[data-route="/p2p/transaction-history"]').waitFor();
}

test("pay a person: the history of asha@okkolv pages back in time", async () => {
  const { page } = dev;
  await openHistory(page, 0, () => page.getByTestId("history-landing").selectOption("0"));
  await expect.poll(() => historyBodies(page)).toEqual([
    { payee: { id: "asha@okkolv", type: "VPA" }, offset: 0, limit: 7 },
  ]);
  const cards = root(page).locator("[data-key=history-card]");
  await expect.poll(() => cards.count()).toBe(7);
  await page.clock.runFor(1000);
  await shot(page, "list");
  expect(dev.pageErrors).toEqual([]);
});
