/*
 * Checks the all-bills list against a presenter that only records events, with time under the
 * tests' control. Page data goes through the real use case to make a state, the widget is rendered
 * with it, and taps, scrolls and lifecycle changes are read back from the recorded events. The
 * recorder never produces a new state, so a test that picks a filter must rerender with the next
 * state itself. The last group checks how many cards the first frame draws.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, onTestFinished, test } from "vitest";
import { BlocProvider } from "../../../arch/bloc-provider";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { ViewUtils } from "../../../ui/color/view-utils";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { cardJson, pageOf } from "../home/test-support";
import {
  AllBillsDataFetchedState,
  AllBillsPresenterContract,
  type AllBillsPresenterEvent,
} from "./all-bills-presenter";
import { AllBillsRepo } from "./all-bills-repo";
import { AllBillsUsecase } from "./all-bills-usecase";
import { AllBillCardsWidget, firstScreenCards } from "./all-bills-view";

const time = fakeTimeForEachTest();
// Without this reset, a tap in one test could still hold back the first tap of the next.
beforeEach(() => resetTapGuards());

class PresenterStandIn {
  readonly events: AllBillsPresenterEvent[] = [];
  add(event: AllBillsPresenterEvent): void {
    this.events.push(event);
  }
  /**
   * Filters by event type and narrows the result, so a test can read that event's own fields
   * without a cast.
   */
  of<K extends AllBillsPresenterEvent["type"]>(type: K) {
    return this.events.filter((e) => e.type === type) as Extract<
      AllBillsPresenterEvent,
      { type: K }
    >[];
  }
  close(): Promise<void> {
    return Promise.resolve();
  }
}

const bill = (id: string, category: string) =>
  cardJson("billCard", id, { filter_attribute: { category } });
const section = (id: string, children: Record<string, unknown>[]) =>
  cardJson("section3Vertical", id, { body: { title: id }, child_list: children });

/**
 * Builds one section with a bill per category, so two equal names make two cards but one filter.
 * The model comes before the filtering because it fills the index that getFilteredData reads.
 */
function stateOf(categories: string[], selected = "all") {
  const page = pageOf([
    section(
      "s1",
      categories.map((c, i) => bill(`b${i}`, c)),
    ),
  ]);
  const useCase = new AllBillsUsecase(new AllBillsRepo());
  const model = useCase.getAllBillsFilterModel(page, selected === "all" ? null : selected);
  const items = selected === "all" ? page.items : useCase.getFilteredData(page.items, selected);
  return new AllBillsDataFetchedState(items, model, null);
}

/**
 * The presenter is made once per call and shared by each rerender, so its list holds the events
 * from before and after a state change.
 */
function show(state: AllBillsDataFetchedState) {
  const presenter = new PresenterStandIn();
  const view = (s: AllBillsDataFetchedState) => (
    <BlocProvider
      type={AllBillsPresenterContract}
      value={presenter as unknown as AllBillsPresenterContract}
    >
      <AllBillCardsWidget state={s} />
    </BlocProvider>
  );
  const result = render(view(state));
  return { presenter, rerender: (s: AllBillsDataFetchedState) => result.rerender(view(s)) };
}

describe("the all-bills list", () => {
  test("one category shows no filter row and no action button; two show ALL selected and both", () => {
    show(stateOf(["utility", "utility"]));
    expect(screen.queryByTestId("all-bills-filters")).toBeNull();
    expect(screen.queryByTestId("paytab-action-button")).toBeNull();
    // The first render stays in the document, so the checks for absence had to come before this
    // one.
    show(stateOf(["utility", "rent"]));
    expect(screen.getByTestId("all-bills-filter-all").dataset.selected).toBe("true");
    expect(screen.getByTestId("all-bills-filter-utility").dataset.selected).toBe("false");
    expect(screen.getByTestId("all-bills-filter-rent")).toBeTruthy();
  });

  test("a filter box's title is one line cut with an ellipsis (the text view's line clamp), not clipped", () => {
    show(stateOf(["utility", "rent"]));
    const title = screen.getByText("utility bill").parentElement!;
    expect(title.style.webkitLineClamp).toBe("1");
  });

  test("two filter taps within 500 ms send one choice; the list cross-fades by the filter", async () => {
    const { presenter, rerender } = show(stateOf(["utility", "rent"]));
    fireEvent.click(screen.getByTestId("all-bills-filter-rent"));
    // No time passes between the two clicks and they hit different boxes, so this also shows that
    // the tap guard is shared by the whole row.
    fireEvent.click(screen.getByTestId("all-bills-filter-utility"));
    expect(presenter.of("AllBillsDidSelectFilterEvent").map((e) => e.selectedFilterName)).toEqual([
      "rent",
    ]);
    rerender(stateOf(["utility", "rent"], "rent"));
    const layers = () =>
      [...screen.getByTestId("all-bills-sections").children].map(
        (el) => (el as HTMLElement).dataset.fade,
      );
    // The leaving layer is placed before the incoming one, hence this order.
    expect(layers()).toEqual(["out", "in"]);
    // 400 ms is past the 300 ms fade, so the old layer has been removed.
    await time.tick(400);
    expect(layers()).toEqual(["in"]);
    // With the 400 ms above, 1000 ms have now passed since the accepted tap, well over the 500 ms
    // guard.
    time.advance(600);
    fireEvent.click(screen.getByTestId("all-bills-filter-utility"));
    expect(presenter.of("AllBillsDidSelectFilterEvent")).toHaveLength(2);
  });

  test("ended scrolls: the page's end sends bottom and 'down'; the row's end counts sideways", () => {
    const { presenter } = show(stateOf(["utility", "rent"]));
    const page = screen.getByTestId("all-bills-scroll");
    const row = screen.getByTestId("all-bills-filters");
    // The test DOM does no layout, so the sizes are set by hand: 200 scrolled plus 300 visible
    // reaches the full 500.
    Object.defineProperties(page, { scrollHeight: { value: 500 }, clientHeight: { value: 300 } });
    page.scrollTop = 200;
    fireEvent(page, new Event("scrollend"));
    Object.defineProperties(row, { scrollWidth: { value: 600 }, clientWidth: { value: 300 } });
    row.scrollLeft = 300;
    fireEvent(row, new Event("scrollend"));
    expect(presenter.events.map((e) => e.type)).toEqual([
      "AllBillsScrollToBottomEvent",
      "AllBillsVerticalScrollEvent",
      "AllBillsScrollToBottomEvent",
    ]);
    // The first pause after the list's first frame; then 12.5 s counted from the resume.
    time.advance(20);
    time.lifecycle("paused");
    time.lifecycle("resumed");
    time.advance(12_500);
    time.lifecycle("paused");
    // Index 1 is the second pause. Its duration leaves out the time reported by the first, while
    // the scroll counts, made before the first pause, are still there because a pause does not
    // reset them.
    expect(presenter.of("AllBillsExitEvent")[1]).toEqual({
      type: "AllBillsExitEvent",
      duration: 12_500,
      numberOfVerticalScroll: 1,
      numberOfHorizontalScroll: 1,
    });
  });
});

describe("the first frame's share of the cards", () => {
  // Four sections of four bills; at the least heights the first screen holds eight of them.
  const page = (sections: number, bills: number) =>
    pageOf(
      Array.from({ length: sections }, (_, s) =>
        section(
          `s${s}`,
          Array.from({ length: bills }, (_, b) => bill(`b${s}-${b}`, `c${b % 2}`)),
        ),
      ),
    );

  test.each([
    ["four sections of four bills", page(4, 4), 0, 8],
    ["one long section", page(1, 20), 0, 10],
    ["one long section below a bar and a filter row", page(1, 20), 130, 8],
    ["a page shorter than the screen", page(2, 2), 0, null],
    ["two sections of five below a bar and filters", page(2, 5), 130, 7],
    ["no sections", pageOf([cardJson("sectionFooter", "f")]), 130, null],
  ])("%s: %s cards first", (_name, shown, above, expected) => {
    // Worked at 60 per section head and 80 per card: two sections of four end at 2 x 380 = 760,
    // the third head makes 820, past 800, so eight cards. For two sections of five below 130, the
    // second section's cards start at 650 and its second card ends at 810, so seven.
    expect(firstScreenCards(shown.items, 800, above)).toBe(expected);
  });

  test("the first frame draws the screen's cards in page order, the next frame all of them", async () => {
    ViewUtils.useScreenSizeSource(() => ({ width: 360, height: 800 }));
    // The size source is shared by the module, so it is put back for the tests that follow.
    onTestFinished(() => ViewUtils.useScreenSizeSource(null));
    const shown = page(4, 4);
    const useCase = new AllBillsUsecase(new AllBillsRepo());
    show(
      new AllBillsDataFetchedState(shown.items, useCase.getAllBillsFilterModel(shown, null), null),
    );
    // Despite its name this counts the bill-pay elements, one for each drawn bill, not the
    // sections.
    const sections = () =>
      [...screen.getByTestId("all-bills-sections").querySelectorAll("[data-testid=bill-pay]")]
        .length;
    expect(sections()).toBe(8);
    // The third section has no cards in the first frame's share, so not even its title is drawn.
    expect(screen.queryByText("s2")).toBeNull();
    await act(async () => time.advance(16));
    expect(sections()).toBe(16);
    expect(screen.getByText("s3")).toBeTruthy();
  });
});
