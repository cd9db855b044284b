import { getFileFromCache } from "../../../host/media-cache";
import { StoryViewMiddlewareContract, type StoryViewUiEvent } from "../../../ui/story";
import { loadWaitlistStory, waitlistStorySteps } from "../../../ui/vesk-shared/waitlist-story";
import type { VeskWaitlistUiEvent, VeskWaitlistVm } from "../presenter/vesk-waitlist-presenter";

/**
 * Between the story player and the waitlist: the story from the view model, events back.
 * The legacy home's waitlist has a twin (`vesk-legacy/home/waitlist/story-middleware.ts`)
 * reacting to the same events (`waitlistStorySteps`); this one reads the view model once,
 * fails at once on a view model that did not load, plays with the view model's own story
 * settings, and tells the waitlist's presenter (exits carry the part as a number).
 */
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
    for (const step of waitlistStorySteps(event)) {
      switch (step.kind) {
        case "load":
          void this.#load();
          break;
        case "started":
          this.add({ type: "introStoryLoaded" });
          break;
        case "tag":
          this.add(
            step.attributes
              ? { type: "tagEvent", event: step.event, attributes: step.attributes }
              : { type: "tagEvent", event: step.event },
          );
          break;
        case "exit":
          this.add({ type: "storyExit", storyFold: step.storyFold ?? -1 });
          break;
        case "action":
          this.add({ type: "action", action: step.action });
      }
    }
  }
}
