import { type ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Alignment, Color } from "../color";
import { colorToCss } from "../color/color";
import { KolvLoader, LOADER_GRACE_MS, LoaderMode } from "../loaders/kolv-loader";
import { useEarlyImageResult } from "./early-image";
import {
  aspectOf,
  drawingOf,
  type InlineSvgFile,
  inlineSvgStyle,
  knownInlineSvg,
  whenInlineSvgKnown,
} from "./inline-svg";
import type { KolvAssetProps } from "./kolv-asset";
import { CENTER, type MediaFit, ZERO_BOX } from "./layout";
import { useModuleFileUrl } from "./module-image";
import { SvgImage } from "./svg-image";

// The module's own vector images apart from the other asset kinds: a first screen that draws
// only icons does not load the animation, video and network players.

/** What an asset view shows while it loads, unless told otherwise. */
export function assetPlaceholder(props: {
  placeholder?: ReactNode;
  showDefaultPlaceholder?: boolean | null;
  defaultPlaceholderMode?: LoaderMode | null;
}): ReactNode {
  if (props.placeholder !== undefined && props.placeholder !== null) return props.placeholder;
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

interface SvgLayout {
  width?: number | null;
  height?: number | null;
  fit: MediaFit;
  alignment: Alignment;
}

/** The file at `src` as an inline drawing: undefined while it is read, null to draw an image. */
function useInlineSvg(src: string | null | undefined): InlineSvgFile | null | undefined {
  return useSyncExternalStore(
    (changed) => (src ? whenInlineSvgKnown(src, changed) : () => {}),
    () => (src ? knownInlineSvg(src) : null),
  );
}

/**
 * The placeholder shows until the file is read; a file that cannot be read shows nothing.
 * A file the inline form draws as its image does is drawn inline, the others as an image.
 */
export function AssetSvg({
  path,
  color,
  placeholder,
  ...layout
}: SvgLayout & { path: string; color?: Color | null; placeholder: ReactNode }): ReactNode {
  const src = useModuleFileUrl(path);
  const inline = useInlineSvg(src);
  if (src === null) return <div style={ZERO_BOX} />;
  if (src === undefined || inline === undefined) return placeholder;
  const tint = color != null ? colorToCss(color) : null;
  const aspect = inline && aspectOf(inline, layout.fit, layout.alignment, tint !== null);
  if (inline && aspect) return <InlineSvg file={inline} aspect={aspect} tint={tint} {...layout} />;
  return <ImageSvg src={src} color={color} placeholder={placeholder} {...layout} />;
}

/** The file's drawing in an <svg> sized and placed as its image would be. */
function InlineSvg({
  file,
  aspect,
  tint,
  width,
  height,
}: SvgLayout & { file: InlineSvgFile; aspect: string; tint: string | null }): ReactNode {
  const svg = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    svg.current?.replaceChildren(drawingOf(file, tint));
  }, [file, tint]);
  return (
    <svg
      ref={svg}
      viewBox={file.viewBox}
      width={file.width}
      height={file.height}
      preserveAspectRatio={aspect}
      aria-hidden="true"
      focusable="false"
      data-svg-tint={tint ?? undefined}
      style={inlineSvgStyle(tint !== null, width, height)}
    />
  );
}

/** The file as an image, once its probe has loaded. */
function ImageSvg({
  src,
  color,
  placeholder,
  ...layout
}: SvgLayout & { src: string; color?: Color | null; placeholder: ReactNode }): ReactNode {
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">("loading");
  const probe = useRef<HTMLImageElement>(null);
  useEarlyImageResult(
    probe,
    src,
    () => setStatus("loaded"),
    () => setStatus("failed"),
  );
  if (status === "failed") return <div style={ZERO_BOX} />;
  if (status === "loaded") return <SvgImage src={src} color={color} {...layout} />;
  return (
    <>
      {placeholder}
      <img
        ref={probe}
        src={src}
        alt=""
        hidden
        onLoad={() => setStatus("loaded")}
        onError={() => setStatus("failed")}
      />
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
      placeholder={assetPlaceholder(props)}
    />
  );
}
