/*
 * Draws a practice board under a layer of tips and moves both along by taps and timers. The
 * navigation event is turned once into items, rows, tips and rewards; after that a mutable object
 * in a ref holds the progress, and `update` puts its changes on screen. A tap on a tip either
 * starts a timed run of the board, which pauses again at the next tip, or goes straight to the
 * next tip. A tap on the last tip brings up the closing screen, and leaving tells the parent which
 * kind of onboarding was done.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useKolvState } from "../../../../arch/kolv-state";
import { useBackHandler, useRoute } from "../../../../toolkit/navigator";
import { FadeSwitcher } from "../../../../ui/media/fade-switcher";
import { AssetType } from "../../../../ui/models/asset";
import {
  coachMarkBackPositionMap,
  GlintGameEventInterceptor,
} from "../../analytics/glint-game-event-interceptor";
import type { GlintGameNavToOnboardingUiEvent } from "../../engine/ui-events";
import { type GlintGameOnboardingFlowId, onboardingFlowIds } from "../../models/enums";
import { OnboardingFlow, type OnboardingFlowItems } from "../../models/play-ui";
import { GlintItemModel } from "../../models/session";
import type { Rewards } from "../../models/view-models";
import type { GlintRowList } from "../board/glint-rows";
import { after, camel, css, fill, useScreenSize } from "../look";
import { closeRoute, overRows, periodic, uniqueKey } from "../play-look";
import {
  GlintGameOnboardingBackgroundWidget,
  GlintGameOnboardingCoachmarksWidget,
  GlintGameOnboardingFinishedWidget,
  GlintGameOnboardingGameRowWidget,
} from "./coachmarks";
import { GlintOnboardingTipsPageViewWidget } from "./learn-to-play";

/**
 * The first run has to outlast the row script: the push timer's fifth and last tick comes at 2500
 * ms, so 2800 leaves 300 ms before the board pauses. A value below 2000 would cut off scripted
 * rows, because the end of this run also stops the push timer.
 */
export const FIRST_RUN_MS = 2800;
export const PUSH_EVERY_MS = 500;
export const BURST_MS = 700;
export const RUN_MS = 550;

type Row = readonly GlintItemModel[];

const model = (type: string, url: string, itemType: "correct" | "wrong" | "bomb") =>
  new GlintItemModel({ type, url, showTapPointer: null, itemType, segmentId: 0, glintScore: 0 });
const blank = () => model("", "", "wrong");

/** The step a content id names, or null for an id that names none. */
export function stepOf(id: string | null | undefined): GlintGameOnboardingFlowId | null {
  // Ids arrive in snake case, so `bomb_flow` becomes `bombFlow` before it is compared with the
  // step names.
  const name = camel(id);
  return onboardingFlowIds.find((step) => step === name) ?? null;
}

/** The tutorial's three objects and its six scripted rows. */
export function tutorialItems(event: GlintGameNavToOnboardingUiEvent) {
  const urls = event.glintItems ?? {};
  const glint = event.segmentData?.glintItem ?? "";
  const wrong = event.segmentData?.wrongItem ?? "";
  // The segment names two of the objects; the third is the first key of the url map that is
  // neither. With star, coin and bomb in the map, star as glintItem and bomb as wrongItem, it is
  // coin.
  const other = Object.keys(urls).find((key) => key !== glint && key !== wrong) ?? "";
  const correctItem = model(glint, urls[glint] ?? "", "correct");
  // The names shift here: the segment's wrongItem plays the tutorial's bomb, and the tutorial's
  // own wrongItem is the leftover third object.
  const bombItem = model(wrong, urls[wrong] ?? "", "bomb");
  const wrongItem = model(other, urls[other] ?? "", "wrong");
  const rows: Row[] = [
    [blank(), correctItem, blank()],
    [blank(), wrongItem, blank()],
    [blank(), bombItem, blank()],
    [blank(), blank(), wrongItem],
    [wrongItem, blank(), correctItem],
    [blank()],
  ];
  return { correctItem, bombItem, wrongItem, rows };
}

export interface GlintOnboardingWidgetProps {
  event: GlintGameNavToOnboardingUiEvent;
  onNext: () => void;
  /**
   * `done` sets exactly one flag: (true, false) for a brand challenge, (false, true) for a friend
   * challenge.
   */
  onFinished: (brandOnboardingDone: boolean, friendOnboardingDone: boolean) => void;
}

const coachTag = (name: string, attributes: Record<string, string>) =>
  GlintGameEventInterceptor.tagEventWithDynamicAttr(name, attributes, false, true);

interface TutorialState {
  stepIndex: number;
  /**
   * Follows the script instead of real play: 10 more for the correct item, then the scores of the
   * rewards the later tips talk about.
   */
  shownScore: number;
  isFinished: boolean;
  excitementPromptUrl: string | null;
  isPaused: boolean;
  /**
   * The front row is the next to enter. The first run empties the list, so the later short runs
   * bring in no new rows.
   */
  rowsToPush: Row[];
  currentRow: Row | null;
  /** A new key for each new current row. */
  rowKey: number;
  isStarted: boolean;
  canAddRows: boolean;
  showCoachMarks: boolean;
  isBursting: boolean;
}

/** The scripted coach-mark tutorial: a self-running imitation of a game, one tip at a time. */
export function GlintOnboardingWidget({
  event,
  onNext,
  onFinished,
}: GlintOnboardingWidgetProps): ReactNode {
  const state = useKolvState();
  const route = useRoute();
  const { width: W, height: H } = useScreenSize();
  const isFriend = event.isFriendChallenge === true;
  // Built once per mount. An event that changes later does not rebuild it, which keeps stepIndex
  // pointing into the same list of tips.
  const [setup] = useState(() => {
    const items = tutorialItems(event);
    // The tutorial's own copy of the tips: a brand challenge leaves out the friends tip, and
    // the engine's record keeps its list.
    const tips: OnboardingFlowItems[] = [...(event.onboardingFlow?.items ?? [])].filter(
      (tip) => isFriend || camel(tip.id) !== "friendsChallengeFlow",
    );
    // The tip view gets the same filtered list that `step` indexes, so the tip text and the coach
    // mark agree for a given stepIndex.
    const flow = event.onboardingFlow
      ? new OnboardingFlow({ ...event.onboardingFlow, items: tips })
      : null;
    const rewards: Rewards[] = (event.rewards ?? []).filter(
      (r) => isFriend || camel(r.type) !== "friendReward",
    );
    return { ...items, tips, flow, rewards, hasItems: event.onboardingFlow?.items != null };
  });
  const s = useRef<TutorialState>({
    stepIndex: 0,
    shownScore: 0,
    isFinished: false,
    excitementPromptUrl: null,
    isPaused: true,
    rowsToPush: [...setup.rows],
    currentRow: null,
    rowKey: 0,
    isStarted: false,
    canAddRows: false,
    showCoachMarks: true,
    isBursting: false,
  }).current;
  const rowWidgets = useRef<GlintRowList>([]).current;
  // Holds the cancel function of each timer. The burst and the pause after it can share `next`,
  // because the pause is set only once the burst timer has fired.
  const timers = useRef<Record<string, (() => void) | null>>({
    push: null,
    next: null,
    score: null,
    intro: null,
  }).current;
  // Refreshed on each render, so a handler kept from an earlier render still reaches the parent's
  // current callbacks.
  const latest = useRef({ onNext, onFinished });
  latest.current = { onNext, onFinished };
  // Changing `s` does not render by itself; this applies the change and asks for a render.
  const update = (fn: () => void) => state.safeSetState(fn);

  const n = setup.tips.length;
  // Reads `s` when called, so a timer set up in an older render still sees the current step. An
  // index past the end and an unknown id both count as timerFlow.
  const step = (): GlintGameOnboardingFlowId =>
    s.stepIndex >= n ? "timerFlow" : (stepOf(setup.tips[s.stepIndex]?.id) ?? "timerFlow");
  const source = event.isFirstTime === true ? "firstGame" : "ctaClick";

  // biome-ignore lint/correctness/useExhaustiveDependencies: tagged once, as the tutorial opens
  useEffect(() => {
    GlintGameEventInterceptor.tagEventWithDynamicAttr("glint_game_entered", {
      glint_coachmarks: "true",
      game_continued: "0",
    });
    coachTag("glint_coachmarks_start", { source });
    return () => {
      // Without this, a pending run or burst would go on changing the state after the tutorial has
      // closed.
      for (const cancel of Object.values(timers)) cancel?.();
    };
  }, []);

  const setCurrentRow = (row: Row | null) => {
    s.currentRow = row;
    // The key changes even when two rows in a row hold the same items, so the key, not the
    // contents, tells a new row from the old one.
    s.rowKey = uniqueKey();
  };
  const removeOldestRow = () => {
    // The array is shared with the row widget and holds the newest row first, so the oldest is at
    // the end. It is changed in place, hence the calls from inside `update`.
    rowWidgets.pop();
  };
  const pauseForNextItem = () => {
    // Lets the board move for 550 ms, then stops it and shows the next tip. The step advances only
    // here, so during the run `step` still names the tip that was tapped.
    timers.next = after(RUN_MS, () => {
      update(() => {
        s.excitementPromptUrl = null;
        s.isPaused = true;
        s.stepIndex += 1;
        s.showCoachMarks = true;
        removeOldestRow();
      });
    });
  };
  const startPushingBlocks = () => {
    if (s.rowsToPush.length === 0) return;
    // The first row is already on the board, put there by `startGame`, so it is dropped here to
    // keep it from entering twice.
    s.rowsToPush.shift();
    timers.push = periodic(PUSH_EVERY_MS, () => {
      update(() => {
        if (s.rowsToPush.length > 0) setCurrentRow(s.rowsToPush[0] ?? null);
      });
      // Five rows are left at the first tick, and each tick uses one. At the fifth, 2500 ms in,
      // only the sixth row remains: an empty row takes its place and the timer cancels itself.
      if (s.rowsToPush.length < 2) {
        setCurrentRow([]);
        s.rowsToPush = [];
        timers.push?.();
        timers.push = null;
      }
      if (s.rowsToPush.length > 0) s.rowsToPush.shift();
    });
  };
  const startGame = () => {
    s.isStarted = true;
    s.showCoachMarks = false;
    s.canAddRows = true;
    // Has to come before `startPushingBlocks`, which throws away the front of the list.
    setCurrentRow(s.rowsToPush[0] ?? null);
    timers.intro = after(FIRST_RUN_MS, () => {
      update(() => {
        s.isPaused = true;
        s.excitementPromptUrl = null;
        s.stepIndex += 1;
        s.showCoachMarks = true;
        removeOldestRow();
      });
      // With the present durations the push timer has already stopped itself; this ends it if the
      // run is over first.
      timers.push?.();
      timers.push = null;
    });
    startPushingBlocks();
    s.isPaused = false;
  };
  // Just the first success prompt is used, whatever else the list holds.
  const successPrompt = event.excitementPrompt?.success?.[0]?.url ?? "";
  // A vector animation stays one; any other prompt plays as the state-machine file it names.
  const successPromptType =
    event.excitementPrompt?.success?.[0]?.type === AssetType.lottie
      ? AssetType.lottie
      : AssetType.rive;
  const handleProgressBarScore = () => {
    const current = step();
    const rewards = setup.rewards;
    if (current === "progressBarFlow") {
      if (isFriend) {
        // A friend challenge fills the bar to the reward after the friend reward: scores 50 and
        // 120 give 120. If the friend reward is last, its own score is used; with no friend
        // reward, the first reward's. An empty list leaves the score as it was.
        const friendAt = rewards.findIndex((r) => camel(r.type) === "friendReward");
        s.shownScore =
          (friendAt === -1 ? rewards[0] : (rewards[friendAt + 1] ?? rewards[friendAt]))?.score ??
          s.shownScore;
      } else {
        s.shownScore = rewards[0]?.score ?? s.shownScore;
      }
    }
    if (current === "friendsChallengeFlow") {
      const friend = rewards.find((r) => camel(r.type) === "friendReward");
      // The tip first appears with the old score and the bar moves 100 ms later, so the player
      // sees it fill.
      if (friend) timers.score = after(100, () => update(() => (s.shownScore = friend.score)));
    }
    if (current === "correctItemFlow") s.shownScore += 10;
  };
  const finish = () =>
    update(() => {
      s.isFinished = true;
      s.isStarted = false;
      s.showCoachMarks = false;
    });
  const onTipTap = () => {
    // Checked before the guard below and before onNext, so the last tip's tap is not reported as a
    // step. With six tips the tap at index 5 finishes; with no tips the first tap does.
    if (s.stepIndex >= n - 1) {
      finish();
      return;
    }
    // A tip that is fading out (its layer already hidden) takes no taps: the same step would run again.
    if (s.isBursting || !s.showCoachMarks) return;
    latest.current.onNext();
    update(() => {
      switch (step()) {
        case "correctItemFlow":
          // The tip stays visible through the burst, so this flag is what holds off further taps.
          // After 700 ms the board runs for 550 ms, which puts the next tip 1250 ms after the tap.
          s.isBursting = true;
          timers.next = after(BURST_MS, () => {
            update(() => {
              s.showCoachMarks = false;
              s.isPaused = false;
              s.isBursting = false;
              s.excitementPromptUrl = successPrompt;
            });
            timers.score = after(1000, () => update(() => (s.excitementPromptUrl = null)));
            pauseForNextItem();
          });
          break;
        case "otherItemFlow":
          s.showCoachMarks = false;
          s.isPaused = false;
          pauseForNextItem();
          break;
        case "glintFlow":
          startGame();
          break;
        default:
          // Steps without a run of the board move on at once, and the tip layer stays up.
          s.stepIndex += 1;
      }
      // Runs after the switch on purpose. A plain step has already advanced, so the bar and friend
      // scores are set as their tips appear; correctItemFlow has not, so its 10 points are added
      // on the tap itself.
      handleProgressBarScore();
    });
  };
  const handleGlintAnalytics = () => {
    // Finishing leaves stepIndex on the last tip, so the closing screen needs a position of its
    // own, finalEnd.
    const name = step();
    coachTag("glint_coachmarks_back", {
      source,
      coachmarks_back_position: s.isFinished
        ? "finalEnd"
        : (coachMarkBackPositionMap[name] ?? "topBar"),
    });
  };
  const close = () => closeRoute(route);
  const done = () => latest.current.onFinished(!isFriend, isFriend);
  useBackHandler(() => {
    handleGlintAnalytics();
    done();
    return "pop";
  });

  // Given to both the backdrop and the coach-mark layer, so the highlighted copies show the same
  // score and pause as the board beneath them.
  const copies = {
    progressViewModel: event.progressViewModel,
    shownScore: s.shownScore,
    rewards: setup.rewards,
    glintTimerViewModel: event.glintTimerViewModel,
    glintBoard: event.glintBoard,
    isPaused: s.isPaused,
    isBonus: event.isBonus === true,
  };
  return (
    <div
      data-testid="glint-onboarding"
      data-step={step()}
      data-score={s.shownScore}
      data-paused={s.isPaused}
      style={{ ...fill, background: css(0xcc000000), overflow: "hidden" }}
    >
      <GlintGameOnboardingBackgroundWidget
        {...copies}
        onBackAnalytics={handleGlintAnalytics}
        onFinished={(brand, friend) => latest.current.onFinished(brand, friend)}
        onClose={close}
        excitementPromptUrl={s.excitementPromptUrl}
        excitementPromptType={successPromptType}
        glintRamp={event.glintRamp}
        isFriendChallenge={isFriend}
      />
      <GlintGameOnboardingGameRowWidget
        visible={s.isStarted}
        currentRow={s.currentRow}
        rowKey={s.rowKey}
        rows={rowWidgets}
        burst={event.burst}
        insertFlag={s.canAddRows}
        isPaused={s.isPaused}
        itemDuration={event.onboardingFlow?.itemDuration ?? 4000}
      />
      {/* The layers over the rows take touches only while they show: between tips the
          backdrop's close button ends the tutorial. */}
      <div style={overRows()}>
        <FadeSwitcher
          childKey={s.showCoachMarks ? "marks" : "none"}
          duration={200}
          style={{ ...fill, pointerEvents: s.showCoachMarks ? "auto" : "none" }}
        >
          {s.showCoachMarks && (
            <div
              style={{
                width: W,
                height: H,
                background: css(0xcc000000),
                display: "flex",
                flexDirection: "column",
              }}
            >
              <GlintGameOnboardingCoachmarksWidget
                {...copies}
                step={step()}
                bombItem={setup.bombItem}
                correctItem={setup.correctItem}
                wrongItem={setup.wrongItem}
                onboardingFlow={setup.flow}
                burst={event.burst}
                isBursting={s.isBursting}
              />
              <GlintOnboardingTipsPageViewWidget
                onboardingFlow={setup.flow}
                onCtaTap={onTipTap}
                startIndex={s.stepIndex}
                tapDelayMs={300}
              />
            </div>
          )}
        </FadeSwitcher>
        <FadeSwitcher
          childKey={s.isFinished ? "ready" : "none"}
          duration={300}
          style={{ position: "absolute", inset: 0, pointerEvents: s.isFinished ? "auto" : "none" }}
        >
          {s.isFinished && (
            <GlintGameOnboardingFinishedWidget
              onboardingFlow={setup.flow}
              isFirstTime={event.isFirstTime === true}
              onDone={() => {
                // The parent hears the result before the route starts to close.
                done();
                close();
              }}
            />
          )}
        </FadeSwitcher>
      </div>
    </div>
  );
}
