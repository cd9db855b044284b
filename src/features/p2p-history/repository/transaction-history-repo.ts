import { nullSafeFuture } from "../../../common/safe";
import { NetworkManager } from "../../../host/network-manager";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import {
  TransactionListRequestPayeeTemplate,
  TransactionListRequestTemplate,
  TransactionListTemplate,
} from "../models/transaction-history-models";

export const TRANSACTIONS_PATH = "/tessivor/offline/p2p/v1/transactions";
export const PAGE_LIMIT_KEY = "transaction_history_page_limit";
export const DEFAULT_PAGE_LIMIT = 7;

/** The history's backend: one page per request, and the page size. */
export interface TransactionHistoryRepo {
  /** The page, or null when there is no readable one; never fails. */
  getTransactionHistoryResponse(
    id: string,
    type: string,
    offset: number,
    limit: number,
  ): Promise<TransactionListTemplate | null>;
  getTransactionsPageLimit(): Promise<number>;
}

/** Reads one page's reply text: nothing for an empty reply, and a failure for a bad one. */
export function readTransactionPage(text: string | null): TransactionListTemplate | null {
  if (text === null || text.trim() === "") return null;
  const json: unknown = JSON.parse(text);
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError("TransactionListTemplate: not an object");
  }
  return TransactionListTemplate.fromJson(json);
}

export class TransactionHistoryRepoImpl implements TransactionHistoryRepo {
  async getTransactionHistoryResponse(
    id: string,
    type: string,
    offset: number,
    limit: number,
  ): Promise<TransactionListTemplate | null> {
    try {
      const body = new TransactionListRequestTemplate({
        payee: new TransactionListRequestPayeeTemplate({ id, type }),
        offset,
        limit,
      }).toJson();
      const text = await NetworkManager.postRequest(TRANSACTIONS_PATH, { body });
      return readTransactionPage(text);
    } catch {
      // A host error, bad JSON or a card that does not read: no page.
      return null;
    }
  }

  async getTransactionsPageLimit(): Promise<number> {
    const limit = await nullSafeFuture(
      () => RemoteConfigManager.get(DEFAULT_PAGE_LIMIT, PAGE_LIMIT_KEY, DataType.int),
      DEFAULT_PAGE_LIMIT,
    );
    // A page of no cards (or fewer) never shows one: the history would read as empty.
    return limit >= 1 ? limit : DEFAULT_PAGE_LIMIT;
  }
}
