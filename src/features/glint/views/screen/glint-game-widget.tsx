/*
 * Joins the game's bloc to React: useSelection picks the failure view or the loading view from the
 * bloc's state, and input goes back as events through one Screen object. That object is built on
 * the first render and handed to the game's layers, together with the mutable copies that the back
 * and inactive handlers read. The layers, the failure view and the exit sheet come from code
 * loaded on demand, so drawing and back presses both allow for parts that are not in yet.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useReadBloc } from "../../../../arch/bloc-provider";
import { useKolvState } from "../../../../arch/kolv-state";
import { useBackHandler, useViewContext } from "../../../../toolkit/navigator";
import { loadedGameParts, loadGameParts } from "../../builders/load-game-parts";
import { GlintGameUiBlocContract } from "../../engine/contract";
import {
  GlintGameAbortFirebaseTraceUiEvent,
  GlintGameExitUiEvent,
  GlintGameNavToPauseUiGameEvent,
  GlintGameUiLoadedEvent,
} from "../../engine/screen-events";
import type { GlintGameUiEvent } from "../../engine/ui-events";
import {
  GlintGameApiStatusState,
  GlintGameUiInitialState,
  GlintGameVmLoadedState,
} from "../../engine/ui-states";
import type { GlintGameApiStatus } from "../../models/enums";
import { GlintGameLoadingWidget } from "../intro/glint-game-loading-widget";
import { css } from "../look";
import { blocksClose, type Copies, type Screen, tag } from "./screen";
import { useSelection } from "./select";
import { useGameParts } from "./use-game-parts";

/** The one screen of "/glint-game": draws every phase of the engine and turns input into its events. */
export function GlintGameWidget(): ReactNode {
  const bloc = useReadBloc(GlintGameUiBlocContract);
  const context = useViewContext();
  // Plain mutable values: writing one redraws nothing, and the handlers below read what it holds
  // at the moment they run.
  const copies = useRef<Copies>({
    hasGameStarted: false,
    isCountdownShown: false,
    isOnboardingShown: false,
    segmentFetchingState: "idle",
  }).current;
  const rowWidgets = useRef<Screen["rowWidgets"]>([]).current;
  const mounted = useRef(true);
  const screen = useRef<Screen | null>(null);
  // Built once, so sheetAsked outlives redraws and an effect that depends on s does not run again
  // because of one.
  if (!screen.current) {
    const send = (event: GlintGameUiEvent) => {
      if (!bloc.isClosed) bloc.add(event);
    };
    const exit = () => {
      send(new GlintGameAbortFirebaseTraceUiEvent());
      send(new GlintGameExitUiEvent({ context: screen.current?.context ?? null }));
    };
    // The sheet's code may still be on its way: one sheet for the presses until it opens.
    let sheetAsked = false;
    screen.current = {
      bloc,
      copies,
      rowWidgets,
      context,
      send,
      exit,
      showExitBottomSheet: () => {
        const where = screen.current?.context;
        if (!where || sheetAsked) return;
        const parts = loadedGameParts();
        if (parts) {
          void parts.showExitPopup(where, exit);
          return;
        }
        // Cleared whether the load succeeds or fails, so a press after a failure can ask again.
        sheetAsked = true;
        loadGameParts().then(
          (loaded) => {
            sheetAsked = false;
            // The screen may have gone while the code was on its way; then no sheet opens.
            if (mounted.current) void loaded.showExitPopup(where, exit);
          },
          () => {
            sheetAsked = false;
          },
        );
      },
    };
  }
  const s = screen.current;
  // Renewed on each render, because the closures above read the context only when a press comes.
  s.context = context;
  const { parts, want } = useGameParts();

  useKolvState({
    onInactive: () => {
      if (copies.hasGameStarted) s.send(new GlintGameNavToPauseUiGameEvent());
    },
  });
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const loadedSent = useRef(false);
  useEffect(() => {
    // Keeps a repeated effect run from sending a second load; a retry sends its own event and does
    // not pass through here.
    if (loadedSent.current) return;
    loadedSent.current = true;
    s.send(new GlintGameUiLoadedEvent());
  }, [s]);
  // Onboarding is checked before a started game. While blocksClose holds, the press is swallowed
  // before the click is tagged; the other branches fall through to that tag.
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
  const failed = apiStatus === "failure";
  // The loading view, which otherwise asks for the game's code, is not drawn after a failure, so
  // the code is asked for here. Until it arrives only the background shows.
  useEffect(() => {
    if (failed) want();
  }, [failed, want]);
  return (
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
      {failed ? (
        parts && (
          <parts.GlintGameNetworkErrorWidget
            onRetry={() => s.send(new GlintGameUiLoadedEvent())}
            onExit={() => s.send(new GlintGameExitUiEvent({ context: s.context }))}
          />
        )
      ) : (
        <GameLoading
          screen={s}
          want={want}
          gameView={parts && <parts.GlintGameLayers screen={s} />}
        />
      )}
    </div>
  );
}

/**
 * Selects the progress in a component of its own, so a step from 40 to 41 redraws the loading view
 * and not the whole screen.
 */
function GameLoading({
  screen,
  want,
  gameView,
}: {
  screen: Screen;
  want: () => void;
  gameView: ReactNode | null;
}): ReactNode {
  // A loaded state counts as complete. The first state comes before the screen's start has
  // sent the load: it is none of the load done, or the first frame's bar would be full and
  // then run back to empty, and the game's faces would be asked for before its files.
  const progress = useSelection(screen.bloc, (state) =>
    state instanceof GlintGameApiStatusState
      ? state.progress
      : state instanceof GlintGameUiInitialState
        ? 0
        : 100,
  );
  return (
    <GlintGameLoadingWidget
      progress={progress}
      onClose={() => {
        tag("glint_game_intro_cta_click", { cta_type: "exit" });
        screen.exit();
      }}
      wantGame={want}
      gameView={gameView}
    />
  );
}
