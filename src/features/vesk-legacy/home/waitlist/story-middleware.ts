import { getFileFromCache } from "../../../../host/media-cache";
import {
  StoryConfigData,
  StoryViewMiddlewareContract,
  type StoryViewUiEvent,
} from "../../../../ui/story";
import {
  storyFoldText as fold,
  loadWaitlistStory,
} from "../../../../ui/vesk-shared/waitlist-story";
import type { VeskWaitlistUiBloc, WaitlistHomeEvent } from "./vesk-waitlist-vm";

/** Feeds the story view from the waitlist's intro state; its taps go back to the waitlist. */
export class VeskWaitlistStoryMiddleware extends StoryViewMiddlewareContract {
  constructor(
    private readonly bloc: VeskWaitlistUiBloc,
    private readonly home: (event: WaitlistHomeEvent | StoryHomeEvent) => void,
    private readonly cachedFile: typeof getFileFromCache = getFileFromCache,
  ) {
    super(null);
  }

  async #load(): Promise<void> {
    const state = this.bloc.state;
    if (state.type !== "VeskWaitlistUiIntroState") return;
    await loadWaitlistStory(
      state.vm.storyData,
      (url) => this.cachedFile(url).catch(() => null),
      new StoryConfigData({
        ctaType: state.showSkip ? "skip" : "none",
        linkTextCtaAction: "skip",
      }),
      (event) => this.publish(event),
    );
  }

  convertEvent(event: StoryViewUiEvent): void {
    switch (event.type) {
      case "StoryViewUiViewLoadedEvent":
        // Also the failure view's "Try again": the story is asked for again.
        void this.#load();
        return;
      case "StoryViewUiStoryStartedEvent":
        this.home({ type: "VeskHomeUiWaitlistStoryLoadedEvent" });
        return;
      case "StoryViewUiPausedEvent":
        this.home({ type: "VeskHomeUiWaitlistStoryExitEvent", storyFold: fold(event.storyFold) });
        return;
      case "StoryViewUiCtaClickEvent":
        break;
      default:
        return;
    }
    const attributes = {
      story_fold: fold(event.storyFold),
      total_story_count: fold(event.totalStoryCount),
    };
    const tag = (eventName: string, attrs: Record<string, string> | null = null) =>
      this.home({ type: "VeskHomeUiTagEvent", eventName, attributes: attrs });
    switch (event.cta) {
      case "next":
      case "skip":
      // The failure view's close leads on to the landing, as a skip does.
      case "close":
        tag(
          event.cta === "next"
            ? "vesk_waitlist_story_completed"
            : "vesk_waitlist_story_skip_cta_click",
          attributes,
        );
        this.home({ type: "VeskHomeUiWaitlistStoryExitEvent", storyFold: attributes.story_fold });
        this.bloc.add({ type: "VeskWaitlistUiCtaClicked", action: "waitlistLandingPage" });
        return;
      case "mute":
        tag("vesk_waitlist_story_mute_cta_click");
        return;
      case "unmute":
        tag("vesk_waitlist_story_unmute_cta_click");
        return;
      default:
        this.bloc.add({ type: "VeskWaitlistUiCtaClicked", action: event.cta });
    }
  }
}

export type StoryHomeEvent =
  | { readonly type: "VeskHomeUiWaitlistStoryLoadedEvent" }
  | { readonly type: "VeskHomeUiWaitlistStoryExitEvent"; readonly storyFold: string };
