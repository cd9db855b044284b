import { unawaited } from "../../../host/analytics/late-failures";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import { AppUtils } from "../../../host/app-utils/app-utils";
import { CommonActionsChannel } from "../../../host/common-actions";
import { P2PBackPressHandler } from "../../../host/interfaces/p2p";

/** What the home page and its sections ask of the host. */
export const HomePageHost = {
  /** Not awaited by the page: a host that does not answer ends in the guarded reporting. */
  backPressed(): void {
    unawaited(new P2PBackPressHandler().onBackPressed());
  },
  hideNavBar(hide: boolean): void {
    unawaited(new AppUtils().hideNavBar(hide));
  },
  hideKeyboard(): void {
    CommonActionsChannel.dismissKeyboard();
  },
  openDeeplink(url: string): void {
    CommonActionsChannel.handleDeeplink(url);
  },
  openWeblink(url: string): void {
    CommonActionsChannel.handleWeblink(url, { androidFragmentReplace: false });
  },
  startTrace(name: string): void {
    unawaited(PerformanceTraceLogger.startTrace(name, null));
  },
};

export type HomePageHostPorts = typeof HomePageHost;
