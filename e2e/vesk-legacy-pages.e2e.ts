/*
 * Drives a slider page in a browser by test ids and raw mouse moves, then checks the calls
 * recorded for the host's channels. Each test begins with startSlider, which loads the page
 * afresh, so the tests can share one dev page. Where the wheel's default matters, rolledToDefault
 * waits until it shows ₹5,000 and the button takes taps; dragWheel then moves on from that amount.
 * Entrances, snaps and the tap guard run on the page's clock, so the tests run that clock forward
 * before a tap or a check that depends on them.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { hostCalls as calls } from "./support/host-calls";
import { until } from "./support/waits";
import { phoneShots, wideDevPage } from "./wide-dev-page";

const dev = wideDevPage();
const root = (page: Page) => page.locator("#root");

/**
 * An empty list means the method was not called, which is how the tests prove that no amount was
 * handed over.
 */
const veskArgs = async (page: Page, method: string) =>
  (await calls(page, "VeskChannel", method)).map((c) => c.args as Record<string, unknown>);
/**
 * An event sent without attributes stays in the list as null: [null] means it was sent once with
 * none, [] that it was not sent.
 */
const events = async (page: Page, name: string) =>
  (await calls(page, "InstrumentationChannel", "tagEvent"))
    .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> | null })
    .filter((e) => e.eventName === name)
    .map((e) => e.attributes);

const shot = phoneShots("vesk-legacy-pages");

async function startSlider(page: Page, form?: string): Promise<void> {
  await page.goto(dev.server.url);
  await page.locator("#size-select").selectOption({ label: "360 × 800" });
  await page.getByTestId("vesk-legacy-pages-field").waitFor();
  // The form is picked before the start tap so that the first load already answers with it.
  // Without a form the select keeps the choice it has after the page load.
  if (form) await page.getByTestId("vesk-slider-products").selectOption({ label: form });
  await page.getByTestId("vesk-slider-start").click();
}

const amount = (page: Page) => root(page).getByTestId("vesk-slider-amount");

/** Drags the wheel slowly (no fling) by `slabs` items; positive brings larger amounts. */
async function dragWheel(page: Page, slabs: number): Promise<void> {
  const box = await root(page).getByTestId("vesk-slider-wheel").boundingBox();
  if (!box) throw new Error("no wheel");
  const x = box.x + box.width / 2;
  // The grip is 20 px below the wheel's top edge and y stays fixed, so the drag is purely
  // horizontal.
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // One slab is 13 px of travel, cut into 12 moves of about 1.08 px. For 2 slabs that makes 24
  // moves, 26 px and 720 ms of page time. The pointer goes left for a positive count, hence the
  // minus below.
  const steps = 12 * Math.abs(slabs);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x - (Math.sign(slabs) * 13 * i) / 12, y);
    // The drag's speed is read on the page's clock: moves 30 ms apart keep it below a fling.
    await page.clock.runFor(30);
  }
  // The pointer rests before it lets go, so the release carries no speed and the wheel snaps to
  // the nearest slab.
  await page.clock.runFor(200);
  await page.mouse.up();
}

async function rolledToDefault(page: Page): Promise<void> {
  // hasText matches part of the text, but the comma and the rupee sign keep "₹5,000" from matching
  // "₹50,000" or "₹1,000".
  await amount(page).filter({ hasText: "₹5,000" }).waitFor({ timeout: 20_000 });
  await root(page).getByTestId("vesk-slider-returns").waitFor({ timeout: 20_000 });
  // Shown is not enough: the button takes taps once its entrance has ended.
  await root(page)
    .getByTestId("vesk-slider-proceed")
    .and(page.locator("[data-ready]"))
    .waitFor({ timeout: 10_000 });
}

test("the slider loads, rolls to the popular amount, snaps and hands one amount to the host", async () => {
  const page = dev.page;
  await startSlider(page);
  await until(async () => (await veskArgs(page, "play_start_sound")).length > 0, "start sound");
  expect((await calls(page, "CommonActionsChannel", "check_health_for"))[0]?.args).toEqual({
    lob: "vesk",
  });
  expect(await veskArgs(page, "get_products")).toHaveLength(1);
  expect(await veskArgs(page, "add_analytics_common_attributes")).toEqual([
    {
      attributes: {
        default_product_id: 101,
        popular_amount: 5000,
        min_amount: 1000,
        max_amount: 50000,
        amount_selection_cohort: "N/A",
        workflow_state: "N/A",
      },
    },
  ]);
  // One load event, sent without attributes.
  expect(await events(page, "vesk_choose_inv_page_api_load")).toEqual([null]);
  // Other traces may stop as well, so this looks for one entry among them instead of comparing the
  // whole list.
  expect(
    (await calls(page, "PerformanceTraceLogger", "stopTrace")).map((c) => c.args),
  ).toContainEqual({ name: "vesk_slider_page_load" });

  await rolledToDefault(page);
  // The returns follow the amount at rest: ₹5,225 is the ₹5,000 put in plus ₹225.
  await expect(root(page).getByTestId("vesk-slider-returns").textContent()).resolves.toContain(
    "₹5,225",
  );
  await shot(page, "slider");
  const vibrations = async () => (await calls(page, "HapticFeedback", "vibrate")).length;
  // Counted after the roll to the default, so that steps felt during the roll do not enter the
  // comparison.
  const before = await vibrations();
  await dragWheel(page, 1);
  await amount(page).filter({ hasText: "₹10,000" }).waitFor({ timeout: 10_000 });
  // The snap comes to rest with no further step felt.
  await page.clock.runFor(1000);
  // One slab dragged gives exactly one vibration, from ₹5,000 to ₹10,000; a snap that overshot and
  // came back would add more.
  expect(await vibrations()).toBe(before + 1);

  await root(page).getByText("Proceed").click();
  await until(
    async () => (await veskArgs(page, "proceed_pressed_on_slider_page")).length > 0,
    "proceed",
  );
  // The amount goes over as a number and the six-month term as separate days, months and years.
  // The analytics event below carries the same amount as a string.
  expect(await veskArgs(page, "proceed_pressed_on_slider_page")).toEqual([
    { amount: 10000, productId: 101, days: 0, months: 6, years: 0 },
  ]);
  expect(await events(page, "vesk_choose_inv_page_cta_click")).toEqual([
    { cta_text: "Proceed", deposit_amount: "10000" },
  ]);
  // Well past the tap guard: the second tap itself is what hands nothing over.
  await page.clock.runFor(1000);
  await root(page).getByText("Proceed").click();
  // Nothing more is handed over within a second.
  await page.clock.runFor(1000);
  // Still the single call from the first tap: one visit hands over one amount.
  expect(await veskArgs(page, "proceed_pressed_on_slider_page")).toHaveLength(1);
});

test("a tap where the proceed button is yet to enter hands nothing over; once in, the wheel's amount", async () => {
  const page = dev.page;
  await startSlider(page);
  // The bottom is in, the wheel still at its first slab, the button not yet entered.
  await amount(page).filter({ hasText: "₹1,000" }).waitFor({ timeout: 20_000 });
  const proceed = root(page).getByTestId("vesk-slider-proceed");
  // The button has a box before it has entered, so its place can be tapped early. A raw mouse
  // click is used because a locator's click would first wait for the button to become actionable.
  const box = (await proceed.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.runFor(1000);
  // Checked after a second of page time, so an early tap that was merely queued would show up here
  // as well.
  expect(await veskArgs(page, "proceed_pressed_on_slider_page")).toEqual([]);

  await rolledToDefault(page);
  await proceed.and(page.locator("[data-ready]")).waitFor({ timeout: 10_000 });
  await root(page).getByText("Proceed").click();
  await until(
    async () => (await veskArgs(page, "proceed_pressed_on_slider_page")).length > 0,
    "proceed",
  );
  // The amount is the ₹5,000 the wheel rolled to, not the ₹1,000 it showed at the early tap.
  expect(await veskArgs(page, "proceed_pressed_on_slider_page")).toEqual([
    { amount: 5000, productId: 101, days: 0, months: 6, years: 0 },
  ]);
});

test("above the limit the proceed opens the account upgrade; the host's proceed uses the limit", async () => {
  const page = dev.page;
  await startSlider(page);
  await rolledToDefault(page);
  // From ₹5,000 two slabs pass ₹10,000 and reach ₹50,000, above the limit of 20000 that the host's
  // proceed hands over below.
  await dragWheel(page, 2);
  await amount(page).filter({ hasText: "₹50,000" }).waitFor({ timeout: 10_000 });
  // The snap has come to rest, past the tap guard.
  await page.clock.runFor(700);
  await root(page).getByText("Proceed").click();
  await root(page).locator('[data-route="/vesk-upgrade-account"]').waitFor({ timeout: 15_000 });
  await shot(page, "slider-upgrade");
  // Opening the upgrade replaces the hand-over; the amount above the limit does not reach the
  // host.
  expect(await veskArgs(page, "proceed_pressed_on_slider_page")).toEqual([]);

  // A fresh start puts the wheel back at ₹5,000. The host's action then yields 20000, which shows
  // that it takes the limit and not the amount on the wheel.
  await startSlider(page);
  await rolledToDefault(page);
  await page.getByTestId("vesk-slider-reverse-handleAction-proceed_investment").click();
  await until(
    async () => (await veskArgs(page, "proceed_pressed_on_slider_page")).length > 0,
    "host proceed",
  );
  expect((await veskArgs(page, "proceed_pressed_on_slider_page"))[0]).toMatchObject({
    amount: 20000,
  });
});

test("a reload that lifts the limit keeps the wheel's amount: shown and handed over", async () => {
  const page = dev.page;
  await startSlider(page, "the limit lifted after the first answer");
  await rolledToDefault(page);
  await dragWheel(page, 2);
  await amount(page).filter({ hasText: "₹50,000" }).waitFor({ timeout: 10_000 });
  await page.clock.runFor(700);
  // With the first answer's limit still in force this tap opens the upgrade page; the same tap
  // after the reload hands the amount over.
  await root(page).getByText("Proceed").click();
  const upgrade = root(page).locator('[data-route="/vesk-upgrade-account"]');
  await upgrade.waitFor({ timeout: 15_000 });
  await page.clock.runFor(1000);
  // Its close arrow, at the top left.
  const frame = (await root(page).boundingBox())!;
  // The offsets count from the top left of the phone's root, so they hold wherever the phone sits
  // on the dev page, but they depend on the page's layout.
  await page.mouse.click(frame.x + 45, frame.y + 39);
  await upgrade.waitFor({ state: "detached", timeout: 15_000 });

  // The host's refresh: its second answer has no limit.
  await page.getByTestId("vesk-slider-reverse-onRefresh").click();
  // The first load and the refresh make exactly two.
  await until(async () => (await veskArgs(page, "get_products")).length === 2, "reload");
  await page.clock.runFor(700);
  // textContent is read once, without retry, so the clock is run on first to let the reload
  // settle. A reload that rolled the wheel back to its default would show ₹5,000 here.
  await expect(amount(page).textContent()).resolves.toBe("₹50,000");
  await root(page).getByText("Proceed").click();
  await until(
    async () => (await veskArgs(page, "proceed_pressed_on_slider_page")).length > 0,
    "proceed",
  );
  expect(await veskArgs(page, "proceed_pressed_on_slider_page")).toEqual([
    { amount: 50000, productId: 101, days: 0, months: 6, years: 0 },
  ]);
});

test("one slab shows its returns at once; a failed load offers Try again", async () => {
  const page = dev.page;
  await startSlider(page, "one slab");
  // With a single slab there is no roll to wait for, so rolledToDefault is not used.
  await root(page).getByTestId("vesk-slider-returns").waitFor({ timeout: 20_000 });
  await amount(page).filter({ hasText: "₹5,000" }).waitFor();
  await root(page).getByText("Proceed").waitFor({ timeout: 10_000 });
  await shot(page, "slider-one-slab");

  await startSlider(page, "host error");
  await root(page).getByTestId("vesk-slider-failed").waitFor({ timeout: 20_000 });
  await shot(page, "slider-failed");
  // The count before the tap is the baseline, so only a load caused by Try again can end the wait
  // below.
  const loads = (await veskArgs(page, "get_products")).length;
  // The failure view has entered, past the tap guard.
  await page.clock.runFor(1100);
  await root(page).getByText("Try again").click();
  await until(async () => (await veskArgs(page, "get_products")).length > loads, "reload");
});
