import type { CurrencyData } from "../../../host/currency";
import type { QuarlendCardResponse } from "../models/card-union";
import type { QuarlendPrimaryCta } from "../models/common";
import type { DazIvadOnboardingResponse } from "../models/onboarding";
import type { QuarlendDazIvadResponse } from "../models/page";
import { textOf } from "../models/value";

export const CoachmarkStatus = {
  delayed: "delayed",
  waiting: "waiting",
  visible: "visible",
  dismissed: "dismissed",
  cancelled: "cancelled",
  failed: "failed",
  disabled: "disabled",
} as const;
export type CoachmarkStatus = (typeof CoachmarkStatus)[keyof typeof CoachmarkStatus];

export const CoachmarkEventType = {
  failed: "failed",
  cancelled: "cancelled",
  cancelSwiped: "cancelSwiped",
  dismissed: "dismissed",
} as const;
export type CoachmarkEventType = (typeof CoachmarkEventType)[keyof typeof CoachmarkEventType];

export const CoachmarkTargetType = {
  newlyGenerated: "newlyGenerated",
  bills: "bills",
  recharge: "recharge",
} as const;
export type CoachmarkTargetType = (typeof CoachmarkTargetType)[keyof typeof CoachmarkTargetType];

function stateText(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${textOf(value)}`);
  return `DazIvadPresenterState.${name}(${parts.join(", ")})`;
}

export class DazIvadPresenterLoadInProgress {
  readonly type = "fetching";
  constructor(readonly isPaused = false) {}

  copyWith(changes: { readonly isPaused?: boolean }): DazIvadPresenterLoadInProgress {
    return new DazIvadPresenterLoadInProgress(changes.isPaused ?? this.isPaused);
  }

  toString(): string {
    return stateText("fetching", { isPaused: this.isPaused });
  }
}

export class DazIvadPresenterLoadFailed {
  readonly type = "failed";
  constructor(readonly isPaused = false) {}

  copyWith(changes: { readonly isPaused?: boolean }): DazIvadPresenterLoadFailed {
    return new DazIvadPresenterLoadFailed(changes.isPaused ?? this.isPaused);
  }

  toString(): string {
    return stateText("failed", { isPaused: this.isPaused });
  }
}

export interface OnboardingFields {
  readonly onboardingData: DazIvadOnboardingResponse;
  readonly farmResponse: QuarlendDazIvadResponse;
  readonly backButtonDelay: number;
  readonly isPaused: boolean;
}

export class DazIvadPresenterOnboarding implements OnboardingFields {
  readonly type = "onboarding";
  readonly onboardingData: DazIvadOnboardingResponse;
  readonly farmResponse: QuarlendDazIvadResponse;
  readonly backButtonDelay: number;
  readonly isPaused: boolean;

  constructor(fields: OnboardingFields) {
    this.onboardingData = fields.onboardingData;
    this.farmResponse = fields.farmResponse;
    this.backButtonDelay = fields.backButtonDelay;
    this.isPaused = fields.isPaused;
  }

  copyWith(changes: { readonly isPaused?: boolean }): DazIvadPresenterOnboarding {
    return new DazIvadPresenterOnboarding({ ...this, isPaused: changes.isPaused ?? this.isPaused });
  }

  toString(): string {
    const { onboardingData, farmResponse, backButtonDelay, isPaused } = this;
    return stateText("onboarding", { onboardingData, farmResponse, backButtonDelay, isPaused });
  }
}

export interface SuccessFields {
  readonly dazIvadResponse: QuarlendDazIvadResponse;
  readonly coachmarkTarget: QuarlendCardResponse | null;
  readonly coachmarkStatus: CoachmarkStatus;
  readonly walletBalance: CurrencyData | null;
  /** The button at the top right. */
  readonly actionCta: QuarlendPrimaryCta | null;
  readonly isPaused: boolean;
  readonly scrollToTop: boolean;
  readonly isStandAlone: boolean;
  readonly isCoachMarkTargetRightPadded: boolean;
  readonly showFlatingButton: boolean;
}

type SuccessCopy = Partial<
  Pick<
    SuccessFields,
    | "dazIvadResponse"
    | "coachmarkStatus"
    | "walletBalance"
    | "isPaused"
    | "scrollToTop"
    | "showFlatingButton"
  >
>;

export class DazIvadPresenterLoadSuccess implements SuccessFields {
  readonly type = "success";
  readonly dazIvadResponse: QuarlendDazIvadResponse;
  readonly coachmarkTarget: QuarlendCardResponse | null;
  readonly coachmarkStatus: CoachmarkStatus;
  readonly walletBalance: CurrencyData | null;
  readonly actionCta: QuarlendPrimaryCta | null;
  readonly isPaused: boolean;
  readonly scrollToTop: boolean;
  readonly isStandAlone: boolean;
  readonly isCoachMarkTargetRightPadded: boolean;
  readonly showFlatingButton: boolean;

  constructor(fields: SuccessFields) {
    this.dazIvadResponse = fields.dazIvadResponse;
    this.coachmarkTarget = fields.coachmarkTarget;
    this.coachmarkStatus = fields.coachmarkStatus;
    this.walletBalance = fields.walletBalance;
    this.actionCta = fields.actionCta;
    this.isPaused = fields.isPaused;
    this.scrollToTop = fields.scrollToTop;
    this.isStandAlone = fields.isStandAlone;
    this.isCoachMarkTargetRightPadded = fields.isCoachMarkTargetRightPadded;
    this.showFlatingButton = fields.showFlatingButton;
  }

  copyWith(changes: SuccessCopy): DazIvadPresenterLoadSuccess {
    const fields: SuccessFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (fields as unknown as Record<string, unknown>)[key] = value;
    }
    return new DazIvadPresenterLoadSuccess(fields);
  }

  toString(): string {
    const { type: _, ...fields } = this;
    return stateText("success", fields);
  }
}

export type DazIvadPresenterState =
  | DazIvadPresenterLoadInProgress
  | DazIvadPresenterLoadSuccess
  | DazIvadPresenterOnboarding
  | DazIvadPresenterLoadFailed;

/** The axis direction of a scrolled view. */
export type AxisDirection = "up" | "down" | "left" | "right";

export type DazIvadPresenterEvent =
  | { readonly type: "DazIvadFetchFarmDataEvent"; readonly page?: QuarlendDazIvadResponse | null }
  | { readonly type: "DazIvadRefreshFarmDataEvent" }
  | { readonly type: "DazIvadWalletBalanceUpdatedEvent"; readonly balance: CurrencyData }
  | { readonly type: "DazIvadBackgroundEvent"; readonly paused: boolean }
  | { readonly type: "DazIvadScrollToTopEvent"; readonly value: boolean }
  | { readonly type: "DazIvadBackButtonTapEvent" }
  | { readonly type: "DazIvadToggleFloatingButton"; readonly value: boolean }
  | {
      readonly type: "DazIvadCtaClickEvent";
      readonly cta: QuarlendPrimaryCta;
      readonly card?: QuarlendCardResponse | null;
      readonly extraAttributes?: Readonly<Record<string, unknown>> | null;
    }
  | {
      readonly type: "PayFetchBalanceDataEvent";
      readonly billerAccountId: string;
      readonly cardId: string;
      readonly sectionId: string;
    }
  | { readonly type: "DazIvadFloatingButtonTapEvent"; readonly text?: string | null }
  | { readonly type: "DazIvadPNOptNudgeCloseTapEvent"; readonly externalId: string }
  | { readonly type: "DazIvadCoachmarkInitiatedEvent" }
  | { readonly type: "DazIvadCoachmarkScrollEndEvent"; readonly offset: number }
  | { readonly type: "DazIvadCoachmarkStatusEvent"; readonly eventType: CoachmarkEventType }
  | { readonly type: "DazIvadItemLandEvent"; readonly card: QuarlendCardResponse }
  | { readonly type: "DazIvadScrolledToBottomEvent" }
  | { readonly type: "DazIvadExitEvent"; readonly duration: number }
  | { readonly type: "DazIvadVerticalScrollEvent"; readonly direction: AxisDirection }
  | {
      readonly type: "DazIvadHorizontalScrollEvent";
      readonly direction: AxisDirection;
      readonly card: QuarlendCardResponse;
    };

export type DazIvadEventType = DazIvadPresenterEvent["type"];
