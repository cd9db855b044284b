import { act, render, screen } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import { installFakeClock } from "../../../arch/test-support";
import type { RemoteConfigManager } from "../../../host/remote-config";
import { FakeTicker, useTicker } from "../../../toolkit/animation/ticker";
import { systemClock, useClock } from "../../../toolkit/clock";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { FakeResizeObserver } from "../../../ui/lists/test-support";
import { mediaForEachTest, settle } from "../../../ui/media/test-support";
import { KolvTextStyle } from "../../../ui/text/text-style";
import {
  coachmarkGeometry,
  getRightPadding,
  shouldShowCoachmark,
} from "../coachmark/coachmark-overlay";
import type { DazIvadPresenterLoadSuccess } from "../home/presenter-state";
import { billJson, card, cardJson, pageOf, sectionJson } from "../home/test-support";
import type {
  DazIvadPaymentCompleteCard,
  DazIvadPrePaidBillCard,
  DazivadCardTransitionElement,
} from "../models/card-union";
import { QuarlendPrimaryCta } from "../models/common";
import { PaytabViewHost } from "../repository/view-host";
import {
  DazIvadBillCardWidget,
  DazIvadBillPaidCardWidget,
  DazIvadPrepaidCardWidget,
  refreshCtaOf,
} from "../templates/bill-cards";
import { chooseSubtitle, Subtitle } from "../templates/card-parts";
import { getMoreActionPane } from "../templates/card-surface";
import { transitionGeometry } from "../templates/transition";
import { markedPaints } from "../test-support";
import { listBottomPadding, skuGridIndex, templateFor } from "./daz-ivad-list-view";
import { coachmarkTargetKey, coachmarkTargetType } from "./daz-ivad-view";
import { actionText, DazIvadActionText, SweepingShimmer } from "./shared-views";
import { CardLanding, LandingObserver } from "./visibility-detector";
import { WidgetListManipulator } from "./widget-list-manipulator";

let clock: ReturnType<typeof installFakeClock>;
beforeEach(() => {
  clock = installFakeClock();
  // The lifecycle starts as resumed and does not listen to the page, so pauses and resumes come
  // only from what a test does itself.
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
});
afterEach(() => {
  // Both the clock and the lifecycle are global, so they are put back here; otherwise a later test
  // could run on this one's stopped time.
  useClock(systemClock);
  AppLifecycle.reset(null);
});

describe("card landing", () => {
  const landing = (fraction = 0.5) => {
    const onLand = vi.fn();
    // The settings are passed as a function, so the landing can ask for the current values instead
    // of keeping a copy taken when it was built.
    return { onLand, l: new CardLanding(() => ({ duration: 1000, fraction }), onLand) };
  };

  // Each step is a fraction and a wait, and the wait comes first: [0.5, 300] lets 300 ms pass and
  // then reports 0.5. A null fraction only lets time pass. In the case that lands twice, the first
  // landing is at 1000 ms, the card leaves at 1010 and returns at 1020, and the second landing is
  // due at 2020, which the last 1 ms step reaches.
  test.each([
    {
      name: "visible for the duration lands once",
      steps: [
        [0.6, 0],
        [null, 1000],
      ],
      lands: 1,
    },
    {
      name: "leaving before the duration cancels",
      steps: [
        [0.6, 0],
        [0.2, 500],
        [null, 1000],
      ],
      lands: 0,
    },
    {
      name: "exactly at the fraction while visible counts as gone",
      steps: [
        [0.6, 0],
        [0.5, 300],
        [null, 1000],
      ],
      lands: 0,
    },
    {
      name: "leaving and coming back lands again after the full duration",
      steps: [
        [0.6, 0],
        [null, 1000],
        [0.1, 10],
        [0.9, 10],
        [null, 999],
        [null, 1],
      ],
      lands: 2,
    },
    {
      name: "a change while visible keeps the running timer",
      steps: [
        [0.6, 0],
        [0.8, 400],
        [null, 600],
      ],
      lands: 1,
    },
  ])("$name", ({ steps, lands }) => {
    const { onLand, l } = landing();
    for (const [fraction, wait] of steps as [number | null, number][]) {
      clock.advance(wait);
      // In the running-timer case 0.8 is reported at 400 ms and the test ends at 1000. A timer
      // started again by that report would be due at 1400, and the count would be 0 instead of 1.
      if (fraction !== null) l.visibilityChanged(fraction);
    }
    expect(onLand).toHaveBeenCalledTimes(lands);
  });

  // The card has been visible for 600 of its 1000 ms when the pause comes. If the resume only
  // waited for the remaining 400 ms, it would land within the 999 ms step, so the check before the
  // last millisecond shows that the count starts from zero.
  test("a pause cancels, a resume while visible starts the full duration again", () => {
    const { onLand, l } = landing();
    l.visibilityChanged(0.7);
    clock.advance(600);
    l.paused();
    clock.advance(2000);
    l.resumed();
    clock.advance(999);
    expect(onLand).not.toHaveBeenCalled();
    clock.advance(1);
    expect(onLand).toHaveBeenCalledTimes(1);
  });

  test("nothing lands once the view went away", () => {
    const { onLand, l } = landing();
    l.visibilityChanged(0.7);
    // The timer is still running when the landing is disposed, and the 2000 ms that follow are
    // twice its duration, so a timer left behind would show up as a call.
    l.dispose();
    clock.advance(2000);
    expect(onLand).not.toHaveBeenCalled();
  });
});

describe("the landing observer's remote values", () => {
  afterEach(() => vi.restoreAllMocks());

  // A list whose intersection observer sees a card and a shimmer at 0.6 from before the first
  // screen's paint, and the remote values read after it.
  function seenBeforePaint(settings: { duration: number; fraction: number }) {
    const paint = markedPaints();
    onTestFinished(() => {
      // Restoring mocks does not undo stubbed globals, so they are undone separately when the test
      // ends.
      vi.unstubAllGlobals();
    });
    const read = vi.spyOn(PaytabViewHost, "landSettings").mockResolvedValue(settings);
    const thresholds: number[][] = [];
    // The injected factory replaces the browser's intersection observer. Its observe method calls
    // back at once with a ratio of 0.6, so a view is reported as visible while it is being
    // registered, before any paint. The thresholds of each observer built are kept for the tests
    // to read.
    const observer = new LandingObserver({} as RemoteConfigManager, (callback, t) => {
      thresholds.push(t);
      const sees = (target: Element) =>
        callback(
          [{ target, isIntersecting: true, intersectionRatio: 0.6 } as IntersectionObserverEntry],
          null as unknown as IntersectionObserver,
        );
      return { observe: sees, unobserve() {}, disconnect() {} } as unknown as IntersectionObserver;
    });
    const onLand = vi.fn();
    // Duration and fraction are read from the observer on demand, so values that arrive after the
    // card was registered still decide when it lands.
    const landing = new CardLanding(
      () => ({ duration: observer.duration, fraction: observer.fraction }),
      onLand,
    );
    const onScreen = vi.fn();
    // The two registrations differ in the last argument. The card's passes true and has its
    // landing held until the remote values are in; the plain one is told of its 0.6 straight away.
    observer.observe(document.createElement("div"), (f) => landing.visibilityChanged(f), true);
    observer.observe(document.createElement("div"), onScreen);
    return { paint, read, observer, onLand, onScreen, thresholds };
  }

  test.each([
    { name: "a longer duration", duration: 2000, fraction: 0.5, landsAt: 2000 },
    { name: "a shorter duration", duration: 300, fraction: 0.5, landsAt: 300 },
    { name: "a fraction above what the card shows", duration: 1000, fraction: 0.8, landsAt: null },
  ])("with $name, a card seen before the paint lands by the remote values", async (c) => {
    const { paint, read, onLand, onScreen, thresholds } = seenBeforePaint(c);
    // Views resting their animation off screen hear at once.
    expect(onScreen).toHaveBeenCalledWith(0.6);
    // For 2999 ms no paint is marked, and there must be neither a read nor a landing. This matters
    // most for the 300 ms case, which would have landed long before if the card's visibility had
    // started its timer early.
    await clock.advanceAsync(3000 - 1);
    expect([read.mock.calls.length, onLand.mock.calls.length]).toEqual([0, 0]);
    paint();
    await clock.advanceAsync(100);
    expect(read).toHaveBeenCalledTimes(1);
    // The last entry belongs to the observer built most recently, so this shows that the remote
    // fraction reached its thresholds, for example [0, 0.8, 1].
    expect(thresholds.at(-1)).toEqual([0, c.fraction, 1]);
    if (c.landsAt === null) {
      // The card shows 0.6 and the remote fraction is 0.8, so no wait is long enough; 5000 ms
      // stands in for never.
      await clock.advanceAsync(5000);
      expect(onLand).not.toHaveBeenCalled();
      return;
    }
    // The 100 ms already advanced since the paint are subtracted. For 2000 this stops at 1999 ms
    // after the paint, where nothing may have landed, and the next step goes to 2100. The extra
    // 100 ms leave room for the asynchronous read, since the duration cannot start counting before
    // the values are there.
    await clock.advanceAsync(c.landsAt - 100 - 1);
    expect(onLand).not.toHaveBeenCalled();
    await clock.advanceAsync(101);
    expect(onLand).toHaveBeenCalledTimes(1);
  });

  test("a list closed before the paint reads nothing", async () => {
    const { paint, read, observer } = seenBeforePaint({ duration: 1000, fraction: 0.5 });
    // Closing comes before the paint, so the paint that follows must not set off the read that was
    // waiting for it.
    observer.close();
    paint();
    await clock.advanceAsync(5000);
    expect(read).not.toHaveBeenCalled();
  });
});

describe("carrying bills into a new page", () => {
  const bill = (id: string, paid: boolean, kind: "billCard" | "ccbpCard" = "billCard") =>
    card(billJson(id, { paid, kind }));
  const paidCard = (id: string) => {
    const json = cardJson("paymentCompleteCard", `paid-${id}`);
    // The completed card has an id of its own, such as paid-a, and names the bill it settles here.
    // This link is what lets it be matched with an old card whose id is a.
    (json.template_properties as Record<string, unknown>).session_management = {
      bill_identifier: id,
    };
    return card(json);
  };
  // Turns a list into short strings: a transition becomes T with the bill cards it holds, and any
  // other card its external id. The table can then compare order and content in one look.
  const kinds = (list: ReturnType<typeof WidgetListManipulator.carry>) =>
    list.map((c) =>
      c.caseKey === "transitionElement"
        ? `T(${shape(c as DazivadCardTransitionElement)})`
        : c.externalId,
    );
  // Only the filled slots are named, in this fixed order, so the wanted strings must follow it:
  // bill before partialBill.
  const shape = (t: DazivadCardTransitionElement) =>
    [
      t.dazIvadBillCard && "bill",
      t.dazIvadCcbpCard && "ccbp",
      t.dazIvadPartialBillCard && "partialBill",
      t.dazIvadPartialCcbpCard && "partialCcbp",
    ]
      .filter(Boolean)
      .join(",");

  // A transition needs an unpaid old card of the same bill and the same kind, or a completed card
  // pointing at that bill. In the last row the old page has bill a twice, first unpaid and then
  // paid. The later one counts, so nothing changed and a stays as it is; comparing with the first
  // would have given T(bill,partialBill).
  test.each([
    {
      name: "a bill paid since: its transition with the partial card",
      old: [bill("a", false)],
      next: [bill("a", true)],
      want: ["T(bill,partialBill)"],
    },
    {
      name: "a credit-card bill paid since",
      old: [bill("c", false, "ccbpCard")],
      next: [bill("c", true, "ccbpCard")],
      want: ["T(ccbp,partialCcbp)"],
    },
    {
      name: "already paid before: no transition again",
      old: [bill("a", true)],
      next: [bill("a", true)],
      want: ["a"],
    },
    {
      name: "another kind before: unchanged",
      old: [bill("a", false, "ccbpCard")],
      next: [bill("a", true)],
      want: ["a"],
    },
    {
      name: "a paid card where a bill was",
      old: [bill("a", false)],
      next: [paidCard("a")],
      want: ["T(bill)"],
    },
    {
      name: "a paid card where a credit-card bill was",
      old: [bill("a", false, "ccbpCard")],
      next: [paidCard("a")],
      want: ["T(ccbp)"],
    },
    {
      name: "two old cards of one bill: the later is compared",
      old: [bill("a", false), bill("a", true)],
      next: [bill("a", true)],
      want: ["a"],
    },
  ])("$name", ({ old, next, want }) => {
    // The copy is taken before the call because carry receives the list itself; entries replaced
    // in place would make the two differ.
    const before = [...next];
    expect(kinds(WidgetListManipulator.carry(old, next))).toEqual(want);
    // The new page's own list is left as it was.
    expect(next).toEqual(before);
  });

  test("a transition in the old page is not indexed", () => {
    // The first call yields a page holding a transition for bill a. Used as the old page in the
    // second call, it must not count as an unpaid a, or each refresh would play the same
    // transition again.
    const first = WidgetListManipulator.carry([bill("a", false)], [bill("a", true)]);
    expect(kinds(WidgetListManipulator.carry(first, [bill("a", true)]))).toEqual(["a"]);
  });

  test("the new-bills panel's transition carries no partial card", () => {
    // The same change as in the table's first row, but with false as the third argument, so the
    // partial card is left out and only the outgoing bill remains.
    expect(
      kinds(WidgetListManipulator.carry([bill("a", false)], [bill("a", true)], false)),
    ).toEqual(["T(bill)"]);
  });
});

describe("coach-mark placement", () => {
  // The pair at top 580 shows the effect of the bottom bar: the box ends at 680 on an 800 high
  // screen, which fits when the bar is 0 and fails when it takes 85. The rows around left 30 show
  // the tolerance: 30.3 passes, while 30.5 and 31 do not.
  const inputs = { screenHeight: 800, topInset: 0, bottomInset: 0, bottomBar: 85 };
  const box = (top: number, left = 30) => ({ left, top, width: 300, height: 100 });
  test.each([
    { name: "top 400 fits", box: box(400), inputs, shown: true },
    { name: "top 600 has no room below", box: box(600), inputs, shown: false },
    { name: "top 200 leaves the description too high", box: box(200), inputs, shown: false },
    { name: "left 30.5 fails", box: box(400, 30.5), inputs, shown: false },
    { name: "left 30.3 is taken as 30", box: box(400, 30.3), inputs, shown: true },
    { name: "left 31 fails", box: box(400, 31), inputs, shown: false },
    {
      name: "stand-alone at 580 fits",
      box: box(580),
      inputs: { ...inputs, bottomBar: 0 },
      shown: true,
    },
    { name: "in the tab at 580 fails", box: box(580), inputs, shown: false },
    { name: "no target view", box: null, inputs, shown: false },
  ])("$name", ({ box, inputs, shown }) => {
    expect(shouldShowCoachmark(box, inputs)).toBe(shown);
  });

  test("a right-padded recharge of 330: cut-out 315 wide, hand at 157.5; the box spans 208 to 280", () => {
    const g = coachmarkGeometry(
      { left: 30, top: 400, width: 330, height: 100 },
      getRightPadding(true, "recharge"),
    );
    // The cut-out is 15 narrower than the target's 330, and the hand stands at half of that
    // reduced width, 315 / 2 = 157.5. Its top is 20 below the target's 400, and the description
    // starts 192 above it, at 208.
    expect(g.cutOut.width).toBe(315);
    expect(g.hand).toEqual({ left: 157.5, top: 420 });
    expect(g.descriptionTop).toBe(208);
    expect(getRightPadding(true, "bills")).toBe(10);
    expect(getRightPadding(false, "recharge")).toBe(0);
  });
});

describe("target key and type", () => {
  const bill = (group: string) => card(billJson("b", { group }));
  // Key and type are separate answers. A draft card or no card at all gives no key, yet the type
  // still falls back to bills, so a type alone does not mean there is a target. A group of
  // newly_generated decides the type for bills and credit-card bills alike.
  test.each([
    { card: bill("newly_generated"), key: true, type: "newlyGenerated" },
    { card: bill("upcoming"), key: true, type: "bills" },
    {
      card: card(billJson("c", { kind: "ccbpCard", group: "newly_generated" })),
      key: true,
      type: "newlyGenerated",
    },
    { card: card(cardJson("prepaidBillCard", "p")), key: true, type: "recharge" },
    { card: card(cardJson("draftCard", "d")), key: false, type: "bills" },
    { card: null, key: false, type: "bills" },
  ])("$type, key $key", ({ card: target, key, type }) => {
    expect(coachmarkTargetKey(target) !== null).toBe(key);
    expect(coachmarkTargetType(target)).toBe(type);
  });
});

describe("list pieces", () => {
  test("stand-alone padding is exactly 40; in the tab the bottom bar is added", () => {
    expect(listBottomPadding(true, 85)).toBe(40);
    // 40 + 85 = 125: the bar's height is added to the stand-alone padding and does not replace it.
    expect(listBottomPadding(false, 85)).toBe(125);
  });

  test("the category grid's index, or 0 without one", () => {
    expect(
      skuGridIndex(
        pageOf([cardJson("sectionFooter", "f"), cardJson("categoriesSection2", "g")]).items,
      ),
    ).toBe(1);
    // The fallback equals the index of a first item, so callers cannot tell a missing grid from
    // one at the top.
    expect(skuGridIndex(pageOf([cardJson("sectionFooter", "f")]).items)).toBe(0);
  });

  test("the dispatch table draws the templates it knows and an empty entry for the rest", () => {
    // Only the two coach-mark fields are filled in; the cast lets the templates be built without a
    // whole loaded page.
    const state = {
      coachmarkTarget: null,
      coachmarkStatus: "disabled",
    } as unknown as DazIvadPresenterLoadSuccess;
    const inputs = { handler: () => {}, onItemLand: () => {}, state, targetKey: null };
    // The index defaults to 1 because the first position has a rule of its own for the header
    // section, checked separately below.
    const drawn = (json: Record<string, unknown>, index = 1) =>
      templateFor(card(json), index, inputs) !== null;
    const empty = ["prepaidBillCard", "draftCard", "headerCard", "unknown"] as const;
    // The kind is passed as the message, so a failure inside the loop tells which card it was.
    for (const kind of empty) expect(drawn(cardJson(kind, "x")), kind).toBe(false);
    const full = [
      "billCard",
      "ccbpCard",
      "paymentCompleteCard",
      "moreActionCard",
      "section1Vertical",
      "section1Horizontal",
      "section3Horizontal",
      "vyxSection1",
      "welcomeSection",
      "sectionFooter",
      "pnOptNudgeSection",
      "categoriesSection",
      "categoriesSection2",
      "ntuSkuSection",
      "offerBanner",
      "offerStripSectionCard",
    ] as const;
    for (const kind of full) expect(drawn(cardJson(kind, "x")), kind).toBe(true);
    // The header section is pinned, so its entry at 0 is empty; further down it is drawn.
    expect(drawn(cardJson("headerSection", "h"), 0)).toBe(false);
    expect(drawn(cardJson("headerSection", "h"), 3)).toBe(true);
  });

  test.each([
    ["fits", "₹1,240 due", "short", 200, "₹1,240 due"],
    ["too long: the short one", "₹1,240 due on the 30th of December", "short", 100, "short"],
    [
      "too long without a short one: the full one wraps",
      "₹1,240 due on the 30th of December",
      "",
      100,
      "₹1,240 due on the 30th of December",
    ],
    [
      "markup is measured by its text",
      "<format><text>₹1,240</text></format>",
      "short",
      60,
      "<format><text>₹1,240</text></format>",
    ],
  ])("subtitle: %s", (_, sub, short, width, shown) => {
    // Each character counts as 8 px. The short subtitle has 10 characters, 80 px, and fits 200;
    // the long one has 34, 272 px, and does not fit 100. For the markup row the visible text is 6
    // characters, 48 px, within 60, while counting the tags as well would give 288 and wrongly
    // choose the short text.
    expect(chooseSubtitle(sub, short, width, (text) => text.length * 8)).toBe(shown);
  });

  test("the action text falls back to the secondary title when it needs two lines", () => {
    // At 6 px a character the title's 20 characters need 120 px, which fits 200 but not 90. The
    // secondary title is returned without being measured.
    const measure = (text: string) => text.length * 6;
    expect(actionText("New bill or recharge", "New payment", 200, measure)).toBe(
      "New bill or recharge",
    );
    expect(actionText("New bill or recharge", "New payment", 90, measure)).toBe("New payment");
  });

  describe("the action text takes its room from the size observer", () => {
    // Plays the browser's part by reporting a width for one element. If no observer watches it,
    // nothing is delivered, so a row may go on sending widths after a component stopped observing.
    // The act call applies the state change before the next check.
    const deliver = (element: Element, width: number) => {
      const observer = FakeResizeObserver.made.find((o) => o.observed.has(element));
      if (!observer) return;
      const entry = { target: element, borderBoxSize: [{ inlineSize: width, blockSize: 14 }] };
      act(() => observer.callback([entry as unknown as ResizeObserverEntry], observer as never));
    };
    beforeEach(() => {
      vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    });
    afterEach(() => {
      vi.unstubAllGlobals();
    });
    const measure = (text: string) => text.length * 6;

    // The last number counts commits. At 200 the title's 120 px fit, no state is set and the first
    // commit stays the only one. At 90 the width is stored and a second commit shows the secondary
    // title. The component stops observing at its first report, so the later 300 adds no commit.
    test.each([
      // A title that fits is not drawn again.
      ["room for the title", [200], "New bill or recharge", 1],
      ["too little room", [90], "New payment", 2],
      // Taken once: the narrower text shown does not bring the title back, nor a later size.
      ["a later size is not followed", [90, 300], "New payment", 2],
    ])("%s", (_, widths, shown, draws) => {
      // The component measures the element itself only where ResizeObserver is missing. It is
      // stubbed here, so a call to this method would mean a forced layout read.
      const layout = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
      let commits = 0;
      const { getByTestId } = render(
        <Profiler id="text" onRender={() => commits++}>
          <DazIvadActionText
            title="New bill or recharge"
            secondaryTitle="New payment"
            measure={measure}
          />
        </Profiler>,
      );
      const box = getByTestId("action-text");
      // Before the observer reports, the title is drawn.
      expect(box.textContent).toBe("New bill or recharge");
      for (const width of widths) deliver(box, width);
      expect(box.textContent).toBe(shown);
      expect(commits).toBe(draws);
      expect(layout).not.toHaveBeenCalled();
    });

    const style = KolvTextStyle({ fontSize: 12 });
    // Unlike the action text, the subtitle follows later widths. Its full text has 17 characters,
    // 102 px, and the short one 60 px. Going from 80 to 200 therefore brings the full text back
    // with a third commit, while 200 to 180 gives the same answer and must not commit again.
    test.each([
      ["fits: drawn once", [200], "₹1,240 due 30 Dec", 1],
      ["too long: the short one, in the observer's delivery", [80], "₹1,240 due", 2],
      ["room again: the full one", [80, 200], "₹1,240 due 30 Dec", 3],
      ["the same answer at a new width: not drawn again", [200, 180], "₹1,240 due 30 Dec", 1],
    ])("a bill's subtitle: %s", (_, widths, shown, draws) => {
      let commits = 0;
      const { getByTestId } = render(
        <Profiler id="subtitle" onRender={() => commits++}>
          <Subtitle
            subTitle="₹1,240 due 30 Dec"
            secondary="₹1,240 due"
            style={style}
            measure={measure}
          />
        </Profiler>,
      );
      const box = getByTestId("bill-subtitle");
      expect(box.textContent).toBe("₹1,240 due 30 Dec");
      for (const width of widths) deliver(box, width);
      expect(box.textContent).toBe(shown);
      expect(commits).toBe(draws);
    });
  });

  test("more actions: none gives no pane; a tile without a title shows an empty label", () => {
    expect(getMoreActionPane(null, () => {})).toBeNull();
    expect(getMoreActionPane([], () => {})).toBeNull();
    const actions = [
      QuarlendPrimaryCta.fromJson({
        type: "deeplink",
        title: "Manage",
        icon_url: "https://x/i.png",
        action: { id: "kolv://m" },
      }),
      QuarlendPrimaryCta.fromJson({ type: "deeplink", action: { id: "kolv://r" } }),
    ];
    const sent: unknown[] = [];
    const pane = getMoreActionPane(actions, (cta) => sent.push(cta));
    // The second action has neither title nor icon in its JSON; its tile still exists, with an
    // empty string for the title and null for the icon.
    expect(pane?.map((t) => [t.title, t.iconUrl])).toEqual([
      ["Manage", "https://x/i.png"],
      ["", null],
    ]);
    // Tapping the second tile must send the second action, which shows that each tile keeps its
    // own CTA.
    pane?.[1]?.onTap();
    expect(sent).toEqual([actions[1]]);
  });

  // The next card's kind decides and the outgoing one counts only when there is no next. The first
  // two rows have opposite kinds on each side, so choosing by the outgoing card would swap their
  // results.
  test.each([
    {
      name: "next credit card",
      flags: { nextIsCcbp: true, nextIsBill: false, outgoingIsCcbp: false, outgoingIsBill: true },
      want: [150, 0.07, 23],
    },
    {
      name: "next bill after a credit card",
      flags: { nextIsCcbp: false, nextIsBill: true, outgoingIsCcbp: true, outgoingIsBill: false },
      want: [100, 0.05, 37],
    },
    {
      name: "no next: the outgoing credit card",
      flags: { nextIsCcbp: false, nextIsBill: false, outgoingIsCcbp: true, outgoingIsBill: false },
      want: [150, 0.07, 23],
    },
    {
      name: "no next: the outgoing bill",
      flags: { nextIsCcbp: false, nextIsBill: false, outgoingIsCcbp: false, outgoingIsBill: true },
      want: [100, 0.05, 37],
    },
  ])("transition geometry: $name", ({ flags, want }) => {
    const g = transitionGeometry(flags);
    expect([g.height, g.scaleFactor, g.lift]).toEqual(want);
  });

  test("the refresh CTA carries the holding section's id; a card without one has none", () => {
    const prepaid =
      card(sectionJson("section1Horizontal", "s", [])) &&
      (card(cardJson("prepaidBillCard", "p")) as DazIvadPrePaidBillCard);
    // The inner template_properties are spread as well, because the new object replaces the old
    // one whole; without that the card would lose everything but its CTAs.
    const withRefresh = card({
      ...cardJson("prepaidBillCard", "p"),
      template_properties: {
        ...(cardJson("prepaidBillCard", "p").template_properties as object),
        ctas: {
          primary: { type: "deeplink", action: { id: "kolv://r" } },
          secondary: [
            {
              type: "flow",
              title: "Refresh",
              action: { id: "refresh_farm", meta: { action_id: "BA-1" } },
            },
          ],
        },
      },
    }) as DazIvadPrePaidBillCard;
    const cta = refreshCtaOf(withRefresh, "prepaid_bills");
    // The section id is nowhere in the card's JSON; it comes from the second argument and is added
    // to the CTA's meta beside the action id that was parsed.
    expect([cta?.action.meta?.sectionId, cta?.action.meta?.actionId, cta?.title]).toEqual([
      "prepaid_bills",
      "BA-1",
      "Refresh",
    ]);
    expect(refreshCtaOf(prepaid, "s")).toBeNull();
  });
});

describe("a logo that fails to load", () => {
  mediaForEachTest();
  test.each([
    { kind: "prepaidBillCard", gradient: true },
    { kind: "billCard", gradient: false },
  ] as const)("on a $kind: gradient logo $gradient", async ({ kind, gradient }) => {
    const json = cardJson(kind, "c");
    const p = json.template_properties as { body: { logo: { url: string } } };
    // The address is changed in the JSON before the card is parsed, so the model itself carries
    // the broken picture.
    p.body.logo.url = "https://x.test/broken.png";
    const model = card(json);
    const { container } = render(
      kind === "prepaidBillCard" ? (
        <DazIvadPrepaidCardWidget
          card={model as DazIvadPrePaidBillCard}
          handler={() => {}}
          sectionId="s"
        />
      ) : (
        <DazIvadBillCardWidget card={model as never} handler={() => {}} />
      ),
    );
    // The fake server has no such picture.
    await settle();
    // Matches on part of the source, since the src property gives the full resolved address and
    // not the path as written.
    const logos = [...container.querySelectorAll("img")].filter((i) =>
      i.src.includes("kolv_logo_gradient"),
    );
    expect(logos.length > 0).toBe(gradient);
  });
});

describe("the bill-paid card", () => {
  const paid = (subTitle: string | null) =>
    card({
      ...cardJson("paymentCompleteCard", "p"),
      template_properties: {
        body: { title: "Paid", sub_title: subTitle },
        background: { color: { colors: ["#ff0000"] } },
      },
    }) as DazIvadPaymentCompleteCard;

  test("animated: texts hidden before 350 ms, the title whole at 700 and the subtitle at 775", async () => {
    render(<DazIvadBillPaidCardWidget card={paid("just now")} handler={() => {}} isAnimation />);
    const opacity = (id: string) => Number(screen.getByTestId(id).style.opacity);
    // The steps add up to 340, 700 and 780 ms: just before the texts begin, the moment the title
    // is whole, and just past the subtitle's end at 775. The subtitle must still be below 1 at
    // 700, which shows that it runs later than the title.
    await act(async () => clock.advance(340));
    expect([opacity("paid-title"), opacity("paid-subtitle")]).toEqual([0, 0]);
    await act(async () => clock.advance(360));
    expect(opacity("paid-title")).toBe(1);
    expect(opacity("paid-subtitle")).toBeLessThan(1);
    await act(async () => clock.advance(80));
    expect(opacity("paid-subtitle")).toBe(1);
  });

  test("pale green whatever the server asks; a missing subtitle shows the bar", () => {
    const { container } = render(
      <DazIvadBillPaidCardWidget card={paid(null)} handler={() => {}} />,
    );
    // The card's JSON asks for red, so finding this green shows that the server's colour is not
    // used. The colour is written in rgb form because that is how the style reads back.
    expect((container.querySelector('[data-card="paid"]') as HTMLElement).style.background).toBe(
      "rgb(157, 255, 214)",
    );
    expect(screen.getByTestId("placeholder-bar")).toBeDefined();
  });
});

let shimmerRenders = 0;
function CountedShimmer(): ReactNode {
  shimmerRenders++;
  return <SweepingShimmer />;
}

describe("the sweeping shimmer", () => {
  test("turns its light once every 3.5 s by a transform alone, without drawing again", async () => {
    // A fake ticker makes the shimmer take its clock-driven path, which writes the angle into the
    // inline transform where the test can read it. The previous ticker is put back at the end
    // because it is global.
    const previous = useTicker(new FakeTicker(clock));
    onTestFinished(() => void useTicker(previous));
    // The counter lives outside the component and is cleared here, so the count starts with this
    // render.
    shimmerRenders = 0;
    render(<CountedShimmer />);
    const light = screen.getByTestId("sweeping-shimmer-light");
    const background = light.style.background;
    // If the transform has no readable angle this gives NaN, and the comparison below then fails
    // instead of passing by accident.
    const turn = () => Number(/rotate\(([\d.]+)deg\)/.exec(light.style.transform)?.[1]);
    // Within a 10 ms frame (about 1°) of a quarter, three quarters and a turn and a quarter.
    for (const [ms, degrees] of [
      [875, 90],
      [1750, 270],
      [1750, 90],
    ] as const) {
      // The waits add up to 875, 2625 and 4375 ms. The first is 875 / 3500 = 0.25 of a turn, so 90
      // degrees, and the second 0.75, so 270. The last is 1.25 turns, and as the controller starts
      // over at each turn it reads 90 again, not 450.
      await act(async () => clock.advance(ms));
      expect(Math.abs(turn() - degrees)).toBeLessThan(1.5);
    }
    expect(light.style.background).toBe(background);
    expect(shimmerRenders).toBe(1);
  });
});
