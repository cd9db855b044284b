import { useEffect, useRef, useState } from "react";
import { clock, type TimerId } from "../../../toolkit/clock";

/** Runs `callback` once, when the view is first shown. */
export function useOnce(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => latest.current(), []);
}

/** Runs `callback` with `value` when first shown and whenever `value` changes. */
export function useOnValue<T>(value: T, callback: (value: T) => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => latest.current(value), [value]);
}

/** A server list with a key per entry, by place: server rows have no identity of their own. */
export function keyed<T>(list: readonly T[] | null | undefined): { key: string; value: T }[] {
  return (list ?? []).map((value, place) => ({ key: `row-${place}`, value }));
}

/** One-shot waits on the module's clock, all cancelled when the view goes. */
export function useOneShots(): { after(ms: number, run: () => void): void } {
  const [waits] = useState(() => {
    const pending = new Set<TimerId>();
    return {
      pending,
      after(ms: number, run: () => void) {
        const id = clock().setTimeout(() => {
          pending.delete(id);
          run();
        }, ms);
        pending.add(id);
      },
    };
  });
  useEffect(
    () => () => {
      for (const id of waits.pending) clock().clearTimeout(id);
      waits.pending.clear();
    },
    [waits],
  );
  return waits;
}
