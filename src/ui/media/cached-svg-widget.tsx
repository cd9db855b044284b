import { type ReactNode, useEffect, useRef } from "react";
import { useKolvState } from "../../arch/kolv-state";
import { safeFuture } from "../../common/safe";
import type { CachedFile } from "../../host/media-cache";
import { loadedMediaCache, singleFile } from "../../host/media-cache/on-demand";
import type { Alignment, Color } from "../color";
import { FadeSwitcher } from "./fade-switcher";
import { CENTER, type MediaFit, sizeOf, ZERO_BOX } from "./layout";
import { clearSvgPreCache, preCacheSvg, svgPreCacheStore } from "./pre-cache";
import { SvgImage } from "./svg-image";

export { SvgImage, type SvgImageProps } from "./svg-image";

export const SVG_TYPE = "image/svg+xml";

export interface CachedSvgWidgetProps {
  url: string;
  width?: number | null;
  height?: number | null;
  fit?: MediaFit;
  alignment?: Alignment;
  /** Every drawn pixel takes this colour, keeping its coverage. */
  color?: Color | null;
  /** Shown when there is no file after loading; nothing when absent. */
  errorWidget?: ReactNode;
  placeholder?: ReactNode;
  /** Cross-fade between placeholder, error view and image, in ms. */
  duration?: number;
}

/**
 * A network vector image read through the shared file cache, drawn by an img element (the
 * file is never parsed into the page). A new URL keeps the old image until its file is in.
 */
function CachedSvgView({
  url,
  width,
  height,
  fit = "contain",
  alignment = CENTER,
  color,
  errorWidget,
  placeholder,
  duration = 200,
}: CachedSvgWidgetProps): ReactNode {
  const state = useKolvState();
  const file = useRef<CachedFile | null>(null);
  const loading = useRef(true);
  // The URL whose file was found at once in the first render.
  const foundAtOnce = useRef<string | null | undefined>(undefined);
  if (foundAtOnce.current === undefined) {
    // A file already here is drawn in the first render, with no load step after it.
    file.current = fileAtOnce(url);
    loading.current = file.current === null;
    foundAtOnce.current = file.current ? url : null;
  }

  useEffect(() => {
    if (foundAtOnce.current === url) return;
    foundAtOnce.current = null;
    let newest = true;
    // Arrives through here from the pre-cache store or the file cache; ignored once gone.
    const updateSvgFile = (next: CachedFile | null) => {
      if (!newest) return;
      state.setStateIfMounted(() => {
        file.current = next;
        loading.current = false;
      });
    };
    const entry = svgPreCacheStore().get(url);
    if (entry?.svg.exists) {
      updateSvgFile(entry.svg);
    } else {
      void safeFuture(() => singleFile(url)).then(updateSvgFile);
    }
    return () => {
      newest = false;
    };
  }, [url, state]);

  const shown = file.current;
  let key: string;
  let child: ReactNode;
  if (loading.current) {
    key = "placeholder";
    child = placeholder;
  } else if (!shown) {
    key = "error";
    child = errorWidget ?? <div style={ZERO_BOX} />;
  } else {
    key = `svg:${shown.url}`;
    child = (
      <SvgImage src={shown.objectUrl(SVG_TYPE)} {...{ width, height, fit, alignment, color }} />
    );
  }
  return (
    <FadeSwitcher childKey={key} duration={duration} style={sizeOf(width, height)}>
      {child}
    </FadeSwitcher>
  );
}

/** The file for `url` without waiting: pre-cached, or in the file cache's memory. */
function fileAtOnce(url: string): CachedFile | null {
  const entry = svgPreCacheStore().get(url);
  if (entry?.svg.exists) return entry.svg;
  return loadedMediaCache()?.peek(url) ?? null;
}

export const CachedSvgWidget = Object.assign(CachedSvgView, {
  /** Downloads the file and keeps it ready for the Glint game's screens. */
  preCacheSvg,
  /** Forgets the Glint game's entries. */
  clearCache: clearSvgPreCache,
});
