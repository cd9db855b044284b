import { createPresentation } from "../../../arch/presentation";
import type { TransactionHistoryEvent, TransactionHistoryState } from "./transaction-history-logic";

/** The history presenter's provider and readers. */
export const TransactionHistory = createPresentation<
  TransactionHistoryState,
  TransactionHistoryEvent
>("TransactionHistoryState");
