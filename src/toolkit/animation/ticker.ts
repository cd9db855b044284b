import { type Clock, clock } from "../clock";

/** The source of animation frames. */
export interface Ticker {
  /** The current time in milliseconds, on the same base as the frame times. */
  now(): number;
  /** Calls `onFrame` once, on the next frame, with the frame time; returns a cancel. */
  scheduleFrame(onFrame: (now: number) => void): () => void;
}

/**
 * Frames from the browser's animation frames, timed by the module's clock. Without
 * requestAnimationFrame (no window) it falls back to ~60 Hz timers on the clock.
 */
export const frameTicker: Ticker = {
  now: () => clock().now(),
  scheduleFrame(onFrame) {
    if (typeof globalThis.requestAnimationFrame === "function") {
      const id = globalThis.requestAnimationFrame(() => onFrame(clock().now()));
      return () => globalThis.cancelAnimationFrame(id);
    }
    const c = clock();
    const id = c.setTimeout(() => onFrame(c.now()), 16);
    return () => c.clearTimeout(id);
  },
};

/**
 * Frames as timers of a clock, every `frameMs` (10 ms divides the usual durations, so a run
 * of 300 ms ends exactly at 300 ms). With a `FakeClock`, frames happen as time is advanced.
 */
export class FakeTicker implements Ticker {
  frames = 0;

  constructor(
    private readonly source: Clock = clock(),
    readonly frameMs = 10,
  ) {}

  now(): number {
    return this.source.now();
  }

  scheduleFrame(onFrame: (now: number) => void): () => void {
    const id = this.source.setTimeout(() => {
      this.frames++;
      onFrame(this.source.now());
    }, this.frameMs);
    return () => this.source.clearTimeout(id);
  }
}

let current: Ticker = frameTicker;

export function ticker(): Ticker {
  return current;
}

/** Replaces the frame source of every animation started from now on; returns the previous one. */
export function useTicker(next: Ticker): Ticker {
  const previous = current;
  current = next;
  return previous;
}
