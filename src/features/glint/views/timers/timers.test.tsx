/*
 * Tests the game clock, the countdown and the shrinking bar by advancing the helper's time and
 * reading `data-` attributes or the bar's width. `clock` mounts the game clock with default props
 * and returns readers for its time and colour plus an `update` that merges changed props and
 * renders the same view again. `common` collects the analytics attributes the clock reports. Each
 * bar lasts one second, so the time it has left follows from the advances made while it was not
 * held.
 */
import { act } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { GlintGameEventInterceptor } from "../../analytics/glint-game-event-interceptor";
import { TimerSection } from "../../models/play-ui";
import { gameViewTest, goInactive, show } from "../test-support";
import { AnimatedTimerWidget } from "./animated-timer-widget";
import { GlintCountdownWidget } from "./glint-countdown-widget";
import { GlintTimerWidget, type GlintTimerWidgetProps, getDisplayTime } from "./glint-timer-widget";

const { time } = gameViewTest();
let common: Record<string, string>;
beforeEach(() => {
  common = {};
  vi.spyOn(GlintGameEventInterceptor, "addCommonAttributes").mockImplementation((a) => {
    Object.assign(common, a);
  });
});

const section = (duration: number, alertDuration: number | null = 10) =>
  new TimerSection({ title: "Time left", duration, alertDuration, background: null });

/**
 * The current props are kept in the closure, so successive updates add up instead of going back to
 * the defaults.
 */
async function clock(first: Partial<GlintTimerWidgetProps> = {}) {
  const onComplete = vi.fn();
  let props: GlintTimerWidgetProps = {
    timerSection: section(60),
    titleColor: 0xfffcf2ff,
    outerColor: 0xff3e3549,
    innerColor: 0xff3e3549,
    onComplete,
    isBonus: false,
    isPaused: false,
    resetFlag: false,
    smallInset: false,
    ...first,
  };
  const r = await show(<GlintTimerWidget {...props} />);
  return {
    onComplete,
    shown: () => r.getByTestId("glint-timer").getAttribute("data-time"),
    color: () => r.getByTestId("glint-timer-time").getAttribute("data-color"),
    async update(p: Partial<GlintTimerWidgetProps>) {
      props = { ...props, ...p };
      // `act` lets the effect that compares old and new props finish before the test reads the
      // clock.
      await act(async () => r.rerender(<GlintTimerWidget {...props} />));
    },
  };
}

describe("the game clock", () => {
  test("01:00 to 00:59 after a second, and 00:00 with one completion", async () => {
    const c = await clock({ timerSection: section(60) });
    expect(c.shown()).toBe("01:00");
    await time.advance(1000);
    expect(c.shown()).toBe("00:59");
    // One tick has passed already; 59 more bring 60 down to 0.
    await time.advance(59_000);
    expect(c.shown()).toBe("00:00");
    // A timer still running would tick five more times below zero and complete again; a single
    // call shows that it was cancelled.
    await time.advance(5000);
    expect(c.onComplete).toHaveBeenCalledTimes(1);
  });

  test("a pause 0.6 s into a second makes the next tick come 0.4 s after the resume", async () => {
    const c = await clock({ timerSection: section(30) });
    await time.advance(600);
    await c.update({ isPaused: true });
    await time.advance(5000);
    await c.update({ isPaused: false });
    // 600 ms before the pause and 390 ms after it make 990, just short of the tick; the next 20 ms
    // pass 1000. The five seconds of pause count for nothing.
    await time.advance(390);
    expect(c.shown()).toBe("00:30");
    await time.advance(20);
    expect(c.shown()).toBe("00:29");
  });

  test("a new duration restarts the count without restarting the second", async () => {
    const c = await clock({ timerSection: section(30) });
    await time.advance(700);
    await c.update({ timerSection: section(15) });
    expect(c.shown()).toBe("00:15");
    // 700 ms under the old duration and 310 ms under the new one make 1010, so the tick comes from
    // the second already running.
    await time.advance(310);
    expect(c.shown()).toBe("00:14");
  });

  // The two rows stand on either side of the alert boundary: from 12 seconds, one tick leaves 11
  // and two leave 10, which is already red.
  test.each([
    [11, "light"],
    [10, "red"],
  ])("with 10 s of alert the digits at %i left are %s", async (left, color) => {
    const c = await clock({ timerSection: section(12) });
    await time.advance((12 - left) * 1000);
    expect(c.color()).toBe(color);
  });

  test("reset set then cleared restarts at the full time; clearing a never-cancelled clock changes nothing", async () => {
    // The clock runs although it is mounted with the flag set, because the effect reacts to
    // changes of the flag. Clearing it then finds a timer that is not cancelled, so three seconds
    // later the count is 27.
    const c = await clock({ timerSection: section(30), resetFlag: true });
    await c.update({ resetFlag: false });
    await time.advance(3000);
    expect(c.shown()).toBe("00:27");
    // This time the flag changes to true and cancels the timer: the display stays at 27, and
    // clearing the flag starts a new count from 30.
    await c.update({ resetFlag: true });
    await time.advance(3000);
    expect(c.shown()).toBe("00:27");
    await c.update({ resetFlag: false });
    expect(c.shown()).toBe("00:30");
    await time.advance(1000);
    expect(c.shown()).toBe("00:29");
  });

  test('"time_left" and "time_spent_in_game" add up to the duration', async () => {
    await clock({ timerSection: section(20) });
    // The pairs are 19 and 1, 18 and 2, 17 and 3, 16 and 4; checking after each tick catches a sum
    // that drifts.
    for (let i = 0; i < 4; i++) {
      await time.advance(1000);
      expect(Number(common.time_left) + Number(common.time_spent_in_game)).toBe(20);
    }
    expect(common.time_left).toBe("16");
  });

  test("display time", () => {
    // `map` also passes the index, which `getDisplayTime` does not take, so the function can be
    // handed over directly.
    expect([0, 9, 60, 90, 600].map(getDisplayTime)).toEqual([
      "00:00",
      "00:09",
      "01:00",
      "01:30",
      "10:00",
    ]);
  });
});

describe("the countdown", () => {
  test("3, 2, 1 and completes on the third tick; the background starts it again from 3", async () => {
    const onComplete = vi.fn();
    const r = await show(<GlintCountdownWidget onComplete={onComplete} />);
    const count = () => r.getByTestId("glint-countdown").getAttribute("data-count");
    expect(count()).toBe("3");
    await time.advance(1000);
    expect(count()).toBe("2");
    await time.advance(1000);
    expect(count()).toBe("1");
    // Sent away with 1 on screen, one tick before completion: three more seconds must neither
    // count nor complete.
    await goInactive(true);
    await time.advance(3000);
    expect(onComplete).not.toHaveBeenCalled();
    await goInactive(false);
    expect(count()).toBe("3");
    // Two ticks lead from 3 to 1 again; the third one, a second later, completes.
    await time.advance(2000);
    expect(count()).toBe("1");
    await time.advance(1000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // The timer is cancelled before the callback is called, so further seconds bring no second
    // completion.
    await time.advance(3000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});

describe("the shrinking bar", () => {
  /** A one-second bar, 190 px wide, held while `notifier` holds true. */
  const bar = (notifier: BehaviorSubject<boolean>, onComplete: () => void) =>
    show(
      <AnimatedTimerWidget
        width={190}
        duration={1000}
        color={0xffaa3fff}
        onComplete={onComplete}
        pauseNotifier={notifier}
      />,
    );

  test("held by its notifier from the start until it turns false", async () => {
    // A `BehaviorSubject` hands its current value to a new subscriber, so the bar learns that it
    // is held as soon as it subscribes.
    const notifier = new BehaviorSubject(true);
    const onComplete = vi.fn();
    const r = await bar(notifier, onComplete);
    const width = () => r.getByTestId("glint-shrinking-bar").style.width;
    await time.advance(2000);
    expect(width()).toBe("190px");
    await act(async () => notifier.next(false));
    // Half of the one-second run is enough to see the bar shrink without reaching its end.
    await time.advance(500);
    expect(Number.parseFloat(width())).toBeLessThan(190);
    await act(async () => notifier.next(true));
    const held = width();
    await time.advance(2000);
    expect(width()).toBe(held);
    expect(onComplete).not.toHaveBeenCalled();
    await act(async () => notifier.next(false));
    // About half a second is left by now, so a full second is sure to cover it.
    await time.advance(1000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // The player takes a call with the offer up: its time waits for them.
  test.each([
    ["the app goes to the background", async () => goInactive(true), async () => goInactive(false)],
    [
      "the notifier holds and the app goes away and back",
      async (n: BehaviorSubject<boolean>) => {
        // The two holds overlap: the notifier stops the bar first and lets go last, so coming back
        // to the foreground alone must not be what frees it.
        await act(async () => n.next(true));
        await goInactive(true);
      },
      async (n: BehaviorSubject<boolean>) => {
        await goInactive(false);
        await act(async () => n.next(false));
      },
    ],
  ])("held while %s, then it runs the time it had left", async (_, leave, back) => {
    const notifier = new BehaviorSubject(false);
    const onComplete = vi.fn();
    const r = await bar(notifier, onComplete);
    const width = () => r.getByTestId("glint-shrinking-bar").style.width;
    // 400 of 1000 ms are spent before the hold. After it, 400 more make 800, still unfinished, and
    // the last 400 pass the end. A bar that began afresh would not be done by then.
    await time.advance(400);
    await leave(notifier);
    const held = width();
    // Shows that the bar had really started; otherwise a constant width while held would prove
    // nothing.
    expect(Number.parseFloat(held)).toBeLessThan(190);
    await time.advance(60_000);
    expect(width()).toBe(held);
    expect(onComplete).not.toHaveBeenCalled();
    await back(notifier);
    await time.advance(400);
    expect(onComplete).not.toHaveBeenCalled();
    await time.advance(400);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test("back in the foreground while its notifier holds, it stays held", async () => {
    const notifier = new BehaviorSubject(false);
    const onComplete = vi.fn();
    await bar(notifier, onComplete);
    await time.advance(200);
    await act(async () => notifier.next(true));
    await goInactive(true);
    // The return to the foreground must respect the notifier, which still holds true.
    await goInactive(false);
    await time.advance(5000);
    expect(onComplete).not.toHaveBeenCalled();
  });

  test("taken away before its first frame, it does not start", async () => {
    const onComplete = vi.fn();
    const r = await bar(new BehaviorSubject(false), onComplete);
    // No time has been advanced since the mount, so the first frame is still pending when the view
    // goes away.
    r.unmount();
    // The frame it waited for would have run its disposed controller.
    await time.advance(2000);
    expect(onComplete).not.toHaveBeenCalled();
  });
});
