/*
 * Reaches the host for the coin burn: the screen's data and the burn itself over the network, a
 * shown count in the shared preferences, and the contacts permission. Both requests carry the same
 * action type, one as a query value and one in the body, and turn a failure into null, so callers
 * branch on null instead of catching.
 */
import { CommonActionsChannel, Permission, PermissionType } from "../../../host/common-actions";
import { NetworkManager } from "../../../host/network-manager";
import { DataType } from "../../../host/remote-config";
import { SharedPrefManager } from "../../../host/shared-prefs";
import { VeskRepoMixin, VeskWaitlistCoinBurnData } from "../../vesk/shared";

export const WAITLIST_ACTION_PATH = "/pelgra/api/v1/waitlist/action";
export const ACTION_PATH = "/pelgra/api/v1/action";
export const COIN_BURN_SHOWN = "vesk_coin_burn_shown";
export const WHITELIST_WITH_COIN_BURN = "WHITELIST_WITH_COIN_BURN";

/**
 * A null text stays null, while text that is not JSON throws here and is caught by the request
 * that called.
 */
const readReply = (text: string | null): VeskWaitlistCoinBurnData | null =>
  text === null ? null : VeskWaitlistCoinBurnData.fromJson(JSON.parse(text));

export class VeskWaitlistCoinBurnRepo extends VeskRepoMixin {
  constructor(
    readonly preloaded: VeskWaitlistCoinBurnData | null,
    readonly actionType: string = WHITELIST_WITH_COIN_BURN,
  ) {
    super();
  }

  /** The route's data, else the backend's; none on any failure. Never stored. */
  async getData(): Promise<VeskWaitlistCoinBurnData | null> {
    if (this.preloaded) return this.preloaded;
    try {
      // The query value goes through the host layer's encoder, never into the path by hand.
      const text = await NetworkManager.getRequest(WAITLIST_ACTION_PATH, {
        queryParams: { waitlist_action_type: this.actionType },
      });
      return readReply(text);
    } catch {
      return null;
    }
  }

  async waitlistBurnCoin(): Promise<VeskWaitlistCoinBurnData | null> {
    try {
      const text = await NetworkManager.postRequest(ACTION_PATH, {
        body: { action_type: this.actionType },
      });
      return readReply(text);
    } catch {
      return null;
    }
  }

  /**
   * A missing count and a failed read both come back as 0.
   */
  async getDiscoveryCount(): Promise<number> {
    try {
      return (await SharedPrefManager.read(0, COIN_BURN_SHOWN, DataType.int)) ?? 0;
    } catch {
      return 0;
    }
  }

  /**
   * The write is not awaited and a rejection is swallowed, so the caller does not learn of a
   * failed write.
   */
  updateDiscoveryCount(count: number): void {
    SharedPrefManager.write(count + 2, COIN_BURN_SHOWN, DataType.int, count + 1).catch(() => {});
  }

  /**
   * There is no catch here, so a channel error reaches the caller; any answer but granted gives
   * false.
   */
  async hasContactPermission(): Promise<boolean> {
    return (
      (await CommonActionsChannel.checkPermission(PermissionType.contacts)) === Permission.granted
    );
  }
}
