/*
 * Feeds AnimatedHeight layout reports by hand and moves a fake clock, then reads the inline height
 * back after each step. The fake observer keeps the newest callback and the observed elements, and
 * laidOut sends one height to all of them. An empty height string means the box has no fixed
 * height of its own and follows its content.
 */
import { act, render } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { AnimatedHeight } from "./animated-height";

// The layout engine's resize reports, delivered by hand.
const observed = new Set<Element>();
let report: ResizeObserverCallback | null = null;
class FakeResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    report = callback;
  }
  observe(element: Element) {
    observed.add(element);
  }
  unobserve(element: Element) {
    observed.delete(element);
  }
  disconnect() {}
}
const original = globalThis.ResizeObserver;
beforeAll(() => {
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
});
afterAll(() => {
  globalThis.ResizeObserver = original;
});

function laidOut(height: number) {
  const entries = [...observed].map(
    (target) =>
      ({
        target,
        borderBoxSize: [{ blockSize: height, inlineSize: 360 }],
      }) as unknown as ResizeObserverEntry,
  );
  // The report sets React state, so act is needed for the new height to be in the DOM when the
  // next line reads it.
  act(() => report?.(entries, {} as ResizeObserver));
}

const time = fakeTime();

function box() {
  const view = render(
    <AnimatedHeight duration={300}>
      <p>content</p>
    </AnimatedHeight>,
  );
  // Looks the box up on each call, so every expectation sees the style as it is at that moment.
  return () =>
    view.container.querySelector<HTMLElement>("[data-key=animated-height]")!.style.height;
}

describe("AnimatedHeight", () => {
  test("takes the first height as it is, then moves to each new one over 300 ms", () => {
    const height = box();
    laidOut(320);
    expect(height()).toBe("");
    laidOut(520);
    expect(height()).toBe("320px");
    time.advance(150);
    expect(height()).toBe("420px");
    time.advance(150);
    expect(height()).toBe("");
  });

  test("a change during a move starts from where the box is drawn", () => {
    const height = box();
    laidOut(300);
    laidOut(500);
    time.advance(150);
    // Halfway from 300 to 500 the box is drawn at 400, so this move runs from 400 to 200 over a
    // fresh 300 ms and passes 300 at its middle.
    laidOut(200);
    expect(height()).toBe("400px");
    time.advance(150);
    expect(height()).toBe("300px");
    time.advance(150);
    expect(height()).toBe("");
  });

  test("the move holds while the app is in the background", () => {
    const height = box();
    laidOut(300);
    laidOut(600);
    time.advance(100);
    act(() => AppLifecycle.instance.report("paused"));
    // The move stood at 300 + 300 / 3 = 400 when paused. These 1000 ms must not count, which
    // leaves 200 ms to run after the resume.
    time.advance(1000);
    expect(height()).toBe("400px");
    act(() => AppLifecycle.instance.report("resumed"));
    time.advance(200);
    expect(height()).toBe("");
  });
});
