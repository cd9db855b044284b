import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { type Browser, launchChromium } from "../e2e/support/chromium";
import { buildAndServe, type ProductionBuild } from "../e2e/support/production-build";

/**
 * For a benchmark file: the module's production build, served as the web view loads it, and
 * a headless Chromium, both up before its tests and closed after them.
 */
export function setUpProductionModule(): {
  readonly url: string;
  readonly context: BrowserContext;
} {
  let module: ProductionBuild | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    [module, browser] = await Promise.all([buildAndServe(), launchChromium()]);
  });
  afterAll(async () => {
    await browser?.close();
    await module?.close();
  });
  return {
    get url() {
      if (!module) throw new Error("the production build is not served yet");
      return module.url;
    },
    get context() {
      if (!browser) throw new Error("the browser is not started yet");
      return browser.context;
    },
  };
}
