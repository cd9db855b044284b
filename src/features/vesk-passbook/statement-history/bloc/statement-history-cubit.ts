import { KolvCubit, KolvMiddlewareContract, KolvUiBlocContract } from "../../../../arch";
import { clock, type TimerId } from "../../../../toolkit/clock";
import type { ViewContext } from "../../../../toolkit/navigator";
import type { VeskDocsChannel } from "../../../vesk/shared";
import {
  StatementHistoryHost,
  type VeskStatementHistoryChannel,
} from "../channel/statement-history-channel";
import type {
  StatementHistoryItem,
  VeskStatementHistoryModel,
} from "../models/statement-history-models";

export const POLL_INTERVAL = 3000;
/** Failed polls in a row after which the list stays as it is. */
export const MAX_POLL_FAILURES = 3;

export type VeskStatementHistoryState =
  | { readonly type: "initial" }
  | { readonly type: "loaded"; readonly model: VeskStatementHistoryModel }
  | { readonly type: "failed" };

/** What the view draws: the page name and items of the latest answer. */
export type VeskStatementHistoryUiState =
  | { readonly type: "initial" }
  | {
      readonly type: "loaded";
      readonly pageName: string | null;
      readonly items: readonly StatementHistoryItem[] | null;
    }
  | { readonly type: "failed" };

export function toUiState(state: VeskStatementHistoryState): VeskStatementHistoryUiState {
  switch (state.type) {
    case "loaded":
      return {
        type: "loaded",
        pageName: state.model.screenData?.pageName ?? null,
        items: state.model.screenData?.items ?? null,
      };
    case "initial":
      return state;
    default:
      return { type: "failed" };
  }
}

/**
 * The requested statements, asked for again 3 s after each answer while the screen is open.
 * Only a failed first load fails; later failures keep the list.
 */
export class VeskStatementHistoryCubit extends KolvCubit<VeskStatementHistoryState> {
  #poll: TimerId | null = null;
  #failures = 0;

  constructor(
    readonly docsChannel: VeskDocsChannel,
    readonly channel: VeskStatementHistoryChannel,
  ) {
    // Every answer is a new state, even an unchanged one: each rebuilds the list.
    super({ type: "initial" }, { equals: (a, b) => a === b });
    void this.#fetchData();
    StatementHistoryHost.tag("vesk_statement_history_page_load");
  }

  async #fetchData(): Promise<void> {
    const model = await this.channel.getStatementHistory();
    if (this.isClosed) return;
    if (model) {
      this.#failures = 0;
      this.#schedulePoll();
      this.emit({ type: "loaded", model });
      return;
    }
    if (this.state.type !== "loaded") {
      StatementHistoryHost.errorToast();
      this.emit({ type: "failed" });
      return;
    }
    this.#failures++;
    if (this.#failures < MAX_POLL_FAILURES) this.#schedulePoll();
  }

  #schedulePoll(): void {
    this.#poll = clock().setTimeout(() => {
      this.#poll = null;
      if (!this.isClosed) void this.#fetchData();
    }, POLL_INTERVAL);
  }

  async downloadStatement(index: number): Promise<void> {
    const state = this.state;
    if (state.type !== "loaded") return;
    const item = state.model.screenData?.items?.[index];
    if (!item) {
      StatementHistoryHost.errorToast();
      return;
    }
    const reply = await this.docsChannel.initiateDocumentDownload(item.details ?? {}, "LEDGER");
    const url = reply?.screenData?.downloadUrl ?? "";
    // Whether a link came back, not the link: it is a bearer address of a financial document.
    StatementHistoryHost.tag("vesk_statement_history_download_cta_click", {
      download_url: url ? "present" : "absent",
    });
    if (url) StatementHistoryHost.download(url);
    else StatementHistoryHost.errorToast();
  }

  backPressed(context: ViewContext): void {
    context.navigator.pop();
  }

  override close(): Promise<void> {
    if (this.#poll !== null) clock().clearTimeout(this.#poll);
    this.#poll = null;
    return super.close();
  }
}

export type VeskStatementHistoryUiEvent =
  | { readonly type: "dataLoaded"; readonly uiState: VeskStatementHistoryUiState }
  | { readonly type: "ctaClick"; readonly index: number }
  | { readonly type: "backClick" };

/** Between the screen and the statements: their states to UI states, taps to their calls. */
export class VeskStatementHistoryMiddleware extends KolvMiddlewareContract<
  VeskStatementHistoryUiEvent,
  ViewContext
> {
  constructor(
    context: ViewContext,
    readonly cubit: VeskStatementHistoryCubit,
  ) {
    super(context);
    this.subscriptions.push(cubit.stream.subscribe((state) => this.#onState(state)));
    this.subscriptions.push(() => cubit.close());
  }

  convertEvent(event: VeskStatementHistoryUiEvent): void {
    if (this.cubit.isClosed) return;
    if (event.type === "ctaClick") void this.cubit.downloadStatement(event.index);
    else if (event.type === "backClick") this.cubit.backPressed(this.data);
  }

  #onState(state: VeskStatementHistoryState): void {
    if (state.type === "failed") {
      // The screen goes unless another page covers it.
      if (this.data.route?.isCurrent !== false) this.data.navigator.pop();
    }
    const uiState: VeskStatementHistoryUiState =
      state.type === "loaded" ? toUiState(state) : { type: "failed" };
    this.publish({ type: "dataLoaded", uiState });
  }
}

/** The statement history screen's UI state holder. */
export class VeskStatementHistoryUiBloc extends KolvUiBlocContract<
  VeskStatementHistoryUiEvent,
  VeskStatementHistoryUiState,
  VeskStatementHistoryMiddleware
> {
  constructor(middleware: VeskStatementHistoryMiddleware) {
    // Every answer is a new state: each rebuilds the list.
    super(middleware, { type: "initial" }, { equals: (a, b) => a === b });
    this.on("dataLoaded", (e, emit) => emit(e.uiState));
    this.on("ctaClick", (e) => middleware.convertEvent(e));
    this.on("backClick", (e) => middleware.convertEvent(e));
  }
}
