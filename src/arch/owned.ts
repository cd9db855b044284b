import { useEffect, useRef, useState } from "react";
import { clock } from "../toolkit/clock";
import { endWithModule } from "../toolkit/lifecycle";
import { Clog } from "./clog";

/**
 * How long a holder made during a render may wait for that render to be shown. React throws
 * away a render it restarts (a concurrent render interrupted by an update), and with it the
 * provider that made the holder, which would otherwise live on, listening, for ever.
 */
export const UNSHOWN_HOLDER_CLOSE_MS = 2000;

/**
 * An object a provider creates at the first read below it and closes when the provider
 * leaves the view tree. The close waits a microtask, so React's development double run of
 * effects (mount, unmount, mount) keeps the object alive.
 */
export class LazyOwned<T> {
  private value: { current: T } | null = null;
  private mounted = false;
  private everMounted = false;
  private closed = false;
  private forgetModuleEnd: (() => void) | null = null;

  constructor(
    private readonly create: () => T,
    private readonly close: (value: T) => unknown,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  read(): T {
    if (!this.value) {
      this.value = { current: this.create() };
      if (!this.everMounted) {
        // Also when the module leaves first: its clock may never reach the wait's end.
        const closeUnshown = () => {
          this.forgetModuleEnd?.();
          this.forgetModuleEnd = null;
          if (this.everMounted || this.closed) return;
          this.closed = true;
          this.closeValue();
        };
        this.forgetModuleEnd = endWithModule(closeUnshown);
        clock().setTimeout(closeUnshown, UNSHOWN_HOLDER_CLOSE_MS);
      }
    }
    return this.value.current;
  }

  mount(): void {
    this.mounted = true;
    this.everMounted = true;
    this.forgetModuleEnd?.();
    this.forgetModuleEnd = null;
  }

  private closeValue(): void {
    if (!this.value) return;
    const value = this.value.current;
    Promise.resolve()
      .then(() => this.close(value))
      .catch((error: unknown) => Clog.logger("Provider").error("closing failed", error));
  }

  unmount(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (this.mounted || this.closed) return;
      this.closed = true;
      this.closeValue();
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
