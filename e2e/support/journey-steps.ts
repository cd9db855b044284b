import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";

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

export { runUntil } from "./post-payment-journey";

/** Starts `entry` from the picker on a fresh dev page. */
export async function startEntry(page: Page, url: string, entry: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId("entry-select").waitFor();
  await page.getByTestId("entry-select").selectOption(entry);
  await page.getByTestId("entry-start").click();
}
