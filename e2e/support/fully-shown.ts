import type { Locator } from "playwright-core";
import { expect } from "vitest";

/** Waits until `locator` and everything around it are fully opaque (a fade-in is over). */
export async function fullyShown(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        let shown = 1;
        for (let e: Element | null = element; e !== null; e = e.parentElement)
          shown *= Number(getComputedStyle(e).opacity);
        return shown;
      }),
    )
    .toBe(1);
}
