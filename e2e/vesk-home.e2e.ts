/*
 * Runs the vesk home in a page against a simulated host, from its loading sequence to the sheets
 * and flows its templates open. A test loads the page, picks the host's answers in the dev
 * controls, and only then presses start, because the first fetch reads those answers. Items far
 * down the list are built only near the view, so `reach` scrolls to a template before it is used.
 * Results are checked both on screen and in the host's log of calls, requests and analytics
 * events. Waits the module times itself are moved on the page's clock, while frames and media take
 * real time.
 */
import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { hostCalls as calls } from "./support/host-calls";
import { loaderDots } from "./support/loader-dots";
import { settle } from "./support/settle";
import { pastTapGuard, until } from "./support/waits";
import { phoneShots, wideDevPage } from "./wide-dev-page";

const dev = wideDevPage();
const root = (page: Page) => page.locator("#root");
/**
 * Each operation of this host interface is a channel of its own, so callers look up its calls by
 * channel and give no method.
 */
const hostApi = (op: string) => `dev.guest.hostapi.VeskHomeHandler.${op}`;

/**
 * Matches the path exactly or followed by a query. A plain prefix test would count
 * `/pelgra/api/v5/user-invite/invite-status` as a fetch of `/pelgra/api/v5/user`. `at` is kept so
 * that tests can compare when calls were made.
 */
const requests = async (page: Page, method: string, path: string) =>
  (await calls(page, "NetworkManager", method))
    .map((c) => ({ ...(c.args as { url: string }), at: c.at }))
    .filter((a) => a.url === path || a.url.startsWith(`${path}?`));

const shot = phoneShots("vesk-home");

/** The template home is drawn. */
const homeShown = (page: Page) =>
  root(page).getByTestId("vesk-home-screen").waitFor({ timeout: 15_000 });

/** The home's own footer, below the list. */
const homeFooter = (page: Page) =>
  page.locator('#root [data-testid="vesk-home-screen"] > [data-testid="vesk-footer-t1"]');

/** The item of the body list drawing the template with this identifier. */
const item = (page: Page, identifier: string) =>
  root(page).locator(`[data-home-item][data-identifier="${identifier}"]`);

/**
 * The item of this template scrolled into the list's view, once it is built: items further
 * down stand in as empty boxes until they come near the view.
 */
async function reach(page: Page, identifier: string): Promise<Locator> {
  const found = item(page, identifier).first();
  await found.waitFor({ timeout: 15_000 });
  // "nearest" scrolls no further than needed, and not at all when the item is already in view.
  await found.evaluate((el) => el.scrollIntoView({ block: "nearest" }));
  await found.locator(":scope > *").first().waitFor({ timeout: 15_000 });
  return found;
}

/**
 * Loading the page again starts a new document, and with it an empty call log, so tests can
 * compare whole lists of calls. The dev controls are ready on return, but the home has not
 * started.
 */
async function freshPage(): Promise<Page> {
  const { page, server } = dev;
  await page.goto(server.url);
  await page.getByTestId("vesk-home-field").waitFor();
  return page;
}

test("the home at the data level: the host's calls in order, then the header counting up", async () => {
  const page = await freshPage();
  // 900 stands for the value shown on the last visit; the payload brings 1250, and that gap is
  // what makes the header count up.
  await page.getByTestId("vesk-home-last-seen").selectOption({ label: "900" });
  await page.getByTestId("vesk-home-start").click();
  await homeShown(page);
  // The attributes are the sign that the loading sequence has got to its end; the calls read below
  // are then all in the log and need no polling.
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
  // The new figure is stored once, ready to be the last seen value of the next visit.
  expect(writes.map((c) => (c.args as { value: unknown }).value)).toEqual([1250]);
  // Two calls may carry the same time, so the order is checked with "at most" and not with "less
  // than".
  expect(whitelisting[0]!.at).toBeLessThanOrEqual(health[0]!.at);
  expect(health[0]!.at).toBeLessThanOrEqual(user[0]!.at);
  expect((await calls(page, hostApi("userDataLoaded"))).map((c) => c.args)).toEqual([
    ["repeat user"],
  ]);
  const footer = (await calls(page, hostApi("updateLLFooterInfo"))).map((c) => c.args as [string]);
  // The host receives the footer as one JSON text in an argument list, hence the parse of the
  // first argument of the first call.
  expect(JSON.parse(footer[0]![0])).toMatchObject({
    asset_prefix: "deposits held with Lendrova Finance",
  });
  const [attributes] = (await calls(page, hostApi("addAnalyticsCommonAttributes"))).map(
    (c) => (c.args as [Record<string, unknown>])[0],
  );
  // A full comparison: an attribute too many fails here as much as a missing one.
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
  // The last seen 900 against 1250: the header counts up under its cash animation.
  await root(page).getByTestId("vesk-cash-animation").waitFor({ timeout: 15_000 });
  // The attribute passes through values on its way up, so it is polled until the final figure
  // stands.
  await expect
    .poll(async () => root(page).getByTestId("vesk-count-up").getAttribute("data-figure"), {
      timeout: 10_000,
    })
    .toBe("1250");
  await shot(page, "success");
});

test("the access wait: true, true, false on the page clock, then the fetch", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-home-whitelisting").selectOption({ label: "true" });
  await page.getByTestId("vesk-home-invite-status").selectOption({ label: "true, true, false" });
  // The host gives these answers one after the other: two that keep the page waiting, then one
  // that lets it in.
  await page.getByTestId("vesk-home-start").click();
  await root(page).getByTestId("vesk-home-timed-loader").waitFor({ timeout: 15_000 });
  await shot(page, "timed-loader");
  await homeShown(page);
  const polls = await requests(page, "get", "/pelgra/api/v5/user-invite/invite-status");
  // Exactly three polls: the loader must go on asking after each true and stop at the first false.
  expect(polls.map((p) => p.url)).toEqual(
    Array(3).fill("/pelgra/api/v5/user-invite/invite-status"),
  );
  expect(await requests(page, "get", "/pelgra/api/v5/user")).toHaveLength(1);
  // The wait ended in the home, so the host was not asked to take the screen away.
  expect(await calls(page, hostApi("popVesk"))).toEqual([]);
});

test("the host's showStatusScreen push opens the status screen, then the home fetches again", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-home-start").click();
  await homeShown(page);
  await page.getByTestId("vesk-home-status-push").click();
  // The first request belongs to the start, so the second is the one the status push caused.
  await until(
    async () => (await requests(page, "get", "/pelgra/api/v5/user")).length === 2,
    "refetch",
  );
  await root(page).getByText("DEPOSIT", { exact: true }).first().waitFor({ timeout: 15_000 });
  await settle(page, 800);
  await shot(page, "status");
});

/** Starts the full home and waits for its success case. */
async function startHome(page: Page): Promise<void> {
  await page.getByTestId("vesk-home-start").click();
  await homeShown(page);
}

test("the footer's invest opens the investment-type sheet; its new deposit opens the invest flow", async () => {
  const page = await freshPage();
  await startHome(page);
  // The body list holds a footer of the same template, so the tap is aimed at the one that is a
  // direct child of the screen.
  await homeFooter(page).getByText("invest", { exact: true }).click();
  const choice = root(page).getByText("new deposit", { exact: true });
  await choice.waitFor({ timeout: 15_000 });
  // Read from the text of the whole root, which also matches a title split over several elements.
  expect(await root(page).textContent()).toContain("how do you want to invest?");
  // The sheet has entered, and the footer's tap guard has passed.
  await settle(page, 600);
  await shot(page, "investment-type-sheet");
  await choice.click();
  // The invest flow itself now: the new investment's scheme choice.
  await root(page).getByTestId("vesk-scheme-selection").waitFor({ timeout: 15_000 });
});

test("a failed deposit's card T1: its retry hands the card's order to the host", async () => {
  const page = await freshPage();
  // The form decides what the host answers to the user request, so it has to be chosen before the
  // start.
  await page.getByTestId("vesk-home-user-form").selectOption({ label: "a failed deposit" });
  await startHome(page);
  const card = await reach(page, "vesk_card_t1");
  await expect(card.textContent()).resolves.toContain("payment failed");
  await card.getByText("retry", { exact: true }).click();
  await until(async () => (await calls(page, hostApi("retryDeposit"))).length > 0, "the retry");
  // One call with one argument, the order's id: a retry sent twice would fail as well.
  expect((await calls(page, hostApi("retryDeposit"))).map((c) => c.args)).toEqual([["ORD1"]]);
});

test("the lock-in plans sheet: the plan picked is the one whose amounts the invest flow shows", async () => {
  const page = await freshPage();
  await startHome(page);
  const card = await reach(page, "vesk_card_t4");
  await card.getByText("see plans", { exact: true }).click();
  await root(page).getByText("1 year", { exact: true }).click();
  await pastTapGuard(page);
  // The home's footer has an "invest" of its own; the sheet is drawn after it, so the last match
  // is the sheet's button.
  await root(page).getByText("invest", { exact: true }).last().click();
  // This heading depends on the plan, so it shows that the pick of "1 year" was carried into the
  // flow and not replaced by a default.
  await root(page).getByText("AFTER 1 YEAR YOU HAVE").waitFor({ timeout: 15_000 });
});

test("the text link runs its home action: the lock-in plans sheet", async () => {
  const page = await freshPage();
  await startHome(page);
  const link = await reach(page, "vesk_hyperlink");
  // The tap runs an action inside the home, so the proof is a sheet in the same page and not a
  // call to the host.
  await link.getByText("compare lock-in plans").click();
  await root(page).getByTestId("vesk-plans-sheet").waitFor({ timeout: 15_000 });
});

test("the host's invite landing on a V2 home: the gift invite opens and stays with its contacts", async () => {
  const page = await freshPage();
  await page
    .getByTestId("vesk-home-user-form")
    .selectOption({ label: "full home, invite version V2" });
  await startHome(page);
  await page.getByTestId("vesk-home-invite-landing-V2").click();
  const gift = root(page).locator('[data-route="/vesk-gift-invite"]');
  await gift.getByText("invite", { exact: true }).first().waitFor({ timeout: 15_000 });
  // Past the moment a page with nothing to draw closes itself.
  await settle(page, 1000);
  // The route must still be there after the wait: a gift invite without contacts would have closed
  // itself by then.
  expect(await gift.count()).toBe(1);
});

test("invite from contacts: the contact book lists the phone book, and an invite moves that friend to remind", async () => {
  const page = await freshPage();
  await startHome(page);
  const list = await reach(page, "vesk_vertical_list_view_t2");
  await list.getByText("invite from contacts", { exact: true }).click();
  const row = root(page).locator('[data-testid="vesk-contact-item"]', { hasText: "Dev Rao" });
  await row.waitFor({ timeout: 15_000 });
  // The notice for a slow contact lookup must not be showing once the list is drawn.
  expect(await root(page).getByText("it’s taking longer to find your friends").count()).toBe(0);
  await pastTapGuard(page);
  await row.getByText("Invite", { exact: true }).click();
  // Invites from the contact book go to the v4 path; the invite card's test expects v5 for its
  // own.
  await until(
    async () => (await requests(page, "post", "/pelgra/api/v4/user-invite")).length === 1,
    "the invite",
  );
  await root(page).getByText("Invite other friends").first().click();
  // A locator is looked up anew at each use, so `row` finds the friend's row as it is drawn now,
  // with "Remind" where "Invite" was.
  await row.getByText("Remind", { exact: true }).waitFor({ timeout: 15_000 });
});

test("the portfolio list's row 2 opens passbook V2 with that row's filter and deposit type", async () => {
  const page = await freshPage();
  await startHome(page);
  // Rows count from 0, so this is the third one, which matches `deposit_3` in the request below.
  await (await reach(page, "vesk_vertical_list_view_t1")).locator("[data-list-row]").nth(2).click();
  // The second-generation passbook asks for that row's liquid ledger.
  await root(page).getByTestId("vesk-passbook-v2").waitFor({ timeout: 15_000 });
  // The list must hold a single request, so asking first without the filter and then with it would
  // fail.
  await expect
    .poll(async () =>
      (await requests(page, "get", "/pelgra/api/v2/ledger/history")).map((r) => r.url),
    )
    .toEqual([expect.stringContaining("deposit_3")]);
});

test("the invite pill's landing with contacts granted opens the gift invite", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-home-filteredContacts").selectOption({ label: "3" });
  await startHome(page);
  // The invite and request cards check the permission too, as they start.
  await reach(page, "vesk_invite_t2");
  await root(page).getByTestId("vesk-request-card").locator("[data-contact]").first().waitFor();
  // Counted after the cards have drawn, so that their own permission checks fall before this mark
  // and `slice(before)` leaves only those made since the tap.
  const before = (await calls(page, "CommonActionsChannel", "check_permission")).length;
  // Marks a place in the log of all channels; it is used only to describe a failure.
  const since = await page.evaluate(() => globalThis.__simulatedHost?.calls.length ?? 0);
  await tapPill(page);
  // The gift invite screen drawn with contacts (its close button shows only then; with none
  // to invite it closes itself), told where it came from and who the user is.
  await root(page)
    .getByTestId("vesk-gift-invite-screen")
    .getByTestId("vesk-gift-invite-close")
    .waitFor({ timeout: 30_000 })
    .catch(async (error: unknown) => {
      // Rethrows with the host's traffic since the tap, because the time-out alone does not tell
      // whether the tap, the permission or the contacts went wrong.
      throw new Error(
        `${String(error)}\nthe host saw since the tap: ${await trafficSince(page, since)}`,
      );
    });
  // Polled, since the event may come after the close button is drawn. Equality with a one-item
  // list also rejects a second landing event.
  await expect
    .poll(async () =>
      (await events(page, "vesk_invite_page_with_contacts_land")).map((e) => e.attributes),
    )
    .toEqual([expect.objectContaining({ source: "pis_invite_pill", type_of_contact: "investor" })]);
  const permission = await calls(page, "CommonActionsChannel", "check_permission");
  // The pill's check first; the gift screen checks again for its own list.
  expect(permission.slice(before).map((c) => c.args)).toEqual([
    { permission_type: "contacts" },
    { permission_type: "contacts" },
  ]);
  await shot(page, "gift-invite");
});

test("contacts not granted, then denied: the invite-by-number sheet", async () => {
  const page = await freshPage();
  await page
    .getByTestId("vesk-home-permission")
    .selectOption({ label: "not granted, then denied" });
  await startHome(page);
  await root(page).getByTestId("vesk-invite-pill").click();
  await root(page).getByTestId("vesk-invite-via-number-sheet").waitFor({ timeout: 15_000 });
  // The page must have asked for the permission once, after the check came back as not granted;
  // the number sheet is its answer to the refusal.
  expect(await calls(page, "CommonActionsChannel", "get_permission")).toHaveLength(1);
  await shot(page, "invite-by-number");
});

test("contacts denied for good: the pill's sheet offers settings and the number, which opens its sheet", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-home-permission").selectOption({ label: "denied both times" });
  await startHome(page);
  await root(page).getByTestId("vesk-invite-pill").click();
  await root(page).getByText("contacts are off").waitFor({ timeout: 15_000 });
  await root(page).getByText("open settings").waitFor();
  // The pill's tap started the guard, and the sheet's button would be dropped if it were tapped
  // within that window.
  await pastTapGuard(page);
  await root(page).getByText("invite by number", { exact: true }).last().click();
  const sheet = root(page).getByTestId("vesk-invite-via-number-sheet");
  await sheet.waitFor({ timeout: 15_000 });
  // The text inside the sheet is awaited too, so an empty sheet would not pass.
  await sheet.getByText("send invite").waitFor();
});

test("the expandable sheet: the host told while it is up, closed by its button", async () => {
  const page = await freshPage();
  await startHome(page);
  await (await reach(page, "vesk_footer_t1")).getByText("more", { exact: true }).click();
  const sheet = root(page).getByTestId("vesk-expanded-info-sheet");
  await sheet.waitFor({ timeout: 15_000 });
  // The text awaited next belongs to this entry and shows only after the tap.
  await sheet.getByText("the fine print").click();
  await sheet.getByText("returns are credited at 9 am").waitFor();
  await settle(page, 500);
  await shot(page, "expanded-sheet");
  await sheet.getByText("got it").click();
  await sheet.waitFor({ state: "detached", timeout: 15_000 });
  const rootNotOnTop = (await calls(page, "VeskChannel", "root_not_on_top")).map(
    (c) => (c.args as { value: boolean }).value,
  );
  // Exactly two messages: true when the sheet comes up and false when it goes. A missing false
  // would leave the host believing that something still covers the home.
  expect(rootNotOnTop).toEqual([true, false]);
});

test("a list row's FAQ sheet: its question opens through the host, its button closes it", async () => {
  const page = await freshPage();
  await startHome(page);
  await (await reach(page, "vesk_vertical_list_view_t2"))
    .locator("[data-list-row]")
    .first()
    .click();
  const sheet = root(page).getByTestId("vesk-faq-sheet");
  await sheet.waitFor({ timeout: 15_000 });
  // The row's tap that opened the sheet still holds the guard; the same goes for the question's
  // tap before "okay".
  await pastTapGuard(page);
  await sheet.getByText("when is interest paid?").click();
  await until(
    async () => (await calls(page, "CommonActionsChannel", "open_web_url")).length > 0,
    "the host's web page",
  );
  // `toMatchObject` on an array also compares its length, so the question must have opened one
  // page only.
  expect(
    (await calls(page, "CommonActionsChannel", "open_web_url")).map((c) => c.args),
  ).toMatchObject([{ url: "https://kolv.example/vesk/faq/1" }]);
  await pastTapGuard(page);
  await sheet.getByText("okay").click();
  await sheet.waitFor({ state: "detached", timeout: 15_000 });
});

test("a list row's link goes to the host, never the web view", async () => {
  const page = await freshPage();
  await startHome(page);
  // Kept to show at the end that the tap did not take the browser itself to another address.
  const url = page.url();
  await (await reach(page, "vesk_vertical_list_view_t2")).locator("[data-list-row]").nth(1).click();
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
  // The access wait holds the payload back, which leaves time to send the deeplink while there is
  // no list to scroll yet.
  await page.getByTestId("vesk-home-whitelisting").selectOption({ label: "true" });
  await page.getByTestId("vesk-home-invite-status").selectOption({ label: "true, true, false" });
  await page.getByTestId("vesk-home-start").click();
  await root(page).getByTestId("vesk-home-timed-loader").waitFor({ timeout: 15_000 });
  await page.getByTestId("vesk-home-deeplink-vesk_invite").click();
  await homeShown(page);
  // The list scrolls (animated, 200 ms after the frame) until invite T1 is at its top.
  const offset = () =>
    root(page)
      .getByTestId("vesk-home-list")
      .evaluate((list) => {
        const target = list.querySelector<HTMLElement>('[data-identifier="vesk_invite_t1"]');
        // The distance between the item's top and the scroll position: with the item at 1400 and
        // the list scrolled to 1390 it is 10, and at rest on the item it is 0.
        return Math.abs((target?.offsetTop ?? -1) - list.scrollTop);
      });
  // Less than 2 px counts as arrived, since scroll positions may be rounded. Polling also covers
  // the animation on the way there.
  await expect.poll(offset, { timeout: 10_000 }).toBeLessThan(2);
  await shot(page, "invite-deeplink");
});

/**
 * Taps the invite pill until the home takes the tap (its click event), at most twice. On a
 * loaded machine a tap has been seen to go missing before the home's handler; a tap that is
 * taken but leads nowhere still fails, with what the host saw. A tap whose event is slow to
 * come but whose gift screen is up counts as taken: a second tap would land on that screen.
 */
async function tapPill(page: Page): Promise<void> {
  const pill = root(page).getByTestId("vesk-invite-pill");
  const gift = root(page).getByTestId("vesk-gift-invite-screen");
  for (let attempt = 0; attempt < 2; attempt++) {
    await pill.click();
    // The two handlers turn the poll's outcome into true or false, so a time-out leads to the next
    // attempt instead of failing the test here.
    const taken = await expect
      .poll(
        async () =>
          (await events(page, "vesk_pis_invite_pill_click")).length > 0 || (await gift.count()) > 0,
        { timeout: 5_000 },
      )
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (taken) return;
    // Past the app-wide tap guard before the next try.
    await pastTapGuard(page);
  }
  throw new Error("the invite pill never took a tap");
}

/** The host calls since the given count, as "channel method" lines, for a failure's message. */
async function trafficSince(page: Page, count: number): Promise<string> {
  // Calls are read in the order they were made, which is what lets `count` serve as a starting
  // point.
  const all = await page.evaluate(() => globalThis.__simulatedHost?.calls ?? []);
  return all
    .slice(count)
    .map((c) => `${c.channel} ${c.method ?? ""} ${JSON.stringify(c.args ?? null).slice(0, 120)}`)
    .join("\n");
}

/**
 * Waits until the browser's own intersection check sees `target` partly or wholly on screen:
 * the module's observers are told of the same frame, before this one.
 */
const observed = (target: Locator, as: "partly" | "whole") =>
  target.evaluate(
    (el, whole) =>
      new Promise<void>((resolve) => {
        // The observer reports once when it starts and again whenever a threshold is crossed, so a
        // target already in the wanted state resolves without any scrolling.
        const observer = new IntersectionObserver(
          ([entry]) => {
            const ratio = entry?.intersectionRatio ?? 0;
            // A ratio of 0.5 satisfies "partly", 1 satisfies only "whole", and 0 satisfies
            // neither.
            if (whole ? ratio >= 1 : ratio > 0 && ratio < 1) {
              // Stops watching before resolving, so later scrolling sends no more reports here. If
              // the state never comes, the promise stays open until the test's own time limit.
              observer.disconnect();
              resolve();
            }
          },
          { threshold: [0, 0.25, 0.5, 0.75, 1] },
        );
        observer.observe(el);
      }),
    as === "whole",
  );

/**
 * Events of one name, in the order sent. `attributes` may be missing, so readers that filter on it
 * use optional access.
 */
const events = async (page: Page, name: string) =>
  (await calls(page, "InstrumentationChannel", "tagEvent"))
    .map((c) => c.args as { eventName: string; attributes?: Record<string, unknown> })
    .filter((e) => e.eventName === name);

test("card T2: its load event on each full showing, its deeplink through the host, then the refetch", async () => {
  const page = await freshPage();
  await startHome(page);
  const list = root(page).getByTestId("vesk-home-list");
  const card = item(page, "vesk_card_t2");
  // Other cards send the same event, so only those that carry this card's identifier are counted.
  const loads = async () =>
    (await events(page, "vesk_home_page_card_load")).filter(
      (e) => e.attributes?.identifier === "vesk_card_t2",
    );
  await card.evaluate((el) => el.scrollIntoView({ block: "center" }));
  await expect.poll(async () => (await loads()).length).toBe(1);
  expect((await loads())[0]!.attributes).toMatchObject({
    identifier: "vesk_card_t2",
    usecase: "vesk_rating",
  });
  // Half away and back: a second report.
  const height = await card.evaluate((el) => el.getBoundingClientRect().height);
  await card.evaluate((el) => el.scrollIntoView({ block: "start" }));
  // With its start at the top edge, a card 200 high moves up by 100 and stays half visible.
  await list.evaluate((el, h) => el.scrollBy(0, h / 2), height);
  // Waits for a frame in which the card is really cut off. Without it both scrolls could fall
  // between two frames, and the observers would see no leaving, hence no second showing.
  await observed(card, "partly");
  await card.evaluate((el) => el.scrollIntoView({ block: "center" }));
  // The way there may pass more than one edge of full showing, and on a slow machine the
  // last edge's report can land after the second: once the browser has seen the card whole
  // at rest, nothing more comes.
  await expect.poll(async () => (await loads()).length).toBeGreaterThanOrEqual(2);
  await observed(card, "whole");
  // The count is taken at rest and compared after the pause below, so the check is that reports
  // stop, whatever number the way there produced.
  const atRest = (await loads()).length;
  // Real time: the reports follow the browser's frames, which no page clock moves.
  await page.waitForTimeout(500);
  expect((await loads()).length).toBe(atRest);

  await card.getByText("rate us", { exact: true }).click();
  await until(
    async () => (await calls(page, "CommonActionsChannel", "open_deeplink")).length > 0,
    "the host's deeplink",
  );
  const [deeplink] = await calls(page, "CommonActionsChannel", "open_deeplink");
  expect(deeplink!.args).toEqual({ url: "kolv://rate/vesk" });
  // The newest click is looked at, and only the listed attributes have to match.
  const clicks = await events(page, "vesk_template_cta_click");
  expect(clicks.at(-1)!.attributes).toMatchObject({
    cta_text: "rate us",
    cta_action: "deeplink",
    cta_type: "dark_flat",
    source_screen: "post_investment_screen",
    identifier: "vesk_card_t2",
    usecase: "vesk_rating",
  });
  // One fetch from the start and one after the deeplink: the home asks again once the user has
  // been sent elsewhere.
  await until(
    async () => (await requests(page, "get", "/pelgra/api/v5/user")).length === 2,
    "the refetch",
  );
  const [first, second] = await requests(page, "get", "/pelgra/api/v5/user");
  // The refetch is delayed: a request sent together with the deeplink would give a difference near
  // 0 and fail.
  expect(second!.at - deeplink!.at).toBeGreaterThanOrEqual(1900);
  expect(second!.at).toBeGreaterThan(first!.at);
});

test("expanding the portfolio list sends only its click event and shows every row", async () => {
  const page = await freshPage();
  await startHome(page);
  const list = await reach(page, "vesk_vertical_list_view_t1");
  expect(await list.locator("[data-list-row]").count()).toBe(3);
  // Calls on this channel are counted before the tap and must be the same number after it, as
  // expanding is the list's own affair.
  const actionsBefore = (await calls(page, "CommonActionsChannel")).length;
  await list.getByTestId("vesk-list-toggle").click();
  // Three rows while collapsed, five when expanded; the number is polled because the rows are
  // drawn after the tap returns.
  await expect.poll(() => list.locator("[data-list-row]").count()).toBe(5);
  await list.getByText("show less").waitFor();
  const clicks = await events(page, "vesk_template_cta_click");
  expect(clicks.at(-1)!.attributes).toMatchObject({
    cta_text: "show all",
    cta_action: "list_expand",
    source_screen: "post_investment_screen",
    identifier: "vesk_vertical_list_view_t1",
    usecase: "vesk_portfolio",
  });
  expect((await calls(page, "CommonActionsChannel")).length).toBe(actionsBefore);
  await settle(page, 500);
  await shot(page, "list-expanded");
});

test("while the app is paused the header's show waits, and runs once it resumes", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-home-last-seen").selectOption({ label: "900" });
  await page.getByTestId("vesk-home-start").click();
  await homeShown(page);
  // Paused as soon as the home is drawn, before the header's show has had time to begin.
  await page.getByTestId("lifecycle-select").selectOption("paused");
  const figure = () => root(page).getByTestId("vesk-count-up").getAttribute("data-figure");
  // The figure it stands at is taken as the reference, so the test does not depend on what is
  // drawn before the show.
  const start = await figure();
  // Nothing moves in the show's time while paused.
  await page.clock.runFor(3500);
  expect(await figure()).toBe(start);
  expect(await root(page).getByTestId("vesk-cash-animation").count()).toBe(0);
  await page.getByTestId("lifecycle-select").selectOption("resumed");
  // Resuming must start the show that was held back, not drop it: the figure still ends at 1250.
  await expect.poll(figure, { timeout: 10_000 }).toBe("1250");
});

test("a new user's intro fills the home: its column at the bottom, the partner's logo at the left", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-home-user-form").selectOption({ label: "welcome without letter" });
  await page.getByTestId("vesk-home-start").click();
  const last = root(page).getByText("start with ₹1,000");
  await last.waitFor({ timeout: 15_000 });
  await settle(page, 1000);
  const box = async (part: Locator) => (await part.boundingBox())!;
  const home = await box(root(page).getByTestId("vesk-home"));
  const intro = await box(root(page).getByTestId("vesk-ntu-intro"));
  // The bottoms of column and home have to agree to within half a pixel, which is what 0 digits
  // means here.
  expect(intro.y + intro.height).toBeCloseTo(home.y + home.height, 0);
  // Only the 30 px padding and the button's own inner space below the last button.
  const button = await box(last);
  // A larger gap would mean that the column had been pushed up from the bottom.
  expect(home.y + home.height - (button.y + button.height)).toBeLessThan(60);
  const title = await box(root(page).getByText("goodbye penny savings."));
  const logo = await box(root(page).getByTestId("vesk-ntu-bottom-asset").locator("img"));
  // The logo lines up with the title's left edge, so a centred logo would fail.
  expect(logo.x).toBeCloseTo(title.x, 0);
});

test("long words, Devanagari and crores: the header's title and card T4's texts wrap inside the screen", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-home-user-form").selectOption({ label: "long texts and crores" });
  await page.getByTestId("vesk-home-start").click();
  await homeShown(page);
  const frame = (await root(page).boundingBox())!;
  // Checks the left and right edges only, since a text may grow downwards as it wraps. It scrolls
  // first, and returns the box so that callers can compare heights without measuring again.
  const within = async (part: Locator) => {
    await part.scrollIntoViewIfNeeded();
    await settle(page, 300);
    const box = (await part.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(frame.x);
    expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
    return box;
  };
  const title = root(page).getByTestId("vesk-header-title").locator("span").first();
  await title.waitFor({ timeout: 15_000 });
  // The show's title rises into place by 1.6 s; the count-up is done by 3.1 s.
  await settle(page, 3500);
  const titleBox = await within(title);
  const avatar = (await root(page)
    .getByTestId("vesk-header-section")
    .locator("img")
    .first()
    .boundingBox())!;
  // The title starts below the avatar and, by the check after next, ends above the figure: extra
  // lines must push the figure down instead of running over it.
  expect(titleBox.y).toBeGreaterThanOrEqual(avatar.y + avatar.height);
  const figure = (await root(page).getByText("₹99,99,99,999").boundingBox())!;
  expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(figure.y);
  const t4 = root(page).locator('[data-card="t4"]').first();
  // Measured one after the other, because each check scrolls the list and would move the texts
  // another one is measuring.
  for (const text of await t4.locator("span").filter({ hasText: "Sunrise" }).all())
    await within(text);
});

// Each row gives a name for the branch and the picture, the host's answer to choose, and a text to
// wait for. Null means that the branch below waits for a sign of its own.
test.each([
  ["failure", "not decodable", "we couldn’t complete your request"],
  ["waitlist", "waitlist: request for invite", "FRIENDS ON VESK"],
  ["welcome-letter", "welcome with letter", null],
  ["intro-video", "intro video", null],
  ["limit-extension", "limit-extension animation", null],
] as const)("the %s screen", async (name, form, text) => {
  const page = await freshPage();
  await page.getByTestId("vesk-home-user-form").selectOption({ label: form });
  // The waitlist's friends are the host's filtered contacts: one investor in the phone book.
  if (name === "waitlist") {
    await page.getByTestId("vesk-home-filteredContacts").selectOption({ label: "3" });
  }
  await page.getByTestId("vesk-home-start").click();
  if (text) await root(page).getByText(text).first().waitFor({ timeout: 15_000 });
  if (name === "failure") {
    await shot(page, name);
    // The answer is changed while the failure screen is up, so that "Try again" fetches a payload
    // that can be drawn; the home then shows that the retry really asked again.
    await page.getByTestId("vesk-home-user-form").selectOption({ label: "full home" });
    await root(page).getByText("Try again").click();
    await homeShown(page);
  } else if (name === "welcome-letter") {
    await root(page).getByTestId("vesk-invite-letter").waitFor({ timeout: 15_000 });
    await shot(page, name);
    await root(page).getByTestId("vesk-invite-letter").getByText("continue").click();
    // The onboarding picture needs the letter gone and not merely on its way out.
    await root(page).getByTestId("vesk-invite-letter").waitFor({ state: "detached" });
    await settle(page, 800);
    await shot(page, "welcome-onboarding");
  } else if (name === "intro-video") {
    // The clip itself plays: a clip that cannot load puts the failure screen in its place.
    await expect
      .poll(
        () =>
          root(page)
            .locator("video")
            .evaluateAll((els) => els.some((el) => (el as HTMLVideoElement).readyState >= 2)),
        { timeout: 15_000 },
      )
      .toBe(true);
    await settle(page, 1500);
    // Checked after the clip has had time to run, so a failure that comes late is caught too.
    expect(await root(page).getByText("we couldn’t complete your request").count()).toBe(0);
    await shot(page, name);
  } else if (name === "limit-extension") {
    await root(page).getByTestId("vesk-limit-extension-animation").waitFor({ timeout: 15_000 });
    await settle(page, 1500);
    await shot(page, name);
    // The animation gives way to the home without a tap.
    await homeShown(page);
    // The page tells the backend once that the animation was shown; exactly one such request is
    // expected.
    await until(
      async () =>
        (
          await requests(
            page,
            "post",
            "/pelgra/api/v1/net-worth-certificate/clearLimitExtensionLottie",
          )
        ).length === 1,
      "the clear request",
    );
  } else {
    // Only the waitlist gets here: its text was awaited above, and nothing is tapped.
    await settle(page, 500);
    await shot(page, name);
  }
});

test("the 320-wide frame: templates sit 15 from the left and 10 from the right", async () => {
  const page = await freshPage();
  await page.locator("#size-select").selectOption({ label: "320 × 640 (small)" });
  await startHome(page);
  // The card is below the first screen, which builds only what fills it: scrolled to, as read.
  const card = (await reach(page, "vesk_card_t3")).locator("[data-card]");
  // Both boxes are read with the list at rest, since the card's position is judged against the
  // list's and not the page's.
  const [box, list] = await Promise.all([
    card.boundingBox(),
    root(page).getByTestId("vesk-home-list").boundingBox(),
  ]);
  // In a list 320 wide the card then runs from 15 to 310, which makes it 295 wide.
  expect(Math.round(box!.x - list!.x)).toBe(15);
  expect(Math.round(list!.x + list!.width - (box!.x + box!.width))).toBe(10);
  // Back to the top, so that the picture shows the header in the small frame.
  await item(page, "vesk_header_section")
    .first()
    .evaluate((el) => el.scrollIntoView());
  await settle(page, 1500);
  await shot(page, "small-screen");
  // Puts the frame back to 360 × 800, so the small size does not outlive this test.
  await page.locator("#size-select").selectOption({ label: "360 × 800" });
});

test("the invite card: five contacts, an invite on v3, the card out and the sixth in, the messaging app", async () => {
  const page = await freshPage();
  // More contacts than the card shows at once, so there is one to move up when the first leaves.
  await page.getByTestId("vesk-home-filteredContacts").selectOption({ label: "8" });
  await startHome(page);
  await reach(page, "vesk_invite_t1");
  const card = root(page).getByTestId("vesk-invite-card");
  await card.locator("[data-contact]").first().waitFor({ timeout: 15_000 });
  // The numbers in drawn order, which lets the test follow who leaves and who comes in.
  const numbers = () =>
    card
      .locator("[data-contact]")
      .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-contact")));
  const before = await numbers();
  expect(before).toHaveLength(5);
  await card.locator("[data-contact]").first().scrollIntoViewIfNeeded();
  await shot(page, "invite-card");
  await card.locator("[data-contact]").first().locator("[data-contact-button]").click();
  await until(
    async () => (await requests(page, "post", "/pelgra/api/v5/user-invite")).length === 1,
    "the invite",
  );
  // Waits for the invited contact to go. The number of cards would say nothing, as it is five
  // before and after.
  await expect.poll(numbers, { timeout: 10_000 }).not.toContain(before[0]);
  const after = await numbers();
  expect(after).toHaveLength(5);
  // With A B C D E before, B C D E F is expected after: the rest keep their order and the new one
  // joins at the end.
  expect(after.slice(0, 4)).toEqual(before.slice(1));
  // The reply's letter first; once it closes, the messaging app with the reply's message.
  const letter = root(page).getByTestId("vesk-invite-letter");
  await letter.waitFor({ timeout: 15_000 });
  // It closes itself once its animation has played.
  await letter.waitFor({ state: "detached", timeout: 20_000 });
  // Either way of handing over the message is accepted, as the page may use the messaging app or a
  // share sheet.
  await until(
    async () =>
      (await calls(page, "CommonActionsChannel")).some(
        (c) => c.method === "open_whatsapp" || c.method === "share_text",
      ) || (await calls(page, "ShareChannel")).length > 0,
    "the messaging app or the share sheet",
  );
  const whatsapp = await calls(page, "CommonActionsChannel", "open_whatsapp");
  const shared = await calls(page, "ShareChannel");
  const message = [...whatsapp, ...shared].map((c) => JSON.stringify(c.args));
  // The reply's own message (the simulated host's invite answer words it either way).
  expect(message.join()).toMatch(/join me on Vesk/i);
});

test("the request card: reject takes a card, accept takes the last, leaves nothing and opens the messaging sheet", async () => {
  const page = await freshPage();
  await startHome(page);
  await reach(page, "vesk_invite_t2");
  const card = root(page).getByTestId("vesk-request-card");
  await card.locator("[data-contact]").first().waitFor({ timeout: 15_000 });
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId("vesk-contact-delete").first().click();
  // Two requests were drawn and rejecting takes one away. The poll lets the card leave before the
  // next tap is aimed.
  await expect.poll(() => card.locator("[data-contact]").count()).toBe(1);
  // Past the shared tap guard's window.
  await pastTapGuard(page);
  await card.locator("[data-contact-button]", { hasText: "accept" }).click();
  // One post to this path, which is the accept: the rejection before it must not have been sent as
  // an invite.
  await until(
    async () => (await requests(page, "post", "/pelgra/api/v4/user-invite")).length === 1,
    "the accept",
  );
  // With the last request gone the card stays in the page but says that it has no contacts, so its
  // state is checked and not its absence.
  await expect.poll(() => card.getAttribute("data-state"), { timeout: 10_000 }).toBe("noContacts");
  // The accepted friend is messaged from the sheet.
  await root(page).getByTestId("vesk-whatsapp-invite-sheet").waitFor({ timeout: 10_000 });
});

test("while an invite runs, the invite card's white contact button shows near-black loader dots", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-home-filteredContacts").selectOption({ label: "8" });
  await startHome(page);
  // The invite is not answered, so the button keeps its loader.
  await page.evaluate(() =>
    globalThis.__simulatedHost?.onBackend(
      "POST",
      "/pelgra/api/v5/user-invite",
      () => new Promise(() => {}),
    ),
  );
  await reach(page, "vesk_invite_t1");
  const card = root(page).getByTestId("vesk-invite-card");
  await card.locator("[data-contact]").first().waitFor({ timeout: 15_000 });
  // Any earlier tap on the page's clock is left behind, so the one that starts the invite is not
  // dropped.
  await pastTapGuard(page);
  const button = card.locator("[data-contact]").first().locator("[data-contact-button]");
  await button.click();
  const dots = () => loaderDots(button);
  // One colour is expected, near-black: white dots would not be visible on the white button.
  await expect.poll(dots, { timeout: 10_000 }).toEqual(["rgb(13,13,13)"]);
});
