/*
 * Drives the amount screen through its real UI bloc and middleware, with a fake business bloc at
 * the far end recording what reaches it. Each screen test mounts the view, emits a loaded state
 * and lets time advance before it presses keys or reads the page. Checks are made on the visible
 * text, on accessibility attributes and on the recorded events. The last group calls the text
 * rules directly, without rendering. Global hooks are replaced before each test and put back after
 * it, so tests share no leftovers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BlocProvider } from "../../../../arch/bloc-provider";
import { closedAfterTest } from "../../../../arch/test-support";
import { CommonActionsChannel } from "../../../../host/common-actions";
import { HapticFeedback } from "../../../../host/haptics";
import type { NavigatorState, ViewContext } from "../../../../toolkit/navigator";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { installGlintoTestRig } from "../../../../ui/glinto/test-support";
import { OcclusionSampler } from "../../../../ui/occlusion/sampler";
import { ScanAndPayEventInterceptor } from "../../channel/event-interceptor";
import { OrderType } from "../../models";
import { SAPAmountScreenInitPayment, SAPAmountScreenLimitViolated } from "../bloc/amount-events";
import type { SAPAmountScreenLoaded } from "../bloc/amount-states";
import { SapAmountScreenPayeeWidget } from "../router/sap-amount-screen-payee-widget";
import { SAPAmountScreenUiViewMandateDetails } from "./amount-ui-events";
import { SAPAmountScreenMiddleware } from "./sap-amount-screen-middleware";
import { SAPAmountScreenUiBloc, SAPAmountScreenUiBlocContract } from "./sap-amount-screen-ui-bloc";
import { SAPAmountScreenWidget, type SAPAmountScreenWidgetProps } from "./sap-amount-screen-widget";
import { amountFromString, filterNote } from "./sap-amt-text-fields";
import { args, FakeBizBloc, fakeRoot, loaded, response } from "./test-fixtures";

const rig = installGlintoTestRig({ width: 400, height: 800 });

beforeEach(() => {
  // Haptics, event tags and back-press calls are silenced, yet they stay spies, so a test can
  // still read which tags were sent.
  vi.spyOn(HapticFeedback, "vibrate").mockImplementation(() => {});
  vi.spyOn(ScanAndPayEventInterceptor, "tagEvent").mockImplementation(() => {});
  vi.spyOn(ScanAndPayEventInterceptor, "addCommonAttribute").mockImplementation(() => {});
  vi.spyOn(CommonActionsChannel, "backPressEnabled").mockImplementation(() => {});
  // The same size as the rig's, so code measuring through `ViewUtils` agrees with the test
  // surface.
  ViewUtils.useScreenSizeSource(() => ({ width: 400, height: 800 }));
  OcclusionSampler.replace(new OcclusionSampler({ send: () => {} }));
});

afterEach(() => {
  // These two replacements aren't spies, so `restoreAllMocks` wouldn't undo them; they have to be
  // reset by hand.
  ViewUtils.useScreenSizeSource(null);
  OcclusionSampler.replace(null);
  vi.restoreAllMocks();
});

/**
 * Mounts a view over a fresh bloc chain and returns helpers to act on it. `props` only reach the
 * default screen: a test that passes its own `view` sets them there instead.
 */
async function renderScreen(
  state: SAPAmountScreenLoaded,
  props: SAPAmountScreenWidgetProps = {},
  view: ReactNode = <SAPAmountScreenWidget {...props} />,
) {
  const bloc = new FakeBizBloc(state.args);
  const root = fakeRoot();
  // Only the navigator's two pop methods exist here; the casts hide that from the type checker, so
  // a path calling another navigator method would fail at run time.
  const context = {
    navigator: { pop: vi.fn(), popUntil: vi.fn() } as unknown as NavigatorState,
    route: null,
  } as ViewContext;
  // The collaborators are handed over as functions, so the middleware asks for them when it needs
  // them.
  const middleware = new SAPAmountScreenMiddleware({
    bloc: () => bloc,
    rootBloc: () => root,
    view: () => context,
    startPaymentTrace: () => {},
  });
  const ui = closedAfterTest(new SAPAmountScreenUiBloc(middleware));
  render(
    <BlocProvider type={SAPAmountScreenUiBlocContract} value={ui}>
      {view}
    </BlocProvider>,
  );
  // The state is emitted after mounting, so it travels through the middleware and the UI bloc to
  // the view as an update. `act` makes React apply that update before the test goes on.
  act(() => bloc.emit(state));
  await rig.advance(100);
  const field = () => screen.getByRole("textbox", { name: "" }) as HTMLInputElement;
  // The amount field is told apart by its `none` input mode, since a note field may be on the page
  // too. It is looked up on each call, so a redraw can't leave a test holding a stale element.
  const amountInput = () =>
    document.querySelector<HTMLInputElement>("input[inputmode='none']") ?? field();
  const press = async (...keys: string[]) => {
    for (const name of keys) {
      const key = screen.getByRole("button", { name });
      // The pointer events go to the inner element that carries the translate style, if the key
      // has one, and bubble up from there; otherwise they go to the button itself.
      const face = key.querySelector("[style*='translate']") ?? key;
      fireEvent.pointerDown(face, { pointerId: 1, button: 0 });
      fireEvent.pointerUp(face, { pointerId: 1, button: 0 });
      // Time moves after each key, so that one press is finished before the next begins.
      await rig.advance(10);
    }
  };
  const payKey = () => screen.getByRole("button", { name: "pay" });
  const pay = async () => {
    const face = payKey().querySelector("[style*='translate']") ?? payKey();
    fireEvent.pointerDown(face, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(face, { pointerId: 1, button: 0 });
    // A longer wait than for a keypad key, so that the work started by the tap can reach the fake
    // bloc before a test reads its events.
    await rig.advance(250);
  };
  return { bloc, ui, amountInput, press, payKey, pay };
}

/**
 * Keeps only the payment events, so an empty list proves that no payment was started, whatever
 * else was sent.
 */
const payments = (bloc: FakeBizBloc) =>
  bloc.events.filter((e) => e instanceof SAPAmountScreenInitPayment);

describe("the amount screen", () => {
  test("typing 250 on the keypad shows ₹250, enables pay and pays 250", async () => {
    const s = await renderScreen(loaded({ scanResponse: response() }));
    // The rupee sign is part of the field's own value, so an empty amount reads "₹" and not "".
    expect(s.amountInput().value).toBe("₹");
    await s.press("2", "5", "0");
    expect(s.amountInput().value).toBe("₹250");
    // An enabled key has no `aria-disabled` attribute at all, hence null and not "false".
    expect(s.payKey().getAttribute("aria-disabled")).toBeNull();
    expect(screen.getByText("Pay ₹250")).toBeTruthy();
    await s.pay();
    const [payment] = payments(s.bloc) as SAPAmountScreenInitPayment[];
    // With no payment recorded, the optional chain gives undefined and the comparison fails
    // instead of throwing.
    expect(payment?.payInitData?.amount).toBe(250);
  });

  test("the hardware keyboard types into the amount too", async () => {
    const s = await renderScreen(loaded({ scanResponse: response() }));
    const input = s.amountInput();
    // The change event carries the whole new text, ungrouped, as a browser would send it; the
    // field then regroups 12345 as 12,345.
    fireEvent.change(input, { target: { value: "₹12345" } });
    await rig.advance(10);
    expect(s.amountInput().value).toBe("₹12,345");
  });

  // A leading point gains a zero, a second point and a third decimal are ignored, and a leading
  // zero gives way to the next digit. Grouping is Indian: the last three digits, then pairs, so
  // 100000 reads 1,00,000.
  test.each([
    { keys: ["decimal point"], text: "₹0." },
    { keys: ["1", "decimal point", "5", "decimal point"], text: "₹1.5" },
    { keys: ["1", "decimal point", "2", "5", "9"], text: "₹1.25" },
    { keys: ["0", "5"], text: "₹5" },
    { keys: ["1", "0", "0", "0", "0", "0"], text: "₹1,00,000" },
  ])("decimals and grouping: $keys gives $text", async ({ keys, text }) => {
    const s = await renderScreen(loaded({ scanResponse: response() }));
    await s.press(...keys);
    expect(s.amountInput().value).toBe(text);
  });

  test("a digit taking the amount above the maximum is refused and reported", async () => {
    const s = await renderScreen(loaded({ scanResponse: response({ maxAmount: 500 }) }));
    // 500 equals the maximum and is accepted. The last key would make it 5001, so the field stays
    // at ₹500 and the event reports the limit, 500, with the refused amount, 5001.
    await s.press("5", "0", "0", "1");
    expect(s.amountInput().value).toBe("₹500");
    const limit = s.bloc.events.find((e) => e instanceof SAPAmountScreenLimitViolated);
    expect(limit).toEqual(new SAPAmountScreenLimitViolated(500, 5001, false));
  });

  test("the top bar's icons have no padding of their own", async () => {
    await renderScreen(loaded({ scanResponse: response(), showMoreInfo: true }));
    const part = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
    expect(part("toolbar-close")?.parentElement?.style.padding).toBe("0px");
    expect(part("toolbar-more-info")?.parentElement?.style.padding).toBe("0px");
  });

  test("a payee the backend marks invalid can't be paid", async () => {
    const s = await renderScreen(loaded({ scanResponse: response({ isValid: false }) }));
    // 250 was payable in the first test, so here only the validity flag can be what blocks it.
    await s.press("2", "5", "0");
    expect(s.payKey().getAttribute("aria-disabled")).toBe("true");
    await s.pay();
    // Enter on the key is tried as well, because it doesn't pass through the pointer events that
    // `pay` sends.
    fireEvent.keyDown(s.payKey(), { key: "Enter" });
    await rig.advance(50);
    expect(payments(s.bloc)).toEqual([]);
  });

  test("once the attempt's payment ended, the pay key, Enter on it and Enter in the amount send nothing", async () => {
    const state = loaded({ scanResponse: response() });
    const s = await renderScreen(state);
    await s.press("2", "5", "0");
    // The close arrives after 250 was typed, so the amount itself gives no reason for a refusal.
    act(() => s.bloc.emit(state.copyWith({ isPaymentClosed: true })));
    await rig.advance(50);
    expect(s.payKey().getAttribute("aria-disabled")).toBe("true");
    await s.pay();
    fireEvent.keyDown(s.payKey(), { key: "Enter" });
    // Enter in the amount field is a third way to pay, apart from the key, and has to be blocked
    // too.
    fireEvent.keyDown(s.amountInput(), { key: "Enter" });
    await rig.advance(50);
    expect(payments(s.bloc)).toEqual([]);
  });

  // The text is padded to two decimals when there are paise, while the payment carries the plain
  // number: 120.5 reads ₹120.50 and pays 120.5.
  test.each([
    [1000, "₹1,000"],
    [50000, "₹50,000"],
    [120.5, "₹120.50"],
  ])(
    "a fixed preset amount %s shows as %s, grouped, without keypad, and pays as it is",
    async (amount, text) => {
      const s = await renderScreen(loaded({ args: args({ amount }) }));
      expect(screen.getByText(text)).toBeTruthy();
      // `queryByRole` returns null for a missing element, where `getByRole` would throw.
      expect(screen.queryByRole("group", { name: "number keypad" })).toBeNull();
      await s.pay();
      const [payment] = payments(s.bloc) as SAPAmountScreenInitPayment[];
      expect(payment?.payInitData?.amount).toBe(amount);
    },
  );

  test("an editable preset is written in once, later models don't overwrite typing", async () => {
    const state = loaded({ args: args({ amount: 1500.5, minAmountValue: 10 }) });
    const s = await renderScreen(state);
    expect(s.amountInput().value).toBe("₹1,500.5");
    // The two backspaces take away the "5" and then the point, leaving ₹1,500.
    await s.press("backspace", "backspace");
    // The copied state still holds the preset 1500.5 and changes `showMoreInfo`, which counts in
    // the view model's equality, so the views do get a new model. Writing the preset again would
    // bring back ₹1,500.5.
    act(() => s.bloc.emit(state.copyWith({ ignoreTouch: false, showMoreInfo: true })));
    await rig.advance(50);
    expect(s.amountInput().value).toBe("₹1,500");
  });

  // The amount is shown grouped with its paise; the pay key groups it too, without the zero.
  test.each([
    [1000.5, "₹1,000.50", "Pay ₹1,000.5"],
    [100000, "₹1,00,000", "Pay ₹1,00,000"],
    [12.05, "₹12.05", "Pay ₹12.05"],
  ])("a preset %s that cannot be edited reads %s, its pay key %s", async (amount, text, label) => {
    await renderScreen(loaded({ args: args({ amount, isAmountEditable: false }) }));
    await rig.advance(100);
    // `textContent` joins the text of child elements, so the check holds even if the rupees and
    // paise are drawn apart.
    expect(document.querySelector("[data-key='sap-amount-fixed']")?.textContent).toBe(text);
    expect(screen.getByText(label)).toBeTruthy();
  });
});

// Renders the header alone in place of the screen, under the same bloc provider. The payee "Shop
// Keeper" gives the initials "SK".
test("the payee header without a logo draws the initials on a background pattern", async () => {
  await renderScreen(
    loaded({ args: args({ itemId: "item-9" }), scanResponse: response({ payee: "Shop Keeper" }) }),
    {},
    <SapAmountScreenPayeeWidget size={{ width: 60, height: 60 }} isMandate={false} />,
  );
  const header = document.querySelector("[data-payee-header]")!;
  const avatar = header.querySelector("[data-initials-avatar]")!;
  expect(avatar.textContent).toBe("SK");
  // The pattern is the picture under the initials (the module's vector, inlined by the build).
  expect(avatar.querySelector("img")).not.toBeNull();
});

describe("typing on the keypad", () => {
  test("redraws the amount views only, never the whole screen", async () => {
    const header = vi.fn(() => <div>payee</div>);
    const s = await renderScreen(loaded({ scanResponse: response() }), {
      renderPayeeHeader: header,
    });
    // Read after the first state has settled, so only draws caused by typing can change it.
    const drawn = header.mock.calls.length;
    // Through zero and back, which turns the amount positive and back.
    await s.press("1", "2", "backspace", "backspace", "5");
    // The field and the label did follow the typing, so the unchanged count can't come from keys
    // that did nothing.
    expect(s.amountInput().value).toBe("₹5");
    expect(screen.getByText("Pay ₹5")).toBeTruthy();
    expect(header.mock.calls.length).toBe(drawn);
  });

  test("the first amount above zero is tagged once", async () => {
    const s = await renderScreen(loaded({ scanResponse: response() }));
    // The zero must not tag, the 1 does, and after the backspace the 2 passes zero a second time
    // without tagging again.
    await s.press("0", "1", "backspace", "2");
    const entry = ["snp_amt_scr_first_char_entered", "snp_payment_amount_entry_started"];
    const tags = vi
      .mocked(ScanAndPayEventInterceptor.tagEvent)
      .mock.calls.map(([name]) => name)
      .filter((name) => entry.includes(name));
    // Comparing the whole list checks the order of the two tags as well as their number.
    expect(tags).toEqual(entry);
  });

  test("a mandate shows its autopay details link while the amount is above zero", async () => {
    const orderType = OrderType.scanMandate;
    const s = await renderScreen(
      loaded({ args: args({ orderType, scanResponse: response() }), scanResponse: response() }),
    );
    const link = () => document.querySelector("[data-key='sap-mandate-details-link']");
    // With nothing typed the amount is zero, so the link has to be missing at first.
    expect(link()).toBeNull();
    await s.press("3");
    expect(link()).not.toBeNull();
    // The light link of the design system, at 14 points.
    const text = link()?.querySelector<HTMLElement>(
      "[data-cta-type='light_link'] [style*='font-size']",
    );
    expect([text?.style.fontSize, text?.style.fontWeight]).toEqual(["14px", "500"]);
    // The spy has no replacement body, so events still run through the real bloc while being
    // recorded.
    const add = vi.spyOn(s.ui, "add");
    fireEvent.click(screen.getByRole("button", { name: "view auto-pay details" }));
    await rig.advance(10);
    const sent = add.mock.calls.map(([event]) => event);
    expect(sent.some((e) => e instanceof SAPAmountScreenUiViewMandateDetails)).toBe(true);
    // Removing the only digit brings the amount back to zero, and the link goes with it.
    await s.press("backspace");
    expect(link()).toBeNull();
  });
});

// An empty colour means that the label has no inline colour and takes the one it inherits or gets
// from a style sheet.
test.each([
  ["a mandate's white key", OrderType.scanMandate, "rgb(13, 13, 13)"],
  ["a payment's green key", OrderType.scanPay, ""],
])("the pay label on %s is drawn in a colour its face shows", async (_n, orderType, color) => {
  await renderScreen(
    loaded({ args: args({ orderType, scanResponse: response() }), scanResponse: response() }),
  );
  const label = document.querySelector<HTMLElement>("[data-key='sap-pay-label']");
  expect(label?.style.color).toBe(color);
});

describe("field rules", () => {
  // The sign and the grouping commas are dropped before reading. Text without a number gives 0 and
  // not NaN, so callers can compare the result directly.
  test.each([
    ["₹1,500.50", 1500.5],
    ["₹", 0],
    ["", 0],
    ["₹abc", 0],
  ])("%s reads as %s", (text, amount) => {
    expect(amountFromString(text)).toBe(amount);
  });

  test("the note keeps allowed characters up to its limit", () => {
    // The angle brackets and the tick go, but the slash and the spaces stay, so two spaces remain
    // where the tick stood.
    expect(filterNote("rent <b>june</b> ✓ ok", 50)).toBe("rent bjune/b  ok");
    // A text over the limit is cut, not refused: 60 characters become 50.
    expect(filterNote("a".repeat(60), 50)).toHaveLength(50);
  });
});
