import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useKolvState } from "../../arch/kolv-state";
import { AnimationController, KolvAnimationController } from "../../toolkit/animation";
import { useAppResumed } from "../animations/resume-aware";
import type { Alignment } from "../color";
import { KolvLoader, type LoaderMode } from "../loaders/kolv-loader";
import { useReleaseOnUnmount } from "../media/hooks";
import { type MediaFit, ZERO_BOX } from "../media/layout";
import { CachedNetworkImage } from "../media/network-image";
import { type Asset, AssetType } from "../models/asset";
import { Compositions, compositionInfo, isDrawable, type LottieJson } from "./compositions";
import { FittedLottie } from "./dynamic-lottie";

export type MainAxisAlignment =
  "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";
export type MainAxisSize = "min" | "max";

const justify: Record<MainAxisAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

const BOTTOM_LEFT: Alignment = { x: -1, y: 1 };

export interface ImageOrLottieProps {
  /** Its `type` and `url` are read. */
  asset: Asset;
  width?: number | null;
  height?: number | null;
  fit?: MediaFit;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  /** Of the image in its box; bottom left when absent. */
  alignment?: Alignment;
  /** The animation repeats; absent plays it once. */
  shouldLoop?: boolean | null;
  /** Of the built-in image placeholder. */
  loaderMode?: LoaderMode;
  placeholder?: ReactNode;
  /** Shown while the animation is not ready or cannot be drawn. */
  fallback?: ReactNode;
  /** Shown instead when the image or the animation fails to load; `fallback` when absent. */
  errorView?: ReactNode;
}

/**
 * A network image or a network vector animation. The animation has a controller of its own,
 * made once it can first play, that stops while the app is away and goes on on return.
 */
export function ImageOrLottie(props: ImageOrLottieProps): ReactNode {
  const { asset } = props;
  if (asset.url === "") return <div style={ZERO_BOX} />;
  switch (asset.type) {
    case AssetType.image:
      return <NetworkImageRow {...props} />;
    case AssetType.lottie:
      return <NetworkLottie key={asset.url} {...props} />;
    default:
      return <div style={ZERO_BOX} />;
  }
}

function NetworkImageRow({
  asset,
  width,
  height,
  fit,
  mainAxisAlignment = "start",
  mainAxisSize = "max",
  alignment = BOTTOM_LEFT,
  loaderMode = "light",
  placeholder,
  errorView,
}: ImageOrLottieProps): ReactNode {
  return (
    <div
      data-image-row
      style={{
        display: mainAxisSize === "max" ? "flex" : "inline-flex",
        width: mainAxisSize === "max" ? "100%" : undefined,
        justifyContent: justify[mainAxisAlignment],
      }}
    >
      <div style={{ flex: "0 1 auto", minWidth: 0 }}>
        <CachedNetworkImage
          key={asset.url}
          url={asset.url}
          width={width}
          height={height}
          fit={fit}
          alignment={alignment}
          fadeInDuration={200}
          errorView={errorView ?? <div style={ZERO_BOX} />}
          placeholder={placeholder ?? <KolvLoader mode={loaderMode} type="cube" />}
        />
      </div>
    </div>
  );
}

type Loaded = { status: "loading" } | { status: "failed" } | { status: "ready"; data: LottieJson };

function NetworkLottie({
  asset,
  width,
  height,
  fit = "contain",
  shouldLoop,
  fallback,
  errorView,
}: ImageOrLottieProps): ReactNode {
  const [loaded, setLoaded] = useState<Loaded>({ status: "loading" });
  const [controller, setController] = useState<AnimationController | null>(null);
  const owned = useRef<AnimationController | null>(null);
  const loop = shouldLoop === true;
  const latest = useRef({ loop });
  latest.current = { loop };

  // A composition without length has nothing to play (and nothing to repeat).
  const start = (c: AnimationController) => {
    if (!c.duration) return;
    if (latest.current.loop) KolvAnimationController.repeatIfResumed(c, null);
    else KolvAnimationController.forwardIfResumed(c, null);
  };
  const state = useKolvState({
    onInactive: () => {
      if (owned.current) KolvAnimationController.safeStop(owned.current);
    },
    // A hidden web view goes straight to paused.
    onPaused: () => {
      if (owned.current) KolvAnimationController.safeStop(owned.current);
    },
    onResume: (replayPending) => {
      replayPending();
      const c = owned.current;
      if (!c?.duration) return;
      if (latest.current.loop) KolvAnimationController.repeatIfResumed(c, null);
      else KolvAnimationController.safeForward(c);
    },
  });
  const resumed = useAppResumed();

  useEffect(() => {
    let live = true;
    Compositions.network(asset.url).then(
      (data) => live && setLoaded({ status: "ready", data }),
      () => live && setLoaded({ status: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [asset.url]);

  // Made once, the first time the composition is in while the app is in the foreground.
  const ready = loaded.status === "ready" ? loaded.data : null;
  useEffect(() => {
    if (!ready || !resumed || !state.isResumed || owned.current) return;
    const made = new AnimationController({ duration: compositionInfo(ready).durationMs });
    owned.current = made;
    setController(made);
    start(made);
  });
  useReleaseOnUnmount(() => {
    owned.current?.dispose();
    owned.current = null;
  });

  const source = useMemo(() => (ready ? () => Promise.resolve(ready) : null), [ready]);
  const shownFallback = fallback ?? <div style={ZERO_BOX} />;
  if (loaded.status === "failed" && errorView !== undefined) return errorView;
  if (!ready || !source || !resumed || !controller) return shownFallback;
  if (!isDrawable(compositionInfo(ready))) return shownFallback;
  return (
    <FittedLottie source={source} controller={controller} fit={fit} width={width} height={height} />
  );
}
