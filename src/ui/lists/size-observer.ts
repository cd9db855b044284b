import { flushSync } from "react-dom";
import { ElementListeners } from "./element-listeners";

export interface BoxSize {
  width: number;
  height: number;
}

type SizeListener = (size: BoxSize) => void;

let shared: ElementListeners<SizeListener> | null = null;

function sharedListeners(): ElementListeners<SizeListener> {
  if (shared) return shared;
  const observer = new ResizeObserver((entries) => {
    // One update for every size of this delivery: the views they change are drawn and laid
    // out again before the frame is painted, in one render however many there are.
    flushSync(() => {
      for (const entry of entries) {
        const box = entry.borderBoxSize?.[0];
        const size = box
          ? { width: box.inlineSize, height: box.blockSize }
          : { width: entry.contentRect.width, height: entry.contentRect.height };
        for (const listener of listeners.of(entry.target)) listener(size);
      }
    });
  });
  const listeners = new ElementListeners<SizeListener>(observer);
  shared = listeners;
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
  return sharedListeners().add(element, listener);
}
