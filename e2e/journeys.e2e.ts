import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";
import { hostCalls } from "./support/host-calls";
import {
  root,
  route,
  runUntil,
  type Shot,
  screenshots,
  shown,
  startEntry as startFrom,
  typeAmount,
  visible,
} from "./support/journey-steps";
import { pastTapGuard } from "./support/waits";

// Whole journeys walked on the dev page as a user would: the picker, taps on the module's
// screens and the dev page's own controls where the host must answer. Time is the page's
// installed clock, moved on where the module waits (tap guards, debounces, polls).

const dev = setUpDevPage(async (page) => {
  await page.setViewportSize({ width: 1100, height: 860 });
  await page.clock.install();
});

/** Starts `entry` from the picker on a fresh dev page. */
const startEntry = (page: Page, entry: string) => startFrom(page, dev.server.url, entry);

/**
 * Pays from the amount screen: the host's PIN entry comes up over the module's screen and
 * goes once the user is back from it; then the post-payment screen polls to its success view.
 */
async function payAndEnterPin(page: Page, screen: Locator, amountText: string, shot: Shot) {
  await pastTapGuard(page);
  await screen.getByText(`Pay ${amountText}`).first().click();
  const pin = page.getByTestId("host-panel").filter({ hasText: "UPI PIN entry" });
  await pin.waitFor();
  await expect(pin.textContent()).resolves.toContain(`pay ${amountText}`);
  await shot("pin-entry");
  await runUntil(page, async () => (await pin.count()) === 0, 5000);
  const success = root(page).locator("[data-upi-success-view]");
  await runUntil(page, shown(success));
  // The payee's name and the receipt fade in after the success view has drawn.
  await runUntil(page, shown(success.locator("[data-key=p2p-receipt]")), 5000);
  await page.clock.runFor(2500);
  return success;
}

/** The success view and its receipt say the payment went to `payee` for `amountText`. */
async function expectPaidTo(success: Locator, payee: string, amountText: string) {
  await expect(success.locator("[data-key=payee-name]").textContent()).resolves.toBe(payee);
  const receipt = success.locator("[data-key=p2p-receipt]");
  await expect(receipt.locator("[data-key=receipt-payee]").textContent()).resolves.toContain(payee);
  await expect(receipt.locator("[data-key=receipt-amount]").textContent()).resolves.toBe(
    amountText,
  );
}

/** Shares the success view's receipt; the host's share sheet names the payee. */
async function shareReceipt(page: Page, success: Locator, payee: string, shot: Shot) {
  await pastTapGuard(page);
  await success.locator("[data-key=p2p-receipt-share]").click();
  const sheet = page.getByTestId("host-panel").filter({ hasText: "WhatsApp" });
  await runUntil(page, shown(sheet), 10_000);
  await expect(sheet.textContent()).resolves.toContain(`I paid ${payee}`);
  await shot("receipt-shared");
  const shares = await hostCalls(page, "CommonActionsChannel", "share_whatsapp");
  expect((shares.at(-1)?.args as { file?: string } | undefined)?.file).toMatch(
    /kolv_receipt_UPI-DEV-\d{4}\.png$/,
  );
}

test("person to person: home, search Aarav, ₹250, PIN, success and receipt all name the payee paid", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  const shot = screenshots(page, "p2p");
  await startEntry(page, "p2pHome");
  await route(page, "/p2p/home").waitFor({ timeout: 15_000 });
  await shot("home");

  await pastTapGuard(page);
  await root(page).locator("[data-testid=p2p-search-bar]:visible").first().click();
  const search = route(page, "search_v2");
  const input = search.getByTestId("search-v2-input");
  await input.waitFor({ timeout: 15_000 });
  await input.fill("Aarav");
  const titles = search.getByTestId("search-v2-row-title");
  const named = titles.filter({ hasText: /^Aarav [A-Za-z]+$/ }).first();
  await runUntil(page, shown(named), 10_000);
  const payee = (await named.textContent()) ?? "";
  await shot("search");

  await pastTapGuard(page);
  await named.click();
  const amount = route(page, "/p2p/transaction-history");
  await amount.waitFor({ timeout: 15_000 });
  await runUntil(page, shown(amount.getByRole("button", { name: "2", exact: true })), 10_000);
  await runUntil(page, shown(visible(amount.getByText(payee, { exact: true }))), 5000);
  await typeAmount(amount, "250", "₹250");
  await shot("amount");

  const success = await payAndEnterPin(page, amount, "₹250", shot);
  const pays = await hostCalls(page, "sap-checkout-channel", "pay");
  expect(pays).toHaveLength(1);
  expect(pays[0]?.args).toMatchObject({ amount: 250, lob: "p2p" });
  await expectPaidTo(success, payee, "₹250");
  await shot("success");
  await shot("receipt", success.locator("[data-key=p2p-receipt]"));
  await shareReceipt(page, success, payee, shot);
  expect(dev.pageErrors).toEqual([]);
});

/** Types into the module's field `testId` key by key, as the phone's keyboard would. */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = root(page).getByTestId(testId).last();
  await pastTapGuard(page);
  await field.click();
  await field.pressSequentially(text);
}

test("bank transfer to a new payee: the payee typed in is the one on the amount screen, paid, and on the success view", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  const shot = screenshots(page, "bank");
  const account = "998877669012";
  const typedName = "Meera Shah";
  await startEntry(page, "p2pHome");
  await route(page, "/p2p/home").waitFor({ timeout: 15_000 });
  await page.getByTestId("bt-open-bank-transfer").click();
  const list = route(page, "/p2p/bank_transfer");
  await runUntil(page, shown(list.getByTestId("benificiary-row").first()), 10_000);
  await shot("saved-payees");

  await pastTapGuard(page);
  await list.getByTestId("add-new-benificiary").getByText("Add new Beneficiary").click();
  const grid = route(page, "/p2p/add_beneficiary").getByTestId("bank-grid-cell");
  await runUntil(page, shown(grid.first()), 10_000);
  await shot("banks");
  await pastTapGuard(page);
  await grid.filter({ hasText: "HDFC" }).first().click();
  await route(page, "/p2p/bank_transfer/accountDetails").waitFor();
  await typeInto(page, "account-number-field", account);
  await typeInto(page, "ifsc-field", "0001234");
  await typeInto(page, "name-field", typedName);
  const verified = root(page).getByTestId("details-verified-name");
  await runUntil(page, shown(verified), 5000);
  // The bank's holder name for a number outside the samples, made from its digits.
  await expect(verified.textContent()).resolves.toBe("ANIL SETHI");
  await page.clock.runFor(1000);
  await shot("details");
  const submit = root(page).getByTestId("details-submit");
  await runUntil(page, async () => (await submit.getAttribute("data-enabled")) === "true", 5000);
  await pastTapGuard(page);
  await submit.getByText("Save & proceed").click();

  const amount = route(page, "/p2p/transaction-history");
  await amount.waitFor({ timeout: 15_000 });
  await runUntil(page, shown(amount.getByRole("button", { name: "5", exact: true })), 10_000);
  // The payee just added, by the name typed in and the account's bank and last digits.
  await runUntil(page, shown(visible(amount.getByText(typedName, { exact: true }))), 5000);
  await runUntil(page, shown(visible(amount.getByText("HDFC Bank xx 9012"))), 5000);
  await typeAmount(amount, "500", "₹500");
  await shot("amount");

  const success = await payAndEnterPin(page, amount, "₹500", shot);
  const pays = await hostCalls(page, "sap-checkout-channel", "pay");
  expect(pays).toHaveLength(1);
  expect(pays[0]?.args).toMatchObject({ amount: 500 });
  await expectPaidTo(success, typedName, "₹500");
  await shot("success");
  await shot("receipt", success.locator("[data-key=p2p-receipt]"));
  expect(dev.pageErrors).toEqual([]);
});
