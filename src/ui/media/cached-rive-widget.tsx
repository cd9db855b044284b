import { type ReactNode, useEffect, useRef } from "react";
import { useKolvState } from "../../arch/kolv-state";
import { loadedMediaCache, loadMediaCache } from "../../host/media-cache/on-demand";
import { clock, type TimerId } from "../../toolkit/clock";
import { FadeSwitcher } from "./fade-switcher";
import { useReleaseOnUnmount } from "./hooks";
import { type MediaFit, sizeOf, ZERO_BOX } from "./layout";
import { clearRivePreCache, preCacheRive, rivePreCacheStore } from "./pre-cache";
import { RiveController, type RiveFile, riveRuntime } from "./rive-runtime";

export interface CachedRiveWidgetProps {
  url: string;
  /** The animation inside the file to play. */
  animationName: string;
  /** Fit of the artboard; cover when absent. */
  fit?: MediaFit;
  /** Holds the animation still. */
  isPaused?: boolean;
  /** "oneshot" plays the animation once; anything else plays it as the file defines it. */
  controllerType?: string;
  /** Told when a one-shot animation has finished. */
  onStop?: () => void;
  width?: number | null;
  height?: number | null;
}

/** A one-shot animation that stops before it ever started is started again this often. */
export const MAX_START_RETRIES = 3;
const RETRY_DELAY_MS = 1000;
const HOLD_DELAY_MS = 100;

interface Installed {
  readonly id: number;
  readonly file: RiveFile;
  readonly controller: RiveController;
}

/**
 * A network state-machine animation read through the shared file cache. A one-shot view
 * goes empty when its animation has finished; a paused view shows 100 ms of its animation and
 * then holds it.
 */
function CachedRiveView(props: CachedRiveWidgetProps): ReactNode {
  const { url, animationName, isPaused = false, fit = "cover", width, height } = props;
  const latest = useRef(props);
  latest.current = props;
  const state = useKolvState();
  const controller = useRef<RiveController | null>(null);
  const installed = useRef<Installed | null>(null);
  const startCount = useRef(0);
  const retries = useRef(0);
  const holdTimer = useRef<TimerId | null>(null);
  const retryTimer = useRef<TimerId | null>(null);
  const loads = useRef(0);
  const previous = useRef<{ url: string; animationName: string; isPaused: boolean } | null>(null);

  const cancelTimer = (timer: { current: TimerId | null }) => {
    if (timer.current !== null) clock().clearTimeout(timer.current);
    timer.current = null;
  };

  const install = (file: RiveFile, load: number) => {
    if (load !== loads.current) return;
    const c = controller.current;
    if (c) {
      state.setStateIfMounted(() => {
        installed.current = { id: load, file, controller: c };
        c.isActive = true;
      });
    }
    cancelTimer(holdTimer);
    holdTimer.current = clock().setTimeout(() => {
      holdTimer.current = null;
      state.setStateIfMounted(() => {
        if (latest.current.isPaused && controller.current) controller.current.isActive = false;
      });
    }, HOLD_DELAY_MS);
  };

  const onOneShotStop = (c: RiveController) => {
    if (c !== controller.current) return;
    if (startCount.current > 0) {
      latest.current.onStop?.();
      state.setStateIfMounted(() => {
        installed.current = null;
      });
      return;
    }
    // Stopped before it ever started: try again, a bounded number of times.
    if (retries.current >= MAX_START_RETRIES) return;
    retries.current += 1;
    cancelTimer(retryTimer);
    retryTimer.current = clock().setTimeout(() => {
      retryTimer.current = null;
      if (state.isMounted && controller.current === c) c.isActive = true;
    }, RETRY_DELAY_MS);
  };

  const load = async () => {
    const id = ++loads.current;
    const { url, animationName, controllerType, isPaused = false } = latest.current;
    const oneShot = controllerType === "oneshot";
    controller.current?.dispose();
    cancelTimer(retryTimer);
    startCount.current = 0;
    retries.current = 0;
    const c: RiveController = new RiveController(animationName, oneShot, {
      active: oneShot || !isPaused,
      onStart: () => {
        startCount.current += 1;
      },
      onStop: oneShot ? () => onOneShotStop(c) : undefined,
    });
    controller.current = c;

    const runtime = riveRuntime();
    if (!runtime.available) return;
    const entry = rivePreCacheStore().get(url);
    if (entry) {
      install(entry.rive, id);
      return;
    }
    try {
      const cache = loadedMediaCache() ?? (await loadMediaCache());
      const file = (await cache.lookup(url)) ?? (await cache.getSingleFile(url));
      if (id !== loads.current) return;
      install(await runtime.decode(file.blob), id);
    } catch {
      // A file that cannot be had leaves the view empty.
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: `load` reads the newest settings itself
  useEffect(() => {
    const before = previous.current;
    previous.current = { url, animationName, isPaused };
    void (async () => {
      if (!before || before.url !== url || before.animationName !== animationName) await load();
      if (before && before.isPaused !== isPaused) {
        state.setStateIfMounted(() => {
          if (controller.current) controller.current.isActive = !isPaused;
        });
      }
    })();
  }, [url, animationName, isPaused, state]);

  useReleaseOnUnmount(() => {
    cancelTimer(holdTimer);
    cancelTimer(retryTimer);
    controller.current?.dispose();
    controller.current = null;
  });

  const shown = installed.current;
  const drawn = shown?.file.hasMainArtboard ? shown : null;
  return (
    <FadeSwitcher childKey={drawn ? `rive:${drawn.id}` : "empty"} duration={150}>
      {drawn ? (
        <RiveCanvas installed={drawn} fit={fit} width={width} height={height} />
      ) : (
        <div style={ZERO_BOX} />
      )}
    </FadeSwitcher>
  );
}

function RiveCanvas({
  installed,
  fit,
  width,
  height,
}: {
  installed: Installed;
  fit: MediaFit;
  width?: number | null;
  height?: number | null;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    return riveRuntime().show(element, installed.file, installed.controller, fit);
  }, [installed, fit]);
  return (
    <canvas
      ref={canvas}
      data-rive-animation
      style={{ display: "block", ...sizeOf(width, height) }}
    />
  );
}

export const CachedRiveWidget = Object.assign(CachedRiveView, {
  /** Downloads and decodes the file and keeps it ready for the Glint game's screens. */
  preCacheRive,
  /** Forgets the Glint game's entries. */
  clearCache: clearRivePreCache,
});
