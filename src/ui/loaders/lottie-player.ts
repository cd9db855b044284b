import type { AnimationItem, LottiePlayer } from "lottie-web";
import type { observeInView } from "../animations/in-view";
import { lazyPart } from "../shared-pieces/lazy-part";

export type { AnimationItem, LottiePlayer };

const runtime = lazyPart(() => import("./lottie-runtime"));

/**
 * The vector-animation player, loaded on first use: the light build, which renders SVG and
 * never evaluates expressions embedded in a file.
 */
export function loadLottiePlayer(): Promise<LottiePlayer> {
  return runtime.load().then((module) => module.default);
}

/** Tells a view whether it is in view; there once the player has loaded (null before). */
export function inViewObserverIfLoaded(): typeof observeInView | null {
  return runtime.loaded()?.observeInView ?? null;
}

/**
 * Where an animation's JSON comes from: the name of one of the module's own files
 * ("assets/lotties/…"), or a loader of its own (e.g. a file read through a cache). A view
 * loads again whenever the source changes, so a loader is kept, not made anew per render.
 */
export type AnimationSource = string | (() => Promise<unknown>);

/** The player once it has loaded, so a view can draw in its first commit; null before. */
export function lottiePlayerIfLoaded(): LottiePlayer | null {
  return runtime.loaded()?.default ?? null;
}

// Data already read, by source: a view of a source read before draws without waiting.
const readByName = new Map<string, unknown>();
const readByLoader = new WeakMap<() => Promise<unknown>, unknown>();

export function loadAnimationData(source: AnimationSource): Promise<unknown> {
  if (typeof source === "string") {
    // The table of the module's files loads with the first animation about to play.
    return import("../../assets/animations").then(async ({ loadModuleAnimation }) => {
      const data = await loadModuleAnimation(source);
      readByName.set(source, data);
      return data;
    });
  }
  return source().then((data) => {
    readByLoader.set(source, data);
    return data;
  });
}

/** A source of data already read: a view of it draws without waiting. */
export function sourceOfReadData(data: unknown): () => Promise<unknown> {
  const source = () => Promise.resolve(data);
  readByLoader.set(source, data);
  return source;
}

/** The source's data when it was read before, without waiting; undefined otherwise. */
export function animationDataIfRead(source: AnimationSource): unknown {
  return typeof source === "string" ? readByName.get(source) : readByLoader.get(source);
}

/** A copy of the file's data for one view: the player writes into what it is given. */
export function animationDataForView(data: unknown): unknown {
  return typeof data === "object" && data !== null ? structuredClone(data) : data;
}

/**
 * The frame to show at `progress` (0..1) of a file of `totalFrames`. The very last frame
 * is just inside the file: at its out point every layer has ended and nothing would show.
 */
export function frameAt(progress: number, totalFrames: number): number {
  if (!(totalFrames > 0)) return 0;
  const p = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return Math.min(p * totalFrames, totalFrames - 0.01);
}

/** The file's length in milliseconds, or null when it does not say. */
export function durationOf(item: AnimationItem): number | null {
  const seconds = item.getDuration(false);
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
}
