/*
 * Lays out a reward card that fills its parent: the caller's content on top and a call-to-action
 * button pinned to the bottom edge. The button's look is fixed here, while its label, arrow and
 * tap handler come from the props.
 */
import type { ReactNode } from "react";
import { TRANSPARENT } from "../color/color";
import { Ctas } from "../cta/ctas";
import { GlintoButtonAttributes } from "../glinto/glinto-button-attributes";
import { TemplateCta } from "../models/template-cta";

export interface WinCardYellowBorderProps {
  /** The reward's picture or animation. */
  content: ReactNode;
  onTap: () => void;
  ctaLabel: string;
  showArrow: boolean;
}

/**
 * Built once when the module loads and shared by all cards, so nothing that differs per card
 * belongs here.
 */
const attributes = GlintoButtonAttributes.of({
  color: 0xffffeb34,
  surfaceColor: TRANSPARENT,
  padding: { left: 8, top: 0, right: 8, bottom: 0 },
  fontSize: 14,
  showAsset: false,
  showShimmer: false,
  showTrailingAsset: false,
});

/** The reward card: its content over a full-width yellow button. */
export function WinCardYellowBorder({
  content,
  onTap,
  ctaLabel,
  showArrow,
}: WinCardYellowBorderProps): ReactNode {
  const cta = new TemplateCta({
    type: "light_flat",
    label: ctaLabel,
    showArrow,
    errorToast: false,
    showShimmer: false,
  });
  // The content stops 40 px above the bottom and the button is 38 px high, which leaves a 2 px gap
  // between them.
  return (
    <div data-win-card="" style={{ position: "relative", width: "100%", height: "100%" }}>
      <div style={{ position: "absolute", left: 0, top: 0, right: 0, bottom: 40 }}>{content}</div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 38 }}>
        <Ctas cta={cta} onClick={onTap} attributes={attributes} tagEvents centerLabel />
      </div>
    </div>
  );
}
