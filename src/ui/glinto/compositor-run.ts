import type { AnimationStatus } from "../../toolkit/animation";
import { frameTicker, ticker } from "../../toolkit/animation/ticker";
import { clock, type TimerId } from "../../toolkit/clock";

/**
 * Whether `element` can be moved by the browser's compositor: on the browser's own frames
 * only. Under any other ticker (fake time) views drive their animations from the clock.
 */
export function runsOnCompositor(element: Element): boolean {
  return ticker() === frameTicker && typeof element.animate === "function";
}

/**
 * A run of `duration` ms from 0 to 1, drawn by a compositor animation of the element's
 * transform (`at(progress)`), with no script on its frames. The module's clock says when it
 * starts, stops and ends; stopped, the element holds the transform where the run stood.
 */
export class CompositorRun {
  private elapsed = 0;
  private since: number | null = null;
  private running: Animation | null = null;
  private timer: TimerId | null = null;
  private current: AnimationStatus = "dismissed";
  private readonly listeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    private readonly element: HTMLElement,
    readonly duration: number,
    private readonly at: (progress: number) => string,
  ) {
    element.style.transform = at(0);
  }

  get status(): AnimationStatus {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.since !== null;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs on from where it stands to the end. */
  forward(): void {
    if (this.since !== null) return;
    if (this.elapsed >= this.duration) {
      this.setStatus("completed");
      return;
    }
    const from = this.elapsed / this.duration;
    this.since = clock().now();
    // The easing is linear, so the rest of the run is a run of its own from here.
    this.running = this.element.animate([{ transform: this.at(from) }, { transform: this.at(1) }], {
      duration: this.duration - this.elapsed,
      easing: "linear",
      fill: "forwards",
    });
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      this.since = null;
      this.elapsed = this.duration;
      this.hold();
      this.setStatus("completed");
    }, this.duration - this.elapsed);
    this.setStatus("forward");
  }

  /** Stops where it is. */
  stop(): void {
    if (this.since === null) return;
    this.elapsed = Math.min(this.duration, this.elapsed + clock().now() - this.since);
    this.since = null;
    if (this.timer !== null) clock().clearTimeout(this.timer);
    this.timer = null;
    this.hold();
  }

  /** Back to the start, still. */
  reset(): void {
    this.stop();
    this.elapsed = 0;
    this.hold();
    this.setStatus("dismissed");
  }

  /** Stops and drops the listeners; the element keeps the transform where the run stood. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  // The animation goes and the element keeps its place as a plain style: at rest it holds
  // no animation, so it takes no compositing layer.
  private hold(): void {
    this.element.style.transform = this.at(this.elapsed / this.duration);
    this.running?.cancel();
    this.running = null;
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.current) return;
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}
