/*
 * Draws the small pieces of the home: a caption, an underlined link, the footer's buttons, a
 * divider and the animated invite pill. Each view takes parsed data and, where it can be tapped,
 * an onTap callback; it keeps no state and hands the CTA's action string upward, leaving the
 * sending of events to the caller. The footer also passes the tapped button's index, because its
 * caller looks up the same button again for its click event.
 */
import type { ReactNode } from "react";
import { KolvFadeIn } from "../../../../ui/animations/kolv-fade-in";
import { GlintDivider } from "../../../../ui/cta/glint-divider";
import { LinkCta } from "../../../../ui/cta/link-cta";
import { CtaSet } from "../../../../ui/gestures/cta-set";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import { CachedRiveWidget } from "../../../../ui/media";
import { Axis } from "../../../../ui/models";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import type { VeskInvitePillData } from "../../models/card-data";
import type {
  VeskFooterT1Data,
  VeskHyperlinkData,
  VeskSectionHeadingData,
} from "../../models/section-data";
import { gilroy, homeInsets, light, pad } from "../common";

/** A spaced caption between groups of templates. */
export function VeskSectionHeading({ data }: { data: VeskSectionHeadingData }): ReactNode {
  return (
    <CustomRichText
      text={data.value}
      style={gilroy({
        fontSize: 10,
        fontWeight: 700,
        letterSpacing: 2,
        height: 1.25,
        color: 0x80ffffff,
      })}
    />
  );
}

/** One underlined line; a tap passes the shared guard and reports the CTA's action. */
export function VeskHyperlink({
  data,
  onTap,
}: {
  data: VeskHyperlinkData;
  onTap: (action: string) => void;
}): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <LinkCta
        label={data.cta.label}
        onTap={() => onTap(data.cta.action)}
        textStyle={gilroy({
          fontSize: 13,
          fontWeight: 500,
          letterSpacing: 0.4,
          height: 1.5,
          color: 0xffffffff,
        })}
        padding={0}
      />
    </div>
  );
}

const footerButton = GlintoButtonAttributes.of({
  padding: { left: 18, right: 18, top: 16, bottom: 16 },
  fontSize: 14,
  hideArrowOnOverflow: true,
});

/** The footer's buttons: a row of equal buttons, or a column when the set asks. */
export function VeskFooterT1({
  data,
  onTap,
}: {
  data: VeskFooterT1Data;
  /**
   * The index counts from 0 within whichever list the buttons came from, "ctas" or the fallback
   * "cta", so a caller that looks the button up again must make the same choice.
   */
  onTap: (action: string, index: number) => void;
}): ReactNode {
  const { start, end } = homeInsets();
  const set = data.ctaSet;
  // Buttons that come from "cta" report their own action, not a missing "ctas" entry.
  const buttons = set.ctas.length > 0 ? set.ctas : set.cta;
  // An index with no matching button reports an empty action instead of throwing. The horizontal
  // fallback here only fills the data attribute; CtaSet receives the set as it came.
  return (
    <div data-testid="vesk-footer-t1" data-alignment={set.alignment ?? Axis.horizontal}>
      <CtaSet
        data={set}
        spacing={10}
        buttonHeight={50}
        padding={pad(start, 30, end, 30)}
        backgroundColor={0xff0d0d0d}
        attributesFor={() => footerButton}
        onClick={(index) => onTap(buttons[index]?.action ?? "", index)}
      />
    </div>
  );
}

export function VeskDivider(): ReactNode {
  return <GlintDivider onLightBackground={false} height={0.4} />;
}

/** The header's invite pill: a looping animation that opens the invite flow. */
export function VeskInvitePill({
  data,
  onTap,
}: {
  data: VeskInvitePillData;
  onTap: (action: string) => void;
}): ReactNode {
  const cta = data.cta;
  const asset = cta?.asset;
  // Without a CTA or an animation name there is nothing to play, so an empty box is drawn and no
  // tap can be reported.
  if (!cta || !asset?.animationName) return <div style={{ width: 0, height: 0 }} />;
  // The height is fixed at 40 and the ratio sets the width: the fallback gives 40 * 3.425 = 137.
  // Only a null or absent ratio takes the fallback.
  const ratio = asset.aspectRatio ?? 3.425;
  return (
    <KolvFadeIn duration={500}>
      <DebounceGestureDetector onTap={() => onTap(cta.action)} style={{ cursor: "pointer" }}>
        <div data-testid="vesk-invite-pill" style={{ height: 40, width: 40 * ratio }}>
          <CachedRiveWidget
            url={asset.url}
            animationName={asset.animationName}
            fit="cover"
            controllerType="loop"
          />
        </div>
      </DebounceGestureDetector>
    </KolvFadeIn>
  );
}

/**
 * Passes the colour helper on, so modules that import it from here keep working.
 */
export { light };
