import type { ReactNode } from "react";
import type { AnimationController } from "../../toolkit/animation";
import { type Asset, AssetType } from "../models";
import { CacheLottieWidget } from "./cache-lottie-widget";
import { CachedRiveWidget } from "./cached-rive-widget";
import { type MediaFit, sizeOf, ZERO_BOX } from "./layout";

export interface LottieOrRiveProps {
  asset: Asset;
  /** Told once the animation has played. */
  onComplete?: () => void;
  /** Drives a vector animation. */
  controller?: AnimationController | null;
  /** The animation inside a state-machine file. */
  animationName?: string;
  controllerType?: string;
  height?: number | null;
  width?: number | null;
  playCount?: number;
  fit?: MediaFit;
}

/** Plays a server animation once, in whichever of the two formats it comes; other types draw nothing. */
export function LottieOrRive({
  asset,
  onComplete,
  controller,
  animationName = "",
  controllerType = "oneshot",
  height,
  width,
  playCount = 1,
  fit,
}: LottieOrRiveProps): ReactNode {
  switch (asset.type) {
    case AssetType.rive:
      return (
        <div style={sizeOf(width, height)}>
          <CachedRiveWidget
            url={asset.url}
            animationName={animationName}
            fit={fit}
            controllerType={controllerType}
            isPaused={false}
            onStop={onComplete}
            width={width}
            height={height}
          />
        </div>
      );
    case AssetType.lottie:
      return (
        <CacheLottieWidget
          url={asset.url}
          controller={controller}
          loop={false}
          width={width}
          height={height}
          fit={fit}
          playCount={playCount}
          onComplete={onComplete}
        />
      );
    default:
      return <div style={ZERO_BOX} />;
  }
}
