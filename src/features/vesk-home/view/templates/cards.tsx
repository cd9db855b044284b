/*
 * Draws the home's card templates T1 to T5 from their data records. Each goes through `CardFrame`
 * for its colour and picture, and a card with a `cta` draws it through `CardButton`, which hands
 * the action string to the caller's `onTap`. Parts that are null or empty are mostly left out
 * together with their spacing, so a sparse record gives a shorter card. T2, T3 and T4 also carry
 * converters that turn nominee and limit extension records into the data they draw; a caller
 * converts first and then renders the card with the result.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Color } from "../../../../ui/color/color";
import { Ctas } from "../../../../ui/cta/ctas";
import { GlintDivider } from "../../../../ui/cta/glint-divider";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import type { Asset, TemplateCta } from "../../../../ui/models";
import type { KolvTextStyleOptions } from "../../../../ui/text/text-style";
import {
  type VeskCardT1Data,
  VeskCardT2Data,
  VeskCardT3Data,
  VeskCardT4Data,
  type VeskCardT5Data,
  type VeskLimitExtensionT1Data,
  type VeskLimitExtensionT2Data,
  type VeskNomineeCardData,
} from "../../models/card-data";
import { AssetBox, cardBackground, dark, gap, homeInsets, light, look, Text } from "../common";

/**
 * Gets the `action` of the card's `cta` and nothing about which card it was, so a caller with
 * several cards has to bind that itself.
 */
export type CardTap = (action: string) => void;

const headerTitle: KolvTextStyleOptions = {
  fontSize: 16,
  fontWeight: 700,
  letterSpacing: 0.2,
  height: 1.25,
  color: dark(0.9),
};
const headerSubtitle: KolvTextStyleOptions = {
  fontSize: 12,
  fontWeight: 500,
  letterSpacing: 0.4,
  height: 1.5,
  color: dark(0.5),
};
/**
 * Tabular digits share one width, so an amount keeps its columns when its digits change.
 */
const figures: CSSProperties = { fontVariantNumeric: "tabular-nums lining-nums" };
/**
 * The relative position is what T2's absolutely placed picture is measured from, and the hidden
 * overflow cuts off whatever reaches past the card's edge.
 */
const cardFrame: CSSProperties = {
  position: "relative",
  borderRadius: 0,
  overflow: "hidden",
  boxSizing: "border-box",
};

/** A card's title and subtitle, each followed by its gap only when it is there. */
function CardHeading({
  title,
  subtitle,
  subtitleGap,
}: {
  title: string | null | undefined;
  subtitle: string | null | undefined;
  /**
   * Space below the subtitle only; the title's own gap is fixed at 10, and a card without a
   * subtitle does not get this one.
   */
  subtitleGap: number;
}): ReactNode {
  // The checks are for truthiness, so an empty string counts as absent just like null, and takes
  // its gap with it.
  return (
    <>
      {title ? (
        <>
          <Text text={title} look={headerTitle} />
          {gap(10)}
        </>
      ) : null}
      {subtitle ? (
        <>
          <Text text={subtitle} look={headerSubtitle} />
          {gap(subtitleGap)}
        </>
      ) : null}
    </>
  );
}

/** A card's frame: clipped and square, its colour (else `fallback`) under its picture if any. */
function CardFrame({
  kind,
  color,
  fallback,
  picture,
  children,
}: {
  /**
   * Written to the `data-card` attribute only; it does not change how the frame looks.
   */
  kind: string;
  color: Color | null;
  /**
   * Used only when the record has no colour. It also shows behind the picture until that has
   * loaded.
   */
  fallback: Color;
  picture?: Asset | null;
  children: ReactNode;
}): ReactNode {
  return (
    <div data-card={kind} style={{ ...cardFrame, ...cardBackground(color, fallback, picture) }}>
      {children}
    </div>
  );
}

/** The card's one button: the factory's own work, then the card's callback with the action. */
function CardButton({
  cta,
  onTap,
  attributes,
}: {
  cta: TemplateCta;
  onTap: CardTap;
  /**
   * Spread after `enabled: true`, so a card could switch its button off by passing `enabled:
   * false`.
   */
  attributes: Partial<GlintoButtonAttributes>;
}): ReactNode {
  return (
    <Ctas
      cta={cta}
      onClick={() => onTap(cta.action)}
      attributes={GlintoButtonAttributes.of({ enabled: true, ...attributes })}
      centerLabel
    />
  );
}

/**
 * Without the arrow, `hideArrowOnOverflow` is left out of the object rather than set to false,
 * since spreading null adds no key.
 */
const compact = (arrow: boolean): Partial<GlintoButtonAttributes> => ({
  padding: { left: 20, right: 20, top: 12, bottom: 12 },
  fontSize: 13,
  ...(arrow ? { hideArrowOnOverflow: true } : null),
});

/** A light card: a header block with its asset, then a divided footer with texts and a button. */
export function VeskCardT1({ data, onTap }: { data: VeskCardT1Data; onTap: CardTap }): ReactNode {
  const { small } = homeInsets();
  // A button or a footer title opens the footer; a footer subtitle alone does not. The test is
  // against null, so an empty title string still opens it.
  const hasFooter = data.cta !== null || data.footerTitle !== null;
  // The text column and the spacer share the width left beside the picture: 5 parts to 2 normally,
  // 7 to 2 on a small screen, where the picture also shrinks from 55 to 40. With no picture they
  // share the whole row.
  const side = small ? 40 : 55;
  return (
    <CardFrame kind="t1" color={data.bgColor} fallback={0xffefefef}>
      <div style={{ display: "flex", alignItems: "flex-start", padding: "25px 20px 10px" }}>
        <div data-card-column style={{ flex: small ? 7 : 5, minWidth: 0 }}>
          <Text text={data.headerTitle} look={headerTitle} />
          {gap(10)}
          <Text text={data.headerSubtitle} look={headerSubtitle} />
          {gap(10)}
        </div>
        <div style={{ flex: 2 }} />
        <AssetBox asset={data.asset} width={side} height={side} />
      </div>
      {hasFooter ? (
        <>
          <GlintDivider onLightBackground height={0.4} />
          <div style={{ display: "flex", alignItems: "center", padding: "25px 20px 20px" }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={figures}>
                <Text text={data.footerTitle} look={look(20, 700, dark(0.9), 0.2, 1.25)} />
              </div>
              {gap(2)}
              <Text text={data.footerSubtitle} look={look(13, 500, dark(0.7), 0.4, 1.5)} />
            </div>
            {data.cta ? (
              <div style={{ minWidth: 115, marginLeft: 20 }}>
                <CardButton
                  cta={data.cta}
                  onTap={onTap}
                  attributes={{ ...compact(true), color: 0xffefefef }}
                />
              </div>
            ) : null}
          </div>
        </>
      ) : null}
    </CardFrame>
  );
}

/**
 * The picture is placed absolutely, so it adds nothing to the card's height. The texts keep to the
 * left two thirds to leave it room at the right, and that width stays the same when there is no
 * picture.
 */
function CardT2View({ data, onTap }: { data: VeskCardT2Data; onTap: CardTap }): ReactNode {
  return (
    <CardFrame kind="t2" color={data.bgColor} fallback={0xfffbfbfb} picture={data.bgAsset}>
      <div style={{ width: "66.67%", padding: "25px 20px 10px", boxSizing: "border-box" }}>
        <CardHeading title={data.title} subtitle={data.subtitle} subtitleGap={20} />
        {data.cta ? (
          <>
            <div style={{ display: "inline-block" }}>
              <CardButton cta={data.cta} onTap={onTap} attributes={compact(false)} />
            </div>
            {gap(20)}
          </>
        ) : null}
      </div>
      {data.asset ? (
        <div data-card-asset style={{ position: "absolute", top: 25, right: 15, height: 50 }}>
          {/* Nothing shows while the picture loads. */}
          <AssetBox asset={data.asset} height={50} />
        </div>
      ) : null}
    </CardFrame>
  );
}

/**
 * Here the picture sits in the row, so it takes width from the texts and can set the card's
 * height. The small size keeps the proportions of the large one: 70 × 100 / 95 = 73.68.
 */
function CardT3View({ data, onTap }: { data: VeskCardT3Data; onTap: CardTap }): ReactNode {
  const { small } = homeInsets();
  return (
    <CardFrame kind="t3" color={data.bgColor} fallback={0xffefefef}>
      <div style={{ display: "flex", alignItems: "flex-start", padding: "25px 20px" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CardHeading title={data.title} subtitle={data.subtitle} subtitleGap={5} />
          {data.cta ? (
            <div style={{ display: "inline-block", margin: "15px 0 5px" }}>
              <CardButton cta={data.cta} onTap={onTap} attributes={compact(true)} />
            </div>
          ) : null}
        </div>
        {gap(0, 10)}
        <AssetBox asset={data.asset} width={small ? 70 : 95} height={small ? 73.68 : 100} />
      </div>
    </CardFrame>
  );
}

/**
 * The column has no top padding; each part brings its own top margin instead. A missing part
 * therefore leaves no hole, and the first one present sets the space at the top: 30 for a picture,
 * 20 for a title. The picture gets a height but no width, so its width follows from its content.
 */
function CardT4View({ data, onTap }: { data: VeskCardT4Data; onTap: CardTap }): ReactNode {
  const { small } = homeInsets();
  return (
    <CardFrame kind="t4" color={data.bgColor} fallback={0xff161616} picture={data.bgAsset}>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          padding: "0 35px 20px",
        }}
        // The texts take the column's width (centred in it), so a long word wraps.
      >
        {data.asset ? (
          <div style={{ marginTop: 30 }}>
            <AssetBox asset={data.asset} height={small ? 100 : 120} />
          </div>
        ) : null}
        {data.title ? (
          <div style={{ marginTop: 20, alignSelf: "stretch" }}>
            <Text text={data.title} align="center" look={look(18, 700, light(0.9), 0.2, 1.25)} />
          </div>
        ) : null}
        {data.subtitle ? (
          <div style={{ marginTop: 10, alignSelf: "stretch" }}>
            <Text text={data.subtitle} align="center" look={look(13, 500, light(0.5), 0.4, 1.5)} />
          </div>
        ) : null}
        {data.cta ? (
          <div style={{ marginTop: 20, alignSelf: "stretch" }}>
            <CardButton
              cta={data.cta}
              onTap={onTap}
              attributes={{ padding: { left: 0, right: 0, top: 16, bottom: 16 }, fontSize: 14 }}
            />
          </div>
        ) : null}
      </div>
    </CardFrame>
  );
}

/** A dark card with a caption, a line and a button in its left two thirds. */
export function VeskCardT5({ data, onTap }: { data: VeskCardT5Data; onTap: CardTap }): ReactNode {
  // The record's `asset` is used as the background picture of the whole card here, not as a
  // separate box as in the other templates. The column's top padding adds to the first part's
  // margin, so a title starts 15 + 15 = 30 px down.
  const { small } = homeInsets();
  return (
    <CardFrame kind="t5" color={data.bgColor} fallback={0xff121212} picture={data.asset}>
      <div
        style={{
          width: "66.67%",
          boxSizing: "border-box",
          padding: `15px 0 30px ${small ? 15 : 30}px`,
        }}
      >
        {data.title ? (
          <div style={{ marginTop: 15 }}>
            <Text text={data.title} look={look(10, 700, light(0.5), 2, 1.25)} />
          </div>
        ) : null}
        {data.subtitle ? (
          <div style={{ marginTop: 15, marginRight: 15 }}>
            <Text text={data.subtitle} look={look(16, 600, light(0.9), 0, 1.25)} />
          </div>
        ) : null}
        {data.cta ? (
          <div style={{ marginTop: 25, display: "inline-block" }}>
            <CardButton cta={data.cta} onTap={onTap} attributes={compact(true)} />
          </div>
        ) : null}
      </div>
    </CardFrame>
  );
}

/**
 * The fields that the T2, T3 and T4 records have in common with the records converted below.
 * Adding one here means `cardFields` has to copy it too, or the compiler rejects its result.
 */
type CardFields = Pick<VeskCardT3Data, "cta" | "title" | "subtitle" | "asset" | "bgColor">;

/** What a card takes over from the other records it also draws. */
const cardFields = (data: CardFields): CardFields => ({
  cta: data.cta,
  title: data.title,
  subtitle: data.subtitle,
  asset: data.asset,
  bgColor: data.bgColor,
});

/** Light card with a top-right picture; also the nominee card. */
export const VeskCardT2 = Object.assign(CardT2View, {
  // Returns a data record, not an element. `bgAsset` is copied separately because it is not among
  // the shared fields. `Object.assign` puts the converter on the component function itself, so the
  // result is still rendered as a normal component.
  fromNomineeCardData: (data: VeskNomineeCardData) =>
    new VeskCardT2Data({
      ...cardFields(data),
      bgAsset: data.bgAsset,
    }),
});

/** Light card with its picture on the right; also limit extension T2. */
export const VeskCardT3 = Object.assign(CardT3View, {
  // The shared fields are all that the T3 record is built from here, so nothing has to be added.
  fromLimitExtensionT2Data: (data: VeskLimitExtensionT2Data) =>
    new VeskCardT3Data(cardFields(data)),
});

/** Dark centred card; also limit extension T1 (which has no background picture). */
export const VeskCardT4 = Object.assign(CardT4View, {
  // A null `bgAsset` makes `cardBackground` return the plain colour alone.
  fromLimitExtensionT1Data: (data: VeskLimitExtensionT1Data) =>
    new VeskCardT4Data({
      ...cardFields(data),
      bgAsset: null,
    }),
});
