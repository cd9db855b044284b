import { type Curve, Curves } from "./curves";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

export type Unsubscribe = () => void;

/** A value that changes over time, with listeners for the value and for the status. */
export interface Animation<T> {
  readonly value: T;
  readonly status: AnimationStatus;
  addListener(listener: () => void): Unsubscribe;
  removeListener(listener: () => void): void;
  addStatusListener(listener: (status: AnimationStatus) => void): Unsubscribe;
  removeStatusListener(listener: (status: AnimationStatus) => void): void;
}

/** Listener bookkeeping shared by the animations; a listener removed mid-notify is skipped. */
export class Listeners<A extends unknown[]> {
  private readonly set = new Set<(...args: A) => void>();

  add(listener: (...args: A) => void): Unsubscribe {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  remove(listener: (...args: A) => void): void {
    this.set.delete(listener);
  }

  notify(...args: A): void {
    for (const listener of [...this.set]) {
      if (this.set.has(listener)) listener(...args);
    }
  }

  clear(): void {
    this.set.clear();
  }

  get size(): number {
    return this.set.size;
  }
}

/** An animation that derives its value from a parent's; listeners go to the parent. */
abstract class DerivedAnimation<T> implements Animation<T> {
  constructor(readonly parent: Animation<number>) {}

  abstract get value(): T;

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: () => void): Unsubscribe {
    return this.parent.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.parent.removeListener(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): Unsubscribe {
    return this.parent.addStatusListener(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.parent.removeStatusListener(listener);
  }
}

/**
 * The parent under a curve. With a `reverseCurve`, a run in reverse uses it until the parent
 * settles at either end again.
 */
export class CurvedAnimation extends DerivedAnimation<number> {
  private runningReverse: boolean;
  private readonly stopTracking: Unsubscribe;

  constructor(
    parent: Animation<number>,
    readonly curve: Curve,
    readonly reverseCurve: Curve | null = null,
  ) {
    super(parent);
    this.runningReverse = parent.status === "reverse";
    this.stopTracking = parent.addStatusListener((status) => {
      this.runningReverse = status === "reverse";
    });
  }

  dispose(): void {
    this.stopTracking();
  }

  get value(): number {
    const curve = this.runningReverse && this.reverseCurve ? this.reverseCurve : this.curve;
    return curve.transform(this.parent.value);
  }
}

/** Maps progress 0..1 to a value between `begin` and `end`. */
export class Tween<T> {
  constructor(
    readonly begin: T,
    readonly end: T,
    private readonly lerp: (begin: T, end: T, t: number) => T,
  ) {}

  transform(t: number): T {
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.lerp(this.begin, this.end, t);
  }

  evaluate(animation: Animation<number>): T {
    return this.transform(animation.value);
  }

  animate(parent: Animation<number>): Animation<T> {
    return new TweenAnimation(parent, (t) => this.transform(t));
  }

  /** This tween applied after `inner` (usually a `CurveTween`). */
  chain(inner: { transform(t: number): number }): { transform(t: number): T } {
    return { transform: (t) => this.transform(inner.transform(t)) };
  }
}

class TweenAnimation<T> extends DerivedAnimation<T> {
  constructor(
    parent: Animation<number>,
    private readonly map: (t: number) => T,
  ) {
    super(parent);
  }

  get value(): T {
    return this.map(this.parent.value);
  }
}

const lerpNumber = (a: number, b: number, t: number) => a + (b - a) * t;

export function numberTween(begin: number, end: number): Tween<number> {
  return new Tween(begin, end, lerpNumber);
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export function offsetTween(begin: Offset, end: Offset): Tween<Offset> {
  return new Tween(begin, end, (a, b, t) => ({
    dx: lerpNumber(a.dx, b.dx, t),
    dy: lerpNumber(a.dy, b.dy, t),
  }));
}

export class CurveTween {
  constructor(readonly curve: Curve = Curves.linear) {}

  transform(t: number): number {
    return this.curve.transform(t);
  }
}

/** A fixed value that never changes (for views that take an animation but need none). */
export class AlwaysStoppedAnimation<T> implements Animation<T> {
  constructor(
    readonly value: T,
    readonly status: AnimationStatus = "forward",
  ) {}

  addListener(): Unsubscribe {
    return () => {};
  }

  removeListener(): void {}

  addStatusListener(): Unsubscribe {
    return () => {};
  }

  removeStatusListener(): void {}
}
