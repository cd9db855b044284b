// Shared code the game draws only after its loading screen, named here so that it stays in the
// chunks the other entries' first screens share with this one: left to the game's later chunk,
// each of those chunks would split in two, and every other entry would load both halves.
export { KolvAsset } from "../../ui/media/kolv-asset";
export { CustomPaint } from "../../ui/painters/paint-view";
export { GlintGameBuilder } from "./builders/glint-game-builder";
