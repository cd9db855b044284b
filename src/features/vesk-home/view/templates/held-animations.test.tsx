/*
 * Drives the home's animated sections on a fake clock and checks that their markup freezes while
 * the app is paused and carries on from the same point once it is resumed. A table of cases runs
 * each view twice, straight through and with a pause, and compares the two; the later blocks check
 * single rules of the carousel, the contact strip, the trust counters and list T1. As jsdom has no
 * layout, visibility is reported by hand through a shared list of callbacks and heights follow
 * from the row count. That list must be emptied between two renders within one test.
 */
import { act, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fullBody } from "../../../../../dev-host/fixtures/vesk/home-samples";
import { fakeTimeForEachTest } from "../../../../ui/animations/test-support";
import { onTapDebounce, onTapUpDebounce } from "../../../../ui/gestures/tap-guards";
import { FakeResizeObserver } from "../../../../ui/lists/test-support";
import { VeskContact } from "../../../vesk/shared";
import {
  VeskHorizontalCarouselT1Data,
  VeskHorizontalCarouselT2Data,
  VeskVerticalListViewT1Data,
} from "../../models/list-data";
import { VeskHeaderSectionData, VeskTrustSectionT1Data } from "../../models/section-data";
import { VeskHorizontalCarouselT1 } from "./carousels";
import { VeskHeaderSection } from "./header-section";
import { VeskHorizontalCarouselT2 } from "./invite-cards";
import { VeskVerticalListViewT1 } from "./lists";
import { VeskTrustSectionT1 } from "./trust";

/**
 * An identifier the fixture lacks throws here, at the read of `.data`, before anything is
 * rendered.
 */
const data = (identifier: string) =>
  (fullBody as { identifier: string; data: Record<string, unknown> }[]).find(
    (t) => t.identifier === identifier,
  )!.data;

// Every visibility observer of the page, to put its element in view by hand.
let observers: ((fraction: number) => void)[] = [];
const inView = (fraction: number) => {
  // One `act` per callback, so the state changes of one are flushed before the next is called. The
  // loop also reaches observers added while it runs.
  for (const seen of observers) act(() => seen(fraction));
};
// jsdom lays nothing out: a list's content is as high as its rows.
const rowHeight = 50;
beforeEach(() => {
  observers = [];
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(readonly cb: (e: Partial<IntersectionObserverEntry>[]) => void) {}
      observe() {
        // A fraction of 0 reports the element as out of view; 0.5 reports it as intersecting with
        // a ratio of 0.5.
        observers.push((f) => this.cb([{ isIntersecting: f > 0, intersectionRatio: f }]));
      }
      /**
       * Leaves the callback in `observers`, so a view that was unmounted would still be called by
       * `inView` until the list is replaced.
       */
      disconnect() {}
    },
  );
  // A plain function, not an arrow, as `this` has to be the element being measured: a list holding
  // 4 rows reads as 200 high.
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.querySelectorAll("[data-list-row]").length * rowHeight;
  });
});
afterEach(() => {
  // Also takes away the ResizeObserver that the last block stubs, so no other test sees it.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const toggle = (container: HTMLElement) => {
  // The guards are shared by the whole module graph, so a tap in an earlier test or run could
  // still hold this one back.
  onTapDebounce.cancel();
  onTapUpDebounce.cancel();
  const button = container.querySelector("[data-testid='vesk-list-toggle']")!;
  fireEvent.click(button);
};

describe("animations hold while the app is not resumed", () => {
  const time = fakeTimeForEachTest();
  // Small steps let the views draw their frames on the way. Both runs of a case use the same
  // steps, which is what makes their markup comparable as exact strings.
  const step = (ms: number) => {
    for (let t = 0; t < ms; t += 10) time.advance(10);
  };
  const all = (c: HTMLElement) => c.innerHTML;
  const styles = (selector: string) => (c: HTMLElement) =>
    [...c.querySelectorAll(selector)].map((e) => e.getAttribute("style")).join("\n");
  // Each view is started, run part of the way, then paused for 10 s: nothing it draws may
  // change, and on resume it ends where the same view run without a pause ends. (Icons that
  // load meanwhile, and the shared rolling number's own roll, are left out of what is compared.)
  type Case = [
    string,
    () => ReactNode,
    (container: HTMLElement) => void,
    (container: HTMLElement) => string,
    number,
    number,
  ];
  // The last two numbers are the time run before the pause and the time run after it. For the
  // header, 1700 ms is past the title's rise (750 + 850 = 1600), 100 ms into the count-up and 400
  // ms into the cash, with the label still waiting for 3100. The further 4000 ms outlast the
  // label's end at 3800.
  const cases: Case[] = [
    [
      "the header's title block, cash animation, count-up and daily-change label",
      () => (
        <VeskHeaderSection
          data={VeskHeaderSectionData.fromJson(data("vesk_header_section"))}
          playCashAnim
        />
      ),
      () => {},
      all,
      1700,
      4000,
    ],
    [
      "the product carousel's cards sliding in",
      () => (
        <VeskHorizontalCarouselT1
          data={VeskHorizontalCarouselT1Data.fromJson(data("vesk_horizontal_carousel_t1"))}
          onTap={() => {}}
        />
      ),
      () => inView(0.5),
      all,
      150,
      2000,
    ],
    [
      "list T1's height change",
      () => (
        <VeskVerticalListViewT1
          data={VeskVerticalListViewT1Data.fromJson(data("vesk_vertical_list_view_t1"))}
          onLeadingTap={() => {}}
          onToggle={() => {}}
          onItemTap={() => {}}
        />
      ),
      toggle,
      styles("[data-testid='vesk-list-t1'] > div:first-child"),
      150,
      1000,
    ],
    [
      "the trust section's line and counters",
      () => (
        <VeskTrustSectionT1
          data={VeskTrustSectionT1Data.fromJson({
            ...data("vesk_trust_section_t1"),
            // 400 days before the fake clock's now.
            vesk_launch_time: 1 - 400 * 86_400,
          })}
        />
      ),
      () => inView(1),
      styles(
        "[data-testid='vesk-trust-t1'] > div:first-child > div:last-child, [data-counter] > span",
      ),
      300,
      3000,
    ],
  ];

  // The unpaused run comes first, to supply the two snapshots that the paused run is held to.
  test.each(cases)("%s", (_name, view, start, probe, before, rest) => {
    const unpaused = render(<>{view()}</>);
    start(unpaused.container);
    step(before);
    const midway = probe(unpaused.container);
    step(rest);
    const end = probe(unpaused.container);
    unpaused.unmount();
    // Drops the callbacks of the view just unmounted, so that `inView` reaches the second view
    // alone.
    observers = [];
    // Without a visible change between the snapshots, the comparisons below would pass for a view
    // that never moves.
    expect(midway).not.toBe(end);

    const paused = render(<>{view()}</>);
    start(paused.container);
    step(before);
    // Shows the two runs agree up to this point, so a later difference comes from the pause.
    expect(probe(paused.container)).toBe(midway);
    time.lifecycle("paused");
    step(10_000);
    expect(probe(paused.container)).toBe(midway);
    time.lifecycle("resumed");
    // The same time as the first run had left: a view that stayed stopped after the resume would
    // not reach `end`.
    step(rest);
    expect(probe(paused.container)).toBe(end);
  });
});

describe("the product carousel's intro", () => {
  const time = fakeTimeForEachTest();
  test("a wait between two cards cut by a pause goes on with what was left of it", () => {
    const t1 = VeskHorizontalCarouselT1Data.fromJson(data("vesk_horizontal_carousel_t1"));
    // The test waits for a third card, so a fixture with fewer could not show anything.
    expect(t1.cards.length).toBeGreaterThanOrEqual(3);
    const view = render(<VeskHorizontalCarouselT1 data={t1} onTap={() => {}} />);
    const shown = () =>
      Number(
        view.container
          .querySelector("[data-testid='vesk-carousel-t1']")!
          .getAttribute("data-cards-shown"),
      );
    inView(0.5);
    for (let t = 0; t < 150; t += 10) time.advance(10);
    expect(shown()).toBe(2);
    time.lifecycle("paused");
    // One jump of 10 s: if paused time counted towards the wait, the third card would already be
    // shown at the next check.
    time.advance(10_000);
    expect(shown()).toBe(2);
    time.lifecycle("resumed");
    // Makes 210 ms of resumed time in total. A wait begun afresh on resume would have to fit in
    // these 60 ms to pass.
    time.advance(60);
    expect(shown()).toBe(3);
  });
});

describe("a contact card leaving the strip", () => {
  const time = fakeTimeForEachTest();
  // Each contact is known by its number: 2 becomes "90000002", the value that `order` reads back
  // from `data-contact`.
  const people = (...numbers: number[]) =>
    new VeskHorizontalCarouselT2Data({
      title: null,
      subtitle: null,
      cta: null,
      bgAsset: null,
      bgColor: null,
      showDeleteIcon: true,
      contacts: numbers.map((n) =>
        VeskContact.fromJson({
          name: `Person ${n}`,
          number: `9000000${n}`,
          cta: { text: "invite", action: "invite" },
        }),
      ),
    });
  const strip = (
    data: VeskHorizontalCarouselT2Data,
    onAction: (action: string, index: number) => void = () => {},
  ) => <VeskHorizontalCarouselT2 data={data} buttons={new Map()} onAction={onAction} />;
  // Lists the cards in document order. `closest` finds the mark on the card itself or on a wrapper
  // around it.
  const order = (c: HTMLElement) =>
    [...c.querySelectorAll("[data-contact]")].map(
      (e) => `${e.getAttribute("data-contact")}${e.closest("[data-leaving]") ? " leaving" : ""}`,
    );
  const leaving = (c: HTMLElement) => c.querySelector<HTMLElement>("[data-leaving]");

  test("fades and closes its gap at its old place, holding while paused, then is gone", () => {
    const view = render(strip(people(1, 2, 3, 4, 5)));
    // Person 2 goes and person 6 comes in the same update, so the leaving card has to keep its
    // place between 1 and 3 while the list around it changes.
    view.rerender(strip(people(1, 3, 4, 5, 6)));
    expect(order(view.container)).toEqual([
      "90000001",
      "90000002 leaving",
      "90000003",
      "90000004",
      "90000005",
      "90000006",
    ]);
    for (let t = 0; t < 150; t += 10) time.advance(10);
    const midway = leaving(view.container)!.style.cssText;
    expect(Number(leaving(view.container)!.style.opacity)).toBeGreaterThan(0.3);
    expect(Number(leaving(view.container)!.style.opacity)).toBeLessThan(0.7);
    time.lifecycle("paused");
    for (let t = 0; t < 5000; t += 100) time.advance(100);
    expect(leaving(view.container)!.style.cssText).toBe(midway);
    time.lifecycle("resumed");
    // With the 150 ms before the pause this makes 350 ms of resumed time, by which the card must
    // be out of the document.
    for (let t = 0; t < 200; t += 10) time.advance(10);
    expect(leaving(view.container)).toBeNull();
    expect(order(view.container)).toEqual([
      "90000001",
      "90000003",
      "90000004",
      "90000005",
      "90000006",
    ]);
  });

  // With two or fewer contacts left, no leaving card is kept, not even for the first frame.
  test.each([
    ["from three to two, the layout changes at once", [1, 2, 3], [1, 3]],
    ["from two to one", [1, 2], [1]],
  ])("%s", (_name, before, after) => {
    const view = render(strip(people(...before)));
    view.rerender(strip(people(...after)));
    expect(leaving(view.container)).toBeNull();
  });

  test("a leaving card takes no taps and the others keep their positions", () => {
    const taps: [string, number][] = [];
    const onAction = (action: string, index: number) => {
      taps.push([action, index]);
    };
    const view = render(strip(people(1, 2, 3, 4), onAction));
    view.rerender(strip(people(1, 3, 4), onAction));
    onTapDebounce.cancel();
    onTapUpDebounce.cancel();
    const cross = view.container.querySelectorAll(
      "[data-contact='90000004'] [data-testid='vesk-contact-delete']",
    );
    // Card 4 is fourth in the document while card 2 is leaving, but the action must carry 2, its
    // index in the new list of 1, 3, 4.
    fireEvent.click(cross[0]!);
    expect(taps).toEqual([["reject", 2]]);
    // Read from the style, because `fireEvent` dispatches a click whatever `pointer-events` says.
    expect(leaving(view.container)!.style.pointerEvents).toBe("none");
  });
});

describe("the trust section's counters", () => {
  const time = fakeTimeForEachTest();
  test("a counter once shown stays when a later day's figures would not show it", () => {
    // 29 days before the fake clock's now: the days counter alone.
    const section = VeskTrustSectionT1Data.fromJson({
      ...data("vesk_trust_section_t1"),
      vesk_launch_time: 1 - 29 * 86_400,
    });
    const view = render(<VeskTrustSectionT1 data={section} />);
    inView(1);
    for (let t = 0; t < 2000; t += 10) time.advance(10);
    const counters = () =>
      [...view.container.querySelectorAll("[data-counter]")].map((c) =>
        c.getAttribute("data-counter"),
      );
    expect(counters()).toEqual(["days"]);
    // A day later the launch is 30 days back: a month, and the days counter stays.
    time.advance(86_400_000);
    // The section object is the same as before, so the changed counters come from the clock alone.
    view.rerender(<VeskTrustSectionT1 data={section} />);
    expect(counters()).toEqual(["month", "days"]);
  });
});

describe("list T1's height with a resize observer", () => {
  const time = fakeTimeForEachTest();
  // Hands a measured height to the observer watching `element`, as a browser would after layout.
  // It throws if nothing observes that element, so the view must be rendered first.
  const deliver = (element: Element, height: number) => {
    const observer = FakeResizeObserver.made.find((o) => o.observed.has(element))!;
    const entry = { target: element, borderBoxSize: [{ inlineSize: 320, blockSize: height }] };
    act(() => observer.callback([entry as unknown as ResizeObserverEntry], observer as never));
  };

  test("draws its first rows reading no layout, and moves from the height last laid out", () => {
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    // Set before the render, so that a height read during the first draw is counted.
    const reads = vi.spyOn(HTMLElement.prototype, "scrollHeight", "get");
    const list = VeskVerticalListViewT1Data.fromJson(data("vesk_vertical_list_view_t1"));
    const { container } = render(
      <VeskVerticalListViewT1
        data={list}
        onLeadingTap={() => {}}
        onToggle={() => {}}
        onItemTap={() => {}}
      />,
    );
    const box = container.querySelector<HTMLElement>("[data-testid='vesk-list-t1'] > div")!;
    // The outer box gets the animated height; its child keeps the natural height and is the
    // element observed.
    const content = box.firstElementChild!;
    const rows = () => content.querySelectorAll("[data-list-row]").length;
    const first = rows();
    expect(first).toBeLessThan(list.items.length);
    expect(reads).not.toHaveBeenCalled();
    expect(box.style.height).toBe("");
    // Laid out a little higher than its rows: the move starts from what was drawn.
    deliver(content, first * rowHeight + 0.5);
    toggle(container);
    expect(rows()).toBe(list.items.length);
    // The rows have already been added, yet the box still has its old height. With 3 first rows
    // that would be 150.5px.
    expect(box.style.height).toBe(`${first * rowHeight + 0.5}px`);
    for (let t = 0; t < 200; t += 10) time.advance(10);
    const midway = Number.parseFloat(box.style.height);
    expect(midway).toBeGreaterThan(first * rowHeight + 0.5);
    expect(midway).toBeLessThan(list.items.length * rowHeight);
    for (let t = 0; t < 300; t += 10) time.advance(10);
    // After 500 ms the inline height is gone, so the box follows its content again.
    expect(box.style.height).toBe("");
  });
});
