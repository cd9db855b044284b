/*
 * Checks the arithmetic behind the end of a game: tap counts and score, which milestones a score
 * reaches, which outcome is picked and whether a bonus is offered. The tally is stateful and is
 * read through its challenge data. The other functions are pure, so tables of inputs and expected
 * results cover them, and the bonus index has to be carried from call to call by the test itself.
 */
import { describe, expect, test } from "vitest";
import { PostGame, ScoreDivision } from "../models/play-ui";
import { GlintItemModel } from "../models/session";
import { getRewards, ProgressViewModel } from "../models/view-models";
import { GlintTapTally, nextBonusOffer, PostGameType, postGameFor, rewardsReached } from "./tally";

const tap = (
  type: string,
  itemType: "correct" | "wrong" | "bomb",
  segmentId: number,
  glintScore = 10,
) => new GlintItemModel({ type, url: "", itemType, segmentId, glintScore });

describe("the tap tally", () => {
  test("counts every kind of tap per segment and scores only the right ones", () => {
    // Only the starting segment is listed with zeros; segment 1 appears with its first tap and
    // holds just the names tapped there.
    const tally = new GlintTapTally(0, ["star", "bomb"]);
    expect(tally.challengeData().toJson()).toEqual({
      glint_challenge: {
        segments: [{ segment_id: 0, popped_items_count: { star: 0, bomb: 0 } }],
        total_score: 0,
      },
    });
    for (const item of [
      tap("star", "correct", 0),
      tap("coin", "wrong", 0),
      tap("coin", "correct", 1),
      tap("gem", "correct", 1, 0),
      tap("bomb", "bomb", 1),
    ])
      tally.count(item);
    // Two correct taps give 10 each. The gem is correct but worth 0, and the wrong coin and the
    // bomb add to the counts without adding points.
    expect(tally.score).toBe(20);
    expect(tally.challengeData().toJson()).toEqual({
      glint_challenge: {
        segments: [
          { segment_id: 0, popped_items_count: { star: 1, bomb: 0, coin: 1 } },
          { segment_id: 1, popped_items_count: { coin: 1, gem: 1, bomb: 1 } },
        ],
        total_score: 20,
      },
    });
  });

  test("challenge data taken earlier does not change with later taps", () => {
    const tally = new GlintTapTally(0, []);
    // The counts are copied for each snapshot; sharing the live record would let the later star
    // tap show up in it.
    const before = tally.challengeData();
    tally.count(tap("star", "correct", 0));
    expect(before.glintChallenge?.totalScore).toBe(0);
    expect(before.glintChallenge?.segments?.[0]?.poppedItemsCount).toEqual({});
  });
});

describe("the post-game decision", () => {
  const progress = new ProgressViewModel({
    score: 0,
    maxScore: 100,
    rewards: getRewards([20, 50, 100].map((score) => ScoreDivision.fromJson({ score }))),
  });
  // Statuses are in snake case while the types are camel case, so a match depends on the
  // conversion inside the lookup. No no-rewards outcome is listed, which is why a clock end at
  // score 10 finds nothing.
  const outcomes = ["game_complete", "game_exit_timer_complete", "game_exit_burst_wrong_item"].map(
    (gameStatus) => new PostGame({ gameStatus }),
  );

  test("the rewards reached are those at or under the score", () => {
    expect(rewardsReached(progress.rewards, 50)?.map((r) => r.score)).toEqual([20, 50]);
    expect(rewardsReached(progress.rewards, 0)).toEqual([]);
    expect(rewardsReached(null, 50)).toBeNull();
  });

  // Only a clock end can turn into a no-rewards end: the bomb keeps its own outcome at score 0.
  // Without a progress model the reached list is null rather than empty, so the clock outcome
  // stays.
  test.each<[string, string, ProgressViewModel | null, number, string | null]>([
    [
      "the clock with a reward reached",
      PostGameType.timerComplete,
      progress,
      30,
      "game_exit_timer_complete",
    ],
    [
      "the clock without one, with no such outcome listed",
      PostGameType.timerComplete,
      progress,
      10,
      null,
    ],
    [
      "the clock without a score bar",
      PostGameType.timerComplete,
      null,
      0,
      "game_exit_timer_complete",
    ],
    ["a bomb", PostGameType.bomb, progress, 0, "game_exit_burst_wrong_item"],
    ["the maximum score", PostGameType.complete, progress, 100, "game_complete"],
    ["a type no outcome has", "gameOther", progress, 100, null],
  ])("%s", (_, type, bar, score, status) => {
    expect(postGameFor(outcomes, type, bar, score)?.gameStatus ?? null).toBe(status);
  });

  test("no outcome list gives no descriptor; a listed no-rewards outcome is found", () => {
    expect(postGameFor(null, PostGameType.bomb, progress, 0)).toBeNull();
    const withNone = [...outcomes, new PostGame({ gameStatus: "game_exit_with_no_rewards" })];
    expect(postGameFor(withNone, PostGameType.timerComplete, progress, 0)?.gameStatus).toBe(
      "game_exit_with_no_rewards",
    );
  });

  test.each<[number, boolean[]]>([
    [0, [false, false]],
    [1, [true, false, false]],
    [2, [true, true, false, false]],
  ])("a bonus count of %i offers a bonus at each end while any is left", (count, offers) => {
    // Starts one before the first bonus. With a count of 2 the index goes 0, 1, 1, 1: it stops at
    // the last bonus, and from then on the offer is false.
    let index = -1;
    const seen = offers.map(() => {
      const next = nextBonusOffer(index, count);
      index = next.bonusIndex;
      return next.shouldShowBonus;
    });
    expect(seen).toEqual(offers);
  });
});
