import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import type { TrafficRecord } from "../dev-host/simulated-host";
import { setUpDevPage } from "./support/dev-page";

const dev = setUpDevPage();
const root = (page: Page) => page.locator("#root");

const calls = (page: Page, channel: string, method?: string): Promise<TrafficRecord[]> =>
  page.evaluate(([name, m]) => globalThis.__simulatedHost?.callsTo(name!, m ?? undefined) ?? [], [
    channel,
    method ?? null,
  ] as const);

/** The entry started with the device's contacts permission and prompt set on the dev page. */
async function startEntry(page: Page, permission: string, prompt: string): Promise<void> {
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").waitFor();
  await page.getByTestId("contacts-permission").selectOption(permission);
  if (prompt !== "") await page.getByTestId("contacts-prompt").selectOption(prompt);
  await page.getByTestId("entry-select").selectOption("p2pHome");
  await page.getByTestId("entry-start").click();
  await root(page)
    .locator('[data-route="/p2p/onboarding"], [data-route="/p2p/home"]')
    .first()
    .waitFor();
}

const letsGo = (page: Page) =>
  root(page).locator("[data-testid=permission-ui]").getByText("Let's go");

test("without the contacts permission the gate asks; a grant opens the home", async () => {
  const { page } = dev;
  await startEntry(page, "not_granted", "allow");
  await root(page).getByText("find friends. the easy way.").waitFor();
  await letsGo(page).click();
  await root(page).locator('[data-route="/p2p/home"]').waitFor();
  expect((await calls(page, "CommonActionsChannel", "get_permission")).map((c) => c.args)).toEqual([
    { permission_type: "contacts", lob: "p2p" },
  ]);
  await expect.poll(() => root(page).locator('[data-route="/p2p/onboarding"]').count()).toBe(0);
  await root(page).getByTestId("p2p-pay-to-tile").first().waitFor();
  expect(dev.pageErrors).toEqual([]);
});

test("denied at once: the settings open; back from them with the permission given, the home opens", async () => {
  const { page } = dev;
  await startEntry(page, "denied", "denied_at_once");
  await letsGo(page).click();
  await expect
    .poll(async () => (await calls(page, "CommonActionsChannel", "get_permission")).length)
    .toBe(1);
  // The user allows contacts in the settings, then comes back.
  await page.getByTestId("contacts-permission").selectOption("granted");
  await page.getByTestId("back-from-settings").click();
  await root(page).locator('[data-route="/p2p/home"]').waitFor();
  // A held call is recorded once answered.
  expect(await calls(page, "CommonActionsChannel", "openSettingsWithResult")).toHaveLength(1);
  expect(dev.pageErrors).toEqual([]);
});

test("the host's back press on the gate goes to the host once and the gate stays", async () => {
  const { page } = dev;
  await startEntry(page, "not_granted", "refuse");
  await letsGo(page).waitFor();
  await page.getByTestId("host-back").click();
  await expect
    .poll(
      async () => (await calls(page, "dev.guest.hostapi.P2PBackPressHandler.onBackPressed")).length,
    )
    .toBe(1);
  expect(await root(page).locator('[data-route="/p2p/onboarding"]').count()).toBe(1);
  expect(dev.pageErrors).toEqual([]);
});

test("the home's user bar shows the pushed profile; copy toasts, the picture opens the UPI profile", async () => {
  const { page } = dev;
  await startEntry(page, "granted", "");
  await root(page).locator('[data-route="/p2p/home"]').waitFor();
  const bar = root(page).locator('[data-key=user-info-bar][data-lob="p2p"]');
  await bar.locator("[data-key=user-bar-title]", { hasText: "ASHA" }).waitFor();
  await expect(bar.locator("[data-key=user-bar-subtitle]").textContent()).resolves.toBe(
    "asha.verma@okkolv",
  );
  await bar.locator("[data-key=user-bar-copy]").click();
  await expect
    .poll(async () => (await calls(page, "CommonActionsChannel", "show_toast")).length)
    .toBe(1);
  await bar.locator("[data-key=user-bar-picture]").click();
  await root(page).locator('[data-route="/upi/profile"]').waitFor();
  expect(dev.pageErrors).toEqual([]);
});
