import { clock, delay } from "../../toolkit/clock";

// How long a loader shown on a soft time-out stays, so that it does not flash.
const MIN_INDICATOR_MS = 1500;

/**
 * Runs `action`, calling `onTimeout` once if it takes longer than `ms`; the action is never
 * cancelled, and its result or failure is passed on.
 */
export async function softTimeout<T>(
  action: () => Promise<T> | T,
  onTimeout: () => void,
  ms: number,
): Promise<T> {
  const timer = clock().setTimeout(onTimeout, ms);
  try {
    return await action();
  } finally {
    clock().clearTimeout(timer);
  }
}

/**
 * `softTimeout`, and when the time-out fired, the result is held back until 1500 ms have
 * passed since the call began. A failure is passed on at once.
 */
export async function ifSoftTimedOutDepress<T>(
  action: () => Promise<T> | T,
  onTimeout: () => void,
  ms: number,
): Promise<T> {
  const started = clock().now();
  let fired = false;
  const result = await softTimeout(
    action,
    () => {
      fired = true;
      onTimeout();
    },
    ms,
  );
  if (fired) {
    const left = MIN_INDICATOR_MS - (clock().now() - started);
    if (left > 0) await delay(left);
  }
  return result;
}
