export { SapPostPaymentArgs, type SapPostPaymentArgsFields } from "./sap-post-payment-args";
export {
  outcomeOf,
  PostPaymentKey,
  type PostPaymentOutcome,
  SapPostPaymentBuilder,
  type SapPostPaymentWidgetState,
} from "./sap-post-payment-builder";
