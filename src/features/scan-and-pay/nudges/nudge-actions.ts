import { CommonActionsChannel } from "../../../host/common-actions";
import type { TemplateCta } from "../../../ui/models/template-cta";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { scanAndPayRootChannel } from "../channel/scan-and-pay-root-channel";
import { realEstateNudgePositionText, type ScannerScreenNudgeModel } from "./scanner-nudge-models";

/** Where a scanner nudge was tapped, as the widget-nudge request reports it. */
export type RealEstateNudgeSource = "real_estate_above" | "real_estate_bottom";

/**
 * Runs a server link or widget-nudge CTA by its "action" (any case). Links go to the host;
 * the module never opens them itself. True when the action was one of the three.
 */
export function handleSnpLinkAndWidgetNudgeAction(cta: TemplateCta, source: string): boolean {
  switch (cta.action.toUpperCase()) {
    case "WEBLINK":
      CommonActionsChannel.handleWeblink(cta.url);
      return true;
    case "DEEPLINK":
      CommonActionsChannel.handleDeeplink(cta.url);
      return true;
    case "WIDGET_NUDGE":
      scanAndPayRootChannel.snpWidgetNudge(true, source);
      return true;
    default:
      return false;
  }
}

/** The tap of either scanner nudge: its CTA's action when it has one, then the click tag. */
export function handleRealEstateNudgeTap(
  nudge: ScannerScreenNudgeModel,
  source: RealEstateNudgeSource,
): void {
  if (nudge.cta) handleSnpLinkAndWidgetNudgeAction(nudge.cta, source);
  ScanAndPayEventInterceptor.tagEvent("campaign_real_estate_scanner_clicked", {
    attributes: {
      id: nudge.id ?? "NA",
      title: nudge.title ?? "NA",
      type: realEstateNudgePositionText(nudge.type),
    },
  });
}
