/*
 * Renders the home's shared widgets and drives one route helper, checking what reaches the DOM and
 * the callbacks. A fake clock made once for the whole file carries the animations and the delayed
 * press, so a test moves time by advancing it instead of waiting. The app lifecycle is put back to
 * resumed before each test and the rendered trees are removed after it, because screen queries
 * look at the whole document. Where a callback may sit behind a promise, a test advances the clock
 * first and then flushes inside act before it asserts.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { NavigatorEvents, type Route, RouteObserver } from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { Asset, AssetType } from "../../../ui/models/asset";
import { PresentationRouteAwareHelper } from "../commons/presentation-route-aware-helper";
import { P2pHomeContactNudge } from "../models/home-templates";
import { AnimatedIntroLottieFrames, AnimatedIntroLottieWidget } from "./animated-intro-lottie";
import { ItemsGrid, itemsGridLayout } from "./items-grid";
import { P2pContactNudgeWidget } from "./p2p-contact-nudge";
import { SingleItemInfoWidget } from "./single-item-info";

/**
 * Tests advance this clock by relative steps, so each timing counts from the moment its own widget
 * was rendered.
 */
const time = fakeTime();
beforeEach(() => {
  // The state is given outright and page events are not listened to, so a test does not depend on
  // the lifecycle a previous one left.
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
});
afterEach(() => {
  // Unmounting comes before the reset, so the components' clean-ups still run against the
  // lifecycle instance they were mounted with.
  cleanup();
  AppLifecycle.reset();
});

describe("ItemsGrid", () => {
  // A row holds four. Five items make rows of 4 and 1, and 4 - 1 = 3 fillers complete the second
  // row so that its item keeps its column. A single short row gets no fillers: it takes a quarter
  // of the width per item, so 3 items give 75%, and spreads them with space-around.
  test.each([
    { count: 8, rows: [4, 4], fillers: 0, justify: "space-between", width: "100%" },
    { count: 5, rows: [4, 1], fillers: 3, justify: "space-between", width: "100%" },
    { count: 4, rows: [4], fillers: 0, justify: "space-between", width: "100%" },
    { count: 3, rows: [3], fillers: 0, justify: "space-around", width: "75%" },
    { count: 1, rows: [1], fillers: 0, justify: "space-around", width: "25%" },
    { count: 0, rows: [], fillers: 0, justify: null, width: null },
  ])(
    "$count items: rows of $rows, $fillers fillers",
    ({ count, rows, fillers, justify, width }) => {
      const { container } = render(
        <ItemsGrid
          itemCount={count}
          itemBuilder={(i) => <span data-item={i} />}
          emptyItemBuilder={() => <span data-empty="" />}
        />,
      );
      const shown = [...container.querySelectorAll<HTMLElement>("[data-grid-row]")];
      // Only real items are counted, so the fillers do not hide a short row: five items read as
      // [4, 1], not [4, 4].
      expect(shown.map((r) => r.querySelectorAll("[data-item]").length)).toEqual(rows);
      expect(container.querySelectorAll("[data-empty]").length).toBe(fillers);
      // Items in order, row by row.
      expect(
        [...container.querySelectorAll("[data-item]")].map((e) => e.getAttribute("data-item")),
      ).toEqual(Array.from({ length: count }, (_, i) => String(i)));
      // With zero items there is no first row, and the fallback turns undefined into the null that
      // the table expects.
      expect(shown[0]?.style.justifyContent ?? null).toBe(justify);
      expect(shown[0]?.style.width ?? null).toBe(width);
    },
  );

  test("a count below zero lays out nothing", () => {
    expect(itemsGridLayout(-2).rows).toBe(0);
  });
});

describe("P2pContactNudgeWidget", () => {
  const nudge = (showContactNudge: boolean | null) =>
    new P2pHomeContactNudge({ title: "find friends", subtitle: "pay contacts", showContactNudge });

  // Only an explicit false hides a nudge that exists; an absent flag counts as shown. Without a
  // nudge object there is nothing to render.
  test.each([
    { label: "no nudge", value: null, shown: false },
    { label: "showContactNudge false", value: nudge(false), shown: false },
    { label: "showContactNudge absent", value: nudge(null), shown: true },
    { label: "showContactNudge true", value: nudge(true), shown: true },
  ])("$label: shown $shown", ({ value, shown }) => {
    render(<P2pContactNudgeWidget nudge={value} onCtaClick={() => {}} />);
    expect(screen.queryByTestId("p2p-contact-nudge") !== null).toBe(shown);
  });

  test("its button says Let's go and calls the owner on each press", async () => {
    const onCtaClick = vi.fn();
    render(<P2pContactNudgeWidget nudge={nudge(true)} onCtaClick={onCtaClick} />);
    expect(screen.getByText("find friends")).toBeTruthy();
    // The press is a pointer down and up, not a click event. The callback may come after a delay,
    // so 600 ms then pass in 60 steps of 10 ms, with five microtask turns after each step to let
    // promise chains between timers settle.
    const press = async () => {
      const button = screen.getByText("Let's go");
      fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
      fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
      await act(async () => {
        for (let t = 0; t < 600; t += 10) {
          time.advance(10);
          for (let i = 0; i < 5; i++) await Promise.resolve();
        }
      });
    };
    await press();
    expect(onCtaClick).toHaveBeenCalledTimes(1);
    // A second full press must count again, so the first one may not leave the button locked.
    await press();
    expect(onCtaClick).toHaveBeenCalledTimes(2);
  });
});

describe("AnimatedIntroLottieWidget", () => {
  // The range is given in fractions of the whole animation, not in seconds.
  const frame = (title: string, start: number, end: number) =>
    new AnimatedIntroLottieFrames({ title, subtitle: `${title} sub`, frames: { start, end } });

  test("equality leaves out the gap; it is 10 by default", () => {
    const a = frame("one", 0, 0.5);
    expect(a.spacingBwTitleSubtitle).toBe(10);
    // Spreading the first object copies its texts and range, so the gap (10 against 3) is the sole
    // difference between the two.
    expect(a.equals(new AnimatedIntroLottieFrames({ ...a, spacingBwTitleSubtitle: 3 }))).toBe(true);
    expect(a.equals(frame("one", 0, 0.6))).toBe(false);
  });

  test("ranges that follow one another play as one run, texts changing at the boundary", async () => {
    const onComplete = vi.fn();
    render(
      <AnimatedIntroLottieWidget
        frames={[frame("one", 0, 0.4), frame("two", 0.4, 0.8)]}
        onComplete={onComplete}
      />,
    );
    expect(screen.getByText("one")).toBeTruthy();
    // The whole animation lasts 5 s, so the first range ends at 0.4 × 5 = 2 s. At 1 s the first
    // text is still up; at 2.1 s the second has replaced it.
    time.advance(1_000);
    expect(screen.getByText("one")).toBeTruthy();
    time.advance(1_100);
    expect(screen.queryByText("one")).toBeNull();
    expect(screen.getByText("two")).toBeTruthy();
    expect(onComplete).not.toHaveBeenCalled();
    // 0.8 of 5 s in all.
    time.advance(2_000);
    // The clock now stands at 4.1 s, past the end at 4 s. The empty act lets pending promises and
    // state updates finish before the callback is counted.
    await act(async () => {});
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Another 5 s would cover a full run, so a loop or a second completion would show up here.
    time.advance(5_000);
    await act(async () => {});
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test("without ranges the whole animation plays with no texts, then completes", async () => {
    const onComplete = vi.fn();
    const { container } = render(<AnimatedIntroLottieWidget frames={[]} onComplete={onComplete} />);
    // 4.9 s is just short of the 5 s run and the next 200 ms cross its end, which pins the length
    // from both sides.
    time.advance(4_900);
    await act(async () => {});
    expect(onComplete).not.toHaveBeenCalled();
    expect(container.textContent).toBe("");
    time.advance(200);
    await act(async () => {});
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});

describe("PresentationRouteAwareHelper", () => {
  // The tests use a route just for its identity and name, so a bare object cast to the type is
  // enough.
  const route = (name: string) => ({ name }) as unknown as Route<unknown>;

  test("adds the route's events to the presenter until disposed", () => {
    const observer = new RouteObserver();
    const [home, next] = [route("home"), route("next")];
    const added: NavigatorEvents[] = [];
    const helper = new PresentationRouteAwareHelper(observer, home, { add: (e) => added.push(e) });
    // Constructing the helper already adds didPush, so three observer calls yield four events.
    // Home is the followed route: a push or pop of the route above it arrives as didPushNext or
    // didPopNext, and its own pop as didPop.
    observer.didPush(next, home);
    observer.didPop(next, home);
    observer.didPop(home, null);
    expect(added.map(String)).toEqual([
      NavigatorEvents.didPush().toString(),
      NavigatorEvents.didPushNext().toString(),
      NavigatorEvents.didPopNext().toString(),
      NavigatorEvents.didPop().toString(),
    ]);
    helper.dispose();
    observer.didPush(next, home);
    // The count stays at four because a push after dispose must not reach the presenter.
    expect(added).toHaveLength(4);
  });

  test("without a route it follows nothing", () => {
    const observer = new RouteObserver();
    // The spy has to be in place before the helper is built, since a subscription would be made in
    // its constructor.
    const subscribe = vi.spyOn(observer, "subscribe");
    const helper = new PresentationRouteAwareHelper(observer, null, { add: () => {} });
    helper.dispose();
    expect(subscribe).not.toHaveBeenCalled();
  });
});

describe("SingleItemInfoWidget", () => {
  // Gives an empty string when there is no avatar or no ring, so a missing ring fails the
  // assertion instead of throwing.
  const ringOf = (root: HTMLElement) =>
    root.querySelector<HTMLElement>("[data-initials-avatar] > div")?.style.border ?? "";

  test.each([
    ["initials given", "AK", "AK"],
    ["initials from the name", null, "AK"],
  ])("without a picture, %s: the avatar in its ring", (_, initials, shown) => {
    // No picture address is passed, so the initials are drawn with their ring. With null initials,
    // "AK" comes from the first letters of "Aarav Kapoor".
    const { container } = render(
      <SingleItemInfoWidget title="Aarav Kapoor" initials={initials} width={60} />,
    );
    expect(container.querySelector("[data-initials-avatar]")?.textContent).toBe(shown);
    expect(ringOf(container)).toContain("0.7px");
  });

  test("while the picture loads: a shimmering circle in its place; the badge is a quarter", () => {
    const { container } = render(
      <SingleItemInfoWidget
        title="Aarav Kapoor"
        initials="AK"
        imageUrl="https://x/p.png"
        width={60}
        badge={new Asset({ url: "assets/svg/ic_upi.svg", type: AssetType.svg })}
      />,
    );
    expect(
      container.querySelector("[data-person-picture] [data-person-placeholder]"),
    ).not.toBeNull();
    // The initials are the fallback for a failed picture, so they must not appear while it is
    // still loading.
    expect(container.querySelector("[data-person-picture] [data-initials-avatar]")).toBeNull();
    // The badge side is a quarter of the tile width: 60 / 4 = 15 px, placed flush with the top
    // right corner.
    const badge = container.querySelector<HTMLElement>("[data-person-badge]");
    expect([badge?.style.width, badge?.style.top, badge?.style.right]).toEqual([
      "15px",
      "0px",
      "0px",
    ]);
  });
});
