import { CommonActionsChannel } from "../../../host/common-actions";
import { NetworkManager } from "../../../host/network-manager";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { isJsonObject } from "../../../ui/models";
import { StoryConfigData } from "../../../ui/story";
import { VeskNativeHelper, VeskRepoMixin, VeskWaitlistData } from "../../vesk/shared";

export const VESK_USER_PATH = "/pelgra/api/v5/user";
export const WAITLIST_PATH = "/pelgra/api/v2/waitlist";
export const MARK_INTRO_PATH = "/pelgra/api/v1/lockin/mark-intro-video-shown";
export const WAITLIST_INTRO_PATH = "/pelgra/api/v1/waitlist/intro";

/** The story settings while the remote value is absent or unreadable. */
export const DEFAULT_STORY_CONFIG = new StoryConfigData({
  loopCount: 0,
  fastForwardEnabled: false,
  ctaType: "skip",
  linkTextCtaAction: "skip",
  haveStoryNavControl: true,
  linkTextLabel: null,
  showTopBar: null,
});

/** The waitlist block of a user reply: "screen_data"."waitlist", or none. */
export function waitlistOf(text: string | null): VeskWaitlistData | null {
  if (text === null) return null;
  const json: unknown = JSON.parse(text);
  const screen = isJsonObject(json) ? json.screen_data : null;
  const waitlist = isJsonObject(screen) ? screen.waitlist : null;
  return isJsonObject(waitlist) ? VeskWaitlistData.fromJson(waitlist) : null;
}

export class VeskWaitlistRepo extends VeskRepoMixin {
  constructor(
    readonly data: VeskWaitlistData | null,
    nativeHelper: VeskNativeHelper = VeskNativeHelper.instance,
  ) {
    super(nativeHelper);
  }

  /** The builder's data, or the user reply's waitlist; none on any failure. */
  async fetchData(makeApiCall: boolean): Promise<VeskWaitlistData | null> {
    if (!makeApiCall) return this.data;
    try {
      return waitlistOf(await NetworkManager.getRequest(VESK_USER_PATH));
    } catch (error) {
      this.tagError(`Error Fetching Data for \`${VESK_USER_PATH}\` :: ${String(error)}`);
      return null;
    }
  }

  /** Joins the waitlist; none when the health is red or the request fails. */
  async requestWaitlist(): Promise<VeskWaitlistData | null> {
    try {
      if (await this.isHealthRed()) return null;
      return waitlistOf(await NetworkManager.postRequest(WAITLIST_PATH));
    } catch (error) {
      this.tagError(`Error Fetching Data for \`${WAITLIST_PATH}\` :: ${String(error)}`);
      return null;
    }
  }

  rfiUpfrontContactsCount(): Promise<number> {
    return RemoteConfigManager.get(5, "vesk_rfi_upfront_contacts_count", DataType.int);
  }

  async getStoryConfigData(): Promise<StoryConfigData> {
    const fallback = JSON.stringify(DEFAULT_STORY_CONFIG.toJson());
    try {
      const text = await RemoteConfigManager.get(
        fallback,
        "vesk_waitlist_story_config",
        DataType.string,
      );
      return StoryConfigData.fromJson(JSON.parse(text));
    } catch {
      return DEFAULT_STORY_CONFIG;
    }
  }

  /** Both marks, one after the other; not awaited by the caller, failures dropped. */
  markWaitlistVideoAsSeen(): void {
    void (async () => {
      try {
        await NetworkManager.postRequest(MARK_INTRO_PATH);
        await NetworkManager.postRequest(WAITLIST_INTRO_PATH);
      } catch {
        // The marks are best effort: the story shows again next time.
      }
    })();
  }

  openSettings(): Promise<void> {
    return CommonActionsChannel.openSettingForActivityResponse();
  }

  backPressed(): Promise<void> {
    return this.nativeHelper.popVesk();
  }
}
