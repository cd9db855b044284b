import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import type { TrafficRecord } from "../dev-host/simulated-host";
import { setUpDevPage } from "./support/dev-page";

const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
const dev = setUpDevPage(async (page) => {
  await page.setViewportSize({ width: 1280, height: 900 });
});
const root = (page: Page) => page.locator("#root");
const hostApi = (op: string) => `dev.guest.hostapi.VeskHomeHandler.${op}`;

const calls = (page: Page, channel: string, method?: string): Promise<TrafficRecord[]> =>
  page.evaluate(([name, m]) => globalThis.__simulatedHost?.callsTo(name!, m ?? undefined) ?? [], [
    channel,
    method ?? null,
  ] as const);

const requests = async (page: Page, method: string, path: string) =>
  (await calls(page, "NetworkManager", method))
    .map((c) => ({ ...(c.args as { url: string }), at: c.at }))
    .filter((a) => a.url === path || a.url.startsWith(`${path}?`));

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.locator("#phone").screenshot({ path: `${artifacts}vesk-home-${name}.png` });
}

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`never: ${what}`);
}

async function freshPage(): Promise<Page> {
  const { page, server } = dev;
  await page.goto(server.url);
  await page.getByTestId("vesk-home-field").waitFor();
  return page;
}

test("the home at the data level: the host's calls in order and the probe's success case", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-home-last-seen").selectOption({ label: "900" });
  await page.getByTestId("vesk-home-start").click();
  await root(page)
    .getByTestId("probe-vm")
    .getByText(/^success/)
    .waitFor({ timeout: 15_000 });
  await until(
    async () => (await calls(page, hostApi("addAnalyticsCommonAttributes"))).length > 0,
    "attributes",
  );

  const whitelisting = await calls(page, hostApi("isDynamicWhitelistingFlow"));
  const health = await calls(page, "CommonActionsChannel", "check_health_for");
  const user = await requests(page, "get", "/pelgra/api/v5/user");
  const writes = (await calls(page, "SharedPreference", "write")).filter(
    (c) => (c.args as { key: string }).key === "vesk_last_seen_return_value",
  );
  expect(whitelisting).toHaveLength(1);
  expect(health.map((c) => c.args)).toEqual([{ lob: "vesk" }]);
  expect(user.map((r) => r.url)).toEqual(["/pelgra/api/v5/user"]);
  expect(writes.map((c) => (c.args as { value: unknown }).value)).toEqual([1250]);
  expect(whitelisting[0]!.at).toBeLessThanOrEqual(health[0]!.at);
  expect(health[0]!.at).toBeLessThanOrEqual(user[0]!.at);
  expect((await calls(page, hostApi("userDataLoaded"))).map((c) => c.args)).toEqual([
    ["repeat user"],
  ]);
  const footer = (await calls(page, hostApi("updateLLFooterInfo"))).map((c) => c.args as [string]);
  expect(JSON.parse(footer[0]![0])).toMatchObject({
    asset_prefix: "deposits held with Lendrova Finance",
  });
  const [attributes] = (await calls(page, hostApi("addAnalyticsCommonAttributes"))).map(
    (c) => (c.args as [Record<string, unknown>])[0],
  );
  expect(attributes).toEqual({
    user_status: "investor",
    is_new_vesk: true,
    ledger_status: "active",
    is_invite_expired: false,
    boost_invested: false,
    limit_exhausted: false,
    boost_available: true,
    limit_extension_state: "none",
    upgrade_eligible: true,
    invite_version: "v3",
  });
  await expect
    .poll(() => root(page).getByTestId("probe-vm").textContent())
    .toContain("playCashAnim: true");
  expect(await root(page).getByTestId("probe-kind").textContent()).toBe("kind: home screen");
  await shot(page, "success");
});

test("the access wait: true, true, false on the page clock, then the fetch", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-home-whitelisting").selectOption({ label: "true" });
  await page.getByTestId("vesk-home-invite-status").selectOption({ label: "true, true, false" });
  await page.getByTestId("vesk-home-start").click();
  await root(page)
    .getByTestId("probe-vm")
    .getByText(/^timedLoader/)
    .waitFor({ timeout: 15_000 });
  await shot(page, "timed-loader");
  await root(page)
    .getByTestId("probe-vm")
    .getByText(/^success/)
    .waitFor({ timeout: 15_000 });
  const polls = await requests(page, "get", "/pelgra/api/v5/user-invite/invite-status");
  expect(polls.map((p) => p.url)).toEqual(
    Array(3).fill("/pelgra/api/v5/user-invite/invite-status"),
  );
  expect(await requests(page, "get", "/pelgra/api/v5/user")).toHaveLength(1);
  expect(await calls(page, hostApi("popVesk"))).toEqual([]);
});

test("the host's showStatusScreen push opens the status screen, then the home fetches again", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-home-start").click();
  await root(page)
    .getByTestId("probe-vm")
    .getByText(/^success/)
    .waitFor({ timeout: 15_000 });
  await page.getByTestId("vesk-home-status-push").click();
  await until(
    async () => (await requests(page, "get", "/pelgra/api/v5/user")).length === 2,
    "refetch",
  );
  await root(page).getByText("DEPOSIT").first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(800);
  await shot(page, "status");
});
