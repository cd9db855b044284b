import { ElementListeners } from "../lists/element-listeners";

type InViewListener = (inView: boolean) => void;

let shared: {
  made: typeof IntersectionObserver;
  listeners: ElementListeners<InViewListener>;
} | null = null;

/** How far beyond the viewport's top and bottom edges a view counts as in view. */
export const NEAR_MARGIN = "200px 0px";

function sharedListeners(): ElementListeners<InViewListener> {
  // Made again if the constructor was replaced (a test's stand-in), so no stale one is kept.
  if (shared && shared.made === IntersectionObserver) return shared.listeners;
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        for (const listener of listeners.of(entry.target)) listener(entry.isIntersecting);
      }
    },
    // A view is told a little before it scrolls in, so its first frame on screen is current.
    { rootMargin: NEAR_MARGIN },
  );
  const listeners = new ElementListeners<InViewListener>(observer);
  shared = { made: IntersectionObserver, listeners };
  return listeners;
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
  return sharedListeners().add(element, listener);
}
