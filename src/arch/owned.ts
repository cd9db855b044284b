import { useEffect, useRef, useState } from "react";
import { Clog } from "./clog";

/**
 * An object a provider creates at the first read below it and closes when the provider
 * leaves the view tree. The close waits a microtask, so React's development double run of
 * effects (mount, unmount, mount) keeps the object alive.
 */
class LazyOwned<T> {
  private value: { current: T } | null = null;
  private mounted = false;
  private closed = false;

  constructor(
    private readonly create: () => T,
    private readonly close: (value: T) => unknown,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  read(): T {
    this.value ??= { current: this.create() };
    return this.value.current;
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (this.mounted || this.closed) return;
      this.closed = true;
      if (!this.value) return;
      Promise.resolve()
        .then(() => this.close(this.value!.current))
        .catch((error: unknown) => Clog.logger("Provider").error("closing failed", error));
    });
  }
}

export interface Source<T> {
  read(): T;
}

/** The lazily created, provider-owned object; `create` is read at the first read. */
export function useLazyOwned<T>(create: () => T, close: (value: T) => unknown): Source<T> {
  const latestCreate = useRef(create);
  latestCreate.current = create;
  const [owned, setOwned] = useState(() => new LazyOwned(() => latestCreate.current(), close));
  useEffect(() => {
    // Shown again after it was closed (a hidden subtree coming back): start afresh.
    if (owned.isClosed) {
      setOwned(new LazyOwned(() => latestCreate.current(), close));
      return;
    }
    owned.mount();
    return () => owned.unmount();
  }, [owned, close]);
  return owned;
}
