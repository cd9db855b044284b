import type { CachedFile } from "../../../../host/media-cache";
import type { ViewContext } from "../../../../toolkit/navigator";
import {
  StoryConfigData,
  StoryCtaType,
  StoryLinkTextCtaAction,
  StoryViewMiddlewareContract,
  type StoryViewUiEvent,
  StoryViewVm,
  VideoPart,
  VideoStoryData,
} from "../../../../ui/story";
import { OnboardingViewHost } from "../channel/onboarding-view-host";

/** The built-in clip, played from the module's own file. */
export const ONBOARDING_CLIP = "assets/videos/pToP/onboarding.mp4";

const builtInParts = [new VideoPart({ start: 0, mid: 4500, end: 9700 })];

const builtInConfig = new StoryConfigData({
  loopCount: 0,
  fastForwardEnabled: false,
  ctaType: StoryCtaType.linkText,
  linkTextLabel: "skip",
  linkTextCtaAction: StoryLinkTextCtaAction.skip,
  showTopBar: false,
  haveStoryNavControl: false,
});

/** The remote story, or none when the value is blank or cannot be read as one. */
export async function getIntroStoryData(): Promise<VideoStoryData | null> {
  const text = await OnboardingViewHost.introStoryText();
  if (text.trim() === "") return null;
  try {
    return VideoStoryData.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** What the story needs of its caller and the device; tests replace the cache. */
export interface P2PIntroStoryDeps {
  fileFromCache?: (url: string) => Promise<CachedFile | null>;
}

/** Loads the person-to-person introduction and ends it on its "skip" or last "next". */
export class P2PIntroStoryMiddleware extends StoryViewMiddlewareContract {
  readonly loaded: Promise<void>;
  #done = false;

  constructor(
    context: ViewContext | null,
    readonly onLoad: (data: VideoStoryData | null) => void,
    readonly onDone: () => void,
    deps: P2PIntroStoryDeps = {},
  ) {
    super(context);
    this.loaded = this.#load(deps.fileFromCache ?? OnboardingViewHost.fileFromCache);
  }

  async #load(fileFromCache: (url: string) => Promise<CachedFile | null>): Promise<void> {
    const data = await getIntroStoryData();
    this.onLoad(data);
    const url = data?.url ?? "";
    const file = url === "" ? null : await fileFromCache(url).catch(() => null);
    const parts = (data?.parts ?? []).filter((p): p is VideoPart => p !== null);
    this.publish({
      type: "StoryViewUiDataLoadedEvent",
      vm: new StoryViewVm({
        // Without a cached copy the module's own clip plays.
        url: file === null ? ONBOARDING_CLIP : url,
        file,
        parts: file !== null && parts.length > 0 ? parts : builtInParts,
        currentIndex: 0,
        isForward: true,
        height: data?.height ?? 1080,
        width: data?.width ?? 498,
        playAudio: data?.playAudio ?? false,
        configData: data?.configData ?? builtInConfig,
      }),
    });
  }

  convertEvent(event: StoryViewUiEvent): void {
    if (event.type !== "StoryViewUiCtaClickEvent" || this.#done) return;
    if (event.cta === "skip") {
      OnboardingViewHost.tag("upi_pay_onboarding_intro_lottie_cta_click", { cta_name: "skip" });
    } else if (event.cta !== "next") {
      return;
    }
    // The last part's end and a tap can both arrive; the introduction ends once.
    this.#done = true;
    this.onDone();
  }
}
