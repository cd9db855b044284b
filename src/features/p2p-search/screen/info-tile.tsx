import type { CSSProperties, ReactNode } from "react";
import { assetFileUrl } from "../../../assets/media-files";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { LeadingInitialsWidget } from "../../../ui/avatars/initials-avatars";
import { colorToCss } from "../../../ui/color/color";
import { GlintArrow } from "../../../ui/cta/glint-arrow";
import { ModuleImage } from "../../../ui/media/module-image";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { glintPalette } from "../../../ui/theme/palette";

// What the two search tiles share: the texts' styles, the shimmers and the subtitle's picture.

export const ellipsis: CSSProperties = {
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};
export const titleTextStyle = KolvTextStyle({
  fontSize: 13,
  fontWeight: 600,
  letterSpacing: 0.4,
  height: 1.25,
  color: glintPalette.glintBlack_500_90,
});
export const subtitleTextStyle: CSSProperties = textStyleToCss(
  KolvTextStyle({
    fontSize: 12,
    fontWeight: 600,
    letterSpacing: 0.4,
    height: 1.25,
    color: glintPalette.glintBlack_500_50,
  }),
);
const twoLines: CSSProperties = {
  overflow: "hidden",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
};
export const shimmer: CSSProperties = {
  background: "rgba(128,128,128,0.3)",
  animation: "kolv-shimmer 1.2s ease-in-out infinite alternate",
};

/** The small picture before a subtitle; with `fallback` a picture that fails shows the bank icon. */
export function SubtitleImage({ url, fallback }: { url: string; fallback: boolean }): ReactNode {
  return (
    <UxCamOccludeWrapper>
      <span
        style={{
          display: "block",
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
            const icon = fallback ? assetFileUrl("assets/svg/ic_bank_fallback.svg") : null;
            if (img.dataset.fallback) return;
            img.dataset.fallback = "1";
            if (icon !== null) img.src = icon;
            else img.style.visibility = "hidden";
          }}
        />
      </span>
    </UxCamOccludeWrapper>
  );
}

/** The avatar's shimmer while the row's picture is not known yet. */
export function LeadingLoader(): ReactNode {
  return (
    <div
      data-loader="leading"
      style={{ ...shimmer, width: 50, height: 50, borderRadius: 25, flex: "none" }}
    />
  );
}

/** The title's shimmer while the row's name is not known yet. */
export function TitleLoader(): ReactNode {
  return (
    <div
      data-loader="title"
      style={{ ...shimmer, width: 50, height: 7, borderRadius: 30, marginBottom: 8 }}
    />
  );
}

/** The row's title: markup on one line, hidden from screen recording. */
export function TileTitle({ text }: { text: string }): ReactNode {
  return (
    <UxCamOccludeWrapper>
      <div data-testid="search-v2-row-title">
        <CustomRichText text={text} style={titleTextStyle} maxLines={1} overflow="ellipsis" />
      </div>
    </UxCamOccludeWrapper>
  );
}

/** The arrow at the row's end, 20 after its texts. */
export function TrailingArrow(): ReactNode {
  return (
    <>
      <span style={{ width: 20, flex: "none" }} />
      {GlintArrow.darkRight20()}
    </>
  );
}

export interface InfoTileProps {
  title: string;
  subtitle?: string | null;
  subtitleImageUrl?: string | null;
  /** A small vector image after the title. */
  trailingTitleSvg?: string | null;
  /** A ready leading view; wins over every other leading choice. */
  leading?: ReactNode;
  showTrailingArrow?: boolean;
  allowTwoLineSubtitle?: boolean;
  showTitleLoader?: boolean;
  showSubtitleLoader?: boolean;
  showLeadingLoader?: boolean;
  imageUrl?: string | null;
  /** Whether the title's initials draw the avatar; without them the no-name icon does. */
  showInitials?: boolean;
  initialsBgSvgPath?: string | null;
}

function Leading(props: InfoTileProps): ReactNode {
  if (props.leading) return props.leading;
  if (props.showLeadingLoader) {
    return <LeadingLoader />;
  }
  if (!props.imageUrl) {
    const initials = props.showInitials ? (StringExtensions.getInitials(props.title) ?? "") : "";
    return (
      <LeadingInitialsWidget
        initials={initials}
        // Also under the no-name icon: the icon is white, and the page is too.
        backgroundSvgPath={props.initialsBgSvgPath ?? null}
        verticalPadding
        showBorder
      />
    );
  }
  return (
    <img
      src={props.imageUrl}
      alt=""
      style={{
        width: 60,
        height: 60,
        borderRadius: 30,
        objectFit: "cover",
        flex: "none",
        display: "block",
        boxSizing: "border-box",
        border: `1px solid ${colorToCss(0xff161616)}`,
      }}
    />
  );
}

/**
 * The row of the older search screens, the pay-via screens and their empty states: a 60 avatar
 * (a given view, a shimmer, initials or the picture), the title over the subtitle, and an arrow.
 */
export function InfoTile(props: InfoTileProps): ReactNode {
  const arrow = props.showTrailingArrow === true && props.showTitleLoader !== true;
  return (
    <div
      data-info-tile=""
      style={{ display: "flex", alignItems: "center", padding: "0 32px 0 30px" }}
    >
      <UxCamOccludeWrapper>
        <div style={{ flex: "none" }}>
          <Leading {...props} />
        </div>
      </UxCamOccludeWrapper>
      <div style={{ width: 20, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 5 }}>
        {props.showTitleLoader ? (
          <TitleLoader />
        ) : (
          <div style={{ display: "flex", alignItems: "center", minWidth: 0, paddingRight: 15 }}>
            <div style={{ minWidth: 0 }}>
              <TileTitle text={props.title} />
            </div>
            {props.trailingTitleSvg && (
              <span style={{ marginLeft: 5, flex: "none" }}>
                <ModuleImage path={props.trailingTitleSvg} width={12} height={12} />
              </span>
            )}
          </div>
        )}
        <div style={{ display: "flex", alignItems: "center", minWidth: 0, paddingRight: 15 }}>
          {props.subtitleImageUrl && (
            <SubtitleImage url={props.subtitleImageUrl} fallback={false} />
          )}
          {props.showSubtitleLoader ? (
            <div
              data-loader="subtitle"
              style={{ ...shimmer, width: 75, height: 7, borderRadius: 30 }}
            />
          ) : (
            <div style={{ flex: 1, minWidth: 0 }}>
              <UxCamOccludeWrapper>
                <div
                  data-testid="search-v2-row-subtitle"
                  style={{
                    ...subtitleTextStyle,
                    ...(props.allowTwoLineSubtitle ? twoLines : ellipsis),
                  }}
                >
                  {props.subtitle ?? ""}
                </div>
              </UxCamOccludeWrapper>
            </div>
          )}
        </div>
      </div>
      {arrow && <TrailingArrow />}
    </div>
  );
}
