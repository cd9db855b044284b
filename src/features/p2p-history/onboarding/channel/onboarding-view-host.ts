import { safeFuture } from "../../../../common/safe";
import { EventsChannel } from "../../../../host/analytics/events-channel";
import { PerformanceTraceLogger } from "../../../../host/analytics/performance-trace-logger";
import type { CachedFile } from "../../../../host/media-cache";
import { DataType, RemoteConfigManager } from "../../../../host/remote-config";
import { ProfilePicUploadStatusImpl } from "../../../scan-and-pay";

/** What the onboarding's views and introduction ask of the host. */
export const OnboardingViewHost = {
  /** The three attributes every introduction event carries. */
  async introStateAttributes(): Promise<Record<string, string>> {
    // The UPI receiver's code is the set-primary step's; scan and pay's first frame leaves it out.
    const { UpiGuestApiImpl } = await import("../../../../host/interfaces/upi");
    const upi = UpiGuestApiImpl.instance;
    return {
      profile_picture_type: ProfilePicUploadStatusImpl.instance.profilePicType ?? "n/a",
      no_of_accounts: String(upi.upiState?.accounts?.length ?? 0),
      primary_account_status: upi.primaryAccountStatus ?? "n/a",
    };
  },

  /** A step is on screen: the entry's load traces end here. */
  endEntryTraces(): void {
    for (const trace of ["snp_loaded", "sap_guest_entry_to_cam_scr_init_delay"]) {
      void safeFuture(() => PerformanceTraceLogger.setAttribute(trace, "flow", "onboarding"));
      void safeFuture(() => PerformanceTraceLogger.stopTrace(trace));
    }
  },

  /** The remote introduction story as text; empty when there is none. */
  introStoryText(): Promise<string> {
    return RemoteConfigManager.get("", "p2p_onboarding_video_data", DataType.string);
  },

  async fileFromCache(url: string): Promise<CachedFile | null> {
    const { getFileFromCache } = await import("../../../../host/media-cache");
    return getFileFromCache(url);
  },

  tag(name: string, attributes: Record<string, string>): void {
    EventsChannel.tag(name, { attributes });
  },
};
