import { type ReactNode, useEffect, useRef, useState } from "react";
import type { CachedFile } from "../../host/media-cache";
import { loadedMediaCache, loadMediaCache } from "../../host/media-cache/on-demand";
import { AnimationController, useAnimationValue } from "../../toolkit/animation";
import type { Alignment } from "../color";
import { useEarlyImageResult } from "./early-image";
import {
  CENTER,
  type Extent,
  fitFor,
  type MediaFit,
  objectFitOf,
  positionOf,
  sizeOf,
} from "./layout";

export interface CachedNetworkImageProps {
  url: string;
  width?: number | null;
  height?: number | null;
  fit?: MediaFit;
  alignment: Alignment;
  placeholder: ReactNode;
  errorView: ReactNode;
  /** Fade-in once loaded, in ms; the placeholder goes at once. */
  fadeInDuration: number;
  /** Drawn over the whole box it is put in (with `fit`), not at the picture's own size. */
  fill?: boolean;
}

const FILL = { width: "100%", height: "100%" } as const;

/**
 * A network raster image read through the shared file cache; an image already in memory is
 * shown without a placeholder frame. Key it by URL: a new URL is a new image.
 */
export function CachedNetworkImage({
  url,
  width,
  height,
  fit,
  alignment,
  placeholder,
  errorView,
  fadeInDuration,
  fill = false,
}: CachedNetworkImageProps): ReactNode {
  const [file, setFile] = useState<CachedFile | null>(() => loadedMediaCache()?.peek(url) ?? null);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [natural, setNatural] = useState<Extent | null>(null);
  const [fade] = useState(() => new AnimationController({ duration: fadeInDuration }));
  const opacity = useAnimationValue(fade);

  useEffect(() => {
    if (file) return;
    let live = true;
    // With the cache's code in, the request joins a download already under way at once.
    const cache = loadedMediaCache();
    const asked = cache
      ? cache.getSingleFile(url)
      : loadMediaCache().then((c) => c.getSingleFile(url));
    asked.then(
      (next) => live && setFile(next),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [url, file]);
  useEffect(() => () => fade.stop(), [fade]);

  const onLoad = () => {
    const shown = picture.current;
    if (shown) setNatural({ width: shown.naturalWidth, height: shown.naturalHeight });
    setLoaded(true);
    fade.duration = fadeInDuration;
    void fade.forward();
  };
  const picture = useRef<HTMLImageElement>(null);
  const src = file?.objectUrl();
  useEarlyImageResult(picture, src, onLoad, () => setFailed(true));

  if (failed) return errorView;
  const box = fill ? FILL : sizeOf(width, height);
  return (
    <div style={{ position: "relative", ...box }}>
      {loaded ? null : placeholder}
      {file ? (
        <img
          ref={picture}
          src={src}
          alt=""
          draggable={false}
          onLoad={onLoad}
          onError={() => setFailed(true)}
          style={{
            display: "block",
            ...box,
            maxWidth: "100%",
            objectFit: fit ? objectFitOf(fitFor(fit, natural, { width, height })) : undefined,
            objectPosition: positionOf(alignment),
            opacity,
            ...(loaded ? {} : { position: "absolute", inset: 0, pointerEvents: "none" }),
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * A cached network picture as a receipt or status card draws it: centred, at once, with
 * nothing in its place while it loads or when it fails.
 */
export function StillNetworkImage(
  props: Pick<CachedNetworkImageProps, "url" | "width" | "height" | "fit">,
): ReactNode {
  return (
    <CachedNetworkImage
      {...props}
      alignment={CENTER}
      placeholder={null}
      errorView={null}
      fadeInDuration={0}
    />
  );
}
