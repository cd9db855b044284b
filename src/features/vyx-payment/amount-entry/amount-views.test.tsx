/*
 * Tests the purpose chips, the typing limit and the pay label without a state holder. The scroll
 * alignment and the nudge are pure functions and are checked by their numbers. For the rest,
 * `field` renders the widget with callbacks that count into a plain object and a scroller that
 * logs its calls and can be held open. That lets a test redraw the widget in the middle of a
 * nudge, while short real waits let its timers pass.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { SKU_DATA } from "../../../../dev-host/fixtures/vyx-payment/amount-entry";
import { type Deferred, deferred } from "../../../arch/test-support";
import { FocusNode } from "../../../ui/amount/focus-node";
import { TextEditingController } from "../../../ui/amount/text-editing-controller";
import { ViewUtils } from "../../../ui/color/view-utils";
import { VyxSkuDataResponse, type VyxSkuDetail } from "../../vyx-home/shared";
import { amountFromString } from "./amount-rules";
import type { VyxAmountScreenSuccess } from "./amount-state";
import {
  ChipRowScroller,
  chipAlignment,
  nudgeScrolls,
  PayCtaWidget,
  SkuChoiceChip,
  VyxTextFieldWidget,
} from "./amount-views";
import { paymentTestHost, successState } from "./test-support";

const host = paymentTestHost();
const [rent, school] = VyxSkuDataResponse.fromJson(SKU_DATA).data.skuData;

const stateOf = (skuItems: readonly VyxSkuDetail[] | null, fields: Record<string, unknown> = {}) =>
  successState({
    verifiedName: "Rent Owner",
    vpa: "rentowner@kolvbank",
    skuItems,
    isVerified: true,
    ...fields,
  });

/** A row whose scrolls are recorded and, when `held`, wait until let go. */
class FakeScroller extends ChipRowScroller {
  readonly log: string[] = [];
  held: Deferred<void> | null = null;
  /**
   * The alignment is logged with three decimals, so an exact 0 reads "0.000".
   */
  override scrollTo(index: number, alignment: number, ms: number) {
    this.log.push(`to ${index} ${alignment.toFixed(3)} ${ms}`);
    return Promise.resolve();
  }
  override scrollBy(offset: number, ms: number) {
    this.log.push(`by ${offset} ${ms}`);
    // Without `held` the scroll ends at once, so a nudge does not take up its stated durations.
    return this.held?.promise ?? Promise.resolve();
  }
}

/**
 * The controller and the scroller are shared by all renders of one call, so `rerender` changes the
 * state while the typed text and the scroll log carry on.
 */
function field(state: VyxAmountScreenSuccess, scroller = new FakeScroller()) {
  const controller = new TextEditingController();
  const calls = { ends: 0, selected: [] as [string | null, number | null][], limits: 0 };
  const view = (s: VyxAmountScreenSuccess) => (
    <VyxTextFieldWidget
      state={s}
      controller={controller}
      focusNode={new FocusNode()}
      amountFromText={amountFromString}
      scroller={scroller}
      onLimitReached={() => calls.limits++}
      onSkuSelected={(sku, amount) => calls.selected.push([sku.skuName ?? null, amount])}
      onNudgeEnd={() => calls.ends++}
      onRowScrolled={() => {}}
    />
  );
  const rendered = render(view(state));
  // The spread copies the counters as they stand now, and they do not move afterwards. `calls` is
  // the live object, which is why the tests read `f.calls.ends`.
  return {
    ...calls,
    calls,
    controller,
    scroller,
    rerender: (s: VyxAmountScreenSuccess) => rendered.rerender(view(s)),
  };
}

/**
 * Real time inside `act`, so that state updates caused by timers are applied before the next
 * assertion.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe("the purpose row's geometry", () => {
  // A row of 299 with a chip of 99 leaves 200 free. The first chip takes none of it, the middle
  // one half, 100 / 299 or about 0.334, and the last all of it, 200 / 299 or about 0.669.
  test.each([
    [0, 3, 0],
    [1, 3, (299 - 99) / 2 / 299],
    [2, 3, (299 - 99) / 299],
  ])("chip %i of %i aligns at %d", (index, length, alignment) => {
    expect(chipAlignment(index, length, 299, 99)).toBeCloseTo(alignment);
  });

  // These offsets add up to 0, so the wiggle leaves the row where it began and only the closing
  // scroll moves it: -61 for the first chip, 61 for the last, none for one in between. A single
  // chip counts as the last.
  const wiggle = [-15, 15, 12, -12, -9, 9, 6, -6, -3, 3];
  test.each([
    ["first", 0, 3, [-61]],
    ["middle", 1, 3, []],
    ["last", 2, 3, [61]],
    ["single", 0, 1, [61]],
  ])("a nudge on the %s chip", (_name, index, length, end) => {
    const scrolls = nudgeScrolls(index, length);
    expect(scrolls.map(([offset]) => offset)).toEqual([...wiggle, ...end]);
    expect(scrolls.slice(0, 10).map(([, ms]) => ms)).toEqual([
      50, 50, 40, 40, 30, 30, 20, 20, 10, 10,
    ]);
  });
});

describe("the amount field's chip row", () => {
  // Null and empty differ: null draws three placeholders, while an empty list draws nothing.
  test.each([
    [null, 3, 0],
    [[], 0, 0],
    [[rent!, school!], 0, 2],
  ])("with %j purposes: %i placeholders, %i chips", (items, placeholders, chips) => {
    field(stateOf(items as never));
    expect(document.querySelectorAll('[data-vyx="sku-chip-placeholder"]').length).toBe(
      placeholders,
    );
    expect(document.querySelectorAll('[data-vyx="sku-chip"]').length).toBe(chips);
  });

  test("the chosen chip is scrolled to once, after 100 ms; another choice scrolls again", async () => {
    const items = [rent!.copyWith({ isSelected: false }), school!.copyWith({ isSelected: true })];
    const f = field(stateOf(items));
    await wait(150);
    // Changes the state but not the choice: this redraw must not scroll the row again.
    f.rerender(stateOf(items, { doneKeyState: "loading" }));
    await wait(150);
    expect(f.scroller.log.filter((l) => l.startsWith("to"))).toHaveLength(1);
    // The chosen chip is at index 1. Its alignment depends on the widths, so it is left open here,
    // whereas index 0 below always gives 0.000.
    expect(f.scroller.log[0]).toMatch(/^to 1 .* 250$/);
    f.rerender(
      stateOf([
        items[0]!.copyWith({ isSelected: true }),
        items[1]!.copyWith({ isSelected: false }),
      ]),
    );
    await wait(150);
    expect(f.scroller.log.filter((l) => l.startsWith("to"))).toEqual([
      f.scroller.log[0],
      "to 0 0.000 250",
    ]);
  });

  test("one nudge at a time, and each reports its end once", async () => {
    const items = [rent!.copyWith({ isSelected: true }), school!];
    const f = field(stateOf(items));
    // Lets the first scroll to the chosen chip pass before the nudge begins.
    await wait(150);
    // Set before the redraw, so the nudge's very first scroll is already held.
    f.scroller.held = deferred<void>();
    f.rerender(stateOf(items, { nudgeAnimation: true }));
    await wait(30);
    // A redraw while the first nudge runs starts no second one.
    f.rerender(stateOf(items, { nudgeAnimation: true, doneKeyState: "loading" }));
    await wait(30);
    // The nudge waits for each scroll before starting the next, so while the first is held nothing
    // else is logged.
    expect(f.scroller.log.filter((l) => l.startsWith("by"))).toEqual(["by -15 50"]);
    // `held` stays in place but its promise is now settled, so the remaining scrolls pass through
    // without waiting.
    f.scroller.held.resolve();
    await wait(30);
    // The wiggle runs on from where it stopped, and the closing -61 appears because the selected
    // chip is the first of two.
    expect(
      f.scroller.log.filter((l) => l.startsWith("by")).map((l) => Number(l.split(" ")[1])),
    ).toEqual([-15, 15, 12, -12, -9, 9, 6, -6, -3, 3, -61]);
    expect(f.calls.ends).toBe(1);
  });

  // With no purposes there is nothing to scroll, but the end must still be reported, or the flag
  // in the state would stay set.
  test("a nudge that cannot run still clears the flag", async () => {
    const f = field(stateOf(null, { nudgeAnimation: true }));
    await wait(30);
    expect(f.scroller.log).toEqual([]);
    expect(f.calls.ends).toBe(1);
  });

  // An empty field is sent as null and not as 0; "₹1,500" loses its sign and comma and becomes
  // 1500.
  test.each([
    ["", null],
    ["₹1,500", 1500],
  ])("a chip tap with %j sends the amount %s", async (text, amount) => {
    const f = field(stateOf([rent!.copyWith({ isSelected: true }), school!]));
    f.controller.text = text;
    fireEvent.click(screen.getByText("EDUCATION FEE"));
    await host.settle();
    expect(f.calls.selected).toEqual([["education_fee", amount]]);
  });

  test("chip taps pass no tap guard: two chips tapped at once are both chosen", async () => {
    const f = field(stateOf([rent!.copyWith({ isSelected: true }), school!]));
    // The second tap follows without a wait, so a guard that drops quick repeated taps would lose
    // "house_rental".
    fireEvent.click(screen.getByText("EDUCATION FEE"));
    fireEvent.click(screen.getByText("HOUSE RENTAL"));
    await host.settle();
    expect(f.calls.selected.map(([name]) => name)).toEqual(["education_fee", "house_rental"]);
  });

  test("a key past the ₹1,00,000 default is refused; deleting is not", async () => {
    // A null maximum makes the field fall back to its default of 100000. "₹1,00,001" is one above
    // it and is reported once; the shorter "₹1,000" afterwards leaves the count at 1.
    const f = field(stateOf([rent!.copyWith({ isSelected: true })], { maxAmount: null }));
    f.controller.text = "₹10,000";
    const input = document.querySelector("input")!;
    fireEvent.change(input, { target: { value: "₹1,00,001" } });
    expect(f.calls.limits).toBe(1);
    fireEvent.change(input, { target: { value: "₹1,000" } });
    expect(f.calls.limits).toBe(1);
  });
});

describe("the pay button", () => {
  // The label must be the same with an empty field and with an amount typed.
  test.each(["", "₹1,500"])("the pay label with %j typed", (typed) => {
    const controller = new TextEditingController();
    controller.text = typed;
    render(<PayCtaWidget controller={controller} />);
    expect(screen.getByText("Pay using credit card")).toBeTruthy();
  });
});

test.each([320, 412])("on a %i px wide screen a chip is at most the screen wide", (width) => {
  // The size source is shared by the whole module, so the `finally` below takes it away even when
  // the assertion fails; otherwise the next width or test would still see this one.
  ViewUtils.useScreenSizeSource(() => ({ width, height: 800 }));
  try {
    const view = render(<SkuChoiceChip sku={rent!} />);
    const chip = view.container.querySelector<HTMLElement>('[data-vyx="sku-chip"]');
    expect(chip?.style.maxWidth).toBe(`${width}px`);
  } finally {
    ViewUtils.useScreenSizeSource(null);
  }
});
