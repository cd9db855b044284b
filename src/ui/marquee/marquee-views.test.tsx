/*
 * Checks the two marquee views in jsdom by faking the two things they depend on, layout and time.
 * Widths come from a replaced `getBoundingClientRect`, and time moves through `advance`, so each
 * offset can be worked out by hand from speed, delay and period. Offsets are read back from the
 * transform the strip writes to its element, because they are not part of what React renders. The
 * tests share `viewportWidth` and the rect mock, which `beforeEach` sets again.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { setUpFrameTime } from "../../toolkit/animation/test-support";
import { show } from "../test-support";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle } from "../text/text-style";
import { MarqueeCustomRichText } from "./marquee-custom-rich-text";
import { MarqueeWidget } from "./marquee-widget";

/**
 * Work that moves time runs inside `act`, so the state updates it causes are flushed before the
 * next expectation.
 */
const time = setUpFrameTime(async (work) => {
  await act(async () => {
    await work();
  });
});

const advance = (ms: number) => time.advance(ms);
const style = KolvTextStyle({ fontSize: 12, color: 0xffffffff });
const f = (body: string) => `<format>${body}</format>`;

// jsdom lays nothing out: every drawn character is 10 px wide, the place 80 px, a period of
// the view row 300 px.
let viewportWidth = 80;
beforeEach(() => {
  // One test widens the place to 620 px, so the width must go back before the next.
  viewportWidth = 80;
  // A `function`, not an arrow, because the width depends on `this`, the element being read.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    // Elements that match no case below are 0 px wide. The one at left -100000px is the off-screen
    // probe that text is measured in: "Cashback!" gives 9 × 10 = 90 px.
    let width = 0;
    if (this.hasAttribute("data-marquee-viewport")) width = viewportWidth;
    else if (this.hasAttribute("data-marquee-copy")) width = 300;
    else if (this.style.left === "-100000px") width = (this.textContent ?? "").length * 10;
    return { width, height: 16, left: 0, top: 0 } as DOMRect;
  });
});

/** The list's offset, or null when no list is drawn. */
function offsetOf(container: HTMLElement): number | null {
  const strip = container.querySelector<HTMLElement>("[data-marquee-strip]");
  if (!strip) return null;
  const match = /translateX\((-?[\d.]+)px\)/.exec(strip.style.transform);
  // The strip writes the negated offset, so `translateX(-200px)` reads back as 200. Subtracting
  // from 0 instead of negating keeps a zero offset at 0, since `toBe` tells -0 from 0. A strip
  // with no transform yet also counts as 0.
  return match ? 0 - Number(match[1]) : 0;
}

describe("MarqueeCustomRichText", () => {
  test("a text that fits draws still, exactly as the rich text does", async () => {
    const text = f("Pay <text font='bold'>now</text>");
    const { container } = await show(<MarqueeCustomRichText text={text} style={style} />);
    // Seven drawn characters make 70 px, under the 80 px place; the long wait shows that no list
    // appears later either.
    await advance(10_000);
    const plain = render(<CustomRichText text={text} style={style} textAlign="start" />);
    expect(offsetOf(container)).toBeNull();
    expect(container.firstElementChild!.innerHTML).toBe(plain.container.innerHTML);
  });

  test("a text of 90 px scrolls a 100 px period from 200, 20 px/s, 2 s after it shows", async () => {
    // Nine drawn characters: the tags add nothing to the width.
    const { container } = await show(
      <MarqueeCustomRichText text={f("<text fgClr='#ff0000'>Cashback!</text>")} style={style} />,
    );
    await advance(16);
    // The first offset is two periods in: 2 × 100 px. The 2 s delay counts from this frame.
    expect(offsetOf(container)).toBe(200);
    await advance(2000);
    expect(offsetOf(container)).toBe(200);
    await advance(2500);
    expect(offsetOf(container)).toBeCloseTo(250, 5);
    // A round takes 5000 ms and the next begins at once.
    await advance(2500 + 1000);
    // The first 2500 ms end the round at 300; 1000 ms of the next add 20 px to 200. The tolerance
    // across the turn is 0.5 px.
    expect(offsetOf(container)).toBeCloseTo(220, 0);
  });

  test("shows enough copies of the text and its 10 px gap to fill the place at any offset", async () => {
    const { container } = await show(<MarqueeCustomRichText text="Cashback!" style={style} />);
    // By the `copiesNeeded` formula, (3 × 100 + 80) / 100 rounds up to 4, and one more makes 5.
    const copies = container.querySelectorAll("[data-marquee-copy]");
    // Up to three periods in, plus the 80 px place.
    expect(copies.length).toBe(5);
    const first = copies[0]!.children;
    expect(first[0]!.textContent).toBe("Cashback!");
    expect((first[1] as HTMLElement).style.width).toBe("10px");
  });

  test("a text that fitted at first never moves, even when a later one does not fit", async () => {
    const { container, rerender } = await show(<MarqueeCustomRichText text="Hi" style={style} />);
    await advance(16);
    await act(async () => {
      rerender(<MarqueeCustomRichText text="A much longer offer text" style={style} />);
    });
    await advance(8000);
    // The new text is 24 characters, 240 px, so a list is drawn now: the offset is 0, not null,
    // and stays there.
    expect(offsetOf(container)).toBe(0);
  });

  test("closed mid-round, the loop ends quietly and leaves no timer behind", async () => {
    const errors = vi.spyOn(console, "error");
    const { unmount } = await show(<MarqueeCustomRichText text="Cashback!" style={style} />);
    await advance(16);
    // After the 2 s delay this is 1 s into a 5 s round.
    await advance(3000);
    unmount();
    // Time goes on after the unmount so that a callback left behind would run and could log an
    // error.
    await advance(10_000);
    expect(errors).not.toHaveBeenCalled();
    expect(time.clock.pendingTimers).toBe(0);
  });
});

describe("measures", () => {
  test("the same text in the same style is measured once, however often it is shown", async () => {
    const rect = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    // `mock.contexts` holds the `this` of each call, so this counts reads of text probes and
    // leaves out viewports and copies. A probe taken off the page still carries its style.
    const probes = () =>
      rect.mock.contexts.filter((e) => (e as HTMLElement).style.left === "-100000px").length;
    const text = "Measured once, offer text";
    const first = await show(<MarqueeCustomRichText text={text} style={style} />);
    first.unmount();
    const measured = probes();
    const again = await show(<MarqueeCustomRichText text={text} style={style} />);
    // Shows that the second view did need the width: it drew a list, not still text.
    expect(again.container.querySelectorAll("[data-marquee-copy]").length).toBeGreaterThan(0);
    expect(probes()).toBe(measured);
    const bold = KolvTextStyle({ fontSize: 12, fontWeight: 700, color: 0xffffffff });
    await show(<MarqueeCustomRichText text={text} style={bold} />);
    expect(probes()).toBe(measured + 1);
  });

  test("a place that widens after it is laid out draws the copies it needs, read from the observer", async () => {
    const observers: { element: Element; report: () => void }[] = [];
    // With a global `ResizeObserver`, `observePlace` subscribes instead of reading once, so the
    // stub must be in place before the render.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe(element: Element) {
          // Sent when the test calls it, with the width the mock gives at that moment.
          const report = () => {
            const width = element.getBoundingClientRect().width;
            const box = [{ inlineSize: width, blockSize: 16 }];
            this.callback(
              [{ target: element, borderBoxSize: box } as unknown as ResizeObserverEntry],
              this as unknown as ResizeObserver,
            );
          };
          observers.push({ element, report });
        }
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      const { container } = await show(
        <MarqueeWidget>{[<b key="a">A</b>, <b key="b">B</b>]}</MarqueeWidget>,
      );
      const copies = () => container.querySelectorAll("[data-marquee-copy]").length;
      const reads = () => vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length;
      // Nothing is read at mount: the observer tells the sizes once laid out.
      expect(reads()).toBe(0);
      // The period is still 0, for which `copiesNeeded` returns 1; that one copy is what the
      // period is measured on.
      expect(copies()).toBe(1);
      await act(async () => {
        for (const o of observers) o.report();
      });
      // Up to three periods of 300 px in, plus the 80 px place.
      expect(copies()).toBe(5);
      viewportWidth = 620;
      await act(async () => {
        for (const o of observers) if (o.element.hasAttribute("data-marquee-viewport")) o.report();
      });
      // (3 × 300 + 620) / 300 is about 5.07, rounded up to 6, plus one.
      expect(copies()).toBe(7);
      // Taken after the reports, because each report itself reads a rect.
      const before = reads();
      await advance(5000);
      expect(offsetOf(container)).toBeGreaterThan(600);
      // Running reads no layout.
      expect(reads()).toBe(before);
    } finally {
      // Undone even on failure, or later tests would wait for reports that nothing sends.
      vi.unstubAllGlobals();
    }
  });
});

describe("MarqueeWidget", () => {
  test("shows each child after a 10 px gap and moves at once at 15 px/s", async () => {
    const { container } = await show(
      <MarqueeWidget>{[<b key="a">A</b>, <b key="b">B</b>, <b key="c">C</b>]}</MarqueeWidget>,
    );
    const first = container.querySelector("[data-marquee-copy]")!.children;
    expect([...first].map((item) => item.textContent)).toEqual(["", "A", "", "B", "", "C"]);
    expect((first[0]!.firstElementChild as HTMLElement).style.width).toBe("10px");
    await advance(16);
    expect(offsetOf(container)).toBe(600);
    await advance(10_000);
    expect(offsetOf(container)).toBeCloseTo(750, 5);
    await advance(10_000 + 2000);
    // A round of 300 px at 15 px/s takes 20 s, so 22 s after the start the second round has run 2
    // s: 600 + 30.
    expect(offsetOf(container)).toBeCloseTo(630, 0);
  });

  test("draws the given separator before every child, with room above and below", async () => {
    const { container } = await show(
      <MarqueeWidget separator={<i>•</i>}>{["one", "two"]}</MarqueeWidget>,
    );
    const viewport = container.querySelector<HTMLElement>("[data-marquee-viewport]")!;
    expect(viewport.style.padding).toBe("15px 0px");
    const first = container.querySelector("[data-marquee-copy]")!;
    // No separator ends the copy; the next copy's first one follows "two".
    expect(first.textContent).toBe("•one•two");
  });

  test("without children draws no list and runs no loop", async () => {
    const { container } = await show(<MarqueeWidget>{[]}</MarqueeWidget>);
    await advance(1000);
    expect(offsetOf(container)).toBeNull();
    // The period stays 0, so the loop is started but not configured and has nothing to time.
    expect(time.clock.pendingTimers).toBe(0);
  });
});
