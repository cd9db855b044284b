/*
 * Mounts a real navigator with the amount screen over home and checks what its router does there:
 * opening the post-payment route, showing the three sheets and popping. The payee initial and the
 * button label are checked as plain input and output tables. Routes, sheets and buttons finish on
 * timers of a fake clock, so a case mounts first, opens through `shown` and taps through `press`,
 * each of which moves that clock far enough.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { SimulatedHost } from "../../../../../dev-host/simulated-host";
import { Navigator } from "../../../../toolkit/navigator/navigator";
import { NavigatorKey, type NavigatorState } from "../../../../toolkit/navigator/navigator-state";
import { fakeTime } from "../../../../toolkit/navigator/test-support";
import { TextEditingController } from "../../../../ui/amount/text-editing-controller";
import { UpdatingCta, updatingCtaLabel } from "../../../../ui/cta/updating-cta";
import { onTapUpDebounce } from "../../../../ui/gestures/tap-guards";
import { TemplateCta } from "../../../../ui/models/template-cta";
import { AlertBottomSheetData } from "../../../../ui/sheets/alert-models";
import { sheetCount, sheetHost, topSheet } from "../../../../ui/sheets/test-support";
import { SapPostPaymentArgs } from "../../models/sap-post-payment-args";
import { SAP_POST_PAYMENT_ROUTE, SAPAmountScreenRouter } from "./sap-amount-screen-router";
import { payeeInitial } from "./sap-amount-threshold-bs-widget";

const time = fakeTime();
const env = sheetHost((end) => new SimulatedHost(end));
// The buttons share one tap guard whose timer lives on the clock of the test that pressed last.
afterEach(() => onTapUpDebounce.cancel());

/** A navigator showing the amount screen over home, with a post-payment route in its table. */
function mountAmountScreen() {
  // Filled by the navigator as it renders, which is why its state is read only after `render`.
  const key = new NavigatorKey();
  const seen: unknown[] = [];
  const view = render(
    <Navigator
      navigatorKey={key}
      routes={{
        "/": () => <p>home</p>,
        "/amount": () => <p>amount</p>,
        // Adds an entry on each build of the route, so comparing with a one-element list also
        // shows that it was built once.
        [SAP_POST_PAYMENT_ROUTE]: (context) => {
          seen.push(context.route?.settings.arguments);
          return <p>post payment</p>;
        },
      }}
      initialRoute="/"
    />,
  );
  const nav = key.current as NavigatorState;
  // The returned promise is dropped on purpose: it settles when the amount route is popped, which
  // most cases do not do.
  act(() => {
    void nav.pushNamed("/amount");
  });
  time.advance(400);
  // The router acts on the navigator's own context, so its pushes and pops meet the routes mounted
  // above.
  return { nav, container: view.container, seen, router: new SAPAmountScreenRouter(nav.context) };
}

/** Opens through `open` and lets the entrance finish; the result is wrapped so it is not awaited. */
async function shown<T>(open: () => T): Promise<{ result: T }> {
  // Set inside the `act` callback, which runs before `act` returns, so the value is there when it
  // is used.
  let result!: T;
  act(() => {
    result = open();
  });
  time.advance(400);
  await env.flush();
  // An async function adopts a promise it returns. Handed back bare, the result would make the
  // caller wait for a close that it has yet to cause.
  return { result };
}

/** A press and release on the text, then time for the button's press cycle. */
async function press(label: string): Promise<void> {
  const target = screen.getByText(label);
  fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
  await act(async () => {
    // Sixty steps of 10 ms, with five microtask turns after each. A timer that is set only once a
    // promise has settled still gets its turn; one jump of 600 ms could pass it by.
    for (let t = 0; t < 600; t += 10) {
      time.advance(10);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  });
}

/**
 * The first button is the one that runs `onProceed`, the second the one that closes the sheet.
 */
const thresholdData = new AlertBottomSheetData({
  text1: "confirm your payment amount",
  text2: "this amount is higher than usual",
  cta1: new TemplateCta({ type: "dark_flat", label: "Confirm & pay", action: "forceProceed" }),
  cta2: new TemplateCta({ type: "light_flat_border", label: "Change amount", action: "dismiss" }),
});

describe("SAPAmountScreenRouter", () => {
  test("opens the post-payment screen with its arguments and hands back what it closes with", async () => {
    const { nav, seen, router } = mountAmountScreen();
    const args = new SapPostPaymentArgs({ amount: 12.5, payeeName: "Ravi" });
    const { result } = await shown(() => router.pushNamed(args));
    expect(screen.getByText("post payment")).toBeTruthy();
    expect(seen).toEqual([args]);
    // The value given to `pop` has to come out of the promise that `pushNamed` returned.
    act(() => {
      nav.pop("status");
    });
    await expect(result).resolves.toBe("status");
  });

  test("the threshold sheet: proceed runs the callback, the second button only closes", async () => {
    const { container, router } = mountAmountScreen();
    const onProceed = vi.fn();
    await shown(() =>
      router.showThresholdBottomSheet("₹5,000", thresholdData, onProceed, null, "ravi kumar"),
    );
    expect(screen.getByText("₹5,000")).toBeTruthy();
    expect(screen.getByText("PAYING TO")).toBeTruthy();
    // Without a logo the payee's initial, dark on the logo's white box.
    const initial = screen.getByText("R");
    // Ties the letter to the initial's own box, so an "R" elsewhere on the sheet would not pass.
    expect(initial.closest("[data-payee-initial]")).not.toBeNull();
    expect(initial.closest<HTMLElement>("[style*='color']")?.style.color).toBe("rgb(13, 13, 13)");
    await press("Confirm & pay");
    expect(onProceed).toHaveBeenCalledTimes(1);
    // Proceeding leaves closing to the caller.
    expect(sheetCount(container)).toBe(1);
    await press("Change amount");
    expect(sheetCount(container)).toBe(0);
    // Still one call: closing by the second button does not count as consent.
    expect(onProceed).toHaveBeenCalledTimes(1);
    expect(screen.getByText("amount")).toBeTruthy();
  });

  test("a sheet without buttons shows none", async () => {
    const { router } = mountAmountScreen();
    await shown(() =>
      router.showThresholdBottomSheet("₹1", new AlertBottomSheetData({ text1: "t" }), vi.fn()),
    );
    expect(screen.queryByText("Confirm & pay")).toBeNull();
    expect(screen.queryByText("Change amount")).toBeNull();
  });

  // Each row gives the sheet's name for the title, a way to open it and the label of the button to
  // press.
  test.each([
    [
      "call intercept",
      (r: SAPAmountScreenRouter, f: () => void) => r.showCallInterceptBs(f),
      "Confirm and proceed",
    ],
    [
      "name validation",
      (r: SAPAmountScreenRouter, f: () => void) =>
        r.showNameValidationBs("item", f, "Ravi Kumar", "98765"),
      "Confirm and proceed",
    ],
  ])("the %s sheet's button runs its accept callback", async (_, open, label) => {
    const { router } = mountAmountScreen();
    const onAccept = vi.fn();
    await shown(() => open(router, onAccept));
    await press(label);
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  // The name-validation row passes null for everything but the callback, so the sheet also has to
  // open with no payee details.
  test.each([
    [
      "threshold",
      (r: SAPAmountScreenRouter, f: () => void) =>
        r.showThresholdBottomSheet("₹1", thresholdData, f),
    ],
    ["call intercept", (r: SAPAmountScreenRouter, f: () => void) => r.showCallInterceptBs(f)],
    [
      "name validation",
      (r: SAPAmountScreenRouter, f: () => void) => r.showNameValidationBs(null, f, null, null),
    ],
  ])("a dismissed %s sheet runs no callback and resolves with null", async (_, open) => {
    const { container, router } = mountAmountScreen();
    const callback = vi.fn();
    const { result: closed } = await shown(() => open(router, callback));
    // The barrier is looked up in the topmost sheet, so this is a tap beside the sheet and not on
    // one of its buttons.
    fireEvent.click(topSheet(container).querySelector<HTMLElement>("[data-barrier]")!);
    await expect(closed).resolves.toBeNull();
    expect(callback).not.toHaveBeenCalled();
    expect(sheetCount(container)).toBe(0);
  });

  test("pop closes the open sheet first, then the screen itself", async () => {
    const { container, router } = mountAmountScreen();
    await shown(() => router.showCallInterceptBs(vi.fn()));
    // The first pop takes only the sheet and the amount screen stays. The second, once the exit
    // has run, takes the screen and uncovers home.
    act(() => {
      router.pop();
    });
    time.advance(400);
    expect(sheetCount(container)).toBe(0);
    expect(screen.getByText("amount")).toBeTruthy();
    act(() => {
      router.pop();
    });
    time.advance(400);
    expect(screen.queryByText("amount")).toBeNull();
    expect(screen.getByText("home")).toBeTruthy();
  });
});

describe("payee initial of the threshold sheet", () => {
  // A missing or empty name gives an empty string, not a placeholder, and upper-casing covers
  // accented letters as well.
  test.each([
    ["ravi", "R"],
    ["", ""],
    [null, ""],
    ["élan", "É"],
  ])("%s gives %s", (name, initial) => {
    expect(payeeInitial(name)).toBe(initial);
  });
});

describe("UpdatingCta label", () => {
  const scanAndPay = { withAmount: true, alwaysShowArrow: false };
  // An empty field, a lone sign and "₹0" count as no amount and get the plain label with the
  // arrow. Otherwise trailing zeros after the point go, and the point with them if nothing is
  // left: "₹1,500.50" becomes 1,500.5 and "₹1,500.00" becomes 1,500. Grouping commas stay as
  // typed, and "₹00" is treated as an amount.
  test.each([
    ["", "Pay Now", true],
    ["₹", "Pay Now", true],
    [" ₹ ", "Pay Now", true],
    ["₹0", "Pay Now", true],
    ["₹0.5", "Pay ₹0.5", false],
    ["₹0.50", "Pay ₹0.5", false],
    ["₹1,500.50", "Pay ₹1,500.5", false],
    ["₹1,500.00", "Pay ₹1,500", false],
    ["₹1,00,000.05", "Pay ₹1,00,000.05", false],
    ["₹12.", "Pay ₹12", false],
    ["₹00", "Pay ₹00", false],
  ])("typed %j reads %j (arrow %s)", (text, label, arrow) => {
    expect(updatingCtaLabel(text, scanAndPay)).toEqual({ label, showArrow: arrow });
  });

  // An override label wins over the amount and brings the arrow, even with `alwaysShowArrow` off.
  // Without an override the arrow goes once an amount is in the label, unless it is asked for.
  test.each([
    [
      "a mandate: its label and always the arrow",
      { overrideLabel: "Approve Now", withAmount: true, alwaysShowArrow: true },
      "₹50",
      "Approve Now",
      true,
    ],
    [
      "the override even without an amount",
      { overrideLabel: "Approve Now", withAmount: true, alwaysShowArrow: false },
      "",
      "Approve Now",
      true,
    ],
    [
      "no amount in the label",
      { withAmount: false, alwaysShowArrow: false },
      "₹50",
      "Pay Now",
      true,
    ],
    [
      "own labels",
      { label: "Send", labelWithAmount: "Send", withAmount: true, alwaysShowArrow: false },
      "₹5",
      "Send ₹5",
      false,
    ],
    [
      "the arrow asked for with an amount",
      { withAmount: true, alwaysShowArrow: true },
      "₹5",
      "Pay ₹5",
      true,
    ],
  ])("%s", (_, inputs, text, label, arrow) => {
    expect(updatingCtaLabel(text, inputs)).toEqual({ label, showArrow: arrow });
  });

  test("follows the controller's text after the first frame, and stops when removed", async () => {
    const controller = new TextEditingController("₹");
    const view = render(<UpdatingCta controller={controller} withAmount alwaysShowArrow={false} />);
    expect(screen.getByText("Pay Now")).toBeTruthy();
    // Typed before the listener is added: shown once the first frame has passed.
    act(() => {
      controller.text = "₹9";
    });
    // Enough for one frame to pass, after which the label catches up with the text set in between.
    time.advance(20);
    expect(screen.getByText("Pay ₹9")).toBeTruthy();
    act(() => {
      controller.text = "₹250.50";
    });
    // No time is stepped here: once the listener is in place, a change shows at once.
    expect(screen.getByText("Pay ₹250.5")).toBeTruthy();
    expect(view.container.querySelector("[data-cta-arrow]")).toBeNull();
    view.unmount();
    // The controller outlives the button, so a change after the unmount must not reach a removed
    // component.
    expect(() => {
      controller.text = "₹1";
    }).not.toThrow();
  });
});

test("the name-validation sheet draws the payee's initials on the payee's own pattern", async () => {
  const { router } = mountAmountScreen();
  await shown(() => router.showNameValidationBs("item-7", vi.fn(), "Ravi Kumar", "98765"));
  // Two letters are expected here, one for each word of the name, where the threshold sheet shows
  // a single initial.
  const avatar = document.querySelector("[data-name-validation] [data-initials-avatar]");
  expect(avatar?.textContent).toBe("RK");
  // The initials are white: a pattern is drawn behind them.
  expect(avatar?.querySelector("img, svg")).not.toBeNull();
});
