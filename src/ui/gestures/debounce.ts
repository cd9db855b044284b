import { type Clock, clock, type TimerId } from "../../toolkit/clock";

/**
 * A leading-edge guard: the first call runs at once, and every call in the next
 * `milliseconds` is dropped.
 */
export class Debounce {
  private guard: { readonly id: TimerId; readonly on: Clock } | null = null;

  constructor(readonly milliseconds = 500) {}

  /** Whether calls are being dropped right now. */
  get isActive(): boolean {
    return this.guard !== null;
  }

  run(action: () => void): void {
    if (this.guard !== null) return;
    action();
    const on = clock();
    const id = on.setTimeout(() => {
      if (this.guard?.id === id) this.guard = null;
    }, this.milliseconds);
    this.guard = { id, on };
  }

  /** Lifts the guard early (tests, and screens that are torn down). */
  cancel(): void {
    const guard = this.guard;
    this.guard = null;
    guard?.on.clearTimeout(guard.id);
  }
}
