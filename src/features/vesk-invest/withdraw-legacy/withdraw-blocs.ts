import {
  KolvBloc,
  KolvMiddlewareContract,
  KolvUiBlocContract,
  OrderLatch,
  orderKey,
} from "../../../arch";
import type { Label, Page2Data, Withdraw } from "../../vesk/shared";
import { LegacySheetsHost, type VeskWithdrawChannel } from "./withdraw-channel";

/** The graph sheet's view model: `index` counts the selected label from the last one. */
export interface WithdrawVm {
  readonly index: number;
  readonly label: Label | null;
  readonly withdraw: Withdraw | null;
}

/** The amount sheet's view model. */
export interface WithdrawAmountInputVm {
  readonly page2: Page2Data | null;
  readonly productId: string | null;
  readonly summary: string | null;
  readonly isInstantWithdrawal: boolean | null;
}

export type WithdrawEvent =
  | { readonly type: "VeskWithdrawFetchInitialDataEvent" }
  | { readonly type: "VeskWithdrawAmountInputFetchDataEvent" };

export type WithdrawState =
  | { readonly type: "VeskWithdrawLoading" }
  | {
      readonly type: "VeskWithdrawDataUpdate";
      readonly withdraw: Withdraw;
      readonly label: Label | null;
      readonly position: number;
    }
  | ({ readonly type: "VeskWithdrawInputDataUpdate" } & WithdrawAmountInputVm);

export type WithdrawUiEvent =
  | { readonly type: "WithdrawGraphUiInit" }
  | {
      readonly type: "WithdrawUiLabelTap";
      readonly withdraw: Withdraw | null;
      readonly label: Label;
    }
  | { readonly type: "WithdrawAmountInputUiInit" }
  | { readonly type: "WithdrawGraphUiUpdate"; readonly vm: WithdrawVm }
  | { readonly type: "WithdrawAmountInputUiUpdate"; readonly vm: WithdrawAmountInputVm };

export type WithdrawUiState =
  | { readonly type: "WithdrawUiLoadingState" }
  | { readonly type: "WithdrawGraphUiSuccessState"; readonly vm: WithdrawVm }
  | { readonly type: "WithdrawAmountInputUiSuccessState"; readonly vm: WithdrawAmountInputVm };

/** The older sheets' business holder over the payload the host gave the page. */
export class VeskWithdrawBloc extends KolvBloc<WithdrawEvent, WithdrawState> {
  constructor(readonly channel: VeskWithdrawChannel) {
    super({ type: "VeskWithdrawLoading" });
    this.on("VeskWithdrawFetchInitialDataEvent", (_event, emit) => {
      const withdraw = channel.withdraw;
      if (!withdraw) return;
      const labels = withdraw.page1?.labels ?? [];
      emit({
        type: "VeskWithdrawDataUpdate",
        withdraw,
        label: labels.at(-1) ?? null,
        position: 0,
      });
    });
    this.on("VeskWithdrawAmountInputFetchDataEvent", (_event, emit) => {
      const withdraw = channel.withdraw;
      if (!withdraw) return;
      emit({
        type: "VeskWithdrawInputDataUpdate",
        page2: withdraw.page2 ?? null,
        productId: withdraw.productId ?? null,
        summary: summaryText(withdraw),
        isInstantWithdrawal: withdraw.isInstantWithdrawal ?? null,
      });
    });
  }
}

/** The summary as the host reads it: JSON text, null without one. */
export function summaryText(withdraw: Withdraw | null): string | null {
  const summary = withdraw?.summary;
  return summary ? JSON.stringify(summary.toJson()) : null;
}

/** Turns the sheet's UI events into business events, and business states into UI events. */
export class VeskWithdrawMiddleware extends KolvMiddlewareContract<WithdrawUiEvent> {
  constructor(readonly bloc: VeskWithdrawBloc) {
    super(null);
  }

  listenBizStates(): void {
    const subscription = this.bloc.stream.subscribe((state) => {
      if (state.type === "VeskWithdrawDataUpdate") {
        this.publish({
          type: "WithdrawGraphUiUpdate",
          vm: { index: 0, label: state.label, withdraw: state.withdraw },
        });
      } else if (state.type === "VeskWithdrawInputDataUpdate") {
        const { type: _type, ...vm } = state;
        this.publish({ type: "WithdrawAmountInputUiUpdate", vm });
      }
    });
    this.subscriptions.push(subscription, () => this.bloc.close());
  }

  onGraphPageInit(): void {
    this.bloc.add({ type: "VeskWithdrawFetchInitialDataEvent" });
  }

  onWithdrawAmountInputUiInit(): void {
    this.bloc.add({ type: "VeskWithdrawAmountInputFetchDataEvent" });
  }
}

/** The host's reply to a confirmed amount, and the one hand-off it allows. */
export interface AmountReply {
  /** The payload refreshed for the amount; null when the host sent nothing usable. */
  readonly refreshed: Withdraw | null;
  /** Hands the amount to the host; only the first call of the first reply does anything. */
  handOff(): void;
}

/** The older sheets' UI holder; a state equal to the current one is not emitted again. */
export class VeskWithdrawUiBloc extends KolvUiBlocContract<
  WithdrawUiEvent,
  WithdrawUiState,
  VeskWithdrawMiddleware
> {
  // One amount out at a time, handed to the host once: held from the refresh until the
  // hand-off, freed again only by a failed refresh.
  readonly #amounts = new OrderLatch();

  constructor(middleware: VeskWithdrawMiddleware) {
    super(middleware, { type: "WithdrawUiLoadingState" });
    middleware.listenBizStates();
    this.on("WithdrawGraphUiInit", () => this.middleware.onGraphPageInit());
    this.on("WithdrawAmountInputUiInit", () => this.middleware.onWithdrawAmountInputUiInit());
    this.on("WithdrawGraphUiUpdate", (event, emit) =>
      emit({ type: "WithdrawGraphUiSuccessState", vm: event.vm }),
    );
    this.on("WithdrawAmountInputUiUpdate", (event, emit) =>
      emit({ type: "WithdrawAmountInputUiSuccessState", vm: event.vm }),
    );
    this.on("WithdrawUiLabelTap", (event, emit) => {
      const labels = event.withdraw?.page1?.labels ?? [];
      const i = labels.findIndex((l) => l?.equals(event.label));
      emit({
        type: "WithdrawGraphUiSuccessState",
        vm: { index: labels.length - i - 1, label: event.label, withdraw: event.withdraw },
      });
    });
  }

  /** An amount is out: its refresh or its hand-off is still to come. */
  get amountPending(): boolean {
    return this.#amounts.busy;
  }

  /**
   * Asks the host for the payload at `paise`, for the amount sheet shown. Null, and nothing
   * asked, without that sheet, while an amount is out or once this one was handed off. A failed
   * refresh rejects and lets the amount be tried again.
   */
  requestAmount(paise: number): Promise<AmountReply> | null {
    const state = this.state;
    if (state.type !== "WithdrawAmountInputUiSuccessState") return null;
    const { vm } = state;
    const ticket = this.#amounts.begin(orderKey(vm.productId, paise));
    if (ticket === null) return null;
    const amount = paise / 100;
    return this.middleware.bloc.channel.getWithdrawDataWithAmount(amount).then(
      (refreshed): AmountReply => ({
        refreshed,
        handOff: () => {
          if (!ticket.running) return;
          ticket.succeed();
          LegacySheetsHost.amountSelected({
            amount,
            amountAllowed: refreshed?.page2?.amountAllowed ?? vm.page2?.amountAllowed ?? null,
            isInstantWithdrawal: refreshed?.isInstantWithdrawal ?? vm.isInstantWithdrawal,
            productId: refreshed?.productId ?? vm.productId,
            summaryData: refreshed?.summary ? summaryText(refreshed) : vm.summary,
          });
        },
      }),
      (error: unknown) => {
        ticket.fail();
        throw error;
      },
    );
  }
}

/** A sheet's pair of holders over one payload. */
export function withdrawHolders(channel: VeskWithdrawChannel): VeskWithdrawUiBloc {
  return new VeskWithdrawUiBloc(new VeskWithdrawMiddleware(new VeskWithdrawBloc(channel)));
}
