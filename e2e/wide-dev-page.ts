import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { type DevPage, setUpDevPage } from "./support/dev-page";
import { settle } from "./support/settle";

const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));

/**
 * The dev page in a wide window (`height` tall, 900 by default), the module's time on a clock
 * the tests move on at once (flowing as real time meanwhile). `prepare` runs before the clock.
 */
export function wideDevPage(
  options: { height?: number; prepare?: (page: Page) => Promise<void> } = {},
): DevPage {
  return setUpDevPage(async (page) => {
    await page.setViewportSize({ width: 1280, height: options.height ?? 900 });
    await options.prepare?.(page);
    await page.clock.install();
  });
}

/** Screenshots of the phone named `<prefix>-<name>.png`, after `settleMs` of quiet if given. */
export function phoneShots(prefix: string, settleMs?: number) {
  return async (page: Page, name: string): Promise<void> => {
    mkdirSync(artifacts, { recursive: true });
    if (settleMs !== undefined) await settle(page, settleMs);
    await page.locator("#phone").screenshot({ path: `${artifacts}${prefix}-${name}.png` });
  };
}
