import { type GlintGameUiState, GlintGameVmLoadedState } from "../../engine/ui-states";
import { GlintGameStateAwareModel } from "../../models/view-models";

/** A view model of a loaded state with the play flags, or null for any other state. */
export function aware<T>(state: GlintGameUiState, data: (s: GlintGameVmLoadedState) => T) {
  if (!(state instanceof GlintGameVmLoadedState)) return null;
  return new GlintGameStateAwareModel({
    data: data(state),
    isPaused: state.isPaused,
    gameStarted: state.gameStarted,
    isBonus: state.isBonus,
    showCountdown: state.showCountdown,
    disposeGame: state.disposeGame,
    isSegmentfetching: state.isSegmentfetching,
    shouldShowOnboarding: state.onboardingFlowVm?.shouldShowOnboarding ?? null,
  }) as GlintGameStateAwareModel<T>;
}
