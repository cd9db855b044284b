/*
 * Draws search rows in two ways: a flex row laid out here for the tiles of search v2, and thin
 * adapters that feed the shared InfoTile for the older screens. The components keep no state and
 * run no effects; which loader, picture or text appears follows from flags already settled in the
 * view model. Titles come in as separate arguments for the tiles, so a null title is resolved by
 * the caller, or by the older row from its subtitle. Only the older row handles taps, through a
 * debounce; the v2 tile has no click handler of its own.
 */
import type { CSSProperties, ReactNode } from "react";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { LeadingInitialsWidget } from "../../../ui/avatars/initials-avatars";
import { colorToCss } from "../../../ui/color/color";
import { onTapDebounce } from "../../../ui/gestures/tap-guards";
import { hasModuleFile } from "../../../ui/media/module-file";
import { ModuleImage } from "../../../ui/media/module-image";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { glintPalette } from "../../../ui/theme/palette";
import {
  ellipsis,
  InfoTile,
  LeadingLoader,
  SubtitleImage,
  subtitleTextStyle,
  TileTitle,
  TitleLoader,
  TrailingArrow,
} from "./info-tile";
import type { P2pSearchResultTile, SearchPageVmEmpty, SearchResultVm } from "./search-v2-vm";

// The title is markup; its one line and ellipsis are the rich text's own.
const titleBox: CSSProperties = { display: "block", minWidth: 0 };
const subtitleStyle: CSSProperties = { ...subtitleTextStyle, ...ellipsis };
/**
 * Shared by both right-hand texts. Each use adds its own height and lineHeight after spreading
 * this, so those win over the line height that the text style yields.
 */
const nudgeStyle = {
  display: "block",
  maxWidth: "100%",
  ...textStyleToCss(
    KolvTextStyle({
      fontSize: 8,
      fontWeight: 700,
      letterSpacing: 1,
      height: 1.25,
      color: glintPalette.glintBlack_500_50,
    }),
  ),
  ...ellipsis,
  textAlign: "end" as const,
};

/**
 * The first match wins: a leading SVG beats the loader, the loader beats the photo, and initials
 * are left for a tile without an image URL. A UPI number tile has a null SVG path while it loads,
 * which is what lets its loader show.
 */
function Leading({ tile, title }: { tile: P2pSearchResultTile; title: string }): ReactNode {
  if (tile.leadingSvgImageUrl)
    return <ModuleImage path={tile.leadingSvgImageUrl} width={50} height={50} />;
  if (tile.showLeadingLoader) {
    return <LeadingLoader />;
  }
  // A falsy test, so an empty URL gets initials just as null does.
  if (!tile.imageUrl) {
    const initials = StringExtensions.getInitials(title) ?? "";
    return (
      <LeadingInitialsWidget
        initials={initials}
        size={50}
        // Also under the no-name icon: the icon is white, and the page is too.
        backgroundSvgPath={tile.initialsBgSvgPath}
        verticalPadding
        showBorder
      />
    );
  }
  // With border-box the 0.7px border lies inside the 50 by 50 box, so bordered and borderless
  // pictures take the same room.
  return (
    <img
      src={tile.imageUrl}
      alt=""
      style={{
        width: 50,
        height: 50,
        borderRadius: 25,
        objectFit: "cover",
        flex: "none",
        boxSizing: "border-box",
        border: tile.shouldShowBorder ? `0.7px solid ${colorToCss(0xff3d3d3d)}` : undefined,
      }}
    />
  );
}

/** The result row of search v2: avatar, two lines, two small texts on the right. */
export function P2pSearchV2InfoTile({
  tile,
  title,
}: {
  tile: P2pSearchResultTile;
  title: string;
}): ReactNode {
  // Both flags are nullable, and null counts as off. A title still loading hides the arrow even
  // when the row asks for one, as a verified vpa row does while it is validated again.
  const arrow = tile.showTrailingArrow === true && tile.showTitleLoader !== true;
  // The nested flex items set minWidth 0 so that they may shrink below their content; without it a
  // long title would push the right-hand column outwards instead of ending in an ellipsis.
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "20px 15px 20px 30px" }}>
      <div style={{ position: "relative", flex: "none" }}>
        <UxCamOccludeWrapper>
          <Leading tile={tile} title={title} />
        </UxCamOccludeWrapper>
        {tile.badgeAsset?.url && (
          <span style={{ position: "absolute", top: 0, right: 0 }}>
            {hasModuleFile(tile.badgeAsset.url) ? (
              <ModuleImage path={tile.badgeAsset.url} width={12.5} height={12.5} />
            ) : (
              <img
                src={tile.badgeAsset.url}
                alt=""
                style={{ width: 12.5, height: 12.5, display: "block" }}
              />
            )}
          </span>
        )}
      </div>
      <div style={{ width: 10, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
          {tile.showTitleLoader ? (
            <TitleLoader />
          ) : (
            <div style={{ display: "flex", alignItems: "center", gap: 5, minWidth: 0 }}>
              <div style={titleBox}>
                <TileTitle text={title} />
              </div>
              {tile.trailingTitleSvg && (
                <ModuleImage path={tile.trailingTitleSvg} width={12} height={12} />
              )}
            </div>
          )}
          <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
            {tile.subtitleImageUrl && <SubtitleImage url={tile.subtitleImageUrl} fallback />}
            <div style={{ flex: 1, minWidth: 0 }}>
              <UxCamOccludeWrapper>
                <div data-testid="search-v2-row-subtitle" style={subtitleStyle}>
                  {tile.subtitle}
                </div>
              </UxCamOccludeWrapper>
            </div>
          </div>
        </div>
        <div
          style={{
            paddingLeft: 15,
            display: "flex",
            flexDirection: "column",
            // Stretched, so a text wider than the column is cut at its edge (each is aligned
            // to the end by itself) instead of spilling over the subtitle.
            alignItems: "stretch",
            maxWidth: 110,
          }}
        >
          <UxCamOccludeWrapper>
            <span style={{ ...nudgeStyle, height: 16.25, lineHeight: "16.25px" }}>
              {tile.trailingNudgeTextTop ?? ""}
            </span>
          </UxCamOccludeWrapper>
          <span style={{ height: 6 }} />
          <UxCamOccludeWrapper>
            <span style={{ ...nudgeStyle, height: 15, lineHeight: "15px" }}>
              {tile.trailingNudgeTextBottom ?? ""}
            </span>
          </UxCamOccludeWrapper>
        </div>
      </div>
      {arrow && <TrailingArrow />}
    </div>
  );
}

/** The tile of a row of the older search's screens, with the caller's subtitle lines. */
export function searchRowTile(row: SearchResultVm, title: string, twoLineSubtitle: boolean) {
  // Nullable flags are narrowed with === true before they reach InfoTile. The subtitle loader is
  // fixed to off because the row has no field that could ask for one.
  return (
    <InfoTile
      title={title}
      subtitle={row.subtitle}
      subtitleImageUrl={row.subtitleImageUrl}
      trailingTitleSvg={row.trailingTitleSvg}
      leading={
        row.leadingSvgImageUrl ? (
          <ModuleImage path={row.leadingSvgImageUrl} width={50} height={50} />
        ) : null
      }
      showTrailingArrow={row.showTrailingArrow === true}
      allowTwoLineSubtitle={twoLineSubtitle}
      showTitleLoader={row.showTitleLoader === true}
      showSubtitleLoader={false}
      showLeadingLoader={row.showLeadingLoader === true}
      imageUrl={row.imageUrl}
      showInitials
      initialsBgSvgPath={row.initialsBgSvgPath}
    />
  );
}

/**
 * A tappable result row of the older search's screens, 30 above the next; no title nor
 * subtitle draws nothing.
 */
export function SearchResultRow(props: {
  row: SearchResultVm;
  testId: string;
  /**
   * Gets the row's encoded tap payload, not the row itself.
   */
  onTap: (itemId: string) => void;
  twoLineSubtitle?: boolean;
}): ReactNode {
  const { row } = props;
  // With || an empty title falls through to the subtitle too, so the empty div is left for rows
  // where both are null or empty.
  const title = row.title || row.subtitle;
  if (!title) return <div data-row-type="empty" />;
  // A const, so the null check in the click handler still holds inside the closure given to the
  // debounce.
  const itemId = row.itemId;
  // A null or empty itemId makes a tap do nothing. In the style, "all: unset" has to stay first,
  // because it would wipe any display, width, cursor or padding set before it.
  return (
    <button
      type="button"
      data-testid={props.testId}
      // Guarded: each tap hands the payee on and opens its history.
      onClick={() => itemId && onTapDebounce.run(() => props.onTap(itemId))}
      style={{
        all: "unset",
        display: "block",
        width: "100%",
        cursor: "pointer",
        paddingBottom: 30,
      }}
    >
      {searchRowTile(row, title, props.twoLineSubtitle === true)}
    </button>
  );
}

/** The older search screens' empty state: the reason as a tile, its picture leading. */
export function SearchEmptyTile(props: {
  empty: SearchPageVmEmpty;
  title: string;
  twoLineSubtitle?: boolean;
}): ReactNode {
  const { empty } = props;
  // Without a picture, a box of no width but 50 high takes its place, so the leading slot keeps
  // its height.
  return (
    <InfoTile
      title={props.title}
      subtitle={empty.subtitle}
      leading={
        empty.assetUrl ? (
          <ModuleImage path={empty.assetUrl} height={50} />
        ) : (
          <div style={{ width: 0, height: 50 }} />
        )
      }
      allowTwoLineSubtitle={props.twoLineSubtitle === true}
    />
  );
}
