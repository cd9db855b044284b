import { VeskChannel } from "../../../host/interfaces/vesk";
import { type Withdraw, WithdrawResponse } from "../../vesk";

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
