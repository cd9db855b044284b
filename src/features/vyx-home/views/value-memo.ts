import { type FunctionComponent, memo } from "react";
import { deepEqual } from "../../../common/equality";

/** Whether two prop sets are equal by value, so a reload that repeats a card keeps its view. */
export function sameProps<P extends object>(a: Readonly<P>, b: Readonly<P>): boolean {
  const keys = Object.keys(a) as (keyof P)[];
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !deepEqual(a[key], b[key])) return false;
  }
  return true;
}

/**
 * A view drawn again only when its props change by value: every reload of the home reads
 * new records, most of them equal to the ones on screen.
 */
export function valueMemo<P extends object>(view: FunctionComponent<P>) {
  return memo(view, sameProps);
}
