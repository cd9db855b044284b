import { type ReactNode, useEffect, useRef, useState } from "react";
import { hasModuleAnimation, loadModuleAnimation } from "../../assets/animations";
import { moduleAssetFileUrl } from "../../assets/first-screen-media";
import { type AnimationController, KolvAnimationController } from "../../toolkit/animation";
import { useAppResumed, useRepeatWhileResumed } from "../animations";
import type { Alignment } from "../color";
import { LottieAnimation } from "../loaders";
import type { LottieComposition } from "./cache-lottie-widget";
import { useEarlyImageResult } from "./early-image";
import { useDriver, useReleaseOnUnmount } from "./hooks";
import { animationFitOf, type MediaFit, objectFitOf, positionOf, sizeOf, ZERO_BOX } from "./layout";
import { useModuleFileUrl } from "./module-image";
import { RiveController, type RiveFile, riveRuntime } from "./rive-runtime";

// Views of the module's own files. Each takes its asset path ("assets/svg/x.svg").

interface Layout {
  width?: number | null;
  height?: number | null;
  fit: MediaFit;
  alignment: Alignment;
}

export function AssetImage({
  path,
  errorView,
  ...layout
}: Layout & { path: string; errorView: ReactNode }): ReactNode {
  const [failed, setFailed] = useState(false);
  const src = useModuleFileUrl(path);
  const picture = useRef<HTMLImageElement>(null);
  useEarlyImageResult(
    picture,
    src,
    () => {},
    () => setFailed(true),
  );
  if (src === null || failed) return errorView;
  // Until the file is known: the empty box the picture will fill.
  if (src === undefined)
    return <div style={{ ...sizeOf(layout.width, layout.height), maxWidth: "100%" }} />;
  return (
    <img
      ref={picture}
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{
        display: "block",
        ...sizeOf(layout.width, layout.height),
        maxWidth: "100%",
        objectFit: objectFitOf(layout.fit),
        objectPosition: positionOf(layout.alignment),
      }}
    />
  );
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
  const ownDriver = controller ? null : driver;
  const [ready, setReady] = useState(false);
  const resumed = useAppResumed();
  useRepeatWhileResumed(ownDriver, {}, ready && loop);
  useEffect(() => {
    if (!ownDriver || !ready || loop) return;
    if (resumed) KolvAnimationController.safeForward(ownDriver);
    else KolvAnimationController.safeStop(ownDriver);
  }, [ownDriver, ready, loop, resumed]);

  if (!hasModuleAnimation(path)) return errorView;
  const loaded = (durationMs: number | null) => {
    if (ownDriver && ownDriver.duration === null) ownDriver.duration = durationMs ?? 1000;
    setReady(true);
    if (onLoaded) {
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
  const [file, setFile] = useState<RiveFile | null | "failed">(null);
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
  useEffect(() => {
    const element = canvas.current;
    if (!element || file === null || file === "failed") return;
    return riveRuntime().show(element, file, controller, fit);
  }, [file, controller, fit]);
  useReleaseOnUnmount(() => controller.dispose());

  if (file === null) return placeholder;
  if (file === "failed" || !file.hasMainArtboard) return <div style={ZERO_BOX} />;
  return (
    <canvas
      ref={canvas}
      data-rive-animation
      style={{ display: "block", width: "100%", height: "100%" }}
    />
  );
}
