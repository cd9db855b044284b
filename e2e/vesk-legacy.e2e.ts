/*
 * Runs a home screen in a browser with a simulated host and checks both sides: what the screen
 * shows, and which channel calls, events and network requests it sent. Most tests start through
 * startLegacyHome, some with a named user form, and then wait with legacyUiState for the expected
 * state before they touch anything. The first test is one long walk whose steps build on each
 * other: it counts calls before an action and compares afterwards, so its order matters. Taps that
 * follow one another are kept apart by pastTapGuard.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { calls, events, legacyUiState, startLegacyHome } from "./support/legacy-home";
import { keepLinksWithHost } from "./support/own-routes";
import { pastTapGuard, until } from "./support/waits";
import { phoneShots, wideDevPage } from "./wide-dev-page";

const dev = wideDevPage();
/**
 * Scoped to the phone's root, so that the dev page's own controls around it cannot match.
 */
const probe = (page: Page) => page.locator("#root").getByTestId("vesk-legacy-home");

const veskArgs = async (page: Page, method: string) =>
  (await calls(page, "VeskChannel", method)).map((c) => c.args as Record<string, unknown>);

/** Scrolls the list to its end and back: its cards are built as they come near the view. */
async function buildEveryCard(page: Page): Promise<void> {
  const list = probe(page).getByTestId("glint-post-investment");
  await until(
    () =>
      list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return el.querySelector("[data-stand-in]") === null;
      }),
    "every card built",
  );
  // Back at the top, so the screenshot and the later steps do not start from the end of the list.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
}

const shot = phoneShots("vesk-legacy");

test("the full home at the data level: the host's calls, the screen and its actions", async () => {
  const page = dev.page;
  await startLegacyHome(page, dev.server.url);
  // Its navigation requests stay with the host: the test walks on in this home.
  await keepLinksWithHost(page);
  await legacyUiState(page, "VeskHomeUiPostInvestmentState");
  // The card events and template views checked below need their cards to exist, including those
  // that start out of view.
  await buildEveryCard(page);
  await until(async () => (await events(page, "vesk_template_card_load")).length > 0, "T27 event");

  // indexOf finds the first call of each method, so later repeats do not disturb the order. The
  // footer info, for example, goes out after the user is fetched and before the host hears that
  // the data is loaded.
  const order = (await calls(page, "VeskChannel")).map((c) => c.method);
  const first = (m: string) => order.indexOf(m);
  expect(first("is_fullscreen")).toBeLessThan(first("get_user"));
  expect(first("get_user")).toBeLessThan(first("ll_footer_info"));
  expect(first("ll_footer_info")).toBeLessThan(first("user_data_loaded"));
  expect(first("user_data_loaded")).toBeLessThan(first("last_seen_return_value"));
  expect((await calls(page, "CommonActionsChannel", "check_health_for"))[0]?.args).toEqual({
    lob: "vesk",
  });
  const [footer] = await veskArgs(page, "ll_footer_info");
  // The footer travels as a JSON string inside the arguments, so it is parsed before it is
  // compared.
  expect(JSON.parse(String(footer?.ll_footer_info))).toMatchObject({ type: "bottom_sheet" });
  expect(await veskArgs(page, "user_data_loaded")).toEqual([{ state: "repeat user" }]);
  const [common] = await veskArgs(page, "add_analytics_common_attributes");
  const attributes = common?.attributes as Record<string, unknown>;
  // The count fixes the size of the whole set, since toMatchObject would let extra attributes
  // pass; the values of three are checked below.
  expect(Object.keys(attributes)).toHaveLength(18);
  expect(attributes).toMatchObject({ invited: 3, lifetime_withdrawl: "₹0", is_new_vesk: false });
  // The expired flag is the string "false" here, unlike the boolean is_new_vesk among the common
  // attributes. The banner text keeps its format tags.
  expect(await events(page, "vesk_home_page_load")).toEqual([
    {
      is_invite_expired: "false",
      timer_banner: "<format>your returns are credited daily</format>",
      status: "investor",
    },
  ]);
  expect(await veskArgs(page, "last_seen_return_value")).toEqual([{ return_value: 12500 }]);
  // The count of requestors is sent as a string, and the list holds a single entry: building all
  // the cards must not report this one twice.
  expect(await events(page, "vesk_pis_accept_invite_card_shown")).toEqual([
    { template_type: "T29", requestors_shown: "3" },
  ]);
  expect(await events(page, "vesk_pis_invite_card_shown")).toEqual([
    { template_type: "T16", shown_with_contacts: "true" },
  ]);
  const stops = async () =>
    (await calls(page, "PerformanceTraceLogger", "stopTrace")).map((c) => JSON.stringify(c.args));
  // The trace may stop after the state is reached, so this is polled. The arguments are searched
  // as JSON text, whatever field holds the name.
  await until(
    async () => (await stops()).some((a) => a.includes("vesk_home_page_load")),
    "page-load trace stopped",
  );
  expect((await calls(page, "VeskChannel", "fetch_filtered_contacts")).length).toBe(2);
  await probe(page).getByTestId("t9-cash").waitFor({ timeout: 10_000 });
  // A deeplink to the passbook and the host's refresh.
  await page.getByTestId("vesk-legacy-deeplink-passbook").click();
  await until(
    async () =>
      (await calls(page, "GenericNavigationManager", "navigate")).some((c) =>
        String(c.args).includes("/vesk-passbook"),
      ),
    "passbook",
  );
  // The home has already fetched the user, so the refresh is proved by a count above this one, not
  // by the mere presence of a call.
  const before = (await calls(page, "VeskChannel", "get_user")).length;
  await page.getByTestId("vesk-legacy-reverse-onRefresh").click();
  // The outcome shows that the host's call was answered with true; the wait below shows that a new
  // fetch really followed.
  await page.getByTestId("vesk-legacy-outcome").filter({ hasText: "onRefresh: true" }).waitFor();
  await until(
    async () => (await calls(page, "VeskChannel", "get_user")).length > before,
    "second get_user",
  );

  // The steps below tap inside the template views.
  const template = (id: string) => probe(page).locator(`[data-pis-index][data-template="${id}"]`);
  // The refresh above loads the home again, so the T29 card is awaited before the screenshot and
  // the taps.
  await template("T29").getByText("Asha Rao").waitFor({ timeout: 10_000 });
  await shot(page, "post-investment");

  // T12's withdraw button.
  await pastTapGuard(page);
  await template("T12").getByText("withdraw").first().click();
  await until(async () => (await veskArgs(page, "open_withdraw")).length > 0, "open_withdraw");
  // A plain withdrawal names the product, as a string, and leaves both flow fields null; the
  // know-more row uses the same method with those fields filled.
  expect(await veskArgs(page, "open_withdraw")).toEqual([
    { product_id: "7", flow_data: null, flow: null },
  ]);
  expect(await events(page, "vesk_withdrawal_intent")).toEqual([{ withdraw_allowed: "yes" }]);

  // The know-more row.
  await pastTapGuard(page);
  await template("T18").getByText("what is vesk?").click();
  await until(async () => (await veskArgs(page, "open_withdraw")).length > 1, "know more");
  // The second call is the know-more one, as the withdraw tap made the first. Its flow_data is a
  // JSON string and is parsed below.
  const knowMore = (await veskArgs(page, "open_withdraw"))[1]!;
  expect(knowMore.flow).toBe("know_more_bs");
  expect(JSON.parse(String(knowMore.flow_data))).toMatchObject({ type: "know_more" });

  // Accepting the first requestor: the card redraws without them.
  await pastTapGuard(page);
  // Taken before the accept, to show further down that the accept does not fetch the user again.
  const users = (await calls(page, "VeskChannel", "get_user")).length;
  await template("T29").getByText("accept").first().click();
  // The name goes once the card has redrawn, some time after the tap, so the count is polled until
  // it is 0.
  await expect
    .poll(async () => template("T29").getByText("Asha Rao").count(), { timeout: 15_000 })
    .toBe(0);
  const posts = (await calls(page, "NetworkManager"))
    .map((c) => c.args as { url: string; body?: unknown })
    .filter((a) => a.url === "/pelgra/api/v4/user-invite");
  // One tap sends exactly one invite request, with nothing in its body but the requestor's number.
  expect(posts).toHaveLength(1);
  expect(JSON.parse(String(posts[0]!.body))).toEqual({ phone_number: "9000000002" });
  // The same count as before the tap: the card lost the requestor without a reload of the home.
  expect((await calls(page, "VeskChannel", "get_user")).length).toBe(users);
  // After the accept the home also asks the host to navigate to the invite sheet, and then the
  // success event is awaited.
  await until(
    async () =>
      (await calls(page, "GenericNavigationManager", "navigate")).some((c) =>
        String(c.args).includes("vesk_whatsapp_invite"),
      ),
    "whatsapp sheet",
  );
  await until(
    async () => (await events(page, "vesk_invite_request_accept_success")).length > 0,
    "accept success",
  );
});

// Each row gives the user form to start with, the state it must reach and the name of its
// screenshot.
test.each([
  ["blocked", "VeskHomeUiBlockedState", "blocked"],
  ["claim access with the letter", "VeskHomeUiClaimAccessState", "claim-access"],
])("the %s form shows its screen", async (form, state, name) => {
  const page = dev.page;
  await startLegacyHome(page, dev.server.url, form);
  await legacyUiState(page, state);
  await shot(page, name);
});

test("an expired invite without its data fails, and Try again loads the full home", async () => {
  const page = dev.page;
  await startLegacyHome(page, dev.server.url, "expired without expiry_data");
  await legacyUiState(page, "VeskHomeUiFailedState");
  await shot(page, "failure");
  // The form is switched while the failure view is still up and the home is not restarted, so
  // reaching the full home shows that Try again fetches the user data anew.
  await page.getByTestId("vesk-legacy-userForm").selectOption({ label: "post-investment (full)" });
  await probe(page).getByText("Try again").click();
  await legacyUiState(page, "VeskHomeUiPostInvestmentState");
});

test("a waitlist request joins the waitlist and lands on asking for invites", async () => {
  const page = dev.page;
  await startLegacyHome(page, dev.server.url, "waitlist: waitlist_request");
  await legacyUiState(page, "VeskHomeUiWaitlistState");
  await probe(page).getByTestId("vesk-waitlist-rfi").waitFor({ timeout: 15_000 });
  // Only requests to the waitlist address are kept, so the home's other traffic does not count.
  // The length of 1 below means that the join is sent once and not repeated when the screen
  // changes.
  const joins = (await calls(page, "NetworkManager"))
    .map((c) => (c.args as { url: string }).url)
    .filter((url) => url === "/pelgra/api/v1/waitlist");
  expect(joins).toHaveLength(1);
  await until(
    async () => (await events(page, "vesk_rfi_landing_page_load")).length > 0,
    "rfi load",
  );
  // The permission is reported as the string "true", and the cohort names the invite-asking screen
  // the user landed on.
  expect((await events(page, "vesk_rfi_landing_page_load"))[0]).toMatchObject({
    contact_permission_present: "true",
    unlock_cohort: "askInvite",
  });
  await shot(page, "waitlist");
});

test("an upgrade deeplink sent before the payload opens the upgrade page after the load", async () => {
  const page = dev.page;
  // These steps wait only for the home's element and not for a UI state, so that the deeplink can
  // go out before the user data has arrived.
  await page.goto(dev.server.url);
  await page.getByTestId("vesk-legacy-field").waitFor();
  await page.getByTestId("vesk-legacy-start").click();
  await probe(page).waitFor({ timeout: 20_000 });
  await page.getByTestId("vesk-legacy-deeplink-upgrade_account").click();
  // Searched in the whole phone and not within the home's element, since the upgrade is a page of
  // its own. The text may occur more than once, so the first match is enough.
  await page
    .locator("#root")
    .getByText("upgrade to invest more")
    .first()
    .waitFor({ timeout: 20_000 });
});

test("toInviteLanding with data that does not read shows the loader, then hides it", async () => {
  const page = dev.page;
  await startLegacyHome(page, dev.server.url);
  await legacyUiState(page, "VeskHomeUiPostInvestmentState");
  // Two kinds of bad input are sent in turn to the same home: text that is not JSON, and data
  // without the invites-left value. The label is part of the button's test id.
  for (const label of ["not-JSON", "no-invites-left"]) {
    await pastTapGuard(page);
    await page.getByTestId(`vesk-legacy-reverse-toInviteLanding-${label}-`).click();
    // The loader must be gone before the next round starts; one left standing by the first input
    // would fail here instead of blurring the second.
    await expect.poll(() => probe(page).getByTestId("vesk-home-loader").count()).toBe(0);
  }
});
