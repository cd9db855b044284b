import type { Page } from "playwright-core";
import { until } from "./waits";

/**
 * Makes the simulated backend hold its answer to `method path` until the test lets it go:
 * `asked` waits for the request, `release` answers it with `answer`.
 */
export async function holdAnswer(page: Page, method: string, path: string, answer: unknown) {
  await page.evaluate(
    ([method, path, answer]) => {
      const held = globalThis as { heldAsked?: boolean; releaseHeld?: () => void };
      held.heldAsked = false;
      globalThis.__simulatedHost?.onBackend(
        method as string,
        path as string,
        () =>
          new Promise((resolve) => {
            held.heldAsked = true;
            held.releaseHeld = () => resolve(answer);
          }),
      );
    },
    [method, path, answer] as const,
  );
  return {
    asked: () =>
      until(
        () => page.evaluate(() => (globalThis as { heldAsked?: boolean }).heldAsked === true),
        `the request ${method} ${path}`,
      ),
    release: () =>
      page.evaluate(() => (globalThis as { releaseHeld?: () => void }).releaseHeld?.()),
  };
}
