/*
 * Drives the search presentation with a real bloc and fake navigators, and checks what a tapped
 * bank opens and where the form's result goes. The fake local navigator resolves at once with the
 * row's result, which stands for the user closing the form.
 */
import { beforeEach, expect, test, vi } from "vitest";
import { closedAfterTest, flushMicrotasks } from "../../../arch/test-support";
import { attachedSimulatedHost } from "../../../host/test-support";
import type { NavigatorState } from "../../../toolkit/navigator";
import { ACCOUNT_DETAILS_ROUTE } from "../account-details/account-details-page";
import { AccountDetailsArguments } from "../models/account-details";
import { BankData } from "../models/bank-data";
import { BankTransferFlowType, BenificiaryRouteConfigs } from "../models/benificiary";
import { UpiAddBeneficiarySearchBloc } from "./add-beneficiary-bloc";
import { UpiAddBeneficiarySearchPresentation } from "./add-beneficiary-pages";
import { AddBeniInstrumentation } from "./add-beni-instrumentation";

beforeEach(() => {
  attachedSimulatedHost();
});

const bank = new BankData({ bankName: "Quill Bank", code: "QUIL", isOnMainListing: false });

// "closed" is a plain string, so it fails the instanceof check on the form's result and nothing is
// popped.
test.each([
  ["the reload result goes to the opener", BenificiaryRouteConfigs.refresh, 1],
  ["any other result stays", "closed", 0],
])("a tapped bank opens the new payee's form; %s", async (_, result, pops) => {
  const bloc = closedAfterTest(
    new UpiAddBeneficiarySearchBloc([bank], new AddBeniInstrumentation()),
  );
  const presentNamedFadeIn = vi.fn(async () => result);
  const root = { pop: vi.fn() };
  const presentation = new UpiAddBeneficiarySearchPresentation(bloc, {
    local: () => ({ presentNamedFadeIn }) as unknown as NavigatorState,
    root: () => root as unknown as NavigatorState,
  });
  presentation.on({ type: "onBankItemTap", bankData: bank });
  // The result is handled in a promise callback after on() has returned, so the pop can be checked
  // only once the microtasks have run.
  await flushMicrotasks();
  expect(presentNamedFadeIn).toHaveBeenCalledWith(
    ACCOUNT_DETAILS_ROUTE,
    new AccountDetailsArguments({
      flowtype: BankTransferFlowType.newBeneficiary,
      bankDetails: bank,
    }),
  );
  // Comparing the whole call list checks the number of pops and the value passed on together.
  expect(root.pop.mock.calls).toEqual(pops ? [[result]] : []);
});
