import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";
import { hostCalls } from "./support/host-calls";
import { runUntil, type Shot, screenshots, shown, startEntry } from "./support/journey-steps";
import { pastTapGuard } from "./support/waits";

// Vesk's journeys walked on the dev page as a user would: the picker, taps on the module's
// screens and the host's own screens where the host takes over (the deposit's PIN entry, the
// withdrawal's confirmation). Time is the page's installed clock, moved on where the module
// or the host waits.

const dev = setUpDevPage(async (page) => {
  await page.setViewportSize({ width: 1100, height: 860 });
  await page.clock.install();
});

const root = (page: Page) => page.locator("#root");
const route = (page: Page, name: string) => root(page).locator(`[data-route="${name}"]`).last();
const hostPanel = (page: Page, title: string) =>
  page.getByTestId("host-panel").filter({ hasText: title });

/**
 * Templates further down are built as they come near the view: read down to the end once, as a
 * person would, then back to the top.
 */
async function readThrough(page: Page, home: Locator) {
  await runUntil(
    page,
    async () => {
      await home.evaluate((el) => {
        for (const standIn of el.querySelectorAll("[data-stand-in]"))
          standIn.scrollIntoView({ block: "nearest" });
      });
      return (await home.locator("[data-stand-in]").count()) === 0;
    },
    15_000,
  );
  await home.evaluate((el) => el.querySelector("[data-home-item]")?.scrollIntoView());
}

/** The Vesk home from the picker, settled with its footer's buttons. */
async function openHome(page: Page, shot: Shot): Promise<Locator> {
  await startEntry(page, dev.server.url, "veskRoot");
  const home = route(page, "/vesk-root");
  await home.waitFor({ timeout: 15_000 });
  await readThrough(page, home);
  await runUntil(page, shown(home.getByTestId("vesk-footer-t1").last()), 15_000);
  await page.clock.runFor(1500);
  await shot("home");
  return home;
}

/** The investment summary's totals, as "invested₹50,000withdrawn₹1,000". */
const totals = (home: Locator) => home.getByTestId("vesk-summary-footer").first().textContent();

/** The host's screen comes up over the module's, then goes once it has reported the outcome. */
async function throughHostScreen(page: Page, title: string, amount: string, shot: Shot) {
  const panel = hostPanel(page, title);
  await runUntil(page, shown(panel), 5000);
  await expect(panel.textContent()).resolves.toContain(amount);
  await shot("host-screen");
  await runUntil(page, async () => (await panel.count()) === 0, 10_000);
}

/** The status screen the host's report opens: its caption, heading and amount. */
async function expectStatus(page: Page, title: string, amount: string) {
  const status = route(page, "/vesk-status");
  await runUntil(page, shown(status.getByText(amount, { exact: true })), 10_000);
  await expect(status.getByText(title, { exact: true }).isVisible()).resolves.toBe(true);
  await page.clock.runFor(1500);
  return status;
}

/** Closes the status screen; the home's next answer shows `expected` as its totals. */
async function closeStatusUntilTotals(
  page: Page,
  status: Locator,
  home: Locator,
  expected: string,
) {
  await pastTapGuard(page);
  await status.getByRole("button", { name: "close" }).click();
  await runUntil(page, async () => (await route(page, "/vesk-status").count()) === 0, 5000);
  await runUntil(page, async () => (await totals(home)) === expected, 10_000);
}

test("invest: a new deposit in the 1 year scheme, over its limit, ₹3,000 paid, on the status screen and in the home", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  const shot = screenshots(page, "vesk-invest");
  const home = await openHome(page, shot);
  await expect(totals(home)).resolves.toBe("invested₹50,000withdrawn₹1,000");

  await pastTapGuard(page);
  await home.getByTestId("vesk-footer-t1").last().getByText("invest", { exact: true }).click();
  const newDeposit = root(page).getByText("new deposit", { exact: true }).last();
  await runUntil(page, shown(newDeposit), 5000);
  await shot("how-to-invest");
  await pastTapGuard(page);
  await newDeposit.click();

  const flow = route(page, "/vesk-investment");
  const year = flow.getByRole("button", { name: "1 year" });
  await runUntil(page, shown(year), 15_000);
  await shot("schemes");
  await year.click();
  await pastTapGuard(page);
  await flow.getByTestId("vesk-scheme-cta").getByText("proceed").click();

  const amount = route(page, "/vesk-investment/amount");
  const slab = amount.getByTestId("vesk-slab-amount");
  // The slider glides to its default slab, ₹4,000, and comes to rest there.
  await runUntil(page, async () => (await slab.textContent().catch(() => "")) === "₹4,000");
  await page.clock.runFor(2000);
  // What is put in, what it earns, and what it comes to: one story.
  await expect(amount.getByTestId("vesk-amount-title").textContent()).resolves.toBe(
    "AFTER 1 YEAR YOU HAVE",
  );
  // The scheme pays 9.2 % a year: ₹368 on ₹4,000 (the fixture's slabs once earned 8 %, ₹320,
  // beside the 9.2 % its own screens named).
  await expect(amount.getByTestId("vesk-total-earnings").textContent()).resolves.toBe("₹4,368");
  const bar = amount.getByTestId("vesk-new-investment-bar");
  await expect(bar.textContent()).resolves.toContain("you earn₹368");
  await expect(bar.textContent()).resolves.toContain("you invest₹4,000");
  await expect(amount.getByText("you earn", { exact: true }).count()).resolves.toBe(1);
  await shot("amount");

  await pastTapGuard(page);
  await amount.getByTestId("vesk-amount-cta").getByText("invest now").click();
  const capped = root(page).getByText("invest ₹3,000", { exact: true }).last();
  await runUntil(page, shown(capped), 5000);
  await shot("limit-sheet");
  await pastTapGuard(page);
  await capped.click();

  await throughHostScreen(page, "Vesk deposit: UPI PIN entry", "₹3,000", shot);
  const deposits = await hostCalls(page, "dev.guest.hostapi.VeskHomeHandler.createDeposit");
  expect(deposits).toHaveLength(1);
  expect(JSON.parse(JSON.stringify(deposits[0]?.args))).toEqual([
    103,
    3000,
    { years: 1, months: 0, days: 0 },
  ]);
  const status = await expectStatus(page, "DEPOSIT SUCCESSFUL", "₹3,000");
  await shot("status");

  // The home asked again, and the backend counts the deposit.
  await closeStatusUntilTotals(page, status, home, "invested₹53,000withdrawn₹1,000");
  await readThrough(page, home);
  const rows = home.getByTestId("vesk-list-t1");
  await expect(rows.textContent()).resolves.toContain("new deposit 1");
  await expect(rows.textContent()).resolves.toContain("₹3,000");
  await home.getByTestId("vesk-summary-footer").first().scrollIntoViewIfNeeded();
  await page.clock.runFor(1500);
  await shot("home-after");
  expect(dev.pageErrors).toEqual([]);
});

test("withdraw: ₹1,000 from flexi savings with a reason, confirmed by the host, on the status screen, in the home and in the next holdings", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  const shot = screenshots(page, "vesk-withdraw");
  const home = await openHome(page, shot);
  await expect(totals(home)).resolves.toBe("invested₹50,000withdrawn₹1,000");
  const openWithdraw = async () => {
    await pastTapGuard(page);
    await home.getByTestId("vesk-footer-t1").last().getByText("withdraw", { exact: true }).click();
    const flow = route(page, "/vesk-withdraw-v2");
    await runUntil(page, shown(flow.getByTestId("vesk-withdraw-holdings")), 15_000);
    await page.clock.runFor(1500);
    return flow;
  };
  const flow = await openWithdraw();
  const card = flow.getByTestId("vesk-withdraw-card-1");
  await expect(card.textContent()).resolves.toContain("₹25,000 available");
  await shot("holdings");

  await card.click();
  const sheet = root(page).getByTestId("vesk-withdraw-graph-sheet");
  await runUntil(page, shown(sheet), 5000);
  await page.clock.runFor(1000);
  await shot("graph-sheet");
  await pastTapGuard(page);
  await sheet.getByText("withdraw", { exact: true }).click();
  const reason = root(page).getByTestId("vesk-withdraw-reason");
  await runUntil(page, shown(reason), 5000);
  await reason.getByLabel("reason").pressSequentially("home repair");
  await shot("reason");
  await pastTapGuard(page);
  await reason.getByTestId("vesk-withdraw-reason-cta").getByText("continue").click();
  const amountSheet = root(page).getByTestId("vesk-withdraw-amount-sheet");
  await runUntil(page, shown(amountSheet), 5000);
  const field = amountSheet.getByLabel("amount");
  await field.pressSequentially("1000");
  await expect(field.inputValue()).resolves.toBe("1,000");
  await page.clock.runFor(500);
  await shot("amount");
  await pastTapGuard(page);
  await amountSheet.getByText("review").click();

  await throughHostScreen(page, "Vesk withdrawal", "₹1,000", shot);
  const handed = await hostCalls(page, "dev.guest.hostapi.VeskHomeHandler.withdrawRequested");
  expect(handed).toHaveLength(1);
  const [productId, sent, , , transactionId, , , why] = (handed[0]?.args ?? []) as unknown[];
  expect([productId, sent, transactionId, why]).toEqual(["12", 1000, "TXN-12", "home repair"]);
  const status = await expectStatus(page, "WITHDRAWAL SUCCESSFUL", "₹1,000");
  await shot("status");

  await closeStatusUntilTotals(page, status, home, "invested₹50,000withdrawn₹2,000");
  await home.getByTestId("vesk-summary-footer").first().scrollIntoViewIfNeeded();
  await page.clock.runFor(1500);
  await shot("home-after");
  // The holding it came from has that much less to take out.
  const again = await openWithdraw();
  await expect(again.getByTestId("vesk-withdraw-card-1").textContent()).resolves.toContain(
    "₹24,000 available",
  );
  await shot("holdings-after");
  expect(dev.pageErrors).toEqual([]);
});

const landingLoads = async (page: Page) =>
  (await hostCalls(page, "InstrumentationChannel", "tagEvent"))
    .map((c) => c.args as { eventName: string; attributes: Record<string, string> })
    .filter((e) => e.eventName === "vesk_rfi_landing_page_load")
    .map((e) => e.attributes);

test("waitlist: ask a friend who invests, then skip the line with 300 coins, and be welcomed", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  const shot = screenshots(page, "vesk-waitlist");
  await page.goto(dev.server.url);
  await page.getByTestId("vesk-home-user-form").selectOption("waitlist");
  await page.getByTestId("entry-select").selectOption("veskRoot");
  await page.getByTestId("entry-start").click();
  const rfi = route(page, "/vesk-root").getByTestId("vesk-waitlist-rfi");
  const friend = rfi.locator("[data-contact-cell][data-action=invite_request]").first();
  await runUntil(page, shown(friend), 20_000);
  await page.clock.runFor(1500);
  const number = (await friend.getAttribute("data-number")) ?? "";
  const name = ((await friend.textContent()) ?? "").replace(/\s+/g, " ");
  expect(name).toContain("INVESTING SINCE");
  await shot("waitlist");

  await pastTapGuard(page);
  await friend.locator("[data-contact-button]").click();
  const whatsapp = hostPanel(page, "WhatsApp");
  await runUntil(page, shown(whatsapp), 10_000);
  await expect(whatsapp.textContent()).resolves.toContain(number);
  await expect(whatsapp.textContent()).resolves.toContain("could you invite me to vesk?");
  await shot("asked");
  // The next user reply lists the friend as asked: one more requested than at first.
  await runUntil(page, async () => (await landingLoads(page)).length >= 2, 10_000);
  const [first, next] = await landingLoads(page);
  expect(Number(next?.requested_contacts)).toBe(Number(first?.requested_contacts) + 1);
  await expect(
    rfi.locator(`[data-contact-cell][data-number="${number}"][data-action=invite_request]`).count(),
  ).resolves.toBe(0);
  await runUntil(page, async () => (await whatsapp.count()) === 0, 10_000);
  await shot("after-asking");

  await pastTapGuard(page);
  await rfi.getByTestId("vesk-t5-bottom-cta").getByText("skip the line with coins").click();
  const burn = root(page).locator('[data-testid="vesk-coin-burn"][data-phase="initial"]');
  await runUntil(page, shown(burn), 15_000);
  const balance = root(page).getByTestId("coin-burn-balance");
  await expect(balance.textContent()).resolves.toContain("500");
  await page.clock.runFor(1500);
  await shot("coin-burn");
  await pastTapGuard(page);
  const unlock = burn.getByTestId("coin-burn-confirm");
  await expect(unlock.textContent()).resolves.toContain("unlock vesk");
  // The button floats up and down for good: a tap where it is, as a finger would.
  await unlock.locator("*").first().click();
  await runUntil(page, async () => ((await balance.textContent()) ?? "").includes("200"), 10_000);
  await shot("coins-burnt");

  // Let in: the home asks again and welcomes a new user.
  const welcome = route(page, "/vesk-root").getByText("goodbye penny savings. hello kolv vesk.");
  await runUntil(page, shown(welcome), 20_000);
  // Its pictures and texts come in after the welcome's own opening.
  await page.clock.runFor(5000);
  await shot("welcome");
  expect(dev.pageErrors).toEqual([]);
});
