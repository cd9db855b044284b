/*
 * Draws two cards stacked in one sheet and opens that sheet over a navigator.
 * openStackedBottomSheet hands pushSheetKind a builder, and the sheet it builds reads the insets
 * and screen size while rendering, decides whether the upper card gets a painted rim, and gives
 * each card its own tap callback. A tap goes from SheetCta to that callback, and nothing here
 * closes the sheet in response. The only state kept is the lower card's tap guard, which lives as
 * long as that card stays mounted.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import type { ViewContext } from "../../../toolkit/navigator/route";
import { colorToCss } from "../../color/color";
import { ColorUtils } from "../../color/color-utils";
import { ViewUtils } from "../../color/view-utils";
import { EdgeInsets } from "../../cta/insets";
import { Debounce } from "../../gestures/debounce";
import { GlintoButtonAttributes } from "../../glinto/glinto-button-attributes";
import { ImageOrLottie } from "../../media-overrides/image-or-lottie";
import { CustomPaint } from "../../painters/paint-view";
import { CustomRichText } from "../../text/custom-rich-text";
import { KolvTextStyle } from "../../text/text-style";
import { BottomSheetTopPainter } from "../bottom-sheet-wrapper";
import { SafeArea } from "../safe-area";
import {
  blackHeadingStyle,
  column,
  Gap,
  pushSheetKind,
  SHEET_DEPTH,
  SheetCta,
  SheetHead,
  sheetBodyStyle,
  stretch,
  WHITE,
} from "./sheet-parts";
import type { StackedBsT1Data, StackedBsT2Data } from "./stacked-sheet-data";

const t1TitleStyle = KolvTextStyle({
  fontSize: 18,
  fontWeight: 700,
  letterSpacing: 0.2,
  height: 1.25,
  color: WHITE,
});

/**
 * The top byte of the colour is its alpha: 0x80 is 128 of 255, so the subtitle is white at about
 * half strength over the card's colour.
 */
const t1SubtitleStyle = KolvTextStyle({
  fontSize: 13,
  fontWeight: 500,
  letterSpacing: 0.4,
  height: 1.5,
  color: 0x80ffffff,
});

/**
 * One constant shared by all upper cards, since it names no debounce here; the lower card builds
 * its attributes per instance because they carry one.
 */
const t1CtaAttributes = GlintoButtonAttributes.of({
  padding: EdgeInsets.symmetric(20, 12),
  showAsset: true,
});

/** The lower card's CTA guard: a second tap within a second is dropped. */
export const T2_CTA_GUARD_MS = 1000;

/**
 * Receives an action string from the tapped CTA, so one handler can serve cards whose buttons do
 * different things.
 */
export type CardTap = (action: string) => void;

/** The upper card: background picture at the top right, text kept clear of it. */
export function StackedBsT1(props: { data: StackedBsT1Data; onTap?: CardTap | null }): ReactNode {
  // Only the pictures and the CTA are left out when null. The title and subtitle blocks and the 10
  // px gap between them stay in place even for null text.
  const { data, onTap } = props;
  const right = ViewUtils.isSmallScreen() ? 50 : 90;
  // The outer block is positioned so that the absolute picture anchors to this card's corner. The
  // picture is 166 px wide but the content's right padding is at most 90, so the two boxes can
  // overlap; the content is positioned as well and comes later, which makes it paint over the
  // picture.
  return (
    <div
      data-part="top"
      style={{
        position: "relative",
        backgroundColor: data.bgColor === null ? undefined : colorToCss(data.bgColor),
      }}
    >
      {data.bgAsset !== null && (
        <div data-part="bg-asset" style={{ position: "absolute", top: 0, right: 0 }}>
          <ImageOrLottie
            asset={data.bgAsset}
            width={166}
            height={159}
            placeholder={<div />}
            mainAxisSize="min"
          />
        </div>
      )}
      <div
        data-stacked-card-content=""
        style={{
          ...column,
          position: "relative",
          paddingLeft: 30,
          paddingTop: 30,
          paddingBottom: 30,
          paddingRight: right,
        }}
      >
        <Gap height={5} />
        {data.asset !== null && (
          <>
            <div data-part="asset" style={stretch}>
              <ImageOrLottie
                asset={data.asset}
                width={80}
                placeholder={<div style={{ width: 80, height: 60 }} />}
              />
            </div>
            <Gap height={20} />
          </>
        )}
        <div data-part="title" style={stretch}>
          <CustomRichText text={data.title} style={t1TitleStyle} textAlign="start" />
        </div>
        <Gap height={10} />
        <div data-part="subtitle" style={stretch}>
          <CustomRichText text={data.subtitle} style={t1SubtitleStyle} textAlign="start" />
        </div>
        {data.cta !== null && (
          <>
            <Gap height={20} />
            <SheetCta
              cta={data.cta}
              onClick={onTap}
              attributes={t1CtaAttributes}
              centerLabel={false}
            />
          </>
        )}
      </div>
    </div>
  );
}

/** The lower card; its CTA has a one-second guard of its own. */
export function StackedBsT2(props: { data: StackedBsT2Data; onTap?: CardTap | null }): ReactNode {
  const { data, onTap } = props;
  // The lazy initialiser runs once per mounted card, so re-renders keep the same Debounce.
  // Building it in the render body would give each render a fresh guard with no memory of the
  // previous tap. With taps at 0 and 600 ms the second falls inside the 1000 ms window.
  const [attributes] = useState(() =>
    GlintoButtonAttributes.of({ debounce: new Debounce(T2_CTA_GUARD_MS) }),
  );
  // The right padding is set on the inner blocks instead of the card: text ends 50 px from the
  // edge, the CTA 30 px. The 20 px gap sits outside the asset check, so a card without an asset
  // starts its title at 30 + 20 = 50 px; the upper card drops its asset gap together with the
  // asset.
  return (
    <div
      data-part="bottom"
      style={{
        ...column,
        paddingLeft: 30,
        paddingTop: 30,
        paddingBottom: 30,
        backgroundColor: data.bgColor === null ? undefined : colorToCss(data.bgColor),
      }}
    >
      <div style={{ ...column, ...stretch, paddingRight: 50 }}>
        {data.asset !== null && (
          <div data-part="asset" style={stretch}>
            <ImageOrLottie
              asset={data.asset}
              height={70}
              placeholder={<div style={{ height: 70 }} />}
            />
          </div>
        )}
        <Gap height={20} />
        <div data-part="title" style={stretch}>
          <CustomRichText text={data.title} style={blackHeadingStyle} textAlign="start" />
        </div>
        <Gap height={10} />
        <div data-part="subtitle" style={stretch}>
          <CustomRichText text={data.subtitle} style={sheetBodyStyle} textAlign="start" />
        </div>
      </div>
      {data.cta !== null && (
        <>
          <Gap height={30} />
          <div style={{ ...stretch, paddingRight: 30 }}>
            <SheetCta cta={data.cta} onClick={onTap} attributes={attributes} />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Either card may be null and is then not drawn. The callbacks are optional separately from the
 * cards, and each reaches only its own card.
 */
export interface StackedBottomSheetProps {
  top: StackedBsT1Data | null;
  bottom: StackedBsT2Data | null;
  onTapT1?: CardTap | null;
  onTapT2?: CardTap | null;
}

const cardsStyle: CSSProperties = {
  ...stretch,
  display: "flex",
  flexDirection: "column",
  overflowY: "auto",
  // Clamped: no bounce past either end.
  overscrollBehavior: "none",
};

/** Two cards in one sheet, in a list that scrolls when they are taller than the screen. */
export function StackedBottomSheet({
  top,
  bottom,
  onTapT1,
  onTapT2,
}: StackedBottomSheetProps): ReactNode {
  const insets = SafeArea.insets();
  // Three cases: no card, a card without a colour drawn plain, and a coloured card wrapped in a
  // painter whose rim colour is derived from the card's own. The tests compare with null because 0
  // is a valid colour number and must not count as missing.
  const topCard =
    top === null ? null : top.bgColor === null ? (
      <StackedBsT1 data={top} onTap={onTapT1} />
    ) : (
      <CustomPaint
        painter={
          new BottomSheetTopPainter(
            ColorUtils.getVerticalShadow(top.bgColor).toColor(),
            SHEET_DEPTH,
          )
        }
      >
        <StackedBsT1 data={top} onTap={onTapT1} />
      </CustomPaint>
    );
  // The loose comparison on the top padding covers both a null card, where the optional chain
  // gives undefined, and a card with a null colour. It has to agree with the choice made for
  // topCard: room is reserved exactly when the rim is painted. The 10 px gap is drawn even when
  // one of the cards is null.
  return (
    <div
      data-stacked-sheet=""
      style={{ ...column, paddingTop: insets.top, paddingBottom: insets.bottom }}
    >
      <SheetHead />
      <div
        data-part="cards"
        style={{
          ...cardsStyle,
          maxHeight: ViewUtils.size().height - insets.bottom,
          // Room for the upper card's rim, which the scroller would clip.
          paddingTop: top?.bgColor != null ? SHEET_DEPTH : 0,
        }}
      >
        {topCard}
        <Gap height={10} />
        {bottom !== null && <StackedBsT2 data={bottom} onTap={onTapT2} />}
      </div>
    </div>
  );
}

/**
 * Opens the stacked sheet over the current navigator; resolves with the value its route is
 * popped with.
 */
export function openStackedBottomSheet<T = unknown>(
  context: ViewContext,
  onTapT1: CardTap | null,
  onTapT2: CardTap | null,
  top: StackedBsT1Data | null,
  bottom: StackedBsT2Data | null,
): Promise<T | null> {
  // Both callbacks have the same type, so swapping them at a call site still compiles; the first
  // belongs to the upper card, the second to the lower.
  return pushSheetKind<T>(context, () => (
    <StackedBottomSheet top={top} bottom={bottom} onTapT1={onTapT1} onTapT2={onTapT2} />
  ));
}
