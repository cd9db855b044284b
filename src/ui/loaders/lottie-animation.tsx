import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { AnimationController } from "../../toolkit/animation";
import { useRepeatWhileResumed } from "../animations/resume-aware";
import {
  type AnimationItem,
  type AnimationSource,
  durationOf,
  frameAt,
  loadAnimationData,
  loadLottiePlayer,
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
}: LottieAnimationProps): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  const [item, setItem] = useState<AnimationItem | null>(null);
  const [ownLoop, setOwnLoop] = useState<AnimationController | null>(null);
  const [natural, setNatural] = useState<{ w: number; h: number } | null>(null);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;

  useEffect(() => {
    const host = container.current;
    if (!host) return;
    let cancelled = false;
    let shown: AnimationItem | null = null;
    Promise.all([loadLottiePlayer(), loadAnimationData(source)]).then(
      ([player, data]) => {
        if (cancelled) return;
        setNatural(naturalSize(data));
        const created = player.loadAnimation({
          container: host,
          renderer: "svg",
          loop: false,
          autoplay: false,
          // The player writes into the data it is given; each view keeps its own copy.
          animationData: structuredClone(data),
          rendererSettings: { preserveAspectRatio: aspect[fit], progressiveLoad: false },
        });
        shown = created;
        const ready = () => {
          if (cancelled) return;
          setItem(created);
          loaded.current?.(durationOf(created));
        };
        if (created.isLoaded) ready();
        else created.addEventListener("DOMLoaded", ready);
      },
      () => {
        // A file that cannot be read shows nothing, as a missing asset does.
      },
    );
    return () => {
      cancelled = true;
      shown?.destroy();
      setItem(null);
    };
  }, [source, fit]);

  // Without a controller of the caller's, loop on the file's own length.
  useEffect(() => {
    if (!item || controller) return;
    const loop = new AnimationController({ duration: durationOf(item) ?? 1000 });
    setOwnLoop(loop);
    return () => {
      loop.dispose();
      setOwnLoop(null);
    };
  }, [item, controller]);
  useRepeatWhileResumed(ownLoop, {});

  const driver = controller ?? ownLoop;
  useEffect(() => {
    if (!item || !driver) return;
    const show = () => item.goToAndStop(frameAt(driver.value, item.totalFrames), true);
    show();
    return driver.addListener(show);
  }, [item, driver]);

  const box: CSSProperties =
    width === undefined && height === undefined
      ? {
          width: natural?.w ?? 0,
          height: natural?.h ?? 0,
          maxWidth: "100%",
          maxHeight: "100%",
        }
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
