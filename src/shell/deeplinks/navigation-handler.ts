import { Observable, Subject } from "rxjs";
import { StandardMessageCodec } from "../../host/codec/standard-message-codec";
import { readBool, readText, required } from "../../host/hostapi/readers";
import { type HostApiReceiver, hostOperation, setupHostApi } from "../../host/hostapi/receiver";

const operations = {
  onDeeplink: hostOperation([required(readText)], true),
  onTabVisibilityChange: hostOperation([required(readBool)], true),
};

export type NavigationHandlerReceiver = HostApiReceiver<typeof operations>;

/** Host to module: deeplinks for the module, and whether the module's tab is visible. */
export const NavigationHandler = {
  /** Replaces any earlier receiver; null removes it. */
  setup(receiver: NavigationHandlerReceiver | null): void {
    setupHostApi("NavigationHandler", StandardMessageCodec.instance, operations, receiver);
  },
};

/**
 * `source`, each listener hearing it on a later microtask, in order: what arrives while one
 * delivery is pending joins it. (rxjs's scheduler for this would bring its timer schedulers
 * into the first chunk.) A listener that has left hears nothing still pending.
 */
function onLaterMicrotask<T>(source: Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let pending: (() => void)[] | null = null;
    const later = (deliver: () => void) => {
      if (pending !== null) {
        pending.push(deliver);
        return;
      }
      const queue = [deliver];
      pending = queue;
      void Promise.resolve().then(() => {
        for (let i = 0; i < queue.length && !subscriber.closed; i++) queue[i]!();
        pending = null;
      });
    };
    return source.subscribe({
      next: (value) => later(() => subscriber.next(value)),
      error: (error: unknown) => later(() => subscriber.error(error)),
      complete: () => later(() => subscriber.complete()),
    });
  });
}

/**
 * The module's receiver. Both streams publish without replay, and deliver on a later
 * microtask: the host has its reply before any feature handler runs.
 */
export class NavigationHandlerImpl implements NavigationHandlerReceiver {
  private static current: NavigationHandlerImpl | null = null;

  static get instance(): NavigationHandlerImpl {
    NavigationHandlerImpl.current ??= new NavigationHandlerImpl();
    return NavigationHandlerImpl.current;
  }

  /** Forgets the instance (tests and the simulated host). */
  static reset(): void {
    NavigationHandlerImpl.current?.close();
    NavigationHandlerImpl.current = null;
  }

  private readonly deeplinkSubject = new Subject<string>();
  private readonly tabSubject = new Subject<boolean>();

  readonly deeplinks: Observable<string> = onLaterMicrotask(this.deeplinkSubject);
  readonly tabVisibility: Observable<boolean> = onLaterMicrotask(this.tabSubject);

  onDeeplink(deeplink: string): boolean {
    this.deeplinkSubject.next(deeplink);
    return true;
  }

  onTabVisibilityChange(visible: boolean): boolean {
    this.tabSubject.next(visible);
    return true;
  }

  private close(): void {
    this.deeplinkSubject.complete();
    this.tabSubject.complete();
  }
}
