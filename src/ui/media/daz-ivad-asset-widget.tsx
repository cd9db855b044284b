import type { ReactNode } from "react";
import type { LoaderMode } from "../loaders";
import { ImageOrLottie } from "../media-overrides/image-or-lottie";
import { type Asset, AssetStorageType, AssetType } from "../models/asset";
import { KolvAsset } from "./kolv-asset";
import { type MediaFit, ZERO_BOX } from "./layout";

export interface DazIvadAssetWidgetProps {
  asset: Asset;
  height?: number | null;
  width?: number | null;
  /** Of an image in its box. */
  fit?: MediaFit;
  /** A vector animation repeats; a video loops. */
  loop?: boolean;
  /** Of the loader shown while an image loads. */
  loaderMode?: LoaderMode;
  /** Shown until a vector animation has loaded. */
  animationPlaceholder?: ReactNode;
  /** Shown until a video is ready. */
  videoPlaceholder?: ReactNode;
  /** Shown when an image or animation fails; nothing when absent. */
  errorWidget?: ReactNode;
  /** Where the asset sits in its row; drawn unwrapped when absent. */
  alignment?: "start" | "center" | "end";
}

/**
 * The server-driven media of the pay surfaces: a network image (fading in, bottom-left in its
 * box), a network vector animation played only while the app is in front, or a video. Vector
 * images and state-machine files are not drawn here.
 */
export function DazIvadAssetWidget({ alignment, ...props }: DazIvadAssetWidgetProps): ReactNode {
  if (!alignment) return <AssetView {...props} />;
  const justifyContent = alignment === "center" ? "center" : `flex-${alignment}`;
  return (
    <div style={{ display: "flex", justifyContent, width: props.width ?? undefined }}>
      <AssetView {...props} />
    </div>
  );
}

function AssetView({
  asset,
  height,
  width,
  fit,
  loop = false,
  loaderMode = "light",
  animationPlaceholder,
  videoPlaceholder,
  errorWidget,
}: Omit<DazIvadAssetWidgetProps, "alignment">): ReactNode {
  switch (asset.type) {
    case AssetType.image:
    case AssetType.lottie:
      return (
        <ImageOrLottie
          asset={asset}
          width={width}
          height={height}
          fit={fit}
          shouldLoop={loop}
          loaderMode={loaderMode}
          fallback={animationPlaceholder}
          errorView={errorWidget ?? <div style={ZERO_BOX} />}
        />
      );
    case AssetType.video:
      return (
        // Through the asset view, whose video player loads with the first video.
        <KolvAsset
          url={asset.url}
          type={AssetType.video}
          storageType={AssetStorageType.network}
          placeholder={videoPlaceholder ?? <div style={ZERO_BOX} />}
          errorWidget={errorWidget ?? <div style={ZERO_BOX} />}
          shouldLoop={loop}
          width={width}
          height={height}
          fit={fit ?? "cover"}
        />
      );
    default:
      return <div style={ZERO_BOX} />;
  }
}
