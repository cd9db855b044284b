/** When a motion counts as settled. */
export interface Tolerance {
  readonly distance: number;
  readonly time: number;
  /** Logical pixels per second. */
  readonly velocity: number;
}

/** Half a device pixel per 50 ms, and one device pixel of distance. */
export function scrollTolerance(devicePixelRatio = 1): Tolerance {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  return { distance: 1 / ratio, time: 0.001, velocity: 1 / (0.05 * ratio) };
}

export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

export function springWithDampingRatio(
  mass: number,
  stiffness: number,
  ratio: number,
): SpringDescription {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

/** The spring that pulls an overscrolled list back, slightly over-damped. */
export const scrollSpring: SpringDescription = springWithDampingRatio(0.5, 100, 1.1);

/** What a ballistic motion needs to know of a scroll position. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

export const isOutOfRange = (p: ScrollMetrics): boolean =>
  p.pixels < p.minScrollExtent || p.pixels > p.maxScrollExtent;

/** A motion over time in seconds. */
export interface Simulation {
  x(time: number): number;
  dx(time: number): number;
  isDone(time: number): boolean;
}

// The fling's decay follows the common mobile fling curve: distance ~ (1 - (1 - t/T)^D).
const DECELERATION_RATE = Math.log(0.78) / Math.log(0.9);
const INFLEXION = 0.35;
const GRAVITY_INCH_PER_S2 = 9.80665 * 39.37;
const PIXELS_PER_INCH = 160;

/** A fling that slows down under friction and stops; it never overshoots. */
export class ClampingScrollSimulation implements Simulation {
  /** Seconds. */
  readonly duration: number;
  readonly distance: number;

  constructor(
    readonly position: number,
    readonly velocity: number,
    readonly friction = 0.015,
    readonly tolerance: Tolerance = scrollTolerance(),
  ) {
    const scaled = friction * GRAVITY_INCH_PER_S2 * PIXELS_PER_INCH * 0.84;
    const speed = Math.abs(velocity);
    this.duration =
      speed === 0 || !(scaled > 0)
        ? 0
        : Math.exp(Math.log((INFLEXION * speed) / scaled) / (DECELERATION_RATE - 1));
    this.distance = this.duration === 0 ? 0 : (velocity * this.duration) / DECELERATION_RATE;
  }

  private progress(time: number): number {
    return this.duration === 0 ? 1 : Math.min(1, Math.max(0, time / this.duration));
  }

  x(time: number): number {
    const t = this.progress(time);
    return this.position + this.distance * (1 - (1 - t) ** DECELERATION_RATE);
  }

  dx(time: number): number {
    const t = this.progress(time);
    return this.velocity * (1 - t) ** (DECELERATION_RATE - 1);
  }

  isDone(time: number): boolean {
    return time >= this.duration;
  }
}

/** A damped spring from `start` to `end` with an initial velocity. */
export class ScrollSpringSimulation implements Simulation {
  private readonly solution: (t: number) => { x: number; dx: number };

  constructor(
    readonly spring: SpringDescription,
    readonly start: number,
    readonly end: number,
    readonly velocity: number,
    readonly tolerance: Tolerance = scrollTolerance(),
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const x0 = start - end;
    const v0 = velocity;
    const cmk = c * c - 4 * m * k;
    if (cmk === 0) {
      const r = -c / (2 * m);
      const c2 = v0 - r * x0;
      this.solution = (t) => {
        const e = Math.exp(r * t);
        return { x: (x0 + c2 * t) * e, dx: (r * (x0 + c2 * t) + c2) * e };
      };
    } else if (cmk > 0) {
      const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
      const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
      const c2 = (v0 - r1 * x0) / (r2 - r1);
      const c1 = x0 - c2;
      this.solution = (t) => ({
        x: c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
        dx: c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
      });
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const c2 = (v0 - r * x0) / w;
      this.solution = (t) => {
        const e = Math.exp(r * t);
        const cos = Math.cos(w * t);
        const sin = Math.sin(w * t);
        return {
          x: e * (x0 * cos + c2 * sin),
          dx: e * ((c2 * w + r * x0) * cos + (r * c2 - x0 * w) * sin),
        };
      };
    }
  }

  x(time: number): number {
    return this.end + this.solution(time).x;
  }

  dx(time: number): number {
    return this.solution(time).dx;
  }

  isDone(time: number): boolean {
    const { x, dx } = this.solution(time);
    return Math.abs(x) < this.tolerance.distance && Math.abs(dx) < this.tolerance.velocity;
  }
}

/** Physics combined along a chain of parents, the nearest first. */
export class ScrollPhysics {
  constructor(readonly parent: ScrollPhysics | null = null) {}

  /** This physics over `ancestor`. */
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new ScrollPhysics(this.buildParent(ancestor));
  }

  protected buildParent(ancestor: ScrollPhysics | null): ScrollPhysics | null {
    if (ancestor === null) return null;
    return this.parent?.applyTo(ancestor) ?? ancestor;
  }
}

// A fling's friction stays in a range where it neither stops at once nor glides for ever.
const MIN_FRICTION = 0.001;
const MAX_FRICTION = 0.1;

/** Clamping scroll physics whose fling friction is set when it is made. */
export class CustomClampingScrollPhysics extends ScrollPhysics {
  readonly friction: number;

  constructor(
    friction: number,
    parent: ScrollPhysics | null = null,
    readonly tolerance: Tolerance = scrollTolerance(),
    readonly spring: SpringDescription = scrollSpring,
  ) {
    super(parent);
    this.friction = Math.min(MAX_FRICTION, Math.max(MIN_FRICTION, friction));
  }

  /** Keeps the friction when combined with other physics. */
  override applyTo(ancestor: ScrollPhysics | null): CustomClampingScrollPhysics {
    return new CustomClampingScrollPhysics(
      this.friction,
      this.buildParent(ancestor),
      this.tolerance,
      this.spring,
    );
  }

  /** The motion after the finger lifts, or none when the list should stay where it is. */
  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    if (isOutOfRange(position)) {
      const end =
        position.pixels > position.maxScrollExtent
          ? position.maxScrollExtent
          : position.minScrollExtent;
      return new ScrollSpringSimulation(
        this.spring,
        position.pixels,
        end,
        Math.min(0, velocity),
        this.tolerance,
      );
    }
    if (Math.abs(velocity) < this.tolerance.velocity) return null;
    if (velocity > 0 && position.pixels >= position.maxScrollExtent) return null;
    if (velocity < 0 && position.pixels <= position.minScrollExtent) return null;
    return new ClampingScrollSimulation(position.pixels, velocity, this.friction, this.tolerance);
  }
}
