/*
 * Checks the all-categories screen by rendering it over a real presenter and use case, with a stub
 * repository, a simulated host and fake time. The rendering tests go through one helper, which
 * builds the presenter, mounts the screen and hands back the search field, the header and the
 * search events sent so far. Time moves only when a test ticks it, so state changes and frames are
 * checked between ticks. The header table and the first-screen table call their functions directly
 * and mount nothing.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import categoriesPage from "../../../../dev-host/fixtures/paytab/all-categories-page.json";
import { BlocProvider } from "../../../arch/bloc-provider";
import { attachedSimulatedHost } from "../../../host/test-support";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { ViewUtils } from "../../../ui/color/view-utils";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { AllCategoriesPageResponse } from "./all-categories-models";
import {
  AllCategoriesPresenterBloc,
  AllCategoriesPresenterContract,
  type AllCategoriesPresenterState,
  AllCategoriesUseCase,
} from "./all-categories-presenter";
import type { AllCategoriesRepo } from "./all-categories-repo";
import { AllCategoriesHomeView, firstScreenItems, headerHeight } from "./all-categories-view";

type Json = Record<string, unknown>;
const time = fakeTimeForEachTest();
/**
 * Set by `show` and closed after each test. The header table runs before anything is mounted, so
 * the close has to accept undefined.
 */
let presenter: AllCategoriesPresenterBloc;

beforeEach(() => {
  resetTapGuards();
  attachedSimulatedHost();
});
afterEach(async () => {
  await presenter?.close();
  // Undoes the `visualViewport` and `innerHeight` stubs, which would otherwise reach later tests.
  vi.unstubAllGlobals();
});

/** The fixture's page with `grids` grids (its four repeated), each with its own id. */
function pageOf(grids = 4): AllCategoriesPageResponse {
  // The imported fixture is shared by the tests, so it is cloned before its items are replaced.
  const json = structuredClone(categoriesPage) as unknown as { items: Json[] };
  const items = json.items;
  // Repeats the items by remainder: with four in the fixture, grid 5 is a copy of item 1 under the
  // id `g5`. The ids must differ because the list uses them as React keys.
  json.items = Array.from({ length: grids }, (_, i) => ({
    ...structuredClone(items[i % items.length]!),
    external_id: `g${i}`,
  }));
  return AllCategoriesPageResponse.fromJson(json);
}

/**
 * Mounts the home view directly, so the page arrives as a prop and no fetch event is needed. Call
 * it at most once per test: a second call would replace the presenter that the cleanup closes.
 */
function show(page = pageOf(), scrollIndex = -1) {
  presenter = new AllCategoriesPresenterBloc(
    new AllCategoriesUseCase({ getScreenData: async () => page } as unknown as AllCategoriesRepo),
  );
  // The spy still calls the real `add`, so searches change the state as usual while being
  // recorded.
  const add = vi.spyOn(presenter, "add");
  render(
    <BlocProvider type={AllCategoriesPresenterContract} value={presenter}>
      <AllCategoriesHomeView page={page} scrollIndex={scrollIndex} />
    </BlocProvider>,
  );
  const field = screen.getByTestId("all-categories-search") as HTMLInputElement;
  // Reads the recorded calls afresh each time. Emptying the field sends `CategorySearchEndEvent`,
  // which this filter leaves out.
  const searches = () =>
    add.mock.calls
      .map(([e]) => e)
      .filter(
        (e): e is Extract<typeof e, { type: "CategorySearchEvent" }> =>
          e.type === "CategorySearchEvent",
      );
  return { field, searches, header: () => screen.getByTestId("all-categories-header") };
}

describe("the header", () => {
  const page = pageOf();
  const loaded: AllCategoriesPresenterState = {
    type: "AllCategoriesDataFetchSuccessState",
    page,
    scrollIndex: -1,
  };
  // Only the searching state or a focused field shortens the header, to 66 - 1 = 65. An empty
  // result is a separate state, so there the focus alone decides.
  test.each<[string, AllCategoriesPresenterState, boolean, number]>([
    ["the page", loaded, false, 165],
    ["the page, the field focused", loaded, true, 65],
    ["results, the field left", { type: "CategoriesSarchingState", items: page.items }, false, 65],
    ["no results, the field left", { type: "EmptySearchResultState" }, false, 165],
    ["no results, typing", { type: "EmptySearchResultState" }, true, 65],
    ["the search ended", { type: "CategoriesSarchEndState", items: page.items }, false, 165],
  ])("%s: %#", (_, state, focused, height) => {
    expect(headerHeight(state, focused)).toBe(height);
  });

  test("the title bar's title and the welcome text end in an ellipsis at one and two lines", () => {
    show();
    // The text view cuts with an ellipsis by its line clamp; a clipped text has none.
    const clamp = (text: string) => screen.getByText(text).parentElement!.style.webkitLineClamp;
    expect([clamp("all categories"), clamp("here you can start a new payment")]).toEqual([
      "1",
      "2",
    ]);
  });

  test("shrinks while typing, stays short with results and grows back when the field is left empty", async () => {
    const { field, header } = show();
    expect(header().dataset.height).toBe("165");
    act(() => field.focus());
    expect(header().dataset.height).toBe("65");
    fireEvent.change(field, { target: { value: "Mob" } });
    // The results must reach the view before the blur. From then on the searching state alone
    // holds the header at 65.
    await time.tick(20);
    act(() => field.blur());
    expect(header().dataset.height).toBe("65");
    fireEvent.change(field, { target: { value: "" } });
    await time.tick(20);
    expect(header().dataset.height).toBe("165");
  });
});

describe("the search field", () => {
  test("a keystroke searches once, a cursor move with the same text again, a move in an empty field not", async () => {
    const { field, searches } = show();
    act(() => field.focus());
    fireEvent.change(field, { target: { value: "Mob" } });
    // The browser reports the caret the keystroke moved as a selection change too.
    fireEvent.select(field);
    await time.tick(20);
    expect(searches().map((e) => e.query)).toEqual(["Mob"]);
    // The text is still "Mob" but the caret differs from the one stored with the change, so the
    // same query is sent again.
    field.setSelectionRange(1, 1);
    fireEvent.select(field);
    await time.tick(20);
    expect(searches().map((e) => e.query)).toEqual(["Mob", "Mob"]);
    // Emptying ends the search instead of starting one, and a caret move over empty text is
    // ignored, so the count stays at 2.
    fireEvent.change(field, { target: { value: "" } });
    field.setSelectionRange(0, 0);
    fireEvent.select(field);
    await time.tick(20);
    expect(searches()).toHaveLength(2);
  });

  test("the field loses its focus when the list scrolls, and when the keyboard closes", () => {
    // A real EventTarget lets the view subscribe and the test dispatch. It has to be stubbed
    // before `show`, because the view picks up the viewport once, when it mounts.
    const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
    vi.stubGlobal("visualViewport", viewport);
    vi.stubGlobal("innerHeight", 800);
    const { field } = show();
    const list = screen.getByTestId("all-categories-scroll");
    act(() => field.focus());
    // A resize with no keyboard inset before or after (the web view resized for the
    // keyboard itself) is no keyboard closing.
    act(() => void viewport.dispatchEvent(new Event("resize")));
    expect(document.activeElement).toBe(field);
    // The inset is now 800 - 400 - 0 = 400. The view remembers it, and only a drop from a positive
    // inset to 0 takes the focus away.
    viewport.height = 400;
    // The keyboard still up: the field keeps its focus.
    act(() => void viewport.dispatchEvent(new Event("resize")));
    expect(document.activeElement).toBe(field);
    viewport.height = 800;
    act(() => void viewport.dispatchEvent(new Event("resize")));
    expect(document.activeElement).not.toBe(field);

    act(() => field.focus());
    // A scroll event at position 0 is ignored; the field is left only once the list is below its
    // top.
    fireEvent.scroll(list, { target: { scrollTop: 0 } });
    expect(document.activeElement).toBe(field);
    fireEvent.scroll(list, { target: { scrollTop: 30 } });
    expect(document.activeElement).not.toBe(field);
  });
});

describe("the list through a search", () => {
  // Gives the ids of the visible sections. Looking for a hidden ancestor covers both a section
  // hidden by itself and the whole list hidden behind the no-results text.
  const shownTitles = () =>
    [...document.querySelectorAll<HTMLElement>("[data-testid=all-categories-list] [data-id]")]
      .filter((e) => e.closest("[hidden]") === null && e.matches("[data-entry]"))
      .map((e) => e.dataset.id);

  test("a search hides what does not match and shows it again, keeping the cards it drew", async () => {
    const { field } = show();
    const tiles = () => [...document.querySelectorAll("[data-testid=category-tile]")];
    // Every section is drawn once the first frame is out.
    await time.tick(20);
    // Taken only after the tick, since the first frame may draw just some of the sections and the
    // comparison at the end needs them all.
    const before = tiles();
    act(() => field.focus());
    fireEvent.change(field, { target: { value: "mob" } });
    await time.tick(20);
    expect(shownTitles()).toEqual(["g0"]);
    // "Mobile" alone: one tile of the first grid shows.
    expect(tiles().filter((t) => t.closest("[hidden]") === null)).toHaveLength(1);
    // With no match the wrapper around the list is hidden, not the single sections, which stay in
    // the document.
    fireEvent.change(field, { target: { value: "zzz" } });
    await time.tick(20);
    expect(screen.getByTestId("all-categories-empty")).toBeDefined();
    expect(shownTitles()).toEqual([]);
    fireEvent.change(field, { target: { value: "" } });
    await time.tick(20);
    expect(screen.queryByTestId("all-categories-empty")).toBeNull();
    expect(shownTitles()).toEqual(["g0", "g1", "g2", "g3"]);
    expect(tiles()).toEqual(before);
  });
});

describe("a page without category sections", () => {
  /** The fixture's page holding only `items`. */
  const pageWith = (items: Json[]) =>
    AllCategoriesPageResponse.fromJson({ ...structuredClone(categoriesPage), items });
  const grid = () => ({
    ...structuredClone((categoriesPage as unknown as { items: Json[] }).items[0]!),
    external_id: "g0",
  });
  // The text depends on the page's items as well as on the search: without a category section it
  // shows even though nothing was typed.
  test.each([
    ["no items at all", [] as Json[], true],
    ["only an item of another kind", [{ template_name: "pay_farm_no_such_template" }], true],
    ["a category section", [grid()], false],
  ])("%s: the no-results text shows: %s", async (_, items, empty) => {
    show(pageWith(items));
    await time.tick(20);
    expect(screen.queryByTestId("all-categories-empty") !== null).toBe(empty);
    // The title bar and the search field stay.
    expect(screen.getByTestId("all-categories-search")).toBeDefined();
  });
});

describe("the host's section", () => {
  test("index 5 is reached once every section is drawn, a frame after the first, over 1.5 s", async () => {
    const page = pageOf(8);
    presenter = undefined as never;
    const scrolled = { top: 0 };
    // Layout is faked on the prototypes, 300 per entry, so entry 5 sits at 5 * 300 = 1500. The
    // originals are kept and put back in `finally`, as the prototypes are shared with later tests.
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetTop")!;
    Object.defineProperty(HTMLElement.prototype, "offsetTop", {
      configurable: true,
      get(this: HTMLElement) {
        return Number(this.dataset.entry ?? 0) * 300;
      },
    });
    const scrollTop = Object.getOwnPropertyDescriptor(Element.prototype, "scrollTop")!;
    Object.defineProperty(Element.prototype, "scrollTop", {
      configurable: true,
      get(this: Element) {
        return this.getAttribute("data-testid") === "all-categories-scroll" ? scrolled.top : 0;
      },
      set(this: Element, value: number) {
        if (this.getAttribute("data-testid") === "all-categories-scroll") scrolled.top = value;
      },
    });
    try {
      show(page, 5);
      // The first frame is out, but the scroll waits for one more frame, when entry 5 is sure to
      // be drawn.
      await time.tick(24);
      expect(scrolled.top).toBe(0);
      await time.tick(32);
      expect(scrolled.top).toBeGreaterThan(0);
      // 24 + 32 + 1360 = 1416 ms have passed, short of the (5 + 1) * 250 = 1500 ms the scroll
      // takes, so it is close to the target but not there. The last tick reaches 1536 ms and lands
      // exactly.
      await time.tick(1360);
      expect(scrolled.top).toBeGreaterThan(1400);
      expect(scrolled.top).toBeLessThan(1500);
      await time.tick(120);
      expect(scrolled.top).toBe(1500);
    } finally {
      Object.defineProperty(HTMLElement.prototype, "offsetTop", original);
      Object.defineProperty(Element.prototype, "scrollTop", scrollTop);
    }
  });
});

describe("the first frame's share of the sections", () => {
  // The fixture's grids at 360 wide: a grid of six cards in three columns takes at least 386,
  // one of four in a row of four 209; the header ends 215 down an 800 high screen.
  const phone = { width: 360, height: 800 };

  // Each grid adds 20 of space below it. The first two grids, one of each kind, add 406 + 229 =
  // 635: from 215 that gives 850, past 800, so two suffice; from 150 it gives 785, so a third is
  // needed. A single grid never reaches 800, and null then means draw everything.
  test.each([
    ["the fixture's four grids", 4, 215, 2],
    ["a short header leaves room for the third", 4, 150, 3],
    ["one grid shorter than the screen", 1, 215, null],
  ])("%s: %s", (_name, grids, top, expected) => {
    expect(firstScreenItems(pageOf(grids).items, top, phone)).toBe(expected);
  });

  test("the first frame draws the first screen's grids, the next every one", async () => {
    // Must be set before `show`, as the first render works out its share from it. The list starts
    // at 50 + 165 = 215, the table's first case, hence two grids.
    ViewUtils.useScreenSizeSource(() => phone);
    try {
      show(pageOf(4));
      const entries = () =>
        [...document.querySelectorAll<HTMLElement>("[data-entry]")].map((e) => e.dataset.id);
      expect(entries()).toEqual(["g0", "g1"]);
      await time.tick(20);
      expect(entries()).toEqual(["g0", "g1", "g2", "g3"]);
    } finally {
      ViewUtils.useScreenSizeSource(null);
    }
  });
});
