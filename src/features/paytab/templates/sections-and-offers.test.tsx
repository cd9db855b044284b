/*
 * Checks the sections, offers and bill cards of the home page by rendering them from JSON models.
 * The usual path is: a helper builds server-like JSON, card() parses it into a model, the widget
 * is rendered, and the test reads data attributes, styles or recorded taps. Time is faked, so
 * flips, sweeps and transitions move when a test advances the clock. The screen size is a source
 * reset around each test, and most of the expected sizes follow from its 360 px width. Taps are
 * observed through a handler mock or through a presenter that records its events.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BlocProvider } from "../../../arch/bloc-provider";
import { loadModuleJson } from "../../../assets/json-files";
import { CurrencyData } from "../../../host/currency";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { ViewUtils } from "../../../ui/color/view-utils";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { fakeCompositor } from "../../../ui/glinto/test-support";
import { mediaForEachTest, settle } from "../../../ui/media/test-support";
import { DazIvadPresenterContract } from "../home/daz-ivad-presenter";
import type { DazIvadPresenterEvent } from "../home/presenter-state";
import { billJson, card, cardJson, sectionJson } from "../home/test-support";
import type {
  DazIvadCategoriesCard,
  DazIvadCategoriesCard2,
  DazIvadCategoriesSection,
  DazIvadCategoriesSection2,
  DazIvadHeaderSection,
  DazIvadNtuSkuSection,
  DazIvadOfferBanner,
  DazIvadOfferStripCard,
  DazIvadPNOptNudgeSection,
  DazIvadSection1Vertical,
  DazIvadSection3Horizontal,
  DazIvadSectionFooter,
  DazIvadVyxSection,
  DazIvadWelcomeSection,
} from "../models/card-union";
import { PayOfferCardDetails } from "../models/pay-offers";
import { decodeTerms, PayOfferDetailsWidget } from "../pay-offers/pay-offer-details";
import { FALLBACK_PAGE } from "../repository/daz-ivad-repo";
import { LandingObserver, LandingObserverContext } from "../views/visibility-detector";
import {
  card2TitleSize,
  card2WithAnimationFlag,
  DazIvadCategoryCard2Widget,
  DazIvadCategoryCardWidget,
  DazIvadCategorySection2Widget,
  DazIvadCategorySectionWidget,
  DazIvadNtuSkuSectionWidget,
  gridColumns,
  visibleCells,
} from "./categories";
import {
  DazIvadHeaderSectionWidget,
  DazIvadPnOptNudgeSectionWidget,
  DazIvadSectionFooterWidget,
  DazIvadWelcomeSectionWidget,
  nudgeButtonColor,
} from "./header-sections";
import {
  bannerLayout,
  DazIvadFlipperWidget,
  DazIvadOfferBannerWidget,
  FlipperWidget,
  nudgeBalance,
  nudgeShows,
  nudgeText,
} from "./offers";
import {
  DazIvadHorizontal3SectionWidget,
  DazIvadVerticalSectionWidget,
  DazIvadVyxSection1Widget,
} from "./sections";

/**
 * Loose on purpose of editing: tests reach into the built JSON and set single server fields before
 * card() parses it.
 */
type Json = Record<string, unknown>;
/**
 * One clock for the whole file. Tests move timers with time.advance and the app's paused and
 * resumed states with time.lifecycle, without waiting in real time.
 */
const time = fakeTimeForEachTest();
// The tap guards are module state that outlives a test. Without the reset, a tap early in one test
// could be held back by a tap made in the test before it.
beforeEach(() => {
  resetTapGuards();
  ViewUtils.useScreenSizeSource(() => ({ width: 360, height: 800 }));
});
// Removes the size source so that a test's own width, such as 320, does not leak out, and puts
// back spied methods such as play and pause on HTMLMediaElement.prototype. Globals replaced with
// vi.stubGlobal are not covered by this; the video tests undo those themselves.
afterEach(() => {
  ViewUtils.useScreenSizeSource(null);
  vi.restoreAllMocks();
});

/**
 * Keeps the events in the order they were added and does nothing else with them: state stays as it
 * is whatever is sent. It has just the members the widgets under test need, so withPresenter casts
 * it through unknown to the contract type.
 */
class PresenterStandIn {
  readonly events: DazIvadPresenterEvent[] = [];
  state = { type: "fetching", isPaused: false };
  add(event: DazIvadPresenterEvent): void {
    this.events.push(event);
  }
  close(): Promise<void> {
    return Promise.resolve();
  }
}
const withPresenter = (presenter: PresenterStandIn, view: ReactNode) => (
  <BlocProvider
    type={DazIvadPresenterContract}
    value={presenter as unknown as DazIvadPresenterContract}
  >
    {view}
  </BlocProvider>
);

/**
 * Clicks inside act so that React applies the resulting updates before the test goes on. The clock
 * then moves 600 ms, so that a following tap in the same test does not come at the same instant
 * and get taken for a double tap.
 */
const tap = (element: Element) => {
  act(() => {
    fireEvent.click(element);
  });
  time.advance(600);
};

/**
 * Uses the id as the button's title too, so a test can find the button by the same text it later
 * expects as the action id.
 */
const primary = (id: string) => ({ primary: { type: "deeplink", title: id, action: { id } } });
const category = (
  id: string,
  body: Json,
  kind: "categoriesCard" | "categoriesCard2" = "categoriesCard",
) =>
  cardJson(kind, id, {
    body: { title: id, icon_url: "https://x.test/i.png", banner: { shimmer: false }, ...body },
    ctas: primary(`kolv://pay/${id}`),
  });

describe("category grids and cards", () => {
  test.each([
    [null, 4],
    [5, 5],
    [0, 4],
    [-3, 4],
  ])("a second grid with the limit %s has %s columns", (limit, columns) => {
    // Checks the rule by itself first and then through the widget, so a widget that ignored the
    // rule would also fail. A limit that is null, zero or negative gives 4 columns; 5 is used as
    // it is.
    expect(gridColumns(limit)).toBe(columns);
    const json = sectionJson("categoriesSection2", "g", [category("a", {}, "categoriesCard2")]);
    // Written into the finished JSON, before card() parses it in the render below; a change after
    // parsing would be too late to count.
    ((json.template_properties as Json).body as Json).horizontal_card_limit = limit;
    const { container, unmount } = render(
      <DazIvadCategorySection2Widget section={card(json) as DazIvadCategoriesSection2} />,
    );
    expect(container.querySelector("[data-grid-columns]")?.getAttribute("data-grid-columns")).toBe(
      String(columns),
    );
    unmount();
  });

  test.each([
    [null, 3.5],
    [0, 3.5],
    [-1, 3.5],
    [3, 3],
  ])("new-user rail with %s visible cells shows %s, avatars 0.4 of a cell", (count, cells) => {
    // Null, zero and negative counts fall back to three and a half cells; a positive count such as
    // 3 is kept.
    expect(visibleCells(count)).toBe(cells);
    const json = sectionJson("ntuSkuSection", "n", [category("a", {}, "categoriesCard2")]);
    ((json.template_properties as Json).body as Json).number_of_visible_cells = count;
    const { container, unmount } = render(
      <DazIvadNtuSkuSectionWidget section={card(json) as DazIvadNtuSkuSection} />,
    );
    const radius = Number(screen.getByTestId("sku-avatar").dataset.radius);
    // The rail is 360 − 30 = 330 px wide. With 3.5 cells a cell is about 94.29 px and the radius
    // about 37.71; with 3 cells it is 110 px and 44. A precision of 1 accepts a difference below
    // 0.05.
    expect(radius).toBeCloseTo(((360 - 30) / cells) * 0.4, 1);
    expect(container.querySelector("[data-cells]")?.getAttribute("data-cells")).toBe(String(cells));
    unmount();
  });

  test.each([
    [320, 10],
    [360, 11],
  ])("a second-kind title on a %s-wide screen is at %s", (width, size) => {
    // Replaces the 360 px source from beforeEach for this row, and has to come before the render,
    // which reads the width.
    ViewUtils.useScreenSizeSource(() => ({ width, height: 800 }));
    expect(card2TitleSize(width)).toBe(size);
    render(
      <DazIvadCategoryCard2Widget
        card={card(category("a", {}, "categoriesCard2")) as DazIvadCategoriesCard2}
      />,
    );
    expect(screen.getByTestId("sku-title").dataset.fontSize).toBe(String(size));
    // A tenth of the screen width: 32 at 320 and 36 at 360.
    expect(Number(screen.getByTestId("sku-avatar").dataset.radius)).toBeCloseTo(width * 0.1, 2);
  });

  test.each([
    ["", false, "50"],
    [null, false, "50"],
    ["₹50 back", true, "45"],
  ])("a banner text %j: strip %s, icon %s", (text, strip, size) => {
    render(
      <DazIvadCategoryCardWidget
        card={
          card(
            category("a", { banner: { shimmer: false, banner_text: text, bg_color: "#7A3CFF" } }),
          ) as DazIvadCategoriesCard
        }
      />,
    );
    // An empty text counts as no text, just like null. queryByTestId is used because it returns
    // null for a missing strip, where getByTestId would throw. The icon gives up 5 px, from 50 to
    // 45, when the strip is there.
    expect(screen.queryByTestId("category-banner") !== null).toBe(strip);
    expect(screen.getByTestId("category-icon").dataset.size).toBe(size);
  });

  test.each([
    ["an image", { url: "https://x.test/a.png", type: "image" }, {}, false],
    ["an animation", { url: "https://x.test/a.json", type: "lottie" }, {}, true],
    [
      "the server's own flag",
      { url: "https://x.test/a.json", type: "lottie" },
      { animation: "no" },
      "no",
    ],
  ])(
    "a second-kind tap on %s reports animation %s; its landing the card as it is",
    (_, asset, analytics, flag) => {
      // The asset's type decides the expected flag: an image gives false and a lottie file gives
      // true, unless the analytics already carry an animation value.
      const json = category("c", { asset }, "categoriesCard2");
      (json.template_properties as Json).analytics = { ...analytics, category: "c" };
      const model = card(json) as DazIvadCategoriesCard2;
      const sent = card2WithAnimationFlag(model);
      // The row's analytics are spread last, so a flag sent by the server wins: in the third row
      // the asset is an animation, yet "no" is expected and not true.
      expect(sent.templateProperties.analytics).toEqual({
        category: "c",
        animation: flag,
        ...analytics,
      });
      // The model must still have its own analytics after the call, which shows that the flag went
      // onto a copy. Changing the model in place would put the flag into everything else that
      // reads the card.
      expect(model.templateProperties.analytics).toEqual({ ...analytics, category: "c" });
      const handler = vi.fn();
      render(<DazIvadCategoryCard2Widget card={model} handler={handler} />);
      tap(screen.getByText("c"));
      expect(handler).toHaveBeenCalledTimes(1);
      // Compared by value with equals, because the widget makes its own flagged copy at the tap
      // and so does not pass the very object held in sent.
      expect(handler.mock.calls[0]![0].equals(sent)).toBe(true);
      expect(handler.mock.calls[0]![1].action.id).toBe("kolv://pay/c");
    },
  );
});

describe("category shimmers rest off screen", () => {
  // The list's landing observer with an intersection observer that reports only when told.
  const watching = () =>
    new LandingObserver(
      null,
      () => ({ observe() {}, unobserve() {}, disconnect() {} }) as unknown as IntersectionObserver,
    );
  // Turns the shimmer on and gives the banner a text; a category without a text draws no strip to
  // sweep.
  const shimmering = { banner: { shimmer: true, banner_text: "Offer", bg_color: "#7A3CFF" } };
  // Each row has a name, a function that builds the view and the test id of the box that sweeps.
  // They are functions, so each test gets a new element from a newly parsed card.
  const views: [string, () => ReactNode, string][] = [
    [
      "a category's banner",
      () => (
        <DazIvadCategoryCardWidget
          card={card(category("a", shimmering)) as DazIvadCategoriesCard}
        />
      ),
      "category-banner",
    ],
    [
      "a second-kind category's pill",
      () => (
        <DazIvadCategoryCard2Widget
          card={card(category("a", shimmering, "categoriesCard2")) as DazIvadCategoriesCard2}
        />
      ),
      "sku-banner",
    ],
    [
      "a second-kind category's picture placeholder",
      () => (
        <DazIvadCategoryCard2Widget
          card={card(category("a", {}, "categoriesCard2")) as DazIvadCategoriesCard2}
        />
      ),
      "sku-placeholder",
    ],
  ];

  test.each(views)("%s sweeps only while the list's observer sees it", (_, view, testId) => {
    // Its intersection observer has empty methods, so visibility changes just when the test calls
    // observer.report.
    const observer = watching();
    render(
      <LandingObserverContext.Provider value={observer}>{view()}</LandingObserverContext.Provider>,
    );
    // Looked up anew at each use, so the test still reads the right element if a redraw has
    // replaced it.
    const box = () => screen.getByTestId(testId);
    // What the sweep draws over 4 s: more than one place means it moves.
    const sweeps = () => {
      // Takes 4000 / 250 = 16 samples of the drawn position. A set keeps each position once, so a
      // sweep at rest leaves a single entry and a moving one leaves several.
      const drawn = new Set<string>();
      for (let t = 0; t < 4000; t += 250) {
        const stripes = box().querySelector<HTMLElement>('[data-testid="shimmer-stripes"]');
        const gradient = box().querySelector("linearGradient");
        // Some sweeps are drawn as stripes moved by a style, others as an SVG gradient moved by an
        // attribute. The gradient is asked just when there are no stripes, and a view with neither
        // gives the same empty text each time, which counts as resting.
        drawn.add(stripes?.style.transform ?? gradient?.getAttribute("gradientTransform") ?? "");
        act(() => time.advance(250));
      }
      return drawn.size > 1;
    };
    // Before the first report the box counts as out of sight, so it must not sweep while it waits.
    expect(box().dataset.sweeping).toBe("false");
    expect(sweeps()).toBe(false);
    // A share of 0.2 is already enough to start the sweep, and a share of 0 stops it again: the
    // box need not be wholly visible.
    act(() => observer.report(box(), 0.2));
    expect(box().dataset.sweeping).toBe("true");
    expect(sweeps()).toBe(true);
    act(() => observer.report(box(), 0));
    expect(box().dataset.sweeping).toBe("false");
    expect(sweeps()).toBe(false);
  });

  test.each(views)("%s sweeps when no observer watches the list", (_, view, testId) => {
    // Without an observer around it nothing would ever report the box as seen, so it has to sweep
    // from the start instead of waiting for a report.
    render(view());
    expect(screen.getByTestId(testId).dataset.sweeping).toBe("true");
    // With landing turned off by the remote fraction, nothing reports either.
    const off = watching();
    // A visible share cannot exceed 1, so a required fraction of 2 can never be reached.
    off.fraction = 2;
    render(
      <LandingObserverContext.Provider value={off}>
        <div data-testid="off">{view()}</div>
      </LandingObserverContext.Provider>,
    );
    // The view rendered at the start of the test is still in the document, so the test id occurs
    // twice and getByTestId would throw. The search is therefore limited to the second view.
    const inner = screen.getByTestId("off").querySelector(`[data-testid="${testId}"]`);
    expect((inner as HTMLElement).dataset.sweeping).toBe("true");
  });
});

describe("the module's fallback page", () => {
  const media = mediaForEachTest();
  // It shows when the page cannot be had, offline most of all: its tiles draw the pictures
  // it carries, none asked of the network.
  test("its header and category tiles each draw a picture with nothing downloaded", async () => {
    const page = (await loadModuleJson(FALLBACK_PAGE)) as { items: Json[] };
    const sections = page.items.map(card);
    // The sections are picked by template name and not by position, so the order of the items in
    // the page does not matter here.
    const header = sections.find((s) => s.templateName === "pay_farm_header_section");
    const grid = sections.find((s) => s.templateName === "pay_farm_grid_section");
    const { container } = render(
      withPresenter(
        new PresenterStandIn(),
        <>
          <DazIvadHeaderSectionWidget section={header as DazIvadHeaderSection} />
          <DazIvadCategorySectionWidget section={grid as DazIvadCategoriesSection} />
        </>,
      ),
    );
    // Lets pending picture work finish before the tiles are examined; otherwise a tile could be
    // judged before its picture was set.
    await settle();
    const tiles = [
      ...container.querySelectorAll('[data-card="header"], [data-testid="category-icon"]'),
    ];
    // Counts header cards and category icons together. It also guards the next check: with no
    // tiles found, the list of tiles without a picture would be empty and pass for nothing.
    expect(tiles).toHaveLength(10);
    expect(tiles.filter((t) => t.querySelector("img[src]") === null)).toEqual([]);
    // The pictures must come from the page itself, so not even an attempted download is allowed.
    expect(media.server.requests).toEqual([]);
  });
});

describe("header, welcome, footer and notification nudge", () => {
  test("three header cards in three equal columns; a tap on one with a button goes to the presenter", () => {
    // The middle card, b, gets no ctas while a and c do, so one row covers both a tap that sends
    // and a tap that does not.
    const cards = ["a", "b", "c"].map((id, i) =>
      cardJson("headerCard", id, {
        body: { title: id.toUpperCase(), icon_url: "https://x.test/i.png" },
        ctas: i === 1 ? null : primary(`kolv://h/${id}`),
      }),
    );
    const presenter = new PresenterStandIn();
    render(
      withPresenter(
        presenter,
        <DazIvadHeaderSectionWidget
          section={card(sectionJson("headerSection", "h", cards)) as DazIvadHeaderSection}
        />,
      ),
    );
    expect(screen.getByTestId("header-row").style.gridTemplateColumns).toBe(
      "repeat(3, minmax(0, 1fr))",
    );
    tap(screen.getByText("A"));
    tap(screen.getByText("B"));
    // An event of another type maps to false and stays in the list, so it would fail the
    // comparison instead of passing unseen. Tapping A gives one entry and tapping B adds none.
    expect(
      presenter.events.map((e) => e.type === "DazIvadCtaClickEvent" && e.cta.action.id),
    ).toEqual(["kolv://h/a"]);
  });

  test.each([
    [null, "22"],
    [18, "18"],
  ])("a welcome title with font_size %s is drawn at %s, cut after three lines", (size, drawn) => {
    const json = cardJson("welcomeSection", "w", {
      body: { title: "Good evening, Asha", font_size: size },
    });
    render(<DazIvadWelcomeSectionWidget section={card(json) as DazIvadWelcomeSection} />);
    const title = screen.getByTestId("welcome-title");
    // Data attributes are strings, which is why the table holds "22" and "18". Null takes the
    // default of 22.
    expect(title.dataset.fontSize).toBe(drawn);
    expect(title.querySelector("[style*='line-clamp']")?.getAttribute("style")).toMatch(
      /line-clamp: 3/,
    );
  });

  test("a footer without an icon shows only its title; its tap runs its button", () => {
    const json = cardJson("sectionFooter", "f", {
      body: { title: "See all" },
      ctas: primary("kolv://all"),
    });
    const presenter = new PresenterStandIn();
    render(
      withPresenter(
        presenter,
        <DazIvadSectionFooterWidget footer={card(json) as DazIvadSectionFooter} />,
      ),
    );
    // The body has no icon_url at all, so the icon's whole span has to be absent, not just its
    // picture.
    expect(screen.queryByTestId("footer-icon")).toBeNull();
    tap(screen.getByText("See all"));
    expect(presenter.events).toHaveLength(1);
  });

  // A wide or tall picture keeps its shape: only the side the template fixes is set.
  test.each<[string, () => ReactNode, string, { width: string; height: string }]>([
    [
      "a nudge's picture is 32 px high",
      () => (
        <DazIvadPnOptNudgeSectionWidget
          section={
            card(
              cardJson("pnOptNudgeSection", "pn", {
                body: { title: "Reminders", asset: { url: "https://x.test/wide.png" } },
              }),
            ) as DazIvadPNOptNudgeSection
          }
        />
      ),
      "pn-nudge-image",
      { width: "", height: "32px" },
    ],
    [
      "a footer's icon is 16 px wide",
      () => (
        <DazIvadSectionFooterWidget
          footer={
            card(
              cardJson("sectionFooter", "f", {
                body: { title: "See all", icon_url: "https://x.test/tall.png" },
                ctas: primary("kolv://all"),
              }),
            ) as DazIvadSectionFooter
          }
        />
      ),
      "footer-icon",
      { width: "16px", height: "" },
    ],
  ])("%s, its other side its own", (_, view, testId, size) => {
    render(withPresenter(new PresenterStandIn(), view()));
    // The test id is on the span around the picture, so its first child is the picture's own
    // element. An empty string for a side means no inline size was set there.
    const box = screen.getByTestId(testId).firstElementChild as HTMLElement;
    expect({ width: box.style.width, height: box.style.height }).toEqual(size);
  });

  test.each([
    ["#1FC87F", 0xff1fc87f],
    ["not-a-colour", 0xffffffff],
    [null, 0xffffffff],
  ])("a nudge button coloured %j draws %s", (text, color) => {
    // The six digits of "#1FC87F" get an opaque ff in front. A text that is no colour and a
    // missing one both end as opaque white.
    expect(nudgeButtonColor(text)).toBe(color);
  });

  test.each([
    ["with an external id", "pn", ["DazIvadPNOptNudgeCloseTapEvent"]],
    ["without one", null, []],
  ])("a nudge's close %s", (_, id, sent) => {
    // The id goes straight into the JSON. With null the close has no section to name, so no event
    // is expected.
    const json = cardJson("pnOptNudgeSection", id, {
      body: { title: "Reminders" },
      ctas: { primary: { type: "deeplink", title: "Turn on", action: { id: "kolv://n" } } },
    });
    const presenter = new PresenterStandIn();
    const handler = vi.fn();
    render(
      withPresenter(
        presenter,
        <DazIvadPnOptNudgeSectionWidget
          section={card(json) as DazIvadPNOptNudgeSection}
          handler={handler}
        />,
      ),
    );
    tap(screen.getByTestId("pn-nudge-close"));
    // Read from the presenter and not from the handler: the close and the main button leave the
    // nudge by different routes.
    expect(presenter.events.map((e) => e.type)).toEqual(sent);
  });
});

/**
 * Each offer is numbered in its text, picture, analytics and details headline, so a test can tell
 * which one was opened. The key "shared" also exists in the strip's analytics with another value,
 * to show which side wins when the two are merged.
 */
const offer = (i: number) =>
  cardJson("offerStripInnerCard", `o${i}`, {
    analytics: { offer: i, shared: "inner" },
    body: {
      text: `Offer ${i}`,
      asset: { url: `https://x.test/${i}.png` },
      offer_details: {
        logo: { url: "" },
        offer_header_text: `Headline ${i}`,
        offer_description_text: "d",
        tnc_heading: "Terms",
        terms_and_conditions: "[]",
      },
    },
  });
/**
 * Holds a valid strip whose body the caller can extend or override, for instance with nudge_text
 * or nudge_threshold.
 */
const stripOf = (offers: Json[], body: Json = {}) =>
  card(
    cardJson("offerStripSectionCard", "strip", {
      child_list: offers,
      analytics: { section_identifier: "offer_strip", shared: "strip" },
      body: { text: "VIEW ALL", ...body },
    }),
  ) as DazIvadOfferStripCard;

describe("offer banner and offer strip", () => {
  test.each([
    [1, [0]],
    [3, [0, 1, 2, 0, 1]],
  ])("%s offers flip every 2 s: %j", (n, pages) => {
    render(
      <FlipperWidget>
        {Array.from({ length: n }, (_, i) => (
          <span key={`offer-${String(i)}`}>{i}</span>
        ))}
      </FlipperWidget>,
    );
    // The first page is recorded before any time passes, which is why the loop below starts at 1.
    const seen = [Number(screen.getByTestId("flipper").dataset.page)];
    for (let i = 1; i < pages.length; i++) {
      // Going 1999 ms and then 1 ms pins the flip to exactly 2 s: the page must be unchanged after
      // the first step and new after the second. With three offers the page shown is the running
      // count modulo 3, hence 0, 1, 2, 0, 1.
      time.advance(1999);
      expect(Number(screen.getByTestId("flipper").dataset.page)).toBe(seen.at(-1));
      time.advance(1);
      seen.push(Number(screen.getByTestId("flipper").dataset.page));
    }
    expect(seen).toEqual(n === 1 ? [0] : pages);
    if (n === 1) {
      // Long enough for five periods. The timer still ticks with a single child, but a tick
      // changes the page just when there is more than one.
      time.advance(10_000);
      expect(screen.getByTestId("flipper").dataset.page).toBe("0");
    }
  });

  test("the panes take layers of their own only while they move, 600 ms from each flip", () => {
    render(
      <FlipperWidget>
        <span>a</span>
        <span>b</span>
      </FlipperWidget>,
    );
    // Reads the panes in document order, the leaving one before the coming one. At rest there is a
    // single pane, without will-change.
    const panes = () =>
      [...screen.getByTestId("flipper").children].map((e) => ({
        text: e.textContent,
        layer: (e as HTMLElement).style.willChange === "transform",
      }));
    expect(panes()).toEqual([{ text: "a", layer: false }]);
    // 300 ms into the move that began at 2000 ms, so half of its 600 ms is over and both panes are
    // present.
    time.advance(2000 + 300);
    expect(panes()).toEqual([
      { text: "a", layer: true },
      { text: "b", layer: true },
    ]);
    time.advance(300);
    expect(panes()).toEqual([{ text: "b", layer: false }]);
  });

  test("a move renders at its start and its end only; the transforms move between", () => {
    let commits = 0;
    render(
      <Profiler id="flipper" onRender={() => commits++}>
        <FlipperWidget>
          <span>a</span>
          <span>b</span>
        </FlipperWidget>
      </Profiler>,
    );
    time.advance(2000);
    // Set back after the render that starts the move, so that what is counted from here is what
    // happens during the move and at its end.
    commits = 0;
    // Taken once and read again after the clock has moved: the same elements stay in place during
    // a move while their transforms are written directly.
    const [leaving, coming] = [...screen.getByTestId("flipper").children] as HTMLElement[];
    time.advance(300);
    // Half-way through an ease-in-out move, each pane has gone about half its height.
    const shift = (e: HTMLElement) =>
      Number(/translateY\(([-\d.]+)%\)/.exec(e.style.transform)?.[1]);
    // A precision of −1 accepts a difference below 5, so anything between 45 and 55 % passes as
    // half-way.
    expect(shift(coming!)).toBeCloseTo(50, -1);
    // The panes travel as a pair, one full height apart: at progress t the coming one is at (1 −
    // t) × 100 % and the leaving one at −t × 100 %.
    expect(shift(leaving!)).toBeCloseTo(shift(coming!) - 100, 6);
    time.advance(300);
    // The one commit is the render that ends the move and removes the leaving pane. A render per
    // frame would make this number much larger.
    expect(commits).toBe(1);
    expect(screen.getByTestId("flipper").textContent).toBe("b");
  });

  test("on the browser's frames a move is two compositor runs that the clock ends", () => {
    // Has to be set up before the move begins, since the flipper chooses between compositor runs
    // and its own controller at the start of each move. The runs it would hand to the browser are
    // collected in this list.
    const runs = fakeCompositor();
    render(
      <FlipperWidget>
        <span>a</span>
        <span>b</span>
      </FlipperWidget>,
    );
    time.advance(2000);
    const move = { duration: 600, easing: "cubic-bezier(0.455, 0.03, 0.515, 0.955)" };
    // Both runs start at 0 because the render follows the tick without delay on the fake clock. A
    // later render would begin further into the move by the time already passed.
    expect(runs).toEqual([
      {
        ...move,
        from: "translateY(0%)",
        to: "translateY(-100%)",
        currentTime: 0,
        cancelled: false,
      },
      { ...move, from: "translateY(100%)", to: "translateY(0%)", currentTime: 0, cancelled: false },
    ]);
    // One millisecond before the end both panes are still there, so it is the timer at 600 ms that
    // finishes the move.
    time.advance(599);
    expect(screen.getByTestId("flipper").children).toHaveLength(2);
    time.advance(1);
    // Ending the move cleans up its effect, which cancels both runs. The pane that remains is then
    // drawn at rest without a transform, so the forward fill is no longer needed.
    expect(runs.map((r) => r.cancelled)).toEqual([true, true]);
    expect([...screen.getByTestId("flipper").children].map((e) => e.textContent)).toEqual(["b"]);
  });

  test("the flipping stops while the app is away and starts again on its return", () => {
    render(
      <FlipperWidget>
        <span>a</span>
        <span>b</span>
        <span>c</span>
      </FlipperWidget>,
    );
    const page = () => screen.getByTestId("flipper").dataset.page;
    time.advance(2000);
    expect(page()).toBe("1");
    // Pausing clears the timer. The 10 s that follow would otherwise have brought five more flips.
    time.lifecycle("paused");
    time.advance(10_000);
    expect(page()).toBe("1");
    // Coming back starts a whole new period and does not catch up on missed flips: nothing happens
    // for 1999 ms, and the next millisecond brings page 2.
    time.lifecycle("resumed");
    time.advance(1999);
    expect(page()).toBe("1");
    time.advance(1);
    expect(page()).toBe("2");
  });

  test("a strip tap opens the offer shown now, also after the page brought other offers", () => {
    const handler = vi.fn();
    const { rerender } = render(
      <DazIvadFlipperWidget strip={stripOf([offer(1)])} handler={handler} />,
    );
    // The new strip's children differ by value, so the tap actions are built again. A list kept
    // from the first render would still show Offer 1.
    rerender(<DazIvadFlipperWidget strip={stripOf([offer(7)])} handler={handler} />);
    tap(screen.getByText("Offer 7"));
    const [sentCard, cta] = handler.mock.calls[0]!;
    expect(sentCard.externalId).toBe("strip");
    expect(cta.type).toBe("flow");
    expect(cta.action.id).toBe("open_offer_details");
    expect(cta.action.meta.json.offer_header_text).toBe("Headline 7");
    // The offer's analytics are merged first and the strip's over them, so "shared" ends as
    // "strip", while "offer" comes from the offer and section_identifier from the strip.
    expect(cta.action.meta.json1).toEqual({
      offer: 7,
      shared: "strip",
      section_identifier: "offer_strip",
    });
  });

  test.each([
    [
      "₹<wallet_balance> to use · <wallet_balance>",
      123456.78,
      "₹1,23,456 to use · <wallet_balance>",
    ],
    ["<wallet_balance>", 999, "999"],
    ["no placeholder", 5, "no placeholder"],
  ])("the nudge text %j with %s reads %j", (text, balance, shown) => {
    const wallet = new CurrencyData({ type: "KOLV_BALANCE", activeBalance: balance });
    // The balance is cut to whole units before it is formatted: 123456.78 becomes 123456 and then
    // 1,23,456 in Indian grouping. The second placeholder stays in the text, because just the
    // first one is replaced.
    expect(nudgeText(text, nudgeBalance(wallet))).toBe(shown);
  });

  test.each([
    ["no threshold, no balance", { nudge_text: "t" }, null, true],
    ["below the threshold", { nudge_text: "t", nudge_threshold: 100 }, 99.9, false],
    ["at the threshold", { nudge_text: "t", nudge_threshold: 100 }, 100.2, true],
    ["no text", { nudge_threshold: -1 }, 500, false],
  ])("the balance nudge: %s", (_, body, balance, shows) => {
    // A null balance in the table means no wallet at all, which counts as a balance of 0.
    const wallet =
      balance === null ? null : new CurrencyData({ type: "KOLV_BALANCE", activeBalance: balance });
    // The threshold is compared with the cut balance: 99.9 becomes 99 and stays below 100, while
    // 100.2 becomes 100 and reaches it. Without a text the nudge stays hidden whatever the
    // balance.
    expect(nudgeShows(stripOf([offer(1)], body), nudgeBalance(wallet))).toBe(shows);
  });

  const bannerOf = (asset: Json, body: Json = {}) =>
    card(
      cardJson("offerBanner", "b", {
        background: { asset },
        body,
        ctas: primary("kolv://offers"),
      }),
    ) as DazIvadOfferBanner;
  test.each([
    ["full width by default", {}, {}, { height: 180, insetLeft: 0, insetRight: 0, marginTop: 30 }],
    ["inset when not full width", { full_width: false }, {}, { insetLeft: 30, insetRight: 15 }],
    ["square without an aspect ratio", {}, { noRatio: true }, { height: 360 }],
    ["first item: no top margin", {}, { isFirstItem: true }, { marginTop: 0 }],
    ["offers page: no top margin", {}, { isOnOffersPage: true }, { marginTop: 0 }],
  ])("a banner %s", (_, body, flags, want) => {
    // Leaving the ratio out makes it 1, so the height equals the screen width of 360. With 0.5 it
    // is 360 × 0.5 = 180.
    const asset = (flags as { noRatio?: boolean }).noRatio
      ? { url: "https://x.test/b.png" }
      : { url: "https://x.test/b.png", aspect_ratio: 0.5 };
    const shown = flags as { isFirstItem?: boolean; isOnOffersPage?: boolean };
    // toMatchObject compares just the fields a row lists, so each row names what it is about and
    // leaves the rest open.
    expect(bannerLayout(bannerOf(asset, body), shown, 360)).toMatchObject(want);
  });

  describe("a banner's picture spans the banner's width", () => {
    const media = mediaForEachTest();
    const PICTURE = "https://x.test/banner.png";
    // The banner is square (no ratio): 360 × 360.
    test.each([
      ["a wider picture, whole, with room above", 720, 360, "contain"],
      ["a taller picture, cut above and below", 360, 720, "cover"],
      ["a picture of the banner's shape, whole", 500, 500, "contain"],
    ])("%s", async (_, width, height, fit) => {
      // The served bytes are not a real picture, so they bring no dimensions; the test sets those
      // by hand below.
      media.server.serve(PICTURE, "png", "image/png");
      const { container } = render(
        <DazIvadOfferBannerWidget banner={bannerOf({ url: PICTURE })} />,
      );
      await settle();
      const picture = container.querySelector("img")!;
      Object.defineProperty(picture, "naturalWidth", { value: width });
      Object.defineProperty(picture, "naturalHeight", { value: height });
      // Fired after the natural sizes are in place, so that the picture is measured with them. At
      // 360 px wide, a 720 × 360 picture is 180 high and fits whole, while a 360 × 720 one is 720
      // high and has to be cut.
      fireEvent.load(picture);
      expect(picture.style.objectFit).toBe(fit);
    });
  });

  describe("a banner's video", () => {
    const media = mediaForEachTest();
    const CLIP = "https://x.test/banner.mp4";
    // Puts the real IntersectionObserver back. The file's own afterEach restores spies, which does
    // not undo a stubbed global.
    afterEach(() => vi.unstubAllGlobals());

    // Each step: the banner's share on screen, then whether the video is playing.
    test.each([
      ["loaded out of sight, it is paused once its player has started it", [[0.8, true]]],
      [
        "it pauses below 70 % and plays again above",
        [
          [0.8, true],
          [0.5, false],
          [0.9, true],
        ],
      ],
      [
        "exactly 70 % keeps it playing, or paused",
        [
          [0.8, true],
          [0.7, true],
          [0.3, false],
          [0.7, false],
        ],
      ],
    ] as const)("%s", async (_, steps) => {
      // As a real observer does, it reports the share at once when it starts observing.
      let share = 0.2;
      // Does nothing until an observer is constructed; the constructor then replaces it with a
      // function that calls that observer's callback.
      let report = (_share: number) => {};
      vi.stubGlobal(
        "IntersectionObserver",
        class {
          constructor(callback: IntersectionObserverCallback) {
            report = (next) => {
              // Remembered so that an observer which starts to observe later reports the current
              // share and not the initial 0.2.
              share = next;
              callback(
                [
                  {
                    isIntersecting: next > 0,
                    intersectionRatio: next,
                  } as IntersectionObserverEntry,
                ],
                this as unknown as IntersectionObserver,
              );
            };
          }
          observe() {
            report(share);
          }
          disconnect() {}
        },
      );
      // Holds the playback state for the faked video element: play and pause change it and the
      // paused getter reads it, so the code under test and the assertions see the same value.
      let paused = true;
      vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (
        this: HTMLMediaElement,
      ) {
        paused = false;
        // A real video announces that it has begun with this event, so code that waits for it goes
        // on as it would in a browser.
        this.dispatchEvent(new Event("playing"));
        return Promise.resolve();
      });
      vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {
        paused = true;
      });
      vi.spyOn(HTMLMediaElement.prototype, "paused", "get").mockImplementation(() => paused);
      // 1 is HAVE_METADATA in the HTML standard: the video's size and length are known.
      vi.spyOn(HTMLMediaElement.prototype, "readyState", "get").mockReturnValue(1);
      media.server.serve(CLIP, "mp4-bytes", "video/mp4");
      const { container } = render(
        <DazIvadOfferBannerWidget
          banner={bannerOf({ url: CLIP, type: "video", aspect_ratio: 0.5 })}
        />,
      );
      await settle();
      fireEvent.loadedMetadata(container.querySelector("video")!);
      await settle();
      act(() => time.advance(1));
      // The share on screen is still 0.2, so the video must be paused even though loading has
      // finished.
      expect(paused).toBe(true);
      for (const [next, playing] of steps) {
        act(() => report(next));
        act(() => time.advance(1));
        // The share is compared along with the state so that a failing step shows its number.
        // Exactly 0.7 changes nothing in either direction: after 0.8 the video goes on playing,
        // and after 0.3 it stays paused.
        expect([next, !paused]).toEqual([next, playing]);
      }
    });
  });
});

describe("offer details sheet", () => {
  const details = (terms: string) =>
    PayOfferCardDetails.fromJson({
      logo: { url: "" },
      offer_header_text: "Flat ₹50",
      offer_description_text: "On bills",
      tnc_heading: "Terms",
      terms_and_conditions: terms,
    });
  test.each([
    ["an empty array", "[]", []],
    ["not JSON", "Valid once", []],
    ["an object", '{"a":"b"}', []],
    ["numbers", "[1,2]", []],
    ["texts", '["a","b"]', ["a", "b"]],
  ])("terms of %s decode as %j", (_, text, terms) => {
    // Whatever is not a list of texts decodes to an empty list and does not throw: broken JSON, an
    // object and a list of numbers all end the same way.
    expect(decodeTerms(text)).toEqual(terms);
  });

  test("terms count on past nine; a sheet whose terms do not read shows the heading alone", () => {
    // Eleven terms, so that the numbering has to go past a single digit.
    const many = JSON.stringify(Array.from({ length: 11 }, (_, i) => `term ${i + 1}`));
    const { unmount } = render(PayOfferDetailsWidget.fromModel({}, details(many)));
    const rows = screen.getByTestId("offer-terms").querySelectorAll("li");
    expect(rows).toHaveLength(11);
    expect(rows[10]?.textContent).toBe("11.term 11");
    // The logo's url is empty in these details, so the fallback has to be drawn in its place.
    expect(screen.getByTestId("offer-logo-fallback")).toBeTruthy();
    // Takes the first sheet away, so that the test ids looked up next belong to the second sheet
    // alone.
    unmount();
    render(PayOfferDetailsWidget.fromModel({}, details("oops")));
    expect(screen.getByText("Terms")).toBeTruthy();
    // The list element itself is still drawn, but without rows.
    expect(screen.getByTestId("offer-terms").children).toHaveLength(0);
  });
});

describe("bill sections", () => {
  // Builds the same bills into either kind of section, so that one test body can run over both
  // through the keys of this object.
  const sections = {
    section3Horizontal: (bills: Json[]) =>
      card(sectionJson("section3Horizontal", "new", bills)) as DazIvadSection3Horizontal,
    section1Vertical: (bills: Json[]) =>
      card(sectionJson("section1Vertical", "upcoming", bills)) as DazIvadSection1Vertical,
  };
  // The section is typed never so that one parameter fits both widgets' props; callers cast for
  // it. The status reaches the first widget as a coachmark status. The second one gets a new
  // onItemLand function at each call, so there too a redraw brings changed props with the same
  // model.
  const draw = (kind: keyof typeof sections, section: never, status: string) =>
    kind === "section3Horizontal" ? (
      <DazIvadHorizontal3SectionWidget
        section={section}
        handler={() => {}}
        coachmarkTarget={null}
        targetKey={null}
        coachmarkStatus={status as never}
      />
    ) : (
      <DazIvadVerticalSectionWidget
        section={section}
        handler={() => {}}
        showCards
        onItemLand={() => status}
      />
    );

  test.each(Object.keys(sections) as (keyof typeof sections)[])(
    "a %s keeps a bill's running transition through a redraw with the same model",
    (kind) => {
      // The two models differ in bill a alone, which goes from unpaid to paid; b stays the same
      // and must not start a transition.
      const unpaid = sections[kind]([billJson("a", { paid: false }), billJson("b")]);
      const paid = sections[kind]([billJson("a", { paid: true }), billJson("b")]);
      const { rerender } = render(draw(kind, unpaid as never, "disabled"));
      expect(screen.queryAllByTestId("bill-transition")).toHaveLength(0);
      rerender(draw(kind, paid as never, "disabled"));
      expect(screen.queryAllByTestId("bill-transition")).toHaveLength(1);
      // Draws again with the very same paid model and just another status. No time has passed, so
      // the transition is still running and must be neither dropped nor doubled.
      rerender(draw(kind, paid as never, "delayed"));
      expect(screen.queryAllByTestId("bill-transition")).toHaveLength(1);
    },
  );

  // The new-bills panel shows its paid card's texts at once; the vertical section fades them in.
  test.each([
    ["section3Horizontal", [1, 1]],
    ["section1Vertical", [0, 1]],
  ] as const)(
    "a %s's paid card in transition shows its title at opacity %j (at once, at 700 ms)",
    (kind, [first, later]) => {
      const unpaid = sections[kind]([billJson("a", { paid: false }), billJson("b")]);
      const paid = sections[kind]([billJson("a", { paid: true }), billJson("b")]);
      const { rerender } = render(draw(kind, unpaid as never, "disabled"));
      rerender(draw(kind, paid as never, "disabled"));
      const opacity = () => Number(screen.getByTestId("paid-title").style.opacity);
      // Read before the clock moves, so this is the opacity of the very first drawing of the
      // transition: 1 in the horizontal section and 0 in the vertical one.
      expect(opacity()).toBe(first);
      act(() => time.advance(700));
      expect(opacity()).toBe(later);
    },
  );
});

describe("card payments section", () => {
  // Takes the ctas as an argument, so the same section can be built with a button or, with null,
  // without one.
  const vyx = (ctas: Json | null) =>
    card(
      cardJson("vyxSection1", "vyx", {
        body: { title: "pay rent by card", sub_title: "earn rewards", badge_text: "terms" },
        child_list: [cardJson("vyxSkuCard", "rent", { body: { text: "rent" } })],
        more_text: "and more",
        ctas,
      }),
    ) as DazIvadVyxSection;
  /** The colour the label's text is drawn in: its own, or the nearest one it inherits. */
  const inkOf = (element: HTMLElement | null): string => {
    // Walks up from the label and stops at the first element with an inline colour. Colours from a
    // style sheet are not seen, and the result is an empty string when no ancestor sets one.
    for (let e = element; e; e = e.parentElement) if (e.style.color) return e.style.color;
    return "";
  };

  test("its button draws its title dark on the light face, and a tap runs the section's primary CTA", () => {
    const calls: [unknown, unknown][] = [];
    const section = vyx(primary("kolv://vyx/home"));
    render(
      <DazIvadVyxSection1Widget section={section} handler={(c, cta) => calls.push([c, cta])} />,
    );
    const label = screen.getByText("kolv://vyx/home");
    expect(inkOf(label)).toBe("rgb(0, 0, 0)");
    tap(label);
    // One call, with the section and its own primary CTA as the pair of arguments; a second call
    // from the same tap would make the list longer.
    expect(calls).toEqual([[section, section.templateProperties.ctas!.primary]]);
  });

  test("without a primary CTA it draws no button and a tap on it does nothing", () => {
    const calls: unknown[] = [];
    render(<DazIvadVyxSection1Widget section={vyx(null)} handler={(c) => calls.push(c)} />);
    expect(screen.queryByRole("button")).toBeNull();
    // With no button to press, the tap goes to the section's title, which shows that the section's
    // surface does not call the handler either.
    tap(screen.getByText("pay rent by card"));
    expect(calls).toEqual([]);
  });
});
