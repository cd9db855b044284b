import type { ReactNode } from "react";
import { createElement } from "react";
import type { ViewContext } from "../../../../toolkit/navigator/route";
import type { AlertBottomSheetData } from "../../../../ui/sheets/alert-models";
import { openBottomSheet } from "../../../../ui/sheets/open-bottom-sheet";
import { SAP_POST_PAYMENT_ROUTE } from "../../models/route-names";
import type { SapPostPaymentArgs } from "../../models/sap-post-payment-args";
import { AmountEntryCallIntercept } from "../trust/amount-entry-call-intercept";
import { AmountEntryNameValidation } from "../trust/amount-entry-name-validation";
import { SAPAmountThresholdBsWidget } from "./sap-amount-threshold-bs-widget";

export { SAP_POST_PAYMENT_ROUTE };

/**
 * The amount screen's navigation: the post-payment screen, the high-amount and trust sheets,
 * and closing the top route. Every operation resolves with what the route or sheet closes with.
 */
export class SAPAmountScreenRouter {
  readonly context: ViewContext;

  constructor(context: ViewContext) {
    this.context = context;
  }

  /** False once the screen's route has left its navigator (a close back to the scanner). */
  isScreenOnStack(): boolean {
    return this.context.route?.isActive ?? true;
  }

  /** Opens the post-payment screen; resolves with what it closes with (a checkout status). */
  pushNamed<T = unknown>(args: SapPostPaymentArgs): Promise<T | null> {
    return this.context.navigator.presentNamed<T>(SAP_POST_PAYMENT_ROUTE, { arguments: args });
  }

  showThresholdBottomSheet<T = unknown>(
    amountText: string,
    sheetData: AlertBottomSheetData,
    onProceed: () => void,
    payeeLogo?: string | null,
    payeeName?: string | null,
  ): Promise<T | null> {
    return this.openSheet<T>(
      createElement(SAPAmountThresholdBsWidget, {
        amountText,
        sheetData,
        onProceed,
        onClose: () => {
          this.pop();
        },
        payeeLogo: payeeLogo ?? null,
        payeeName: payeeName ?? null,
      }),
    );
  }

  showCallInterceptBs<T = unknown>(onAccept: () => void): Promise<T | null> {
    return this.openSheet<T>(createElement(AmountEntryCallIntercept, { onAccept }));
  }

  showNameValidationBs<T = unknown>(
    itemId: string | null | undefined,
    onAccept: () => void,
    payeeName: string | null | undefined,
    phoneNumber: string | null | undefined,
  ): Promise<T | null> {
    return this.openSheet<T>(
      createElement(AmountEntryNameValidation, {
        onAccept,
        payeeName: payeeName ?? null,
        phoneNumber: phoneNumber ?? null,
        itemId: itemId ?? null,
      }),
    );
  }

  /** Pops once: the sheet on top, or the screen itself when no sheet is open. */
  pop(result?: unknown): boolean {
    return this.context.navigator.pop(result);
  }

  private openSheet<T>(content: ReactNode): Promise<T | null> {
    return openBottomSheet<T>(content, this.context, { shouldShowBottomPadding: true });
  }
}
