import { vi } from "vitest";

/** One observer a test's stand-in made: its callback, options and what it watches now. */
export interface StandInObserver<C> {
  readonly callback: C;
  readonly options: unknown;
  targets: Element[];
}

/**
 * Puts a stand-in for the browser observer `name` ("ResizeObserver", "IntersectionObserver")
 * on the global scope; returns every one made, for the test to deliver entries through.
 * Put back with `vi.unstubAllGlobals()`.
 */
export function stubObserverGlobal<C>(name: string): StandInObserver<C>[] {
  const made: StandInObserver<C>[] = [];
  vi.stubGlobal(
    name,
    class {
      private readonly entry: StandInObserver<C>;
      constructor(callback: C, options?: unknown) {
        this.entry = { callback, options, targets: [] };
        made.push(this.entry);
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
  return made;
}
