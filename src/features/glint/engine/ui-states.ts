/*
 * Describes what the engine shows at a given moment: nothing loaded yet, a loading or failure
 * view, or the loaded game. The loaded state gathers the play, overlay, onboarding and sound
 * values in one record, and the next state is made by copying it with a few changes. The types
 * below the class limit which fields such a copy may touch.
 */
import { read, record } from "../../../arch/plain-record";
import type { GlintGameApiStatus } from "../models/enums";
import type {
  GlintBoard,
  GlintBonusViewModel,
  GlintExcitementPromptViewModel,
  GlintGameAudioState,
  GlintIntroViewModel,
  GlintItemsViewModel,
  GlintOnboardingFlowViewModel,
  GlintRamp,
  GlintSegmentViewModel,
  GlintTimerViewModel,
  ProgressViewModel,
  Rewards,
  SegmentFetchingState,
} from "../models/view-models";
import { copied } from "./screen-events";

const field = <T>() => read.any<T>();

export class GlintGameUiInitialState extends record("GlintGameUiState.initial", {}) {}

export class GlintGameApiStatusState extends record("GlintGameUiState.showApiState", {
  apiStatus: field<GlintGameApiStatus>(),
  progress: field<number>(),
}) {}

/** Fields a copy of the loaded state may not replace. */
type Fixed = "segmentViewModel" | "glintIntroViewModel" | "glintBonusViewModel" | "rewards";

export class GlintGameVmLoadedState extends record("GlintGameUiState.vmLoaded", {
  isPaused: field<boolean>(),
  progressViewModel: field<ProgressViewModel | null>(),
  glintRamp: field<GlintRamp | null>(),
  segmentViewModel: field<GlintSegmentViewModel | null>(),
  glintItemsViewModel: field<GlintItemsViewModel | null>(),
  gameStarted: field<boolean>(),
  isSegmentfetching: field<SegmentFetchingState>(),
  isBonus: field<boolean>(),
  glintBoard: field<GlintBoard | null>(),
  showCountdown: field<boolean>(),
  disposeGame: field<boolean>(),
  glintTimerViewModel: field<GlintTimerViewModel | null>(),
  glintIntroViewModel: field<GlintIntroViewModel | null>(),
  glintBonusViewModel: field<GlintBonusViewModel | null>(),
  rewards: field<readonly Rewards[] | null>(),
  excitementPromptVm: field<GlintExcitementPromptViewModel | null>(),
  onboardingFlowVm: field<GlintOnboardingFlowViewModel | null>(),
  glintGameAudioState: field<GlintGameAudioState>(),
}) {
  /**
   * Makes a new state, equal to this one apart from the given fields. Setting isPaused to true and
   * then back to false therefore yields a state equal to the first.
   */
  copyWith(changes: VmLoadedChanges): GlintGameVmLoadedState {
    return copied(this, changes);
  }
}

/**
 * Each key is optional, and a field whose type allows null can be cleared by passing null.
 */
export type VmLoadedChanges = {
  readonly [K in Exclude<VmLoadedField, Fixed>]?: GlintGameVmLoadedState[K];
};
/**
 * Kept by hand beside the record: a new field is unknown to copyWith until it is listed here.
 */
type VmLoadedField =
  | "isPaused"
  | "progressViewModel"
  | "glintRamp"
  | "segmentViewModel"
  | "glintItemsViewModel"
  | "gameStarted"
  | "isSegmentfetching"
  | "isBonus"
  | "glintBoard"
  | "showCountdown"
  | "disposeGame"
  | "glintTimerViewModel"
  | "glintIntroViewModel"
  | "glintBonusViewModel"
  | "rewards"
  | "excitementPromptVm"
  | "onboardingFlowVm"
  | "glintGameAudioState";

export type GlintGameUiState =
  GlintGameUiInitialState | GlintGameApiStatusState | GlintGameVmLoadedState;
