/*
 * Stacks the running game's layers and turns their callbacks into engine events. Each section
 * selects its own slice of the bloc's state and draws nothing when that slice or its flags rule it
 * out; taps, timers and rewards go back through `screen.send`. Some selectors also write flags
 * into the shared `screen.copies`, which other code can read without a selection of its own.
 * Prompts differ: they follow the bloc's stream directly, so that a repeated one can replay
 * without a redraw.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { deepEqual } from "../../../../arch/equality";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
// Through the media index, as the start-up reads it: the chunks shared with other first
// screens then keep their modules in the same order, which compresses as well as before.
import { CachedRiveWidget } from "../../../../ui/media";
import {
  GlintGameFetchSegmentElementsEvent,
  GlintGameNavToOnboardingUiEvent,
  GlintGameNavToPauseUiGameEvent,
  GlintGameNavToPostUiGameEvent,
  GlintGameResumeUiGameEvent,
  GlintGameRewardRevealedEvent,
  GlintGameStartEvent,
} from "../../engine/ui-events";
import { type GlintGameUiState, GlintGameVmLoadedState } from "../../engine/ui-states";
import type { Rewards } from "../../models/view-models";
import { glintAnimations } from "../board/animation-pool";
import { GlintBoardWidget } from "../board/glint-board-widget";
import { endTouch, GlintItemTouch } from "../board/glint-items";
import { GlintRowItemsWidget } from "../board/glint-rows";
import { GlintShadowWidget } from "../board/glint-shadow";
import { prepareTapAnimations } from "../board/pooled-lottie";
import { GlintIntroWidget } from "../intro/glint-intro-widget";
import { css, fill, useScreenSize } from "../look";
import { ModuleSvg } from "../module-svg";
import { GlintLearnToPlayPopUpWidget } from "../onboarding/learn-to-play";
import { hex, overRows, ownLayer } from "../play-look";
import { GameRewardProgress } from "../progress/game-reward-progress";
import { ExcitementPromptStack, type PromptReplay } from "../prompts/excitement-prompt-widget";
import { GlintCountdownWidget } from "../timers/glint-countdown-widget";
import { GlintTimerWidget } from "../timers/glint-timer-widget";
import { aware } from "./aware";
import { blocksClose, CLOSE_ICON, PAUSE_ICON, type Screen, tag } from "./screen";
import { useSelection } from "./select";

/** The game under the loading screen: its ramp, rows, header, board, prompts and intro. */
export function GlintGameLayers({ screen }: { screen: Screen }): ReactNode {
  // The layout is in shares of the screen: at a height of 800 the rows start at 320, the intro at
  // 176, and the board is 80 high.
  const { width, height } = useScreenSize();
  // The game's ready players go with its screen.
  useEffect(() => () => glintAnimations.clear(), []);
  // Later siblings lie over earlier ones at the same stacking level. The header column spans the
  // width, so it lets touches through to what lies below and only the button's own wrapper takes
  // them back.
  return (
    <GlintItemTouch.Provider value={screen.send}>
      <div data-testid="glint-game-layers" style={fill}>
        <RampSection screen={screen} />
        <DimSection screen={screen} />
        <div
          style={{
            position: "absolute",
            left: 0,
            top: height * 0.4,
            width,
            bottom: 0,
            pointerEvents: "none",
          }}
        >
          <RowsSection screen={screen} />
        </div>
        <div style={overRows()}>
          <div
            style={{
              padding: "24px 32px 0",
              display: "flex",
              flexDirection: "column",
              pointerEvents: "none",
            }}
          >
            <div style={{ pointerEvents: "auto", alignSelf: "flex-start" }}>
              <HeaderButtonSection screen={screen} />
            </div>
            <div style={{ height: 7 }} />
            <ProgressSection screen={screen} />
            <BoardAndTimerSection screen={screen} />
            <ExcitementPromptSection screen={screen} />
          </div>
          <IntroSection screen={screen} />
          <CountdownSection screen={screen} />
          <LearnToPlaySection screen={screen} />
        </div>
      </div>
    </GlintItemTouch.Provider>
  );
}

/**
 * The animated background, which also catches the end of touches that hit nothing above it.
 * Without ramp data the whole layer goes, touch handler included.
 */
function RampSection({ screen }: { screen: Screen }): ReactNode {
  const selected = useSelection(screen.bloc, (state) => {
    const vm = aware(state, (s) => s.glintRamp);
    // Written only for a loaded state; in any other state the copy keeps its last value.
    if (vm) screen.copies.isCountdownShown = vm.showCountdown;
    return vm;
  });
  const ramp = selected?.data ?? null;
  if (!selected || !ramp) return null;
  // It moves only while the game has started, is not paused and shows no countdown. Started and
  // not paused with a countdown gives `!(true && true) || true`, so it is still held.
  const paused = !(selected.gameStarted && !selected.isPaused) || screen.copies.isCountdownShown;
  return (
    // Below every other layer: a touch that lands here missed every item and every button.
    <div
      data-testid="glint-ramp"
      data-paused={paused}
      onTouchEnd={endTouch}
      style={{ ...fill, ...ownLayer }}
    >
      {/* No file, no animation: an empty address would fetch the page itself. */}
      {ramp.rampUrl ? (
        <CachedRiveWidget
          url={ramp.rampUrl}
          animationName={ramp.animationName ?? ""}
          controllerType="loop"
          fit="cover"
          isPaused={paused}
        />
      ) : null}
    </div>
  );
}

/**
 * Darkens the ramp behind the intro and the learn-to-play popup. It lies before the rows in the
 * page, so it does not cover them.
 */
function DimSection({ screen }: { screen: Screen }): ReactNode {
  const selected = useSelection(screen.bloc, (state) => {
    const vm = aware(state, (s) => s.glintIntroViewModel);
    // These copies must be written before the early return below, since the layer is gone for most
    // of a running game while the flags still change.
    if (vm) {
      screen.copies.hasGameStarted = vm.gameStarted;
      screen.copies.segmentFetchingState = vm.isSegmentfetching;
    }
    return vm;
  });
  // Not started always dims. Once started it dims only if onboarding is exactly true; null,
  // meaning no onboarding flow, counts as no.
  if (!selected || (selected.gameStarted && selected.shouldShowOnboarding !== true)) return null;
  return <div data-testid="glint-dim" style={{ ...fill, background: css(0xcc000000) }} />;
}

/**
 * The rows mount with the start of the game and stay mounted through a pause, which reaches them
 * as a prop.
 */
function RowsSection({ screen }: { screen: Screen }): ReactNode {
  const selected = useSelection(screen.bloc, (state) => aware(state, (s) => s.glintItemsViewModel));
  if (!selected?.gameStarted) return null;
  return (
    <GlintRowItemsWidget
      itemsViewModel={selected.data}
      isPaused={selected.isPaused}
      clearFlag={selected.disposeGame}
      isStatic={false}
      insertFlag={true}
      rows={screen.rowWidgets}
    />
  );
}

/**
 * The ramp is selected only to get a model with the flags; its data is not read, so a null ramp
 * still leaves the button in place.
 */
function HeaderButtonSection({ screen }: { screen: Screen }): ReactNode {
  const selected = useSelection(screen.bloc, (state) => aware(state, (s) => s.glintRamp));
  if (!selected) return null;
  return (
    <PauseExitButton
      screen={screen}
      gameStarted={selected.gameStarted}
      disabled={blocksClose(selected.isSegmentfetching)}
    />
  );
}

/**
 * Pause during a game, close before it. The popup reuses it with `gameStarted` fixed to false to
 * get the close button.
 */
function PauseExitButton({
  screen,
  gameStarted,
  disabled,
}: {
  screen: Screen;
  gameStarted: boolean;
  disabled: boolean;
}) {
  if (gameStarted) {
    return (
      <DebounceGestureDetector
        onTap={() => {
          tag("glint_game_cta_click", { cta_type: "pause" });
          screen.send(new GlintGameNavToPauseUiGameEvent());
        }}
      >
        <div data-testid="glint-pause-button" style={{ cursor: "pointer" }}>
          <ModuleSvg path={PAUSE_ICON} width={34} height={34} />
        </div>
      </DebounceGestureDetector>
    );
  }
  return (
    <DebounceGestureDetector
      onTap={() => {
        // A disabled button still receives the tap, so this return is what stops both the
        // analytics event and the exit sheet; the style only fades it.
        if (disabled) return;
        tag("glint_game_intro_cta_click", { cta_type: "exit" });
        screen.showExitBottomSheet();
      }}
    >
      <div
        data-testid="glint-close-button"
        data-disabled={disabled}
        style={{ opacity: disabled ? 0.6 : 1, cursor: "pointer" }}
      >
        <ModuleSvg path={CLOSE_ICON} width={34} height={34} />
      </div>
    </DebounceGestureDetector>
  );
}

/**
 * Progress is drawn before the start as well, without the brand badge until the game has started.
 */
function ProgressSection({ screen }: { screen: Screen }): ReactNode {
  const selected = useSelection(screen.bloc, (state) => aware(state, (s) => s.progressViewModel));
  if (!selected?.data) return null;
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <GameRewardProgress
        showBrandBadge={selected.gameStarted}
        progressViewModel={selected.data}
        onReward={(reward: Rewards) => {
          // The score is sent as text in the event, while the engine gets the whole reward object.
          tag("glint_milestone_reached", { division: String(reward.score) });
          screen.send(new GlintGameRewardRevealedEvent({ reward }));
        }}
      />
    </div>
  );
}

/**
 * Holds the board and the timer side by side: the board takes the free width, with a gap of 10
 * before the timer.
 */
function BoardAndTimerSection({ screen }: { screen: Screen }): ReactNode {
  const selected = useSelection(screen.bloc, (state) => {
    const vm = aware(state, (s) => s.gameStarted);
    // `=== true` turns a null flag into false, so the copy is always a boolean.
    if (vm) screen.copies.isOnboardingShown = vm.shouldShowOnboarding === true;
    return vm;
  });
  // Onboarding shows this row before the game starts, so the board can be seen along with the
  // popup; the timer is held meanwhile.
  if (!selected || !(selected.gameStarted || screen.copies.isOnboardingShown)) return null;
  return (
    <div
      data-testid="glint-board-row"
      style={{ marginTop: 15, display: "flex", alignItems: "flex-start", pointerEvents: "none" }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <BoardSection screen={screen} />
      </div>
      <div style={{ width: 10 }} />
      <TimerSection screen={screen} />
    </div>
  );
}

/**
 * Selects the board itself instead of a model with flags, because nothing here depends on pause or
 * start.
 */
function BoardSection({ screen }: { screen: Screen }): ReactNode {
  const { height } = useScreenSize();
  const board = useSelection(screen.bloc, (state) =>
    state instanceof GlintGameVmLoadedState ? state.glintBoard : null,
  );
  if (!board) return null;
  const color = hex(board.tintColor);
  return (
    <GlintShadowWidget color={color} radius={5} depth={4}>
      <div style={{ height: height * 0.1 }}>
        <GlintBoardWidget
          label={board.glintSection?.title ?? ""}
          color={color}
          targetUrl={board.item.url}
        />
      </div>
    </GlintShadowWidget>
  );
}

/**
 * Needs both the view model and its timer section; without either, the column beside the board is
 * empty.
 */
function TimerSection({ screen }: { screen: Screen }): ReactNode {
  // The clock is held for a pause and also for onboarding, which can show the timer before any
  // play. Running out sends the post-game event with the timer's own exit type.
  const selected = useSelection(screen.bloc, (state) => aware(state, (s) => s.glintTimerViewModel));
  const vm = selected?.data;
  if (!selected || !vm?.timerSection) return null;
  return (
    <GlintTimerWidget
      timerSection={vm.timerSection}
      titleColor={0xfffcf2ff}
      outerColor={hex(vm.outerColor)}
      innerColor={hex(vm.innerColor)}
      isBonus={selected.isBonus}
      isPaused={selected.isPaused || selected.shouldShowOnboarding === true}
      resetFlag={selected.disposeGame}
      smallInset={false}
      onComplete={() =>
        screen.send(new GlintGameNavToPostUiGameEvent({ postGameType: "gameExitTimerComplete" }))
      }
    />
  );
}

/**
 * A state that is not loaded reads as "no prompt", so leaving the loaded state takes the shown
 * prompt away.
 */
const promptVmOf = (state: GlintGameUiState) =>
  state instanceof GlintGameVmLoadedState ? state.excitementPromptVm : null;

/**
 * Each new prompt of the engine plays once. A new prompt of the file already shown plays again
 * in place with no new drawing of the view (most taps bring one); any other is drawn anew.
 */
function ExcitementPromptSection({ screen }: { screen: Screen }): ReactNode {
  // Selected as a plain boolean so that the effect below depends on the change to loaded, not on
  // every new state; it runs again if loading is left and reached once more.
  const loaded = useSelection(screen.bloc, (state) => state instanceof GlintGameVmLoadedState);
  useEffect(() => {
    if (loaded) prepareTapAnimations(screen.bloc.tapAnimations());
  }, [loaded, screen]);
  // Filled by the stack when it mounts and emptied when it goes, hence the optional call below.
  const replay = useRef<PromptReplay | null>(null);
  // A prompt already in the state at mount is taken here as play 1; the subscription handles only
  // what differs from it.
  const [shown, setShown] = useState(() => {
    const asset = promptVmOf(screen.bloc.state)?.asset ?? null;
    return asset ? { asset, play: 1 } : null;
  });
  // Mirrors `shown` for the subscription, whose closure lasts as long as `screen` does and would
  // otherwise keep seeing the first value.
  const latest = useRef(shown);
  useEffect(() => {
    // The starting point for comparison, so a state that repeats the current prompt does not play
    // it twice.
    let last = promptVmOf(screen.bloc.state);
    const subscription = screen.bloc.stream.subscribe((state) => {
      const vm = promptVmOf(state);
      // Many states carry the same prompt while something else changes. A prompt counts as new
      // only if it differs by value from the last one seen.
      if (deepEqual(vm, last)) return;
      last = vm;
      const before = latest.current;
      const asset = vm?.asset ?? null;
      // The order matters: the replay is a side effect and must run only for an equal asset. It
      // returns false if the view cannot replay in place, and the code falls through to a new
      // play. With asset A at play 1, a replay of A leaves it at 1; a change to B then gives play
      // 2.
      if (asset && before && deepEqual(before.asset, asset) && replay.current?.(asset.url)) return;
      // After a prompt of null there is no earlier play to count from, so the next one starts at
      // 1.
      const next = asset ? { asset, play: (before?.play ?? 0) + 1 } : null;
      // Set before the redraw, so another state arriving in between compares with this prompt and
      // not with the one on screen.
      latest.current = next;
      setShown(next);
    });
    // A new screen brings a new bloc stream, so the old subscription has to end with it.
    return () => subscription.unsubscribe();
  }, [screen]);
  if (!shown) return null;
  return (
    <div style={{ marginTop: 16, ...ownLayer }}>
      <ExcitementPromptStack asset={shown.asset} play={shown.play} replayRef={replay} />
    </div>
  );
}

/**
 * The intro and the popup test the onboarding flag in opposite ways, so one state never calls for
 * both.
 */
function IntroSection({ screen }: { screen: Screen }): ReactNode {
  const { height } = useScreenSize();
  const selected = useSelection(screen.bloc, (state) => {
    const vm = aware(state, (s) => s.glintIntroViewModel);
    // The dimming layer writes the first two flags with the same values; the onboarding flag is
    // shared with the board row, which reads it to decide whether to show.
    if (vm) {
      screen.copies.hasGameStarted = vm.gameStarted;
      screen.copies.segmentFetchingState = vm.isSegmentfetching;
      screen.copies.isOnboardingShown = vm.shouldShowOnboarding === true;
    }
    return vm;
  });
  if (!selected || selected.gameStarted || selected.shouldShowOnboarding === true) return null;
  return (
    <div
      style={{
        position: "absolute",
        top: height * 0.22,
        bottom: 0,
        left: 0,
        right: 0,
        pointerEvents: "auto",
      }}
    >
      <GlintIntroWidget
        intro={selected.data?.intro ?? null}
        gameType={selected.data?.gameType ?? null}
        screenHeight={height}
        segmentFetching={selected.isSegmentfetching}
        onPlay={() => {
          // Play asks for the segment's elements and does not start the game; the start event is
          // sent from `onStart`.
          tag("glint_game_intro_cta_click", { cta_type: "playGame" });
          screen.send(new GlintGameFetchSegmentElementsEvent());
        }}
        onHowItWorks={() => {
          tag("glint_game_intro_cta_click", { cta_type: "howItWorks" });
          // False marks onboarding opened from the intro by choice; the popup's own button sends
          // true.
          screen.send(new GlintGameNavToOnboardingUiEvent({ isFirstTime: false }));
        }}
        onStart={() => {
          screen.send(new GlintGameStartEvent());
          tag("glint_game_entered", { glint_coachmarks: "false", game_continued: "0" });
        }}
      />
    </div>
  );
}

/**
 * Mounted only while the flag is set, so each countdown is a new view; its end sends the resume
 * event.
 */
function CountdownSection({ screen }: { screen: Screen }): ReactNode {
  const shown = useSelection(
    screen.bloc,
    (state: GlintGameUiState) => state instanceof GlintGameVmLoadedState && state.showCountdown,
  );
  if (!shown) return null;
  return <GlintCountdownWidget onComplete={() => screen.send(new GlintGameResumeUiGameEvent())} />;
}

/**
 * The flag alone opens the popup. A missing flow or page is passed on as null instead of hiding
 * the layer.
 */
function LearnToPlaySection({ screen }: { screen: Screen }): ReactNode {
  const selected = useSelection(screen.bloc, (state) =>
    aware(state, (s) => s.onboardingFlowVm?.onboardingFlow ?? null),
  );
  if (!selected || selected.gameStarted || selected.shouldShowOnboarding !== true) return null;
  // This layer fills the screen and takes touches, covering the header's button, so it draws its
  // own close button at the same place: left 32 and top 24, as in the header's padding.
  return (
    <div style={{ ...fill, pointerEvents: "auto" }}>
      <GlintLearnToPlayPopUpWidget
        learnToPlay={selected.data?.learnToPlay ?? null}
        onCta={() => screen.send(new GlintGameNavToOnboardingUiEvent({ isFirstTime: true }))}
      />
      <div style={{ position: "absolute", left: 32, top: 24 }}>
        <PauseExitButton
          screen={screen}
          gameStarted={false}
          disabled={blocksClose(selected.isSegmentfetching)}
        />
      </div>
    </div>
  );
}
