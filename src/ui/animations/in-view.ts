type InViewListener = (inView: boolean) => void;

let shared: {
  made: typeof IntersectionObserver;
  observer: IntersectionObserver;
  listeners: Map<Element, InViewListener>;
} | null = null;

/** How far beyond the viewport's top and bottom edges a view counts as in view. */
export const NEAR_MARGIN = "200px 0px";

/**
 * Calls `listener` with whether the element is inside the viewport (or within `NEAR_MARGIN`
 * above or below it), once it is laid out and on every change, from one intersection
 * observer shared by every caller, so views that rest their drawing off screen make one
 * observer however many there are. One listener an element: a later one takes its place.
 * Returns the unsubscribe. Without IntersectionObserver it never calls: the caller counts
 * as in view.
 */
export function observeInView(element: Element, listener: InViewListener): () => void {
  if (typeof IntersectionObserver !== "function") return () => {};
  // Made again if the constructor was replaced (a test's stand-in), so no stale one is kept.
  if (shared?.made !== IntersectionObserver) {
    const listeners = new Map<Element, InViewListener>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
      },
      // A view is told a little before it scrolls in, so its first frame on screen is current.
      { rootMargin: NEAR_MARGIN },
    );
    shared = { made: IntersectionObserver, observer, listeners };
  }
  const { observer, listeners } = shared;
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    if (listeners.get(element) !== listener) return;
    listeners.delete(element);
    observer.unobserve(element);
  };
}
