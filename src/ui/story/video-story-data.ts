import { z } from "zod/mini";
import { type FieldReader, read, record } from "../../arch/record";
import { modelRead, readWord } from "../models/json";

/** The control in the story's top-right corner. */
export const StoryCtaType = {
  skip: "skip",
  cross: "cross",
  none: "none",
  linkText: "linkText",
} as const;
export type StoryCtaType = (typeof StoryCtaType)[keyof typeof StoryCtaType];
export const storyCtaTypes: readonly StoryCtaType[] = ["skip", "cross", "none", "linkText"];

/** What the link-text corner control does. */
export const StoryLinkTextCtaAction = { skip: "skip", replay: "replay" } as const;
export type StoryLinkTextCtaAction =
  (typeof StoryLinkTextCtaAction)[keyof typeof StoryLinkTextCtaAction];
export const storyLinkTextCtaActions: readonly StoryLinkTextCtaAction[] = ["skip", "replay"];

/** One part of a story video; all three marks are milliseconds from the start of the file. */
export class VideoPart extends record("VideoPart", {
  start: read.optInt,
  mid: read.optInt,
  end: read.optInt,
}) {}

/** The playback settings of a story; an unknown corner-control or link word fails the read. */
export class StoryConfigData extends record(
  "StoryConfigData",
  {
    loopCount: read.optInt,
    fastForwardEnabled: read.optFlag,
    // A text first: a number is a type failure, an unknown word an unsupported value.
    ctaType: z.pipe(
      read.optText,
      read.by((value) => (value == null ? null : readWord(storyCtaTypes, value, "skip"))),
    ),
    linkTextLabel: read.optText,
    linkTextCtaAction: modelRead.word(storyLinkTextCtaActions, StoryLinkTextCtaAction.skip),
    /** Null: shown when the story has parts. */
    showTopBar: read.optFlag,
    haveStoryNavControl: read.optFlag,
  },
  {
    equality: ["loopCount", "fastForwardEnabled", "ctaType", "haveStoryNavControl"],
    defaults: { linkTextCtaAction: StoryLinkTextCtaAction.skip, haveStoryNavControl: true },
  },
) {
  /** What the player uses when a story carries no settings. */
  static readonly fallback: StoryConfigData = new StoryConfigData({
    loopCount: 0,
    fastForwardEnabled: false,
    ctaType: StoryCtaType.skip,
  });

  /** A copy with only the corner control replaced. */
  copyWith(ctaType: StoryCtaType | null): StoryConfigData {
    return new StoryConfigData({ ...this, ctaType });
  }
}

export type StoryConfigDataFields = ConstructorParameters<typeof StoryConfigData>[0];

/** The server's description of a video story: one video cut into parts. */
export class VideoStoryData extends record(
  "VideoStoryData",
  {
    url: read.optText,
    androidUrl: read.optText,
    iosUrl: read.optText,
    parts: read.optList(z.nullable(VideoPart.reader) as FieldReader<VideoPart | null>),
    height: read.optNumber,
    width: read.optNumber,
    playAudio: read.optFlag,
    configData: read.optRecord(StoryConfigData),
  },
  // The platform addresses are left out.
  { equality: ["url", "parts", "configData", "height", "width", "playAudio"] },
) {}

export type VideoStoryDataFields = ConstructorParameters<typeof VideoStoryData>[0];
