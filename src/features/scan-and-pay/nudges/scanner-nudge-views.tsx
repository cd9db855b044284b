/*
 * Draws the backend's nudge in two forms, an offer line above the scan window and a single row
 * below it. Both read the same model and treat missing text as empty, which drops the icon,
 * subtitle or link it belongs to. Taps from either form end in handleRealEstateNudgeTap, told
 * apart by a position word. For the lower form, PositionedNudgeWidget fixes the place and binds
 * the tap, while ScannerScreenNudgeWidget only lays out the row.
 */
import type { CSSProperties, ReactNode } from "react";
import { LinkCta } from "../../../ui/cta/link-cta";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { CustomRichText, CustomRichTextWithCharLimit } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { handleRealEstateNudgeTap } from "./nudge-actions";
import type { ScannerScreenNudgeModel } from "./scanner-nudge-models";

const offerTitleStyle = KolvTextStyle({
  fontFamily: "Denton",
  fontSize: 16,
  fontWeight: 400,
  letterSpacing: 0.08,
  height: 1.4,
  color: 0xe6ffffff,
});

const offerSubtitleStyle = KolvTextStyle({
  fontSize: 8,
  fontWeight: 700,
  letterSpacing: 1.0,
  height: 1.25,
  color: 0x80ffffff,
});

const nudgeTitleStyle = KolvTextStyle({
  fontSize: 12,
  fontWeight: 500,
  letterSpacing: 0.4,
  height: 1.5,
  color: 0x80ffffff,
});

/**
 * A flex item by default refuses to get narrower than its content. The zero minimum width lets a
 * long title shrink and be clipped instead of pushing the row past its container.
 */
const centredRow: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "center",
  minWidth: 0,
};

export interface OfferRealEstateProps {
  nudge: ScannerScreenNudgeModel;
  /** Characters of the title shown. */
  maxChars?: number;
  /** Side of the icon. */
  iconSize?: number;
  /**
   * Works together with maxChars: the title is held to both limits, and what still overflows is
   * clipped.
   */
  maxLines?: number;
}

/** The offer line above the scan window; tappable as a whole, with or without a CTA. */
export function OfferRealEstate({
  nudge,
  maxChars = 30,
  iconSize = 24,
  maxLines = 1,
}: OfferRealEstateProps): ReactNode {
  // Folds a missing asset, a missing url and an empty url into one test, so none of them leaves an
  // empty icon box with its margins.
  const url = nudge.asset?.url ?? "";
  const subtitle = nudge.subtitle ?? "";
  return (
    <DebounceGestureDetector onTap={() => handleRealEstateNudgeTap(nudge, "real_estate_above")}>
      <div
        data-key="offer-real-estate"
        style={{ display: "flex", flexDirection: "column", justifyContent: "flex-end" }}
      >
        <div style={{ ...centredRow, marginBottom: 4 }}>
          {url !== "" && nudge.asset && (
            <div data-key="offer-icon" style={{ marginRight: 10, marginBottom: 3, flex: "none" }}>
              {KolvAsset.fromData(nudge.asset, {
                width: iconSize,
                height: iconSize,
                fit: "contain",
                fadeInDuration: 0,
                showDefaultPlaceholder: false,
              })}
            </div>
          )}
          <div style={{ minWidth: 0, overflow: "hidden" }}>
            <CustomRichTextWithCharLimit
              text={nudge.title ?? ""}
              style={offerTitleStyle}
              textAlign="center"
              maxLines={maxLines}
              maxChars={maxChars}
              overflow="clip"
            />
          </div>
        </div>
        {subtitle !== "" && (
          <div data-key="offer-subtitle" style={{ marginTop: 5, textTransform: "uppercase" }}>
            <CustomRichText text={subtitle} style={offerSubtitleStyle} textAlign="start" />
          </div>
        )}
      </div>
    </DebounceGestureDetector>
  );
}

export interface ScannerScreenNudgeWidgetProps {
  nudge: ScannerScreenNudgeModel;
  /**
   * Takes no arguments: the row does not know which position it is reported under, so the caller
   * binds both the nudge and the position word.
   */
  onLinkTap: () => void;
}

/** The one-line nudge below the scan window; only its link can be tapped. */
export function ScannerScreenNudgeWidget({
  nudge,
  onLinkTap,
}: ScannerScreenNudgeWidgetProps): ReactNode {
  const asset = nudge.asset;
  // A non-empty url already implies an asset, but the compiler cannot follow that through the
  // default, so the markup tests both.
  const url = asset?.url ?? "";
  // Without a label no link is drawn, and since the link is the row's one tap target, the nudge is
  // then display only.
  const label = nudge.cta?.label ?? "";
  // The icon is 22 high and as wide as its aspect ratio asks: a ratio of 2 gives 44 by 22, a
  // missing one 22 by 22. The spacers of 8 and 5 stay even when the icon or link is left out, so a
  // title alone sits 1.5 to the right of the centre.
  return (
    <div data-key="scanner-screen-nudge" style={centredRow}>
      {url !== "" && asset && (
        <div data-key="nudge-icon" style={{ flex: "none" }}>
          {KolvAsset.fromData(asset, {
            width: 22 * (asset.aspectRatio ?? 1),
            height: 22,
            fit: "contain",
            fadeInDuration: 0,
            showDefaultPlaceholder: false,
          })}
        </div>
      )}
      <div style={{ width: 8, flex: "none" }} />
      <div style={{ flex: "0 1 auto", minWidth: 0, overflow: "hidden" }}>
        <CustomRichText
          text={nudge.title ?? ""}
          style={nudgeTitleStyle}
          textAlign="center"
          maxLines={1}
          overflow="clip"
        />
      </div>
      <div style={{ width: 5, flex: "none" }} />
      {label !== "" && (
        <div data-key="nudge-link" style={{ flex: "none" }}>
          <LinkCta label={label} onTap={onLinkTap} />
        </div>
      )}
    </div>
  );
}

export interface PositionedNudgeWidgetProps {
  /**
   * Offset from the top of the positioned ancestor. The scanner passes the window's bottom edge
   * plus 33, so a window at 200 with height 250 gives 483.
   */
  top: number;
  nudge: ScannerScreenNudgeModel;
}

/** The nudge below the window across the full width at `top`. */
export function PositionedNudgeWidget({ top, nudge }: PositionedNudgeWidgetProps): ReactNode {
  // Pinning both left and right stretches the box, which lets the centred row sit in the middle
  // whatever the title's length.
  return (
    <div data-key="positioned-nudge" style={{ position: "absolute", left: 0, right: 0, top }}>
      <ScannerScreenNudgeWidget
        nudge={nudge}
        onLinkTap={() => handleRealEstateNudgeTap(nudge, "real_estate_bottom")}
      />
    </div>
  );
}
