import { useSyncExternalStore } from "react";
import { clock, type TimerId } from "../../../../toolkit/clock";

// One timer for every visible countdown: it runs while one is mounted, on the whole second.
const listeners = new Set<() => void>();
let timer: TimerId | null = null;
let now = 0;

function tick(): void {
  now = clock().now();
  for (const listener of [...listeners]) listener();
  schedule();
}

function schedule(): void {
  const at = clock().now();
  timer = clock().setTimeout(tick, 1000 - (Math.trunc(at) % 1000) || 1000);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === null) {
    now = clock().now();
    schedule();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clock().clearTimeout(timer);
      timer = null;
    }
  };
}

/** The clock's time, redrawn once a second while the caller is mounted. */
export function useSecondTick(): number {
  return useSyncExternalStore(subscribe, () => (timer === null ? clock().now() : now));
}

/** The shared timers running (for tests). */
export function secondTickRunning(): boolean {
  return timer !== null;
}
