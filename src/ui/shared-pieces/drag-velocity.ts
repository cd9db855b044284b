import { clock } from "../../toolkit/clock";

/** Speed is measured over the last moves of a drag within this window. */
export const DRAG_VELOCITY_WINDOW_MS = 100;

/**
 * The speed of a drag at release, in units per second: the distance covered over the last
 * `windowMs` before the finger lifted, on the injectable clock. A finger that rested before
 * lifting carries no speed.
 */
export class DragVelocityTracker {
  private samples: { at: number; position: number }[] = [];

  constructor(private readonly windowMs = DRAG_VELOCITY_WINDOW_MS) {}

  /** A drag began at `position`; earlier moves are forgotten. */
  start(position: number): void {
    this.samples = [{ at: clock().now(), position }];
  }

  /** The drag reached `position`. */
  add(position: number): void {
    const now = clock().now();
    this.samples.push({ at: now, position });
    // Samples come in time order: the stale ones are at the front.
    let stale = 0;
    while (stale < this.samples.length && now - this.samples[stale]!.at > this.windowMs) stale++;
    if (stale > 0) this.samples.splice(0, stale);
  }

  /** The drag ended at `position`: its speed, and the tracker is empty again. */
  end(position: number): number {
    if (this.samples.length === 0) return 0;
    this.add(position);
    const first = this.samples[0]!;
    const last = this.samples[this.samples.length - 1]!;
    this.samples = [];
    const span = last.at - first.at;
    return span > 0 ? ((last.position - first.position) / span) * 1000 : 0;
  }
}
