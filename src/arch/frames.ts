import { clock, systemClock } from "../toolkit/clock";

/** Runs callbacks after the next frame has been drawn. */
export interface FrameScheduler {
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
}

const FRAME_MS = 16;

/**
 * Animation frames on the system clock; on any other clock (tests, the simulated host) a
 * frame is a 16 ms wait on that clock, so fake time drives frames too.
 */
export const defaultFrameScheduler: FrameScheduler = {
  requestFrame(callback) {
    if (clock() === systemClock && typeof requestAnimationFrame === "function") {
      return -requestAnimationFrame(() => callback());
    }
    return clock().setTimeout(callback, FRAME_MS);
  },
  cancelFrame(id) {
    if (id < 0) cancelAnimationFrame(-id);
    else clock().clearTimeout(id);
  },
};

let current: FrameScheduler = defaultFrameScheduler;

export function frameScheduler(): FrameScheduler {
  return current;
}

/** Replaces the frame scheduler; returns the previous one. */
export function useFrameScheduler(next: FrameScheduler): FrameScheduler {
  const previous = current;
  current = next;
  return previous;
}

/** Frames that end only when `endFrame` is called. */
export class ManualFrameScheduler implements FrameScheduler {
  private nextId = 1;
  private readonly callbacks = new Map<number, () => void>();

  requestFrame(callback: () => void): number {
    const id = this.nextId++;
    this.callbacks.set(id, callback);
    return id;
  }

  cancelFrame(id: number): void {
    this.callbacks.delete(id);
  }

  get pending(): number {
    return this.callbacks.size;
  }

  /** Runs the callbacks registered before this frame ended; later ones wait for the next. */
  endFrame(): void {
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of due) callback();
  }
}
