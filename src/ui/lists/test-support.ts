// Test helpers for views sized by the shared resize observer.

/** Resize observers as the browser makes them, delivered by hand. */
export class FakeResizeObserver {
  static made: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.made.push(this);
  }
  observe(element: Element): void {
    this.observed.add(element);
  }
  unobserve(element: Element): void {
    this.observed.delete(element);
  }
  disconnect(): void {
    this.observed.clear();
  }
  deliver(sizes: [Element, number, number, boolean?][]): void {
    const entries = sizes.map(([target, width, height, noBox]) => ({
      target,
      borderBoxSize: noBox ? undefined : [{ inlineSize: width, blockSize: height }],
      contentRect: { width, height },
    }));
    this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}
