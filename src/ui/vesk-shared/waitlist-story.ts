import type { CachedFile } from "../../host/media-cache";
import {
  type StoryConfigData,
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
