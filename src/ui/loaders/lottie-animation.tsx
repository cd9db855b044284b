import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { AnimationController } from "../../toolkit/animation";
import { useRepeatWhileResumed } from "../animations/resume-aware";
import {
  type AnimationItem,
  type AnimationSource,
  animationDataForView,
  animationDataIfRead,
  durationOf,
  frameAt,
  inViewObserverIfLoaded,
  type LottiePlayer,
  loadAnimationData,
  loadLottiePlayer,
  lottiePlayerIfLoaded,
} from "./lottie-player";

export type AnimationFit = "contain" | "cover" | "fill";

const aspect: Record<AnimationFit, string> = {
  contain: "xMidYMid meet",
  cover: "xMidYMid slice",
  fill: "none",
};

export interface LottieAnimationProps {
  source: AnimationSource;
  /**
   * Drives the animation: its value 0..1 is the position in the file. Without one the file
   * loops on its own length, and stops while the app is not resumed.
   */
  controller?: AnimationController | null;
  fit?: AnimationFit;
  /**
   * A number is in logical pixels, a text any CSS length ("100%" fills the parent). Without
   * them the view takes the file's own size, shrunk to fit its parent.
   */
  width?: number | string;
  height?: number | string;
  className?: string;
  style?: CSSProperties;
  /** Told once the file is shown, with its length in milliseconds (null if unknown). */
  onLoaded?: (durationMs: number | null) => void;
  /** Told when the file or the player cannot be had: nothing will be shown. */
  onError?: () => void;
}

/**
 * A vector animation. The player never runs a clock of its own: every frame is chosen from a
 * toolkit animation controller, so animations follow the module's clock and lifecycle.
 */
export function LottieAnimation({
  source,
  controller = null,
  fit = "contain",
  width,
  height,
  className,
  style,
  onLoaded,
  onError,
}: LottieAnimationProps): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  // The item is kept out of state: a file read before is drawn in the view's first commit,
  // and showing a frame never renders the view.
  const item = useRef<AnimationItem | null>(null);
  const [ownLoop, setOwnLoop] = useState<AnimationController | null>(null);
  const [natural, setNatural] = useState(() => naturalSize(animationDataIfRead(source)));
  const naturalNow = useRef(natural);
  naturalNow.current = natural;
  const sizeless = useRef(false);
  sizeless.current = width === undefined && height === undefined;
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  const failed = useRef(onError);
  failed.current = onError;
  const driver = controller ?? ownLoop;
  const driverRef = useRef(driver);
  driverRef.current = driver;
  const hasController = useRef(controller !== null);
  hasController.current = controller !== null;
  const unbind = useRef<(() => void) | null>(null);
  // What the shown frame follows, so a frame is drawn once per item and driver.
  const bound = useRef<{ item: AnimationItem; driver: AnimationController } | null>(null);
  // Out of the viewport no frame is drawn: a repaint there is unseen, yet it costs the page
  // a paint and a compositing update each frame. The driver runs on, so plays count as before.
  const inView = useRef(true);
  const bind = useCallback(() => {
    const shown = inView.current ? item.current : null;
    const d = driverRef.current;
    if (bound.current?.item === shown && bound.current?.driver === d) return;
    unbind.current?.();
    unbind.current = null;
    bound.current = null;
    if (!shown || !d) return;
    const show = () => shown.goToAndStop(frameAt(d.value, shown.totalFrames), true);
    show();
    unbind.current = d.addListener(show);
    bound.current = { item: shown, driver: d };
  }, []);

  useLayoutEffect(() => {
    const host = container.current;
    if (!host) return;
    let cancelled = false;
    let created: AnimationItem | null = null;
    let unwatch: (() => void) | null = null;
    const start = (player: LottiePlayer, data: unknown) => {
      if (cancelled) return;
      // The file's own size is only drawn by a view given none.
      const size = naturalSize(data);
      const was = naturalNow.current;
      if (sizeless.current && (was?.w !== size?.w || was?.h !== size?.h)) setNatural(size);
      const made = player.loadAnimation({
        container: host,
        renderer: "svg",
        loop: false,
        autoplay: false,
        animationData: animationDataForView(data),
        rendererSettings: { preserveAspectRatio: aspect[fit], progressiveLoad: false },
      });
      created = made;
      unwatch =
        inViewObserverIfLoaded()?.(host, (visible) => {
          inView.current = visible;
          bind();
        }) ?? null;
      const ready = () => {
        if (cancelled) return;
        item.current = made;
        if (!hasController.current) {
          setOwnLoop(new AnimationController({ duration: durationOf(made) ?? 1000 }));
        }
        // The caller may set where the file starts once it knows its length: shown after.
        loaded.current?.(durationOf(made));
        bind();
      };
      if (made.isLoaded) ready();
      else made.addEventListener("DOMLoaded", ready);
    };
    const player = lottiePlayerIfLoaded();
    const data = animationDataIfRead(source);
    if (player && data !== undefined) {
      start(player, data);
    } else {
      Promise.all([loadLottiePlayer(), loadAnimationData(source)]).then(
        ([p, d]) => start(p, d),
        () => {
          // A file that cannot be read shows nothing, as a missing asset does.
          if (!cancelled) failed.current?.();
        },
      );
    }
    return () => {
      cancelled = true;
      unwatch?.();
      unbind.current?.();
      unbind.current = null;
      bound.current = null;
      item.current = null;
      created?.destroy();
    };
  }, [source, fit, bind]);

  // A new driver (the caller's or the view's own loop) shows its value from now on.
  useLayoutEffect(() => {
    driverRef.current = driver;
    bind();
  }, [driver, bind]);
  // The view's own loop goes with it, or when the caller gives a controller.
  useEffect(() => {
    if (!ownLoop) return;
    if (controller) {
      setOwnLoop(null);
      return;
    }
    return () => ownLoop.dispose();
  }, [ownLoop, controller]);
  useRepeatWhileResumed(ownLoop, {});

  const own = natural ?? naturalSize(animationDataIfRead(source));
  const box: CSSProperties =
    width === undefined && height === undefined
      ? {
          width: own?.w ?? 0,
          height: own?.h ?? 0,
          maxWidth: "100%",
          maxHeight: "100%",
        }
      : typeof width === "number" && height === undefined && own && own.w > 0
        ? // Given a width only: as tall as the file's own aspect makes it.
          { width, height: (width * own.h) / own.w }
        : { width, height };
  return (
    <div
      ref={container}
      className={className}
      style={{ flex: "none", overflow: "hidden", ...box, ...style }}
    />
  );
}

/** The file's own width and height ("w", "h"), when it gives them. */
function naturalSize(data: unknown): { w: number; h: number } | null {
  if (typeof data !== "object" || data === null) return null;
  const { w, h } = data as { w?: unknown; h?: unknown };
  return typeof w === "number" && typeof h === "number" && w > 0 && h > 0 ? { w, h } : null;
}
