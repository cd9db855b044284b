import { useEffect, useRef } from "react";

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
