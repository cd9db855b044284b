import { AnimationController, type Curve, Curves } from "../../toolkit/animation";
import { clock, type TimerId } from "../../toolkit/clock";
import { DragVelocityTracker } from "./drag-velocity";

/** A release slower than this (px/s) settles on the nearest item. */
const MIN_FLING_VELOCITY = 50;
/** How far a fling carries, in seconds of its starting speed. */
const FLING_CARRY_S = 0.25;

/** How many pixels a release of `velocity` (px/s) carries the wheel on before it snaps. */
export type FlingCarry = (velocity: number) => number;

/** The date picker's wheels: a fling carries on for a quarter second at its starting speed. */
export const carryAtSpeed: FlingCarry = (velocity) => velocity * FLING_CARRY_S;

/** A fling that slows down at `deceleration` px/s² until it stops. */
export const carryDecelerating =
  (deceleration: number): FlingCarry =>
  (velocity) =>
    (velocity * Math.abs(velocity)) / (2 * deceleration);
/** Mouse-wheel turns come in bursts; the wheel snaps once they pause this long. */
export const WHEEL_SETTLE_MS = 120;
/** One keyboard step. */
export const KEY_STEP_MS = 200;

export interface WheelOptions {
  /** Items repeat every `loopCount` (and the wheel scrolls without end); null for a plain list. */
  loopCount?: number | null;
  /** First and last item of a plain list; null for no end on that side. */
  minItem?: number | null;
  maxItem?: number | null;
  /** How far a release carries; `carryAtSpeed` unless given. */
  flingCarry?: FlingCarry;
}

/**
 * The position of a wheel (or a fixed-extent list) of items of one extent: the offset in
 * pixels of the centred point from item 0. It comes to rest on an item whenever the user lets
 * go, and tells when it starts and stops moving (drags, flings, mouse-wheel bursts and
 * animations alike). The date picker's wheels and the scroll slider both run on it.
 */
export class WheelController {
  readonly loopCount: number | null;
  private readonly flingCarry: FlingCarry;
  private minItem: number | null;
  private maxItem: number | null;
  private pixels: number;
  private reportedItem: number;
  private scrolling = false;
  private dragging = false;
  private wheelTimer: TimerId | null = null;
  private run: { from: number; to: number; curve: Curve; item: number | null } | null = null;
  private readonly tracker = new DragVelocityTracker();
  private readonly driver = new AnimationController({ duration: 1 });
  private readonly positionListeners = new Set<() => void>();
  private readonly itemListeners = new Set<(item: number) => void>();
  private readonly activityListeners = new Set<(scrolling: boolean) => void>();

  constructor(
    readonly itemExtent: number,
    initialItem: number,
    options: WheelOptions = {},
  ) {
    this.loopCount = options.loopCount ?? null;
    this.minItem = options.minItem ?? null;
    this.maxItem = options.maxItem ?? null;
    this.flingCarry = options.flingCarry ?? carryAtSpeed;
    this.pixels = this.clampPixels(initialItem * itemExtent);
    this.reportedItem = this.item;
    this.driver.addListener(() => {
      const run = this.run;
      if (run !== null) {
        this.setPixels(run.from + (run.to - run.from) * run.curve.transform(this.driver.value));
      }
    });
    // Over before the run's promise settles, so a listener of its last frame sees it done.
    this.driver.addStatusListener((status) => {
      if (status !== "completed" || this.run === null) return;
      this.run = null;
      this.updateActivity();
    });
  }

  get offset(): number {
    return this.pixels;
  }

  /** The item nearest to the centre; for a looping wheel it counts on across the loops. */
  get item(): number {
    return this.clampItem(Math.round(this.pixels / this.itemExtent));
  }

  /** How much of a plain wheel is scrolled: 0 at its first item, 1 at its last. */
  get fraction(): number {
    if (this.loopCount !== null || this.minItem === null || this.maxItem === null) return 0;
    const span = (this.maxItem - this.minItem) * this.itemExtent;
    return span > 0 ? (this.pixels - this.minItem * this.itemExtent) / span : 0;
  }

  /** The centred item within one loop. */
  get selectedIndex(): number {
    return this.loopIndex(this.item);
  }

  /** Where a run is heading, else the centred item. */
  get targetItem(): number {
    return this.run?.item ?? this.item;
  }

  get isScrolling(): boolean {
    return this.scrolling;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** The first item of a plain wheel; null when it has no end on that side or loops. */
  get firstItem(): number | null {
    return this.loopCount === null ? this.minItem : null;
  }

  get lastItem(): number | null {
    return this.loopCount === null ? this.maxItem : null;
  }

  loopIndex(item: number): number {
    const n = this.loopCount;
    return n === null ? item : ((item % n) + n) % n;
  }

  /** Whether `item` is on the wheel. */
  hasItem(item: number): boolean {
    return this.clampItem(item) === item;
  }

  setBounds(minItem: number | null, maxItem: number | null): void {
    this.minItem = minItem;
    this.maxItem = maxItem;
    this.setPixels(this.pixels);
  }

  addListener(listener: () => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  /** Told the new centred item (counting across loops) each time it changes. */
  addItemListener(listener: (item: number) => void): () => void {
    this.itemListeners.add(listener);
    return () => this.itemListeners.delete(listener);
  }

  /** Told true when the wheel starts moving and false when it has come to rest. */
  addActivityListener(listener: (scrolling: boolean) => void): () => void {
    this.activityListeners.add(listener);
    return () => this.activityListeners.delete(listener);
  }

  /** Puts `item` in the centre at once; this is no scroll of its own. */
  jumpToItem(item: number): void {
    this.halt();
    this.setPixels(this.clampItem(item) * this.itemExtent);
    this.updateActivity();
  }

  /** Stops a run or a pending snap where it is. */
  stop(): void {
    this.halt();
    this.updateActivity();
  }

  /** Resolves when the run ends, reached or interrupted. */
  animateToItem(item: number, duration: number, curve: Curve = Curves.easeInOut): Promise<void> {
    const target = this.clampItem(item);
    return this.animateTo(target * this.itemExtent, duration, curve, target);
  }

  /** Moves `count` items on (negative: back) from where it is heading. */
  step(count: number): Promise<void> {
    return this.animateToItem(this.targetItem + count, KEY_STEP_MS, Curves.easeInOut);
  }

  dragStart(): void {
    this.halt();
    this.dragging = true;
    this.tracker.start(this.pixels);
    this.updateActivity();
  }

  /** Moves by `delta` pixels towards the later items. */
  dragBy(delta: number): void {
    if (!this.dragging) return;
    this.setPixels(this.pixels + delta);
    this.tracker.add(this.pixels);
  }

  /** The finger lifted: carries on with its speed and comes to rest on an item. */
  dragEnd(): Promise<void> {
    if (!this.dragging) return Promise.resolve();
    const velocity = this.tracker.end(this.pixels);
    this.dragging = false;
    return this.settle(velocity);
  }

  /** A mouse-wheel turn of `delta` pixels; the wheel snaps once the turns pause. */
  wheelBy(delta: number): void {
    this.halt();
    const time = clock();
    if (this.wheelTimer !== null) time.clearTimeout(this.wheelTimer);
    this.wheelTimer = time.setTimeout(() => {
      this.wheelTimer = null;
      void this.settle(0);
    }, WHEEL_SETTLE_MS);
    this.updateActivity();
    this.setPixels(this.pixels + delta);
  }

  dispose(): void {
    this.halt();
    this.dragging = false;
    this.driver.dispose();
    this.positionListeners.clear();
    this.itemListeners.clear();
    this.activityListeners.clear();
  }

  /** Comes to rest on the item a release of `velocity` (px/s) reaches. */
  settle(velocity = 0): Promise<void> {
    const carry = Math.abs(velocity) > MIN_FLING_VELOCITY ? this.flingCarry(velocity) : 0;
    const item = this.clampItem(Math.round((this.pixels + carry) / this.itemExtent));
    const distance = Math.abs(item * this.itemExtent - this.pixels);
    if (distance < 0.5) {
      this.setPixels(item * this.itemExtent);
      this.updateActivity();
      return Promise.resolve();
    }
    const duration = Math.min(600, Math.max(150, distance * 4));
    return this.animateTo(item * this.itemExtent, duration, Curves.decelerate, item);
  }

  private animateTo(
    pixels: number,
    duration: number,
    curve: Curve,
    item: number | null,
  ): Promise<void> {
    this.halt();
    this.dragging = false;
    if (duration <= 0 || pixels === this.pixels) {
      this.setPixels(pixels);
      this.updateActivity();
      return Promise.resolve();
    }
    const run = { from: this.pixels, to: this.clampPixels(pixels), curve, item };
    this.run = run;
    this.driver.value = 0;
    this.updateActivity();
    return this.driver.animateTo(1, { duration }).then(() => {
      // Reached runs end in the status listener; this one was stopped on its way.
      if (this.run !== run) return;
      this.run = null;
      this.updateActivity();
    });
  }

  /** Stops a run and a pending wheel snap, without telling anyone yet. */
  private halt(): void {
    this.run = null;
    this.driver.stop();
    if (this.wheelTimer !== null) {
      clock().clearTimeout(this.wheelTimer);
      this.wheelTimer = null;
    }
  }

  private updateActivity(): void {
    const now = this.dragging || this.run !== null || this.wheelTimer !== null;
    if (now === this.scrolling) return;
    this.scrolling = now;
    for (const listener of [...this.activityListeners]) listener(now);
  }

  private clampItem(item: number): number {
    let clamped = item;
    if (this.loopCount === null) {
      if (this.maxItem !== null) clamped = Math.min(this.maxItem, clamped);
      if (this.minItem !== null) clamped = Math.max(this.minItem, clamped);
    }
    return clamped;
  }

  private clampPixels(pixels: number): number {
    if (this.loopCount !== null) return pixels;
    let clamped = pixels;
    if (this.maxItem !== null) clamped = Math.min(this.maxItem * this.itemExtent, clamped);
    if (this.minItem !== null) clamped = Math.max(this.minItem * this.itemExtent, clamped);
    return clamped;
  }

  private setPixels(pixels: number): void {
    const next = this.clampPixels(pixels);
    if (next === this.pixels) return;
    this.pixels = next;
    for (const listener of [...this.positionListeners]) listener();
    const item = this.item;
    if (item === this.reportedItem) return;
    this.reportedItem = item;
    for (const listener of [...this.itemListeners]) listener(item);
  }
}
