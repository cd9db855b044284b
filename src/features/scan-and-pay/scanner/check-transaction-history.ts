import { nullSafeFuture } from "../../../common/safe";
import { SapLowMemoryCheckHostApi } from "../../../host/interfaces/payment-flow";
import type { ViewContext } from "../../../toolkit/navigator";
// The model alone: the sheet itself loads with its first showing.
import { CheckTransactionHistoryModel } from "../../../ui/sheets/low-memory/check-transaction-history-model";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";

/** The check for a payment the system cut short by killing the app. */
export interface CheckTransactionHistory {
  didAppGetKilledDuringPayment(): Promise<boolean>;
  nudgeUserToCheckTxnHistory(context: ViewContext): void;
}

const defaultSheet = new CheckTransactionHistoryModel({
  text1: "did your last payment go through?",
  text2: "check your transaction history before you pay again.",
});

/** The scanner's use of it until the person-to-person flow provides the full one. */
export const checkTransactionHistory: CheckTransactionHistory = {
  didAppGetKilledDuringPayment(): Promise<boolean> {
    return nullSafeFuture(
      () => new SapLowMemoryCheckHostApi().didAppGetKilledDuringPayment(),
      false,
    );
  },

  nudgeUserToCheckTxnHistory(context: ViewContext): void {
    ScanAndPayEventInterceptor.tagEvent("upi_guest_failed_low_memory_bs_shown");
    const close = () => context.navigator.pop();
    // The sheets' code loads with the first sheet.
    void import("../../../ui/sheets/open-bottom-sheet").then(({ openLowMemTxnBottomSheet }) =>
      openLowMemTxnBottomSheet(context, defaultSheet, close, close),
    );
  },
};
