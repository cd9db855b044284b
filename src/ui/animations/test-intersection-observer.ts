import { act } from "@testing-library/react";
import { vi } from "vitest";

/**
 * An intersection observer the test drives: `show` reports an observed element coming into
 * or leaving the viewport, as the browser would after a scroll. Put back with
 * `vi.unstubAllGlobals()`.
 */
export function stubIntersectionObserver() {
  const observers: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      private readonly entry: { callback: IntersectionObserverCallback; targets: Element[] };
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { callback, targets: [] };
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.targets.push(target);
      }
      unobserve(target: Element) {
        this.entry.targets = this.entry.targets.filter((t) => t !== target);
      }
      disconnect() {
        this.entry.targets = [];
      }
    },
  );
  return {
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
