import { act } from "@testing-library/react";
import { stubObserverGlobal } from "./test-observers";

/**
 * An intersection observer the test drives: `show` reports an observed element coming into
 * or leaving the viewport, as the browser would after a scroll. Put back with
 * `vi.unstubAllGlobals()`.
 */
export function stubIntersectionObserver() {
  const observers = stubObserverGlobal<IntersectionObserverCallback>("IntersectionObserver");
  return {
    /** The options of every observer made, in order. */
    options: () => observers.map((o) => o.options),
    /** Every element observed now. */
    observed: () => observers.flatMap((o) => o.targets),
    show(target: Element, inView: boolean) {
      const entry = {
        target,
        isIntersecting: inView,
        intersectionRatio: inView ? 1 : 0,
      } as unknown as IntersectionObserverEntry;
      act(() => {
        for (const o of observers)
          if (o.targets.includes(target)) o.callback([entry], o as unknown as IntersectionObserver);
      });
    },
  };
}
