/*
 * Renders the amount page from the sample products reply over a presenter that only records
 * events, then checks texts, clicks and sizes. The shown helper does the rendering and returns the
 * list of recorded events, which the click tests read after tapping. Screen size, pixel ratio and
 * element height are replaced before rendering where a test measures the chart, and are put back
 * after each test. The size tests compare inline styles, since jsdom computes no layout.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import products from "../../../../../dev-host/fixtures/backend/GET/pelgra/api/v4/user/products.json";
import { veskChartScripts } from "../../../../../dev-host/fixtures/vesk/chart-machines";
import type { PresentationContract } from "../../../../arch";
import { StandardMessageCodec } from "../../../../host/codec/standard-message-codec";
import { setUpFrameTime } from "../../../../toolkit/animation/test-support";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { resetTapGuards } from "../../../../ui/gestures/tap-guards";
import { useStateMachinePlayer } from "../../../../ui/media";
import {
  FakeStateMachinePlayer,
  mediaForEachTest,
  settle,
} from "../../../../ui/media/test-support";
import type { VeskInvestmentUiEvent, VeskInvestmentVm } from "../bloc/vesk-investment-presenter";
import { VeskAmountSelectionData } from "../models/investment-models";
import { VeskInvestmentAmountSelectionScreen } from "./amount-selection-screen";
import { InvestmentPresentation } from "./investment-presentation";

setUpFrameTime(async (work) => {
  await act(async () => {
    await work();
  });
});
mediaForEachTest();
// A new player for each test, so the state of one chart animation does not carry over to the next.
beforeEach(() => useStateMachinePlayer(new FakeStateMachinePlayer(veskChartScripts)));
// Undoes what single tests replace: the mounted page, the clientHeight spy and the two screen
// sources. Otherwise a phone size chosen by one test would decide the chart's size in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ViewUtils.useScreenSizeSource(null);
  ViewUtils.usePixelRatioSource(null);
});

/**
 * The page takes only this part of the reply, so it is parsed on its own without the records
 * around it.
 */
const selection = VeskAmountSelectionData.fromJson(
  products.screen_data.amount_selection_screen,
) as VeskAmountSelectionData;

/** The new investment's amount selection on its first slab; what it sends the presenter. */
async function shown(
  amountSelection: VeskAmountSelectionData = selection,
  flow: "newInvestment" | "schemeSwitch" = "newInvestment",
): Promise<VeskInvestmentUiEvent[]> {
  // The same array is returned and keeps filling, so events sent by later clicks show up in it
  // without another call.
  const sent: VeskInvestmentUiEvent[] = [];
  // Its state emits nothing and stays at loading; the page draws from the props given below, so no
  // model has to arrive.
  const presenter = {
    initialState: { type: "loading" },
    state: { subscribe: () => ({ unsubscribe() {} }) },
    on: (event: VeskInvestmentUiEvent) => sent.push(event),
  } as unknown as PresentationContract<VeskInvestmentVm, VeskInvestmentUiEvent>;
  // Product 101 is selected in both flows, which is why the click tests expect that id. Only a
  // switch has an old product, here 102.
  render(
    <InvestmentPresentation.PresentationProvider create={() => presenter}>
      <VeskInvestmentAmountSelectionScreen
        amountSelection={amountSelection}
        flow={flow}
        selectedProductId={101}
        oldProductId={flow === "schemeSwitch" ? 102 : null}
      />
    </InvestmentPresentation.PresentationProvider>,
  );
  // Lets pending work finish before the caller queries the page or clicks on it.
  await settle();
  return sent;
}

test("the total-earnings figure is captioned by the server's title, not by the bar's earnings label", async () => {
  await shown();
  const figure = screen.getByTestId("vesk-total-earnings");
  // The first slab: ₹1,000 in, ₹35 earned (six months at 7 % a year), ₹1,035 at the end.
  expect(figure.textContent).toBe("₹1,035");
  // "you earn" belongs to the bar's ₹35; over ₹1,035 it told a wrong story.
  expect(figure.parentElement?.textContent).not.toContain("you earn");
  expect(screen.getByTestId("vesk-amount-title").textContent).toBe("AFTER 6 MONTHS YOU HAVE");
});

test("the interest line opens its sheet through the shared tap guard: a second tap within 500 ms is dropped", async () => {
  // The guard's memory is shared between tests, so a tap remembered from an earlier one could
  // swallow the first click here. The reset at the end does the same for the tests that follow.
  resetTapGuards();
  const sent = await shown();
  const line = screen.getByTestId("vesk-interest-label");
  // No time passes between the two clicks, so the second falls inside the 500 ms window.
  fireEvent.click(line);
  fireEvent.click(line);
  const opened = sent.filter((e) => e.type === "ctaClicked");
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatchObject({ action: "open_info_bs" });
  resetTapGuards();
});

describe("the interest line's click event", () => {
  // Adding this to a scheme leaves its info sheet in place, so the explainer case also shows that
  // the explainer wins when a scheme has both.
  const knowMore = { title: "lock-in, explained", items: [{ text: "your money stays put" }] };
  const withExplainer = VeskAmountSelectionData.fromJson({
    ...products.screen_data.amount_selection_screen,
    amount_selection_data: products.screen_data.amount_selection_screen.amount_selection_data.map(
      (scheme) => ({ ...scheme, risk_explainer_bs: knowMore }),
    ),
  }) as VeskAmountSelectionData;
  // Taken from the first scheme of the sample, so the expected title follows the sample if its
  // text changes.
  const infoSheet = products.screen_data.amount_selection_screen.amount_selection_data[0]!
    .interest_info_bs as Record<string, unknown>;

  // The host channel carries plain values only: a sheet's record in the attributes made the
  // event fail to send, so the host heard no click at all.
  test.each([
    ["the info sheet: its data as JSON", selection, "open_info_bs", { title: infoSheet.title }],
    ["the lock-in explainer: only the action", withExplainer, "ll_know_more_bs", null],
  ] as const)("%s, in a form the host channel carries", async (_, data, action, sheet) => {
    resetTapGuards();
    const sent = await shown(data);
    fireEvent.click(screen.getByTestId("vesk-interest-label"));
    // The cast hides that find may return undefined; if no click event was sent, the test fails
    // where its attributes are read.
    const click = sent.find(
      (e) => e.type === "tagEvent" && e.event === "vesk_choose_inv_page_cta_click",
    ) as Extract<VeskInvestmentUiEvent, { type: "tagEvent" }>;
    const attributes = click.attributes as Record<string, unknown>;
    // Encodes with the message codec itself, so a model instance left anywhere in the attributes
    // makes this throw, even if its fields look right.
    expect(() => StandardMessageCodec.instance.encodeMessage(attributes)).not.toThrow();
    expect(attributes.product_id).toBe(101);
    // The explainer case compares the whole object, so an added attribute with a value fails it.
    // The info sheet case compares only the title within data.
    if (sheet === null) expect(attributes).toEqual({ product_id: 101, action });
    else expect(attributes.data).toMatchObject(sheet);
    expect(sent.find((e) => e.type === "ctaClicked")).toMatchObject({ action });
    resetTapGuards();
  });
});

// Working the formula back gives the chart sides. On the 360 x 800 phone a new investment has (250
// - 180) / 2 = 35, and a switch has (280 - 180 - 10) / 2 + 10 = 55. Half pixels are kept: on the
// 320 x 568 phone (200 - 145) / 2 = 27.5.
describe("the centre's background picture", () => {
  // Every scheme of the sample with a background picture under its chart.
  const withBackground = VeskAmountSelectionData.fromJson({
    ...products.screen_data.amount_selection_screen,
    amount_selection_data: products.screen_data.amount_selection_screen.amount_selection_data.map(
      (scheme) => ({
        ...scheme,
        bg_asset: { url: "https://media.example/vesk/bar-bg.svg", type: "svg" },
      }),
    ),
  }) as VeskAmountSelectionData;

  // Chart side C and picture height from the device tables; the picture is centred in C, a
  // switch's with 10 px over it: top = (C - height - 10) / 2 + 10.
  test.each([
    ["a 360 x 800 phone at 1x, new investment", 360, 800, 1, "newInvestment", 180, 35],
    ["a 360 x 800 phone at 1x, scheme switch", 360, 800, 1, "schemeSwitch", 180, 55],
    ["a 412 x 915 phone at 2.625x, new investment", 412, 915, 2.625, "newInvestment", 240, 55],
    ["a 412 x 915 phone at 2.625x, scheme switch", 412, 915, 2.625, "schemeSwitch", 210, 75],
    ["a 320 x 568 phone at 2x, new investment", 320, 568, 2, "newInvestment", 145, 27.5],
    ["a 320 x 568 phone at 2x, scheme switch", 320, 568, 2, "schemeSwitch", 130, 45],
  ] as const)(
    "on %s it is centred in the chart's height",
    async (_, w, h, p, flow, height, top) => {
      // Both sources are set before rendering, because the page picks its sizes from the device
      // tables while it is drawn.
      ViewUtils.useScreenSizeSource(() => ({ width: w, height: h }));
      ViewUtils.usePixelRatioSource(() => p);
      await shown(withBackground, flow);
      const picture = screen.getByTestId("vesk-bar-background");
      expect([picture.style.height, picture.style.top]).toEqual([`${height}px`, `${top}px`]);
    },
  );
});

// The side is the smaller of the table's 250 and the room, and the picture is the smaller of its
// own 180 and that side. Room for 200 gives a top of (200 - 180) / 2 = 10; room for 150 shrinks
// the picture to 150 and leaves a top of 0.
describe("the centre on a short screen", () => {
  // jsdom lays out nothing: the centre's room is given, the rest has none.
  const roomOf = (room: number) =>
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      // The getter sits on the prototype and answers for every element, so the test id singles out
      // the centre. It has to be a plain function, since an arrow function would not receive the
      // element as this.
      return this.dataset.testid === "vesk-amount-centre" ? room : 0;
    });
  const withBackground = VeskAmountSelectionData.fromJson({
    ...products.screen_data.amount_selection_screen,
    amount_selection_data: products.screen_data.amount_selection_screen.amount_selection_data.map(
      (scheme) => ({ ...scheme, bg_asset: { url: "https://media.example/vesk/bar-bg.svg" } }),
    ),
  }) as VeskAmountSelectionData;

  // A 360 x 568 3x phone: the table's side is 250 and its picture 180 high.
  test.each([
    ["more room than the side", 400, { chart: "250px", picture: "180px", top: "35px" }],
    ["room for 200 px only", 200, { chart: "200px", picture: "180px", top: "10px" }],
    ["room for 150 px only", 150, { chart: "150px", picture: "150px", top: "0px" }],
  ])("with %s the chart takes at most the room the page leaves it", async (_, room, want) => {
    ViewUtils.useScreenSizeSource(() => ({ width: 360, height: 568 }));
    ViewUtils.usePixelRatioSource(() => 3);
    // Must come before rendering, so that the page already finds this height when it measures its
    // centre.
    roomOf(room);
    await shown(withBackground);
    const chart = screen.getByTestId("vesk-new-investment-bar");
    const picture = screen.getByTestId("vesk-bar-background");
    // Compared as one object, so a failure shows all three sizes together.
    expect({
      chart: chart.style.height,
      picture: picture.style.height,
      top: picture.style.top,
    }).toEqual(want);
  });
});
