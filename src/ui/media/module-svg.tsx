import { type ReactNode, useRef, useState } from "react";
import type { Alignment, Color } from "../color";
import { KolvLoader, LOADER_GRACE_MS, LoaderMode } from "../loaders/kolv-loader";
import { useEarlyImageResult } from "./early-image";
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

/** The placeholder shows until the file is read; a file that cannot be read shows nothing. */
export function AssetSvg({
  path,
  color,
  placeholder,
  ...layout
}: {
  path: string;
  width?: number | null;
  height?: number | null;
  fit: MediaFit;
  alignment: Alignment;
  color?: Color | null;
  placeholder: ReactNode;
}): ReactNode {
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">("loading");
  const src = useModuleFileUrl(path);
  const probe = useRef<HTMLImageElement>(null);
  useEarlyImageResult(
    probe,
    src,
    () => setStatus("loaded"),
    () => setStatus("failed"),
  );
  if (src === null || status === "failed") return <div style={ZERO_BOX} />;
  if (src === undefined) return placeholder;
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
