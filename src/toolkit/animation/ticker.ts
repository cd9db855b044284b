import { type Clock, clock } from "../clock";

/** The source of animation frames. */
export interface Ticker {
  /** The current time in milliseconds, on the same base as the frame times. */
  now(): number;
  /** Calls `onFrame` once, on the next frame, with the frame time; returns a cancel. */
  scheduleFrame(onFrame: (now: number) => void): () => void;
}

type FrameRequest = (run: () => void) => () => void;

/**
 * One frame request shared by every callback waiting on the next frame: however many
 * controllers run, a frame costs one request, and every callback of a frame is told the same
 * time. A callback scheduled while a frame runs waits for the next one, as with the browser's
 * own frames; one that throws does not keep the others from running.
 */
export class FrameDriver {
  private readonly waiting = new Map<number, (now: number) => void>();
  private nextId = 1;
  private cancelRequest: (() => void) | null = null;

  constructor(
    private readonly request: FrameRequest,
    private readonly now: () => number,
  ) {}

  /** How many callbacks wait for the next frame. */
  get pending(): number {
    return this.waiting.size;
  }

  scheduleFrame(onFrame: (now: number) => void): () => void {
    const id = this.nextId++;
    this.waiting.set(id, onFrame);
    this.cancelRequest ??= this.request(() => this.run());
    return () => {
      if (!this.waiting.delete(id) || this.waiting.size > 0) return;
      this.cancelRequest?.();
      this.cancelRequest = null;
    };
  }

  private run(): void {
    this.cancelRequest = null;
    const due = [...this.waiting.values()];
    this.waiting.clear();
    const now = this.now();
    for (const onFrame of due) {
      try {
        onFrame(now);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/** The browser's animation frame, or without one (no window) a ~60 Hz timer on the clock. */
const nextFrame: FrameRequest = (run) => {
  if (typeof globalThis.requestAnimationFrame === "function") {
    const id = globalThis.requestAnimationFrame(() => run());
    return () => globalThis.cancelAnimationFrame(id);
  }
  const c = clock();
  const id = c.setTimeout(run, 16);
  return () => c.clearTimeout(id);
};

const sharedFrames = new FrameDriver(nextFrame, () => clock().now());

/**
 * Frames from the browser's animation frames, timed by the module's clock, through one
 * shared driver: every controller on this ticker waits on the same frame request.
 */
export const frameTicker: Ticker = {
  now: () => clock().now(),
  scheduleFrame: (onFrame) => sharedFrames.scheduleFrame(onFrame),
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
