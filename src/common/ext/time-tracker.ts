import { clock } from "../../toolkit/clock";

/** A stopwatch on the module's clock. */
export class TimeTracker {
  private startedAt: number | null = null;

  /** Records the start unless one is recorded already. */
  start(): void {
    if (this.startedAt === null) this.startedAt = clock().now();
  }

  /** Milliseconds since the start (0 without one); clears the start. */
  stop(): number {
    const started = this.startedAt;
    this.startedAt = null;
    return started === null ? 0 : clock().now() - started;
  }
}
