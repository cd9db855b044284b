import { useEffect, useReducer } from "react";
import { lazyPart as sharedPart } from "../../../ui/shared-pieces/lazy-part";

/** Code of the home that loads when first needed, readable at once once it has come. */
export interface LazyPart<M> {
  /** Starts the load, once; a failed load starts again on the next call. */
  load(): Promise<M>;
  /** The module, or null until its load has finished. */
  readonly loaded: M | null;
}

export function lazyPart<M>(fetch: () => Promise<M>): LazyPart<M> {
  const code = sharedPart(fetch);
  return {
    load: code.load,
    get loaded() {
      return code.loaded();
    },
  };
}

/**
 * The part's module once loaded; `wanted` starts its load (after the frame that asked) and
 * draws again when it comes. A load that fails is asked for again by the next frame that wants it.
 */
export function usePart<M>(part: LazyPart<M>, wanted = true): M | null {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const module = part.loaded;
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
