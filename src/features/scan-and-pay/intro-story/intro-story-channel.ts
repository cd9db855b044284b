import { safeFuture } from "../../../common/safe";
import { type CachedFile, getFileFromCache } from "../../../host/media-cache";
import { NetworkManager } from "../../../host/network-manager";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { VideoStoryData } from "../../../ui/story";

export const SAP_INTRO_VIDEO_KEY = "sap_intro_video";
export const INTRO_ONBOARDING_PATH = "/tessivor/offline/v1/scan/onboarding";
export const DEFAULT_INTRO_VIDEO_URL = "https://media.kolv.app/snp/intro/scan-and-pay-intro.mp4";

/** The built-in description: one video in five parts, each holding 500 ms before its end. */
export const DEFAULT_INTRO_VIDEO_JSON = JSON.stringify({
  url: DEFAULT_INTRO_VIDEO_URL,
  parts: [
    { start: 0, mid: 3083, end: 3583 },
    { start: 3584, mid: 6316, end: 6816 },
    { start: 6817, mid: 10450, end: 10950 },
    { start: 10951, mid: 14283, end: 14783 },
    { start: 14784, mid: 20500, end: 21000 },
  ],
  width: 494,
  height: 1080,
  play_audio: true,
  config_data: { loop_count: 0, fast_forward_enabled: false, cta_type: "skip" },
});

// The last remote text read, for the whole process: the intro opens at once from it.
let keptText: string | null = null;

export interface SAPIntroStoryChannelDeps {
  readRemoteText?: (defaultValue: string, key: string) => Promise<string>;
  fileFromCache?: (url: string) => Promise<CachedFile | null>;
}

/** The intro story's remote description, its video file and the backend start notice. */
export class SAPIntroStoryChannel {
  readonly #readRemoteText: (defaultValue: string, key: string) => Promise<string>;
  readonly #fileFromCache: (url: string) => Promise<CachedFile | null>;

  constructor(deps: SAPIntroStoryChannelDeps = {}) {
    this.#readRemoteText =
      deps.readRemoteText ??
      ((defaultValue, key) => RemoteConfigManager.get(defaultValue, key, DataType.string));
    this.#fileFromCache = deps.fileFromCache ?? ((url) => getFileFromCache(url));
  }

  /** Tests only: forgets the kept text. */
  static resetKeptText(): void {
    keptText = null;
  }

  static get keptText(): string | null {
    return keptText;
  }

  getVideoData(): Promise<string> {
    return this.#readRemoteText(DEFAULT_INTRO_VIDEO_JSON, SAP_INTRO_VIDEO_KEY);
  }

  /** Reads the remote text again and keeps it, replacing what was kept. */
  async refreshKeptText(): Promise<void> {
    keptText = await this.getVideoData();
  }

  /** The kept text, or a fresh read; null for blank text or text that is not a story. */
  async getVideoStoryData(): Promise<VideoStoryData | null> {
    const text = keptText ?? (await this.getVideoData());
    if (text.trim() === "") return null;
    try {
      return VideoStoryData.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /** The locally cached copy of `url`, downloaded when absent; null on failure. */
  cachedFile(url: string): Promise<CachedFile | null> {
    return this.#fileFromCache(url);
  }

  /**
   * Keeps the remote text if none is kept yet and starts downloading its video without
   * waiting. Fails for a text that is not a story; nothing is downloaded then.
   */
  async cacheIntroVideo(): Promise<void> {
    keptText ??= await this.getVideoData();
    const url = VideoStoryData.fromJson(JSON.parse(keptText)).url;
    if (url) void this.#fileFromCache(url);
  }

  /** Tells the backend the intro started; the reply is ignored and no failure gets out. */
  async logIntroVideoStarted(): Promise<void> {
    await safeFuture(() => NetworkManager.getRequest(INTRO_ONBOARDING_PATH));
  }
}
