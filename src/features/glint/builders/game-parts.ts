// What the game draws and opens after its loading screen, one chunk: the game's layers, its
// overlays and sheets, and the failed load's view.
export { GlintGameLayers } from "../views/screen/glint-game-layers";
export { GlintGameNetworkErrorWidget } from "../views/screen/glint-game-network-error-widget";
export { showExitPopup } from "../views/sheets/glint-game-modal-bottom-sheet";
export { GlintGameOnboardingBuilder } from "./glint-game-onboarding-builder";
export { GlintPauseGameBuilder } from "./glint-pause-game-builder";
export { GlintPostGameBuilder } from "./glint-post-game-builder";
