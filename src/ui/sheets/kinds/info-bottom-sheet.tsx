/*
 * Draws a white sheet from one data record and opens it as a route. Opening hands pushSheetKind a
 * builder that renders the component with fixed footer measures. The component leaves out an
 * absent picture, CTA or footer together with the gap that belongs to it. It keeps no state and
 * passes taps to the caller's callbacks, so a caller that wants a tap to end the sheet must pop
 * the route itself.
 */
import type { ReactNode } from "react";
import type { ViewContext } from "../../../toolkit/navigator/route";
import { ViewUtils } from "../../color/view-utils";
import { DebounceGestureDetector } from "../../gestures/debounce-gesture-detector";
import { LoaderMode } from "../../loaders/kolv-loader";
import { KolvAsset } from "../../media/kolv-asset";
import { CustomRichText } from "../../text/custom-rich-text";
import { KolvTextStyle } from "../../text/text-style";
import type { InfoBottomSheetData } from "./info-sheet-data";
import {
  Gap,
  pushSheetKind,
  SheetBody,
  SheetCta,
  SheetHead,
  sheetBodyStyle,
  sheetTitleStyle,
  stretch,
  WHITE,
} from "./sheet-parts";

/**
 * A function and not a constant, so that the screen size is read at each render; a constant would
 * fix the font size when the module loads.
 */
function footerStyle() {
  return KolvTextStyle({
    fontSize: ViewUtils.isSmallScreen() ? 10 : 11,
    fontWeight: 500,
    letterSpacing: 0.4,
    height: 1.5,
    color: 0x800d0d0d,
  });
}

export interface InfoBottomSheetProps {
  data: InfoBottomSheetData;
  /** Gets the CTA's action. */
  onCtaTap: (action: string) => void;
  /**
   * Run by a tap on the logo or the text, as one detector wraps the whole row. Quick repeats are
   * dropped, so two immediate taps give one call.
   */
  onFooterTap: () => void;
  /** Kept free on both sides of the footer row. */
  footerHorizontalPadding: number;
  /**
   * Used for both the logo's box and the image in it. The box does not shrink, so a long footer
   * text wraps beside it instead of squeezing it.
   */
  footerAssetSize: { width: number; height: number };
}

/** The info sheet on white: picture, title, paragraphs, CTA and a tappable footer line. */
export function InfoBottomSheet(props: InfoBottomSheetProps): ReactNode {
  const { data } = props;
  const { width: logoWidth, height: logoHeight } = props.footerAssetSize;
  // Either value is enough for a footer. The check is against null only, so an empty text still
  // counts as present and brings the 15 px gap and the row with it.
  const hasFooter = data.footer !== null || data.footerAsset !== null;
  // Gaps of neighbouring parts add up. After a paragraph the CTA sits 30 px lower, from the
  // paragraph's 20 and its own 10; with no paragraphs it sits 20 px under the title, from 10 and
  // 10. A null or empty paragraph list adds nothing, while the title row and its gap are drawn
  // even when the title is null.
  return (
    <div data-info-sheet="" style={{ display: "flex", flexDirection: "column" }}>
      <SheetHead />
      <SheetBody fill={WHITE}>
        {data.asset !== null && (
          <>
            <div data-part="asset" style={{ ...stretch, display: "flex" }}>
              {KolvAsset.fromData(data.asset, {
                height: 60,
                defaultPlaceholderMode: LoaderMode.dark,
              })}
            </div>
            <Gap height={20} />
          </>
        )}
        <div data-part="title" style={{ ...stretch, paddingRight: 50 }}>
          <CustomRichText text={data.title} style={sheetTitleStyle} textAlign="start" />
        </div>
        <Gap height={10} />
        {data.body?.map((paragraph, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the paragraphs are fixed for the sheet's life
          <Paragraph key={i} text={paragraph} />
        ))}
        {data.cta !== null && (
          <>
            <Gap height={10} />
            <SheetCta cta={data.cta} onClick={props.onCtaTap} />
          </>
        )}
        {hasFooter && (
          <>
            <Gap height={15} />
            <div
              data-part="footer"
              style={{
                ...stretch,
                paddingLeft: props.footerHorizontalPadding,
                paddingRight: props.footerHorizontalPadding,
              }}
            >
              <DebounceGestureDetector onTap={props.onFooterTap}>
                <div
                  data-footer-row=""
                  style={{ display: "flex", justifyContent: "center", alignItems: "center" }}
                >
                  {data.footerAsset !== null && (
                    <>
                      <div
                        data-footer-asset=""
                        style={{ width: logoWidth, height: logoHeight, flex: "none" }}
                      >
                        {KolvAsset.fromData(data.footerAsset, {
                          width: logoWidth,
                          height: logoHeight,
                          defaultPlaceholderMode: LoaderMode.dark,
                        })}
                      </div>
                      <Gap height={0} width={10} />
                    </>
                  )}
                  <div data-footer-text="" style={{ flex: "0 1 auto", minWidth: 0 }}>
                    <CustomRichText
                      text={data.footer}
                      style={footerStyle()}
                      textAlign="start"
                      textWidthBasis="longestLine"
                    />
                  </div>
                </div>
              </DebounceGestureDetector>
            </div>
          </>
        )}
      </SheetBody>
    </div>
  );
}

/**
 * The gap belongs to the paragraph, so it follows the last one as well as separating the others.
 * Moving it into the parent would change the distance to the CTA and the footer.
 */
function Paragraph({ text }: { text: string }): ReactNode {
  return (
    <>
      <div data-part="paragraph" style={stretch}>
        <CustomRichText text={text} style={sheetBodyStyle} textAlign="start" />
      </div>
      <Gap height={20} />
    </>
  );
}

/**
 * Opens the info sheet over the current navigator; resolves with the value its route is
 * popped with. The sheet never closes itself.
 */
export function openInfoBottomSheet<T = unknown>(
  context: ViewContext,
  data: InfoBottomSheetData,
  onFooterTap: () => void,
  onCtaTap: (action: string) => void,
): Promise<T | null> {
  // The builder keeps the record and callbacks given at the call, so the content stays the same
  // while the sheet is open; the index keys of the paragraphs rely on that. The footer keeps 30 px
  // free on each side and gives its logo an 80 x 20 box.
  return pushSheetKind<T>(context, () => (
    <InfoBottomSheet
      data={data}
      onCtaTap={onCtaTap}
      onFooterTap={onFooterTap}
      footerHorizontalPadding={30}
      footerAssetSize={{ width: 80, height: 20 }}
    />
  ));
}
