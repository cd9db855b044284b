export {
  type CheckTransactionHistoryFields,
  CheckTransactionHistoryModel,
} from "./check-transaction-history-model";
export {
  LowMemTxnBottomSheetWidget,
  type LowMemTxnBottomSheetWidgetProps,
} from "./low-mem-txn-bottom-sheet";
