import { sentByModuleEnd, whenIdleAfterScreenPaint } from "../../../arch/idle";
import { safeFuture } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { unawaited } from "../../../host/analytics/late-failures";
import { startPayManageLoadTrace } from "../../../host/analytics/pay-manage-trace";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import { AppUtils } from "../../../host/app-utils/app-utils";
import { AppUtilsHelper } from "../../../host/app-utils/app-utils-helper";
import { CommonActionsChannel } from "../../../host/common-actions";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { DazIvadRepo } from "./daz-ivad-repo";

export const FARM_LOAD_TRACE = "pay_farm_load";
export const LAND_DURATION_KEY = "pay_farm_item_land_duration";
export const LAND_FRACTION_KEY = "pay_farm_item_land_visible_fraction";

async function toggleNavBar(hide: boolean): Promise<void> {
  const repo = new DazIvadRepo();
  repo.sessionManager.startTrackingSession();
  const standAlone = await safeFuture(() => repo.getStandAlone(), { fallback: true });
  if (standAlone) return;
  await safeFuture(() => new AppUtils().hideNavBar(hide));
}

/** What the pay tab's views ask of the host. */
export const PaytabViewHost = {
  /** How long, and how much of it, a card must be seen to land: 1000 ms and 0.5 by default. */
  async landSettings(
    remote: RemoteConfigManager = RemoteConfigManager.instance,
  ): Promise<{ duration: number; fraction: number }> {
    const [duration, fraction] = await Promise.all([
      remote.get(1000, LAND_DURATION_KEY, DataType.int),
      remote.get(0.5, LAND_FRACTION_KEY, DataType.double),
    ]);
    return { duration, fraction };
  },

  startFarmLoadTrace(): void {
    unawaited(PerformanceTraceLogger.startTrace(FARM_LOAD_TRACE, null));
  },

  /** After the list's first frame: its host call waits until that frame's screen has painted. */
  stopFarmLoadTrace(): void {
    sentByModuleEnd(whenIdleAfterScreenPaint, () =>
      unawaited(PerformanceTraceLogger.stopTrace(FARM_LOAD_TRACE)),
    );
  },

  /** A card tap that opens the bill's manage sheet. */
  startManageLoadTrace: startPayManageLoadTrace,

  /** The host's bottom bar as it last reported it (85 until then). */
  bottomBarHeight(): number {
    return AppUtilsHelper.instance.bottomBarHeight;
  },

  /** The offer details sheet's button: its click with the sheet's metadata, then the pay tab. */
  offerDetailsCtaClick(metadata: Readonly<Record<string, unknown>>): void {
    EventsChannel.tagEventWithDynamicAttr("offer_details_bottomsheet_cta_click", { ...metadata });
    CommonActionsChannel.handleDeeplink("kolv://app/launch?page=pay");
  },

  /** A link inside a server text; the host refuses blocked schemes. */
  openLink(url: string): void {
    CommonActionsChannel.handleDeeplink(url);
  },
};

/** The host's bottom navigation bar, hidden and shown again; left alone when stand-alone. */
export const BottomBar = {
  hide: () => toggleNavBar(true),
  show: () => toggleNavBar(false),
};
