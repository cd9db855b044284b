import type { SnpNudgeBottomSheetData } from "../../../../ui/models/shared";
import type { TemplateCta } from "../../../../ui/models/template-cta";
import type { UpiAmountDeductionInfoModel } from "../../../../ui/sheets/kinds/upi-alert-data";
import type { CheckoutStatusData, CtaAction, ErrorData } from "../../../sap-checkout";
import { ScanAndPayEventInterceptor } from "../../channel";

// What the root and its sheets name of the payment error handling; the handling itself
// (payment-errors.ts) loads with the first failed payment or downtime check.

export const DEDUCTION_INFO_ASSET = "assets/svg/ic_payment_deduction_info_asset.svg";
export const DEDUCTION_INFO_COLOR = 0xff06c270;
export const P2P_HOME_ROUTES: readonly string[] = ["/p2p/home", "/p2p/onboarding"];
/** Where a p2p user lands after a blocking downtime sheet. */
export const P2P_DOWNTIME_ROUTES: readonly string[] = ["search_v2", "/p2p/home"];

/** The credit-card-on-UPI nudge block above a checkout error. */
export class CheckoutErrorBsCcUpiNudgeData {
  constructor(
    readonly cta: TemplateCta | null,
    readonly title: string,
  ) {}
}

/** A tapped button's action; null for a button without one. */
export type ErrorCtaClick = (action: CtaAction | null) => void;

/** The navigation the error and downtime sheets need. */
export interface PaymentErrorRouter {
  /** Closes the top route (the open sheet). */
  pop(): void;
  /** Pops the shell's navigator until the named route. */
  popUntil(route: string): void;
  /** Pops the module navigator until one of the named routes. */
  popModuleNavigatorUntil(routes: readonly string[]): void;
  /** Pops the router's own navigator until one of the named routes. */
  popUntilAny(routes: readonly string[]): void;
  /** Resolves when the sheet closes, in whatever way. */
  openCheckoutErrorBottomsheet(
    errorData: ErrorData,
    deductionInfo: UpiAmountDeductionInfoModel | null,
    onCtaClick: ErrorCtaClick,
    upperBodyData: CheckoutErrorBsCcUpiNudgeData | null,
  ): Promise<unknown>;
  openBlockingUpiIntercept(data: SnpNudgeBottomSheetData): Promise<TemplateCta | null>;
  openNonBlockingUpiIntercept(data: SnpNudgeBottomSheetData): Promise<TemplateCta | null>;
}

/** The parts of the root state holder the error handling reads and drives. */
export interface PaymentErrorOwner {
  readonly checkoutInProgress: boolean;
  /** Null until an instrument discovery has been reported. */
  readonly hasCreditInstrument: boolean | null;
  readonly isUpiOnboarded: boolean;
  readonly errorCodesToScanScreen: readonly string[] | null;
  readonly lastCheckoutStatus: CheckoutStatusData | null;
  /** True when it left the flow (a UPI-intent shell). */
  sapExitFlow(): boolean;
  /** Adds the retry event; the amount screen starts the payment again. */
  retryCheckout(): void;
  /** Adds a checkout status as if the host had reported it. */
  checkoutStateUpdated(status: CheckoutStatusData): void;
}

/** What the checkout bridge does for an error sheet. */
export interface PaymentErrorCheckout {
  readonly shouldShowCreditSection: boolean;
  showInstrumentBottomsheet(): void;
  performAction(action: CtaAction): Promise<void>;
  expireCheckout(checkoutId: string, merchantId: string): Promise<void>;
}

/** "snp_checkout_exit" with the host's exit status. */
export function logCheckoutStatus(status: string | null): void {
  ScanAndPayEventInterceptor.tagEvent("snp_checkout_exit", {
    attributes: { checkout_response: (status ?? "").toUpperCase() },
  });
}
