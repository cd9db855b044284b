export { GlintGameBuilder } from "./builders/glint-game-builder";
