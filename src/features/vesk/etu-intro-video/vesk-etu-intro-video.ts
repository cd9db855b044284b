/*
 * Decides when the intro video plays and when the button that leads on is shown. The middleware
 * turns story events into calls on the cubit; the cubit emits `loaded` states, and the
 * middleware's subscription turns those with `videoEnded` false back into data for the story. It
 * must be listening before the view-loaded event arrives, or the first `loaded` state finds no
 * listener and the story gets no video.
 */
import { KolvCubit, read, record } from "../../../arch";
import { TemplateCta } from "../../../ui/models";
import {
  StoryConfigData,
  StoryViewMiddlewareContract,
  type StoryViewUiEvent,
  StoryViewVm,
  type VideoPart,
  VideoStoryData,
} from "../../../ui/story";
import { VeskRepoMixin } from "../commons/repo-mixin";

/** The existing user's intro video as the home hands it in. */
export class VeskIntroVideoData extends record("VeskIntroVideoData", () => ({
  video: read.optRecord(VideoStoryData),
  bottomCta: read.optRecord(TemplateCta),
})) {}

export type VeskETUIntroVideoState =
  | { readonly type: "initial" }
  | { readonly type: "loaded"; readonly data: VeskIntroVideoData; readonly videoEnded: boolean };

/** The story settings of the intro: no skipping, no tapping between parts, a replay link. */
export const INTRO_STORY_CONFIG = new StoryConfigData({
  fastForwardEnabled: false,
  ctaType: "linkText",
  linkTextCtaAction: "replay",
  showTopBar: false,
  haveStoryNavControl: false,
});

/**
 * A missing video, a missing url and an empty url all count as nothing to play.
 */
function hasVideo(data: VeskIntroVideoData): boolean {
  return Boolean(data.video?.url);
}

/**
 * Each `loaded` state carries the same `data` object; only `videoEnded` differs between them.
 */
export class VeskETUIntroVideoCubit extends KolvCubit<VeskETUIntroVideoState> {
  readonly repo = new VeskRepoMixin();

  constructor(readonly data: VeskIntroVideoData) {
    super({ type: "initial" });
  }

  init(): void {
    // Nothing to play: the way on is shown at once, as after the end.
    this.emit({ type: "loaded", data: this.data, videoEnded: !hasVideo(this.data) });
  }

  videoEnded(): void {
    this.emit({ type: "loaded", data: this.data, videoEnded: true });
  }

  tagEvent(name: string, attributes?: Record<string, unknown>): void {
    this.repo.tagEvent(name, attributes);
  }
}

/** Between the shared story view and the intro's cubit. */
export class VeskETUIntroVideoMiddleware extends StoryViewMiddlewareContract {
  constructor(readonly cubit: VeskETUIntroVideoCubit) {
    super(null);
  }

  listenBizStates(): void {
    this.subscriptions.push(
      this.cubit.stream.subscribe((state) => {
        // Ended states stop here, so the end leaves the story as it stands. A replay emits
        // `videoEnded` false and so publishes a model that starts from part 0 again.
        if (state.type !== "loaded" || state.videoEnded) return;
        const video = state.data.video;
        if (!video?.url) return;
        // Null entries are dropped before the story sees the list: `[null, p, null]` becomes
        // `[p]`.
        const parts = (video.parts ?? []).filter((p): p is VideoPart => p !== null);
        this.publish({
          type: "StoryViewUiDataLoadedEvent",
          vm: new StoryViewVm({
            url: video.url,
            parts,
            currentIndex: 0,
            isForward: true,
            height: video.height,
            width: video.width,
            playAudio: video.playAudio ?? false,
            configData: INTRO_STORY_CONFIG,
          }),
        });
      }),
    );
  }

  convertEvent(event: StoryViewUiEvent): void {
    if (event.type === "StoryViewUiViewLoadedEvent") {
      this.cubit.init();
    } else if (event.type === "StoryViewUiStoryStartedEvent") {
      this.cubit.tagEvent("vesk_etu_onboarding_story_video_load");
    } else if (event.type === "StoryViewUiCtaClickEvent") {
      // The story's bloc handles `next` between parts itself, so one that arrives here means the
      // end.
      if (event.cta === "next") {
        this.cubit.tagEvent("vesk_etu_onboarding_story_video_complete");
        this.cubit.videoEnded();
      } else if (event.cta === "replay") {
        this.cubit.tagEvent("vesk_etu_onboarding_story_cta_click", { action: "replay" });
        this.cubit.init();
      }
    }
  }
}
