export {
  type CheckTransactionHistoryFields,
  CheckTransactionHistoryModel,
  noteFromJson,
  noteToJson,
} from "./check-transaction-history-model";
export {
  LowMemTxnBottomSheetWidget,
  type LowMemTxnBottomSheetWidgetProps,
} from "./low-mem-txn-bottom-sheet";
