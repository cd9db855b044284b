import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Browser, launchChromium } from "./support/chromium";
import { type DevServer, startDevServer } from "./support/dev-server";

let server: DevServer;
let browser: Browser;
let page: Page;
const pageErrors: string[] = [];

beforeAll(async () => {
  server = await startDevServer();
  browser = await launchChromium();
  page = await browser.context.newPage();
  page.on("pageerror", (error) => pageErrors.push(String(error)));
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

test("the main entry shows the module root at once, without asking the host anything", async () => {
  await page.goto(server.url);
  const select = page.getByTestId("entry-select");
  await select.waitFor();
  const entries = await select.locator("option").allTextContents();
  expect(entries).toEqual(expect.arrayContaining(["main", "root"]));
  expect(entries).not.toContain("receiveFromHost");

  await select.selectOption("main");
  await page.getByTestId("entry-start").click();

  const root = page.locator("#root [data-testid=vesk-dummy-home]");
  await root.getByText("Loading....").waitFor();
  // The dev page's own controls stay outside the module's root.
  await expect(page.locator("#root [data-testid=entry-select]").count()).resolves.toBe(0);

  const calls = await page.evaluate(() => globalThis.__simulatedHost?.calls ?? []);
  expect(calls).toEqual([]);
  expect(pageErrors).toEqual([]);
});
