import type { CachedFile } from "../../host/media-cache";
import { type StoryConfigData, StoryViewVm, type VideoPart, type VideoStoryData } from "../story";

/** The address a waitlist intro story plays from: the Android one first; empty when none. */
export const waitlistStoryUrl = (story: VideoStoryData | null): string =>
  story?.androidUrl || story?.url || "";

/** The story view's model of the waitlist intro, from its first part, forward. */
export function waitlistStoryVm(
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
