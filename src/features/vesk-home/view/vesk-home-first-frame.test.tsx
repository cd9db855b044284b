import { render } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { veskUserForms } from "../../../../dev-host/fixtures/vesk/home-samples";
import { FakeTicker, type Ticker, useTicker } from "../../../toolkit/animation";
import { type Clock, FakeClock, useClock } from "../../../toolkit/clock";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { stubIntersectionObserver, stubResizeObserver } from "../../../ui/animations/test-support";
import { ViewUtils } from "../../../ui/color/view-utils";
import { VeskUserData } from "../models/user-data";
import { VeskHomeSuccessVm } from "../presenter/vesk-home-presenter";
import { veskHomeTestHost } from "../test-support";
import { VeskHomeBody } from "./vesk-home-view";

veskHomeTestHost();
let previous: [Clock, Ticker];
// One resize observer serves every view of the page (made with the first that asks).
let sizes: ReturnType<typeof stubResizeObserver>;
// The stubs must be in place before the first render and stay for the whole file, because an
// observer made in one test is still in use in the next.
beforeAll(() => {
  stubIntersectionObserver();
  sizes = stubResizeObserver();
});
afterAll(() => vi.unstubAllGlobals());
beforeEach(() => {
  const time = new FakeClock(100_000);
  // Both calls return what they replace, which is kept for the restore. The ticker runs on the
  // same fake clock, so frames and timers share one time.
  previous = [useClock(time), useTicker(new FakeTicker(time, 10))];
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
  ViewUtils.useScreenSizeSource(() => ({ width: 360, height: 800 }));
});
afterEach(() => {
  useClock(previous[0]);
  useTicker(previous[1]);
  AppLifecycle.reset();
  ViewUtils.useScreenSizeSource(null);
});

function show(body: readonly unknown[]) {
  const vm = new VeskHomeSuccessVm({
    data: VeskUserData.fromJson({ home_screen: { header: [], body, footer: [] } }),
    scrollToIndex: null,
    playCashAnim: null,
    showLoader: null,
    loaderType: null,
    jump: null,
  });
  const view = render(<VeskHomeBody vm={vm} send={() => {}} />);
  const list = view.getByTestId("vesk-home-list");
  // A slot counts as built once it has a child element; a slot that is still empty does not.
  const built = () =>
    [...list.querySelectorAll("[data-home-item]")].filter((e) => e.childElementCount > 0).length;
  return { view, list, built };
}

describe("the first frame of the template list", () => {
  test("the full home builds its header, progress, summary and first card; the rest stand in", () => {
    const { built } = show(veskUserForms["full home"].screen_data.home_screen.body);
    expect(built()).toBe(4);
  });

  test("items shorter than their guesses are followed by more in the same frame, until the view is full", () => {
    // Real items are 40 high in a view of 630, so 630 / 40 = 15.75 and the sixteenth item is the
    // one that fills the view.
    const ITEM = 40;
    const VIEW = 630;
    const { list, built } = show(
      Array.from({ length: 40 }, (_, i) => ({
        identifier: "vesk_section_heading",
        data: { value: `heading ${i}` },
      })),
    );
    Object.defineProperty(list, "clientHeight", { value: VIEW });
    const content = list.firstElementChild!;
    // Each layout: the built headings end where the first stand-in starts.
    let before = -1;
    // Stops at the first pass that builds nothing new; starting from -1 guarantees one pass, and
    // the limit of 10 keeps a list that goes on growing from hanging the test.
    for (let layouts = 0; layouts < 10 && built() !== before; layouts++) {
      before = built();
      const standIn = list.querySelector<HTMLElement>("[data-stand-in]")!;
      // Must be configurable, as a later pass may define the offset again on the same element.
      Object.defineProperty(standIn, "offsetTop", { value: before * ITEM, configurable: true });
      sizes.resize(content, { width: 360, height: 40 * ITEM });
    }
    expect(built()).toBe(Math.ceil(VIEW / ITEM));
  });
});
