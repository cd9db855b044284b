// The interstitial's buttons as the shared CTA view draws them, and the tap handling of the
// sheet's button, which draws its face itself (./sheet-button.tsx).
import type { ReactNode } from "react";
import { Ctas, CtaTapPipeline } from "../../../ui/cta";
import { GlintoButtonAttributes } from "../../../ui/glinto";
import { TemplateCta } from "../../../ui/models";
import type { Cta } from "../models/interstitial-model";
import {
  INTERSTITIAL_SOURCE_SCREEN,
  type InterstitialButtonProps,
  InterstitialCTA,
} from "./interstitial-cta";
import { ctaLabelStyle } from "./styles";

function descriptor(type: string, cta: Cta): TemplateCta {
  return new TemplateCta({
    type,
    label: cta.title ?? "",
    showArrow: true,
    errorToast: false,
    showShimmer: false,
  });
}

/** A button of `type` in `face`, its arrow in `ink`; `label` colours the title when given. */
export function InterstitialButton(
  props: InterstitialButtonProps & {
    type: string;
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

/** The full-screen templates' floating tilted button, 58 px in from each side. */
export function TiltedInterstitialButton(props: InterstitialButtonProps): ReactNode {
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

/**
 * The taps of the sheet's dark button, as the shared CTA view runs them for its kind: the
 * haptic, the click event and the caller's callback.
 */
export function darkButtonTaps(props: InterstitialButtonProps): CtaTapPipeline {
  return new CtaTapPipeline({
    cta: descriptor("dark_elevated", props.cta),
    onClick: props.onClick,
    sourceScreen: INTERSTITIAL_SOURCE_SCREEN,
    attributes: GlintoButtonAttributes.of({ enabled: true }),
    tagEvents: true,
  });
}
