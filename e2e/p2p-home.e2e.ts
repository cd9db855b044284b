import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import type { TrafficRecord } from "../dev-host/simulated-host";
import { setUpDevPage } from "./support/dev-page";

const dev = setUpDevPage();
const HOME = "/tessivor/app/v2/p2p/home";

const calls = (page: Page, channel: string, method?: string): Promise<TrafficRecord[]> =>
  page.evaluate(([name, m]) => globalThis.__simulatedHost?.callsTo(name!, m ?? undefined) ?? [], [
    channel,
    method ?? null,
  ] as const);

/** Backend requests in order: "GET <url>" or "POST <url> <body>". */
async function requests(page: Page): Promise<string[]> {
  return (await calls(page, "NetworkManager")).map((c) => {
    const a = c.args as { url: string; body?: string };
    return c.method === "post" ? `POST ${a.url} ${a.body}` : `${c.method?.toUpperCase()} ${a.url}`;
  });
}

const homeGets = async (page: Page) =>
  (await calls(page, "NetworkManager", "get")).filter(
    (c) => (c.args as { url: string }).url === HOME,
  );

/** A fresh dev page; opening the home through it attaches the phone book as the onboarding would. */
async function freshPage(): Promise<Page> {
  const { page, server } = dev;
  await page.goto(server.url);
  await page.getByTestId("generic-nav-field").waitFor();
  return page;
}

async function openHome(page: Page): Promise<void> {
  await page.getByTestId("generic-nav-route").check();
  await page.getByTestId("generic-nav-name").fill("/p2p/home");
  await page.getByTestId("generic-nav-arguments").fill("");
  await page.getByTestId("generic-nav-open").click();
  await page.locator("#root [data-testid=p2p-home-first-view]").waitFor();
}

const section = (page: Page, name: string) =>
  page.locator(`#root [data-testid=p2p-home-section][data-template-name=${name}]`);
const flag = (page: Page, name: string) =>
  page.locator(`#root [data-flag="${name}"]`).textContent();

test("the home asks for the permission, contacts, consent, home and menu data, shows the merged sections, stores the answer and polls every 20 s", async () => {
  const page = await freshPage();
  await page.clock.install();
  await openHome(page);
  await section(page, "PAY_TO").waitFor();

  expect(await calls(page, "CommonActionsChannel", "check_permission")).toMatchObject([
    { args: { permission_type: "contacts", lob: "p2p" } },
  ]);
  expect(await calls(page, "dev.guest.hostapi.ContactsApi.getContacts")).toHaveLength(1);
  const traffic = await requests(page);
  const consentGet =
    "GET /travune/v1/user-consents?entity=contact&purpose=p2p_contact_permission_consent";
  const consentPost =
    'POST /travune/v1/user-consents/contact {"purpose":"p2p_contact_permission_consent","consent_value":"YES"}';
  expect(traffic.indexOf(consentGet)).toBeLessThan(traffic.indexOf(consentPost));
  expect(traffic.indexOf(consentGet)).toBeGreaterThanOrEqual(0);
  expect(traffic).toContain("GET /tessivor/offline/v2/tfd?is_p2p=true");
  const [home] = await homeGets(page);
  expect((home?.args as { header_map: unknown } | undefined)?.header_map).toEqual({
    "X-Permission-State": true,
  });

  // Saved and recent payees stay with the phone book's names; the unsaved, non-recent one goes.
  const payees = section(page, "PAY_TO").getByTestId("p2p-home-payee");
  const ids = await payees.evaluateAll((els) =>
    els.map((e) => e.getAttribute("data-instrument-id")),
  );
  expect(ids).toEqual(
    expect.arrayContaining(["9367993693", "+91-83598-89388", "rohan.mehta@okaxis"]),
  );
  expect(ids).not.toContain("9822223333");
  await expect(
    section(page, "PAY_TO").locator('[data-instrument-id="+91-83598-89388"]').textContent(),
  ).resolves.toContain("Aarav Kapoor");

  const writes = await calls(page, "SharedPreference", "write");
  expect(writes.map((w) => (w.args as { key: string }).key)).toContain(
    "p2p_home_response_cache_key_new",
  );

  expect(await homeGets(page)).toHaveLength(1);
  await page.clock.runFor(19_000);
  expect(await homeGets(page)).toHaveLength(1);
  await page.clock.runFor(1_000);
  await expect.poll(async () => (await homeGets(page)).length).toBe(2);
  expect(dev.pageErrors).toEqual([]);
});

test("a stored answer younger than a day shows at once; the live answer waits until the app pauses", async () => {
  const page = await freshPage();
  await page.getByTestId("p2p-seed-young").click();
  await openHome(page);
  await section(page, "PAY_TO").waitFor();
  await expect.poll(() => flag(page, "queued")).toBe("queued: yes");
  // The stored copy has no offer nudge; the live answer has one.
  expect(await section(page, "OFFER_NUDGE").count()).toBe(0);

  await page.getByTestId("lifecycle-select").selectOption("paused");
  await section(page, "OFFER_NUDGE").waitFor();
  expect(await flag(page, "queued")).toBe("queued: no");
  expect(await flag(page, "cached")).toBe("cached: false");
  expect(dev.pageErrors).toEqual([]);
});

test("a tap on a phone-number payee opens the per-payee history with its arguments", async () => {
  const page = await freshPage();
  await openHome(page);
  await section(page, "PAY_TO").locator('[data-instrument-id="9367993693"]').click();
  const history = page.locator('#root [data-route="/p2p/transaction-history"]');
  const args = await history.getByTestId("placeholder-arguments").textContent();
  const parsed = JSON.parse(args ?? "{}");
  expect(parsed.orderType).toBe("UPI_PHONE_NUMBER");
  expect(parsed.scanRequest).toMatchObject({
    phone_number: "9367993693",
    order_type: "UPI_PHONE_NUMBER",
  });
  expect(parsed.contactBookName).toBe("सीमा");
  expect(dev.pageErrors).toEqual([]);
});
