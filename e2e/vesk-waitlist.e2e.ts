/*
 * Follows the spending of coins for access, first from the waitlist through the burn and back to
 * the home, then on the older route that opens the burn directly. The helpers keep the time `at`
 * of each recorded call, because several rules here concern order and delay: the success may not
 * come too early, and the back press is given back only after it. Counts taken before a step serve
 * as the baseline for the refetch expected after it. The steps build on each other, so a test
 * cannot be entered halfway: the burn needs the waitlist's screen, and the final welcome needs the
 * burn.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { generateContacts } from "../dev-host/fixtures/contacts";
import { PHONE_BOOK_REVERSE_NUMBER } from "../dev-host/fixtures/vesk/waitlist-samples";
import { hostCalls as calls } from "./support/host-calls";
import { pastTapGuard } from "./support/waits";
import { phoneShots, wideDevPage } from "./wide-dev-page";

const dev = wideDevPage();
const root = (page: Page) => page.locator("#root");

/**
 * Takes the exact path or the path followed by a query: `/v5/user?x=1` counts for `/v5/user`,
 * `/v5/users` does not.
 */
const requests = async (page: Page, method: string, path: string) =>
  (await calls(page, "NetworkManager", method))
    .map((c) => ({ ...(c.args as { url: string; body?: unknown }), at: c.at }))
    .filter((a) => a.url === path || a.url.startsWith(`${path}?`));

/**
 * Keeps the time next to the name and attributes, so that two events can be compared by their
 * distance.
 */
const events = async (page: Page, name: string) =>
  (await calls(page, "InstrumentationChannel", "tagEvent"))
    .map((c) => ({
      ...(c.args as { eventName: string; attributes: Record<string, unknown> }),
      at: c.at,
    }))
    .filter((e) => e.eventName === name);

const argsOf = async (page: Page, channel: string, method: string) =>
  (await calls(page, channel, method)).map((c) => ({
    args: c.args as Record<string, unknown>,
    at: c.at,
  }));

const shot = phoneShots("vesk-waitlist");

/**
 * A body may be recorded as JSON text or as a value already parsed; both end up comparable with an
 * object.
 */
const body = (value: unknown) => (typeof value === "string" ? JSON.parse(value) : value);

test("from the waitlist to the coin burn and back", async () => {
  const { page, server } = dev;
  await page.goto(server.url);
  await page.getByTestId("vesk-home-field").waitFor();
  await page
    .getByTestId("vesk-home-user-form")
    .selectOption({ label: "waitlist: request for invite" });
  await page.getByTestId("vesk-home-filteredContacts").selectOption({ label: "3" });
  await page.getByTestId("vesk-home-start").click();
  const rfi = root(page).getByTestId("vesk-waitlist-rfi");
  await rfi.waitFor({ timeout: 20_000 });

  expect((await argsOf(page, "CommonActionsChannel", "check_permission")).length).toBeGreaterThan(
    0,
  );
  await expect
    .poll(async () => (await events(page, "vesk_rfi_landing_page_load")).length, {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  const [load] = await events(page, "vesk_rfi_landing_page_load");
  // The attributes are sent as text, numbers and flags included, so `500` or `true` would not
  // match. Further attributes are allowed.
  expect(load!.attributes).toMatchObject({
    contact_permission_present: "true",
    reverse_contacts: "2",
    requested_contacts: "1",
    unlock_cohort: "defaultStatus",
    coin_balance: "500",
    show_coin_burn_bottom_cta: "true",
  });

  // The server's contact in the phone book takes the phone book's name and keeps its strip.
  const phone = generateContacts(8, 38)[0]!;
  // A missing first or last name is dropped before joining, so that no stray blank spoils the
  // comparison.
  const phoneName = [phone.firstName, phone.lastName].filter(Boolean).join(" ");
  // Both attributes must sit on the same element, which ties the row to the phone number and not
  // to its place in the list.
  const row = rfi.locator(`[data-contact-cell][data-number="${PHONE_BOOK_REVERSE_NUMBER}"]`);
  // The card's cells break a name over two lines.
  const words = async () => (await row.textContent())?.replace(/\s+/g, " ");
  await expect.poll(words).toContain(phoneName);
  expect(await row.textContent()).toContain("INVESTING SINCE MAR '24");
  // The action before the tap, recorded here so that its change to a reminder further down means
  // something.
  expect(await row.getAttribute("data-action")).toBe("invite_request");
  await shot(page, "landing");

  // Taken before the tap: the user was already fetched for this screen, so only a growing count
  // shows a new fetch.
  const usersBefore = (await requests(page, "get", "/pelgra/api/v5/user")).length;
  await row.locator("[data-contact-button]").click();
  await expect
    .poll(async () => (await argsOf(page, "CommonActionsChannel", "open_whatsapp")).length, {
      timeout: 15_000,
    })
    .toBe(1);
  // The tap's event and the request are read once without polling, as the messaging app opening is
  // taken as the end of that chain.
  const [tap] = await events(page, "vesk_rfi_landing_page_request_contact_cta_click");
  expect(tap!.attributes).toMatchObject({ type_of_contact: "backend" });
  const health = await argsOf(page, "CommonActionsChannel", "check_health_for");
  expect(health.some((h) => h.args.lob === "vesk")).toBe(true);
  const [ask] = await requests(page, "post", "/pelgra/api/v1/request-invite/open-request");
  // An exact comparison: the body carries the number and nothing else.
  expect(body(ask!.body)).toEqual({ phone_number: PHONE_BOOK_REVERSE_NUMBER });
  const [whatsapp] = await argsOf(page, "CommonActionsChannel", "open_whatsapp");
  expect(whatsapp!.args).toEqual({
    message: "hey! could you invite me to vesk?",
    image_url: "",
    phone_number: PHONE_BOOK_REVERSE_NUMBER,
  });
  // The locator is looked up anew at each poll, so it also finds the row if the list was redrawn
  // after the request.
  await expect
    .poll(() => row.getAttribute("data-action"), { timeout: 10_000 })
    .toBe("remind_invite_request");
  await expect
    .poll(async () => (await requests(page, "get", "/pelgra/api/v5/user")).length, {
      timeout: 10_000,
    })
    .toBeGreaterThan(usersBefore);
  await shot(page, "requested");

  // The bottom button opens the coin burn over the home with the waitlist's data.
  await pastTapGuard(page);
  // The test id belongs to the wrapper; the click goes to the first element inside it.
  await rfi.getByTestId("vesk-t5-bottom-cta").locator("*").first().click();
  // Bound to the initial phase on purpose: once the burn starts, this locator matches nothing, so
  // later steps look from the root again.
  const burn = root(page).locator('[data-testid="vesk-coin-burn"][data-phase="initial"]');
  await burn.waitFor({ timeout: 15_000 });
  await expect
    .poll(async () => (await events(page, "vesk_coin_burn_landing_page_load")).length, {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  // The poll accepts more than one load event, so the latest one is taken.
  const landing = (await events(page, "vesk_coin_burn_landing_page_load")).at(-1)!;
  // The balance has a decimal here, `500.0`, whereas the waitlist's own event sent `500`.
  expect(landing.attributes).toMatchObject({
    discovery_count: "1",
    coin_balance: "500.0",
    contact_permission_present: "true",
  });
  // An empty list proves that the burn did not fetch what the waitlist had already handed to it.
  expect(await requests(page, "get", "/pelgra/api/v1/waitlist/action")).toEqual([]);
  // The balance counts down as it burns: its digits are of even width, as drawn.
  const figures = await burn.getByTestId("coin-burn-balance").evaluate((line) => {
    // The balance line may mix words and figures in nested elements, so its text nodes are walked
    // until one holds a digit.
    const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && !/\d/.test(node.textContent ?? "")) node = walker.nextNode();
    // Text nodes have no computed style, so the parent's is read. If no digit is found the result
    // is null and the checks below fail.
    return node?.parentElement ? getComputedStyle(node.parentElement).fontVariantNumeric : null;
  });
  expect(figures).toContain("tabular-nums");
  expect(figures).toContain("lining-nums");
  await shot(page, "coin-burn");

  await pastTapGuard(page);
  await burn.getByTestId("coin-burn-confirm").locator("*").first().click();
  await expect
    .poll(async () => (await events(page, "vesk_coin_burn_confirm_cta_click")).length)
    .toBe(1);
  const [confirm] = await events(page, "vesk_coin_burn_confirm_cta_click");
  const backPress = () => argsOf(page, "CommonActionsChannel", "back_press_enabled");
  // While coins are burning the host must not leave the screen on a back press, so a call that
  // disables it has to be on record.
  expect((await backPress()).map((b) => b.args)).toContainEqual({ enabled: false });
  const [action] = await requests(page, "post", "/pelgra/api/v1/action");
  expect(body(action!.body)).toEqual({ action_type: "WHITELIST_WITH_COIN_BURN" });
  await root(page).locator('[data-testid="vesk-coin-burn"][data-phase="burning"]').waitFor();
  await shot(page, "burning");

  await expect
    .poll(async () => (await events(page, "vesk_coin_burn_success")).length, { timeout: 10_000 })
    .toBe(1);
  const [success] = await events(page, "vesk_coin_burn_success");
  // Times are in milliseconds: confirmed at 10,000, a success at 12,000 passes and one at 11,999
  // fails.
  expect(success!.at - confirm!.at).toBeGreaterThanOrEqual(2000);
  // The balance was 500, so 200 left means that the burn cost 300. Polling lets the countdown
  // finish.
  await expect
    .poll(() => root(page).getByTestId("coin-burn-balance").textContent(), { timeout: 5000 })
    .toContain("200");

  // A fresh baseline, taken after the success: the fetch that followed the invite request must not
  // count for the return home.
  const fetchesBefore = (await requests(page, "get", "/pelgra/api/v5/user")).length;
  // Only an enabling call later than the success counts; one made earlier in the flow would prove
  // nothing.
  await expect
    .poll(
      async () => (await backPress()).some((b) => b.args.enabled === true && b.at > success!.at),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);
  // Searched without a phase, so the burn must be gone in whichever phase it ended.
  await root(page)
    .locator('[data-testid="vesk-coin-burn"]')
    .waitFor({ state: "detached", timeout: 10_000 });
  // The coins bought access: the home's next user reply is a new user's welcome.
  await root(page)
    .getByText("goodbye penny savings. hello kolv vesk.")
    .waitFor({ timeout: 10_000 });
  await expect
    .poll(async () => (await requests(page, "get", "/pelgra/api/v5/user")).length, {
      timeout: 10_000,
    })
    .toBeGreaterThan(fetchesBefore);
});

test("the older coin burn on its own route: the landing's count, the burn, the host told of the success", {
  timeout: 90_000,
}, async () => {
  const { page, server } = dev;
  await page.goto(server.url);
  // This entry opens the burn with its arguments, without passing through the waitlist.
  await page.getByTestId("vesk-older-coin-burn-with-args").click();
  const burn = root(page).locator('[data-testid="vesk-coin-burn"][data-phase="initial"]');
  await burn.waitFor({ timeout: 20_000 });
  await expect
    .poll(async () => (await events(page, "vesk_coin_burn_landing_page_load")).length, {
      timeout: 10_000,
    })
    .toBe(1);
  const [landing] = await events(page, "vesk_coin_burn_landing_page_load");
  // Compared exactly, because the route differs in a name: `screen_discovery_count` here,
  // `discovery_count` when opened from the waitlist.
  expect(landing!.attributes).toEqual({
    screen_discovery_count: "1",
    coin_balance: "500.0",
    contact_permission_present: "true",
  });
  // The arguments already hold the landing's data, so no request for it may go out.
  expect(await requests(page, "get", "/pelgra/api/v1/waitlist/action")).toEqual([]);
  await shot(page, "older-coin-burn");

  await pastTapGuard(page);
  await burn.getByTestId("coin-burn-confirm").locator("*").first().click();
  await expect
    .poll(async () => (await events(page, "vesk_coin_burn_confirm_cta_click")).length)
    .toBe(1);
  const [action] = await requests(page, "post", "/pelgra/api/v1/action");
  expect(body(action!.body)).toEqual({ action_type: "WHITELIST_WITH_COIN_BURN" });
  await expect
    .poll(async () => (await events(page, "vesk_coin_burn_success")).length, { timeout: 10_000 })
    .toBe(1);
  const [success] = await events(page, "vesk_coin_burn_success");
  // An event without attributes may be recorded as null or as an empty object; both pass.
  expect(success!.attributes ?? {}).toEqual({});
  // The host hears of the success 1.6 s after it, and gets its back press back at the end.
  await expect
    .poll(async () => (await argsOf(page, "VeskChannel", "coin_burn_success")).length, {
      timeout: 10_000,
    })
    .toBe(1);
  const [told] = await argsOf(page, "VeskChannel", "coin_burn_success");
  // The limit of 1500 leaves 100 ms of slack below the nominal delay.
  expect(told!.at - success!.at).toBeGreaterThanOrEqual(1500);
  // The order matters: the host is told first and gets its back press afterwards, so calls before
  // `told` are ignored.
  await expect
    .poll(
      async () =>
        (await argsOf(page, "CommonActionsChannel", "back_press_enabled")).some(
          (b) => b.args.enabled === true && b.at > told!.at,
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
});
