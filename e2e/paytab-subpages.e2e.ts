/*
 * Drives three sub-pages of the pay tab (all bills, all categories and pay offers) with Playwright
 * against a simulated host. A test loads the dev page, sets up the host side with a script run in
 * the page where it needs one, then picks an entry and starts it. From there it taps through the
 * frame in `#root` and compares what is drawn with the host calls recorded so far. The set-up has
 * to come after the load and before the start, because the script's changes live in the loaded
 * page. Expected call counts are totals for the test, so a second request is checked as 2, not as
 * 1 more.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { hostCalls as calls } from "./support/host-calls";
import { keepLinksWithHost } from "./support/own-routes";
import { settle } from "./support/settle";
import { pastTapGuard } from "./support/waits";
import { wideDevPage } from "./wide-dev-page";

const dev = wideDevPage();
/**
 * The trailing slash survives the conversion to a path, so a file name can be appended to it
 * directly.
 */
const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
/**
 * Compared as a whole, query included, so a pay-tab request with another `data_context` is not
 * counted as this page's.
 */
const ALL_BILLS_URL = "/zembrilo/v1/render/pay-tab?data_context=view_all";

/**
 * The shape the tests rely on in a `tagEvent` call's arguments. It is applied by a cast, so
 * nothing checks it at run time.
 */
interface Tagged {
  eventName: string;
  attributes: Record<string, unknown>;
}
/**
 * Keeps the recorded order and gives an empty list when no such event has gone out, so callers can
 * poll on the length.
 */
const events = async (page: Page, name: string): Promise<Tagged[]> =>
  (await calls(page, "InstrumentationChannel", "tagEvent"))
    .map((c) => c.args as Tagged)
    .filter((e) => e.eventName === name);

const posts = async (page: Page, url: string) =>
  (await calls(page, "NetworkManager", "post")).filter(
    (c) => (c.args as { url: string }).url === url,
  );

const root = (page: Page) => page.locator("#root");
const shot = (page: Page, name: string) =>
  page.locator("#phone").screenshot({ path: `${artifacts}${name}.png` });
/**
 * Reads only the child marked `data-fade="in"`, so a second list in the fade container under
 * another mark adds no ids. The ids come in document order, which lets the tests check the order
 * of the sections too.
 */
const sectionIds = (page: Page) =>
  root(page)
    .locator('[data-testid=all-bills-sections] > [data-fade="in"] [data-section="vertical-3"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute("data-id")));

/**
 * Returns once a bill card is visible. The page's answer has been drawn by then, so the request
 * that brought it can be read from the record without polling.
 */
async function openAllBills(page: Page): Promise<void> {
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").selectOption("allBills");
  await page.getByTestId("entry-start").click();
  await root(page).locator('[data-testid=all-bills] [data-card="bill"]').first().waitFor({
    timeout: 15_000,
  });
}

test("all bills: the page request, the filter row, a category, a prepaid refresh, the host's refresh and back", async () => {
  const page = dev.page;
  await openAllBills(page);

  // Anything beyond the first request lands in `more`, and an unexpected one is then printed in
  // the failure message.
  const [post, ...more] = await posts(page, ALL_BILLS_URL);
  expect(more).toEqual([]);
  const args = post?.args as { body: string; header_map: Record<string, string> };
  // The body is the four-letter text "null", not a missing body.
  expect(args.body).toBe("null");
  expect(args.header_map).toEqual({ "X-Vyx-version": "3" });
  expect(await calls(page, "DazIvadAllBills", "listen_refresh")).toHaveLength(1);

  const filters = root(page).getByTestId("all-bills-filters");
  // A button's count and label sit on separate lines in its inner text. "ALL" carries no count.
  expect(await filters.locator("button").allInnerTexts()).toEqual([
    "ALL",
    "1\ncredit card",
    "3\nutility bills",
    "2\nrent",
    "3\nprepaid",
  ]);
  expect(await root(page).getByTestId("all-bills-filter-all").getAttribute("data-selected")).toBe(
    "true",
  );
  await shot(page, "paytab-all-bills");

  await root(page).getByTestId("all-bills-filter-utility").click();
  // The due-soon section stays under both filters tried in this test. Only what follows it
  // changes.
  await expect.poll(() => sectionIds(page)).toEqual(["ab_due_soon", "ab_utilities"]);
  // For a list, `toMatchObject` also compares the length, so this means one event exactly, while
  // further attributes on it are allowed. The 3 is the count on the utility button.
  expect(await events(page, "view_all_filter_applied")).toMatchObject([
    { attributes: { filter_applied: "utility", filter_item_count: 3 } },
  ]);
  await shot(page, "paytab-all-bills-utility");

  // Back to everything, then a prepaid balance refresh.
  await pastTapGuard(page);
  await root(page).getByTestId("all-bills-filter-all").click();
  await expect
    .poll(() => sectionIds(page))
    .toEqual(["ab_due_soon", "ab_utilities", "ab_prepaid", "ab_others"]);
  // Taps share one 500 ms guard.
  await pastTapGuard(page);
  const fastag = root(page).locator('[data-card="prepaid"][data-id="ab_fastag"]');
  // The icon spins until the page comes back, which the simulated host answers at once.
  await page.evaluate(() => {
    // Kept on `globalThis` as well, because the later `evaluate` calls cannot reach this
    // function's locals.
    const seen = { spun: false };
    (globalThis as { __spun?: typeof seen }).__spun = seen;
    // Has to be in place before the tap: the spin can start and end between two polls, and the
    // flag remembers that it happened. Attributes are watched for a changed mark, children for a
    // redrawn card.
    new MutationObserver(() => {
      if (document.querySelector('[data-id="ab_fastag"] [data-spinning="true"]')) seen.spun = true;
    }).observe(document.body, { subtree: true, attributes: true, childList: true });
  });
  await fastag.getByTestId("prepaid-refresh").click();
  await expect
    .poll(() => page.evaluate(() => (globalThis as { __spun?: { spun: boolean } }).__spun?.spun))
    .toBe(true);
  await expect
    .poll(async () =>
      (await posts(page, "/quimbo/v2/bill/refresh")).map((c) => (c.args as { body: string }).body),
    )
    .toEqual(['{"biller_account_id":"BA-11"}']);
  // One request from opening the page and one after the balance refresh.
  await expect.poll(async () => (await posts(page, ALL_BILLS_URL)).length).toBe(2);

  // Rent chosen; the host's refresh brings a page without rent: the filter before it is chosen.
  await pastTapGuard(page);
  await root(page).getByTestId("all-bills-filter-rent").click();
  await expect.poll(() => sectionIds(page)).toEqual(["ab_due_soon", "ab_others"]);
  // The answer is chosen before the refresh is sent, since the refresh is what brings the new
  // page.
  await page.getByTestId("all-bills-page-select").selectOption("noRent");
  await page.getByTestId("all-bills-call-refresh_farm").click();
  // "Before it" means the neighbour in the row, not the filter tapped earlier. The row was ALL,
  // credit card, utility, rent, so losing rent selects utility, although ALL was the choice before
  // rent was tapped.
  await expect
    .poll(() => root(page).getByTestId("all-bills-filter-utility").getAttribute("data-selected"))
    .toBe("true");
  expect(await root(page).getByTestId("all-bills-filter-rent").count()).toBe(0);
  await expect.poll(() => sectionIds(page)).toEqual(["ab_due_soon", "ab_utilities"]);

  await pastTapGuard(page);
  await root(page).getByTestId("paytab-back").click();
  await expect
    .poll(async () => (await calls(page, "GenericNavigationManager", "pop")).length)
    .toBe(1);
});

/** Runs `body` with the sub-pages' host side as `side` before the module starts. */
async function onSubpages(page: Page, body: string): Promise<void> {
  // A text script, run in the page with its own modules (`__devModules`).
  await page.evaluate(`(async () => {
    const m = await globalThis.__devModules("dev-host/channels/paytab-subpages.ts");
    const c = await globalThis.__devModules("dev-host/channels/common-actions.ts");
    const p = await globalThis.__devModules("dev-host/channels/paytab.ts");
    const host = globalThis.__simulatedHost;
    const side = m.paytabSubpagesHost(host);
    const paytab = p.paytabHost(host);
    const common = c.commonActionsHost(host);
    ${body}
  })()`);
}

/**
 * `setUp` is script text that can use `side`, `paytab`, `common` and `host`. It runs after the
 * selector has appeared and before the entry starts, so the page opens on the prepared host.
 */
async function openCategories(page: Page, setUp: string): Promise<void> {
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").waitFor();
  // A category's link stays with the host: the test goes back from this page after it.
  await keepLinksWithHost(page);
  await onSubpages(page, setUp);
  await page.getByTestId("entry-select").selectOption("paytabV2AllCategories");
  await page.getByTestId("entry-start").click();
}
/**
 * Entries marked `hidden` are left out, so this gives the grids a search leaves on view, in
 * document order.
 */
const gridIds = (page: Page) =>
  root(page)
    .locator("[data-testid=all-categories-list] > [data-entry]:not([hidden])")
    .evaluateAll((els) => els.map((el) => el.getAttribute("data-id")));
const gets = async (page: Page, url: string) =>
  (await calls(page, "NetworkManager", "get")).filter(
    (c) => (c.args as { url: string }).url === url,
  );

test("all categories: the host's section, a search, no results, the cross, a category and back", async () => {
  const page = dev.page;
  await openCategories(page, `side.set({ sectionOnOpen: "s2" });`);
  await root(page).getByTestId("all-categories-list").waitFor({ timeout: 15_000 });
  expect(await gets(page, "/zembrilo/v1/render/all/categories")).toHaveLength(1);
  // The grids past the first screen's are drawn a frame after it.
  await expect.poll(() => gridIds(page)).toEqual(["s0", "s1", "s2", "s3"]);
  // The list moves to the third grid over 750 ms.
  await expect
    .poll(() =>
      root(page)
        .getByTestId("all-categories-scroll")
        .evaluate((el: HTMLElement) => {
          // True in two cases: the grid's top is within 2 px of the scroller's top, or the list is
          // at its end, where a late grid cannot rise any further. With an entry at 900, the
          // scroller at 100 and a scroll of 800, the difference is 0.
          const entry = el.querySelector('[data-id="s2"]') as HTMLElement;
          return (
            Math.abs(entry.offsetTop - el.offsetTop - el.scrollTop) < 2 ||
            el.scrollTop + el.clientHeight >= el.scrollHeight - 1
          );
        }),
    )
    .toBe(true);
  await shot(page, "paytab-all-categories");

  const field = root(page).getByTestId("all-categories-search");
  await field.fill("Mob");
  await expect.poll(() => gridIds(page)).toEqual(["s0"]);
  expect(await root(page).getByTestId("all-categories-list").innerText()).toContain("Mobile");
  expect(await root(page).getByTestId("all-categories-header").getAttribute("data-height")).toBe(
    "65",
  );
  await shot(page, "paytab-all-categories-search");
  await field.fill("zzz");
  await root(page).getByText("NO RESULTS FOUND").waitFor();
  // Clearing must empty the field and bring back the four grids that "zzz" had filtered out.
  await root(page).getByTestId("all-categories-clear").click();
  await expect.poll(() => field.inputValue()).toBe("");
  await expect.poll(() => gridIds(page)).toEqual(["s0", "s1", "s2", "s3"]);
  // The number of events for the two typed searches is left open. One is enough.
  expect((await events(page, "all_categories_search_event")).length).toBeGreaterThan(0);

  await pastTapGuard(page);
  await root(page).locator('[data-id="s0"]').getByText("Mobile").first().click();
  await expect
    .poll(async () => (await calls(page, "CommonActionsChannel", "open_deeplink")).length)
    .toBe(1);
  expect(await calls(page, "CommonActionsChannel", "dismissKeyboard")).not.toHaveLength(0);
  const host = page.getByTestId("host-panel").getByRole("button", { name: "Close" });
  // The count is read again on each round because a click takes a panel away. The panels lie over
  // the frame and would catch the tap on the back arrow below.
  while ((await host.count()) > 0) await host.last().click();

  await pastTapGuard(page);
  await root(page).getByTestId("paytab-back").click();
  await expect
    .poll(async () => (await calls(page, "GenericNavigationManager", "pop")).length)
    .toBe(1);
});

// The text fills `%s` in the title. The flag decides whether the categories cache is seeded or
// cleared before the page opens.
test.each([
  ["with a stored copy, shows it", true],
  ["without one, a toast and the page closes", false],
])("all categories with red health %s", async (_, stored) => {
  const page = dev.page;
  // The text may use `await` because `onSubpages` places it inside an async function.
  await openCategories(
    page,
    `common.setHealth("pay_farm_v2", 3); ${stored ? "await side.seedCategoriesCache();" : "await side.clearCategoriesCache();"}`,
  );
  if (stored) {
    await root(page).getByTestId("all-categories-list").waitFor({ timeout: 15_000 });
    // The grids past the first screen's are drawn a frame after it.
    await expect.poll(() => gridIds(page)).toEqual(["s0", "s1", "s2", "s3"]);
  } else {
    // No tap is made here: the page has to ask the host to close it by itself.
    await expect
      .poll(async () => (await calls(page, "GenericNavigationManager", "pop")).length, {
        timeout: 15_000,
      })
      .toBe(1);
    expect(await calls(page, "CommonActionsChannel", "show_toast")).toHaveLength(1);
  }
  // Read after either branch has reached its final state, so an empty list means the page got
  // there without a request.
  expect(await gets(page, "/zembrilo/v1/render/all/categories")).toEqual([]);
});

test("pay offers: both requests, the balances before and after the load, a chip, an offer and leaving", async () => {
  const page = dev.page;
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").waitFor();
  // The callback is created in the same script as `paytab`, so it can still push balances when the
  // host runs it later.
  await onSubpages(page, `side.set({ beforeOffers: () => paytab.pushBalances("coins") });`);
  await page.getByTestId("entry-select").selectOption("payOffers");
  await page.getByTestId("entry-start").click();
  await root(page).locator('[data-card="offer"]').first().waitFor({ timeout: 15_000 });
  // The two requests may go out in either order, so the URLs are sorted before they are compared.
  const urls = (await calls(page, "NetworkManager", "get")).map(
    (c) => (c.args as { url: string }).url,
  );
  // Both at once: the statistics need no health check, so they may go first.
  expect(urls.sort()).toEqual([
    "/win-service/app/v2/trophy-room/winning-statistics",
    "/zembrilo/v1/render/all/offers?data_context=offers",
  ]);
  expect(await calls(page, "trovaplex.commons.CurrencyRepo", "add_subscription")).toHaveLength(1);
  // The coins pushed before the page came are in the first drawing.
  expect(await root(page).getByTestId("offer-chips").innerText()).toContain("520");
  expect(await root(page).getByTestId("offer-cashback").innerText()).toContain("₹1,250");
  expect(await root(page).locator('[data-card="offer"]').count()).toBe(5);

  // The first push brought only the coins. Once the vouchers chip is there, the second push has
  // been drawn and the whole row can be read in one go.
  await onSubpages(page, `await paytab.pushBalances("all");`);
  await root(page).getByTestId("offer-chip-vouchers").waitFor();
  expect(await root(page).getByTestId("offer-chips").locator("button").allInnerTexts()).toEqual([
    "520",
    "₹120",
    "12",
    "3",
  ]);
  await settle(page, 700);
  await shot(page, "paytab-pay-offers");

  await root(page).getByTestId("offer-chip-coins").click();
  await expect
    .poll(async () =>
      (await calls(page, "CommonActionsChannel", "open_deeplink")).map((c) => c.args),
    )
    .toEqual([{ url: "kolv://win/coins" }]);
  // A locator is looked up anew at each use, so this one also finds the panel that the "pop" draws
  // further down.
  const closeHost = page.getByTestId("host-panel").getByRole("button", { name: "Close" });
  while ((await closeHost.count()) > 0) await closeHost.last().click();

  await pastTapGuard(page);
  await root(page).getByTestId("paytab-back").click();
  await expect
    .poll(async () => (await calls(page, "GenericNavigationManager", "pop")).length)
    .toBe(1);
  // The "pop" draws the host's own page over the frame, as the host closes the container; it
  // is put away by hand here so the same page takes the offer tap (the dev page used to draw
  // nothing for "pop", so the tap went straight through).
  await page.locator('[data-testid="host-panel"][aria-label="Back in the app"]').waitFor();
  await closeHost.last().click();

  await pastTapGuard(page);
  await root(page).locator('[data-card="offer"][data-id="offer_2"]').getByText("Airtel").click();
  await expect
    .poll(async () => (await calls(page, "GenericNavigationManager", "navigate")).length)
    .toBe(1);
  const [nav] = await calls(page, "GenericNavigationManager", "navigate");
  // The call's argument is JSON text, and its `arguments` field is JSON text again, hence the two
  // rounds of parsing.
  const record = JSON.parse(nav!.args as string) as {
    route: string;
    isBottomSheet: boolean;
    arguments: string;
  };
  expect(record).toMatchObject({ route: "pay_offer_details", isBottomSheet: true });
  expect(JSON.parse(record.arguments)).toMatchObject({
    offer_header_text: "10% back on recharges above ₹299",
  });
  expect(await events(page, "offer_details_bottomsheet_load")).toHaveLength(1);

  // The host opens the sheet in a container of its own: this page goes, and its feed with it.
  await expect
    .poll(
      async () =>
        (await calls(page, "trovaplex.commons.CurrencyRepo", "remove_subscription")).length,
    )
    .toBe(1);
});
