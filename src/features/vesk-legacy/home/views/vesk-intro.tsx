/*
 * Draws an intro screen as a single scrolling column pushed to the bottom, where the title and
 * subtitle are present on each render and the pictures, secondary button, banner and button list
 * appear when their props are filled. The parts go through one entrance wrapper whose delay grows
 * or stays level down the column. The component keeps no visible state: button taps go out through
 * onCtaClick together with the button that was tapped, and onLoaded is told once from an effect
 * after the first render.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { ShowUp } from "../../../../ui/animations";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { Ctas } from "../../../../ui/cta/ctas";
import { GlintDivider } from "../../../../ui/cta/glint-divider";
import { KolvBanner } from "../../../../ui/failure/kolv-banner";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import { ImageOrLottie } from "../../../../ui/media-overrides/image-or-lottie";
import type { Asset, TemplateCta } from "../../../../ui/models";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../../ui/text/text-style";

const titleStyle = KolvTextStyle({
  fontFamily: "Denton",
  fontFamilyFallback: ["serif"],
  fontSize: 24,
  color: 0xffffffff,
});
const subtitleStyle = KolvTextStyle({ fontSize: 14, fontWeight: 500, color: 0x99ffffff });
const SECONDARY = GlintoButtonAttributes.of({ fontSize: 13 });
const BUTTON = GlintoButtonAttributes.of({ fontSize: 14 });

/**
 * A part whose prop is null or absent is left out with its wrapper and padding, while the gap
 * above the text and the spacing below the column stay.
 */
export interface VeskIntroProps {
  topAsset: Asset | null;
  bottomAsset: Asset | null;
  title: string;
  subtitle: string;
  /**
   * A null list, or an empty one, draws no button block. A null entry inside the list still takes
   * an empty row, so the other buttons keep their index and key.
   */
  ctas: readonly (TemplateCta | null)[] | null;
  /**
   * The source is "intro" for the secondary button and the listed buttons alike, so the cta
   * argument is what tells the taps apart.
   */
  onCtaClick: (source: string, cta: TemplateCta) => void;
  banner?: string | null;
  secondaryCta?: TemplateCta | null;
  /** Told once per shown intro. */
  onLoaded?: (() => void) | null;
}

/**
 * The delays are fixed numbers, 50, 300, 600, 900 and 1200 going down, so an absent picture leaves
 * its time empty instead of pulling later parts forward. The subtitle and the secondary button
 * share 900. The main buttons are the exception: they wait for 1500 under a banner and 1200
 * without one.
 */
const enter = (delay: number, duration: number, child: ReactNode) => (
  <ShowUp delay={delay} duration={duration} offset={0.25}>
    {child}
  </ShowUp>
);

/** The claim-access or invite-expired intro: each part enters after the one above. */
export function VeskIntro(props: VeskIntroProps): ReactNode {
  // A ref outlives re-renders and does not cause one. It also holds when React's strict mode runs
  // the mount effect twice in development, which would otherwise call onLoaded twice.
  const sent = useRef(false);
  const onLoaded = useRef(props.onLoaded);
  // Refreshed on each render so that the effect, which has no dependencies, reads the callback
  // from here and not from a captured props object.
  onLoaded.current = props.onLoaded;
  useEffect(() => {
    if (sent.current) return;
    // Set before the call and even when there is no callback, so an onLoaded that is first passed
    // in on a later render is not called.
    sent.current = true;
    onLoaded.current?.();
  }, []);
  // The limit is inclusive: a height of 568 gives a gap of 30, and 569 gives 80. The gap may then
  // shrink further, down to 0, because its minHeight is 0.
  const small = ViewUtils.size().height <= 568;
  // An empty string counts as no banner, which also brings the main buttons forward to 1200.
  const hasBanner = Boolean(props.banner);
  const ctas = props.ctas ?? [];
  return (
    <div
      data-testid="vesk-intro"
      style={{
        height: "100%",
        width: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        overflowY: "auto",
      }}
    >
      {props.topAsset
        ? enter(
            50,
            300,
            <div data-testid="vesk-intro-top" style={{ padding: "0 30px", display: "flex" }}>
              <ImageOrLottie asset={props.topAsset} height={125} fit="contain" />
            </div>,
          )
        : null}
      {/* The column sits at the bottom: spare room goes above the top picture, and a short
          screen takes it from this gap first. */}
      <div
        data-testid="vesk-intro-gap"
        style={{ height: small ? 30 : 80, flex: "0 1 auto", minHeight: 0 }}
      />
      {props.bottomAsset
        ? enter(
            300,
            300,
            <div style={{ padding: "0 30px 20px" }}>
              <ImageOrLottie asset={props.bottomAsset} height={23} fit="contain" />
            </div>,
          )
        : null}
      {enter(
        600,
        300,
        <div style={{ padding: "0 30px" }}>
          <CustomRichText text={props.title} style={titleStyle} textAlign="left" />
        </div>,
      )}
      <div style={{ height: 10, flex: "none" }} />
      {enter(
        900,
        300,
        <div style={{ padding: "0 50px 0 30px" }}>
          <CustomRichText text={props.subtitle} style={subtitleStyle} textAlign="left" />
        </div>,
      )}
      {props.secondaryCta
        ? enter(
            900,
            500,
            <div data-testid="vesk-intro-secondary" style={{ padding: "20px 30px 0" }}>
              <Ctas
                cta={props.secondaryCta}
                attributes={SECONDARY}
                tagEvents
                onClick={() => props.secondaryCta && props.onCtaClick("intro", props.secondaryCta)}
              />
            </div>,
          )
        : null}
      {hasBanner
        ? enter(
            1200,
            500,
            <div data-testid="vesk-intro-banner" style={{ padding: "30px 30px 0" }}>
              <GlintDivider onLightBackground={false} />
              <div style={{ height: 20 }} />
              <KolvBanner text={props.banner ?? ""} backgroundColor={0x00000000} />
            </div>,
          )
        : null}
      {ctas.length > 0
        ? enter(
            hasBanner ? 1500 : 1200,
            300,
            <div
              data-testid="vesk-intro-ctas"
              style={{ padding: "20px 30px 0", display: "flex", flexDirection: "column", gap: 10 }}
            >
              {ctas.map((cta, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows are known by place
                <div key={i} data-testid="vesk-intro-cta-row">
                  {cta ? (
                    <Ctas
                      cta={cta}
                      attributes={BUTTON}
                      sourceScreen="intro"
                      tagEvents
                      centerLabel
                      onClick={() => props.onCtaClick("intro", cta)}
                    />
                  ) : null}
                </div>
              ))}
            </div>,
          )
        : null}
      <div style={{ height: 30, flex: "none" }} />
    </div>
  );
}
