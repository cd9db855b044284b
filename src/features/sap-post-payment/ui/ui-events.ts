/*
 * Types the messages of the post-payment screen: events that ask for something or report that data
 * is ready, and states that say what to draw. Where a `...DataLoaded` event and a state share a
 * name, both build on the same interface, so the loaded fields keep one shape on their way from
 * event to state. The `Of` helpers pick a single case out of either union by its `type`. Only
 * types stand here, so importing them adds nothing at run time.
 */
import type { AutopayPpsExitTxnState } from "../../scan-and-pay/later";
import type { PaymentLob } from "../../scan-and-pay/shared";
import type { ActionDetails, IntermediateGameData } from "../state/sap-post-payment-events";
import type { SapPostPaymentSound, SapPostPaymentUiAction } from "./ui-vocabulary";
import type { AvatarVm, DeemedVm, PollingVm, ProcessingVm, SuccessVm } from "./view-model-shapes";

export type { IntermediateGameData };

/**
 * Part of both the event and the state named `pollingScreenDataLoaded`, so a required field added
 * here becomes required in both.
 */
interface PollingScreen {
  readonly sapPollingVm: PollingVm;
  readonly animSpeedFactor: number;
  readonly source: PaymentLob;
}

interface TickScreen {
  readonly animSpeedFactor: number;
  readonly source: PaymentLob;
}

interface ProcessingScreen {
  readonly sapProcessingVm: ProcessingVm;
  readonly source: PaymentLob;
}

interface DeemedScreen {
  readonly sapDeemedVm: DeemedVm;
  readonly source: PaymentLob;
}

/**
 * The event adds `isLast` to these fields and the state adds `isDefault`, so turning the event
 * into the state means supplying that second flag.
 */
interface SuccessScreen {
  readonly sapSuccessVm: SuccessVm;
  readonly hideShimmers: boolean;
  readonly enableSsTouch: boolean;
  readonly payeeAvatarVm: AvatarVm;
  readonly hasWhatsapp: boolean;
}

/** Every UI event of the post-payment screen, each case named by its `type`. */
export type SapPostPaymentUiEvent =
  | { readonly type: "pollingScreenLoad" }
  | ({ readonly type: "pollingScreenDataLoaded" } & PollingScreen)
  | { readonly type: "pollingScreenAnimationComplete" }
  | { readonly type: "tickLottieScreenLoadData" }
  | ({ readonly type: "tickLottieScreenDataLoaded" } & TickScreen)
  | { readonly type: "successScreenLoadData" }
  | ({ readonly type: "successScreenDataLoaded"; readonly isLast: boolean } & SuccessScreen)
  | {
      readonly type: "tagFinalScrLoadUiEvent";
      /**
       * Required but nullable, like the two numbers below: a sender has to write null for a
       * missing value, since leaving the key out fails to compile.
       */
      readonly rewardId: string | null;
      readonly coins: number | null;
      readonly txnDoneInSecs: number | null;
      readonly txnSecsShown: boolean;
    }
  | {
      readonly type: "tagUiEvent";
      readonly event: string;
      /**
       * May be left out, and its values are `unknown`, so a reader must narrow them before use.
       */
      readonly attr?: Readonly<Record<string, unknown>>;
    }
  | { readonly type: "resetRewardCard"; readonly hasGamePlayed: boolean }
  | ({ readonly type: "processingScreenDataLoaded" } & ProcessingScreen)
  | { readonly type: "processingScreenAnimationComplete" }
  | { readonly type: "processingScreenTimerExpired" }
  | ({ readonly type: "deemedScreenDataLoaded" } & DeemedScreen)
  | { readonly type: "playSound"; readonly soundType: SapPostPaymentSound }
  | ({
      readonly type: "handleAction";
      readonly action: SapPostPaymentUiAction;
      /**
       * May be left out as well as null, so a test for `=== null` alone would miss an omitted
       * state.
       */
      readonly txnState?: AutopayPpsExitTxnState | null;
    } & ActionDetails)
  | { readonly type: "handleSuccessClose" };

/** The UI event of one type. */
export type SapPostPaymentUiEventOf<K extends SapPostPaymentUiEvent["type"]> = Extract<
  SapPostPaymentUiEvent,
  { readonly type: K }
>;

/** What the post-payment screen shows, each case named by its `type`. */
export type SapPostPaymentUiState =
  | { readonly type: "initial" }
  | ({ readonly type: "pollingScreenDataLoaded" } & PollingScreen)
  | ({ readonly type: "tickLottieScreenDataLoaded" } & TickScreen)
  | ({ readonly type: "successScreenDataLoaded"; readonly isDefault: boolean } & SuccessScreen)
  | ({ readonly type: "processingScreenDataLoaded" } & ProcessingScreen)
  | ({ readonly type: "deemedScreenDataLoaded" } & DeemedScreen);

/** The UI state of one type. */
export type SapPostPaymentUiStateOf<K extends SapPostPaymentUiState["type"]> = Extract<
  SapPostPaymentUiState,
  { readonly type: K }
>;
