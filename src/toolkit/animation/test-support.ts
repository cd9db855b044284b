import { afterEach, beforeEach } from "vitest";
import { type Clock, FakeClock, useClock } from "../clock";
import { AppLifecycle } from "../lifecycle";
import { FakeTicker, type Ticker, useTicker } from "./ticker";

export interface FrameTime {
  readonly clock: FakeClock;
  /** Moves fake time in 10 ms frames, letting the awaited steps between frames go on. */
  advance(ms: number): Promise<void>;
}

/**
 * For each test of the file: a fake clock and a 10 ms frame ticker on it as the module's,
 * and a resumed app; all put back afterwards. `step` wraps each piece of work (a view test
 * passes React's act).
 */
export function setUpFrameTime(
  step: (work: () => Promise<void> | void) => Promise<void> = async (work) => {
    await work();
  },
): FrameTime {
  let clock = new FakeClock(0);
  let previous: [Clock, Ticker] | null = null;

  beforeEach(() => {
    clock = new FakeClock(0);
    previous = [useClock(clock), useTicker(new FakeTicker(clock, 10))];
    AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
  });

  afterEach(() => {
    if (previous) {
      // biome-ignore lint/correctness/useHookAtTopLevel: the module's clock and ticker, not React hooks
      useClock(previous[0]);
      // biome-ignore lint/correctness/useHookAtTopLevel: the module's clock and ticker, not React hooks
      useTicker(previous[1]);
    }
    AppLifecycle.reset();
  });

  const flush = () =>
    step(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });

  return {
    get clock() {
      return clock;
    },
    async advance(ms: number): Promise<void> {
      await flush();
      for (let t = 0; t < ms; t += 10) {
        await step(() => clock.advance(Math.min(10, ms - t)));
        await flush();
      }
    },
  };
}
