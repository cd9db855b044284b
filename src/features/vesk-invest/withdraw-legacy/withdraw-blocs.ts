import { KolvBloc, KolvMiddlewareContract, KolvUiBlocContract } from "../../../arch";
import type { Label, Page2Data, Withdraw } from "../../vesk";
import type { VeskWithdrawChannel } from "./withdraw-channel";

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

/** The older sheets' UI holder; a state equal to the current one is not emitted again. */
export class VeskWithdrawUiBloc extends KolvUiBlocContract<
  WithdrawUiEvent,
  WithdrawUiState,
  VeskWithdrawMiddleware
> {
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
}

/** A sheet's pair of holders over one payload. */
export function withdrawHolders(channel: VeskWithdrawChannel): VeskWithdrawUiBloc {
  return new VeskWithdrawUiBloc(new VeskWithdrawMiddleware(new VeskWithdrawBloc(channel)));
}
