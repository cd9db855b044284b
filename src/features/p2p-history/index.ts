import { loadAmountPart } from "./amount-port";

/**
 * The per-payee history, a chunk of its own with scan and pay's amount part, which it draws
 * with: both are in before its first build.
 */
export const loadTransactionHistory = async () => {
  const [history] = await Promise.all([import("./history-builder"), loadAmountPart()]);
  return history;
};
