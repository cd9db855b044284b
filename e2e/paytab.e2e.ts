import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import type { TrafficRecord } from "../dev-host/simulated-host";
import { setUpDevPage } from "./support/dev-page";

const dev = setUpDevPage();
const SESSION = "trovaplex.payTab.sessionManagement";
const PAGE_URL = "/zembrilo/v1/render/pay-tab?data_context=pay_farm_v2";

const calls = (page: Page, channel: string, method?: string): Promise<TrafficRecord[]> =>
  page.evaluate(([name, m]) => globalThis.__simulatedHost?.callsTo(name!, m ?? undefined) ?? [], [
    channel,
    method ?? null,
  ] as const);

/** Runs `body` on the dev page with `paytab` (the pay tab's host side) and `host` in scope. */
async function onHost(page: Page, body: string): Promise<void> {
  // A text, so the test runner leaves the page's own import alone.
  await page.evaluate(`(async () => {
    const m = await import("/@fs${process.cwd()}/dev-host/channels/paytab.ts");
    const c = await import("/@fs${process.cwd()}/dev-host/channels/common-actions.ts");
    const host = globalThis.__simulatedHost;
    const paytab = m.paytabHost(host);
    const common = c.commonActionsHost(host);
    ${body}
  })()`);
}

async function freshPage(setUp = ""): Promise<Page> {
  const { page, server } = dev;
  await page.goto(server.url);
  await page.getByTestId("entry-select").waitFor();
  await onHost(page, setUp);
  return page;
}

async function openPaytab(page: Page): Promise<void> {
  await page.getByTestId("entry-select").selectOption("paytabV2");
  await page.getByTestId("entry-start").click();
  await page.locator('#root [data-testid=paytab-probe]:not([data-status="loading"])').waitFor();
}

const listed = (page: Page) =>
  page
    .locator("#root [data-testid=paytab-probe-item]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-case")));

const pagePosts = async (page: Page) =>
  (await calls(page, "NetworkManager", "post")).filter((c) =>
    (c.args as { url: string }).url.startsWith("/zembrilo/v1/render/pay-tab"),
  );

const reports = async (page: Page, tag: string) =>
  (await calls(page, "InstrumentationChannel", "tagVornaEvent")).filter(
    (c) => (c.args as { tag?: unknown }).tag === tag,
  );

test("the pay tab asks the host, posts its page request with the session data and feature headers, and lists the page", async () => {
  const page = await freshPage(`
    paytab.set({ sessionData: '[{"billGroup":"g1","id":"b1","source":"s1"}]', paymentData: null,
      notificationFeature: "PN_OFF", vyxVersion: "2" });
    common.set({ tapAndPayCapability: "TAP" });
    common.setHealth("pay_farm_v2", 0);
  `);
  await openPaytab(page);

  expect(await calls(page, SESSION, "startTrackingSession")).toHaveLength(1);
  expect(await calls(page, "CommonActionsChannel", "check_health_for")).toMatchObject([
    { args: { lob: "pay_farm_v2" }, reply: 0 },
  ]);
  expect(await calls(page, SESSION, "getSessionData")).toMatchObject([
    { reply: '[{"billGroup":"g1","id":"b1","source":"s1"}]' },
  ]);
  expect(await calls(page, SESSION, "getPaymentData")).toMatchObject([{ reply: null }]);
  expect(await calls(page, "paytabv2", "get_is_notification_disabled_feature")).toMatchObject([
    { reply: "PN_OFF" },
  ]);
  expect(await calls(page, "CommonActionsChannel", "getTapAndPayCapability")).toMatchObject([
    { reply: "TAP" },
  ]);
  expect(await calls(page, "paytabv2", "get_vyx_version")).toMatchObject([{ reply: "2" }]);
  expect(await calls(page, "paytabv2", "listen_refresh")).toHaveLength(1);

  const [post, ...more] = await pagePosts(page);
  expect(more).toEqual([]);
  const args = post?.args as { url: string; body: string; header_map: unknown };
  expect(args.url).toBe(PAGE_URL);
  expect(JSON.parse(args.body)).toEqual({
    cards: [{ billGroup: "g1", id: "b1", source: "s1" }],
    payment_details: null,
  });
  expect(args.header_map).toEqual({ "X-FEATURES-ENABLED": "PN_OFF,TAP", "X-Vyx-version": "2" });

  expect(await listed(page)).toEqual([
    "headerSection",
    "welcomeSection",
    "section1Vertical",
    "section1Horizontal",
    "section3Vertical",
    "section3Horizontal",
    "offerBanner",
    "offerStripSectionCard",
    "categoriesSection",
    "categoriesSection2",
    "sectionFooter",
    "ntuSkuSection",
    "vyxSection1",
    "pnOptNudgeSection",
    "payAllOfferSection",
    "currencySection",
    "billCard",
    "payOffersCard",
    "unknown",
  ]);
  expect(await reports(page, "JsonDataException")).toHaveLength(2);
  expect(await reports(page, "EMPTY_CHILD_LIST")).toMatchObject([
    { args: { message: "Empty child_list for: pay_farm_section_1_vertical:upcoming_bills" } },
  ]);
  await expect
    .poll(() => page.locator("#root [data-testid=paytab-probe-drops-line]").count())
    .toBe(3);

  const stored = await calls(page, SESSION, "storeSessionData");
  expect(stored).toHaveLength(1);
  const ids = (
    JSON.parse((stored[0]?.args as { data: string } | undefined)?.data ?? "[]") as { id: string }[]
  ).map((e) => e.id);
  expect(ids).toEqual([
    "bill-1",
    "cc-1",
    "bill-paid-1",
    "bill-transition",
    "pre-1",
    "bill-2",
    "bill-3",
  ]);
});

test("with the health switch red no page request goes out and the fallback page is listed", async () => {
  const page = await freshPage(`common.setHealth("pay_farm_v2", 3);`);
  await openPaytab(page);
  expect(await calls(page, "CommonActionsChannel", "check_health_for")).toMatchObject([
    { reply: 3 },
  ]);
  expect(await pagePosts(page)).toEqual([]);
  expect(await listed(page)).toEqual(["welcomeSection", "headerSection", "categoriesSection"]);
  const ids = await page
    .locator("#root [data-testid=paytab-probe-item]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-external-id")));
  expect(ids.every((id) => id?.startsWith("fallback_"))).toBe(true);
});

test("a failing session read still leads to the page request, with no cards", async () => {
  const page = await freshPage(
    `host.failMethod("${SESSION}", "getSessionData", "error", "no store");`,
  );
  await openPaytab(page);
  const [post] = await pagePosts(page);
  expect(JSON.parse((post?.args as { body: string } | undefined)?.body ?? "null")).toEqual({
    cards: null,
    payment_details: null,
  });
  expect(await page.locator("#root [data-testid=paytab-probe]").getAttribute("data-status")).toBe(
    "loaded",
  );
});

test("the dev page's host calls and balance pushes reach the home", async () => {
  const page = await freshPage();
  await openPaytab(page);
  await page.getByTestId("paytab-call-refresh_farm").click();
  await expect
    .poll(() => page.getByTestId("paytab-reply").textContent())
    .toBe("refresh_farm → true");
  await page.getByTestId("paytab-push-all").click();
  await page.getByTestId("paytab-push-malformed").click();
  const balances = page.locator("#root [data-testid=paytab-probe-balances-line]");
  await expect.poll(() => balances.allTextContents()).toEqual(["KOLV_BALANCE: 120"]);
  await expect
    .poll(() => page.locator("#root [data-testid=paytab-probe-host-calls-line]").allTextContents())
    .toEqual(["refresh"]);
});
