/** What the registry needs of a browser observer (resize, intersection). */
interface ElementObserver {
  observe(element: Element): void;
  unobserve(element: Element): void;
}

/**
 * The listeners of one shared observer, by element: an element is observed while at least
 * one listener is on it, so many views share one observer.
 */
export class ElementListeners<L> {
  private readonly byElement = new Map<Element, Set<L>>();

  constructor(private readonly observer: ElementObserver) {}

  /** Adds `listener` on `element`; returns its removal. */
  add(element: Element, listener: L): () => void {
    let set = this.byElement.get(element);
    if (!set) {
      set = new Set();
      this.byElement.set(element, set);
      this.observer.observe(element);
    }
    set.add(listener);
    return () => {
      const current = this.byElement.get(element);
      if (!current?.delete(listener) || current.size > 0) return;
      this.byElement.delete(element);
      this.observer.unobserve(element);
    };
  }

  of(element: Element): Iterable<L> {
    return this.byElement.get(element) ?? [];
  }
}
