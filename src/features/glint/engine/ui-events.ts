/*
 * Defines the events that drive the glint game engine, from loading results and play to overlays,
 * onboarding, bonus rows and teardown. A sender builds an event from one object of named fields,
 * and the record base supplies comparison and text form from the case name and the field table.
 * Three of the events also offer copyWith, which passes the requested changes to the shared copied
 * helper. The events exported again from screen-events.ts join the ones declared here in the
 * GlintGameUiEvent union, so engine code can import the full set from one place.
 */
import { read, record } from "../../../arch/plain-record";
import type { ViewContext } from "../../../toolkit/navigator";
import type { Asset } from "../../../ui/models/asset";
import type { ExcitementPrompt, GlintPause, OnboardingFlow, PostGame } from "../models/play-ui";
import type {
  BonusSegment,
  GlintChallengeData,
  GlintGameElements,
  GlintItemModel,
} from "../models/session";
import type {
  GlintBoard,
  GlintBoardViewModel,
  GlintBonusViewModel,
  GlintIntroViewModel,
  GlintRamp,
  GlintRampViewModel,
  GlintSegment,
  GlintSegmentViewModel,
  GlintTimerViewModel,
  ProgressViewModel,
  Rewards,
} from "../models/view-models";
import {
  type Changes,
  copied,
  type GlintGameAbortFirebaseTraceUiEvent,
  type GlintGameAudioStateEvent,
  type GlintGameExitUiEvent,
  type GlintGameNavToPauseUiGameEvent,
  type GlintGameStopFirebaseTraceUiEvent,
  type GlintGameUiLoadedEvent,
} from "./screen-events";

// The engine's vocabulary. Each case is a value: equal by case and fields, shown as
// "GlintGameUiEvent.<case>(<field>: <value>, ...)". The cases the game screen sends before
// the engine's code is in are in screen-events.ts, which its first screen loads alone.

export {
  copied,
  GlintGameAbortFirebaseTraceUiEvent,
  GlintGameAudioStateEvent,
  GlintGameExitUiEvent,
  GlintGameNavToPauseUiGameEvent,
  GlintGameStopFirebaseTraceUiEvent,
  GlintGameUiLoadedEvent,
} from "./screen-events";

/**
 * Gives a record field its TypeScript type through read.any. T exists only at compile time, so the
 * type argument by itself checks nothing about the value at run time.
 */
const field = <T>() => read.any<T>();

/** The tapped item's view, which plays the burst of a right tap. */
export interface GlintItemHandle {
  /**
   * Returns nothing, so a caller cannot wait for the burst to end.
   */
  animateSuccess(): void;
}

/**
 * The middleware tests see loading progress reported as 0, 20, 65, 90 and 100 before the game
 * appears. Failure is an event of its own without a number, and the failure state they expect
 * carries progress 0.
 */
export class GlintGameAPILoadingEvent extends record("GlintGameUiEvent.apiLoading", {
  progress: field<number>(),
}) {}

export class GlintGameAPIFailedEvent extends record("GlintGameUiEvent.apiFailed", {}) {}

/**
 * Brings the loaded game's view models to the engine in one event instead of one per part. Each
 * field may be null, so a reader has to allow for a missing part. The assembly tests read fields
 * of the same names from viewModelsOf, where a null glintBonusViewModel means no bonus is on
 * offer.
 */
export class GlintGameUiUpdateVmEvent extends record("GlintGameUiEvent.updateVmData", {
  progressViewModel: field<ProgressViewModel | null>(),
  rampViewModel: field<GlintRampViewModel | null>(),
  segmentViewModel: field<GlintSegmentViewModel | null>(),
  glintBoardViewModel: field<GlintBoardViewModel | null>(),
  glintTimerViewModel: field<GlintTimerViewModel | null>(),
  glintIntroViewModel: field<GlintIntroViewModel | null>(),
  glintBonusViewModel: field<GlintBonusViewModel | null>(),
  postGames: field<readonly PostGame[] | null>(),
  excitementPrompt: field<ExcitementPrompt | null>(),
  onboardingFlow: field<OnboardingFlow | null>(),
  pause: field<GlintPause | null>(),
  isFriendChallenge: field<boolean | null>(),
}) {}

export class GlintGameItemEmitEvent extends record("GlintGameUiEvent.emitItem", {
  isPromptEmit: field<boolean | null>(),
}) {}

export class GlintGameStartEvent extends record("GlintGameUiEvent.startGame", {}) {}

/**
 * postGameType is the one field that may not be null. The tests end a game by sending it alone, so
 * whatever handles this event has to cope without the other six.
 */
export class GlintGameNavToPostUiGameEvent extends record("GlintGameUiEvent.navToPostGame", {
  postGameType: field<string>(),
  glintBonusViewModel: field<GlintBonusViewModel | null>(),
  rewards: field<readonly Rewards[] | null>(),
  postGame: field<PostGame | null>(),
  progressViewModel: field<ProgressViewModel | null>(),
  shouldShowBonus: field<boolean | null>(),
  glintChallengedata: field<GlintChallengeData | null>(),
}) {
  /**
   * Returns a changed copy. A field left out of the changes keeps its value, while one given as
   * null is cleared. The type leaves out postGameType, so a copy stays with the same kind of
   * ending.
   */
  copyWith(
    changes: Changes<GlintGameNavToPostUiGameEvent, Exclude<PostFields, "postGameType">>,
  ): GlintGameNavToPostUiGameEvent {
    return copied(this, changes);
  }
}
/**
 * Written out by hand: a field added to the record above has to be added here too, or copyWith
 * will not accept it.
 */
type PostFields =
  | "postGameType"
  | "glintBonusViewModel"
  | "rewards"
  | "postGame"
  | "progressViewModel"
  | "shouldShowBonus"
  | "glintChallengedata";

export class GlintGameNavToOnboardingUiEvent extends record("GlintGameUiEvent.navToOnboarding", {
  onboardingFlow: field<OnboardingFlow | null>(),
  rewards: field<readonly Rewards[] | null>(),
  glintBoard: field<GlintBoard | null>(),
  glintTimerViewModel: field<GlintTimerViewModel | null>(),
  glintRamp: field<GlintRamp | null>(),
  progressViewModel: field<ProgressViewModel | null>(),
  isBonus: field<boolean | null>(),
  isFriendChallenge: field<boolean | null>(),
  burst: field<Asset | null>(),
  segmentData: field<GlintSegment | null>(),
  glintItems: field<Readonly<Record<string, string>> | null>(),
  excitementPrompt: field<ExcitementPrompt | null>(),
  isFirstTime: field<boolean | null>(),
}) {
  /**
   * The allowed keys are worked out from the class itself, so a new field becomes changeable
   * without another edit. isFirstTime is held back and keeps the value the event was made with.
   */
  copyWith(
    changes: Changes<
      GlintGameNavToOnboardingUiEvent,
      Exclude<keyof GlintGameNavToOnboardingUiEvent & string, "isFirstTime" | MethodKeys>
    >,
  ): GlintGameNavToOnboardingUiEvent {
    return copied(this, changes);
  }
}
/**
 * Names that keyof finds on the event but that a copy must not be given. A further method on the
 * onboarding event belongs in this list, or its name would be accepted as a change.
 */
type MethodKeys = "copyWith" | "equals" | "toJson" | "toString" | "type";

export class GlintGameResumeUiGameEvent extends record("GlintGameUiEvent.resumeGame", {}) {}

export class GlintGameNavToResumeUiGameEvent extends record(
  "GlintGameUiEvent.navToResumeGame",
  {},
) {}

export class GlintGameUpdateSegmentEvent extends record("GlintGameUiEvent.updateSegment", {
  isPromptEmit: field<boolean | null>(),
}) {}

/**
 * The view parts, controller and context, may be null, while type and item are required. The
 * middleware tests pop an item with only those two and still see the score rise to 10.
 */
export class GlintGameItemPoppedEvent extends record("GlintGameUiEvent.itemPopped", {
  type: field<string>(),
  controller: field<GlintItemHandle | null>(),
  context: field<ViewContext | null>(),
  item: field<GlintItemModel>(),
}) {}

export class GlintGameUpdateThemeEvent extends record("GlintGameUiEvent.updateTheme", {}) {}

export class GlintGamePauseEvent extends record("GlintGameUiEvent.pauseGame", {}) {}

export class GlintGameAddBonusSegmentEvent extends record("GlintGameUiEvent.addBonusSegment", {
  bonusSegment: field<BonusSegment>(),
}) {}

export class GlintGameDisposeEvent extends record("GlintGameUiEvent.disposeGame", {}) {}

/**
 * Leads to the play request. The loaded state's isSegmentfetching then ends as "completed" when
 * the rows arrive or "failed" when they do not.
 */
export class GlintGameFetchSegmentElementsEvent extends record(
  "GlintGameUiEvent.fetchSegmentElements",
  {},
) {}

export class GlintGameSetShouldShowOnboardingEvent extends record(
  "GlintGameUiEvent.setShouldShowOnboarding",
  { shouldShowBrandOnboarding: field<boolean>(), shouldShowFriendOnboarding: field<boolean>() },
) {}

export class GlintGameAddElementsDataEvent extends record("GlintGameUiEvent.addElementsData", {
  glintGameElements: field<GlintGameElements | null>(),
}) {}

export class GlintGameRewardRevealedEvent extends record("GlintGameUiEvent.rewardRevealed", {
  reward: field<Rewards>(),
  glintChallengedata: field<GlintChallengeData | null>(),
}) {
  /**
   * Only glintChallengedata can change; the revealed reward stays the same in the copy.
   */
  copyWith(changes: Changes<GlintGameRewardRevealedEvent, "glintChallengedata">) {
    return copied(this, changes);
  }
}

export class GlintGameOnboardingNextEvent extends record(
  "GlintGameUiEvent.onOnboardingNextTapped",
  {},
) {}

export class GlintGameSegmentFetchingFailedEvent extends record(
  "GlintGameUiEvent.segmentFetchingFailed",
  {},
) {}

/**
 * A new event class has to be listed here as well, since code typed by this union does not
 * otherwise accept it.
 */
export type GlintGameUiEvent =
  | GlintGameUiLoadedEvent
  | GlintGameAPILoadingEvent
  | GlintGameAPIFailedEvent
  | GlintGameUiUpdateVmEvent
  | GlintGameItemEmitEvent
  | GlintGameStartEvent
  | GlintGameNavToPostUiGameEvent
  | GlintGameNavToPauseUiGameEvent
  | GlintGameNavToOnboardingUiEvent
  | GlintGameResumeUiGameEvent
  | GlintGameNavToResumeUiGameEvent
  | GlintGameExitUiEvent
  | GlintGameUpdateSegmentEvent
  | GlintGameItemPoppedEvent
  | GlintGameUpdateThemeEvent
  | GlintGamePauseEvent
  | GlintGameAddBonusSegmentEvent
  | GlintGameDisposeEvent
  | GlintGameAudioStateEvent
  | GlintGameFetchSegmentElementsEvent
  | GlintGameSetShouldShowOnboardingEvent
  | GlintGameAddElementsDataEvent
  | GlintGameRewardRevealedEvent
  | GlintGameOnboardingNextEvent
  | GlintGameSegmentFetchingFailedEvent
  | GlintGameStopFirebaseTraceUiEvent
  | GlintGameAbortFirebaseTraceUiEvent;
