/*
 * Plays whole games on a loaded engine with a fake clock and compares the emitted states, and the
 * events handed to the middleware, with exact times and values. Views' events go in through the
 * engine's add, while the middleware's push stands for what comes back from outside, such as a
 * fetched bonus or a resume. A game is started, the clock is advanced to a row, items are tapped,
 * and an end is reached by score, bomb or clock. The clock and the list of open engines are shared
 * by the tests and reset around each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HapticFeedback } from "../../../host/haptics";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { svgPreCacheStore } from "../../../ui/media";
import { BonusSegment, GlintGameElements } from "../models/session";
import { tapHaptic } from "./glint-game-ui-bloc";
import { PostGameType } from "./tally";
import { game, loadedEngine } from "./test-support";
import {
  GlintGameAddBonusSegmentEvent,
  GlintGameAPILoadingEvent,
  GlintGameFetchSegmentElementsEvent,
  GlintGameItemPoppedEvent,
  GlintGameNavToOnboardingUiEvent,
  GlintGameNavToPauseUiGameEvent,
  GlintGameNavToPostUiGameEvent,
  GlintGameNavToResumeUiGameEvent,
  GlintGameOnboardingNextEvent,
  GlintGameResumeUiGameEvent,
  GlintGameRewardRevealedEvent,
  GlintGameSegmentFetchingFailedEvent,
  GlintGameSetShouldShowOnboardingEvent,
} from "./ui-events";
import { GlintGameApiStatusState, GlintGameVmLoadedState } from "./ui-states";

type Json = Record<string, unknown>;
type Engine = ReturnType<typeof loadedEngine>;

let time: FakeClock;
let previous: ReturnType<typeof useClock>;
const open: Engine[] = [];
beforeEach(() => {
  time = new FakeClock();
  previous = useClock(time);
});
afterEach(async () => {
  // Engines are closed while the fake clock is still in place, and only then does the previous
  // clock return, so closing happens on the clock the engine ran on.
  for (const e of open.splice(0)) await e.engine.close();
  useClock(previous);
});

function engineOf(response = game()): Engine {
  const e = loadedEngine(response);
  open.push(e);
  return e;
}

/** What the board shows over time: rows, prompt rows and board switches. */
function timeline(e: Engine): string[] {
  // Only changes are logged. Taps and score updates emit states that still hold the same row, so a
  // row counts as new by its key, and the board is compared with the one shown when the log began.
  // The log must therefore be opened before the moment of interest.
  const log: string[] = [];
  let key: number | null = null;
  let board = e.loaded().glintBoard?.item.type;
  e.engine.stream.subscribe((state) => {
    if (!(state instanceof GlintGameVmLoadedState)) return;
    const row = state.glintItemsViewModel;
    if (row && row.key !== key) {
      key = row.key;
      const names = row.items.map((i) => i.type).join(",");
      log.push(`${time.now()} ${row.promptTitle !== null ? "prompt" : "row"} ${names}`);
    }
    const now = state.glintBoard?.item.type;
    if (now !== board) {
      board = now;
      log.push(`${time.now()} board ${now}`);
    }
  });
  return log;
}

// The served game: segment 0 (P 2000, B 800, D 3000, 3 rows), segment 1 (1500, 600, 2500,
// 2 rows), segment 2 (P 1500).
const golden = [
  "0 prompt star",
  "2000 row star,coin,gem",
  "2800 row coin,star,bomb",
  "3600 row gem,bomb,star",
  "8100 prompt coin",
  "8700 board coin",
  "9600 row coin,gem,star",
  "10200 row bomb,coin,gem",
  "14200 prompt gem",
  "14800 board gem",
];

/**
 * Shifts the expected lines later than a given time and leaves the others alone. With from 2500
 * and by 1000, "2000 row" stays while "2800 row" becomes "3800 row".
 */
const after = (lines: string[], from: number, by: number) =>
  lines.map((line) => {
    const [at, ...rest] = line.split(" ");
    const t = Number(at);
    return [t > from ? t + by : t, ...rest].join(" ");
  });

function pauseFor(e: Engine, at: number, ms: number) {
  // The target time is absolute, so the clock advances by what is left to it. The two resume steps
  // follow with no time between them: the first opens the countdown, the second ends it, and the
  // whole delay is exactly the time held.
  time.advance(at - time.now());
  e.engine.add(new GlintGameNavToPauseUiGameEvent());
  time.advance(ms);
  e.middleware.push(new GlintGameNavToResumeUiGameEvent());
  e.engine.add(new GlintGameResumeUiGameEvent());
}

describe("the row clock of a game", () => {
  test("rows, prompts and the board switch follow the segments' timings", () => {
    const e = engineOf();
    const log = timeline(e);
    e.start();
    // Rows follow the prompt by 2000 ms and each other by 800, giving 2000, 2800 and 3600. The
    // next prompt comes after the row time and 1500 ms more: 3600 + 3000 + 1500 = 8100. The second
    // segment runs the same way: rows at 9600 and 10200, then 10200 + 2500 + 1500 = 14200.
    time.advance(15_000);
    expect(log).toEqual(golden);
    // the prompt row carries the title remembered at load, each row its segment's row time
    const rows = e.states.flatMap((s) =>
      s instanceof GlintGameVmLoadedState && s.glintItemsViewModel ? [s.glintItemsViewModel] : [],
    );
    expect(rows[0]).toMatchObject({ promptTitle: "Tap the stars", duration: 2000 });
    expect(rows.at(-1)).toMatchObject({ promptTitle: "Tap the stars", duration: 1500 });
  });

  test.each([
    ["a pause at 2500 held 1000 ms shifts all after it", 2500],
    ["a pause in the wait after a segment's last row holds that wait too", 5000],
  ])("%s", (_, at) => {
    const e = engineOf();
    const log = timeline(e);
    e.start();
    pauseFor(e, at, 1000);
    // Runs on to 16000, because the last expected line moves from 14800 to 15800.
    time.advance(16_000 - time.now());
    expect(log).toEqual(after(golden, at, 1000));
    expect(e.middleware.passedOf(GlintGameNavToPauseUiGameEvent)).toHaveLength(1);
  });

  test("the rows map to their segments; a segment left out of the reply gets none", () => {
    const e = engineOf();
    const log = timeline(e);
    e.start(
      GlintGameElements.fromJson({
        segment_data: [{ segment_id: 0, elements: [["star", "gem"]] }],
      }),
    );
    // The one row at 2000 is followed by 3000 + 1500, so the second prompt comes at 6500. Its
    // segment has no rows but still takes its prompt time and its wait: 6500 + 1500 + 2500 + 1500
    // = 12000.
    time.advance(12_000);
    // segment 0 waits its row time after its one row, segment 1 has no row at all
    expect(log).toEqual([
      "0 prompt star",
      "2000 row star,gem",
      "6500 prompt coin",
      "7100 board coin",
      "12000 prompt gem",
    ]);
  });

  test("the items of a row: right, wrong, bomb and a name without a picture", () => {
    const e = engineOf();
    e.start(
      GlintGameElements.fromJson({
        segment_data: [{ segment_id: 0, elements: [["star", "coin", "bomb", "ghost"]] }],
      }),
    );
    time.advance(2000);
    const items = e.loaded().glintItemsViewModel?.items ?? [];
    // The kind of an item depends on the segment being played, whose item to tap is the star. A
    // name without a picture stays in the row as a wrong item with an empty address, and wrong
    // items and bombs carry the segment's score as well.
    expect(items.map((i) => [i.type, i.itemType, i.glintScore, i.url.split("/").pop()])).toEqual([
      ["star", "correct", 10, "star.svg"],
      ["coin", "wrong", 10, "coin.svg"],
      ["bomb", "bomb", 10, "bomb.svg"],
      ["ghost", "wrong", 10, ""],
    ]);
  });

  test("a failed fetch, twice in a row, moves failed then idle", () => {
    const e = engineOf();
    e.middleware.push(new GlintGameSegmentFetchingFailedEvent());
    expect(e.loaded().isSegmentfetching).toBe("failed");
    e.middleware.push(new GlintGameSegmentFetchingFailedEvent());
    expect(e.loaded().isSegmentfetching).toBe("idle");
  });

  // A play tap and its quick failure can reach the intro in one frame: each failure must end
  // on a value other than the last failure's, or the intro keeps its loader for good.
  test("each failed play request, tapped again and again, ends on a new value", () => {
    const e = engineOf();
    const ends: string[] = [];
    for (let i = 0; i < 4; i++) {
      e.engine.add(new GlintGameFetchSegmentElementsEvent());
      // Each request overwrites the last outcome with "fetching", so the engine cannot tell from
      // the current value which outcome came before. The alternation has to survive this step.
      expect(e.loaded().isSegmentfetching).toBe("fetching");
      e.middleware.push(new GlintGameSegmentFetchingFailedEvent());
      ends.push(e.loaded().isSegmentfetching);
    }
    expect(ends).toEqual(["failed", "idle", "failed", "idle"]);
  });
});

describe("pause, resume and the load states", () => {
  test("a pause before any segment started opens nothing; two in a row open one screen", () => {
    const e = engineOf();
    e.engine.add(new GlintGameNavToPauseUiGameEvent());
    expect(e.middleware.passed).toEqual([]);
    expect(e.loaded().isPaused).toBe(false);
    e.start();
    e.engine.add(new GlintGameNavToPauseUiGameEvent());
    e.engine.add(new GlintGameNavToPauseUiGameEvent());
    // The event added by the view is empty; the one passed on has been filled with the pause
    // texts, the sound state and the rewards so far, which the pause screen needs. The second
    // request finds the game paused and is dropped.
    const [pause, ...more] = e.middleware.passedOf(GlintGameNavToPauseUiGameEvent);
    expect(more).toEqual([]);
    expect(pause?.glintPause?.title).toBe("Game paused");
    expect(pause?.glintGameAudioState).toBe("playing");
    expect(pause?.rewards).toEqual([]);
    expect(e.loaded().isPaused).toBe(true);
  });

  test("a game without segments runs on its clock and can still be paused", () => {
    const e = engineOf(game((j) => delete j.segments));
    e.start();
    // Without segments the board still gets a row, holding one item with an empty name. That is
    // enough for the game to count as started, so a pause is accepted.
    expect(e.loaded().glintItemsViewModel?.items.map((i) => i.type)).toEqual([""]);
    e.engine.add(new GlintGameNavToPauseUiGameEvent());
    expect(e.middleware.passedOf(GlintGameNavToPauseUiGameEvent)).toHaveLength(1);
    expect(e.loaded().isPaused).toBe(true);
  });

  // The back key or the app leaving the foreground during the resume countdown: the countdown
  // ends and play resumes, so a second pause screen would stand over a running game.
  test("a pause asked for during the resume countdown opens nothing; after it, one screen", () => {
    const e = engineOf();
    e.start();
    time.advance(2500);
    e.engine.add(new GlintGameNavToPauseUiGameEvent());
    e.middleware.push(new GlintGameNavToResumeUiGameEvent());
    // The game is still paused while the countdown shows, so this request is dropped. Once the
    // resume event has cleared both flags, the same request opens a screen again.
    e.engine.add(new GlintGameNavToPauseUiGameEvent());
    expect(e.middleware.passedOf(GlintGameNavToPauseUiGameEvent)).toHaveLength(1);
    expect(e.loaded().showCountdown).toBe(true);
    e.engine.add(new GlintGameResumeUiGameEvent());
    expect(e.loaded()).toMatchObject({ isPaused: false, showCountdown: false });
    e.engine.add(new GlintGameNavToPauseUiGameEvent());
    expect(e.middleware.passedOf(GlintGameNavToPauseUiGameEvent)).toHaveLength(2);
    expect(e.loaded().isPaused).toBe(true);
  });

  test("a resume without a countdown only clears the countdown flag", () => {
    const e = engineOf();
    const log = timeline(e);
    e.start();
    e.engine.add(new GlintGameResumeUiGameEvent());
    time.advance(2000);
    // The prompt at 0 and the first row at 2000 come once and on time: a resume with nothing to
    // resume must not restart or shift the segment's waits.
    expect(log).toEqual(golden.slice(0, 2));
    expect(e.loaded().isPaused).toBe(false);
  });

  test("a loading event replaces the loaded game", () => {
    const e = engineOf();
    e.middleware.push(new GlintGameAPILoadingEvent({ progress: 20 }));
    expect(e.engine.state).toEqual(
      new GlintGameApiStatusState({ apiStatus: "loading", progress: 20 }),
    );
  });

  test("coach-mark steps stop at the last tip; the friend flag is shown for a friend challenge", () => {
    const friend = engineOf(game((j) => (j.isFriendChallenge = true)));
    // The two flags differ on purpose. A friend challenge has to take the friend flag, and reading
    // the brand flag would give true here.
    friend.middleware.push(
      new GlintGameSetShouldShowOnboardingEvent({
        shouldShowBrandOnboarding: true,
        shouldShowFriendOnboarding: false,
      }),
    );
    expect(friend.loaded().onboardingFlowVm?.shouldShowOnboarding).toBe(false);

    const e = engineOf(
      game((j) => {
        j.onboarding_flow = { items: [{ id: "glint_flow" }, { id: "timer_flow" }] };
      }),
    );
    // Two tips give the steps 0 and 1, so the first call moves to 1 and the other two change
    // nothing. Without a flow there is no tip to move to, and the step stays at 0.
    for (let i = 0; i < 3; i++) e.middleware.push(new GlintGameOnboardingNextEvent());
    expect(e.loaded().onboardingFlowVm?.currentStep).toBe(1);
    const none = engineOf(game((j) => delete j.onboarding_flow));
    none.middleware.push(new GlintGameOnboardingNextEvent());
    expect(none.loaded().onboardingFlowVm?.currentStep).toBe(0);
  });

  test("the coach-mark screen gets the game's snapshot and blocks the pause", () => {
    const e = engineOf();
    e.start();
    e.engine.add(new GlintGameNavToOnboardingUiEvent({ isFirstTime: true }));
    const [sent] = e.middleware.passedOf(GlintGameNavToOnboardingUiEvent);
    expect(sent).toMatchObject({ isFirstTime: true, isFriendChallenge: false, isBonus: false });
    expect(sent?.glintBoard?.item.type).toBe("star");
    expect(Object.keys(sent?.glintItems ?? {})).toEqual(["star", "coin", "gem", "bomb"]);
    expect(sent?.rewards?.map((r) => r.score)).toEqual([20, 50, 100]);
    // The coach marks lie over the running game, so a pause screen must not open on top of them.
    // The game has started, so it is not the check for an unstarted game that stops this one.
    e.engine.add(new GlintGameNavToPauseUiGameEvent());
    expect(e.middleware.passedOf(GlintGameNavToPauseUiGameEvent)).toEqual([]);
  });
});

/**
 * Replaces the scores at which rewards are reached. A single 20 makes 20 the winning score, and a
 * null score gives a maximum of 0.
 */
const scoreDivisions =
  (...scores: (number | null)[]) =>
  (j: Json) => {
    (j.score as Json).score_division = scores.map((score) => ({ score, type: "coins" }));
  };

describe("taps and the end of a game", () => {
  test("a right tap scores and shows a success prompt, a wrong one a failure prompt only", () => {
    const e = engineOf();
    e.start();
    time.advance(2000);
    e.tap("correct");
    expect(e.loaded().progressViewModel?.score).toBe(10);
    expect(e.loaded().excitementPromptVm?.asset?.url).toMatch(/prompt-great/);
    e.tap("wrong");
    expect(e.loaded().progressViewModel?.score).toBe(10);
    expect(e.loaded().excitementPromptVm?.asset?.url).toMatch(/prompt-oops/);
    // a new key every time, even for the same picture
    e.tap("wrong");
    // States after a tap can repeat the same prompt, so the keys are gathered in a set: three taps
    // must leave three keys. The two wrong taps may show the same picture, and only the key tells
    // the second one from the first.
    const keys = e.states.flatMap((s) =>
      s instanceof GlintGameVmLoadedState && s.excitementPromptVm ? [s.excitementPromptVm.key] : [],
    );
    expect(new Set(keys).size).toBe(3);
  });

  test("a tap's vibration goes to the host in a task after the tap's own", () => {
    const vibrate = vi.spyOn(HapticFeedback, "vibrate").mockImplementation(() => {});
    tapHaptic();
    expect(vibrate).not.toHaveBeenCalled();
    // The vibration is put on the module clock with no delay, so advancing by 0 is enough to run
    // it.
    time.advance(0);
    expect(vibrate).toHaveBeenCalledTimes(1);
    vibrate.mockRestore();
  });

  test("the animations a tap may play are known from the load on: the burst and every prompt", () => {
    const e = engineOf();
    e.start();
    // Asked for with no tap made and no row on the board yet, since the list comes from the game's
    // data and not from what has been played.
    const { bursts, prompts } = e.engine.tapAnimations();
    expect(bursts.map((a) => a.url)).toEqual([expect.stringMatching(/burst/)]);
    expect(prompts.map((a) => a.url)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/prompt-great/),
        expect.stringMatching(/prompt-oops/),
      ]),
    );
  });

  test("the maximum score ends the game 1500 ms later; taps in between count for nothing", () => {
    const e = engineOf(game(scoreDivisions(20)));
    e.start();
    time.advance(2000);
    e.tap("correct");
    time.advance(800);
    e.tap("correct");
    expect(e.loaded().isPaused).toBe(true);
    // The second right tap brought the score to 20 at 2800, so the end is due at 4300. Until then
    // the right tap, the bomb and the pause are all dropped: the score stays at 20 and the bomb
    // does not turn a win into a loss.
    e.tap("correct");
    e.tap("bomb");
    e.engine.add(new GlintGameNavToPauseUiGameEvent());
    time.advance(1499);
    expect(e.middleware.passedOf(GlintGameNavToPostUiGameEvent)).toEqual([]);
    time.advance(1);
    const [end] = e.middleware.passedOf(GlintGameNavToPostUiGameEvent);
    expect(end?.postGameType).toBe(PostGameType.complete);
    expect(end?.postGame?.gameStatus).toBe("game_complete");
    expect(end?.progressViewModel?.score).toBe(20);
    expect(end?.glintChallengedata?.glintChallenge?.totalScore).toBe(20);
    expect(e.middleware.passedOf(GlintGameNavToPauseUiGameEvent)).toEqual([]);
    expect(e.loaded()).toMatchObject({ disposeGame: true, glintItemsViewModel: null });
  });

  test("with a maximum of 0 the first right tap completes the game", () => {
    const e = engineOf(game(scoreDivisions(null)));
    e.start();
    time.advance(2000);
    // The score starts at 0, which already equals the maximum, yet the game is not over at its
    // start. The check belongs to a right tap, so this one completes it with 10 points.
    e.tap("correct");
    time.advance(1500);
    expect(e.middleware.passedOf(GlintGameNavToPostUiGameEvent).map((x) => x.postGameType)).toEqual(
      ["gameComplete"],
    );
  });

  test("a bomb ends the game at once and is counted in the taps sent", () => {
    const e = engineOf();
    const log = timeline(e);
    e.start();
    // The row at 2800 is the first with a bomb in it. The next row is due at 3600, so the log
    // shows whether the end really stopped the row clock.
    time.advance(2800);
    e.tap("bomb");
    time.advance(10_000);
    const [end] = e.middleware.passedOf(GlintGameNavToPostUiGameEvent);
    expect(end?.postGameType).toBe(PostGameType.bomb);
    expect(end?.postGame?.gameStatus).toBe("game_exit_burst_wrong_item");
    expect(end?.glintChallengedata?.toJson()).toEqual({
      glint_challenge: {
        segments: [{ segment_id: 0, popped_items_count: { star: 0, coin: 0, gem: 0, bomb: 1 } }],
        total_score: 0,
      },
    });
    // nothing crosses the board after the end
    expect(log).toEqual(golden.slice(0, 3));
    expect(e.loaded().disposeGame).toBe(true);
  });

  test("a clock end and a bomb together end the game once", () => {
    const e = engineOf();
    e.start();
    time.advance(2800);
    // The bomb is looked up before any end is asked for, because an ended game has no row left to
    // find it in.
    const bomb = e.loaded().glintItemsViewModel?.items.find((i) => i.itemType === "bomb");
    if (!bomb) throw new Error("no bomb");
    e.engine.add(new GlintGameNavToPostUiGameEvent({ postGameType: PostGameType.timerComplete }));
    e.engine.add(new GlintGameItemPoppedEvent({ type: bomb.type, item: bomb }));
    e.engine.add(new GlintGameNavToPostUiGameEvent({ postGameType: PostGameType.timerComplete }));
    const ends = e.middleware.passedOf(GlintGameNavToPostUiGameEvent);
    // Three ends are asked for at the same moment and the first one wins. A second end would also
    // use up another bonus offer, which is why the bonus index is checked with the type.
    expect(ends.map((x) => [x.postGameType, x.glintBonusViewModel?.bonusIndex])).toEqual([
      ["gameExitTimerComplete", 0],
    ]);
  });

  test.each<[string, (j: Json) => void, string | null, string | null]>([
    ["a reward reached", () => {}, "gameExitTimerComplete", "game_exit_timer_complete"],
    [
      "no reward reached",
      scoreDivisions(40, 100),
      "gameExitTimerComplete",
      "game_exit_with_no_rewards",
    ],
    [
      "no reward reached and no descriptor for it",
      (j) => {
        // The scores are raised first, so that no reward is reached, and then the descriptor for
        // that case is taken out. The end still goes through with its type, but with no descriptor
        // instead of another case's.
        scoreDivisions(40, 100)(j);
        const items = (j.post_game as { items: Json[] }).items;
        (j.post_game as Json).items = items.filter(
          (i) => i.game_status !== "game_exit_with_no_rewards",
        );
      },
      "gameExitTimerComplete",
      null,
    ],
  ])("the clock's end with %s", (_, edit, type, status) => {
    const e = engineOf(game(edit));
    e.start();
    // Two right taps on the first row make 20 points. The served scores start at 20, so a reward
    // is reached; with 40 and 100 none is, and the descriptor changes while the end's type stays
    // the same.
    time.advance(2000);
    e.tap("correct");
    e.tap("correct");
    e.engine.add(new GlintGameNavToPostUiGameEvent({ postGameType: PostGameType.timerComplete }));
    const [end] = e.middleware.passedOf(GlintGameNavToPostUiGameEvent);
    expect(end?.postGameType).toBe(type);
    expect(end?.postGame?.gameStatus ?? null).toBe(status);
  });

  test("the first segment is sent with every element at zero; later ones from their first tap", () => {
    const e = engineOf(game((j) => delete (j.segments as Json[])[1]?.glint_score));
    e.start();
    // The second segment's prompt comes at 8100 and its first row 1500 ms later. Its score was
    // removed from the game, so the tap is counted under coin but adds nothing to the total.
    time.advance(8100 + 1500);
    e.tap("correct");
    e.engine.add(new GlintGameNavToPostUiGameEvent({ postGameType: PostGameType.timerComplete }));
    const [end] = e.middleware.passedOf(GlintGameNavToPostUiGameEvent);
    expect(end?.glintChallengedata?.toJson()).toEqual({
      glint_challenge: {
        segments: [
          { segment_id: 0, popped_items_count: { star: 0, coin: 0, gem: 0, bomb: 0 } },
          { segment_id: 1, popped_items_count: { coin: 1 } },
        ],
        total_score: 0,
      },
    });
    expect(end?.rewards).toEqual([]);
    // a right tap without points still shows its success prompt
    expect(e.states.some((s) => s instanceof GlintGameVmLoadedState && s.excitementPromptVm)).toBe(
      true,
    );
  });

  test("without a progress model or success prompts a right tap still counts", () => {
    const e = engineOf(game((j) => ((j.excitement_prompt as Json).success = [])));
    e.start();
    time.advance(2000);
    e.tap("correct");
    // The prompt's model is still made when there is nothing to pick from, only with no picture
    // and no text, and the 10 points are added as usual.
    expect(e.loaded().excitementPromptVm).toMatchObject({ asset: null, text: null });
    expect(e.loaded().progressViewModel?.score).toBe(10);
  });

  test("a revealed reward shows its value and passes on the taps so far", () => {
    const e = engineOf();
    e.start();
    time.advance(2000);
    e.tap("correct");
    e.tap("correct");
    const reward = e.loaded().progressViewModel?.rewards?.[0];
    if (!reward) throw new Error("no reward");
    e.engine.add(new GlintGameRewardRevealedEvent({ reward }));
    expect(e.loaded().excitementPromptVm).toMatchObject({ text: "₹5" });
    // The view's event names only the reward; the engine adds the taps and the total of 20 before
    // passing it on, so the score so far can be submitted in the middle of a game.
    const [sent] = e.middleware.passedOf(GlintGameRewardRevealedEvent);
    expect(sent?.glintChallengedata?.glintChallenge?.totalScore).toBe(20);
  });
});

/**
 * Sets how many bonuses may be offered and how many are listed, each a copy of the first with its
 * own id from 1 up. The two can differ, as in a count of 2 with one listed. A null count removes
 * the field altogether.
 */
const bonusOf = (count: number | null, bonuses: number) => (j: Json) => {
  const bonus = j.bonus as { count: number | null; bonuses: Json[] };
  const first = bonus.bonuses[0] as Json;
  bonus.count = count;
  bonus.bonuses = Array.from({ length: bonuses }, (_, i) => ({ ...first, bonus_id: i + 1 }));
  if (count === null) delete (j.bonus as Json).count;
};

describe("bonus games", () => {
  // One bonus segment for all the tests below: gems worth 20 points each, two rows 500 ms apart,
  // and a prompt of 1000 ms.
  const bonusSegments = BonusSegment.fromJson({
    segments: [
      {
        segment_id: 10,
        prompt: { title: "Bonus!", duration_of_rows: 1000 },
        glint_item: "gem",
        wrong_item: "bomb",
        duration_of_rows: 2000,
        duration_between_rows: 500,
        glint_score: 20,
        elements: [
          ["gem", "star"],
          ["bomb", "gem"],
        ],
        tint_color: "#D59FFF",
      },
    ],
  });

  test.each<[string, (j: Json) => void, boolean[]]>([
    ["count 1", () => {}, [true, false]],
    ["count 2 offers two in turn", bonusOf(2, 2), [true, true, false]],
    ["no count with one bonus", bonusOf(null, 1), [false, false]],
    ["no bonus record", (j) => delete j.bonus, [false, false]],
  ])("the ends of games offer: %s", (_, edit, offers) => {
    const e = engineOf(game(edit));
    const seen: (boolean | null)[] = [];
    for (let i = 0; i < offers.length; i++) {
      e.engine.add(new GlintGameNavToPostUiGameEvent({ postGameType: PostGameType.timerComplete }));
      // the next game starts
      e.middleware.push(new GlintGameAddBonusSegmentEvent({ bonusSegment: bonusSegments }));
      // The resume makes this a new game. Without it the next end would be taken as a repeat of
      // the last one and dropped, and no offer would be recorded for that round.
      e.engine.add(new GlintGameResumeUiGameEvent());
      seen.push(e.middleware.passedOf(GlintGameNavToPostUiGameEvent)[i]?.shouldShowBonus ?? null);
    }
    expect(seen).toEqual(offers);
  });

  test("a bonus shows its board and countdown, then plays its rows from their first prompt", () => {
    const e = engineOf();
    e.start();
    time.advance(2000);
    e.tap("correct");
    e.engine.add(new GlintGameNavToPostUiGameEvent({ postGameType: PostGameType.timerComplete }));
    e.middleware.push(new GlintGameAddBonusSegmentEvent({ bonusSegment: bonusSegments }));
    expect(e.loaded()).toMatchObject({ showCountdown: true, isBonus: true, disposeGame: true });
    expect(e.loaded().glintBoard?.item.type).toBe("gem");
    expect(e.loaded().glintTimerViewModel).toMatchObject({
      outerColor: "#AA3FFF",
      innerColor: "#D59FFF",
    });
    expect(e.loaded().glintTimerViewModel?.timerSection?.duration).toBe(15);
    // The log is opened after the bonus has set its board, so no board line is expected in it.
    const log = timeline(e);
    const at = time.now();
    e.engine.add(new GlintGameResumeUiGameEvent());
    time.advance(4000);
    // Times are counted from the end of the countdown. The prompt comes at 1000, the first row
    // 1000 ms of prompt later at 2000, and the second after the 500 ms between rows at 2500.
    expect(log.map((l) => l.replace(/^\d+/, (t) => String(Number(t) - at)))).toEqual([
      "1000 prompt gem",
      "2000 row gem,star",
      "2500 row bomb,gem",
    ]);
    // the score goes on from the game that ended
    expect(e.loaded()).toMatchObject({ showCountdown: false, disposeGame: false, isPaused: false });
    // The first game left 10 points and a bonus gem is worth 20, hence 30.
    e.tap("correct");
    expect(e.loaded().progressViewModel?.score).toBe(30);
  });

  test("the completion wait ends with its game: the bonus game's taps count", () => {
    const e = engineOf(game(scoreDivisions(20)));
    e.start();
    time.advance(2000);
    e.tap("correct");
    e.tap("correct");
    time.advance(1500);
    e.middleware.push(new GlintGameAddBonusSegmentEvent({ bonusSegment: bonusSegments }));
    e.engine.add(new GlintGameResumeUiGameEvent());
    time.advance(2000);
    // A won game ignores taps until its end, and that block must be lifted for the next game. Here
    // 20 + 20 makes 40, which is past the maximum of 20 and so wins a second time.
    e.tap("correct");
    expect(e.loaded().progressViewModel?.score).toBe(40);
    // and the bonus game, won again, ends once more
    time.advance(1500);
    expect(e.middleware.passedOf(GlintGameNavToPostUiGameEvent).map((x) => x.postGameType)).toEqual(
      ["gameComplete", "gameComplete"],
    );
  });

  test("a bonus past the listed ones keeps the clock's time; a failed one keeps the segments", () => {
    // Two bonuses may be offered but only one is listed. The second offer still goes out, with
    // index 1, although no listed bonus stands behind it.
    const e = engineOf(game(bonusOf(2, 1)));
    e.engine.add(new GlintGameNavToPostUiGameEvent({ postGameType: PostGameType.timerComplete }));
    e.middleware.push(new GlintGameAddBonusSegmentEvent({ bonusSegment: bonusSegments }));
    e.engine.add(new GlintGameResumeUiGameEvent());
    e.engine.add(new GlintGameNavToPostUiGameEvent({ postGameType: PostGameType.timerComplete }));
    const bonuses = e.middleware.passedOf(GlintGameNavToPostUiGameEvent);
    expect(bonuses.map((b) => [b.glintBonusViewModel?.bonusIndex, b.shouldShowBonus])).toEqual([
      [0, true],
      [1, true],
    ]);
    // A bonus that carries an error has no segments to play. The 15 seconds and the gem board set
    // by the first bonus must stay as they were instead of being cleared.
    e.middleware.push(
      new GlintGameAddBonusSegmentEvent({
        bonusSegment: new BonusSegment({ error: { code: "x" } }),
      }),
    );
    expect(e.loaded().glintTimerViewModel?.timerSection?.duration).toBe(15);
    expect(e.loaded().glintBoard?.item.type).toBe("gem");
    expect(e.loaded().glintRamp).toBeNull();
  });
});

describe("closing the engine", () => {
  test("stops every wait, forgets the game's pictures and emits nothing more", async () => {
    svgPreCacheStore().set("https://x/star.svg", {
      svg: null as never,
      lobKey: "glint_game",
    });
    // With a maximum of 10 one tap wins the game, so the engine is closed in the middle of its
    // 1500 ms completion wait. The engine is made directly and not through the shared list, as the
    // test closes it itself.
    const e = loadedEngine(game(scoreDivisions(10)));
    e.start();
    time.advance(2000);
    e.tap("correct");
    const count = e.states.length;
    await e.engine.close();
    // Far longer than any wait of this game, so a timer that outlived the close would show up as
    // one more state.
    time.advance(20_000);
    expect(e.states.length).toBe(count);
    expect(time.pendingTimers).toBe(0);
    expect(svgPreCacheStore().size).toBe(0);
    expect(e.middleware.isClosed).toBe(true);
  });
});
