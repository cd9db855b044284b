/*
 * Walks bank transfer and self transfer on the dev page, from the person-to-person home to the
 * payment history or success screen, and compares what the screens show with what the module asked
 * of the simulated host. openHome starts the module after running a script that sets the host's
 * answers; setSide and upiStep change those answers while the module is running. The checks read
 * the host's log of calls for requests, toasts, UPI operations and stored preferences. That log
 * and the screens fill in over time, so expectations about them are mostly polled. A tap that
 * follows closely on another needs pastTapGuard between them, or the module drops it.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";
import { hostCalls as calls } from "./support/host-calls";
import { loaderDots } from "./support/loader-dots";
import { pastTapGuard } from "./support/waits";

// The page's clock flows as real time does; the tap guard's time is moved on at once.
const dev = setUpDevPage((page) => page.clock.install());
const root = (page: Page) => page.locator("#root");
/**
 * Takes the last match in page order, so when a route name is present more than once the later
 * copy is the one used.
 */
const route = (page: Page, name: string) => root(page).locator(`[data-route="${name}"]`).last();

/**
 * Gives each request as method and URL, such as "GET
 * /tessivor/offline/p2p/v1/bank-details/HDFC0001234", in the order of the host's log. Tests
 * compare positions in this list, so the filter must keep that order.
 */
const requests = async (page: Page) =>
  (await calls(page, "NetworkManager"))
    .map((c) => `${(c.method ?? "").toUpperCase()} ${(c.args as { url: string }).url}`)
    .filter((r) => r.includes("/p2p/"));

const toasts = async (page: Page) =>
  (await calls(page, "CommonActionsChannel"))
    .filter((c) => c.method === "show_toast")
    .map((c) => (c.args as { message: string }).message);

/**
 * The script is source text spliced into an async function in the page, where `m` is the bank
 * transfer module and `side` its host state. It can therefore use both names and `await`, but
 * cannot see variables of the test. It runs before the entry starts, so the module's first payee
 * list request already meets the answers it sets.
 */
async function openHome(page: Page, script = ""): Promise<void> {
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").waitFor();
  await page.evaluate(`(async () => {
    const m = await globalThis.__devModules("dev-host/channels/bank-transfer.ts");
    const side = m.bankTransferHost(globalThis.__simulatedHost);
    ${script}
  })()`);
  await page.getByTestId("entry-select").selectOption("p2pHome");
  await page.getByTestId("entry-start").click();
  await route(page, "/p2p/home").waitFor();
}

// The history screen sets up the amount entry's holders before it asks for the first page.
const HISTORY_WAIT = { timeout: 10_000 };

/** The payees the history screen asked the backend about, as its route arguments named them. */
async function historyPayees(page: Page): Promise<unknown[]> {
  // The body is logged as a JSON string, so it is parsed before the payee is taken out. The payee
  // is left untyped because callers compare the whole object.
  return (await calls(page, "NetworkManager", "post"))
    .map((c) => c.args as { url: string; body: string })
    .filter((a) => a.url === "/tessivor/offline/p2p/v1/transactions")
    .map((a) => (JSON.parse(a.body) as { payee: unknown }).payee);
}

/**
 * The expected list holds a single payee, so a request for another payee, or a second request
 * already logged, does not match. Waiting for the route first keeps the polling time for the
 * request alone.
 */
async function historyOpensFor(page: Page, payee: { id: string; type: string }): Promise<void> {
  await route(page, "/p2p/transaction-history").waitFor();
  await expect.poll(() => historyPayees(page), HISTORY_WAIT).toEqual([payee]);
}

/**
 * Lists the routes in page order, the home first. A replaced route can still be in the page,
 * marked by its phase, and is left out so that the result shows where back would lead.
 */
const stack = (page: Page) =>
  root(page)
    .locator("[data-route]")
    .evaluateAll((els) =>
      els
        .filter((e) => e.getAttribute("data-route-phase") !== "replaced")
        .map((e) => e.getAttribute("data-route")),
    );

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = root(page).getByTestId(testId).last();
  // The tap is made without moving the clock past the tap guard; a caller that has just tapped
  // something has to do that itself.
  await field.click();
  await field.pressSequentially(text, { delay: 20 });
}

/** The bank payees' list, with the first payee's edit sheet open over it. */
async function openFirstPayeeSheet(page: Page) {
  // Expects the home to be open and the host to answer with its two sample payees. The returned
  // `rows` is a locator, looked up afresh at each use, so a test can read the count again after a
  // removal and see 1 instead of 2.
  await page.getByTestId("bt-open-bank-transfer").click();
  const rows = root(page).getByTestId("benificiary-row");
  await expect.poll(() => rows.count()).toBe(2);
  await root(page)
    .getByTestId("benificiary-view-details")
    .first()
    .getByText("View details")
    .click();
  const sheet = root(page).getByTestId("account-details-sheet");
  await sheet.waitFor();
  return { rows, sheet };
}

test("with no saved payee the bank grid takes the list's place; a payee added at a bank is saved and paid at once", async () => {
  const { page } = dev;
  // An empty answer has to be in place before the home opens, because the list screen decides
  // between rows and the bank grid from its first answer.
  await openHome(page, 'side.listAnswer = "none";');
  await page.getByTestId("bt-open-bank-transfer").click();
  await route(page, "/p2p/add_beneficiary").waitFor();
  // The list asked once, then gave its place to the grid of the three main banks.
  expect(await root(page).locator('[data-route="/p2p/bank_transfer"]').count()).toBe(0);
  const cells = root(page).getByTestId("bank-grid-cell");
  await expect.poll(() => cells.count()).toBe(3);
  expect(await cells.allTextContents()).toEqual(["HDFC", "SBI", "ICICI"]);
  // Each cell keeps its 66:85 shape, its logo a circle inside it, above the name.
  for (const cell of await cells.all()) {
    const box = await cell.boundingBox();
    const circle = await cell.getByTestId("bank-icon-fill").boundingBox();
    const name = await cell.locator("span").last().boundingBox();
    // A box is null when the element is not visible. Throwing here names the cause and lets the
    // measurements below use the boxes without further checks.
    if (!box || !circle || !name) throw new Error("a grid cell is not shown");
    // Two digits of closeness allow a difference under 0.005 around 66 / 85, about 0.776. The
    // circle's width and height may differ by less than half a pixel, and the same half pixel is
    // allowed at the cell's edges for rounding in the layout.
    expect(box.width / box.height).toBeCloseTo(66 / 85, 2);
    expect(circle.width).toBeCloseTo(circle.height, 0);
    expect(circle.width).toBeGreaterThan(30);
    expect(circle.x).toBeGreaterThanOrEqual(box.x - 0.5);
    expect(circle.x + circle.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    expect(circle.y).toBeGreaterThanOrEqual(box.y - 0.5);
    expect(circle.y + circle.height).toBeLessThanOrEqual(name.y);
    expect(name.y + name.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
  }

  await cells.first().click();
  await route(page, "/p2p/bank_transfer/accountDetails").waitFor();
  await typeInto(page, "account-number-field", "50100012345678");
  // Only the part after the bank's letters is typed: with HDFC chosen in the grid, "0001234"
  // becomes HDFC0001234 in the request checked below.
  await typeInto(page, "ifsc-field", "0001234");
  const name = root(page).getByTestId("details-verified-name");
  await name.waitFor();
  expect(await name.textContent()).toBe("ASHA VERMA");
  await root(page).getByTestId("details-verified-tick").waitFor();
  const asked = await requests(page);
  // This check must come before the comparison of positions. indexOf gives -1 for a missing entry,
  // so without it a bank lookup that never went out would still count as earlier than the name
  // check.
  expect(asked).toContain("GET /tessivor/offline/p2p/v1/bank-details/HDFC0001234");
  expect(asked.indexOf("POST /tessivor/offline/p2p/v1/bank-verified-name/")).toBeGreaterThan(
    asked.indexOf("GET /tessivor/offline/p2p/v1/bank-details/HDFC0001234"),
  );

  // The button is in the page before the form is complete, so the test waits for its enabled mark
  // and not just for its label.
  await expect
    .poll(() => root(page).getByTestId("details-submit").getAttribute("data-enabled"))
    .toBe("true");
  await root(page).getByTestId("details-submit").getByText("Save & proceed").click();
  // The id belongs to the newly saved payee and was not typed anywhere, so it shows that the
  // history was opened with the outcome of the save.
  await historyOpensFor(page, { id: "bene-2000", type: "BANK_ACCOUNT" });
  expect(await requests(page)).toContain("POST /tessivor/app/v1/p2p/beneficiary/");
  expect(await toasts(page)).toContain("Beneficiary added");
  // The grid and the details form have left the stack, so back from the history leads to the home
  // and not into the finished form.
  await expect.poll(() => stack(page)).toEqual(["/p2p/home", "/p2p/transaction-history"]);
  expect(dev.pageErrors).toEqual([]);
});

/**
 * Runs code against the same `side` object as openHome's script, but without reloading, so the
 * host's answers can change halfway through a test. Only requests answered after the change are
 * affected.
 */
const setSide = (page: Page, code: string) =>
  page.evaluate(`(async () => {
    const m = await globalThis.__devModules("dev-host/channels/bank-transfer.ts");
    const side = m.bankTransferHost(globalThis.__simulatedHost);
    ${code}
  })()`);

test("a tap on a saved payee pays it: the history opens with BANK_TRANSFER and its id", async () => {
  const { page } = dev;
  await openHome(page);
  await page.getByTestId("bt-open-bank-transfer").click();
  const rows = root(page).getByTestId("benificiary-row");
  await expect.poll(() => rows.count()).toBe(2);
  // The tap goes to the name because the same row also holds "View details", which opens the edit
  // sheet instead of paying.
  await rows.first().getByText("ASHA VERMA").click();
  await historyOpensFor(page, { id: "bene-1001", type: "BANK_ACCOUNT" });
  expect(dev.pageErrors).toEqual([]);
});

test("a payee's long unbroken name ends in an ellipsis on its sheet and its empty history, the tick beside it on screen", async () => {
  const { page } = dev;
  await openHome(page, 'side.listAnswer = "names long and odd";');
  await page.getByTestId("bt-open-bank-transfer").click();
  const rows = root(page).getByTestId("benificiary-row");
  await expect.poll(() => rows.count()).toBe(7);
  // Measured once and reused for both screens, since neither the viewport nor the phone's size
  // changes during the test.
  const frame = (await root(page).boundingBox())!;
  /** Right edges of the name and its tick within the module's screen, and whether the name is cut. */
  const fits = (name: Locator, tick: Locator) => async () => {
    // The name must end at or before the tick's left edge, and the tick at or before the frame's
    // right edge. A name from 20 to 300 beside a tick from 304 to 316 in a frame ending at 360
    // passes both.
    const [n, t] = [(await name.boundingBox())!, (await tick.boundingBox())!];
    // The text is wider than its box when scrollWidth exceeds clientWidth. This tells that the
    // name is cut, whatever is drawn at the cut.
    const cut = await name.evaluate((e) => e.scrollWidth > e.clientWidth);
    return { name: n.x + n.width <= t.x, tick: t.x + t.width <= frame.x + frame.width, cut };
  };
  // `cut` has to be true as well: a name that happened to fit would pass the two edge checks
  // without testing anything.
  const inside = { name: true, tick: true, cut: true };
  await root(page)
    .getByTestId("benificiary-view-details")
    .first()
    .getByText("View details")
    .click();
  const sheet = root(page).getByTestId("account-details-sheet");
  const line = (id: string) => sheet.getByTestId(`details-verified-${id}`);
  await line("tick").waitFor();
  await expect.poll(fits(line("name"), line("tick"))).toEqual(inside);
  await page.getByTestId("host-back").click();
  // The sheet lies over the list, so the test waits until it is gone before tapping a row beneath
  // it.
  await expect.poll(() => sheet.count()).toBe(0);

  await pastTapGuard(page);
  await rows
    .first()
    .getByText(/^VENKATA/)
    .click();
  await route(page, "/p2p/transaction-history").waitFor();
  await root(page).getByText("VIEW HISTORY").waitFor(HISTORY_WAIT);
  // The ticks keep their size beside a name that fills the row (they had shrunk to a dot).
  const width = async (l: Locator) => (await l.boundingBox())?.width;
  await expect.poll(() => width(root(page).locator('[data-key="payee-tick"]'))).toBe(12);
  // A tap within the guard of the row's tap would be dropped.
  await pastTapGuard(page);
  await root(page).getByText("VIEW HISTORY").click();
  const empty = root(page).locator('[data-key="history-empty-name"]');
  await empty.waitFor(HISTORY_WAIT);
  const tick = root(page).locator('[data-key="history-empty-tick"]');
  await expect.poll(fits(empty, tick), HISTORY_WAIT).toEqual(inside);
  // The empty history draws its tick at 13 pixels, one more than the 12 on the amount screen, so
  // the two checks cannot share a number.
  expect(await width(tick)).toBe(13);
  expect(dev.pageErrors).toEqual([]);
});

test("paid, a payee's long unbroken name ends in an ellipsis on the success screen, its status line centred", async () => {
  const { page } = dev;
  await openHome(page, 'side.listAnswer = "names long and odd";');
  await page.getByTestId("bt-open-bank-transfer").click();
  const rows = root(page).getByTestId("benificiary-row");
  await expect.poll(() => rows.count()).toBe(7);
  await rows
    .first()
    .getByText(/^VENKATA/)
    .click();
  await route(page, "/p2p/transaction-history").waitFor();
  // Taps the on-screen keys 2, 5 and 0 in turn. Exact matching keeps "2" from matching a longer
  // text that contains it, and the last match in page order is the one tapped.
  for (const key of "250") {
    await root(page).getByText(key, { exact: true }).last().click(HISTORY_WAIT);
  }
  // The button's label carries the amount, so finding "Pay ₹250" also shows that all three keys
  // were taken.
  await root(page).getByText("Pay ₹250").last().click();
  const name = root(page).locator('[data-key="payee-name"]');
  // The clock is not moved on here, so the payment's steps up to the success screen pass in real
  // time, hence the long wait.
  await name.waitFor({ timeout: 20_000 });
  const frame = (await root(page).boundingBox())!;
  // Both edges are checked because a centred name that is too wide can run out on the left as well
  // as on the right.
  const inside = async (l: Locator) => {
    const box = (await l.boundingBox())!;
    return [box.x >= frame.x, box.x + box.width <= frame.x + frame.width];
  };
  await expect.poll(() => inside(name)).toEqual([true, true]);
  expect(await name.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  // The status line keeps the middle of the screen.
  const [left, right] = await root(page)
    .getByText("PAID IN")
    .first()
    .evaluate((span) => {
      // A range around the line's contents measures the text itself. The parent's own box could
      // span the whole width and would then look centred wherever the text sat. The parent is used
      // because the "PAID IN" span may be just one piece of the line.
      const range = document.createRange();
      range.selectNodeContents(span.parentElement!);
      const box = range.getBoundingClientRect();
      return [box.left, box.right];
    });
  // Compares the middle of the text with the middle of the frame. Text from 200 to 362 has its
  // middle at 281; in a frame from 100 to 460 the middle is 280, so the difference of 1 passes,
  // while 2 or more fails.
  expect(Math.abs((left! + right!) / 2 - (frame.x + frame.width / 2))).toBeLessThan(2);
  expect(dev.pageErrors).toEqual([]);
});

test('the edit sheet shows the backend\'s error "X" and stays; a removal closes it and the list reloads', async () => {
  const { page } = dev;
  await openHome(page, 'side.changeAnswer = "error X";');
  const { rows, sheet } = await openFirstPayeeSheet(page);
  const phone = sheet.getByTestId("phone-field");
  // Waits for the saved number to be filled in before it is cleared, so the new number replaces a
  // loaded value and not a field that is still empty.
  await expect.poll(() => phone.inputValue()).toBe("9876543210");
  await phone.fill("");
  await phone.pressSequentially("9000000000", { delay: 20 });
  await expect
    .poll(() => sheet.getByTestId("details-submit").getAttribute("data-enabled"))
    .toBe("true");
  await sheet.getByTestId("details-submit").getByText("Confirm").click();
  await expect.poll(() => toasts(page)).toContain("X");
  // Read after the toast, when the error has already reached the module: a sheet that closed on
  // any answer would be on its way out by now.
  expect(await sheet.isVisible()).toBe(true);

  // The same open sheet is used for the removal, so the host has to stop answering with the error
  // first.
  await setSide(page, 'side.changeAnswer = "success";');
  // Each tap past the app-wide tap guard: on a quick run the next came within it and was dropped.
  await pastTapGuard(page);
  await sheet.getByTestId("remove-beneficiary").getByText("Remove").click();
  await pastTapGuard(page);
  // Looked up from the root and not within the sheet, so the test does not depend on where the
  // confirmation is drawn.
  await root(page).getByText("Confirm & remove").click();
  await expect.poll(() => toasts(page)).toContain("beneficiary removed successfully");
  await expect.poll(() => rows.count()).toBe(1);
  expect(await requests(page)).toContain("DELETE /tessivor/app/v1/p2p/beneficiary/bene-1001");
  expect(dev.pageErrors).toEqual([]);
});

test("a removal the user left its sheet during by the host's Back still takes the payee off the list", async () => {
  const { page } = dev;
  // The three seconds leave time to press Back while the removal is still unanswered, which is the
  // case under test.
  await openHome(page, 'side.changeAnswer = "success after 3 s";');
  const { rows, sheet } = await openFirstPayeeSheet(page);
  await pastTapGuard(page);
  await sheet.getByTestId("remove-beneficiary").getByText("Remove").click();
  await pastTapGuard(page);
  await root(page).getByText("Confirm & remove").click();
  // The removal is out: the form shows its loader.
  await sheet.locator("[data-loader=cube]").waitFor();
  // Back is pressed only after the loader has shown that the removal is under way; any earlier and
  // the sheet could close without a request having been made.
  await page.getByTestId("host-back").click();
  await expect.poll(() => sheet.count()).toBe(0);
  // The sheet went before its removal was answered.
  expect(await toasts(page)).toEqual([]);
  await expect.poll(() => toasts(page)).toContain("beneficiary removed successfully");
  // The list must have exactly one row and that row must name the other payee, so removing the
  // wrong one fails even though the count would be right.
  await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining("RAVI KUMAR")]);
  expect(await requests(page)).toContain("DELETE /tessivor/app/v1/p2p/beneficiary/bene-1001");
  expect(dev.pageErrors).toEqual([]);
});

test("a failed list after payees were saved before leaves with the error toast", async () => {
  const { page } = dev;
  // The failure is combined with the record that payees existed before. Together they lead to the
  // toast and the way back home, in contrast to the empty answer, which leads to the bank grid.
  await openHome(page, 'side.listAnswer = "failure"; side.setHadPayeesBefore(true);');
  await page.getByTestId("bt-open-bank-transfer").click();
  await expect
    .poll(() => toasts(page))
    .toContain("Something went wrong while fetching bank accounts, please try again later");
  await expect.poll(() => stack(page)).toEqual(["/p2p/home"]);
  expect(dev.pageErrors).toEqual([]);
});

test("IFSC first: the bank is found by its code, then the search finds banks whatever the case", async () => {
  const { page } = dev;
  await openHome(page, 'side.listAnswer = "none";');
  await page.getByTestId("bt-open-bank-transfer").click();
  await route(page, "/p2p/add_beneficiary").waitFor();
  await root(page).getByTestId("enter-ifsc-link").getByText("Enter IFSC").click();
  await route(page, "/p2p/bank_transfer/accountDetails").waitFor();
  // Four letters are enough to find the bank. They are typed in lower case, and the request
  // checked below carries them as ICIC.
  await typeInto(page, "ifsc-field", "icic");
  const bankName = root(page).getByTestId("details-bank-name");
  await expect.poll(() => bankName.textContent()).toBe("ICICI Bank");
  expect(await requests(page)).toContain("GET /tessivor/offline/p2p/v1/bank-details/ICIC");
  // With the keyboard up the first back only puts it away; the second closes the form.
  const back = route(page, "/p2p/bank_transfer/accountDetails").getByTestId("bank-transfer-back");
  await back.click();
  // Read once, without polling, because the form has to be there still; the stack after the second
  // back is polled since closing takes time.
  expect(await stack(page)).toContain("/p2p/bank_transfer/accountDetails");
  await pastTapGuard(page);
  await back.click();
  await expect.poll(() => stack(page)).toEqual(["/p2p/home", "/p2p/add_beneficiary"]);

  // Taps within the shared 500 ms guard of the last one are dropped.
  await pastTapGuard(page);
  await root(page).getByTestId("bank-search-bar").click();
  await route(page, "/p2p/bank_search").waitFor();
  const results = root(page).getByTestId("bank-search-row");
  // The untouched search lists 20 banks. Seeing them first means that the single row after typing
  // comes from the search and not from a list that was still loading.
  await expect.poll(() => results.count()).toBe(20);
  await typeInto(page, "bank-search-field", "Union B");
  await expect.poll(() => results.allTextContents()).toEqual(["Union Bank of India"]);
  await pastTapGuard(page);
  await results.first().click();
  await route(page, "/p2p/bank_transfer/accountDetails").waitFor();
  expect(dev.pageErrors).toEqual([]);
});

/** Runs a step of the dev page's UPI script and waits until the host has done it. */
const upiStep = async (page: Page, label: string) => {
  // The wait for the "Last UPI step" text makes sure the host has acted before the test goes on.
  // Running the same label twice in a row would find the text of the first run, so the second wait
  // would prove nothing.
  const field = page.getByTestId("bank-transfer-field");
  await field.getByRole("button", { name: label, exact: true }).click();
  await field.getByText(`Last UPI step: ${label}.`, { exact: true }).waitFor();
};
/** The module's calls of the host's UPI interface, as "operation first-argument". */
const hostFlows = async (page: Page): Promise<string[]> =>
  (await page.evaluate(() => globalThis.__simulatedHost?.calls ?? []))
    .filter((c) => c.channel.includes("UpiHostApi."))
    .map((c) => {
      // The operation is what follows the last dot of the channel name. A setMPin call whose first
      // argument is "ins-C-3333" gives "setMPin ins-C-3333"; a call without a string in first
      // place, such as refreshUpi, gives the operation alone.
      const op = c.channel.slice(c.channel.lastIndexOf(".") + 1);
      const first = Array.isArray(c.args) ? c.args[0] : undefined;
      return typeof first === "string" ? `${op} ${first}` : op;
    });

/** The self-transfer gate waiting for a silent host, then the retry sheet of an ERROR push. */
async function openRetrySheet(page: Page) {
  await openHome(page);
  // Silences the host before the gate opens. Otherwise it would answer the gate's listen request
  // with accounts, and the gate would never be seen waiting.
  await upiStep(page, "no value (the host never pushes)");
  await page.getByTestId("bt-open-self-transfer").click();
  await root(page).getByTestId("self-transfer-loading").waitFor();
  await upiStep(page, "ERROR (refreshes answer ERROR too)");
  const sheet = root(page).getByTestId("self-transfer-retry");
  await sheet.waitFor();
  return sheet;
}

test("self transfer: the gate waits for the host, then A and C are offered, balances and the PIN flow go to the host, and proceed pays as a self transfer", async () => {
  const { page } = dev;
  await openHome(page);
  await upiStep(page, "no value (the host never pushes)");
  await page.getByTestId("bt-open-self-transfer").click();
  await root(page).getByTestId("self-transfer-loading").waitFor();

  // From here the accounts are the script's own. B is a credit account and is not offered; C has
  // no PIN yet but stays in the list, which is why its PIN can be set below.
  await upiStep(page, "ONBOARDED: A primary, B credit, C no PIN");
  const rows = root(page).getByTestId("section-transferFrom").getByTestId("account-row");
  await expect
    .poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-account-id"))))
    .toEqual(["ins-A-1111", "ins-C-3333"]);

  await upiStep(page, "balances: SUCCESS for A and D");
  const from = root(page).getByTestId("section-transferFrom");
  await from.getByTestId("check-balance").first().getByText("Check balance").click();
  await expect
    .poll(() => from.getByTestId("account-balance").first().textContent())
    .toBe("available balance : ₹24,580.35");

  await pastTapGuard(page);
  // A click in Playwright fails when several elements match, so this also requires that a single
  // account, C, offers to set a PIN.
  await from.getByTestId("set-mpin").getByText("set m-pin").click();
  await expect.poll(() => hostFlows(page)).toContain("setMPin ins-C-3333");

  await pastTapGuard(page);
  await from.locator('[data-account-id="ins-A-1111"] button').first().click();
  await pastTapGuard(page);
  const to = root(page).getByTestId("section-transferTo");
  await to.locator('[data-account-id="ins-C-3333"] button').first().click();
  const primary = root(page).getByTestId("selection-primary");
  // The button's action changes once both accounts are picked, so waiting for it keeps the tap
  // from coming while the choice is incomplete.
  await expect.poll(() => primary.getAttribute("data-action")).toBe("proceedToAmtScr");
  await primary.getByText("Proceed").click();
  // For a self transfer both id and type are the fixed word SELF_TRANSFER. The accounts are not in
  // this payee, so the choice is checked through the stored preferences below.
  await historyOpensFor(page, { id: "SELF_TRANSFER", type: "SELF_TRANSFER" });
  const writes = (await calls(page, "SharedPreference", "write")).map(
    (c) => c.args as { key: string; value: unknown },
  );
  // Other preferences may be written too and in any order; these three just have to be among them.
  expect(writes).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ key: "cached_self_transfer_from_selection", value: "ins-A-1111" }),
      expect.objectContaining({ key: "cached_self_transfer_to_selection", value: "ins-C-3333" }),
      expect.objectContaining({ key: "is_self_transfer_opened", value: true }),
    ]),
  );
  expect(dev.pageErrors).toEqual([]);
});

test("self transfer retry road: an error opens the retry sheet, refreshes answered with errors show Go Back, which closes the gate", async () => {
  const { page } = dev;
  const sheet = await openRetrySheet(page);
  // Go Back is absent at first and appears only after a refresh has been answered with an error,
  // which the next steps bring about.
  expect(await sheet.getByTestId("retry-secondary").count()).toBe(0);
  await sheet.getByTestId("retry-primary").getByText("Refresh").click();
  await expect.poll(() => sheet.getByTestId("retry-secondary").count()).toBe(1);
  expect(await hostFlows(page)).toContain("refreshUpi");
  await pastTapGuard(page);
  await sheet.getByTestId("retry-secondary").getByText("Go Back").click();
  await expect.poll(() => stack(page)).toEqual(["/p2p/home"]);
  expect(dev.pageErrors).toEqual([]);
});

test("not onboarded and an empty list call the host's onboarding and add-bank flows", async () => {
  const { page } = dev;
  await openHome(page);
  await upiStep(page, "no value (the host never pushes)");
  await page.getByTestId("bt-open-self-transfer").click();
  await root(page).getByTestId("self-transfer-loading").waitFor();
  await upiStep(page, "NOT_ONBOARDED");
  const cta = root(page).getByTestId("not-onboarded-cta");
  await cta.getByText("Proceed").click();
  await expect.poll(() => hostFlows(page)).toContain("startUpiOnboarding");
  await upiStep(page, "ONBOARDED, empty list");
  // The button reads "Proceed" both before and after the push, so the label cannot tell the states
  // apart. Waiting for the action keeps the second tap from starting onboarding again.
  await expect
    .poll(() => cta.getAttribute("data-action"))
    .toBe("not_onboarded_proceed_to_add_bank");
  await pastTapGuard(page);
  await cta.getByText("Proceed").click();
  await expect.poll(() => hostFlows(page)).toContain("addBankAccount");
  expect(dev.pageErrors).toEqual([]);
});

test("self transfer on a 360 × 568 phone: the accounts scroll and Proceed stays on screen", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  // The height is chosen before the entry starts, so the module is laid out for the small phone
  // from its first frame. This test starts the page itself because openHome has no place for that
  // step.
  await page.getByTestId("phone-height").selectOption("568");
  await page.getByTestId("entry-select").selectOption("p2pHome");
  await page.getByTestId("entry-start").click();
  await route(page, "/p2p/home").waitFor();
  await upiStep(page, "ONBOARDED: A primary, B credit, C no PIN");
  await page.getByTestId("bt-open-self-transfer").click();
  const primary = root(page).getByTestId("selection-primary");
  await primary.waitFor({ timeout: 15_000 });
  await page.clock.runFor(600);
  const frame = (await root(page).boundingBox())!;
  const button = (await primary.boundingBox())!;
  // Confirms that the chosen height took effect; on a taller frame the checks below could pass
  // without any need to scroll.
  expect(frame.height).toBe(568);
  // Both sections open with every row are taller than the page: they scroll, the button stays.
  expect(button.y + button.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
  const list = root(page).getByTestId("account-selection").locator(":scope > div").first();
  const { scroll, shown } = await list.evaluate((el) => ({
    scroll: el.scrollHeight,
    shown: el.clientHeight,
  }));
  // Content taller than its visible part shows that the list really overflows, so the button's
  // place on screen is not due to a short list.
  expect(scroll).toBeGreaterThan(shown);
  // Before both accounts are picked, a double tap on Proceed selects none of its label.
  await primary.getByText("Proceed").dblclick();
  expect(await page.evaluate(() => getSelection()?.toString() ?? "")).toBe("");
  expect(dev.pageErrors).toEqual([]);
});

describe("self transfer in a fresh process, and the retry road's end", () => {
  test("a self-transfer deeplink in a fresh page, before any UPI onboarding ran, settles on the host's first push", async () => {
    const { page } = dev;
    // No UPI step is run here, so the accounts that arrive, ins-1001 and ins-1002, are the host's
    // own and not those of the step script.
    await openHome(page);
    await page.getByTestId("bt-open-self-transfer").click();
    // The host's answer to the gate's listen request is the first push the page hears.
    const rows = root(page).getByTestId("section-transferFrom").getByTestId("account-row");
    await expect
      .poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-account-id"))), {
        timeout: 15_000,
      })
      .toEqual(["ins-1001", "ins-1002"]);
    // One listen request is enough for the gate to settle; a second would mean that it had to ask
    // again.
    expect((await hostFlows(page)).filter((f) => f === "listenToUpiProfileData")).toHaveLength(1);
    expect(await root(page).getByTestId("self-transfer-loading").count()).toBe(0);
    expect(dev.pageErrors).toEqual([]);
  });

  test("after the allowed refreshes, the next Refresh closes the gate with the error toast", async () => {
    const { page } = dev;
    const sheet = await openRetrySheet(page);
    const refresh = sheet.getByTestId("retry-primary");
    for (let attempt = 1; attempt <= 3; attempt++) {
      await refresh.getByText("Refresh").click();
      // The count must equal the attempt, so each tap has to send exactly one more refresh: 1, 2,
      // then 3. A tap dropped by the guard would leave the count behind and fail here.
      await expect
        .poll(async () => (await hostFlows(page)).filter((f) => f === "refreshUpi").length)
        .toBe(attempt);
      // The refresh's ERROR answer ends the button's loading; then past the tap guard.
      await refresh.getByText("Refresh").waitFor();
      await pastTapGuard(page);
    }
    // The three allowed refreshes end without a toast, so the one found below comes from the
    // fourth tap.
    expect(await toasts(page)).toEqual([]);
    await refresh.getByText("Refresh").click();
    await expect.poll(() => stack(page)).toEqual(["/p2p/home"]);
    const shown = await toasts(page);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(/^something went wrong/);
    // Still three after four taps: the last tap closes the gate without asking the host for
    // another refresh.
    expect((await hostFlows(page)).filter((f) => f === "refreshUpi")).toHaveLength(3);
    expect(dev.pageErrors).toEqual([]);
  });
});

// The instruments script is added to openHome's script and runs in the same function, so it names
// its module `c`, since `m` and `side` are already taken there. Its instruments carry the account
// ids ins-A-1111 and ins-D-4444, the same ids the selection rows have, which ties the picked
// accounts to the checkout's.
describe("the self-transfer amount screen's account rows", () => {
  /** The checkout knows the UPI script's accounts A and D as its instruments. */
  const withInstruments = `
    const c = await globalThis.__devModules("dev-host/channels/checkout.ts");
    c.checkoutHost(globalThis.__simulatedHost).script.instruments = [
      c.upiInstrument({ id: "acc-a", dravo: "ins-A-1111", bank: "HDFC Bank", code: "HDFC", masked: "XXXX 1111", vpa: "a@okhdfc" }),
      c.upiInstrument({ id: "acc-d", dravo: "ins-D-4444", bank: "Kotak Mahindra Bank", code: "KKBK", masked: "XXXX 4444", vpa: "d@okkotak" }),
    ];`;
  // The from row lies below the to chip; both read "<bank> xx <last four>".
  const fromRow = (page: Page) =>
    root(page)
      .getByText(/^[A-Z]+ xx \d{4}$/)
      .last();
  const toRow = (page: Page) => root(page).locator('[data-key="self-transfer-chip"]');
  const sheet = (page: Page) => root(page).getByTestId("account-selection-sheet");

  test("the to and from rows open the own-account sheet; the pair chosen there comes back to the amount screen", async () => {
    const { page } = dev;
    await openHome(page, withInstruments);
    // This step brings in account D, which the checkout also knows, so both sides of the transfer
    // have an instrument on the amount screen.
    await upiStep(page, "LOADING, then D added");
    await page.getByTestId("bt-open-self-transfer").click();
    const from = root(page).getByTestId("section-transferFrom");
    await from.getByTestId("account-row").first().waitFor();
    await pastTapGuard(page);
    await from.locator('[data-account-id="ins-A-1111"] button').first().click();
    await pastTapGuard(page);
    await root(page)
      .getByTestId("section-transferTo")
      .locator('[data-account-id="ins-D-4444"] button')
      .first()
      .click();
    await pastTapGuard(page);
    await root(page).getByTestId("selection-primary").getByText("Proceed").click();
    await route(page, "/p2p/transaction-history").waitFor();
    await expect.poll(() => fromRow(page).textContent(), { timeout: 15_000 }).toContain("1111");
    await expect.poll(() => toRow(page).textContent()).toContain("4444");

    // The to row: the sheet over the amount screen, the pair on top, swapped there.
    await pastTapGuard(page);
    await toRow(page).click();
    await sheet(page).waitFor({ timeout: 10_000 });
    // The chosen account is shown at the top of its section, so the first row's id tells which
    // account is picked there.
    const firstIds = (section: string) =>
      sheet(page)
        .getByTestId(`section-${section}`)
        .getByTestId("account-row")
        .first()
        .getAttribute("data-account-id");
    await expect.poll(() => firstIds("transferFrom")).toBe("ins-A-1111");
    expect(await firstIds("transferTo")).toBe("ins-D-4444");
    await pastTapGuard(page);
    await sheet(page).getByTestId("swap").click();
    // The swap is seen in the sheet first, with D now as the source. After "Transfer Now" the
    // amount screen must agree: 4444 in the from row and 1111 in the to row.
    await expect.poll(() => firstIds("transferFrom")).toBe("ins-D-4444");
    await pastTapGuard(page);
    await sheet(page).getByTestId("selection-primary").getByText("Transfer Now").click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    await expect.poll(() => fromRow(page).textContent()).toContain("4444");
    await expect.poll(() => toRow(page).textContent()).toContain("1111");

    // Opened again, a back press closes it and keeps the pair.
    await pastTapGuard(page);
    await toRow(page).click();
    await sheet(page).waitFor();
    await page.getByTestId("host-back").click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    // Back closes the sheet without undoing the earlier swap, so the from row still shows D.
    expect(await fromRow(page).textContent()).toContain("4444");

    // The from row opens the same sheet, not the checkout's payment options.
    await pastTapGuard(page);
    await fromRow(page).click();
    await sheet(page).waitFor({ timeout: 10_000 });
    // The log must hold no request for the checkout's instrument sheet at all, which shows that
    // the from row's tap was handled by the module's own sheet.
    expect(await calls(page, "sap-checkout-channel", "showInstrumentBottomsheet")).toEqual([]);
    await page.getByTestId("host-back").click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect(dev.pageErrors).toEqual([]);
  }, 120_000);
});

test("self transfer retry road: while Refresh waits for the host, its dark button shows white loader dots", async () => {
  const { page } = dev;
  const sheet = await openRetrySheet(page);
  // The host sends no new state, so the refresh keeps its loader.
  await upiStep(page, "no value (the host never pushes)");
  await pastTapGuard(page);
  const button = sheet.getByTestId("retry-primary");
  await button.getByText("Refresh").click();
  const dots = () => loaderDots(button);
  // The colours are polled because the loader appears only after the tap has been handled. The
  // list must then hold white alone, so a dot in another colour fails the test.
  await expect.poll(dots, { timeout: 10_000 }).toEqual(["rgb(255,255,255)"]);
});
