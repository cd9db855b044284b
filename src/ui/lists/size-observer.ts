import { flushSync } from "react-dom";

export interface BoxSize {
  width: number;
  height: number;
}

type SizeListener = (size: BoxSize) => void;

let shared: { observer: ResizeObserver; listeners: Map<Element, Set<SizeListener>> } | null = null;

function sharedObserver(): NonNullable<typeof shared> {
  if (shared) return shared;
  const listeners = new Map<Element, Set<SizeListener>>();
  const observer = new ResizeObserver((entries) => {
    // One update for every size of this delivery: the views they change are drawn and laid
    // out again before the frame is painted, in one render however many there are.
    flushSync(() => {
      for (const entry of entries) {
        const box = entry.borderBoxSize?.[0];
        const size = box
          ? { width: box.inlineSize, height: box.blockSize }
          : { width: entry.contentRect.width, height: entry.contentRect.height };
        for (const listener of listeners.get(entry.target) ?? []) listener(size);
      }
    });
  });
  shared = { observer, listeners };
  return shared;
}

/**
 * Calls `listener` with the element's border-box size once it is laid out and whenever it
 * changes, from one resize observer shared by every caller, so a view that needs its width
 * reads no layout and a list of such views makes one observer. Returns the unsubscribe.
 * Without ResizeObserver (no layout engine) it never calls.
 */
export function observeSize(element: Element, listener: SizeListener): () => void {
  if (typeof ResizeObserver !== "function") return () => {};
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

/** Draws an update made while a resize observer delivers before that frame is painted. */
export function drawBeforePaint(update: () => void): void {
  flushSync(update);
}
