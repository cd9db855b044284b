import type { CSSProperties, ReactNode } from "react";
import type { Alignment } from "../color";
import { KolvLoader, LOADER_GRACE_MS, type LoaderMode } from "../loaders/kolv-loader";
import { type MediaFit, ZERO_BOX } from "../media/layout";
import { CachedNetworkImage } from "../media/network-image";
import { type Asset, AssetType } from "../models/asset";
import { keepStandIn, lazyPart, useLazyPart } from "../shared-pieces/lazy-part";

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

// The animation's reader and player load with the first animation drawn here: most of these
// are pictures.
const lottieCode = lazyPart(() => import("./network-lottie").then((m) => m.NetworkLottie));

/** Until the code is in, what the animation shows until it is ready: the fallback. */
function NetworkLottie(props: ImageOrLottieProps): ReactNode {
  const View = useLazyPart(lottieCode, keepStandIn);
  if (View === null) return props.fallback ?? <div style={ZERO_BOX} />;
  return <View {...props} />;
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
          // An image that arrives soon never loads the loader's animation player.
          placeholder={
            placeholder ?? <KolvLoader mode={loaderMode} type="cube" delayMs={LOADER_GRACE_MS} />
          }
        />
      </div>
    </div>
  );
}
