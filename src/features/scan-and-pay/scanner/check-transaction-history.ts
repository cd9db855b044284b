import { nullSafeFuture } from "../../../common/safe";
import { SapLowMemoryCheckHostApi } from "../../../host/interfaces/payment-flow";
import type { ViewContext } from "../../../toolkit/navigator";

/** The check for a payment the system cut short by killing the app. */
export interface CheckTransactionHistory {
  didAppGetKilledDuringPayment(): Promise<boolean>;
  nudgeUserToCheckTxnHistory(context: ViewContext): void;
}

// The sheet's data and view load with the first nudge, never on the scanner's first screen.
const loadSheet = () => import("./check-transaction-history-sheet");

/**
 * The low-memory check: the pay press arms it in the host, and the next scanner or home asks
 * whether the app was killed during that payment, then offers the transaction history.
 */
export const checkTransactionHistory = {
  /** Tells the host a payment starts; a failure does not touch the payment. */
  payCtaClicked(): void {
    void new SapLowMemoryCheckHostApi().payCtaClicked().catch(() => undefined);
  },

  /** A failed question counts as false: no sheet on a guess. */
  didAppGetKilledDuringPayment(): Promise<boolean> {
    return nullSafeFuture(
      () => new SapLowMemoryCheckHostApi().didAppGetKilledDuringPayment(),
      false,
    );
  },

  /** The sheet's data: the remote object when there is one, else the built-in one. */
  async checkTransactionHistory(): Promise<Record<string, unknown>> {
    return (await loadSheet()).sheetData();
  },

  nudgeUserToCheckTxnHistory(context: ViewContext): void {
    void loadSheet().then((sheet) => sheet.nudgeUserToCheckTxnHistory(context));
  },
} satisfies CheckTransactionHistory & Record<string, unknown>;

/** The same check under its model name. */
export const CheckTransactionHistory = checkTransactionHistory;
