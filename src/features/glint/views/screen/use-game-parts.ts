import { useCallback, useEffect, useRef, useState } from "react";
import { type GameParts, loadedGameParts, loadGameParts } from "../../builders/load-game-parts";
import { after } from "../look";

// A failed load of the game's code is asked for again after this long.
const RETRY_MS = 1000;

/**
 * The game's later code for a view: null until it has come. `want` asks for it (once; a
 * failed load is asked for again on the module clock until it comes or the view has gone).
 */
export function useGameParts(): { parts: GameParts | null; want: () => void } {
  const [parts, setParts] = useState(loadedGameParts);
  const live = useRef(true);
  const wanted = useRef(false);
  const cancelRetry = useRef<() => void>(() => {});
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      cancelRetry.current();
    };
  }, []);
  const want = useCallback(() => {
    if (wanted.current) return;
    wanted.current = true;
    const load = () => {
      loadGameParts().then(
        (loaded) => {
          if (live.current) setParts(loaded);
        },
        () => {
          if (live.current) cancelRetry.current = after(RETRY_MS, load);
        },
      );
    };
    load();
  }, []);
  return { parts, want };
}
