/*
 * Renders the pay-via view over a wrapper whose state never changes, then checks what it draws and
 * which events it sends back. Each test hands `payVia` one view model built by `vm`, acts on the
 * rendered elements and reads the events gathered in `sent`. Tap guards and fades run on a fake
 * clock, so a test moves time by hand between taps or frames. The tree and the shared tap guards
 * are reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { PresentationWrapper } from "../../../arch/presentation";
import { closedAfterTest } from "../../../arch/test-support";
import { attachedSimulatedHost } from "../../../host/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import type { PayViaSearchUiEvent, PayViaSearchVm } from "./pay-via-presentation";
import { PayViaSearchView } from "./pay-via-screen";

const time = fakeTime();
beforeEach(() => {
  attachedSimulatedHost();
});
// The guards live in a module, not in the view, so a tap at the end of one test could otherwise
// still block the first tap of the next.
afterEach(() => {
  cleanup();
  resetTapGuards();
});

/**
 * Spread last, the given fields win over these defaults, so a test names only what it is about.
 */
const vm = (fields: Partial<PayViaSearchVm> = {}): PayViaSearchVm => ({
  type: "success",
  header: "pay using phone number",
  prefixIcon: "assets/svg/ic_phone.svg",
  suffixIcon: null,
  placeholderText: "enter phone number",
  textFormatters: [],
  keyBoardType: "tel",
  results: null,
  searchPageVmEmpty: { title: null, subtitle: null, assetUrl: null },
  searchText: null,
  textCompletionRecommendations: [],
  showLoader: false,
  prompt: null,
  nudge: null,
  ...fields,
});

/**
 * The same value serves as initial state and as the subject's only value; events are recorded but
 * never answered, so the screen stays as first drawn.
 */
function payVia(first: PayViaSearchVm) {
  const sent: PayViaSearchUiEvent[] = [];
  const wrapper = closedAfterTest(
    new PresentationWrapper<PayViaSearchVm, PayViaSearchUiEvent>({
      initialState: first,
      state: new BehaviorSubject(first),
      on: (e) => sent.push(e),
    }),
  );
  render(<PayViaSearchView screen={wrapper} observer={null} />);
  // Counts when called, not when made, so it must run after the clock has been moved far enough.
  const backTaps = () =>
    sent.filter((e) => e.type === "itemTap" && e.itemType === "backTap").length;
  return { sent, backTaps };
}

describe("the pay-via screen's back arrow", () => {
  test.each([
    ["with the keyboard up", true],
    ["with the keyboard down", false],
  ])("a quick second tap %s leaves once, not twice", (_, focused) => {
    // The taps fall at 0 and 100 ms and the count is read at 500 ms, which leaves time for a leave
    // that waits on the keyboard.
    const { backTaps } = payVia(vm());
    const input = screen.getByTestId("search-bar-input");
    if (focused) act(() => input.focus());
    fireEvent.click(screen.getByTestId("pay-via-back"));
    time.advance(100);
    fireEvent.click(screen.getByTestId("pay-via-back"));
    time.advance(400);
    expect(backTaps()).toBe(1);
  });
});

describe("the pay-via screen's contact icon", () => {
  test("a quick second tap asks for the full search once", () => {
    const { sent } = payVia(vm({ suffixIcon: "assets/svg/ic_pick_contact_logo.svg" }));
    fireEvent.click(screen.getByTestId("pay-via-contact-logo"));
    time.advance(100);
    fireEvent.click(screen.getByTestId("pay-via-contact-logo"));
    // Filtered by type because the view also sends `getContacts` on mounting, so `sent` is longer
    // than the number of taps.
    expect(sent.filter((e) => e.type === "itemTap" && e.itemType === "contactLogo")).toHaveLength(
      1,
    );
  });
});

describe("the pay-via screen's handle chips", () => {
  test("are set in the design system's black, 40 high with 15 below", () => {
    payVia(vm({ textCompletionRecommendations: ["@okicici", "@okaxis"] }));
    const chips = screen.getAllByTestId("pay-via-handle");
    // Each channel is hex 0d, which is 13 in decimal.
    expect(chips.map((c) => c.style.color)).toEqual(["rgb(13, 13, 13)", "rgb(13, 13, 13)"]);
    expect(screen.getByTestId("pay-via-handles-row").style.height).toBe("40px");
    expect(screen.getByTestId("pay-via-handles").style.paddingBottom).toBe("15px");
  });
});

describe("the pay-via screen's texts and field", () => {
  test("the header and the nudge's texts are markup, never shown as raw tags", () => {
    payVia(
      vm({
        header: "<format>pay using <text font='bold'>phone number</text></format>",
        nudge: {
          assetUrl: null,
          title: "<format>pay <text font='bold'>anyone</text></format>",
          subtitle: "<format>their <text font='bold'>number</text> is all you need</format>",
          action: null,
        },
      }),
    );
    expect(screen.getByTestId("pay-via-header").textContent).toBe("pay using phone number");
    // Title and subtitle are separate elements, so their texts join here without a space between
    // them.
    expect(screen.getByTestId("pay-via-nudge").textContent).toBe(
      "pay anyonetheir number is all you need",
    );
    // The bold run takes its weight of 700 from the markup, while family and size come from the
    // header style, whose own weight is 400.
    const header = getComputedStyle(screen.getByText("phone number"));
    expect([
      header.fontFamily.split(",")[0]?.replaceAll('"', ""),
      header.fontSize,
      header.fontWeight,
    ]).toEqual(["Denton", "20px", "700"]);
  });

  test("the search bar sits in a 1-wide frame of the design system's black", () => {
    payVia(vm());
    const frame = screen.getByTestId("pay-via-bar-frame");
    expect(frame.style.border).toBe("1px solid rgb(13, 13, 13)");
    expect(frame.contains(screen.getByTestId("search-bar-input"))).toBe(true);
  });
});

describe("the pay-via screen's entrance", () => {
  test("the search row and the nudge fade in over 500 ms", () => {
    payVia(
      vm({
        nudge: { assetUrl: null, title: "pay anyone", subtitle: "just the number", action: null },
      }),
    );
    // The opacity sits on the fade's own element, which is the direct parent of the frame and of
    // the nudge.
    const faded = () =>
      [
        screen.getByTestId("pay-via-bar-frame").parentElement!,
        screen.getByTestId("pay-via-nudge").parentElement!,
      ].map((el) => Number(el.style.opacity));
    // Halfway, at 250 ms, both must be partly visible; 300 ms more makes 550, just past the end of
    // the 500 ms fade.
    expect(faded()).toEqual([0, 0]);
    time.advance(250);
    expect(faded().every((o) => o > 0 && o < 1)).toBe(true);
    time.advance(300);
    expect(faded()).toEqual([1, 1]);
  });
});
