import type { ViewContext } from "../../toolkit/navigator/route";
import type { StoryVideoPlayer } from "./story-video-player";
import {
  type StoryCta,
  type StoryViewUiEvent,
  type StoryViewVm,
  storyCtaClick,
} from "./story-view-ui-bloc";
import {
  StoryConfigData,
  StoryCtaType,
  StoryLinkTextCtaAction,
  type VideoPart,
} from "./video-story-data";

/** How near a part's end (ms) the loop or the move to the next part starts. */
export const END_WINDOW_MS = 500;
/** How far before the end the last picture is held under the replay link. */
export const HOLD_BEFORE_END_MS = 100;

export interface StoryPlaybackOptions {
  /** The story as it was when the player was made. */
  vm: StoryViewVm;
  player: StoryVideoPlayer | null;
  /** The view model of the latest state the view was built with. */
  currentVm: () => StoryViewVm;
  send: (event: StoryViewUiEvent) => void;
  context?: () => ViewContext | null;
  /** The view must be redrawn (the story ended or was replayed). */
  onChange?: () => void;
}

/**
 * The player's logic, apart from its view: plays the story part by part on the video's own
 * position, loops each part's tail, fast-forwards, and reports taps and ends as events.
 */
export class StoryPlayback {
  readonly vm: StoryViewVm;
  readonly configData: StoryConfigData;
  player: StoryVideoPlayer | null;
  /** The position listener acts only while true; off while a jump or loop is in flight. */
  listenerActive = true;
  /** False while a fast-forward at double speed runs. */
  playingNormally = true;
  storyStartedSent = false;
  loopCounter = 0;
  muted = false;
  /** A story without parts has played to its end (the replay link shows). */
  storyEnded = false;
  videoDurationMs: number | null = null;

  readonly #currentVm: () => StoryViewVm;
  readonly #send: (event: StoryViewUiEvent) => void;
  readonly #context: () => ViewContext | null;
  readonly #onChange: () => void;
  #listening = false;

  constructor(options: StoryPlaybackOptions) {
    this.vm = options.vm;
    this.configData = options.vm.configData ?? StoryConfigData.fallback;
    this.player = options.player;
    this.#currentVm = options.currentVm;
    this.#send = options.send;
    this.#context = options.context ?? (() => null);
    this.#onChange = options.onChange ?? (() => {});
  }

  get currentIndex(): number {
    return this.#currentVm().currentIndex;
  }

  get numOfParts(): number {
    return this.#currentVm().parts.length;
  }

  /** Without a player the position never counts as early in a part. */
  get positionMs(): number {
    return this.player?.positionMs ?? Number.MAX_SAFE_INTEGER;
  }

  startOf(part: VideoPart | undefined): number {
    return part?.start ?? 0;
  }

  midOf(part: VideoPart | undefined): number {
    return part?.mid ?? 0;
  }

  endOf(part: VideoPart | undefined): number {
    return part?.end ?? this.videoDurationMs ?? 0;
  }

  #part(index: number): VideoPart | undefined {
    return this.#currentVm().parts[index];
  }

  /**
   * Prepares the player and records the duration (this is what the view waits for); the
   * volume and the position listener follow without being waited for.
   */
  async prepare(): Promise<void> {
    const player = this.player;
    if (!player) return;
    await player.initialize();
    this.videoDurationMs = player.durationMs;
    void this.#afterPrepared(player);
  }

  async #afterPrepared(player: StoryVideoPlayer): Promise<void> {
    await player.setVolume(this.vm.playAudio ? 1 : 0);
    if (this.player !== player) return;
    this.#attachListener();
  }

  #attachListener(): void {
    if (this.#listening || !this.player) return;
    this.#listening = true;
    this.player.addListener(this.videoListener);
  }

  removeListener(): void {
    this.#listening = false;
    this.player?.removeListener(this.videoListener);
  }

  /** Drops the player for good. */
  release(): void {
    this.removeListener();
    this.player?.release();
    this.player = null;
  }

  /** What every build does once the player is prepared. */
  onBuild(): void {
    const player = this.player;
    if (player) {
      if (this.storyEnded) {
        void player.seekTo((this.videoDurationMs ?? HOLD_BEFORE_END_MS) - HOLD_BEFORE_END_MS);
      } else {
        void player.play();
      }
    }
    if (!this.storyStartedSent) {
      this.storyStartedSent = true;
      this.#send({ type: "StoryViewUiStoryStartedEvent" });
    }
  }

  #click(cta: StoryCta, storyFold: number | null, totalStoryCount: number | null = null): void {
    this.#send(storyCtaClick(cta, this.#context(), storyFold, totalStoryCount));
  }

  #isLast(index: number): boolean {
    return index + 1 === this.numOfParts;
  }

  /** The right tap zone, and the automatic move at a part's end. */
  async goToNextStory(): Promise<void> {
    const i = this.currentIndex;
    if (this.#playVideoFaster(i)) {
      await this.#fastPlayVideo(i);
      return;
    }
    await this.#changeVideoRange(true, i);
    this.#click("next", i);
  }

  /** The left tap zone. */
  goToPrevStory(): void {
    const i = this.currentIndex;
    void this.#changeVideoRange(false, i);
    this.#click("prev", i);
  }

  #playVideoFaster(i: number): boolean {
    if (this.configData.fastForwardEnabled !== true) return false;
    return this.vm.parts.length === 0 || this.positionMs < this.midOf(this.#part(i));
  }

  async #fastPlayVideo(i: number): Promise<void> {
    if (this.numOfParts > 0 && i > this.numOfParts - 1) return;
    this.playingNormally = false;
    await this.player?.setPlaybackSpeed(2);
  }

  async #changeVideoRange(forward: boolean, i: number): Promise<void> {
    let target: number;
    if (forward) {
      // On the last part there is nowhere to jump to; the feature hears "next".
      if (i >= this.numOfParts - 1) return;
      target = this.endOf(this.#part(i)) + 1;
    } else {
      target = i < 1 ? 0 : this.startOf(this.#part(i - 1)) + 1;
    }
    const player = this.player;
    if (!player) return;
    await player.seekTo(target);
    await player.play();
  }

  /** Every change of the player's value. */
  readonly videoListener = (): void => {
    if (!this.listenerActive || !this.player) return;
    if (this.vm.parts.length > 0) {
      if (this.playingNormally) void this.#loopVideoAtPartEnd();
      else void this.#playVideoNormal();
      return;
    }
    const duration = this.player.durationMs;
    if (duration === null || this.positionMs < duration) return;
    this.listenerActive = false;
    this.#click("next", this.currentIndex);
    if (
      this.configData.ctaType === StoryCtaType.linkText &&
      this.configData.linkTextCtaAction === StoryLinkTextCtaAction.replay
    ) {
      this.storyEnded = true;
      this.#onChange();
    }
  };

  async #loopVideoAtPartEnd(): Promise<void> {
    const i = this.currentIndex;
    const part = this.#part(i);
    const end = this.endOf(part);
    const position = this.positionMs;
    if (position < end - END_WINDOW_MS || position > end) return;
    this.listenerActive = false;
    const last = this.#isLast(i);
    if (this.loopCounter < (this.configData.loopCount ?? 0)) {
      this.loopCounter += 1;
      if (last) {
        await this.player?.pause();
        await this.goToNextStory();
        this.removeListener();
      } else {
        await this.player?.seekTo(this.midOf(part));
        await this.player?.play();
        this.listenerActive = true;
      }
      return;
    }
    this.loopCounter = 0;
    await this.goToNextStory();
    if (last) this.removeListener();
    else this.listenerActive = true;
  }

  async #playVideoNormal(): Promise<void> {
    const i = this.currentIndex;
    const part = this.#part(i);
    const position = this.positionMs;
    if (position < this.midOf(part) || position > this.endOf(part) + END_WINDOW_MS) return;
    this.listenerActive = false;
    void this.player?.setPlaybackSpeed(1);
    this.#click("next", i);
    if (this.#isLast(i)) await this.player?.pause();
    else await this.#changeVideoRange(true, i);
    this.listenerActive = true;
    this.playingNormally = true;
  }

  /** The corner cross. */
  close(): void {
    this.#click("close", null);
  }

  skipStory(): void {
    this.#click("skip", this.currentIndex, this.numOfParts);
  }

  replayStory(): void {
    void this.player?.seekTo(0);
    this.storyEnded = false;
    this.listenerActive = true;
    this.#onChange();
    this.#click("replay", null);
  }

  /** Flips the sound; returns once the volume is set and the feature told. */
  async toggleMute(): Promise<void> {
    this.muted = !this.muted;
    const muted = this.muted;
    await this.player?.setVolume(muted ? 0 : 1);
    this.#click(muted ? "mute" : "unmute", null);
  }

  onPaused(): void {
    void this.player?.pause();
  }

  onResumed(): void {
    const player = this.player;
    if (!player) return;
    const duration = player.durationMs;
    if (duration === null || player.positionMs < duration) void player.play();
  }
}
