import type { CSSProperties, ReactNode } from "react";
import { CENTER } from "../media/layout";
import { CachedNetworkImage } from "../media/network-image";
import { UxCamOccludeWrapper } from "../occlusion/uxcam-occlude-wrapper";
import { LeadingInitialsWidget } from "./initials-avatars";

const shimmer: CSSProperties = {
  background: "linear-gradient(90deg, #2b2b2b 0%, #3a3a3a 50%, #2b2b2b 100%)",
};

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

/** A shimmering block standing in for a text or a picture that is still loading. */
export function ShimmerBox({
  width,
  height,
  radius = 4,
}: {
  width: number;
  height: number;
  radius?: number;
}): ReactNode {
  return <div data-shimmer="" style={{ ...shimmer, width, height, borderRadius: radius }} />;
}

/**
 * The initials avatar of a payee: a shimmering square while the name loads, else the initials
 * on the payee's background pattern, in the large layout above 45 logical pixels.
 */
export function getInitialsWidget(
  initials: string | null,
  size: number,
  loading: boolean,
  background: string,
): ReactNode {
  if (loading) return <ShimmerBox width={size} height={size} radius={50} />;
  return (
    <LeadingInitialsWidget
      initials={initials ?? ""}
      size={size}
      showBorder
      backgroundSvgPath={background}
      verticalPadding={size > 45}
    />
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
