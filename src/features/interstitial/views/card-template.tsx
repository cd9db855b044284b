/*
 * Draws a payment card from plain values. cardResourceOf flattens the nullable card data into
 * texts and a colour, cardLayout derives the width and inner boxes from the height, and
 * CardTemplateWidget combines the two. The caller chooses only the height; padding and the small
 * fixed gaps do not scale with it, and the font sizes follow the screen instead.
 */
import type { CSSProperties, ReactNode } from "react";
import { type Color, ColorUtils, colorToCss, ViewUtils } from "../../../ui/color";
import { CustomRichText, KolvTextStyle, type TextStyle } from "../../../ui/text";
import type { CardData } from "../models/interstitial-model";
import { NetworkPicture } from "./network-picture";

/**
 * The card's face when the model lists no colour or its first one does not parse.
 */
export const DEFAULT_CARD_COLOR: Color = 0xff3a44a1;

/** The card's width for its height. */
export const CARD_ASPECT = 1.59;
// The design grid the card's inner sizes are taken from.
const GRID_WIDTH = 213;
/**
 * The grid's ratio is about 1.595, slightly more than CARD_ASPECT, so horizontal and vertical
 * scales differ a little: at height 133.53 the card is about 212.3 wide, not 213.
 */
const GRID_HEIGHT = 133.53;

/** What the payment card draws, compared by value. */
export class CardTemplateResourceModel {
  /**
   * Seven strings stand side by side here, so swapping two of them in a call still compiles; keep
   * cardResourceOf in exactly this order.
   */
  constructor(
    readonly accountNumber: string,
    readonly cardholderName: string,
    readonly issuerName: string,
    readonly backgroundImageUrl: string,
    readonly brandLogoUrl: string,
    readonly issuerLogoUrl: string,
    readonly chipUrl: string,
    readonly cardColor: Color,
    readonly height: number,
  ) {}
}

/** The record of a model's "card_data" at the given height. */
export function cardResourceOf(cardData: CardData, height: number): CardTemplateResourceModel {
  // Only the first colour counts, as the face is one flat colour; further entries and the
  // direction are not used. A missing or empty list ends as null.
  const first = cardData.background?.color?.colors?.[0] ?? null;
  return new CardTemplateResourceModel(
    cardData.accountNumber ?? "",
    cardData.cardholderName ?? "",
    cardData.issuerName ?? "",
    cardData.background?.asset?.url ?? "",
    cardData.brandLogoUrl ?? "",
    cardData.issuerLogoUrl ?? "",
    cardData.chipUrl ?? "",
    ColorUtils.hexToColor(first) ?? DEFAULT_CARD_COLOR,
    height,
  );
}

/** The card's inner boxes for its height: height × width of each picture, and the gap. */
export function cardLayout(height: number) {
  // For height 200 the width is 318, the brand logo is about 22.5 high (200 × 15 / 133.53) and
  // 65.7 wide (318 × 44 / 213), and the bottom gap is about 24.
  const width = CARD_ASPECT * height;
  const v = (n: number) => (height * n) / GRID_HEIGHT;
  const h = (n: number) => (width * n) / GRID_WIDTH;
  return {
    width,
    brandLogo: { height: v(15), width: h(44) },
    chip: { height: v(25), width: h(19) },
    bottomGap: v(16),
    issuerLogo: { height: v(15), width: h(26) },
  };
}

/**
 * Works in two steps: the first call fixes a text's two sizes, weight and line height once, the
 * second picks the size at render time, when the screen is known.
 */
const cardText =
  (small: number, large: number, weight: 400 | 600, lineHeight: number) =>
  (screenIsMid: boolean): TextStyle =>
    KolvTextStyle({
      fontSize: screenIsMid ? small : large,
      fontWeight: weight,
      letterSpacing: 2.0,
      height: lineHeight,
      color: 0xffffffff,
    });

const issuerStyle = cardText(8, 10, 600, 1.25);
const accountStyle = cardText(7, 10, 600, 1.25);
const holderStyle = cardText(8, 11, 400, 1.5);

const row: CSSProperties = { display: "flex", alignItems: "center" };
/**
 * Lets the text column shrink below its content's width, so a long name is cut off while the logo
 * beside it, which does not flex, keeps its size.
 */
const grow: CSSProperties = { flex: "1 1 0", minWidth: 0, overflow: "hidden" };

function Line({ text, style }: { text: string; style: TextStyle }): ReactNode {
  return (
    <CustomRichText text={text} style={style} textAlign="start" maxLines={1} overflow="ellipsis" />
  );
}

/** A payment card: issuer, masked number, chip, holder and logos on a coloured face. */
export function CardTemplateWidget({ card }: { card: CardTemplateResourceModel }): ReactNode {
  const layout = cardLayout(card.height);
  // Depends on the screen, not on card.height, so two cards of different heights on one screen
  // share their font sizes.
  const mid = ViewUtils.isMidHeight();
  return (
    <div
      data-card=""
      style={{
        position: "relative",
        width: layout.width,
        height: card.height,
        flex: "none",
        borderRadius: 6,
        overflow: "hidden",
        backgroundColor: colorToCss(card.cardColor),
      }}
    >
      <div style={{ position: "absolute", inset: 0 }}>
        <NetworkPicture
          url={card.backgroundImageUrl}
          width={layout.width}
          height={card.height}
          fit="cover"
        />
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          padding: 14,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={row}>
          <div
            style={{ ...grow, display: "flex", flexDirection: "column", alignItems: "flex-start" }}
          >
            <Line text={card.issuerName} style={issuerStyle(mid)} />
            <div style={{ height: 4 }} />
            <Line text={card.accountNumber} style={accountStyle(mid)} />
          </div>
          <div style={{ width: 8, flex: "none" }} />
          <div data-card-part="brand" style={{ ...layout.brandLogo, flex: "none" }}>
            <NetworkPicture url={card.brandLogoUrl} {...layout.brandLogo} />
          </div>
        </div>
        <div style={{ flex: "1 1 0" }} />
        <div data-card-part="chip" style={{ ...layout.chip, flex: "none" }}>
          <NetworkPicture url={card.chipUrl} {...layout.chip} />
        </div>
        <div data-card-part="gap" style={{ height: layout.bottomGap, flex: "none" }} />
        <div style={row}>
          <div style={grow}>
            <Line text={card.cardholderName} style={holderStyle(mid)} />
          </div>
          <div style={{ width: 8, flex: "none" }} />
          <div data-card-part="issuer" style={{ ...layout.issuerLogo, flex: "none" }}>
            <NetworkPicture url={card.issuerLogoUrl} {...layout.issuerLogo} />
          </div>
        </div>
      </div>
    </div>
  );
}
