import type { ReactElement, ReactNode } from "react";
import { singleFile } from "../../host/media-cache/on-demand";
import type { AnimationController } from "../../toolkit/animation";
import type { Alignment, Color } from "../color";
import type { LoaderMode } from "../loaders";
import { type Asset, AssetStorageType, AssetType } from "../models";
import { keepStandIn, lazyPart, useLazyPart } from "../shared-pieces/lazy-part";
import { AssetImage } from "./asset-views";
import type { LottieComposition } from "./cache-lottie-widget";
import { CachedSvgWidget } from "./cached-svg-widget";
import { CENTER, type MediaFit, sizeOf, ZERO_BOX } from "./layout";
import { AssetSvg, assetPlaceholder, moduleSvgPlaceholder } from "./module-svg";
import { CachedNetworkImage } from "./network-image";

export interface KolvAssetProps {
  /** Asset path or URL; empty draws nothing. */
  url: string;
  type: AssetType;
  storageType: AssetStorageType;
  width?: number | null;
  height?: number | null;
  fit?: MediaFit;
  alignment?: Alignment;
  /** Shown while the content loads (types that show one). */
  placeholder?: ReactNode;
  /** False suppresses the built-in loader when no `placeholder` is given. */
  showDefaultPlaceholder?: boolean | null;
  defaultPlaceholderMode?: LoaderMode | null;
  /** Shown when loading fails (types that show one); nothing when absent. */
  errorWidget?: ReactNode;
  shouldLoop?: boolean | null;
  /** The animation to play inside a state-machine animation file. */
  animationName?: string | null;
  /** Tint of a vector image. */
  primaryColor?: Color | null;
  /** Fade-in of a network raster image once loaded, in ms. */
  fadeInDuration?: number | null;
  /** Drives a vector animation. */
  animController?: AnimationController | null;
  onLoaded?: (composition: LottieComposition) => void;
}

export type KolvAssetOptions = Omit<
  KolvAssetProps,
  "url" | "type" | "storageType" | "animationName" | "primaryColor"
>;

function errorViewOf(props: KolvAssetProps): ReactNode {
  return props.errorWidget ?? <div style={ZERO_BOX} />;
}

// The animation, state-machine and video players load with the first such asset drawn: most
// first screens draw only pictures.
const animatedCode = lazyPart(() => import("./animated-asset").then((m) => m.AnimatedAssetView));

/** What the player's own view shows before its file is read, while the player loads. */
function standInOf(props: KolvAssetProps): ReactNode {
  const network = props.storageType === AssetStorageType.network;
  // A video shows its placeholder from its first frame, as a module state machine does.
  if (props.type === AssetType.video || (props.type === AssetType.rive && !network)) {
    return assetPlaceholder(props);
  }
  if (props.type === AssetType.lottie && !network) {
    return (
      <div style={{ flex: "none", overflow: "hidden", ...sizeOf(props.width, props.height) }} />
    );
  }
  return <div style={ZERO_BOX} />;
}

function AnimatedAsset(props: KolvAssetProps): ReactNode {
  const View = useLazyPart(animatedCode, keepStandIn);
  return View === null ? standInOf(props) : <View {...props} />;
}

/**
 * The one view through which server-driven screens draw an asset: a raster or vector image,
 * a vector or state-machine animation, or a video, from the module's own files or the network.
 */
function KolvAssetView(props: KolvAssetProps): ReactNode {
  const { url, type, storageType, width, height, fit, alignment = CENTER } = props;
  if (!url) return <div style={ZERO_BOX} />;
  const network = storageType === AssetStorageType.network;
  const layout = { width, height, alignment };
  switch (type) {
    case AssetType.image:
      return network ? (
        <CachedNetworkImage
          key={url}
          url={url}
          {...layout}
          fit={fit ?? "scaleDown"}
          placeholder={assetPlaceholder(props)}
          errorView={errorViewOf(props)}
          fadeInDuration={props.fadeInDuration ?? 0}
        />
      ) : (
        <AssetImage
          key={url}
          path={url}
          {...layout}
          fit={fit ?? "scaleDown"}
          errorView={errorViewOf(props)}
        />
      );
    case AssetType.svg:
      return network ? (
        <CachedSvgWidget
          url={url}
          {...layout}
          fit={fit ?? "contain"}
          color={props.primaryColor}
          placeholder={assetPlaceholder(props)}
          errorWidget={props.errorWidget}
        />
      ) : (
        <AssetSvg
          key={url}
          path={url}
          {...layout}
          fit={fit ?? "contain"}
          color={props.primaryColor}
          placeholder={moduleSvgPlaceholder(props)}
        />
      );
    case AssetType.lottie:
    case AssetType.rive:
    case AssetType.video:
      return <AnimatedAsset {...props} />;
  }
}

/**
 * Builds the view of a server descriptor: always from the network; the descriptor's own
 * "should_loop", when it has one, wins over `options.shouldLoop`.
 */
function fromData(asset: Asset, options: KolvAssetOptions = {}): ReactElement {
  return (
    <KolvAssetView
      {...options}
      url={asset.url}
      type={asset.type}
      storageType={AssetStorageType.network}
      animationName={asset.animationName}
      primaryColor={asset.primaryColor}
      shouldLoop={asset.shouldLoop ?? options.shouldLoop}
      alignment={options.alignment ?? CENTER}
      fadeInDuration={options.fadeInDuration ?? 0}
    />
  );
}

/**
 * Loads a network image into memory, decoded, so that a view rendered off screen (for a
 * screenshot) shows it in its first frame. Never fails.
 */
async function preCacheAssetInMemory(url: string): Promise<void> {
  try {
    const file = await singleFile(url);
    const image = new Image();
    image.src = file.objectUrl();
    await image.decode();
  } catch {
    // The view then loads the image itself.
  }
}

export const KolvAsset = Object.assign(KolvAssetView, { fromData, preCacheAssetInMemory });

export { ModuleSvg } from "./module-svg";
