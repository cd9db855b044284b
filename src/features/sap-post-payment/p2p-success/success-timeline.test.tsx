/*
 * Follows the success view's entrance on a fake clock and reads the inline styles at chosen
 * moments. Each timeline test mounts the view, then moves the clock forward with `until` and
 * checks opacity, shift or text just before and after a step is due. The last test follows the two
 * bank logos of a self transfer until they meet. The helpers at the top find the animated wrappers
 * by their place in the markup, so a changed nesting breaks them even when the timing is right.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { mediaForEachTest } from "../../../ui/media/test-support";
import { Reward } from "../models/pay-status-response";
import type { SAPSuccessVm } from "../ui/view-models";
import { p2pSuccessView, p2pSuccessVm } from "./test-support";

vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

/**
 * The views' timers move only when a test advances this clock.
 */
const time = fakeTime();
mediaForEachTest();
afterEach(cleanup);

const reward = Reward.fromJson({
  asset: { url: "https://cdn.test/reward.png", type: "image" },
  game_type: "SPIN",
  game_data: "g-1",
  allotted: true,
  reward_id: "r-1",
  reward_text: "a spin is waiting",
});

/**
 * `f` is spread last, so a test can replace the amount and transaction id as well as add fields.
 */
function mount(isDefault: boolean, f: Partial<ConstructorParameters<typeof SAPSuccessVm>[0]>) {
  render(
    p2pSuccessView(p2pSuccessVm({ amountText: "₹250", transactionId: "T123", ...f }), {
      isDefault,
    }),
  );
}

/**
 * A missing element is null in spite of the type, so the next property read throws and the test
 * fails there.
 */
const el = (selector: string) => document.querySelector<HTMLElement>(selector)!;
/**
 * An element without an inline opacity reads as 0, since `Number("")` is 0. The selector therefore
 * has to hit the very element that carries the fade.
 */
const opacity = (e: HTMLElement) => Number(e.style.opacity);
/** The toolbar's slide: its wrapper's vertical shift, 0 once in place. */
const toolbarShift = () => {
  // The shift sits two levels above the toolbar itself. Having no transform at all counts as being
  // in place.
  const transform = el("[data-key=sap-top-toolbar]").parentElement!.parentElement!.style.transform;
  return transform ? Number(/translateY\((-?[\d.]+)px\)/.exec(transform)![1]) : 0;
};
const receiptOpacity = () => opacity(el("[data-key=scale-and-translate]"));
/** The reveal of the payment information (its first entrance). */
const infoOpacity = () => opacity(el("[data-key=upi-payment-info] > div > div"));
const coins = () => el("[data-coin-pill]").textContent ?? "";

/** Runs the clock to `at` ms after the view was shown, from `now`. */
function until(now: { ms: number }, at: number): void {
  // Advances by the difference only, so going from 240 to 330 runs 90 ms. The moments of one test
  // must therefore rise.
  time.advance(at - now.ms);
  now.ms = at;
}

describe("the success view's timeline", () => {
  test("toolbar from 250 ms, receipt fading in from 500 ms over 300 ms, information at 1000 ms", () => {
    mount(true, {});
    const now = { ms: 0 };
    // The sample points keep about 10 ms or more away from each boundary, so the checks do not
    // depend on the exact frame in which a step begins or ends.
    until(now, 240);
    expect(toolbarShift()).toBe(-100);
    expect(receiptOpacity()).toBe(0);
    until(now, 330);
    expect(toolbarShift()).toBeGreaterThan(-100);
    until(now, 420);
    expect(toolbarShift()).toBe(0);
    until(now, 490);
    expect(receiptOpacity()).toBe(0);
    // Halfway through the fade from 500 to 800 ms. The easing decides the exact value, so only the
    // range is checked.
    until(now, 650);
    expect(receiptOpacity()).toBeGreaterThan(0);
    expect(receiptOpacity()).toBeLessThan(1);
    until(now, 820);
    expect(receiptOpacity()).toBe(1);
    until(now, 990);
    expect(infoOpacity()).toBe(0);
    until(now, 1250);
    expect(infoOpacity()).toBeGreaterThan(0);
    until(now, 1550);
    expect(infoOpacity()).toBe(1);
  });

  test("the coin pill counts from the start value after 200 ms, reaching the end 1640 ms later", () => {
    mount(true, { startCoinsValue: 100, endCoinsValue: 1100 });
    const now = { ms: 0 };
    until(now, 190);
    expect(coins()).toContain("100");
    // "1,100" contains "100" too, so the check above would also pass on the end value; this one
    // rules that out.
    expect(coins()).not.toContain("1,100");
    // 800 ms into a count that runs from 200 to 1840 ms, so the pill must show neither end.
    until(now, 1000);
    const halfway = coins();
    expect(halfway).not.toContain("1,100");
    expect(halfway).not.toMatch(/\b100\b/);
    until(now, 1900);
    expect(coins()).toContain("1,100");
  });

  test("the reward's text comes 600 ms after its section", () => {
    mount(false, { reward });
    // Looked up anew at each call, so a node replaced by a later render is not read by mistake.
    // The opacity sits on an enclosing div, not on the text.
    const text = () => el("[data-key=reward-text]").closest("div[style*=opacity]") as HTMLElement;
    const now = { ms: 0 };
    until(now, 20);
    // The section is already there at 20 ms, so the 600 ms of the text count practically from the
    // mount.
    expect(el("[data-upi-reward-section]")).toBeTruthy();
    until(now, 590);
    expect(opacity(text())).toBe(0);
    until(now, 800);
    expect(opacity(text())).toBeGreaterThan(0);
    until(now, 1150);
    expect(opacity(text())).toBe(1);
  });
});

describe("the success view's logos", () => {
  /** Where a logo of the two-logo stage stands: its shift from the stage's left edge. */
  const shift = (which: "tick" | "payee") =>
    Number(/translateX\((-?[\d.]+)px\)/.exec(el(`[data-logo=${which}]`).style.transform)![1]);

  test("a transfer between own accounts brings its two banks together as the payee's logo comes to the tick: side by side, overlapping by 12", async () => {
    mount(true, { isSelfTransfer: true, payeeLogo: "https://cdn.test/sbi.png" });
    const stage = Number.parseFloat(el("[data-two-logos]").style.width);
    // The width of one logo. A stage of 100 gives 30, so both start at 50 − 15 = 35, in the
    // centre.
    const a = (stage - 10) / 3;
    // Both logos stand in the centre, then part and meet again in about 1.45 s.
    expect([shift("tick"), shift("payee")]).toEqual([stage / 2 - a / 2, stage / 2 - a / 2]);
    // Each phase starts when the last one's run has settled.
    for (let ms = 0; ms < 2000; ms += 50) {
      // Forty steps of 50 ms make 2000 ms. The async `act` lets pending promises and effects
      // finish after each step, so the next phase is scheduled before the clock moves on.
      await act(async () => {
        time.advance(50);
      });
    }
    // With a stage of 100 the logos end at 26 and 44. The first then reaches to 56, which is 12
    // past the left edge of the second.
    expect(shift("tick")).toBeCloseTo(stage / 2 - a + 6);
    expect(shift("payee")).toBeCloseTo(stage / 2 - 6);
    // In a self transfer the tick's place holds a bank logo too, so both sides are checked.
    expect(el("[data-logo=tick] [data-key=bank-logo]")).not.toBeNull();
    expect(el("[data-logo=payee] [data-key=bank-logo]")).not.toBeNull();
  });
});
