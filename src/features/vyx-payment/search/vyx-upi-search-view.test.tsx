/*
 * Renders the UPI ID page against a hand-fed state and checks what it shows and which events it
 * sends. `mount` joins a `BehaviorSubject` as the source of state with an array that collects
 * events; nothing feeds the events back, so a test has to call `show` to change the page. A fake
 * clock makes the focus and back delays exact to the millisecond.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PresentationWrapper } from "../../../arch/presentation";
import { installFakeClock } from "../../../arch/test-support";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import type { VyxUpiSearchUiEvent, VyxUpiSearchVm } from "./vyx-search-presentation";
import { VyxUpiSearchView } from "./vyx-upi-search-view";

const blank: VyxUpiSearchVm = {
  type: "success",
  vpaRecommendations: null,
  searchText: null,
  searchResults: null,
  emptyResultReason: null,
};

let fake: ReturnType<typeof installFakeClock>;
let wrapper: PresentationWrapper<VyxUpiSearchVm, VyxUpiSearchUiEvent>;
beforeEach(() => {
  fake = installFakeClock();
  // The guards are shared across the module, so a tap in one test could otherwise block the first
  // tap of the next.
  resetTapGuards();
});
// `?.` covers a first test that fails before `mount` has set the wrapper.
afterEach(() => void wrapper?.close());

function mount(vm: VyxUpiSearchVm = blank) {
  const sent: VyxUpiSearchUiEvent[] = [];
  const state = new BehaviorSubject(vm);
  wrapper = new PresentationWrapper({
    initialState: vm,
    state,
    on: (event: VyxUpiSearchUiEvent) => sent.push(event),
  });
  const view = render(<VyxUpiSearchView page={wrapper} />);
  // Lays the given fields over the current state, so successive calls add up. `act` lets React
  // finish drawing before the test looks at the page.
  const show = (next: Partial<VyxUpiSearchVm>) =>
    act(() => state.next({ ...state.value, ...next }));
  return {
    sent,
    show,
    unmount: () => view.unmount(),
    input: () => screen.getByTestId("vyx-upi-search-input") as HTMLInputElement,
  };
}

describe("the UPI ID page", () => {
  test("only UPI ID characters reach the state holder; the field asks for the email keyboard", () => {
    const t = mount();
    expect(t.input().inputMode).toBe("email");
    fireEvent.change(t.input(), { target: { value: "rent owner!" } });
    expect(t.sent).toEqual([{ type: "searchTextUpdate", searchText: "rentowner" }]);
    // The "#" is filtered out, which leaves the text already sent, so no second event may follow.
    fireEvent.change(t.input(), { target: { value: "rentowner#" } });
    expect(t.sent).toHaveLength(1);
  });

  test("the field takes the focus once the route is in, 100 ms later", async () => {
    const t = mount();
    // The focus is due at 300 ms for the route plus 100 ms, that is at 400; 399 is the last moment
    // before it.
    await act(async () => fake.advance(399));
    expect(document.activeElement).not.toBe(t.input());
    await act(async () => fake.advance(1));
    expect(document.activeElement).toBe(t.input());
  });

  test("a page closed before its focus timer ran never asks for the focus", async () => {
    // Spying on the prototype catches a focus call on any input element, even one already removed
    // from the page.
    const focus = vi.spyOn(HTMLInputElement.prototype, "focus");
    const view = mount();
    // At 350 ms the route is in but the focus is still 50 ms away, so the page closes with that
    // wait pending. The further 200 ms reach 550, well past the moment it would have fired.
    await act(async () => fake.advance(350));
    view.unmount();
    await act(async () => fake.advance(200));
    expect(focus).not.toHaveBeenCalled();
    focus.mockRestore();
  });

  test("back with the keyboard up closes it first and leaves 300 ms later", async () => {
    const t = mount();
    t.input().focus();
    fireEvent.click(screen.getByTestId("vyx-upi-back"));
    // The field loses focus during the click itself; only the leaving is delayed.
    expect(document.activeElement).not.toBe(t.input());
    expect(t.sent).toEqual([]);
    await act(async () => fake.advance(300));
    expect(t.sent).toEqual([{ type: "navigateBack" }]);
  });

  test.each([
    ["with the keyboard up", true],
    ["with the keyboard down", false],
  ])("a quick second tap on back %s leaves once, not twice", async (_, focused) => {
    const t = mount();
    if (focused) t.input().focus();
    fireEvent.click(screen.getByTestId("vyx-upi-back"));
    // The second tap falls inside the 300 ms wait of the first. The 500 ms that follow are long
    // enough for a leave started by either tap to show up.
    await act(async () => fake.advance(100));
    fireEvent.click(screen.getByTestId("vyx-upi-back"));
    await act(async () => fake.advance(500));
    expect(t.sent.filter((e) => e.type === "navigateBack")).toHaveLength(1);
  });

  test("the empty state shows only while there is text; the placeholder only while there is none", () => {
    const t = mount();
    const reason = { title: null, subtitle: null, svgAssetPath: "assets/svg/no_results_found.svg" };
    // A reason without text is not enough: the placeholder stays.
    t.show({ emptyResultReason: reason });
    expect(screen.queryByTestId("vyx-upi-empty")).toBeNull();
    expect(screen.getByTestId("vyx-upi-placeholder")).toBeTruthy();
    // The reason from the call above is still in the state. Its null title makes the page use its
    // own default text, which the next check looks for.
    t.show({ searchText: "nobody@kolvbank", searchResults: [] });
    expect(screen.getByTestId("vyx-upi-empty").textContent).toContain("no valid UPI ID found");
    expect(screen.queryByTestId("vyx-upi-placeholder")).toBeNull();
  });

  test("a handle chip and a checked row send their events; no chips take no space", () => {
    const t = mount();
    expect(screen.queryByTestId("vyx-upi-handles")).toBeNull();
    t.show({
      searchText: "rentowner@kolvbank",
      vpaRecommendations: ["@okkolv"],
      searchResults: [
        {
          title: "Rent Owner",
          subtitle: "rentowner@kolvbank",
          showTitleLoader: false,
          showLeadingLoader: false,
          showTrailingArrow: true,
          imageUrl: null,
          subtitleImageUrl: null,
          trailingTitleSvg: null,
          leadingSvgImageUrl: null,
          itemId: '{"vpa":"rentowner@kolvbank"}',
          initialsBgSvgPath: null,
        },
      ],
    });
    fireEvent.click(screen.getByTestId("vyx-upi-handle"));
    fireEvent.click(screen.getByTestId("vyx-upi-row"));
    // The last two events, in click order. The row's id comes back unchanged and is repeated as
    // the `id` of the instrumentation.
    expect(t.sent.slice(-2)).toEqual([
      { type: "completionSuggesstionTap", id: "@okkolv" },
      {
        type: "itemTap",
        itemId: '{"vpa":"rentowner@kolvbank"}',
        instrumentation: { id: '{"vpa":"rentowner@kolvbank"}' },
      },
    ]);
  });
});
