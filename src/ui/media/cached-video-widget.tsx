import { type ReactNode, useEffect, useRef, useState } from "react";
import { moduleAssetFileUrl } from "../../assets/first-screen-media";
import { safeFuture } from "../../common/safe";
import { fileFromCache } from "../../host/media-cache/on-demand";
import type { Alignment } from "../color";
import { type AssetStorageType, AssetStorageType as Storage } from "../models";
import {
  CENTER,
  type Extent,
  fitFor,
  type MediaFit,
  objectFitOf,
  positionOf,
  ZERO_BOX,
} from "./layout";

export interface CachedVideoWidgetProps {
  /** A network URL or an app-asset path, as `storageType` says. */
  url: string;
  storageType: AssetStorageType;
  /** Shown while the player is prepared. */
  placeholder?: ReactNode;
  /** Builds the view shown when the player cannot be prepared. */
  errorBuilder?: () => ReactNode;
  loop?: boolean;
  width?: number | null;
  height?: number | null;
  fit?: MediaFit;
  alignment?: Alignment;
}

type Phase =
  | { kind: "idle" }
  | { kind: "preparing"; src: string | null }
  | { kind: "ready"; src: string }
  | { kind: "failed" };

function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/** Where the player reads the video: the cached file, else the stream, else an app file. */
async function sourceOf(url: string, storageType: AssetStorageType): Promise<string> {
  if (storageType === Storage.asset) {
    const src = await moduleAssetFileUrl(url);
    if (src === null) throw new Error(`no app-asset video ${url}`);
    return src;
  }
  const file = await fileFromCache(url);
  if (file) return file.objectUrl();
  // Only a web address is streamed: a server value must not point the player elsewhere.
  if (!isWebUrl(url)) throw new Error(`not a video URL: ${url}`);
  return url;
}

/**
 * A video, from the shared file cache when it can be had, else streamed. The player is
 * prepared once, when the view is first shown; a rebuild never prepares another.
 */
export function CachedVideoWidget({
  url,
  storageType,
  placeholder,
  errorBuilder,
  loop = false,
  width,
  height,
  fit = "contain",
  alignment = CENTER,
}: CachedVideoWidgetProps): ReactNode {
  const [phase, setPhase] = useState<Phase>({ kind: "idle" });
  const video = useRef<HTMLVideoElement>(null);
  const first = useRef({ url, storageType });

  useEffect(() => {
    let live = true;
    const { url, storageType } = first.current;
    setPhase({ kind: "preparing", src: null });
    void safeFuture(() => sourceOf(url, storageType)).then((src) => {
      if (!live) return;
      setPhase(src === null ? { kind: "failed" } : { kind: "preparing", src });
    });
    return () => {
      live = false;
    };
  }, []);

  const ready = phase.kind === "ready";
  const mounted = useRef(true);
  const playing = useRef<HTMLVideoElement | null>(null);
  const natural = useRef<Extent | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      playing.current?.pause();
    };
  }, []);

  if (phase.kind === "idle") return <div style={ZERO_BOX} />;
  if (phase.kind === "failed") return errorBuilder?.() ?? <div style={ZERO_BOX} />;
  const src = phase.src;
  return (
    <div style={ready ? { position: "relative", width: "100%", height: "100%" } : undefined}>
      {ready ? null : placeholder}
      {src === null ? null : (
        // biome-ignore lint/a11y/useMediaCaption: server videos come without caption tracks
        <video
          ref={video}
          src={src}
          loop={loop}
          playsInline
          preload="auto"
          onLoadedMetadata={(event) => {
            // Shown once it plays: a video that will not start stays on its placeholder.
            const element = event.currentTarget;
            playing.current = element;
            natural.current = { width: element.videoWidth, height: element.videoHeight };
            void start(element).then((started) => {
              if (started && mounted.current) setPhase({ kind: "ready", src });
            });
          }}
          onError={() => setPhase({ kind: "failed" })}
          style={
            ready
              ? {
                  display: "block",
                  width: width ?? "100%",
                  height: height ?? "100%",
                  maxWidth: "100%",
                  maxHeight: "100%",
                  margin: "auto",
                  objectFit: objectFitOf(fitFor(fit, natural.current, { width, height })),
                  objectPosition: positionOf(alignment),
                }
              : { position: "absolute", width: 1, height: 1, opacity: 0, pointerEvents: "none" }
          }
        />
      )}
    </div>
  );
}

/**
 * Starts playback; where the web view allows no sound without a tap, it plays muted. True once
 * it plays, false when it will not start at all.
 */
async function start(element: HTMLVideoElement): Promise<boolean> {
  const play = async () => {
    await (element.play() as Promise<void> | undefined);
    return true;
  };
  try {
    return await play();
  } catch (error) {
    if (!(error instanceof DOMException && error.name === "NotAllowedError") || element.muted)
      return false;
    element.muted = true;
    return play().catch(() => false);
  }
}
