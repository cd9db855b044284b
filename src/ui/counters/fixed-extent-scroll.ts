import { AnimationController, type Curve, Curves } from "../../toolkit/animation";
import { DragVelocityTracker } from "../shared-pieces/drag-velocity";

/** A fling of this speed (px/s) or slower just settles on the nearest item. */
const MIN_FLING_VELOCITY = 50;
/** How fast a fling slows down, in px/s². */
const FLING_DECELERATION = 2500;

/**
 * The scroll position of a wheel of items of one fixed extent: the offset in pixels from
 * the first item, kept between the first and the last item, that always comes to rest on an
 * item once the user lets go.
 */
export class FixedExtentScrollController {
  private pixels: number;
  private count = 0;
  private readonly listeners = new Set<() => void>();
  private readonly driver = new AnimationController({ duration: 1 });
  private run: { from: number; to: number; curve: Curve; item: number | null } | null = null;
  private readonly tracker = new DragVelocityTracker();

  constructor(
    readonly itemExtent: number,
    initialItem = 0,
  ) {
    this.pixels = initialItem * itemExtent;
    this.driver.addListener(() => {
      const run = this.run;
      if (run)
        this.setPixels(run.from + (run.to - run.from) * run.curve.transform(this.driver.value));
    });
    // Cleared before the run's promise settles, so a listener of the last frame sees it done.
    this.driver.addStatusListener((status) => {
      if (status === "completed") this.run = null;
    });
  }

  get itemCount(): number {
    return this.count;
  }

  set itemCount(count: number) {
    this.count = Math.max(0, count);
    this.setPixels(this.pixels);
  }

  get offset(): number {
    return this.pixels;
  }

  get maxScrollExtent(): number {
    return Math.max(0, (this.count - 1) * this.itemExtent);
  }

  /** The item nearest to the centre. */
  get selectedItem(): number {
    return this.clampItem(Math.round(this.pixels / this.itemExtent));
  }

  /** Where a run to an item is heading, else the selected item. */
  get targetItem(): number {
    return this.run?.item ?? this.selectedItem;
  }

  /** How much of the wheel is scrolled, 0 at the first item and 1 at the last. */
  get fraction(): number {
    const max = this.maxScrollExtent;
    return max > 0 ? this.pixels / max : 0;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(pixels: number): void {
    this.stop();
    this.setPixels(pixels);
  }

  /** Resolves when the run ends, reached or interrupted. */
  animateTo(
    pixels: number,
    duration: number,
    curve: Curve,
    item: number | null = null,
  ): Promise<void> {
    this.stop();
    if (duration <= 0) {
      this.setPixels(pixels);
      return Promise.resolve();
    }
    this.run = { from: this.pixels, to: pixels, curve, item };
    this.driver.value = 0;
    return this.driver.animateTo(1, { duration }).then(() => undefined);
  }

  animateToItem(item: number, duration: number, curve: Curve): Promise<void> {
    const target = this.clampItem(item);
    return this.animateTo(target * this.itemExtent, duration, curve, target);
  }

  /** Stops a run where it is. */
  stop(): void {
    this.run = null;
    this.driver.stop();
  }

  /** A drag started: any run stops. */
  dragStart(): void {
    this.stop();
    this.tracker.start(this.pixels);
  }

  /** Moves by `delta` pixels towards the later items. */
  dragBy(delta: number): void {
    if (this.run) this.stop();
    this.setPixels(this.pixels + delta);
    this.tracker.add(this.pixels);
  }

  /** The drag ended: carries on with its speed and comes to rest on an item. */
  dragEnd(): Promise<void> {
    return this.settle(this.tracker.end(this.pixels));
  }

  /** Comes to rest on the item a fling of `velocity` (px/s) reaches. */
  settle(velocity = 0): Promise<void> {
    const carry =
      Math.abs(velocity) > MIN_FLING_VELOCITY
        ? (velocity * Math.abs(velocity)) / (2 * FLING_DECELERATION)
        : 0;
    const item = this.clampItem(Math.round((this.pixels + carry) / this.itemExtent));
    const distance = Math.abs(item * this.itemExtent - this.pixels);
    if (distance < 0.5) {
      this.jumpTo(item * this.itemExtent);
      return Promise.resolve();
    }
    const duration = Math.min(600, Math.max(150, distance * 4));
    return this.animateToItem(item, duration, Curves.decelerate);
  }

  dispose(): void {
    this.stop();
    this.driver.dispose();
    this.listeners.clear();
  }

  private clampItem(item: number): number {
    return Math.min(Math.max(0, this.count - 1), Math.max(0, item));
  }

  private setPixels(pixels: number): void {
    const next = Math.min(this.maxScrollExtent, Math.max(0, pixels));
    if (next === this.pixels) return;
    this.pixels = next;
    for (const listener of [...this.listeners]) listener();
  }
}
