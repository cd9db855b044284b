import { fileURLToPath } from "node:url";
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { type Browser, launchChromium } from "../../e2e/support/chromium";
import { buildAndServe, type ProductionBuild } from "../../e2e/support/production-build";

export type BenchPages = ProductionBuild;

const here = fileURLToPath(new URL(".", import.meta.url));

/**
 * Benchmark pages (`name` → its html file below `root`) built as the module is, minified and
 * with its build settings, and served as static files, so the code under measure runs as it
 * does in the web view.
 */
export function buildBenchPages(root: string, input: Record<string, string>): Promise<BenchPages> {
  return buildAndServe({ root, input }, "kolv-bench-page-");
}

/**
 * For a benchmark file: the page "bench/browser/<name>.html" built before its tests and a
 * headless Chromium; `open()` gives a fresh tab on it once the page's `ready` holds (`prepare`
 * runs on the tab before it loads), `devtools()` a DevTools session on a tab.
 */
export function setUpBenchPage(
  name: string,
  ready: () => boolean,
): {
  open(prepare?: (page: Page) => Promise<void>): Promise<Page>;
  devtools(page: Page): Promise<CDPSession>;
} {
  let pages: BenchPages | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    [pages, browser] = await Promise.all([
      buildBenchPages(here, { [name]: `${here}${name}.html` }),
      launchChromium(),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
  });
  return {
    async open(prepare) {
      if (!pages || !browser) throw new Error("the benchmark page is not built yet");
      const page = await browser.context.newPage();
      await prepare?.(page);
      await page.goto(`${pages.url}${name}.html`);
      await page.waitForFunction(ready);
      return page;
    },
    devtools(page) {
      if (!browser) throw new Error("the browser is not started yet");
      return browser.context.newCDPSession(page);
    },
  };
}
