/*
 * Test doubles for the story view: a player driven by a manual clock, a middleware that keeps the
 * events it is given, and builders for parts and view models. A test starts the player with `play`
 * and moves it with `playFor`, which advances the position, calls the listeners and then flushes
 * microtasks, so reactions to one frame settle before the next.
 */
import { flushMicrotasks } from "../../arch/test-support";
import type { StoryVideoPlayer, VideoSize } from "./story-video-player";
import {
  StoryViewMiddlewareContract,
  type StoryViewUiEvent,
  StoryViewVm,
  type StoryViewVmFields,
} from "./story-view-ui-bloc";
import { VideoPart } from "./video-story-data";

/** A player whose time moves only when `playFor` moves it; every command is recorded. */
export class FakeStoryPlayer implements StoryVideoPlayer {
  positionMs = 0;
  durationMs: number | null;
  naturalSize: VideoSize = { width: 270, height: 480 };
  isPlaying = false;
  speed = 1;
  volume = 1;
  released = false;
  /**
   * Read one microtask after `initialize` is called; an error set by then rejects its promise.
   */
  failWith: Error | null = null;
  readonly seeks: number[] = [];
  readonly speeds: number[] = [];
  readonly volumes: number[] = [];
  pauses = 0;
  readonly element = null;
  readonly #listeners = new Set<() => void>();

  constructor(durationMs: number | null = 9000) {
    this.durationMs = durationMs;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  async initialize(): Promise<void> {
    await Promise.resolve();
    if (this.failWith) throw this.failWith;
  }

  async play(): Promise<void> {
    if (this.released) return;
    // Playing from the end starts over: with a duration of 9000 and a position of 9000 the
    // position returns to 0. A null duration has no end, so it never rewinds.
    if (this.durationMs !== null && this.positionMs >= this.durationMs) this.positionMs = 0;
    this.isPlaying = true;
    this.#notify();
  }

  async pause(): Promise<void> {
    this.pauses += 1;
    this.isPlaying = false;
    this.#notify();
  }

  async seekTo(ms: number): Promise<void> {
    // The request is recorded at once, but the position moves a microtask later, so a caller that
    // does not await still sees the old one.
    this.seeks.push(ms);
    await Promise.resolve();
    this.positionMs = ms;
    this.#notify();
  }

  async setVolume(volume: number): Promise<void> {
    this.volumes.push(volume);
    this.volume = volume;
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.speeds.push(speed);
    this.speed = speed;
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.isPlaying = false;
    this.#listeners.clear();
  }

  /** Plays on for `ms` of wall time in frames of `step`, letting what each frame started settle. */
  async playFor(ms: number, step = 20): Promise<void> {
    // Only whole frames run: 50 ms in steps of 20 makes three frames, 60 ms in all.
    for (let passed = 0; passed < ms; passed += step) {
      if (this.isPlaying) {
        // Media time scales with speed, so a 20 ms step at speed 2 adds 40. The end clamps the
        // position and stops play before listeners are called.
        this.positionMs += step * this.speed;
        const end = this.durationMs;
        if (end !== null && this.positionMs >= end) {
          this.positionMs = end;
          this.isPlaying = false;
        }
        this.#notify();
      }
      await flushMicrotasks();
    }
  }

  #notify(): void {
    // The copy fixes who is called in this round, even if a listener adds or removes listeners.
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A feature's middleware that records what the state holder hands it. */
export class RecordingMiddleware extends StoryViewMiddlewareContract {
  readonly received: StoryViewUiEvent[] = [];

  constructor() {
    super(null);
  }

  convertEvent(event: StoryViewUiEvent): void {
    this.received.push(event);
  }

  send(event: StoryViewUiEvent): void {
    this.publish(event);
  }
}

export const part = (start: number, mid: number, end: number) => new VideoPart({ start, mid, end });

export function storyVm(fields: Partial<StoryViewVmFields> = {}): StoryViewVm {
  return new StoryViewVm({
    url: "https://media.kolv.test/story.webm",
    parts: [],
    currentIndex: 0,
    isForward: true,
    playAudio: false,
    ...fields,
  });
}
