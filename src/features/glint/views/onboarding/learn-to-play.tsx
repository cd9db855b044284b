/*
 * Holds the two parts of the tutorial that carry its words: the invitation that leads into it and
 * the tip panel shown at each step. The invitation reports that it was seen and that its button
 * was pressed, then hands over to its caller. The tip panel keeps no progress of its own: the
 * caller passes the index of the tip to show, and a tap comes back through a callback. Its taps
 * count only once a short delay after mounting has passed.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useKolvState } from "../../../../arch/kolv-state";
import { Strings } from "../../../../host/strings/screens/glint-onboarding";
import type { Color } from "../../../../ui/color/color";
import { Ctas } from "../../../../ui/cta/ctas";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import { GlintoCard } from "../../../../ui/glinto/glinto-card";
import { FadeSwitcher } from "../../../../ui/media/fade-switcher";
import { TemplateCta } from "../../../../ui/models/template-cta";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { GlintGameEventInterceptor } from "../../analytics/glint-game-event-interceptor";
import { GlintViewHost } from "../../channel/view-host";
import type { LearnToPlayData, OnboardingFlow } from "../../models/play-ui";
import { after, gilroy, useScreenSize } from "../look";
import { ModuleSvg } from "../module-svg";
import { hex, topInset } from "../play-look";
import { yellowTilt } from "../sheets/tilt-look";

const coachMarkEvent = (name: string) =>
  GlintGameEventInterceptor.tagEventWithDynamicAttr(name, {}, false, true);

/** The invitation to the tutorial, shown in place of the intro while the coach-marks are due. */
export function GlintLearnToPlayPopUpWidget({
  learnToPlay,
  onCta,
}: {
  learnToPlay: LearnToPlayData | null;
  onCta: () => void;
}): ReactNode {
  // Looked up once per mount, so the text does not change between renders.
  const [fallback] = useState(() => Strings.glint_game_learn_to_play_cta.value);
  useEffect(() => coachMarkEvent("glint_coachmarks_intro_screen_land"), []);
  // Null and empty differ below: the button's custom child uses the built-in text only for null,
  // and an empty string from the data stays empty.
  const ctaText = learnToPlay?.ctaText ?? null;
  // The three spacers share the free height as 10, 1 and 2 parts of 13, which pushes the text and
  // the button towards the bottom.
  return (
    <div
      data-testid="glint-learn-to-play"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <div style={{ flex: 10 }} />
      <div style={{ margin: "0 90px", textAlign: "center" }}>
        <CustomRichText
          text={learnToPlay?.text ?? ""}
          style={gilroy(13, 600, 0xe6ffffff)}
          textAlign="center"
        />
      </div>
      <div style={{ flex: 1 }} />
      <div
        data-testid="glint-learn-to-play-cta"
        style={{ display: "flex", justifyContent: "center" }}
      >
        <Ctas
          cta={
            new TemplateCta({
              type: "yellow_tilted_floating",
              title: ctaText ?? "",
              showShimmer: true,
            })
          }
          sourceScreen="glint Challenge"
          tagEvents={false}
          onClick={() => {
            // The button is given tagEvents false, so the click is tagged by hand, and before
            // onCta, which may take this view off the screen.
            coachMarkEvent("glint_coachmarks_intro_screen_cta_click");
            onCta();
          }}
          attributes={GlintoButtonAttributes.of({
            color: 0xffffeb34,
            enabled: true,
            showShimmer: true,
            fontSize: 14,
            textStyle: gilroy(13, 700, 0xff0d0d0d),
            tiltedDecoration: yellowTilt(0xffdc9305),
            customChild: (
              <div style={{ padding: "0 80px", textAlign: "center" }}>
                <CustomRichText
                  text={ctaText ?? fallback}
                  style={gilroy(14, 700, 0xff0d0d0d)}
                  textAlign="center"
                  maxLines={1}
                  overflow="ellipsis"
                />
              </div>
            ),
          })}
        />
      </div>
      <div style={{ flex: 2 }} />
    </div>
  );
}

export const TIP_ARROW = "assets/svg/arrow_right_tip.svg";

/** One tip: a coloured card with its text, and the CTA text with an arrow under it. */
export function GlintOnboardingTipCardWidget({
  title,
  ctaText,
  color,
}: {
  title: string;
  ctaText: string;
  color: Color;
}): ReactNode {
  // Shared by the tip text and the CTA text. The CTA sits outside the card, so it replaces the
  // dark brown with the card's own colour, as does the arrow.
  const style = gilroy(14, 700, 0xff4d2914, { letterSpacing: 0.2, height: 1.25 });
  return (
    <div
      data-testid="glint-tip"
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}
    >
      <GlintoCard color={color} style={{ margin: "0 25px", alignSelf: "stretch" }}>
        <div style={{ padding: "20px 30px 20px 20px" }}>
          <CustomRichText text={title} style={style} textAlign="left" />
        </div>
      </GlintoCard>
      {ctaText !== "" && (
        <div
          data-testid="glint-tip-cta"
          style={{ padding: "10px 30px 8px 20px", display: "flex", alignItems: "center" }}
        >
          <CustomRichText text={ctaText} style={{ ...style, color }} textAlign="center" />
          <ModuleSvg
            path={TIP_ARROW}
            width={14}
            height={12}
            color={color}
            style={{ marginLeft: 8, marginTop: 2 }}
          />
        </div>
      )}
    </div>
  );
}

export interface GlintOnboardingTipsPageViewWidgetProps {
  onboardingFlow: OnboardingFlow | null;
  onCtaTap: () => void;
  startIndex: number;
  tapDelayMs: number;
}

/** The tip of the current step; the whole area is one tap target, live after the delay. */
export function GlintOnboardingTipsPageViewWidget({
  onboardingFlow,
  onCtaTap,
  startIndex,
  tapDelayMs,
}: GlintOnboardingTipsPageViewWidgetProps): ReactNode {
  const state = useKolvState();
  const { height: H } = useScreenSize();
  // This ref and the one below belong to the outer component, so they survive when the returned
  // tree changes shape after the delay.
  const index = useRef(startIndex);
  const tapEnabled = useRef(false);
  // The cancel function from `after` doubles as the effect's cleanup, so unmounting early drops
  // the timer. startIndex is not a dependency: a new step in a mounted panel is tappable at once,
  // and only a new mount waits again.
  useEffect(
    () => after(tapDelayMs, () => state.safeSetState(() => (tapEnabled.current = true))),
    [state, tapDelayMs],
  );
  // Copied during render and not in an effect, so the new tip is drawn in the same pass that
  // brings the new index.
  if (index.current !== startIndex) index.current = startIndex;
  // An index past the end, or a missing flow, gives no card, yet the area below keeps its size and
  // still takes taps, so the player can go on.
  const tip = onboardingFlow?.items?.[index.current] ?? null;
  const ctaText = tip?.ctaText ?? "";
  // The tap area is the screen less the top inset and a band of 150 plus a fifth of the height. A
  // height of 800 with no inset gives 800 - 310 = 490; a very short screen would go negative and
  // is held at 0.
  const area = (
    <div
      data-testid="glint-tips"
      data-step={index.current}
      data-tap-enabled={tapEnabled.current}
      style={{
        width: "100%",
        height: Math.max(0, H - topInset() - (150 + 0.2 * H)),
        background: "transparent",
      }}
    >
      <FadeSwitcher childKey={ctaText} duration={300}>
        {tip && (
          <GlintOnboardingTipCardWidget
            title={tip.title ?? ""}
            ctaText={ctaText}
            color={hex(tip.color)}
          />
        )}
      </FadeSwitcher>
    </div>
  );
  // Until the delay has run the area has no tap handler at all, so early taps use no guard.
  if (!tapEnabled.current) return area;
  // The wrapper changes the root element, so React mounts the area afresh once when taps go live.
  // Elements looked up before that moment are then stale.
  return (
    <DebounceGestureDetector
      onTap={() => {
        // The vibration comes first, so the player feels the tap whether or not the caller acts on
        // it.
        GlintViewHost.vibrate();
        onCtaTap();
      }}
    >
      {area}
    </DebounceGestureDetector>
  );
}
