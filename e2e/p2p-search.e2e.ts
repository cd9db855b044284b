import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import type { TrafficRecord } from "../dev-host/simulated-host";
import { setUpDevPage } from "./support/dev-page";

const dev = setUpDevPage();
const SYNC = "/tessivor/app/v1/p2p/beneficiary";
const BASE = 1_700_000_000_000;

const calls = (page: Page, channel: string, method?: string): Promise<TrafficRecord[]> =>
  page.evaluate(([name, m]) => globalThis.__simulatedHost?.callsTo(name!, m ?? undefined) ?? [], [
    channel,
    method ?? null,
  ] as const);

const syncRequests = async (page: Page) =>
  (await calls(page, "NetworkManager", "get"))
    .map((c) => (c.args as { url: string }).url)
    .filter((url) => url.startsWith(SYNC));

const completions = async (page: Page) =>
  (await calls(page, "InstrumentationChannel", "tagEvent")).filter(
    (c) => (c.args as { eventName: string }).eventName === "p2p_home_page_local_db_sync_complete",
  );

async function setHost(page: Page, code: string): Promise<void> {
  await page.evaluate(`(async () => {
    const m = await import("/@fs${process.cwd()}/dev-host/channels/p2p-search.ts");
    const side = m.p2pSearchHost(globalThis.__simulatedHost);
    ${code}
  })()`);
}

async function openHome(page: Page, before?: () => Promise<void>): Promise<void> {
  await page.getByTestId("entry-select").waitFor();
  await before?.();
  await page.getByTestId("entry-select").selectOption("p2pHome");
  await page.getByTestId("entry-start").click();
  await page.locator('#root [data-route="/p2p/home"]').waitFor();
}

async function readTable(page: Page): Promise<string> {
  const readout = page.getByTestId("p2p-bene-readout");
  await page.getByTestId("p2p-bene-read").click();
  await readout.waitFor();
  return (await readout.textContent()) ?? "";
}

async function waitFor<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const until = Date.now() + 15_000;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > until) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
}

test("building the home syncs the payee table page by page, takes streamed payees with their phone-book name, and keeps it all across a reload", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await openHome(page, () => setHost(page, 'side.scenario = "active false";'));

  const first = await waitFor(
    () => syncRequests(page),
    (urls) => urls.length >= 2,
  );
  // The second request carries the first page's largest cursor.
  expect(first).toEqual([`${SYNC}?last_updated_at=0`, `${SYNC}?last_updated_at=${BASE + 3}`]);
  await waitFor(
    () => completions(page),
    (events) => events.length > 0,
  );
  // Payees 0 to 5, the second page's inactive record removing payee 1.
  expect(await readTable(page)).toContain("5 rows, 0 named from contacts, sync completed");

  await page.getByTestId("p2p-bene-stream").click();
  const named = await waitFor(
    () => readTable(page),
    (text) => text.includes("6 rows"),
  );
  expect(named).toContain("6 rows, 1 named from contacts");
  expect(await completions(page)).toHaveLength(1);

  await page.reload();
  await openHome(page);
  const again = await waitFor(
    () => syncRequests(page),
    (urls) => urls.length >= 1,
  );
  // From the newest stored page row on: the stored rows outlived the page.
  expect(again[0]).toBe(`${SYNC}?last_updated_at=${BASE + 5}`);
  expect(
    await waitFor(
      () => readTable(page),
      (text) => text.includes("completed"),
    ),
  ).toContain("6 rows, 1 named from contacts, sync completed");

  // The search screen answers typed text with phone contacts and synced payees together.
  await page.locator('[data-testid=p2p-deeplink-sample][title$="menu_target=search"]').click();
  const search = page.locator('#root [data-route="search_v2"]').last();
  await search.getByTestId("search-v2-tab").first().waitFor({ timeout: 15_000 });
  await search.getByTestId("search-v2-input").fill("rahul");
  const rows = search.getByTestId("search-v2-row");
  await rows.filter({ hasText: "payee0@okicici" }).waitFor({ timeout: 15_000 });
  const texts = await rows.allTextContents();
  expect(texts.some((t) => /Rahul Sharma payee0@okicici/.test(t))).toBe(true);
  expect(texts.filter((t) => /^Rahul .*\d{5}/.test(t)).length).toBeGreaterThan(0);
  expect(dev.pageErrors).toEqual([]);
});
