import { act } from "@testing-library/react";
import { afterEach, beforeEach, onTestFinished, vi } from "vitest";
import {
  FakeTicker,
  frameTicker,
  useTicker as installTicker,
  type Ticker,
  useTicker,
} from "../../toolkit/animation";
import { type Clock, FakeClock, useClock } from "../../toolkit/clock";
import { AppLifecycle, type AppLifecycleState } from "../../toolkit/lifecycle";
import { resetTapGuards } from "../gestures/tap-guards";

export interface GlintoTestRig {
  clock: FakeClock;
  /** Moves fake time on in 5 ms steps, letting the awaited steps between runs go on. */
  advance(ms: number): Promise<void>;
  report(state: AppLifecycleState): void;
}

/**
 * Fake time with a frame every 5 ms, a resumed app, clear tap guards, and every box laid out
 * at `size`, for the tests of this folder.
 */
export function installGlintoTestRig(size = { width: 100, height: 40 }): GlintoTestRig {
  const rig = {} as GlintoTestRig;
  let previous: [Clock, Ticker];
  beforeEach(() => {
    const clock = new FakeClock(0);
    previous = [useClock(clock), useTicker(new FakeTicker(clock, 5))];
    AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
    resetTapGuards();
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(size as DOMRect);
    rig.clock = clock;
    rig.advance = async (ms: number) => {
      for (let t = 0; t < ms; t += 5) {
        await act(async () => {
          clock.advance(Math.min(5, ms - t));
          for (let i = 0; i < 10; i++) await Promise.resolve();
        });
      }
    };
    rig.report = (state) => act(() => AppLifecycle.instance.report(state));
  });
  afterEach(() => {
    useClock(previous[0]);
    useTicker(previous[1]);
    AppLifecycle.reset();
    resetTapGuards();
  });
  return rig;
}

/** A compositor animation a view asked for: its transforms, timing and whether it went. */
export interface CompositorRunSeen {
  from: string;
  to: string;
  duration: number;
  easing: string;
  currentTime: number | null;
  cancelled: boolean;
}

/**
 * For the running test: the browser's own frames, with an `animate()` standing in for the
 * compositor that records what it was asked to run.
 */
export function fakeCompositor(): CompositorRunSeen[] {
  const runs: CompositorRunSeen[] = [];
  const previous = installTicker(frameTicker);
  Object.defineProperty(HTMLElement.prototype, "animate", {
    configurable: true,
    value(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const run: CompositorRunSeen = {
        from: String(keyframes[0]!.transform),
        to: String(keyframes.at(-1)!.transform),
        duration: Number(options.duration),
        easing: String(options.easing ?? "linear"),
        currentTime: null,
        cancelled: false,
      };
      runs.push(run);
      return {
        set currentTime(ms: number) {
          run.currentTime = ms;
        },
        cancel: () => {
          run.cancelled = true;
        },
      };
    },
  });
  onTestFinished(() => {
    installTicker(previous);
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });
  return runs;
}
