import type {
  CheckoutInstrument,
  CheckoutInstrumentDiscoveryState,
  CheckoutStatusData,
} from "../models";

/** What the host's checkout reports, handed to the owner of a `CheckoutHelper`. */
export interface CheckoutContract {
  onInstrumentSelected(instrument: CheckoutInstrument): void;
  onCheckoutStateUpdated(status: CheckoutStatusData): void;
  onInstrumentStateUpdated(state: CheckoutInstrumentDiscoveryState): void;
  onCheckoutLoaded(): void;
}
