/*
 * Drives the box through content height changes on a controlled frame clock and reads the inline
 * height it sets. An empty height means the box follows its content, a pixel height means a move
 * is running. Most tests take the path without a resize observer, where a rerender is what brings
 * in the new height; one stubs an observer and feeds it sizes instead.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Curves } from "../../toolkit/animation";
import { setUpFrameTime } from "../../toolkit/animation/test-support";
import { AppLifecycle } from "../../toolkit/lifecycle";
import { AnimatedHeight } from "./animated-height";
import { stubResizeObserver } from "./test-support";

/**
 * Frames set React state, so the work runs inside act and the new height is in the DOM before the
 * next expectation.
 */
const time = setUpFrameTime(async (work) => {
  await act(async () => {
    await work();
  });
});

// jsdom lays nothing out: each content box reports the height its data attribute names.
let heightReads: { mock: { calls: unknown[] } };
// The spy both supplies the heights and counts the reads, which the observer test needs to stay at
// zero.
beforeEach(() => {
  heightReads = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    return Number(this.querySelector("[data-h]")?.getAttribute("data-h") ?? 0);
  });
});
afterEach(() => vi.restoreAllMocks());

const box = (h: number) => (
  <AnimatedHeight duration={200} curve={Curves.fastOutSlowIn}>
    <div data-h={h} />
  </AnimatedHeight>
);
const shownHeight = (container: HTMLElement) =>
  (container.firstElementChild as HTMLElement).style.height;

test("a new content height moves the box from the old one over 200 ms, then lets it follow again", async () => {
  // The first measured height is only stored, as there is nothing to move from, so no inline
  // height appears.
  const r = render(box(120));
  expect(shownHeight(r.container)).toBe("");
  r.rerender(box(300));
  expect(shownHeight(r.container)).toBe("120px");
  await time.advance(100);
  const mid = Number.parseFloat(shownHeight(r.container));
  // Fast out: past the middle at half time.
  expect(mid).toBeGreaterThan(210);
  // Half of the way from 120 to 300 is 120 + 180 × 0.5 = 210, which a linear move would show here.
  expect(mid).toBeLessThan(300);
  await time.advance(110);
  expect(shownHeight(r.container)).toBe("");
});

test("a change during a move starts the next from the height on screen", async () => {
  const r = render(box(120));
  r.rerender(box(300));
  await time.advance(100);
  const mid = Number.parseFloat(shownHeight(r.container));
  r.rerender(box(50));
  // The move to 50 must begin at the interpolated height; starting at 120 or 300 would make a
  // visible jump.
  expect(Number.parseFloat(shownHeight(r.container))).toBeCloseTo(mid, 0);
  await time.advance(210);
  expect(shownHeight(r.container)).toBe("");
});

test("with a resize observer, renders read no layout and the observed height starts the move", async () => {
  // The component looks for ResizeObserver while rendering, so the stub has to be in place first.
  const observer = stubResizeObserver();
  try {
    const r = render(box(0));
    const [content] = observer.observed();
    expect(content).toBeDefined();
    observer.resize(content!, { width: 360, height: 120 });
    // A render per scroll frame, the content's height unchanged.
    for (let i = 0; i < 5; i++) r.rerender(box(0));
    expect(shownHeight(r.container)).toBe("");
    observer.resize(content!, { width: 360, height: 300 });
    expect(shownHeight(r.container)).toBe("120px");
    await time.advance(100);
    expect(Number.parseFloat(shownHeight(r.container))).toBeGreaterThan(210);
    await time.advance(110);
    expect(shownHeight(r.container)).toBe("");
    expect(heightReads.mock.calls).toHaveLength(0);
  } finally {
    // Restoring the mocks after each test doesn't bring back stubbed globals, and the next test
    // relies on the path without an observer.
    vi.unstubAllGlobals();
  }
});

test("a move holds while the app is away and goes on from there", async () => {
  const r = render(box(120));
  r.rerender(box(300));
  await time.advance(100);
  const mid = shownHeight(r.container);
  act(() => AppLifecycle.instance.report("paused"));
  await time.advance(1000);
  expect(shownHeight(r.container)).toBe(mid);
  act(() => AppLifecycle.instance.report("resumed"));
  await time.advance(50);
  expect(Number.parseFloat(shownHeight(r.container))).toBeGreaterThan(Number.parseFloat(mid));
  // 100 ms before the pause and 50 + 60 after it make 210, just past the 200 ms of the move.
  await time.advance(60);
  expect(shownHeight(r.container)).toBe("");
});
