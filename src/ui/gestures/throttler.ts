import { type Clock, clock, type TimerId } from "../../toolkit/clock";

/** A trailing guard: of a burst of calls only the last one runs, `milliseconds` after it. */
export class Throttler {
  private pending: { readonly id: TimerId; readonly on: Clock } | null = null;

  constructor(readonly milliseconds = 500) {}

  /** Whether a run is waiting. */
  get isPending(): boolean {
    return this.pending !== null;
  }

  run(action: () => void): void {
    this.cancel();
    const on = clock();
    const id = on.setTimeout(() => {
      if (this.pending?.id === id) this.pending = null;
      action();
    }, this.milliseconds);
    this.pending = { id, on };
  }

  /** Drops the waiting run, if any. */
  cancel(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.on.clearTimeout(pending.id);
  }
}
