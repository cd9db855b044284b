import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { BlocProvider } from "../../../arch/bloc-provider";
import { reportedPaints } from "../../../arch/test-support";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { loadVirtualizer } from "../../../ui/lists/lazy-virtualizer";
import { FakeResizeObserver } from "../../../ui/lists/test-support";
import { DazIvadPresenterContract } from "../home/daz-ivad-presenter";
import type {
  CoachmarkStatus,
  DazIvadPresenterEvent,
  DazIvadPresenterLoadSuccess,
  DazIvadPresenterState,
  SuccessFields,
} from "../home/presenter-state";
import { billJson, card, cardJson, pageOf, sectionJson, successState } from "../home/test-support";
import type { DazIvadCcbpCard, QuarlendCardResponse } from "../models/card-union";
import { QuarlendPrimaryCta } from "../models/common";
import { cardSamples } from "../models/test-support";
import { PaytabViewHost } from "../repository/view-host";
import { DazIvadCcbpCardWidget } from "../templates/bill-cards";
import { SwipeGroup, SwipeGroupContext, SwipeRow, useSwipeRow } from "../templates/card-surface";
import { DazIvadHorizontalSectionWidget } from "../templates/sections";
import {
  aheadOf,
  BUILD_AHEAD,
  DazIvadFloatingNudgeCta,
  DazIvadListView,
  drawsNothing,
  estimateEntrySize,
  FIRST_ESTIMATE,
  firstFrameEntries,
  KEEP_NEAR_ENTRIES,
  keptAlive,
  leadingEdgeFraction,
  NUDGE_HIDE_FRACTION,
  type Span,
  templateFor,
  withAhead,
} from "./daz-ivad-list-view";
import { CrossFadeLayer, DazIvadSuccessView } from "./daz-ivad-view";
import { coachmarkPart } from "./home-parts";

const time = fakeTimeForEachTest();
// In as it is once a home has been shown: the list takes it up without waiting for its load.
beforeAll(async () => {
  await loadVirtualizer();
});
beforeEach(() => resetTapGuards());
// The size spies sit on DOM prototypes every test shares, so they must be taken off again. This
// does not undo stubbed globals; the tests that stub the resize observer do that themselves.
afterEach(() => vi.restoreAllMocks());

/** The presenter as the views use it: its state and the events they send. */
class PresenterStandIn {
  /**
   * In the order sent, so tests can check which event came first as well as how many came.
   */
  readonly events: DazIvadPresenterEvent[] = [];
  constructor(public state: DazIvadPresenterState) {}
  add(event: DazIvadPresenterEvent): void {
    this.events.push(event);
  }
  types(): string[] {
    return this.events.map((e) => e.type);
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

const actionCta = QuarlendPrimaryCta.fromJson({
  title: "Add bill",
  secondary_title: "Add",
  type: "deeplink",
  action: { id: "kolv://bills/add" },
});

/**
 * Builds a new state and a new page at each call, so two calls without fields give equal content
 * in different objects. Tests of a refreshed page rely on that.
 */
const success = (fields: Partial<SuccessFields> = {}) =>
  successState(pageOf([billJson("b1")]), fields);

function renderList(state: DazIvadPresenterLoadSuccess) {
  const presenter = new PresenterStandIn(state);
  const view = render(withPresenter(presenter, <DazIvadListView state={state} targetKey={null} />));
  return { presenter, ...view };
}

/**
 * Sends the whole sequence a browser would, as some controls answer to the pointer and others to
 * the click.
 */
const tap = (element: Element) => {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
};

describe("the top bar", () => {
  test.each<{
    label: string;
    cta: QuarlendPrimaryCta | null;
    status: CoachmarkStatus;
    shown: boolean;
  }>([
    { label: "no CTA", cta: null, status: "disabled", shown: false },
    { label: "a CTA", cta: actionCta, status: "disabled", shown: true },
    { label: "a CTA while the coach mark waits", cta: actionCta, status: "waiting", shown: true },
    {
      label: "a CTA while the coach mark is shown",
      cta: actionCta,
      status: "visible",
      shown: false,
    },
  ])("the action button with $label", ({ cta, status, shown }) => {
    // The table separates the two conditions: the button needs a CTA, and it gives way once the
    // coach mark is visible, not while that is still waiting.
    renderList(success({ actionCta: cta, coachmarkStatus: status }));
    expect(screen.queryByTestId("paytab-action-button") !== null).toBe(shown);
  });

  test("the action button sends its CTA without a card, named add_new_bill_cta, once per 500 ms", async () => {
    const { presenter } = renderList(success({ actionCta: actionCta }));
    // Both taps below fall at the same fake moment, so the second meets the 500 ms guard and sends
    // nothing. The whole list of events is compared, which also shows that the event carries no
    // card.
    const button = screen.getByTestId("paytab-action-button");
    tap(button);
    tap(button);
    expect(presenter.events).toEqual([
      {
        type: "DazIvadCtaClickEvent",
        cta: actionCta,
        extraAttributes: { item_name: "add_new_bill_cta" },
      },
    ]);
    // Exactly the guard's length: the tap is taken again at 500 ms, not only after it.
    await time.tick(500);
    tap(button);
    expect(presenter.types()).toEqual(["DazIvadCtaClickEvent", "DazIvadCtaClickEvent"]);
  });

  test.each([
    { isStandAlone: true, shown: true },
    { isStandAlone: false, shown: false },
  ])("stand-alone $isStandAlone: back arrow shown $shown", ({ isStandAlone, shown }) => {
    const { presenter } = renderList(success({ isStandAlone }));
    const back = screen.queryByTestId("paytab-back");
    expect(back !== null).toBe(shown);
    if (back) {
      tap(back);
      expect(presenter.types()).toEqual(["DazIvadBackButtonTapEvent"]);
    }
  });
});

describe("the floating nudge", () => {
  // The cases pin the limit from both sides at 0.8 of the viewport. An edge at 800 of 1000 gives
  // 0.8 and leaves the nudge, while 799 gives 0.799 and hides it. Scrolling counts the same way:
  // 1500 - 700 = 800 leaves it, 1500 - 701 = 799 hides it.
  test.each([
    { start: 800, scrollTop: 0, viewport: 1000, hides: false },
    { start: 799, scrollTop: 0, viewport: 1000, hides: true },
    { start: 1500, scrollTop: 700, viewport: 1000, hides: false },
    { start: 1500, scrollTop: 701, viewport: 1000, hides: true },
    { start: 0, scrollTop: 0, viewport: 800, hides: true },
  ])("an edge at $start, scrolled $scrollTop of $viewport: hidden $hides", (c) => {
    expect(leadingEdgeFraction(c.start, c.scrollTop, c.viewport) < NUDGE_HIDE_FRACTION).toBe(
      c.hides,
    );
  });

  test("a page without the category grid hides it at once, and only once", () => {
    // The list lays out as on a phone, 700 high, so the virtualiser builds entries.
    vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
      return this.getAttribute("data-testid") === "paytab-list" ? 700 : 0;
    });
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(360);
    // The page holds a single bill and no category grid, so there is no edge to wait for and the
    // toggle is sent without a scroll.
    const { presenter, rerender, container } = renderList(success({ showFlatingButton: true }));
    expect(container.querySelectorAll("[data-index]").length).toBe(1);
    const state = success({ showFlatingButton: true });
    rerender(withPresenter(presenter, <DazIvadListView state={state} targetKey={null} />));
    expect(presenter.types().filter((t) => t === "DazIvadToggleFloatingButton")).toEqual([
      "DazIvadToggleFloatingButton",
    ]);
  });

  test("a tap sends the nudge's text; hiding fades it out over 700 ms on the module's clock", async () => {
    const onTap = vi.fn();
    // Just the two fields this view is given here; the cast stands in for the rest of the model.
    const data = { nudgeCtaCopy: "See all", tickerIconLinks: null } as never;
    const { rerender } = render(<DazIvadFloatingNudgeCta data={data} show onTap={onTap} />);
    const nudge = screen.getByTestId("paytab-floating-nudge");
    tap(nudge.querySelector("button")!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(nudge.style.opacity).toBe("1");
    rerender(<DazIvadFloatingNudgeCta data={data} show={false} onTap={onTap} />);
    // Half of the 700 ms fade, so the opacity is near 0.5. The 360 ms that follow bring the total
    // to 710, just past its end.
    await time.tick(350);
    expect(Number(nudge.style.opacity)).toBeCloseTo(0.5, 1);
    await time.tick(360);
    expect(nudge.style.opacity).toBe("0");
  });

  test("the list's nudge tap sends DazIvadFloatingButtonTapEvent with the nudge text", () => {
    const page = pageOf([billJson("b1")], {
      categories_grid_floating_nudge: { show: true, nudge_cta_copy: "Pay more bills" },
    });
    // The text travels from the page's JSON through the model to the event. The nudge needs the
    // state's own flag as well as the page's data.
    const { presenter } = renderList(success({ dazIvadResponse: page, showFlatingButton: true }));
    tap(screen.getByTestId("paytab-floating-nudge").querySelector("button")!);
    expect(presenter.events).toContainEqual({
      type: "DazIvadFloatingButtonTapEvent",
      text: "Pay more bills",
    });
  });
});

describe("a refreshed page", () => {
  test("a paid bill plays its transition once; its paid card on the next page does not again", () => {
    vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
      return this.getAttribute("data-testid") === "paytab-list" ? 700 : 0;
    });
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(360);
    // The paid card is a different card with an id of its own. The bill identifier in its session
    // data is what ties it to bill `a` on the earlier pages.
    const paid = cardJson("paymentCompleteCard", "paid-a");
    (paid.template_properties as Record<string, unknown>).session_management = {
      bill_identifier: "a",
    };
    const pages = [[billJson("a", { paid: false })], [billJson("a", { paid: true })], [paid]].map(
      (items) => success({ dazIvadResponse: pageOf(items) }),
    );
    const { presenter, rerender, container } = renderList(pages[0]!);
    // Lists the kind each built entry is drawn as, which can differ from its card: a bill that has
    // just been paid is drawn as `transitionElement`.
    const entries = () =>
      [...container.querySelectorAll("[data-entry]")].map((e) => e.getAttribute("data-entry"));
    expect(entries()).toEqual(["billCard"]);
    rerender(withPresenter(presenter, <DazIvadListView state={pages[1]!} targetKey={null} />));
    expect(entries()).toEqual(["transitionElement"]);
    // The bill has had its transition on the page before, so its paid card is drawn as itself.
    // Playing it again would show the user the same payment twice.
    rerender(withPresenter(presenter, <DazIvadListView state={pages[2]!} targetKey={null} />));
    expect(entries()).toEqual(["paymentCompleteCard"]);
  });
});

test("a scroll back up the list reports the list's axis direction, down", () => {
  const { presenter } = renderList(success());
  const list = screen.getByTestId("paytab-list");
  // The second round goes from 300 back to 100, a move upwards that must still report `down`.
  // `scrollend` is fired by hand, as setting `scrollTop` in the test DOM brings no events of its
  // own.
  for (const top of [300, 100]) {
    list.scrollTop = top;
    fireEvent.scroll(list);
    fireEvent(list, new Event("scrollend", { bubbles: false }));
  }
  const directions = presenter.events.flatMap((e) =>
    e.type === "DazIvadVerticalScrollEvent" ? [e.direction] : [],
  );
  expect(directions).toEqual(["down", "down"]);
});

describe("rails", () => {
  const rail = () =>
    card(
      sectionJson("section1Horizontal", "prepaid_bills", [
        cardJson("prepaidBillCard", "p1"),
        cardJson("prepaidBillCard", "p2"),
      ]),
    );

  // The coach mark is told of the scroll's end only if it is still waiting and the rail is back at
  // its start. The second case fails on the position alone, the third on the status alone.
  test.each<{ status: CoachmarkStatus; left: number; coachmark: boolean }>([
    { status: "waiting", left: 0, coachmark: true },
    { status: "waiting", left: 40, coachmark: false },
    { status: "cancelled", left: 0, coachmark: false },
  ])(
    "a sideways scroll that ends at $left while the coach mark is $status",
    async ({ status, left, coachmark }) => {
      const section = rail();
      const presenter = new PresenterStandIn(success({ coachmarkStatus: status }));
      const { container } = render(
        withPresenter(
          presenter,
          <DazIvadHorizontalSectionWidget
            section={section as never}
            handler={() => {}}
            onItemLand={() => {}}
            coachmarkTarget={null}
            targetKey={null}
            coachmarkStatus={status}
          />,
        ),
      );
      // The rail's scroller carries no test id, so it is found by the inline style that lets it
      // scroll sideways.
      const scroller = [...container.querySelectorAll<HTMLElement>("*")].find(
        (e) => e.style.overflowX === "auto" || e.style.overflowX === "scroll",
      )!;
      // The rail is first moved to 80, so a case that ends at 0 is a real return to the start and
      // not a rail that never moved.
      scroller.scrollLeft = 80;
      fireEvent.scroll(scroller);
      scroller.scrollLeft = left;
      fireEvent.scroll(scroller);
      fireEvent(scroller, new Event("scrollend", { bubbles: false }));
      await time.tick(20);
      // The scroll event comes first in every case; the coach mark's event, where there is one,
      // follows it.
      expect(presenter.events[0]).toEqual({
        type: "DazIvadHorizontalScrollEvent",
        // The rail's axis direction, though it was scrolled back leftwards.
        direction: "right",
        card: section,
      });
      expect(presenter.types().includes("DazIvadCoachmarkScrollEndEvent")).toBe(coachmark);
    },
  );
});

describe("the credit-card bill", () => {
  test("a double tap on pay opens its deeplink once; after 500 ms it opens again", async () => {
    const handler = vi.fn();
    const ccbp = card(billJson("c1", { kind: "ccbpCard" })) as DazIvadCcbpCard;
    const primary = ccbp.templateProperties.ctas.primary;
    render(<DazIvadCcbpCardWidget card={ccbp} handler={handler} />);
    const pay = screen.getByTestId("bill-pay");
    // Pointer events alone, without a click, are enough to pay. The 60 ms after each press let
    // what it started run, and they put the second press well within the 500 ms guard.
    const press = async () => {
      fireEvent.pointerDown(pay, { pointerId: 1, button: 0 });
      fireEvent.pointerUp(pay, { pointerId: 1, button: 0 });
      await time.tick(60);
    };
    // Counts the calls that carry the primary CTA, compared by identity, so anything else the card
    // sends to its handler does not matter.
    const pays = () => handler.mock.calls.filter(([, cta]) => cta === primary).length;
    await press();
    await press();
    expect(pays()).toBe(1);
    await time.tick(500);
    await press();
    expect(pays()).toBe(2);
  });
});

describe("animations on the module's clock", () => {
  test("the coach mark fades in and out over 200 ms, drawn until it has faded", async () => {
    // Its code comes with the page, long before its delay has passed.
    await coachmarkPart.load();
    const target = card(billJson("b1"));
    const page = pageOf([billJson("b1")]);
    // The target is there from the waiting state on, because the view picks the target's key once,
    // when first drawn. A target that came only with `visible` would get no coach mark.
    const at = (status: CoachmarkStatus) =>
      success({ dazIvadResponse: page, coachmarkTarget: target, coachmarkStatus: status });
    const presenter = new PresenterStandIn(at("waiting"));
    const { rerender } = render(
      withPresenter(presenter, <DazIvadSuccessView state={at("waiting")} />),
    );
    const layer = () => screen.getByTestId("paytab-success").lastElementChild as HTMLElement;
    expect(layer().style.opacity).toBe("0");
    rerender(withPresenter(presenter, <DazIvadSuccessView state={at("visible")} />));
    // Half of the 200 ms fade. The 110 ms that follow bring it to 210, past the end, where the
    // opacity is exactly 1 and not merely close to it.
    await time.tick(100);
    expect(Number(layer().style.opacity)).toBeCloseTo(0.5, 1);
    await time.tick(110);
    expect(layer().style.opacity).toBe("1");
    // Dismissing starts the fade from full opacity. The overlay has to stay built through it,
    // since removing it with the status would make it vanish at once; it goes when the opacity
    // reaches 0.
    rerender(withPresenter(presenter, <DazIvadSuccessView state={at("dismissed")} />));
    await time.tick(100);
    expect(Number(layer().style.opacity)).toBeCloseTo(0.5, 1);
    expect(layer().childElementCount).toBe(1);
    // Fading out it takes no taps: inert, as its dark panes would otherwise still catch them.
    expect(layer().hasAttribute("inert")).toBe(true);
    await time.tick(110);
    expect(layer().childElementCount).toBe(0);
  });

  test("the old content eases out over 500 ms while the new eases in, then goes", async () => {
    const gone = vi.fn();
    // Both layers keep their keys when the direction flips, so React updates the same two elements
    // and each fades from where it stands.
    const layers = (incoming: boolean) => (
      <>
        <CrossFadeLayer key="a" incoming={incoming} onGone={gone}>
          <span>old</span>
        </CrossFadeLayer>
        <CrossFadeLayer key="b" incoming={!incoming} onGone={() => {}}>
          <span>new</span>
        </CrossFadeLayer>
      </>
    );
    const { rerender } = render(layers(true));
    // Longer than the 500 ms fade, so the first layer is at rest and fully opaque before the
    // directions are swapped.
    await time.tick(600);
    const old = screen.getByText("old").parentElement!;
    expect(old.style.opacity).toBe("1");
    rerender(layers(false));
    await time.tick(250);
    const fresh = screen.getByText("new").parentElement!;
    // Half way: the outgoing on an ease-out curve is still above half, the incoming ease-in below.
    expect(Number(old.style.opacity)).toBeGreaterThan(0.5);
    expect(Number(fresh.style.opacity)).toBeLessThan(0.5);
    expect(old.dataset.fade).toBe("out");
    expect(gone).not.toHaveBeenCalled();
    // 250 + 260 = 510 ms, just past the fade. The callback must come here and not at the half-way
    // check, as the view drops the old layer when it is called.
    await time.tick(260);
    expect(old.style.opacity).toBe("0");
    expect(fresh.style.opacity).toBe("1");
    expect(gone).toHaveBeenCalledTimes(1);
  });

  test("a row opened from outside slides over 200 ms on the module's clock", async () => {
    let open: (() => void) | null = null;
    // The opener is handed out while the row is drawn, so `open` is set by the time `render`
    // returns.
    const { container } = render(
      <SwipeRow
        startPane={null}
        endPane={[{ title: "Hide", icon: null, cta: null } as never]}
        enabled
      >
        <RowOpener onRow={(f) => (open = f)} />
      </SwipeRow>,
    );
    // The row's last child is the part that slides; the panes are drawn before it.
    const row = container.querySelector<HTMLElement>("[data-swipe-row] > div:last-child")!;
    expect(row.style.transform).toBe("translateX(0px)");
    act(() => open!());
    await time.tick(100);
    // Half way through the slide the exact place depends on the curve, so the test asks only that
    // the row is strictly between closed and fully open, which is 108 px to the left for this
    // single tile.
    const mid = Number(/translateX\((-?[\d.]+)px\)/.exec(row.style.transform)![1]);
    expect(mid).toBeLessThan(0);
    expect(mid).toBeGreaterThan(-108);
    await time.tick(110);
    expect(row.style.transform).toBe("translateX(-108px)");
  });

  // At rest the panes lie outside the row: its first frame leaves them out.
  test.each([
    { name: "at rest, a frame later", open: false, atOnce: false },
    { name: "opened before that frame, at once", open: true, atOnce: true },
  ])("a row draws its panes $name", async ({ open: opens, atOnce }) => {
    let open: (() => void) | null = null;
    const tile = { title: "Hide", iconUrl: null, onTap: () => {}, color: "#161616" };
    // Both sides get a tile, which shows that the panes come together even though opening concerns
    // the end side alone.
    const { container } = render(
      <SwipeRow startPane={[tile]} endPane={[{ ...tile, title: "Remind" }]} enabled>
        <RowOpener onRow={(f) => (open = f)} />
      </SwipeRow>,
    );
    const panes = () =>
      [...container.querySelectorAll<HTMLElement>("[data-pane]")].map(
        (pane) => `${pane.dataset.pane}:${pane.textContent}`,
      );
    // Opened in the same frame the row was first drawn in: the panes cannot wait for the next one,
    // or the row would slide aside over nothing.
    if (opens) act(() => open!());
    expect(panes()).toEqual(atOnce ? ["start:Hide", "end:Remind"] : []);
    expect(screen.getByText("card")).toBeTruthy();
    // Long enough for one frame, after which a row at rest has its panes too, ready for a swipe.
    await time.tick(20);
    expect(panes()).toEqual(["start:Hide", "end:Remind"]);
  });
});

describe("an open row's tiles and taps", () => {
  // Draws two rows with two tiles each. Tile actions write their title into `taps`, so the array
  // tells which action ran and in what order.
  const rows = (taps: string[]) => {
    // Each draw of a row adds its opener at the end. The first draw goes from top to bottom, so
    // indices 0 and 1 stay rows `a` and `b` however often they are drawn later.
    const opens: (() => void)[] = [];
    const tile = (title: string) => ({
      title,
      iconUrl: null,
      onTap: () => taps.push(title),
      color: "#161616",
    });
    // One group shared through the context lets a tap on one row find out that another is open.
    // Without it the rows would know nothing of each other.
    const group = new SwipeGroup();
    const { container } = render(
      <SwipeGroupContext.Provider value={group}>
        {["a", "b"].map((id) => (
          <SwipeRow
            key={id}
            startPane={null}
            endPane={[tile(`${id}:Manage`), tile(`${id}:Hide`)]}
            enabled
          >
            <RowOpener onRow={(f) => opens.push(f)} />
          </SwipeRow>
        ))}
      </SwipeGroupContext.Provider>,
    );
    // One word per row: the side whose pane is open, or `none` for a closed row.
    const sides = () =>
      [...container.querySelectorAll<HTMLElement>("[data-swipe-row]")].map(
        (r) => r.dataset.swipeRow,
      );
    return { open: (i: number) => act(() => opens[i]!()), sides };
  };

  test.each([
    { tapped: "a:Hide", runs: ["a:Hide"] },
    { tapped: "a:Manage", runs: ["a:Manage"] },
  ])("a tap on the open row's $tapped tile closes the row and runs that action", async (c) => {
    const taps: string[] = [];
    const { open, sides } = rows(taps);
    open(0);
    // The slide takes 200 ms, so the row is fully open and at rest before it is tapped.
    await time.tick(250);
    expect(sides()).toEqual(["end", "none"]);
    fireEvent.click(screen.getByText(c.tapped));
    expect(taps).toEqual(c.runs);
    expect(sides()).toEqual(["none", "none"]);
  });

  test("a tap on another row while one is open only closes the open one", async () => {
    const taps: string[] = [];
    const { open, sides } = rows(taps);
    open(0);
    await time.tick(250);
    // The second `card` belongs to row `b`, while `a` is the open one. The tap is spent on closing
    // `a`.
    fireEvent.click(screen.getAllByText("card")[1]!);
    expect(taps).toEqual([]);
    expect(sides()).toEqual(["none", "none"]);
  });
});

/**
 * Lives inside a row and passes its `open` out to the test, as `useSwipeRow` works only below the
 * row it belongs to. It does so at each draw, so what the test holds is never taken before the row
 * exists.
 */
function RowOpener({ onRow }: { onRow: (open: () => void) => void }): ReactNode {
  const row = useSwipeRow();
  onRow(() => row?.open("end"));
  return <span>card</span>;
}

describe("entries kept alive", () => {
  const items = [
    card(billJson("b1")),
    card(cardJson("moreActionCard", "m1")),
    card(sectionJson("section1Vertical", "v1", [])),
    card(cardJson("draftCard", "d1")),
  ];
  // Entries are remembered by key and not by index, so that a page which changes its order keeps
  // the right ones.
  const keyOf = (i: number) => items[i]!.externalId!;

  test("bills and vertical sections stay built once shown; other entries only in range", () => {
    // The set is the memory between calls: `keptAlive` adds to it and takes from it, so each
    // expectation depends on the calls before it.
    const alive = new Set<string>();
    expect(keptAlive([0, 1, 2], items, keyOf, alive)).toEqual([0, 1, 2]);
    // Only index 3 is in range now. The bill at 0 and the section at 2 are added because they were
    // shown before, and the result comes back in list order. The card at 1 was shown as well but
    // is not of a kind that is kept.
    expect(keptAlive([3], items, keyOf, alive)).toEqual([0, 2, 3]);
    expect([...alive]).toEqual(["b1", "v1"]);
  });

  test.each(["categoriesSection", "categoriesSection2", "ntuSkuSection"] as const)(
    "a %s grid stays built near the range once shown, and goes far from it",
    (kind) => {
      // One grid at the top and enough plain cards below it for the range to move more than
      // `KEEP_NEAR_ENTRIES` away.
      const grids = [
        card(sectionJson(kind, "g0", [])),
        ...Array.from({ length: KEEP_NEAR_ENTRIES + 5 }, (_, i) =>
          card(cardJson("draftCard", `d${i}`)),
        ),
      ];
      const key = (i: number) => grids[i]!.externalId!;
      const alive = new Set<string>();
      expect(keptAlive([0, 1], grids, key, alive)).toEqual([0, 1]);
      expect(keptAlive([3, 4], grids, key, alive)).toEqual([0, 3, 4]);
      // Two entries beyond the reach of the grid at index 0, so the grid is let go.
      const far = KEEP_NEAR_ENTRIES + 2;
      expect(keptAlive([far], grids, key, alive)).toEqual([far]);
      // Letting go also removes the key. The grid would have to come into range again before it is
      // kept once more.
      expect(alive.size).toBe(0);
    },
  );

  test("a kept entry follows its key when the page moves it", () => {
    const alive = new Set(["b1"]);
    // The bill that was first is now last, at index 2. With just its key in the set and index 0 in
    // range, the result still has to find it there.
    const moved = [items[1]!, items[3]!, items[0]!];
    expect(keptAlive([0], moved, (i) => moved[i]!.externalId!, alive)).toEqual([0, 2]);
  });
});

describe("entries that draw nothing", () => {
  // The list takes an entry's gap from this test alone, without building its view.
  const inputs = {
    handler: () => {},
    onItemLand: () => {},
    state: success(),
    targetKey: null,
  };
  // Every sample card is tried as the first entry and as a later one, because both functions take
  // the index and a template may depend on it.
  const cases = Object.entries(cardSamples()).flatMap(([key, json]) =>
    [0, 1].map((index) => ({ key, index, item: card(json) })),
  );
  test.each(cases)("$key at $index: as its template says", ({ item, index }) => {
    // The two answers have to agree for each kind. If they drifted apart, the list would leave a
    // gap for an entry with no view, or none for one that has a view. A new kind of card is
    // covered once it has a sample.
    expect(drawsNothing(item, index)).toBe(templateFor(item, index, inputs) === null);
  });
});

describe("which entries are built", () => {
  const kinds = (...cases: string[]) => cases;
  const items = [
    card(billJson("b0")),
    card(cardJson("draftCard", "d1")),
    card(billJson("b2", { kind: "ccbpCard" })),
    card(cardJson("paymentCompleteCard", "p3")),
    card(sectionJson("section1Vertical", "v4", [])),
    card(cardJson("moreActionCard", "m5")),
  ];
  // Ten more than the reach, so a range down there is out of reach for all six entries at the top,
  // the lowest of which is at index 5.
  const far = KEEP_NEAR_ENTRIES + 10;
  // The same six kinds, then filler far enough below that the first six are out of reach.
  const long = [
    ...items,
    ...Array.from({ length: far + 10 }, (_, i) => card(cardJson("moreActionCard", `f${i}`))),
  ];
  const keyOf = (i: number) => long[i]!.externalId!;

  test("bills, credit-card bills and vertical sections stay built near the range; paid cards anywhere", () => {
    // The same set is carried through all the calls below, as a user would scroll down the list
    // and back.
    const alive = new Set<string>();
    expect(keptAlive([0, 1, 2, 3, 4, 5], long, keyOf, alive)).toEqual([0, 1, 2, 3, 4, 5]);
    expect([...alive].sort()).toEqual(kinds("b0", "b2", "p3", "v4"));
    // Just past the six: all kept ones are still near.
    expect(keptAlive([7, 8], long, keyOf, alive)).toEqual([0, 2, 3, 4, 7, 8]);
    // Far below: only the paid card stays; the others are let go and not kept again.
    const below = [far + 5, far + 6];
    // The bills at 0 and 2 and the section at 4 are now too far off and leave both the result and
    // the set. The paid card at 3 has no such limit.
    expect(keptAlive(below, long, keyOf, alive)).toEqual([3, ...below]);
    expect([...alive].sort()).toEqual(["p3"]);
    // Back near the top, the bills and the section are within reach again but stay out, since
    // their keys were dropped on the way. Only being in range brings them back.
    expect(keptAlive([8], long, keyOf, alive)).toEqual([3, 8]);
  });

  // The span is widened by `BUILD_AHEAD` on both sides and cut to the list. With 3 ahead, 10 to 15
  // becomes 7 to 18, while 36 to 39 of 40 can only grow upwards, to 33. An empty list gives a last
  // index of -1, so a loop from first to last does not run.
  test.each<{ label: string; range: [number, number, number]; span: Span }>([
    { label: "the top", range: [0, 5, 40], span: { first: 0, last: 5 + BUILD_AHEAD } },
    {
      label: "the middle",
      range: [10, 15, 40],
      span: { first: 10 - BUILD_AHEAD, last: 15 + BUILD_AHEAD },
    },
    { label: "the end", range: [36, 39, 40], span: { first: 36 - BUILD_AHEAD, last: 39 } },
    { label: "an empty list", range: [0, 0, 0], span: { first: 0, last: -1 } },
  ])("the span built ahead at $label", ({ range: [startIndex, endIndex, count], span }) => {
    expect(aheadOf({ startIndex, endIndex, count })).toEqual(span);
  });

  // Entries are taken until their sizes fill the viewport, then three more. In the last case the
  // running sums are 0, 300, 300, 600 and 700, so index 4 fills it and 7 is the last one drawn.
  // The total still counts all nine entries, 900, so that the scroll range is right from the
  // start.
  test.each<{ label: string; sizes: number[]; drawn: number[]; total: number }>([
    { label: "an empty list", sizes: [], drawn: [], total: 0 },
    { label: "a list shorter than the screen", sizes: [140, 0, 140], drawn: [0, 1, 2], total: 280 },
    {
      label: "a long list",
      sizes: Array.from({ length: 20 }, () => 140),
      // The fifth reaches the viewport's bottom; three more are built ahead.
      drawn: [0, 1, 2, 3, 4, 5, 6, 7],
      total: 20 * 140,
    },
    {
      label: "entries that draw nothing among them",
      sizes: [0, 300, 0, 300, 100, 50, 50, 50, 50],
      drawn: [0, 1, 2, 3, 4, 5, 6, 7],
      total: 900,
    },
  ])("the first frame of $label", ({ sizes, drawn, total }) => {
    // Sizes come through a function of the index, as the list has only estimates to give at this
    // point.
    const first = firstFrameEntries(sizes.length, (i) => sizes[i]!);
    expect(first.entries.map((e) => e.index)).toEqual(drawn);
    expect(first.total).toBe(total);
    // One under another from the top.
    for (const e of first.entries)
      expect(e.start).toBe(sizes.slice(0, e.index).reduce((a, b) => a + b, 0));
  });

  test("the entries needed now and those built ahead, in order and within the list", () => {
    // The span overlaps the needed entries and reaches past the end: each index appears once, and
    // 8 and 9 are cut off because the list has 8 entries.
    expect(withAhead([5, 6, 7], { first: 2, last: 9 }, 8)).toEqual([2, 3, 4, 5, 6, 7]);
    // Here the two lie far apart, as for kept entries away from the range. Both are returned and
    // the gap between them is not filled.
    expect(withAhead([20, 21], { first: 2, last: 4 }, 30)).toEqual([2, 3, 4, 20, 21]);
    // An empty span, with its last index before its first, adds nothing.
    expect(withAhead([0, 1], { first: 0, last: -1 }, 30)).toEqual([0, 1]);
  });

  // The size an entry is given before it is measured. An entry that draws nothing gets 0 even when
  // a size is recorded for its kind, a size of another kind is not borrowed, and one recorded for
  // the same kind wins over the first guess.
  test.each<{
    label: string;
    item: QuarlendCardResponse;
    index: number;
    drawn: [string, number][];
    size: number;
  }>([
    {
      label: "an entry that draws nothing",
      item: items[1]!,
      index: 1,
      drawn: [["draftCard", 90]],
      size: 0,
    },
    {
      label: "the first of its kind",
      item: items[0]!,
      index: 0,
      drawn: [["ccbpCard", 90]],
      size: FIRST_ESTIMATE,
    },
    {
      label: "a kind drawn before",
      item: items[0]!,
      index: 0,
      drawn: [["billCard", 117]],
      size: 117,
    },
  ])("the estimate of $label", ({ item, index, drawn, size }) => {
    expect(estimateEntrySize(item, index, new Map(drawn))).toBe(size);
  });

  test("a long list builds the viewport and a few entries around it, and lets go of bills far behind", async () => {
    // A phone's list, 700 high, of bills 100 high.
    vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
      return this.getAttribute("data-testid") === "paytab-list" ? 700 : 0;
    });
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.hasAttribute("data-index") ? 100 : 0;
    });
    // All the bills are of one kind. Those not built yet are therefore estimated at the 100 the
    // built ones measured, and a scroll offset divided by 100 is the index of the bill at the top.
    const bills = Array.from({ length: 60 }, (_, i) => billJson(`b${i}`));
    const { container } = renderList(successState(pageOf(bills)));
    // Entries in the DOM, whether in view or resting. `visible` below counts only those marked as
    // in range, and the difference between the two is what is kept alive.
    const built = () =>
      [...container.querySelectorAll("[data-index]")].map((e) =>
        Number(e.getAttribute("data-index")),
      );
    const visible = () =>
      [...container.querySelectorAll('[data-in-range="true"]')].map((e) =>
        Number(e.getAttribute("data-index")),
      );
    const span = (first: number, last: number) =>
      Array.from({ length: last - first + 1 }, (_, i) => first + i);
    // The viewport's 7 bills, and 3 more built ahead.
    expect(built()).toEqual(span(0, 6 + BUILD_AHEAD));
    expect(visible()).toEqual(built());
    const list = screen.getByTestId("paytab-list");
    // The test DOM sends no event when `scrollTop` is set, so the scroll is fired by hand. The
    // asynchronous `act` waits for what the list draws in answer.
    const scrollTo = (top: number) =>
      act(async () => {
        list.scrollTop = top;
        fireEvent.scroll(list);
      });
    // A jump far down: the bills at the top are let go.
    await scrollTo(4000);
    expect(built()).toEqual(span(40 - BUILD_AHEAD, 46 + BUILD_AHEAD));
    // A little further: the bills just passed stay built, resting out of view.
    await scrollTo(4500);
    // The viewport now holds bills 45 to 51, which with 3 ahead makes 42 to 54. Bills 37 to 41
    // were built for the earlier place and are still near, so they stay in the DOM but are no
    // longer marked as in range.
    expect(built()).toEqual(span(40 - BUILD_AHEAD, 51 + BUILD_AHEAD));
    expect(visible()).toEqual(span(45 - BUILD_AHEAD, 51 + BUILD_AHEAD));
  });
});

// The frame after the next, and the page's idle time after it.
const TAKE_OVER_MS = 16 + 50;

describe("the list's first frame with a resize observer", () => {
  const list = (e: Element) => e.getAttribute("data-testid") === "paytab-list";
  // Every observer reports its elements, outside React's test batching: what the observer
  // brings is drawn within its delivery, as before the frame is painted.
  // (Its microtasks too: they run before the paint.) Only the list's own elements report:
  // what its entries draw at their sizes is theirs.
  const layOut = async (height: (element: Element) => number) => {
    // With this flag on, React holds updates made outside `act` to be flushed by the test. Turning
    // it off lets them run on their own schedule, as in a browser, and the `finally` puts the flag
    // back even if a callback throws.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const acting = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      for (const observer of FakeResizeObserver.made) {
        // One observer may watch the list, its entries and things inside them; only the first two
        // are given a size here.
        const own = [...observer.observed].filter((e) => list(e) || e.hasAttribute("data-index"));
        const entries = own.map((target) => ({
          target,
          borderBoxSize: [{ inlineSize: 360, blockSize: height(target) }],
        }));
        // A browser does not call an observer with nothing to report, so neither does this.
        if (entries.length > 0)
          observer.callback(entries as unknown as ResizeObserverEntry[], observer as never);
      }
      // React can put off its work to a microtask. Waiting one turn lets that run while the flag
      // is still off.
      await Promise.resolve();
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = acting;
    }
  };

  // As drawn where the entries are measured as they are built, without an observer.
  const measuredFrame = (bills: unknown[]) => {
    // Gives the places to compare with. It has to run before the resize observer is stubbed, and
    // it unmounts its list and restores the height so that neither shows in the frame under test.
    const height = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(137);
    const view = renderList(successState(pageOf(bills as never)));
    const frame = places(view.container);
    view.unmount();
    height.mockRestore();
    return frame;
  };
  // One line per entry: index, whether it is in range, position and transform. `relative none` is
  // an entry in the normal flow, `absolute translateY(…)` one the list has placed.
  const places = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>("[data-index]")].map(
      (e) =>
        `${e.getAttribute("data-index")} ${e.getAttribute("data-in-range")} ${e.style.position} ${e.style.transform}`,
    );
  const bills = Array.from({ length: 12 }, (_, i) => billJson(`b${i}`));

  test("its first frame reads no layout and renders once, its entries in the flow, and so does the next; then they are placed where the flow put them", async () => {
    vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
      return list(this) ? 700 : 0;
    });
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(360);
    // Measured without an observer, bills of 137 stand at 0, 137, 274 and so on. The observed list
    // must end up with exactly these places.
    const expected = measuredFrame(bills);
    expect(expected.slice(0, 2)).toEqual([
      "0 true absolute translateY(0px)",
      "1 true absolute translateY(137px)",
    ]);

    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    // The fake keeps its observers in a static list, so those of earlier tests are cleared before
    // this one is drawn.
    FakeResizeObserver.made = [];
    // Each of these makes a browser lay the page out early when it is read during a draw. Their
    // order counts, as the checks at the end pick `offsetHeight` and `getBoundingClientRect` by
    // index.
    const reads = [
      vi.spyOn(Element.prototype, "clientHeight", "get"),
      vi.spyOn(Element.prototype, "clientWidth", "get"),
      vi.spyOn(Element.prototype, "scrollTop", "get"),
      vi.spyOn(Element.prototype, "scrollHeight", "get"),
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(137),
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect"),
    ];
    // Forgets the reads made for the comparison above. The heights the spies return are kept.
    for (const read of reads) read.mockClear();
    // The list asks for the host's bottom bar each time it is drawn.
    const draws = vi.spyOn(PaytabViewHost, "bottomBarHeight");
    const { container } = renderList(successState(pageOf(bills)));
    // The viewport's entries by their estimates, and those built ahead: one under another.
    const flow = Array.from({ length: 5 + BUILD_AHEAD }, (_, i) => `${i} true relative none`);
    // By the first estimate of 140, five bills make 700 and fill the viewport, so five and those
    // ahead are drawn. They have no transform: the flow stacks them at their real heights whatever
    // the estimates were.
    expect(places(container)).toEqual(flow);
    // The browser lays the frame out and its observers report: the list is not drawn again.
    await layOut((e) => (list(e) ? 700 : e.hasAttribute("data-index") ? 137 : 0));
    // An empty `act` flushes effects and updates still waiting, so the count of draws below cannot
    // miss a late one.
    await act(async () => {});
    expect(draws).toHaveBeenCalledTimes(1);
    expect(places(container)).toEqual(flow);
    for (const read of reads) expect(read).not.toHaveBeenCalled();

    // The next frame (the first the home's fade-in shows) is drawn as it was.
    time.advance(16);
    await layOut((e) => (list(e) ? 700 : e.hasAttribute("data-index") ? 137 : 0));
    await act(async () => {});
    // The observers have reported twice by now and the list still holds on to the flow. Placing
    // the entries here would cost a second draw during the first frames.
    expect(places(container)).toEqual(flow);
    expect(draws).toHaveBeenCalledTimes(1);
    for (const read of reads) expect(read).not.toHaveBeenCalled();

    // Once the page is idle after that frame, the list takes its viewport and entries' sizes
    // and places them.
    time.advance(TAKE_OVER_MS);
    await layOut((e) => (list(e) ? 700 : e.hasAttribute("data-index") ? 137 : 0));
    const placed = places(container);
    // At 137 each, five bills end at 685, short of 700, so a sixth is in view that the estimate of
    // 140 left out. The entries placed first may therefore be fewer than expected, but each must
    // already be in its final place.
    expect(placed).toEqual(expected.slice(0, placed.length));
    await act(async () => {});
    expect(places(container)).toEqual(expected);
    // Only the entries built after that are measured as they come.
    expect(reads[4]).toHaveBeenCalledTimes(expected.length - placed.length);
    // Sizes come from the observer's reports and from `offsetHeight`; the costlier rectangle is
    // not asked for at any point.
    expect(reads[5]).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  test("where the page's marked paint is reported, the list waits for it before taking over", async () => {
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    FakeResizeObserver.made = [];
    // Makes paint reports available to the list, and from then on lets the test decide when a
    // paint is reported. The test above has no such reports and goes by frames and idle time.
    const paints = reportedPaints();
    vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
      return list(this) ? 700 : 0;
    });
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(137);
    const { container } = renderList(successState(pageOf(bills)));
    // True while no entry has been placed, which is how the test sees that the list has not taken
    // over yet.
    const inFlow = () => places(container).every((p) => p.endsWith("relative none"));
    // Frames and idle time pass, but a loaded web view may not have shown the page yet.
    for (let i = 0; i < 5; i++) {
      time.advance(TAKE_OVER_MS);
      await layOut((e) => (list(e) ? 700 : e.hasAttribute("data-index") ? 137 : 0));
      await act(async () => {});
    }
    // Five rounds, each long enough for a takeover in the test without paint reports, have changed
    // nothing.
    expect(inFlow()).toBe(true);
    paints.paint();
    // The report alone does not hand the list over. The frame and the idle time still have to pass
    // after it.
    time.advance(TAKE_OVER_MS);
    await layOut((e) => (list(e) ? 700 : e.hasAttribute("data-index") ? 137 : 0));
    await act(async () => {});
    expect(inFlow()).toBe(false);
    vi.unstubAllGlobals();
  });

  test("a scroll made before the entries are placed is kept: the list goes on from there", async () => {
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
      return list(this) ? 700 : 0;
    });
    // As high as the entries the list holds, so a scroll there is not past its end; the
    // entries built once placed are measured as they come.
    vi.spyOn(Element.prototype, "scrollHeight", "get").mockImplementation(function (this: Element) {
      return list(this) ? 40 * 140 : 0;
    });
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(137);
    // Forty bills of 137 make 5480, so the list can be scrolled by 3000 and still have a full
    // viewport below.
    const many = Array.from({ length: 40 }, (_, i) => billJson(`b${i}`));
    const { container } = renderList(successState(pageOf(many)));
    const element = screen.getByTestId("paytab-list");
    // Set without a scroll event, so the list is not told of it. It has to find the offset itself
    // when it takes over, instead of assuming it is still at the top.
    element.scrollTop = 3000;
    time.advance(16 + TAKE_OVER_MS);
    await layOut((e) => (list(e) ? 700 : e.hasAttribute("data-index") ? 137 : 0));
    await act(async () => {});
    const inRange = [...container.querySelectorAll('[data-in-range="true"]')].map((e) =>
      Number(e.getAttribute("data-index")),
    );
    // 3000 down, 137 each: the viewport starts at the 22nd bill.
    expect(inRange).toContain(Math.floor(3000 / 137));
    // A list that began again from 0 would have the first bill in range. The bill is also too far
    // above this place to be built ahead for it.
    expect(inRange).not.toContain(0);
    expect(element.scrollTop).toBe(3000);
    vi.unstubAllGlobals();
  });

  test("a scroll before the page is idle hands the list over at once: the drawn entries stay where the flow put them, and the list where it was scrolled", async () => {
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    FakeResizeObserver.made = [];
    vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
      return list(this) ? 700 : 0;
    });
    vi.spyOn(Element.prototype, "scrollHeight", "get").mockImplementation(function (this: Element) {
      return list(this) ? 12 * FIRST_ESTIMATE : 0;
    });
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(137);
    const { container } = renderList(successState(pageOf(bills)));
    // The number of entries in the flow. More may be built after the takeover, so only this many
    // are compared below.
    const drawn = places(container).length;
    expect(places(container).every((p) => p.endsWith("relative none"))).toBe(true);
    const element = screen.getByTestId("paytab-list");
    // Scrolled by the list as the browser would.
    element.scrollTo = ((options: ScrollToOptions) => {
      // A correction of the scroll offset by the list would go through here and change
      // `scrollTop`, where the last check would see it.
      element.scrollTop = options.top ?? element.scrollTop;
    }) as never;
    // No time is moved forward in this test, so the scroll event is the only thing that can start
    // the takeover.
    await act(async () => {
      element.scrollTop = 300;
      fireEvent.scroll(element);
    });
    await layOut((e) => (list(e) ? 700 : e.hasAttribute("data-index") ? 137 : 0));
    await act(async () => {});
    // Their estimates were 140: the two above the viewport do not move the list by their 3 each.
    const placed = places(container).slice(0, drawn);
    // The entries keep the order and the places they had in the flow: index times 137, not index
    // times the estimate of 140.
    expect(placed).toEqual(
      Array.from({ length: drawn }, (_, i) => `${i} true absolute translateY(${i * 137}px)`),
    );
    // The first two bills end at 274, above the offset of 300. Making up for their estimates, 3
    // too high each, would move the list to 294 and shift the page under the user's finger.
    expect(element.scrollTop).toBe(300);
    vi.unstubAllGlobals();
  });

  test("entries whose heights have fractions are placed exactly where the flow put them", async () => {
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    FakeResizeObserver.made = [];
    vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
      return list(this) ? 700 : 0;
    });
    const { container } = renderList(successState(pageOf(bills)));
    time.advance(16 + TAKE_OVER_MS);
    // A height a whole-number read could not give; it comes through the observer's block size.
    // Rounded to 100, the sixth bill would stand at 500 instead of 502, and the error would grow
    // with each entry.
    await layOut((e) => (list(e) ? 700 : e.hasAttribute("data-index") ? 100.4 : 0));
    // An entry still in the flow has no `translateY` and gives NaN, which fails the comparison
    // below, so this also checks that the list has placed them all.
    const starts = [...container.querySelectorAll<HTMLElement>("[data-index]")].map((e) =>
      Number(/translateY\(([\d.]+)px\)/.exec(e.style.transform)?.[1]),
    );
    // Starts are sums of fractions, so they are compared to six decimals rather than exactly.
    for (const [i, start] of starts.entries()) expect(start).toBeCloseTo(i * 100.4, 6);
    vi.unstubAllGlobals();
  });
});
