/*
 * Types an amount into the bill's edit field on a hosted production page and measures the time
 * from key event to painted text. `openEditAmount` installs the probe, brings the page to the
 * field and aims the probe at it; `typeRound` then clears the field, empties the probe and types.
 * The test drops one warm-up round and pools the samples of the rest. Speed and extra writes are
 * only reported, while the final text, one input event per key and the absence of page errors are
 * asserted.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { payRootHost, payRootPresets } from "../dev-host/channels/pay-root";
import { setUpProductionModule } from "../e2e/support/production-module";
import { callEntry, openHostedPage } from "../e2e/support/production-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";
import { installTypingProbe, type TypingSample } from "./pay-root/typing-probe";

// Goal: each keystroke in the bill's amount field painted within 16 ms, with one reformat
// (one value write) per input event.
const GOAL_MS = 16;
/**
 * Ten keys, so six rounds give 60 samples. The text expected at the end is this amount grouped as
 * "12,34,567.89"; change both together.
 */
const TYPED = "1234567.89";
const ROUNDS = 6;
/**
 * Several frames long at 60 Hz, so a key's sample is normally closed before the next key. The
 * probe tracks one pending key, and a later one would take over the counting.
 */
const PAUSE_MS = 90;
const FIELD = '[data-pay-root="amount-field"]';

const production = setUpProductionModule();

/** The host opens the pay root and sends the bill whose amount the user types. */
async function openEditAmount(page: Page): Promise<void> {
  // Has to come before the page is opened, so that the probe wraps the input's value setter before
  // the module writes through it.
  await page.addInitScript(installTypingProbe);
  const { host } = await openHostedPage(page, production.url);
  await callEntry(page, "payRoot");
  // The page's loader shows once it holds "PayChannel".
  await page.locator('#root [data-key="loader view"]').waitFor({ timeout: 15_000 });
  await payRootHost(host).sendDeeplink(payRootPresets["bill fetch → edit amount"]);
  await page.locator(`#root ${FIELD}`).waitFor({ timeout: 15_000 });
  // The sheet slides in; typing starts once it is at rest.
  await page.waitForTimeout(1200);
  // The probe ignores keys until it has a selector, so nothing typed earlier is recorded.
  await page.evaluate((selector) => globalThis.__typingProbe!.expect(selector), FIELD);
}

async function typeRound(page: Page): Promise<TypingSample[]> {
  const field = page.locator(`#root ${FIELD}`);
  await field.click();
  // The formatted amount has 12 characters, so 16 presses are more than a previous round leaves to
  // delete.
  for (let i = 0; i < 16; i++) await field.press("Backspace");
  await page.evaluate(() => globalThis.__typingProbe!.reset());
  for (const key of TYPED) {
    await page.keyboard.press(key);
    await page.waitForTimeout(PAUSE_MS);
  }
  await page.waitForTimeout(PAUSE_MS);
  // Late samples of the clearing backspaces are not part of the typing.
  return page.evaluate(() =>
    globalThis.__typingProbe!.samples.filter((s) => s.key !== "Backspace"),
  );
}

test("pay root: keystroke to painted text in the edit-amount field, headless chromium", async () => {
  const page = await production.context.newPage();
  const errors: string[] = [];
  // Registered before the page is opened, so errors during loading count too.
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.setViewportSize({ width: 360, height: 800 });
  await openEditAmount(page);
  await typeRound(page); // warm-up
  const samples: TypingSample[] = [];
  const finals: string[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const taken = await typeRound(page);
    samples.push(...taken);
    // A round without samples yields an empty text, which fails the comparison at the end instead
    // of going unnoticed.
    finals.push(taken.at(-1)?.text ?? "");
  }
  await page.close();

  const times = samples.map((s) => s.toPaint);
  // The goal is set on the 95th percentile: of 60 keystrokes, about the three slowest may lie
  // above it.
  const p95 = quantile(times, 0.95);
  const median = quantile(times, 0.5);
  // Two writes for one input event count as extra; one write or none does not.
  const extraWrites = samples.filter((s) => s.writes > s.inputs).length;
  console.log(
    `edit-amount typing: ${samples.length} keystrokes of "${TYPED}", ends as ${finals[0]}; ` +
      `median ${formatMs(median)}, p95 ${formatMs(p95)}, max ${formatMs(Math.max(...times))}; ` +
      `keystrokes with more writes than input events: ${extraWrites}`,
  );
  reportFigure({
    figure: "pay root edit amount: keystroke to painted text (p95)",
    goal: `< ${GOAL_MS} ms, ≤ 1 reformat per input`,
    median: `p95 ${formatMs(p95)}`,
    spread: `median ${formatMs(median)}, ${spreadOf(times, formatMs)}, ${extraWrites} extra writes`,
    met: p95 < GOAL_MS && extraWrites === 0,
    conditions: `production build, simulated host behind the web-view frames, headless chromium, 360×800, no CPU throttle, ${samples.length} keystrokes over ${ROUNDS} rounds after a warm-up, ${PAUSE_MS} ms between keys; key event to the frame after its paint`,
  });
  // The text read at the last key of each round must be fully grouped, so a reformat that came
  // after the paint fails here.
  expect(finals.every((text) => text === "12,34,567.89")).toBe(true);
  expect(samples.every((s) => s.inputs === 1)).toBe(true);
  expect(errors).toEqual([]);
});
