/*
 * Builds the sheet content that shows a payee's name and phone number and asks the payer to
 * confirm them. It borrows its frame, title and subtitle styles and button from the call sheet, so
 * the two look alike. The avatar takes its letters from the name but its background from itemId,
 * so the two inputs can be absent independently. Nothing is stored here: the button only calls
 * onAccept, and remembering the answer is up to the caller.
 */
import type { ReactNode } from "react";
import { StringExtensions } from "../../../../common/ext";
import { Strings } from "../../../../host/strings";
import { BgPickerHelper } from "../../../../ui/avatars/bg-picker-helper";
import { LeadingInitialsWidget } from "../../../../ui/avatars/initials-avatars";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { ModuleSvg } from "../../../../ui/media";
import { CustomRichText, KolvTextStyle } from "../../../../ui/text";
import {
  TrustSheetButton,
  trustSheetFrame,
  trustSubtitleStyle,
  trustTitleStyle,
} from "./amount-entry-call-intercept";

export const GREEN_TICK_ASSET = "assets/svg/ic_white_tick_green_bg.svg";

/**
 * Used on a single line: a long name is cut with an ellipsis inside its shrinking box, which keeps
 * the tick beside it visible.
 */
const nameStyle = KolvTextStyle({
  fontSize: 16,
  fontWeight: 700,
  letterSpacing: 0.2,
  color: 0xff0d0d0d,
});

const phoneStyle = KolvTextStyle({
  fontSize: 13,
  fontWeight: 500,
  letterSpacing: 0.4,
  color: 0x80161616,
});

export interface AmountEntryNameValidationProps {
  /**
   * Called on each tap of the button; the sheet neither closes itself nor records the
   * confirmation.
   */
  onAccept: () => void;
  /**
   * Null draws an empty name and empty initials, while the tick and the rest of the row stay.
   */
  payeeName: string | null;
  /**
   * Null leaves the line under the name empty.
   */
  phoneNumber: string | null;
  /** Picks the avatar's background pattern. */
  itemId: string | null;
}

/** Asks the payer to confirm the account holder's name before paying a scraped UPI ID. */
export function AmountEntryNameValidation({
  onAccept,
  payeeName,
  phoneNumber,
  itemId,
}: AmountEntryNameValidationProps): ReactNode {
  // Limits the title to 70% of the view: a width of 390 gives 273.
  const width = ViewUtils.size().width;
  // A null or empty name skips the initials lookup, and a lookup that finds none also ends as an
  // empty string, so the avatar is given text in every case.
  const initials = payeeName ? (StringExtensions.getInitials(payeeName) ?? "") : "";
  return (
    <div data-name-validation="" style={trustSheetFrame}>
      <div style={{ width: width * 0.7 }}>
        <CustomRichText
          text={Strings.p2p_name_verification_bs_title.value}
          style={trustTitleStyle}
        />
      </div>
      <div style={{ height: 10 }} />
      <div style={{ width: "100%" }}>
        <CustomRichText
          text={Strings.p2p_name_verification_bs_subtitle.value}
          style={trustSubtitleStyle}
        />
      </div>
      <div style={{ height: 56 }} />
      <div style={{ display: "flex", alignItems: "center", width: "100%" }}>
        {/* The white initials need the payee's pattern behind them on the white sheet. */}
        <LeadingInitialsWidget
          initials={initials}
          size={60}
          backgroundSvgPath={BgPickerHelper.instance.getBgSvgAssetPath(itemId ?? "")}
        />
        <div style={{ width: 15, flex: "none" }} />
        <div style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
            <div style={{ minWidth: 0, overflow: "hidden" }}>
              <CustomRichText
                text={payeeName ?? ""}
                style={nameStyle}
                maxLines={1}
                overflow="ellipsis"
                softWrap={false}
              />
            </div>
            <div style={{ width: 4, flex: "none" }} />
            <ModuleSvg
              url={GREEN_TICK_ASSET}
              width={10}
              height={10}
              showDefaultPlaceholder={false}
            />
          </div>
          <div style={{ height: 4 }} />
          <CustomRichText text={phoneNumber ?? ""} style={phoneStyle} />
        </div>
      </div>
      <div style={{ height: 60 }} />
      <div style={{ width: "100%" }}>
        <TrustSheetButton label={Strings.p2p_name_verification_bs_cta.value} onTap={onAccept} />
      </div>
    </div>
  );
}
