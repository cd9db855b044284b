import type { CSSProperties, ReactNode } from "react";
import { assetFileUrl } from "../../../assets/media-files";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { LeadingInitialsWidget } from "../../../ui/avatars/initials-avatars";
import { colorToCss } from "../../../ui/color/color";
import { GlintArrow } from "../../../ui/cta/glint-arrow";
import { hasModuleFile } from "../../../ui/media/module-file";
import { ModuleImage } from "../../../ui/media/module-image";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { glintPalette } from "../../../ui/theme/palette";
import {
  type P2pSearchResultTile,
  type SearchPageVmEmpty,
  type SearchResultVm,
  searchTile,
} from "./search-v2-vm";

const ellipsis: CSSProperties = {
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};
const titleTextStyle = KolvTextStyle({
  fontSize: 13,
  fontWeight: 600,
  letterSpacing: 0.4,
  height: 1.25,
  color: glintPalette.glintBlack_500_90,
});
// The title is markup; its one line and ellipsis are the rich text's own.
const titleBox: CSSProperties = { display: "block", minWidth: 0 };
const subtitleStyle = {
  ...textStyleToCss(
    KolvTextStyle({
      fontSize: 12,
      fontWeight: 600,
      letterSpacing: 0.4,
      height: 1.25,
      color: glintPalette.glintBlack_500_50,
    }),
  ),
  ...ellipsis,
};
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
const shimmer: CSSProperties = {
  background: "rgba(128,128,128,0.3)",
  animation: "kolv-shimmer 1.2s ease-in-out infinite alternate",
};

/** A network or module picture that falls back to the bank icon when it does not load. */
function SubtitleImage({ url }: { url: string }): ReactNode {
  return (
    <span
      style={{
        width: 18,
        height: 18,
        padding: 2.5,
        marginRight: 3,
        boxSizing: "border-box",
        flex: "none",
      }}
    >
      <img
        src={url}
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
        onError={(e) => {
          const img = e.currentTarget;
          const fallback = assetFileUrl("assets/svg/ic_bank_fallback.svg");
          if (!img.dataset.fallback && fallback !== null) {
            img.dataset.fallback = "1";
            img.src = fallback;
          }
        }}
      />
    </span>
  );
}

function Leading({ tile, title }: { tile: P2pSearchResultTile; title: string }): ReactNode {
  if (tile.leadingSvgImageUrl)
    return <ModuleImage path={tile.leadingSvgImageUrl} width={50} height={50} />;
  if (tile.showLeadingLoader) {
    return (
      <div
        data-loader="leading"
        style={{ ...shimmer, width: 50, height: 50, borderRadius: 25, flex: "none" }}
      />
    );
  }
  if (!tile.imageUrl) {
    const initials = StringExtensions.getInitials(title) ?? "";
    return (
      <LeadingInitialsWidget
        initials={initials}
        size={50}
        backgroundSvgPath={initials === "" ? null : tile.initialsBgSvgPath}
        verticalPadding
        showBorder
      />
    );
  }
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
  const arrow = tile.showTrailingArrow === true && tile.showTitleLoader !== true;
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "20px 15px 20px 30px" }}>
      <div data-occlude="" style={{ position: "relative", flex: "none" }}>
        <Leading tile={tile} title={title} />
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
            <div
              data-loader="title"
              style={{ ...shimmer, width: 50, height: 7, borderRadius: 30, marginBottom: 8 }}
            />
          ) : (
            <div style={{ display: "flex", alignItems: "center", gap: 5, minWidth: 0 }}>
              <span data-occlude="" data-testid="search-v2-row-title" style={titleBox}>
                <CustomRichText
                  text={title}
                  style={titleTextStyle}
                  maxLines={1}
                  overflow="ellipsis"
                />
              </span>
              {tile.trailingTitleSvg && (
                <ModuleImage path={tile.trailingTitleSvg} width={12} height={12} />
              )}
            </div>
          )}
          <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
            {tile.subtitleImageUrl && <SubtitleImage url={tile.subtitleImageUrl} />}
            <span data-occlude="" data-testid="search-v2-row-subtitle" style={subtitleStyle}>
              {tile.subtitle}
            </span>
          </div>
        </div>
        <div
          style={{
            paddingLeft: 15,
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-end",
            maxWidth: 110,
          }}
        >
          <span data-occlude="" style={{ ...nudgeStyle, height: 16.25, lineHeight: "16.25px" }}>
            {tile.trailingNudgeTextTop ?? ""}
          </span>
          <span style={{ height: 6 }} />
          <span data-occlude="" style={{ ...nudgeStyle, height: 15, lineHeight: "15px" }}>
            {tile.trailingNudgeTextBottom ?? ""}
          </span>
        </div>
      </div>
      {arrow && (
        <>
          <span style={{ width: 20, flex: "none" }} />
          {GlintArrow.darkRight20()}
        </>
      )}
    </div>
  );
}

/** A tappable result row of the older search's screens; no title nor subtitle draws nothing. */
export function SearchResultRow(props: {
  row: SearchResultVm;
  testId: string;
  onTap: (itemId: string) => void;
}): ReactNode {
  const { row } = props;
  const title = row.title || row.subtitle;
  if (!title) return <div data-row-type="empty" />;
  const itemId = row.itemId;
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={() => itemId && props.onTap(itemId)}
      style={{ all: "unset", display: "block", width: "100%", cursor: "pointer" }}
    >
      <P2pSearchV2InfoTile tile={searchTile(row)} title={title} />
    </button>
  );
}

/** The older search screens' empty state: the reason drawn as a row, its picture leading. */
export function SearchEmptyTile(props: { empty: SearchPageVmEmpty; title: string }): ReactNode {
  const { empty } = props;
  return (
    <P2pSearchV2InfoTile
      tile={searchTile({ subtitle: empty.subtitle, leadingSvgImageUrl: empty.assetUrl })}
      title={props.title}
    />
  );
}
