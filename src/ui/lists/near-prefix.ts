import { type RefObject, startTransition, useCallback, useEffect, useRef, useState } from "react";

/** How far beyond the list's view a stand-in counts as near (the list keeps this much ready). */
export const NEAR_PREFIX_MARGIN = 250;

/** The attribute a stand-in carries its item index in. */
export const STAND_IN_INDEX = "data-stand-in";

export interface NearPrefixOptions {
  /** The list's items. */
  readonly count: number;
  /** Items built from the first frame on: enough to fill the first screen. */
  readonly initial: number;
  /** Items built at once whatever the scroll (a scroll target and those after it). */
  readonly atLeast?: number;
  /** The scroll element whose view the stand-ins are measured against. */
  readonly root: RefObject<HTMLElement | null>;
}

export interface NearPrefix {
  /** Items 0 to `built` - 1 are built; the others draw a stand-in. */
  readonly built: number;
  /** The ref of a stand-in; the element carries its index in `STAND_IN_INDEX`. */
  readonly standIn: (element: HTMLElement | null) => (() => void) | undefined;
}

/**
 * Which leading items of a scrolling list to build: the first `initial`, then, as the stand-in
 * of a later item comes within `NEAR_PREFIX_MARGIN` of the view, every item up to it. Built
 * items stay built, so views keep their state and no item above the view changes its height
 * under the reader. Without IntersectionObserver (no layout engine) every item is built.
 */
export function useNearPrefix({
  count,
  initial,
  atLeast = 0,
  root,
}: NearPrefixOptions): NearPrefix {
  const [reached, setReached] = useState(0);
  const observer = useRef<IntersectionObserver | null>(null);
  const standIns = useRef(new Set<HTMLElement>());
  const observes = typeof IntersectionObserver === "function";
  // The list scrolls down: only its top and bottom edges reach further.
  const margin = `${NEAR_PREFIX_MARGIN}px 0px`;

  useEffect(() => {
    if (typeof IntersectionObserver !== "function") return;
    const made = new IntersectionObserver(
      (entries) => {
        let last = -1;
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          last = Math.max(last, Number(entry.target.getAttribute(STAND_IN_INDEX)));
        }
        if (last < 0) return;
        // Built at low priority, so a scroll frame is not held by the views it brings near.
        startTransition(() => setReached((before) => Math.max(before, last + 1)));
      },
      {
        root: root.current,
        rootMargin: margin,
      },
    );
    observer.current = made;
    for (const element of standIns.current) made.observe(element);
    return () => {
      made.disconnect();
      observer.current = null;
    };
  }, [root, margin]);

  const standIn = useCallback((element: HTMLElement | null) => {
    if (!element) return undefined;
    standIns.current.add(element);
    observer.current?.observe(element);
    return () => {
      standIns.current.delete(element);
      observer.current?.unobserve(element);
    };
  }, []);

  const built = observes ? Math.min(count, Math.max(initial, atLeast, reached)) : count;
  return { built, standIn };
}
