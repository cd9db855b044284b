import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { stubResizeObserver } from "../../../ui/animations/test-support";
import { installManualFrames } from "../state/test-support";
import { ListController } from "./list-controller";
import { getScaleDownMatrix } from "./stack-transform";
import { StackableList } from "./stackable-list";

const VIEWPORT = { width: 360, height: 800 };
const CARD_HEIGHT = 100;
const CARDS = Array.from({ length: 200 }, (_, i) => `card ${i}`);

const frames = installManualFrames();
afterEach(() => {
  vi.unstubAllGlobals();
});

/** The list of 200 cards laid out in a 360 × 800 viewport, every card 100 high. */
function renderList() {
  const observer = stubResizeObserver();
  const controller = new ListController();
  const renderItem = vi.fn((card: string) => <div data-key="card">{card}</div>);
  const view = render(
    <div>
      <StackableList
        items={CARDS}
        itemKey={(card) => card}
        renderItem={renderItem}
        transform={getScaleDownMatrix}
        controller={controller}
        topSpacer={190}
        padding={{ left: 30, right: 20, bottom: 95 }}
      />
    </div>,
  );
  const scroller = view.container.querySelector<HTMLElement>("[data-key=stackable-list]")!;
  /** Reports the sizes of everything observed that has not been reported yet. */
  const layOut = () => {
    for (let round = 0; round < 5; round++) {
      const fresh = observer.observed().filter((el) => !reported.has(el));
      if (fresh.length === 0) return;
      for (const el of fresh) {
        reported.add(el);
        if (el === scroller) observer.resize(el, VIEWPORT);
        else if ((el as HTMLElement).dataset.cardKey) {
          observer.resize(el, { width: 310, height: CARD_HEIGHT });
        } else observer.resize(el, { width: 360, height: 190 + CARDS.length * CARD_HEIGHT + 95 });
      }
    }
  };
  const reported = new Set<Element>();
  layOut();
  const slots = () => [...scroller.querySelectorAll<HTMLElement>("[data-card-index]")];
  const scrollTo = (offset: number) => {
    // A slot showing another card is observed afresh: its first report is that card's size.
    for (const el of slots()) reported.delete(el);
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
    layOut();
    act(() => frames.current.endFrame());
  };
  return { view, controller, renderItem, slots, scrollTo, scroller, layOut, observer };
}

describe("the card list while it scrolls", () => {
  test("a scroll within the cards in the page redraws no card: only their transforms change", () => {
    const list = renderList();
    list.scrollTo(10_000);
    const top = list.slots().find((el) => el.dataset.cardIndex === "99")!;
    const before = top.style.transform;
    list.renderItem.mockClear();
    list.scrollTo(10_030);
    expect(list.renderItem).not.toHaveBeenCalled();
    expect(top.dataset.cardIndex).toBe("99");
    expect(top.style.transform).not.toBe(before);
    list.controller.dispose();
  });

  test("cards scrolling in take the elements of cards scrolling out, drawn in card order", () => {
    const list = renderList();
    list.scrollTo(10_000);
    const elements = list.slots();
    const shown = () => list.slots().map((el) => Number(el.dataset.cardIndex));
    const first = shown();
    list.scrollTo(9_500);
    const after = list.slots();
    // The same elements in the same places of the page, five cards further towards the oldest.
    expect(after).toEqual(elements);
    expect(Math.min(...shown())).toBe(Math.min(...first) - 5);
    expect(Math.max(...shown())).toBe(Math.max(...first) - 5);
    for (const el of after) {
      expect(el.style.zIndex).toBe(el.dataset.cardIndex);
      expect(el.textContent).toBe(`card ${el.dataset.cardIndex}`);
      expect(el.dataset.cardKey).toBe(`card ${el.dataset.cardIndex}`);
      expect(el.style.top).toBe(`${Number(el.dataset.cardIndex) * CARD_HEIGHT}px`);
    }
    // Only the cards near the viewport: the viewport and one more above and below it.
    expect(after.length).toBeLessThanOrEqual((3 * VIEWPORT.height) / CARD_HEIGHT + 2);
    list.controller.dispose();
  });
});

describe("which cards the list draws", () => {
  // At 10 000 the cards' sliver has scrolled 10 000 − 190 = 9 810: card 98 reaches 10 into the
  // top of the viewport and card 106 starts 10 above its bottom.
  test.each([
    [97, "hidden", "wholly above the top, where the stacking would bring it down over the page"],
    [98, "", "partly above the top"],
    [106, "", "partly below the bottom"],
    [107, "hidden", "wholly below the bottom"],
  ])("card %i is %j: %s", (index, visibility) => {
    const list = renderList();
    list.scrollTo(10_000);
    const card = list.slots().find((el) => el.dataset.cardIndex === String(index))!;
    expect(card.style.visibility).toBe(visibility);
    list.controller.dispose();
  });

  test("a card drawn again once it scrolls back in", () => {
    const list = renderList();
    list.scrollTo(10_000);
    list.scrollTo(9_840);
    const card = list.slots().find((el) => el.dataset.cardIndex === "97")!;
    expect(card.style.visibility).toBe("");
    expect(card.style.transform).not.toBe("none");
    list.controller.dispose();
  });
});

describe("where the pile forms", () => {
  /** The scale and the downward shift of a card's matrix3d, or null when it is untransformed. */
  const drawn = (el: HTMLElement) => {
    const m = /matrix3d\((.*)\)/.exec(el.style.transform);
    if (!m) return null;
    const n = m[1]!.split(",").map(Number);
    return { scale: n[0]!, dy: n[13]! };
  };
  // The cards' tops are measured from the viewport's top, below what is left of the 190 spacer.
  test.each<[number, { scale: number; dy: number } | null, string]>([
    [0, null, "at rest the first card sits 190 down, below where cards shrink"],
    [120, { scale: 0.9, dy: 71.25 }, "70 of the spacer left: its top at 70, 0.9 and 71.25 lower"],
    [190, { scale: 0.8, dy: 135 }, "the spacer gone: its top at 0, 0.8 and 135 lower"],
  ])("scrolled %i, the first card is drawn %j: %s", (scrollTop, expected) => {
    const list = renderList();
    list.scrollTo(scrollTop);
    const first = drawn(list.slots().find((el) => el.dataset.cardIndex === "0")!);
    if (expected === null) expect(first).toBeNull();
    else {
      expect(first?.scale).toBeCloseTo(expected.scale, 6);
      expect(first?.dy).toBeCloseTo(expected.dy, 6);
    }
    list.controller.dispose();
  });
});

describe("a list landed on its newest card", () => {
  /** The cards in the page measured again at `height`. */
  const remeasure = (list: ReturnType<typeof renderList>, height: number) =>
    act(() => {
      for (const el of list.slots()) list.observer.resize(el, { width: 310, height });
    });

  test("stays at its end while its cards' heights come in, until the user moves it", () => {
    const list = renderList();
    act(() => list.controller.jumpToEnd());
    const before = list.controller.maxScrollExtent;
    remeasure(list, CARD_HEIGHT + 10);
    const grown = list.controller.maxScrollExtent;
    expect(grown).toBeGreaterThan(before);
    expect([list.controller.offset, list.scroller.scrollTop]).toEqual([grown, grown]);

    // A touch on the history's list.
    list.controller.userInput();
    remeasure(list, CARD_HEIGHT + 20);
    expect(list.controller.maxScrollExtent).toBeGreaterThan(grown);
    expect(list.controller.offset).toBe(grown);
    list.controller.dispose();
  });

  test("a scroll away from the end without a touch (keys, assistive scrolling) ends the hold", () => {
    const list = renderList();
    act(() => list.controller.jumpToEnd());
    list.scrollTo(5_000);
    remeasure(list, CARD_HEIGHT + 10);
    expect(list.controller.offset).toBe(5_000);
    list.controller.dispose();
  });

  test("a move of its own elsewhere ends the hold too", () => {
    const list = renderList();
    act(() => list.controller.jumpToEnd());
    act(() => list.controller.jumpTo(1_000));
    remeasure(list, CARD_HEIGHT + 10);
    expect(list.controller.offset).toBe(1_000);
    list.controller.dispose();
  });
});

describe("a short list landed on before it was measured", () => {
  test("comes back inside its range once measured, so its cards are drawn", () => {
    const observer = stubResizeObserver();
    const controller = new ListController();
    const view = render(
      <StackableList
        items={["a", "b", "c"]}
        itemKey={(card) => card}
        renderItem={(card) => <div>{card}</div>}
        transform={getScaleDownMatrix}
        controller={controller}
        topSpacer={120}
        padding={{ left: 30, right: 20, bottom: 95 }}
      />,
    );
    // The landing jump to the newest card, while the viewport still counts as 0 high.
    act(() => controller.jumpTo(controller.maxScrollExtent));
    expect(controller.offset).toBeGreaterThan(0);
    const scroller = view.container.querySelector<HTMLElement>("[data-key=stackable-list]")!;
    const drawn = () =>
      [...scroller.querySelectorAll<HTMLElement>("[data-card-index]")].map(
        (el) => el.style.visibility,
      );
    act(() => {
      for (const el of observer.observed()) {
        if (el === scroller) observer.resize(el, VIEWPORT);
        else if ((el as HTMLElement).dataset.cardKey) {
          observer.resize(el, { width: 310, height: CARD_HEIGHT });
        } else observer.resize(el, { width: 360, height: 120 + 3 * CARD_HEIGHT + 95 });
      }
    });
    act(() => frames.current.endFrame());
    // Three cards fit: there is nothing to scroll, and every card is drawn.
    expect(controller.offset).toBe(0);
    expect(drawn()).toEqual(["", "", ""]);
    controller.dispose();
  });
});

describe("the offset a frame draws", () => {
  test("a scroll event behind the frame's own offset is caught up in the frame", () => {
    // The browser's scroll timeline: the frame's offset as a share of the scroll range.
    const timeline = { currentTime: null as { value: number; unit: string } | null };
    vi.stubGlobal(
      "ScrollTimeline",
      class {
        get currentTime() {
          return timeline.currentTime;
        }
      },
    );
    const list = renderList();
    list.scrollTo(10_000);
    const range = 190 + CARDS.length * CARD_HEIGHT + 95 - VIEWPORT.height;
    // The event saw 10 000; by the frame the list stands 5 000 higher (a jump made by a script).
    timeline.currentTime = { value: (5_000 / range) * 100, unit: "percent" };
    list.scroller.scrollTop = 10_000;
    fireEvent.scroll(list.scroller);
    list.layOut();
    act(() => frames.current.endFrame());
    list.layOut();
    expect(list.controller.offset).toBeCloseTo(5_000, 6);
    const shown = list.slots().map((el) => Number(el.dataset.cardIndex));
    // The cards around 5 000 (card 48 is at the top of the viewport), not around 10 000.
    expect(shown).toContain(48);
    expect(shown).not.toContain(98);
    list.controller.dispose();
  });
});

describe("a list hidden under another screen", () => {
  test("keeps its layout while its sizes read 0 × 0, so shown again it is where it was", () => {
    const list = renderList();
    list.scrollTo(10_000);
    const extent = list.controller.maxScrollExtent;
    const tops = list.slots().map((el) => el.style.top);
    // A page under a covering one is not laid out: everything it observes reports 0 × 0.
    const observer = list.observer;
    for (const el of observer.observed()) observer.resize(el, { width: 0, height: 0 });
    act(() => frames.current.endFrame());
    expect(list.controller.maxScrollExtent).toBe(extent);
    expect(list.slots().map((el) => el.style.top)).toEqual(tops);
    list.controller.dispose();
  });
});
