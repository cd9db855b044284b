import type { ViewContext } from "../../../toolkit/navigator/route";
import { ValueRecord } from "../../../ui/models/record-values";
import type { AlertBottomSheetData } from "../../../ui/sheets/alert-models";
import type { CheckoutStatusData } from "../../sap-checkout";
import type { PayerPayeeVpa, PaymentLob, SapPostPaymentArgs } from "../../scan-and-pay";
import type { PayStatusResponse } from "../models/pay-status-response";
import type { SapPostPaymentFooterModel } from "../models/status-query";
import type { SapPostPaymentProcessingViewModel } from "../ui/view-models";

/**
 * A case of one of the holder's unions: equal when of the same class with deeply equal
 * fields; its text form is "Union.case(field: value, ...)".
 */
abstract class UnionCase<T extends string> extends ValueRecord {
  abstract readonly type: T;
  protected abstract readonly union: string;

  protected get kind(): string {
    return `${this.union}.${this.type}`;
  }

  protected override get named(): Record<string, unknown> {
    const { type: _t, union: _u, ...fields } = this as unknown as Record<string, unknown>;
    return fields;
  }
}

// ---- events ----

abstract class PostPaymentEvent<T extends string> extends UnionCase<T> {
  protected readonly union = "SapPostPaymentEvent";
}

/** The polling screen loaded: the flow starts. */
export class SapPostPaymentPollingScreenLoadDataEvent extends PostPaymentEvent<"pollingScreenLoadDataEvent"> {
  readonly type = "pollingScreenLoadDataEvent";
}

/** A later checkout status from the host (acted on for checkout lite only). */
export class SapPostPaymentUpdateCheckoutStatusEvent extends PostPaymentEvent<"updateCheckoutStatus"> {
  readonly type = "updateCheckoutStatus";
  constructor(readonly checkoutData: CheckoutStatusData) {
    super();
  }
}

/** A status poll ended. */
export class SapPostPaymentPollingStatusEvent extends PostPaymentEvent<"tessivorPollingStatusEvent"> {
  readonly type = "tessivorPollingStatusEvent";
  constructor(
    readonly resp: PayStatusResponse | null,
    readonly isTimeOut: boolean,
    readonly args: SapPostPaymentArgs,
  ) {
    super();
  }
}

/** The processing screen's countdown ran out. */
export class SapPostPaymentProcessingScreenTimerExpiredEvent extends PostPaymentEvent<"processingScreenTimerExpiredEvent"> {
  readonly type = "processingScreenTimerExpiredEvent";
}

export class SapPostPaymentDefaultProcessingScreenLoadEvent extends PostPaymentEvent<"defaultProcessingScreenLoad"> {
  readonly type = "defaultProcessingScreenLoad";
  constructor(readonly defaultVm: SapPostPaymentProcessingViewModel) {
    super();
  }
}

/** The user left for the scanner: direct polling stops. */
export class SapPostPaymentNavigatedToCameraEvent extends PostPaymentEvent<"navigatedToCameraEvent"> {
  readonly type = "navigatedToCameraEvent";
}

export class SapPostPaymentTickLottieScreenLoadDataEvent extends PostPaymentEvent<"tickLottieScreenLoadDataEvent"> {
  readonly type = "tickLottieScreenLoadDataEvent";
}

export class SapPostPaymentSuccessScreenLoadDataEvent extends PostPaymentEvent<"successScreenLoadDataEvent"> {
  readonly type = "successScreenLoadDataEvent";
}

export class SapPostPaymentSuccessPollingDoneEvent extends PostPaymentEvent<"successPollingDoneEvent"> {
  readonly type = "successPollingDoneEvent";
  constructor(
    readonly payStatusResponse: PayStatusResponse,
    readonly tessivorApiFailed: boolean,
  ) {
    super();
  }
}

export class SapPostPaymentRewardsPollingDoneEvent extends PostPaymentEvent<"rewardsPollingDoneEvent"> {
  readonly type = "rewardsPollingDoneEvent";
  constructor(readonly payStatusResponse: PayStatusResponse) {
    super();
  }
}

export class SapPostPaymentRewardResetEvent extends PostPaymentEvent<"rewardReset"> {
  readonly type = "rewardReset";
  constructor(readonly hasGamePlayed: boolean) {
    super();
  }
}

export class SapPostPaymentCoinBalanceUpdatedEvent extends PostPaymentEvent<"coinBalanceUpdatedEvent"> {
  readonly type = "coinBalanceUpdatedEvent";
  constructor(readonly updatedCoinBalance: number | null) {
    super();
  }
}

/** What a success-page action asks of the holder. */
export const SapPostPaymentAction = {
  shareScreenshot: "shareScreenshot",
  navigateToWin: "navigateToWin",
  viewDetails: "viewDetails",
} as const;
export type SapPostPaymentAction = (typeof SapPostPaymentAction)[keyof typeof SapPostPaymentAction];

/** The reward game's texts as the reward card hands them over. */
export interface IntermediateGameData {
  readonly gameId: string | null;
  readonly gameType: string | null;
  readonly gameInstanceId: string | null;
  readonly gameUsageId: string | null;
}

export class SapPostPaymentHandleActionEvent extends PostPaymentEvent<"handleActionEvent"> {
  readonly type = "handleActionEvent";
  constructor(
    readonly action: SapPostPaymentAction,
    readonly context: ViewContext | null = null,
    readonly weblink: string | null = null,
    readonly intermediateGameData: IntermediateGameData | null = null,
  ) {
    super();
  }

  /** The view context is a live object: equality leaves it to identity. */
  protected override get props(): unknown[] {
    return [this.action, this.context === null, this.weblink, this.intermediateGameData];
  }
}

export type SapPostPaymentEvent =
  | SapPostPaymentPollingScreenLoadDataEvent
  | SapPostPaymentUpdateCheckoutStatusEvent
  | SapPostPaymentPollingStatusEvent
  | SapPostPaymentProcessingScreenTimerExpiredEvent
  | SapPostPaymentDefaultProcessingScreenLoadEvent
  | SapPostPaymentNavigatedToCameraEvent
  | SapPostPaymentTickLottieScreenLoadDataEvent
  | SapPostPaymentSuccessScreenLoadDataEvent
  | SapPostPaymentSuccessPollingDoneEvent
  | SapPostPaymentRewardsPollingDoneEvent
  | SapPostPaymentRewardResetEvent
  | SapPostPaymentCoinBalanceUpdatedEvent
  | SapPostPaymentHandleActionEvent;

// ---- states ----

abstract class PostPaymentState<T extends string> extends UnionCase<T> {
  protected readonly union = "SapPostPaymentState";
}

/** Nothing known yet. */
export class SapPostPaymentSapPostPaymentInitialState extends PostPaymentState<"initial"> {
  readonly type = "initial";
}

/** Show the polling animation with the rotating footer. */
export class SapPostPaymentPollingScreenDataLoadedState extends PostPaymentState<"pollingScreenDataLoadedState"> {
  readonly type = "pollingScreenDataLoadedState";
  constructor(
    readonly footer: SapPostPaymentFooterModel | null,
    readonly args: SapPostPaymentArgs,
  ) {
    super();
  }
}

/** Checkout reported success: show the polling-to-success animation. */
export class SapPostPaymentpollingToSuccessDataLoadedState extends PostPaymentState<"pollingToSuccessDataLoadedState"> {
  readonly type = "pollingToSuccessDataLoadedState";
  constructor(readonly args: SapPostPaymentArgs) {
    super();
  }
}

/** The first status answer, not failed. */
export class SapPostPaymentInitialTessivorResult extends PostPaymentState<"initialTessivorResult"> {
  readonly type = "initialTessivorResult";
  constructor(
    readonly payStatusResponse: PayStatusResponse,
    readonly args: SapPostPaymentArgs,
  ) {
    super();
  }
}

/** The status service says the payment failed. */
export class SapPostPaymentTessivorErrorLoadedState extends PostPaymentState<"tessivorErrorDataLoadedState"> {
  readonly type = "tessivorErrorDataLoadedState";
  constructor(
    readonly bottomSheetData: AlertBottomSheetData,
    readonly errorCode: string | null = null,
  ) {
    super();
  }
}

/** Checkout failed, can be retried, and sent error data. */
export class SapPostPaymentCheckoutErrorLoadedState extends PostPaymentState<"checkoutErrorDataLoadedState"> {
  readonly type = "checkoutErrorDataLoadedState";
  constructor(
    readonly checkoutStatusData: CheckoutStatusData,
    readonly note: string | null,
    readonly errorCode: string | null,
    readonly isCreditAccountUsed: boolean,
    readonly payerBankCode: string | null,
  ) {
    super();
  }
}

/** Checkout failed and can be retried on the amount screen. */
export class SapPostPaymentHandleOnAmtScreenErrorState extends PostPaymentState<"handleOnAmtScreenError"> {
  readonly type = "handleOnAmtScreenError";
  constructor(readonly checkoutStatusData: CheckoutStatusData) {
    super();
  }
}

/** A status poll ended without a failed answer. */
export class SapPostPaymentTessivorPollingDataLoadedState extends PostPaymentState<"tessivorPollingDataLoadedState"> {
  readonly type = "tessivorPollingDataLoadedState";
  constructor(
    readonly resp: PayStatusResponse | null,
    readonly isTimeOut: boolean,
    readonly args: SapPostPaymentArgs,
  ) {
    super();
  }
}

/** Show the processing screen with built-in texts. */
export class SapPostPaymentDefaultProcessingScreenDataLoadedState extends PostPaymentState<"processingDefaultScreenLoadedState"> {
  readonly type = "processingDefaultScreenLoadedState";
  constructor(
    readonly viewModel: SapPostPaymentProcessingViewModel,
    readonly args: SapPostPaymentArgs,
  ) {
    super();
  }
}

export class SapPostPaymentTickLottieScreenDataLoadedState extends PostPaymentState<"tickLottieScreenDataLoadedState"> {
  readonly type = "tickLottieScreenDataLoadedState";
  constructor(readonly source: PaymentLob | null) {
    super();
  }
}

export interface SuccessStateFields {
  payStatusResponse: PayStatusResponse;
  args: SapPostPaymentArgs;
  tessivorApiFailed: boolean;
  enableSsTouch: boolean;
  payerPayeeVpa: PayerPayeeVpa | null;
  isLast: boolean;
  hasWhatsapp: boolean | null;
  startCoins: number | null;
  endCoins: number | null;
}

/** The success screen's data. */
export class SapPostPaymentSuccessScreenDataLoadedState extends PostPaymentState<"successScreenDataLoadedState"> {
  readonly type = "successScreenDataLoadedState";
  readonly payStatusResponse: PayStatusResponse;
  readonly args: SapPostPaymentArgs;
  readonly tessivorApiFailed: boolean;
  readonly enableSsTouch: boolean;
  readonly payerPayeeVpa: PayerPayeeVpa | null;
  readonly isLast: boolean;
  readonly hasWhatsapp: boolean | null;
  readonly startCoins: number | null;
  readonly endCoins: number | null;

  constructor(f: SuccessStateFields) {
    super();
    this.payStatusResponse = f.payStatusResponse;
    this.args = f.args;
    this.tessivorApiFailed = f.tessivorApiFailed;
    this.enableSsTouch = f.enableSsTouch;
    this.payerPayeeVpa = f.payerPayeeVpa;
    this.isLast = f.isLast;
    this.hasWhatsapp = f.hasWhatsapp;
    this.startCoins = f.startCoins;
    this.endCoins = f.endCoins;
  }

  copyWith(f: {
    payStatusResponse?: PayStatusResponse;
    startCoins?: number | null;
    endCoins?: number | null;
  }): SapPostPaymentSuccessScreenDataLoadedState {
    return new SapPostPaymentSuccessScreenDataLoadedState({
      ...(this as SuccessStateFields),
      payStatusResponse: f.payStatusResponse ?? this.payStatusResponse,
      startCoins: f.startCoins === undefined ? this.startCoins : f.startCoins,
      endCoins: f.endCoins === undefined ? this.endCoins : f.endCoins,
    });
  }
}

export type SapPostPaymentState =
  | SapPostPaymentSapPostPaymentInitialState
  | SapPostPaymentPollingScreenDataLoadedState
  | SapPostPaymentpollingToSuccessDataLoadedState
  | SapPostPaymentInitialTessivorResult
  | SapPostPaymentTessivorErrorLoadedState
  | SapPostPaymentCheckoutErrorLoadedState
  | SapPostPaymentHandleOnAmtScreenErrorState
  | SapPostPaymentTessivorPollingDataLoadedState
  | SapPostPaymentDefaultProcessingScreenDataLoadedState
  | SapPostPaymentTickLottieScreenDataLoadedState
  | SapPostPaymentSuccessScreenDataLoadedState;

// ---- side effects ----

/** Asks the middleware to expire the open checkout with the host. */
export class ExpireCheckoutForTrompleEventSideEffect extends UnionCase<"expireCheckoutForTromple"> {
  readonly type = "expireCheckoutForTromple";
  protected readonly union = "SapPostPaymentSideEffects";
  constructor(
    readonly checkoutId: string | null,
    readonly merchantId: string | null,
  ) {
    super();
  }
}

export type SapPostPaymentSideEffects = ExpireCheckoutForTrompleEventSideEffect;
