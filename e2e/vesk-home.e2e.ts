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

/** Starts the full home and waits for its success case. */
async function startHome(page: Page): Promise<void> {
  await page.getByTestId("vesk-home-start").click();
  await root(page)
    .getByTestId("probe-vm")
    .getByText(/^success/)
    .waitFor({ timeout: 15_000 });
}

/** A probe button: the template's action as its view would send it. */
const probeAction = (page: Page, list: string, index: number, name: string) =>
  root(page).getByTestId(`probe-${list}-${index}`).getByRole("button", { name, exact: true });

const placeholderArgs = async (page: Page, route: string) => {
  const screen = root(page).locator(`[data-placeholder-route="${route}"]`);
  await screen.waitFor({ timeout: 15_000 });
  return JSON.parse((await screen.getByTestId("placeholder-arguments").textContent()) ?? "null");
};

test("the footer's invest opens the investment-type sheet; its new deposit opens the invest flow", async () => {
  const page = await freshPage();
  await startHome(page);
  await probeAction(page, "footer", 0, "invest #0").click();
  const item = root(page).getByText("new deposit", { exact: true });
  await page.waitForTimeout(1500);
  await item.waitFor({ timeout: 15_000 });
  expect(await root(page).textContent()).toContain("how do you want to invest?");
  await page.waitForTimeout(500);
  await shot(page, "investment-type-sheet");
  await item.click();
  // The invest flow itself now: the new investment's scheme choice.
  await root(page).getByTestId("vesk-scheme-selection").waitFor({ timeout: 15_000 });
});

test("the portfolio list's row 2 opens passbook V2 with that row's filter and deposit type", async () => {
  const page = await freshPage();
  await startHome(page);
  const list = root(page).locator("li", { hasText: "vesk_vertical_list_view_t1 · vesk_portfolio" });
  await list.getByRole("button", { name: "view_passbook #2", exact: true }).click();
  expect(await placeholderArgs(page, "/vesk-passbook-v2")).toEqual({
    deposit_type: "liquid",
    product_id: "deposit_3",
  });
});

test("the invite pill's landing with contacts granted opens the gift invite", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-home-filteredContacts").selectOption({ label: "3" });
  await startHome(page);
  await probeAction(page, "header", 0, "go_to_invite_landing").click();
  const args = await placeholderArgs(page, "/vesk-gift-invite");
  expect([args.source, args.user_type]).toEqual(["pis_invite_pill", "investor"]);
  expect(args.data.invite_t5.contacts.remind).toHaveLength(1);
  const permission = await calls(page, "CommonActionsChannel", "check_permission");
  expect(permission.map((c) => c.args)).toEqual([{ permission_type: "contacts" }]);
  await shot(page, "gift-invite");
});

test("contacts not granted, then denied: the invite-by-number sheet", async () => {
  const page = await freshPage();
  await page
    .getByTestId("vesk-home-permission")
    .selectOption({ label: "not granted, then denied" });
  await startHome(page);
  await probeAction(page, "header", 0, "go_to_invite_landing").click();
  await root(page).getByTestId("vesk-invite-via-number-sheet").waitFor({ timeout: 15_000 });
  expect(await calls(page, "CommonActionsChannel", "get_permission")).toHaveLength(1);
  await shot(page, "invite-by-number");
});

test("the expandable sheet: the host told while it is up, closed by its button", async () => {
  const page = await freshPage();
  await startHome(page);
  await probeAction(page, "footer", 0, "open_expanded_bs #3").click();
  const sheet = root(page).getByTestId("vesk-expanded-info-sheet");
  await sheet.waitFor({ timeout: 15_000 });
  await sheet.getByText("the fine print").click();
  await sheet.getByText("returns are credited at 9 am").waitFor();
  await page.waitForTimeout(500);
  await shot(page, "expanded-sheet");
  await sheet.getByText("got it").click();
  await sheet.waitFor({ state: "detached", timeout: 15_000 });
  const rootNotOnTop = (await calls(page, "VeskChannel", "root_not_on_top")).map(
    (c) => (c.args as { value: boolean }).value,
  );
  expect(rootNotOnTop).toEqual([true, false]);
});

test("a list row's link goes to the host, never the web view", async () => {
  const page = await freshPage();
  await startHome(page);
  const url = page.url();
  const list = root(page).locator("li", { hasText: "vesk_vertical_list_view_t2" });
  await list.getByRole("button", { name: "weblink #1", exact: true }).click();
  await until(
    async () => (await calls(page, "CommonActionsChannel", "open_web_url")).length > 0,
    "the host's web page",
  );
  const [open] = await calls(page, "CommonActionsChannel", "open_web_url");
  expect((open!.args as { url: string }).url).toBe("https://kolv.example/vesk/terms");
  expect(page.url()).toBe(url);
});

test("the invite deeplink sent before the payload scrolls to invite T1 once it is in", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-home-whitelisting").selectOption({ label: "true" });
  await page.getByTestId("vesk-home-invite-status").selectOption({ label: "true, true, false" });
  await page.getByTestId("vesk-home-start").click();
  await root(page)
    .getByTestId("probe-vm")
    .getByText(/^timedLoader/)
    .waitFor({ timeout: 15_000 });
  await page.getByTestId("vesk-home-deeplink-vesk_invite").click();
  await root(page)
    .getByTestId("probe-vm")
    .getByText(/^success/)
    .waitFor({ timeout: 15_000 });
  const inviteT1 = await root(page)
    .locator('li[data-testid^="probe-body-"]')
    .evaluateAll((rows) =>
      rows.findIndex((row) => row.querySelector("code")?.textContent === "vesk_invite_t1"),
    );
  await expect
    .poll(() => root(page).getByTestId("probe-vm").textContent())
    .toContain(`scrollToIndex: ${inviteT1}`);
  await shot(page, "invite-deeplink");
});
