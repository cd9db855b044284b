/*
 * Covers the account details page at three depths: the whole page built through
 * AccountDetailsBuilder, the field widgets on their own, and AccountDetailsPresentation over a
 * stub bloc. The page tests put the arguments into a route context, wrap the module in Suspense
 * and let renders settle before they read the DOM. The field tests render a single widget with a
 * plain callback. What they check is what a user would meet: focus, keyboard mode, the split of an
 * IFSC into prefix and rest, the fill characters and the caption offsets.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense } from "react";
import { beforeEach, describe, expect, test } from "vitest";
import { attachedSimulatedHost } from "../../../host/test-support";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { routeContext, settleRenders } from "../../../ui/test-support";
import { AccountDetailsArguments } from "../models/account-details";
import { BankData } from "../models/bank-data";
import { BankTransferFlowType } from "../models/benificiary";
import type { AccountDetailsBloc } from "./account-details-bloc";
import { AccountDetailsBuilder, AccountDetailsPresentation } from "./account-details-page";
import { AccountTextField, KEYBOARD_SWITCH_MS, ReadOnlyField } from "./details-fields";

beforeEach(() => {
  attachedSimulatedHost();
});

const quill = new BankData({ bankName: "Quill Bank", code: "QUIL", ifscPrefix: "QUIL" });

describe("the new payee's page", () => {
  test("its title is in Denton at 24", async () => {
    const args = new AccountDetailsArguments({ flowtype: BankTransferFlowType.searchViaIfsc });
    render(
      <Suspense fallback={null}>{AccountDetailsBuilder.getModule(routeContext(args))}</Suspense>,
    );
    const title = await screen.findByRole("heading", { name: "add new beneficiary" });
    expect(title.style.fontSize).toBe("24px");
    expect(title.style.fontFamily).toContain("Denton");
  });
});

describe("the account number's keyboard icon", () => {
  test("a press on it with the field focused switches to letters and focuses the field again", async () => {
    // AccountTextField schedules its refocus through clock(), so a fake clock lets the test look
    // at the moment between the blur and the return of focus.
    const time = new FakeClock(1_000);
    // useClock hands back what has to be reinstated; the finally block does so even when an
    // expectation fails, so later tests don't inherit the fake clock.
    const restore = useClock(time);
    try {
      render(<AccountTextField enabled onChanged={() => {}} />);
      const input = screen.getByTestId("account-number-field") as HTMLInputElement;
      const user = userEvent.setup({ delay: null });
      await user.click(input);
      // The icon is drawn only while the input has focus, hence the click before this, and it is
      // found by the inline pointer cursor of the span around it.
      const icon = input.closest("label")?.querySelector<HTMLElement>('[style*="cursor: pointer"]');
      expect(icon).toBeTruthy();
      await user.click(icon as HTMLElement);
      // The mode flips and the focus goes at once; only the refocus waits for KEYBOARD_SWITCH_MS.
      expect([input.inputMode, document.activeElement === input]).toEqual(["text", false]);
      act(() => time.advance(KEYBOARD_SWITCH_MS));
      expect(document.activeElement).toBe(input);
    } finally {
      useClock(restore);
    }
  });
});

describe("the new payee's IFSC field", () => {
  test("a pasted IFSC of another bank keeps its last seven characters after the new prefix", async () => {
    const args = new AccountDetailsArguments({
      flowtype: BankTransferFlowType.newBeneficiary,
      bankDetails: quill,
    });
    render(
      <Suspense fallback={null}>{AccountDetailsBuilder.getModule(routeContext(args))}</Suspense>,
    );
    await settleRenders();
    const field = (await screen.findByTestId("ifsc-field")) as HTMLInputElement;
    await act(async () => {
      fireEvent.change(field, { target: { value: "ALDR0001234" } });
    });
    await settleRenders();
    const shown = screen.getByTestId("ifsc-field") as HTMLInputElement;
    // "ALDR0001234" has 11 characters: "ALDR" becomes the prefix drawn beside the input, and the
    // remaining seven, "0001234", stay as its value.
    expect(shown.value).toBe("0001234");
    expect(shown.closest("label")?.textContent).toContain("ALDR");
  });
});

describe("the IFSC field's fill", () => {
  // What the field shows behind the input: the typed characters, then an X per missing one.
  test.each([
    ["a bank's prefix, nothing typed", BankTransferFlowType.newBeneficiary, "", "XXXXXXX"],
    ["a bank's prefix, three typed", BankTransferFlowType.newBeneficiary, "000", "000XXXX"],
    ["no prefix, four typed", BankTransferFlowType.searchViaIfsc, "quil", "QUILXXXXXXX"],
    [
      "a pasted IFSC of another bank",
      BankTransferFlowType.newBeneficiary,
      "ALDR0001234",
      "0001234",
    ],
  ] as const)("%s", async (_, flowtype, typed, shown) => {
    // The fill's length depends on the prefix: with quill's there are 7 places, so "000" leaves 4
    // Xs; without a bank there are 11, so "quil" is upper-cased and leaves 7.
    const args = new AccountDetailsArguments({
      flowtype,
      ...(flowtype === BankTransferFlowType.newBeneficiary && { bankDetails: quill }),
    });
    render(
      <Suspense fallback={null}>{AccountDetailsBuilder.getModule(routeContext(args))}</Suspense>,
    );
    await settleRenders();
    const field = await screen.findByTestId("ifsc-field");
    // A change to the value already present raises no React change event, so the untouched case
    // goes straight to the check.
    if (typed !== "") {
      await act(async () => {
        fireEvent.change(field, { target: { value: typed } });
      });
      await settleRenders();
    }
    // The text content joins both runs, including the typed one that is drawn transparent.
    expect(screen.getByTestId("ifsc-fill").textContent).toBe(shown);
  });
});

describe("the form's taps on its links", () => {
  test.each([
    [
      "Remove with the payee's id",
      { ctaType: "removeBeneficiary", data: { id: "b-1" } },
      [{ type: "removeBeneficiary", beneficiaryId: "b-1" }],
    ],
    [
      "Remove without an id",
      { ctaType: "removeBeneficiary" },
      [{ type: "removeBeneficiary", beneficiaryId: "" }],
    ],
    ["the contact icon", { ctaType: "pickContact" }, [{ type: "pickContack" }]],
  ] as const)("%s", (_, tap, sent) => {
    const added: unknown[] = [];
    // Only add is stubbed, since on() does nothing with the bloc beyond that call.
    const bloc = { add: (e: unknown) => added.push(e) } as unknown as AccountDetailsBloc;
    new AccountDetailsPresentation(bloc).on({ type: "ctaClick", ...tap });
    expect(added).toEqual(sent);
  });
});

describe("the field captions", () => {
  test.each([
    ["a boxed field's caption sits 40 from its left", true, "40px"],
    ["a read-only row's caption sits 24 from its left", false, "24px"],
  ])("%s", (_, boxed, left) => {
    // boxed picks the widget as well as the offset: AccountTextField uses the boxed default, while
    // ReadOnlyField passes boxed={false}.
    render(
      boxed ? (
        <AccountTextField enabled onChanged={() => {}} />
      ) : (
        <ReadOnlyField label="IFSC CODE" value="HDFC0001234" />
      ),
    );
    const caption = screen.getByText(boxed ? "ACCOUNT NUMBER" : "IFSC CODE");
    expect(caption.style.left).toBe(left);
  });
});
