import { useEffect, useState } from "react";
import { leaveToGuardedContext } from "../../host/analytics/late-failures";

/** A lazily loaded module: its load, and the module itself once it is in. */
export interface LazyPart<T> {
  load(): Promise<T>;
  loaded(): T | null;
}

/**
 * A part whose `loaded()` answers at once after its first load. Calls while it loads join
 * that load; a failed load is not kept, so the next call asks again.
 */
export function lazyPart<T>(load: () => Promise<T>): LazyPart<T> {
  let module: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    // Once in, the part answers from the settled load: a new dynamic import of a loaded
    // module still resolves only on a later task, behind whatever long task the page runs then.
    load: () =>
      (loading ??= load().then(
        (loaded) => {
          module = loaded;
          return loaded;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    loaded: () => module,
  };
}

/** For a view whose stand-in stays after a failed load: the next view that mounts asks again. */
export const keepStandIn = (): void => {};

/**
 * The part's module, loading it on first use; null until it is in. A part loaded before
 * (by the idle prefetch) is drawn in the first render, without a frame of the loader. A failed
 * load goes to `failed`; by default, to the guarded context.
 */
export function useLazyPart<T>(
  part: LazyPart<T>,
  failed: (error: unknown) => void = leaveToGuardedContext,
): T | null {
  const [module, setModule] = useState(part.loaded);
  useEffect(() => {
    if (module !== null) return;
    let live = true;
    part.load().then((loaded) => {
      if (live) setModule(() => loaded);
    }, failed);
    return () => {
      live = false;
    };
  }, [part, module, failed]);
  return module;
}

/**
 * Runs `prefetch` (which returns its cancel) once the screen's own content is drawn, so the
 * fetched code never competes with that first content; cancelled if the screen goes first.
 */
export function usePrefetchOnceDrawn(drawn: boolean, prefetch: () => () => void): void {
  useEffect(() => (drawn ? prefetch() : undefined), [drawn, prefetch]);
}
