import type { ViewContext } from "../../../../toolkit/navigator/route";
import { TemplateCta } from "../../../../ui/models/template-cta";
import {
  AlertBottomSheetData,
  openUpiAlertBottomSheet,
  type UpiAmountDeductionInfoModel,
} from "../../../../ui/sheets";
import type { Cta, ErrorData } from "../../../sap-checkout";
import { openCcUpiNudgeAlertSheet } from "./cc-upi-link-nudge";
import type { CheckoutErrorBsCcUpiNudgeData, ErrorCtaClick } from "./payment-error-parts";

export const CHECKOUT_ERROR_ASSET = "assets/svg/asset_warning.svg";

/** The sheet's button for a checkout CTA: its label only, the tap is handled by the module. */
function sheetCta(cta: Cta | null, type: string): TemplateCta | null {
  if (cta === null) return null;
  return new TemplateCta({ type, label: cta.label ?? "", action: "custom" });
}

/** The alert content of a checkout error: header, description and up to two buttons. */
export function checkoutErrorSheetData(errorData: ErrorData): AlertBottomSheetData {
  return new AlertBottomSheetData({
    text1: errorData.header,
    text2: errorData.description,
    cta1: sheetCta(errorData.primaryCta, "dark_flat"),
    cta2: sheetCta(errorData.secondaryCta, "light_flat_border"),
    imgUrl: CHECKOUT_ERROR_ASSET,
  });
}

/**
 * The checkout error sheet; resolves when it closes. With an upper body the credit-card-on-UPI
 * link nudge heads it. Each button reports its CTA's action (null for a CTA without one).
 */
export function openCheckoutErrorSheet(
  context: ViewContext,
  errorData: ErrorData,
  deductionInfo: UpiAmountDeductionInfoModel | null,
  onCtaClick: ErrorCtaClick,
  upperBodyData: CheckoutErrorBsCcUpiNudgeData | null = null,
): Promise<unknown> {
  const data = checkoutErrorSheetData(errorData);
  const onCta1 = () => onCtaClick(errorData.primaryCta?.action ?? null);
  const onCta2 = () => onCtaClick(errorData.secondaryCta?.action ?? null);
  if (upperBodyData !== null) {
    return openCcUpiNudgeAlertSheet(context, upperBodyData, data, onCta1, deductionInfo, onCta2);
  }
  return openUpiAlertBottomSheet(context, data, onCta1, deductionInfo, { onCta2Click: onCta2 });
}
