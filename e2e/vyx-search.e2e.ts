/*
 * Drives the dev page in a browser through the payee search and add-bank screens, and judges the
 * result both by what the screen shows and by the calls the page made to its host. The tests share
 * `dev`; each loads the page anew, picks canned outcomes in the dev controls, opens a screen by
 * deeplink and then types and taps as a user would. Assertions read the recorded network requests
 * and tag events back through `calls`, so a count of one proves that nothing was sent twice. Order
 * matters: outcomes are chosen before the step that meets them, and counts are read after the
 * screen shows the reply.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { hostCalls as calls } from "./support/host-calls";
import { settle } from "./support/settle";
import { pastTapGuard } from "./support/waits";
import { wideDevPage } from "./wide-dev-page";

/**
 * The trailing slash has to stay: `shot` appends the file name straight to this path.
 */
const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
// With `recursive`, a folder left by an earlier run is no error.
mkdirSync(artifacts, { recursive: true });

/**
 * The page's timers run on an installed clock, which is why tests can jump ahead with
 * `page.clock.runFor` instead of waiting in real time.
 */
const dev = wideDevPage({ height: 1000 });

const VALIDATION = "/quimbo/v1/general/validation/biller/account";
/**
 * The recorded order is kept, so `at(-1)` on the result is the latest check. The URL must match
 * exactly.
 */
const checks = async (page: Page) =>
  (await calls(page, "NetworkManager"))
    .map((c) => c.args as { url: string; body?: string; header_map: unknown; retry_count: unknown })
    .filter((r) => r.url === VALIDATION);

/**
 * A name that was not sent gives an empty list, so comparing with `[]` proves that an event did
 * not go out.
 */
const events = async (page: Page, name: string) =>
  (await calls(page, "InstrumentationChannel"))
    .filter((c) => c.method === "tagEvent")
    .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> })
    .filter((a) => a.eventName === name);

/**
 * A call without an `eventName` is listed under its method name, so the list has no gaps when it
 * is printed in a failure message.
 */
const eventNames = async (page: Page) =>
  (await calls(page, "InstrumentationChannel")).map(
    (c) => (c.args as { eventName?: string }).eventName ?? c.method,
  );

/**
 * Lookups inside the module's own screens go through this locator, while the dev controls around
 * it, such as `vyx-start`, are looked up on the page itself.
 */
const root = (page: Page) => page.locator("#root");

/** The details page shows `name` after exactly one account check of account 123456789. */
async function expectOneAccountCheck(page: Page, name: string, ifsc: string, code: string) {
  const verified = root(page).getByTestId("vyx-details-verified-name");
  await verified.waitFor({ timeout: 10_000 });
  expect(await verified.textContent()).toBe(name);
  // Read only once the name is on screen: the name comes from the reply, so the request behind it
  // has been recorded by then. Reading earlier could find an empty list.
  const sent = await checks(page);
  expect(sent).toHaveLength(1);
  // The whole body is compared, so an extra field fails as well as a wrong one. A request without
  // a body parses as null and gives a readable mismatch instead of a parse error.
  expect(JSON.parse(sent[0]!.body ?? "null")).toEqual({
    instrument_type: "casa",
    casa: { ifsc, account_number: "123456789", code },
    mobile_number: "",
    name: "",
  });
}
const shot = (page: Page, name: string) =>
  page.locator("#phone").screenshot({ path: `${artifacts}vyx-${name}.png` });

/**
 * Pass `fresh` as false when the caller has already loaded the page and set a dev control, because
 * loading it again here would start the page over after that choice. `testId` is the screen the
 * link must land on.
 */
async function openByDeeplink(page: Page, link: string, testId: string, fresh = true) {
  if (fresh) await page.goto(dev.server.url);
  await page.getByTestId("vyx-start").waitFor();
  // The home variant is chosen before the start button is pressed, and the deeplink is sent only
  // once the welcome screen is up, so the link reaches a running module.
  await page.getByTestId("vyx-home-variant").selectOption({ label: "no onboarding" });
  await page.getByTestId("vyx-start").click();
  await root(page).getByTestId("vyx-welcome").waitFor({ timeout: 20_000 });
  await page.getByTestId("vyx-payee-deeplink").selectOption({ label: link });
  await page.getByTestId("vyx-payee-deeplink-send").click();
  await root(page).getByTestId(testId).waitFor({ timeout: 20_000 });
}

/**
 * Matches by route, so it also serves to prove absence: a count of 0 means the amount entry was
 * not opened.
 */
const amountEntry = (page: Page) => root(page).locator('[data-route="/vyx-amount-entry"]');
/**
 * What the amount entry made of its arguments once it is in: the entry source of its landing
 * event, the payee name it shows and the account signature its purposes request carries.
 */
async function amountArgs(page: Page): Promise<{ source: unknown; name: string; skus: string[] }> {
  await amountEntry(page).waitFor({ timeout: 10_000 });
  // The route can be in the page before its landing event is sent. Waiting for a count of 1 also
  // makes the `[0]!` below hold.
  await expect
    .poll(async () => (await events(page, "vyx_amt_entry_load")).length, { timeout: 10_000 })
    .toBe(1);
  const name = amountEntry(page).locator('[data-vyx="payee-name"]');
  await name.waitFor({ timeout: 10_000 });
  // Read once without waiting, so the list may still be empty. A caller that needs the request has
  // to poll this function, which is harmless because it only reads.
  const skus = (await calls(page, "NetworkManager"))
    .map((c) => (c.args as { url: string }).url)
    .filter((url) => url.startsWith("/quimbo/v2/vyx/sku_data"));
  return {
    source: (await events(page, "vyx_amt_entry_load"))[0]!.attributes.entry_source,
    name: (await name.textContent()) ?? "",
    skus,
  };
}

test("a UPI ID is completed from a handle, checked once, and handed to the amount entry", async () => {
  const { page } = dev;
  await openByDeeplink(page, "UPI ID page", "vyx-upi-search");
  // When the wait runs out, the error is thrown again with the list of sent events added, since
  // the bare length mismatch would not show them.
  await expect
    .poll(() => events(page, "vyx_upi_pg_load"))
    .toHaveLength(1)
    .catch(async (error: unknown) => {
      // Which events did go out, and how often, is what tells the cause.
      throw new Error(`${String(error)}; events sent: ${(await eventNames(page)).join(", ")}`);
    });
  await shot(page, "upi-search");

  const field = root(page).getByTestId("vyx-upi-search-input");
  await field.click();
  // Keys are sent one by one, as a user types. Stopping at the @ leaves the handle open, which is
  // what brings up the suggestions.
  await field.pressSequentially("rentowner@");
  const chips = root(page).getByTestId("vyx-upi-handle");
  await expect
    .poll(() => chips.allTextContents(), { timeout: 10_000 })
    .toEqual(["@kolvbank", "@okkolv", "@kolvpay"]);
  await pastTapGuard(page);
  await chips.getByText("@kolvbank").click();
  await expect.poll(() => field.inputValue()).toBe("rentowner@kolvbank");

  const row = root(page).getByTestId("vyx-upi-row");
  await row.getByText("Rent Owner").waitFor({ timeout: 10_000 });
  const sent = await checks(page);
  expect(sent).toHaveLength(1);
  // A UPI check fills `upi.vpa` and sends `casa` and `upi.number` as explicit nulls, unlike the
  // bank check, whose body has no `upi` key at all.
  expect(JSON.parse(sent[0]!.body ?? "null")).toEqual({
    instrument_type: "upi",
    casa: null,
    upi: { number: null, vpa: "rentowner@kolvbank" },
    source: "vyx-home",
  });
  // Only the named fields are compared here, so other arguments or headers on the request do not
  // fail the test.
  expect(sent[0]).toMatchObject({ retry_count: 2, header_map: { "X-Vyx-version": "2" } });
  await shot(page, "upi-search-verified");

  await pastTapGuard(page);
  await row.click();
  const args = await amountArgs(page);
  expect(args.source).toBe("upi_flow");
  expect(args.name).toBe("Rent Owner");
  // The search's signature is carried over, so the amount entry asks for no check of its own.
  await expect
    .poll(async () => (await amountArgs(page)).skus.length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  // The signature must be escaped in the query: %2B, %2F and %3D stand for +, / and =. Left raw, a
  // + would commonly be read back as a space.
  expect((await amountArgs(page)).skus[0]).toContain("account_signature=sig%2B%2F%3D1");
  // No check of its own follows within the page's next 800 ms.
  await page.clock.runFor(800);
  expect(await checks(page)).toHaveLength(1);
  expect(await events(page, "vyx_upi_selected")).toHaveLength(1);
  expect(dev.pageErrors).toEqual([]);
});

test("the contacts page: a pushed book, a typed number checked as +91…, the self-transfer state", async () => {
  const { page } = dev;
  await openByDeeplink(page, "contacts search", "search-v1");
  await page.getByTestId("vyx-contacts-push").click();
  await root(page).getByText("asha Rao", { exact: true }).first().waitFor({ timeout: 10_000 });
  // The order is asserted, not just the presence. A lower-case "asha" comes before "Meera", so
  // case does not count, and the name starting with # follows the letters. Rows after the fourth
  // are left open.
  const names = await root(page).getByTestId("search-v2-row-title").allTextContents();
  expect(names.slice(0, 4)).toEqual(["asha Rao", "Meera Iyer", "Zoya Khan", "#Landlord"]);
  await shot(page, "search");

  const field = root(page).getByTestId("search-v1-input");
  await field.click();
  await field.pressSequentially("9000012345");
  // The exact match is case-sensitive, so the capital A tells the name from the check apart from
  // the pushed contact "asha Rao". Waiting for `attached` accepts an element that is in the page
  // but not visible.
  await root(page)
    .getByText("Asha Rao", { exact: true })
    .first()
    .waitFor({ state: "attached", timeout: 10_000 });
  await settle(page, 500);
  await shot(page, "search-number");
  // Takes the latest check, as this test does not fix how many went out while typing. A typed
  // number fills `upi.number` and leaves `vpa` null, the reverse of the UPI ID test.
  const body = JSON.parse((await checks(page)).at(-1)!.body ?? "null");
  expect(body.upi).toEqual({ number: "9000012345", vpa: null });

  // The field is emptied first, otherwise the new digits would be added to the ten already there.
  await field.fill("");
  await field.pressSequentially("9000000001");
  await root(page).getByText("that’s your own number").first().waitFor({ timeout: 10_000 });
  expect(dev.pageErrors).toEqual([]);
});

test("a number the check cannot verify: the UPI-number row with the UPI logo", async () => {
  const { page } = dev;
  await openByDeeplink(page, "contacts search", "search-v1");
  const field = root(page).getByTestId("search-v1-input");
  await field.click();
  await field.pressSequentially("9000054321");
  const title = root(page).getByText("Pay to UPI number", { exact: true }).first();
  await title.waitFor({ timeout: 10_000 });
  // The row leads with the UPI logo: the picture its address serves.
  const leading = await title.evaluate(async (el) => {
    let row: Element | null = el;
    while (row && !row.querySelector("img")) row = row.parentElement;
    if (!row) return "";
    const src = (row.querySelector("img") as HTMLImageElement).src;
    // A picture inlined as a data URL is percent-decoded, any other is fetched. Either way the
    // result is the picture's source text, so the test does not depend on how the image is
    // bundled.
    return src.startsWith("data:") ? decodeURIComponent(src) : (await fetch(src)).text();
  });
  // Quotes are made uniform first, because inlined markup may use single quotes where the file has
  // double ones.
  expect(leading.replaceAll("'", '"')).toContain('stroke="#F29947"');
  await settle(page, 300);
  await shot(page, "search-upi-number");

  // Its amount entry shows the number at once: no check is to come that could verify it.
  await pastTapGuard(page);
  await title.click();
  const header = amountEntry(page).locator('[data-vyx="payee"]');
  await header.waitFor({ timeout: 10_000 });
  // The ten digits are shown in two groups of five, so 9000054321 reads "90000 54321".
  await expect.poll(() => header.textContent(), { timeout: 10_000 }).toContain("90000 54321");
  // Read once, without polling: a loading state that cleared only later would fail here, which is
  // the point of showing the number at once.
  expect(await header.getAttribute("data-loading")).toBeNull();
  expect(await header.locator('[data-vyx="payee-verified"]').count()).toBe(0);
  await settle(page, 600);
  await shot(page, "search-upi-number-amount");
  expect(dev.pageErrors).toEqual([]);
});

test("a bank account from the grid: verified while typing, then the amount entry", async () => {
  const { page } = dev;
  await openByDeeplink(page, "add bank account", "vyx-add-bank");
  const cells = root(page).getByTestId("bank-grid-cell");
  await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(8);
  await shot(page, "add-bank");
  await pastTapGuard(page);
  await cells.filter({ hasText: "HDFC" }).click();
  await root(page).getByTestId("vyx-add-bank-details").waitFor({ timeout: 10_000 });

  const accountField = root(page).getByTestId("vyx-account-number-field");
  await accountField.pressSequentially("1234");
  // The grey button takes a press without taking the field's focus or going on.
  const submit = root(page).getByTestId("vyx-details-submit");
  expect(await submit.getAttribute("data-enabled")).toBe("false");
  // Pressing by coordinates sends a raw mouse press to the button's centre and skips the checks a
  // locator click makes first, such as waiting for an enabled element.
  const box = (await submit.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Has to be checked directly: `pressSequentially` below focuses the field itself, so the typing
  // that follows would hide a lost focus.
  expect(await accountField.evaluate((i) => i === i.ownerDocument.activeElement)).toBe(true);
  expect(await eventNames(page)).not.toContain("vyx_bank_acc_details_page_proceed");

  await accountField.pressSequentially("56789");
  // Only seven characters are typed. The chosen bank supplies the first four letters, which makes
  // the eleven of the full IFSC expected in the request.
  await root(page).getByTestId("vyx-ifsc-field").pressSequentially("0001234");
  // The account number came in two parts, 1234 and then 56789, yet only one check with the
  // complete number may have gone out.
  await expectOneAccountCheck(page, "Meera Iyer", "HDFC0001234", "HDFC");
  await shot(page, "add-bank-details");

  await pastTapGuard(page);
  await root(page).getByText("Proceed").click();
  const args = await amountArgs(page);
  expect(args.source).toBe("bank_flow");
  expect(args.name).toBe("Meera Iyer");
  expect(dev.pageErrors).toEqual([]);
});

test("a long unbroken holder name ends in its ellipsis beside the tick; a whole IFSC pasted after the prefix is taken", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  // Chosen before the module is started, hence the page is loaded here and `openByDeeplink` is
  // told not to load it again.
  await page
    .getByTestId("vyx-validation-outcome")
    .selectOption({ label: "names: one unbroken word" });
  await openByDeeplink(page, "add bank account", "vyx-add-bank", false);
  const cells = root(page).getByTestId("bank-grid-cell");
  await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(8);
  await pastTapGuard(page);
  await cells.filter({ hasText: "HDFC" }).click();
  await root(page).getByTestId("vyx-add-bank-details").waitFor({ timeout: 10_000 });
  await root(page).getByTestId("vyx-account-number-field").pressSequentially("123456789");
  // Pasted as copied, with the bank's own letters the field already shows.
  await root(page).getByTestId("vyx-ifsc-field").focus();
  // Inserts the text in one edit at the focused field, as a paste does, where typing would deliver
  // it key by key. The field must therefore have the focus first.
  await page.evaluate(() => document.execCommand("insertText", false, "hdfc0001234"));
  // Of the eleven characters pasted, the four matching the bank's prefix are dropped despite their
  // lower case, leaving the seven the field holds.
  expect(await root(page).getByTestId("vyx-ifsc-field").inputValue()).toBe("0001234");
  const name = root(page).getByTestId("vyx-details-verified-name");
  await name.waitFor({ timeout: 10_000 });
  await page.clock.runFor(600);
  const screen = (await root(page).getByTestId("vyx-add-bank-details").boundingBox())!;
  // The right edge of both the name and its tick must stay within the details screen, so a long
  // name may not push the tick out.
  for (const part of [name, root(page).getByTestId("vyx-details-verified-tick")]) {
    const b = (await part.boundingBox())!;
    expect(b.x + b.width).toBeLessThanOrEqual(screen.x + screen.width);
  }
  // The text is wider than its box, so it really is cut. Without this, a name short enough to fit
  // would pass the edge checks and prove nothing.
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await shot(page, "add-bank-long-name");
});

test("the bank search finds by name words, and a bank with an optional IFSC uses its static one", async () => {
  const { page } = dev;
  await openByDeeplink(page, "add bank account", "vyx-add-bank");
  await pastTapGuard(page);
  await root(page).getByTestId("bank-search-bar").click();
  const search = root(page).getByTestId("vyx-bank-search-field");
  await search.waitFor({ timeout: 10_000 });
  // Mixed case and an unfinished last word: "co" is enough for "Cooperative". The exact list below
  // also rules out other banks.
  await search.pressSequentially("NORTH river co");
  await expect
    .poll(() => root(page).getByTestId("bank-search-row").allTextContents())
    .toEqual(["North River Cooperative Bank"]);
  await shot(page, "add-bank-search");
  await pastTapGuard(page);
  await root(page).getByTestId("bank-search-row").click();
  await root(page).getByTestId("vyx-add-bank-details").waitFor({ timeout: 10_000 });
  // No IFSC is typed in this test. The check goes out on the account number alone, with the bank's
  // static IFSC in its body.
  await root(page).getByTestId("vyx-account-number-field").pressSequentially("123456789");
  await root(page).getByTestId("vyx-details-verified-name").waitFor({ timeout: 10_000 });
  const body = JSON.parse((await checks(page)).at(-1)!.body ?? "null");
  expect(body.casa.ifsc).toBe("NRCB0000001");
  expect(dev.pageErrors).toEqual([]);
});

/**
 * Returns the raw calls, unlike `checks`, so the caller picks the arguments it needs.
 */
const networkTo = async (page: Page, url: string) =>
  (await calls(page, "NetworkManager")).filter((c) => (c.args as { url: string }).url === url);

test("a bank payee from the beneficiary deeplink, IFSC first, through the amount entry and the PAN sheet", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  // Both outcomes are set before the start button is pressed, so the bank listing already answers
  // with 20 banks when the add-bank screen asks for it.
  await page.getByTestId("vyx-validation-outcome").selectOption({ label: "account: Rent Owner" });
  await page.getByTestId("vyx-bank-list-outcome").selectOption({ label: "20 banks" });
  await page.getByTestId("vyx-start").waitFor();
  await page.getByTestId("vyx-home-variant").selectOption({ label: "no onboarding" });
  await page.getByTestId("vyx-start").click();
  await root(page).getByTestId("vyx-welcome").waitFor({ timeout: 20_000 });
  await page.getByTestId("vyx-payee-deeplink").selectOption({ label: "add bank account" });
  await page.getByTestId("vyx-payee-deeplink-send").click();
  await root(page).getByTestId("vyx-add-bank").waitFor({ timeout: 20_000 });

  const listing = await networkTo(page, "/quimbo/v2/vyx/bank/listing");
  // Comparing with a list of one also proves that the listing was requested a single time.
  expect(listing.map((c) => (c.args as { header_map: unknown }).header_map)).toEqual([
    { "X-Vyx-version": "2" },
  ]);
  const cells = root(page).getByTestId("bank-grid-cell");
  await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(8);
  const load = await events(page, "vyx_bank_acc_add_bene_load");
  // The grid shows 8 of the 20 banks. The types count too: the shown count is sent as a string,
  // the total as a number.
  expect(load.map((e) => [e.attributes.banks_count, e.attributes.banks_count_total])).toEqual([
    ["8", 20],
  ]);
  // The bank without a short code is labelled with its name.
  await cells.filter({ hasText: "Kolv Payments Bank" }).waitFor();

  await pastTapGuard(page);
  await root(page).getByText("Don’t know bank name? Enter IFSC").click();
  await root(page).getByTestId("vyx-add-bank-details").waitFor({ timeout: 10_000 });
  await expect.poll(() => events(page, "vyx_bank_acc_add_bene_not_known_click")).toHaveLength(1);
  const ifsc = root(page).getByTestId("vyx-ifsc-field");
  // The field always shows the IFSC's full length: what is typed, then an X per missing character.
  const fill = root(page).getByTestId("vyx-ifsc-fill");
  expect(await fill.textContent()).toBe("XXXXXXXXXXX");

  await ifsc.click();
  await ifsc.pressSequentially("nrcb");
  const bankName = root(page).getByTestId("vyx-details-bank-name");
  // The first four letters of the IFSC are enough to find the bank, before the rest is typed.
  await expect
    .poll(() => bankName.textContent(), { timeout: 5_000 })
    .toBe("North River Cooperative Bank");
  expect(await ifsc.inputValue()).toBe("NRCB");
  // Four typed characters, upper-cased, and seven X make up the eleven of an IFSC.
  expect(await fill.textContent()).toBe("NRCBXXXXXXX");
  await shot(page, "add-bank-ifsc-typing");
  await ifsc.pressSequentially("0001234");
  const account = root(page).getByTestId("vyx-account-number-field");
  await account.click();
  await account.pressSequentially("123456789");
  // Nothing goes out while the user types, nor right after the last key.
  expect(await checks(page)).toHaveLength(0);
  // From none to exactly one check. The bank code in the body is the first four letters of the
  // typed IFSC, as no bank was picked from the grid.
  await expectOneAccountCheck(page, "Rent Owner", "NRCB0001234", "NRCB");
  await expect.poll(() => events(page, "vyx_bank_acc_details_verified")).toHaveLength(1);
  await expect
    .poll(() => root(page).getByTestId("vyx-details-submit").getAttribute("data-enabled"))
    .toBe("true");
  await shot(page, "add-bank-details-ifsc-first");

  await pastTapGuard(page);
  await root(page).getByText("Proceed").click();
  await expect.poll(() => events(page, "vyx_bank_acc_details_page_proceed")).toHaveLength(1);
  const args = await amountArgs(page);
  expect(args.source).toBe("bank_flow");
  expect(args.name).toBe("Rent Owner");
  await amountEntry(page).locator('[data-vyx="payee-verified"]').waitFor({ timeout: 5_000 });
  // The amount entry shows the payee as verified although still only one check was sent, so the
  // result was carried over from the details page.
  expect(await checks(page)).toHaveLength(1);

  // The header: the verified name's initials, the name with its tick, the account line with
  // the bank icon, and its lines in their normal look (the placeholders faded out).
  const header = amountEntry(page).locator('[data-vyx="payee"]');
  await expect.poll(() => header.getAttribute("data-loading"), { timeout: 5_000 }).toBeNull();
  expect(await header.locator('[data-vyx="payee-avatar"]').textContent()).toContain("RO");
  expect(await header.locator('[data-vyx="payee-name"]').first().textContent()).toBe("Rent Owner");
  await header.locator('[data-vyx="payee-bank-icon"]').waitFor();
  const chosen = amountEntry(page).locator('[data-vyx="sku-chip"][data-selected]');
  await expect.poll(() => chosen.textContent(), { timeout: 5_000 }).toBe("HOUSE RENTAL");

  // The amount from the in-app keypad, then the PAN sheet above the threshold.
  const entry = amountEntry(page).locator('[data-vyx="amount-entry"]').last();
  // The exact name keeps a digit from matching a longer label that merely contains it.
  const key = (name: string) => entry.getByRole("button", { name, exact: true });
  // Iterating over the string presses one key per character: 6 and then four zeros, which the
  // field shows as ₹60,000.
  for (const digit of "60000") await key(digit).click();
  await expect(entry.locator("input").first().inputValue()).resolves.toBe("₹60,000");
  // The latest event is the one that counts, since earlier digits may have sent events with
  // smaller amounts. Until there is one, the value is undefined and the poll goes on.
  await expect
    .poll(
      async () => (await events(page, "vyx_amt_entry_amount_entered")).at(-1)?.attributes.amount,
    )
    .toBe("₹60,000");
  await key("pay").click();
  const sheet = root(page).locator('[data-vyx="pan-sheet"]');
  await sheet.getByText("ENTER LANDLORD’S PAN").waitFor({ timeout: 15_000 });
  const pan = sheet.locator('[data-vyx="pan-input"]');
  // Eight of the ten characters of a PAN, so the first press on Proceed must bring the error and
  // keep the sheet open.
  await pan.pressSequentially("abcde123");
  await pastTapGuard(page);
  await sheet.getByText("Proceed").click();
  await sheet.getByText("ENTERED PAN IS INVALID").waitFor({ timeout: 5_000 });
  // Puts the caret behind the existing text, so that "4f" completes abcde123 to ABCDE1234F instead
  // of landing inside it.
  await pan.press("End");
  await pan.pressSequentially("4f");
  await expect(pan.inputValue()).resolves.toBe("ABCDE1234F");
  await pastTapGuard(page);
  await sheet.getByText("Proceed").click();
  // Waits until the sheet has left the page altogether, not merely until it is hidden.
  await sheet.waitFor({ state: "detached", timeout: 15_000 });
  // The payment goes on once: one order, one checkout handed to the host.
  const checkouts = async () =>
    (await calls(page, "CommonActionsChannel"))
      .filter((c) => c.method === "open_deeplink")
      .map((c) => (c.args as { url: string }).url)
      .filter((url) => url.includes("target=rent_pay"));
  // The list is read anew on each attempt. Orders are counted only after the checkout has reached
  // the host, when the order request must already be recorded.
  await expect.poll(checkouts, { timeout: 15_000 }).toHaveLength(1);
  const orders = (await calls(page, "NetworkManager")).filter((c) =>
    (c.args as { url: string }).url.startsWith("/quimbo/v2/vyx/order"),
  );
  expect(orders).toHaveLength(1);
  expect(dev.pageErrors).toEqual([]);
});

test("the UPI page's row while its UPI ID is checked, then verified", async () => {
  const { page } = dev;
  await openByDeeplink(page, "UPI ID page", "vyx-upi-search");
  // The delay is set before the UPI ID is typed, so the check that the typing triggers is the one
  // held back.
  await page.getByTestId("vyx-validation-outcome").selectOption({ label: "reply held 2 s" });
  const field = root(page).getByTestId("vyx-upi-search-input");
  await field.click();
  await field.pressSequentially("rentowner@kolvbank");
  const row = root(page).getByTestId("vyx-upi-row");
  await row.waitFor({ timeout: 10_000 });
  // Read right after the row appears, within the two seconds the reply is held. With an immediate
  // reply the unverified state could be missed.
  expect(await row.getByText("Rent Owner").count()).toBe(0);
  await shot(page, "upi-row-validating");
  await row.getByText("Rent Owner").waitFor({ timeout: 10_000 });
  await shot(page, "upi-row-verified");
  expect(dev.pageErrors).toEqual([]);
});

test("a UPI ID the check refused is shown without its arrow and takes no tap", async () => {
  const { page } = dev;
  await openByDeeplink(page, "UPI ID page", "vyx-upi-search");
  const field = root(page).getByTestId("vyx-upi-search-input");
  await field.click();
  await field.pressSequentially("blocked@kolvbank");
  const row = root(page).getByTestId("vyx-upi-row");
  // Until the check goes out there is no body: "null" parses to null and the optional chain gives
  // undefined, so the poll tries again instead of throwing.
  await expect
    .poll(async () => JSON.parse((await checks(page)).at(-1)?.body ?? "null")?.upi?.vpa, {
      timeout: 10_000,
    })
    .toBe("blocked@kolvbank");
  await row.first().waitFor({ timeout: 10_000 });
  await settle(page, 500);
  await shot(page, "upi-row-refused");
  await pastTapGuard(page);
  await row.first().click();
  // The page's next second brings no amount entry and no selection.
  await page.clock.runFor(1000);
  // Absence can only be judged after time has passed, so the page's clock is moved on by a second
  // first. Read straight after the tap, the count would be 0 even if a page were about to open.
  expect(await amountEntry(page).count()).toBe(0);
  expect(await events(page, "vyx_upi_selected")).toEqual([]);
  expect(dev.pageErrors).toEqual([]);
});
