import { act, fireEvent, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BlocProvider } from "../../../arch/bloc-provider";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { DazIvadPresenterContract } from "../home/daz-ivad-presenter";
import type { DazIvadPresenterEvent } from "../home/presenter-state";
import { cardJson, pageOf, sectionJson } from "../home/test-support";
import type { DazIvadCategoriesSection } from "../models/card-union";
import { DazIvadOnboardingResponse } from "../models/onboarding";
import { DazIvadOnboardingPresenterCubit } from "./onboarding-presenter";
import {
  DazIvadOnboardingWidget,
  firstCategories,
  goToIndexTarget,
  progressSpan,
  VEIL,
} from "./onboarding-widget";

type Json = Record<string, unknown>;
const time = fakeTimeForEachTest();
beforeEach(() => resetTapGuards());

class PresenterStandIn {
  readonly events: DazIvadPresenterEvent[] = [];
  /**
   * The widget reads isPaused from this state. The stream never emits in these tests, so pauses
   * are brought about through the app lifecycle instead.
   */
  state = { type: "onboarding", isPaused: false };
  readonly stream = new Subject<unknown>();
  add(event: DazIvadPresenterEvent): void {
    this.events.push(event);
  }
  close(): Promise<void> {
    return Promise.resolve();
  }
}

const cta = { text: "Next", icon_url: "" };
const categories = (n: number) =>
  sectionJson(
    "categoriesSection",
    "categories",
    Array.from({ length: n }, (_, i) => {
      // Each child is cloned before its id is set, so no two entries share an object; 12 entries
      // get the ids cat0 to cat11.
      const child = structuredClone(
        ((cardJson("categoriesSection", "x").template_properties as Json).child_list as Json[])[0]!,
      );
      child.external_id = `cat${i}`;
      return child;
    }),
  );

const open: DazIvadOnboardingPresenterCubit[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a cubit is closed once and not
  // again after the next test.
  for (const c of open.splice(0)) await c.close();
  vi.restoreAllMocks();
});

function renderTour(backButtonDelay: number, nextTime: number | null = null) {
  // Two cards and one highlight give a tour of three steps: start, categories and end. That is
  // where the 1/3 in the progress tests comes from.
  const page = pageOf([
    cardJson("welcomeSection", "welcome", { analytics: { section_identifier: "welcome" } }),
    categories(12),
  ]);
  const tour = DazIvadOnboardingResponse.fromJson({
    next_time: nextTime,
    start: { title: "Start", subtitle: "Hello", cta: { text: "Show me", icon_url: "" } },
    highlight: [{ id: "categories", title: "Grid", subtitle: "s", cta }],
    end: { body: "End", icon_url: "", cta_text: "Done" },
  });
  const cubit = new DazIvadOnboardingPresenterCubit(
    page,
    tour,
    { discovery: async () => {}, shouldDisableSwipeToDismiss: () => {} },
    { hide: async () => {}, show: async () => {} },
  );
  open.push(cubit);
  // Called before render, so the start step is there on the first paint.
  cubit.initialise();
  const presenter = new PresenterStandIn();
  const { unmount } = render(
    <BlocProvider
      type={DazIvadPresenterContract}
      value={presenter as unknown as DazIvadPresenterContract}
    >
      <BlocProvider type={DazIvadOnboardingPresenterCubit} value={cubit}>
        <DazIvadOnboardingWidget backButtonDelay={backButtonDelay} />
      </BlocProvider>
    </BlocProvider>,
  );
  return { cubit, presenter, unmount };
}

/**
 * Reads the inline style only; an element with no inline opacity also gives 0, because Number
 * turns an empty string into 0.
 */
const opacityOf = (element: Element | null) => Number((element as HTMLElement).style.opacity);

describe("the walkthrough's pieces", () => {
  test.each([
    [1, 4, null, { from: 0, to: 0.25, duration: 500 }],
    [2, 4, 3000, { from: 0.25, to: 0.5, duration: 3000 }],
    [4, 4, 4000, { from: 0.75, to: 1, duration: 4000 }],
  ])("step %s of %s with next_time %s fills %j", (step, total, next, span) => {
    expect(progressSpan(step, total, next)).toEqual(span);
  });

  // The expected item is the scroll plus 2, as item 0 is a black box and the target is the card
  // after the scroll index.
  test.each([
    [-1, { item: 1, alignment: 0 }],
    [0, { item: 2, alignment: 0.55 }],
    [3, { item: 5, alignment: 0.55 }],
  ])("goToIndex(%s) brings %j into place", (scroll, target) => {
    expect(goToIndexTarget(scroll)).toEqual(target);
  });

  test("a highlighted grid of 12 shows 8; one of 5 stays as it is", () => {
    const twelve = pageOf([categories(12)]).items[0] as DazIvadCategoriesSection;
    const five = pageOf([categories(5)]).items[0] as DazIvadCategoriesSection;
    expect(firstCategories(twelve).templateProperties.childList.map((c) => c.externalId)).toEqual([
      "cat0",
      "cat1",
      "cat2",
      "cat3",
      "cat4",
      "cat5",
      "cat6",
      "cat7",
    ]);
    // toBe asks for the same object: a short grid must not be copied.
    expect(firstCategories(five)).toBe(five);
  });
});

describe("the walkthrough screen", () => {
  test.each([0, 5000])("the back arrow starts to come in after %s ms", (delay) => {
    const { cubit, presenter } = renderTour(delay);
    const arrow = () => screen.getByTestId("tour-back").parentElement;
    // For a delay of 5000 the checks fall at 4999, 5250 and 5550 ms: one before the fade, one
    // halfway through its 500 ms and one past its end.
    time.advance(delay === 0 ? 0 : delay - 1);
    expect(opacityOf(arrow())).toBe(0);
    time.advance(1 + 250);
    expect(opacityOf(arrow())).toBeGreaterThan(0);
    time.advance(300);
    expect(opacityOf(arrow())).toBe(1);
    act(() => {
      fireEvent.click(screen.getByTestId("paytab-back"));
    });
    expect(cubit.state.type).toBe("openDazivad");
    // The page goes back to the home presenter with the walkthrough turned off.
    const [fetch] = presenter.events;
    // With another event type the expression is false, which is not null, so this one check covers
    // both the event's type and its page.
    expect(fetch?.type === "DazIvadFetchFarmDataEvent" && fetch.page?.farmData).toBeNull();
  });

  test("the highlighted card is uncovered from 0.95 to 0 over 500 ms after its scroll; the grid shows 8", async () => {
    // The list lays out as on a phone, 700 high, so the virtualiser builds entries.
    vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
      // Only the list gets a height; other elements report 0. The getters sit on the prototype
      // until restoreAllMocks removes them.
      return this.getAttribute("data-testid") === "tour-list" ? 700 : 0;
    });
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(360);
    renderTour(5000);
    const lit = () => screen.queryByTestId("tour-list")?.querySelector("[data-veil=lit]") ?? null;
    const dark = () => screen.getByTestId("tour-list").querySelectorAll("[data-veil=dark]");
    // Two veils for two cards: the black boxes at the list's ends have none.
    expect(dark().length).toBe(2);
    expect(lit()).toBeNull();
    expect([...dark()].every((v) => opacityOf(v) === VEIL)).toBe(true);
    act(() => {
      fireEvent.click(screen.getByText("Show me"));
    });
    // The scroll first (500 ms), the highlighted card still covered.
    await time.tick(490);
    expect(lit()).not.toBeNull();
    expect(opacityOf(lit())).toBeCloseTo(VEIL, 2);
    expect(lit()!.parentElement!.querySelectorAll("[data-card=category]")).toHaveLength(8);
    // Now at 760 ms, about 260 ms into the uncovering. A linear run would leave 0.95 * (1 - 0.52),
    // about 0.46, which is well inside the bounds.
    await time.tick(270);
    expect(opacityOf(lit())).toBeGreaterThan(0.2);
    expect(opacityOf(lit())).toBeLessThan(0.8);
    await time.tick(300);
    expect(opacityOf(lit())).toBe(0);
    expect([...dark()].every((v) => opacityOf(v) === VEIL)).toBe(true);
  });

  test("left while it scrolls to a highlight, the screen goes without starting its uncovering", async () => {
    const rejections: unknown[] = [];
    const note = (reason: unknown) => rejections.push(reason);
    process.on("unhandledRejection", note);
    try {
      const { unmount } = renderTour(5000);
      act(() => {
        fireEvent.click(screen.getByText("Show me"));
      });
      // Stops inside the 500 ms scroll; the 600 ms after unmounting then carry time past the point
      // where the uncovering would have begun.
      await time.tick(200);
      unmount();
      await time.tick(600);
      // Node reports unhandled rejections only after pending microtasks have run, so the test
      // waits one more turn before it looks at the list.
      await new Promise((resolve) => setImmediate(resolve));
      expect(rejections).toEqual([]);
    } finally {
      // Removed even when the test fails, so the listener does not stay on the process for later
      // tests.
      process.off("unhandledRejection", note);
    }
  });

  test.each([
    [null, 500, true],
    [4000, 4000, false],
  ])("with next_time %s each bar fills in %s ms; buttons shown: %s", (next, ms, buttons) => {
    // Half the time should give about 0.167, half of the first step's third.
    renderTour(5000, next);
    const fill = () => Number(screen.getByTestId("tour-progress").dataset.fill);
    expect(screen.queryByTestId("tour-next") !== null).toBe(buttons);
    time.advance(ms / 2);
    expect(fill()).toBeGreaterThan(0.1);
    expect(fill()).toBeLessThan(1 / 3);
    time.advance(ms / 2);
    expect(fill()).toBeCloseTo(1 / 3, 3);
  });

  test("the bar stops while the tab is paused and runs on after", () => {
    renderTour(5000, 4000);
    const fill = () => Number(screen.getByTestId("tour-progress").dataset.fill);
    time.advance(1000);
    time.lifecycle("paused");
    const held = fill();
    time.advance(2000);
    expect(fill()).toBe(held);
    time.lifecycle("resumed");
    // The 1000 ms before the pause and these 3000 ms make up the full 4000; the 2000 ms in between
    // must not count.
    time.advance(3000);
    expect(fill()).toBeCloseTo(1 / 3, 3);
  });
});
