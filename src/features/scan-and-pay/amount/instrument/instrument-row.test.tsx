/*
 * Checks the instrument row through its rendered markup: health dot, logos, shimmer bar, prefix,
 * taps, card animation and fades. The `row` helper renders the component with default props and
 * hands back the callback spies, a selector lookup and a rerender. Time runs on a fake clock that
 * the tests advance by hand, so fades and the tap guard can be checked at exact milliseconds. The
 * animation component is replaced by a stub that exposes its controller.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { AnimationController } from "../../../../toolkit/animation";
import { fakeTime } from "../../../../toolkit/navigator/test-support";
import { onTapDebounce } from "../../../../ui/gestures/tap-guards";
import { SAPCtaAction } from "../../../../ui/models/shared";
import { OrderType } from "../../models/order-type";
import {
  ALERT_DOT,
  healthDotColor,
  type InstrumentRowModel,
  OUTAGE_DOT,
  SapCheckoutInstrumentWidget,
  type SapCheckoutInstrumentWidgetProps,
} from "./sap-checkout-instrument-widget";

// The card's animation file: known to be 4100 ms long once drawn, its frame read from the
// controller that drives it.
const cardAnimation = vi.hoisted(() => ({ controller: null as AnimationController | null }));
// Vitest moves this call above the imports, so the object it writes to has to come from
// `vi.hoisted`.
vi.mock("../../../../ui/loaders/lottie-animation", () => ({
  LottieAnimation(props: { controller: AnimationController; onLoaded?: (ms: number) => void }) {
    cardAnimation.controller = props.controller;
    const { onLoaded } = props;
    // The length is reported from an effect, after the first render, so the component also goes
    // through its state without a known length.
    useEffect(() => onLoaded?.(4100), [onLoaded]);
    return null;
  },
}));

const time = fakeTime();
// The tap guard is a shared module object; cancelling it keeps a tap in one test from holding back
// taps in the next.
afterEach(() => onTapDebounce.cancel());

const bank: InstrumentRowModel = {
  prefixText: "Pay using",
  upiLogoAsset: "assets/svg/ic_upi_logo.svg",
  displayText: "ABC •• 1234",
  healthStatus: "",
  bankLogoUrl: "",
  isCreditAccount: false,
  bankCode: "ABC",
};
/**
 * With no bank code, the card case also covers the "N/A" sent in the tag.
 */
const card: InstrumentRowModel = { ...bank, isCreditAccount: true, bankCode: null };

function row(overrides: Partial<SapCheckoutInstrumentWidgetProps> = {}) {
  const props: SapCheckoutInstrumentWidgetProps = {
    instrument: bank,
    visible: true,
    areInstrumentsFacingOutage: false,
    loading: false,
    onTag: vi.fn(),
    onAction: vi.fn(),
    ...overrides,
  };
  const view = render(<SapCheckoutInstrumentWidget {...props} />);
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  return {
    props,
    view,
    q,
    // Builds on the props of the first render, not of the previous rerender, so an earlier
    // override is lost unless it is repeated.
    rerender: (next: Partial<SapCheckoutInstrumentWidgetProps>) =>
      view.rerender(<SapCheckoutInstrumentWidget {...props} {...next} />),
  };
}

describe("health dot", () => {
  // The second row has both signs at once and shows that an outage wins over an alert.
  test.each([
    ["alert", false, ALERT_DOT],
    ["alert", true, OUTAGE_DOT],
    ["", true, OUTAGE_DOT],
    ["healthy", false, null],
    ["", false, null],
  ])("status %j, outage %s", (status, outage, colour) => {
    expect(healthDotColor(status, outage)).toBe(colour);
  });
});

describe("SapCheckoutInstrumentWidget", () => {
  test.each([
    ["a bank account", bank, "[data-upi-logo]", "[data-credit-card]"],
    ["a credit card", card, "[data-credit-card]", "[data-upi-logo]"],
  ])("%s shows its logo and sends the recommended tag once", (_, instrument, shown, hidden) => {
    const { q, props, rerender } = row({ instrument });
    expect(q(shown)).not.toBeNull();
    expect(q(hidden)).toBeNull();
    expect(q("[data-instrument-item]")?.textContent).toContain("ABC •• 1234");
    // Changes a prop to force another render of the same item, which must not send the tag again.
    rerender({ areInstrumentsFacingOutage: true });
    expect(props.onTag).toHaveBeenCalledTimes(1);
    expect(props.onTag).toHaveBeenCalledWith("snp_amt_scr_instrument_recommended", {
      is_credit_acc: String(instrument.isCreditAccount),
      bank_code: instrument.bankCode ?? "N/A",
    });
  });

  test.each([
    ["alert without outage", "alert", false, "alert"],
    ["outage", "", true, "outage"],
    ["neither", "", false, null],
  ])("health: %s", (_, healthStatus, outage, dot) => {
    const { q } = row({
      instrument: { ...bank, healthStatus },
      areInstrumentsFacingOutage: outage,
    });
    // Without a dot the lookup gives undefined, turned into null to match the table.
    expect(q("[data-health-dot]")?.dataset.healthDot ?? null).toBe(dot);
  });

  test.each([
    ["loading", { loading: true }],
    ["no instrument", { instrument: null }],
  ])("%s: the shimmer bar and no recommended tag", (_, overrides) => {
    const { q, props } = row(overrides);
    expect(q("[data-instrument-loader]")).not.toBeNull();
    expect(q("[data-instrument-item]")).toBeNull();
    expect(props.onTag).not.toHaveBeenCalled();
  });

  // The row upper-cases its prefix, so the model's "Pay using" is expected as "PAY USING". The
  // bank transfer case has the same model and shows that its prefix is passed over.
  test.each([
    ["scan and pay", null, "PAY USING"],
    ["bank transfer", OrderType.bankTransfer, "TRANSFER FROM"],
  ])("the prefix of %s", (_, orderType, prefix) => {
    const { q } = row({ orderType });
    expect(q("[data-instrument-prefix]")?.textContent).toBe(prefix);
  });

  test.each([
    ["the instrument item", null, "[data-instrument-item]", SAPCtaAction.showInstrumentsList],
    [
      "the self-transfer row",
      OrderType.selfTransfer,
      "[data-self-transfer]",
      SAPCtaAction.showSelfTranferAccountSelectionBSFrom,
    ],
  ])("a tap on %s sends its action, once per 500 ms", (_, orderType, selector, action) => {
    const { q, props } = row({ orderType });
    const target = q(selector)!;
    // The clock does not move between these two clicks, so the second falls inside the guard's
    // window.
    fireEvent.click(target, { detail: 1 });
    fireEvent.click(target, { detail: 1 });
    expect(props.onAction).toHaveBeenCalledTimes(1);
    expect(props.onAction).toHaveBeenCalledWith(action);
    // At exactly 500 ms the guard has to let the next tap through.
    time.advance(500);
    fireEvent.click(target, { detail: 1 });
    expect(props.onAction).toHaveBeenCalledTimes(2);
  });

  test("the credit card's animation plays once to frame 39 of 41, then loops frames 25 to 39", async () => {
    row({ instrument: card });
    // The controller's value is a share of the whole length, so 39/41 reads as frame 39. A missing
    // controller would read as -41.
    const frame = () => Math.round((cardAnimation.controller?.value ?? -1) * 41);
    const advance = async (ms: number) => {
      await act(async () => {
        time.clock.advance(ms);
        // Lets the promise of the finished first run settle inside `act`, so that the switch to
        // looping is rendered before the next step.
        await Promise.resolve();
      });
    };
    // 100 ms a frame: once through to frame 39…
    const first: number[] = [];
    // Forty steps cover 4000 ms, just past the 3900 ms that frame 39 needs at 100 ms a frame.
    for (let i = 0; i < 40; i++) {
      await advance(100);
      first.push(frame());
    }
    // Equality with a sorted copy means the frames never step back. Only the first 20 samples are
    // compared, because the last ones may already belong to the loop.
    expect(first.slice(0, 20)).toEqual([...first.slice(0, 20)].sort((x, y) => x - y));
    expect(first[19]).toBeGreaterThanOrEqual(19);
    expect(Math.max(...first)).toBe(39);
    // …then frames 25 to 39 over and over, 1400 ms a loop.
    const looped = new Set<number>();
    // Thirty samples span 3000 ms, more than two loops of 1400 ms.
    for (let i = 0; i < 30; i++) {
      await advance(100);
      looped.add(frame());
    }
    expect(Math.min(...looped)).toBe(25);
    // Sampled every 100 ms: frame 39 itself is passed on the loop's last tick.
    expect(Math.max(...looped)).toBeGreaterThanOrEqual(38);
    expect(Math.max(...looped)).toBeLessThanOrEqual(39);
  });

  test.each([
    ["the instrument item", null, "[data-instrument-item]"],
    ["the self-transfer row", OrderType.selfTransfer, "[data-self-transfer]"],
  ])(
    "the loader cross-fades into %s over 400 ms; another instrument is not faded",
    (_, orderType, selector) => {
      const { view, rerender } = row({ orderType, loading: true });
      const opacity = (query: string) => {
        const found = view.container.querySelector<HTMLElement>(query);
        // Finds the nearest layer with an inline opacity, starting at the element itself; null
        // means the element is gone or has no such layer.
        return found?.closest<HTMLElement>("[style*='opacity']")?.style.opacity ?? null;
      };
      rerender({ loading: false });
      // Halfway through the 400 ms both layers are mounted, each near 0.5.
      time.advance(200);
      expect(Number(opacity("[data-instrument-loader]"))).toBeCloseTo(0.5, 1);
      expect(Number(opacity(selector))).toBeCloseTo(0.5, 1);
      time.advance(200);
      // The old layer may be either removed or left at zero.
      expect([null, "0"]).toContain(opacity("[data-instrument-loader]"));
      expect(opacity(selector)).toBe("1");
      // `loading: false` is repeated because the first props, which every rerender starts from,
      // have it true.
      rerender({ loading: false, instrument: { ...bank, displayText: "XYZ •• 9876" } });
      // A single match shows that no outgoing copy was kept for a fade.
      expect(view.container.querySelectorAll(selector)).toHaveLength(1);
      expect(opacity(selector)).toBe("1");
      expect(view.container.querySelector(selector)?.textContent).toContain("XYZ •• 9876");
    },
  );

  test("hidden: fades out, then draws nothing; shown again: fades in empty, then the content", () => {
    const { q, rerender } = row();
    rerender({ visible: false });
    // The inline value changes at once, as the transition is left to CSS; the content stays until
    // the component's own timer ends.
    expect(q("[data-instrument-row]")?.style.opacity).toBe("0");
    // 399 ms and then 1 ms pin the removal to exactly 400 ms.
    time.advance(399);
    expect(q("[data-instrument-item]")).not.toBeNull();
    time.advance(1);
    expect(q("[data-instrument-row]")?.childElementCount).toBe(0);
    rerender({ visible: true });
    // The row is visible again but still empty, since content returns only when the second 400 ms
    // timer fires.
    expect(q("[data-instrument-item]")).toBeNull();
    time.advance(400);
    expect(q("[data-instrument-item]")).not.toBeNull();
  });
});
