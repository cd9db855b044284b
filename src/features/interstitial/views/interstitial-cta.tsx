/*
 * Draws what stands inside an interstitial button: a title on one line, with an icon before it or
 * an arrow after it. The call to action's iconUrl picks the form, and the caller supplies the
 * colours. The tappable button around this content is not drawn here; just its props are declared.
 */
import type { CSSProperties, ReactNode } from "react";
import { GlintArrow } from "../../../ui/cta";
import { PlaceholderWidget } from "../../../ui/loaders";
import { KolvAsset } from "../../../ui/media";
import { AssetStorageType, AssetType } from "../../../ui/models";
import { CustomRichText, mergeTextStyle } from "../../../ui/text";
import type { Cta } from "../models/interstitial-model";
import { ctaTitleStyle } from "./styles";

export const INTERSTITIAL_SOURCE_SCREEN = "interstitial";

const gap = (width: number) => <span style={{ width, flex: "none" }} />;

/**
 * The sides are uneven, 10 and 15, so the centred content sits 2.5 px left of the button's middle.
 */
const outerRow: CSSProperties = {
  boxSizing: "border-box",
  display: "flex",
  justifyContent: "center",
  width: "100%",
  paddingLeft: 10,
  paddingRight: 15,
};

/**
 * Being allowed to shrink below its content, the row lets a long title end in an ellipsis instead
 * of pushing past the button.
 */
const innerRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  minWidth: 0,
  maxWidth: "100%",
};

/**
 * The content of every interstitial button: icon or arrow around the title. The title is
 * white unless `labelColor` says otherwise: white on the tilted button's white face could not
 * be read.
 */
export function InterstitialCTA({
  cta,
  arrowColor,
  labelColor,
}: {
  cta: Cta;
  /**
   * Used only when the arrow is drawn, that is, when iconUrl is null.
   */
  arrowColor: number;
  labelColor?: number;
}): ReactNode {
  // Null and "" differ: null draws the arrow, while "" draws neither icon nor arrow and still
  // keeps the icon form's gaps, 20 px on each side of the title.
  const iconUrl = cta.iconUrl;
  return (
    <div data-interstitial-cta="" style={outerRow}>
      <div style={innerRow}>
        {gap(10)}
        {iconUrl !== null && iconUrl !== "" && (
          <span data-cta-icon="" style={{ flex: "none", height: 20 }}>
            <KolvAsset
              url={iconUrl}
              type={AssetType.image}
              storageType={AssetStorageType.network}
              height={20}
              fadeInDuration={0}
              placeholder={
                <span style={{ display: "block", width: 20, height: 20 }}>
                  <PlaceholderWidget />
                </span>
              }
            />
          </span>
        )}
        {iconUrl !== null && gap(10)}
        <span style={{ flex: "0 1 auto", minWidth: 0 }}>
          <CustomRichText
            text={cta.title ?? ""}
            style={
              labelColor === undefined
                ? ctaTitleStyle
                : mergeTextStyle(ctaTitleStyle, { color: labelColor })
            }
            textAlign="center"
            maxLines={1}
            overflow="ellipsis"
          />
        </span>
        {iconUrl !== null && gap(10)}
        {iconUrl === null && (
          <>
            {gap(10)}
            <span data-cta-arrow="" style={{ display: "flex", flex: "none" }}>
              {GlintArrow.darkRight20(arrowColor)}
            </span>
          </>
        )}
        {gap(10)}
      </div>
    </div>
  );
}

export interface InterstitialButtonProps {
  cta: Cta;
  /**
   * Takes no card id; the caller binds it into the closure, as the full-screen pages do.
   */
  onClick: () => void;
}
