/**
 * Easing curves: each maps progress t in [0, 1] to a shaped progress, exactly 0 at t = 0 and
 * exactly 1 at t = 1 (some, like the elastic ones, overshoot in between).
 */
export interface Curve {
  transform(t: number): number;
}

/** Base of curves that only need to define the inside of the interval. */
export abstract class BaseCurve implements Curve {
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return this.transformInternal(t);
  }

  protected abstract transformInternal(t: number): number;

  /** The curve mirrored: t to 1 - f(1 - t). */
  get flipped(): Curve {
    return new FlippedCurve(this);
  }
}

class LinearCurve extends BaseCurve {
  protected transformInternal(t: number): number {
    return t;
  }
}

/**
 * A cubic Bézier from (0, 0) to (1, 1) with control points (a, b) and (c, d), as in CSS
 * `cubic-bezier(a, b, c, d)`. x(s) is solved for s numerically, then y(s) is returned.
 */
export class Cubic extends BaseCurve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    super();
  }

  protected transformInternal(t: number): number {
    return bezier(this.b, this.d, this.solveX(t));
  }

  private solveX(x: number): number {
    // Newton steps converge fast where the slope is healthy; bisection covers the rest.
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = bezier(this.a, this.c, s) - x;
      if (Math.abs(error) < 1e-9) return s;
      const slope = bezierSlope(this.a, this.c, s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
      if (s < 0 || s > 1) break;
    }
    let low = 0;
    let high = 1;
    s = x;
    for (let i = 0; i < 60; i++) {
      const value = bezier(this.a, this.c, s);
      if (Math.abs(value - x) < 1e-9) break;
      if (value < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  }
}

/** One coordinate of the Bézier at parameter s, given the coordinate of both control points. */
function bezier(p1: number, p2: number, s: number): number {
  const u = 1 - s;
  return 3 * p1 * u * u * s + 3 * p2 * u * s * s + s * s * s;
}

function bezierSlope(p1: number, p2: number, s: number): number {
  const u = 1 - s;
  return 3 * p1 * u * u + 6 * (p2 - p1) * u * s + 3 * (1 - p2) * s * s;
}

/** 0 before `begin`, 1 after `end`, and `curve` stretched over [begin, end] in between. */
export class Interval extends BaseCurve {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = Curves.linear,
  ) {
    super();
  }

  protected transformInternal(t: number): number {
    if (t < this.begin) return 0;
    if (t > this.end) return 1;
    if (this.end === this.begin) return 1;
    return this.curve.transform((t - this.begin) / (this.end - this.begin));
  }
}

export class FlippedCurve extends BaseCurve {
  constructor(readonly curve: Curve) {
    super();
  }

  protected transformInternal(t: number): number {
    return 1 - this.curve.transform(1 - t);
  }
}

/** Starts fast and slows to a stop: 1 - (1 - t)^2. */
class DecelerateCurve extends BaseCurve {
  protected transformInternal(t: number): number {
    const u = 1 - t;
    return 1 - u * u;
  }
}

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

class BounceOutCurve extends BaseCurve {
  protected transformInternal(t: number): number {
    return bounce(t);
  }
}

class BounceInCurve extends BaseCurve {
  protected transformInternal(t: number): number {
    return 1 - bounce(1 - t);
  }
}

/** An oscillation that overshoots and settles at 1; `period` is that of the oscillation. */
export class ElasticOutCurve extends BaseCurve {
  constructor(readonly period = 0.4) {
    super();
  }

  protected transformInternal(t: number): number {
    const s = this.period / 4;
    return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / this.period) + 1;
  }
}

export const Curves = {
  linear: new LinearCurve() as BaseCurve,
  decelerate: new DecelerateCurve() as BaseCurve,
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  easeInToLinear: new Cubic(0.67, 0.03, 0.65, 0.09),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0),
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
  easeOutQuad: new Cubic(0.25, 0.46, 0.45, 0.94),
  easeInCubic: new Cubic(0.55, 0.055, 0.675, 0.19),
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1.0),
  easeInCirc: new Cubic(0.6, 0.04, 0.98, 0.335),
  easeOutCirc: new Cubic(0.075, 0.82, 0.165, 1.0),
  easeOutSine: new Cubic(0.39, 0.575, 0.565, 1.0),
  easeInOutSine: new Cubic(0.445, 0.05, 0.55, 0.95),
  easeOutExpo: new Cubic(0.19, 1.0, 0.22, 1.0),
  bounceIn: new BounceInCurve() as BaseCurve,
  bounceOut: new BounceOutCurve() as BaseCurve,
  elasticOut: new ElasticOutCurve(),
} as const;
