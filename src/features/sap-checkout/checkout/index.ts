export { type ChannelClaim, ChannelOwners } from "../../../host/channel-owners";
export { CheckoutCalls } from "./checkout-calls";
export type { CheckoutContract } from "./checkout-contract";
export {
  CHECKOUT_CHANNEL,
  CheckoutHelper,
  type DisabledInstruments,
  loadCheckoutReports,
} from "./checkout-helper";
export { CreateVpaResponse } from "./create-vpa-response";
export { decimalText } from "./decimal-text";
