/*
 * Checks the two guards on a fake clock: Debounce, which runs the first call and drops the rest of
 * its window, and Throttler, which runs the last call after a quiet spell. The later tests use the
 * app-wide instances, whose state would outlive a test, so the clock helper resets them
 * afterwards. Local instances need no such clearing, as each test makes its own.
 */
import { describe, expect, test, vi } from "vitest";
import { systemClock, useClock } from "../../toolkit/clock";
import { Debounce } from "./debounce";
import { onTapDebounce, onTapUpDebounce, resetTapGuards, throttler } from "./tap-guards";
import { tapClockForEachTest } from "./test-support";
import { Throttler } from "./throttler";

const time = tapClockForEachTest(10_000);

/** Calls `run` at each time (ms from now) and returns the times whose action ran. */
function tapAt(times: number[], run: (action: () => void) => void): number[] {
  const start = time.now();
  const ran: number[] = [];
  for (const at of times) {
    // Times are offsets from the start, turned into steps for the clock, so they must not go down:
    // 0, 300, 600 advance it by 0, 300 and 300.
    time.advance(start + at - time.now());
    run(() => ran.push(at));
  }
  return ran;
}

describe("Debounce (leading edge)", () => {
  // In the last row the call at 520 opens a window to 1020; 900 is dropped, and at 1020 the timer
  // has already fired when the call comes.
  test.each([
    { taps: [0, 300, 600], ran: [0, 600] },
    { taps: [0, 499, 500], ran: [0, 500] },
    { taps: [0, 100, 200, 300, 400], ran: [0] },
    // A dropped call does not extend the window.
    { taps: [0, 450, 520, 900, 1020], ran: [0, 520, 1020] },
  ])("taps at $taps run $ran", ({ taps, ran }) => {
    const debounce = new Debounce(500);
    expect(tapAt(taps, (action) => debounce.run(action))).toEqual(ran);
  });

  test("the action runs synchronously, inside run", () => {
    const debounce = new Debounce();
    const action = vi.fn();
    debounce.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(debounce.isActive).toBe(true);
  });

  test("cancel lifts the guard at once", () => {
    const debounce = new Debounce(500);
    const action = vi.fn();
    debounce.run(action);
    debounce.cancel();
    debounce.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  test("works on the system clock under the test framework's fake timers", () => {
    // Debounce asks for the current clock on each accepted run, so the switch takes effect here;
    // the helper's afterEach puts the earlier clock back.
    useClock(systemClock);
    vi.useFakeTimers();
    try {
      const debounce = new Debounce(500);
      const action = vi.fn();
      debounce.run(action);
      vi.advanceTimersByTime(499);
      debounce.run(action);
      vi.advanceTimersByTime(1);
      debounce.run(action);
      expect(action).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit fake timers.
      vi.useRealTimers();
    }
  });
});

describe("Throttler (trailing)", () => {
  // Each call replaces the waiting run. The last, at 400, is due at 900, so nothing has run at
  // 899.
  test("five calls 100 ms apart run only the fifth action, 500 ms after it", () => {
    const t = new Throttler();
    const ran: number[] = [];
    for (let i = 1; i <= 5; i++) {
      t.run(() => ran.push(i));
      time.advance(100);
    }
    // The fifth call was at 400; now is 500.
    time.advance(399);
    expect(ran).toEqual([]);
    time.advance(1);
    expect(ran).toEqual([5]);
    time.advance(2_000);
    expect(ran).toEqual([5]);
    expect(t.isPending).toBe(false);
  });

  test("bursts more than 500 ms apart each run their last action", () => {
    const t = new Throttler();
    const ran: string[] = [];
    t.run(() => ran.push("a1"));
    t.run(() => ran.push("a2"));
    // a2 is due exactly at 500 and fires during this advance, before b1 could replace it.
    time.advance(500);
    t.run(() => ran.push("b1"));
    time.advance(500);
    expect(ran).toEqual(["a2", "b1"]);
  });

  test("cancel drops the waiting run", () => {
    const t = new Throttler();
    const action = vi.fn();
    t.run(action);
    t.cancel();
    time.advance(1_000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe("app-wide guards", () => {
  test("a guarded tap on one view blocks a tap on another for 500 ms", () => {
    const ran: string[] = [];
    onTapDebounce.run(() => ran.push("A"));
    time.advance(300);
    onTapDebounce.run(() => ran.push("B"));
    time.advance(200);
    onTapDebounce.run(() => ran.push("C"));
    expect(ran).toEqual(["A", "C"]);
  });

  test("tap and tap-up guards are separate, so one tap passes both", () => {
    const ran: string[] = [];
    onTapUpDebounce.run(() => ran.push("up"));
    onTapDebounce.run(() => ran.push("tap"));
    expect(ran).toEqual(["up", "tap"]);
  });

  test("the shared throttler keeps only the last run of any caller", () => {
    const ran: string[] = [];
    throttler.run(() => ran.push("search A"));
    time.advance(200);
    throttler.run(() => ran.push("search B"));
    // B, called at 200, restarted the wait and runs at 700; A, due at 500, was dropped.
    time.advance(500);
    expect(ran).toEqual(["search B"]);
  });

  test("resetTapGuards lifts both debounces and drops the throttled run", () => {
    const action = vi.fn();
    onTapDebounce.run(action);
    onTapUpDebounce.run(action);
    throttler.run(action);
    resetTapGuards();
    time.advance(1_000);
    // The two calls are the debounced ones, which ran at once; the throttled one would have made
    // three.
    expect(action).toHaveBeenCalledTimes(2);
    expect([onTapDebounce.isActive, onTapUpDebounce.isActive, throttler.isPending]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
