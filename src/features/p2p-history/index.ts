import { loadAmountPart } from "./amount-port";

export {
  P2PTransactionHistoryBuilder,
  TRANSACTION_HISTORY_ROUTE,
  WRONG_ARGUMENTS_MESSAGE,
} from "./history-builder";
export * from "./models/transaction-history-models";
export {
  TRANSACTIONS_PATH,
  TransactionHistoryRepoImpl,
} from "./repository/transaction-history-repo";

/** The history draws scan and pay's amount part, its own chunk: loaded before the first build. */
export const prepareTransactionHistory = (): Promise<unknown> => loadAmountPart();
