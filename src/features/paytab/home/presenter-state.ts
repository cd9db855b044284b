/*
 * Defines the states a pay tab home presenter can be in and the events it can be sent, as two
 * unions told apart by their `type` string. A state is treated as a value: a change goes through
 * `copyWith`, which builds a new instance and leaves the old one as it was. The onboarding and
 * success states take their fields from one record through `stateOf`, while the loading and failed
 * states carry a pause flag alone. Their `toString` methods all end in `stateText`, so they read
 * alike.
 */
import type { CurrencyData } from "../../../host/currency";
import { namedMembers } from "../../../ui/models/shared/named-members";
import type { QuarlendCardResponse } from "../models/card-union";
import type { QuarlendPrimaryCta } from "../models/common";
import type { DazIvadOnboardingResponse } from "../models/onboarding";
import type { QuarlendDazIvadResponse } from "../models/page";
import { textOf } from "../models/value";

export const CoachmarkStatus = namedMembers(
  "delayed",
  "waiting",
  "visible",
  "dismissed",
  "cancelled",
  "failed",
  "disabled",
);
/**
 * Shares its name with the constant above, so one import serves both as the value and as the type
 * of its members.
 */
export type CoachmarkStatus = (typeof CoachmarkStatus)[keyof typeof CoachmarkStatus];

export const CoachmarkEventType = namedMembers("failed", "cancelled", "cancelSwiped", "dismissed");
export type CoachmarkEventType = (typeof CoachmarkEventType)[keyof typeof CoachmarkEventType];

export const CoachmarkTargetType = namedMembers("newlyGenerated", "bills", "recharge");
export type CoachmarkTargetType = (typeof CoachmarkTargetType)[keyof typeof CoachmarkTargetType];

/**
 * Writes the fields in the record's own key order, so callers decide the order. With name "failed"
 * and one field `isPaused`, the result is "DazIvadPresenterState.failed(isPaused: …)", with the
 * value written by `textOf`.
 */
function stateText(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${textOf(value)}`);
  return `DazIvadPresenterState.${name}(${parts.join(", ")})`;
}

/** A state that carries nothing but whether the app is paused. */
abstract class PausedOnlyState {
  abstract readonly type: "fetching" | "failed";
  constructor(readonly isPaused = false) {}

  copyWith(changes: { readonly isPaused?: boolean }): this {
    // Takes the class of the instance at hand, so a failed state copies to a failed state. This
    // relies on subclasses keeping the constructor's single `isPaused` parameter.
    const Type = this.constructor as new (isPaused: boolean) => this;
    // Only a missing value falls back to the current one; an explicit false does resume a paused
    // state.
    return new Type(changes.isPaused ?? this.isPaused);
  }

  toString(): string {
    return stateText(this.type, { isPaused: this.isPaused });
  }
}

export class DazIvadPresenterLoadInProgress extends PausedOnlyState {
  readonly type = "fetching";
}

export class DazIvadPresenterLoadFailed extends PausedOnlyState {
  readonly type = "failed";
}

export interface OnboardingFields {
  readonly onboardingData: DazIvadOnboardingResponse;
  readonly farmResponse: QuarlendDazIvadResponse;
  readonly backButtonDelay: number;
  readonly isPaused: boolean;
}

/** A state class whose fields are those of the record it is made from. */
function stateOf<F extends object>(): new (fields: F) => Readonly<F> {
  // The class declares no fields itself: the cast tells the compiler about those that
  // `Object.assign` puts on the instance at run time.
  return class {
    constructor(fields: F) {
      // A shallow copy, so nested responses are shared between a state and its copies.
      Object.assign(this, fields);
    }
  } as new (
    fields: F,
  ) => Readonly<F>;
}

export class DazIvadPresenterOnboarding extends stateOf<OnboardingFields>() {
  readonly type = "onboarding";

  copyWith(changes: { readonly isPaused?: boolean }): DazIvadPresenterOnboarding {
    // `isPaused` comes after the spread so that it wins over the old value. The spread also
    // carries `type`, which the subclass's own initializer then sets again to the same string.
    return new DazIvadPresenterOnboarding({ ...this, isPaused: changes.isPaused ?? this.isPaused });
  }

  override toString(): string {
    // Picks the fields by name, which fixes their order in the text and leaves out `type`.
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

/**
 * Sets which fields the success text shows and in what order. The compiler rejects a name that is
 * not a field but does not notice one left out, so a new field has to be added here too.
 */
const SUCCESS_FIELDS: readonly (keyof SuccessFields)[] = [
  "dazIvadResponse",
  "coachmarkTarget",
  "coachmarkStatus",
  "walletBalance",
  "actionCta",
  "isPaused",
  "scrollToTop",
  "isStandAlone",
  "isCoachMarkTargetRightPadded",
  "showFlatingButton",
];

/**
 * The fields a copy may change. The coachmark target and its padding flag, `actionCta` and
 * `isStandAlone` are not among them, so they carry over from the state being copied.
 */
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

export class DazIvadPresenterLoadSuccess extends stateOf<SuccessFields>() {
  readonly type = "success";

  copyWith(changes: SuccessCopy): DazIvadPresenterLoadSuccess {
    const fields: SuccessFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      // Skips undefined but lets null through, as null is a real value for the balance: `{
      // walletBalance: null, isPaused: undefined }` clears the balance and keeps the pause flag.
      if (value !== undefined) (fields as unknown as Record<string, unknown>)[key] = value;
    }
    return new DazIvadPresenterLoadSuccess(fields);
  }

  /** The fields in their declared order, however the state was put together. */
  override toString(): string {
    const fields: Record<string, unknown> = {};
    // Reads by the fixed list because the instance's own key order follows the record it was built
    // from.
    for (const key of SUCCESS_FIELDS) fields[key] = this[key];
    return stateText("success", fields);
  }
}

/**
 * Checking `type` narrows to one class, and with it to the fields that state carries.
 */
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
      /**
       * `direction` admits all four values here, as it does in the vertical event; the type does
       * not tie an axis to its event.
       */
      readonly type: "DazIvadHorizontalScrollEvent";
      readonly direction: AxisDirection;
      readonly card: QuarlendCardResponse;
    };

/**
 * Derived from the union, so an event added there is included without a change here.
 */
export type DazIvadEventType = DazIvadPresenterEvent["type"];
