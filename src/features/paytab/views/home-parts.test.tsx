import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { Subject } from "rxjs";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import onboardingJson from "../../../../dev-host/fixtures/paytab/onboarding.json";
import { BlocProvider } from "../../../arch/bloc-provider";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { loadVirtualizer } from "../../../ui/lists/lazy-virtualizer";
import { DazIvadPresenterContract } from "../home/daz-ivad-presenter";
import {
  type DazIvadPresenterEvent,
  DazIvadPresenterLoadInProgress,
  DazIvadPresenterOnboarding,
  type DazIvadPresenterState,
} from "../home/presenter-state";
import { billJson, card, cardJson, pageOf, sectionJson, successState } from "../home/test-support";
import { DazIvadOnboardingResponse } from "../models/onboarding";
import { DazIvadListView } from "./daz-ivad-list-view";
import { DazIvadSuccessView, DazIvadView } from "./daz-ivad-view";
import { categoriesPart, coachmarkPart, headerPart, onboardingPart } from "./home-parts";
import { type LazyPart, lazyPart } from "./lazy-part";

// Each lazily loaded part of the home waits for its gate, as a chunk still on its way would.
const gates = vi.hoisted(() => {
  // The promise's executor runs at once, so `open` already holds the resolver when the gate is
  // returned. The returned `open` still goes through a closure, which reads the variable when it
  // is called.
  const gate = () => {
    let open = () => {};
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    return { opened, open: () => open() };
  };
  return { categories: gate(), header: gate(), coachmark: gate(), onboarding: gate() };
});
// A mock factory runs at the first import of its module, which here is the part's own load.
// Awaiting the gate inside it keeps that import pending, and the actual module is handed over
// unchanged afterwards.
vi.mock("../templates/categories", async (actual) => {
  await gates.categories.opened;
  return actual();
});
vi.mock("../templates/header-sections", async (actual) => {
  await gates.header.opened;
  return actual();
});
vi.mock("../coachmark/coachmark-overlay", async (actual) => {
  await gates.coachmark.opened;
  return actual();
});
// The walkthrough's own presenter asks the host; its frame is all these tests look at.
vi.mock("../onboarding/onboarding-view", async () => {
  await gates.onboarding.opened;
  return { OnboardingView: () => <div data-testid="walkthrough" /> };
});

const time = fakeTimeForEachTest();
// In as it is once a home has been shown, so a scroll here is the virtualiser's at once.
beforeAll(async () => {
  await loadVirtualizer();
});
beforeEach(() => {
  // Tap guards are shared by the module, so each test starts with them reset.
  resetTapGuards();
  // A phone's list, 700 high.
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(700);
  vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(360);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Records the events sent to it without acting on them, so the state changes only when a test
 * calls `emit`.
 */
class PresenterStandIn {
  readonly events: DazIvadPresenterEvent[] = [];
  readonly stream = new Subject<DazIvadPresenterState>();
  constructor(public state: DazIvadPresenterState) {}
  add(event: DazIvadPresenterEvent): void {
    this.events.push(event);
  }
  /**
   * The state is set before the stream reports it, so a listener that reads `state` on being told
   * finds the new one.
   */
  emit(state: DazIvadPresenterState): void {
    this.state = state;
    this.stream.next(state);
  }
  close(): Promise<void> {
    return Promise.resolve();
  }
}

function withPresenter(presenter: PresenterStandIn, view: ReactNode) {
  return (
    <BlocProvider
      type={DazIvadPresenterContract}
      value={presenter as unknown as DazIvadPresenterContract}
    >
      {view}
    </BlocProvider>
  );
}

/** Lets what the views asked for settle, and `part`, once its gate is open, arrive and be drawn. */
const arrive = (part?: LazyPart<unknown>) =>
  act(async () => {
    // Loading the part here joins the load the view has started, as a part is fetched once. The
    // few microtask turns after it let the promise chain behind a waiting state run to its end,
    // and `act` draws what that sets.
    await part?.load();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe("a lazily loaded part", () => {
  test("is fetched once however often it is asked for, and again after a failed fetch", async () => {
    // The first fetch fails and later ones succeed. Two loads at once share one fetch and a load
    // after arrival needs none, so four calls to `load` make two fetches: the failed one and the
    // one that brought the module.
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue("module");
    const part = lazyPart(fetch);
    await expect(part.load()).rejects.toThrow("offline");
    expect(part.loaded()).toBeNull();
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect([a, b, part.loaded()]).toEqual(["module", "module", "module"]);
    await part.load();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

// One test each, in this order: a gate once opened stays open for the rest of the file.
describe("the home's parts loaded on first need", () => {
  test("a page whose first entries need a template not loaded yet waits under the skeleton, then draws whole", async () => {
    // Of these two entries the footer alone has a lazily loaded template, so the header part is
    // the one thing the page waits for.
    const page = pageOf([
      sectionJson("section1Vertical", "upcoming", [billJson("b1")]),
      cardJson("sectionFooter", "footer"),
    ]);
    const presenter = new PresenterStandIn(new DazIvadPresenterLoadInProgress(false));
    render(withPresenter(presenter, <DazIvadView />));
    act(() => presenter.emit(successState(page)));
    // Without a part this settles what can settle while the gate is closed. The load has been
    // asked for by then, so the skeleton seen below is a page that waits, not one that has yet to
    // react.
    await arrive();
    const view = screen.getByTestId("paytab-view");
    expect(view.getAttribute("data-state")).toBe("fetching");
    expect(screen.queryByTestId("paytab-home")).toBeNull();

    gates.header.open();
    await arrive(headerPart);
    expect(view.getAttribute("data-state")).toBe("success");
    expect(screen.queryByTestId("paytab-stand-in")).toBeNull();
    expect(
      screen.getByTestId("paytab-list").querySelector('[data-entry="sectionFooter"]'),
    ).not.toBeNull();
  });

  test("a grid further down holds its place with a stand-in of the height the list took, then draws", async () => {
    // With bills 100 high in a list of 700, the first frame builds the 7 in view and 3 ahead,
    // indices 0 to 9. The grid at index 10 is the first entry left out, and it starts at 10 × 100
    // = 1000, where the scroll below goes.
    const items = [
      ...Array.from({ length: 10 }, (_, i) => billJson(`b${i}`)),
      cardJson("categoriesSection", "grid"),
    ];
    const state = successState(pageOf(items));
    const presenter = new PresenterStandIn(state);
    // Bills 100 high.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.hasAttribute("data-index") ? 100 : 0;
    });
    const { container } = render(
      withPresenter(presenter, <DazIvadListView state={state} targetKey={null} />),
    );
    expect(container.querySelector('[data-entry="categoriesSection"]')).toBeNull();
    // Below the first frame's bills: built when a scroll reaches it.
    const list = screen.getByTestId("paytab-list");
    await act(async () => {
      list.scrollTop = 1000;
      fireEvent.scroll(list);
    });
    const grid = () => container.querySelector('[data-entry="categoriesSection"]');
    expect(grid()).not.toBeNull();
    const standIn = grid()!.querySelector<HTMLElement>('[data-testid="paytab-stand-in"]');
    expect(standIn?.style.height).toBe("128px");

    gates.categories.open();
    await arrive(categoriesPart);
    expect(grid()!.querySelector('[data-testid="paytab-stand-in"]')).toBeNull();
    expect(grid()!.childElementCount).toBeGreaterThan(0);
  });

  test("the walkthrough waits under the skeleton until its code comes", async () => {
    const presenter = new PresenterStandIn(new DazIvadPresenterLoadInProgress(false));
    render(withPresenter(presenter, <DazIvadView />));
    const onboarding = new DazIvadPresenterOnboarding({
      onboardingData: DazIvadOnboardingResponse.fromJson(onboardingJson),
      farmResponse: pageOf([billJson("b1")]),
      backButtonDelay: 5000,
      isPaused: false,
    });
    act(() => presenter.emit(onboarding));
    await arrive();
    const view = screen.getByTestId("paytab-view");
    expect(view.getAttribute("data-state")).toBe("fetching");
    expect(screen.getByTestId("paytab-loading")).not.toBeNull();

    gates.onboarding.open();
    await arrive(onboardingPart);
    expect(view.getAttribute("data-state")).toBe("onboarding");
    expect(screen.getByTestId("walkthrough")).not.toBeNull();
  });

  test("while the coach mark's code is on its way the page keeps its taps; then the coach mark shows", async () => {
    const target = card(billJson("b1"));
    // The coach mark is visible from the first draw and its target is a bill, so its code is the
    // one thing that can still keep the overlay away.
    const state = successState(pageOf([billJson("b1")]), {
      coachmarkTarget: target,
      coachmarkStatus: "visible",
    });
    const presenter = new PresenterStandIn(state);
    render(withPresenter(presenter, <DazIvadSuccessView state={state} />));
    const layer = () => screen.getByTestId("paytab-success").lastElementChild as HTMLElement;
    // The layer never takes a tap itself, only its dark panes do, so the card in the cut-out
    // keeps its own; while the coach mark's code is on its way nothing in it takes one.
    await arrive();
    expect(layer().style.pointerEvents).toBe("none");
    expect(layer().childElementCount).toBe(0);

    gates.coachmark.open();
    await arrive(coachmarkPart);
    // The fade takes 200 ms from the moment the code arrives, so 210 ms is just past its end.
    await time.tick(210);
    expect(layer().hasAttribute("inert")).toBe(false);
    expect(layer().style.pointerEvents).toBe("none");
    expect(layer().childElementCount).toBe(1);
  });
});
