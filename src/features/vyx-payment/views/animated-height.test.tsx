/*
 * Checks that a box follows its content's height over time. The test stands in for the browser's
 * layout: it sets the height, triggers the size report itself and moves a fake clock through the
 * run.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, onTestFinished, test, vi } from "vitest";
import { Curves } from "../../../toolkit/animation/curves";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { AnimatedHeight } from "./animated-height";

afterEach(cleanup);
const time = fakeTimeForEachTest();

/** A page that can watch sizes: each observed box reports the height the test gives it. */
function watchedSizes() {
  // Filled when the component starts observing, so the stub has to be in place before `render`.
  const watchers: { target: HTMLElement; report: () => void }[] = [];
  class FakeResizeObserver {
    constructor(readonly callback: () => void) {}
    observe(target: HTMLElement) {
      watchers.push({ target, report: this.callback });
    }
    disconnect() {}
  }
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  return (height: number) => {
    for (const w of watchers) {
      // `configurable` allows the next call to define the height again on the same element.
      Object.defineProperty(w.target, "offsetHeight", { configurable: true, value: height });
      act(() => w.report());
    }
  };
}

test("the first height is taken at once; a change is followed over the run, top fixed, and ends on the new height", () => {
  const resize = watchedSizes();
  const view = render(
    <AnimatedHeight duration={200} curve={Curves.linear}>
      <p>header</p>
    </AnimatedHeight>,
  );
  const box = view.container.querySelector<HTMLElement>("[data-animated-height]")!;
  resize(40);
  // The first report starts no run and leaves the style without a height.
  expect(box.style.height).toBe("");

  resize(60);
  time.advance(100);
  // Halfway through 200 ms a linear run is near 50; the wide bounds leave room for frame steps.
  const midway = Number.parseFloat(box.style.height);
  expect(midway).toBeGreaterThan(40);
  expect(midway).toBeLessThan(60);
  // 100 + 150 = 250 ms, past the end of the run.
  time.advance(150);
  expect(box.style.height).toBe("60px");
  expect(box.style.overflow).toBe("hidden");
});
