/*
 * Draws a card-linking nudge with a title, an optional link and a divider, and opens it in a
 * bottom sheet above the UPI alert. The link and the alert's buttons take separate paths: a link
 * tap is tagged and handed to SapViewHost here, while button taps go to the callbacks the caller
 * passes. The alert is copied without its image before it is drawn, so the nudge's own picture
 * heads the sheet.
 */
import type { CSSProperties, ReactNode } from "react";
import type { ViewContext } from "../../../../toolkit/navigator/route";
import { LinkCta } from "../../../../ui/cta/link-cta";
import { ModuleSvg } from "../../../../ui/media/kolv-asset";
import type { TemplateCta } from "../../../../ui/models/template-cta";
import {
  AlertBottomSheetData,
  openBottomSheet,
  UpiAlertBottomSheetWidget,
  type UpiAmountDeductionInfoModel,
} from "../../../../ui/sheets";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../../ui/text/text-style";
import { ScanAndPayEventInterceptor } from "../../channel";
import { SapViewHost } from "../../channel/view-host";
import type { CheckoutErrorBsCcUpiNudgeData } from "./payment-error-parts";

export const CC_UPI_NUDGE_ASSET = "assets/svg/ccupi_nudge_card.svg";
/**
 * Shared by web links and deeplinks, so the event name alone does not tell which was tapped.
 */
export const CC_UPI_LINK_EVENT = "error_bottom_sheet_cc_on_upi";
/**
 * Applied with slice, which counts UTF-16 units and adds no ellipsis: "Link your RuPay credit card
 * on UPI today" becomes "Link your RuPay credit card on".
 */
const LINK_LABEL_MAX = 30;
const WHITE = 0xffffffff;

const titleStyle = KolvTextStyle({
  fontSize: 16,
  fontWeight: 600,
  height: 1.3,
  color: 0xff0d0d0d,
});
const linkStyle = KolvTextStyle({
  fontSize: 12,
  fontWeight: 600,
  letterSpacing: 0.4,
  height: 1.5,
  color: 0xff0d0d0d,
});

const block: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
  gap: 12,
  padding: "30px 30px 0",
};

/**
 * The nudge link's tap: a web page or a deeplink, both opened by the host. Any other action
 * does nothing.
 */
export function followCcUpiNudgeLink(cta: TemplateCta): void {
  // Lower-casing lets "WebLink" and "DEEPLINK" match; a null action becomes an empty string, which
  // matches neither branch, so nothing is tagged or opened.
  const action = (cta.action ?? "").toLowerCase();
  const url = cta.url ?? "";
  if (action === "weblink") {
    // Tagged before the host call, here and for deeplinks, so the tap is recorded whether or not
    // the host opens the url.
    ScanAndPayEventInterceptor.tagEvent(CC_UPI_LINK_EVENT);
    SapViewHost.openWeblink(url);
  } else if (action === "deeplink") {
    ScanAndPayEventInterceptor.tagEvent(CC_UPI_LINK_EVENT);
    SapViewHost.openDeeplink(url);
  }
}

/** The invitation to link a credit card on UPI, above the checkout error. */
export function CcUpiLinkNudge({ nudge }: { nudge: CheckoutErrorBsCcUpiNudgeData }): ReactNode {
  // A null cta drops the link alone; the title and divider stay.
  const cta = nudge.cta;
  return (
    <div data-part="cc-upi-nudge">
      <div style={block}>
        <ModuleSvg url={CC_UPI_NUDGE_ASSET} height={60} showDefaultPlaceholder={false} />
        <div data-part="cc-upi-title" style={{ alignSelf: "stretch" }}>
          <CustomRichText
            text={nudge.title}
            style={titleStyle}
            textAlign="start"
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
        {cta !== null && (
          <div data-part="cc-upi-link">
            <LinkCta
              label={(cta.title ?? "").slice(0, LINK_LABEL_MAX)}
              textStyle={linkStyle}
              underlineGap={1}
              onTap={() => followCcUpiNudgeLink(cta)}
            />
          </div>
        )}
      </div>
      <div
        data-part="divider"
        style={{ height: 1, margin: "20px 30px 0", background: "rgba(13, 13, 13, 0.1)" }}
      />
    </div>
  );
}

/** The alert without its picture: the nudge block stands in for it. */
function withoutImage(data: AlertBottomSheetData): AlertBottomSheetData {
  // Fields are copied by name into a new object, so the caller's data keeps its image; a field not
  // listed here does not reach the nudge sheet.
  const { text1, text2, cta1, cta2, note } = data;
  return new AlertBottomSheetData({ text1, text2, cta1, cta2, note });
}

/**
 * The UPI alert sheet with the link nudge above it, on white; dismissable and draggable.
 * Resolves when it closes.
 */
export function openCcUpiNudgeAlertSheet(
  context: ViewContext,
  nudge: CheckoutErrorBsCcUpiNudgeData,
  data: AlertBottomSheetData,
  onCta1Click: () => void,
  deductionInfo: UpiAmountDeductionInfoModel | null,
  onCta2Click: () => void,
): Promise<unknown> {
  // The nudge sits outside the alert widget, so a link tap reaches neither onCta1Click nor
  // onCta2Click.
  return openBottomSheet(
    <div data-sheet="cc-upi-nudge-error" style={{ display: "flex", flexDirection: "column" }}>
      <CcUpiLinkNudge nudge={nudge} />
      <UpiAlertBottomSheetWidget
        data={withoutImage(data)}
        deductionInfo={deductionInfo}
        onCta1Click={onCta1Click}
        onCta2Click={onCta2Click}
      />
    </div>,
    context,
    {
      rootFalse: false,
      enableDrag: true,
      isDismissable: true,
      bgColorToOverride: WHITE,
      shouldShowBottomPadding: true,
    },
  );
}
