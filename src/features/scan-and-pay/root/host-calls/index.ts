// The checkout error sheet is loaded when first opened ("./checkout-error-sheet").
export { NudgeToLinkCcUpiModel, readNudgeToLinkCcUpi } from "./nudge-to-link-cc-upi-model";
export {
  CheckoutErrorBsCcUpiNudgeData,
  DEDUCTION_INFO_ASSET,
  DEDUCTION_INFO_COLOR,
  type ErrorCtaClick,
  logCheckoutStatus,
  P2P_DOWNTIME_ROUTES,
  P2P_HOME_ROUTES,
  type PaymentErrorCheckout,
  type PaymentErrorOwner,
  type PaymentErrorRouter,
} from "./payment-error-parts";
// The handling loads with its first use ("./payment-errors").
export { PaymentErrorHandling, readUpiDownAnswer, type UpiDownAnswer } from "./payment-errors";
export { handleReverseCall } from "./reverse-calls";
export {
  claimReverseChannel,
  type ReverseChannelOwner,
  SCAN_PAY_REVERSE_CHANNEL,
} from "./reverse-channel";
