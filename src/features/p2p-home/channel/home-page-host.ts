import { EventsChannel } from "../../../host/analytics/events-channel";
import { unawaited } from "../../../host/analytics/late-failures";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import { AppUtils } from "../../../host/app-utils/app-utils";
import { CommonActionsChannel, PermissionType } from "../../../host/common-actions";
import { P2PBackPressHandler } from "../../../host/interfaces/p2p";
import { UpiHostApi } from "../../../host/interfaces/upi";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { Strings } from "../../../host/strings/screens/p2p-home";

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
  /** Whether the line of business is red, so its service-down page is what shows. */
  async isServiceDown(lob: string): Promise<boolean> {
    return (await CommonActionsChannel.checkHealthFor(lob)).isRed;
  },
  /** The host's error toast with the generic text. */
  showErrorToast(): void {
    CommonActionsChannel.showNativeToast(Strings.generic_toast_error_msg.value, { isError: true });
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
  stopTrace(name: string): void {
    unawaited(PerformanceTraceLogger.stopTrace(name));
  },
  abortTrace(name: string): void {
    unawaited(PerformanceTraceLogger.abortTrace(name));
  },
  setTraceAttribute(name: string, attribute: string, value: string): void {
    unawaited(PerformanceTraceLogger.setAttribute(name, attribute, value));
  },
  /** A line of the error stream that is no error. */
  tagDebug(message: string): void {
    EventsChannel.tagVornaEvent(message, { tag: "GUEST_DEBUG", isError: false });
  },
  /** The remote text of the search bar's hints; empty without one. */
  searchHintText(): Promise<string> {
    return RemoteConfigManager.get("", "p2p_home_search_hint_data", DataType.string);
  },
  /** How many times an avatar flips, twice over, after it is shown. */
  flipCount(fallback: number): Promise<number> {
    return RemoteConfigManager.get(fallback, "p2p_default_growth_contact_flip_count", DataType.int);
  },
  contactsPermission: PermissionType.contacts,
  /** Whether the onboarding gate's set-primary step is due ("shouldShowSetPrimaryAccount"). */
  shouldShowSetPrimaryAccount(): Promise<boolean> {
    return new UpiHostApi().shouldShowSetPrimaryAccount();
  },
  /** The host's navigation bar back to dark, as after a sheet. */
  setNavBarDark(): void {
    CommonActionsChannel.toggleNavBar(true);
  },
  /** An analytics event of the shared channel, without the home's common attributes. */
  tagEvent(name: string, attributes: Record<string, unknown>): void {
    EventsChannel.tag(name, { attributes });
  },
};

export type HomePageHostPorts = typeof HomePageHost;
