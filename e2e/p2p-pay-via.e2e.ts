/*
 * Drives the UPI ID, phone number and older search screens of a dev page as a user would, checking
 * both what is drawn and what the page asked of its simulated host. The recurring pattern is to
 * count the recorded network posts, act, and then read just the posts made since, picking out scan
 * checks by URL and body. Each test loads the page, starts the home and moves on from there, so a
 * clipboard sample has to be tapped after the home is up and before the target screen opens. Each
 * test ends by requiring that the page raised no errors.
 */
import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";
import { hostCalls, readUntil } from "./support/host-calls";
import { pastTapGuard } from "./support/waits";

// The page's clock flows as real time does; the module's waits are moved on at once.
const dev = setUpDevPage((page) => page.clock.install());
/**
 * A target is appended to this to give a sample link's whole title, which the selectors match
 * exactly.
 */
const P2P = "kolv://app/launch?page=p2p&menu_target=";

const calls = hostCalls;

const waitFor = readUntil;

/** The scan checks sent since `from`, as their bodies. */
async function scans(page: Page, from: number): Promise<Record<string, unknown>[]> {
  // `from` counts posts of every URL, so the slice has to come before the URL filter: with `from`
  // 7 and nine posts recorded, the eighth and ninth are looked at. A post with a null body reads
  // as an empty object, so a test on its fields does not match.
  return (await calls(page, "NetworkManager", "post"))
    .slice(from)
    .map((c) => c.args as { url: string; body: string | null })
    .filter((c) => c.url === "/tessivor/offline/v2/scan")
    .map((c) => JSON.parse(c.body ?? "{}") as Record<string, unknown>);
}

/** Taps the "@okicici" chip offered for "abc@ok"; the scan check it sends. */
async function completeWithChip(page: Page, screen: Locator, input: Locator, chipTestId: string) {
  // The input must already hold "abc@ok": the chip completes the part after the @, giving
  // "abc@okicici". The chip's test id differs between the screens that use this helper, so it is
  // passed in.
  const chip = screen.getByTestId(chipTestId).filter({ hasText: "@okicici" });
  await chip.waitFor({ timeout: 15_000 });
  // Counted before the tap, since the check may go out as soon as the text changes. Counted later,
  // it could fall before the slice and the wait would not see it.
  const posts = (await calls(page, "NetworkManager", "post")).length;
  await chip.click();
  await expect.poll(() => input.inputValue()).toBe("abc@okicici");
  // Waiting for the completed ID, not just for some scan, passes over checks sent for other text.
  // The same condition picks the body returned, so `find` has a match once the wait has succeeded.
  const checks = await waitFor(
    () => scans(page, posts),
    (list) => list.some((b) => b.payee_vpa === "abc@okicici"),
  );
  return checks.find((b) => b.payee_vpa === "abc@okicici");
}

/**
 * Loads the page anew on each call, so a test can call it again midway to start over from a fresh
 * home.
 */
async function openHome(page: Page) {
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").waitFor();
  await page.getByTestId("entry-select").selectOption("p2pHome");
  await page.getByTestId("entry-start").click();
  await page.locator('#root [data-route="/p2p/home"]').waitFor();
}

/** The home, then one of its deeplinks opens a pay-via screen. */
async function openPayVia(page: Page, target: "pay_via_upi_id" | "pay_via_phone_number") {
  await openHome(page);
  await page.locator(`[data-testid=p2p-deeplink-sample][title="${P2P}${target}"]`).click();
  const route = target === "pay_via_upi_id" ? "/p2p/pay-via-upi-id" : "/p2p/pay-via-phn-num";
  const screen = page.locator(`#root [data-route="${route}"]`).last();
  await screen.getByTestId("pay-via-search").waitFor({ timeout: 15_000 });
  return screen;
}

/**
 * Polls because the row may be drawn before its title is filled in. Counting first lets a missing
 * title read as "" at once, where textContent would sit waiting for the element.
 */
async function rowTitled(screen: Locator, subtitle: string): Promise<string> {
  const row = screen.getByTestId("pay-via-row").filter({ hasText: subtitle }).first();
  const title = row.getByTestId("search-v2-row-title");
  await expect
    .poll(async () => ((await title.count()) > 0 ? await title.textContent() : ""))
    .not.toBe("");
  return (await title.textContent()) ?? "";
}

test("pay to a UPI ID: the page's templates, a handle chip, the checked payee, then the payee's history", async () => {
  const { page } = dev;
  const screen = await openPayVia(page, "pay_via_upi_id");
  // No earlier count is subtracted here, so the single request expected below is measured against
  // everything recorded so far, the home's own requests included.
  const templates = await waitFor(
    async () =>
      (await calls(page, "NetworkManager", "get"))
        .map(
          (c) =>
            c.args as { url: string; header_map: Record<string, unknown>; retry_count: number },
        )
        .filter((a) => a.url === "/tessivor/app/v1/p2p/search"),
    (list) => list.length > 0,
  );
  expect(templates).toHaveLength(1);
  expect(templates[0]?.retry_count).toBe(2);
  expect(Object.keys(templates[0]?.header_map ?? {})).toContain("X-Permission-State");

  const input = screen.getByTestId("search-bar-input");
  expect(await input.getAttribute("inputmode")).toBe("email");
  expect(await screen.getByTestId("pay-via-header").textContent()).toBe("pay using upi id");
  expect(await screen.getByTestId("pay-via-nudge").textContent()).toContain("pay anyone");
  // No contact picker on this screen.
  expect(await screen.getByTestId("pay-via-contact-logo").count()).toBe(0);

  // Characters a UPI ID cannot hold are refused as typed.
  await input.pressSequentially("abc #@ok");
  // The space and the # are dropped, leaving six of the eight characters typed. The chip step that
  // follows relies on exactly this text.
  await expect.poll(() => input.inputValue()).toBe("abc@ok");
  expect(await completeWithChip(page, screen, input, "pay-via-handle")).toMatchObject({
    order_type: "PAY",
    is_verification_required: true,
  });
  expect(await rowTitled(screen, "abc@okicici")).not.toBe("");
  // The nudge was there on the empty screen, so its absence now shows that it gives way once a
  // payee row is listed.
  expect(await screen.getByTestId("pay-via-nudge").count()).toBe(0);

  await screen.getByTestId("pay-via-row").filter({ hasText: "abc@okicici" }).first().click();
  await page.locator('#root [data-route="/p2p/transaction-history"]').waitFor({ timeout: 15_000 });
  expect(dev.pageErrors).toEqual([]);
});

test("pay to a phone number: typed in groups of five, checked as +91…, the contact picker opens the full search", async () => {
  const { page } = dev;
  // Reassigned further down, when the page is loaded a second time. `input` belongs to the first
  // screen and is not used after that.
  let screen = await openPayVia(page, "pay_via_phone_number");
  const input = screen.getByTestId("search-bar-input");
  expect(await input.getAttribute("inputmode")).toBe("tel");
  const posts = (await calls(page, "NetworkManager", "post")).length;
  // The letter is refused, leaving ten digits that the field shows as "90000 12345". The check
  // drops the space and puts +91 in front: "+919000012345".
  await input.pressSequentially("90000a12345");
  await expect.poll(() => input.inputValue()).toBe("90000 12345");
  const checks = await waitFor(
    () => scans(page, posts),
    (list) => list.some((b) => b.phone_number !== undefined),
  );
  expect(checks.find((b) => b.phone_number !== undefined)).toMatchObject({
    phone_number: "+919000012345",
    order_type: "UPI_PHONE_NUMBER",
  });
  expect(await rowTitled(screen, "90000 12345")).not.toBe("");

  await screen.getByTestId("pay-via-contact-logo").click();
  await page.locator('#root [data-route="search_v2"]').waitFor({ timeout: 15_000 });
  // The pay-via screen must be gone from the document, not merely covered by the search.
  await expect
    .poll(() => page.locator('#root [data-route="/p2p/pay-via-phn-num"]').count())
    .toBe(0);

  // The idle hint, on the page's own time: 5 s after the last keystroke, and it leads to the
  // full search.
  screen = await openPayVia(page, "pay_via_phone_number");
  await screen.getByTestId("search-bar-input").pressSequentially("98");
  // Steps of 4500 ms and 700 ms put the two looks at about 4.5 s and 5.2 s, either side of the 5 s
  // mark. The clock also runs by itself, so the absence check has to follow straight after the
  // first step.
  await page.clock.runFor(4500);
  expect(await screen.getByTestId("pay-prompt").count()).toBe(0);
  await page.clock.runFor(700);
  const prompt = screen.getByTestId("pay-prompt");
  await prompt.waitFor({ timeout: 5000 });
  expect(await prompt.getAttribute("data-prompt-action")).toBe("idle");
  expect(await prompt.textContent()).toContain("TROUBLE FINDING NUMBER");
  await screen.getByTestId("pay-prompt-cta").click();
  // Feeds page time in steps of 100 ms until the route appears, 4 s at most. The loop itself gives
  // no verdict; the wait after it fails if the route never came.
  for (
    let i = 0;
    i < 40 && (await page.locator('#root [data-route="search_v2"]').count()) === 0;
    i++
  ) {
    await page.clock.runFor(100);
  }
  await page.locator('#root [data-route="search_v2"]').waitFor({ timeout: 5000 });
  expect(dev.pageErrors).toEqual([]);
});

test("a number copied an hour ago is offered on the phone-number screen, and its use checks it", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").waitFor();
  await page.getByTestId("entry-select").selectOption("p2pHome");
  await page.getByTestId("entry-start").click();
  await page.locator('#root [data-route="/p2p/home"]').waitFor();
  await page.getByTestId("p2p-clipboard-sample").filter({ hasText: "an hour ago" }).first().click();
  await page
    .locator(`[data-testid=p2p-deeplink-sample][title="${P2P}pay_via_phone_number"]`)
    .click();
  const screen = page.locator('#root [data-route="/p2p/pay-via-phn-num"]').last();
  const prompt = screen.getByTestId("pay-prompt");
  await prompt.waitFor({ timeout: 15_000 });
  expect(await prompt.textContent()).toContain("PHONE NUMBER FOUND");
  const posts = (await calls(page, "NetworkManager", "post")).length;
  await screen.getByTestId("pay-prompt-cta").click();
  // The field shows the copied number in groups of five, while the check below carries it without
  // the space, as "+919900122334".
  await expect.poll(() => screen.getByTestId("search-bar-input").inputValue()).toBe("99001 22334");
  await expect.poll(() => prompt.count()).toBe(0);
  const checks = await waitFor(
    () => scans(page, posts),
    (list) => list.some((b) => b.phone_number === "+919900122334"),
  );
  expect(checks.some((b) => b.phone_number === "+919900122334")).toBe(true);
  expect(dev.pageErrors).toEqual([]);
});

test("the older search page: its templates, a name's contacts, a handle chip, the checked payee, then the history", async () => {
  const { page } = dev;
  await openHome(page);
  // Taken once the home is up, so that requests made before this page opened are left out of the
  // templates found below.
  const gets = (await calls(page, "NetworkManager", "get")).length;
  await page.getByTestId("p2p-open-search-v1").click();
  const screen = page.locator("#root").getByTestId("search-v1");
  await screen.waitFor({ timeout: 15_000 });
  const templates = await waitFor(
    async () =>
      (await calls(page, "NetworkManager", "get"))
        .slice(gets)
        .map((c) => c.args as { url: string; header_map: Record<string, unknown> })
        .filter((a) => a.url === "/tessivor/app/v1/p2p/search"),
    (list) => list.length > 0,
  );
  expect(Object.keys(templates[0]?.header_map ?? {})).toContain("X-Permission-State");

  const input = screen.getByTestId("search-v1-input");
  await input.fill("rahul");
  const rows = screen.getByTestId("search-v1-row");
  await rows.first().waitFor({ timeout: 15_000 });
  expect(await rows.first().textContent()).toMatch(/Rahul/);

  // Replaces the whole of "rahul" rather than adding to it, so the chip helper starts from exactly
  // "abc@ok".
  await input.fill("abc@ok");
  expect(await completeWithChip(page, screen, input, "search-v1-handle")).toMatchObject({
    order_type: "PAY",
  });
  const verified = rows.filter({ hasText: "abc@okicici" }).first();
  const title = verified.getByTestId("search-v2-row-title");
  await expect
    .poll(async () => ((await title.count()) > 0 ? await title.textContent() : ""), {
      timeout: 10_000,
    })
    .not.toBe("");
  // The chip was tapped shortly before, and a tap inside the app-wide guard can be lost.
  await pastTapGuard(page);
  await verified.click();
  await page.locator('#root [data-route="/p2p/transaction-history"]').waitFor({ timeout: 15_000 });
  expect(dev.pageErrors).toEqual([]);
});

test("a UPI number copied an hour ago: used on the UPI ID screen, its row pays that UPI number", async () => {
  const { page } = dev;
  await openHome(page);
  await page.getByTestId("p2p-clipboard-sample").filter({ hasText: "UPI number" }).click();
  await page.locator(`[data-testid=p2p-deeplink-sample][title="${P2P}pay_via_upi_id"]`).click();
  const screen = page.locator('#root [data-route="/p2p/pay-via-upi-id"]').last();
  const prompt = screen.getByTestId("pay-prompt");
  await prompt.waitFor({ timeout: 15_000 });
  expect(await prompt.textContent()).toContain("UPI NUMBER FOUND");
  await screen.getByTestId("pay-prompt-cta").click();
  // Eight digits stay ungrouped here, so the row can be found by the same text.
  await expect.poll(() => screen.getByTestId("search-bar-input").inputValue()).toBe("55512398");
  const row = screen.getByTestId("pay-via-row").filter({ hasText: "55512398" }).first();
  await row.waitFor({ timeout: 10_000 });
  expect(await row.textContent()).toContain("Pay to UPI number");

  // Counted before the row's tap, because in this flow the scan is looked for after it. Its
  // `upi_number` field sets it apart from a check on an ID or a phone number.
  const posts = (await calls(page, "NetworkManager", "post")).length;
  await pastTapGuard(page);
  await row.click();
  const history = page.locator('#root [data-route="/p2p/transaction-history"]');
  await history.waitFor({ timeout: 15_000 });
  const checks = await waitFor(
    () => scans(page, posts),
    (list) => list.some((b) => b.upi_number === "55512398"),
  );
  expect(checks.find((b) => b.upi_number === "55512398")).toMatchObject({
    order_type: "UPI_NUMBER",
    is_verification_required: true,
  });
  // The number's holder, as the check answered: the amount screen can be paid, no refusal.
  await expect.poll(async () => (await history.textContent()) ?? "").toContain("Sunita Menon");
  // Read after the holder's name has shown; before the check's answer, a missing refusal would
  // prove nothing.
  expect(await page.locator("#root").textContent()).not.toContain("can't be paid");
  expect(dev.pageErrors).toEqual([]);
});
