/*
 * These tests take a payment from the amount entry to the host's checkout, including the refusals
 * and sheets that can come between. `openAmountEntry` sets the simulated backend's answers, starts
 * the home, sends a deeplink and returns once a purpose is selected; the test then types on the
 * keypad, pays and reads the recorded calls back. The main thing guarded is how many orders and
 * checkouts one payment produces, so the lists are compared by exact length. The page's clock is
 * moved on by the tests, which lets timers run out without waiting for real time.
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
 * Anchored to this module rather than the working directory. The slash at the end lets `shot`
 * append its file name directly.
 */
const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
mkdirSync(artifacts, { recursive: true });

const dev = wideDevPage({ height: 1000 });

/**
 * The shape of a recorded request once the channel's method name has been merged in. `body` is
 * JSON text, so the tests parse it before comparing. Within this module the name hides the
 * browser's global `Request` type.
 */
type Request = {
  method?: string;
  url: string;
  body?: string;
  header_map: unknown;
  retry_count: unknown;
};
/**
 * Matches by the start of the URL, so one prefix covers a family: "/quimbo/v1/general/draft" takes
 * in both the creation of a draft and the calls to a draft's own address below it.
 */
const requests = async (page: Page, prefix: string) =>
  (await calls(page, "NetworkManager"))
    .map((c) => ({ method: c.method, ...(c.args as Omit<Request, "method">) }))
    .filter((r) => r.url.startsWith(prefix));

/**
 * Gives the attributes alone, in the order the events were tagged, which makes a repeated event
 * show up as an extra entry.
 */
const events = async (page: Page, name: string) =>
  (await calls(page, "InstrumentationChannel"))
    .filter((c) => c.method === "tagEvent")
    .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> })
    .filter((a) => a.eventName === name)
    .map((a) => a.attributes);

/**
 * Other deeplinks go through the same method, so the address is filtered for the payment target.
 * What counts is that the page asked the host to open a checkout; a request the host refuses is
 * counted as well.
 */
const checkouts = async (page: Page) =>
  (await calls(page, "CommonActionsChannel"))
    .filter((c) => c.method === "open_deeplink")
    .map((c) => (c.args as { url: string }).url)
    .filter((url) => url.includes("target=rent_pay"));

const toasts = async (page: Page) =>
  (await calls(page, "CommonActionsChannel"))
    .filter((c) => c.method === "show_toast")
    .map((c) => (c.args as { message: string }).message);

const root = (page: Page) => page.locator("#root");
/**
 * `last()` takes the entry latest in the document when several are mounted.
 */
const entry = (page: Page) => root(page).locator('[data-vyx="amount-entry"]').last();
/**
 * `exact` is needed because a role's name is otherwise matched as a substring, and "pay" would
 * then also find any button whose name merely contains it.
 */
const key = (page: Page, name: string) => entry(page).getByRole("button", { name, exact: true });
const shot = (page: Page, name: string) =>
  page.locator("#phone").screenshot({ path: `${artifacts}vyx-payment-${name}.png` });

/**
 * Each argument after the deeplink is an option label in the dev page. They are positional, so a
 * test that changes a late one has to repeat the defaults before it.
 */
async function openAmountEntry(
  page: Page,
  deeplink: string,
  order = "success",
  purposes = "two purposes",
  phoneHeight = 800,
  payeeCheck = "by what it carries",
) {
  await page.goto(dev.server.url);
  await page.getByTestId("vyx-start").waitFor();
  await page.getByTestId("vyx-validation-outcome").selectOption({ label: payeeCheck });
  // The height goes in as an argument because the callback runs in the browser and cannot see this
  // function's variables.
  await page.locator("#phone").evaluate((phone, h) => {
    (phone as HTMLElement).style.height = `${h}px`;
  }, phoneHeight);
  // With no onboarding, nothing covers the home when the deeplink arrives.
  await page.getByTestId("vyx-home-variant").selectOption({ label: "no onboarding" });
  await page.getByTestId("vyx-order-outcome").selectOption({ label: order });
  await page.getByTestId("vyx-sku-data").selectOption({ label: purposes });
  await page.getByTestId("vyx-start").click();
  // The deeplink is sent to a home that is already showing, so the entry opens above it.
  await root(page).getByTestId("vyx-welcome").waitFor({ timeout: 15_000 });
  await page.getByTestId("vyx-payment-deeplink").selectOption({ label: deeplink });
  await page.getByTestId("vyx-payment-deeplink-send").click();
  // A selected chip is the sign that the entry is ready: the purposes have loaded and one is
  // chosen. A test whose draft fails cannot use this helper, since no chip would come.
  await entry(page).locator('[data-vyx="sku-chip"][data-selected]').waitFor({ timeout: 15_000 });
}

/**
 * One click per character: "15000" is five taps. The digits are tapped back to back, without the
 * pause that tests put before other buttons.
 */
async function typeAmount(page: Page, digits: string) {
  for (const digit of digits) await key(page, digit).click();
}

test("a deeplink's payee to the checkout and back to the amount entry", async () => {
  const { page } = dev;
  await openAmountEntry(page, "amount entry, rent to rentowner@kolvbank");

  // The deeplink's payee is checked with the backend, then the purposes load with its signature.
  const validations = await requests(page, "/quimbo/v1/general/validation/biller/account");
  // The whole list is compared, so the payee must be checked exactly once. A request without a
  // body parses as null and fails the comparison with a readable difference instead of a parse
  // error.
  expect(validations.map((v) => JSON.parse(v.body ?? "null"))).toEqual([
    {
      instrument_type: "upi",
      casa: null,
      upi: { number: null, vpa: "rentowner@kolvbank" },
      source: "vyx-amount-screen",
    },
  ]);
  // The signature travels percent-encoded: `sig+/=1` becomes `sig%2B%2F%3D1`. Sent raw, the plus
  // sign could be read as a space in the query.
  const skus = await requests(page, "/quimbo/v2/vyx/sku_data");
  expect(skus.map((s) => [s.url, s.retry_count, s.header_map])).toEqual([
    [
      "/quimbo/v2/vyx/sku_data?repeat_payment=false&sku_type=house_rental&account_signature=sig%2B%2F%3D1",
      3,
      { "X-Vyx-version": "2" },
    ],
  ]);
  await expect(entry(page).locator('[data-vyx="payee-name"]').textContent()).resolves.toBe(
    "Rent Owner",
  );
  await entry(page).locator('[data-vyx="payee-verified"]').waitFor();
  await expect(
    entry(page).locator('[data-vyx="sku-chip"][data-selected]').textContent(),
  ).resolves.toBe("HOUSE RENTAL");
  // Opening the entry already creates a draft, before any digit is typed, with its amount as the
  // text "0.0".
  await expect
    .poll(async () =>
      (await requests(page, "/quimbo/v1/general/draft")).map((r) => [
        r.method,
        JSON.parse(r.body ?? "{}").amount,
      ]),
    )
    .toEqual([["post", "0.0"]]);
  // One landing, the deeplink's, however often the home below redraws meanwhile.
  expect(await events(page, "vyx_amt_entry_load")).toEqual([
    expect.objectContaining({ entry_source: "deeplink" }),
  ]);
  await shot(page, "amount-entry");

  // Counts the purpose row's nudges however briefly each one runs.
  await page.evaluate(() => {
    // The count lives on the page's global object so that `nudges` can read it from a later
    // `evaluate`. Removing the attribute also triggers the observer; `hasAttribute` leaves that
    // change out, so one nudge is not counted twice.
    const seen = { nudges: 0 };
    (globalThis as unknown as { __vyxNudges: typeof seen }).__vyxNudges = seen;
    new MutationObserver((changes) => {
      for (const c of changes) {
        const el = c.target as Element;
        if (el.matches('[data-vyx="sku-chips"]') && el.hasAttribute("data-nudging")) seen.nudges++;
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ["data-nudging"] });
  });
  const nudges = () =>
    page.evaluate(
      () => (globalThis as unknown as { __vyxNudges: { nudges: number } }).__vyxNudges.nudges,
    );

  // 15000 on the keypad, then the pay key twice in quick succession: one payment.
  await typeAmount(page, "15000");
  // The field shows the amount grouped, while the requests below carry it plain.
  await expect(entry(page).locator("input").first().inputValue()).resolves.toBe("₹15,000");
  await key(page, "pay").click();
  // Within the tap guard of the first.
  await page.clock.runFor(200);
  // This second tap must leave no mark. The event, biller, order and checkout lists that follow
  // each allow exactly one entry, so a payment started twice shows up in any of them.
  await key(page, "pay").click();
  await expect.poll(() => checkouts(page), { timeout: 15_000 }).toHaveLength(1);
  expect(await events(page, "vyx_amt_entry_instrument_clicked")).toEqual([
    expect.objectContaining({ instrument_type: "cc", amount: 15000, sku_type: "house_rental" }),
  ]);
  // The draft made at opening is updated under its own id, d-1, rather than created again. Its
  // amount is text with a decimal, "15000.0", whereas the order below sends the number 15000.
  const drafts = await requests(page, "/quimbo/v1/general/draft");
  expect(drafts.map((d) => [d.method, d.url, JSON.parse(d.body ?? "{}").amount])).toEqual([
    ["post", "/quimbo/v1/general/draft", "0.0"],
    ["put", "/quimbo/v1/general/draft/d-1", "15000.0"],
  ]);
  // The biller is made once, and its id b-1 goes on into the order and the checkout's address.
  expect((await requests(page, "/quimbo/v2/vyx/biller")).length).toBe(1);
  const orders = await requests(page, "/quimbo/v2/vyx/order");
  expect(orders.map((o) => JSON.parse(o.body ?? "{}"))).toEqual([
    {
      sku_type: "house_rental",
      sku_id: "sku-1",
      biller_id: "b-1",
      payment_instrument_type: "creditcard",
      amount: 15000,
      adjustments: null,
      order_hold_accepted: false,
    },
  ]);
  // The address gathers ids from two answers, the order's and the biller's. Its parameters are
  // compared as one string, so their order counts.
  expect(await checkouts(page)).toEqual([
    "kolv://app/launch?target=rent_pay&merchant_id=m-1&rent_order_id=o-1&sku_type=house_rental&biller_id=b-1&lob=rent_pay",
  ]);

  // The host answers "not paid": the purpose chips shake and the pay key is idle again.
  await expect.poll(nudges).toBe(1);
  await shot(page, "nudge");
  // Waits for the row without the nudging mark, so the key is looked at after the shake has ended.
  await entry(page)
    .locator('[data-vyx="sku-chips"]:not([data-nudging])')
    .waitFor({ timeout: 10_000 });
  // The attribute may be absent or "false" on an idle key; both pass, and just "true" fails.
  await expect(key(page, "pay").getAttribute("aria-disabled")).resolves.not.toBe("true");

  // Back from an amount entry the host opened hands back to the host.
  await pastTapGuard(page);
  // The guard is let run out first, otherwise the tap on Back could be swallowed as following too
  // closely on an earlier one.
  await entry(page).getByTestId("vyx-back").click();
  await expect
    .poll(async () => (await calls(page, "dev.guest.hostapi.VyxHomeHanlder.onBackTap")).length)
    .toBeGreaterThan(0);
  expect(dev.pageErrors).toEqual([]);
});

test("a long unbroken payee name and UPI ID end in an ellipsis inside the card, the tick shown", async () => {
  const { page } = dev;
  // The middle arguments repeat the defaults just to reach the last, which picks the payee's
  // names.
  await openAmountEntry(
    page,
    "amount entry, a long unbroken name and UPI ID",
    "success",
    "two purposes",
    800,
    "names: one unbroken word",
  );
  const header = entry(page).locator('[data-vyx="payee"]');
  await entry(page).locator('[data-vyx="payee-verified"]').waitFor();
  await settle(page, 600);
  const box = (await header.boundingBox())!;
  // `all()` takes what is there without waiting, so the tick is awaited before this. Three texts
  // and the tick make the four expected below.
  const lines = await header
    .locator(
      '[data-vyx="payee-name"], [data-vyx="payee-verified-name"], [data-vyx="payee-detail"], [data-vyx="payee-verified"]',
    )
    .all();
  expect(lines).toHaveLength(4);
  for (const line of lines) {
    // Half a pixel of tolerance absorbs fractional layout. In a header at x 16 and 328 wide, a
    // line may end at up to 344.5.
    const b = (await line.boundingBox())!;
    expect(b.x).toBeGreaterThanOrEqual(box.x - 0.5);
    expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
  }
  // Cut by the ellipsis: the text is wider than the room it was given.
  const texts = header.locator(
    '[data-vyx="payee-name"], [data-vyx="payee-verified-name"], [data-vyx="payee-detail"]',
  );
  // `scrollWidth` is the width the text wants and `clientWidth` the width it has. A short text
  // would be equal on both and fail, which proves that the long one is really cut and not just
  // fitting.
  expect(
    await texts.evaluateAll((els) => els.map((el) => el.scrollWidth > el.clientWidth)),
  ).toEqual([true, true, true]);
  await shot(page, "long-payee");
});

test("a checkout the host refuses to open frees the pay key; the next tap pays", async () => {
  const { page } = dev;
  await openAmountEntry(page, "amount entry, 15000 to a number");
  // Set after the entry has opened and before the pay tap, as it concerns the hand-off at the very
  // end of the payment.
  await page
    .getByTestId("vyx-checkout-outcome")
    .selectOption({ label: "host refuses the hand-off" });
  await key(page, "pay").click();
  await expect
    .poll(() => toasts(page))
    .toEqual(["something went wrong. please try again in sometime"]);
  await shot(page, "checkout-refused");
  // No outcome comes for a checkout that never opened: the key takes the next tap.
  await page.getByTestId("vyx-checkout-outcome").selectOption({ label: "paid" });
  await pastTapGuard(page);
  // Moves the page's timers on by a second, so what was still running from the refused attempt is
  // over before the next tap.
  await page.clock.runFor(1000);
  await key(page, "pay").click();
  // Two, because the refused hand-off was recorded as well. The second payment also makes an order
  // of its own, as the next check shows.
  await expect.poll(() => checkouts(page), { timeout: 15_000 }).toHaveLength(2);
  expect((await requests(page, "/quimbo/v2/vyx/order")).length).toBe(2);
  expect(dev.pageErrors).toEqual([]);
});

test("Back while the order is still being made: no payment handed to the host's checkout", async () => {
  const { page } = dev;
  await openAmountEntry(page, "amount entry, rent to rentowner@kolvbank");
  // The order answers only once the test lets it, after Back.
  const order = await holdAnswer(page, "POST", "/quimbo/v2/vyx/order", {
    order_id: "o-1",
    merchant_id: "m-1",
    sku_type: "house_rental",
    biller: { biller_id: "b-1" },
  });
  await typeAmount(page, "15000");
  await key(page, "pay").click();
  // Back has to fall between the order's request and its answer; this wait makes sure the request
  // is out.
  await order.asked();
  await pastTapGuard(page);
  await entry(page).getByTestId("vyx-back").click();
  // The answer arrives after the user has left, with everything a checkout would need, so just the
  // page's own check can stop the hand-off.
  await order.release();
  await expect
    .poll(async () => (await calls(page, "dev.guest.hostapi.VyxHomeHanlder.onBackTap")).length)
    .toBeGreaterThan(0);
  // The page's clock and then a little real time are let pass, because an empty list proves
  // something only once a late checkout could have been recorded.
  await page.clock.runFor(1000);
  await page.waitForTimeout(300);
  expect(await checkouts(page)).toEqual([]);
  expect(dev.pageErrors).toEqual([]);
});

test("the cool-off sheet, then the next order accepts the hold", async () => {
  const { page } = dev;
  // The label selects the refusal that the simulated backend gives to the order.
  await openAmountEntry(
    page,
    "amount entry, rent to rentowner@kolvbank",
    "USER_COOL_OFF_FUP_BREACHED",
  );
  await typeAmount(page, "2000");
  await key(page, "pay").click();
  const sheet = root(page).locator('[data-pay-root="vyx-error-sheet"]');
  await sheet.waitFor({ timeout: 15_000 });
  await sheet.getByText("your payments are on hold").waitFor();
  await shot(page, "cool-off");
  await pastTapGuard(page);
  await sheet.getByText("Understood").click();
  await pastTapGuard(page);
  // The button accepts the hold and leaves both the sheet and the amount entry in place.
  await expect(sheet.isVisible()).resolves.toBe(true);
  await expect(entry(page).isVisible()).resolves.toBe(true);
  await shot(page, "cool-off-understood");
  // A tap near the phone's top left corner, clear of the sheet, is what closes it; the button
  // above did not.
  await page.locator("#phone").click({ position: { x: 30, y: 30 } });
  await sheet.waitFor({ state: "detached", timeout: 10_000 });
  await pastTapGuard(page);
  await key(page, "pay").click();
  await expect.poll(() => checkouts(page), { timeout: 15_000 }).toHaveLength(1);
  // One entry per order, in sequence: the refused one went without the hold accepted, and the one
  // after "Understood" carries it.
  const holds = (await requests(page, "/quimbo/v2/vyx/order")).map(
    (o) => JSON.parse(o.body ?? "{}").order_hold_accepted,
  );
  expect(holds).toEqual([false, true]);
  expect(dev.pageErrors).toEqual([]);
});

test("the PAN sheet above its threshold: an invalid PAN, then the payment goes on once", async () => {
  const { page } = dev;
  await openAmountEntry(page, "amount entry, rent to rentowner@kolvbank", "success");
  // 60000 is above the amount at which the PAN is asked for. The 15000 of the first test stays
  // below it, as that payment goes straight to the checkout.
  await typeAmount(page, "60000");
  await expect(entry(page).locator("input").first().inputValue()).resolves.toBe("₹60,000");
  await key(page, "pay").click();
  const sheet = root(page).locator('[data-vyx="pan-sheet"]');
  await sheet.waitFor({ timeout: 15_000 });
  await sheet.getByText("ENTER LANDLORD’S PAN").waitFor();
  // Eight characters, two short of the ten used below, so the first Proceed must be refused.
  await sheet.locator('[data-vyx="pan-input"]').pressSequentially("abcde123");
  await pastTapGuard(page);
  await sheet.getByText("Proceed").click();
  await sheet.getByText("ENTERED PAN IS INVALID").waitFor({ timeout: 5_000 });
  await shot(page, "pan-invalid");
  await sheet.locator('[data-vyx="pan-input"]').focus();
  // Focusing a field does not promise where the caret stands. `End` puts it after the text already
  // there, so "4f" is appended: ABCDE123 becomes ABCDE1234F.
  await sheet.locator('[data-vyx="pan-input"]').press("End");
  await sheet.locator('[data-vyx="pan-input"]').pressSequentially("4f");
  // Typed in lower case and shown in capitals, so the field converts as it goes.
  await expect(sheet.locator('[data-vyx="pan-input"]').inputValue()).resolves.toBe("ABCDE1234F");
  await pastTapGuard(page);
  await sheet.getByText("Proceed").click();
  await sheet.waitFor({ state: "detached", timeout: 15_000 });
  await expect.poll(() => checkouts(page), { timeout: 15_000 }).toHaveLength(1);
  // Proceed was tapped twice, yet there is one order: the invalid attempt must not have sent any.
  expect((await requests(page, "/quimbo/v2/vyx/order")).length).toBe(1);
  await expect(entry(page).isVisible()).resolves.toBe(true);
  expect(dev.pageErrors).toEqual([]);
});

test("the chosen purpose, last of five, is scrolled into the row's view", async () => {
  const { page } = dev;
  await openAmountEntry(
    page,
    "amount entry, rent to rentowner@kolvbank",
    "success",
    "five, rent last",
  );
  // Where the chosen chip stands in its row once the 100 ms wait and 250 ms scroll are over.
  const place = () =>
    entry(page)
      .locator('[data-vyx="sku-chips"]')
      .evaluate((row) => {
        // The `!` relies on `openAmountEntry` having waited for a selected chip.
        const chip = row.querySelector('[data-vyx="sku-chip"][data-selected]')!;
        const [r, c] = [row.getBoundingClientRect(), chip.getBoundingClientRect()];
        // Both conditions are needed. `inside` alone would hold for a row short enough to need no
        // scrolling, and `scrolled` alone would not show that the chip was reached. One pixel
        // either way allows for rounding.
        return {
          scrolled: row.scrollLeft > 0,
          inside: c.left >= r.left - 1 && c.right <= r.right + 1,
        };
      });
  await expect.poll(place).toEqual({ scrolled: true, inside: true });
  await expect(
    entry(page).locator('[data-vyx="sku-chip"][data-selected]').textContent(),
  ).resolves.toBe("HOUSE RENTAL");

  // That scroll set the row once per frame, and ends as one scroll; so does a user's swipe.
  const scrolled = async () => (await events(page, "vyx_amt_entry_sku_list_scrolled")).length;
  // Lets the time that marks a scroll as finished go by, so that the opening scroll is tagged
  // before the swipe starts a new one.
  await page.clock.runFor(500);
  await expect.poll(scrolled).toBe(1);
  const row = await entry(page).locator('[data-vyx="sku-chips"]').boundingBox();
  await page.mouse.move(row!.x + row!.width / 2, row!.y + row!.height / 2);
  // Negative because the row already stands scrolled to the right; it can move back to the left.
  await page.mouse.wheel(-200, 0);
  await page.clock.runFor(1000);
  await expect.poll(scrolled).toBe(2);
  // A further second shows that no late third event follows; the count is then read once, as
  // polling would stop at the first match.
  await page.clock.runFor(1000);
  expect(await scrolled()).toBe(2);
  expect(dev.pageErrors).toEqual([]);
});

test("on a 568 px screen the payee and the purposes can both be scrolled to", async () => {
  const { page } = dev;
  await openAmountEntry(
    page,
    "amount entry, rent to rentowner@kolvbank",
    "success",
    "two purposes",
    568,
  );
  // Where the avatar's top and the chip row's bottom stand in the box, scrolled to either end.
  const reach = (end: "top" | "bottom") =>
    entry(page)
      .locator('[data-vyx="amount-card"]')
      .evaluate((card, end) => {
        // A `scrollTop` beyond the end is clamped to the furthest position, so the full height is
        // a simple way to reach the bottom.
        card.scrollTop = end === "top" ? 0 : card.scrollHeight;
        const box = card.getBoundingClientRect();
        const avatar = card.querySelector('[data-vyx="payee-avatar"]')!.getBoundingClientRect();
        const chips = card.querySelector('[data-vyx="sku-chips"]')!.getBoundingClientRect();
        // Each end is judged by the element nearest to it: the avatar must not be cut off above,
        // nor the chips below. Content centred in a box too short for it can spill above the top,
        // where no scrolling reaches.
        return end === "top" ? avatar.top >= box.top : chips.bottom <= box.bottom;
      }, end);
  await expect.poll(() => reach("top")).toBe(true);
  await expect.poll(() => reach("bottom")).toBe(true);
  await shot(page, "short-568");
  expect(dev.pageErrors).toEqual([]);
});

test("a document refusal: upload through the host, the payment replayed once", async () => {
  const { page } = dev;
  await openAmountEntry(
    page,
    "amount entry, rent to rentowner@kolvbank",
    "RENTAL_DOCUMENT_REQUIRED",
  );
  await typeAmount(page, "3000");
  await key(page, "pay").click();
  const sheet = root(page).locator('[data-vyx="doc-upload-sheet"]');
  await sheet.waitFor({ timeout: 15_000 });
  await shot(page, "documents-sheet");
  await pastTapGuard(page);
  await sheet.getByText("Continue").click();
  await expect.poll(() => checkouts(page), { timeout: 15_000 }).toHaveLength(1);
  // The upload runs through the host, so it is found on the host's navigation channel and not
  // among the network requests.
  const uploads = (await calls(page, "AppNavigationChannel")).filter(
    (c) => c.method === "rent_file_upload",
  );
  expect(uploads).toHaveLength(1);
  // The host receives its configuration as JSON text inside the arguments. The body must name the
  // same biller and purpose as the refused order.
  const config = JSON.parse((uploads[0]!.args as { config: string }).config);
  expect(config.body).toEqual({ biller_id: "b-1", sku_type: "house_rental", sku_id: "sku-1" });
  // The refused order and its replay. The replay follows the upload without another tap on the pay
  // key.
  expect(await requests(page, "/quimbo/v2/vyx/order")).toHaveLength(2);
  expect(dev.pageErrors).toEqual([]);
});

test("an upload the host refuses: the toast, and no payment replayed", async () => {
  const { page } = dev;
  await openAmountEntry(
    page,
    "amount entry, rent to rentowner@kolvbank",
    "RENTAL_DOCUMENT_REQUIRED",
  );
  // The refusal is arranged before paying, so it is in place by the time the sheet asks the host
  // to upload.
  await page.evaluate(() =>
    (
      globalThis as unknown as {
        __simulatedHost: { failMethod(c: string, m: string, code: string): void };
      }
    ).__simulatedHost.failMethod("AppNavigationChannel", "rent_file_upload", "UPLOAD_BUSY"),
  );
  await typeAmount(page, "3000");
  await key(page, "pay").click();
  const sheet = root(page).locator('[data-vyx="doc-upload-sheet"]');
  await sheet.waitFor({ timeout: 15_000 });
  await pastTapGuard(page);
  await sheet.getByText("Continue").click();
  await expect
    .poll(() => toasts(page))
    .toEqual(["something went wrong. please try again in sometime"]);
  await shot(page, "upload-refused");
  expect(await checkouts(page)).toEqual([]);
  // The one order is the refused one: without documents, nothing may be sent again.
  expect(await requests(page, "/quimbo/v2/vyx/order")).toHaveLength(1);
  expect(dev.pageErrors).toEqual([]);
});

test("a draft deeplink opens the amount entry with the draft's purpose and amount", async () => {
  const { page } = dev;
  await openAmountEntry(page, "draft 42");
  // The draft is read once, then updated (not created again) with its purpose.
  expect((await requests(page, "/quimbo/v1/general/draft/42")).map((r) => r.method)[0]).toBe("get");
  // The purpose comes from the draft, not from the default choice, which is HOUSE RENTAL in the
  // other tests.
  await expect(
    entry(page).locator('[data-vyx="sku-chip"][data-selected]').textContent(),
  ).resolves.toBe("EDUCATION FEE");
  await expect.poll(() => entry(page).locator("input").first().inputValue()).toBe("₹2,500");
  // The update is looked for among the calls, since the read of the same draft is in the list too.
  await expect
    .poll(async () =>
      (await requests(page, "/quimbo/v1/general/draft")).map((r) => [r.method, r.url]),
    )
    .toContainEqual(["put", "/quimbo/v1/general/draft/42"]);
  expect(dev.pageErrors).toEqual([]);
});

test("a draft that fails without a message, or cannot be read: the toast and the home again", async () => {
  const { page } = dev;
  // Both failures must end alike, one in the request and one in decoding its answer. The steps of
  // `openAmountEntry` are written out because that helper waits for a selected chip, which a
  // failed draft does not bring.
  for (const read of ["fails without a message", "text that does not decode"]) {
    await page.goto(dev.server.url);
    await page.getByTestId("vyx-start").waitFor();
    await page.getByTestId("vyx-home-variant").selectOption({ label: "no onboarding" });
    await page.getByTestId("vyx-draft-read").selectOption({ label: read });
    await page.getByTestId("vyx-start").click();
    await root(page).getByTestId("vyx-welcome").waitFor({ timeout: 15_000 });
    await page.getByTestId("vyx-payment-deeplink").selectOption({ label: "draft 42" });
    await page.getByTestId("vyx-payment-deeplink-send").click();
    // One toast in each round, not two in the second: loading the page again starts the recording
    // afresh.
    await expect.poll(() => toasts(page)).toHaveLength(1);
    // No payee header left waiting: the amount entry has gone, the home is back on top.
    await expect.poll(() => root(page).locator('[data-vyx="amount-entry"]').count()).toBe(0);
    await root(page).getByTestId("vyx-welcome").waitFor();
  }
  await shot(page, "draft-unreadable");
  expect(dev.pageErrors).toEqual([]);
});
