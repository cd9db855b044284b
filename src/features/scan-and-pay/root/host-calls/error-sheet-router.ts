import type { ViewContext } from "../../../../toolkit/navigator";
import type { SnpNudgeBottomSheetData } from "../../../../ui/models/shared";
import type { TemplateCta } from "../../../../ui/models/template-cta";
import type { ScanAndPayRootRouter } from "../root-router";
import type { PaymentErrorRouter } from "./payment-error-parts";

/**
 * The root router as the failed-payment handling drives it: its pops, and the error and
 * downtime sheets, which only that handling opens and which load with their first opening.
 * It comes with the handling, so the scanner's shell holds none of it.
 */
export function errorSheetRouter(router: ScanAndPayRootRouter): PaymentErrorRouter {
  return {
    pop: () => router.pop(),
    popUntil: (route) => router.popUntil(route),
    popModuleNavigatorUntil: (routes) => router.popModuleNavigatorUntil(routes),
    popUntilAny: (routes) => router.popUntilAny(routes),
    /** Resolves when the sheet closes, in whatever way. */
    async openCheckoutErrorBottomsheet(errorData, deductionInfo, onCtaClick, upperBodyData) {
      const context = router.context;
      if (context === null) return null;
      const { openCheckoutErrorSheet } = await import("./checkout-error-sheet");
      return openCheckoutErrorSheet(context, errorData, deductionInfo, onCtaClick, upperBodyData);
    },
    openBlockingUpiIntercept: (data) => downtimeSheet(router.context, data, true),
    openNonBlockingUpiIntercept: (data) => downtimeSheet(router.context, data, false),
  };
}

async function downtimeSheet(
  context: ViewContext | null,
  data: SnpNudgeBottomSheetData,
  blocking: boolean,
): Promise<TemplateCta | null> {
  if (context === null) return null;
  const { openDowntimeSheet } = await import("../root-sheets");
  return openDowntimeSheet(context, data, blocking);
}
