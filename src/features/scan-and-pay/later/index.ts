// What the screens after a payment use of scan and pay (the post-payment screen, the history's
// and search's pay screens): the scanner's first screen needs none of it, so it is neither in
// index.ts, whose names the scanner's chunk keeps, nor in shared.ts, which first screens load
// whole. An index file, so an import through it takes only the files of the names it uses.
export { SAPTraceUtils, SapPostPaymentTraces } from "../amount/channel/sap-traces";
export type {
  AccountSelectionSheetOpener,
  AccountSelectionTriggerSource,
  SelfTransferAccounts,
} from "../amount/ui/amount-screen-ports";
export { AutopayPpsExitTxnState } from "../autopay/exit-txn-state";
export { loadCustomVpa, loadMoreInfo } from "../loaders";
export { SAPPayInitUiData } from "../models/pay-init";
export { SapPostPaymentArgs } from "../models/sap-post-payment-args";
