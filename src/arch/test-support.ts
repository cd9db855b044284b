import { vi } from "vitest";
import { FakeClock, useClock } from "../toolkit/clock";

/** A promise the test settles by hand. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise continuations run. */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** A fake clock installed as the module's clock; `advance` also runs what the timers awaited. */
export const installFakeClock = (): FakeClock & { advanceAsync(ms: number): Promise<void> } => {
  const fake = new FakeClock(0);
  useClock(fake);
  return Object.assign(fake, {
    async advanceAsync(ms: number): Promise<void> {
      for (let i = 0; i < ms; i++) {
        fake.advance(1);
        await flushMicrotasks();
      }
    },
  });
};

const toClose: { close(): unknown }[] = [];

/** Hands `holder` back and closes it once the test ends (before the check for open holders). */
export function closedAfterTest<T extends { close(): unknown }>(holder: T): T {
  toClose.push(holder);
  return holder;
}

/** Closes what `closedAfterTest` was given; the test set-up calls it after each test. */
export async function closeTestHolders(): Promise<void> {
  for (const holder of toClose.splice(0)) await holder.close();
}

/**
 * The web view's Element Timing, told by hand until `vi.unstubAllGlobals()`: `paint()` reports
 * a marked paint to every observer still connected; `watching()` counts them.
 */
export function reportedPaints(): { paint(): void; watching(): number } {
  const observing = new Set<() => void>();
  vi.stubGlobal(
    "PerformanceObserver",
    class {
      static supportedEntryTypes = ["element"];
      constructor(private readonly painted: () => void) {}
      observe() {
        observing.add(this.painted);
      }
      disconnect() {
        observing.delete(this.painted);
      }
    },
  );
  return {
    paint: () => {
      for (const painted of [...observing]) painted();
    },
    watching: () => observing.size,
  };
}
