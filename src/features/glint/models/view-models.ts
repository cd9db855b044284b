import { read, record } from "../../../arch/plain-record";
import type { Asset } from "../../../ui/models/asset";
import type {
  Bonus,
  GlintSection,
  Intro,
  Item,
  OnboardingFlow,
  Prompt,
  ScoreDivision,
  Segment,
  TimerSection,
} from "./play-ui";
import type { GlintItemModel } from "./session";

// The engine's view models: made by the module, never read from JSON.

const field = <T>() => read.any<T>();
type Rows = readonly (readonly string[])[];

/** One segment as the engine plays it; durations in milliseconds. */
export class GlintSegment extends record("GlintSegment", {
  segmentId: field<number>(),
  durationOfRows: field<number>(),
  durationBetweenRows: field<number>(),
  elements: field<Rows>(),
  tintColor: field<string | null>(),
  prompt: field<Prompt | null>(),
  glintItem: field<string | null>(),
  wrongItem: field<string | null>(),
  glintScore: field<number | null>(),
}) {
  /** The segment of a reply or a bonus; its ramp goes to a `GlintRamp`. */
  static of(segment: Segment): GlintSegment {
    return new GlintSegment({
      segmentId: segment.segmentId,
      durationOfRows: segment.durationOfRows ?? 0,
      durationBetweenRows: segment.durationBetweenRows ?? 0,
      elements: segment.elements ?? [],
      tintColor: segment.tintColor,
      prompt: segment.prompt,
      glintItem: segment.glintItem,
      wrongItem: segment.wrongItem,
      glintScore: segment.glintScore,
    });
  }

  withElements(elements: Rows): GlintSegment {
    return new GlintSegment({ ...this, elements });
  }
}

/** Every segment of the current game with the pictures they draw. */
export class GlintSegmentViewModel extends record(
  "GlintSegmentViewModel",
  {
    segments: field<readonly GlintSegment[] | null>(),
    itemUrls: field<Readonly<Record<string, string>> | null>(),
    burst: field<Asset | null>(),
    ramp: field<Asset | null>(),
  },
  { copy: ["segments"] },
) {}

export class GlintRamp extends record("GlintRamp", {
  animationName: field<string | null>(),
  rampUrl: field<string | null>(),
}) {}

export class GlintRampViewModel extends record("GlintRampViewModel", {
  ramps: field<readonly GlintRamp[] | null>(),
}) {}

export class GlintBoardViewModel extends record("GlintBoardViewModel", {
  glintSection: field<GlintSection | null>(),
}) {}

/** The board head: the element to tap, the segment's tint and the board section. */
export class GlintBoard extends record("GlintBoard", {
  item: field<Item>(),
  tintColor: field<string | null>(),
  glintSection: field<GlintSection | null>(),
}) {}

/** One emitted row; `key` is new for every emission. */
export class GlintItemsViewModel extends record("GlintItemsViewModel", {
  items: field<readonly GlintItemModel[]>(),
  /** Milliseconds the row takes to cross the board. */
  duration: field<number>(),
  promptTitle: field<string | null>(),
  key: field<number>(),
  burst: field<Asset | null>(),
}) {}

export class GlintOnboardingFlowViewModel extends record(
  "GlintOnboardingFlowViewModel",
  {
    onboardingFlow: field<OnboardingFlow | null>(),
    currentStep: field<number>(),
    shouldShowOnboarding: field<boolean | null>(),
  },
  { copy: ["currentStep", "shouldShowOnboarding"], defaults: { currentStep: 0 } },
) {}

export const timerColors = {
  main: "#3E3549",
  bonusOuter: "#AA3FFF",
  bonusInner: "#D59FFF",
} as const;

/** The game clock. */
export class GlintTimerViewModel extends record(
  "GlintTimerViewModel",
  {
    timerSection: field<TimerSection | null>(),
    outerColor: field<string>(),
    innerColor: field<string>(),
  },
  { defaults: { outerColor: timerColors.main, innerColor: timerColors.main } },
) {
  /** The bonus clock: keeps the section when none is given, always in the bonus colours. */
  copyWith(changes: { timerSection?: TimerSection | null } = {}): GlintTimerViewModel {
    return new GlintTimerViewModel({
      timerSection: changes.timerSection ?? this.timerSection,
      outerColor: timerColors.bonusOuter,
      innerColor: timerColors.bonusInner,
    });
  }
}

/** One reward milestone of the score bar. */
export class Rewards extends record("Rewards", {
  type: field<string | null>(),
  hiddenIconUrl: field<string>(),
  revealedIconUrl: field<string>(),
  hiddenValue: field<string | null>(),
  revealedValue: field<string | null>(),
  score: field<number>(),
  scoreStep: field<number>(),
  glowColor: field<string | null>(),
  glowAsset: field<Asset | null>(),
  revealedAsset: field<Asset | null>(),
}) {}

/** The milestones of the divisions that have a score, each with its step from the last. */
export function getRewards(divisions: readonly ScoreDivision[] | null): Rewards[] {
  const rewards: Rewards[] = [];
  let previous = 0;
  for (const division of divisions ?? []) {
    const score = division.score;
    if (score === null || score === 0) continue;
    rewards.push(
      new Rewards({
        type: division.type,
        hiddenIconUrl: division.hiddenReward?.iconUrl ?? "",
        revealedIconUrl: division.revealReward?.iconUrl ?? "",
        hiddenValue: division.hiddenReward?.value ?? null,
        revealedValue: division.revealReward?.value ?? null,
        score,
        scoreStep: score - previous,
        glowColor: division.glowColor,
        glowAsset: division.glowAsset,
        revealedAsset: division.revealReward?.asset ?? null,
      }),
    );
    previous = score;
  }
  return rewards;
}

/** The score bar. */
export class ProgressViewModel extends record("ProgressViewModel", {
  barColors: field<readonly string[] | null>(),
  fillColor: field<string | null>(),
  borderColor: field<string | null>(),
  score: field<number>(),
  maxScore: field<number>(),
  rewards: field<readonly Rewards[] | null>(),
}) {
  copyWith(score: number, rewards?: readonly Rewards[] | null): ProgressViewModel {
    return new ProgressViewModel({ ...this, score, rewards: rewards ?? this.rewards });
  }
}

export class GlintBonusViewModel extends record("GlintBonusViewModel", {
  bonus: field<Bonus>(),
  bonusIndex: field<number | null>(),
}) {
  copyWith(bonusIndex: number | null): GlintBonusViewModel {
    return new GlintBonusViewModel({ bonus: this.bonus, bonusIndex });
  }
}

export class GlintExcitementPromptViewModel extends record(
  "GlintExcitementPromptViewModel",
  { asset: field<Asset | null>(), text: field<string | null>(), key: field<number>() },
  { equality: ["asset", "key", "text"] },
) {}

export class GlintIntroViewModel extends record("GlintIntroViewModel", {
  intro: field<Intro | null>(),
  gameType: field<string | null>(),
}) {}

export const GlintGameAudioState = { playing: "playing", muted: "muted" } as const;
export type GlintGameAudioState = (typeof GlintGameAudioState)[keyof typeof GlintGameAudioState];

export const SegmentFetchingState = {
  idle: "idle",
  fetching: "fetching",
  completed: "completed",
  failed: "failed",
} as const;
export type SegmentFetchingState = (typeof SegmentFetchingState)[keyof typeof SegmentFetchingState];

export const engineEnumText = {
  audio: (value: GlintGameAudioState) => `GlintGameAudioState.${value}`,
  fetching: (value: SegmentFetchingState) => `SegmentFetchingState.${value}`,
};

/** What a game view selects from the engine's loaded state: one view model and the play flags. */
export class GlintGameStateAwareModel<T> extends record("GlintGameStateAwareModel", {
  data: field<unknown>(),
  isPaused: field<boolean>(),
  gameStarted: field<boolean>(),
  isBonus: field<boolean>(),
  showCountdown: field<boolean>(),
  disposeGame: field<boolean>(),
  isSegmentfetching: field<SegmentFetchingState>(),
  shouldShowOnboarding: field<boolean | null>(),
}) {
  declare readonly data: T | null;
}
