import { z } from "zod/mini";
import {
  absentAs,
  hashValues,
  isJsonObject,
  type JsonObject,
  json,
  readJson,
  readWord,
} from "../models/json";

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

// JSON.parse gives 3 for "3.0", so any integral number passes.
const optInt = absentAs(z.int(), null);

const partSchema = z.object({ start: optInt, mid: optInt, end: optInt });

/** One part of a story video; all three marks are milliseconds from the start of the file. */
export class VideoPart {
  readonly start: number | null;
  readonly mid: number | null;
  readonly end: number | null;

  constructor(fields: { start?: number | null; mid?: number | null; end?: number | null } = {}) {
    this.start = fields.start ?? null;
    this.mid = fields.mid ?? null;
    this.end = fields.end ?? null;
  }

  static fromJson(map: unknown): VideoPart {
    return new VideoPart(readJson("VideoPart", partSchema, map));
  }

  toJson(): JsonObject {
    return { start: this.start, mid: this.mid, end: this.end };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VideoPart &&
      this.start === other.start &&
      this.mid === other.mid &&
      this.end === other.end
    );
  }

  get hashCode(): number {
    return hashValues("VideoPart", this.start, this.mid, this.end);
  }
}

const configSchema = z.object({
  loop_count: optInt,
  fast_forward_enabled: json.optFlag,
  cta_type: json.optText,
  link_text_label: json.optText,
  link_text_cta_action: json.optText,
  show_top_bar: json.optFlag,
  have_story_nav_control: json.optFlag,
});

export interface StoryConfigDataFields {
  loopCount?: number | null;
  fastForwardEnabled?: boolean | null;
  ctaType?: StoryCtaType | null;
  linkTextLabel?: string | null;
  linkTextCtaAction?: StoryLinkTextCtaAction;
  showTopBar?: boolean | null;
  haveStoryNavControl?: boolean;
}

/** The playback settings of a story. */
export class StoryConfigData {
  readonly loopCount: number | null;
  readonly fastForwardEnabled: boolean | null;
  readonly ctaType: StoryCtaType | null;
  readonly linkTextLabel: string | null;
  readonly linkTextCtaAction: StoryLinkTextCtaAction;
  /** Null: shown when the story has parts. */
  readonly showTopBar: boolean | null;
  readonly haveStoryNavControl: boolean;

  constructor(fields: StoryConfigDataFields = {}) {
    this.loopCount = fields.loopCount ?? null;
    this.fastForwardEnabled = fields.fastForwardEnabled ?? null;
    this.ctaType = fields.ctaType ?? null;
    this.linkTextLabel = fields.linkTextLabel ?? null;
    this.linkTextCtaAction = fields.linkTextCtaAction ?? StoryLinkTextCtaAction.skip;
    this.showTopBar = fields.showTopBar ?? null;
    this.haveStoryNavControl = fields.haveStoryNavControl ?? true;
  }

  /** What the player uses when a story carries no settings. */
  static readonly fallback: StoryConfigData = new StoryConfigData({
    loopCount: 0,
    fastForwardEnabled: false,
    ctaType: StoryCtaType.skip,
  });

  /** An unknown "cta_type" or "link_text_cta_action" word fails the whole read. */
  static fromJson(map: unknown): StoryConfigData {
    const read = readJson("StoryConfigData", configSchema, map);
    return new StoryConfigData({
      loopCount: read.loop_count,
      fastForwardEnabled: read.fast_forward_enabled,
      ctaType: read.cta_type == null ? null : readWord(storyCtaTypes, read.cta_type, "skip"),
      linkTextLabel: read.link_text_label,
      linkTextCtaAction: readWord(
        storyLinkTextCtaActions,
        read.link_text_cta_action,
        StoryLinkTextCtaAction.skip,
      ),
      showTopBar: read.show_top_bar,
      haveStoryNavControl: read.have_story_nav_control ?? true,
    });
  }

  toJson(): JsonObject {
    return {
      loop_count: this.loopCount,
      fast_forward_enabled: this.fastForwardEnabled,
      cta_type: this.ctaType,
      link_text_label: this.linkTextLabel,
      link_text_cta_action: this.linkTextCtaAction,
      show_top_bar: this.showTopBar,
      have_story_nav_control: this.haveStoryNavControl,
    };
  }

  /** A copy with only the corner control replaced. */
  copyWith(ctaType: StoryCtaType | null): StoryConfigData {
    return new StoryConfigData({ ...this, ctaType });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StoryConfigData &&
      this.loopCount === other.loopCount &&
      this.fastForwardEnabled === other.fastForwardEnabled &&
      this.ctaType === other.ctaType &&
      this.haveStoryNavControl === other.haveStoryNavControl
    );
  }

  get hashCode(): number {
    return hashValues(
      "StoryConfigData",
      this.loopCount,
      this.fastForwardEnabled,
      this.ctaType,
      this.haveStoryNavControl,
    );
  }
}

const storySchema = z.object({
  url: json.optText,
  android_url: json.optText,
  ios_url: json.optText,
  parts: absentAs(
    z.array(
      z.unknown().check(z.refine((v) => v === null || isJsonObject(v), "expected object or null")),
    ),
    null,
  ),
  height: json.optNumber,
  width: json.optNumber,
  play_audio: json.optFlag,
  config_data: json.optObject,
});

export interface VideoStoryDataFields {
  url?: string | null;
  androidUrl?: string | null;
  iosUrl?: string | null;
  parts?: readonly (VideoPart | null)[] | null;
  height?: number | null;
  width?: number | null;
  playAudio?: boolean | null;
  configData?: StoryConfigData | null;
}

/** The server's description of a video story: one video cut into parts. */
export class VideoStoryData {
  readonly url: string | null;
  readonly androidUrl: string | null;
  readonly iosUrl: string | null;
  readonly parts: readonly (VideoPart | null)[] | null;
  readonly height: number | null;
  readonly width: number | null;
  readonly playAudio: boolean | null;
  readonly configData: StoryConfigData | null;

  constructor(fields: VideoStoryDataFields = {}) {
    this.url = fields.url ?? null;
    this.androidUrl = fields.androidUrl ?? null;
    this.iosUrl = fields.iosUrl ?? null;
    this.parts = fields.parts ?? null;
    this.height = fields.height ?? null;
    this.width = fields.width ?? null;
    this.playAudio = fields.playAudio ?? null;
    this.configData = fields.configData ?? null;
  }

  static fromJson(map: unknown): VideoStoryData {
    const read = readJson("VideoStoryData", storySchema, map);
    return new VideoStoryData({
      url: read.url,
      androidUrl: read.android_url,
      iosUrl: read.ios_url,
      parts: read.parts?.map((part) => (part === null ? null : VideoPart.fromJson(part))) ?? null,
      height: read.height,
      width: read.width,
      playAudio: read.play_audio,
      configData: read.config_data === null ? null : StoryConfigData.fromJson(read.config_data),
    });
  }

  toJson(): JsonObject {
    return {
      url: this.url,
      android_url: this.androidUrl,
      ios_url: this.iosUrl,
      parts: this.parts?.map((part) => part?.toJson() ?? null) ?? null,
      height: this.height,
      width: this.width,
      play_audio: this.playAudio,
      config_data: this.configData?.toJson() ?? null,
    };
  }

  /** The platform addresses are left out. */
  equals(other: unknown): boolean {
    return (
      other instanceof VideoStoryData &&
      this.url === other.url &&
      samePartList(this.parts, other.parts) &&
      sameConfig(this.configData, other.configData) &&
      this.height === other.height &&
      this.width === other.width &&
      this.playAudio === other.playAudio
    );
  }

  get hashCode(): number {
    return hashValues(
      "VideoStoryData",
      this.url,
      this.parts,
      this.configData,
      this.height,
      this.width,
      this.playAudio,
    );
  }
}

export function samePartList(
  a: readonly (VideoPart | null)[] | null,
  b: readonly (VideoPart | null)[] | null,
): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.length === b.length &&
    a.every((part, i) => (part === null ? b[i] === null : part.equals(b[i])))
  );
}

export function sameConfig(a: StoryConfigData | null, b: StoryConfigData | null): boolean {
  return a === null ? b === null : a.equals(b);
}
