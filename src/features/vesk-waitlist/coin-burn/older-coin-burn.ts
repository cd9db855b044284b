import { EventsChannel } from "../../../host/analytics";
import { CommonActionsChannel } from "../../../host/common-actions";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { GenericNavigationHost } from "../../../host/navigation/generic-navigation-host";
import {
  CoinBurnState,
  showGenericErrorToast,
  type VeskInsufficientCoinBSData,
} from "../../vesk/shared";
import { type CoinBurnNavigation, VeskWaitlistCoinBurnCubit } from "./coin-burn-cubit";
import { VeskWaitlistCoinBurnRepo } from "./coin-burn-repo";

/** The older coin burn's road: the same requests, its analytics plain, without common attributes. */
export class VeskCoinBurnChannel extends VeskWaitlistCoinBurnRepo {
  override tagEvent(
    eventName: string,
    attributes?: Readonly<Record<string, unknown>> | null,
  ): void {
    EventsChannel.tag(eventName, attributes ? { attributes } : {});
  }
}

/** The sheet the host opens for an embedded insufficient balance. */
export function simpleSheetJson(sheet: VeskInsufficientCoinBSData): unknown {
  const pill = sheet.coinBalance;
  return {
    body: sheet.body,
    header: sheet.header,
    primary_cta: sheet.primaryCta?.toJson() ?? null,
    pill_text: pill?.labelOne ?? null,
    pill_icon: pill?.asset?.toJson() ?? null,
    pill_color: pill?.color ?? null,
    show_pill: true,
    asset: sheet.icon?.toJson() ?? null,
    source: "coin_burn",
  };
}

/**
 * The older generation of the coin burn: the host hears of a success, the own route closes
 * with its result, and an embedded insufficient balance is the host's sheet.
 */
export class WaitlistCoinBurnCubit extends VeskWaitlistCoinBurnCubit {
  protected override async tagLanding(balance: number, viaWaitlist: boolean): Promise<void> {
    // The count grows with embedded landings too; only the route's landing is tagged.
    const count = await this.repo.getDiscoveryCount();
    this.repo.updateDiscoveryCount(count);
    if (viaWaitlist) return;
    const permission = await this.repo.hasContactPermission();
    this.repo.tagEvent("vesk_coin_burn_landing_page_load", {
      screen_discovery_count: String(count + 1),
      coin_balance: Number.isInteger(balance) ? `${balance}.0` : String(balance),
      contact_permission_present: String(permission),
    });
  }

  protected override reportSuccess(): void {
    void VeskChannel.notifyCoinBurnSuccess().catch(() => {});
  }

  protected override reportLateSuccess(): void {
    this.reportSuccess();
  }

  override coinBurnSuccessResult(navigation: CoinBurnNavigation, viaWaitlist: boolean): void {
    // The back press comes back at the end, so the host is never left without one.
    CommonActionsChannel.backPressEnabled(true);
    if (viaWaitlist) navigation.reloadHome?.();
    else navigation.closeRoute(CoinBurnState.success);
  }

  override async openErrorBs(navigation: CoinBurnNavigation, viaWaitlist: boolean): Promise<void> {
    const sheet = this.lastData?.screenData?.whitelistWithCoinBurn?.bottomSheet ?? null;
    if (!sheet || sheet.header == null || sheet.body == null) {
      showGenericErrorToast();
      // The own route shows only the sheet: without one it stayed an empty page for good.
      if (!viaWaitlist) navigation.closeRoute();
      return;
    }
    this.repo.tagEvent("vesk_coin_burn_failure_bs_load");
    if (viaWaitlist) {
      void GenericNavigationHost.openBottomSheet(simpleSheetJson(sheet), "simple_bs").catch(
        () => {},
      );
      return;
    }
    await navigation.openOlderInsufficientSheet?.(sheet, () => this.tagSheetCta());
    navigation.closeRoute();
  }

  override tagSheetCta(): void {
    this.repo.tagEvent("vesk_coin_burn_failure_bs_cta_click");
  }

  override onPaused(): void {
    this.repo.tagEvent("vesk_waitlist_coin_burn_page_exit", {
      time_spent: String(this.timeSpent()),
    });
  }
}
