type InViewListener = (inView: boolean) => void;

interface Shared {
  readonly made: typeof IntersectionObserver;
  readonly observer: IntersectionObserver;
  readonly listeners: Map<Element, Set<InViewListener>>;
}

let shared: Shared | null = null;

/** How far beyond the viewport's top and bottom edges a view counts as in view. */
export const NEAR_MARGIN = "200px 0px";

function sharedObserver(): Shared {
  // Made again if the constructor was replaced (a test's stand-in), so no stale one is kept.
  if (shared && shared.made === IntersectionObserver) return shared;
  const listeners = new Map<Element, Set<InViewListener>>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        for (const listener of listeners.get(entry.target) ?? []) listener(entry.isIntersecting);
      }
    },
    // A view is told a little before it scrolls in, so its first frame on screen is current.
    { rootMargin: NEAR_MARGIN },
  );
  shared = { made: IntersectionObserver, observer, listeners };
  return shared;
}

/**
 * Calls `listener` with whether the element is inside the viewport (or within `NEAR_MARGIN`
 * above or below it), once it is laid out and on every change, from one intersection
 * observer shared by every caller, so views that rest their drawing off screen make one
 * observer however many there are. Returns the unsubscribe. Without IntersectionObserver it
 * never calls: the caller counts as in view.
 */
export function observeInView(element: Element, listener: InViewListener): () => void {
  if (typeof IntersectionObserver !== "function") return () => {};
  const { observer, listeners } = sharedObserver();
  let set = listeners.get(element);
  if (!set) {
    set = new Set();
    listeners.set(element, set);
    observer.observe(element);
  }
  set.add(listener);
  return () => {
    const current = listeners.get(element);
    if (!current?.delete(listener) || current.size > 0) return;
    listeners.delete(element);
    observer.unobserve(element);
  };
}
