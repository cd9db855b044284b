import type { CheckoutExtraMetadata } from "../../../sap-checkout";

/** What the amount screen's state holder uses of the checkout helper the root holder owns. */
export interface AmountCheckoutHelper {
  subscribeToInstrumentsState(): Promise<void>;
  showInstrumentBottomsheet(): void;
  pay(options: {
    amount: number;
    checkoutId: string;
    isCheckoutLiteSupported: boolean;
    lob: string;
    merchantId: string;
    extraMetadata: CheckoutExtraMetadata;
  }): void;
  mandatePay(options: {
    amount: number;
    autopayDetails: Record<string, unknown> | null;
    isCheckoutLiteSupported: boolean;
    lob: string;
    mandateType: string;
    payeeLogo: string | null;
    remarks: string | null;
    clientReferenceId: string;
  }): void;
}

/** What the amount screen's state holder uses of the scan-and-pay root state holder. */
export interface AmountRoot {
  readonly checkoutHelper: AmountCheckoutHelper;
  readonly isUpiOnboarded: boolean | null;
  /** Set at each hand-off; the host's checkout exit clears it. */
  checkoutInProgress: boolean;
  referenceId: string | null;
}
