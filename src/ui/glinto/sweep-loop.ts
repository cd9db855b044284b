import type { AnimationStatus } from "../../toolkit/animation";
import { clock, type TimerId } from "../../toolkit/clock";

/** What the loop runs: an animation controller, or a compositor run timed on the clock. */
export interface SweepRun {
  readonly isAnimating: boolean;
  forward(): unknown;
  stop(): void;
  reset(): void;
  addStatusListener(listener: (status: AnimationStatus) => void): () => void;
}

/**
 * Runs a controller forward again and again with a pause between runs. `resetBeforePause`
 * puts it back to the start as soon as a run ends, else only when the pause is over. The
 * loop stops with the app and goes on where it stood when the app returns.
 */
export class SweepLoop {
  private timer: TimerId | null = null;
  private waiting = false;
  private paused = false;
  private runOnResume = false;
  private disposed = true;
  private unlisten: (() => void) | null = null;

  constructor(
    readonly controller: SweepRun,
    readonly pauseMs: number,
    readonly resetBeforePause: boolean,
  ) {}

  /** Listens for the ends of runs, without running. */
  attach(): void {
    if (!this.disposed) return;
    this.disposed = false;
    this.unlisten = this.controller.addStatusListener(this.onStatus);
  }

  /** Starts the first run (on return of the app, when it is away). */
  start(): void {
    this.attach();
    if (this.paused) this.runOnResume = true;
    else void this.controller.forward();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.runOnResume ||= this.controller.isAnimating;
    this.controller.stop();
    this.clearTimer();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.disposed) return;
    if (this.waiting) {
      this.wait();
    } else if (this.runOnResume) {
      this.runOnResume = false;
      void this.controller.forward();
    }
  }

  /** Stops listening and drops a pending pause; `attach` or `start` takes it up again. */
  dispose(): void {
    this.disposed = true;
    this.waiting = false;
    this.clearTimer();
    this.unlisten?.();
    this.unlisten = null;
  }

  private readonly onStatus = (status: AnimationStatus) => {
    if (status !== "completed" || this.disposed) return;
    if (this.resetBeforePause) this.controller.reset();
    this.waiting = true;
    if (!this.paused) this.wait();
  };

  private wait(): void {
    this.clearTimer();
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      this.waiting = false;
      if (this.disposed) return;
      this.controller.reset();
      void this.controller.forward();
    }, this.pauseMs);
  }

  private clearTimer(): void {
    if (this.timer !== null) clock().clearTimeout(this.timer);
    this.timer = null;
  }
}
