import { camel } from "../models/enums";
import type { PostGame } from "../models/play-ui";
import {
  GlintChallengeData,
  type GlintItemModel,
  PoppedItems,
  PoppedItemsData,
} from "../models/session";
import type { ProgressViewModel, Rewards } from "../models/view-models";

/** Why a game ended, as the post-game screen is told. */
export const PostGameType = {
  timerComplete: "gameExitTimerComplete",
  noRewards: "gameExitWithNoRewards",
  bomb: "gameExitBurstWrongItem",
  complete: "gameComplete",
} as const;
export type PostGameType = (typeof PostGameType)[keyof typeof PostGameType];

/** The score and the taps of every segment, for the score submission. */
export class GlintTapTally {
  private total = 0;
  private readonly counts = new Map<number, Record<string, number>>();

  /** The first segment is listed with every element at 0 even before any tap. */
  constructor(firstSegmentId: number, elementNames: readonly string[], score = 0) {
    this.total = score;
    this.counts.set(firstSegmentId, Object.fromEntries(elementNames.map((name) => [name, 0])));
  }

  get score(): number {
    return this.total;
  }

  /** Counts one tap of any kind; a correct one adds its points. */
  count(item: GlintItemModel, name: string = item.type): void {
    if (item.itemType === "correct") this.total += item.glintScore;
    const counts = this.counts.get(item.segmentId);
    if (counts) counts[name] = (counts[name] ?? 0) + 1;
    else this.counts.set(item.segmentId, { [name]: 1 });
  }

  challengeData(): GlintChallengeData {
    const segments = [...this.counts].map(
      ([segmentId, counts]) => new PoppedItems({ segmentId, poppedItemsCount: { ...counts } }),
    );
    return new GlintChallengeData({
      glintChallenge: new PoppedItemsData({ segments, totalScore: this.total }),
    });
  }
}

/** The milestones at or under the score; none without milestones. */
export function rewardsReached(
  rewards: readonly Rewards[] | null,
  score: number,
): Rewards[] | null {
  return rewards ? rewards.filter((reward) => reward.score <= score) : null;
}

/** The outcome descriptor of an end; a clock end with no reward reached is a no-rewards end. */
export function postGameFor(
  postGames: readonly PostGame[] | null,
  type: string,
  progress: ProgressViewModel | null,
  score: number,
): PostGame | null {
  const name = camel(type);
  const effective =
    name === PostGameType.timerComplete &&
    rewardsReached(progress?.rewards ?? null, score)?.length === 0
      ? PostGameType.noRewards
      : type;
  return postGames?.find((game) => camel(game.gameStatus) === effective) ?? null;
}

/** Where the bonus offer moves at the end of a game. */
export function nextBonusOffer(
  bonusIndex: number,
  bonusCount: number,
): { isBonus: boolean; bonusIndex: number; shouldShowBonus: boolean } {
  const isBonus = bonusIndex !== bonusCount - 1;
  const index = isBonus ? bonusIndex + 1 : bonusIndex;
  const shouldShowBonus = isBonus ? index < bonusCount : index < bonusCount - 1;
  return { isBonus, bonusIndex: index, shouldShowBonus };
}
