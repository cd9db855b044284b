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
  PaymentErrorHandling,
  type PaymentErrorOwner,
  type PaymentErrorRouter,
  readUpiDownAnswer,
  SCANNER_ROUTE,
  type UpiDownAnswer,
} from "./payment-errors";
export {
  claimReverseChannel,
  handleReverseCall,
  type ReverseChannelOwner,
  SCAN_PAY_REVERSE_CHANNEL,
} from "./reverse-channel";
