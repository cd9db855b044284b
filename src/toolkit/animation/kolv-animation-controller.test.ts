/*
 * Checks which controller operations are let through by the app's lifecycle state and by the
 * controller's own state. Each test runs on a fake clock with a fake ticker, so moving the clock
 * produces the frames and values can be compared at chosen times. Controllers here last 100 ms,
 * which makes 10 ms of running equal to 0.1 of value.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type Clock, FakeClock, useClock } from "../clock";
import { AppLifecycle, type AppLifecycleState } from "../lifecycle";
import { AnimationController } from "./controller";
import { KolvAnimationController as K } from "./kolv-animation-controller";
import { FakeTicker, type Ticker, useTicker } from "./ticker";

let clock: FakeClock;
let previous: [Clock, Ticker];

beforeEach(() => {
  clock = new FakeClock();
  // The ticker is built on the same clock, so one advance moves both time and frames. The replaced
  // pair is kept so that it can be put back after the test.
  previous = [useClock(clock), useTicker(new FakeTicker(clock))];
});

afterEach(() => {
  useClock(previous[0]);
  useTicker(previous[1]);
  AppLifecycle.reset();
});

function lifecycle(state: AppLifecycleState | null): void {
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: state }));
}

const controller = (value = 0) => new AnimationController({ duration: 100, value });

describe("KolvAnimationController outside the resumed state", () => {
  const backgrounds: (AppLifecycleState | null)[] = ["inactive", "hidden", "paused", null];

  test.each(backgrounds)("nothing starts while %s", (state) => {
    lifecycle(state);
    const forward = controller();
    const back = controller(1);
    const repeating = controller();
    // Starts away from 0 so that a reset let through by mistake would be visible.
    const reset = controller(0.6);
    expect(K.forwardIfResumed(forward)).toBeNull();
    expect(K.reverseIfResumed(back)).toBeNull();
    K.repeatIfResumed(repeating);
    K.resetIfResumed(reset);
    // Half the duration: a run that had started would now show a value between the ends.
    clock.advance(50);
    expect([forward.value, back.value, repeating.value, reset.value]).toEqual([0, 1, 0, 0.6]);
  });
});

describe("KolvAnimationController while resumed", () => {
  beforeEach(() => lifecycle("resumed"));

  test("forwardIfResumed runs forward and resolves when done", async () => {
    const c = controller();
    const run = K.forwardIfResumed(c, "caller");
    clock.advance(100);
    expect(c.isCompleted).toBe(true);
    await expect(run).resolves.toBe(true);
  });

  test("safeForward does nothing on a completed controller", () => {
    const c = controller(1);
    expect(K.safeForward(c)).toBeNull();
    expect(c.isAnimating).toBe(false);
  });

  test("safeForward does not restart a running controller", () => {
    const c = controller();
    c.forward();
    clock.advance(60);
    expect(K.safeForward(c)).toBeNull();
    // 60 + 40 ms completes the first run, so the refused call did not disturb its timing.
    clock.advance(40);
    expect(c.isCompleted).toBe(true);
  });

  test("an entrance stopped half-way finishes from where it stopped", () => {
    const c = controller();
    c.forward();
    clock.advance(50);
    K.safeStop(c);
    // Time passing while stopped must not count: the value stays at 0.5, and the resumed run needs
    // only the remaining 50 ms.
    clock.advance(500);
    expect(c.value).toBe(0.5);
    K.safeForward(c);
    clock.advance(50);
    expect(c.isCompleted).toBe(true);
  });

  test("reverseIfResumed reverses even a running controller", () => {
    const c = controller();
    c.forward();
    clock.advance(70);
    expect(K.reverseIfResumed(c)).not.toBeNull();
    clock.advance(30);
    // 70 ms forward reaches 0.7, then 30 ms in reverse takes off 0.3.
    expect(c.value).toBeCloseTo(0.4, 9);
    expect(c.status).toBe("reverse");
  });

  test("repeatIfResumed keeps running with the given options; resetIfResumed jumps to 0", () => {
    const c = controller();
    K.repeatIfResumed(c, undefined, { period: 40 });
    clock.advance(60);
    // 60 ms is one and a half periods of 40 ms, so the second pass is half-way. The period option
    // thus replaces the 100 ms duration.
    expect(c.value).toBe(0.5);
    K.resetIfResumed(c);
    expect(c.value).toBe(0);
    expect(c.isAnimating).toBe(false);
  });
});
