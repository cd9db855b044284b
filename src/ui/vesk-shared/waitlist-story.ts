import type { CachedFile } from "../../host/media-cache";
import {
  type StoryConfigData,
  type StoryViewUiEvent,
  type StoryViewUiEventOf,
  StoryViewVm,
  type VideoPart,
  type VideoStoryData,
} from "../story";

/** The address a waitlist intro story plays from: the Android one first; empty when none. */
const waitlistStoryUrl = (story: VideoStoryData | null): string =>
  story?.androidUrl || story?.url || "";

/**
 * Tells the story view, once it asks for the waitlist intro, a failure at once when the story has
 * no address, else the story with its copy on the device when there is one.
 */
export async function loadWaitlistStory(
  story: VideoStoryData | null,
  cachedFile: (url: string) => Promise<CachedFile | null>,
  configData: StoryConfigData,
  publish: (
    event: StoryViewUiEventOf<"StoryViewUiDataLoadedEvent" | "StoryViewUiDataLoadFailedEvent">,
  ) => void,
): Promise<void> {
  const url = waitlistStoryUrl(story);
  if (!story || !url) {
    publish({ type: "StoryViewUiDataLoadFailedEvent", message: "Video URL is null or empty" });
    return;
  }
  const file = await cachedFile(url);
  publish({
    type: "StoryViewUiDataLoadedEvent",
    vm: waitlistStoryVm(story, url, file, configData),
  });
}

/** The story view's model of the waitlist intro, from its first part, forward. */
function waitlistStoryVm(
  story: VideoStoryData,
  url: string,
  file: CachedFile | null,
  configData: StoryConfigData,
): StoryViewVm {
  return new StoryViewVm({
    url,
    file,
    parts: (story.parts ?? []).filter((p): p is VideoPart => p !== null),
    currentIndex: 0,
    isForward: true,
    height: story.height,
    width: story.width,
    playAudio: story.playAudio ?? false,
    configData,
  });
}

/** A fold or count as the analytics attributes carry it: "null" when unknown. */
export const storyFoldText = (value: number | null | undefined): string =>
  value === null || value === undefined ? "null" : String(value);

/** One thing a waitlist does with a story player's event. */
export type WaitlistStoryStep =
  | { readonly kind: "load" }
  | { readonly kind: "started" }
  | {
      readonly kind: "tag";
      readonly event: string;
      readonly attributes: {
        readonly story_fold: string;
        readonly total_story_count: string;
      } | null;
    }
  | { readonly kind: "exit"; readonly storyFold: number | null }
  | { readonly kind: "action"; readonly action: string };

const LANDING = "waitlistLandingPage";

/**
 * The player events of the waitlist's intro story as both waitlists (the legacy home's and
 * the new one's) react to them, in order; each delivers the steps to its own holders. The
 * player keeps "prev" and a "next" before the last part to itself. "close" (the failure
 * view's and the player's own) leads on to the landing as a skip does: taken as any other
 * action, it matches none and leaves the user on a story that cannot play.
 */
export function waitlistStorySteps(event: StoryViewUiEvent): readonly WaitlistStoryStep[] {
  switch (event.type) {
    case "StoryViewUiViewLoadedEvent":
      // Also the failure view's "Try again": the story is asked for again.
      return [{ kind: "load" }];
    case "StoryViewUiStoryStartedEvent":
      return [{ kind: "started" }];
    case "StoryViewUiPausedEvent":
      return [{ kind: "exit", storyFold: event.storyFold ?? null }];
    case "StoryViewUiCtaClickEvent":
      break;
    default:
      return [];
  }
  const attributes = {
    story_fold: storyFoldText(event.storyFold),
    total_story_count: storyFoldText(event.totalStoryCount),
  };
  switch (event.cta) {
    case "next":
    case "skip":
    case "close":
      return [
        {
          kind: "tag",
          event:
            event.cta === "next"
              ? "vesk_waitlist_story_completed"
              : "vesk_waitlist_story_skip_cta_click",
          attributes,
        },
        { kind: "exit", storyFold: event.storyFold ?? null },
        { kind: "action", action: LANDING },
      ];
    case "mute":
      return [{ kind: "tag", event: "vesk_waitlist_story_mute_cta_click", attributes: null }];
    case "unmute":
      return [{ kind: "tag", event: "vesk_waitlist_story_unmute_cta_click", attributes: null }];
    default:
      return [{ kind: "action", action: event.cta }];
  }
}
