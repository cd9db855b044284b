import { clock, systemClock } from "../toolkit/clock";
import { endWithModule } from "../toolkit/lifecycle";
import { frameScheduler } from "./frames";

/** Runs callbacks when the page has nothing else to do. */
export interface IdleScheduler {
  requestIdle(callback: () => void): number;
  cancelIdle(id: number): void;
}

// A page that is never idle still gets the work done after this long.
const IDLE_TIMEOUT_MS = 2000;
// Off the system clock (tests, the simulated host) idle is a short wait on that clock.
const FAKE_IDLE_MS = 50;

export const defaultIdleScheduler: IdleScheduler = {
  requestIdle(callback) {
    if (clock() === systemClock && typeof requestIdleCallback === "function") {
      return -requestIdleCallback(() => callback(), { timeout: IDLE_TIMEOUT_MS });
    }
    return clock().setTimeout(callback, FAKE_IDLE_MS);
  },
  cancelIdle(id) {
    if (id < 0) cancelIdleCallback(-id);
    else clock().clearTimeout(id);
  },
};

let current: IdleScheduler = defaultIdleScheduler;

export function idleScheduler(): IdleScheduler {
  return current;
}

/** Replaces the idle scheduler; returns the previous one. */
export function useIdleScheduler(next: IdleScheduler): IdleScheduler {
  const previous = current;
  current = next;
  return previous;
}

/**
 * Runs `work` once the next frame is on screen and the page is idle: for what no first frame
 * needs. Returns a cancel for work that must not run once its owner is gone.
 */
export function whenIdleAfterPaint(work: () => void): () => void {
  // Idle time after the next frame's drawing can come before that frame is presented, so the
  // wait is for the frame after it to begin.
  return idleAfterFrames(2, work);
}

function idleAfterFrames(frames: number, work: () => void): () => void {
  let frameId: number | null = null;
  let idleId: number | null = null;
  let cancelled = false;
  const next = (left: number) => {
    if (left === 0) {
      frameId = null;
      idleId = idleScheduler().requestIdle(work);
      return;
    }
    frameId = frameScheduler().requestFrame(() => {
      if (!cancelled) next(left - 1);
    });
  };
  next(frames);
  return () => {
    cancelled = true;
    if (frameId !== null) frameScheduler().cancelFrame(frameId);
    if (idleId !== null) idleScheduler().cancelIdle(idleId);
  };
}

/**
 * Calls `painted` once the page has painted an element a screen marks as its first meaningful
 * one (its Element Timing name; a paint before the call counts too). Null where the web view
 * does not report such paints. Disconnecting the observer stops it.
 */
export function observeMarkedPaint(painted: () => void): PerformanceObserver | null {
  if (typeof PerformanceObserver === "undefined") return null;
  if (!PerformanceObserver.supportedEntryTypes?.includes("element")) return null;
  const observer = new PerformanceObserver(painted);
  observer.observe({ type: "element", buffered: true });
  return observer;
}

/** How long `whenIdleAfterScreenPaint` waits for a marked paint that may never come. */
export const SCREEN_PAINT_WAIT_MS = 3000;

/**
 * As `whenIdleAfterPaint`, once a first screen's marked element has painted too: the frame
 * after the module's shell is drawn can come long before the screen's own paint. Without
 * such paints reported, or none within `SCREEN_PAINT_WAIT_MS`, it waits for the frame alone.
 */
export function whenIdleAfterScreenPaint(work: () => void): () => void {
  let started = false;
  let cancelStarted: (() => void) | null = null;
  let observer: PerformanceObserver | null = null;
  // A reported paint is one already on screen: the next frame's idle time is after it.
  const start = (frames: number) => {
    if (started) return;
    started = true;
    clock().clearTimeout(wait);
    observer?.disconnect();
    cancelStarted = idleAfterFrames(frames, work);
  };
  const wait = clock().setTimeout(() => start(2), SCREEN_PAINT_WAIT_MS);
  observer = observeMarkedPaint(() => start(1));
  if (observer === null) start(2);
  return () => {
    started = true;
    clock().clearTimeout(wait);
    observer?.disconnect();
    cancelStarted?.();
  };
}

/** Holds back work until `start` is called; returns a cancel (`whenIdleAfterScreenPaint` is one). */
export type StartAfter = (start: () => void) => () => void;

/**
 * Runs `work` once, when `after` lets it or at `now()`, whichever comes first, and never once
 * the module has left. `now()` runs it on the next microtask: a screen's disposal just before
 * the module is marked gone (its view is taken down first) then finds the module gone.
 */
export function heldForModule(after: StartAfter, work: () => void): { now(): void } {
  let done = false;
  let left = false;
  let cancelWait = () => {};
  const forget = endWithModule(() => {
    left = true;
    cancelWait();
  });
  const run = () => {
    if (done || left) return;
    done = true;
    forget();
    work();
  };
  cancelWait = after(run);
  return {
    now: () => {
      if (done) return;
      cancelWait();
      queueMicrotask(run);
    },
  };
}

/**
 * Runs `work` once, when `after` lets it or as the module leaves, whichever comes first: a
 * host call held for a paint is still made, and never into the next module run.
 */
export function sentByModuleEnd(after: StartAfter, work: () => void): void {
  let done = false;
  let cancelWait = () => {};
  const run = () => {
    if (done) return;
    done = true;
    forget();
    work();
  };
  const forget = endWithModule(() => {
    cancelWait();
    run();
  });
  cancelWait = after(run);
}
