/*
 * Checks controller runs, the animations derived from them, the frame ticker and the React hooks
 * by moving a fake clock by hand and reading the values that result. Before a test, a fresh clock
 * and a ticker built on it take the place of the module's own; a controller given no ticker picks
 * up the current one when a run starts, so the tests pass none. Afterwards the replaced pair goes
 * back. Values follow from the time advanced as a share of the run, while a run's promise tells
 * whether it reached its target.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type Clock, FakeClock, useClock } from "../clock";
import { CurvedAnimation, numberTween } from "./animation";
import { AnimationController } from "./controller";
import { Curves } from "./curves";
import { useAnimationController, useAnimationValue } from "./hooks";
import { FakeTicker, frameTicker, type Ticker, useTicker } from "./ticker";

let clock: FakeClock;
let ticker: FakeTicker;
let previous: [Clock, Ticker];

beforeEach(() => {
  clock = new FakeClock(1_000);
  ticker = new FakeTicker(clock);
  // Both calls hand back what they replaced; the pair is kept so that the teardown can restore it
  // and no fake leaks into another test.
  previous = [useClock(clock), useTicker(ticker)];
});

afterEach(() => {
  useClock(previous[0]);
  useTicker(previous[1]);
});

/**
 * Returns the live array, which keeps filling after the call. The controller reports changes
 * alone, so the status it holds when this subscribes is not in the list.
 */
function recordStatuses(controller: AnimationController): string[] {
  const seen: string[] = [];
  controller.addStatusListener((status) => seen.push(status));
  return seen;
}

describe("AnimationController runs", () => {
  test("forward runs 0 to 1 over the duration and reports its statuses", async () => {
    const controller = new AnimationController({ duration: 300 });
    const statuses = recordStatuses(controller);
    const run = controller.forward();
    clock.advance(150);
    expect(controller.value).toBe(0.5);
    expect(controller.status).toBe("forward");
    clock.advance(150);
    expect(controller.value).toBe(1);
    expect(controller.isAnimating).toBe(false);
    expect(statuses).toEqual(["forward", "completed"]);
    // The value covers the full range here, so the run lasts the whole 300 ms and 150 / 300 gives
    // 0.5. The promise turns true after the "completed" report.
    await expect(run).resolves.toBe(true);
  });

  test("reverse uses the reverse duration", () => {
    // Starting at 1 makes the resting status "completed", so "reverse" counts as a change and is
    // reported first.
    const controller = new AnimationController({ duration: 300, reverseDuration: 100, value: 1 });
    const statuses = recordStatuses(controller);
    controller.reverse();
    clock.advance(50);
    expect(controller.value).toBe(0.5);
    clock.advance(50);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(["reverse", "dismissed"]);
  });

  test("a run from half-way covers the rest in half the duration", () => {
    const controller = new AnimationController({ duration: 400, value: 0.5 });
    controller.forward();
    // The distance left is 0.5 of the range, so the run takes 400 * 0.5 = 200 ms.
    clock.advance(200);
    expect(controller.isCompleted).toBe(true);
  });

  test("a zero duration jumps at once", async () => {
    const controller = new AnimationController({ duration: 0 });
    // With nothing to wait for, the value, the status and the resolved promise are all set inside
    // the call, without a frame.
    const run = controller.forward();
    expect(controller.value).toBe(1);
    expect(controller.status).toBe("completed");
    await expect(run).resolves.toBe(true);
  });

  test("stop keeps the value, ends the run unfinished and asks for no more frames", async () => {
    const controller = new AnimationController({ duration: 100 });
    const run = controller.forward();
    clock.advance(40);
    controller.stop();
    // Counted after the stop, so that any later growth would mean a frame was still being asked
    // for. The status stays "forward" because stopping leaves it alone.
    const frames = ticker.frames;
    clock.advance(200);
    expect(controller.value).toBe(0.4);
    expect(controller.status).toBe("forward");
    expect(ticker.frames).toBe(frames);
    expect(clock.pendingTimers).toBe(0);
    await expect(run).resolves.toBe(false);
  });

  test("a run replaced by another ends unfinished", async () => {
    const controller = new AnimationController({ duration: 100 });
    const first = controller.forward();
    clock.advance(50);
    // Starting the reverse run stops the first, which settles it with false. From 0.5 with no
    // reverse duration it takes 100 * 0.5 = 50 ms.
    const second = controller.reverse();
    clock.advance(50);
    expect(controller.value).toBe(0);
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
  });

  test("a completed run stays completed when a listener starts the next one", async () => {
    const controller = new AnimationController({ duration: 100 });
    controller.addStatusListener((status) => {
      // This starts a run from within the frame that ends the previous one. The controller takes
      // the finished run's resolver before it notifies; otherwise the stop inside reverse() would
      // settle that run with false.
      if (status === "completed") controller.reverse();
    });
    const run = controller.forward();
    clock.advance(100);
    expect(controller.status).toBe("reverse");
    await expect(run).resolves.toBe(true);
    clock.advance(100);
    expect(controller.status).toBe("dismissed");
  });

  test("animateTo runs to a target over the given time along the curve", () => {
    const controller = new AnimationController({ duration: 1000 });
    // A duration given here is used whole, not scaled by distance: the share of the controller's
    // own would be 1000 * 0.4 = 400 ms.
    controller.animateTo(0.4, { duration: 100, curve: Curves.easeInOut });
    clock.advance(50);
    expect(controller.value).toBeCloseTo(0.2, 9);
    clock.advance(50);
    // Exact, since a finished run returns its target without going through the curve.
    expect(controller.value).toBe(0.4);
    expect(controller.isAnimating).toBe(false);
  });

  test("reset and the value setter stop the run and clamp", () => {
    const controller = new AnimationController({ duration: 100 });
    controller.forward();
    clock.advance(30);
    controller.value = 7;
    expect(controller.value).toBe(1);
    expect(controller.status).toBe("completed");
    expect(controller.isAnimating).toBe(false);
    controller.reset();
    expect(controller.value).toBe(0);
    expect(controller.status).toBe("dismissed");
  });

  // Both throw during the call itself rather than through a rejected promise, so a plain toThrow
  // sees the error.
  test.each([
    ["forward", (c: AnimationController) => c.forward()],
    ["repeat", (c: AnimationController) => c.repeat()],
  ])("%s without a duration fails", (_, run) => {
    expect(() => run(new AnimationController())).toThrow(/duration/);
  });

  test("a disposed controller refuses to run and calls no listener", () => {
    const controller = new AnimationController({ duration: 100 });
    let calls = 0;
    controller.addListener(() => calls++);
    controller.forward();
    controller.dispose();
    clock.advance(100);
    expect(calls).toBe(0);
    expect(() => controller.forward()).toThrow(/dispose/);
  });
});

describe("AnimationController repeat", () => {
  test("without reverse it starts over from the bottom each period", () => {
    const controller = new AnimationController({ duration: 200 });
    controller.repeat();
    const samples = [100, 100, 100, 100].map((ms) => {
      clock.advance(ms);
      return controller.value;
    });
    // The elapsed totals are 100, 200, 300 and 400 ms. At 200 a new cycle begins with phase 0, so
    // the sample is 0 and not 1.
    expect(samples).toEqual([0.5, 0, 0.5, 0]);
    expect(controller.isAnimating).toBe(true);
  });

  test("with reverse it goes up and down, reporting each direction", () => {
    const controller = new AnimationController({ duration: 200 });
    const statuses = recordStatuses(controller);
    controller.repeat({ reverse: true });
    clock.advance(100);
    expect(controller.value).toBe(0.5);
    clock.advance(200);
    // At 300 ms the second cycle is half done, going down: 1 - 0.5. At 500 ms the third is going
    // up again. Turning round reports neither "completed" nor "dismissed".
    expect(controller.value).toBe(0.5);
    expect(controller.status).toBe("reverse");
    clock.advance(200);
    expect(controller.status).toBe("forward");
    expect(statuses).toEqual(["forward", "reverse", "forward"]);
  });

  test("it continues from the current value within min and max", () => {
    const controller = new AnimationController({ duration: 100, value: 0.5 });
    controller.repeat({ min: 0.5, max: 1, period: 100 });
    clock.advance(50);
    // The start equals min, so the offset is 0 and half a period gives 0.5 + 0.5 * 0.5 = 0.75.
    expect(controller.value).toBe(0.75);
  });

  test("it runs until stopped, then leaves no frames behind", async () => {
    const controller = new AnimationController({ duration: 100 });
    const run = controller.repeat();
    clock.advance(1_000);
    controller.stop();
    expect(clock.pendingTimers).toBe(0);
    await expect(run).resolves.toBe(false);
  });
});

describe("derived animations", () => {
  test("a tween maps the parent's value between its ends", () => {
    const controller = new AnimationController({ duration: 100 });
    const tweened = numberTween(10, 20).animate(controller);
    controller.forward();
    clock.advance(30);
    expect(tweened.value).toBe(13);
  });

  test("a curved animation uses its reverse curve only while running in reverse", () => {
    const controller = new AnimationController({ duration: 100 });
    const curved = new CurvedAnimation(controller, Curves.easeIn, Curves.easeOut);
    controller.forward();
    clock.advance(50);
    expect(curved.value).toBeCloseTo(Curves.easeIn.transform(0.5), 9);
    controller.reverse();
    // No time has passed since reverse(): the status report alone switches the curve, with the
    // parent still at 0.5.
    expect(curved.value).toBeCloseTo(Curves.easeOut.transform(0.5), 9);
    clock.advance(50);
    controller.forward();
    clock.advance(50);
    expect(curved.value).toBeCloseTo(Curves.easeIn.transform(0.5), 9);
  });
});

function Probe(props: { onController: (c: AnimationController) => void }) {
  const c = useAnimationController({ duration: 100 });
  props.onController(c);
  return <span>{useAnimationValue(c).toFixed(2)}</span>;
}

describe("tickers and hooks", () => {
  test("the frame ticker waits for an animation frame and reports the module's time", () => {
    const frames: FrameRequestCallback[] = [];
    const raf = globalThis.requestAnimationFrame;
    // push returns the new length, which serves as the request's handle.
    globalThis.requestAnimationFrame = (cb) => frames.push(cb);
    try {
      const times: number[] = [];
      frameTicker.scheduleFrame((now) => times.push(now));
      expect(times).toEqual([]);
      clock.advance(5);
      frames[0]?.(0);
      // The listener gets the clock's 1000 + 5, not the 0 passed as the browser's timestamp.
      expect(times).toEqual([1_005]);
    } finally {
      globalThis.requestAnimationFrame = raf;
    }
  });

  test("a view follows its controller's value and stops it when it goes", () => {
    let controller: AnimationController | null = null;
    const view = render(<Probe onController={(c) => (controller = c)} />);
    // The void keeps the run's promise from being returned, which would make act asynchronous.
    act(() => void controller!.forward());
    act(() => clock.advance(30));
    expect(view.container.textContent).toBe("0.30");
    view.unmount();
    expect(controller!.isAnimating).toBe(false);
  });
});
