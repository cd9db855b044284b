import { lazyPart } from "../../../ui/shared-pieces/lazy-part";

export type GameParts = typeof import("./game-parts");

let importParts = (): Promise<GameParts> => import("./game-parts");
let parts = lazyPart(() => importParts());

/** Loads the game's later code; a failed load is tried again by the next caller. */
export function loadGameParts(): Promise<GameParts> {
  return parts.load();
}

/** The game's later code if it has loaded, else null. */
export function loadedGameParts(): GameParts | null {
  return parts.loaded();
}

/** Tests only: fetches the code with `load` from now on, as if none had loaded yet. */
export function setGamePartsImport(load: () => Promise<GameParts>): void {
  importParts = load;
  parts = lazyPart(() => importParts());
}
