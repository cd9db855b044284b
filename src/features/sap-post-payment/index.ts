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
export {
  receiptView,
  SapSsTitleSubtitleWidget,
  SapSuccessSsBottomViewWidget,
  SapSuccessSsTopViewWidget,
  SapSuccessSsWidget,
} from "./receipt/sap-success-ss-widget";
export { completeArgs, SapPostPaymentBuilder } from "./sap-post-payment-builder";
export {
  builtInFailureSheet,
  SapPostPaymentBloc,
  type SapPostPaymentBlocServices,
} from "./state/sap-post-payment-bloc";
export * from "./state/sap-post-payment-events";
export * from "./ui/converters";
export * from "./ui/view-models";
