import type { Page } from "playwright-core";

/**
 * Turns the dev page's router off: every link and navigation request the module hands the
 * host stays with the host (its panel, or only noted), for a test that walks on in the one
 * container it started.
 */
export async function keepLinksWithHost(page: Page): Promise<void> {
  await page.getByTestId("own-routes-open").uncheck();
}
