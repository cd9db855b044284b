/*
 * Runs one play session as a queue of events: each handler updates private fields, emits a copy of
 * the loaded view state, and hands some events to the middleware, filled in with score, rewards or
 * challenge data. Loading must come first, because partial updates are skipped until a loaded
 * state exists. From there a start event sets the row clock going, whose callbacks queue rows and
 * board changes, while taps feed a tally that decides progress and the end of the game. Ending a
 * game may offer a bonus, which swaps in new segments and goes through the same row, tap and end
 * handlers after a countdown. Handlers that need follow-up work queue further events, which run
 * only after the current handler has returned.
 */
import type { Emitter } from "../../../arch/kolv-bloc";
import { sequential } from "../../../arch/kolv-bloc";
import { PausableTimer } from "../../../arch/pausable-timer";
import { HapticFeedback } from "../../../host/haptics";
import { clock } from "../../../toolkit/clock";
import { clearRivePreCache, clearSvgPreCache } from "../../../ui/media/pre-cache";
import type { Asset } from "../../../ui/models/asset";
import { GlintGameApiStatus } from "../models/enums";
import {
  type ExcitementPrompt,
  type GlintPause,
  type GlintSection,
  Item,
  type OnboardingFlow,
  type PostGame,
  type Prompt,
} from "../models/play-ui";
import { GlintItemModel } from "../models/session";
import {
  GlintBoard,
  type GlintBonusViewModel,
  GlintExcitementPromptViewModel,
  GlintGameAudioState,
  GlintItemsViewModel,
  GlintOnboardingFlowViewModel,
  GlintRamp,
  GlintSegment,
  type GlintSegmentViewModel,
  type GlintTimerViewModel,
  type ProgressViewModel,
  SegmentFetchingState,
} from "../models/view-models";
import {
  GlintGameMiddlewareContract,
  GlintGameUiBlocContract,
  type TapAnimations,
} from "./contract";
import { GlintRowClock } from "./row-clock";
import { GlintTapTally, nextBonusOffer, PostGameType, postGameFor, rewardsReached } from "./tally";
import {
  GlintGameAbortFirebaseTraceUiEvent,
  GlintGameAddBonusSegmentEvent,
  GlintGameAddElementsDataEvent,
  GlintGameAPIFailedEvent,
  GlintGameAPILoadingEvent,
  GlintGameAudioStateEvent,
  GlintGameDisposeEvent,
  GlintGameExitUiEvent,
  GlintGameFetchSegmentElementsEvent,
  GlintGameItemEmitEvent,
  GlintGameItemPoppedEvent,
  GlintGameNavToOnboardingUiEvent,
  GlintGameNavToPauseUiGameEvent,
  GlintGameNavToPostUiGameEvent,
  GlintGameNavToResumeUiGameEvent,
  GlintGameOnboardingNextEvent,
  GlintGamePauseEvent,
  GlintGameResumeUiGameEvent,
  GlintGameRewardRevealedEvent,
  GlintGameSegmentFetchingFailedEvent,
  GlintGameSetShouldShowOnboardingEvent,
  GlintGameStartEvent,
  GlintGameStopFirebaseTraceUiEvent,
  type GlintGameUiEvent,
  GlintGameUiLoadedEvent,
  GlintGameUiUpdateVmEvent,
  GlintGameUpdateSegmentEvent,
  GlintGameUpdateThemeEvent,
} from "./ui-events";
import {
  GlintGameApiStatusState,
  GlintGameUiInitialState,
  type GlintGameUiState,
  GlintGameVmLoadedState,
  type VmLoadedChanges,
} from "./ui-states";

/**
 * Re-exported so that users of the engine can import the contracts from the same module.
 */
export { GlintGameMiddlewareContract, GlintGameUiBlocContract, type TapAnimations };

/** A tap's vibration, sent in a task of its own: the tap's frame need not wait for the host call. */
export function tapHaptic(): void {
  clock().setTimeout(() => HapticFeedback.vibrate(), 0);
}

/** Where the engine's chance and identity come from; tests give fixed ones. */
export interface GlintEngineSources {
  /** A new unique key for every emitted row and prompt. */
  readonly nextKey?: () => number;
  /** Shuffles a list in place (the excitement prompt is its first entry). */
  readonly shuffle?: <T>(list: T[]) => void;
  /** The touch feedback of a right tap. */
  readonly haptic?: () => void;
}

/** The wait between the maximum score and the end of the game. */
export const COMPLETION_DELAY_MS = 1500;

/**
 * One counter for the whole module, so engines that use the default source share it and their keys
 * do not collide. The first key is 1.
 */
let keys = 0;
const uniqueKey = () => ++keys;

/**
 * Fisher-Yates shuffle: each position from the last down to 1 is swapped with a random one at or
 * below it. With three entries, i is 2 and then 1; an empty or single-entry list is left as it is.
 */
function randomShuffle<T>(list: T[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
}

type Emit = Emitter<GlintGameUiState>;

/**
 * The game engine: paces rows, scores taps, pauses and resumes, ends games and starts bonus
 * games. Events are handled one at a time in the order they were added.
 */
export class GlintGameUiBloc extends GlintGameUiBlocContract {
  private readonly nextKey: () => number;
  private readonly shuffle: <T>(list: T[]) => void;
  private readonly haptic: () => void;
  private readonly rows: GlintRowClock;
  /**
   * Non-null from the winning tap until the game is disposed of, which is also how itemPopped
   * knows to ignore further taps.
   */
  private completionTimer: PausableTimer | null = null;
  /**
   * Set from the loaded segments first, then replaced when the row clock reports a started
   * segment. Adding bonus segments does not change it, so it keeps the earlier segment until the
   * bonus game begins.
   */
  private currentSegment: GlintSegment | null = null;
  /**
   * Rows of the current segment still to be emitted. It is reduced before the row's event is
   * queued, and emitItem derives the row index from it.
   */
  private rowsRemaining = 0;
  private segmentViewModel: GlintSegmentViewModel | null = null;
  private ramps: readonly GlintRamp[] | null = null;
  private boardSection: GlintSection | null = null;
  private titlePrompt: Prompt | null = null;
  /**
   * Kept as loaded: the score is put only into the copies that are emitted or passed on, so this
   * field does not show current progress.
   */
  private progressViewModel: ProgressViewModel | null = null;
  private bonusViewModel: GlintBonusViewModel | null = null;
  private timerViewModel: GlintTimerViewModel | null = null;
  private postGames: readonly PostGame[] | null = null;
  private excitementPrompt: ExcitementPrompt | null = null;
  private onboardingFlow: OnboardingFlow | null = null;
  /**
   * Zero-based index into the onboarding items, held at the last one.
   */
  private onboardingStep = 0;
  private shouldShowBrandOnboarding = false;
  private shouldShowFriendOnboarding = false;
  private isBonus = false;
  /**
   * Stays -1 until the first game ends; each end then stores the index that nextBonusOffer
   * returns, and addBonusSegment uses it to look up the bonus time.
   */
  private bonusIndex = -1;
  private bonusCount = 0;
  /**
   * Tells the two countdowns apart: true means a paused game is to go on, false in a bonus means
   * the game is still to be started.
   */
  private resumingFromPause = false;
  /**
   * Guards the pause screen. It is true once play has begun and false after a load, a win, the end
   * of a game, or while a pause or onboarding screen has been asked for.
   */
  private canPause = false;
  /** The fetch state when the last fetch began: a failure after a failure must read as a change. */
  private fetchingAfter: SegmentFetchingState | null = null;
  private pause: GlintPause | null = null;
  private itemUrls: Readonly<Record<string, string>> | null = null;
  /**
   * Null until the first load, during which time the score reads 0 and taps are not counted.
   */
  private tally: GlintTapTally | null = null;
  private isFriendChallenge: boolean | null = null;
  /**
   * The engine's own copy of the countdown flag. emitItem writes it into the state with each row,
   * so it has to be cleared here as well as in the state.
   */
  private showCountdown = false;
  /** Set by the first end of a game, cleared when the next one starts. */
  private gameEnded = false;

  constructor(middleware: GlintGameMiddlewareContract, sources: GlintEngineSources = {}) {
    super(middleware, new GlintGameUiInitialState());
    this.nextKey = sources.nextKey ?? uniqueKey;
    this.shuffle = sources.shuffle ?? randomShuffle;
    this.haptic = sources.haptic ?? tapHaptic;
    // The clock's callbacks change only the row bookkeeping directly. Everything that touches the
    // state goes through add, so it takes its turn behind events already waiting.
    this.rows = new GlintRowClock({
      segmentStarted: (segment) => {
        this.currentSegment = segment;
        this.rowsRemaining = segment.elements.length;
        this.canPause = true;
      },
      promptRow: () => this.add(new GlintGameItemEmitEvent({ isPromptEmit: true })),
      row: () => {
        this.rowsRemaining--;
        this.add(new GlintGameItemEmitEvent());
      },
      boardSwitch: () => this.add(new GlintGameUpdateThemeEvent()),
    });
    // One handler for all: the next event waits until the running one has returned.
    this.onEvery((event, emit) => {
      this.handle(event, emit);
    }, sequential());
  }

  get score(): number {
    return this.tally?.score ?? 0;
  }

  override async close(): Promise<void> {
    await super.close();
    await Promise.all([clearRivePreCache(), clearSvgPreCache()]);
    this.rows.close();
    this.completionTimer?.cancel();
    this.completionTimer = null;
  }

  private pass(event: GlintGameUiEvent): void {
    this.middleware.convertEvent(event, this.state);
  }

  /** Emits a copy of the loaded state with `changes`; skipped in any other state. */
  private emitFields(emit: Emit, changes: VmLoadedChanges): void {
    const state = this.state;
    if (state instanceof GlintGameVmLoadedState) emit(state.copyWith(changes));
  }

  /**
   * Picks the handler by the event's class. An event that matches none of the tests is ignored
   * without an error.
   */
  private handle(e: GlintGameUiEvent, emit: Emit): unknown {
    if (e instanceof GlintGameUiUpdateVmEvent) return this.load(e, emit);
    if (e instanceof GlintGameStartEvent) return this.start(emit);
    if (e instanceof GlintGameItemEmitEvent) return this.emitItem(e.isPromptEmit === true, emit);
    if (e instanceof GlintGameUpdateSegmentEvent) return this.updateSegment(e.isPromptEmit);
    if (e instanceof GlintGameUpdateThemeEvent) return this.updateTheme(emit);
    if (e instanceof GlintGameItemPoppedEvent) return this.itemPopped(e, emit);
    if (e instanceof GlintGameNavToPauseUiGameEvent) return this.navToPause(e);
    // Holds the rows and marks the state paused, without opening a screen. navToPause queues this
    // event as part of its own work.
    if (e instanceof GlintGamePauseEvent) {
      this.rows.pause();
      return this.emitFields(emit, { isPaused: true });
    }
    // Only raises the countdown: the rows stay held until the resume event arrives. Pausing is
    // allowed again here, but navToPause still refuses while the countdown shows.
    if (e instanceof GlintGameNavToResumeUiGameEvent) {
      this.resumingFromPause = true;
      this.canPause = true;
      this.showCountdown = true;
      return this.emitFields(emit, { showCountdown: true });
    }
    if (e instanceof GlintGameResumeUiGameEvent) return this.resume(emit);
    if (e instanceof GlintGameDisposeEvent) return this.disposeGame(emit);
    if (e instanceof GlintGameNavToPostUiGameEvent) return this.navToPostGame(e);
    if (e instanceof GlintGameAddBonusSegmentEvent) return this.addBonusSegment(e, emit);
    // The new state is not a loaded one, so emitFields does nothing from here until the next load.
    // The trace event is queued and reaches the middleware after this state has been emitted.
    if (e instanceof GlintGameAPIFailedEvent) {
      this.add(new GlintGameStopFirebaseTraceUiEvent({ success: false }));
      return emit(
        new GlintGameApiStatusState({ apiStatus: GlintGameApiStatus.failure, progress: 0 }),
      );
    }
    if (e instanceof GlintGameAPILoadingEvent) {
      return emit(
        new GlintGameApiStatusState({
          apiStatus: GlintGameApiStatus.loading,
          progress: e.progress,
        }),
      );
    }
    if (e instanceof GlintGameAudioStateEvent) {
      const audio = e.isAudioMuted ? GlintGameAudioState.muted : GlintGameAudioState.playing;
      this.emitFields(emit, { glintGameAudioState: audio });
      return this.pass(e);
    }
    if (e instanceof GlintGameFetchSegmentElementsEvent) {
      const state = this.state;
      // Must be read before the next line overwrites the state with fetching, or the earlier
      // failure would be lost.
      this.fetchingAfter = state instanceof GlintGameVmLoadedState ? state.isSegmentfetching : null;
      this.emitFields(emit, { isSegmentfetching: SegmentFetchingState.fetching });
      return this.pass(e);
    }
    if (e instanceof GlintGameAddElementsDataEvent) return this.addElements(e, emit);
    if (e instanceof GlintGameSegmentFetchingFailedEvent) {
      const state = this.state;
      // The intro may draw a fetch and its quick failure in one frame: after an earlier
      // failure it would see failed again and keep its loader, so that one reads idle.
      const now = state instanceof GlintGameVmLoadedState ? state.isSegmentfetching : null;
      // Repeated failures alternate. From idle, the first fetch fails to failed; the second
      // remembers failed and ends as idle; the third remembers idle and ends as failed again.
      const failed =
        now === SegmentFetchingState.failed ||
        (now === SegmentFetchingState.fetching &&
          this.fetchingAfter === SegmentFetchingState.failed);
      return this.emitFields(emit, {
        isSegmentfetching: failed ? SegmentFetchingState.idle : SegmentFetchingState.failed,
      });
    }
    if (e instanceof GlintGameRewardRevealedEvent) {
      const challenge = this.tally?.challengeData() ?? null;
      // A revealed reward uses the same prompt slot as tap feedback, with the reward's value as
      // text where a tap's prompt has none.
      this.emitFields(emit, {
        excitementPromptVm: this.prompt(e.reward.revealedAsset, e.reward.revealedValue),
      });
      return this.pass(e.copyWith({ glintChallengedata: challenge }));
    }
    if (e instanceof GlintGameOnboardingNextEvent) {
      const steps = this.onboardingFlow?.items?.length ?? 0;
      // With three items the step goes 0, 1, 2 and then stays at 2. Without a flow the count is 0
      // and the step does not move, yet the event is still passed on.
      if (this.onboardingStep + 1 < steps) this.onboardingStep++;
      this.emitFields(emit, { onboardingFlowVm: this.onboardingVm() });
      return this.pass(e);
    }
    if (e instanceof GlintGameNavToOnboardingUiEvent) return this.navToOnboarding(e);
    if (e instanceof GlintGameSetShouldShowOnboardingEvent) {
      this.shouldShowBrandOnboarding = e.shouldShowBrandOnboarding;
      this.shouldShowFriendOnboarding = e.shouldShowFriendOnboarding;
      return this.emitFields(emit, { onboardingFlowVm: this.onboardingVm() });
    }
    if (
      e instanceof GlintGameUiLoadedEvent ||
      e instanceof GlintGameExitUiEvent ||
      e instanceof GlintGameStopFirebaseTraceUiEvent ||
      e instanceof GlintGameAbortFirebaseTraceUiEvent
    ) {
      return this.pass(e);
    }
  }

  /**
   * Replaces the loaded models and emits a complete new state, the one that makes later partial
   * updates possible. The bonus flag, bonus index and onboarding step are not reset, so they carry
   * over from before the load.
   */
  private load(e: GlintGameUiUpdateVmEvent, emit: Emit): void {
    this.segmentViewModel = e.segmentViewModel;
    // The clock's cursor chooses the segment, so a cursor of 0 takes the first one. A missing list
    // or an index past its end gives null, which the later reads tolerate.
    this.currentSegment = e.segmentViewModel?.segments?.[this.rows.segmentCursor] ?? null;
    this.titlePrompt = this.currentSegment?.prompt ?? null;
    this.ramps = e.rampViewModel?.ramps ?? null;
    this.boardSection = e.glintBoardViewModel?.glintSection ?? null;
    this.progressViewModel = e.progressViewModel;
    this.bonusViewModel = e.glintBonusViewModel;
    this.timerViewModel = e.glintTimerViewModel;
    this.postGames = e.postGames;
    this.excitementPrompt = e.excitementPrompt;
    this.onboardingFlow = e.onboardingFlow;
    this.pause = e.pause;
    this.isFriendChallenge = e.isFriendChallenge;
    this.itemUrls = e.segmentViewModel?.itemUrls ?? null;
    this.canPause = false;
    this.bonusCount = e.glintBonusViewModel?.bonus?.count ?? 0;
    // The arguments are evaluated before the assignment, so this.score still reads the old tally.
    // A reload at score 40 therefore hands 40 to the new tally, while a first load hands over 0.
    this.tally = new GlintTapTally(
      this.currentSegment?.segmentId ?? 0,
      Object.keys(this.itemUrls ?? {}),
      this.score,
    );
    this.showCountdown = false;
    emit(
      new GlintGameVmLoadedState({
        isPaused: false,
        progressViewModel: e.progressViewModel,
        glintRamp: this.ramps?.[this.rows.segmentCursor] ?? null,
        segmentViewModel: e.segmentViewModel,
        glintItemsViewModel: null,
        gameStarted: false,
        isSegmentfetching: SegmentFetchingState.idle,
        isBonus: this.isBonus,
        glintBoard: this.boardOf(this.currentSegment),
        showCountdown: this.showCountdown,
        disposeGame: false,
        glintTimerViewModel: this.timerViewModel,
        glintIntroViewModel: e.glintIntroViewModel,
        glintBonusViewModel: null,
        rewards: null,
        excitementPromptVm: null,
        onboardingFlowVm: this.onboardingVm(),
        glintGameAudioState: GlintGameAudioState.playing,
      }),
    );
  }

  private start(emit: Emit): void {
    this.emitFields(emit, {
      gameStarted: true,
      isSegmentfetching: SegmentFetchingState.idle,
      glintGameAudioState: GlintGameAudioState.playing,
    });
    // The explicit false marks the main game. The bonus start in resume leaves the flag out, and
    // updateSegment chooses its path by that difference.
    this.add(new GlintGameUpdateSegmentEvent({ isPromptEmit: false }));
  }

  /** Starts the current game's segments on the row clock. */
  private updateSegment(isPromptEmit: boolean | null): void {
    // Returns before gameEnded and canPause are touched, so an early event cannot open a game that
    // has no loaded state.
    if (!(this.state instanceof GlintGameVmLoadedState)) return;
    this.gameEnded = false;
    // Play has begun, whether or not a segment is left to start: the game may be paused.
    this.canPause = true;
    const segments = this.segmentViewModel?.segments ?? [];
    if (segments.length === 0) {
      // Without segments the main game shows its empty prompt row and runs on its clock.
      if (isPromptEmit === false) this.add(new GlintGameItemEmitEvent({ isPromptEmit: true }));
      return;
    }
    // Compared with false exactly: a flag that is null or left out means a bonus game, so a plain
    // falsy test would send bonus starts down the main path.
    if (isPromptEmit === false) this.rows.startGame(segments);
    else this.rows.startBonus(segments);
  }

  /**
   * Turns the current segment into one emitted row. A prompt row holds the single item to look
   * for; a normal row takes its names from the segment's elements.
   */
  private emitItem(isPrompt: boolean, emit: Emit): void {
    const segment = this.currentSegment;
    const url = (type: string) => this.itemUrls?.[type] ?? "";
    const item = (type: string, itemType: GlintItemModel["itemType"]) =>
      new GlintItemModel({
        type,
        url: url(type),
        itemType,
        segmentId: segment?.segmentId ?? 0,
        glintScore: segment?.glintScore ?? 0,
      });
    let items: GlintItemModel[];
    if (isPrompt) {
      items = [item(segment?.glintItem ?? "", "correct")];
    } else {
      const rows = segment?.elements ?? [];
      // With five rows, the first callback lowers rowsRemaining from 5 to 4, giving 5 - 4 - 1 =
      // index 0; the last lowers it to 0, giving index 4. An index outside the list yields an
      // empty row.
      const row = rows[rows.length - this.rowsRemaining - 1] ?? [];
      // With glintItem "a" and wrongItem "b", the row a, b, c becomes correct, bomb, wrong. The
      // correct test comes first, so it wins if both names are the same.
      items = row.map((name) =>
        item(
          name,
          name === segment?.glintItem ? "correct" : name === segment?.wrongItem ? "bomb" : "wrong",
        ),
      );
    }
    // The new key distinguishes this row from an earlier one with identical items. Setting
    // disposeGame to false also undoes the mark left by the end of a previous game.
    this.emitFields(emit, {
      glintItemsViewModel: new GlintItemsViewModel({
        items,
        duration: isPrompt
          ? (segment?.prompt?.durationOfRows ?? 0)
          : (segment?.durationOfRows ?? 0),
        promptTitle: isPrompt ? (this.titlePrompt?.title ?? null) : null,
        key: this.nextKey(),
        burst: this.segmentViewModel?.burst ?? null,
      }),
      gameStarted: true,
      isBonus: this.isBonus,
      disposeGame: false,
      showCountdown: this.showCountdown,
    });
  }

  private updateTheme(emit: Emit): void {
    // In this handler the cursor stands one past the segment wanted: cursor 2 selects the ramp and
    // segment at index 1. At 0 there is none to show, so the theme stays as it was.
    const cursor = this.rows.segmentCursor;
    if (cursor <= 0) return;
    const segment = this.segmentViewModel?.segments?.[cursor - 1] ?? null;
    this.emitFields(emit, {
      glintRamp: this.ramps?.[cursor - 1] ?? null,
      glintBoard: this.boardOf(segment),
      disposeGame: false,
    });
  }

  private itemPopped(e: GlintGameItemPoppedEvent, emit: Emit): void {
    // The last taps of a completed game wait for its end, unscored.
    if (this.completionTimer) return;
    const tally = this.tally;
    switch (e.item.itemType) {
      case "correct": {
        // Counting comes first because the progress copy and the completion test below both read
        // the score that results.
        tally?.count(e.item, e.type);
        e.controller?.animateSuccess();
        this.haptic();
        this.emitFields(emit, {
          progressViewModel: this.progressViewModel?.copyWith(this.score) ?? null,
          excitementPromptVm: this.prompt(this.excitementAsset(true), null),
        });
        // The test is at least, not equal, so a score that jumps past the maximum, such as 105
        // against 100, also completes the game.
        if (this.score >= (this.progressViewModel?.maxScore ?? 0)) {
          this.rows.pause();
          this.emitFields(emit, { isPaused: true });
          // The game is won: no pause screen may open above the one coming.
          this.canPause = false;
          // The timer only queues the end. The field stays set after it fires, so taps remain
          // ignored until the dispose event clears it.
          this.completionTimer = new PausableTimer(COMPLETION_DELAY_MS, () =>
            this.add(new GlintGameNavToPostUiGameEvent({ postGameType: PostGameType.complete })),
          );
          this.completionTimer.start();
        }
        return;
      }
      // The tap is counted before the end is queued, so the challenge data sent with the post game
      // includes it. Disposal is queued first, so the rows are stopped before navToPostGame runs.
      case "bomb":
        tally?.count(e.item, e.type);
        this.add(new GlintGameDisposeEvent());
        this.add(new GlintGameNavToPostUiGameEvent({ postGameType: PostGameType.bomb }));
        return;
      default:
        // A wrong item changes only the prompt in the state: no success animation, no vibration
        // and no progress update.
        tally?.count(e.item, e.type);
        this.emitFields(emit, {
          excitementPromptVm: this.prompt(this.excitementAsset(false), null),
        });
    }
  }

  private navToPause(e: GlintGameNavToPauseUiGameEvent): void {
    // The resume countdown already holds the game (it starts again from 3 when the app comes
    // back): a pause screen opened now would be left standing over the resumed game.
    if (!this.canPause || this.showCountdown) return;
    // Queued, not run here, so the state passed to the middleware below is still the one from
    // before the pause.
    this.add(new GlintGamePauseEvent());
    const challenge = this.tally?.challengeData() ?? null;
    const state = this.state;
    if (state instanceof GlintGameVmLoadedState) {
      this.pass(
        e.copyWith({
          progressViewModel: this.progressViewModel?.copyWith(this.score) ?? null,
          glintPause: this.pause,
          glintGameAudioState: state.glintGameAudioState,
          glintChallengedata: challenge,
          rewards: rewardsReached(this.progressViewModel?.rewards ?? null, this.score),
        }),
      );
    }
    // Blocks a second pause request until the resume navigation allows pausing again.
    this.canPause = false;
  }

  private resume(emit: Emit): void {
    // Cleared before anything is queued, so the rows that follow do not bring the countdown back
    // through emitItem.
    this.showCountdown = false;
    // A paused bonus game has both flags set and must take the second branch; without the extra
    // test its segments would be started anew instead of resumed. The last branch, with neither
    // flag set, just takes the countdown down.
    if (this.isBonus && !this.resumingFromPause) {
      // The countdown before a bonus game.
      this.add(new GlintGameUpdateSegmentEvent());
      this.emitFields(emit, { isPaused: false, showCountdown: false });
    } else if (this.resumingFromPause) {
      if (this.state instanceof GlintGameVmLoadedState) {
        this.rows.resume();
        this.emitFields(emit, { isPaused: false, showCountdown: false });
      }
      this.resumingFromPause = false;
    } else {
      this.emitFields(emit, { showCountdown: false });
    }
  }

  private disposeGame(emit: Emit): void {
    // Every wait of the game ends with it, the completion wait included.
    this.rows.stop();
    this.completionTimer?.cancel();
    this.completionTimer = null;
    this.rowsRemaining = 0;
    // The state keeps disposeGame until a new row, a theme change or a load sets it to false. The
    // score and tally are left alone, so post-game data can still be built afterwards.
    this.emitFields(emit, { disposeGame: true, glintItemsViewModel: null });
  }

  private navToPostGame(e: GlintGameNavToPostUiGameEvent): void {
    // One end per game: a clock running out beside a bomb or a completion ends it once.
    if (this.gameEnded) return;
    // Set before the remaining work; updateSegment clears it when the next game starts, which
    // allows that game its own end.
    this.gameEnded = true;
    this.add(new GlintGameDisposeEvent());
    this.canPause = false;
    const offer = nextBonusOffer(this.bonusIndex, this.bonusCount);
    // Both fields must be stored before the event is built, since the bonus view model is copied
    // with the new index. isBonus also decides how resume treats the next countdown.
    this.isBonus = offer.isBonus;
    this.bonusIndex = offer.bonusIndex;
    const rewards = this.progressViewModel?.rewards ?? null;
    // Passed on before the dispose event queued above has run. For a bomb, an earlier dispose has
    // already been handled by now.
    this.pass(
      e.copyWith({
        glintBonusViewModel: this.bonusViewModel?.copyWith(this.bonusIndex) ?? null,
        glintChallengedata: this.tally?.challengeData() ?? null,
        postGame: postGameFor(this.postGames, e.postGameType, this.progressViewModel, this.score),
        progressViewModel: this.progressViewModel?.copyWith(this.score) ?? null,
        rewards: rewardsReached(rewards, this.score),
        shouldShowBonus: offer.shouldShowBonus,
      }),
    );
  }

  /**
   * Prepares a bonus game without starting it: segments, timer and ramps are swapped and the
   * countdown is raised. The rows begin when the resume event finds isBonus set and no pause to
   * resume from.
   */
  private addBonusSegment(e: GlintGameAddBonusSegmentEvent, emit: Emit): void {
    const bonusSegments = e.bonusSegment.segments;
    const segments = bonusSegments?.map((segment) => GlintSegment.of(segment)) ?? null;
    if (this.segmentViewModel) this.segmentViewModel = this.segmentViewModel.copyWith({ segments });
    const timer = this.timerViewModel;
    if (timer) {
      const section = timer.timerSection;
      // An offer past the listed bonuses keeps the section's own duration.
      const bonusTime =
        this.bonusViewModel?.bonus?.bonuses?.[this.bonusIndex]?.bonusSection?.bonusTime ?? null;
      // With a section duration of 30, a bonus time of 20 gives 20 and a missing one keeps 30.
      // Only null or undefined falls back, so a bonus time of 0 is used as it is.
      this.timerViewModel = timer.copyWith({
        timerSection: section
          ? section.copyWith({ duration: bonusTime ?? section.duration })
          : null,
      });
    }
    this.titlePrompt = this.currentSegment?.prompt ?? null;
    const rampUrl = this.segmentViewModel?.ramp?.url ?? null;
    // Animation names come from the bonus segments, but all these ramps share the URL already held
    // by the segment view model.
    this.ramps =
      bonusSegments?.map(
        (segment) => new GlintRamp({ animationName: segment.ramp?.animationName ?? null, rampUrl }),
      ) ?? null;
    this.isBonus = true;
    this.showCountdown = true;
    const cursor = this.rows.segmentCursor;
    this.emitFields(emit, {
      showCountdown: true,
      glintTimerViewModel: this.timerViewModel,
      glintRamp: this.ramps?.[cursor] ?? null,
      isBonus: true,
      glintBoard: this.boardOf(this.segmentViewModel?.segments?.[cursor] ?? null),
    });
  }

  private addElements(e: GlintGameAddElementsDataEvent, emit: Emit): void {
    const data = e.glintGameElements?.segmentData;
    // If a segment id occurs twice, the later entry wins, as Map construction overwrites earlier
    // keys.
    const bySegment = data ? new Map(data.map((d) => [d.segmentId, d.elements ?? []])) : null;
    const model = this.segmentViewModel;
    if (model) {
      // Fetched elements replace those already held. A segment with no entry in the data gets an
      // empty list, so it has no rows to emit.
      const segments = (model.segments ?? []).map((segment) =>
        segment.withElements(bySegment?.get(segment.segmentId) ?? []),
      );
      this.segmentViewModel = model.copyWith({ segments });
    }
    // The state receives only the fetch result. The filled segments stay in the private view
    // model, where updateSegment reads them when a game starts.
    this.emitFields(emit, { isSegmentfetching: SegmentFetchingState.completed });
  }

  /**
   * Gathers the animations that taps can call for, success and failure alike, because the shuffle
   * decides only at the tap which prompt is shown. Before a load both lists are empty.
   */
  override tapAnimations(): TapAnimations {
    const burst = this.segmentViewModel?.burst;
    return {
      bursts: burst ? [burst] : [],
      prompts: [
        ...(this.excitementPrompt?.success ?? []),
        ...(this.excitementPrompt?.failure ?? []),
      ],
    };
  }

  private navToOnboarding(e: GlintGameNavToOnboardingUiEvent): void {
    // Outside a loaded state nothing is passed on, but pausing is still switched off below. The
    // ramp sent is the first in the list, whatever the clock's cursor says.
    if (this.state instanceof GlintGameVmLoadedState) {
      this.pass(
        e.copyWith({
          burst: this.segmentViewModel?.burst ?? null,
          excitementPrompt: this.excitementPrompt,
          isBonus: this.isBonus,
          isFriendChallenge: this.isFriendChallenge ?? false,
          onboardingFlow: this.onboardingFlow,
          glintBoard: this.boardOf(this.currentSegment),
          glintItems: this.itemUrls,
          glintRamp: this.ramps?.[0] ?? null,
          glintTimerViewModel: this.timerViewModel,
          progressViewModel: this.progressViewModel,
          rewards: this.progressViewModel?.rewards ?? null,
          segmentData: this.currentSegment,
        }),
      );
    }
    this.canPause = false;
  }

  /**
   * Only an explicit true selects the friend flag; null, the value before a load, falls to the
   * brand flag.
   */
  private onboardingVm(): GlintOnboardingFlowViewModel {
    return new GlintOnboardingFlowViewModel({
      onboardingFlow: this.onboardingFlow,
      currentStep: this.onboardingStep,
      shouldShowOnboarding:
        this.isFriendChallenge === true
          ? this.shouldShowFriendOnboarding
          : this.shouldShowBrandOnboarding,
    });
  }

  /**
   * Accepts null: the board then has an empty item and no tint but keeps the loaded section. A
   * type with no known URL gets an empty string.
   */
  private boardOf(segment: GlintSegment | null): GlintBoard {
    const type = segment?.glintItem ?? "";
    return new GlintBoard({
      item: new Item({
        type: segment ? type : "",
        url: segment ? (this.itemUrls?.[type] ?? "") : "",
      }),
      tintColor: segment?.tintColor ?? null,
      glintSection: this.boardSection,
    });
  }

  /**
   * The new key lets the same asset shown twice in a row count as two separate prompts.
   */
  private prompt(asset: Asset | null, text: string | null): GlintExcitementPromptViewModel {
    return new GlintExcitementPromptViewModel({ asset, text, key: this.nextKey() });
  }

  /** A random asset of the success or failure list. */
  private excitementAsset(success: boolean): Asset | null {
    const list = success ? this.excitementPrompt?.success : this.excitementPrompt?.failure;
    if (!list || list.length === 0) return null;
    // The shuffle works in place, so it is given a copy; otherwise each tap would reorder the
    // loaded prompt list, which tapAnimations and onboarding also use.
    const shuffled = [...list];
    this.shuffle(shuffled);
    return shuffled[0] ?? null;
  }
}
