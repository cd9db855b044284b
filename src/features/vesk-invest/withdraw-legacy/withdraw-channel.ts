import { EventsChannel } from "../../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../../host/common-actions";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { type Withdraw, WithdrawResponse } from "../../vesk/shared";

/** The older withdraw sheets' payload and their one host request. */
export class VeskWithdrawChannel {
  constructor(readonly withdraw: Withdraw | null) {}

  /**
   * The payload refreshed for `amount`; null when the host sends nothing usable. A host error
   * or a reply that does not read throws.
   */
  async getWithdrawDataWithAmount(amount: number): Promise<Withdraw | null> {
    const reply = await VeskChannel.getWithdrawInfoWithAmount(amount);
    if (reply === null) return null;
    return WithdrawResponse.fromJson(reply).screenData?.withdraw ?? null;
  }
}

/** The host calls the older sheets make besides the refresh. */
export const LegacySheetsHost = {
  /** A sheet opens (true) or has closed (false): the navigation bar and the root flag. */
  navBarDark(dark: boolean): void {
    CommonActionsChannel.toggleNavBar(dark);
  },
  rootNotOnTop(value: boolean): void {
    VeskChannel.setRootNotOnTop(value);
  },
  errorToast(message: string): void {
    CommonActionsChannel.showNativeToast(message, { isError: true, isLongToast: false });
  },
  tag(eventName: string): void {
    EventsChannel.tag(eventName);
  },
  /** The confirmed amount, handed to the host without waiting. */
  amountSelected(selection: {
    amount: number;
    amountAllowed: number | null;
    isInstantWithdrawal: boolean | null;
    productId: string | null;
    summaryData: string | null;
  }): void {
    VeskChannel.processCtaAction(
      "withdraw_bank_selection",
      selection.amount,
      selection.amountAllowed,
      selection.isInstantWithdrawal,
      selection.productId,
      selection.summaryData,
    );
  },
};
