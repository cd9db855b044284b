/*
 * Steps a fake clock through the timed loader: a plain loader for the delay, a countdown of what
 * is left of the total, then a single time-out call. Times go in as milliseconds, with the total
 * counted from mounting, and the countdown is read back as text. Other cases cover delays that
 * leave no whole second, a pause and resume, leaving early, and the text format.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { fakeTimeForEachTest } from "../animations/test-support";
import { fakeLottie } from "../loaders/test-support";
import { countdownText, TimedLoaderScreen } from "./timed-loader-screen";

// Vitest lifts this call above the imports, so the factory fetches the fake through its own
// dynamic import and not through a name imported above.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../loaders/test-support")).fakeLottieModule,
);

const time = fakeTimeForEachTest();
afterEach(() => fakeLottie.reset());

function mount(delay: number, total: number) {
  const onTimeout = vi.fn();
  const { container } = render(
    <TimedLoaderScreen delay={delay} total={total} onTimeout={onTimeout} />,
  );
  /** The countdown shown, "MM:SS", or null while the plain loader shows. */
  const shown = () => {
    const text = container.querySelector("[data-countdown]")?.textContent ?? null;
    // Takes the digits at the very end of the text. A text without them comes back whole, so a
    // failed check shows what was drawn.
    return text === null ? null : (/(\d\d:\d\d)$/.exec(text)?.[1] ?? text);
  };
  return { container, onTimeout, shown };
}

describe("TimedLoaderScreen", () => {
  test("plain loader for the delay, then the count down to 00:00, time-out one second later", () => {
    // 30 s in total less the 10 s delay leaves 20 s to count.
    const { container, onTimeout, shown } = mount(10_000, 30_000);
    expect(container.querySelector('[data-loader="skeletal"]')).not.toBeNull();
    time.advance(9_999);
    expect(shown()).toBeNull();

    time.advance(1);
    expect(shown()).toBe("00:20");
    expect(container.querySelector("[data-countdown]")?.textContent).toContain(
      "taking a little\nlonger than expected",
    );
    time.advance(10_000);
    expect(shown()).toBe("00:10");
    time.advance(10_000);
    expect(shown()).toBe("00:00");
    // Zero is reached at 30 s but the time-out comes a tick later, at 31 s, so 00:00 stays up for
    // a full second.
    time.advance(999);
    expect(onTimeout).not.toHaveBeenCalled();
    time.advance(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    time.advance(10_000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(shown()).toBe("00:00");
  });

  test("the remaining time is the red bold run of the countdown line", () => {
    const { container } = mount(0, 125_000);
    // Even a delay of 0 needs the clock to run its due timers before the countdown shows. The 125
    // s left read as 02:05.
    time.advance(0);
    const run = [...container.querySelectorAll<HTMLElement>("[data-countdown] span")].find(
      (span) => span.textContent === "02:05",
    );
    expect(run?.style.color).toBe("rgb(238, 77, 55)");
    expect(run?.style.fontWeight).toBe("700");
  });

  // What is left is 0, -1 and 0.9 s: in no row is there a whole second to count.
  test.each([
    { delay: 10_000, total: 10_000, label: "equal to the total" },
    { delay: 10_000, total: 9_000, label: "longer than the total" },
    { delay: 10_000, total: 10_900, label: "under a second short of the total" },
  ])("a delay $label shows 00:00 and never times out", ({ delay, total }) => {
    const { onTimeout, shown } = mount(delay, total);
    time.advance(delay);
    expect(shown()).toBe("00:00");
    time.advance(60_000);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  test.each([
    // Back before the end: the missed seconds are taken off together, then it goes on.
    { resumeAt: 8_000, shownOnResume: "00:04", timeoutAt: 13_000 },
    // Back long after the end: 0, never a negative count, and the time-out on the next tick.
    { resumeAt: 20_000, shownOnResume: "00:00", timeoutAt: 21_000 },
  ])(
    "paused at 5 s, resumed at $resumeAt ms: shows $shownOnResume, times out at $timeoutAt ms",
    ({ resumeAt, shownOnResume, timeoutAt }) => {
      // The countdown starts at 2 s with 10 s left; by 5 s three have gone, which leaves 7.
      const { onTimeout, shown } = mount(2_000, 12_000);
      time.advance(5_000);
      expect(shown()).toBe("00:07");

      time.lifecycle("paused");
      time.advance(resumeAt - 5_000);
      // Nothing is drawn in the background, and the ticks there saw the old count.
      expect(shown()).toBe("00:07");
      expect(onTimeout).not.toHaveBeenCalled();

      // Resumed at 8 s, six of the ten seconds have gone and 4 remain, so zero comes at 12 s and
      // the time-out at 13 s. Resumed at 20 s, eighteen have gone, and the count is held at 0.
      time.lifecycle("resumed");
      expect(shown()).toBe(shownOnResume);
      time.advance(timeoutAt - resumeAt - 1);
      expect(onTimeout).not.toHaveBeenCalled();
      time.advance(1);
      expect(onTimeout).toHaveBeenCalledTimes(1);
    },
  );

  test("leaving stops both timers", () => {
    const onTimeout = vi.fn();
    const { unmount } = render(
      <TimedLoaderScreen delay={1_000} total={3_000} onTimeout={onTimeout} />,
    );
    // Past the 1 s delay, so the countdown is already running when the page is left; its time-out
    // would fall well within the 10 s that follow.
    time.advance(1_500);
    unmount();
    time.advance(10_000);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});

describe("countdownText", () => {
  // Minutes do not roll over into hours, so 3,600 s read 60:00, and a negative count is held at
  // zero.
  test.each([
    [0, "00:00"],
    [9, "00:09"],
    [90, "01:30"],
    [125, "02:05"],
    [3_600, "60:00"],
    [-3, "00:00"],
  ])("%i seconds show %s", (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
