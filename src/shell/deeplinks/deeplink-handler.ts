import { type Observable, ReplaySubject } from "rxjs";
import { SubscriptionsDisposeBag } from "../../arch/subscriptions";
import { leaveToGuardedContext } from "../../host/analytics/late-failures";
import type { DeeplinkData } from "./deeplink-data";
import { NavigationHandler, NavigationHandlerImpl } from "./navigation-handler";

// No first screen needs the parser: it loads with the first deeplink, or ahead of it when the
// page is idle after the first paint (`prefetchDeeplinkParser`).
type Parser = typeof import("./deeplink-data");
let parser: Promise<Parser> | null = null;

/** Loads the deeplink parser ahead of the first deeplink; a failed load is tried again. */
export function prefetchDeeplinkParser(): Promise<Parser> {
  parser ??= import("./deeplink-data").catch((error: unknown) => {
    parser = null;
    throw error;
  });
  return parser;
}

/** A deeplink whose query escapes are not UTF-8; it is dropped. */
export class DeeplinkDecodeError extends Error {
  override name = "DeeplinkDecodeError";
}

/**
 * Receives the host's deeplinks and keeps the latest one for every feature. Created once,
 * at start-up before any screen; creating it registers the `NavigationHandler` receiver.
 */
export class DeeplinkHandler extends SubscriptionsDisposeBag {
  private static current: DeeplinkHandler | null = null;

  static get instance(): DeeplinkHandler {
    DeeplinkHandler.current ??= new DeeplinkHandler();
    return DeeplinkHandler.current;
  }

  /** Ends the instance and unregisters the receiver (tests and the simulated host). */
  static reset(): void {
    const handler = DeeplinkHandler.current;
    DeeplinkHandler.current = null;
    if (handler) {
      void handler.disposeSubscriptions();
      NavigationHandler.setup(null);
    }
    NavigationHandlerImpl.reset();
  }

  /** The most recent deeplink; set on each one and never cleared. */
  lastDeeplink: DeeplinkData | null = null;

  private readonly current = new ReplaySubject<DeeplinkData | null>(1);
  /** The deeplinks still being read, in the order they came. */
  private reading: Promise<void> = Promise.resolve();

  /**
   * The latest deeplink, or null once a handler has dealt with it; replayed to each new
   * listener. Nothing until the first deeplink.
   */
  readonly currentDeeplink: Observable<DeeplinkData | null> = this.current.asObservable();

  private constructor() {
    super();
    const receiver = NavigationHandlerImpl.instance;
    NavigationHandler.setup(receiver);
    this.add(receiver.deeplinks.subscribe((text) => this.processDeeplink(text)));
  }

  clearDeeplink(): void {
    this.current.next(null);
  }

  /** Resolves once every deeplink received so far has been read and published. */
  whenRead(): Promise<void> {
    return this.reading;
  }

  private processDeeplink(text: string): void {
    this.reading = this.reading.then(async () => {
      try {
        this.publish(await prefetchDeeplinkParser(), text);
      } catch (error) {
        leaveToGuardedContext(error);
      }
    });
  }

  private publish({ DeeplinkData }: Parser, text: string): void {
    const data = DeeplinkData.fromDeeplink(text);
    if (data === null) {
      leaveToGuardedContext(new DeeplinkDecodeError("a deeplink query is not valid UTF-8"));
      return;
    }
    this.lastDeeplink = data;
    this.current.next(data);
  }
}
