/*
 * Builds the sheet content shown to a payer who is on a phone call, and holds the frame, text
 * styles and button that other sheets of the amount screen share. The content keeps no state: a
 * tap travels from the button through TrustSheetButton to the onAccept callback. A change to the
 * shared styles therefore shows on the other sheets too.
 */
import type { CSSProperties, ReactNode } from "react";
import { Strings } from "../../../../host/strings";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { Ctas } from "../../../../ui/cta";
import { ModuleSvg } from "../../../../ui/media";
import { TemplateCta } from "../../../../ui/models/template-cta";
import { CustomRichText, KolvTextStyle } from "../../../../ui/text";

export const CALL_INTERCEPT_ASSET = "assets/svg/call_intercept.svg";

/**
 * With border-box the 30 of padding on each side stays inside the 100% width; otherwise the frame
 * would be 60 wider than its parent. Because flex-start does not stretch children, rows that need
 * the full width set it themselves.
 */
export const trustSheetFrame: CSSProperties = {
  boxSizing: "border-box",
  width: "100%",
  padding: "35px 30px",
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
};

export const trustTitleStyle = KolvTextStyle({
  fontSize: 18,
  fontWeight: 700,
  letterSpacing: 0.2,
  height: 1.25,
  color: 0xe60d0d0d,
});

export const trustSubtitleStyle = KolvTextStyle({
  fontSize: 11,
  fontWeight: 500,
  letterSpacing: 0.4,
  height: 1.5,
  color: 0x80161616,
});

/** The one dark button of a trust sheet: no standard action, only the callback. */
export function TrustSheetButton(props: { label: string; onTap: () => void }): ReactNode {
  const cta = new TemplateCta({ type: "dark_flat", label: props.label, action: "" });
  return <Ctas cta={cta} onClick={props.onTap} tagEvents={false} />;
}

export interface AmountEntryCallInterceptProps {
  /**
   * Runs on each tap of the button. Nothing here closes the sheet, so that is left to the
   * callback.
   */
  onAccept: () => void;
}

/** Asks a payer who is on a phone call to confirm the payment. */
export function AmountEntryCallIntercept({ onAccept }: AmountEntryCallInterceptProps): ReactNode {
  // The title gets 70% of this width: 360 gives 252.
  const width = ViewUtils.size().width;
  return (
    <div data-call-intercept="" style={trustSheetFrame}>
      <ModuleSvg url={CALL_INTERCEPT_ASSET} width={70} height={60} showDefaultPlaceholder={false} />
      <div style={{ height: 20 }} />
      <div style={{ width: width * 0.7 }}>
        <CustomRichText text={Strings.p2p_call_intercept_bs_title.value} style={trustTitleStyle} />
      </div>
      <div style={{ height: 10 }} />
      <div style={{ width: "100%" }}>
        <CustomRichText
          text={Strings.p2p_call_intercept_bs_subtitle.value}
          style={trustSubtitleStyle}
        />
      </div>
      <div style={{ height: 30 }} />
      <div style={{ width: "100%" }}>
        <TrustSheetButton label={Strings.p2p_call_intercept_bs_cta.value} onTap={onAccept} />
      </div>
    </div>
  );
}
