import type { CSSProperties, ReactNode } from "react";
import { LeadingInitialsWidget } from "../../../ui/avatars/initials-avatars";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { type Asset, AssetType } from "../../../ui/models/asset";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { storageOf } from "./asset-storage";

const AVATAR = 58;

const nameStyle: CSSProperties = {
  ...textStyleToCss(
    KolvTextStyle({ fontSize: 11, fontWeight: 600, height: 1.3, color: 0xff0d0d0d }),
  ),
  marginTop: 8,
  width: "100%",
  textAlign: "center",
  overflow: "hidden",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  wordBreak: "break-word",
};

/** A person of a grid: the picture (or initials on a pattern) with the name below. */
export function SingleItemInfoWidget(props: {
  title: string;
  initials?: string | null;
  imageUrl?: string | null;
  width: number;
  initialsBgSvgPath?: string | null;
  badge?: Asset | null;
  isViewMore?: boolean;
  /** An Element Timing name for the name below the picture. */
  paintMark?: string;
}): ReactNode {
  const { imageUrl, initials, initialsBgSvgPath, badge, isViewMore, paintMark } = props;
  const initialsView = (
    <LeadingInitialsWidget
      initials={initials ?? ""}
      size={AVATAR}
      backgroundSvgPath={initialsBgSvgPath || null}
    />
  );
  return (
    <div
      data-person-tile=""
      style={{ width: props.width, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ position: "relative", width: AVATAR, height: AVATAR }}>
        {imageUrl ? (
          <div
            style={{
              width: AVATAR,
              height: AVATAR,
              borderRadius: isViewMore ? 0 : "50%",
              overflow: "hidden",
              background: isViewMore ? "transparent" : "#1c1c1c",
            }}
          >
            <KolvAsset
              url={imageUrl}
              type={imageUrl.endsWith(".svg") ? AssetType.svg : AssetType.image}
              storageType={storageOf(imageUrl)}
              width={AVATAR}
              height={AVATAR}
              fit="cover"
              errorWidget={initialsView}
              placeholder={initialsView}
            />
          </div>
        ) : (
          initialsView
        )}
        {badge && (
          <div style={{ position: "absolute", top: -2, right: -2 }}>
            <KolvAsset
              url={badge.url}
              type={badge.type}
              storageType={storageOf(badge.url)}
              width={18}
              height={18}
            />
          </div>
        )}
      </div>
      <div style={nameStyle} {...(paintMark ? { elementtiming: paintMark } : null)}>
        {props.title}
      </div>
    </div>
  );
}

/** The place of a person while the grid loads: a shimmering circle and a name bar. */
export function SingleItemInfoLoadingState({
  width,
  withName = true,
}: {
  width: number;
  withName?: boolean;
}): ReactNode {
  const shimmer: CSSProperties = {
    background: "linear-gradient(90deg, #ececec 0%, #f6f6f6 50%, #ececec 100%)",
  };
  return (
    <div
      data-person-placeholder=""
      style={{ width, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ ...shimmer, width: AVATAR, height: AVATAR, borderRadius: "50%" }} />
      {withName && (
        <div
          style={{ ...shimmer, width: AVATAR - 8, height: 10, borderRadius: 5, marginTop: 10 }}
        />
      )}
    </div>
  );
}
