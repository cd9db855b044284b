import type { Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { type Browser, launchChromium } from "./chromium";
import { type DevServer, startDevServer } from "./dev-server";

export interface DevPage {
  readonly server: DevServer;
  readonly page: Page;
  /** Uncaught errors of the page, in order; clear it where only later ones count. */
  readonly pageErrors: string[];
  /**
   * Closes the page and opens a new one set up the same way, for a file whose many tests
   * would otherwise load page after page into one tab: its renderer's memory only grows, and
   * a tab that crashes would fail every test after it.
   */
  renew(): Promise<Page>;
}

/**
 * The dev server, one fresh browser and one page for the file's tests, closed after them.
 * `prepare` runs on the new page before any test (viewport, routes, listeners).
 */
export function setUpDevPage(prepare?: (page: Page) => Promise<void> | void): DevPage {
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  let page: Page | undefined;
  const pageErrors: string[] = [];

  const open = async (context: Browser["context"]) => {
    const next = await context.newPage();
    next.on("pageerror", (error) => pageErrors.push(String(error)));
    await prepare?.(next);
    return next;
  };

  beforeAll(async () => {
    server = await startDevServer();
    browser = await launchChromium();
    page = await open(browser.context);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the dev page's ${what} is not started yet`);
    return value;
  };
  return {
    get server() {
      return started(server, "server");
    },
    get page() {
      return started(page, "page");
    },
    pageErrors,
    async renew() {
      const context = started(browser, "browser").context;
      // Closed first, so the tab's renderer can go before the next one starts.
      await page?.close().catch(() => {});
      page = await open(context);
      return page;
    },
  };
}
