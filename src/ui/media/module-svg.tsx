import { type ReactNode, useRef, useState, useSyncExternalStore } from "react";
import { KolvLoader, LOADER_GRACE_MS, LoaderMode } from "../loaders/kolv-loader";
import { useEarlyImageResult } from "./early-image";
import type { InlineSvgFile, SvgDrawn } from "./inline-svg";
import type { KolvAssetProps } from "./kolv-asset";
import { CENTER, sizeOf, ZERO_BOX } from "./layout";
import { useModuleFileUrl } from "./module-image";
import { SvgImage } from "./svg-image";
import { drawSvgsAsImages, svgsAsImages } from "./svg-text";

// The module's own vector images apart from the other asset kinds: a first screen that draws
// only icons does not load the animation, video and network players.

/** What an asset view shows while it loads, unless told otherwise. */
export function assetPlaceholder(props: {
  placeholder?: ReactNode;
  showDefaultPlaceholder?: boolean | null;
  defaultPlaceholderMode?: LoaderMode | null;
}): ReactNode {
  if (props.placeholder != null) return props.placeholder;
  if (props.showDefaultPlaceholder === false) return <div style={ZERO_BOX} />;
  // An asset that arrives at once (an icon) shows no loader, nor loads the loader's player.
  return (
    <KolvLoader
      mode={props.defaultPlaceholderMode ?? LoaderMode.light}
      type="cube"
      delayMs={LOADER_GRACE_MS}
    />
  );
}

/**
 * What one of the module's own vector images shows while it is read: its box, empty. The file
 * is at hand, so a loader would only flash, and on a slow start it would bring the animation
 * player onto a first screen that draws none.
 */
export function moduleSvgPlaceholder(props: {
  placeholder?: ReactNode;
  showDefaultPlaceholder?: boolean | null;
  width?: number | null;
  height?: number | null;
}): ReactNode {
  if (props.placeholder != null) return props.placeholder;
  if (props.showDefaultPlaceholder === false) return <div style={ZERO_BOX} />;
  return <div style={{ flex: "none", ...sizeOf(props.width, props.height) }} />;
}

type Drawings = typeof import("./inline-svg");
let drawings: Drawings | null = null;
let loadingDrawings: Promise<Drawings> | null = null;

/**
 * The file at `src` as an inline drawing: undefined while it is read, null to draw an image.
 * The code that reads and draws files inline loads with the first file.
 */
function useInlineSvg(src: string | null | undefined): InlineSvgFile | null | undefined {
  return useSyncExternalStore(
    (changed) => {
      let stop: (() => void) | undefined;
      if (src && !svgsAsImages) {
        loadingDrawings ??= import("./inline-svg");
        loadingDrawings.then(
          (loaded) => {
            drawings = loaded;
            stop = loaded.whenKnown(src, changed);
            changed();
          },
          () => {
            // Without that code every file is an image.
            drawSvgsAsImages(true);
            changed();
          },
        );
      }
      return () => stop?.();
    },
    () => (!src || svgsAsImages ? null : drawings?.known(src)),
  );
}

/**
 * The placeholder shows until the file is read; a file that cannot be read shows nothing.
 * A file the inline form draws as its image does is drawn inline, the others as an image.
 */
export function AssetSvg({
  path,
  placeholder,
  ...drawn
}: SvgDrawn & { path: string; placeholder: ReactNode }): ReactNode {
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">("loading");
  const src = useModuleFileUrl(path);
  const inline = useInlineSvg(src);
  const probe = useRef<HTMLImageElement>(null);
  const loaded = () => setStatus("loaded");
  const failed = () => setStatus("failed");
  useEarlyImageResult(probe, src, loaded, failed);
  if (src === null || status === "failed") return <div style={ZERO_BOX} />;
  if (src === undefined || inline === undefined) return placeholder;
  // A file is known inline only once the code that draws it has loaded.
  const view = inline && drawings?.view(inline, drawn);
  if (view) return view;
  if (status === "loaded") return <SvgImage src={src} {...drawn} />;
  return (
    <>
      {placeholder}
      <img ref={probe} src={src} alt="" hidden onLoad={loaded} onError={failed} />
    </>
  );
}

/** One of the module's own vector images (an icon, a sheet's picture). */
export function ModuleSvg(props: Omit<KolvAssetProps, "type" | "storageType">): ReactNode {
  const { url, width, height, fit, alignment = CENTER } = props;
  if (!url) return <div style={ZERO_BOX} />;
  return (
    <AssetSvg
      key={url}
      path={url}
      width={width}
      height={height}
      alignment={alignment}
      fit={fit ?? "contain"}
      color={props.primaryColor}
      placeholder={moduleSvgPlaceholder(props)}
    />
  );
}
