import type { Page } from "playwright-core";
import { expect } from "vitest";

// For pages whose clock the file installed (`page.clock.install()` before the module loads):
// the module's timers run on it, so a wait for the module's own time moves that clock on at
// once instead of sleeping.

/** Moves the page's time past the module's shared 500 ms tap guard, so the next tap is taken. */
export const pastTapGuard = (page: Page): Promise<void> => page.clock.runFor(600);

/** Polls `check` until it holds; fails with `what` once `timeout` ms of real time have passed. */
export async function until(
  check: () => Promise<boolean>,
  what: string,
  timeout = 20_000,
): Promise<void> {
  await expect.poll(check, { message: `never: ${what}`, timeout }).toBe(true);
}
