import type { ViewContext } from "../../../toolkit/navigator/route";
import type { AlertBottomSheetData } from "../../../ui/sheets/alert-models";
import type { CheckoutStatusData } from "../../sap-checkout";
import type { SapPostPaymentArgs } from "../../scan-and-pay/later";
import type { PayerPayeeVpa, PaymentLob } from "../../scan-and-pay/shared";
import type { PayStatusResponse } from "../models/pay-status-response";
import type { SapPostPaymentFooterModel } from "../models/status-query";
import type { SapPostPaymentProcessingViewModel } from "../ui/view-models";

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

/** What an action on the success page carries beside its kind. */
export interface ActionDetails {
  /** The tapped view's context, when the action needs one. */
  readonly context?: ViewContext | null;
  readonly weblink?: string | null;
  readonly intermediateGameData?: IntermediateGameData | null;
}

/** What the business holder is told; each case named by its `type`. */
export type SapPostPaymentEvent =
  /** The polling screen loaded: the flow starts. */
  | { readonly type: "pollingScreenLoadDataEvent" }
  /** A later checkout status from the host (acted on for checkout lite only). */
  | { readonly type: "updateCheckoutStatus"; readonly checkoutData: CheckoutStatusData }
  /** A status poll ended. */
  | {
      readonly type: "tessivorPollingStatusEvent";
      readonly resp: PayStatusResponse | null;
      readonly isTimeOut: boolean;
      readonly args: SapPostPaymentArgs;
    }
  /** The processing screen's countdown ran out. */
  | { readonly type: "processingScreenTimerExpiredEvent" }
  | {
      readonly type: "defaultProcessingScreenLoad";
      readonly defaultVm: SapPostPaymentProcessingViewModel;
    }
  /** The user left for the scanner: direct polling stops. */
  | { readonly type: "navigatedToCameraEvent" }
  | { readonly type: "tickLottieScreenLoadDataEvent" }
  | { readonly type: "successScreenLoadDataEvent" }
  | {
      readonly type: "successPollingDoneEvent";
      readonly payStatusResponse: PayStatusResponse;
      readonly tessivorApiFailed: boolean;
    }
  | { readonly type: "rewardsPollingDoneEvent"; readonly payStatusResponse: PayStatusResponse }
  | { readonly type: "rewardReset"; readonly hasGamePlayed: boolean }
  | { readonly type: "coinBalanceUpdatedEvent"; readonly updatedCoinBalance: number | null }
  | ({ readonly type: "handleActionEvent"; readonly action: SapPostPaymentAction } & ActionDetails);

/** The holder's event of one type. */
export type SapPostPaymentEventOf<K extends SapPostPaymentEvent["type"]> = Extract<
  SapPostPaymentEvent,
  { readonly type: K }
>;

/** The success screen's data. */
export interface SapPostPaymentSuccessScreenDataLoadedState {
  readonly type: "successScreenDataLoadedState";
  readonly payStatusResponse: PayStatusResponse;
  readonly args: SapPostPaymentArgs;
  readonly tessivorApiFailed: boolean;
  readonly enableSsTouch: boolean;
  readonly payerPayeeVpa: PayerPayeeVpa | null;
  readonly isLast: boolean;
  readonly hasWhatsapp: boolean | null;
  readonly startCoins: number | null;
  readonly endCoins: number | null;
}

/** Where the business holder is; each case named by its `type`. */
export type SapPostPaymentState =
  /** Nothing known yet. */
  | { readonly type: "initial" }
  /** Show the polling animation with the rotating footer. */
  | {
      readonly type: "pollingScreenDataLoadedState";
      readonly footer: SapPostPaymentFooterModel | null;
      readonly args: SapPostPaymentArgs;
    }
  /** Checkout reported success: show the polling-to-success animation. */
  | { readonly type: "pollingToSuccessDataLoadedState"; readonly args: SapPostPaymentArgs }
  /** The first status answer, not failed. */
  | {
      readonly type: "initialTessivorResult";
      readonly payStatusResponse: PayStatusResponse;
      readonly args: SapPostPaymentArgs;
    }
  /** The status service says the payment failed. */
  | {
      readonly type: "tessivorErrorDataLoadedState";
      readonly bottomSheetData: AlertBottomSheetData;
      readonly errorCode?: string | null;
    }
  /** Checkout failed, can be retried, and sent error data. */
  | {
      readonly type: "checkoutErrorDataLoadedState";
      readonly checkoutStatusData: CheckoutStatusData;
      readonly note: string | null;
      readonly errorCode: string | null;
      readonly isCreditAccountUsed: boolean;
      readonly payerBankCode: string | null;
    }
  /** Checkout failed and can be retried on the amount screen. */
  | { readonly type: "handleOnAmtScreenError"; readonly checkoutStatusData: CheckoutStatusData }
  /** A status poll ended without a failed answer. */
  | {
      readonly type: "tessivorPollingDataLoadedState";
      readonly resp: PayStatusResponse | null;
      readonly isTimeOut: boolean;
      readonly args: SapPostPaymentArgs;
    }
  /** Show the processing screen with built-in texts. */
  | {
      readonly type: "processingDefaultScreenLoadedState";
      readonly viewModel: SapPostPaymentProcessingViewModel;
      readonly args: SapPostPaymentArgs;
    }
  | { readonly type: "tickLottieScreenDataLoadedState"; readonly source: PaymentLob | null }
  | SapPostPaymentSuccessScreenDataLoadedState;

/** The holder's state of one type. */
export type SapPostPaymentStateOf<K extends SapPostPaymentState["type"]> = Extract<
  SapPostPaymentState,
  { readonly type: K }
>;

/** Asks the middleware to expire the open checkout with the host. */
export type SapPostPaymentSideEffects = {
  readonly type: "expireCheckoutForTromple";
  readonly checkoutId: string | null;
  readonly merchantId: string | null;
};
