export { P2pPpsImageCacheHelper } from "../../ui/receipt";
export { PAYMENT_STATUS_PATH } from "./channel/sap-post-payment-channel";
export { PostPaymentSlots, SapPostPaymentBuilder } from "./sap-post-payment-builder";
export { SapPostPaymentBloc } from "./state/sap-post-payment-bloc";
