/*
 * Draws a round image inside a colored ring and, when a badge with a non-empty URL is given, a
 * smaller ringed circle over its bottom left. The badge sticks out to the left by a share of its
 * own radius, and the outer box adds the same amount as left padding, so the badge stays within
 * the component's width. Both pictures load through `KolvAsset.fromData`; the main one falls back
 * to a placeholder, the badge to an empty box.
 */
import type { CSSProperties, ReactNode } from "react";
import { type Color, colorToCss } from "../color/color";
import { KolvAsset } from "../media/kolv-asset";
import type { Asset } from "../models/asset";
import { VeskAssetPlaceholder } from "./vesk-asset-placeholder";

/**
 * Used for both borders, so the image's ring and the badge's ring keep the same color.
 */
const RING: Color = 0xff98ff87;

export interface BadgeCircleAvatarProps {
  asset: Asset;
  badgeAsset?: Asset | null;
  /**
   * Radius of the image alone: padding and border add to it, so 20 with padding 2 and border 1
   * draws 46 px across.
   */
  radius: number;
  /** `radius` × 0.3 when absent. */
  badgeRadius?: number | null;
  /** 4 when absent. */
  badgePadding?: number | null;
  /** Room between the ring and the image. */
  padding: number;
  borderWidth: number;
  /** `borderWidth` when absent. */
  badgeBorderWidth?: number | null;
  /**
   * The badge has no fill when this is null or absent.
   */
  badgeBackgroundColor?: Color | null;
}

const circle = (radius: number): CSSProperties => ({
  width: radius * 2,
  height: radius * 2,
  borderRadius: "50%",
  overflow: "hidden",
  flex: "none",
});

/** A ringed round image with, when it has one, a ringed badge at its bottom left. */
export function BadgeCircleAvatar({
  asset,
  badgeAsset,
  radius,
  badgeRadius,
  badgePadding,
  padding,
  borderWidth,
  badgeBorderWidth,
  badgeBackgroundColor,
}: BadgeCircleAvatarProps): ReactNode {
  // An empty URL counts as no badge, which also drops the left padding.
  const showBadge = !!badgeAsset && badgeAsset.url !== "";
  const smallRadius = badgeRadius ?? radius * 0.3;
  // With `radius` 50 and no `badgeRadius`, the badge radius is 15 and the overhang 6.
  const overhang = smallRadius * 0.4;
  const placeholder = <VeskAssetPlaceholder />;
  return (
    <div
      data-badge-avatar=""
      style={{ paddingLeft: showBadge ? overhang : 0, width: "fit-content" }}
    >
      <div style={{ position: "relative" }}>
        <div
          style={{
            padding,
            borderRadius: "50%",
            border: `${borderWidth}px solid ${colorToCss(RING)}`,
            width: "fit-content",
          }}
        >
          <div style={circle(radius)}>
            {KolvAsset.fromData(asset, {
              width: radius * 2,
              height: radius * 2,
              fit: "cover",
              placeholder,
              errorWidget: placeholder,
            })}
          </div>
        </div>
        {showBadge && badgeAsset && (
          <div
            data-badge=""
            style={{
              position: "absolute",
              bottom: 0,
              left: -overhang,
              padding: badgePadding ?? 4,
              borderRadius: "50%",
              border: `${badgeBorderWidth ?? borderWidth}px solid ${colorToCss(RING)}`,
              backgroundColor:
                badgeBackgroundColor == null ? undefined : colorToCss(badgeBackgroundColor),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <div style={circle(smallRadius)}>
              {KolvAsset.fromData(badgeAsset, {
                width: smallRadius * 2,
                height: smallRadius * 2,
                placeholder: <div />,
                errorWidget: <div />,
              })}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
