/** The picture's natural size in pixels. */
export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/**
 * What the story player asks of a video player. Positions and the duration are whole
 * milliseconds; every command resolves once it has taken effect.
 */
export interface StoryVideoPlayer {
  /** Resolves when the video can play and its duration is known. */
  initialize(): Promise<void>;
  /** The position; at the end of the video it equals the duration. */
  readonly positionMs: number;
  /** Null until known (and for a stream without an end). */
  readonly durationMs: number | null;
  readonly naturalSize: VideoSize;
  readonly isPlaying: boolean;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  /** Called on every change of the position, the playing state or the duration. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Stops and lets the video go; every later command does nothing. */
  release(): void;
  /** The element that shows the picture, for the view to place. */
  readonly element: HTMLVideoElement | null;
}

type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

const NOTIFYING_EVENTS = [
  "timeupdate",
  "seeked",
  "play",
  "playing",
  "pause",
  "ended",
  "ratechange",
  "durationchange",
  "loadedmetadata",
] as const;

/** Only a web address is streamed: a server value must not point the player elsewhere. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

export interface VideoElementPlayerOptions {
  /** A file of the module's own (an object URL of the file cache), not a network address. */
  local?: boolean;
  video?: HTMLVideoElement;
}

/**
 * The story's player on a video element. Position changes come from `timeupdate` and, where
 * the web view has it, every presented frame (`requestVideoFrameCallback`), so whoever reads
 * the position follows the video's own clock through pauses and buffering.
 */
export class VideoElementPlayer implements StoryVideoPlayer {
  readonly #video: FrameCallbackVideo;
  readonly #listeners = new Set<() => void>();
  #released = false;
  #frameHandle: number | null = null;

  readonly #local: boolean;

  constructor(
    readonly src: string,
    options: VideoElementPlayerOptions = {},
  ) {
    const video = options.video ?? document.createElement("video");
    this.#video = video;
    this.#local = options.local ?? false;
    video.playsInline = true;
    video.preload = "auto";
    video.setAttribute("playsinline", "");
    for (const type of NOTIFYING_EVENTS) video.addEventListener(type, this.#onEvent);
  }

  get element(): HTMLVideoElement | null {
    return this.#released ? null : this.#video;
  }

  initialize(): Promise<void> {
    const video = this.#video;
    if (!this.#local && !isWebUrl(this.src)) {
      return Promise.reject(new Error(`not a video address: ${this.src}`));
    }
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener("loadedmetadata", onReady);
        video.removeEventListener("error", onError);
      };
      const onReady = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(video.error?.message || `video error ${video.error?.code ?? ""}`.trim()));
      };
      video.addEventListener("loadedmetadata", onReady);
      video.addEventListener("error", onError);
      video.src = this.src;
      video.load();
    });
  }

  get positionMs(): number {
    const duration = this.durationMs;
    if (this.#video.ended && duration !== null) return duration;
    return Math.floor(this.#video.currentTime * 1000);
  }

  get durationMs(): number | null {
    const seconds = this.#video.duration;
    return Number.isFinite(seconds) ? Math.floor(seconds * 1000) : null;
  }

  get naturalSize(): VideoSize {
    return { width: this.#video.videoWidth, height: this.#video.videoHeight };
  }

  get isPlaying(): boolean {
    return !this.#video.paused && !this.#video.ended;
  }

  async play(): Promise<void> {
    if (this.#released) return;
    const video = this.#video;
    try {
      await video.play();
    } catch (error) {
      // A web view that allows no sound before a tap still plays the picture.
      if (error instanceof DOMException && error.name === "NotAllowedError" && !video.muted) {
        video.muted = true;
        await video.play().catch(() => {});
      } else if (!(error instanceof DOMException && error.name === "AbortError")) {
        throw error;
      }
    }
  }

  async pause(): Promise<void> {
    if (this.#released) return;
    this.#video.pause();
  }

  seekTo(ms: number): Promise<void> {
    if (this.#released) return Promise.resolve();
    const video = this.#video;
    return new Promise<void>((resolve) => {
      const settle = () => {
        video.removeEventListener("seeked", settle);
        video.removeEventListener("emptied", settle);
        resolve();
      };
      video.addEventListener("seeked", settle);
      video.addEventListener("emptied", settle);
      video.currentTime = Math.max(0, ms) / 1000;
    });
  }

  async setVolume(volume: number): Promise<void> {
    if (this.#released) return;
    const clamped = Math.min(1, Math.max(0, volume));
    this.#video.volume = clamped;
    if (clamped > 0) this.#video.muted = false;
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (this.#released) return;
    this.#video.playbackRate = speed;
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  release(): void {
    if (this.#released) return;
    this.#released = true;
    this.#listeners.clear();
    const video = this.#video;
    if (this.#frameHandle !== null) video.cancelVideoFrameCallback?.(this.#frameHandle);
    this.#frameHandle = null;
    for (const type of NOTIFYING_EVENTS) video.removeEventListener(type, this.#onEvent);
    video.pause();
    video.removeAttribute("src");
    video.load();
  }

  readonly #onEvent = (event: Event): void => {
    if (this.#released) return;
    if (event.type === "play" || event.type === "playing") this.#watchFrames();
    this.#notify();
  };

  #watchFrames(): void {
    const video = this.#video;
    if (this.#frameHandle !== null || typeof video.requestVideoFrameCallback !== "function") return;
    const onFrame = () => {
      this.#frameHandle = null;
      if (this.#released) return;
      this.#notify();
      if (!video.paused && !video.ended) this.#watchFrames();
    };
    this.#frameHandle = video.requestVideoFrameCallback(onFrame);
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) listener();
    }
  }
}

/** Where the story's video comes from: a network address, or a file of the cache. */
export type StoryVideoSource =
  | { readonly kind: "url"; readonly url: string }
  | { readonly kind: "file"; readonly file: { objectUrl(): string } };

export type StoryPlayerFactory = (source: StoryVideoSource) => StoryVideoPlayer;

const elementPlayer: StoryPlayerFactory = (source) =>
  source.kind === "file"
    ? new VideoElementPlayer(source.file.objectUrl(), { local: true })
    : new VideoElementPlayer(source.url);

let factory: StoryPlayerFactory = elementPlayer;

/** Makes the story's player (the video element unless a factory was put in place). */
export function createStoryPlayer(source: StoryVideoSource): StoryVideoPlayer {
  return factory(source);
}

/** Replaces how story players are made (tests, the dev page); null restores the element's. */
export function useStoryPlayerFactory(next: StoryPlayerFactory | null): void {
  factory = next ?? elementPlayer;
}
