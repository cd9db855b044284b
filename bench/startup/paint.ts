/**
 * Resolves with the time of the page's first contentful paint, which on these otherwise
 * blank pages is the first frame that shows what `shows()` looks for. Rejects when that
 * paint shows something else.
 */
export function firstContentfulPaint(shows: () => boolean): Promise<number> {
  return new Promise((resolve, reject) => {
    const observer = new PerformanceObserver((list) => {
      const entry = list.getEntriesByName("first-contentful-paint")[0];
      if (entry === undefined) return;
      observer.disconnect();
      if (shows()) resolve(entry.startTime);
      else reject(new Error("the first paint did not show the expected view"));
    });
    observer.observe({ type: "paint", buffered: true });
  });
}

declare global {
  /** What the benchmark drives in the page: one timed start, in milliseconds. */
  var __startupBench: { run(): Promise<number> } | undefined;
}
