/*
 * Checks the rules the engine's view models add on top of plain records: defaults for missing
 * reply values, copy methods that differ from the usual one, reward steps, and equality by value.
 * Inputs are built from small JSON literals through the reply records, then passed to the view
 * models as the engine would get them.
 */
import { describe, expect, test } from "vitest";
import { Asset } from "../../../ui/models/asset";
import { ScoreDivision, Segment, TimerSection } from "./play-ui";
import { GlintItemModel } from "./session";
import {
  GlintGameStateAwareModel,
  GlintItemsViewModel,
  GlintSegment,
  GlintTimerViewModel,
  getRewards,
  ProgressViewModel,
  timerColors,
} from "./view-models";

const item = new GlintItemModel({
  type: "star",
  url: "",
  itemType: "correct",
  segmentId: 0,
  glintScore: 10,
});
/**
 * Both rows hold the same item and duration, so the key alone can make them differ.
 */
const row = (key: number) => new GlintItemsViewModel({ items: [item], duration: 3000, key });

describe("view models", () => {
  test("a row is a new row under a new key", () => {
    expect(row(1).equals(row(1))).toBe(true);
    expect(row(1).equals(row(2))).toBe(false);
  });

  test("a reply segment without rows or durations plays with none", () => {
    const segment = GlintSegment.of(Segment.fromJson({ segment_id: 3, glint_item: "star" }));
    expect([segment.elements, segment.durationOfRows, segment.durationBetweenRows]).toEqual([
      [],
      0,
      0,
    ]);
    // Returns a new segment with all other fields carried over; the original keeps its empty rows.
    const filled = segment.withElements([["star"]]);
    expect(filled.elements).toEqual([["star"]]);
    expect(filled.equals(new GlintSegment({ ...segment, elements: [["star"]] }))).toBe(true);
  });

  test("the bonus clock keeps its section and takes the bonus colours", () => {
    const section = TimerSection.fromJson({ duration: 30 });
    const clock = new GlintTimerViewModel({ timerSection: section });
    expect([clock.outerColor, clock.innerColor]).toEqual([timerColors.main, timerColors.main]);
    // Even a call without arguments changes the record: this copyWith switches to the bonus
    // colours and keeps the section.
    const bonus = clock.copyWith();
    expect(bonus.timerSection).toBe(section);
    expect([bonus.outerColor, bonus.innerColor]).toEqual(["#AA3FFF", "#D59FFF"]);
    expect(
      clock.copyWith({ timerSection: section.copyWith({ duration: 15 }) }).timerSection?.duration,
    ).toBe(15);
  });

  test("milestones skip divisions without a score and step from the last kept one", () => {
    // Scores 0 and null are skipped and leave the previous score at 0, so 50 gets the step 50 - 0
    // = 50 and 120 gets 120 - 50 = 70.
    const divisions = [0, 50, null, 120].map((score) =>
      ScoreDivision.fromJson({ score, reveal_reward: { icon_url: "r", asset: { url: "a" } } }),
    );
    const rewards = getRewards(divisions);
    expect(rewards.map((r) => [r.score, r.scoreStep])).toEqual([
      [50, 50],
      [120, 70],
    ]);
    expect([rewards[0]?.hiddenIconUrl, rewards[0]?.revealedIconUrl]).toEqual(["", "r"]);
    expect(rewards[0]?.revealedAsset?.equals(new Asset({ url: "a" }))).toBe(true);
    expect(getRewards(null)).toEqual([]);
  });

  test("the score bar's copy keeps the milestones unless given new ones", () => {
    const rewards = getRewards([ScoreDivision.fromJson({ score: 20 })]);
    const bar = new ProgressViewModel({ score: 0, maxScore: 20, rewards });
    expect(bar.copyWith(10).rewards).toBe(rewards);
    // An empty list is a value and replaces the milestones; only null or undefined falls back to
    // the old ones.
    expect(bar.copyWith(10, []).rewards).toEqual([]);
    expect(bar.copyWith(10).equals(bar)).toBe(false);
  });

  test("what a view selects compares by value", () => {
    // Builds a new object on each call, so the check can't pass by identity.
    const made = () =>
      new GlintGameStateAwareModel<boolean>({
        data: true,
        isPaused: false,
        gameStarted: true,
        isBonus: false,
        showCountdown: false,
        disposeGame: false,
        isSegmentfetching: "completed",
        shouldShowOnboarding: null,
      });
    expect(made().equals(made())).toBe(true);
    expect(made().equals(new GlintGameStateAwareModel({ ...made(), isPaused: true }))).toBe(false);
  });
});
