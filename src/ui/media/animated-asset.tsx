/*
 * Chooses the view for an animated asset by its type and storage, and contains the two views that
 * play the module's own files. Network animations and videos of either storage go to the cached
 * widgets, while module files go to `AssetLottie` and `AssetRive`. Both of these load first and
 * play afterwards. `AssetLottie` runs on the caller's controller or on a driver of its own;
 * `AssetRive` makes its controller itself and disposes of it on unmount.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { hasModuleAnimation, loadModuleAnimation } from "../../assets/animations";
import { moduleAssetFileUrl } from "../../assets/first-screen-media";
import { type AnimationController, KolvAnimationController } from "../../toolkit/animation";
import { useAppResumed, useRepeatWhileResumed } from "../animations";
import { LottieAnimation } from "../loaders";
import { AssetStorageType, AssetType } from "../models";
import type { Layout } from "./asset-views";
import { CacheLottieWidget, type LottieComposition } from "./cache-lottie-widget";
import { CachedRiveWidget } from "./cached-rive-widget";
import { CachedVideoWidget } from "./cached-video-widget";
import { useDriver, useReleaseOnUnmount } from "./hooks";
import type { KolvAssetProps } from "./kolv-asset";
import { animationFitOf, CENTER, type MediaFit, ZERO_BOX } from "./layout";
import { assetPlaceholder } from "./module-svg";
import { RiveController, type RiveFile, riveRuntime } from "./rive-runtime";

// The animated kinds of an asset: vector and state-machine animations and videos, from the
// module's own files or the network.

function errorViewOf(props: KolvAssetProps): ReactNode {
  // Used for `null` as well as for a missing widget, so a failed asset takes no space unless the
  // caller gives something to show.
  return props.errorWidget ?? <div style={ZERO_BOX} />;
}

/** An animation, state-machine animation or video asset (other kinds draw nothing). */
export function AnimatedAssetView(props: KolvAssetProps): ReactNode {
  const { url, type, storageType, width, height, fit, alignment = CENTER } = props;
  const network = storageType === AssetStorageType.network;
  const layout = { width, height, alignment };
  switch (type) {
    case AssetType.lottie:
      // When `shouldLoop` is left out, looping is off for a network animation and on for a module
      // one. The key mounts a fresh `AssetLottie` for each new URL, so its `ready` flag starts at
      // false again.
      return network ? (
        <CacheLottieWidget
          url={url}
          controller={props.animController}
          loop={props.shouldLoop ?? false}
          onLoaded={props.onLoaded}
          errorBuilder={() => errorViewOf(props)}
          {...layout}
          fit={fit ?? "contain"}
          playCount={0}
        />
      ) : (
        <AssetLottie
          key={url}
          path={url}
          controller={props.animController}
          loop={props.shouldLoop ?? true}
          onLoaded={props.onLoaded}
          errorView={errorViewOf(props)}
          {...layout}
          fit={fit ?? "contain"}
        />
      );
    case AssetType.rive:
      // The key of the module view includes the animation name because `AssetRive` hands the name
      // to its controller only once, on mount; without it a new name would have no effect.
      return network ? (
        <CachedRiveWidget
          url={url}
          animationName={props.animationName ?? ""}
          fit={fit}
          controllerType={props.shouldLoop === true ? "loop" : ""}
          isPaused={false}
          width={width}
          height={height}
        />
      ) : (
        <AssetRive
          key={`${url}\n${props.animationName ?? ""}`}
          path={url}
          animationName={props.animationName ?? ""}
          fit={fit ?? "contain"}
          placeholder={assetPlaceholder(props)}
        />
      );
    case AssetType.video:
      return (
        <CachedVideoWidget
          url={url}
          storageType={storageType}
          placeholder={assetPlaceholder(props)}
          errorBuilder={() => errorViewOf(props)}
          loop={props.shouldLoop ?? false}
          {...layout}
          fit={fit ?? "cover"}
        />
      );
    default:
      return null;
  }
}

/** Repeats unless `loop` is false; the caller's controller, when given, drives it instead. */
export function AssetLottie({
  path,
  controller,
  loop,
  onLoaded,
  errorView,
  ...layout
}: Layout & {
  path: string;
  controller?: AnimationController | null;
  loop: boolean;
  onLoaded?: (composition: LottieComposition) => void;
  errorView: ReactNode;
}): ReactNode {
  const driver = useDriver(controller);
  // Null when the caller gave a controller. The steps below that set a duration, play or stop are
  // then skipped, and the caller alone decides about playback.
  const ownDriver = controller ? null : driver;
  const [ready, setReady] = useState(false);
  const resumed = useAppResumed();
  useRepeatWhileResumed(ownDriver, {}, ready && loop);
  // The counterpart of the repeat above, for a single play. It waits for `ready` because the
  // duration may be unknown before that, stops when the app leaves the foreground and goes forward
  // again on return.
  useEffect(() => {
    if (!ownDriver || !ready || loop) return;
    if (resumed) KolvAnimationController.safeForward(ownDriver);
    else KolvAnimationController.safeStop(ownDriver);
  }, [ownDriver, ready, loop, resumed]);

  // Stands after the hooks, since React needs the same hooks to run on each render.
  if (!hasModuleAnimation(path)) return errorView;
  const loaded = (durationMs: number | null) => {
    // A duration already set is kept. Otherwise the file's own is taken, or 1000 ms when it has
    // none, and this happens before `ready` lets the play begin.
    if (ownDriver && ownDriver.duration === null) ownDriver.duration = durationMs ?? 1000;
    setReady(true);
    if (onLoaded) {
      // The load callback brings only the duration, so the data is read again for its size.
      // `onLoaded` therefore runs a little later than `ready` is set, and a size that is not a
      // number is reported as null.
      void loadModuleAnimation(path).then((data) => {
        const { w, h } = data as { w?: unknown; h?: unknown };
        onLoaded({
          durationMs,
          width: typeof w === "number" ? w : null,
          height: typeof h === "number" ? h : null,
        });
      });
    }
  };
  return (
    <LottieAnimation
      source={path}
      controller={driver}
      fit={animationFitOf(layout.fit)}
      width={layout.width ?? undefined}
      height={layout.height ?? undefined}
      onLoaded={loaded}
    />
  );
}

/** Plays the one named animation; the placeholder shows while the file loads. */
export function AssetRive({
  path,
  animationName,
  fit,
  placeholder,
}: {
  path: string;
  animationName: string;
  fit: MediaFit;
  placeholder: ReactNode;
}): ReactNode {
  // Null means still loading, which is why a decode dropped after unmount may also give null
  // without being stored.
  const [file, setFile] = useState<RiveFile | null | "failed">(null);
  // The initialiser runs once, so one controller serves the component for its whole life.
  const [controller] = useState(() => new RiveController(animationName, false, { active: true }));
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let live = true;
    const runtime = riveRuntime();
    if (!runtime.available) {
      setFile("failed");
      return;
    }
    void moduleAssetFileUrl(path)
      .then((src) => {
        // Thrown so that a missing file ends in the same rejection handler as a failed decode.
        if (src === null) throw new Error(`no module file ${path}`);
        return live ? runtime.decode(src) : null;
      })
      .then(
        (decoded) => live && decoded !== null && setFile(decoded),
        () => live && setFile("failed"),
      );
    return () => {
      live = false;
    };
  }, [path]);
  // The canvas exists only after a render with a decoded file, so `file` has to be a dependency.
  // What `show` returns becomes the effect's cleanup, run before the next file or fit is shown.
  useEffect(() => {
    const element = canvas.current;
    if (!element || file === null || file === "failed") return;
    return riveRuntime().show(element, file, controller, fit);
  }, [file, controller, fit]);
  useReleaseOnUnmount(() => controller.dispose());

  if (file === null) return placeholder;
  // A failure here draws an empty box; unlike `AssetLottie`, this view is given no error view.
  if (file === "failed" || !file.hasMainArtboard) return <div style={ZERO_BOX} />;
  return (
    <canvas
      ref={canvas}
      data-rive-animation
      style={{ display: "block", width: "100%", height: "100%" }}
    />
  );
}
