/*
 * Renders the search and details pages in a DOM and checks what the user sees against what the
 * details cubit is told. A small fake context supplies the route arguments and records pops, while
 * a simulated host records toasts and events. Spies on the cubit's prototype show which field
 * changes get through the input rules, so a refused character can be told from an accepted one.
 * The last test runs on a fake clock to pin the timing of the keyboard switch.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { installFakeClock } from "../../../arch/test-support";
import { attachedSimulatedHost } from "../../../host/test-support";
import { systemClock, useClock } from "../../../toolkit/clock";
import type { NavigatorState, ViewContext } from "../../../toolkit/navigator";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { mediaForEachTest, settle } from "../../../ui/media/test-support";
import { settleRenders } from "../../../ui/test-support";
import { BankData } from "../../p2p-bank-transfer";
import { VyxAddBankDetailsCubit } from "./add-bank-bloc";
import { VyxAddBankDetailsArgs, VyxAddBankFlowType } from "./add-bank-models";
import { VyxAddBankDetailsBuilder, VyxAddBankSearchBuilder } from "./add-bank-pages";

let host: SimulatedHost;
// Attached anew before each test, since the assertions on toasts and events read the calls this
// host has recorded.
beforeEach(() => {
  host = attachedSimulatedHost();
});
// The spies sit on a shared prototype, so one left in place, above all the replaced
// `checkFieldsAreValid`, would change how the later tests behave.
afterEach(() => vi.restoreAllMocks());

/**
 * The navigator has nothing but `pop`, so these tests can follow a page closing but not one
 * opening. The route says it is current because the router refuses to pop otherwise.
 */
function contextWith(args: unknown): { context: ViewContext; pop: ReturnType<typeof vi.fn> } {
  const pop = vi.fn(() => true);
  const context = {
    navigator: { pop } as unknown as NavigatorState,
    route: { settings: { arguments: args }, isCurrent: true, isActive: true },
  } as unknown as ViewContext;
  return { context, pop };
}

describe("route arguments of the wrong kind", () => {
  // The search expects a list and gets an object holding one; the details expect their arguments
  // object and get a list of numbers.
  test.each([
    ["the bank search without a bank list", VyxAddBankSearchBuilder, { banks: [] }],
    ["the details without their arguments", VyxAddBankDetailsBuilder, [1, 2]],
  ])("%s: the generic toast, and only that route closes", async (_, builder, args) => {
    const { context, pop } = contextWith(args);
    render(<div>{builder.getModule(context)}</div>);
    await settleRenders();
    expect(pop).toHaveBeenCalledTimes(1);
    // Comparing with a one-element array also proves that the toast is shown once, not repeated by
    // a second render.
    expect(host.callsTo("CommonActionsChannel", "show_toast").map((c) => c.args)).toEqual([
      expect.objectContaining({ is_error: true, message: expect.stringContaining("went wrong") }),
    ]);
  });
});

describe("the account details form", () => {
  // The extra fields use the JSON names that `BankData.fromJson` reads and are spread last, so a
  // test can add a logo or make the IFSC optional, or override a default.
  const withBank = (extra: Record<string, unknown> = {}) =>
    new VyxAddBankDetailsArgs({
      flowtype: VyxAddBankFlowType.newBeneficiary,
      bankDetails: BankData.fromJson({
        name: "HDFC Bank",
        code: "HDFC",
        ifsc_prefix: "HDFC",
        ...extra,
      }),
      bankList: null,
    });
  // The bank list is empty, so no typed prefix can be recognised as a bank.
  const ifscFirst = new VyxAddBankDetailsArgs({
    flowtype: VyxAddBankFlowType.searchViaIfsc,
    bankDetails: null,
    bankList: [],
  });

  function page(args: VyxAddBankDetailsArgs) {
    resetTapGuards();
    // The page creates its own cubit, so the spies go on the prototype, and before the render.
    // They still call the real methods, which keeps the form working while the calls are recorded.
    const ifscSeen = vi.spyOn(VyxAddBankDetailsCubit.prototype, "updateIfscCode");
    const submit = vi.spyOn(VyxAddBankDetailsCubit.prototype, "onSubmitClicked");
    const { context, pop } = contextWith(args);
    const view = render(<div>{VyxAddBankDetailsBuilder.getModule(context)}</div>);
    const field = (id: string) => view.getByTestId(id) as HTMLInputElement;
    // One change event sets the whole value at once, as a paste does; a test that needs typing
    // step by step sends several.
    const type = (id: string, value: string) => fireEvent.change(field(id), { target: { value } });
    return { view, field, type, pop, ifscSeen, submit };
  }
  const fill = (view: ReturnType<typeof render>) => view.getByTestId("vyx-ifsc-fill").textContent;

  // A refused character is no change: the state holder is not told again, so a verified
  // account stays verified.
  test("a chosen bank's IFSC: its prefix, seven Xs filled as typed, an eighth refused", () => {
    // The prefix HDFC is shown outside the field, which leaves 7 of the 11 characters to type. The
    // cubit is told the full code, so "000" arrives as "HDFC000", and the eighth character causes
    // no third call.
    const { view, field, type, ifscSeen } = page(withBank());
    expect(view.getByTestId("vyx-add-bank-details").textContent).toContain("HDFC");
    expect(fill(view)).toBe("XXXXXXX");
    type("vyx-ifsc-field", "000");
    expect(fill(view)).toBe("000XXXX");
    type("vyx-ifsc-field", "0001234");
    type("vyx-ifsc-field", "00012345");
    expect(field("vyx-ifsc-field").value).toBe("0001234");
    expect(fill(view)).toBe("0001234");
    expect(ifscSeen.mock.calls.map(([ifsc]) => ifsc)).toEqual(["HDFC000", "HDFC0001234"]);
  });

  // The whole code copied from a cheque or a message, pasted after the shown prefix.
  test.each([
    ["hdfc0001234", "0001234", ["HDFC0001234"]],
    ["HDFC 0001 234", "0001234", ["HDFC0001234"]],
    ["HDFC00012345", "", []],
    ["SBIN0001234", "", []],
    ["0001234", "0001234", ["HDFC0001234"]],
  ])("a prefixed IFSC field given %j pasted keeps %j", (pasted, kept, told) => {
    const { field, type, ifscSeen } = page(withBank());
    // "HDFC 0001 234" loses its spaces and then its prefix, leaving the 7 characters that fit.
    // "HDFC00012345" would leave 8 and "SBIN0001234" belongs to another prefix, so both are
    // refused whole and the cubit hears nothing.
    type("vyx-ifsc-field", pasted);
    expect(field("vyx-ifsc-field").value).toBe(kept);
    expect(ifscSeen.mock.calls.map(([ifsc]) => ifsc)).toEqual(told);
  });

  test("IFSC first: eleven Xs, capitals, no hyphen", () => {
    const { view, field, type, ifscSeen } = page(ifscFirst);
    // With no bank chosen there is no fixed prefix, so the field itself takes all 11 characters
    // and shows 11 Xs while empty.
    expect(fill(view)).toBe("XXXXXXXXXXX");
    type("vyx-ifsc-field", "nrcb");
    type("vyx-ifsc-field", "nrcb-");
    expect(field("vyx-ifsc-field").value).toBe("NRCB");
    expect(fill(view)).toBe("NRCBXXXXXXX");
    type("vyx-ifsc-field", "NRCB0001234");
    type("vyx-ifsc-field", "NRCB00012345");
    expect(field("vyx-ifsc-field").value).toBe("NRCB0001234");
    // Looks at the last call alone: the twelfth character must not have reached the cubit after
    // the complete code did.
    expect(ifscSeen.mock.calls.at(-1)).toEqual(["NRCB0001234"]);
  });

  test.each([
    ["vyx-name-field", "R0hit K.", "Rhit K"],
    ["vyx-name-field", "Abcdefghij Klmnopqrst", ""],
    ["vyx-account-number-field", "12ab-34", "12AB34"],
    ["vyx-phone-field", "+91 98765-43210", "9876543210"],
  ])("%s given %j keeps %j", (id, typed, kept) => {
    const { field, type } = page(withBank());
    // Two kinds of rule show here. Unwanted characters are dropped, as the 0 and the full stop
    // from "R0hit K.", and the phone loses its 91 to leave ten digits; but a name of 21 characters
    // is refused whole, so the field stays empty.
    type(id, typed);
    expect(field(id).value).toBe(kept);
  });

  test("the keyboards: digits for the account number and the phone, letters for the IFSC and the name", () => {
    const { field } = page(withBank());
    // Listed in the order account number, IFSC, phone, name. The name is the last field, so its
    // key says "done" where the others lead on to the next.
    const kinds = [
      "vyx-account-number-field",
      "vyx-ifsc-field",
      "vyx-phone-field",
      "vyx-name-field",
    ].map((id) => [field(id).inputMode, field(id).getAttribute("enterkeyhint")]);
    expect(kinds).toEqual([
      ["numeric", "next"],
      ["text", "next"],
      ["numeric", "next"],
      ["text", "done"],
    ]);
  });

  test("a 21st name character is refused", () => {
    const { field, type } = page(withBank());
    // This name is exactly 20 characters long, counting the space, so it is accepted. The refused
    // change after it must leave the earlier text in place, not clear the field.
    type("vyx-name-field", "Abcdefghij Klmnopqrs");
    type("vyx-name-field", "Abcdefghij Klmnopqrst");
    expect(field("vyx-name-field").value).toBe("Abcdefghij Klmnopqrs");
  });

  test.each([
    ["a bank whose IFSC is required", "IFSC CODE", withBank()],
    [
      "a bank whose IFSC is optional",
      "IFSC CODE (OPTIONAL)",
      withBank({ ifsc_code_optional: true }),
    ],
    ["IFSC first", "IFSC CODE", ifscFirst],
  ])("labels, %s: the IFSC's %j, the phone always optional", (_, ifscLabel, args) => {
    const { view } = page(args);
    const labels = view
      .getAllByText(/^(IFSC CODE|PHONE|NAME|ACCOUNT NUMBER)/)
      .map((l) => l.textContent);
    expect(labels).toContain(ifscLabel);
    // Both labels begin alike, so finding the right one is not enough; the array is searched for
    // whole strings, and the other form must be absent.
    expect(labels).not.toContain(ifscLabel === "IFSC CODE" ? "IFSC CODE (OPTIONAL)" : "IFSC CODE");
    expect(labels).toContain("PHONE (OPTIONAL)");
    expect(labels).toContain("NAME");
  });

  test("back with the keyboard open only closes it; the next back leaves", async () => {
    const { view, field, pop } = page(withBank());
    // Focus stands in for the open keyboard, as jsdom-style tests have none: losing it is what the
    // first back tap is expected to cause.
    field("vyx-name-field").focus();
    const back = view.getByTestId("bank-transfer-back");
    const tap = () => {
      fireEvent.pointerDown(back, { button: 0, pointerId: 1 });
      fireEvent.pointerUp(back, { button: 0, pointerId: 1 });
      fireEvent.click(back);
      // The guards are cleared after each tap, so that nothing left by the first can affect the
      // second, which follows at once.
      resetTapGuards();
    };
    tap();
    expect(document.activeElement).not.toBe(field("vyx-name-field"));
    expect(pop).not.toHaveBeenCalled();
    tap();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test("IFSC first without a recognised bank: the verified name still shows; the button has its arrow", () => {
    // Replacing the check skips the wait and the backend and goes straight to a verified state. It
    // is a `function`, not an arrow, because it needs the cubit as `this`; the change in the phone
    // field below triggers it through `updateMobileNumber`.
    vi.spyOn(VyxAddBankDetailsCubit.prototype, "checkFieldsAreValid").mockImplementation(function (
      this: VyxAddBankDetailsCubit,
    ) {
      this.emit(this.state.copyWith({ verifiedName: "Rohit K", isCtaDisabled: false }));
    });
    const { view, type } = page(ifscFirst);
    type("vyx-phone-field", "9");
    expect(view.getByTestId("vyx-details-verified-name").textContent).toBe("Rohit K");
    expect(view.queryByTestId("vyx-details-bank-name")).toBeNull();
    const submit = view.getByTestId("vyx-details-submit");
    expect(submit.querySelector("svg[width='20'][height='8']")).not.toBeNull();
  });

  describe("the bank header's logo", () => {
    const media = mediaForEachTest();
    const LOGO = "https://cdn.test/banks/hdfc.png";

    test("shimmers while it loads in the product's 40 square tile, and falls back to the bank vector", async () => {
      // Holding the server keeps the logo loading, so the shimmer can be observed. The failure is
      // set before the release, so the held request ends in it and the fallback appears.
      media.server.hold();
      const { view } = page(withBank({ logo_url: LOGO }));
      await settle();
      const tile = view.getByTestId("vyx-details-bank-logo");
      expect(tile.querySelector("[data-testid='vyx-bank-shimmer']")).not.toBeNull();
      expect(tile.querySelector("[data-testid='vyx-bank-fallback']")).toBeNull();
      media.server.fail(LOGO);
      media.server.release();
      await settle();
      expect(tile.querySelector("[data-testid='vyx-bank-fallback']")).not.toBeNull();
    });
  });

  test("the grey button's tap neither drops the focus nor proceeds", () => {
    // Nothing has been typed, so the button is still in its initial disabled state.
    const { view, field, submit } = page(withBank());
    field("vyx-phone-field").focus();
    const button = view.getByText("Proceed");
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
    fireEvent.click(button);
    expect(view.getByTestId("vyx-details-submit").dataset.enabled).toBe("false");
    expect(document.activeElement).toBe(field("vyx-phone-field"));
    expect(submit).not.toHaveBeenCalled();
    // A second proof besides the spy: no recorded host call may mention the proceed event,
    // whichever way it was sent.
    expect(host.callsTo("InstrumentationChannel").map((c) => JSON.stringify(c.args))).not.toEqual(
      expect.arrayContaining([expect.stringContaining("vyx_bank_acc_details_page_proceed")]),
    );
  });
});

test("the account number's keyboard switch: focus dropped, the other keyboard, focus back 100 ms later", () => {
  const fake = installFakeClock();
  // `restoreAllMocks` does not cover the clock, so the system clock is put back here, even when an
  // assertion fails.
  onTestFinished(() => {
    useClock(systemClock);
  });
  resetTapGuards();
  const { context } = contextWith(
    new VyxAddBankDetailsArgs({
      flowtype: VyxAddBankFlowType.searchViaIfsc,
      bankDetails: null,
      bankList: [],
    }),
  );
  const view = render(<div>{VyxAddBankDetailsBuilder.getModule(context)}</div>);
  const account = view.getByTestId("vyx-account-number-field") as HTMLInputElement;
  // The switch shows only while the field has the focus.
  expect(view.queryByTestId("vyx-keyboard-switch")).toBeNull();
  act(() => account.focus());
  expect(account.inputMode).toBe("numeric");
  const icon = view.getByTestId("vyx-keyboard-switch");
  act(() => {
    fireEvent.pointerDown(icon, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(icon, { button: 0, pointerId: 1 });
    fireEvent.click(icon);
  });
  expect(document.activeElement).not.toBe(account);
  expect(account.inputMode).toBe("text");
  // 99 ms is still too early and one more reaches 100, so the pair pins the exact delay and not
  // just that the focus comes back at some point.
  act(() => fake.advance(99));
  expect(document.activeElement).not.toBe(account);
  act(() => fake.advance(1));
  expect(document.activeElement).toBe(account);
  // The switch shows again with the focus, and the field has kept the letter keyboard chosen
  // before the pause.
  expect(view.getByTestId("vyx-keyboard-switch").dataset.numeric).toBe("false");
});
