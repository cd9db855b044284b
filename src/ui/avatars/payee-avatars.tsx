import type { ReactNode } from "react";
import { CENTER } from "../media/layout";
import { CachedNetworkImage } from "../media/network-image";
import { UxCamOccludeWrapper } from "../occlusion/uxcam-occlude-wrapper";
import { getInitialsWidget, shimmer } from "./initials-avatars";

export interface SingleItemInfoLoadingStateProps {
  size: number;
  hideBar?: boolean;
  barHeight?: number;
}

/** The place of a picture while it loads: a shimmering circle and, unless hidden, a bar. */
export function SingleItemInfoLoadingState({
  size,
  hideBar = false,
  barHeight = 14,
}: SingleItemInfoLoadingStateProps): ReactNode {
  return (
    <div
      data-picture-placeholder=""
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ ...shimmer, width: size, height: size, borderRadius: "50%" }} />
      {hideBar ? null : (
        <div
          style={{ ...shimmer, width: size, height: barHeight, borderRadius: 4, marginTop: 8 }}
        />
      )}
    </div>
  );
}

/** A network picture in a dark ringed circle: a shimmer while it loads, `fallback` on failure. */
export function CircledNetworkImage({
  url,
  size,
  fallback,
  fit = "cover",
}: {
  url: string;
  size: number;
  fallback: ReactNode;
  fit?: "cover" | "contain";
}): ReactNode {
  return (
    <div
      data-circled-image=""
      style={{
        width: size,
        height: size,
        boxSizing: "border-box",
        borderRadius: "50%",
        background: "#161616",
        border: "0.5px solid #d2d2d2",
        overflow: "hidden",
        flex: "none",
      }}
    >
      <CachedNetworkImage
        key={url}
        url={url}
        width={size}
        height={size}
        fit={fit}
        alignment={CENTER}
        placeholder={<SingleItemInfoLoadingState size={size - 2} hideBar />}
        errorView={fallback}
        fadeInDuration={150}
      />
    </div>
  );
}

export interface PayeeImageWidgetProps {
  imageUrl: string | null;
  initials: string;
  size: number;
  background: string;
}

/** A payee's picture, or the initials avatar without one or when it fails to load. */
export function PayeeImageWidget({
  imageUrl,
  initials,
  size,
  background,
}: PayeeImageWidgetProps): ReactNode {
  const avatar = getInitialsWidget(initials, size, false, background);
  return (
    <UxCamOccludeWrapper occlude>
      {imageUrl ? <CircledNetworkImage url={imageUrl} size={size} fallback={avatar} /> : avatar}
    </UxCamOccludeWrapper>
  );
}
