/*
 * Takes pictures of the long home at successive scroll depths for a person to look at. It compares
 * nothing, so it fails only when the page, the list or a picture cannot be had.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { test } from "vitest";
import { setUpDevPage } from "./support/dev-page";

const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
const dev = setUpDevPage(async (page) => {
  await page.setViewportSize({ width: 1280, height: 900 });
});
const root = (page: Page) => page.locator("#root");

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.locator("#phone").screenshot({ path: `${artifacts}vesk-home-${name}.png` });
}

test("the full home, scrolled through", async () => {
  const { page, server } = dev;
  await page.goto(server.url);
  await page.getByTestId("vesk-home-field").waitFor();
  await page.getByTestId("vesk-home-start").click();
  const list = root(page).getByTestId("vesk-home-list");
  await list.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  // Shots are taken at offsets 0, 600 and so on to 4200; once the list ends, `scrollBy` stops
  // there and later shots repeat.
  for (let i = 0; i < 8; i++) {
    await shot(page, `scroll-${i}`);
    await list.evaluate((el) => el.scrollBy(0, 600));
    await page.waitForTimeout(400);
  }
});
