/*
 * Drives the nominee forms in a browser and judges them by the calls recorded at the host as well
 * as by the text on screen. The v2 journeys load and save through NetworkManager requests, while
 * the older ones go through VeskChannel methods. One dev page serves every test and is loaded anew
 * at the start of each, and both ways of saving are held against the same expected nominee. Calls
 * are polled where the page may still be working, and read once where an earlier wait already
 * covers them.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { hostCalls } from "./support/host-calls";
import { pastTapGuard } from "./support/waits";
import { wideDevPage } from "./wide-dev-page";

const dev = wideDevPage();
const root = (page: Page) => page.locator("#root");

const argsOf = async (page: Page, channel: string, method: string) =>
  (await hostCalls(page, channel, method)).map((c) => c.args);
/**
 * Matching is by prefix, so a nominee address with a query or a deeper path counts as well. The
 * order is the one `hostCalls` returns.
 */
const nomineeRequests = async (page: Page, method: "get" | "post") =>
  (await argsOf(page, "NetworkManager", method))
    .map((a) => a as { url: string; body?: unknown })
    .filter((a) => a.url.startsWith("/pelgra/api/v2/nominee"));

// Taps pass the app's 500 ms tap guard.
const tap = async (page: Page, target: ReturnType<Page["locator"]>) => {
  await pastTapGuard(page);
  await target.click();
};
const input = (page: Page, id: string) => root(page).locator(`[data-form-input="${id}"]`);

/**
 * `shown` is the text that tells the wanted screen has come up. `first()` matters because a
 * Playwright locator that matches several elements makes `waitFor` throw.
 */
async function open(page: Page, button: string, shown: string): Promise<void> {
  await page.goto(dev.server.url);
  await page.getByTestId("vesk-field").waitFor();
  await page.getByTestId(button).click();
  await root(page).getByText(shown).first().waitFor({ timeout: 20_000 });
}

/** The five pages of the add form, as a person fills them in. */
async function fillAddPages(page: Page): Promise<void> {
  // `last()` picks the button latest in document order, so a "next" from an earlier page that is
  // still in the document is not the one pressed.
  const next = async () => tap(page, root(page).getByText("next", { exact: true }).last());
  // The outer spaces must not reach the saved nominee: the tests expect "Asha Rao" from this
  // input.
  await input(page, "name").fill("  Asha Rao ");
  await next();
  await root(page).getByText("how are they related to you?").waitFor();
  await tap(page, root(page).locator('[data-chosen-value="relationship"]'));
  await tap(page, root(page).locator('[data-option="mother"]'));
  await tap(page, root(page).locator('[data-sheet-button="confirm"]'));
  await next();
  await root(page).getByText("when were they born?").waitFor();
  await input(page, "dob").fill("12/05/1961");
  await next();
  await root(page).getByText("what is their e-mail address?").waitFor();
  await input(page, "email").fill("asha.rao@example.com");
  await next();
  await root(page).getByText("house and street").waitFor();
  for (const [id, text] of [
    ["address_street", "12 MG Road"],
    ["address_pincode", "560001"],
    ["address_city", "Bengaluru"],
    ["address_state", "Karnataka"],
  ] as const) {
    await input(page, id).fill(text);
  }
  await tap(page, root(page).getByText("save nominee"));
}

/**
 * Key order matters here. The v2 test compares the request body as a string, so `JSON.stringify`
 * must give the keys in the order the app writes them; the VeskChannel tests compare objects,
 * where order is ignored.
 */
const NOMINEE = {
  address: { address: "12 MG Road", city: "Bengaluru", pincode: "560001", state: "Karnataka" },
  dob: "12/05/1961",
  email: "asha.rao@example.com",
  investor_relationship: "mother",
  name: "Asha Rao",
};

test("adding a nominee: five pages, the body, the toast and the form closed", async () => {
  const { page } = dev;
  await open(page, "vesk-open-add-nominee-v2", "what is your nominee’s full name?");
  await fillAddPages(page);
  // The whole list is compared, so a second post already recorded would fail this as surely as a
  // wrong body.
  await expect
    .poll(() => nomineeRequests(page, "post"), { timeout: 10_000 })
    .toEqual([
      expect.objectContaining({
        url: "/pelgra/api/v2/nominee",
        body: JSON.stringify({ nominees: [NOMINEE] }),
      }),
    ]);
  await expect
    .poll(() => argsOf(page, "CommonActionsChannel", "show_toast"))
    .toContainEqual(expect.objectContaining({ message: "your nominee has been added" }));
  await expect.poll(() => root(page).getByText("save nominee").count()).toBe(0);
});

test("the nominee's details: view, edit with the saved values, back and a second fetch", async () => {
  const { page } = dev;
  await open(page, "vesk-open-view-nominee-v2", "NOMINEE DETAILS");
  await root(page).getByText("Asha Rao").waitFor();
  expect(await nomineeRequests(page, "get")).toHaveLength(1);
  await tap(page, root(page).getByText("edit", { exact: true }));
  // The input can be on screen before its saved value is, hence the poll; once the name is filled,
  // the pincode is read without waiting.
  await expect.poll(() => input(page, "name").inputValue(), { timeout: 10_000 }).toBe("Asha Rao");
  expect(await input(page, "address_pincode").inputValue()).toBe("560001");
  await tap(page, root(page).locator("[data-form-back]"));
  await root(page).getByText("NOMINEE DETAILS").waitFor();
  // One request came from opening the details and the second must follow the return from the edit
  // form, so the details are read afresh.
  await expect.poll(() => nomineeRequests(page, "get").then((r) => r.length)).toBe(2);
});

test("the older details over the host, and its edit saved over add_nominee", async () => {
  const { page } = dev;
  await open(page, "vesk-open-view-nominee", "NOMINEE DETAILS");
  expect(await argsOf(page, "VeskChannel", "get_nominee_details")).toHaveLength(1);
  await root(page).getByTestId("vesk-t19").waitFor();
  await tap(page, root(page).getByText("edit", { exact: true }));
  await expect.poll(() => input(page, "name").inputValue(), { timeout: 10_000 }).toBe("Asha Rao");
  // The edit form reads the handed payload: the host is not asked again.
  expect(await argsOf(page, "VeskChannel", "get_nominee_details")).toHaveLength(1);
  expect(await argsOf(page, "VeskChannel", "root_not_on_top")).toContainEqual({ value: true });
  // The trailing space is dropped on saving: the expected name below is "Asha R Rao".
  await input(page, "name").fill("Asha R Rao ");
  await tap(page, root(page).getByText("save changes"));
  await expect
    .poll(() => argsOf(page, "VeskChannel", "add_nominee"), { timeout: 10_000 })
    .toEqual([
      {
        // The edit page carries every saved field, so those not changed go back as they were
        // read (the sample once lacked date of birth and relationship, and sent both as null).
        nominees: [{ ...NOMINEE, name: "Asha R Rao" }],
      },
    ]);
  await expect
    .poll(() => argsOf(page, "CommonActionsChannel", "show_toast"))
    .toContainEqual(expect.objectContaining({ message: "your nominee has been saved" }));
  await root(page).getByText("NOMINEE DETAILS").waitFor();
  await expect
    .poll(() => argsOf(page, "VeskChannel", "get_nominee_details").then((c) => c.length))
    .toBe(2);
  // Only the last report counts: true was sent while the edit form covered the details, and false
  // must have followed by the time the details are fetched again.
  const roots = await argsOf(page, "VeskChannel", "root_not_on_top");
  expect(roots.at(-1)).toEqual({ value: false });
});

test("the older add form over the home's template data; a host error keeps it open", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await page.getByTestId("vesk-field").waitFor();
  // The failing reply is chosen before the form opens, so it is in place when the save is sent.
  await page.getByTestId("vesk-records-hostNominee").selectOption("host error");
  await page.getByTestId("vesk-open-add-nominee").click();
  await root(page).getByText("what is your nominee’s full name?").waitFor({ timeout: 20_000 });
  await fillAddPages(page);
  await expect
    .poll(() => argsOf(page, "VeskChannel", "add_nominee"), { timeout: 10_000 })
    .toEqual([{ nominees: [NOMINEE] }]);
  await expect
    .poll(() => argsOf(page, "CommonActionsChannel", "show_toast"))
    .toContainEqual(expect.objectContaining({ message: "add nominee down", is_error: true }));
  // This is read only after the error toast has been recorded, so a form that closed before its
  // toast would be caught.
  expect(await root(page).getByText("save nominee").count()).toBe(1);
});
