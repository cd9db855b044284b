import { useEffect, useReducer } from "react";
import type { LazyPart } from "../../../ui/shared-pieces/lazy-part";

// Code of the home that loads when first needed, readable at once once it has come.
export { type LazyPart, lazyPart } from "../../../ui/shared-pieces/lazy-part";

/**
 * The part's module once loaded; `wanted` starts its load (after the frame that asked) and
 * draws again when it comes. A load that fails is asked for again by the next frame that wants it.
 */
export function usePart<M>(part: LazyPart<M>, wanted = true): M | null {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const module = part.loaded();
  useEffect(() => {
    if (!wanted || module !== null) return;
    let live = true;
    part.load().then(
      () => live && arrived(),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [part, wanted, module]);
  return module;
}
