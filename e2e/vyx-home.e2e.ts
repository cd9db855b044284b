/*
 * These tests drive the Vyx home in a browser page against a simulated host, then compare what is
 * on screen with the calls recorded on the host's channels. Each one picks its scenario by option
 * labels through `startHome`, waits for the section or page it needs, taps, and reads the
 * recording back through the small filters declared here. The filters return plain lists in call
 * order, so a whole-list comparison also proves that nothing extra was sent. Waits come before
 * one-off reads, because a count or an attribute read does not retry by itself.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { holdAnswer } from "./support/held-answer";
import { hostCalls as calls } from "./support/host-calls";
import { settle } from "./support/settle";
import { pastTapGuard } from "./support/waits";
import { wideDevPage } from "./wide-dev-page";

/**
 * Resolved against this module's URL, so the screenshots land in the same folder whatever
 * directory the run starts from. The trailing slash matters: `shot` appends the file name directly
 * to this string.
 */
const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
// With `recursive`, a folder that already exists is no error, so repeated runs pass this line.
mkdirSync(artifacts, { recursive: true });

const dev = wideDevPage({ height: 1000 });

/**
 * Flattens each recorded network call into one object, the channel's method name beside the call's
 * own arguments. The arguments are spread last, so a `method` among them would replace the
 * channel's.
 */
const requests = async (page: Page) =>
  (await calls(page, "NetworkManager")).map((c) => ({
    method: c.method,
    ...(c.args as { url: string; header_map: unknown; body?: string }),
  }));

/**
 * The URL is matched whole, so the length of this list is the number of times the home was loaded.
 */
const homeGets = async (page: Page) =>
  (await requests(page)).filter((r) => r.url === "/zembrilo/v1/render/vyx/home");

/**
 * Returns just the attributes of the events with this name, oldest first. An empty list therefore
 * means the event was not tagged at all up to the moment of reading.
 */
const events = async (page: Page, name: string) =>
  (await calls(page, "InstrumentationChannel"))
    .filter((c) => c.method === "tagEvent")
    .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> })
    .filter((a) => a.eventName === name)
    .map((a) => a.attributes);

/**
 * The channel name ends in the method, so each method is read as its own list. Calls in the other
 * direction are dropped; what stays is the argument array, such as `[true]`.
 */
const container = async (page: Page, method: string) =>
  (await calls(page, `dev.guest.hostapi.VyxHomeHanlder.${method}`))
    .filter((c) => c.direction === "module→host")
    .map((c) => c.args);

const root = (page: Page) => page.locator("#root");
const shot = (page: Page, name: string) =>
  page.locator("#phone").screenshot({ path: `${artifacts}vyx-${name}.png` });

/**
 * Both scenario choices are made before the start button is pressed, and they are picked by
 * visible label, so a renamed option in the dev page breaks the tests here. With the defaults the
 * onboarding opens over the home; tests that need to tap the home at once pass "no onboarding".
 */
async function startHome(page: Page, variant = "every section", onboarding = "short sequence") {
  await page.goto(dev.server.url);
  await page.getByTestId("vyx-start").waitFor();
  await page.getByTestId("vyx-home-variant").selectOption({ label: variant });
  await page.getByTestId("vyx-onboarding-variant").selectOption({ label: onboarding });
  await page.getByTestId("vyx-start").click();
}

test("home, onboarding, FAQ and benefits", async () => {
  const { page } = dev;
  await startHome(page);

  await expect.poll(() => homeGets(page), { timeout: 15_000 }).toHaveLength(1);
  expect((await homeGets(page))[0]!.header_map).toEqual({ "X-Vyx-version": "2" });

  // The server asks for the onboarding: it opens over the home.
  const onboarding = root(page).getByTestId("vyx-onboarding");
  // The longer timeout covers the first load: the home's answer has to arrive before the
  // onboarding can open.
  await onboarding.waitFor({ timeout: 15_000 });
  // Looks for the call anywhere in the list rather than comparing the whole list, since a later
  // `[false]` joins it when the onboarding closes.
  await expect.poll(() => container(page, "disableSwipeToDismiss")).toContainEqual([true]);
  // The whole list of puts is compared, so a second impression would fail. The body is the
  // four-letter text `null`, not a missing body.
  await expect
    .poll(async () => (await requests(page)).filter((r) => r.method === "put"))
    .toEqual([
      expect.objectContaining({
        url: "/zembrilo/v1/discovery?discovery_asset=vyx_v2_onboarding&attribute_name=impression",
        body: "null",
        header_map: { "X-Vyx-version": "2" },
      }),
    ]);
  // Compared without `objectContaining`: an attribute added to this event fails the test until it
  // is listed here.
  expect(await events(page, "vyx_onboarding_started")).toEqual([
    { source: "home_page", version: "2", lob: "rent_pay", via: "deeplink" },
  ]);
  // The chapters advance without a tap, so each title must be caught while its chapter is showing,
  // in this order. The screenshot is taken during the first one.
  for (const title of ["your card, your rent", "45 days to settle", "rewards on every payment"]) {
    await onboarding.getByText(title).waitFor({ timeout: 10_000 });
    if (title === "your card, your rent") await shot(page, "onboarding");
  }
  // Nothing was tapped, so the page going away shows that the last chapter ends the onboarding.
  await onboarding.waitFor({ state: "detached", timeout: 10_000 });
  await expect.poll(() => events(page, "vyx_onboarding_completed")).toHaveLength(1);

  // Back on the home: it reloads and gives swipe-to-dismiss back to the host.
  await expect.poll(() => homeGets(page), { timeout: 5000 }).toHaveLength(2);
  // The last call is the one that decides what the host is left with; earlier entries still hold
  // the `[true]` from the opening.
  expect((await container(page, "disableSwipeToDismiss")).at(-1)).toEqual([false]);
  // Takes the first landing event. `toMatchObject` tolerates further attributes, but the arrays
  // inside must match in full, so a section that is missing, added or moved fails here.
  const [landing] = await events(page, "rent_landing_page_load");
  expect(landing).toMatchObject({
    widgets: [
      "vyx_welcome_section",
      "vyx_offer_banner",
      "vyx_new_payment_card_section",
      "vyx_section_1_horizontal",
      "vyx_recent_transaction_section",
      "vyx_offer_strip_section_card",
      "vyx_explore_benefits_section",
      "vyx_insurance_section",
      "vyx_we_support_section",
      "vyx_see_benefits_section",
      "unknown",
    ],
    payments_options: ["payee_search", "upi_search", "benefits", "add_bank"],
    offers_count: 3,
    drafts_count: 2,
    page: "vyx_home",
  });
  const home = root(page).getByTestId("vyx-home");
  await home.getByTestId("vyx-welcome").waitFor();
  // `count()` answers at once without waiting, which is why the welcome section is awaited first.
  await expect(home.getByTestId("vyx-new-payment-card").count()).resolves.toBe(3);
  await settle(page, 500);
  await shot(page, "home");

  // The FAQ sheet: four questions, the first open; "Understood" closes it.
  await pastTapGuard(page);
  await home.getByTestId("vyx-faq-button").click();
  const sheet = root(page).getByTestId("vyx-faq-sheet");
  await sheet.waitFor({ timeout: 5000 });
  // Also read once without retry; the sheet has been waited for just above.
  await expect(sheet.getByTestId("vyx-faq-item").count()).resolves.toBe(4);
  // Attribute values are text, so the comparison is with "true" and "false" rather than booleans.
  await expect(
    sheet
      .getByTestId("vyx-faq-item")
      .evaluateAll((items) => items.map((i) => i.getAttribute("data-open"))),
  ).resolves.toEqual(["true", "false", "false", "false"]);
  expect(await events(page, "vyx_faq_page_bottom_sheet_load")).toEqual([
    expect.objectContaining({ faq_count: 4 }),
  ]);
  await settle(page, 400);
  await shot(page, "faq");
  await pastTapGuard(page);
  await sheet.getByText("Understood", { exact: true }).click();
  await sheet.waitFor({ state: "detached", timeout: 5000 });

  // The "Benefits" card opens the benefits page.
  await pastTapGuard(page);
  // `nth` counts from zero, so this is the third card, the same count that the event reports as
  // `position: 2`.
  await home.getByTestId("vyx-new-payment-card").nth(2).click();
  await expect
    .poll(() => events(page, "vyx_payment_widget_clicked"))
    .toEqual([
      expect.objectContaining({
        position: 2,
        title: "Benefits",
        deeplink: "kolv://app/launch?target=vyx&flow_type=benefits",
      }),
    ]);
  const benefits = root(page).getByTestId("vyx-benefits");
  await benefits.getByTestId("vyx-benefit-card").first().waitFor({ timeout: 10_000 });
  // The home's own requests are in this list too, so the benefits address is looked for among
  // them.
  expect((await requests(page)).map((r) => r.url)).toContain(
    "/quarlend/v1/farms/vyx_farm?data_context=benefits",
  );
  await settle(page, 400);
  await shot(page, "benefits");

  const list = benefits.getByTestId("vyx-benefits-list");
  // The wheel acts on whatever lies under the pointer, so the pointer is put in the middle of the
  // list before scrolling.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The page counts a scroll at the browser's "scrollend", which comes on real time.
  await list.evaluate((el) => {
    // The counter hangs on the page's global object because each `evaluate` runs as a separate
    // function in the browser and can share state just through the page. The listener raises the
    // same object that `ends` reads later.
    const seen = { ends: 0 };
    (globalThis as { __scrollEnds?: typeof seen }).__scrollEnds = seen;
    // `scrollend` does not bubble from an element, so a capturing listener is needed to hear it
    // from a scroller nested inside the list as well as from the list itself.
    el.addEventListener("scrollend", () => seen.ends++, { capture: true });
  });
  const ends = () =>
    page.evaluate(() => (globalThis as { __scrollEnds?: { ends: number } }).__scrollEnds?.ends);
  // Each wheel turn must have ended before the next begins. Two turns in a row could run together
  // as one scroll with one `scrollend`, and the summary would then not count 2.
  for (let i = 1; i <= 2; i++) {
    await page.mouse.wheel(0, 300);
    await expect.poll(ends).toBe(i);
  }
  await pastTapGuard(page);
  await benefits.getByTestId("vyx-sticky-cta").click();
  await benefits.waitFor({ state: "detached", timeout: 5000 });
  // The summary is read after the page has closed, and it must be the single one, carrying both
  // scrolls counted above.
  expect(await events(page, "vyx_benefits_summary")).toEqual([
    expect.objectContaining({ scroll_count: 2 }),
  ]);

  // The home's back arrow goes to the host; the home stays.
  await pastTapGuard(page);
  await home.getByTestId("vyx-back").click();
  await expect.poll(() => container(page, "onBackTap")).toHaveLength(1);
  await home.getByTestId("vyx-welcome").waitFor();
  // The closing check in most tests: whatever the screen showed, the page must have raised no
  // uncaught error on the way.
  expect(dev.pageErrors).toEqual([]);
});

test("a draft's payment left by Back while its order is still being made: no checkout, the home shown", async () => {
  const { page } = dev;
  await startHome(page, "no onboarding");
  const home = root(page).getByTestId("vyx-home");
  await home.getByTestId("vyx-welcome").waitFor({ timeout: 15_000 });
  // The order answers only once the test lets it, after Back.
  const order = await holdAnswer(page, "POST", "/quimbo/v2/vyx/order", {
    order_id: "o-1",
    merchant_id: "m-1",
    biller: { biller_id: "b-1" },
  });
  // The draft is opened from the home here, so Back has a home to return to.
  const card = home.getByTestId("vyx-draft-card").first();
  await card.scrollIntoViewIfNeeded();
  await pastTapGuard(page);
  await card.click();
  const entry = root(page).locator('[data-vyx="amount-entry"]').last();
  // The amount arrives with the draft, after the entry is already on screen, so it is polled.
  // Paying before it is there would not exercise the draft's payment.
  await expect
    .poll(() => entry.locator("input").first().inputValue(), { timeout: 10_000 })
    .toBe("₹18,000");
  await pastTapGuard(page);
  await entry.getByRole("button", { name: "pay", exact: true }).click();
  // Waits until the order request has really gone out. Without this, Back could come before the
  // order and the test would pass without touching the case it is for.
  await order.asked();
  await pastTapGuard(page);
  // This presses the host's back control, not the arrow drawn by the page.
  await page.getByTestId("host-back").click();
  await order.release();
  await entry.waitFor({ state: "detached", timeout: 5000 });
  // An absence cannot be polled for, as it holds from the start. The page's clock is moved on by a
  // second and the screen left to settle, so a late checkout has had its chance to be recorded
  // before the list is read.
  await page.clock.runFor(1000);
  await settle(page, 300);
  const checkouts = (await calls(page, "CommonActionsChannel")).filter(
    (c) => c.method === "open_deeplink",
  );
  expect(checkouts).toEqual([]);
  await home.getByTestId("vyx-welcome").waitFor();
  await shot(page, "draft-left");
  expect(dev.pageErrors).toEqual([]);
});

test("a draft card opens its payment again: read, prefilled, and the same draft updated", async () => {
  const { page } = dev;
  await startHome(page, "no onboarding");
  const home = root(page).getByTestId("vyx-home");
  await home.getByTestId("vyx-welcome").waitFor({ timeout: 15_000 });
  const card = home.getByTestId("vyx-draft-card").first();
  await card.scrollIntoViewIfNeeded();
  await pastTapGuard(page);
  await card.click();
  // `last()` takes the entry latest in the document, should more than one be mounted.
  const entry = root(page).locator('[data-vyx="amount-entry"]').last();
  await entry.getByText("Asha Rao").first().waitFor({ timeout: 10_000 });
  await expect
    .poll(() => entry.locator("input").first().inputValue(), { timeout: 10_000 })
    .toBe("₹18,000");
  // The prefix also matches the bare address that creates a draft, so an unwanted `post` would
  // appear in the list and fail the comparison below.
  const drafts = async () =>
    (await requests(page))
      .filter((r) => r.url.startsWith("/quimbo/v1/general/draft"))
      .map((r) => `${r.method} ${r.url}`);
  // Order matters: the draft D1 is read first and then written back under the same id.
  await expect
    .poll(drafts, { timeout: 10_000 })
    .toEqual(["get /quimbo/v1/general/draft/D1", "put /quimbo/v1/general/draft/D1"]);
  await settle(page, 600);
  await shot(page, "draft-opened");
  expect(dev.pageErrors).toEqual([]);
});

// The first string of each pair just fills `%s` in the test's name; the second is the link's full
// text, matched exactly.
test.each([
  ["the see benefits strip", "see how you save →"],
  ["the explore benefits footer", "see all benefits"],
])("%s's link tags its deeplink and opens the benefits page", async (_, label) => {
  const { page } = dev;
  await startHome(page, "no onboarding");
  const home = root(page).getByTestId("vyx-home");
  await home.getByTestId("vyx-welcome").waitFor({ timeout: 15_000 });
  const link = home.getByText(label, { exact: true });
  await link.scrollIntoViewIfNeeded();
  await pastTapGuard(page);
  await link.click();
  await root(page).locator('[data-route="/vyx-benefits"]').waitFor({ timeout: 10_000 });
  expect(await events(page, "vyx_see_benefits_clicked")).toEqual([
    expect.objectContaining({ deeplink: "kolv://app/launch?target=vyx&flow_type=benefits" }),
  ]);
  expect(dev.pageErrors).toEqual([]);
});

// The second string is the option's label in the dev page, the first a wording for the test's
// name. `as const` keeps each pair a fixed tuple.
test.each([
  ["does not read", "not readable"],
  ["has no chapters", "no chapters"],
] as const)(
  "an onboarding value that %s: the page closes itself and leaves the home shown",
  async (_, variant) => {
    const { page } = dev;
    await startHome(page, "every section", variant);
    const home = root(page).getByTestId("vyx-home");
    await home.getByTestId("vyx-welcome").waitFor({ timeout: 15_000 });
    // Asked for (its page is pushed), then gone: no loader left over the home.
    await expect
      .poll(() => root(page).getByTestId("vyx-onboarding").count(), { timeout: 10_000 })
      .toBe(0);
    // A count of zero is also true before the page opens. The recorded `[true]` is what shows that
    // the onboarding did open, and the last `[false]` that it gave the swipe back.
    await expect.poll(() => container(page, "disableSwipeToDismiss")).toContainEqual([true]);
    await expect
      .poll(async () => (await container(page, "disableSwipeToDismiss")).at(-1))
      .toEqual([false]);
    // `replace` with a string changes the first space, enough for these two labels: "not readable"
    // becomes "not-readable".
    await shot(page, `onboarding-${variant.replace(" ", "-")}`);
    // An onboarding that showed no chapter must leave no trace of being seen: no start event and
    // no impression put.
    expect(await events(page, "vyx_onboarding_started")).toEqual([]);
    expect((await requests(page)).filter((r) => r.method === "put")).toEqual([]);
    expect(dev.pageErrors).toEqual([]);
  },
);

test("an onboarding whose animation file does not download still plays its chapters and closes", async () => {
  const { page } = dev;
  await startHome(page, "every section", "animation does not download");
  const onboarding = root(page).getByTestId("vyx-onboarding");
  await onboarding.waitFor({ timeout: 15_000 });
  // No file: the chapters follow one another on the bar and the page ends by itself.
  for (const title of ["your card, your rent", "45 days to settle", "rewards on every payment"]) {
    // The same titles in the same order as when the animation loads, so the chapters cannot depend
    // on the file for their timing.
    await onboarding.getByText(title).waitFor({ timeout: 10_000 });
  }
  await onboarding.waitFor({ state: "detached", timeout: 10_000 });
  await expect.poll(() => events(page, "vyx_onboarding_completed")).toHaveLength(1);
  await root(page).getByTestId("vyx-home").getByTestId("vyx-welcome").waitFor();
});

test("recent payments with long Devanagari and Tamil names: each line is cut at its own card", async () => {
  const { page } = dev;
  await startHome(page, "long and odd texts");
  const cards = root(page).getByTestId("vyx-recent-card");
  // At least three cards are asked for, which guarantees the first two a gap between them to test.
  await expect.poll(() => cards.count(), { timeout: 15_000 }).toBeGreaterThan(2);
  await cards.first().scrollIntoViewIfNeeded();
  await settle(page, 1000);
  // The boxes are measured after scrolling and settling, as they are viewport coordinates and a
  // later scroll would make them stale.
  const first = (await cards.nth(0).boundingBox())!;
  const second = (await cards.nth(1).boundingBox())!;
  // In the gap between two cards, at the height of each text line, nothing of a card's text.
  const texts = cards.nth(0).getByTestId("vyx-recent-texts");
  const textBox = (await texts.boundingBox())!;
  // The middle of the gap: with a first card at x 16 and 200 wide, and a second at x 228, it is
  // (216 + 228) / 2 = 222.
  const gapX = (first.x + first.width + second.x) / 2;
  // Samples the full height of the text block every 4 px, close enough to meet each line. A block
  // from y 100, 20 px tall, is tested at 102, 106, 110, 114 and 118.
  for (let y = textBox.y + 2; y < textBox.y + textBox.height; y += 4) {
    // Text that spills out of its box is still hit as part of its element, so `closest` finds the
    // block when a name runs into the gap. A point outside the viewport has no element and gives
    // `undefined !== null`, which is true; it counts as a hit, so the card must be scrolled into
    // view first.
    const hit = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x!, y!)?.closest("[data-testid=vyx-recent-texts]") !== null,
      [gapX, y],
    );
    expect(hit, `text in the gap at y=${y}`).toBe(false);
  }
  await shot(page, "recent-long-names");
});

test("a benefits page whose request fails: the error toast and the page closes, back to the home", async () => {
  const { page } = dev;
  await startHome(page, "no onboarding");
  const home = root(page).getByTestId("vyx-home");
  await home.getByTestId("vyx-welcome").waitFor({ timeout: 15_000 });
  // The failure is set once the home is up, so it meets the benefits request that the tap below
  // sends.
  await page.evaluate(() =>
    globalThis.__simulatedHost?.failBackend("GET", "/quarlend/v1/farms/vyx_farm", "500", "down"),
  );
  await pastTapGuard(page);
  await home.getByTestId("vyx-new-payment-card").nth(2).click();
  await expect
    .poll(
      async () =>
        (await calls(page, "CommonActionsChannel"))
          .filter((c) => c.method === "show_toast")
          .map((c) => c.args as { message: string; is_error: boolean }),
      { timeout: 10_000 },
    )
    .toEqual([
      expect.objectContaining({
        message: "something went wrong. please give it another go",
        is_error: true,
      }),
    ]);
  // The count is polled because the page needs a moment to leave after the toast.
  await expect.poll(() => root(page).getByTestId("vyx-benefits").count()).toBe(0);
  await home.getByTestId("vyx-welcome").waitFor();
  await shot(page, "benefits-failed");
  expect(dev.pageErrors).toEqual([]);
});

test("a host error: the server's message as a toast, then back to the host", async () => {
  const { page } = dev;
  await startHome(page, "host error with a message");
  await expect
    .poll(
      async () =>
        (await calls(page, "CommonActionsChannel"))
          .filter((c) => c.method === "show_toast")
          .map((c) => (c.args as { message: string }).message),
      { timeout: 15_000 },
    )
    .toEqual(["We are fixing something, back soon"]);
  // Exactly one call: the home must hand back once, not once per failed step.
  await expect.poll(() => container(page, "onBackTap")).toHaveLength(1);
});

test("replay, the insurance card, a draft's close, the host's refresh and an amount deeplink", async () => {
  const { page } = dev;
  await startHome(page, "no onboarding");
  const home = root(page).getByTestId("vyx-home");
  await home.getByTestId("vyx-welcome").waitFor({ timeout: 15_000 });

  // The insurance card scrolls the list back to its top, then tags its click.
  const list = home.getByTestId("vyx-home-list");
  await home.getByTestId("vyx-drafts").scrollIntoViewIfNeeded();
  await settle(page, 300);
  await shot(page, "home-middle");
  await home.getByTestId("vyx-insurance").scrollIntoViewIfNeeded();
  await settle(page, 300);
  await shot(page, "home-lower");
  // Without this, the check for 0 after the tap would pass on a list that had never been scrolled.
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await pastTapGuard(page);
  await home.getByTestId("vyx-insurance").click();
  await expect.poll(() => list.evaluate((el) => el.scrollTop), { timeout: 3000 }).toBe(0);
  await expect
    .poll(() => events(page, "vyx_insurance_banner_clicked"))
    .toEqual([expect.objectContaining({ banner: "insurance" })]);

  // A draft's close button tags the draft and hands its secondary deeplink to the host.
  await pastTapGuard(page);
  await home.getByTestId("vyx-draft-close").first().click();
  await expect
    .poll(() => events(page, "vyx_draft_close_clicked"))
    .toEqual([expect.objectContaining({ draft_id: "D1" })]);
  // Other actions may be on this channel too, so the method is looked for among them rather than
  // compared as a list.
  await expect
    .poll(async () => (await calls(page, "CommonActionsChannel")).map((c) => c.method))
    .toContain("open_deeplink");

  // The host's refresh loads the home again.
  const before = (await homeGets(page)).length;
  // The count is taken just before the refresh and compared with one more, so the test does not
  // depend on how many loads came earlier.
  await page.getByTestId("vyx-refresh").click();
  await expect.poll(async () => (await homeGets(page)).length).toBe(before + 1);

  // The replay button opens the onboarding.
  await pastTapGuard(page);
  await home.getByTestId("vyx-replay").click();
  await root(page).getByTestId("vyx-onboarding").waitFor({ timeout: 10_000 });
  expect(await events(page, "vyx_refresh_icon_clicked")).toHaveLength(1);
  // The replay is left to run to its end, so the deeplink below arrives with the home on top
  // again.
  await root(page).getByTestId("vyx-onboarding").waitFor({ state: "detached", timeout: 10_000 });

  // A host deeplink opens the amount entry with its arguments.
  await page
    .getByTestId("vyx-deeplink-sample")
    .selectOption({ label: "amount entry, 250.5 to a UPI ID" });
  await page.getByTestId("vyx-deeplink-send").click();
  // Tied to the route as well as the entry, so the entry must be the page that the deeplink
  // pushed.
  const amountEntry = root(page).locator(
    '[data-route="/vyx-amount-entry"] [data-vyx="amount-entry"]',
  );
  await amountEntry.locator('[data-vyx="payee-detail"]').waitFor({ timeout: 15_000 });
  // The fraction is shown as sent, with no padding to two places: 250.5 stays "₹250.5".
  await expect
    .poll(() => amountEntry.locator("input").first().inputValue(), { timeout: 10_000 })
    .toBe("₹250.5");
  await expect
    .poll(() => amountEntry.locator('[data-vyx="payee-detail"]').textContent())
    .toBe("asha@okaxis");
  expect(await events(page, "vyx_amt_entry_load")).toEqual([
    expect.objectContaining({ entry_source: "deeplink" }),
  ]);
  expect(dev.pageErrors).toEqual([]);
});
