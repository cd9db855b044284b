// The post-payment screen's traces: a small file the scanner's chunk can carry.
export { SAPTraceUtils, SapPostPaymentTraces } from "./amount/channel/sap-traces";
export type {
  AccountSelectionSheetOpener,
  AccountSelectionTriggerSource,
  SelfTransferAccounts,
} from "./amount/ui/amount-screen-ports";
export { AutopayPpsExitTxnState } from "./autopay/exit-txn-state";
export * from "./camera";
export * from "./channel";
export * from "./deeplink";
// The later screens' loaders are a file of their own: code in this file would make every
// file it names load with whatever is imported through it.
export {
  loadAmountScreen,
  loadAutopay,
  loadCustomVpa,
  loadIntroStory,
  loadMoreInfo,
  loadScreenshot,
  loadSkinTopSection,
} from "./loaders";
export * from "./models";
export * from "./nudges";
export * from "./onboarding";
export * from "./root";
export * from "./scanner";
export * from "./skins";
export * from "./views/toolbar";
