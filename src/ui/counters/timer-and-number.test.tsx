/*
 * Drives the countdown and the rolling number through a fake clock and reads what they draw and
 * how often they call onComplete. The helpers timer and rolling mount a widget and return
 * functions that query the page afresh, so a test can advance time and look again. A paused app is
 * treated differently by the two: the countdown goes on losing time, while the roll holds its
 * place. The last tables call linesInView and elementSize directly.
 */
import { act, cleanup, render } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { clock } from "../../toolkit/clock";
import { fakeTimeForEachTest } from "../animations/test-support";
import { KolvTextStyle } from "../text/text-style";
import {
  elementSize,
  FALLBACK_ELEMENT_SIZE,
  linesInView,
  ScrollingNumWidget,
} from "./scrolling-num-widget";
import { TimerWidget } from "./timer-widget";

const time = fakeTimeForEachTest();
const style = KolvTextStyle({ fontSize: 16, color: 0xffffffff });
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * The fake clock does not move between this reading and the widget's own at mount, so the time
 * left at creation is leftMs.
 */
function timer(leftMs: number, props: { showHours?: boolean; leading?: string } = {}) {
  const onComplete = vi.fn();
  const { container } = render(
    <TimerWidget
      endTime={clock().now() + leftMs}
      textStyle={style}
      onComplete={onComplete}
      showHours={props.showHours}
      leading={props.leading}
    />,
  );
  // Null means no countdown was drawn: a timer already past its end renders an empty div without
  // the data-timer attribute. The text includes the leading part.
  const shown = () => container.querySelector("[data-timer]")?.textContent ?? null;
  return { onComplete, shown };
}

describe("TimerWidget", () => {
  test.each([
    { left: 75 * MINUTE, showHours: false, text: "15:00" },
    { left: 75 * MINUTE, showHours: true, text: "01:15:00" },
    { left: 9_000, showHours: false, text: "00:09" },
    { left: 9_999, showHours: false, text: "00:09" },
    // Hours wrap at a day, as a time of day does.
    { left: 25 * HOUR, showHours: true, text: "01:00:00" },
    { left: 10 * HOUR + 5 * MINUTE + 7_000, showHours: true, text: "10:05:07" },
  ])("$left ms left with hours $showHours shows $text", ({ left, showHours, text }) => {
    // Seconds are rounded down, so 9,999 ms reads 9. Without hours only the minute field is left
    // of 75 minutes, hence 15:00.
    expect(timer(left, { showHours }).shown()).toBe(text);
  });

  test("counts down each second and completes once at zero", () => {
    const { onComplete, shown } = timer(3_000, { leading: "ends in " });
    expect(shown()).toBe("ends in 00:03");
    time.advance(1_000);
    expect(shown()).toBe("ends in 00:02");
    // 2,990 of 3,000 ms have run. The floored text already reads 00:00 here, so only the callback
    // tells the last 10 ms from the end.
    time.advance(1_990);
    expect(onComplete).not.toHaveBeenCalled();
    time.advance(10);
    expect(shown()).toBe("ends in 00:00");
    expect(onComplete).toHaveBeenCalledTimes(1);
    time.advance(5_000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test("an end time in the past draws nothing and never completes", () => {
    const { onComplete, shown } = timer(-1);
    time.advance(10_000);
    expect(shown()).toBeNull();
    expect(onComplete).not.toHaveBeenCalled();
  });

  test("an end time equal to now completes at once", () => {
    // An end equal to now still counts as valid, with a duration of 0. The widget adds its status
    // listener before it starts the controller, so this completion is heard without any time being
    // advanced.
    const { onComplete, shown } = timer(0);
    expect(shown()).toBe("00:00");
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test("a time left that was spent in the background shows the real time left on return", () => {
    const { onComplete, shown } = timer(10_000);
    time.lifecycle("paused");
    time.advance(4_000);
    time.lifecycle("resumed");
    // 10 s less the 4 s spent paused.
    expect(shown()).toBe("00:06");
    time.advance(6_000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});

function rolling(n: number) {
  const onComplete = vi.fn();
  const { container } = render(
    <ScrollingNumWidget n={n} textStyle={style} onComplete={onComplete} />,
  );
  // The selector leaves out the hidden probe line, which holds the full value from the first
  // render and would otherwise look like a drawn number.
  const lines = () =>
    [...container.querySelectorAll<HTMLElement>("[data-line]")].map((line) => ({
      number: Number(line.dataset.line),
      top: Number.parseFloat(line.style.top),
    }));
  const box = () => container.querySelector<HTMLElement>("[data-rolling-number]")!;
  return { onComplete, lines, box };
}

const FRAME = 16;
/**
 * A line has no measurable height in the test page, so elementSize returns its fallback and the
 * rolls below use lines this high.
 */
const size = FALLBACK_ELEMENT_SIZE;

describe("ScrollingNumWidget", () => {
  test("rolls from 0 up to its value in 500 ms after its first frame, then completes", () => {
    const { onComplete, lines, box } = rolling(42);
    // First frame: nothing in view while the line is measured.
    expect(box().style.maxHeight).toBe("0px");
    expect(lines()).toEqual([]);
    // The line is measured in a callback after the frame; only then is the size set and the roll
    // started from 0.
    time.advance(FRAME);
    expect(box().style.maxHeight).toBe(`${size}px`);
    expect(lines()).toEqual([{ number: 0, top: 0 }]);

    time.advance(250);
    const halfway = lines();
    // The easing curve makes the number at half time differ from half the value, so only its
    // bounds are checked.
    expect(halfway[0]!.number).toBeGreaterThan(0);
    expect(halfway[0]!.number).toBeLessThan(42);
    expect(onComplete).not.toHaveBeenCalled();

    time.advance(250);
    expect(lines()).toEqual([{ number: 42, top: 0 }]);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test("draws at most two lines at any moment, however large the value", () => {
    const { lines, onComplete } = rolling(5_000_000);
    let most = 0;
    // 55 steps of 10 ms make 550 ms, enough for the measuring frame and the 500 ms roll.
    for (let t = 0; t <= 540; t += 10) {
      time.advance(10);
      most = Math.max(most, lines().length);
    }
    // Exactly 2, not just at most 2: the roll must also have been caught between two numbers.
    expect(most).toBe(2);
    expect(lines()).toEqual([{ number: 5_000_000, top: 0 }]);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test("0 shows a single 0 without a roll and still completes", () => {
    const { lines, onComplete } = rolling(0);
    time.advance(FRAME);
    expect(lines()).toEqual([{ number: 0, top: 0 }]);
    // A target of 0 completes as soon as the line is measured, with no roll to wait for.
    expect(onComplete).toHaveBeenCalledTimes(1);
    time.advance(1_000);
    expect(lines()).toEqual([{ number: 0, top: 0 }]);
  });

  test("built while the app is in the background, it rolls once the app is back", () => {
    // Must come before the mount, so that the widget is built with the app already in the
    // background.
    time.startIn("paused");
    const { lines, onComplete } = rolling(7);
    time.advance(2_000);
    // No line is drawn because the size is still 0: the measuring step has not run either.
    expect(lines()).toEqual([]);
    expect(onComplete).not.toHaveBeenCalled();

    time.lifecycle("resumed");
    time.advance(500);
    expect(lines()).toEqual([{ number: 7, top: 0 }]);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test("a roll paused part way holds, and on resume ends where an unpaused roll ends", () => {
    const unpaused = rolling(1000);
    time.advance(FRAME + 200);
    // Plain numbers are copied out of the page, so they can still be compared after cleanup
    // unmounts this widget.
    const midway = unpaused.lines();
    time.advance(300);
    const end = unpaused.lines();
    cleanup();

    const paused = rolling(1000);
    time.advance(FRAME + 200);
    expect(paused.lines()).toEqual(midway);
    time.lifecycle("paused");
    time.advance(5_000);
    expect(paused.lines()).toEqual(midway);
    expect(paused.onComplete).not.toHaveBeenCalled();
    time.lifecycle("resumed");
    // At 200 of 500 ms progress is 0.4, so the resumed roll gets 500 × (1 − 0.4) = 300 ms, the
    // same as the unpaused one had left.
    time.advance(300);
    expect(paused.lines()).toEqual(end);
    expect(paused.onComplete).toHaveBeenCalledTimes(1);
  });

  test("with a resize observer, the line's height comes from it and no layout is read", () => {
    const observed: Element[] = [];
    let report: ((height: number) => void) | null = null;
    class FakeResizeObserver {
      constructor(callback: (entries: { contentRect: { height: number } }[]) => void) {
        // Keeps the widget's callback so that the test decides when a height arrives;
        // contentRect.height is the one field the widget reads.
        report = (height) => callback([{ contentRect: { height } }]);
      }
      observe(target: Element) {
        observed.push(target);
      }
      /**
       * Needed although empty, since the widget disconnects on the first report.
       */
      disconnect() {}
    }
    // Has to be in place before the render: the widget looks for ResizeObserver in its mount
    // effect and otherwise measures after a frame.
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    const read = vi.spyOn(Element.prototype, "getBoundingClientRect");
    try {
      const { lines, box, onComplete } = rolling(9);
      time.advance(FRAME);
      // A frame alone starts nothing here; the roll waits for the observer's report.
      expect(lines()).toEqual([]);
      expect(observed).toHaveLength(1);
      act(() => report!(30));
      expect(box().style.maxHeight).toBe("30px");
      time.advance(500);
      expect(lines()).toEqual([{ number: 9, top: 0 }]);
      expect(onComplete).toHaveBeenCalledTimes(1);
      expect(read).not.toHaveBeenCalled();
    } finally {
      // Restored even when an assertion fails, or later tests would run with the fake observer and
      // the spy.
      read.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  test.each([
    { n: 10, offset: 0, lines: [{ number: 0, top: 0 }] },
    {
      n: 10,
      offset: 30,
      lines: [
        { number: 1, top: -10 },
        { number: 2, top: 10 },
      ],
    },
    { n: 10, offset: 200, lines: [{ number: 10, top: 0 }] },
    { n: 10, offset: 260, lines: [{ number: 10, top: 0 }] },
    { n: 10, offset: -5, lines: [{ number: 0, top: 0 }] },
  ])("lines in view of 0..$n at $offset px with 20 px lines", ({ n, offset, lines }) => {
    expect(linesInView(n, offset, 20)).toEqual(lines);
  });

  test.each([
    { label: "no line", line: () => null, size: null },
    { label: "a line not in the page", line: () => document.createElement("div"), size: null },
    { label: "a line of no height", line: () => attached(() => ({ height: 0 })), size: 22 },
    { label: "a laid-out line", line: () => attached(() => ({ height: 31 })), size: 31 },
    {
      label: "a line that cannot be measured",
      line: () =>
        attached(() => {
          throw new Error("no layout");
        }),
      size: 22,
    },
  ])("the element size of $label is $size", ({ line, size }) => {
    // Null is kept for a line that is missing or detached, which makes the widget show the plain
    // number; a line in the page that gives no usable height yields 22.
    expect(elementSize(line())).toBe(size);
  });
});

/**
 * The element must be in the document, or elementSize returns null before measuring. rect runs at
 * measuring time, so one that throws does so inside elementSize's try and not during setup.
 */
function attached(rect: () => { height: number }): HTMLElement {
  const element = document.createElement("div");
  document.body.appendChild(element);
  element.getBoundingClientRect = () => ({ ...new DOMRect(), ...rect() }) as DOMRect;
  return element;
}
