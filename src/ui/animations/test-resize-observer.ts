import { act } from "@testing-library/react";
import { stubObserverGlobal } from "./test-observers";

/**
 * A resize observer the test drives: `resize` reports an observed element's laid-out size
 * as the browser would after a layout. Put back with `vi.unstubAllGlobals()`.
 */
export function stubResizeObserver() {
  const observers = stubObserverGlobal<ResizeObserverCallback>("ResizeObserver");
  return {
    /** Every element observed now. */
    observed: () => observers.flatMap((o) => o.targets),
    resize(target: Element, size: { width: number; height: number }) {
      const entry = {
        target,
        contentRect: { width: size.width, height: size.height },
        borderBoxSize: [{ inlineSize: size.width, blockSize: size.height }],
      } as unknown as ResizeObserverEntry;
      act(() => {
        for (const o of observers)
          if (o.targets.includes(target)) o.callback([entry], o as unknown as ResizeObserver);
      });
    },
  };
}
