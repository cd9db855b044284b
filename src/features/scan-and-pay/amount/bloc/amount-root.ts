import type { CheckoutHelper } from "../../../sap-checkout";

/** What the amount screen's state holder uses of the checkout helper the root holder owns. */
export type AmountCheckoutHelper = Pick<
  CheckoutHelper,
  "subscribeToInstrumentsState" | "showInstrumentBottomsheet" | "pay" | "mandatePay"
>;

/** What the amount screen's state holder uses of the scan-and-pay root state holder. */
export interface AmountRoot {
  readonly checkoutHelper: AmountCheckoutHelper;
  readonly isUpiOnboarded: boolean | null;
  /** Set at each hand-off; the host's checkout exit clears it. */
  checkoutInProgress: boolean;
  referenceId: string | null;
}
