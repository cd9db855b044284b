/*
 * Checks the stopwatch and the two soft time-out functions on a fake clock, so that no test waits
 * in real time. Each test gets a fresh clock, installed before the code under test asks for one.
 * Most of the time-out tests start a call, hand its promise to track, move time on with run, and
 * then read from the tracked state when and how the call settled.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeClock, systemClock, useClock } from "../../toolkit/clock";
import { ifSoftTimedOutDepress, softTimeout } from "./soft-timeout";
import { TimeTracker } from "./time-tracker";

let fake: FakeClock;

beforeEach(() => {
  fake = new FakeClock(1_000_000);
  useClock(fake);
});

afterEach(() => {
  // The clock in use is shared module state, so the system clock is put back for whatever runs
  // next.
  useClock(systemClock);
});

/** Resolves with `value` after `ms` on the fake clock (or fails when `value` is an Error). */
function settlesAfter<T>(ms: number, value: T): () => Promise<T> {
  // The timer is set when the returned function is called, so the delay counts from the moment the
  // action starts.
  return () =>
    new Promise<T>((resolve, reject) =>
      fake.setTimeout(() => (value instanceof Error ? reject(value) : resolve(value)), ms),
    );
}

/** Moves the fake clock in small steps, letting promise callbacks run between them. */
async function run(ms: number, step = 10): Promise<void> {
  // Settling passes through several awaits, and the hold-back timer is only set after them.
  // Draining microtasks at each step lets that timer start at the right fake time; one big jump
  // would start it late.
  for (let t = 0; t < ms; t += step) {
    fake.advance(Math.min(step, ms - t));
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

/** Starts `promise` and records when (on the fake clock) it settles. */
function track<T>(promise: Promise<T>) {
  const state: { at: number | null; value?: T; error?: unknown } = { at: null };
  // Passing both handlers also marks a rejection as handled, so an expected failure does not
  // surface as an unhandled one.
  promise.then(
    (value) => Object.assign(state, { at: fake.now(), value }),
    (error: unknown) => Object.assign(state, { at: fake.now(), error }),
  );
  return state;
}

describe("TimeTracker", () => {
  test("stop without a start gives zero", () => {
    expect(new TimeTracker().stop()).toBe(0);
  });

  test("measures from the first start and clears on stop", () => {
    const tracker = new TimeTracker();
    tracker.start();
    fake.advance(300);
    // This second start must not reset the first: 300 + 200 gives the 500 below.
    tracker.start();
    fake.advance(200);
    expect(tracker.stop()).toBe(500);
    expect(tracker.stop()).toBe(0);
    tracker.start();
    fake.advance(40);
    expect(tracker.stop()).toBe(40);
  });
});

describe("softTimeout", () => {
  test("calls back once while the action keeps running, then gives its result", async () => {
    const onTimeout = vi.fn();
    const state = track(softTimeout(settlesAfter(250, "done"), onTimeout, 100));
    await run(100);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(state.at).toBeNull();
    await run(150);
    expect(state).toMatchObject({ at: 1_000_250, value: "done" });
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  test("a quick action cancels the timer", async () => {
    const onTimeout = vi.fn();
    const state = track(softTimeout(settlesAfter(50, 1), onTimeout, 100));
    // Time runs well past the 100 ms limit, so a timer left uncancelled would have fired.
    await run(500);
    expect(state.value).toBe(1);
    expect(onTimeout).not.toHaveBeenCalled();
    expect(fake.pendingTimers).toBe(0);
  });

  test("a failure is passed on and the timer cancelled", async () => {
    const failure = new Error("backend down");
    const onTimeout = vi.fn();
    const state = track(softTimeout(settlesAfter(30, failure), onTimeout, 100));
    await run(30);
    expect(state.error).toBe(failure);
    expect(fake.pendingTimers).toBe(0);
    // This action throws synchronously, before it has a promise. It is called inside the try
    // block, so the timer is still cleared and the caller sees a rejection.
    await expect(
      softTimeout(
        () => {
          throw failure;
        },
        onTimeout,
        100,
      ),
    ).rejects.toBe(failure);
    expect(fake.pendingTimers).toBe(0);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});

describe("ifSoftTimedOutDepress", () => {
  // If the time-out fired, the result waits until 1500 ms after the call began: 200 ms of work is
  // held 1300 more, 2000 ms not at all. An action that beats its time-out returns at once.
  test.each([
    [200, 100, true, 1500],
    [1400, 100, true, 1500],
    [2000, 100, true, 2000],
    [50, 100, false, 50],
    [499, 500, false, 499],
  ])(
    "an action of %i ms with a %i ms time-out (called back: %s) returns after %i ms",
    async (actionMs, timeoutMs, calledBack, returnsAt) => {
      const onTimeout = vi.fn();
      const state = track(
        ifSoftTimedOutDepress(settlesAfter(actionMs, "ok"), onTimeout, timeoutMs),
      );
      // Still pending 10 ms before the expected moment, and settled exactly on it in the next run.
      await run(returnsAt - 10);
      expect(state.at).toBeNull();
      await run(10);
      expect(state).toMatchObject({ at: 1_000_000 + returnsAt, value: "ok" });
      expect(onTimeout).toHaveBeenCalledTimes(calledBack ? 1 : 0);
    },
  );

  test("a failure after the time-out is passed on at once", async () => {
    const failure = new Error("nope");
    const onTimeout = vi.fn();
    const state = track(ifSoftTimedOutDepress(settlesAfter(200, failure), onTimeout, 100));
    await run(200);
    // The rejection leaves the function before the hold-back step, so it arrives at 200 ms and not
    // at 1500.
    expect(state).toMatchObject({ at: 1_000_200, error: failure });
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });
});
