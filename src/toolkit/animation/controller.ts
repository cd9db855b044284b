import { type Animation, type AnimationStatus, Listeners, type Unsubscribe } from "./animation";
import { type Curve, Curves } from "./curves";
import { type Ticker, ticker } from "./ticker";

export interface AnimationControllerOptions {
  /** Starting value, clamped to the bounds (default: the lower bound). */
  value?: number;
  /** Length of a full run forward, in ms. */
  duration?: number | null;
  /** Length of a full run in reverse, in ms (default: `duration`). */
  reverseDuration?: number | null;
  lowerBound?: number;
  upperBound?: number;
  /** Frame source; default the module's ticker at the start of each run. */
  ticker?: Ticker;
}

export interface RepeatOptions {
  min?: number;
  max?: number;
  /** Run back down after each run up, instead of jumping back to `min`. */
  reverse?: boolean;
  /** Length of one run from `min` to `max`, in ms (default: `duration`). */
  period?: number;
}

/**
 * Resolves when the run ends: true when it reached its target, false when it was stopped or
 * replaced by another run first.
 */
export type AnimationRun = Promise<boolean>;

interface Simulation {
  /** The value after `elapsed` ms. */
  x(elapsed: number): number;
  isDone(elapsed: number): boolean;
}

type Direction = "forward" | "reverse";

/**
 * Drives a value between two bounds (0 and 1 by default) over time, one frame at a time.
 * Runs cover the remaining distance in the matching share of their duration, so a run
 * forward from 0.5 takes half of `duration`.
 */
export class AnimationController implements Animation<number> {
  duration: number | null;
  reverseDuration: number | null;
  readonly lowerBound: number;
  readonly upperBound: number;

  private currentValue: number;
  private currentStatus: AnimationStatus = "dismissed";
  private lastReportedStatus: AnimationStatus = "dismissed";
  private direction: Direction = "forward";
  private simulation: Simulation | null = null;
  private startedAt = 0;
  private cancelFrame: (() => void) | null = null;
  private settleRun: ((reached: boolean) => void) | null = null;
  private activeTicker: Ticker | null = null;
  private readonly fixedTicker: Ticker | null;
  private readonly valueListeners = new Listeners<[]>();
  private readonly statusListeners = new Listeners<[AnimationStatus]>();
  private disposed = false;

  constructor(options: AnimationControllerOptions = {}) {
    this.duration = options.duration ?? null;
    this.reverseDuration = options.reverseDuration ?? null;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.fixedTicker = options.ticker ?? null;
    this.currentValue = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.statusAtRest();
    this.lastReportedStatus = this.currentStatus;
  }

  get value(): number {
    return this.currentValue;
  }

  /** Jumps to `value` (clamped), stopping any run. */
  set value(value: number) {
    this.stop();
    this.currentValue = this.clamp(value);
    this.currentStatus = this.statusAtRest();
    this.valueListeners.notify();
    this.reportStatus();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  /** Whether a run is in progress (its ticker is active). */
  get isAnimating(): boolean {
    return this.simulation !== null;
  }

  get isCompleted(): boolean {
    return this.currentStatus === "completed";
  }

  get isDismissed(): boolean {
    return this.currentStatus === "dismissed";
  }

  addListener(listener: () => void): Unsubscribe {
    return this.valueListeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.valueListeners.remove(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): Unsubscribe {
    return this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.remove(listener);
  }

  forward(options: { from?: number } = {}): AnimationRun {
    this.assertUsable("forward");
    if (options.from !== undefined) this.value = options.from;
    this.direction = "forward";
    return this.animateToInternal(this.upperBound);
  }

  reverse(options: { from?: number } = {}): AnimationRun {
    this.assertUsable("reverse");
    if (options.from !== undefined) this.value = options.from;
    this.direction = "reverse";
    return this.animateToInternal(this.lowerBound);
  }

  /** Runs forward to `target`; `duration` overrides the share of the controller's duration. */
  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): AnimationRun {
    this.assertUsable("animateTo");
    this.direction = "forward";
    return this.animateToInternal(target, options.duration, options.curve);
  }

  /** As `animateTo`, but as a run in reverse. */
  animateBack(target: number, options: { duration?: number; curve?: Curve } = {}): AnimationRun {
    this.assertUsable("animateBack");
    this.direction = "reverse";
    return this.animateToInternal(target, options.duration, options.curve);
  }

  /** Runs from `min` to `max` over and over until stopped; the run never reaches an end. */
  repeat(options: RepeatOptions = {}): AnimationRun {
    this.assertUsable("repeat");
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    const period = options.period ?? this.duration;
    if (period === null || period <= 0) {
      throw new Error("AnimationController.repeat needs a period or a duration");
    }
    this.stop();
    const reverse = options.reverse ?? false;
    const span = max - min;
    // Start from the current value, not from min.
    const offset = span === 0 ? 0 : ((this.clamp(this.currentValue) - min) / span) * period;
    this.direction = "forward";
    return this.start({
      x: (elapsed) => {
        if (span === 0) return min;
        const total = elapsed + offset;
        const cycle = Math.floor(total / period);
        const phase = (total - cycle * period) / period;
        const down = reverse && cycle % 2 === 1;
        this.setDirection(down ? "reverse" : "forward");
        return down ? max - span * phase : min + span * phase;
      },
      isDone: () => false,
    });
  }

  /** Stops the run where it is; the value and status stay. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.simulation = null;
    this.activeTicker = null;
    const settle = this.settleRun;
    this.settleRun = null;
    settle?.(false);
  }

  /** Jumps back to the lower bound. */
  reset(): void {
    this.value = this.lowerBound;
  }

  dispose(): void {
    this.stop();
    this.valueListeners.clear();
    this.statusListeners.clear();
    this.disposed = true;
  }

  private animateToInternal(target: number, duration?: number, curve: Curve = Curves.linear) {
    let runMs: number;
    if (duration !== undefined) {
      runMs = duration;
    } else {
      const full =
        this.direction === "reverse" && this.reverseDuration !== null
          ? this.reverseDuration
          : this.duration;
      if (full === null) {
        throw new Error(`AnimationController.${this.direction} needs a duration`);
      }
      const range = this.upperBound - this.lowerBound;
      const share = range > 0 ? Math.abs(target - this.currentValue) / range : 1;
      runMs = full * share;
    }
    this.stop();
    const end = this.clamp(target);
    if (runMs <= 0) {
      if (this.currentValue !== end) {
        this.currentValue = end;
        this.valueListeners.notify();
      }
      this.currentStatus = this.direction === "forward" ? "completed" : "dismissed";
      this.reportStatus();
      return Promise.resolve(true);
    }
    const begin = this.currentValue;
    return this.start({
      x: (elapsed) => {
        const t = Math.min(1, elapsed / runMs);
        return t >= 1 ? end : begin + (end - begin) * curve.transform(t);
      },
      isDone: (elapsed) => elapsed >= runMs,
    });
  }

  private start(simulation: Simulation): AnimationRun {
    this.simulation = simulation;
    this.activeTicker = this.fixedTicker ?? ticker();
    this.startedAt = this.activeTicker.now();
    this.currentStatus = this.direction === "forward" ? "forward" : "reverse";
    const run = new Promise<boolean>((resolve) => {
      this.settleRun = resolve;
    });
    this.reportStatus();
    // A status listener may already have stopped or restarted the controller.
    if (this.simulation === simulation) this.scheduleFrame(simulation);
    return run;
  }

  private scheduleFrame(simulation: Simulation): void {
    const source = this.activeTicker;
    if (source === null) return;
    this.cancelFrame = source.scheduleFrame((now) => {
      if (this.simulation !== simulation) return;
      this.cancelFrame = null;
      const elapsed = Math.max(0, now - this.startedAt);
      this.currentValue = this.clamp(simulation.x(elapsed));
      let settle: ((reached: boolean) => void) | null = null;
      if (simulation.isDone(elapsed)) {
        this.currentStatus = this.direction === "forward" ? "completed" : "dismissed";
        this.simulation = null;
        this.activeTicker = null;
        // Taken first: a listener below may start the next run, which must not settle this one.
        settle = this.settleRun;
        this.settleRun = null;
      }
      this.valueListeners.notify();
      this.reportStatus();
      if (settle) settle(true);
      else if (this.simulation === simulation) this.scheduleFrame(simulation);
    });
  }

  private setDirection(direction: Direction): void {
    if (this.direction === direction) return;
    this.direction = direction;
    this.currentStatus = direction === "forward" ? "forward" : "reverse";
    this.reportStatus();
  }

  private reportStatus(): void {
    if (this.currentStatus === this.lastReportedStatus) return;
    this.lastReportedStatus = this.currentStatus;
    this.statusListeners.notify(this.currentStatus);
  }

  private statusAtRest(): AnimationStatus {
    if (this.currentValue === this.lowerBound) return "dismissed";
    if (this.currentValue === this.upperBound) return "completed";
    return this.direction === "forward" ? "forward" : "reverse";
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }

  private assertUsable(operation: string): void {
    if (this.disposed) {
      throw new Error(`AnimationController.${operation} called after dispose`);
    }
  }
}
