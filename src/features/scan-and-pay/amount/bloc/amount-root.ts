import type { CheckoutCalls, CheckoutStatusData } from "../../../sap-checkout";

/** What the amount screen's state holder uses of the calls on the root holder's checkout helper. */
export type AmountCheckoutHelper = Pick<
  CheckoutCalls,
  "subscribeToInstrumentsState" | "showInstrumentBottomsheet" | "pay" | "mandatePay"
>;

/** What the amount screen's state holder uses of the scan-and-pay root state holder. */
export interface AmountRoot {
  readonly checkoutHelper: AmountCheckoutHelper;
  readonly isUpiOnboarded: boolean | null;
  /** Set at each hand-off; the host's checkout exit clears it. */
  checkoutInProgress: boolean;
  referenceId: string | null;
  /** Reports a checkout status as the host's would come, to every screen of the root. */
  checkoutStateUpdated(status: CheckoutStatusData): void;
}
