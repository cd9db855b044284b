/*
 * Checks payment journeys from two sides: the text the user sees and the calls the simulated host
 * recorded. The tests share one dev page, whose setup callback fixes the viewport and installs the
 * clock. Each test empties the shared error list, starts an entry from the page's controls, and
 * then alternates between waiting for an element with runUntil and acting on it. The module's
 * screens are looked up under the root, the host's own panels on the page itself. Amounts, payees
 * and ids are followed from screen to screen, and each test ends by requiring that the page raised
 * no errors.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";
import { hostCalls } from "./support/host-calls";
import {
  enterPin,
  root,
  route,
  runUntil,
  screenshots,
  shown,
  startEntry,
  typeAmount,
  visible,
} from "./support/journey-steps";
import { pastTapGuard } from "./support/waits";

// Whole journeys walked on the dev page as a user would, by clicks on the picker, the page's
// controls and the module's screens: a self transfer, a bill from the pay tab through the pay
// root, and a Vyx payment by card. Time is the page's installed clock, moved on where the
// module waits.

const dev = setUpDevPage(async (page) => {
  await page.setViewportSize({ width: 1100, height: 860 });
  await page.clock.install();
});

const phone = (page: Page) => page.locator("#phone");

test("self transfer: HDFC to SBI, ₹500, PIN, and the success names both accounts and the amount", async () => {
  const { page } = dev;
  // Empties the shared array in place, so the check at the end of the test isn't failed by errors
  // left from an earlier one.
  dev.pageErrors.length = 0;
  const shot = screenshots(page, "self-transfer");
  await startEntry(page, dev.server.url, "p2pHome");
  await route(page, "/p2p/home").waitFor({ timeout: 15_000 });
  await page.getByTestId("bt-open-self-transfer").click();
  const gate = route(page, "/p2p/self_transfer");
  const from = gate.getByTestId("section-transferFrom");
  await runUntil(page, shown(from.getByTestId("account-row").first()), 10_000);
  // The whole title fits the 360 px page.
  const title = gate.locator("h1");
  await expect(title.textContent()).resolves.toBe("transfer money\nbetween your bank accounts");
  // An element's scrollHeight exceeds its clientHeight when its content overflows, so this fails
  // if the two-line title is cut off at the bottom.
  await expect(title.evaluate((h) => h.scrollHeight <= h.clientHeight)).resolves.toBe(true);
  await shot("accounts", phone(page));

  await pastTapGuard(page);
  // The lookup stays inside the transferFrom section, and the second pick inside transferTo, so a
  // row for the same account in the other section can't be tapped by mistake.
  await from.locator('[data-account-id="ins-1001"] button').first().click();
  await pastTapGuard(page);
  const to = gate.getByTestId("section-transferTo");
  await to.locator('[data-account-id="ins-1002"] button').first().click();
  const primary = gate.getByTestId("selection-primary");
  // The button's data-action tells which step it stands for. Waiting for this value means Proceed
  // is tapped once both picks have been taken in, not while the button still carries another
  // action.
  await runUntil(
    page,
    async () => (await primary.getAttribute("data-action")) === "proceedToAmtScr",
  );
  await shot("chosen", phone(page));
  await pastTapGuard(page);
  await primary.getByText("Proceed").click();

  const amount = route(page, "/p2p/transaction-history");
  await amount.waitFor({ timeout: 15_000 });
  // The route's container can be present before its keypad is, so typing waits until a digit key
  // is shown.
  await runUntil(page, shown(amount.getByRole("button", { name: "5", exact: true })), 10_000);
  // The account the money leaves is the checkout's instrument: "pay using" names it.
  await runUntil(page, shown(visible(amount.getByText("HDFC xx 4321"))), 10_000);
  await runUntil(page, shown(visible(amount.getByText("SBI xx 8765"))), 5000);
  await typeAmount(amount, "500", "₹500");
  await shot("amount", phone(page));

  await pastTapGuard(page);
  await amount.getByText("Proceed", { exact: true }).last().click();
  await enterPin(page, "₹500", shot);
  // The screen's text alone would not prove what was paid. One recorded call rules out a double
  // payment, and its arguments tie the screens to the host: the account picked as ins-1001 is
  // charged as acc-hdfc-1, with the amount as the number 500.
  const pays = await hostCalls(page, "sap-checkout-channel", "pay");
  expect(pays).toHaveLength(1);
  expect(pays[0]?.args).toMatchObject({ amount: 500, instrument_id: "acc-hdfc-1" });

  const success = root(page).locator("[data-key=self-transfer-payment-info]");
  await runUntil(page, shown(success));
  await runUntil(page, shown(success.locator("[data-key=to-account]")), 5000);
  // Gives the success screen 2.5 seconds of page time to move on before its texts are read and the
  // picture is taken.
  await page.clock.runFor(2500);
  await expect(success.locator("[data-key=self-transfer-amount]").textContent()).resolves.toBe(
    "₹500",
  );
  await expect(success.locator("[data-key=from-account]").textContent()).resolves.toContain(
    "HDFC - 4321",
  );
  await expect(success.locator("[data-key=to-account]").textContent()).resolves.toContain(
    "SBI - 8765",
  );
  await shot("success", phone(page));
  expect(dev.pageErrors).toEqual([]);
});

test("a bill from the pay tab: Pay opens the pay root on that bill, paid through the host, and the bill then says what was paid to whom", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  const shot = screenshots(page, "bill");
  await startEntry(page, dev.server.url, "paytabV2");
  const card = root(page).locator('[data-card="bill"][data-id="bill-2"]').first();
  await runUntil(page, shown(card.getByTestId("bill-pay")), 15_000);
  await expect(card.textContent()).resolves.toContain("₹799");
  await shot("pay-tab", phone(page));

  // The bill's Pay asks the host to open its deeplink; the host opens the pay root with it.
  await pastTapGuard(page);
  await card.getByTestId("bill-pay").click();
  // A locator is resolved anew at each use, so this same one finds the sheet again after the
  // payment, when it shows the bill as paid.
  const sheet = root(page).locator('[data-pay-root="view-bill"]');
  await runUntil(page, shown(sheet), 15_000);
  await runUntil(page, shown(sheet.getByText("Pay now", { exact: true })), 5000);
  await expect(sheet.locator('[data-pay-root="biller-band"]').textContent()).resolves.toContain(
    "Airtel broadband",
  );
  await expect(sheet.locator('[data-pay-root="amount"]').textContent()).resolves.toContain(
    "₹799.00",
  );
  await page.clock.runFor(500);
  await shot("view-bill", phone(page));

  await pastTapGuard(page);
  await sheet.getByText("Pay now", { exact: true }).click();
  const checkout = page.getByTestId("host-panel").filter({ hasText: "Bill payment" });
  await runUntil(page, shown(checkout), 5000);
  await expect(checkout.textContent()).resolves.toContain("pay ₹799.00 to Airtel broadband");
  // The bill's id changes along the way: card bill-2 is ordered as B102, and the host is then
  // asked to pay order O1. If no bbpsPay call was recorded, pay is undefined and the match on its
  // arguments fails.
  const [pay] = await hostCalls(page, "PayChannel", "bbpsPay");
  const orders = (await hostCalls(page, "NetworkManager", "post")).filter(
    (c) => (c.args as { url: string }).url === "/quimbo/v2/order/create",
  );
  expect(orders).toHaveLength(1);
  // The body is a JSON string, so it is parsed first. The comparison is exact: an extra field
  // fails it, and so would the number 799 in place of the text 799.00.
  expect(JSON.parse((orders[0]!.args as { body: string }).body)).toEqual({
    bill_id: "B102",
    amount: "799.00",
  });
  expect(pay?.args).toMatchObject({ orderId: "O1" });
  await shot("host-checkout");

  // The host reports the payment done: the pay root's animation, then the bill as paid.
  await page.getByTestId("pay-root-cp-success").click();
  // The order matters here: the checkout panel goes, the animation appears, and then the animation
  // goes. Checking for its absence without first seeing it would pass before it had started.
  await runUntil(page, async () => (await checkout.count()) === 0, 5000);
  const lottie = root(page).locator('[data-pay-root="cp-lottie"]');
  await runUntil(page, shown(lottie), 5000);
  await shot("payment-animation", phone(page));
  await runUntil(page, async () => (await lottie.count()) === 0, 10_000);
  const amount = sheet.locator('[data-pay-root="amount"]');
  await runUntil(page, async () => ((await amount.textContent()) ?? "").includes("paid"), 5000);
  await expect(amount.textContent()).resolves.toMatch(
    /paid just now.*₹799\.00.*to Airtel broadband/,
  );
  // A paid bill must not offer a second payment.
  expect(await sheet.getByText("Pay now", { exact: true }).count()).toBe(0);
  await page.clock.runFor(500);
  await shot("paid", phone(page));

  // Leaving the paid bill closes the pay root's container: the pay tab that opened it is back,
  // its page asked again, with the bill's paid card above it (it showed the bill as due).
  await page.getByTestId("host-back").click();
  await runUntil(page, shown(root(page).getByTestId("paytab-home")), 15_000);
  // The paid card is found by its kind and text, not by the id bill-2. It writes the amount as
  // ₹799, without the decimals the sheet uses.
  const paid = root(page)
    .locator('[data-card="paid"]')
    .filter({ hasText: "Airtel broadband paid" });
  await runUntil(page, shown(paid), 15_000);
  await expect(paid.textContent()).resolves.toContain("₹799 paid just now");
  await page.clock.runFor(500);
  await shot("back-on-pay-tab", phone(page));
  expect(dev.pageErrors).toEqual([]);
});

// Each card opened the electricity bill whatever it showed; the credit card's opens its amount form.
test.each([
  [
    "paytabV2",
    "bill",
    "new-1",
    "view-bill",
    "BWSSB water",
    "₹310.00",
    "pay ₹310.00 to BWSSB water",
  ],
  [
    "allBills",
    "ccbp",
    "ab_cc_hdfc",
    "edit-amount",
    "HDFC Regalia Gold",
    "18,420",
    "pay ₹18,420 to HDFC Regalia Gold",
  ],
])(
  "%s: the %s card %s opens its own bill in the pay root and the host's checkout pays that biller",
  async (entry, kind, id, sheetKind, biller, amount, line) => {
    const { page } = dev;
    dev.pageErrors.length = 0;
    const shot = screenshots(page, `card-${id}`);
    await startEntry(page, dev.server.url, entry);
    const card = root(page).locator(`[data-card="${kind}"][data-id="${id}"]`).first();
    await runUntil(page, shown(card.getByTestId("bill-pay")), 15_000);
    await pastTapGuard(page);
    await card.getByTestId("bill-pay").click();
    const sheet = root(page).locator(`[data-pay-root="${sheetKind}"]`);
    await runUntil(page, shown(sheet.getByText("Pay now", { exact: true })), 15_000);
    await expect(sheet.textContent()).resolves.toContain(biller);
    // An input's value is not part of its text content, so the amount form is read through
    // inputValue and the plain bill through textContent. For the credit card the field must
    // contain 18,420, while the host's line adds the rupee sign. The promise is left pending here
    // and awaited by the check below.
    const shownAmount =
      sheetKind === "edit-amount"
        ? sheet.locator('[data-pay-root="amount-field"]').inputValue()
        : sheet.locator('[data-pay-root="amount"]').textContent();
    await expect(shownAmount).resolves.toContain(amount);
    await page.clock.runFor(500);
    await shot("sheet", phone(page));

    await pastTapGuard(page);
    await sheet.getByText("Pay now", { exact: true }).click();
    const checkout = page.getByTestId("host-panel").filter({ hasText: "Bill payment" });
    await runUntil(page, shown(checkout), 5000);
    await expect(checkout.textContent()).resolves.toContain(line);
    expect(dev.pageErrors).toEqual([]);
  },
);

test("Vyx pay by card: a UPI ID from the home, ₹15,000 of rent, and the host's checkout and success name that payee and amount", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  const shot = screenshots(page, "vyx-card");
  await page.goto(dev.server.url);
  // The outcome is chosen before the entry starts. Nothing is clicked on the checkout panel later,
  // so the success panel has to follow from this choice.
  await page.getByTestId("vyx-checkout-outcome").selectOption({ label: "paid" });
  await page.getByTestId("entry-select").selectOption("vyxHome");
  await page.getByTestId("entry-start").click();
  const payUpi = root(page).getByText("Pay UPI ID", { exact: true }).first();
  await runUntil(page, shown(payUpi), 15_000);
  await shot("home", phone(page));

  await pastTapGuard(page);
  await payUpi.click();
  const field = root(page).getByTestId("vyx-upi-search-input");
  await runUntil(page, shown(field), 10_000);
  await field.click();
  // Sends the ID key by key, as typing would. The row is then awaited by the name Rent Owner,
  // which is not in the typed text and so shows that the ID was matched to a payee.
  await field.pressSequentially("rentowner@kolvbank");
  const row = root(page).getByTestId("vyx-upi-row");
  await runUntil(page, shown(row.getByText("Rent Owner")), 10_000);
  await shot("payee", phone(page));

  await pastTapGuard(page);
  await row.click();
  const entry = root(page).locator('[data-vyx="amount-entry"]').last();
  // The test never taps a chip, so finding a selected one shows that the rent category was already
  // chosen for this payee.
  const chip = entry.locator('[data-vyx="sku-chip"][data-selected]');
  await runUntil(page, shown(chip), 10_000);
  await expect(entry.locator('[data-vyx="payee-name"]').textContent()).resolves.toBe("Rent Owner");
  await expect(chip.textContent()).resolves.toBe("HOUSE RENTAL");
  // Iterating the string gives one character at a time: the keys 1, 5, 0, 0, 0 are tapped in turn,
  // and the field must end up grouped as ₹15,000.
  for (const digit of "15000") {
    await entry.getByRole("button", { name: digit, exact: true }).click();
  }
  await expect.poll(() => entry.locator("input").first().inputValue()).toBe("₹15,000");
  await shot("amount", phone(page));

  await pastTapGuard(page);
  await entry.getByRole("button", { name: "pay", exact: true }).click();
  const checkout = page.getByTestId("host-panel").filter({ hasText: "Card payment" });
  await runUntil(page, shown(checkout), 10_000);
  await expect(checkout.textContent()).resolves.toContain(
    "pays ₹15,000 by card to Rent Owner for house rental",
  );
  const orders = (await hostCalls(page, "NetworkManager", "post")).filter(
    (c) => (c.args as { url: string }).url === "/quimbo/v2/vyx/order",
  );
  expect(orders).toHaveLength(1);
  // Unlike the bill's order, the amount here is a number. The chip's HOUSE RENTAL travels as
  // house_rental and reads as house rental in the host's line. Other fields of the body are left
  // unchecked.
  expect(JSON.parse((orders[0]!.args as { body: string }).body)).toMatchObject({
    amount: 15000,
    sku_type: "house_rental",
    payment_instrument_type: "creditcard",
  });
  await shot("host-checkout");

  // The text filter matches substrings, so the checkout locator above would match this panel too.
  // The longer text is what tells success from the checkout that came before it.
  const success = page.getByTestId("host-panel").filter({ hasText: "Card payment successful" });
  await runUntil(page, shown(success), 5000);
  await expect(success.textContent()).resolves.toContain(
    "₹15,000 paid to Rent Owner for house rental.",
  );
  await shot("success");
  expect(dev.pageErrors).toEqual([]);
});
