import type { Page } from "playwright-core";

/**
 * Lets a page whose clock the test installed (`page.clock.install()`) come to rest: its own
 * time runs on by `pageMs` at once (entrances, staggered texts and timers of the module's
 * clock), then the test waits for what runs beside that clock: faces, pictures, decoded
 * images and the browser's own running transitions and animations (looping ones never
 * finish, so only those with an end).
 */
export async function settle(page: Page, pageMs: number): Promise<void> {
  await page.clock.runFor(pageMs);
  await page.evaluate(async () => {
    await document.fonts.ready;
    // What the awaited pictures and animations bring in can add or swap pictures (an avatar
    // drawn once its row's data is in, a fallback for one that failed), so wait again until
    // a round ends with every picture in.
    for (let round = 0; round < 5; round++) {
      // A lazy picture far off screen is not fetched; the visual check names one still loading.
      const pictures = [...document.images]
        .filter((img) => img.loading !== "lazy")
        .map((img) => img.decode().catch(() => {}));
      const ending = document
        .getAnimations()
        .filter((a) => a.playState === "running")
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => {}));
      await Promise.all([...pictures, ...ending]);
      // One frame more, so what those brought in is painted.
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
      const late = [...document.images].some((img) => img.loading !== "lazy" && !img.complete);
      if (!late) break;
    }
  });
}
