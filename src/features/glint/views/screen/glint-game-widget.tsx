import { type ReactNode, useEffect, useRef, useState } from "react";
import { useReadBloc } from "../../../../arch/bloc-provider";
import { deepEqual } from "../../../../arch/equality";
import { useKolvState } from "../../../../arch/kolv-state";
import { Strings } from "../../../../host/strings/screens/glint-board";
import { useBackHandler, useViewContext, type ViewContext } from "../../../../toolkit/navigator";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { CachedRiveWidget } from "../../../../ui/media/cached-rive-widget";
import { BottomSheetData, Cta } from "../../../../ui/models/shared/bottom-sheet-data";
import { GlintGameEventInterceptor } from "../../analytics/glint-game-event-interceptor";
import { GlintGameUiBlocContract } from "../../engine/glint-game-ui-bloc";
import {
  GlintGameAbortFirebaseTraceUiEvent,
  GlintGameExitUiEvent,
  GlintGameFetchSegmentElementsEvent,
  GlintGameNavToOnboardingUiEvent,
  GlintGameNavToPauseUiGameEvent,
  GlintGameNavToPostUiGameEvent,
  GlintGameResumeUiGameEvent,
  GlintGameRewardRevealedEvent,
  GlintGameStartEvent,
  type GlintGameUiEvent,
  GlintGameUiLoadedEvent,
} from "../../engine/ui-events";
import {
  GlintGameApiStatusState,
  type GlintGameUiState,
  GlintGameVmLoadedState,
} from "../../engine/ui-states";
import type { GlintGameApiStatus } from "../../models/enums";
import type { Rewards, SegmentFetchingState } from "../../models/view-models";
import { glintAnimations } from "../board/animation-pool";
import { GlintBoardWidget } from "../board/glint-board-widget";
import { endTouch, GlintItemTouch } from "../board/glint-items";
import { GlintRowItemsWidget, type GlintRowList } from "../board/glint-rows";
import { GlintShadowWidget } from "../board/glint-shadow";
import { prepareTapAnimations } from "../board/pooled-lottie";
import { GlintGameLoadingWidget } from "../intro/glint-game-loading-widget";
import { GlintIntroWidget } from "../intro/glint-intro-widget";
import { css, fill, hex, ownLayer, topInset, useScreenSize } from "../look";
import { ModuleSvg } from "../module-svg";
import { GlintLearnToPlayPopUpWidget } from "../onboarding/learn-to-play";
import { GameRewardProgress } from "../progress/game-reward-progress";
import { ExcitementPromptStack, type PromptReplay } from "../prompts/excitement-prompt-widget";
import { glintGameModalBottomSheet, QUIT_IMAGE } from "../sheets/glint-game-modal-bottom-sheet";
import { GlintCountdownWidget } from "../timers/glint-countdown-widget";
import { GlintTimerWidget } from "../timers/glint-timer-widget";
import { GlintGameNetworkErrorWidget } from "./glint-game-network-error-widget";
import { aware, useSelection } from "./select";

export const PAUSE_ICON = "assets/svg/glint_game_pause.svg";
export const CLOSE_ICON = "assets/svg/glint_game_close.svg";

const tag = (name: string, attributes: Record<string, string> = {}, coachMark = false) =>
  GlintGameEventInterceptor.tagEventWithDynamicAttr(name, attributes, false, coachMark);

/** Values of the last loaded state the screen drew, read by the back key and the lifecycle. */
interface Copies {
  hasGameStarted: boolean;
  isCountdownShown: boolean;
  isOnboardingShown: boolean;
  segmentFetchingState: SegmentFetchingState;
}

interface Screen {
  bloc: GlintGameUiBlocContract;
  copies: Copies;
  rowWidgets: GlintRowList;
  context: ViewContext | null;
  send(event: GlintGameUiEvent): void;
  exit(): void;
  showExitBottomSheet(): void;
}

const blocksClose = (fetching: SegmentFetchingState) =>
  fetching === "fetching" || fetching === "completed";

/** The one screen of "/glint-game": draws every phase of the engine and turns input into its events. */
export function GlintGameWidget(): ReactNode {
  const bloc = useReadBloc(GlintGameUiBlocContract);
  const context = useViewContext();
  const copies = useRef<Copies>({
    hasGameStarted: false,
    isCountdownShown: false,
    isOnboardingShown: false,
    segmentFetchingState: "idle",
  }).current;
  const rowWidgets = useRef<GlintRowList>([]).current;
  const screen = useRef<Screen | null>(null);
  if (!screen.current) {
    const send = (event: GlintGameUiEvent) => {
      if (!bloc.isClosed) bloc.add(event);
    };
    const exit = () => {
      send(new GlintGameAbortFirebaseTraceUiEvent());
      send(new GlintGameExitUiEvent({ context: screen.current?.context ?? null }));
    };
    screen.current = {
      bloc,
      copies,
      rowWidgets,
      context,
      send,
      exit,
      showExitBottomSheet: () => {
        const where = screen.current?.context;
        if (!where) return;
        void glintGameModalBottomSheet(
          where,
          new BottomSheetData({
            title: Strings.glint_game_start_exit_bottom_sheet_title.value,
            subtitle: Strings.glint_game_start_exit_bottom_sheet_message.value,
            cta: new Cta({
              type: null,
              title: Strings.glint_game_start_exit_bottom_sheet_cta.value,
              deeplink: null,
            }),
            templateCta: null,
            asset: null,
          }),
          QUIT_IMAGE,
          exit,
        );
      },
    };
  }
  const s = screen.current;
  s.context = context;

  useKolvState({
    onInactive: () => {
      if (copies.hasGameStarted) s.send(new GlintGameNavToPauseUiGameEvent());
    },
  });
  // The game's ready players go with its screen.
  useEffect(() => () => glintAnimations.clear(), []);
  const loadedSent = useRef(false);
  useEffect(() => {
    if (loadedSent.current) return;
    loadedSent.current = true;
    s.send(new GlintGameUiLoadedEvent());
  }, [s]);
  useBackHandler(() => {
    if (copies.isOnboardingShown) {
      tag("glint_coachmarks_intro_screen_back", {}, true);
      s.showExitBottomSheet();
    } else if (copies.hasGameStarted) {
      tag("glint_game_back");
      s.send(new GlintGameNavToPauseUiGameEvent());
    } else if (blocksClose(copies.segmentFetchingState)) {
      return "refuse";
    } else {
      s.showExitBottomSheet();
    }
    tag("glint_game_intro_cta_click", { cta_type: "back" });
    return "refuse";
  });

  const apiStatus = useSelection<GlintGameApiStatus>(bloc, (state) =>
    state instanceof GlintGameApiStatusState
      ? state.apiStatus
      : state instanceof GlintGameVmLoadedState
        ? "success"
        : "loading",
  );
  return (
    <GlintItemTouch.Provider value={s.send}>
      <div
        data-testid="glint-game"
        style={{
          position: "absolute",
          inset: 0,
          background: css(0xff0d0d0d),
          overflow: "hidden",
          touchAction: "none",
        }}
      >
        {apiStatus === "failure" ? (
          <GlintGameNetworkErrorWidget
            onRetry={() => s.send(new GlintGameUiLoadedEvent())}
            onExit={() => s.send(new GlintGameExitUiEvent({ context: s.context }))}
          />
        ) : (
          <GameLoading screen={s} />
        )}
      </div>
    </GlintItemTouch.Provider>
  );
}

function GameLoading({ screen }: { screen: Screen }): ReactNode {
  const progress = useSelection(screen.bloc, (state) =>
    state instanceof GlintGameApiStatusState ? state.progress : 100,
  );
  return (
    <GlintGameLoadingWidget
      progress={progress}
      onClose={() => {
        tag("glint_game_intro_cta_click", { cta_type: "exit" });
        screen.exit();
      }}
      gameView={<GlintGame screen={screen} />}
    />
  );
}

function GlintGame({ screen }: { screen: Screen }): ReactNode {
  const { width, height } = useScreenSize();
  return (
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
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: topInset(),
          bottom: 0,
          pointerEvents: "none",
        }}
      >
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
  );
}

function RampSection({ screen }: { screen: Screen }): ReactNode {
  const selected = useSelection(screen.bloc, (state) => {
    const vm = aware(state, (s) => s.glintRamp);
    if (vm) screen.copies.isCountdownShown = vm.showCountdown;
    return vm;
  });
  const ramp = selected?.data ?? null;
  if (!selected || !ramp) return null;
  const paused = !(selected.gameStarted && !selected.isPaused) || screen.copies.isCountdownShown;
  return (
    // Below every other layer: a touch that lands here missed every item and every button.
    <div
      data-testid="glint-ramp"
      data-paused={paused}
      onTouchEnd={endTouch}
      style={{ ...fill, ...ownLayer }}
    >
      <CachedRiveWidget
        url={ramp.rampUrl ?? ""}
        animationName={ramp.animationName ?? ""}
        controllerType="loop"
        fit="cover"
        isPaused={paused}
      />
    </div>
  );
}

function DimSection({ screen }: { screen: Screen }): ReactNode {
  const selected = useSelection(screen.bloc, (state) => {
    const vm = aware(state, (s) => s.glintIntroViewModel);
    if (vm) {
      screen.copies.hasGameStarted = vm.gameStarted;
      screen.copies.segmentFetchingState = vm.isSegmentfetching;
    }
    return vm;
  });
  if (!selected || (selected.gameStarted && selected.shouldShowOnboarding !== true)) return null;
  return <div data-testid="glint-dim" style={{ ...fill, background: css(0xcc000000) }} />;
}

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

function ProgressSection({ screen }: { screen: Screen }): ReactNode {
  const selected = useSelection(screen.bloc, (state) => aware(state, (s) => s.progressViewModel));
  if (!selected?.data) return null;
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <GameRewardProgress
        showBrandBadge={selected.gameStarted}
        progressViewModel={selected.data}
        onReward={(reward: Rewards) => {
          tag("glint_milestone_reached", { division: String(reward.score) });
          screen.send(new GlintGameRewardRevealedEvent({ reward }));
        }}
      />
    </div>
  );
}

function BoardAndTimerSection({ screen }: { screen: Screen }): ReactNode {
  const selected = useSelection(screen.bloc, (state) => {
    const vm = aware(state, (s) => s.gameStarted);
    if (vm) screen.copies.isOnboardingShown = vm.shouldShowOnboarding === true;
    return vm;
  });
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

function TimerSection({ screen }: { screen: Screen }): ReactNode {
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

const promptVmOf = (state: GlintGameUiState) =>
  state instanceof GlintGameVmLoadedState ? state.excitementPromptVm : null;

/**
 * Each new prompt of the engine plays once. A new prompt of the file already shown plays again
 * in place with no new drawing of the view (most taps bring one); any other is drawn anew.
 */
function ExcitementPromptSection({ screen }: { screen: Screen }): ReactNode {
  const loaded = useSelection(screen.bloc, (state) => state instanceof GlintGameVmLoadedState);
  useEffect(() => {
    if (loaded) prepareTapAnimations(screen.bloc.tapAnimations());
  }, [loaded, screen]);
  const replay = useRef<PromptReplay | null>(null);
  const [shown, setShown] = useState(() => {
    const asset = promptVmOf(screen.bloc.state)?.asset ?? null;
    return asset ? { asset, play: 1 } : null;
  });
  const latest = useRef(shown);
  useEffect(() => {
    let last = promptVmOf(screen.bloc.state);
    const subscription = screen.bloc.stream.subscribe((state) => {
      const vm = promptVmOf(state);
      if (deepEqual(vm, last)) return;
      last = vm;
      const before = latest.current;
      const asset = vm?.asset ?? null;
      if (asset && before && deepEqual(before.asset, asset) && replay.current?.(asset.url)) return;
      const next = asset ? { asset, play: (before?.play ?? 0) + 1 } : null;
      latest.current = next;
      setShown(next);
    });
    return () => subscription.unsubscribe();
  }, [screen]);
  if (!shown) return null;
  return (
    <div style={{ marginTop: 16, ...ownLayer }}>
      <ExcitementPromptStack asset={shown.asset} play={shown.play} replayRef={replay} />
    </div>
  );
}

function IntroSection({ screen }: { screen: Screen }): ReactNode {
  const { height } = useScreenSize();
  const selected = useSelection(screen.bloc, (state) => {
    const vm = aware(state, (s) => s.glintIntroViewModel);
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
          tag("glint_game_intro_cta_click", { cta_type: "playGame" });
          screen.send(new GlintGameFetchSegmentElementsEvent());
        }}
        onHowItWorks={() => {
          tag("glint_game_intro_cta_click", { cta_type: "howItWorks" });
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

function CountdownSection({ screen }: { screen: Screen }): ReactNode {
  const shown = useSelection(
    screen.bloc,
    (state: GlintGameUiState) => state instanceof GlintGameVmLoadedState && state.showCountdown,
  );
  if (!shown) return null;
  return <GlintCountdownWidget onComplete={() => screen.send(new GlintGameResumeUiGameEvent())} />;
}

function LearnToPlaySection({ screen }: { screen: Screen }): ReactNode {
  const selected = useSelection(screen.bloc, (state) =>
    aware(state, (s) => s.onboardingFlowVm?.onboardingFlow ?? null),
  );
  if (!selected || selected.gameStarted || selected.shouldShowOnboarding !== true) return null;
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
