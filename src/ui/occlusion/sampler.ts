import { unawaited } from "../../host/analytics/late-failures";
import { OccludePoint } from "../../host/hostapi/occlude-point";
import { UxCamChannel } from "../../host/interfaces/uxcam";
import { type Clock, clock, type TimerId } from "../../toolkit/clock";

/** A rectangle in logical pixels of the page. */
export interface PaintBounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where the sampler reads the masked views' rectangles. */
export interface MaskGeometry<E = Element> {
  /**
   * The rectangles of all `elements`, in order, read in one go so the page lays out at most
   * once; null for an element that is not on the page or has no box.
   */
  read(elements: readonly E[]): readonly (PaintBounds | null)[];
  /** Physical pixels per logical pixel. */
  pixelRatio(): number;
}

/** Tells whether an element can be seen at all; reports on each change. */
export interface VisibilityWatcher<E = Element> {
  /** Starts watching; the returned function stops. */
  watch(element: E, report: (visible: boolean) => void): () => void;
}

export interface OcclusionSamplerOptions<E = Element> {
  geometry?: MaskGeometry<E>;
  visibility?: VisibilityWatcher<E>;
  /** Hands one rectangle, in physical pixels, to the recorder; nobody waits for it. */
  send?: (point: OccludePoint) => void;
}

/** The value in physical pixels, the fraction dropped. */
export function ratioToInt(value: number, pixelRatio: number): number {
  return Math.trunc(value * pixelRatio);
}

export const domGeometry: MaskGeometry = {
  read(elements) {
    const out: (PaintBounds | null)[] = new Array(elements.length);
    for (let i = 0; i < elements.length; i++) {
      const element = elements[i]!;
      if (!element.isConnected) {
        out[i] = null;
        continue;
      }
      const r = element.getBoundingClientRect();
      // A view without a box (not displayed) reads as an empty rectangle at the origin.
      const boxless = r.width === 0 && r.height === 0 && r.left === 0 && r.top === 0;
      out[i] = boxless ? null : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    }
    return out;
  },
  pixelRatio() {
    const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio;
    return ratio > 0 ? ratio : 1;
  },
};

/** One intersection observer for every masked view; without one, nothing is reported. */
export function intersectionVisibility(): VisibilityWatcher {
  let observer: IntersectionObserver | null = null;
  const reports = new Map<Element, (visible: boolean) => void>();
  return {
    watch(element, report) {
      if (typeof IntersectionObserver === "undefined") return () => {};
      observer ??= new IntersectionObserver(
        (entries) => {
          for (const entry of entries) reports.get(entry.target)?.(entry.isIntersecting);
        },
        { threshold: 0 },
      );
      reports.set(element, report);
      observer.observe(element);
      return () => {
        reports.delete(element);
        observer?.unobserve(element);
      };
    },
  };
}

/**
 * The state of one masked view as the sampler sees it: whether its sampling runs (the app is
 * resumed and recording is on), whether it is active (shown and asked to mask), and the
 * element to measure, present only while recording is on for this user.
 */
export class MaskedView<E = Element> {
  sampling = false;
  lastBounds: PaintBounds | null = null;
  private activeFlag: boolean;
  private target: E | null = null;
  private sampler: OcclusionSampler<E> | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(active: boolean) {
    this.activeFlag = active;
  }

  get isActive(): boolean {
    return this.activeFlag;
  }

  get element(): E | null {
    return this.target;
  }

  /** Whether the next tick measures this view. */
  get isDue(): boolean {
    return this.sampling && this.activeFlag && this.target !== null;
  }

  setActive(active: boolean): void {
    if (this.activeFlag === active) return;
    this.activeFlag = active;
    this.sampler?.update();
  }

  startSampling(): void {
    if (this.sampling) return;
    this.sampling = true;
    this.sampler?.update();
  }

  stopSampling(): void {
    if (!this.sampling) return;
    this.sampling = false;
    this.sampler?.update();
  }

  /** Keys `element` as the view to measure (null unkeys) and follows its visibility. */
  attach(element: E | null): void {
    if (this.target === element) return;
    this.stopWatching?.();
    this.stopWatching = null;
    this.target = element;
    if (element !== null && this.sampler) this.watch(element, this.sampler);
    this.sampler?.update();
  }

  /** Joins `sampler` while the view is on screen. */
  mount(sampler: OcclusionSampler<E>): void {
    if (this.sampler === sampler) return;
    this.unmount();
    this.sampler = sampler;
    sampler.add(this);
    if (this.target !== null) this.watch(this.target, sampler);
  }

  unmount(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    const sampler = this.sampler;
    this.sampler = null;
    sampler?.remove(this);
  }

  get isMounted(): boolean {
    return this.sampler !== null;
  }

  private watch(element: E, sampler: OcclusionSampler<E>): void {
    this.stopWatching = sampler.visibility.watch(element, (visible) => {
      if (visible) this.setActive(true);
      else if (this.isMounted) this.setActive(false);
    });
  }
}

/**
 * Reports every masked view's rectangle to the recorder ten times a second. One timer serves
 * all views and runs only while some view is due; each tick reads all rectangles together.
 */
export class OcclusionSampler<E = Element> {
  static readonly periodMs = 100;

  private static current: OcclusionSampler | null = null;

  /** The sampler the masked views join. */
  static get instance(): OcclusionSampler {
    OcclusionSampler.current ??= new OcclusionSampler();
    return OcclusionSampler.current;
  }

  /** Puts `next` in place (tests, benchmarks); null goes back to a default one on next use. */
  static replace(next: OcclusionSampler | null): void {
    OcclusionSampler.current?.stop();
    OcclusionSampler.current = next;
  }

  readonly geometry: MaskGeometry<E>;
  readonly visibility: VisibilityWatcher<E>;
  private readonly send: (point: OccludePoint) => void;
  private readonly views: MaskedView<E>[] = [];
  private timer: TimerId | null = null;
  private timerClock: Clock | null = null;
  // Scratch lists reused by every tick.
  private readonly dueViews: MaskedView<E>[] = [];
  private readonly dueElements: E[] = [];

  constructor(options: OcclusionSamplerOptions<E> = {}) {
    this.geometry = options.geometry ?? (domGeometry as unknown as MaskGeometry<E>);
    this.visibility =
      options.visibility ?? (intersectionVisibility() as unknown as VisibilityWatcher<E>);
    if (options.send) {
      this.send = options.send;
    } else {
      const channel = new UxCamChannel();
      this.send = (point) => unawaited(channel.occludeUxCamRectWithCoordinates(point));
    }
  }

  get viewCount(): number {
    return this.views.length;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  add(view: MaskedView<E>): void {
    if (!this.views.includes(view)) this.views.push(view);
    this.update();
  }

  remove(view: MaskedView<E>): void {
    const index = this.views.indexOf(view);
    if (index >= 0) this.views.splice(index, 1);
    this.update();
  }

  /** Starts or stops the timer after a view's state changed. */
  update(): void {
    const needed = this.views.some((v) => v.isDue);
    if (needed && this.timer === null) this.schedule();
    else if (!needed) this.stop();
  }

  /** One sampling round; the timer calls it, benchmarks too. */
  tick(): void {
    const views = this.dueViews;
    const elements = this.dueElements;
    views.length = 0;
    elements.length = 0;
    for (const view of this.views) {
      if (view.isDue) {
        views.push(view);
        elements.push(view.element as E);
      }
    }
    if (views.length === 0) return;
    const rects = this.geometry.read(elements);
    const ratio = this.geometry.pixelRatio();
    for (let i = 0; i < views.length; i++) {
      const rect = rects[i] ?? null;
      views[i]!.lastBounds = rect;
      if (rect === null) continue;
      this.send(
        new OccludePoint({
          left: ratioToInt(rect.left, ratio),
          top: ratioToInt(rect.top, ratio),
          right: ratioToInt(rect.right, ratio),
          bottom: ratioToInt(rect.bottom, ratio),
        }),
      );
    }
    views.length = 0;
    elements.length = 0;
  }

  stop(): void {
    if (this.timer !== null) this.timerClock?.clearTimeout(this.timer);
    this.timer = null;
    this.timerClock = null;
  }

  private schedule(): void {
    const time = clock();
    this.timerClock = time;
    this.timer = time.setTimeout(() => {
      this.timer = null;
      this.timerClock = null;
      try {
        this.tick();
      } finally {
        this.update();
      }
    }, OcclusionSampler.periodMs);
  }
}
