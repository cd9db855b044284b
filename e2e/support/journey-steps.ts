import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { runUntil } from "./post-payment-journey";

// Steps of the whole journeys walked on the dev page: the picker, the module's screens and
// the page's clock, moved on where the module waits.

const artifacts = fileURLToPath(new URL("../artifacts/journeys/", import.meta.url));

export const root = (page: Page) => page.locator("#root");
export const route = (page: Page, name: string) =>
  root(page).locator(`[data-route="${name}"]`).last();
export const visible = (locator: Locator) => locator.locator("visible=true").first();
export const shown = (locator: Locator) => () => locator.isVisible().catch(() => false);

/** Saves the page (or one part of it) as "<journey>-<nn>-<step>.png", numbered in order. */
export function screenshots(page: Page, journey: string) {
  let step = 0;
  mkdirSync(artifacts, { recursive: true });
  return (name: string, part?: Locator) =>
    (part ?? page).screenshot({
      path: `${artifacts}${journey}-${String(++step).padStart(2, "0")}-${name}.png`,
    });
}

export type Shot = ReturnType<typeof screenshots>;

export { runUntil };

/** Starts `entry` from the picker on a fresh dev page. */
export async function startEntry(page: Page, url: string, entry: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId("entry-select").waitFor();
  await page.getByTestId("entry-select").selectOption(entry);
  await page.getByTestId("entry-start").click();
}

/** Taps the keypad's `digits` on the amount screen until it shows `amount`. */
export async function typeAmount(screen: Locator, digits: string, amount: string) {
  for (const digit of digits) {
    await screen.getByRole("button", { name: digit, exact: true }).click();
  }
  await expect
    .poll(() => screen.locator("[data-key=amount-face] input").first().inputValue())
    .toBe(amount);
}

/** The host's PIN entry comes up for the payment and goes once the host reports it back. */
export async function enterPin(page: Page, amountText: string, shot: Shot) {
  const pin = page.getByTestId("host-panel").filter({ hasText: "UPI PIN entry" });
  await runUntil(page, shown(pin), 5000);
  await expect(pin.textContent()).resolves.toContain(`pay ${amountText}`);
  await shot("pin-entry");
  await runUntil(page, async () => (await pin.count()) === 0, 5000);
}
