import type { ViewContext } from "../../../toolkit/navigator/route";
import type { AutopayPpsExitTxnState, PaymentLob } from "../../scan-and-pay";
import type { IntermediateGameData } from "../state/sap-post-payment-events";
import type { SapPostPaymentSound, SapPostPaymentUiAction } from "./ui-vocabulary";
import type { AvatarVm, DeemedVm, PollingVm, ProcessingVm, SuccessVm } from "./view-model-shapes";

export type { IntermediateGameData };

/** Every UI event of the post-payment screen. */
export abstract class SapPostPaymentUiEventBase {
  abstract readonly type: string;
}

export class SapPostPaymentPollingScreenLoadUiEvent extends SapPostPaymentUiEventBase {
  readonly type = "pollingScreenLoad";
}

export class SapPostPaymentPollingScreenDataLoadedUiEvent extends SapPostPaymentUiEventBase {
  readonly type = "pollingScreenDataLoaded";
  constructor(
    readonly sapPollingVm: PollingVm,
    readonly source: PaymentLob,
    readonly animSpeedFactor: number,
  ) {
    super();
  }
}

export class SapPostPaymentPollingScreenAnimationCompleteUiEvent extends SapPostPaymentUiEventBase {
  readonly type = "pollingScreenAnimationComplete";
}

export class SapPostPaymentTickLottieScreenLoadDataUiEvent extends SapPostPaymentUiEventBase {
  readonly type = "tickLottieScreenLoadData";
}

export class SapPostPaymentTickLottieScreenDataLoadedUiEvent extends SapPostPaymentUiEventBase {
  readonly type = "tickLottieScreenDataLoaded";
  constructor(
    readonly animSpeedFactor: number,
    readonly source: PaymentLob,
  ) {
    super();
  }
}

export class SapPostPaymentSuccessScreenLoadDataUiEvent extends SapPostPaymentUiEventBase {
  readonly type = "successScreenLoadData";
}

export class SapPostPaymentSuccessScreenDataLoadedUiEvent extends SapPostPaymentUiEventBase {
  readonly type = "successScreenDataLoaded";
  constructor(
    readonly sapSuccessVm: SuccessVm,
    readonly hideShimmers: boolean,
    readonly enableSsTouch: boolean,
    readonly payeeAvatarVm: AvatarVm,
    readonly hasWhatsapp: boolean,
    readonly isLast: boolean,
  ) {
    super();
  }
}

export class SapPostPaymentTagFinalScrLoadUiEvent extends SapPostPaymentUiEventBase {
  readonly type = "tagFinalScrLoadUiEvent";
  constructor(
    readonly rewardId: string | null,
    readonly coins: number | null,
    readonly txnDoneInSecs: number | null,
    readonly txnSecsShown: boolean,
  ) {
    super();
  }
}

export class SapPostPaymentTagUiEvent extends SapPostPaymentUiEventBase {
  readonly type = "tagUiEvent";
  constructor(
    readonly event: string,
    readonly attr: Readonly<Record<string, unknown>> = {},
  ) {
    super();
  }
}

export class SapPostPaymentResetRewardCardUiEvent extends SapPostPaymentUiEventBase {
  readonly type = "resetRewardCard";
  constructor(readonly hasGamePlayed: boolean) {
    super();
  }
}

export class SapPostPaymentProcessingScreenDataLoadedUiEvent extends SapPostPaymentUiEventBase {
  readonly type = "processingScreenDataLoaded";
  constructor(
    readonly sapProcessingVm: ProcessingVm,
    readonly source: PaymentLob,
  ) {
    super();
  }
}

export class SapPostPaymentProcessingScreenAnimationCompleteUiEvent extends SapPostPaymentUiEventBase {
  readonly type = "processingScreenAnimationComplete";
}

export class SapPostPaymentProcessingScreenTimerExpiredUiEvent extends SapPostPaymentUiEventBase {
  readonly type = "processingScreenTimerExpired";
}

export class SapPostPaymentDeemedScreenDataLoadedUiEvent extends SapPostPaymentUiEventBase {
  readonly type = "deemedScreenDataLoaded";
  constructor(
    readonly sapDeemedVm: DeemedVm,
    readonly source: PaymentLob,
  ) {
    super();
  }
}

export class SapPostPaymentPlaySoundUiEvent extends SapPostPaymentUiEventBase {
  readonly type = "playSound";
  constructor(readonly soundType: SapPostPaymentSound) {
    super();
  }
}

export class SapPostPaymentHandleActionUiEvent extends SapPostPaymentUiEventBase {
  readonly type = "handleAction";
  constructor(
    readonly action: SapPostPaymentUiAction,
    readonly context: ViewContext | null = null,
    readonly txnState: AutopayPpsExitTxnState | null = null,
    readonly weblink: string | null = null,
    readonly intermediateGameData: IntermediateGameData | null = null,
  ) {
    super();
  }
}

export class SapPostPaymentHandleSuccessCloseUiEvent extends SapPostPaymentUiEventBase {
  readonly type = "handleSuccessClose";
}

export type SapPostPaymentUiEvent =
  | SapPostPaymentPollingScreenLoadUiEvent
  | SapPostPaymentPollingScreenDataLoadedUiEvent
  | SapPostPaymentPollingScreenAnimationCompleteUiEvent
  | SapPostPaymentTickLottieScreenLoadDataUiEvent
  | SapPostPaymentTickLottieScreenDataLoadedUiEvent
  | SapPostPaymentSuccessScreenLoadDataUiEvent
  | SapPostPaymentSuccessScreenDataLoadedUiEvent
  | SapPostPaymentTagFinalScrLoadUiEvent
  | SapPostPaymentTagUiEvent
  | SapPostPaymentResetRewardCardUiEvent
  | SapPostPaymentProcessingScreenDataLoadedUiEvent
  | SapPostPaymentProcessingScreenAnimationCompleteUiEvent
  | SapPostPaymentProcessingScreenTimerExpiredUiEvent
  | SapPostPaymentDeemedScreenDataLoadedUiEvent
  | SapPostPaymentPlaySoundUiEvent
  | SapPostPaymentHandleActionUiEvent
  | SapPostPaymentHandleSuccessCloseUiEvent;

export class SapPostPaymentUiInitialState {
  readonly type = "initial";
}

export class SapPostPaymentUiPollingScreenDataLoadedUiState {
  readonly type = "pollingScreenDataLoaded";
  constructor(
    readonly sapPollingVm: PollingVm,
    readonly animSpeedFactor: number,
    readonly source: PaymentLob,
  ) {}
}

export class SapPostPaymentUiTickLottieScreenDataLoadedUiState {
  readonly type = "tickLottieScreenDataLoaded";
  constructor(
    readonly animSpeedFactor: number,
    readonly source: PaymentLob,
  ) {}
}

export class SapPostPaymentUiSuccessScreenDataLoadedUiState {
  readonly type = "successScreenDataLoaded";
  constructor(
    readonly sapSuccessVm: SuccessVm,
    readonly hideShimmers: boolean,
    readonly enableSsTouch: boolean,
    readonly payeeAvatarVm: AvatarVm,
    readonly isDefault: boolean,
    readonly hasWhatsapp: boolean,
  ) {}

  copyWith(sapSuccessVm: SuccessVm): SapPostPaymentUiSuccessScreenDataLoadedUiState {
    return new SapPostPaymentUiSuccessScreenDataLoadedUiState(
      sapSuccessVm,
      this.hideShimmers,
      this.enableSsTouch,
      this.payeeAvatarVm,
      this.isDefault,
      this.hasWhatsapp,
    );
  }
}

export class SapPostPaymentUiProcessingScreenDataLoadedUiState {
  readonly type = "processingScreenDataLoaded";
  constructor(
    readonly sapProcessingVm: ProcessingVm,
    readonly source: PaymentLob,
  ) {}
}

export class SapPostPaymentUiDeemedScreenDataLoadedUiState {
  readonly type = "deemedScreenDataLoaded";
  constructor(
    readonly sapDeemedVm: DeemedVm,
    readonly source: PaymentLob,
  ) {}
}

export type SapPostPaymentUiState =
  | SapPostPaymentUiInitialState
  | SapPostPaymentUiPollingScreenDataLoadedUiState
  | SapPostPaymentUiTickLottieScreenDataLoadedUiState
  | SapPostPaymentUiSuccessScreenDataLoadedUiState
  | SapPostPaymentUiProcessingScreenDataLoadedUiState
  | SapPostPaymentUiDeemedScreenDataLoadedUiState;
