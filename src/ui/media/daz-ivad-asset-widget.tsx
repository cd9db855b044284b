import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { LoaderMode, LoaderType } from "../loaders";
import { KolvLoader } from "../loaders/kolv-loader";
import type { Asset } from "../models/asset";
import { CacheLottieWidget } from "./cache-lottie-widget";
import type { MediaFit } from "./layout";
import { CachedNetworkImage } from "./network-image";

export type RowAlignment = "start" | "center" | "end";

export interface DazIvadAssetWidgetProps {
  asset: Asset;
  height?: number | null;
  width?: number | null;
  fit?: MediaFit;
  /** Where the asset sits in its row; start when absent. */
  alignment?: RowAlignment;
  /** An animation repeats; a video loops. */
  repeat?: boolean;
  /** A video plays without sound. */
  mute?: boolean;
  errorWidget?: ReactNode;
  /** Shown while an animation loads. */
  placeholder?: ReactNode;
  /** Shown until a video is ready. */
  videoPlaceholder?: ReactNode;
  /** A video plays while more than 70 percent of it is in view, and pauses below. */
  playOnlyWhenVisible?: boolean;
}

const BOTTOM_LEFT = { x: -1, y: 1 };

/**
 * The asset view of the pay tab, the person-to-person home and the card payments product: a
 * network image, an animation or a video from its descriptor; vector images and state-machine
 * animations draw nothing here.
 */
export function DazIvadAssetWidget(props: DazIvadAssetWidgetProps): ReactNode {
  const { asset } = props;
  const width = props.width ?? undefined;
  const height = props.height ?? undefined;
  const row: CSSProperties = {
    display: "flex",
    justifyContent: props.alignment === "end" ? "flex-end" : (props.alignment ?? "flex-start"),
    width: width ?? undefined,
    height: height ?? undefined,
  };
  const error = props.errorWidget ?? <span style={{ display: "block", width, height }} />;
  switch (asset.type) {
    case "image":
      return (
        <div style={row} data-asset="image">
          <CachedNetworkImage
            key={asset.url}
            url={asset.url}
            width={width}
            height={height}
            fit={props.fit ?? "contain"}
            alignment={BOTTOM_LEFT}
            placeholder={<KolvLoader mode={LoaderMode.light} type={LoaderType.cube} size={80} />}
            errorView={error}
            fadeInDuration={200}
          />
        </div>
      );
    case "lottie":
      return (
        <div style={row} data-asset="lottie">
          <CacheLottieWidget
            key={asset.url}
            url={asset.url}
            loop={props.repeat ?? false}
            width={width}
            height={height}
            fit={props.fit}
            errorBuilder={() => error}
          />
        </div>
      );
    case "video":
      return (
        <VideoAssetWidget
          asset={asset}
          placeholder={props.videoPlaceholder}
          looping={props.repeat ?? false}
          muted={props.mute ?? false}
          playOnlyWhenVisible={props.playOnlyWhenVisible ?? false}
          width={width}
          height={height}
        />
      );
    default:
      return <span style={{ display: "block", width, height }} data-asset="none" />;
  }
}

export interface VideoAssetWidgetProps {
  asset: Asset;
  placeholder?: ReactNode;
  looping: boolean;
  muted: boolean;
  playOnlyWhenVisible: boolean;
  /** Visible share in percent above which the video plays. */
  threshold?: number;
  width?: number | null;
  height?: number | null;
}

/** Starts the video; one the web view will not start with sound starts muted. */
async function startPlaying(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch {
    if (video.muted) return;
    video.muted = true;
    await video.play().catch(() => {});
  }
}

/**
 * A network video at its own aspect ratio, on its placeholder until it can play; one that
 * never starts stays on the placeholder.
 */
export function VideoAssetWidget(props: VideoAssetWidgetProps): ReactNode {
  const ref = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const threshold = (props.threshold ?? 70) / 100;
  const { playOnlyWhenVisible } = props;

  useEffect(() => {
    const video = ref.current;
    if (!video || !ready) return;
    if (!playOnlyWhenVisible || typeof IntersectionObserver === "undefined") {
      void startPlaying(video);
      return;
    }
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (!entry) return;
        const share = entry.intersectionRatio;
        if (share > threshold) void startPlaying(video);
        else if (share < threshold) video.pause();
      },
      { threshold: [0, threshold - 0.001, threshold, threshold + 0.001, 1] },
    );
    observer.observe(video);
    return () => observer.disconnect();
  }, [ready, playOnlyWhenVisible, threshold]);

  return (
    <div style={{ position: "relative", width: props.width ?? undefined }} data-asset="video">
      {!ready && props.placeholder}
      <video
        ref={ref}
        src={props.asset.url}
        loop={props.looping}
        muted={props.muted}
        playsInline
        preload="auto"
        onCanPlay={() => setReady(true)}
        style={{
          display: ready ? "block" : "none",
          width: "100%",
          height: props.height ?? "auto",
          objectFit: "contain",
        }}
      />
    </div>
  );
}
