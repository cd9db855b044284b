import { clock, systemClock } from "../toolkit/clock";
import { frameScheduler } from "./frames";

/** Runs callbacks when the page has nothing else to do. */
export interface IdleScheduler {
  requestIdle(callback: () => void): number;
  cancelIdle(id: number): void;
}

// A page that is never idle still gets the work done after this long.
const IDLE_TIMEOUT_MS = 2000;
// Off the system clock (tests, the simulated host) idle is a short wait on that clock.
const FAKE_IDLE_MS = 50;

export const defaultIdleScheduler: IdleScheduler = {
  requestIdle(callback) {
    if (clock() === systemClock && typeof requestIdleCallback === "function") {
      return -requestIdleCallback(() => callback(), { timeout: IDLE_TIMEOUT_MS });
    }
    return clock().setTimeout(callback, FAKE_IDLE_MS);
  },
  cancelIdle(id) {
    if (id < 0) cancelIdleCallback(-id);
    else clock().clearTimeout(id);
  },
};

let current: IdleScheduler = defaultIdleScheduler;

export function idleScheduler(): IdleScheduler {
  return current;
}

/** Replaces the idle scheduler; returns the previous one. */
export function useIdleScheduler(next: IdleScheduler): IdleScheduler {
  const previous = current;
  current = next;
  return previous;
}

/**
 * Runs `work` once the next frame is out and the page is idle: for what no first frame needs.
 * Returns a cancel for work that must not run once its owner is gone.
 */
export function whenIdleAfterPaint(work: () => void): () => void {
  let idleId: number | null = null;
  let cancelled = false;
  const frameId = frameScheduler().requestFrame(() => {
    if (!cancelled) idleId = idleScheduler().requestIdle(work);
  });
  return () => {
    cancelled = true;
    frameScheduler().cancelFrame(frameId);
    if (idleId !== null) idleScheduler().cancelIdle(idleId);
  };
}
