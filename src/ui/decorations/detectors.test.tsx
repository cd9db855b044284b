/*
 * Drives the size reporter and the visibility detector by hand: frames pass when the test clock is
 * advanced, and visibility changes when a fake observer's callback is called. The gate that
 * decides when to fire is first tested alone with plain fractions, then through the component that
 * feeds it from the observer.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeTimeForEachTest } from "../animations/test-support";
import { SizeReportingWidget } from "./size-reporting";
import { VisDetector, VisibilityGate } from "./vis-detector";

/**
 * Frame callbacks wait until a test advances this clock; 16 ms is enough for one frame.
 */
const time = fakeTimeForEachTest();

describe("SizeReportingWidget", () => {
  // The stub below reads this variable at each call, so a test can change the measured size by
  // assigning a new object. It is reset before each test because one of them leaves it changed.
  let size = { width: 120, height: 40 };
  beforeEach(() => {
    size = { width: 120, height: 40 };
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
      () => size as DOMRect,
    );
  });

  test("reports the first layout after its frame and later only real changes", () => {
    const onSizeChange = vi.fn();
    const view = (label: string) => (
      <SizeReportingWidget onSizeChange={onSizeChange}>
        <p>{label}</p>
      </SizeReportingWidget>
    );
    const { rerender, getByText } = render(view("a"));
    expect(getByText("a").parentElement?.tagName).toBe("DIV");
    // Rendering alone reports nothing; the measurement arrives with the next frame.
    expect(onSizeChange).not.toHaveBeenCalled();
    time.advance(16);
    expect(onSizeChange.mock.calls).toEqual([[{ width: 120, height: 40 }]]);
    // The content changes but the measured box does not, so the count must stay at one.
    rerender(view("b"));
    time.advance(16);
    expect(onSizeChange).toHaveBeenCalledTimes(1);
    // The new size must be set before the rerender, which is what leads to the next measurement.
    size = { width: 120, height: 64 };
    rerender(view("c\nd"));
    time.advance(16);
    expect(onSizeChange.mock.calls.at(-1)).toEqual([{ width: 120, height: 64 }]);
    expect(onSizeChange).toHaveBeenCalledTimes(2);
  });

  test("gone before its frame, it reports nothing", () => {
    const onSizeChange = vi.fn();
    const { unmount } = render(<SizeReportingWidget onSizeChange={onSizeChange} />);
    unmount();
    // 100 ms spans several frames, so a callback left pending by the unmount would have run by
    // now.
    time.advance(100);
    expect(onSizeChange).not.toHaveBeenCalled();
  });
});

describe("VisibilityGate", () => {
  // The gate fires on reaching the threshold and then stays quiet until the fraction drops below
  // it. With 0.7 and the steps 0.5, 0.8, 0.2, 0.9 it fires at 0.8, is armed again at 0.2 and fires
  // at 0.9. With a threshold of 1, the repeated 1 adds no call, but the 1 after 0.5 does.
  test.each([
    ["scrolled from half to most visible: once", 0.7, [0.5, 0.8, 0.85], 1],
    ["out to a fifth and back in: again", 0.7, [0.5, 0.8, 0.2, 0.9], 2],
    ["exactly at the threshold counts", 0.7, [0.7], 1],
    ["fully visible only", 1, [0.99, 1, 1, 0.5, 1], 2],
    ["never enough", 0.7, [0.1, 0.69, 0.3], 0],
  ])("%s", (_, threshold, fractions, calls) => {
    const onVisible = vi.fn();
    const gate = new VisibilityGate(threshold, onVisible);
    for (const fraction of fractions) gate.update(fraction);
    expect(onVisible).toHaveBeenCalledTimes(calls);
  });

  // Both ends of the range from 0 to 1 count as usable; a visible fraction can never reach 1.5.
  test.each([
    [-0.1, false],
    [0, true],
    [1, true],
    [1.5, false],
  ])("threshold %d detects: %s", (threshold, detects) => {
    expect(VisibilityGate.detects(threshold)).toBe(detects);
  });
});

describe("VisDetector", () => {
  const observers: FakeObserver[] = [];
  // Replaces the browser's observer: it records what it was asked to watch and lets a test deliver
  // entries itself.
  class FakeObserver {
    readonly targets: Element[] = [];
    disconnected = false;
    constructor(
      readonly callback: (entries: Partial<IntersectionObserverEntry>[]) => void,
      readonly options: IntersectionObserverInit,
    ) {
      observers.push(this);
    }
    observe(target: Element) {
      this.targets.push(target);
    }
    disconnect() {
      this.disconnected = true;
    }
    show(fraction: number) {
      // The entry carries no bounding box, as a caller that needs one has to supply it. The act
      // wrapper lets React finish any update the callback causes.
      act(() => this.callback([{ isIntersecting: fraction > 0, intersectionRatio: fraction }]));
    }
  }
  beforeEach(() => {
    // The list is emptied in place because the fake's constructor keeps pushing to this same
    // array.
    observers.length = 0;
    vi.stubGlobal("IntersectionObserver", FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  test("fires each time the view comes into view past its threshold", () => {
    const onVisible = vi.fn();
    const { unmount, getByText } = render(
      <VisDetector visibilityThreshold={0.7} keyValue="offer-1" onVisible={onVisible}>
        <p>offer</p>
      </VisDetector>,
    );
    const [observer] = observers;
    expect(observer?.targets).toEqual([getByText("offer").parentElement]);
    // A browser observer calls back only when one of its listed ratios is crossed, so the
    // component's own threshold has to be among them for the gate to hear of it.
    expect(observer?.options.threshold).toEqual([0, 0.7, 1]);
    for (const fraction of [0.5, 0.8, 0.2, 0.9]) observer!.show(fraction);
    expect(onVisible).toHaveBeenCalledTimes(2);
    unmount();
    expect(observer?.disconnected).toBe(true);
  });

  test("hands on the box the observer measured, so the caller reads no layout itself", () => {
    const onVisible = vi.fn();
    render(
      <VisDetector visibilityThreshold={1} keyValue="card" onVisible={onVisible}>
        <p>card</p>
      </VisDetector>,
    );
    const [observer] = observers;
    // Leaving out the height leaves out the whole box, which the component must hand on as a null
    // height.
    const seen = (ratio: number, height?: number) =>
      act(() =>
        observer!.callback([
          {
            isIntersecting: ratio > 0,
            intersectionRatio: ratio,
            ...(height === undefined ? {} : { boundingClientRect: { height } as DOMRectReadOnly }),
          },
        ]),
      );
    seen(1, 0.4);
    // Going out of view arms the gate again; without this step the next full view would not be a
    // second call.
    seen(0);
    seen(1);
    expect(onVisible.mock.calls).toEqual([[{ height: 0.4 }], [{ height: null }]]);
  });

  test("a threshold above 1 never detects: the child alone", () => {
    const { container } = render(
      <VisDetector visibilityThreshold={1.5} keyValue={7} onVisible={() => {}}>
        <p>offer</p>
      </VisDetector>,
    );
    // No observer is created, and the child is rendered without the wrapper element that a working
    // detector adds.
    expect(observers).toEqual([]);
    expect(container.innerHTML).toBe("<p>offer</p>");
  });
});
