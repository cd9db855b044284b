/*
 * Plays scripted calls against a `PausableTimer` on a fake clock, then checks its elapsed time,
 * the timeouts it leaves on the clock and the start that depends on the app's state. The clock and
 * the lifecycle instance are shared by the whole module, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type FakeClock, systemClock, useClock } from "../toolkit/clock";
import { AppLifecycle, type AppLifecycleState } from "../toolkit/lifecycle";
import { PausableTimer } from "./pausable-timer";
import { installFakeClock } from "./test-support";

let fake: FakeClock;
beforeEach(() => {
  // The timer takes its clock once, in its constructor, so the fake has to be in place before a
  // test creates one.
  fake = installFakeClock();
});
afterEach(() => {
  useClock(systemClock);
  AppLifecycle.reset();
});

/**
 * Cancelled is asked first because a timer cancelled after it fired counts as expired too: its
 * callback and its stopwatch are both null.
 */
function stateOf(timer: PausableTimer): string {
  if (timer.isCancelled) return "cancelled";
  if (timer.isExpired) return "expired";
  if (timer.isActive) return "running";
  return timer.isPaused ? "paused" : "?";
}

// Each script drives a 10 s timer: "wait n" moves the clock n ms, "fired n" checks how often
// the callback has run so far, "state s" checks the timer's state.
describe("PausableTimer", () => {
  // The waits are chosen to stop 1 ms before the timer is due and then reach it. Two spans of 3000
  // ms, for example, leave 4000 of the 10000, so the script waits 3999, expects nothing, and waits
  // 1 more.
  test.each([
    ["starts paused and does not run by itself", "state paused, wait 20000, fired 0"],
    [
      "fires once, after its duration",
      "start, wait 9999, fired 0, wait 1, fired 1, state expired, wait 20000, fired 1",
    ],
    [
      "pause keeps the remaining time",
      "start, wait 4000, pause, state paused, wait 60000, fired 0, start, wait 5999, fired 0, wait 1, fired 1",
    ],
    [
      "running spans add up",
      "start, wait 3000, pause, start, wait 3000, pause, wait 1000, start, wait 3999, fired 0, wait 1, fired 1",
    ],
    ["start twice does not restart the countdown", "start, wait 6000, start, wait 4000, fired 1"],
    [
      "reset while running counts the full duration again",
      "start, wait 7000, reset, state running, wait 9999, fired 0, wait 1, fired 1",
    ],
    [
      "reset while paused stays paused with nothing elapsed",
      "start, wait 7000, pause, reset, state paused, wait 20000, fired 0, start, wait 9999, fired 0, wait 1, fired 1",
    ],
    [
      "reset after it fired makes it startable again",
      "start, wait 10000, fired 1, reset, state paused, start, wait 9999, fired 1, wait 1, fired 2",
    ],
    ["start after it fired does nothing", "start, wait 10000, start, wait 20000, fired 1"],
    [
      "cancel while running: never fires",
      "start, wait 5000, cancel, state cancelled, wait 20000, fired 0",
    ],
    [
      "cancel then start or reset: never fires",
      "cancel, start, reset, start, wait 20000, fired 0, state cancelled",
    ],
    ["pause on a paused timer changes nothing", "pause, pause, start, wait 10000, fired 1"],
  ])("%s", (_, script) => {
    let fired = 0;
    const timer = new PausableTimer(10_000, () => fired++);
    // Steps act on one timer in order, so each builds on the state left by those before it. The
    // step text is passed to `expect` to name the failing step.
    for (const step of script.split(", ")) {
      const [op, arg = ""] = step.split(" ");
      if (op === "wait") fake.advance(Number(arg));
      else if (op === "fired") expect(fired, step).toBe(Number(arg));
      else if (op === "state") expect(stateOf(timer), step).toBe(arg);
      else if (op === "start" || op === "pause" || op === "reset" || op === "cancel") timer[op]();
      else throw new Error(`unknown step ${step}`);
    }
  });

  test("elapsed counts only running time", () => {
    const timer = new PausableTimer(10_000, () => {});
    timer.start();
    fake.advance(2_500);
    timer.pause();
    fake.advance(5_000);
    expect(timer.elapsed).toBe(2_500);
    expect(timer.tick).toBe(0);
  });

  test("leaves no timer behind when paused or cancelled", () => {
    const timer = new PausableTimer(10_000, () => {});
    timer.start();
    timer.pause();
    // A timeout left on the clock would still call `expire` during the pause, as `expire` does not
    // ask whether the timer is paused.
    expect(fake.pendingTimers).toBe(0);
    timer.start();
    timer.cancel();
    expect(fake.pendingTimers).toBe(0);
  });

  test.each<[AppLifecycleState | null, boolean]>([
    ["resumed", true],
    ["inactive", false],
    ["hidden", false],
    ["paused", false],
    ["detached", false],
    [null, false],
  ])("startIfResumed while %s starts: %s", (state, starts) => {
    // `startIfResumed` looks up the current instance at the call, so the replacement must come
    // first. A null state counts as not resumed.
    AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: state }));
    const timer = new PausableTimer(1_000, () => {});
    timer.startIfResumed();
    expect(timer.isActive).toBe(starts);
  });
});
