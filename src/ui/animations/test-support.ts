import { act } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { FakeTicker, type Ticker, useTicker } from "../../toolkit/animation";
import { type Clock, FakeClock, useClock } from "../../toolkit/clock";
import { AppLifecycle, type AppLifecycleState } from "../../toolkit/lifecycle";

// Stand-ins tests use for time, the app lifecycle and the browser's observers.

/** Fake time and a resumed app for each test; `advance` and `lifecycle` act on both. */
export function fakeTimeForEachTest(frameMs = 10) {
  const time = { clock: new FakeClock() };
  let previous: [Clock, Ticker];
  beforeEach(() => {
    time.clock = new FakeClock(1_000);
    previous = [useClock(time.clock), useTicker(new FakeTicker(time.clock, frameMs))];
    AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
  });
  afterEach(() => {
    useClock(previous[0]);
    useTicker(previous[1]);
    AppLifecycle.reset();
  });
  return {
    advance(ms: number): void {
      act(() => time.clock.advance(ms));
    },
    lifecycle(state: AppLifecycleState): void {
      act(() => AppLifecycle.instance.report(state));
    },
    /** A fresh app lifecycle that starts in `state` (before a view is created). */
    startIn(state: AppLifecycleState): void {
      AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: state }));
    },
    /** Advances in steps, letting promise continuations run after each. */
    async tick(ms: number, step = 10): Promise<void> {
      for (let done = 0; done < ms; done += step) {
        const by = Math.min(step, ms - done);
        await act(async () => {
          time.clock.advance(by);
          for (let i = 0; i < 5; i++) await Promise.resolve();
        });
      }
    },
    async flush(): Promise<void> {
      await act(async () => {
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });
    },
  };
}

/** One observer a test's stand-in made: its callback, options and what it watches now. */
export interface StandInObserver<C> {
  readonly callback: C;
  readonly options: unknown;
  targets: Element[];
}

/**
 * Puts a stand-in for the browser observer `name` ("ResizeObserver", "IntersectionObserver")
 * on the global scope; returns every one made, for the test to deliver entries through.
 * Put back with `vi.unstubAllGlobals()`.
 */
export function stubObserverGlobal<C>(name: string): StandInObserver<C>[] {
  const made: StandInObserver<C>[] = [];
  vi.stubGlobal(
    name,
    class {
      private readonly entry: StandInObserver<C>;
      constructor(callback: C, options?: unknown) {
        this.entry = { callback, options, targets: [] };
        made.push(this.entry);
      }
      observe(target: Element) {
        this.entry.targets.push(target);
      }
      unobserve(target: Element) {
        this.entry.targets = this.entry.targets.filter((t) => t !== target);
      }
      disconnect() {
        this.entry.targets = [];
      }
    },
  );
  return made;
}

/**
 * An intersection observer the test drives: `show` reports an observed element coming into
 * or leaving the viewport, as the browser would after a scroll. Put back with
 * `vi.unstubAllGlobals()`.
 */
export function stubIntersectionObserver() {
  const observers = stubObserverGlobal<IntersectionObserverCallback>("IntersectionObserver");
  return {
    /** The options of every observer made, in order. */
    options: () => observers.map((o) => o.options),
    /** Every element observed now. */
    observed: () => observers.flatMap((o) => o.targets),
    show(target: Element, inView: boolean) {
      const entry = {
        target,
        isIntersecting: inView,
        intersectionRatio: inView ? 1 : 0,
      } as unknown as IntersectionObserverEntry;
      act(() => {
        for (const o of observers)
          if (o.targets.includes(target)) o.callback([entry], o as unknown as IntersectionObserver);
      });
    },
  };
}

/**
 * A resize observer the test drives: `resize` reports an observed element's laid-out size
 * as the browser would after a layout. Put back with `vi.unstubAllGlobals()`.
 */
export function stubResizeObserver() {
  const observers = stubObserverGlobal<ResizeObserverCallback>("ResizeObserver");
  return {
    /** Every element observed now. */
    observed: () => observers.flatMap((o) => o.targets),
    resize(target: Element, size: { width: number; height: number }) {
      const entry = {
        target,
        contentRect: { width: size.width, height: size.height },
        borderBoxSize: [{ inlineSize: size.width, blockSize: size.height }],
      } as unknown as ResizeObserverEntry;
      act(() => {
        for (const o of observers)
          if (o.targets.includes(target)) o.callback([entry], o as unknown as ResizeObserver);
      });
    },
  };
}
