import { act } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { FakeTicker, type Ticker, useTicker } from "../../toolkit/animation";
import { type Clock, FakeClock, useClock } from "../../toolkit/clock";
import { AppLifecycle, type AppLifecycleState } from "../../toolkit/lifecycle";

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
