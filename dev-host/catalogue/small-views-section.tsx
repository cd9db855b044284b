/*
 * Lays out links, pills, chips, arrows and dividers in variants that can be compared side by side.
 * It holds no state and passes no handlers, so it shows looks and not behaviour. Each group stands
 * on a dark or a light panel to suit the colours of the views in it.
 */
import type { CSSProperties, ReactNode } from "react";
import { GlintArrow } from "../../src/ui/cta/glint-arrow";
import { GlintChip } from "../../src/ui/cta/glint-chip";
import { GlintDivider } from "../../src/ui/cta/glint-divider";
import { EdgeInsets } from "../../src/ui/cta/insets";
import { LinkCta } from "../../src/ui/cta/link-cta";
import { PillButton } from "../../src/ui/cta/pill-button";
import { CustomRichText } from "../../src/ui/text/custom-rich-text";
import { KolvTextStyle } from "../../src/ui/text/text-style";

/**
 * Spread together with `dark` or `light`; they have no property in common, so the order of the
 * spreads does not matter.
 */
const row: CSSProperties = { display: "flex", gap: 24, alignItems: "center", flexWrap: "wrap" };
const dark: CSSProperties = { background: "#0d0d0d", padding: 20, borderRadius: 8 };
/**
 * Ground for the dark arrows and for the divider drawn with `onLightBackground`.
 */
const light: CSSProperties = { background: "#fbfbfb", padding: 20, borderRadius: 8 };
/**
 * A line is 13 × 1.25 = 16.25 pixels high. That fits the first pill, where a height of 26 less
 * insets of 4 and 4 leaves 18.
 */
const pillText = KolvTextStyle({
  fontSize: 13,
  fontWeight: 600,
  letterSpacing: 0.4,
  height: 1.25,
  color: 0xffffffff,
});
const chipText = KolvTextStyle({
  fontSize: 12,
  fontWeight: 500,
  letterSpacing: 0.4,
  height: 1.5,
  color: 0xffffffff,
});

/** The link, pill, chip, arrow and divider views. */
export function SmallViewsSection(): ReactNode {
  // The coins are placed absolutely and take up no room, so the left inset must clear them. In the
  // first pill the coin ends at 10 + 18 = 28 and the label starts at 34, a gap of 6; in the second
  // it ends at 8 + 20 = 28 with the label at 31, a gap of 3. The first coin is also centred in
  // height: 4 above, 18 of coin and 4 below make 26. Change a coin's size and its inset together.
  return (
    <section data-testid="small-views">
      <h2>Links, pills, chips, arrows and dividers</h2>
      <div style={{ display: "grid", gap: 16 }}>
        <div style={{ ...dark, ...row }}>
          <LinkCta label="Know more" />
          <LinkCta
            label="<format>View <text fgClr='#4FE3A3'>all bills</text></format>"
            textStyle={KolvTextStyle({ fontSize: 13, fontWeight: 600, color: 0xff4fe3a3 })}
            underlineGap={3}
            gapOnlyBelow
          />
          <LinkCta
            label="No colour: invisible underline"
            textStyle={KolvTextStyle({ fontSize: 12 })}
          />
        </div>
        <div style={{ ...dark, ...row }}>
          <PillButton
            height={26}
            padding={EdgeInsets.only({ left: 34, top: 4, right: 10, bottom: 4 })}
            overlay={
              <img
                src="/catalogue/coin.svg"
                alt=""
                width={18}
                height={18}
                style={{ position: "absolute", left: 10, top: 4 }}
              />
            }
            label={<CustomRichText text="1,250 coins" style={pillText} />}
          />
          <PillButton
            padding={EdgeInsets.only({ left: 31, top: 5, right: 10, bottom: 5 })}
            color={0xff144cc7}
            overlay={
              <img
                src="/catalogue/coin.svg"
                alt=""
                width={20}
                height={20}
                style={{ position: "absolute", left: 8, top: 3 }}
              />
            }
            label={<CustomRichText text="You won 50 coins" style={pillText} />}
          />
        </div>
        <div style={{ ...dark, ...row }}>
          <GlintChip backgroundColor={0xff161616} label="Instant" labelStyle={chipText} />
          <GlintChip
            backgroundColor={0xff161616}
            label="Rewarded"
            labelStyle={chipText}
            iconPath="/catalogue/coin.svg"
          />
          <GlintChip backgroundColor={0} label="Transparent, centred" labelStyle={chipText} />
        </div>
        <div style={{ ...light, ...row }}>
          {GlintArrow.darkRight20()}
          {GlintArrow.darkRight20(0xff144cc7)}
          {GlintArrow.darkLeft30()}
        </div>
        <div style={{ ...dark, ...row }}>
          {GlintArrow.lightRight20()}
          {GlintArrow.lightLeft30()}
          {GlintArrow.lightRight12()}
        </div>
        <div style={light}>
          <GlintDivider onLightBackground />
        </div>
        <div style={dark}>
          <GlintDivider onLightBackground={false} />
        </div>
      </div>
    </section>
  );
}
