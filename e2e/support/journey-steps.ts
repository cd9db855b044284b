import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";

// The steps every walked journey takes on the dev page: its screenshots, time moved on until
// something shows, and an entry started from the picker.

const artifacts = fileURLToPath(new URL("../artifacts/journeys/", import.meta.url));

/**
 * Saves the page (or one part of it) as "<journey>-<nn>-<step>.png"; steps are numbered in
 * the order taken.
 */
export function screenshots(page: Page, journey: string) {
  let step = 0;
  mkdirSync(artifacts, { recursive: true });
  return (name: string, part?: Locator) =>
    (part ?? page).screenshot({
      path: `${artifacts}${journey}-${String(++step).padStart(2, "0")}-${name}.png`,
    });
}

export type Shot = ReturnType<typeof screenshots>;

/** Moves the page's time on in steps of `stepMs` until `check` holds. */
export async function runUntil(
  page: Page,
  check: () => Promise<boolean>,
  maxMs = 20_000,
  stepMs = 100,
): Promise<void> {
  for (let spent = 0; spent <= maxMs; spent += stepMs) {
    if (await check()) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`the page never got there in ${maxMs} ms of its time`);
}

export const shown = (locator: Locator) => () => locator.isVisible().catch(() => false);

/** Starts `entry` from the picker on a fresh dev page. */
export async function startEntry(page: Page, url: string, entry: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId("entry-select").waitFor();
  await page.getByTestId("entry-select").selectOption(entry);
  await page.getByTestId("entry-start").click();
}
