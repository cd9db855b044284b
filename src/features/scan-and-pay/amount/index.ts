export {
  P2P_AMOUNT_SCREEN_ROUTE,
  SAP_AMOUNT_SCREEN_ROUTE,
  SAPAmountScreenBuilder,
} from "./amount-builder";
export {
  type AmountBlocServices,
  type AmountRouter,
  SAPAmountScreenBloc,
} from "./bloc/amount-bloc";
export * from "./bloc/amount-events";
export type { AmountCheckoutHelper, AmountRoot } from "./bloc/amount-root";
export * from "./bloc/amount-states";
export { SelfTransferDataModel } from "./bloc/self-transfer-data";
export {
  AmountScreenConfig,
  MAX_SESSION_RETRIES,
  SAPAmountScreenChannel,
} from "./channel/sap-amount-screen-channel";
export { SAPTraces, SAPTraceUtils, SapPostPaymentTraces } from "./channel/sap-traces";
