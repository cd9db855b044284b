/*
 * Drives the rendered slider through its intro, keys, mouse wheel and drags on a faked clock, and
 * checks the slab it rests on, what it reports and when it vibrates. The slider helper renders a
 * ruler and records the callbacks, while the current slab is read from the ARIA attributes.
 * Because the intro owns the first 3300 ms, most input tests first advance past it. The last group
 * checks which slabs are built and how their ticks and labels look.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HapticFeedback } from "../../host/haptics";
import { fakeTimeForEachTest } from "../animations/test-support";
import { INTRO_DELAY_MS, INTRO_SWING_MS, KolvScrollSlider } from "./kolv-scroll-slider";
import { KolvScrollSliderSlabData, type KolvScrollSliderSlabSize } from "./slab-data";

const time = fakeTimeForEachTest();
let vibrate: ReturnType<typeof vi.spyOn>;
// The stub keeps the call from reaching the real haptics and lets the tests count the ticks.
beforeEach(() => {
  vibrate = vi.spyOn(HapticFeedback, "vibrate").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const sizes: KolvScrollSliderSlabSize[] = ["large", "small", "small", "small", "medium"];

/**
 * Sizes repeat every five slabs and just the large ones get a label, so slab 0 reads 1k, slab 5
 * reads 6k and slab 10 reads 11k.
 */
function slabs(count: number): KolvScrollSliderSlabData<number>[] {
  return Array.from({ length: count }, (_, i) => {
    const size = sizes[i % sizes.length]!;
    const amount = 1_000 * (i + 1);
    return new KolvScrollSliderSlabData(
      amount,
      String(amount),
      size,
      size === "large" ? `${amount / 1000}k` : null,
    );
  });
}

/**
 * Selections are recorded as indices. indexOf compares by identity, so this relies on the slider
 * handing back the very objects it was given.
 */
function slider(count: number, initialIndex?: number) {
  const selected: number[] = [];
  const fractions: number[] = [];
  const data = slabs(count);
  const view = render(
    <KolvScrollSlider
      slabs={data}
      initialIndex={initialIndex}
      onSlabSelected={(slab) => selected.push(data.indexOf(slab))}
      onScroll={(fraction) => fractions.push(fraction)}
    />,
  );
  const root = view.container.querySelector<HTMLElement>("[data-scroll-slider]")!;
  const wheel = view.container.querySelector<HTMLElement>("[data-slider-wheel]")!;
  return {
    ...view,
    data,
    selected,
    fractions,
    root,
    wheel,
    // Reads the rendered attribute, so it shows what the last render drew and not the controller's
    // own state.
    current: () => Number(root.getAttribute("aria-valuenow")),
    key: (key: string) => fireEvent.keyDown(root, { key }),
  };
}

const afterIntro = INTRO_DELAY_MS + INTRO_SWING_MS;

describe("KolvScrollSlider intro", () => {
  test("waits 1800 ms, swings to the initial slab over 1500 ms with an overshoot, without haptics", () => {
    const s = slider(20, 10);
    // Stops 10 ms short of the pause's end; the next advance uses up those 10 ms and then half of
    // the swing.
    time.advance(INTRO_DELAY_MS - 10);
    expect(s.current()).toBe(0);
    expect(s.selected).toEqual([]);

    time.advance(10 + INTRO_SWING_MS / 2);
    expect(s.current()).toBeGreaterThan(0);
    time.advance(INTRO_SWING_MS / 2);
    expect(s.current()).toBe(10);
    // It passes the target, then settles back on it.
    expect(Math.max(...s.selected)).toBe(11);
    expect(s.selected.at(-1)).toBe(10);
    // Twenty slabs have 19 gaps between them, so slab 10 is 10/19 of the way along.
    expect(s.fractions.at(-1)).toBeCloseTo(10 / 19, 9);
    expect(vibrate).not.toHaveBeenCalled();

    // From here on each slab passed ticks.
    s.key("ArrowRight");
    time.advance(200);
    expect(s.selected.at(-1)).toBe(11);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  test("without an initial index it stays on the first slab; haptics come back after the swing", () => {
    const s = slider(5);
    // This is 3000 ms in, with the swing still running. The key step takes 200 ms and is checked
    // at 3250 ms, before haptics return at 3300 ms, so the slab is reported without a tick. The
    // further 50 ms reach that moment and the second step ticks.
    time.advance(afterIntro - 300);
    expect(s.current()).toBe(0);
    s.key("ArrowRight");
    time.advance(250);
    expect(s.selected).toEqual([1]);
    expect(vibrate).not.toHaveBeenCalled();

    time.advance(50);
    s.key("ArrowRight");
    time.advance(200);
    expect(s.selected).toEqual([1, 2]);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  // The intro depends on the slab count at mount alone. Adding slabs afterwards does not start a
  // pause, so the End key moves and vibrates straight away.
  test("a single slab has no pause and no swing: haptics are on at once", () => {
    const data = slabs(3);
    const select = vi.fn();
    const view = render(
      <KolvScrollSlider slabs={data.slice(0, 1)} onSlabSelected={select} onScroll={() => {}} />,
    );
    time.advance(0);
    view.rerender(<KolvScrollSlider slabs={data} onSlabSelected={select} onScroll={() => {}} />);
    fireEvent.keyDown(view.container.querySelector("[data-scroll-slider]")!, { key: "End" });
    time.advance(200);
    expect(select).toHaveBeenLastCalledWith(data[2]);
    expect(vibrate).toHaveBeenCalled();
  });
});

describe("KolvScrollSlider input", () => {
  // Up and Right go to later slabs, Down and Left to earlier ones. Steps past either end stay on
  // the end slab, as in the second and last rows.
  test.each([
    { keys: ["ArrowRight", "ArrowRight"], item: 2, fraction: 2 / 9 },
    { keys: ["ArrowUp", "ArrowLeft", "ArrowDown"], item: 0, fraction: 0 },
    { keys: ["End"], item: 9, fraction: 1 },
    { keys: ["End", "Home"], item: 0, fraction: 0 },
    { keys: ["End", "ArrowRight"], item: 9, fraction: 1 },
  ])("keys $keys select slab $item", ({ keys, item, fraction }) => {
    const s = slider(10);
    time.advance(afterIntro);
    for (const key of keys) {
      s.key(key);
      // Longer than the 200 ms a key step takes, so each step is finished before the next key.
      time.advance(250);
    }
    expect(s.current()).toBe(item);
    expect(s.fractions.at(-1) ?? 0).toBeCloseTo(fraction, 9);
    expect(s.root.getAttribute("aria-valuetext")).toBe(s.data[item]!.returnValue);
  });

  // The second key comes 50 ms into a 200 ms step. Steps count from the slab being headed for, so
  // it aims at 2; counting from the slab under the marker could end on 1.
  test("a key pressed again while stepping goes one further than the step under way", () => {
    const s = slider(10);
    time.advance(afterIntro);
    s.key("ArrowRight");
    time.advance(50);
    s.key("ArrowRight");
    time.advance(250);
    expect(s.current()).toBe(2);
  });

  test("the mouse wheel scrolls, keeps the page still and settles on the nearest slab", () => {
    const s = slider(10);
    time.advance(afterIntro);
    // The event has to be cancelable, or defaultPrevented would stay false whatever the handler
    // did. It is built by hand so that the flag can be read after dispatch.
    const event = new WheelEvent("wheel", { deltaY: 30, cancelable: true, bubbles: true });
    act(() => {
      s.wheel.dispatchEvent(event);
    });
    expect(event.defaultPrevented).toBe(true);
    time.advance(600);
    expect(s.current()).toBe(2);
    // 30 px is a little over two slabs of 14 px, so the wheel rests at 28 px out of 9 * 14 = 126.
    expect(s.fractions.at(-1)).toBeCloseTo(28 / (9 * 14), 9);

    // At the first slab a wheel back has nothing to move: the page scrolls instead.
    s.key("Home");
    time.advance(300);
    const back = new WheelEvent("wheel", { deltaY: -30, cancelable: true, bubbles: true });
    act(() => {
      s.wheel.dispatchEvent(back);
    });
    expect(back.defaultPrevented).toBe(false);
  });

  test.each([
    // 30 px over 300 ms: a slow drag rests on the nearest slab.
    { moves: 3, stepMs: 100, item: 2 },
    // 30 px in 20 ms: a fling carries on to the end of the ruler.
    { moves: 3, stepMs: 10, item: 9 },
  ])("a drag of $moves moves of 10 px every $stepMs ms comes to rest on slab $item", (row) => {
    const s = slider(10);
    time.advance(afterIntro);
    // One pointer id is used for the whole gesture, so that its events belong to the same finger.
    // The finger moves left, which brings later slabs to the centre.
    const touch = { pointerId: 7, pointerType: "touch" };
    fireEvent.pointerDown(s.wheel, { ...touch, clientX: 200 });
    for (let i = 1; i <= row.moves; i++) {
      time.advance(row.stepMs);
      fireEvent.pointerMove(s.wheel, { ...touch, clientX: 200 - 10 * i });
    }
    fireEvent.pointerUp(s.wheel, { ...touch, clientX: 200 - 10 * row.moves });
    time.advance(1_000);
    expect(s.current()).toBe(row.item);
    expect(s.selected.at(-1)).toBe(row.item);
  });

  // Pressing without moving is enough to stop the swing. The 2000 ms that follow are longer than
  // the 1200 ms left of it, so a swing that survived would have ended on slab 15.
  test("a drag during the intro swing stops it", () => {
    const s = slider(20, 15);
    time.advance(INTRO_DELAY_MS + 300);
    const reached = s.current();
    expect(reached).toBeGreaterThan(0);
    fireEvent.pointerDown(s.wheel, { pointerId: 1, pointerType: "touch", clientX: 100 });
    time.advance(1_000);
    fireEvent.pointerUp(s.wheel, { pointerId: 1, pointerType: "touch", clientX: 100 });
    time.advance(1_000);
    expect(s.current()).toBe(reached);
  });
});

describe("KolvScrollSlider slabs", () => {
  // At the fallback width of 360 the radius is 288 px and a quarter turn is about 452 px, or 32
  // slabs. At either end of the ruler that makes 33 built slabs, well under 50.
  test("only the slabs on the visible half of the wheel are built", () => {
    const s = slider(500);
    const built = () =>
      [...s.container.querySelectorAll<HTMLElement>("[data-slab]")].map((e) =>
        Number(e.dataset.slab),
      );
    expect(built()[0]).toBe(0);
    expect(built().length).toBeLessThan(50);
    time.advance(afterIntro);
    s.key("End");
    time.advance(300);
    expect(built()).toContain(499);
    expect(built()).not.toContain(0);
    expect(built().length).toBeLessThan(50);
  });

  test.each([
    { size: "small", length: "10px" },
    { size: "medium", length: "25px" },
    { size: "large", length: "35px" },
  ])("a $size slab has a $length tick", ({ size, length }) => {
    // Five slabs are one full round of the sizes, so each size is present.
    const s = slider(5);
    const tick = s.container.querySelector<HTMLElement>(`[data-tick="${size}"]`);
    expect(tick?.style.height).toBe(length);
  });

  test("a slab without a size draws no tick; only slabs with a text are labelled", () => {
    const data = [
      new KolvScrollSliderSlabData(1, "1"),
      new KolvScrollSliderSlabData(2, "2", "large", "2k"),
    ];
    const { container } = render(
      <KolvScrollSlider slabs={data} onSlabSelected={() => {}} onScroll={() => {}} />,
    );
    const items = [...container.querySelectorAll<HTMLElement>("[data-slab]")];
    expect(items.map((item) => item.textContent)).toEqual(["", "2k"]);
    expect(container.querySelector<HTMLElement>('[data-tick="none"]')?.style.height).toBe("0px");
  });

  test("slabs are equal by value", () => {
    expect(new KolvScrollSliderSlabData(5, "5", "small", null)).toEqual(
      new KolvScrollSliderSlabData(5, "5", "small", null),
    );
    // The two `{ a: 1 }` objects are different references, so equals has to compare their content.
    expect(
      new KolvScrollSliderSlabData({ a: 1 }, "x").equals(
        new KolvScrollSliderSlabData({ a: 1 }, "x"),
      ),
    ).toBe(true);
    expect(new KolvScrollSliderSlabData(5, "5").equals(new KolvScrollSliderSlabData(5, "6"))).toBe(
      false,
    );
  });
});
