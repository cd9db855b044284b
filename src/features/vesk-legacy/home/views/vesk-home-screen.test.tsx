/*
 * Renders the home's views from fixture payloads and hand-built UI states, with no state holder
 * behind them, and checks what is drawn and which callbacks go out. Fake time drives the waits and
 * animations, and stubbed intersection observers let a test decide which card is in view. Where a
 * test needs positions or heights it sets them itself, since the test DOM does no layout. The
 * lifecycle and the screen size source are shared by all tests here, so hooks put them back around
 * each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { legacyUserForms } from "../../../../../dev-host/fixtures/vesk-legacy/forms";
import postInvestment from "../../../../../dev-host/fixtures/vesk-legacy/post-investment.json";
import { AppLifecycle } from "../../../../toolkit/lifecycle";
import { fakeTime } from "../../../../toolkit/navigator/test-support";
import { stubObserverGlobal } from "../../../../ui/animations/test-support";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { NEAR_PREFIX_MARGIN, STAND_IN_INDEX } from "../../../../ui/lists/near-prefix";
import {
  BlockedScreenData,
  Body,
  HeaderAction,
  VeskUserResponse,
  Welcome,
} from "../../../vesk/shared";
import { legacyTestHost } from "../../test-support";
import { closedPage } from "../loaders";
import { toUiState, type VeskHomeUiState } from "../vesk-home-ui";
import { ErrorPage } from "./error-page";
import { GlintPostInvestment, type PisCallbacks } from "./glint-post-investment";
import { GlintT9, VESK_LEGACY_PAINT_MARK } from "./glint-t9";
import { contentOf, HeaderRow, LoaderOverlay } from "./vesk-home-screen";
import { VeskIntro } from "./vesk-intro";

// Vitest lifts this call above the imports, so the factory has to fetch its fake with a dynamic
// import and cannot use a binding from the top of the file.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../../ui/loaders/test-support")).fakeLottieModule,
);

legacyTestHost();
const time = fakeTime();
// The closed page's code is in, as once it first showed (closed-page.test.tsx: before).
beforeAll(() => closedPage.load());
// Waits in these views stand still unless the app is resumed, so each test starts from a new
// lifecycle in that state, whatever the one before reported.
beforeEach(() => AppLifecycle.reset(new AppLifecycle({ initial: "resumed" })));
afterEach(() => ViewUtils.useScreenSizeSource(null));

/**
 * The form is a function that returns JSON text, so it is called, parsed and then read by the same
 * reader as a payload.
 */
const full = VeskUserResponse.fromJson(JSON.parse(legacyUserForms["post-investment (full)"]()));
const manage = full.screenData!.manageScreen!;
const base = { userResponse: full, isFullscreen: true, showLoader: false, loaderType: null };
/**
 * Builds a post-investment state that draws the full list. The keys k0, k1 and so on count every
 * payload entry, null ones included, because the view looks keys up by payload position. Overrides
 * are spread last, so a case can blank out one field, such as the keys, and keep the rest.
 */
const post = (
  fields: Partial<Extract<VeskHomeUiState, { type: "VeskHomeUiPostInvestmentState" }>> = {},
) =>
  ({
    ...base,
    type: "VeskHomeUiPostInvestmentState",
    manageScreen: manage,
    playCashAnim: false,
    showLimitExtensionSuccessLottie: false,
    templateKeys: manage.body!.map((_, i) => `k${i}`),
    scroller: { scrollTo: null },
    ...fields,
  }) as VeskHomeUiState;
const welcome = (json: Record<string, unknown> = {}) => Welcome.fromJson(json);
/**
 * New spies on each call, so no calls are carried from one test to the next.
 */
const pisCallbacks = (): PisCallbacks => ({
  onCtaClick: vi.fn(),
  onItemClick: vi.fn(),
  onInnerCtaClick: vi.fn(),
  onScroll: vi.fn(),
  onAnimComplete: vi.fn(),
  onCardLoaded: vi.fn(),
});

describe("the screen per UI state", () => {
  // Each row gives a state, a selector that must match in its view, and whether the header may
  // show. An empty body and null keys are separate rows because either one alone leads to the
  // failure view.
  test.each<[string, VeskHomeUiState, string, boolean]>([
    ["loading", { ...base, type: "VeskHomeUiLoadingState" }, "[data-loader]", false],
    ["failed", { ...base, type: "VeskHomeUiFailedState" }, '[data-source="failed state"]', true],
    [
      "blocked",
      { ...base, type: "VeskHomeUiBlockedState", blockedData: BlockedScreenData.fromJson({}) },
      '[data-testid="vesk-error-page"]',
      true,
    ],
    [
      "expired",
      { ...base, type: "VeskHomeUiExpiredState", welcome: welcome() },
      '[data-testid="vesk-intro"]',
      true,
    ],
    [
      "claim access",
      { ...base, type: "VeskHomeUiClaimAccessState", welcome: welcome() },
      '[data-testid="vesk-intro"]',
      true,
    ],
    [
      "the upgrade animation",
      post({ showLimitExtensionSuccessLottie: true }),
      '[data-testid="vesk-upgrade-animation"]',
      false,
    ],
    [
      "an empty body",
      post({ manageScreen: manage.copyWith({ body: [] }) }),
      '[data-source="manage screen body is empty for pis"]',
      true,
    ],
    [
      "no keys",
      post({ templateKeys: null }),
      '[data-source="manage screen body is empty for pis"]',
      true,
    ],
    ["post-investment", post(), '[data-testid="glint-post-investment"]', true],
  ])("%s", (_name, state, selector, header) => {
    // The header flag is only a permission: the page also asks for a fullscreen state before it
    // draws the row, which calling this function directly leaves out.
    const out = contentOf(state, false, () => {});
    const { container } = render(<>{out.view}</>);
    expect(container.querySelector(selector)).not.toBeNull();
    expect(out.header).toBe(header);
  });

  test("the claim-access letter hides the header row", () => {
    // Both the flag and a letter are needed to hide the header. The claim-access row in the table
    // above has neither, and there the intro is drawn with the header allowed.
    const state = toUiState({
      type: "VeskHomeClaimAccessState",
      payload: full,
      isFullscreen: true,
      showLoader: false,
      loaderType: null,
      welcome: welcome({ show_invite_received_lottie: true, invite_letter: { inviter_name: "A" } }),
    } as never) as VeskHomeUiState;
    expect(contentOf(state, false, () => {}).header).toBe(false);
  });

  test("the banner shows above the list", () => {
    const { container } = render(<>{contentOf(post(), false, () => {}).view}</>);
    expect(container.querySelector('[data-testid="vesk-home-banner"]')?.textContent).toContain(
      "your returns are credited daily",
    );
  });
});

describe("the loader overlay", () => {
  test.each([
    ["skeletal: opaque", "skeletal", "rgb(13, 13, 13)", "skeletal"],
    ["cube: 90 %", "cube", "rgba(13, 13, 13, 0.9)", "cube"],
    ["absent: the skeletal loader on 90 %", null, "rgba(13, 13, 13, 0.9)", "skeletal"],
  ] as const)("%s", (_n, loaderType, background, type) => {
    const { container } = render(
      <LoaderOverlay
        state={{ ...base, type: "VeskHomeUiLoadingState", showLoader: true, loaderType }}
      />,
    );
    const layer = container.querySelector<HTMLElement>('[data-testid="vesk-home-loader"]')!;
    // Colours read back in rgb form, so #0D0D0D appears as 13, 13, 13.
    expect(layer.style.background).toBe(background);
    expect(layer.dataset.loaderType).toBe(type);
  });
});

describe("the header row", () => {
  // The fields replace whole entries of the data and are not merged deeper, so passing a CTA with
  // only an action also removes the asset and its url.
  const pill = (fields: Record<string, unknown> = {}) =>
    HeaderAction.fromJson({
      identifier: "H1",
      data: {
        invites_left: 1,
        cta: { action: "go", asset: { url: "https://x/p.riv" } },
        ...fields,
      },
    });
  const row = (actions: HeaderAction[], wait: boolean, send = vi.fn()) => ({
    send,
    ...render(<HeaderRow actions={actions} wait={wait} send={send} />),
  });
  // The last two columns are the number of empty boxes and their height. An empty identifier takes
  // no room at all, so it has no height to check.
  test.each([
    ["an empty identifier draws nothing", HeaderAction.fromJson({ identifier: "" }), 0, null],
    ["another identifier: a 40-high box", HeaderAction.fromJson({ identifier: "H2" }), 1, "40px"],
    ["H1 without a CTA: a 40-high box", pill({ cta: null }), 1, "40px"],
    ["H1 without an asset url: a 40-high box", pill({ cta: { action: "go" } }), 1, "40px"],
  ])("%s", (_n, action, count, height) => {
    const { container } = row([action], false);
    const boxes = container.querySelectorAll<HTMLElement>('[data-testid="header-action-empty"]');
    expect(boxes.length).toBe(count);
    if (height) expect(boxes[0]!.style.height).toBe(height);
  });

  test.each([
    ["with the cash animation the pill waits 3 s", true, 3000],
    ["without it the pill shows at once", false, 0],
  ])("%s", (_n, wait, ms) => {
    const { container } = row([pill()], wait);
    const shown = () => container.querySelector('[data-testid="header-action-H1"]') !== null;
    // Checks both sides of the limit: at 2990 ms the pill is still hidden, at 3000 ms it shows.
    // With no wait the clock is not moved, so the pill must be there from the first render.
    if (ms > 0) {
      time.advance(ms - 10);
      expect(shown()).toBe(false);
      time.advance(10);
    }
    expect(shown()).toBe(true);
  });

  test("the back arrow sends the back press", () => {
    const { send } = row([], false);
    const arrow = screen.getByTestId("vesk-home-back");
    // The click lands on the arrow inside the gesture detector and reaches it by bubbling.
    fireEvent.click(arrow, { detail: 1 });
    expect(send.mock.calls.map(([e]) => [e.identifier, e.cta.action])).toEqual([
      ["vesk_home", "back_pressed"],
    ]);
  });
});

describe("the post-investment list", () => {
  // One entry per observed element, in the order the cards start to watch. Calling show with a
  // fraction delivers that visibility to the observer's callback.
  const observers: { show(f: number): void; target: Element }[] = [];
  beforeEach(() => {
    observers.length = 0;
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(readonly cb: (e: Partial<IntersectionObserverEntry>[]) => void) {}
        observe(target: Element) {
          observers.push({
            target,
            // Any fraction above 0 counts as intersecting, so a card that is partly in view
            // differs from a full one by its ratio alone.
            show: (f) => act(() => this.cb([{ isIntersecting: f > 0, intersectionRatio: f }])),
          });
        }
        /**
         * Does nothing, so recorded entries outlive their observers. The list is emptied before
         * each test for that reason.
         */
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // The full home's own cards where the identifier has one, so each view draws.
  const sample = (identifier: string) =>
    postInvestment.screen_data.manage_screen.body.find(
      (b: { identifier: string }) => b.identifier === identifier,
    ) ?? { identifier };
  // "T14" and the lower-case "t9" are the two that must draw nothing; matching is by exact case.
  const identifiers = ["T10", "T26", "t9", "T14", "T35"];
  const drawnBodies = identifiers.map((identifier) =>
    Body.fromJson({ ...sample(identifier), identifier, use_case: "main" }),
  );
  // Cards without data draw no views of their own, which would watch their own visibility.
  const plainBodies = identifiers.map((identifier) =>
    Body.fromJson({ identifier, use_case: "main" }),
  );
  function list(bodies = plainBodies): { cb: PisCallbacks; el: HTMLElement } {
    const cb = pisCallbacks();
    render(
      <GlintPostInvestment
        vm={{ bodies, templateKeys: bodies.map((_, i) => `k${i}`), playCashAnim: false }}
        itemScrollController={{ scrollTo: null }}
        {...cb}
      />,
    );
    return { cb, el: screen.getByTestId("glint-post-investment") };
  }

  test("each identifier's view and padding; unknown and wrong-case ones draw nothing", () => {
    const { el } = list(drawnBodies);
    const items = [...el.querySelectorAll<HTMLElement>("[data-pis-index]")];
    // The drawn view's own mark: "T26" draws T24.
    const drawn = (i: HTMLElement) =>
      i.querySelector<HTMLElement>("[data-template]")?.dataset.template ?? "";
    // Kinds that draw nothing still hold an item with their index, so positions in the list go on
    // matching positions in the bodies. A scroll to an index depends on that.
    expect(items.map((i) => [i.dataset.template ?? null, i.style.padding, drawn(i)])).toEqual([
      ["T10", "20px 15px 0px 30px", "T10"],
      ["T26", "40px 15px 0px 30px", "T24"],
      [null, "", ""],
      [null, "", ""],
      ["T35", "30px 30px 0px", "T35"],
    ]);
  });

  test("a card fully in view is reported each time it comes back", () => {
    const { cb } = list();
    // Five bodies but three watchers: the two kinds that draw nothing are not observed, so they
    // cannot report a load.
    expect(observers).toHaveLength(3);
    // The first 1 reports, 0.6 arms the card again, the next 1 reports a second time, and the last
    // 1 adds nothing because the card never left full view. The second card stops at 0.9 and does
    // not report, which leaves two reports of T10.
    for (const f of [1, 0.6, 1, 1]) observers[0]!.show(f);
    observers[1]!.show(0.9);
    expect(
      (cb.onCardLoaded as ReturnType<typeof vi.fn>).mock.calls.map(([b]) => b.identifier),
    ).toEqual(["T10", "T10"]);
  });

  test("one direction per gesture, from the first item's leading edge at the gesture's first move", () => {
    const { cb, el } = list();
    // Without layout this would be 0, so the list is given a height to measure its scroll against.
    Object.defineProperty(el, "clientHeight", { value: 800 });
    const scrollTo = (top: number) => {
      el.scrollTop = top;
      fireEvent.scroll(el);
    };
    // The end event closes the gesture; every offset before it belongs to the same one and can
    // give one report at most.
    const gesture = (...tops: number[]) => {
      for (const top of tops) scrollTo(top);
      el.dispatchEvent(new Event("scrollend"));
    };
    // Down the list the first item's edge rises above the top: "up".
    gesture(100, 300, 50);
    // 200 lies further down than where the last gesture began (100), though it ended at 50.
    gesture(200);
    // This gesture starts at 30, above the 200 where the previous one started, so the direction
    // turns to "down". The further move to 10 adds no report.
    gesture(30, 10);
    expect((cb.onScroll as ReturnType<typeof vi.fn>).mock.calls.flat()).toEqual([
      "up",
      "up",
      "down",
    ]);
  });
});

describe("a long post-investment list", () => {
  let observers: ReturnType<typeof stubObserverGlobal<IntersectionObserverCallback>>;
  beforeEach(() => {
    // The number of cards built at first comes from the screen height, so it is fixed at 800 to
    // make the counts below exact.
    ViewUtils.useScreenSizeSource(() => ({ width: 360, height: 800 }));
    observers = stubObserverGlobal<IntersectionObserverCallback>("IntersectionObserver");
  });
  afterEach(() => vi.unstubAllGlobals());

  const card = postInvestment.screen_data.manage_screen.body.find(
    (b: { identifier: string }) => b.identifier === "T11",
  );
  // Thirty equal cards make every count depend on position alone and not on what a card holds.
  const bodies = Array.from({ length: 30 }, () =>
    Body.fromJson({ ...card, identifier: "T11", use_case: "main" }),
  );
  function list() {
    // Handed over empty: the list puts its own scroll function in here, and the tests then call it
    // as the home would.
    const scroller: { scrollTo: ((index: number) => void) | null } = { scrollTo: null };
    const cb = pisCallbacks();
    render(
      <GlintPostInvestment
        vm={{ bodies, templateKeys: bodies.map((_, i) => `k${i}`), playCashAnim: false }}
        itemScrollController={scroller}
        {...cb}
      />,
    );
    const el = screen.getByTestId("glint-post-investment");
    const item = (i: number) => el.querySelector<HTMLElement>(`[data-pis-index="${i}"]`)!;
    const built = () =>
      [...el.querySelectorAll("[data-pis-index]")].filter((e) => !e.hasAttribute(STAND_IN_INDEX))
        .length;
    return { el, item, built, scroller, cb };
  }
  // Tells every observer watching this element that it has come near. The callback is called by
  // hand, inside act, so the cards it builds are in the DOM when the call returns.
  const near = (target: Element) =>
    act(() => {
      for (const o of observers.filter((o) => o.targets.includes(target)))
        o.callback(
          [{ target, isIntersecting: true } as unknown as IntersectionObserverEntry],
          o as unknown as IntersectionObserver,
        );
    });

  test("builds the first screen's cards; the others stand in at their places, near ones built", () => {
    const { el, item, built, cb } = list();
    // Six cards of 120 reach 720 and leave part of the screen empty; the seventh reaches 840 and
    // covers it.
    expect(el.querySelectorAll("[data-pis-index]")).toHaveLength(30);
    // 800 high: seven cards of at least 120.
    expect(built()).toBe(7);
    expect(item(7).dataset.template).toBe("T11");
    expect(item(7).childElementCount).toBe(0);
    const watcher = observers.find((o) => o.targets.includes(item(7)))!;
    // The margin is measured from the list itself and not from the window, so a card is built
    // before it scrolls into view.
    expect(watcher.options).toEqual({ root: el, rootMargin: `${NEAR_PREFIX_MARGIN}px 0px` });
    near(item(12));
    // What is built is an unbroken run from the first card: nearing index 12 builds 0 to 12, which
    // makes 13. Index 9 lies inside that run, so it adds nothing.
    expect(built()).toBe(13);
    // A stand-in before what was built changes nothing; stand-ins never report a load.
    near(item(9));
    expect(built()).toBe(13);
    expect(cb.onCardLoaded).not.toHaveBeenCalled();
  });

  test("the full home builds its header and the cards down to the first summary, which fill the screen", () => {
    // Null entries are taken out first, since the list takes bodies only.
    const full = VeskUserResponse.fromJson(
      JSON.parse(legacyUserForms["post-investment (full)"]()),
    ).screenData!.manageScreen!.body!.filter((b): b is Body => b !== null);
    const cb = pisCallbacks();
    render(
      <GlintPostInvestment
        vm={{ bodies: full, templateKeys: full.map((_, i) => `k${i}`), playCashAnim: false }}
        itemScrollController={{ scrollTo: null }}
        {...cb}
      />,
    );
    const built = [...document.querySelectorAll<HTMLElement>("[data-pis-index]")]
      .filter((e) => !e.hasAttribute(STAND_IN_INDEX))
      .map((e) => e.dataset.template);
    // The cards differ in height here, so five are enough for the 800 that took seven of the
    // smallest size.
    expect(built).toEqual(["T9", "T10", "T11", "T12", "T13"]);
  });

  test("a scroll to a card not built yet builds up to it and a few after, then goes to its place", () => {
    const { el, built, scroller } = list();
    // Gives each card a place 100 below the one before, so card 20 lies at 2000. Elements without
    // an index read as 0.
    const tops = vi.spyOn(HTMLElement.prototype, "offsetTop", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return Number(this.dataset.pisIndex ?? 0) * 100;
    });
    try {
      act(() => scroller.scrollTo?.(20));
      // Cards 0 to 20 make 21, and four more after the target make 25. The cards must exist before
      // the move starts, because the target's place is read from its element.
      expect(built()).toBe(25);
      time.advance(1000);
      expect(el.scrollTop).toBe(2000);
      act(() => scroller.scrollTo?.(28));
      // The same sum for index 28 would give 33, so the count stops at the 30 cards there are.
      expect(built()).toBe(30);
    } finally {
      // The spy sits on the prototype shared by all elements, so it has to go even when a check
      // fails, or later tests would read made-up places.
      tops.mockRestore();
    }
  });

  // The number is how many of the 20 steps are followed by a scroll event. With 19 the last offset
  // is set and nothing comes after it, and the move must still count as over.
  test.each([
    ["its last frame's scroll arrives after it completes", 20],
    ["no scroll follows its last frame", 19],
  ])("a scroll to a card reports one direction for the whole move (%s)", (_, scrolls) => {
    const { el, scroller, cb } = list();
    Object.defineProperty(el, "clientHeight", { value: 800 });
    const tops = vi.spyOn(HTMLElement.prototype, "offsetTop", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return Number(this.dataset.pisIndex ?? 0) * 100;
    });
    // The browser ends a scroll after each offset the move sets.
    const frame = () => {
      fireEvent.scroll(el);
      el.dispatchEvent(new Event("scrollend"));
    };
    try {
      act(() => scroller.scrollTo?.(20));
      for (let i = 0; i < 20; i++) {
        time.advance(50);
        if (i < scrolls) frame();
      }
      expect(el.scrollTop).toBe(2000);
      expect(cb.onScroll).toHaveBeenCalledTimes(1);
      // Once the move is over, the next gesture reports again.
      time.advance(100);
      // A move of 100 back from the target, after the scroll has finished, has to be taken as a
      // new gesture.
      el.scrollTop = 1900;
      frame();
      expect(cb.onScroll).toHaveBeenCalledTimes(2);
    } finally {
      tops.mockRestore();
    }
  });
});

describe("the header template on fake time", () => {
  const t9 = (data: Record<string, unknown>, playCashAnim = true) =>
    render(
      <GlintT9
        body={Body.fromJson({ identifier: "T9", data })}
        playCashAnim={playCashAnim}
        onAnimComplete={() => {}}
      />,
    );
  // Turned back into JSON so a case can spread it and change one field.
  const header = manage.body!.find((b) => b?.identifier === "T9")!.data!.toJson();
  // Null means there is no returns row at all, which is different from a row with empty text.
  const returns = () => screen.queryByTestId("t9-returns")?.textContent ?? null;
  const titleBox = () => screen.getByTestId("t9-title");

  test("the title shrinks from 600 ms, the return value counts from 1600 to 3100 ms", () => {
    t9(header);
    // The title starts at 1.9 times its final height: 66 times 1.9 is 125.4.
    expect(titleBox().style.height).toBe("125.4px");
    time.advance(600);
    expect(titleBox().style.height).toBe("125.4px");
    time.advance(1000);
    expect(titleBox().style.height).toBe("66px");
    expect(returns()).toContain("₹11,000");
    // This lands on 2350 ms, halfway through the count, where neither the first nor the last
    // figure may show. The next step goes to 3150 ms, just past the end.
    time.advance(750);
    expect(returns()).not.toMatch(/11,000|12,500/);
    time.advance(800);
    expect(returns()).toContain("₹12,500");
  });

  // The first paint is of what shows at once: with the cash animation the title rises in late.
  test.each([
    ["with the cash animation: the figure, until it counts", true, "t9-return-value", "₹11,000"],
    ["without it: the title", false, "t9-title", header.return_header as string],
  ])("the paint mark, %s", (_n, cash, holder, text) => {
    t9(header, cash);
    const marked = () => document.querySelectorAll(`[elementtiming="${VESK_LEGACY_PAINT_MARK}"]`);
    // Exactly one element carries the mark on the first render, so the paint is timed on one
    // thing.
    expect(marked()).toHaveLength(1);
    expect(screen.getByTestId(holder).contains(marked()[0]!)).toBe(true);
    expect(marked()[0]!.textContent).toContain(text);
    time.advance(3200);
    // At 3200 ms the count is over. The marked figure has been replaced by then, while a marked
    // title stays in place.
    expect(marked()).toHaveLength(cash ? 0 : 1);
  });

  test("paused during the count, the count waits and goes on when resumed", () => {
    t9(header);
    // At 2000 ms the count has run 400 of its 1500 ms. The 5000 ms spent inactive must not use up
    // the other 1100, which then fit into the 1200 after resuming.
    time.advance(2000);
    act(() => AppLifecycle.instance.report("inactive"));
    time.advance(5000);
    expect(returns()).not.toContain("12,500");
    act(() => AppLifecycle.instance.report("resumed"));
    time.advance(1200);
    expect(returns()).toContain("₹12,500");
  });

  // A value of 0 is a real value and gets its row; only a missing one leaves the row out. Null
  // data stands for the full header drawn without the cash animation.
  test.each([
    ["no return value: no returns row", { return_header: "h" }, null],
    ["a return value of 0: shown at once", { return_value: 0, return_value_label: "₹0" }, "₹0"],
    ["without the flag: shown at once", null, "₹12,500"],
  ])("%s", (_n, data, expected) => {
    if (data) t9(data);
    else t9(header, false);
    if (expected === null) expect(returns()).toBeNull();
    else expect(returns()).toContain(expected);
    expect(screen.queryByTestId("t9-cash")).toBeNull();
  });

  test("an inline daily change sits in the returns row", () => {
    t9({ ...header, is_daily_change_label_inline: true }, false);
    expect(screen.getByTestId("t9-returns").textContent).toContain("+₹12 today");
  });
});

describe("the intro and the closed page", () => {
  test("the intro tells the home once, however often it is drawn", () => {
    const onLoaded = vi.fn();
    const intro = (title: string): ReactNode => (
      <VeskIntro
        topAsset={null}
        bottomAsset={null}
        title={title}
        subtitle="s"
        ctas={[null]}
        onCtaClick={() => {}}
        onLoaded={onLoaded}
      />
    );
    // The second render changes the title, so the view does draw again, and the callback must
    // still have run once.
    const { rerender } = render(intro("a"));
    rerender(intro("b"));
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // A null entry among the CTAs still gets its row.
    expect(screen.getAllByTestId("vesk-intro-cta-row")).toHaveLength(1);
  });

  // The step lies between these two heights: 568 still gets the small gap and 569 the large one.
  test.each([
    [568, "30px"],
    [569, "80px"],
  ])("at %i high the gap is %s, and gives way rather than grows", (height, gap) => {
    ViewUtils.useScreenSizeSource(() => ({ width: 360, height }));
    render(
      <VeskIntro
        topAsset={null}
        bottomAsset={null}
        title="t"
        subtitle="s"
        ctas={null}
        onCtaClick={() => {}}
      />,
    );
    const style = screen.getByTestId("vesk-intro-gap").style;
    expect([style.height, style.flexGrow, style.flexShrink]).toEqual([gap, "0", "1"]);
  });

  test("the closed page of an empty record shows the reader's defaults", () => {
    // Drawn directly and not through the home's lazy wrapper, so the text is there on the first
    // render.
    render(<ErrorPage data={BlockedScreenData.fromJson({})} />);
    expect(screen.getByTestId("vesk-error-page").textContent).toContain(
      "we are sorry! we are closed now",
    );
  });
});
