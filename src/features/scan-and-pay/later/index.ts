// What the screens after a payment use of scan and pay (the post-payment screen, the history's
// and search's pay screens): the scanner's first screen needs none of it, so it is neither in
// index.ts, whose names the scanner's chunk keeps, nor in shared/, which first screens
// load. An index file, so an import through it takes only the files of the names it uses.
export { SAPTraceUtils, SapPostPaymentTraces } from "../amount/channel/sap-traces";
export type {
  AccountSelectionSheetOpener,
  AccountSelectionTriggerSource,
  SelfTransferAccounts,
} from "../amount/ui/amount-screen-ports";
export { AutopayPpsExitTxnState } from "../autopay/exit-txn-state";
export { scanAndPayRootChannel } from "../channel/scan-and-pay-root-channel";
export { registerMountedCamera } from "../channel/scanner-camera";
export { loadCustomVpa, loadMoreInfo } from "../loaders";
export { SAPPayInitUiData } from "../models/pay-init";
export {
  AUTOPAY_PPS_EMPTY_ROUTE,
  QR_SCANNER_ROUTE,
  SAP_POST_PAYMENT_ROUTE,
} from "../models/route-names";
export { SapPostPaymentArgs } from "../models/sap-post-payment-args";
export {
  type MountedPostPayment,
  mountedPostPayment,
  registerMountedPostPayment,
} from "../root/post-payment-handle";
export { UpiIntentSourceModel } from "../root/root-args";
export { WidgetNudgeResponse } from "../skins/skin-models";
