// What the person-to-person amount entry draws with.
export { UpdatingCta } from "../../../ui/cta/updating-cta";
export {
  AmountScreenSlots,
  InstrumentRow,
  P2P_AMOUNT_SCREEN_ROUTE,
  SAPAmountScreenBuilder,
  SAPAmountScreenHolders,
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
export {
  blurActiveField,
  SAPAmountScreenTagUiEvent,
  SAPAmountScreenUiBlocContract,
  SAPAmountScreenUiCtaClickEvent,
  SAPAmountScreenUiLimitViolatedEvent,
  SAPAmountScreenUiLoadEvent,
  type SAPAmountScreenUiState,
  SAPAmountScreenUiSuccessState,
  SAPAmountScreenVm,
} from "./ui";
export { AMOUNT_SCREEN_BG, payKeyHeight } from "./ui/sap-amount-screen-widget";
export {
  amountFromString,
  filterNote,
  fixedAmountText,
  isAmountEditable,
  presetAmountText,
} from "./ui/sap-amt-text-fields";
