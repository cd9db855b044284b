import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

// Waits for the browser tests whose page runs on Playwright's clock (`page.clock.install()`
// before the module loads): time the module waits for is moved on at once, not slept.

/** The module drops every tap within 500 ms of the last one on its clock: move past that. */
export const TAP_GUARD_MS = 600;

export function pastTapGuard(page: Page): Promise<void> {
  return page.clock.runFor(TAP_GUARD_MS);
}

/** Polls `check` until it holds; fails with `what` once `timeout` ms of real time have passed. */
export async function until(
  check: () => Promise<boolean>,
  what: string,
  timeout = 20_000,
): Promise<void> {
  await expect.poll(check, { message: `never: ${what}`, timeout }).toBe(true);
}

/**
 * Until the video under `scope` has drawn a frame and its playback has moved on: media plays
 * on real time, which the page's clock does not drive.
 */
export async function videoPlaying(scope: Locator): Promise<void> {
  const video = scope.locator("video").last();
  await video.waitFor({ state: "attached", timeout: 15_000 });
  await expect
    .poll(
      () =>
        video.evaluate(
          (v: HTMLVideoElement) =>
            v.readyState >= 2 && !v.paused && v.currentTime > 0 && v.offsetWidth > 1,
        ),
      { message: "the video never played" },
    )
    .toBe(true);
}
