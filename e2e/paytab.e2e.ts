/*
 * Drives the pay tab home with Playwright against a simulated host, along with its coach mark, the
 * first-run walkthrough and the offer details sheet. A test starts with `freshPage`, which loads
 * the dev page and prepares the host, then calls `openPaytab` or `openTour` to start the entry and
 * wait for the state it expects. After that it acts by taps, by the dev page's own host controls
 * or by a script in the page, and compares the drawing with the recorded host calls. Those records
 * add up over a test, so expected counts are totals. Taps share a guard, hence the `pastTapGuard`
 * before a tap that follows closely on another.
 */
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { hostCalls as calls } from "./support/host-calls";
import { keepLinksWithHost } from "./support/own-routes";
import { settle } from "./support/settle";
import { pastTapGuard } from "./support/waits";
import { wideDevPage } from "./wide-dev-page";

const dev = wideDevPage();
const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
const SESSION = "trovaplex.payTab.sessionManagement";
/**
 * The full URL of the home's request. `pagePosts` matches on the path alone, so the first test
 * compares the query separately with this.
 */
const PAGE_URL = "/zembrilo/v1/render/pay-tab?data_context=pay_farm_v2";

/**
 * What the tests read from a `tagEvent` call. It is applied by a cast, without a check at run
 * time.
 */
interface Tagged {
  eventName: string;
  attributes: Record<string, unknown>;
}
const events = async (page: Page, name: string): Promise<Tagged[]> =>
  (await calls(page, "InstrumentationChannel", "tagEvent"))
    .map((c) => c.args as Tagged)
    .filter((e) => e.eventName === name);

/** Runs `body` on the dev page with `paytab` (the pay tab's host side) and `host` in scope. */
async function onHost(page: Page, body: string): Promise<void> {
  // A text script, run in the page with its own modules (`__devModules`).
  await page.evaluate(`(async () => {
    const m = await globalThis.__devModules("dev-host/channels/paytab.ts");
    const c = await globalThis.__devModules("dev-host/channels/common-actions.ts");
    const host = globalThis.__simulatedHost;
    const paytab = m.paytabHost(host);
    const common = c.commonActionsHost(host);
    ${body}
  })()`);
}

/**
 * `setUp` is script text with `paytab`, `common`, `host` and `m` in scope. It runs after
 * `standAlone: false`, so it can override that, and before any entry starts. Loading comes first,
 * because a load after the set-up would throw the prepared host away.
 */
async function freshPage(setUp = ""): Promise<Page> {
  const { page, server } = dev;
  await page.goto(server.url);
  await page.getByTestId("entry-select").waitFor();
  // Links stay with the host: the tests walk on in the pay tab after them.
  await keepLinksWithHost(page);
  await onHost(page, `paytab.set({ standAlone: false }); ${setUp}`);
  return page;
}

const root = (page: Page) => page.locator("#root");

/**
 * Expects `freshPage` to have run. "success" only says that a page is drawn: the built-in fallback
 * page reaches the same state, so tests about the fallback check requests and events as well.
 */
async function openPaytab(page: Page): Promise<void> {
  await page.getByTestId("entry-select").selectOption("paytabV2");
  await page.getByTestId("entry-start").click();
  try {
    // When this wait fails, the catch block leaves a screenshot, the page's errors and the markup
    // behind, and then rethrows, so that the test still fails with the original error.
    await root(page)
      .locator('[data-testid=paytab-view][data-state="success"]')
      .waitFor({ timeout: 15_000 });
  } catch (error) {
    await shot(page, "paytab-open-failed");
    console.log(
      dev.pageErrors.join("\n"),
      await root(page)
        .innerHTML()
        .catch(() => "?"),
    );
    throw error;
  }
}

/**
 * Matches the start of the URL, so it counts the home's requests whatever their query is.
 */
const pagePosts = async (page: Page) =>
  (await calls(page, "NetworkManager", "post")).filter((c) =>
    (c.args as { url: string }).url.startsWith("/zembrilo/v1/render/pay-tab"),
  );
/**
 * Matches the whole URL, unlike `pagePosts`.
 */
const posts = async (page: Page, path: string) =>
  (await calls(page, "NetworkManager", "post")).filter(
    (c) => (c.args as { url: string }).url === path,
  );
const shot = (page: Page, name: string) =>
  page.locator("#phone").screenshot({ path: `${artifacts}${name}.png` });
/** Closes the native screens the host drew for the deeplinks opened so far. */
async function closeHostScreens(page: Page): Promise<void> {
  const close = page.getByTestId("host-panel").getByRole("button", { name: "Close" });
  // Counted again after each click, since the click is what takes a screen away. A screen left
  // open would lie over the frame and take the next tap.
  while ((await close.count()) > 0) await close.last().click();
}
/** Taps "Close" on the new-bills rail: it goes at once and one close request goes out. */
async function closeNewBills(page: Page): Promise<void> {
  // The rail lies further down the list, so it is scrolled towards before its button is looked
  // for.
  await root(page)
    .getByTestId("paytab-list")
    .evaluate((el) => el.scrollTo({ top: 500 }));
  await root(page).locator('[data-section="new-bills"]').getByText("Close").click();
  await expect.poll(() => root(page).locator('[data-section="new-bills"]').count()).toBe(0);
  // The total must be 1, so this helper fits once into a test.
  await expect
    .poll(
      async () =>
        (await calls(page, "NetworkManager", "put")).filter(
          (c) => (c.args as { url: string }).url === "/zembrilo/v1/actions/close",
        ).length,
    )
    .toBe(1);
}

/**
 * Takes the first match, because Playwright refuses to act on a locator that matches several
 * elements.
 */
const card = (page: Page, kind: string, id: string) =>
  root(page).locator(`[data-card="${kind}"][data-id="${id}"]`).first();

/** Drags a card's row 110 px to the left and waits until it rests open on its end pane. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // The row must be visible, or there is no box to measure. With a row at x 20 that is 320 wide,
  // the drag runs from 180 to 70.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2);
  await page.mouse.down();
  // Eight steps give the row a series of move events to follow instead of a single jump.
  await page.mouse.move(box.x + box.width * 0.5 - 110, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => row.getAttribute("data-swipe-row")).toBe("end");
}

test("the pay tab home: the page, its bills landing, a pay tap, a card tap, a swipe, a balance refresh, a paid bill and closing the new bills", async () => {
  // The stored session is JSON text inside the script, hence the nested quotes. Its one card,
  // "old", has to turn up in the first page request below.
  const page = await freshPage(
    `paytab.set({ sessionData: '[{"billGroup":"g","id":"old","source":"s"}]' });`,
  );
  await openPaytab(page);

  expect(await calls(page, "paytabv2", "listen_refresh")).toHaveLength(1);
  expect(await calls(page, SESSION, "startTrackingSession")).toHaveLength(1);
  const [post, ...more] = await pagePosts(page);
  expect(more).toEqual([]);
  const args = post?.args as { url: string; body: string };
  expect(args.url).toBe(PAGE_URL);
  // The body is parsed before comparing, so the order of its keys does not matter. The card stored
  // earlier is sent on and there is no payment to report.
  expect(JSON.parse(args.body)).toEqual({
    cards: [{ billGroup: "g", id: "old", source: "s" }],
    payment_details: null,
  });
  // Stored once the first screen has painted.
  await expect.poll(async () => (await calls(page, SESSION, "storeSessionData")).length).toBe(1);
  const stored = await calls(page, SESSION, "storeSessionData");
  // The stored data is JSON text. Its ids follow the page: the upcoming bills, the credit card,
  // the prepaid cards and the new bills. The card "old" from the set-up is replaced.
  expect(
    (JSON.parse((stored[0]!.args as { data: string }).data) as { id: string }[]).map((e) => e.id),
  ).toEqual(["bill-1", "bill-2", "cc-1", "pre-1", "pre-2", "new-1", "new-2"]);
  await card(page, "bill", "bill-1").waitFor();
  await card(page, "ccbp", "cc-1").waitFor();
  expect(await root(page).getByText("BESCOM electricity").count()).toBeGreaterThan(0);
  // The list must match in length too, so the load is reported once.
  expect(await events(page, "quarlend_farm_load")).toMatchObject([
    { attributes: { farm_name: "pay_farm_v2" } },
  ]);
  await shot(page, "paytab-home");

  // Seen for a second: one landing, at its place in the page, from the launch.
  await expect
    .poll(
      async () =>
        (await events(page, "quarlend_item_land")).filter(
          (e) => e.attributes.instance_id === "bill-1",
        ).length,
      { timeout: 5000 },
    )
    .toBe(1);
  const [land] = (await events(page, "quarlend_item_land")).filter(
    (e) => e.attributes.instance_id === "bill-1",
  );
  // Positions count from 0, so the first bill of the page reports 0.
  expect(land?.attributes).toMatchObject({
    item_position: 0,
    item_land_source: "launch",
    farm_name: "pay_farm_v2",
  });

  // The pay button: the click event and the deeplink.
  await card(page, "bill", "bill-1").getByTestId("bill-pay").click();
  // Compares the whole list of opened links, so a second link from the same tap would fail here.
  await expect
    .poll(async () =>
      (await calls(page, "CommonActionsChannel", "open_deeplink")).map(
        (c) => (c.args as { url: string }).url,
      ),
    )
    .toEqual(["kolv://pay/bill?id=bill-1"]);
  expect((await events(page, "quarlend_cta_click"))[0]?.attributes).toMatchObject({
    cta_id: "kolv://pay/bill?id=bill-1",
    instance_id: "bill-1",
  });

  // The card body: the manage sheet's trace and its first secondary CTA.
  await pastTapGuard(page);
  await card(page, "bill", "bill-1").getByText("BESCOM electricity").click();
  await expect
    .poll(async () =>
      (await calls(page, "PerformanceTraceLogger", "startTrace")).map(
        (c) => (c.args as { name: string }).name,
      ),
    )
    .toContain("pay_farm_manage_load");
  // Two in total: the pay button's link and the one from the card body.
  await expect
    .poll(async () => (await calls(page, "CommonActionsChannel", "open_deeplink")).length)
    .toBe(2);

  // A swipe opens the more actions and reports one swipe.
  const row = card(page, "bill", "bill-1").locator("[data-swipe-row]").first();
  await swipeOpen(page, row);
  await row.locator("[data-pane=end]").getByText("Reminders").waitFor();
  await shot(page, "paytab-swiped");
  // Swipes share the event name with ordinary taps and differ only in `cta_id`, so the earlier
  // clicks have to be filtered out.
  const swipes = async () =>
    (await events(page, "quarlend_cta_click")).filter((e) => e.attributes.cta_id === "card_swipe");
  await expect.poll(async () => (await swipes()).length).toBe(1);

  // The prepaid refresh: the spinner, the balance request, the page again.
  await closeHostScreens(page);
  // Holds the answer back for 800 ms. Without the delay the simulated host answers at once, and
  // the spinner could be gone before the poll sees it.
  await onHost(
    page,
    `host.backend.override("POST", "/quimbo/v2/bill/refresh", () => new Promise((r) => setTimeout(() => r({ success: true }), 800)));`,
  );
  await pastTapGuard(page);
  // Brings the prepaid card into view, because the tap below uses screen coordinates and does not
  // scroll by itself.
  await root(page)
    .getByTestId("paytab-list")
    .evaluate((el) => el.scrollTo({ top: 250 }));
  const prepaid = card(page, "prepaid", "pre-1");
  // A tap where the user sees the icon refreshes (the tap area lies over it).
  const icon = (await prepaid.getByTestId("prepaid-refresh-icon").boundingBox())!;
  // A plain mouse click at the icon's centre. A locator's click would insist that the icon itself
  // receives it, and here the tap area on top does.
  await page.mouse.click(icon.x + icon.width / 2, icon.y + icon.height / 2);
  await expect
    .poll(() => prepaid.getByTestId("prepaid-refresh-icon").getAttribute("data-spinning"))
    .toBe("true");
  await expect
    .poll(async () =>
      (await posts(page, "/quimbo/v2/bill/refresh")).map((c) =>
        JSON.parse((c.args as { body: string }).body),
      ),
    )
    .toEqual([{ biller_account_id: "BA-1" }]);
  // The page is asked for again after the balance request, so the total goes from 1 to 2.
  await expect.poll(async () => (await pagePosts(page)).length).toBe(2);
  // The spinner has to stop again once the refresh is over.
  await expect
    .poll(() => prepaid.getByTestId("prepaid-refresh-icon").getAttribute("data-spinning"))
    .toBe("false");

  // The host refreshes after the payment: BESCOM folds into its paid card.
  await root(page)
    .getByTestId("paytab-list")
    .evaluate((el) => el.scrollTo({ top: 0 }));
  // Only changes what the host will answer. The page sees it when `refresh_farm` makes it ask
  // again.
  await onHost(page, `paytab.set({ page: "homePaid" });`);
  await pastTapGuard(page);
  await page.getByTestId("paytab-call-refresh_farm").click();
  await root(page).getByTestId("bill-transition").first().waitFor();
  await root(page).getByText("BESCOM electricity paid").first().waitFor();
  await shot(page, "paytab-paid-transition");

  // "Close" on the new bills: gone at once, the close request, then the page again.
  const before = (await pagePosts(page)).length;
  // `before` was read just ahead of this, so the check below looks only at the request that
  // closing adds, not at how many the earlier steps made.
  await closeNewBills(page);
  await expect.poll(async () => (await pagePosts(page)).length).toBe(before + 1);
});

test("a swiped card's more actions each fit in the pane, and its last one runs", async () => {
  const page = await freshPage();
  await openPaytab(page);
  const row = card(page, "bill", "bill-1").locator("[data-swipe-row]").first();
  // Measured before the swipe, as the frame the row is cut off at. It is compared with the pane's
  // edges below.
  const box = (await row.boundingBox())!;
  await swipeOpen(page, row);
  // Lets the opening movement end, so that the pane and its tiles are measured at rest.
  await settle(page, 300);
  const pane = row.locator("[data-pane=end]");
  const paneBox = (await pane.boundingBox())!;
  // Every tile and its title lie inside the pane, which lies inside the row's clip.
  const outside = await pane.locator("button").evaluateAll(
    (tiles, [left, right]) =>
      tiles.flatMap((tile) =>
        [tile, ...tile.querySelectorAll("span")].some((el) => {
          // Elements without width are skipped, and half a pixel is allowed for rounding. With a
          // right edge of 390, a title ending at 390.4 passes and one ending at 391 gets its tile
          // listed by text. The right edge is the smaller one of the pane's and the row's.
          const r = el.getBoundingClientRect();
          return r.width > 0 && (r.left < left! - 0.5 || r.right > right! + 0.5);
        })
          ? [tile.textContent]
          : [],
      ),
    [paneBox.x, Math.min(paneBox.x + paneBox.width, box.x + box.width)],
  );
  expect(outside).toEqual([]);
  await pane.getByText("Hide").click();
  // Running an action also has to close the row again.
  await expect.poll(() => row.getAttribute("data-swipe-row")).toBe("none");
  // Looks at the latest click only, since the swipe has already sent one under the same name. The
  // text is compared exactly, with the space in front.
  await expect
    .poll(async () =>
      (await events(page, "quarlend_cta_click")).map((e) => e.attributes.cta_text).at(-1),
    )
    .toBe(" Hide");
});

test("with the health switch red the fallback page is drawn and no page request goes out", async () => {
  // The health is set before the entry starts, so the home already finds it red when it opens.
  const page = await freshPage(`common.setHealth("pay_farm_v2", 3);`);
  await openPaytab(page);
  // An empty list is conclusive here, because `openPaytab` has waited until a page was drawn.
  expect(await pagePosts(page)).toEqual([]);
  expect(await root(page).locator("[data-entry]").count()).toBeGreaterThan(0);
  await shot(page, "paytab-fallback");
});

// The two rows reach the fallback by different ways: one request fails, the other is answered with
// something that cannot be drawn. `kind` goes into the host script as the name of the page to
// answer with.
test.each([
  ["a failing page request", "failing"],
  ["an answer whose items are not a list", "unreadable"],
])("%s draws the module's fallback page after the one request", async (_, kind) => {
  const page = await freshPage(`paytab.set({ page: "${kind}" });`);
  await openPaytab(page);
  // One request was made, unlike with red health, and by the time the fallback is drawn it has not
  // been repeated.
  expect(await pagePosts(page)).toHaveLength(1);
  // The list must hold a single "fallback", so the load is reported once and names its source.
  await expect
    .poll(async () =>
      (await events(page, "quarlend_farm_load")).map((e) => e.attributes.farm_source),
    )
    .toEqual(["fallback"]);
  expect(await root(page).locator("[data-entry]").count()).toBeGreaterThan(0);
});

test("the coach mark points at the first upcoming bill after 1 s and a tap on the dark dismisses it", async () => {
  const page = await freshPage(`paytab.set({ page: "coachmark" });`);
  await openPaytab(page);
  await root(page).getByTestId("coachmark-overlay").waitFor({ timeout: 5000 });
  const cut = (await root(page).getByTestId("coachmark-cutout").boundingBox())!;
  const bill = (await card(page, "bill", "bill-1").boundingBox())!;
  // The cut-out has to sit on the bill card. Only the top edges are compared, with less than 1 px
  // between them.
  expect(Math.abs(cut.y - bill.y)).toBeLessThan(1);
  // The home's events go once its first screen has painted.
  await expect.poll(async () => (await events(page, "pay_tab_coachmark_load")).length).toBe(1);
  await shot(page, "paytab-coachmark");
  // The position counts from the corner of the lower dark area, so the tap lands 20 px in and 200
  // px down.
  await root(page)
    .getByTestId("coachmark-bottom")
    .click({ position: { x: 20, y: 200 } });
  await expect.poll(() => root(page).getByTestId("coachmark-overlay").count()).toBe(0);
});

test("with the coach mark shown, the bill in its cut-out takes its own taps; beside it nothing happens", async () => {
  const page = await freshPage(`paytab.set({ page: "coachmark" });`);
  await openPaytab(page);
  await root(page).getByTestId("coachmark-overlay").waitFor({ timeout: 5000 });
  await expect.poll(async () => (await events(page, "pay_tab_coachmark_load")).length).toBe(1);
  // The strip left of the card: no dismissal.
  const cut = (await root(page).getByTestId("coachmark-cutout").boundingBox())!;
  // With a cut-out that starts at x 40 this clicks at 25, halfway down the card's height.
  await page.mouse.click(cut.x - 15, cut.y + cut.height / 2);
  // Moves the page's clock on instead of waiting, so a delayed dismissal would have happened by
  // the next line. 600 ms is also past the 500 ms guard that taps share, which leaves the pay
  // button free.
  await page.clock.runFor(600);
  expect(await root(page).getByTestId("coachmark-overlay").count()).toBe(1);
  // A locator click checks that the button itself receives it, so this also proves that the
  // overlay leaves the card uncovered.
  await card(page, "bill", "bill-1").getByTestId("bill-pay").click();
  await expect.poll(() => deeplinks(page)).toContain("kolv://pay/bill?id=bill-1");
  await expect
    .poll(async () => (await events(page, "pay_tab_coachmark_action_done")).length)
    .toBe(1);
  // The same event is sent whether the coach mark is on view or still waiting. This attribute
  // tells the two apart, and the next test expects false.
  expect((await events(page, "pay_tab_coachmark_action_done"))[0]?.attributes).toMatchObject({
    coachmark_visible_during_action: true,
    action_type: "tap",
  });
  // Acting on the bill also puts the coach mark away.
  await expect.poll(() => root(page).getByTestId("coachmark-overlay").count()).toBe(0);
});

test("a bill's button while the coach mark waits cancels it and reports the action", async () => {
  // A longer wait than the page's 1 s, so a slow machine still taps before the coach mark shows.
  const page = await freshPage(
    `paytab.set({ page: "coachmark" }); m.paytabPages.coachmark.farm_data.show_coachmark_config_sec = 3;`,
  );
  await openPaytab(page);
  // Tapped straight after the page is drawn, while the coach mark is still waiting for its 3 s.
  await card(page, "bill", "bill-1").getByTestId("bill-pay").click();
  await expect
    .poll(async () => (await events(page, "pay_tab_coachmark_action_done")).length)
    .toBe(1);
  expect((await events(page, "pay_tab_coachmark_action_done"))[0]?.attributes).toMatchObject({
    coachmark_visible_during_action: false,
    action_type: "tap",
  });
  // Other PUT requests may be among these, so the discovery click is looked for in the list rather
  // than compared with all of it.
  const discovery = (await calls(page, "NetworkManager", "put")).map(
    (c) => (c.args as { url: string }).url,
  );
  expect(discovery).toContain(
    "/zembrilo/v1/discovery?discovery_asset=manage_bill_coach_mark&attribute_name=click",
  );
  // Past the 3 s the coach mark would have waited.
  await page.clock.runFor(3500);
  // One read is enough, because the clock already stands past the moment when the coach mark was
  // due.
  expect(await root(page).getByTestId("coachmark-overlay").count()).toBe(0);
});

test("the host's calls: scroll to top, pause and resume, the app paused, and back", async () => {
  const page = await freshPage();
  await openPaytab(page);
  const list = root(page).getByTestId("paytab-list");
  // Moves away from the top first. Otherwise the 0 expected below would hold without the host's
  // call.
  await list.evaluate((el) => el.scrollTo({ top: 600 }));
  await page.getByTestId("paytab-call-scrollToTop").click();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);

  await page.getByTestId("paytab-call-pause").click();
  await page.getByTestId("paytab-call-resume").click();
  // The pause and the resume must leave the drawn page in place.
  expect(await root(page).locator('[data-testid=paytab-view][data-state="success"]').count()).toBe(
    1,
  );

  // Leaving the app ends the session, which is reported in one summary.
  await page.getByTestId("lifecycle-select").selectOption("paused");
  await expect
    .poll(async () => (await events(page, "quarlend_farm_session_summary")).length)
    .toBe(1);
  await page.getByTestId("lifecycle-select").selectOption("resumed");
  // Coming back asks for the page again. The 2 includes the request from opening.
  await expect.poll(async () => (await pagePosts(page)).length).toBe(2);

  await page.getByTestId("paytab-call-android_back_press_delegate").click();
  await expect.poll(async () => (await calls(page, "paytabv2", "pop_fragment")).length).toBe(1);
  await shot(page, "paytab-after-calls");
});

test("the host's back press dismisses a visible coach mark first, then leaves", async () => {
  const page = await freshPage(`paytab.set({ page: "coachmark" });`);
  await openPaytab(page);
  await root(page).getByTestId("coachmark-overlay").waitFor({ timeout: 5000 });
  await page.getByTestId("paytab-call-android_back_press_delegate").click();
  await expect.poll(() => root(page).getByTestId("coachmark-overlay").count()).toBe(0);
  // The overlay has gone by now, so the first press has taken effect, and it must not have closed
  // the tab as well.
  expect(await calls(page, "paytabv2", "pop_fragment")).toEqual([]);
  // The list is locked while the coach mark is up. Dismissing it has to release the list, or the
  // home could no longer be scrolled.
  expect(await root(page).getByTestId("paytab-list").getAttribute("data-locked")).toBe("false");
  await shot(page, "paytab-coachmark-back");
  // With nothing left to dismiss, the second press leaves the tab.
  await page.getByTestId("paytab-call-android_back_press_delegate").click();
  await expect.poll(async () => (await calls(page, "paytabv2", "pop_fragment")).length).toBe(1);
});

test("a coach-mark target too low on the screen draws no coach mark and leaves the list free", async () => {
  const page = await freshPage(`paytab.set({ page: "coachmarkLow" });`);
  await openPaytab(page);
  // Shown after 1 s, placed at once: the target is below the room the coach mark needs.
  await expect
    .poll(async () => (await events(page, "pay_tab_coachmark_load")).length, { timeout: 5000 })
    .toBe(1);
  // Gives an overlay time to appear, so that the count of 0 below does not just come from looking
  // too early.
  await settle(page, 500);
  expect(await root(page).getByTestId("coachmark-overlay").count()).toBe(0);
  const list = root(page).getByTestId("paytab-list");
  expect(await list.getAttribute("data-locked")).toBe("false");
  // The attribute alone does not show that the list can move, so it is scrolled as well.
  await list.evaluate((el) => el.scrollTo({ top: 300 }));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await shot(page, "paytab-coachmark-low");
});

// The fields fill `$answer` and `$refreshed` in the title. An empty answer to the close counts as
// success and brings a new page request, a failing one does not. The rail goes in both cases.
test.each([
  { answer: "empty", refreshed: true },
  { answer: "failing", refreshed: false },
])(
  "closing the new bills answered $answer: the rail goes, the page is asked again: $refreshed",
  async ({ answer, refreshed }) => {
    // The close and the balance refresh get the same answer, while `batchUpdate` keeps succeeding,
    // so only the two requests under test differ.
    const page = await freshPage(
      `paytab.set({ actions: { batchUpdate: "success", close: "${answer}", billRefresh: "${answer}" } });`,
    );
    await openPaytab(page);
    await closeNewBills(page);
    // In the failing case no request is expected, so there is nothing to poll for. The clock is
    // moved on by 500 ms to let an unwanted one show itself before the count.
    await page.clock.runFor(500);
    // Polls only where a second request must come. The line below then checks the exact total for
    // both rows.
    if (refreshed) await expect.poll(async () => (await pagePosts(page)).length).toBe(2);
    expect((await pagePosts(page)).length).toBe(refreshed ? 2 : 1);
    expect(
      await root(page).locator('[data-testid=paytab-view][data-state="success"]').count(),
    ).toBe(1);

    // The balance refresh answered the same way still stops its spinner and asks for the page.
    const before = (await pagePosts(page)).length;
    await root(page)
      .getByTestId("paytab-list")
      .evaluate((el) => el.scrollTo({ top: 250 }));
    const prepaid = card(page, "prepaid", "pre-1");
    await prepaid.getByTestId("prepaid-refresh").click();
    // Unlike the close, the balance refresh asks for the page even when it fails: the total goes
    // from 2 to 3 after an empty answer and from 1 to 2 after a failing one.
    await expect.poll(async () => (await pagePosts(page)).length).toBe(before + 1);
    await expect
      .poll(() => prepaid.getByTestId("prepaid-refresh-icon").getAttribute("data-spinning"))
      .toBe("false");
    await shot(page, `paytab-answers-${answer}`);
  },
);

// A `null` name makes the host's answer fail. The home must be drawn all the same.
test.each([
  { name: '"Asha"', setUp: `common.set({ userName: "Asha" });` },
  { name: "failing", setUp: "common.set({ userName: null });" },
])("the welcome's user name $name: asked once, the page drawn", async ({ setUp }) => {
  const page = await freshPage(`paytab.set({ page: "catalogue" }); ${setUp}`);
  await openPaytab(page);
  // One call in both rows, so a failure does not lead to a second try by the time the page is
  // drawn.
  expect(await calls(page, "CommonActionsChannel", "getUserName")).toHaveLength(1);
  expect(await root(page).locator("[data-entry]").count()).toBeGreaterThan(0);
});

// ---- The whole home, the offer details sheet and the first-run walkthrough ----

async function openTour(page: Page, state: "onboarding" | "success" = "onboarding") {
  // The same start as in `openPaytab`, but the state to wait for is the caller's choice, since a
  // new user first lands in "onboarding" and not in "success".
  await page.getByTestId("entry-select").selectOption("paytabV2");
  await page.getByTestId("entry-start").click();
  await root(page)
    .locator(`[data-testid=paytab-view][data-state="${state}"]`)
    .waitFor({ timeout: 15_000 });
}

const tour = (page: Page) => root(page).getByTestId("paytab-onboarding");
/**
 * Moves from "start" to "highlight" to "end". The sections shown in between share "highlight", so
 * they are told apart by `litCard`.
 */
const tourStep = (page: Page) => tour(page).getAttribute("data-tour");
/** The host's bottom bar as the module last asked: hidden (true), shown (false), or never asked. */
const navBar = async (page: Page): Promise<boolean | null> => {
  // Only the last call counts: after `[true]` and then `[false]` this gives false. With no call at
  // all the fallback list gives null, which keeps "never asked" apart from "shown".
  const asked = await calls(page, "dev.guest.hostapi.AppUtils.hideNavBar");
  return ((asked.at(-1)?.args as boolean[] | undefined) ?? [null])[0] ?? null;
};
/**
 * Returns the values in the order they were sent, so `[true, false]` also proves that the swipe
 * was switched off once and on again once.
 */
const swipeSwitch = async (page: Page) =>
  (await calls(page, "paytabv2", "should_disable_swipe_to_dismiss")).map(
    (c) => (c.args as { value: boolean }).value,
  );
/**
 * Other PUT requests, such as the one that closes the new bills, are left out by the path.
 */
const discoveries = async (page: Page) =>
  (await calls(page, "NetworkManager", "put"))
    .map((c) => (c.args as { url: string }).url)
    .filter((url) => url.startsWith("/zembrilo/v1/discovery"));
/**
 * Tests further up use this too. That works because their bodies run only after the whole module
 * has been loaded.
 */
const deeplinks = async (page: Page) =>
  (await calls(page, "CommonActionsChannel", "open_deeplink")).map(
    (c) => (c.args as { url: string }).url,
  );
const litCard = (page: Page) => tour(page).locator("[data-lit=true] [data-tour-card]");
/**
 * Limited to the panel marked `data-fade=in`, so a caption under another mark is neither read nor
 * tapped.
 */
const litCaption = (page: Page) => tour(page).locator("[data-fade=in] [data-testid=tour-panel]");

test("a new user's walkthrough over the page, then the home: the welcome, the flipping offers, a category and the offer details sheet", async () => {
  const page = await freshPage(`paytab.set({ page: "newUserBills", onboarding: "tap" });`);
  await openTour(page);
  await expect.poll(() => tourStep(page)).toBe("start");
  await expect.poll(() => swipeSwitch(page)).toEqual([true]);
  await expect.poll(() => navBar(page)).toBe(true);
  // Compared as a whole list: showing the walkthrough reports one impression and nothing else yet.
  expect(await discoveries(page)).toEqual([
    "/zembrilo/v1/discovery?discovery_asset=onboarding_shown&attribute_name=impression",
  ]);
  await shot(page, "paytab-tour-start");

  // The bills step: its critical title, the section's first two bills only.
  await litCaption(page).getByText("Show me").click();
  await expect.poll(() => tourStep(page)).toBe("highlight");
  await litCaption(page).getByText("Bills due now, sorted by date").waitFor();
  await expect.poll(() => litCard(page).getAttribute("data-tour-card")).toBe("section1Vertical");
  // The step draws its own copy of the section and cuts it to two bills, so the count is taken
  // inside the lit card and not on the page beneath.
  expect(await litCard(page).locator('[data-card="bill"]').count()).toBe(2);
  await settle(page, 700);
  await shot(page, "paytab-tour-bills");

  // Then each matched section in turn, and the end page.
  for (const kind of ["offerStripSectionCard", "categoriesSection", "categoriesSection2"]) {
    await pastTapGuard(page);
    await litCaption(page).getByText("Next").click();
    await expect.poll(() => litCard(page).getAttribute("data-tour-card")).toBe(kind);
  }
  await settle(page, 700);
  await shot(page, "paytab-tour-grid");
  expect(await litCard(page).locator('[data-card="category-2"]').count()).toBe(8);
  await pastTapGuard(page);
  await litCaption(page).getByText("Next").click();
  await expect.poll(() => tourStep(page)).toBe("end");
  await settle(page, 700);
  await shot(page, "paytab-tour-end");
  await root(page).getByTestId("tour-done").getByText("Take me to pay").click();

  await root(page)
    .locator('[data-testid=paytab-view][data-state="success"]')
    .waitFor({ timeout: 5000 });
  // The walkthrough had the host's bar hidden and the swipe disabled. Both have to be undone on
  // leaving, or the home would be stuck without them.
  await expect.poll(() => navBar(page)).toBe(false);
  expect(await swipeSwitch(page)).toEqual([true, false]);
  expect(await discoveries(page)).toContain(
    "/zembrilo/v1/discovery?discovery_asset=onboarding_completed&attribute_name=click",
  );
  // The page under the walkthrough is the one the home goes on with, so finishing does not ask for
  // it again.
  expect(await pagePosts(page)).toHaveLength(1);
  // The 6 agrees with the screens passed above: the start, the four lit sections and the end.
  expect((await events(page, "pay_tab_onboarding_complete_click"))[0]?.attributes).toMatchObject({
    flow: "first_run",
    count_bills: 2,
    mock_shown: false,
    total_steps_count: 6,
  });

  // The home: the pinned header, the welcome with the host's name.
  await root(page).getByTestId("paytab-pinned-header").waitFor();
  await root(page).getByText("Good evening, Asha Verma.", { exact: false }).first().waitFor();
  await settle(page, 600);
  await shot(page, "paytab-home-new-user");

  // A category card: the click event and its action.
  await closeHostScreens(page);
  const list = root(page).getByTestId("paytab-list");
  const mobile = root(page).locator('[data-card="category"][data-id="cat1_0"]');
  // Scrolled into view before the tap, as the category lies further down the list.
  await mobile.scrollIntoViewIfNeeded();
  await mobile.click();
  await expect.poll(() => deeplinks(page)).toContain("kolv://pay/category?c=mobile");
  expect((await events(page, "quarlend_cta_click")).at(-1)?.attributes).toMatchObject({
    cta_id: "kolv://pay/category?c=mobile",
  });
  await closeHostScreens(page);

  // The strip flips to its second offer after 2 s; its tap asks the host for the sheet.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const flipper = root(page).locator('[data-section="offer-strip"] [data-testid=flipper]');
  // Pages count from 0, so "1" is the second offer. The 6 s limit leaves room around the 2 s turn.
  await expect.poll(() => flipper.getAttribute("data-page"), { timeout: 6000 }).toBe("1");
  await settle(page, 700);
  await flipper.getByText("10% back on your first recharge").click();
  // The call's argument is JSON text, and `arguments` inside it stays text here. It is parsed
  // separately where the offer's header is checked.
  const navigations = async () =>
    (await calls(page, "GenericNavigationManager", "navigate")).map(
      (c) => JSON.parse(c.args as string) as { route: string; arguments: string },
    );
  await expect
    .poll(async () => (await navigations()).map((n) => n.route))
    .toEqual(["pay_offer_details"]);
  expect(JSON.parse((await navigations())[0]!.arguments)).toMatchObject({
    offer_header_text: "10% back on your first recharge",
  });

  // The host opens the sheet through "/common": headline, numbered terms, the button.
  const sheet = root(page).getByTestId("pay-offer-details");
  await sheet.waitFor({ timeout: 15_000 });
  // Its content's code comes with the tap: one tap, one sheet.
  expect(await sheet.count()).toBe(1);
  await sheet.getByText("10% back on your first recharge").waitFor();
  // The last number of the list. Seeing it means that all eleven terms measured below are drawn.
  await sheet.getByText("11.").waitFor();
  await settle(page, 600);
  // Each term follows its number at once and takes five sixths of the row.
  const rows = await sheet.getByTestId("offer-terms").evaluate((list) =>
    [...list.querySelectorAll("li")].map((row) => {
      // The number's own text, not the box it is drawn in.
      const walker = document.createTreeWalker(
        row.querySelector("[data-term-number]")!,
        NodeFilter.SHOW_TEXT,
      );
      // A range around the text gives the box of the characters themselves. The element's own box
      // may be wider and would hide a gap after the number.
      const numberText = document.createRange();
      numberText.selectNodeContents(walker.nextNode()!);
      const term = row.querySelector("[data-term-text]")!.getBoundingClientRect();
      // With a number ending at x 38.5, a term starting at 39 and a width of 250 in a row of 300,
      // the gap is 0.5 and the share about 0.833.
      return {
        gap: term.left - numberText.getBoundingClientRect().right,
        share: term.width / row.getBoundingClientRect().width,
      };
    }),
  );
  expect(rows).toHaveLength(11);
  for (const row of rows) {
    expect(row.gap).toBeLessThan(1);
    // Two digits mean a difference below 0.005, so a share of 0.83 still passes for five sixths.
    expect(row.share).toBeCloseTo(5 / 6, 2);
  }
  await shot(page, "paytab-offer-sheet");
  await sheet.getByText("Pay a bill to claim").click();
  await expect.poll(() => deeplinks(page)).toContain("kolv://app/launch?page=pay");
  expect(
    (await events(page, "offer_details_bottomsheet_cta_click")).at(-1)?.attributes,
  ).toMatchObject({ offer: "offer_2", strip: "home" });
});

test("a walkthrough on a 3 s timer: no buttons, steps by time, held while the host pauses the tab", async () => {
  const page = await freshPage(`paytab.set({ page: "newUserBills", onboarding: "timed" });`);
  await openTour(page);
  await expect.poll(() => tourStep(page)).toBe("start");
  // With no button to tap, the step that follows can only come from the timer.
  expect(await tour(page).getByTestId("tour-next").count()).toBe(0);
  await expect.poll(() => tourStep(page), { timeout: 5000 }).toBe("highlight");
  await shot(page, "paytab-tour-timed");
  await paytabPause(page, "pause");
  // Remembers the card that was lit at the pause, so the test does not depend on which section the
  // timer had reached.
  const held = await litCard(page).getAttribute("data-tour-card");
  // Past the 3 s step: a paused tab holds it.
  await page.clock.runFor(4000);
  expect(await litCard(page).getAttribute("data-tour-card")).toBe(held);
  // A skip event has gone out by now, although the walkthrough is still on the screen and goes on
  // after the resume.
  expect((await events(page, "pay_tab_onboarding_skip")).length).toBeGreaterThan(0);
  await paytabPause(page, "resume");
  // Only a change of card is asked for, within 5 s, which is longer than one full 3 s step.
  await expect
    .poll(() => litCard(page).getAttribute("data-tour-card"), { timeout: 5000 })
    .not.toBe(held);
});

async function paytabPause(page: Page, method: "pause" | "resume") {
  // `JSON.stringify` adds the quotes, so the name arrives in the script as a string literal. The
  // send is awaited, so the host's call has finished before the test goes on.
  await onHost(page, `await paytab.send(${JSON.stringify(method)});`);
}

test("the back arrow comes after 5 s and leaves the walkthrough for the home", async () => {
  const page = await freshPage(`paytab.set({ page: "newUserNoBills", onboarding: "tap" });`);
  await openTour(page);
  const back = tour(page).getByTestId("paytab-back");
  // Reads the wrapper around the arrow, since that is what fades. An element's computed opacity
  // does not include its parents', so the arrow itself would not show the change.
  const shown = () =>
    back.evaluate((el) =>
      Number(getComputedStyle(el.closest("[data-testid=tour-back]")!.parentElement!).opacity),
    );
  expect(await shown()).toBe(0);
  // Waits for exactly 1, the end of the fade. The 7 s limit covers the 5 s delay with 2 s to
  // spare.
  await expect.poll(shown, { timeout: 7000 }).toBe(1);
  await shot(page, "paytab-tour-back-arrow");
  await back.click();
  await root(page).locator('[data-testid=paytab-view][data-state="success"]').waitFor();
  expect((await events(page, "pay_tab_onboarding_back_click"))[0]?.attributes).toMatchObject({
    user_initiated: true,
  });
  // Leaving early reports a close, not the completed click that a finished walkthrough sends, and
  // it is the latest discovery request.
  expect((await discoveries(page)).at(-1)).toBe(
    "/zembrilo/v1/discovery?discovery_asset=pay_onboarding_close&attribute_name=click",
  );
  await expect.poll(() => navBar(page)).toBe(false);
});

test("a host back press during the walkthrough shows the host's bar again and allows the swipe", async () => {
  const page = await freshPage(`paytab.set({ page: "newUserBills", onboarding: "tap" });`);
  await openTour(page);
  await expect.poll(() => navBar(page)).toBe(true);
  // The press comes from the host's side and not from the arrow in the page, so it also works
  // before the arrow has appeared.
  await onHost(page, `await paytab.send("android_back_press_delegate");`);
  await root(page).locator('[data-testid=paytab-view][data-state="success"]').waitFor();
  await expect.poll(() => navBar(page)).toBe(false);
  // Leaving by the host's press has to undo the same two switches as finishing the walkthrough
  // does.
  expect(await swipeSwitch(page)).toEqual([true, false]);
  expect(await pagePosts(page)).toHaveLength(1);
  await shot(page, "paytab-tour-host-back");
});

test("the whole home: the nudge's close dismisses it with the backend, and the pill scrolls to the grid", async () => {
  const page = await freshPage(`paytab.set({ page: "templates" });`);
  // This page has no walkthrough, so the home's own state is awaited.
  await openTour(page, "success");
  await settle(page, 800);
  await shot(page, "paytab-templates-top");
  const nudge = root(page).locator('[data-section="pn-nudge"][data-id="pn_nudge"]');
  await nudge.scrollIntoViewIfNeeded();
  await nudge.getByTestId("pn-nudge-close").click();
  await expect.poll(() => nudge.count()).toBe(0);
  // One request can carry several actions in a JSON list. The lists are joined first and then
  // filtered, so two requests with 2 and 1 actions are searched as 3, and only dismissals count.
  const dismiss = async () =>
    (await posts(page, "/quarlend/v1/farms/user-action/batch-update"))
      .flatMap((c) => JSON.parse((c.args as { body: string }).body) as { action_type: string }[])
      .filter((b) => b.action_type === "dismiss");
  await expect.poll(async () => (await dismiss()).length).toBe(1);
  // Dismissing the nudge also makes the home ask for its page again.
  await expect.poll(async () => (await pagePosts(page)).length).toBe(2);

  // The pill: the list goes to the second grid, the discovery click goes out.
  const list = root(page).getByTestId("paytab-list");
  // Starts from the top, so that reaching the grid is the work of the pill and not left over from
  // scrolling to the nudge.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  // Past the app-wide tap guard, which the nudge's close started.
  await pastTapGuard(page);
  const pill = root(page).getByTestId("paytab-floating-nudge").getByRole("button");
  await pill.click();
  await expect
    .poll(() => discoveries(page))
    .toContain("/zembrilo/v1/discovery?discovery_asset=categories_grid_nudge&attribute_name=click");
  const grid = root(page).locator('[data-section="categories-2"]');
  await expect
    .poll(async () => {
      // Both boxes are read in the same round because the list is still moving. The grid has
      // arrived when its top is within 4 px of the list's. A missing box counts as not there yet,
      // and the poll goes on.
      const [g, l] = await Promise.all([grid.boundingBox(), list.boundingBox()]);
      return g && l ? Math.abs(g.y - l.y) < 4 : false;
    })
    .toBe(true);
  await shot(page, "paytab-templates-grid");
});

test("the home's first cards stay where its first frame drew them when the list takes them up, and a scroll made before that is kept", async () => {
  const page = await freshPage();
  // Armed before the home opens: in the frame after its first cards are drawn, their places
  // are noted and the list is scrolled, before the list has taken them up.
  await page.evaluate(() => {
    // The measurements are left on `globalThis`, where a later `evaluate` picks them up once the
    // home is open.
    const g = globalThis as unknown as { __firstFrame?: unknown };
    new MutationObserver((_, observer) => {
      const list = document.querySelector<HTMLElement>("#root [data-testid=paytab-list]");
      // The observer fires for changes before the home is drawn too. Those are passed over until
      // the list holds its first card.
      if (!list?.querySelector("[data-index]")) return;
      // Stops at the first match, so later redraws cannot overwrite the noted places or scroll the
      // list again.
      observer.disconnect();
      requestAnimationFrame(() => {
        const rows = [...list.querySelectorAll<HTMLElement>("[data-index]")];
        g.__firstFrame = {
          indexes: rows.map((r) => r.dataset.index),
          positions: rows.map((r) => r.style.position),
          tops: rows.map((r) => r.getBoundingClientRect().top),
        };
        // Scrolled only after the places were noted, so the noted tops belong to a scroll of 0.
        // This stands for a user who scrolls before the list is ready.
        list.scrollTop = 300;
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await openPaytab(page);
  const list = root(page).getByTestId("paytab-list");
  // The change from "relative" to "absolute" shows that the list has taken its cards up, so the
  // comparison below waits for it.
  await expect
    .poll(() => list.locator('[data-index="1"]').evaluate((e) => (e as HTMLElement).style.position))
    .toBe("absolute");
  const first = (await page.evaluate(
    () => (globalThis as unknown as { __firstFrame: unknown }).__firstFrame,
  )) as { indexes: string[]; positions: string[]; tops: number[] };
  expect(first.indexes.length).toBeGreaterThan(3);
  // Confirms that the notes really come from the first drawing: if a single row had already been
  // "absolute", the set would differ.
  expect(new Set(first.positions)).toEqual(new Set(["relative"]));
  // Measures the same indexes as before. A row that is no longer drawn gives null, which fails the
  // comparison instead of being skipped.
  const tops = await list.evaluate(
    (el, indexes) =>
      indexes.map(
        (i) => el.querySelector(`[data-index="${i}"]`)?.getBoundingClientRect().top ?? null,
      ),
    first.indexes,
  );
  // A card noted at 420 must now be at 120, because the list was scrolled by 300 in between. A
  // precision of 0 allows less than half a pixel.
  for (const [i, top] of tops.entries()) expect(top).toBeCloseTo(first.tops[i]! - 300, 0);
  // The early scroll must survive the change as it was, neither reset to 0 nor shifted.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(300);
});
