import { afterEach, beforeEach, vi } from "vitest";
import { AppLifecycle } from "../../toolkit/lifecycle";

/**
 * For every test of the file: a resumed app whose web view reports the marked paints when
 * the test calls the returned function.
 */
export function markedPaints(): () => void {
  const observers = new Set<() => void>();
  class PaintObserver {
    static readonly supportedEntryTypes = ["element"];
    constructor(private readonly painted: () => void) {}
    observe(): void {
      observers.add(this.painted);
    }
    disconnect(): void {
      observers.delete(this.painted);
    }
  }
  beforeEach(() => {
    AppLifecycle.reset();
    AppLifecycle.instance.report("resumed");
    vi.stubGlobal("PerformanceObserver", PaintObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    AppLifecycle.reset();
  });
  return () => {
    for (const painted of [...observers]) painted();
  };
}
