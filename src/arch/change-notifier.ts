type Listener = () => void;

const fatalKinds = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

/** A programming fault, as opposed to a failure a caller may recover from. */
export function isFatalError(error: unknown): boolean {
  return fatalKinds.some((kind) => error instanceof kind);
}

/** A change notifier whose `notify` tells whether anybody was notified. */
export class KolvChangeNotifier {
  private readonly listeners: Listener[] = [];

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /**
   * Notifies every listener. False when nobody listens, or when a listener failed with a
   * recoverable error (the others are still notified); a programming fault propagates.
   */
  notify(): boolean {
    if (this.listeners.length === 0) return false;
    let ok = true;
    for (const listener of this.listeners.slice()) {
      try {
        listener();
      } catch (error) {
        if (isFatalError(error)) throw error;
        ok = false;
      }
    }
    return ok;
  }

  dispose(): void {
    this.listeners.length = 0;
  }
}
