/*
 * Drives the dev page in a real browser through the person-to-person payment screens and judges
 * them by what the DOM shows, which calls the simulated host recorded, and screenshots kept for
 * the eye. Choices on the entry page come first, because they set the state the home and the
 * history then start from. The page runs on Playwright's fake clock, which tests push forward to
 * get past animations, while `expect.poll` retries in the test process's own time. The tests share
 * `dev`, and each ends by checking that the page raised no errors.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";
import { hostCalls as calls } from "./support/host-calls";

/**
 * Tests read `dev.page` inside their own bodies, so each gets the page that is set when it runs,
 * not when the module loads.
 */
const dev = setUpDevPage();
/**
 * The trailing slash in "./artifacts/" stays in the path, which is why `shot` can append a file
 * name directly.
 */
const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
// With `recursive`, a folder left by an earlier run is no error.
mkdirSync(artifacts, { recursive: true });
const HISTORY = "/tessivor/offline/p2p/v1/transactions";

/** The history requests' bodies, in order. */
async function historyBodies(page: Page): Promise<unknown[]> {
  // Reads the whole record anew on each call, so callers can poll its length. Posts to other URLs
  // are dropped before parsing, so their bodies need not be JSON.
  return (await calls(page, "NetworkManager", "post"))
    .map((c) => c.args as { url: string; body: string })
    .filter((a) => a.url === HISTORY)
    .map((a) => JSON.parse(a.body) as unknown);
}

/**
 * What the app draws is looked up under `#root`; the dev page's own controls, such as
 * `entry-select`, are looked up on the page itself.
 */
const root = (page: Page) => page.locator("#root");
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${artifacts}p2p-history-${name}.png` });

/** The home from the entry, then "pay a person" with the dev page's sample `sample`. */
async function openHistory(
  page: Page,
  sample: number,
  before?: () => Promise<unknown>,
): Promise<void> {
  // The fake timers must be in place before the page's scripts run, hence `install` ahead of
  // `goto`. After `resume` time flows by itself again, and `runFor` can still jump it forward.
  await page.clock.install();
  await page.goto(dev.server.url);
  await page.clock.resume();
  await page.getByTestId("entry-select").waitFor();
  // Runs when the entry controls exist but before the home is started, so whatever it selects is
  // already set when the app opens.
  await before?.();
  await page.getByTestId("entry-select").selectOption("p2pHome");
  await page.getByTestId("entry-start").click();
  await root(page).locator('[data-route="/p2p/home"]').waitFor();
  // The samples used here differ in their history: 0 has ten payments, 2 is a bank payee with
  // three, 3 is a self transfer, 4 has none, 5 fails its requests, 7 answers its first page
  // slowly, and 8 fails only the first request.
  await page.getByTestId("pay-a-person-sample").selectOption(String(sample));
  await page.getByTestId("pay-a-person").click();
  // Returns once the screen is there, which may be before it has asked for its first page. Callers
  // therefore poll for the request instead of reading it at once.
  await root(page).locator('[data-route="/p2p/transaction-history"]').waitFor();
}

/**
 * Without `exact`, names match as substrings in any case: "5" would also find a button reading
 * "Pay ₹250", and so would "pay".
 */
const key = (page: Page, name: string) => root(page).getByRole("button", { name, exact: true });
const cards = (page: Page) => root(page).locator("[data-key=history-card]");

/** Scrolls the history list to its top, as a finger would. */
async function scrollToTop(page: Page): Promise<void> {
  await root(page)
    .locator("[data-key=stackable-list]")
    .evaluate((el) => {
      // The browser sends its own scroll event later, and only if the position changed. Sending
      // one by hand makes the list's listeners run even when it already stands at the top.
      el.scrollTop = 0;
      el.dispatchEvent(new Event("scroll"));
    });
}
async function scrollDown(page: Page): Promise<void> {
  await root(page)
    .locator("[data-key=stackable-list]")
    .evaluate((el) => {
      // Moves the list off its top, so that a following `scrollToTop` is a real change of
      // position.
      el.scrollTop = 200;
      el.dispatchEvent(new Event("scroll"));
    });
}

// The screen sets up the amount entry's holders before it asks for the first page.
const FIRST_PAGE_WAIT = { timeout: 10_000 };

test("pay a person: the history pages back, the amount entry pays ₹250, and the success view shares the receipt", async () => {
  const { page } = dev;
  await openHistory(page, 0, async () => {
    // "0" lands on the history and "1" on the amount entry, the same numbers as the screen's
    // `data-face`. Tests that leave this control alone start on the amount entry.
    await page.getByTestId("history-landing").selectOption("0");
    await page.getByTestId("pay-outcome-select").selectOption("completed");
    await page
      .getByTestId("status-sequence-select")
      .selectOption("person to person, T123 with share data");
  });
  // Compares the whole list of requests, so a second one sent on opening would not match. The
  // limit of 7 sets the numbers below: this payee's ten payments come as 7 cards, then 3.
  await expect
    .poll(() => historyBodies(page), FIRST_PAGE_WAIT)
    .toEqual([{ payee: { id: "asha@okkolv", type: "VPA" }, offset: 0, limit: 7 }]);
  await expect.poll(() => cards(page).count()).toBe(7);
  // Oldest first: the newest card (T100) is the last, at the bottom.
  const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute("data-txn-id")));
  expect(ids.at(-1)).toBe("T100");
  // The attribute is absent, so null, on the face that is showing.
  await expect
    .poll(() => root(page).locator("[data-key=history-face]").getAttribute("aria-hidden"))
    .toBeNull();
  await shot(page, "list");

  await scrollToTop(page);
  await expect.poll(async () => (await historyBodies(page)).length).toBe(2);
  // The offset is the number of cards already held, so the second page starts after the first 7.
  expect((await historyBodies(page))[1]).toMatchObject({ offset: 7, limit: 7 });
  await expect.poll(() => cards(page).count()).toBe(10);
  // Nothing marks the end: back at the top the list asks after the 10 cards it holds, and the
  // empty answer leaves it as it was.
  await page.clock.runFor(500);
  await scrollDown(page);
  await scrollToTop(page);
  await page.clock.runFor(500);
  // How many more requests come is left open, but there must be at least one: with none, the
  // comparison below would set an empty list against an empty list and pass.
  await expect.poll(async () => (await historyBodies(page)).length).toBeGreaterThan(2);
  const later = (await historyBodies(page)).slice(2) as { offset: number }[];
  // Builds a list of tens as long as the requests seen; two later requests must give [10, 10].
  expect(later.map((b) => b.offset)).toEqual(later.map(() => 10));
  expect(await cards(page).count()).toBe(10);

  await root(page).locator("[data-key=history-pay]").getByText("Pay").click();
  await page.clock.runFor(400);
  await expect
    .poll(() => root(page).locator("[data-key=p2p-transaction-history]").getAttribute("data-face"))
    .toBe("1");
  for (const digit of ["2", "5", "0"]) await key(page, digit).click();
  const entry = root(page).locator("[data-key=amount-face]");
  // The field holds the formatted text, so typing 2, 5, 0 reads back with the currency sign.
  await expect.poll(() => entry.locator("input").first().inputValue()).toBe("₹250");
  await entry.getByText("Pay ₹250").first().waitFor();
  await shot(page, "amount");
  await key(page, "pay").click();
  await expect
    .poll(async () => (await calls(page, "sap-checkout-channel", "pay")).length, {
      timeout: 10_000,
    })
    .toBe(1);
  // Needs no polling: with the checkout call already recorded, this one must be there too, and
  // just once.
  expect(
    await calls(page, "dev.guest.hostapi.SapLowMemoryCheckHostApi.payCtaClicked"),
  ).toHaveLength(1);
  expect(JSON.stringify((await calls(page, "sap-checkout-channel", "pay"))[0]!.args)).toContain(
    "250",
  );

  const success = root(page).locator("[data-upi-success-view]");
  await success.waitFor({ timeout: 15_000 });
  // `isVisible` answers at once instead of waiting, so the clock is moved on before the texts are
  // read.
  await page.clock.runFor(2500);
  await expect(success.getByText("₹250").first().isVisible()).resolves.toBe(true);
  await expect(success.locator("[data-key=payee-name]").textContent()).resolves.toBe("Asha");
  await expect(success.getByText("TXN ID: T123").first().isVisible()).resolves.toBe(true);
  await success.locator("[data-key=p2p-receipt]").waitFor();
  await shot(page, "success");

  await success.locator("[data-key=p2p-receipt-share]").click();
  await expect
    .poll(async () => (await calls(page, "CommonActionsChannel", "share_whatsapp")).length, {
      timeout: 10_000,
    })
    .toBe(1);
  const share = (await calls(page, "CommonActionsChannel", "share_whatsapp"))[0]!.args as Record<
    string,
    string
  >;
  // Only the end of the path is pinned, since the folder is the host's matter. T123 is the
  // transaction of the status sequence chosen at the start.
  expect(share.file).toMatch(/kolv_receipt_T123\.png$/);
  expect(share.message).toBe(
    "I paid Asha ₹250 on *Kolv*. Get the app: https://kolv.app/i/asha-250",
  );

  // Past the shared tap guard of the share tap.
  await page.clock.runFor(600);
  await success.locator("[data-key=toolbar-close]").click();
  await page.clock.runFor(1000);
  await root(page).locator('[data-route="/p2p/home"]').waitFor();
  // Polled separately, as the closed screen may still be in the DOM when the home is found.
  await expect.poll(() => root(page).locator('[data-route="/sap/post-payment"]').count()).toBe(0);
  expect(dev.pageErrors).toEqual([]);
});

test("the amount entry as drawn: a dark pay label, the note's hint and its wrapped lines, the UPI ID chip's logo over its edge, the payee header's free space", async () => {
  const { page } = dev;
  await openHistory(page, 0);
  await page.clock.runFor(1000);
  const entry = root(page).locator("[data-key=amount-face]");
  // Finds the first element with text and no child elements, so the colour read is that of the
  // label itself and not of a wrapper. Until there is such an element it gives null, and the poll
  // goes on.
  const payLabel = () =>
    key(page, "pay").evaluate((el) => {
      const text = [...el.querySelectorAll("*")].find(
        (e) => e.children.length === 0 && e.textContent?.trim(),
      );
      return text ? getComputedStyle(text).color : null;
    });
  await expect.poll(payLabel).toBe("rgb(13, 13, 13)");
  await key(page, "7").click();
  // The colour must be the same with no amount and with one typed, so it is checked on both sides
  // of the key press.
  await expect.poll(payLabel).toBe("rgb(13, 13, 13)");

  const note = entry.locator("textarea");
  expect(await note.evaluate((el) => getComputedStyle(el, "::placeholder").color)).toBe(
    "rgba(210, 210, 210, 0.5)",
  );
  // Measured while the note is empty, as the one-line height to compare the grown field with.
  const oneLine = await note.evaluate((el) => el.clientHeight);
  await note.click();
  await page.keyboard.type("dinner and drinks with the whole team at the new pl");
  // Two wrapped lines: the field grows to hold them, nothing is cut.
  const grown = await note.evaluate((el) => [el.clientHeight, el.scrollHeight]);
  expect(grown[0]).toBeGreaterThan(oneLine);
  // `scrollHeight` exceeds `clientHeight` when text is cut off; the one pixel allows for rounding.
  expect(grown[1]).toBeLessThanOrEqual(grown[0]! + 1);

  // A tap beside the fields gives the amount its caret back.
  await entry.locator("[data-key=p2p-amount-card]").click({ position: { x: 10, y: 10 } });
  // Focus on the amount's input is what brings the caret back; the note held it until this tap.
  expect(
    await entry
      .locator("input")
      .first()
      .evaluate((el) => el === document.activeElement),
  ).toBe(true);

  // Offsets are taken from the chip's own left edge, so they hold wherever the chip sits on the
  // screen.
  const chip = await entry.locator("[data-key=payee-chip]").evaluate((el) => {
    const left = el.getBoundingClientRect().left;
    return [...el.children].map((c) => Math.round(c.getBoundingClientRect().left - left));
  });
  // The text's box 16 in, the logo's circle 6 in, over the box's edge.
  expect(chip).toEqual([16, 6]);
  // A UPI ID payee without a contact name keeps the number line's free space (2, of 26 on a
  // tall screen) though it has no number: picture to name 8 shares, name to chip 2 + 2 + 1.
  const shares = await entry.evaluate((face) => {
    const box = (k: string) => face.querySelector(`[data-key=${k}]`)!.getBoundingClientRect();
    const [picture, name, upiId] = [
      box("profile-asset"),
      box("payee-verified-name"),
      box("payee-chip"),
    ];
    // Dividing one gap by the other cancels the size of a share, so the result does not depend on
    // the screen's height: 8 / (2 + 2 + 1) = 1.6.
    return (name.top - picture.bottom) / (upiId.top - name.bottom);
  });
  // One decimal of precision accepts a difference below 0.05, so about 1.55 to 1.65, which absorbs
  // pixel rounding.
  expect(shares).toBeCloseTo(8 / 5, 1);
  await shot(page, "amount-note");
  expect(dev.pageErrors).toEqual([]);
});

test("on a large screen the background animation covers the whole screen", async () => {
  const { page } = dev;
  await openHistory(page, 0, async () => {
    await page.locator("#size-select").selectOption({ label: "412 × 915 (large)" });
  });
  await page.clock.runFor(1000);
  const boxes = await root(page)
    .locator("[data-key=p2p-transaction-history]")
    .evaluate((screen) => {
      // Takes the child inside the background holder, so it is the animation's own box that is
      // measured and not its container's.
      const animation = screen.querySelector("[data-key=history-background] > *")!;
      const size = (el: Element) => {
        const b = el.getBoundingClientRect();
        return [Math.round(b.width), Math.round(b.height)];
      };
      return [size(screen), size(animation)];
    });
  // Pins the screen's size first; otherwise the next check would also pass for two boxes that are
  // equal but wrong.
  expect(boxes[0]).toEqual([412, 915]);
  expect(boxes[1]).toEqual(boxes[0]);
  await shot(page, "large-screen");
  await page.locator("#size-select").selectOption({ label: "360 × 800" });
  expect(dev.pageErrors).toEqual([]);
});

test("a short history opened from the amount entry shows its cards", async () => {
  const { page } = dev;
  // The bank payee has three payments: the list has nothing to scroll.
  await openHistory(page, 2);
  // The page is fetched while the amount entry is showing, so the cards are laid out on a face
  // that is not in view yet.
  await expect.poll(() => historyBodies(page), FIRST_PAGE_WAIT).toHaveLength(1);
  await page.clock.runFor(1000);
  await root(page).locator("[data-key=view-history-chip]").click();
  await page.clock.runFor(400);
  await expect
    .poll(() => root(page).locator("[data-key=p2p-transaction-history]").getAttribute("data-face"))
    .toBe("0");
  // A count would also include hidden cards. `visibilityProperty` makes the check fail for
  // `visibility: hidden` as well as for elements that are not rendered.
  await expect
    .poll(() =>
      cards(page).evaluateAll((els) =>
        els.map((e) => e.checkVisibility({ visibilityProperty: true })),
      ),
    )
    .toEqual([true, true, true]);
  await shot(page, "short-history");
  expect(dev.pageErrors).toEqual([]);
});

test("a payment's success screen closed: the history under it, shown again on its way out, asks for no more pages", async () => {
  const { page } = dev;
  await openHistory(page, 0, async () => {
    await page.getByTestId("pay-outcome-select").selectOption("completed");
    await page
      .getByTestId("status-sequence-select")
      .selectOption("person to person, T123 with share data");
  });
  await expect.poll(() => historyBodies(page), FIRST_PAGE_WAIT).toHaveLength(1);
  await page.clock.runFor(400);
  // The history landing is not chosen here, so the keypad is there from the start and the history
  // has never been scrolled by hand.
  for (const digit of ["4", "5"]) await key(page, digit).click();
  await key(page, "pay").click();
  const success = root(page).locator("[data-upi-success-view]");
  await success.waitFor({ timeout: 15_000 });
  await page.clock.runFor(2500);
  await success.locator("[data-key=toolbar-close]").click();
  await page.clock.runFor(1000);
  await root(page).locator('[data-route="/p2p/home"]').waitFor();
  await expect.poll(() => root(page).locator('[data-route="/sap/post-payment"]').count()).toBe(0);
  // Gives an unwanted request time to be sent; read straight away, the list could look right too
  // early.
  await page.clock.runFor(1000);
  // Hidden under the success screen, the list kept its layout, so it was not taken for
  // scrolled to its oldest card when shown again.
  expect((await historyBodies(page)).map((b) => (b as { offset: number }).offset)).toEqual([0]);
  expect(dev.pageErrors).toEqual([]);
});

/** The empty history's Pay turns the screen to its amount entry face. */
async function payOpensAmountEntry(page: Page): Promise<void> {
  // "Pay" matches as a substring in any case, so the search stays inside the empty view to find a
  // single element.
  await root(page).locator("[data-key=history-empty]").getByText("Pay").click();
  await page.clock.runFor(500);
  await expect
    .poll(() => root(page).locator("[data-key=p2p-transaction-history]").getAttribute("data-face"))
    .toBe("1");
}

test("a slow first page shows the loading view; its Pay opens the amount entry, and the page still arrives", async () => {
  const { page } = dev;
  await openHistory(page, 7, () => page.getByTestId("history-landing").selectOption("0"));
  const loading = root(page).locator("[data-key=history-loading]");
  await loading.waitFor();
  await expect(loading.getByText("loading your transactions...").isVisible()).resolves.toBe(true);
  await shot(page, "loading");
  await loading.getByText("Pay").click();
  await page.clock.runFor(500);
  await expect
    .poll(() => root(page).locator("[data-key=p2p-transaction-history]").getAttribute("data-face"))
    .toBe("1");
  // Moves time on while the amount entry is up, which shows that leaving the loading view does not
  // drop the pending page. Its five cards are counted in the DOM, not checked for being in view.
  await page.clock.runFor(3_000);
  await expect.poll(() => cards(page).count()).toBe(5);
  expect(dev.pageErrors).toEqual([]);
});

test("a payee with no payments shows the empty history; its Pay opens the amount entry", async () => {
  const { page } = dev;
  await openHistory(page, 4, () => page.getByTestId("history-landing").selectOption("0"));
  await root(page).locator("[data-key=history-empty-card]").waitFor();
  await expect(root(page).getByText("MAKE YOUR FIRST TRANSACTION").isVisible()).resolves.toBe(true);
  await shot(page, "empty");
  await payOpensAmountEntry(page);
  expect(dev.pageErrors).toEqual([]);
});

// Once pinned as the empty history: a failure must not read as "no payments yet".
test("a failed first page shows the error view: its retry asks again, its Pay opens the amount entry", async () => {
  const { page } = dev;
  await openHistory(page, 5, () => page.getByTestId("history-landing").selectOption("0"));
  const error = root(page).locator("[data-key=history-error]");
  await error.waitFor();
  // The error and the empty history are separate views, and just one may be present.
  expect(await root(page).locator("[data-key=history-empty-card]").count()).toBe(0);
  await shot(page, "error");
  await error.getByText("Try again", { exact: false }).click();
  await expect.poll(() => historyBodies(page), FIRST_PAGE_WAIT).toHaveLength(2);
  // The failed request brought no cards, so the retry starts from offset 0 again instead of moving
  // on to 7.
  expect((await historyBodies(page)).map((b) => (b as { offset: number }).offset)).toEqual([0, 0]);
  // This payee's retry fails too, so the error view has to be there again before its Pay is tried.
  await error.waitFor();
  await error.locator("[data-key=history-error-pay]").click();
  await page.clock.runFor(500);
  await expect
    .poll(() => root(page).locator("[data-key=p2p-transaction-history]").getAttribute("data-face"))
    .toBe("1");
  expect(dev.pageErrors).toEqual([]);
});

test("the error view's retry answered with cards lands on the newest card at the bottom", async () => {
  const { page } = dev;
  // The payee whose first request fails; the retry gets seven payments.
  await openHistory(page, 8, () => page.getByTestId("history-landing").selectOption("0"));
  const error = root(page).locator("[data-key=history-error]");
  await error.waitFor();
  await error.getByText("Try again", { exact: false }).click();
  await expect.poll(() => cards(page).count(), FIRST_PAGE_WAIT).toBe(7);
  await page.clock.runFor(1_000);
  const list = root(page).locator("[data-key=stackable-list]");
  // Measures what is left to scroll below the view, which is 0 at the very bottom. `scrollTop` can
  // be fractional: 1400 - 700 - 699.5 leaves 0.5, which still counts as the bottom.
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(1);
  await shot(page, "retried-first-page");
  expect(dev.pageErrors).toEqual([]);
});

test("a self transfer's history shows two bank logos per card; a card tap opens its link through the host", async () => {
  const { page } = dev;
  await openHistory(page, 3, () => page.getByTestId("history-landing").selectOption("0"));
  await expect
    .poll(() => historyBodies(page), FIRST_PAGE_WAIT)
    .toEqual([{ payee: { id: "SELF_TRANSFER", type: "SELF_TRANSFER" }, offset: 0, limit: 7 }]);
  // Cards run oldest first, so the last one is the newest, T100, whose link is expected after the
  // tap.
  const last = cards(page).last();
  await last.waitFor();
  // The pictures come with the amount screen's payee answer.
  await expect.poll(() => last.locator("[data-picture=bank]").count(), { timeout: 10_000 }).toBe(2);
  await shot(page, "self-transfer");
  await last.click();
  await expect
    .poll(async () =>
      (await calls(page, "CommonActionsChannel", "open_web_url")).map((c) => c.args),
    )
    .toContainEqual(expect.objectContaining({ url: "https://kolv.app/txn/T100" }));
  expect(dev.pageErrors).toEqual([]);
});

test("killed during the last payment: the home offers the history page, which opens through the host", async () => {
  const { page } = dev;
  // Does not use `openHistory`, as the sheet comes up on the home and the history route is not
  // entered. The clock steps keep the same order for the same reason.
  await page.clock.install();
  await page.goto(dev.server.url);
  await page.clock.resume();
  await page.getByTestId("killed-during-payment").check();
  await page.getByTestId("entry-select").selectOption("p2pHome");
  await page.getByTestId("entry-start").click();
  const sheetTitle = root(page).getByText("your device has low memory");
  await sheetTitle.waitFor({ timeout: 15_000 });
  await shot(page, "low-memory");
  await root(page).getByText("Check transaction history").click();
  // The tap must close the sheet as well as open the page.
  await expect.poll(() => sheetTitle.count()).toBe(0);
  await expect
    .poll(async () =>
      (await calls(page, "CommonActionsChannel", "open_web_url")).map((c) => c.args),
    )
    .toContainEqual(
      expect.objectContaining({ url: "https://webview.kolv.app/kolv-pay/transaction-history" }),
    );
  expect(dev.pageErrors).toEqual([]);
});

test("Back while the payment's order is still being made: nothing is handed to the host's checkout", async () => {
  const { page } = dev;
  // The order handler is replaced before the home starts. The new one waits for a promise whose
  // resolver is kept on `globalThis`, then creates the order as usual, so the order does succeed,
  // only late. Landing "1" puts the keypad up at once.
  await openHistory(page, 0, async () => {
    await page.getByTestId("history-landing").selectOption("1");
    await page.getByTestId("pay-outcome-select").selectOption("completed");
    // Every order waits until the test lets it answer.
    await page.evaluate(`(async () => {
      const m = await globalThis.__devModules("dev-host/channels/payment-orders.ts");
      const host = globalThis.__simulatedHost;
      const orders = m.paymentOrders(host);
      let release;
      const held = new Promise((r) => (release = r));
      globalThis.__releaseOrders = release;
      host.onBackend("POST", m.ORDER_PATH, async (request) => {
        await held;
        return orders.create(request);
      });
    })()`);
  });
  for (const digit of ["2", "5"]) await key(page, digit).click();
  const entry = root(page).locator("[data-key=amount-face]");
  await entry.getByText("Pay ₹25").first().waitFor();
  await page.clock.runFor(600);
  // With the order held back, Back is sure to come while it is still pending; an order answered at
  // once could reach the checkout first.
  await key(page, "pay").click();
  await page.getByTestId("host-back").click();
  // The order answers while the screen's exit still plays.
  await page.evaluate("globalThis.__releaseOrders()");
  await expect
    .poll(() => root(page).locator('[data-route="/p2p/transaction-history"]').count())
    .toBe(0);
  // A late hand-over would need time to appear, so the clock runs on before the empty record of
  // checkout calls is taken as proof.
  await page.clock.runFor(3_000);
  expect(await calls(page, "sap-checkout-channel", "pay")).toEqual([]);
  // Nor may the released order bring up the post-payment screen over the home.
  expect(await root(page).locator('[data-route="/sap/post-payment"]').count()).toBe(0);
  expect(dev.pageErrors).toEqual([]);
});
