/*
 * Draws one person tile of the grid and the placeholder that stands in for it. A picture address
 * decides the main path: with one, the asset view shows the picture inside a ring, the placeholder
 * circle while it loads and the initials if it fails; without one, the initials are drawn
 * directly. All sizes derive from the single width passed in, and neither component keeps state.
 */
import type { CSSProperties, ReactNode } from "react";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { LeadingInitialsWidget } from "../../../ui/avatars/initials-avatars";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { type Asset, AssetType } from "../../../ui/models/asset";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { storageOf } from "./asset-storage";

/** The grid's placeholder circle. */
const AVATAR = 58;

/**
 * Long names are cut after two lines. The clamp works only together with the -webkit-box display,
 * the vertical orientation and the hidden overflow, so these four belong together; break-word lets
 * one long word wrap inside the tile.
 */
const nameStyle: CSSProperties = {
  ...textStyleToCss(
    KolvTextStyle({ fontSize: 11, fontWeight: 600, height: 1.3, color: 0xff0d0d0d }),
  ),
  marginTop: 10,
  textAlign: "center",
  overflow: "hidden",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  wordBreak: "break-word",
};

/**
 * A person of a grid, `width` across: the picture in a thin ring (the initials without their
 * ring when it fails), or the initials on a pattern in their ring; a badge at the top right;
 * the name below.
 */
export function SingleItemInfoWidget(props: {
  title: string;
  /**
   * Null or undefined falls back to initials taken from the title; an empty string is kept and
   * gives an avatar without letters.
   */
  initials?: string | null;
  /**
   * An empty string counts as no picture, because the choice is made on truthiness.
   */
  imageUrl?: string | null;
  /**
   * Sets the tile width and the circle's diameter, and through them the badge, which is a quarter
   * of it.
   */
  width: number;
  initialsBgSvgPath?: string | null;
  badge?: Asset | null;
  /**
   * Changes just the colour of the picture's ring; a tile showing initials ignores it.
   */
  isViewMore?: boolean;
  /** An Element Timing name for the name below the picture. */
  paintMark?: string;
}): ReactNode {
  const { imageUrl, initialsBgSvgPath, badge, isViewMore, paintMark, width: size } = props;
  const initials = props.initials ?? StringExtensions.getInitials(props.title) ?? "";
  // Shared by both uses of the initials. The failed-picture case passes false because the
  // picture's own ring is still drawn around it; an empty pattern path becomes null.
  const initialsView = (ring: boolean) => (
    <LeadingInitialsWidget
      initials={initials}
      size={size}
      backgroundSvgPath={initialsBgSvgPath || null}
      showBorder={ring}
    />
  );
  // Leaves room for the ring. At 60 across, the border-box has 60 - 2 × 0.7 = 58.6 px inside its
  // border, so a 58 px picture fits without touching it.
  const inner = size - 2;
  return (
    <div
      data-person-tile=""
      style={{ width: size, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ position: "relative", width: size, height: size }}>
        {imageUrl ? (
          <div
            data-person-picture=""
            style={{
              width: size,
              height: size,
              boxSizing: "border-box",
              borderRadius: "50%",
              border: `0.7px solid ${isViewMore ? "rgba(0,0,0,0.3)" : "#3d3d3d"}`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <div style={{ width: inner, height: inner, borderRadius: "50%", overflow: "hidden" }}>
              <KolvAsset
                url={imageUrl}
                type={imageUrl.endsWith(".svg") ? AssetType.svg : AssetType.image}
                storageType={storageOf(imageUrl)}
                width={inner}
                height={inner}
                fit="contain"
                errorWidget={initialsView(false)}
                placeholder={<SingleItemInfoLoadingState width={inner} avatarOnly />}
              />
            </div>
          </div>
        ) : (
          initialsView(true)
        )}
        {badge && (
          <div
            data-person-badge=""
            style={{ position: "absolute", top: 0, right: 0, width: size / 4, height: size / 4 }}
          >
            <KolvAsset
              url={badge.url}
              type={badge.type}
              storageType={storageOf(badge.url)}
              width={size / 4}
              height={size / 4}
            />
          </div>
        )}
      </div>
      <div
        style={{ ...nameStyle, width: size }}
        {...(paintMark ? { elementtiming: paintMark } : null)}
      >
        {props.title}
      </div>
    </div>
  );
}

/** The place of a person while the grid loads: a shimmering circle and, unless avatar only, a name bar. */
export function SingleItemInfoLoadingState({
  width = AVATAR,
  avatarOnly = false,
}: {
  /**
   * The tile passes its inner width here, so the placeholder fills exactly the place the picture
   * will take.
   */
  width?: number;
  avatarOnly?: boolean;
}): ReactNode {
  const shimmer: CSSProperties = {
    background:
      "linear-gradient(90deg, rgba(158,158,158,0.3) 0%, rgba(158,158,158,0.1) 50%, rgba(158,158,158,0.3) 100%)",
  };
  // The bar starts 10 px below the circle, the same gap the real name has. The bar is one 14 px
  // line, so a name that wraps to two lines still makes the tile taller.
  return (
    <div
      data-person-placeholder=""
      style={{ width, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ ...shimmer, width, height: width, borderRadius: "50%" }} />
      {!avatarOnly && (
        <div style={{ ...shimmer, width, height: 14, borderRadius: 7, marginTop: 10 }} />
      )}
    </div>
  );
}
