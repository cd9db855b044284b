export {
  P2pPpsBgImage,
  P2pPpsImageCacheHelper,
  P2pPpsReceiptScreenshot,
  PPS_RECEIPT_BACKGROUNDS,
} from "../../ui/receipt";
export {
  isProcessingText,
  PAYMENT_STATUS_PATH,
  PostPaymentPrefs,
  PostPaymentRemote,
  SapPostPaymentChannel,
  statusLinkPath,
  WIDGET_NUDGE_ACK_PATH,
  WIDGET_NUDGE_PATH,
} from "./channel/sap-post-payment-channel";
export * from "./models/pay-status-response";
export * from "./models/status-query";
export { P2pPpsReceipt, ScaleAndTranslateWidget } from "./p2p-success/p2p-pps-receipt";
export { UpiPostPaymentSuccessView } from "./p2p-success/upi-post-payment-success-view";
export { UpiRewardSection } from "./p2p-success/upi-reward-section";
export {
  receiptView,
  SapSsTitleSubtitleWidget,
  SapSuccessSsBottomViewWidget,
  SapSuccessSsTopViewWidget,
  SapSuccessSsWidget,
} from "./receipt/sap-success-ss-widget";
export { completeArgs, PostPaymentSlots, SapPostPaymentBuilder } from "./sap-post-payment-builder";
export {
  builtInFailureSheet,
  SapPostPaymentBloc,
  type SapPostPaymentBlocServices,
} from "./state/sap-post-payment-bloc";
export * from "./state/sap-post-payment-events";
export * from "./ui/converters";
export * from "./ui/view-models";
