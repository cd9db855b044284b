import { type DependencyList, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Clog } from "./clog";

interface Made<T> {
  readonly parts: T;
  readonly inputs: DependencyList;
  readonly close: (parts: T) => unknown;
  closed: boolean;
  mounted: boolean;
}

const sameInputs = (a: DependencyList, b: DependencyList): boolean =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * Parts a view owns (state holders, presenters, helpers that send an event, start a request or
 * listen when made), made once the view is in the tree and closed when it leaves or `inputs`
 * change; null until made. Made in a render, they would be made again for every render React
 * throws away (a part beside still loading, an interrupted concurrent render) and never closed.
 * The layout effect's redraw comes before the first paint, so no empty frame is shown. The
 * close is a passive effect's: a suspending child hiding the view runs layout clean-ups only,
 * and the parts live on through it. It waits a microtask, as a provider's does.
 */
export function useOwnedParts<T>(
  make: () => T,
  close: (parts: T) => unknown,
  inputs: DependencyList = [],
): T | null {
  const [made, setMade] = useState<Made<T> | null>(null);
  const latest = useRef({ make, close });
  latest.current = { make, close };
  const current = useRef<Made<T> | null>(null);
  useLayoutEffect(() => {
    const shown = current.current;
    // Shown again after a suspending child hid it: the parts are still the view's.
    if (shown && !shown.closed && sameInputs(shown.inputs, inputs)) return;
    if (shown) closeMade(shown);
    const entry: Made<T> = {
      parts: latest.current.make(),
      inputs,
      close: latest.current.close,
      closed: false,
      mounted: false,
    };
    current.current = entry;
    setMade(entry);
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's inputs decide.
  }, inputs);
  useEffect(() => {
    if (!made) return;
    made.mounted = true;
    return () => {
      made.mounted = false;
      // A microtask later, so React's development double run of effects (mount, unmount,
      // mount) keeps the parts.
      queueMicrotask(() => {
        if (!made.mounted) closeMade(made);
      });
    };
  }, [made]);
  // Between new inputs and the effect that remakes the parts, the old ones are being closed.
  return made && !made.closed && sameInputs(made.inputs, inputs) ? made.parts : null;
}

function closeMade<T>(made: Made<T>): void {
  if (made.closed) return;
  made.closed = true;
  try {
    Promise.resolve(made.close(made.parts)).catch(logCloseFailure);
  } catch (error) {
    logCloseFailure(error);
  }
}

/** One owned holder, made and closed as `useOwnedParts` does. */
export function useOwned<T extends { close(): unknown }>(
  make: () => T,
  inputs: DependencyList = [],
): T | null {
  return useOwnedParts(make, closeOne, inputs);
}

const closeOne = (part: { close(): unknown }): unknown => part.close();

/** Closes every part, in order, each whatever the others did. */
export function closeEach(
  ...parts: readonly ({ close(): unknown } | null | undefined)[]
): Promise<unknown> {
  return Promise.all(
    parts.map((part) => {
      try {
        return part?.close();
      } catch (error) {
        return Promise.reject(error);
      }
    }),
  );
}

function logCloseFailure(error: unknown): void {
  Clog.logger("OwnedParts").error("closing failed", error);
}
