import { type ReactNode, useEffect, useRef } from "react";
import { useKolvState } from "../../arch/kolv-state";
import type { CachedFile } from "../../host/media-cache";
import { loadedMediaCache, singleFile } from "../../host/media-cache/on-demand";
import {
  type AnimationController,
  type AnimationStatus,
  KolvAnimationController,
} from "../../toolkit/animation";
import type { Alignment } from "../color";
import { type AnimationSource, LottieAnimation, loadLottiePlayer } from "../loaders";
import { sourceOfReadData } from "../loaders/lottie-player";
import { reportMediaFailureOnce, useDriver, useLifecycleState } from "./hooks";
import { animationFitOf, type MediaFit, ZERO_BOX } from "./layout";

/** What a vector animation's file says about itself once it is ready. */
export interface LottieComposition {
  /** Milliseconds; null when the file does not say. */
  readonly durationMs: number | null;
  readonly width: number | null;
  readonly height: number | null;
}

export interface CacheLottieWidgetProps {
  url: string;
  /** Drives the animation; the view stops it when it leaves. Without one the view has its own. */
  controller?: AnimationController | null;
  /** Replays without end. */
  loop?: boolean;
  onLoaded?: (composition: LottieComposition) => void;
  /** The view shown when the file cannot be downloaded or read. */
  errorBuilder?: () => ReactNode;
  width?: number | null;
  height?: number | null;
  fit?: MediaFit;
  /** Accepted for the asset view; the player centres the animation in its box. */
  alignment?: Alignment;
  /** Completed plays after which `onComplete` is called (when not looping). */
  playCount?: number;
  onComplete?: () => void;
}

interface Shown {
  readonly url: string;
  readonly source: AnimationSource;
  readonly composition: LottieComposition;
}

// A file is read once, however many views show it, so a bad file fails (and reports) once.
const parsed = new WeakMap<CachedFile, Promise<unknown>>();
// What a file read to, once it has, and one player source per file: a view of a file read
// before draws it in its first commit.
const read = new WeakMap<CachedFile, unknown>();
const sources = new WeakMap<CachedFile, AnimationSource>();

function sourceOf(file: CachedFile, data: unknown): AnimationSource {
  let source = sources.get(file);
  if (!source) {
    source = sourceOfReadData(data);
    sources.set(file, source);
  }
  return source;
}

/** What the view shows for `url` without waiting: its file read before, else nothing. */
function shownAtOnce(url: string): Shown | null {
  const file = url ? (loadedMediaCache()?.peek(url) ?? null) : null;
  if (!file || !read.has(file)) return null;
  const data = read.get(file);
  return { url, source: sourceOf(file, data), composition: compositionOf(data) };
}

function readAnimation(file: CachedFile): Promise<unknown> {
  let data = parsed.get(file);
  if (!data) {
    data = file.text().then((text): unknown => {
      const value: unknown = JSON.parse(text);
      if (typeof value !== "object" || value === null || Array.isArray(value)) {
        throw new Error(`not a vector animation: ${file.url}`);
      }
      read.set(file, value);
      return value;
    });
    parsed.set(file, data);
  }
  return data;
}

function compositionOf(data: unknown): LottieComposition {
  const { fr, ip, op, w, h } = data as Record<string, unknown>;
  const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);
  const rate = num(fr);
  const frames = (num(op) ?? 0) - (num(ip) ?? 0);
  return {
    durationMs: rate && rate > 0 && frames > 0 ? (frames / rate) * 1000 : null,
    width: num(w),
    height: num(h),
  };
}

/**
 * A network vector animation read through the shared file cache. It is not drawn while the
 * app is paused or detached, holds still while inactive, and counts its completed plays.
 */
export function CacheLottieWidget(props: CacheLottieWidgetProps): ReactNode {
  const { url, controller, width, height, fit = "contain", errorBuilder } = props;
  const latest = useRef(props);
  latest.current = props;
  const driver = useDriver(controller);
  const driverRef = useRef(driver);
  driverRef.current = driver;

  const canRun = () => driverRef.current.duration !== null;
  const state = useKolvState({
    onInactive: () => KolvAnimationController.safeStop(driverRef.current),
    // A hidden web view goes straight to paused.
    onPaused: () => KolvAnimationController.safeStop(driverRef.current),
    onResume: (replayPending) => {
      replayPending();
      if (!canRun()) return;
      if (latest.current.loop) KolvAnimationController.repeatIfResumed(driverRef.current, null);
      else KolvAnimationController.safeForward(driverRef.current);
    },
  });
  const lifecycle = useLifecycleState();
  const shown = useRef<Shown | null>(null);
  const first = useRef(true);
  if (first.current) {
    first.current = false;
    shown.current = shownAtOnce(url);
  }
  const failed = useRef(false);
  const completed = useRef(0);

  useEffect(() => {
    // No address is nothing to draw, not a failure.
    if (!url) {
      if (shown.current || failed.current) {
        state.safeSetState(() => {
          shown.current = null;
          failed.current = false;
        });
      }
      return;
    }
    if (shown.current?.url === url) return;
    let newest = true;
    singleFile(url)
      .then(readAnimation)
      .then(
        (data) => {
          if (!newest) return;
          const next = shownAtOnce(url) ?? {
            url,
            source: () => Promise.resolve(data),
            composition: compositionOf(data),
          };
          state.safeSetState(() => {
            shown.current = next;
            failed.current = false;
          });
        },
        (error: unknown) => {
          if (!newest) return;
          reportMediaFailureOnce(error, "CacheLottieWidget");
          state.safeSetState(() => {
            shown.current = null;
            failed.current = true;
          });
        },
      );
    return () => {
      newest = false;
    };
  }, [url, state]);

  useEffect(() => {
    const onStatus = (status: AnimationStatus) => {
      if (status !== "completed" || !state.isMounted) return;
      completed.current += 1;
      const { loop = false, playCount = 0, onComplete } = latest.current;
      if (completed.current >= playCount && !loop) {
        onComplete?.();
      } else {
        driver.reset();
        void driver.forward();
      }
    };
    return driver.addStatusListener(onStatus);
  }, [driver, state]);

  if (lifecycle === "paused" || lifecycle === "detached") return <div style={ZERO_BOX} />;
  const current = shown.current;
  if (!current) {
    return failed.current ? (
      (errorBuilder?.() ?? <div style={ZERO_BOX} />)
    ) : (
      <div style={ZERO_BOX} />
    );
  }
  const ready = () => {
    const d = driverRef.current;
    if (d.duration === null) d.duration = current.composition.durationMs ?? 1000;
    latest.current.onLoaded?.(current.composition);
    KolvAnimationController.forwardIfResumed(d, null);
  };
  return (
    <LottieAnimation
      key={current.url}
      source={current.source}
      controller={driver}
      fit={animationFitOf(fit)}
      width={width ?? undefined}
      height={height ?? undefined}
      onLoaded={ready}
    />
  );
}

/**
 * Downloads the file into the shared file cache ahead of its view and reads it, and loads the
 * player, so the view draws the file in its first commit. A file that does
 * not read is the view's to report.
 */
CacheLottieWidget.preCacheLottie = async (url: string): Promise<CachedFile> => {
  const file = await singleFile(url);
  await readAnimation(file).catch(() => {});
  // Once the file is in, so the player's start-up never holds back other downloads.
  loadLottiePlayer().catch(() => {});
  return file;
};

/**
 * The file's data as the views read it (downloaded and read once, whoever asks), for callers
 * that make their players ahead of any view. Rejects when the file does not read.
 */
CacheLottieWidget.readLottie = async (url: string): Promise<unknown> =>
  readAnimation(await singleFile(url));
