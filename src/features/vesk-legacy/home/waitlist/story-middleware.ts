import { getFileFromCache } from "../../../../host/media-cache";
import {
  StoryConfigData,
  StoryViewMiddlewareContract,
  type StoryViewUiEvent,
} from "../../../../ui/story";
import {
  storyFoldText as fold,
  loadWaitlistStory,
  waitlistStorySteps,
} from "../../../../ui/vesk-shared/waitlist-story";
import type { VeskWaitlistUiBloc, WaitlistHomeEvent } from "./vesk-waitlist-vm";

/**
 * Feeds the story view from the waitlist's intro state; its taps go back to the waitlist.
 * The new waitlist has a twin (`vesk-waitlist/view/story-middleware.ts`) reacting to the
 * same events (`waitlistStorySteps`); this one reads the intro state live from the legacy
 * waitlist's holder, plays with a configuration of its own (skip as the link action, the
 * story's own settings unused), and tells the legacy home (exits carry the part as text).
 */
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
    for (const step of waitlistStorySteps(event)) {
      switch (step.kind) {
        case "load":
          void this.#load();
          break;
        case "started":
          this.home({ type: "VeskHomeUiWaitlistStoryLoadedEvent" });
          break;
        case "tag":
          this.home({
            type: "VeskHomeUiTagEvent",
            eventName: step.event,
            attributes: step.attributes,
          });
          break;
        case "exit":
          this.home({ type: "VeskHomeUiWaitlistStoryExitEvent", storyFold: fold(step.storyFold) });
          break;
        case "action":
          this.bloc.add({ type: "VeskWaitlistUiCtaClicked", action: step.action });
      }
    }
  }
}

export type StoryHomeEvent =
  | { readonly type: "VeskHomeUiWaitlistStoryLoadedEvent" }
  | { readonly type: "VeskHomeUiWaitlistStoryExitEvent"; readonly storyFold: string };
