import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BlocProvider } from "../../../arch/bloc-provider";
import { fakeTimeForEachTest } from "../../../ui/animations/test-time";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { DazIvadPresenterContract } from "../home/daz-ivad-presenter";
import type {
  CoachmarkStatus,
  DazIvadPresenterEvent,
  DazIvadPresenterLoadSuccess,
  DazIvadPresenterState,
  SuccessFields,
} from "../home/presenter-state";
import { billJson, card, cardJson, pageOf, sectionJson, successState } from "../home/test-support";
import type { DazIvadCcbpCard } from "../models/card-union";
import { QuarlendPrimaryCta } from "../models/common";
import { cardSamples } from "../models/test-support";
import { DazIvadCcbpCardWidget } from "../templates/bill-cards";
import { SwipeRow, useSwipeRow } from "../templates/card-surface";
import { DazIvadHorizontalSectionWidget } from "../templates/sections";
import {
  DazIvadFloatingNudgeCta,
  DazIvadListView,
  drawsNothing,
  keptAlive,
  leadingEdgeFraction,
  NUDGE_HIDE_FRACTION,
  templateFor,
} from "./daz-ivad-list-view";
import { CrossFadeLayer, DazIvadSuccessView } from "./daz-ivad-view";

const time = fakeTimeForEachTest();
beforeEach(() => resetTapGuards());
afterEach(() => vi.restoreAllMocks());

/** The presenter as the views use it: its state and the events they send. */
class PresenterStandIn {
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

const success = (fields: Partial<SuccessFields> = {}) =>
  successState(pageOf([billJson("b1")]), fields);

function renderList(state: DazIvadPresenterLoadSuccess) {
  const presenter = new PresenterStandIn(state);
  const view = render(withPresenter(presenter, <DazIvadListView state={state} targetKey={null} />));
  return { presenter, ...view };
}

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
    renderList(success({ actionCta: cta, coachmarkStatus: status }));
    expect(screen.queryByTestId("paytab-action-button") !== null).toBe(shown);
  });

  test("the action button sends its CTA without a card, named add_new_bill_cta, once per 500 ms", async () => {
    const { presenter } = renderList(success({ actionCta: actionCta }));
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
    const data = { nudgeCtaCopy: "See all", tickerIconLinks: null } as never;
    const { rerender } = render(<DazIvadFloatingNudgeCta data={data} show onTap={onTap} />);
    const nudge = screen.getByTestId("paytab-floating-nudge");
    tap(nudge.querySelector("button")!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(nudge.style.opacity).toBe("1");
    rerender(<DazIvadFloatingNudgeCta data={data} show={false} onTap={onTap} />);
    await time.tick(350);
    expect(Number(nudge.style.opacity)).toBeCloseTo(0.5, 1);
    await time.tick(360);
    expect(nudge.style.opacity).toBe("0");
  });

  test("the list's nudge tap sends DazIvadFloatingButtonTapEvent with the nudge text", () => {
    const page = pageOf([billJson("b1")], {
      categories_grid_floating_nudge: { show: true, nudge_cta_copy: "Pay more bills" },
    });
    const { presenter } = renderList(success({ dazIvadResponse: page, showFlatingButton: true }));
    tap(screen.getByTestId("paytab-floating-nudge").querySelector("button")!);
    expect(presenter.events).toContainEqual({
      type: "DazIvadFloatingButtonTapEvent",
      text: "Pay more bills",
    });
  });
});

describe("rails", () => {
  const rail = () =>
    card(
      sectionJson("section1Horizontal", "prepaid_bills", [
        cardJson("prepaidBillCard", "p1"),
        cardJson("prepaidBillCard", "p2"),
      ]),
    );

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
      const scroller = [...container.querySelectorAll<HTMLElement>("*")].find(
        (e) => e.style.overflowX === "auto" || e.style.overflowX === "scroll",
      )!;
      scroller.scrollLeft = 80;
      fireEvent.scroll(scroller);
      scroller.scrollLeft = left;
      fireEvent.scroll(scroller);
      fireEvent(scroller, new Event("scrollend", { bubbles: false }));
      await time.tick(20);
      expect(presenter.events[0]).toEqual({
        type: "DazIvadHorizontalScrollEvent",
        direction: "left",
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
    const press = async () => {
      fireEvent.pointerDown(pay, { pointerId: 1, button: 0 });
      fireEvent.pointerUp(pay, { pointerId: 1, button: 0 });
      await time.tick(60);
    };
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
    const target = card(billJson("b1"));
    const page = pageOf([billJson("b1")]);
    const at = (status: CoachmarkStatus) =>
      success({ dazIvadResponse: page, coachmarkTarget: target, coachmarkStatus: status });
    const presenter = new PresenterStandIn(at("waiting"));
    const { rerender } = render(
      withPresenter(presenter, <DazIvadSuccessView state={at("waiting")} />),
    );
    const layer = () => screen.getByTestId("paytab-success").lastElementChild as HTMLElement;
    expect(layer().style.opacity).toBe("0");
    rerender(withPresenter(presenter, <DazIvadSuccessView state={at("visible")} />));
    await time.tick(100);
    expect(Number(layer().style.opacity)).toBeCloseTo(0.5, 1);
    await time.tick(110);
    expect(layer().style.opacity).toBe("1");
    rerender(withPresenter(presenter, <DazIvadSuccessView state={at("dismissed")} />));
    await time.tick(100);
    expect(Number(layer().style.opacity)).toBeCloseTo(0.5, 1);
    expect(layer().childElementCount).toBe(1);
    expect(layer().style.pointerEvents).toBe("none");
    await time.tick(110);
    expect(layer().childElementCount).toBe(0);
  });

  test("the old content eases out over 500 ms while the new eases in, then goes", async () => {
    const gone = vi.fn();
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
    await time.tick(260);
    expect(old.style.opacity).toBe("0");
    expect(fresh.style.opacity).toBe("1");
    expect(gone).toHaveBeenCalledTimes(1);
  });

  test("a row opened from outside slides over 200 ms on the module's clock", async () => {
    let open: (() => void) | null = null;
    const { container } = render(
      <SwipeRow
        startPane={null}
        endPane={[{ title: "Hide", icon: null, cta: null } as never]}
        enabled
      >
        <RowOpener onRow={(f) => (open = f)} />
      </SwipeRow>,
    );
    const row = container.querySelector<HTMLElement>("[data-swipe-row] > div:last-child")!;
    expect(row.style.transform).toBe("translateX(0px)");
    act(() => open!());
    await time.tick(100);
    const mid = Number(/translateX\((-?[\d.]+)px\)/.exec(row.style.transform)![1]);
    expect(mid).toBeLessThan(0);
    expect(mid).toBeGreaterThan(-108);
    await time.tick(110);
    expect(row.style.transform).toBe("translateX(-108px)");
  });
});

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
  const keyOf = (i: number) => items[i]!.externalId!;

  test("bills and vertical sections stay built once shown; other entries only in range", () => {
    const alive = new Set<string>();
    expect(keptAlive([0, 1, 2], items, keyOf, alive)).toEqual([0, 1, 2]);
    expect(keptAlive([3], items, keyOf, alive)).toEqual([0, 2, 3]);
    expect([...alive]).toEqual(["b1", "v1"]);
  });

  test("a kept entry follows its key when the page moves it", () => {
    const alive = new Set(["b1"]);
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
  const cases = Object.entries(cardSamples()).flatMap(([key, json]) =>
    [0, 1].map((index) => ({ key, index, item: card(json) })),
  );
  test.each(cases)("$key at $index: as its template says", ({ item, index }) => {
    expect(drawsNothing(item, index)).toBe(templateFor(item, index, inputs) === null);
  });
});
