import { Observable } from "rxjs";
import { KolvCubit } from "../../../arch/kolv-cubit";
import type { PresentationContract } from "../../../arch/presentation";
import { read, record } from "../../../arch/record";
import { Debounce } from "../../../ui/gestures/debounce";
import {
  OrderType,
  type SAPAmountScreenArgs,
  ScanAndPayEventInterceptor,
} from "../../scan-and-pay/shared";
import type {
  TransactionCardTemplate,
  TransactionListTemplate,
} from "../models/transaction-history-models";
import { HistoryHost } from "../repository/history-host";
import type { TransactionHistoryRepo } from "../repository/transaction-history-repo";

/** The history with its cards, oldest first. */
export class TransactionHistorySuccess extends record(
  "success",
  {
    pageNo: read.int,
    data: read.any<TransactionListTemplate>(),
    scrollOffset: read.any<number>(),
    showLoader: read.flag,
    showErrorToast: read.flag,
  },
  { copy: ["showLoader"] },
) {
  override toString(): string {
    return `TransactionHistoryState.${super.toString()}`;
  }
}

export type TransactionHistoryState =
  { readonly type: "fetching" } | { readonly type: "error" } | TransactionHistorySuccess;

/** A case without fields, its text form named after the union. */
function fieldless<T extends string>(type: T): { readonly type: T } {
  const state = { type };
  Object.defineProperty(state, "toString", {
    value: () => `TransactionHistoryState.${type}()`,
  });
  return Object.freeze(state);
}

export const HISTORY_FETCHING: TransactionHistoryState = fieldless("fetching");
export const HISTORY_ERROR: TransactionHistoryState = fieldless("error");

export type TransactionHistoryEvent =
  | { readonly type: "fetchData"; readonly scrollOffset: number }
  | {
      readonly type: "cardTap";
      readonly weblink: string;
      readonly txnId: string;
      readonly source: string;
    }
  | { readonly type: "tagTransactionScreenLoadEvent"; readonly actionType: string }
  | {
      readonly type: "tagEvent";
      readonly event: string;
      readonly attr: Readonly<Record<string, string>>;
    };

export interface HistoryPayee {
  readonly id: string;
  readonly type: string;
}

/** The payee of the history requests, by the scan request's order type. */
export function historyPayee(args: SAPAmountScreenArgs): HistoryPayee {
  const request = args.scanRequest;
  switch (request.orderType) {
    case OrderType.upiNumber:
      return { id: request.upiNumber ?? "", type: "PHONE_NUMBER" };
    case OrderType.pay:
      return { id: request.payeeVpa ?? "", type: "VPA" };
    case OrderType.phoneNumber:
      return { id: request.phoneNumber ?? "", type: "PHONE_NUMBER" };
    case OrderType.selfTransfer:
      return { id: "SELF_TRANSFER", type: "SELF_TRANSFER" };
    case OrderType.bankTransfer:
      return { id: request.payeeBeneficiaryId ?? "", type: "BANK_ACCOUNT" };
    default:
      return { id: "", type: args.orderType };
  }
}

export interface HistoryAnalytics {
  tag(name: string, attributes: Readonly<Record<string, unknown>>): void;
}

const interceptorAnalytics: HistoryAnalytics = {
  tag: (name, attributes) =>
    ScanAndPayEventInterceptor.tagEventWithDynamicAttr(name, { attributes }),
};

/**
 * The cards of `page` not already `held` and not listed before in the page, by id: a payment
 * made while the history is open moves the backend's pages on, so the next page repeats the
 * last card held. A card without an id is always kept.
 */
function withoutRepeats(
  page: readonly TransactionCardTemplate[],
  held: readonly TransactionCardTemplate[],
): TransactionCardTemplate[] {
  const seen = new Set(held.map((c) => c.id).filter((id) => id != null && id !== ""));
  return page.filter((card) => {
    if (card.id == null || card.id === "") return true;
    if (seen.has(card.id)) return false;
    seen.add(card.id);
    return true;
  });
}

/**
 * The payment history of one payee: pages fetched one at a time and merged oldest first. The
 * end of the history is not marked: a page without cards leaves the list as it was.
 */
export class TransactionHistoryLogic extends KolvCubit<TransactionHistoryState> {
  readonly #analyticsGuard = new Debounce(500);
  #limit = 10;
  #pageCounter = 0;
  #fetching = false;
  /** Cards the backend has sent, repeats included: the next page starts after them. */
  #received = 0;

  constructor(
    private readonly repo: TransactionHistoryRepo,
    private readonly args: SAPAmountScreenArgs,
    private readonly analytics: HistoryAnalytics = interceptorAnalytics,
    private readonly openWeblink: (url: string) => void = HistoryHost.openWeblink,
  ) {
    super(HISTORY_FETCHING);
  }

  async getTransactions(scrollOffset: number): Promise<void> {
    // One fetch at a time: a second one would append the same page twice.
    if (this.#fetching || this.isClosed) return;
    this.#fetching = true;
    try {
      const payee = historyPayee(this.args);
      this.#limit = await this.repo.getTransactionsPageLimit();
      let offset = 0;
      const before = this.state;
      if (before instanceof TransactionHistorySuccess) {
        offset = this.#received;
        this.emit(before.copyWith({ showLoader: true }));
      } else if (before.type === "error") {
        this.emit(HISTORY_FETCHING);
      }
      const page = await this.repo.getTransactionHistoryResponse(
        payee.id,
        payee.type,
        offset,
        this.#limit,
      );
      if (page) this.#received = offset + page.transactions.length;
      this.#publish(page, scrollOffset);
    } finally {
      this.#pageCounter += 1;
      this.#fetching = false;
    }
  }

  #publish(page: TransactionListTemplate | null, scrollOffset: number): void {
    const current = this.state;
    if (current instanceof TransactionHistorySuccess) {
      const data = page
        ? page.copyWith({
            transactions: withoutRepeats(page.transactions, current.data.transactions)
              .reverse()
              .concat(current.data.transactions),
            // The end of the history is an empty page without a disclaimer: the one shown stays.
            desInfo: page.desInfo ?? current.data.desInfo,
          })
        : current.data;
      this.emit(
        new TransactionHistorySuccess({
          pageNo: this.#pageCounter,
          data,
          scrollOffset,
          showLoader: false,
          showErrorToast: page === null,
        }),
      );
      return;
    }
    if (page === null) {
      // A failed first page is the error view with its retry: an empty history would tell the
      // user they never paid this payee, and nothing would ask again.
      this.emit(HISTORY_ERROR);
      return;
    }
    this.emit(
      new TransactionHistorySuccess({
        pageNo: this.#pageCounter,
        data: page.copyWith({ transactions: withoutRepeats(page.transactions, []).reverse() }),
        scrollOffset,
        showLoader: false,
        showErrorToast: false,
      }),
    );
  }

  onCardTap(weblink: string, txnId: string, source: string): void {
    this.analytics.tag("p2p_transaction_history_txn_details", { txnId, source });
    this.openWeblink(weblink);
  }

  tagTransactionHistoryLoadEvent(actionType: string): void {
    this.#analyticsGuard.run(() => {
      const state = this.state;
      if (!(state instanceof TransactionHistorySuccess)) return;
      this.analytics.tag("p2p_view_history_screen_load", {
        n_txns: String(state.data.transactions.length),
        source: "p2p",
        action_type: actionType,
      });
    });
  }

  tagEvent(event: string, attr: Readonly<Record<string, string>>): void {
    this.analytics.tag(event, attr);
  }

  override close(): Promise<void> {
    this.#analyticsGuard.cancel();
    return super.close();
  }
}

/** The presenter the history's views add events to. */
export class TransactionHistoryPresentationImpl
  implements PresentationContract<TransactionHistoryState, TransactionHistoryEvent>
{
  readonly initialState: TransactionHistoryState;
  readonly state: Observable<TransactionHistoryState>;

  constructor(readonly logic: TransactionHistoryLogic) {
    this.initialState = logic.state;
    this.state = new Observable((subscriber) => {
      const sub = logic.stream.subscribe(subscriber);
      return () => sub.unsubscribe();
    });
  }

  on(event: TransactionHistoryEvent): void {
    switch (event.type) {
      case "fetchData":
        void this.logic.getTransactions(event.scrollOffset);
        return;
      case "cardTap":
        this.logic.onCardTap(event.weblink, event.txnId, event.source);
        return;
      case "tagTransactionScreenLoadEvent":
        this.logic.tagTransactionHistoryLoadEvent(event.actionType);
        return;
      case "tagEvent":
        this.logic.tagEvent(event.event, event.attr);
        return;
      default:
        return;
    }
  }
}
