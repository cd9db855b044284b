import { getFileFromCache } from "../../../host/media-cache";
import { StoryViewMiddlewareContract, type StoryViewUiEvent } from "../../../ui/story";
import {
  storyFoldText as foldText,
  loadWaitlistStory,
} from "../../../ui/vesk-shared/waitlist-story";
import type { VeskWaitlistUiEvent, VeskWaitlistVm } from "../presenter/vesk-waitlist-presenter";

/** Between the story player and the waitlist: the story from the view model, events back. */
export class VeskWaitlistStoryMiddleware extends StoryViewMiddlewareContract {
  readonly #vm: VeskWaitlistVm;

  constructor(
    vm: VeskWaitlistVm,
    readonly add: (event: VeskWaitlistUiEvent) => void,
    readonly cachedFile: typeof getFileFromCache = getFileFromCache,
  ) {
    super(null);
    // Read once: later view models do not reach the story.
    this.#vm = vm;
  }

  async #load(): Promise<void> {
    const vm = this.#vm;
    if (vm.runtimeType !== "success") {
      this.publish({ type: "StoryViewUiDataLoadFailedEvent", message: "Error fetching data" });
      return;
    }
    await loadWaitlistStory(
      vm.storyData,
      (url) => this.cachedFile(url),
      vm.storyConfig.copyWith(vm.showSkipCtaInStory ? "skip" : "none"),
      (event) => this.publish(event),
    );
  }

  convertEvent(event: StoryViewUiEvent): void {
    switch (event.type) {
      case "StoryViewUiViewLoadedEvent":
        void this.#load();
        return;
      case "StoryViewUiStoryStartedEvent":
        this.add({ type: "introStoryLoaded" });
        return;
      case "StoryViewUiPausedEvent":
        this.add({ type: "storyExit", storyFold: event.storyFold ?? -1 });
        return;
      case "StoryViewUiCtaClickEvent":
        break;
      default:
        return;
    }
    const attributes = {
      story_fold: foldText(event.storyFold),
      total_story_count: foldText(event.totalStoryCount),
    };
    switch (event.cta) {
      case "next":
      case "skip":
        this.add({
          type: "tagEvent",
          event:
            event.cta === "next"
              ? "vesk_waitlist_story_completed"
              : "vesk_waitlist_story_skip_cta_click",
          attributes,
        });
        this.add({ type: "storyExit", storyFold: event.storyFold ?? -1 });
        this.add({ type: "action", action: "waitlistLandingPage" });
        return;
      case "mute":
        this.add({ type: "tagEvent", event: "vesk_waitlist_story_mute_cta_click" });
        return;
      case "unmute":
        this.add({ type: "tagEvent", event: "vesk_waitlist_story_unmute_cta_click" });
        return;
      default:
        this.add({ type: "action", action: event.cta });
    }
  }
}
