/*
 * Drives deferred work by hand through its waits: frames end on `endFrame`, time passes on
 * `advance`, marked paints come from `PaintObserver.paint`, and `moduleLeft` ends the module.
 * Setup swaps the shared clock, frame scheduler and global observer before each test, and teardown
 * undoes it. The first two groups count frames and idle waits; the last two use a wait the test
 * releases itself, so only the order of events matters.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type FakeClock, systemClock, useClock } from "../toolkit/clock";
import { moduleLeft } from "../toolkit/lifecycle";
import { ManualFrameScheduler, useFrameScheduler } from "./frames";
import {
  heldForModule,
  SCREEN_PAINT_WAIT_MS,
  sentByModuleEnd,
  whenIdleAfterPaint,
  whenIdleAfterScreenPaint,
} from "./idle";
import { installFakeClock } from "./test-support";

// The web view's Element Timing, told by hand: `paint()` reports a marked element.
class PaintObserver {
  static supportedEntryTypes: readonly string[] = ["element"];
  /**
   * Shared by all instances, so its size tells a test whether the observer made by the code under
   * test has been disconnected.
   */
  static readonly observing = new Set<PaintObserver>();
  constructor(private readonly callback: () => void) {}
  observe(): void {
    PaintObserver.observing.add(this);
  }
  disconnect(): void {
    PaintObserver.observing.delete(this);
  }
  static paint(): void {
    // Goes over a copy, as a callback may disconnect its observer and so change the set meanwhile.
    for (const observer of [...PaintObserver.observing]) observer.callback();
  }
}

let fake: FakeClock;
let frames: ManualFrameScheduler;
let previousFrames: ReturnType<typeof useFrameScheduler>;
beforeEach(() => {
  fake = installFakeClock();
  frames = new ManualFrameScheduler();
  previousFrames = useFrameScheduler(frames);
  PaintObserver.supportedEntryTypes = ["element"];
  vi.stubGlobal("PerformanceObserver", PaintObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  useFrameScheduler(previousFrames);
  useClock(systemClock);
});

/** A frame out, then the idle wait the fake clock stands in for. */
function frameAndIdle(): void {
  frames.endFrame();
  // Off the system clock the default idle scheduler waits 50 ms, so 100 ms covers it.
  fake.advance(100);
}

describe("whenIdleAfterPaint", () => {
  // Idle after the next frame is drawn can still be before it is presented.
  test("runs once the frame after the next has begun and the page is idle, once", () => {
    const work = vi.fn();
    whenIdleAfterPaint(work);
    frameAndIdle();
    expect(work).not.toHaveBeenCalled();
    frames.endFrame();
    expect(work).not.toHaveBeenCalled();
    fake.advance(100);
    expect(work).toHaveBeenCalledTimes(1);
    frameAndIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["before any frame", 0],
    ["between the frames", 1],
    ["while it waits for idle", 2],
  ])("a cancel %s runs nothing and leaves no frame asked for", (_, framesBefore) => {
    const work = vi.fn();
    const cancel = whenIdleAfterPaint(work);
    for (let i = 0; i < framesBefore; i++) frames.endFrame();
    cancel();
    // After 0 or 1 frames a frame request is outstanding and must be taken back; after 2 only the
    // idle timer is left, which the rounds below would fire.
    expect(frames.pending).toBe(0);
    frameAndIdle();
    frameAndIdle();
    expect(work).not.toHaveBeenCalled();
  });
});

describe("whenIdleAfterScreenPaint", () => {
  test("waits past the shell's frames for a screen's marked paint, then a frame and idle, once", () => {
    const work = vi.fn();
    whenIdleAfterScreenPaint(work);
    frameAndIdle();
    frameAndIdle();
    expect(work).not.toHaveBeenCalled();
    PaintObserver.paint();
    expect(work).not.toHaveBeenCalled();
    // A reported paint starts a count of one frame, not two, so a single round of frame and idle
    // is enough.
    frameAndIdle();
    expect(work).toHaveBeenCalledTimes(1);
    expect(PaintObserver.observing.size).toBe(0);
    PaintObserver.paint();
    fake.advance(SCREEN_PAINT_WAIT_MS);
    frameAndIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["no marked paint comes", ["element"], SCREEN_PAINT_WAIT_MS],
    ["the web view reports no element paints", [], 0],
  ])("%s: it runs after that wait, as after a paint", (_, supported, waitMs) => {
    // With an empty list no observer is made and the two-frame count starts at the call; otherwise
    // it starts when the 3000 ms timer fires.
    PaintObserver.supportedEntryTypes = supported;
    const work = vi.fn();
    whenIdleAfterScreenPaint(work);
    if (waitMs > 0) {
      fake.advance(waitMs - 1);
      frameAndIdle();
      expect(work).not.toHaveBeenCalled();
      fake.advance(1);
    }
    // No paint seen on screen: the frame after the next, as `whenIdleAfterPaint`.
    frameAndIdle();
    expect(work).not.toHaveBeenCalled();
    frameAndIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  test("a cancel before or after the paint runs nothing", () => {
    const early = vi.fn();
    whenIdleAfterScreenPaint(early)();
    const late = vi.fn();
    const cancel = whenIdleAfterScreenPaint(late);
    // The first observer is already disconnected, so this reaches only the second, whose work then
    // waits for a frame that `cancel` takes back.
    PaintObserver.paint();
    cancel();
    fake.advance(SCREEN_PAINT_WAIT_MS);
    frameAndIdle();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    expect(PaintObserver.observing.size).toBe(0);
  });
});

/** Work behind a wait the test releases: how often it ran, whether its wait was cancelled. */
function heldWork() {
  const w = {
    ran: 0,
    cancelled: false,
    release: () => {},
    after: (start: () => void) => {
      w.release = start;
      return () => {
        // Only records the cancel and leaves `release` working, so a release after a cancel still
        // reaches the code under test, whose own flags must stop the work.
        w.cancelled = true;
      };
    },
    work: () => {
      w.ran++;
    },
  };
  return w;
}

describe("heldForModule", () => {
  // Steps, then whether the work ran (once at most) and whether its wait was cancelled.
  test.each([
    ["the wait ends", ["wait"], 1, false],
    ["asked for now", ["now"], 1, true],
    ["the wait ends, then asked for now", ["wait", "now"], 1, false],
    ["asked for now, then the wait would end", ["now", "wait"], 1, true],
    ["the module leaves first", ["leave", "wait", "now"], 0, true],
    ["asked for now just before the module leaves", ["now", "leave"], 0, true],
  ] as const)("%s", async (_, steps, runs, cancelled) => {
    const w = heldWork();
    const hold = heldForModule(w.after, w.work);
    // The steps run without a break, so the microtask queued by `now` has not run when the next
    // step comes. With `now` then `leave`, the module is gone before it runs, and the work runs 0
    // times.
    for (const step of steps) {
      if (step === "wait") w.release();
      if (step === "now") hold.now();
      if (step === "leave") moduleLeft();
    }
    await Promise.resolve();
    w.release();
    await Promise.resolve();
    expect([w.ran, w.cancelled]).toEqual([runs, cancelled]);
  });
});

describe("sentByModuleEnd", () => {
  // Steps, then how many times the work ran and whether its wait was cancelled.
  test.each([
    ["the wait ends", ["wait"], 1, false],
    ["the wait ends, then the module leaves", ["wait", "leave"], 1, false],
    ["the module leaves first", ["leave"], 1, true],
    ["the module leaves, then the wait would end", ["leave", "wait"], 1, true],
  ] as const)("%s", (_, steps, runs, cancelled) => {
    const w = heldWork();
    sentByModuleEnd(w.after, w.work);
    for (const step of steps) {
      if (step === "wait") w.release();
      if (step === "leave") moduleLeft();
    }
    // Nothing of it is left for a later module's leaving.
    moduleLeft();
    // The work has run once by now in each case, so this extra release must leave the count at 1.
    w.release();
    expect([w.ran, w.cancelled]).toEqual([runs, cancelled]);
  });
});
