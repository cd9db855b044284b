export type GameParts = typeof import("./game-parts");

let importParts = (): Promise<GameParts> => import("./game-parts");
let loading: Promise<GameParts> | null = null;
let loaded: GameParts | null = null;

/** Loads the game's later code; a failed load is tried again by the next caller. */
export function loadGameParts(): Promise<GameParts> {
  loading ??= importParts().then(
    (parts) => {
      loaded = parts;
      return parts;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The game's later code if it has loaded, else null. */
export function loadedGameParts(): GameParts | null {
  return loaded;
}

/** Tests only: fetches the code with `load` from now on, as if none had loaded yet. */
export function setGamePartsImport(load: () => Promise<GameParts>): void {
  importParts = load;
  loading = null;
  loaded = null;
}
