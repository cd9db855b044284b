import { safe, safeFuture } from "../../../common/safe";
import { unawaited } from "../../../host/analytics/late-failures";
import { MethodChannel } from "../../../host/channels";
import type { MethodCall } from "../../../host/codec/standard-method-codec";
import { CommonActionsChannel } from "../../../host/common-actions";
import { NetworkManager } from "../../../host/network-manager";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { QuarlendPrimaryCta } from "../models/common";
import type { QuarlendDazIvadResponse } from "../models/page";
import {
  DEFAULT_ACTION_BUTTON,
  PAGE_PATH,
  PAY_FARM_LOB,
  parseReply,
  readPage,
  refreshBillBalance,
} from "../repository/daz-ivad-repo";

export const ALL_BILLS_CHANNEL = "DazIvadAllBills";
export const ALL_BILLS_ACTION_BUTTON_KEY = "all_bills_action_button_key";
export const ALL_BILLS_DATA_CONTEXT = "view_all";

/**
 * Whether a host call on "DazIvadAllBills" asks the page to reload.
 * @hostChannel DazIvadAllBills
 */
export function isRefreshCall(call: MethodCall): boolean {
  return call.method === "refresh_farm";
}

/** The handler that took the channel last; a closing page removes only its own. */
let handlerOwner: AllBillsRepo | null = null;

/** The all-bills page's way out: its page request, balance refresh, button and host channel. */
export class AllBillsRepo {
  constructor(
    readonly channel: MethodChannel = new MethodChannel(ALL_BILLS_CHANNEL),
    readonly remoteConfig: RemoteConfigManager = RemoteConfigManager.instance,
  ) {}

  /** The page, or null on red health, a failed call or an answer that does not read. */
  async getAllBillsData(): Promise<QuarlendDazIvadResponse | null> {
    const health = await CommonActionsChannel.checkHealthFor(PAY_FARM_LOB);
    if (health.isRed) return null;
    const headers: Record<string, string> = {};
    const version = await safeFuture(() => this.channel.invokeMethod("get_vyx_version"));
    if (typeof version === "string") headers["X-Vyx-version"] = version;
    const reply = await safeFuture(() =>
      NetworkManager.postRequest(PAGE_PATH, {
        queryParams: { data_context: ALL_BILLS_DATA_CONTEXT },
        headers,
      }),
    );
    return readPage(parseReply(reply));
  }

  fetchBalance(billerAccountId: string): Promise<void> {
    return refreshBillBalance(billerAccountId);
  }

  async getActionCtaRemoteConfigData(): Promise<QuarlendPrimaryCta | null> {
    const text = await safeFuture(() =>
      this.remoteConfig.get(DEFAULT_ACTION_BUTTON, ALL_BILLS_ACTION_BUTTON_KEY, DataType.string),
    );
    const json = parseReply(text);
    return safe(() => QuarlendPrimaryCta.fromJson(json));
  }

  /** Answers the host's calls; "refresh_farm" runs the handler and is answered true. */
  paytabReverseCallbackHandler(handler: () => void): void {
    handlerOwner = this;
    this.channel.setMethodCallHandler((call) => {
      if (!isRefreshCall(call)) return false;
      handler();
      return true;
    });
    unawaited(this.channel.invokeMethod("listen_refresh"));
  }

  /** Hands the channel back, unless a later page has taken it. */
  releaseHostCalls(): void {
    if (handlerOwner !== this) return;
    handlerOwner = null;
    this.channel.setMethodCallHandler(null);
  }
}
