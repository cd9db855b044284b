/*
 * End-to-end tests that drive a payment flow in a browser page and check both what its sheets show
 * and what it asks of its host. A test loads the dev page and starts the flow with startPayRoot,
 * sets how the backend should answer, then sends a preset and works the sheet that opens under
 * "#root". The proof comes mostly from the recorded host calls, which small readers filter by
 * channel into requests, reports, toasts, deeplinks and card-product orders. Order matters: remote
 * values go in before the start, and backend choices before the request they affect. Many steps
 * wait out the tap guard or a slide-in first, because a tap made too early is dropped.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { hostCalls as calls } from "./support/host-calls";
import { loaderDots } from "./support/loader-dots";
import { settle } from "./support/settle";
import { pastTapGuard } from "./support/waits";
import { wideDevPage } from "./wide-dev-page";

/**
 * Resolved from this module's own URL, so the folder is the same whatever directory the run starts
 * in. The trailing slash matters: screenshot paths are made by joining a file name straight onto
 * this string.
 */
const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
// With recursive set, an existing folder is no error, so repeated runs pass here.
mkdirSync(artifacts, { recursive: true });

// The whole 800 px phone in view, so its screenshots hold all of it.
const dev = wideDevPage({ height: 1000 });

/** The module's requests as "METHOD url" words. */
const requests = async (page: Page) =>
  (await calls(page, "NetworkManager")).map(
    (c) => `${c.method?.toUpperCase()} ${(c.args as { url: string }).url}`,
  );

/** What the module told the host on "PayChannel", in order. */
const reports = async (page: Page) =>
  (await calls(page, "PayChannel"))
    .filter((c) => c.direction === "module→host")
    .map((c) => ({ method: c.method, args: c.args, at: c.at }));

/**
 * Keeps the order and the repeats of the reports, which the tests rely on when they count
 * refreshes or compare the last two entries.
 */
const methods = async (page: Page) => (await reports(page)).map((r) => r.method);
const root = (page: Page) => page.locator("#root");

/**
 * Takes remote values as key to option label, for example pay_show_toast to "false", and selects
 * them before the start button is clicked. It returns once the loader view is up, so the flow is
 * running but no preset has been sent yet.
 */
async function startPayRoot(page: Page, remote: Record<string, string> = {}): Promise<void> {
  await page.goto(dev.server.url);
  await page.getByTestId("pay-root-start").waitFor();
  for (const [key, label] of Object.entries(remote)) {
    await page.getByTestId(`pay-root-remote-${key}`).selectOption({ label });
  }
  // The remote values must be chosen by now; the wait on the next line then proves that the flow
  // has mounted under "#root".
  await page.getByTestId("pay-root-start").click();
  await root(page).locator('[data-key="loader view"]').waitFor({ timeout: 15_000 });
}

/**
 * Returns as soon as the button is clicked, without waiting for an effect. Callers have to wait
 * for a sheet, a request or a report themselves.
 */
async function send(page: Page, preset: string): Promise<void> {
  await page.getByTestId("pay-root-preset").selectOption({ label: preset });
  await page.getByTestId("pay-root-send").click();
}

/**
 * Captures the "#phone" element alone, leaving out the rest of the dev page. The name must differ
 * between shots, since an equal one overwrites the earlier file.
 */
const shot = (page: Page, name: string) =>
  page.locator("#phone").screenshot({ path: `${artifacts}pay-root-${name}.png` });

/** The pay root's "long and odd" bill, fetched and shown in the sheet `name` by `step`. */
async function longAndOddSheet(page: Page, step: string, name: string): Promise<Locator> {
  await startPayRoot(page);
  // Chosen after the start but before the send, because the bill's texts have to be in place when
  // the fetch is answered.
  await page.getByTestId("pay-root-choice-bill-texts").selectOption("long and odd");
  await send(page, `bill fetch → ${step}`);
  const sheet = root(page).locator(`[data-pay-root="${name}"]`);
  await sheet.waitFor({ timeout: 15_000 });
  return sheet;
}

// Follows one bill through the whole flow. Its later steps build on the calls recorded by the
// earlier ones, so they can't be reordered or split without redoing the counts.
test("pays a bill: deeplink, view bill, order, payment page, reload and exit", async () => {
  const { page } = dev;
  // Sets the success animation to one second, which the timing bounds further down depend on.
  await startPayRoot(page, { pay_cp_lottie_duration_in_sec: "1" });
  await send(page, "bill fetch → view bill");

  const sheet = root(page).locator('[data-pay-root="view-bill"]');
  await sheet.waitFor({ timeout: 15_000 });
  // Compares the whole list, so an extra request or a changed order fails as well as a missing
  // one. It polls because the sheet can be seen before the calls are read.
  await expect
    .poll(() => requests(page))
    .toEqual([
      "GET /quimbo/v2/bbps/actions?target=bill_pay&category=electricity&case=fetch",
      "POST /quimbo/v2/bill/fetch?from=pay_tab",
    ]);
  // Index 1 is the bill fetch because the check above has just fixed the list: the action lookup
  // at 0, the fetch at 1.
  const fetch = (await calls(page, "NetworkManager"))[1]!;
  expect(JSON.parse((fetch.args as { body: string }).body)).toEqual({ biller_account_id: "A1" });
  // Exactly one refresh so far. The count after payment starts from this one.
  await expect.poll(() => methods(page)).toEqual(["refresh_all_farms"]);

  await expect(sheet.locator('[data-pay-root="biller-band"]').textContent()).resolves.toContain(
    "BESCOM",
  );
  await expect(sheet.locator('[data-pay-root="amount"]').textContent()).resolves.toContain(
    "₹1,240.00",
  );
  await expect(sheet.locator('[data-pay-root="badge"]').textContent()).resolves.toContain(
    "due in 3 days",
  );
  await expect(sheet.locator('[data-pay-root="detail-row"]').count()).resolves.toBe(2);
  await sheet.locator('[data-pay-root="show-more"]').waitFor();
  await settle(page, 400);
  await shot(page, "view-bill");

  await sheet.getByText("Pay now", { exact: true }).click();
  await expect.poll(() => methods(page), { timeout: 5000 }).toContain("bbpsPay");
  // The payment report carries the order's id, so the order request was made before it. Taking the
  // last entry holds as long as nothing else is requested in between.
  const order = (await calls(page, "NetworkManager")).at(-1)!;
  expect((order.args as { url: string }).url).toBe("/quimbo/v2/order/create");
  // The sheet shows "₹1,240.00", but the order carries "1240.00": no symbol, no grouping comma,
  // both decimals kept, and a string rather than a number.
  expect(JSON.parse((order.args as { body: string }).body)).toEqual({
    bill_id: "B100",
    amount: "1240.00",
  });
  const pay = (await reports(page)).find((r) => r.method === "bbpsPay")!;
  // The checkout payload is compared as JSON text, so its exact spelling counts, not just its
  // content.
  expect(pay.args).toEqual({ orderId: "O1", merchantId: "M1", checkoutPayload: '{"a":1}' });

  // Plays the payment page's success from the dev page's controls, as no real payment page takes
  // part.
  await page.getByTestId("pay-root-cp-success").click();
  const lottie = root(page).locator('[data-pay-root="cp-lottie"]');
  await lottie.waitFor({ timeout: 5000 });
  const shownAt = Date.now();
  await lottie.waitFor({ state: "detached", timeout: 5000 });
  const closedAfter = Date.now() - shownAt;
  // The clock starts when the test notices the animation, a little after it appeared, so a
  // one-second run can measure below 1000 ms. The bounds of 600 and 3000 leave room for that and
  // for a slow close, yet still catch an animation that vanishes at once or stays.
  expect(closedAfter).toBeGreaterThan(600);
  expect(closedAfter).toBeLessThan(3000);
  // The question mark is part of the expected URL: toContain on a list needs an equal entry, not a
  // partial match.
  await expect.poll(() => requests(page)).toContain("GET /quimbo/v2/bill/A1?");
  // One refresh from opening the bill and one more after the payment.
  expect((await methods(page)).filter((m) => m === "refresh_all_farms")).toHaveLength(2);

  // Closing the sheet leaves the flow: "back_pressed" 200 ms after the page is top again.
  const backAt = Date.now();
  // The start time is taken before this click, so the measured span also includes the sheet's
  // closing. The 200 ms check is therefore a lower bound only.
  await page.getByTestId("host-back").click();
  await sheet.waitFor({ state: "detached", timeout: 5000 });
  await expect.poll(() => methods(page), { timeout: 5000 }).toContain("back_pressed");
  // The page waits 200 ms once it is top again.
  expect(Date.now() - backAt).toBeGreaterThanOrEqual(200);
  expect(dev.pageErrors).toEqual([]);
});

test("a bill's long details stay within the sheet, and rows alike all show", async () => {
  const { page } = dev;
  const sheet = await longAndOddSheet(page, "view bill", "view-bill");
  await settle(page, 400);
  const sheetBox = (await sheet.boundingBox())!;
  /** Each row's value ends inside the sheet; its key shows whole, or at least half the row. */
  const rowsWithin = async (rows: ReturnType<typeof sheet.locator>) => {
    // Measures the rows in one call inside the page and returns plain numbers, so the boxes belong
    // to one layout and no element has to cross back to the test.
    const boxes = await rows.evaluateAll((all) =>
      all.map((row) => {
        // Relies on the row's markup: the first child is the key and the second the value.
        const [key, value] = [...row.children] as HTMLElement[];
        // A key may wrap its text in a span. The span's scrollWidth gives the text's full width
        // even where it is cut; without a span the key itself is measured.
        const text = key!.querySelector("span") ?? key!;
        return {
          valueRight: value!.getBoundingClientRect().right,
          key: key!.getBoundingClientRect().width,
          keyText: text.scrollWidth,
          row: row.getBoundingClientRect().width,
        };
      }),
    );
    // With a sheet from x = 0 to 400, a value may end at 385 at most. In a 300 px row the key
    // needs the lesser of its text width less one and 135 px: a 100 px text must get 99, while a
    // 200 px text may be cut down to 135.
    for (const box of boxes) {
      expect(box.valueRight).toBeLessThanOrEqual(sheetBox.x + sheetBox.width - 15);
      // scrollWidth is rounded up to a whole pixel.
      expect(box.key).toBeGreaterThanOrEqual(Math.min(box.keyText - 1, box.row * 0.45));
    }
    // The count goes back to the caller to be checked. With no rows found the loop would test
    // nothing, and the count is what makes that fail.
    return boxes.length;
  };
  await expect(rowsWithin(sheet.locator('[data-pay-root="detail-row"]'))).resolves.toBe(2);
  // The consumer's long name, on its one line at the right: cut at the row's end (where the
  // ellipsis goes), not wrapped to its first words with the rest hidden.
  const name = await sheet
    .locator('[data-pay-root="detail-row"]')
    .nth(1)
    .evaluate((row) => {
      const value = row.children[1] as HTMLElement;
      // A range over the contents yields rectangles for the text itself, line by line, where the
      // element's own box would hide how the text is broken up.
      const range = document.createRange();
      range.selectNodeContents(value);
      const lines = [...range.getClientRects()];
      // Distinct tops stand for the number of lines. They are rounded so that a difference of a
      // fraction of a pixel doesn't count as a second line.
      return {
        text: value.textContent,
        left: value.getBoundingClientRect().left,
        firstLeft: lines[0]!.left,
        tops: new Set(lines.map((r) => Math.round(r.top))).size,
      };
    });
  expect(name.text).toBe("Shri Venkataraghavan Subramaniam");
  expect(name.tops).toBe(1);
  // The text has to begin at its box's left edge, with one pixel of tolerance, so whatever doesn't
  // fit is lost at the end and not at the start.
  expect(name.firstLeft).toBeLessThanOrEqual(name.left + 1);
  await shot(page, "view-bill-long");
  await sheet.locator('[data-pay-root="show-more"]').click();
  // Searched from the root and not from the bill sheet, so the match doesn't depend on one being
  // nested in the other.
  const details = root(page).locator('[data-pay-root="bill-details"]');
  await details.waitFor({ timeout: 5000 });
  await settle(page, 400);
  // The account's five rows, the two alike among them.
  await expect(rowsWithin(details.locator('[data-pay-root="detail-row"]'))).resolves.toBe(6);
  // Rows with the same key must each be drawn. If equal keys were merged, this count would drop.
  await expect(details.getByText("units consumed", { exact: true }).count()).resolves.toBe(3);
  expect(dev.pageErrors).toEqual([]);
});

test("the amount form's long suggested amounts stay within the sheet, and pills alike each fill the field", async () => {
  const { page } = dev;
  const sheet = await longAndOddSheet(page, "edit amount", "edit-amount");
  await settle(page, 400);
  const sheetBox = (await sheet.boundingBox())!;
  const pills = sheet.locator('[data-pay-root="pill"]');
  // Read in a single call, so the pills' right edges are from the same moment. The length check
  // after it keeps an empty list from passing the loop.
  const rights = await pills.evaluateAll((all) => all.map((p) => p.getBoundingClientRect().right));
  expect(rights).toHaveLength(6);
  for (const right of rights) expect(right).toBeLessThanOrEqual(sheetBox.x + sheetBox.width - 15);
  await shot(page, "edit-amount-long");
  const field = sheet.locator('[data-pay-root="amount-field"]');
  // The pattern is anchored at both ends, so a pill such as "₹500.50" would not match, as it would
  // with a plain text filter.
  const fivehundreds = sheet.locator('[data-pay-root="pill"]', { hasText: /^₹500$/ });
  await expect(fivehundreds.count()).resolves.toBe(2);
  // Clicks the second of the two equal pills, the one that would stop working if pills were told
  // apart by their amount alone.
  await fivehundreds.last().click();
  await expect(field.inputValue()).resolves.toBe("500");
  expect(dev.pageErrors).toEqual([]);
});

test("a limit with paise holds to the paisa: one paisa over it is refused, the limit itself orders", async () => {
  const { page } = dev;
  const sheet = await longAndOddSheet(page, "edit amount", "edit-amount");
  const field = sheet.locator('[data-pay-root="amount-field"]');
  // Twelve presses are more than the longest value typed here needs ("5,000.51" is eight
  // characters), and further presses on an empty field change nothing.
  const type = async (text: string) => {
    await field.click();
    for (let i = 0; i < 12; i++) await field.press("Backspace");
    await field.pressSequentially(text);
  };
  const toasts = async () =>
    (await calls(page, "CommonActionsChannel"))
      .filter((c) => c.method === "show_toast")
      .map((c) => (c.args as { message: string }).message);
  // One paisa above the limit of 5000.50. A check that rounded to whole rupees or dropped the
  // paise could let this through.
  await type("5000.51");
  await expect(field.inputValue()).resolves.toBe("5,000.51");
  await sheet.getByText("Pay now", { exact: true }).click();
  await expect.poll(toasts).toContain("enter at most ₹5,000.50");
  // Read after the toast has appeared, so the refusal has already happened and the missing payment
  // means something.
  expect(await methods(page)).not.toContain("bbpsPay");
  await shot(page, "edit-amount-paise-limit");
  await type("5000.50");
  // The refused "Pay now" tap was moments ago. Without this wait the next one could fall inside
  // the guard and be lost.
  await pastTapGuard(page);
  await sheet.getByText("Pay now", { exact: true }).click();
  await expect.poll(() => methods(page), { timeout: 5000 }).toContain("bbpsPay");
  const order = (await calls(page, "NetworkManager")).filter((c) =>
    (c.args as { url: string }).url.startsWith("/quimbo/v2/order/create"),
  );
  // Takes the first order recorded. Had the refused 5000.51 been sent as well, it would stand
  // first and the amount would not match.
  expect(JSON.parse((order[0]!.args as { body: string }).body).amount).toBe("5000.50");
  expect(dev.pageErrors).toEqual([]);
});

test("while an order runs, the dark pay button shows a loader that can be seen on it", async () => {
  const { page } = dev;
  await startPayRoot(page);
  // The order is not answered, so the button keeps its loader.
  await page.evaluate(() =>
    globalThis.__simulatedHost?.onBackend(
      "POST",
      "/quimbo/v2/order/create",
      () => new Promise(() => {}),
    ),
  );
  await send(page, "bill fetch → view bill");
  const sheet = root(page).locator('[data-pay-root="view-bill"]');
  await sheet.waitFor({ timeout: 15_000 });
  await pastTapGuard(page);
  await sheet.getByText("Pay now", { exact: true }).click();
  const button = sheet.locator('[data-pay-root="pay-button"]');
  // The loader's dots, drawn on the button's near-black face.
  const dots = () => loaderDots(button);
  // The loader appears some time after the tap, so the test waits until there are dots before it
  // looks at their colours.
  await expect.poll(dots, { timeout: 10_000 }).not.toEqual([]);
  // A set folds equal colours together, so this passes only if every dot found is white; a single
  // dark one would add a second entry.
  expect(new Set(await dots())).toEqual(new Set(["rgb(255,255,255)"]));
  await button.screenshot({ path: `${artifacts}pay-root-paying.png` });
  expect(dev.pageErrors).toEqual([]);
});

test("Back while an order is made: the pay root closes and no payment opens once it answers", async () => {
  const { page } = dev;
  await startPayRoot(page);
  // The order answers only when the test says.
  await page.evaluate(() => {
    // The function that answers the order is kept on the page's global object, because separate
    // evaluate calls share no local variables.
    const held = globalThis as { answerOrder?: () => void };
    globalThis.__simulatedHost?.onBackend(
      "POST",
      "/quimbo/v2/order/create",
      () =>
        new Promise((resolve) => {
          // A promise runs its executor at once, so the function exists as soon as the host asks
          // for the order's answer. That is what the poll below takes as the sign that the order
          // is out.
          held.answerOrder = () => resolve({ order_id: "O9", merchant_id: "M1" });
        }),
    );
  });
  await send(page, "bill fetch → view bill");
  const sheet = root(page).locator('[data-pay-root="view-bill"]');
  await sheet.waitFor({ timeout: 15_000 });
  await pastTapGuard(page);
  await sheet.getByText("Pay now", { exact: true }).click();
  // The order is out once the host holds its answer.
  await expect
    .poll(() => page.evaluate(() => typeof (globalThis as { answerOrder?: unknown }).answerOrder))
    .toBe("function");
  // Goes back while the order is still open. The answer is released only after "back_pressed" was
  // reported, so it reaches a flow that has already been left.
  await page.getByTestId("host-back").click();
  await expect.poll(() => methods(page), { timeout: 5000 }).toContain("back_pressed");
  await page.evaluate(() => (globalThis as { answerOrder?: () => void }).answerOrder?.());
  // An absence can't be polled for: the check would pass at once. The half second gives a wrongly
  // opened payment time to show up in the calls.
  await settle(page, 500);
  expect(await methods(page)).not.toContain("bbpsPay");
  await expect(root(page).locator('[data-pay-root="view-bill"]').count()).resolves.toBe(0);
  expect(dev.pageErrors).toEqual([]);
});

test("edit amount: grouping, bounds, order and balance refresh", async () => {
  const { page } = dev;
  await startPayRoot(page);
  await send(page, "bill fetch → edit amount");
  const sheet = root(page).locator('[data-pay-root="edit-amount"]');
  await sheet.waitFor({ timeout: 15_000 });
  const field = sheet.locator('[data-pay-root="amount-field"]');
  // The form opens with the amount already filled in and grouped, so a test that types its own has
  // to clear it first.
  await expect(field.inputValue()).resolves.toBe("2,500");

  // The field allows no selection: clearing is by backspace, as a user would.
  const type = async (text: string) => {
    await field.click();
    for (let i = 0; i < 12; i++) await field.press("Backspace");
    await field.pressSequentially(text);
  };
  // Grouping is Indian: the last three digits stand together and those before them go in pairs, so
  // 123456 becomes 1,23,456 and not 123,456.
  await type("123456");
  await expect(field.inputValue()).resolves.toBe("1,23,456");

  // Below the lower bound of ₹100, so the tap should bring a toast and no order.
  await type("50");
  await sheet.getByText("Pay now", { exact: true }).click();
  const toasts = async () =>
    (await calls(page, "CommonActionsChannel"))
      .filter((c) => c.method === "show_toast")
      .map((c) => (c.args as { message: string }).message);
  await expect.poll(toasts).toContain("enter at least ₹100");

  // The refresh goes out while the refused 50 is still the typed amount; a valid one is entered
  // afterwards.
  await sheet.locator('[data-pay-root="reload"]').click();
  await expect.poll(() => requests(page)).toContain("POST /quimbo/v2/edit/refresh");

  await type("2500");
  // Taps within half a second of the last are dropped app-wide: on a quiet machine the steps
  // since the first "Pay now" take less than that, and this one would be lost.
  await pastTapGuard(page);
  await sheet.getByText("Pay now", { exact: true }).click();
  await expect.poll(() => methods(page), { timeout: 5000 }).toContain("bbpsPay");
  const order = (await calls(page, "NetworkManager")).filter((c) =>
    (c.args as { url: string }).url.startsWith("/quimbo/v2/order/create"),
  );
  // The form sends the amount as typed, without the comma it displays, so this is "2500" where the
  // bill sheet's order had "1240.00". Being the first recorded order, it also shows that the
  // refused 50 sent none.
  expect(JSON.parse((order[0]!.args as { body: string }).body)).toEqual({
    bill_id: "B200",
    amount: "2500",
  });
  await settle(page, 1500);
  await shot(page, "edit-amount");
});

test("the server's error screen: its Retry posts the bill fetch again", async () => {
  const { page } = dev;
  // Toasts are switched off for this run so that the failure shows as a sheet. The test after next
  // to the same flow with "true" expects a toast and an exit.
  await startPayRoot(page, { pay_show_toast: "false" });
  await page.getByTestId("pay-root-failure").selectOption("server screen, no toast");
  await send(page, "bill fetch → view bill");
  const sheet = root(page).locator('[data-pay-root="error-sheet"]');
  await sheet.waitFor({ timeout: 15_000 });
  await expect(sheet.textContent()).resolves.toContain("your biller is not responding");
  // The screen's picture is drawn, not an empty box in its place.
  const picture = sheet.locator("img").first();
  // The complete flag is also true for an image that failed to load; a natural width above zero is
  // what shows that a picture was decoded.
  await expect
    .poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), {
      timeout: 5000,
    })
    .toBe(true);
  await settle(page, 400);
  await shot(page, "error-sheet");
  // The failure must be cleared before Retry is tapped, or the second fetch would meet the same
  // error.
  await page.getByTestId("pay-root-failure").selectOption("none");
  await sheet.getByText("Retry", { exact: true }).click();
  await root(page).locator('[data-pay-root="view-bill"]').waitFor({ timeout: 15_000 });
  // Matched by its start because the URL goes on with a query. Two entries are expected: the
  // failed fetch and the retry.
  const fetches = (await requests(page)).filter((r) => r.startsWith("POST /quimbo/v2/bill/fetch"));
  expect(fetches).toHaveLength(2);
});

test("with pay_show_toast true a failure before any sheet toasts and leaves", async () => {
  const { page } = dev;
  await startPayRoot(page, { pay_show_toast: "true" });
  await page.getByTestId("pay-root-failure").selectOption("reply without data");
  await send(page, "bill fetch → view bill");
  // Waiting for the exit first lets the toast be read once without polling, as the flow has then
  // finished with the failure.
  await expect.poll(() => methods(page), { timeout: 10_000 }).toContain("back_pressed");
  const toast = (await calls(page, "CommonActionsChannel")).find((c) => c.method === "show_toast");
  expect(toast?.args).toMatchObject({
    message: "something went wrong. please try again in sometime",
    is_error: true,
  });
  await shot(page, "toast-exit");
});

// ---- the card product, bill operations, menus and reminders ----

// A sheet slides in for longer than the 500 ms tap guard.
const SHEET_IN_MS = 700;

/**
 * Spaces in the key become dashes to form the test id, so "next card order" finds
 * "pay-root-choice-next-card-order". A key without spaces, such as is_stage_env, is used
 * unchanged.
 */
async function choose(page: Page, key: string, value: string): Promise<void> {
  await page.getByTestId(`pay-root-choice-${key.replaceAll(" ", "-")}`).selectOption(value);
}

/**
 * Deeplinks handed to the host, in order and with repeats kept, so a length of one also proves
 * that none was opened twice.
 */
const deeplinks = async (page: Page) =>
  (await calls(page, "CommonActionsChannel"))
    .filter((c) => c.method === "open_deeplink")
    .map((c) => (c.args as { url: string }).url);

const toastTexts = async (page: Page) =>
  (await calls(page, "CommonActionsChannel"))
    .filter((c) => c.method === "show_toast")
    .map((c) => (c.args as { message: string }).message);

/**
 * Bodies of the card-product orders, already parsed. The URL is matched by its start because it
 * carries an order_type query; orders for ordinary bills use another path and are left out.
 */
const vyxOrders = async (page: Page) =>
  (await calls(page, "NetworkManager"))
    .filter((c) => (c.args as { url: string }).url.startsWith("/quimbo/v1/general/order"))
    .map((c) => JSON.parse((c.args as { body: string }).body));

const sheetOf = (page: Page, part: string) => root(page).locator(`[data-pay-root="${part}"]`);

/**
 * Opens the rent biller's sheet. The setUp step runs between the start and the send, the point
 * where a backend choice can still affect what follows. The closing wait outlasts both the
 * slide-in and the tap guard, so callers may tap at once.
 */
async function openRentBiller(page: Page, setUp: () => Promise<void> = async () => {}) {
  await startPayRoot(page);
  await setUp();
  await send(page, "card-product biller");
  const sheet = sheetOf(page, "vyx-biller");
  await sheet.waitFor({ timeout: 15_000 });
  await settle(page, SHEET_IN_MS);
  return sheet;
}

test("card product rent: biller details, adjustments, order and the host's payment deeplink", async () => {
  const { page } = dev;
  const sheet = await openRentBiller(page);
  // Opening the sheet costs exactly one request, which is why the later check can skip the first
  // entry and compare the rest in full.
  expect(await requests(page)).toEqual(["GET /quimbo/v1/vyx/lob/biller/B1?lob_type=house_rental"]);
  expect(await methods(page)).toContain("pre_warm_checkout");
  const text = await sheet.textContent();
  expect(text).toContain("R. Sharma");
  expect(text).toContain("50100123456789");
  expect(text).toContain("KOLV0000123");
  await expect(
    sheet.locator('[data-pay-root="vyx-last-payment"]').textContent(),
  ).resolves.toContain("₹25,000.00");
  await shot(page, "vyx-biller");

  await sheet.getByText("Pay now", { exact: true }).click();
  await expect.poll(() => deeplinks(page), { timeout: 10_000 }).toHaveLength(1);
  const sent = await requests(page);
  // The adjustments have to be fetched before the order, since the order's body repeats them.
  expect(sent.slice(1)).toEqual([
    "GET /quimbo/v1/general/payment/adjustments?amount=25000&payment_instrument_type=casa&sku_type=house_rental",
    "POST /quimbo/v1/general/order?order_type=checkout",
  ]);
  const [order] = await vyxOrders(page);
  expect(order).toMatchObject({
    biller_id: "B1",
    amount: "25000",
    adjustments: [{ type: "convenience_fee_waiver", amount: "0" }],
    order_hold_accepted: false,
  });
  // Ties the steps together: the order and merchant ids come with the order, the biller and the
  // category from the sheet.
  expect(await deeplinks(page)).toEqual([
    "kolv://app/launch?target=rent_pay&merchant_id=M1&rent_order_id=O1&biller_id=B1&lob=house_rental&sku_type=house_rental",
  ]);
  expect(dev.pageErrors).toEqual([]);
});

test("a rent order that needs a document: the error sheet, the upload and a second order", async () => {
  const { page } = dev;
  // The choice holds for the next order alone: the first is refused for want of a document and the
  // second goes through.
  const sheet = await openRentBiller(page, () =>
    choose(page, "next card order", "RENTAL_DOCUMENT_REQUIRED"),
  );
  await sheet.getByText("Pay now", { exact: true }).click();
  const error = sheetOf(page, "vyx-error-sheet");
  await error.waitFor({ timeout: 10_000 });
  await settle(page, 600);
  await shot(page, "vyx-error-document");
  await error.getByText("proceed", { exact: true }).click();
  // One tap on "proceed" leads through the config request and the upload to a second order, with
  // no further tap on "Pay now".
  await expect.poll(() => vyxOrders(page), { timeout: 10_000 }).toHaveLength(2);
  expect(await requests(page)).toContain(
    "GET /quimbo/v1/rent/config?type=house_rental_document_upload_config",
  );
  const upload = (await calls(page, "AppNavigationChannel")).find(
    (c) => c.method === "rent_file_upload",
  );
  // The config travels as JSON text inside the call's arguments, so it needs parsing of its own
  // before its fields can be compared.
  const config = JSON.parse((upload!.args as { config: string }).config);
  expect(config.body).toEqual({ sku_id: "S1", biller_id: "B1", sku_type: "house_rental" });
  const uploaded = (await calls(page, "PayChannel")).filter(
    (c) => c.method === "onRentUploadSuccess",
  );
  expect(uploaded).toHaveLength(1);
  // Two orders but a single deeplink: the refused order must not have opened the payment.
  await expect.poll(() => deeplinks(page), { timeout: 10_000 }).toHaveLength(1);
});

test("payments on hold: Understood orders again with the hold accepted", async () => {
  const { page } = dev;
  const sheet = await openRentBiller(page, () =>
    choose(page, "next card order", "USER_COOL_OFF_FUP_BREACHED"),
  );
  await sheet.getByText("Pay now", { exact: true }).click();
  const error = sheetOf(page, "vyx-error-sheet");
  await error.waitFor({ timeout: 10_000 });
  await settle(page, 600);
  await shot(page, "vyx-error-hold");
  await error.getByText("Understood", { exact: true }).click();
  await expect.poll(() => vyxOrders(page), { timeout: 10_000 }).toHaveLength(2);
  const orders = await vyxOrders(page);
  // The orders differ in this flag: the first asks without accepting the hold, and the tap on
  // "Understood" sends the second with it accepted.
  expect(orders.map((o) => o.order_hold_accepted)).toEqual([false, true]);
  await expect.poll(() => deeplinks(page), { timeout: 10_000 }).toHaveLength(1);
  // The biller sheet's button is usable again once the error showed.
  await expect(sheet.getByText("Pay now", { exact: true }).count()).resolves.toBe(1);
});

test("Pay custom against production opens the landing page through the host", async () => {
  const { page } = dev;
  // Set before the sheet is opened, so the flow builds its link for production from the start.
  const sheet = await openRentBiller(page, () => choose(page, "is_stage_env", "false"));
  await sheet.getByText("Pay custom", { exact: true }).click();
  const skus = sheetOf(page, "sku-selection");
  await skus.waitFor({ timeout: 10_000 });
  // The unknown purpose has no row.
  await expect(skus.locator('[data-pay-root="sku-row"]').count()).resolves.toBe(2);
  await settle(page, 600);
  await shot(page, "sku-selection");
  await skus.getByText("security deposit", { exact: true }).click();
  await expect.poll(() => deeplinks(page), { timeout: 10_000 }).toHaveLength(1);
  const [link] = await deeplinks(page);
  // The landing page's address sits inside the deeplink as its "extra" parameter. Reading it
  // through searchParams undoes the escaping, so the result can be parsed as a URL again.
  const url = new URL(link!);
  expect(url.searchParams.get("target")).toBe("web");
  const landing = new URL(url.searchParams.get("extra")!);
  expect(landing.origin).toBe("https://web.kolv.app");
  expect(landing.pathname).toBe("/vyx/landing");
  // The chosen purpose changes sku_type to "deposit" while the category stays "house_rental".
  // Further parameters are allowed by this kind of match.
  expect(Object.fromEntries(landing.searchParams)).toMatchObject({
    biller_id: "B1",
    category: "house_rental",
    sku_type: "deposit",
    source: "pay_tab",
  });
});

test("manage sheet: a delete reason, its alert and the archive", async () => {
  const { page } = dev;
  await startPayRoot(page);
  await send(page, "manage sheet");
  const manage = sheetOf(page, "manage-sheet");
  await manage.waitFor({ timeout: 15_000 });
  await settle(page, 600);
  await shot(page, "manage-sheet");
  // Deleting takes three steps, each with its own surface: the manage sheet, the list of reasons,
  // then an alert. The wait before each tap lets the sheet finish sliding in and the guard run
  // out.
  await manage.getByText("delete bill", { exact: true }).click();
  const reasons = sheetOf(page, "archive-options");
  await reasons.waitFor({ timeout: 10_000 });
  await settle(page, SHEET_IN_MS);
  await shot(page, "archive-options");
  await reasons.getByText("I paid it elsewhere", { exact: true }).click();
  const alert = root(page).getByText("delete this bill?", { exact: true });
  await alert.waitFor({ timeout: 10_000 });
  await settle(page, SHEET_IN_MS);
  await shot(page, "archive-alert");
  // The exact match is needed here: a loose one would also fit "delete bill" and the alert's
  // "delete this bill?".
  await root(page).getByText("delete", { exact: true }).click();
  await expect.poll(() => methods(page), { timeout: 10_000 }).toContain("back_pressed");
  expect(await requests(page)).toContain("DELETE /quimbo/v2/biller_account/account/A1");
  expect(await toastTexts(page)).toContain("your bill has been permanently deleted");
  const after = await methods(page);
  // Starts one entry before "back_pressed" and runs to the end, so it checks that the refresh came
  // directly before the exit and that nothing was reported after it. With the exit at index 2, the
  // slice starts at 1.
  expect(after.slice(after.indexOf("back_pressed") - 1)).toEqual([
    "refresh_all_farms",
    "back_pressed",
  ]);
});

test("a saved draft is dismissed through the draft path", async () => {
  const { page } = dev;
  await startPayRoot(page);
  await send(page, "draft dismissal");
  const draft = sheetOf(page, "draft-dismiss");
  await draft.waitFor({ timeout: 15_000 });
  await settle(page, 600);
  await shot(page, "draft-dismiss");
  await draft.getByText("discard", { exact: true }).click();
  await expect.poll(() => methods(page), { timeout: 10_000 }).toContain("back_pressed");
  // A draft is deleted under "draft" by its own id, not under "account" as a saved bill is, and
  // its toast is worded differently too.
  expect(await requests(page)).toContain("DELETE /quimbo/v2/biller_account/draft/D1");
  expect(await toastTexts(page)).toContain("your draft has been permanently deleted");
});

test("the cash menu's row hands its deeplink to the host", async () => {
  const { page } = dev;
  await startPayRoot(page);
  await send(page, "cash menu");
  // The cash menu is drawn in the same part as the manage sheet, so the name alone doesn't tell
  // them apart; the request checked below does.
  const menu = sheetOf(page, "manage-sheet");
  await menu.waitFor({ timeout: 15_000 });
  expect(await requests(page)).toEqual([
    "GET /plovik/v1/loanDetails/nba/bs?target=cash_menu&source=pay_tab",
  ]);
  await settle(page, 600);
  await shot(page, "cash-menu");
  await menu.getByText("pay bill", { exact: true }).click();
  await expect
    .poll(() => deeplinks(page), { timeout: 10_000 })
    .toEqual(["kolv://app/launch?target=cash_pay"]);
});

test("an education fee typed in the edit sheet is paid as a card-product order", async () => {
  const { page } = dev;
  await startPayRoot(page);
  await send(page, "education fee, edit");
  const sheet = sheetOf(page, "edit-amount");
  await sheet.waitFor({ timeout: 15_000 });
  const field = sheet.locator('[data-pay-root="amount-field"]');
  await field.click();
  // Clears the prefilled amount key by key, then the new one is typed and regrouped by the field
  // as it grows.
  for (let i = 0; i < 12; i++) await field.press("Backspace");
  await field.pressSequentially("25000");
  await expect(field.inputValue()).resolves.toBe("25,000");
  await pastTapGuard(page);
  await sheet.getByText("Pay now", { exact: true }).click();
  await expect.poll(() => vyxOrders(page), { timeout: 10_000 }).toHaveLength(1);
  const [order] = await vyxOrders(page);
  expect(order.amount).toBe("25000");
  // The fee must not go out as an ordinary bill order as well. This is read after the card-product
  // order was seen.
  expect((await requests(page)).some((r) => r.includes("/quimbo/v2/order/create"))).toBe(false);
  await expect.poll(() => deeplinks(page), { timeout: 10_000 }).toHaveLength(1);
});

// The rows give the preset, the sheet it opens and the source that the error event must name,
// which differs between the two sheets.
test.each([
  ["bill fetch → view bill", "view-bill", "create order click view"],
  ["bill fetch → edit amount", "edit-amount", "create order click edit"],
])(
  "%s: a refused order shows the server's sheet, whose Retry orders again and pays",
  async (preset, part, source) => {
    const { page } = dev;
    await startPayRoot(page);
    await choose(page, "next bill order", "server screen");
    await send(page, preset);
    const sheet = sheetOf(page, part);
    await sheet.waitFor({ timeout: 15_000 });
    await pastTapGuard(page);
    await sheet.getByText("Pay now", { exact: true }).click();
    const error = sheetOf(page, "error-sheet");
    await error.getByText("we could not start this payment").waitFor({ timeout: 10_000 });
    // Compares the full list of error events, so a refusal that is logged twice fails as well as
    // one logged with the wrong source.
    const shown = (await calls(page, "InstrumentationChannel"))
      .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> })
      .filter((a) => a.eventName === "bbps_error_shown");
    expect(shown.map((a) => [a.attributes.source, a.attributes.error_ui_type])).toEqual([
      [source, "error_ui_type_sheet"],
    ]);
    expect(await methods(page)).not.toContain("bbpsPay");
    // The guard counts from the last tap, which was the refused "Pay now"; Retry has to wait it
    // out.
    await pastTapGuard(page);
    await error.getByText("Retry", { exact: true }).click();
    await expect.poll(() => methods(page), { timeout: 10_000 }).toContain("bbpsPay");
    const orders = (await requests(page)).filter((r) => r === "POST /quimbo/v2/order/create");
    // The refused order and the one sent by Retry. A tap that ordered twice would raise the count.
    expect(orders).toHaveLength(2);
    expect(dev.pageErrors).toEqual([]);
  },
);

// The rows give a label, a preset and the way to reach the bill sheet. For the first the preset
// opens that sheet itself, so its step does nothing; the second gets there from the edit form.
test.each<[string, string, (page: Page) => Promise<void>]>([
  ["its bill sheet", "education fee", async () => {}],
  [
    "the bill opened from its edit form (not the form's amount)",
    "education fee, edit",
    async (page) => {
      const edit = sheetOf(page, "edit-amount");
      await edit.waitFor({ timeout: 15_000 });
      await pastTapGuard(page);
      await edit
        .getByText(/view details/i)
        .first()
        .click();
    },
  ],
])("an education fee paid from %s orders the amount the sheet shows", async (_, preset, reach) => {
  const { page } = dev;
  await startPayRoot(page);
  await send(page, preset);
  await reach(page);
  const sheet = sheetOf(page, "view-bill");
  await sheet.waitFor({ timeout: 15_000 });
  await expect(sheet.locator('[data-pay-root="amount"]').textContent()).resolves.toContain(
    "₹1,250.00",
  );
  await pastTapGuard(page);
  await sheet.getByText("Pay now", { exact: true }).click();
  await expect.poll(() => vyxOrders(page), { timeout: 10_000 }).toHaveLength(1);
  const [order] = await vyxOrders(page);
  // The bill's own amount with its two decimals, matching the "₹1,250.00" on the sheet, even when
  // the user came by way of the edit form.
  expect(order.amount).toBe("1250.00");
  expect(dev.pageErrors).toEqual([]);
});

test("the reminder route: a leap February's 29 days, and a saved day ends the flow", async () => {
  const { page } = dev;
  await startPayRoot(page);
  await send(page, "reminder route");
  const sheet = sheetOf(page, "vyx-reminder");
  await sheet.waitFor({ timeout: 15_000 });
  await expect(sheet.locator('[data-pay-root="reminder-day"]').count()).resolves.toBe(29);
  const rows = await sheet
    .locator('[data-pay-root="reminder-row"]')
    .evaluateAll((all) => all.map((r) => r.children.length));
  // Seven days to a row: four full rows make 28, which leaves the 29th alone in a fifth.
  expect(rows).toEqual([7, 7, 7, 7, 1]);
  await settle(page, SHEET_IN_MS);
  // The index counts from zero, so 11 is the twelfth day, and the saved body must hold
  // reminder_date 12.
  await sheet.locator('[data-pay-root="reminder-day"]').nth(11).click();
  await settle(page, SHEET_IN_MS);
  await shot(page, "reminder");
  await sheet.getByText("Save reminder", { exact: true }).click();
  await expect.poll(() => methods(page), { timeout: 10_000 }).toContain("back_pressed");
  const saved = (await calls(page, "NetworkManager")).find(
    (c) => (c.args as { url: string }).url === "/quimbo/v1/general/exitintent",
  );
  expect(JSON.parse((saved!.args as { body: string }).body)).toMatchObject({ reminder_date: 12 });
  expect(await toastTexts(page)).toContain("Reminder updated successfully");
  const reported = await methods(page);
  // Saving ends the flow with a refresh and then the exit; the last two reports must be these, in
  // this order.
  expect(reported.slice(-2)).toEqual(["refresh_all_farms", "back_pressed"]);
  await sheet.waitFor({ state: "detached", timeout: 5000 });
});
