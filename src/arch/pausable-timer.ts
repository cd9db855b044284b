import { type Clock, clock, type TimerId } from "../toolkit/clock";
import { AppLifecycle } from "../toolkit/lifecycle";

/** Measures the time it has been running, summed over its running spans. */
class Stopwatch {
  private elapsedBefore = 0;
  private startedAt: number | null = null;

  constructor(private readonly time: Clock) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  /** Elapsed running time in whole microseconds. */
  get elapsedMicros(): number {
    const running = this.startedAt === null ? 0 : this.time.now() - this.startedAt;
    return Math.floor((this.elapsedBefore + running) * 1000);
  }

  start(): void {
    this.startedAt ??= this.time.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.elapsedBefore += this.time.now() - this.startedAt;
    this.startedAt = null;
  }
}

/**
 * A one-shot timer that can be paused, resumed, reset and cancelled, so that clocks of views,
 * polling and games stop while the app is in the background. It starts paused.
 */
export class PausableTimer {
  /** Total running time until it fires, in milliseconds. */
  readonly duration: number;
  private readonly time: Clock;
  private stopwatch: Stopwatch | null;
  private timer: TimerId | null = null;
  private callback: (() => void) | null;
  private fired = 0;

  constructor(duration: number, callback: () => void) {
    this.duration = Math.max(0, duration);
    this.time = clock();
    this.callback = callback;
    this.stopwatch = new Stopwatch(this.time);
  }

  /** Whether the countdown is running. */
  get isActive(): boolean {
    return this.timer !== null;
  }

  get isPaused(): boolean {
    return this.timer === null && this.stopwatch !== null && this.callback !== null;
  }

  get isExpired(): boolean {
    return this.stopwatch === null;
  }

  get isCancelled(): boolean {
    return this.callback === null;
  }

  /** How many times it has fired. */
  get tick(): number {
    return this.fired;
  }

  /** Running time so far, in milliseconds. */
  get elapsed(): number {
    return this.stopwatch ? this.stopwatch.elapsedMicros / 1000 : this.duration;
  }

  /** Starts or continues the countdown; a running timer is not restarted. */
  start(): void {
    if (this.timer !== null || this.stopwatch === null || this.callback === null) return;
    const remainingMicros = Math.max(
      0,
      Math.round(this.duration * 1000) - this.stopwatch.elapsedMicros,
    );
    this.timer = this.time.setTimeout(() => this.expire(), remainingMicros / 1000);
    this.stopwatch.start();
  }

  /** Starts only while the app is resumed. */
  startIfResumed(): void {
    if (AppLifecycle.instance.isResumed) this.start();
  }

  pause(): void {
    this.stopwatch?.stop();
    this.clearTimer();
  }

  /** Back to nothing elapsed; a running timer counts the full duration again. */
  reset(): void {
    if (this.callback === null) return;
    const wasRunning = this.timer !== null;
    this.clearTimer();
    this.stopwatch = new Stopwatch(this.time);
    if (wasRunning) this.start();
  }

  /** Final: the timer never runs again. */
  cancel(): void {
    this.stopwatch?.stop();
    this.clearTimer();
    this.callback = null;
  }

  private expire(): void {
    this.timer = null;
    this.stopwatch = null;
    this.fired++;
    this.callback?.();
  }

  private clearTimer(): void {
    if (this.timer === null) return;
    this.time.clearTimeout(this.timer);
    this.timer = null;
  }
}
