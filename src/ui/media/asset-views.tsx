import { type ReactNode, useRef, useState } from "react";
import type { Alignment } from "../color";
import { useEarlyImageResult } from "./early-image";
import { type MediaFit, objectFitOf, positionOf, sizeOf } from "./layout";
import { useModuleFileUrl } from "./module-image";

// Views of the module's own files. Each takes its asset path ("assets/svg/x.svg"); the
// animations' are in animated-asset.tsx, loaded with the first animation drawn.

export interface Layout {
  width?: number | null;
  height?: number | null;
  fit: MediaFit;
  alignment: Alignment;
}

export function AssetImage({
  path,
  errorView,
  ...layout
}: Layout & { path: string; errorView: ReactNode }): ReactNode {
  const [failed, setFailed] = useState(false);
  const src = useModuleFileUrl(path);
  const picture = useRef<HTMLImageElement>(null);
  useEarlyImageResult(
    picture,
    src,
    () => {},
    () => setFailed(true),
  );
  if (src === null || failed) return errorView;
  // Until the file is known: the empty box the picture will fill.
  if (src === undefined)
    return <div style={{ ...sizeOf(layout.width, layout.height), maxWidth: "100%" }} />;
  return (
    <img
      ref={picture}
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{
        display: "block",
        ...sizeOf(layout.width, layout.height),
        maxWidth: "100%",
        objectFit: objectFitOf(layout.fit),
        objectPosition: positionOf(layout.alignment),
      }}
    />
  );
}
