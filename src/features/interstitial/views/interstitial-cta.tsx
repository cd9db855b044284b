import type { CSSProperties, ReactNode } from "react";
import { Ctas, GlintArrow } from "../../../ui/cta";
import { GlintoButtonAttributes } from "../../../ui/glinto";
import { PlaceholderWidget } from "../../../ui/loaders";
import { KolvAsset } from "../../../ui/media";
import { AssetStorageType, AssetType, TemplateCta } from "../../../ui/models";
import { CustomRichText, mergeTextStyle } from "../../../ui/text";
import type { Cta } from "../models/interstitial-model";
import { ctaLabelStyle, ctaTitleStyle } from "./styles";

export const INTERSTITIAL_SOURCE_SCREEN = "interstitial";

const gap = (width: number) => <span style={{ width, flex: "none" }} />;

const outerRow: CSSProperties = {
  boxSizing: "border-box",
  display: "flex",
  justifyContent: "center",
  width: "100%",
  paddingLeft: 10,
  paddingRight: 15,
};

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
  arrowColor: number;
  labelColor?: number;
}): ReactNode {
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

function descriptor(type: string, cta: Cta): TemplateCta {
  return new TemplateCta({
    type,
    label: cta.title ?? "",
    showArrow: true,
    errorToast: false,
    showShimmer: false,
  });
}

interface ButtonProps {
  cta: Cta;
  onClick: () => void;
}

/** A button of `type` in `face`, its arrow in `ink`; `label` colours the title when given. */
function InterstitialButton(
  props: ButtonProps & {
    type: Parameters<typeof descriptor>[0];
    face: number;
    ink: number;
    label?: number;
  },
): ReactNode {
  const { cta, ink } = props;
  return (
    <Ctas
      cta={descriptor(props.type, cta)}
      onClick={props.onClick}
      sourceScreen={INTERSTITIAL_SOURCE_SCREEN}
      tagEvents
      centerLabel
      attributes={GlintoButtonAttributes.of({
        color: props.face,
        customChild: <InterstitialCTA cta={cta} arrowColor={ink} labelColor={props.label} />,
        textStyle: ctaLabelStyle(ink),
        enabled: true,
      })}
    />
  );
}

/** The sheet template's dark raised button. */
export function DarkInterstitialButton(props: ButtonProps): ReactNode {
  return <InterstitialButton {...props} type="dark_elevated" face={0xff0d0d0d} ink={0xffffffff} />;
}

/** The full-screen templates' floating tilted button, 58 px in from each side. */
export function TiltedInterstitialButton(props: ButtonProps): ReactNode {
  return (
    <div style={{ paddingLeft: 58, paddingRight: 58, width: "100%", boxSizing: "border-box" }}>
      <InterstitialButton
        {...props}
        type="light_tilted_floating"
        face={0xffffffff}
        ink={0xff0d0d0d}
        label={0xff0d0d0d}
      />
    </div>
  );
}
