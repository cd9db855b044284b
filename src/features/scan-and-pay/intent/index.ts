export {
  EmptyMandateAnswerError,
  IntentPaymentChannel,
  KOLVPAY_INTENT_FLOW_KEY,
  MandateDetailsMissingError,
} from "./intent-payment-channel";
export {
  INTENT_EXIT_DELAY_MS,
  type IntentRoot,
  KOLV_PAY_LOB,
  KolvPayContainerManager,
  withinIntentLimits,
} from "./kolv-pay-container-manager";
