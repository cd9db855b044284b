export { amountRootOf, amountRootPort, amountRootSignalOf } from "./amount-root-adapter";
export type {
  AccountSelectionSheetOpener,
  AccountSelectionTriggerSource,
  AmountBizBlocPort,
  AmountCheckoutHelperPort,
  AmountRootBlocPort,
  AmountRootSignal,
  SAPAmountScreenMiddlewareContext,
  SelfTransferAccounts,
} from "./amount-screen-ports";
export {
  SAPAmountScreenTagUiEvent,
  SAPAmountScreenUiCtaClickEvent,
  SAPAmountScreenUiDataLoadedEvent,
  type SAPAmountScreenUiEvent,
  SAPAmountScreenUiInitial,
  SAPAmountScreenUiLimitViolatedEvent,
  SAPAmountScreenUiLoadEvent,
  type SAPAmountScreenUiState,
  SAPAmountScreenUiSuccessState,
  SAPAmountScreenUiViewMandateDetails,
} from "./amount-ui-events";
export { buildAmountScreenVm, findHandleConfig, toPaise } from "./amount-vm-builder";
export {
  blurActiveField,
  ctaActionFromText,
  SAPAmountScreenMiddleware,
  SAPAmountScreenMiddlewareContract,
} from "./sap-amount-screen-middleware";
export { SAPAmountScreenUiBloc, SAPAmountScreenUiBlocContract } from "./sap-amount-screen-ui-bloc";
export {
  getInstrumentViewModel,
  SAPAmountScreenVm,
  SAPInstrumentViewModel,
} from "./sap-amount-screen-vm";
export {
  type InstrumentRowSlotProps,
  SAPAmountScreenWidget,
  type SAPAmountScreenWidgetProps,
} from "./sap-amount-screen-widget";
export { amountFromString, filterNote, SAPAmtTextFields } from "./sap-amt-text-fields";
