/*
 * Plays the host's two ask-for-invite flows, one contact at a time and everyone at once, from the
 * dev page's buttons. The checks alternate between the sheet on the phone and the traffic recorded
 * on the host's side: network requests, tagged events and the call that opens the messaging app.
 * What follows a tap arrives later, so those reads go through `readUntil`, which repeats a read
 * until its condition holds and hands back the value.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { hostCalls, readUntil } from "./support/host-calls";
import { phoneShots, wideDevPage } from "./wide-dev-page";

const dev = wideDevPage();
const root = (page: Page) => page.locator("#root");

/**
 * Matches by prefix, so a path with a query counts too. A longer path with the same beginning
 * would also match, but `/waitlist/action` is not caught by `/pelgra/api/v1/action`.
 */
const requests = async (page: Page, method: string, path: string) =>
  (await hostCalls(page, "NetworkManager", method))
    .map((c) => c.args as { url: string; body?: unknown })
    .filter((a) => a.url.startsWith(path));

/**
 * Each event becomes one JSON text, so a test can search for a name without knowing the shape of
 * its arguments.
 */
const events = async (page: Page) =>
  (await hostCalls(page, "InstrumentationChannel", "tagEvent")).map((c) => JSON.stringify(c.args));

const shot = phoneShots("vesk-waitlist-ask", 800);

test("the host's ask-for-invite flow, request one: the list, a search, a request and the messaging app", {
  timeout: 90_000,
}, async () => {
  const { page, server } = dev;
  await page.goto(server.url);
  await page.getByTestId("vesk-waitlist-flow-ask-request-one").click();
  const sheet = root(page).locator('[data-testid="vesk-ask-invite-granted"]');
  await sheet.waitFor({ timeout: 20_000 });
  // The prepared payload is shown as given: no request for it.
  expect(await requests(page, "get", "/pelgra/api/v1/waitlist/action")).toHaveLength(0);
  // Reads the rows in document order, so the comparison below fixes the sorting as well as the
  // members.
  const numbers = () =>
    sheet
      .getByTestId("vesk-contact-item")
      .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-number")));
  await expect(numbers()).resolves.toEqual([
    "9812300022",
    "9876500001",
    "9876500003",
    "9812300033",
  ]);
  // The title's figure has to agree with the four rows just read.
  await expect(sheet.getByTestId("vesk-ask-invite-title").textContent()).resolves.toContain("4");
  await shot(page, "request-one");

  // The empty field's hint: 13 px semi-bold near-black at 30 %.
  const hint = await sheet.getByTestId("vesk-ask-invite-search").evaluate((field) => {
    // The hint is a pseudo-element with a style of its own; the field's own style would describe
    // typed text.
    const style = getComputedStyle(field, "::placeholder");
    return [style.color, style.fontSize, style.fontWeight];
  });
  expect(hint).toEqual(["rgba(13, 13, 13, 0.3)", "13px", "600"]);
  await sheet.getByTestId("vesk-ask-invite-search").fill("ravi");
  await readUntil(numbers, (n) => n.length === 1);
  // Emptying the field must bring the full list back, which also puts the row requested next on
  // the sheet again.
  await sheet.getByTestId("vesk-ask-invite-search").fill("");
  await readUntil(numbers, (n) => n.length === 4);

  const row = sheet.locator('[data-testid="vesk-contact-item"][data-number="9876500001"]');
  await row.getByText("Request").click();
  // Waits for exactly one request, so a tap that posts twice before the first read never satisfies
  // it.
  const posted = await readUntil(
    () => requests(page, "post", "/pelgra/api/v1/request-invite/open-request"),
    (calls) => calls.length === 1,
  );
  // Turned into text first, the check works whether the body was recorded as a string or as an
  // object.
  expect(JSON.stringify(posted[0]?.body)).toContain("9876500001");
  const opened = await readUntil(
    () => hostCalls(page, "CommonActionsChannel", "open_whatsapp"),
    (calls) => calls.length === 1,
  );
  expect(JSON.stringify(opened[0]?.args)).toContain("could you invite me");
  expect((await events(page)).join("\n")).toContain(
    "vesk_rfi_bottomsheet_request_contact_cta_click",
  );
});

test("the host's ask-for-invite flow, ask all: the card with the count, the request and the success sheet in its place", {
  timeout: 90_000,
}, async () => {
  const { page, server } = dev;
  await page.goto(server.url);
  await page.getByTestId("vesk-waitlist-flow-ask-all").click();
  const sheet = root(page).locator('[data-testid="vesk-ask-all-sheet"]');
  await sheet.waitFor({ timeout: 20_000 });
  // The phone book's investors, counted by the block's configuration, stand in the card.
  await expect(sheet.textContent()).resolves.toMatch(/\d+ friends invest/);
  await shot(page, "ask-all");

  // This request names no contact: the action type in its body is what the test looks for.
  await sheet.getByText("Ask all for invite").click();
  const posted = await readUntil(
    () => requests(page, "post", "/pelgra/api/v1/action"),
    (calls) => calls.length === 1,
  );
  expect(JSON.stringify(posted[0]?.body)).toContain("ASK_FOR_INVITE");
  const success = root(page).locator('[data-testid="vesk-invite-success-bs"]');
  await success.waitFor({ timeout: 20_000 });
  await expect(success.textContent()).resolves.toContain("request sent to everyone who invests");
  // In place of the module's sheet: the ask-all sheet goes once its route has left.
  await readUntil(
    () => root(page).locator('[data-testid="vesk-ask-all-sheet"]').count(),
    (n) => n === 0,
  );
  await shot(page, "ask-all-success");
});
