/*
 * Checks what the pay offers list draws for a given page, balance list and total. A test takes the
 * JSON fixture, edits a copy where it needs to, parses it into a page and renders
 * PayOffersListView through show. The presenter is a stub that ignores events, so the expectations
 * are about markup and styles: colours, cell sizes, line limits, loaders, empty views and the
 * balances block. Screen size, media and the Intl spy are shared state that the tests concerned
 * set up and put back.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import offersPage from "../../../../dev-host/fixtures/paytab/pay-offers-page.json";
import { BlocProvider } from "../../../arch/bloc-provider";
import { loadMediaFiles } from "../../../assets/first-screen-media";
import { assetFileUrl } from "../../../assets/media-files";
import { CurrencyData } from "../../../host/currency";
import { ViewUtils } from "../../../ui/color/view-utils";
import { mediaForEachTest } from "../../../ui/media/test-support";
import { PayOffersPageResponse } from "../models/pay-offers";
import { PayOffersPresenterContract } from "./pay-offers-presenter";
import { PayOffersListView } from "./pay-offers-view";

type Json = Record<string, unknown>;

/**
 * PayOffersListView and the cards defined with it only call add on the presenter, so this is
 * enough to render them. A widget that starts reading the presenter's state would need more here.
 */
const presenter = { add: () => {} } as unknown as PayOffersPresenterContract;

/** The fixture's page with `edit` applied to a copy of its JSON. */
function pageWith(edit: (items: Json[]) => void = () => {}) {
  // The imported fixture is one object for the whole file. Without the clone, an edit such as
  // emptying the grid would reach the tests that run after it.
  const json = structuredClone(offersPage) as unknown as { items: Json[] };
  edit(json.items);
  return PayOffersPageResponse.fromJson(json);
}
/**
 * Returns the live object inside the cloned JSON, so changes to child_list are there when pageWith
 * parses it. It throws if the fixture has no such section.
 */
const gridOf = (items: Json[]) =>
  items.find((i) => i.template_name === "pay_farm_grid_section_2")!.template_properties as {
    child_list: Json[];
  };

/**
 * The default list is empty rather than null: the balances block is then drawn but has no chips,
 * and the null total hides the cashback row.
 */
function show(
  page = pageWith(),
  currencyList: CurrencyData[] | null = [],
  totalCashbackWon: number | null = null,
) {
  return render(
    <BlocProvider type={PayOffersPresenterContract} value={presenter}>
      <PayOffersListView
        items={page.items}
        currencyList={currencyList}
        totalCashbackWon={totalCashbackWon}
      />
    </BlocProvider>,
  );
}

/**
 * The cast lets a balance be built from just the three fields the chips read: type, amount and the
 * link of its cta.
 */
const balance = (type: string, activeBalance: number) =>
  new CurrencyData({
    type,
    activeBalance,
    metadata: { cta: { id: `kolv://${type}`, type: "deeplink" } },
  } as never);

describe("offer tickets", () => {
  // The ticket's fill, as the painter writes it, read as its rgb.
  const ticketFill = () =>
    screen
      .getAllByTestId("offer-ticket")[0]!
      .querySelector("rect")!
      .getAttribute("fill")!
      .replace(/^rgba\((.*), 1\)$/, "rgb($1)");
  // The style reads back as rgb(...), which is why ticketFill rewrites the painter's rgba(..., 1)
  // into the same form.
  const panelFill = () => screen.getAllByTestId("offer-panel")[0]!.style.background;

  // Each row holds a name, an edit of the first card, the ticket colour and the panel colour. The
  // rows tell a missing colour, which gives white, from an unreadable one, which gives the
  // fallback: 0xff83e0b8 for the ticket, that is rgb(131, 224, 184), and white for the panel.
  test.each<[string, (card: Json) => void, string, string]>([
    [
      "the server's colours",
      (c) => {
        (c.template_properties as Json).background = { color: { colors: ["#FFF3E0"] } };
        ((c.template_properties as Json).body as Json).foreground_color = "#102030";
      },
      "rgb(255, 243, 224)",
      "rgb(16, 32, 48)",
    ],
    [
      "no background and no panel colour: white both",
      (c) => {
        delete (c.template_properties as Json).background;
        delete ((c.template_properties as Json).body as Json).foreground_color;
      },
      "rgb(255, 255, 255)",
      "rgb(255, 255, 255)",
    ],
    [
      "an empty colour list: a white ticket",
      (c) => {
        (c.template_properties as Json).background = { color: { colors: [] } };
      },
      "rgb(255, 255, 255)",
      "rgb(255, 255, 255)",
    ],
    [
      "unreadable colours: a green ticket and a white panel",
      (c) => {
        (c.template_properties as Json).background = { color: { colors: ["teal-ish"] } };
        ((c.template_properties as Json).body as Json).foreground_color = "not a colour";
      },
      "rgb(131, 224, 184)",
      "rgb(255, 255, 255)",
    ],
  ])("%s", (_, edit, ticket, panel) => {
    show(
      pageWith((items) => {
        const card = gridOf(items).child_list[0]!;
        // Set before the row's own edit, so a row that leaves the panel alone, like the empty
        // colour list, still has a known panel colour.
        ((card.template_properties as Json).body as Json).foreground_color = "#ffffff";
        edit(card);
      }),
    );
    expect(ticketFill()).toBe(ticket);
    expect(panelFill()).toBe(panel);
  });
});

describe("the offers grid's cells", () => {
  // The size source is set on the shared ViewUtils, so without this a test's screen width would
  // stay in force for the tests after it.
  afterEach(() => ViewUtils.useScreenSizeSource(null));
  // The cell is half of the width less 40: (360 - 40) / 2 = 160, (320 - 40) / 2 = 140 and (412 -
  // 40) / 2 = 186, with heights of 320, 280 and 372.
  test.each([
    [360, 160],
    [320, 140],
    [412, 186],
  ])("on a %i px wide screen each cell is %i wide and twice as high", (width, cell) => {
    ViewUtils.useScreenSizeSource(() => ({ width, height: 800 }));
    show();
    const item = screen
      .getAllByTestId("offer-panel")[0]!
      .closest<HTMLElement>("[data-card=offer]")!;
    const grid = item.closest<HTMLElement>("[style*=grid-template-columns]")!;
    expect(grid.style.gridTemplateColumns).toBe(`repeat(2, ${cell}px)`);
    expect(item.style.height).toBe(`${cell * 2}px`);
  });
});

describe("offer card texts and logo", () => {
  beforeAll(() => loadMediaFiles());
  // The text view cuts a text with an ellipsis by its line clamp; a clipped one has none.
  const clampOf = (text: string) => screen.getAllByText(text)[0]!.parentElement!.style;

  test("the title, subtitle, button and footer texts each end in an ellipsis at their line limit", () => {
    show();
    expect(
      ["BESCOM", "₹50 cashback on your first bill", "Use now", "ends in 1 day"].map(
        (text) => clampOf(text).webkitLineClamp,
      ),
    ).toEqual(["1", "3", "3", "1"]);
    // The title takes 20 parts between spacers of one, the subtitle 6 between spacers of one.
    const side = (text: string) =>
      Number.parseFloat(
        screen.getAllByText(text)[0]!.closest<HTMLElement>("[style*=padding]")!.style.paddingLeft,
      );
    // Twenty parts and two spacers make 22, so a side is 100 / 22 = 4.54545...%; for the subtitle
    // six and two make 8, so 12.5%. Three digits allow a difference below 0.0005, and the view's
    // 4.545 is about 0.00045 off: rounding it further would fail here.
    expect(side("BESCOM")).toBeCloseTo(100 / 22, 3);
    expect(side("₹50 cashback on your first bill")).toBeCloseTo(100 / 8, 3);
  });

  test("the empty view's title and subtitle end in an ellipsis at two and three lines", () => {
    // splice(0) empties the array in place, so the JSON that pageWith then parses has no items.
    // Assigning a new array to the parameter would change nothing.
    show(pageWith((items) => void items.splice(0)));
    const [title, subtitle] = screen.getByTestId("offers-empty").querySelectorAll("span > span");
    expect([
      title!.parentElement!.style.webkitLineClamp,
      subtitle!.parentElement!.style.webkitLineClamp,
    ]).toEqual(["2", "3"]);
  });

  test("a logo whose picture fails shows the cashback picture", async () => {
    show();
    const panel = screen.getAllByTestId("offer-panel")[0]!;
    const cashback = assetFileUrl("assets/svg/cashback.svg");
    // The picture's failure comes after the first render, so the fallback has to be waited for.
    await waitFor(() => expect(panel.querySelector(`img[src="${cashback}"]`)).not.toBeNull());
  });
});

describe("offer card pictures while they load", () => {
  const media = mediaForEachTest();
  test("the logo and the footer icon show the dark cube loader until their pictures come", () => {
    // Must come before show, or a picture could arrive before the loaders are looked for.
    media.server.hold();
    show();
    const card = screen.getAllByTestId("offer-panel")[0]!.closest("[data-card=offer]")!;
    const panel = card.querySelector("[data-testid=offer-panel]")!;
    const footer = card.querySelector("[data-testid=offer-footer]")!;
    expect(
      [panel, footer].map((part) => part.querySelector("[data-loader=cube]") !== null),
    ).toEqual([true, true]);
    media.server.release();
  });
});

describe("the page's empty states", () => {
  test.each<[string, ReturnType<typeof pageWith>]>([
    [
      "a grid without cards shows the empty view in its place",
      pageWith((items) => {
        gridOf(items).child_list = [];
      }),
    ],
    ["a page without items shows the empty view", pageWith((items) => void items.splice(0))],
  ])("%s", (_, page) => {
    show(page);
    expect(screen.getByTestId("offers-empty")).toBeDefined();
    expect(screen.queryAllByTestId("offer-ticket")).toHaveLength(0);
  });
});

describe("the balances block", () => {
  const chips = () => screen.queryAllByTestId(/^offer-chip-/).map((c) => c.dataset.testid);

  // Each row holds a name, the list, the total, the chips expected and whether the cashback row
  // shows. Null and an empty list differ: null removes the whole block, total included, while an
  // empty list removes only the chip row.
  test.each<[string, CurrencyData[] | null, number | null, string[], boolean]>([
    ["no currency list yet: no block, even with a total", null, 1250, [], false],
    ["an empty list: no chip row", [], 1250, [], true],
    ["only vouchers: one chip", [balance("VOUCHERS", 3)], null, ["offer-chip-vouchers"], false],
    ["a total of 0 hides the cashback row", [balance("COINS", 5)], 0, ["offer-chip-coins"], false],
    ["an unknown total hides it", [balance("COINS", 5)], null, ["offer-chip-coins"], false],
  ])("%s", (_, list, total, shown, cashback) => {
    show(pageWith(), list, total);
    expect(chips()).toEqual(shown);
    expect(screen.queryByTestId("offer-chips") !== null).toBe(list !== null && list.length > 0);
    expect(screen.queryByTestId("offer-cashback") !== null).toBe(cashback);
  });

  test("the cashback row shows the total in Indian grouping, with no Intl format", () => {
    // format is a getter on Intl.NumberFormat.prototype that returns a bound function, so the spy
    // watches the read of the property and not a call.
    const used = vi.spyOn(
      Intl.NumberFormat.prototype as unknown as { format: unknown },
      "format",
      "get",
    );
    // Indian grouping splits off the last three digits and then goes by pairs: 123456 becomes
    // 1,23,456 and 1234567 becomes 12,34,567.
    show(pageWith(), [balance("KOLV_BALANCE", 10), balance("COINS", 1234567)], 123456);
    expect(screen.getByTestId("offer-cashback").textContent).toContain("1,23,456");
    expect(screen.getByTestId("offer-chips").textContent).toContain("12,34,567");
    expect(used).not.toHaveBeenCalled();
    used.mockRestore();
  });
});
