import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { type Browser, launchChromium } from "./chromium";
import { buildAndServe, type ProductionBuild } from "./production-build";

export interface ProductionModule {
  /** The address of the served build, ending in "/". */
  readonly url: string;
  /** The build folder (with `.vite/manifest.json`). */
  readonly dir: string;
  readonly context: BrowserContext;
}

/**
 * For a browser test or benchmark file (or a `describe` of one): the module's production
 * build, served as the web view loads it, and a headless Chromium, both up before its tests
 * and closed after them. It needs no global set-up, so benchmarks use it as well.
 */
export function setUpProductionModule(): ProductionModule {
  let build: ProductionBuild | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    [build, browser] = await Promise.all([buildAndServe(), launchChromium()]);
  });
  afterAll(async () => {
    await browser?.close();
    await build?.close();
  });
  const served = () => {
    if (!build) throw new Error("the production build is not served yet");
    return build;
  };
  return {
    get url() {
      return served().url;
    },
    get dir() {
      return served().dir;
    },
    get context() {
      if (!browser) throw new Error("the browser is not started yet");
      return browser.context;
    },
  };
}
