import { type Observable, Subject } from "rxjs";
import { KolvBloc } from "./kolv-bloc";
import type { StateHolderOptions } from "./state-holder";
import { type Cancellable, cancelInOrder } from "./subscriptions";

/**
 * The middleware of the older screen pattern: turns UI events into business events and
 * business states into UI events, which it publishes on a broadcast stream (no replay).
 */
export class KolvMiddlewareContract<T, D = unknown> {
  readonly #controller = new Subject<T>();
  readonly subscriptions: Cancellable[] = [];
  readonly stream: Observable<T> = this.#controller.asObservable();
  #closing: Promise<void> | null = null;

  constructor(readonly data: D) {}

  get isClosed(): boolean {
    return this.#closing !== null;
  }

  /** Publishes one item to the UI state holder. Ignored once closed. */
  protected publish(item: T): void {
    if (this.#closing) return;
    this.#controller.next(item);
  }

  /** Closes the stream first, then cancels the subscriptions first to last. */
  close(): Promise<void> {
    this.#closing ??= this.#closeInOrder();
    return this.#closing;
  }

  async #closeInOrder(): Promise<void> {
    this.#controller.complete();
    const failure = await cancelInOrder(this.subscriptions);
    if (failure) throw failure.error;
  }
}

/**
 * The UI state holder of the older pattern: owns one middleware, adds every item of the
 * middleware's stream to itself as an event, and closes the middleware before itself.
 */
export class KolvUiBlocContract<
  E extends object,
  S,
  M extends KolvMiddlewareContract<E, unknown> = KolvMiddlewareContract<E, unknown>,
> extends KolvBloc<E, S> {
  constructor(
    readonly middleware: M,
    initialState: S,
    options?: StateHolderOptions<S>,
  ) {
    super(initialState, options);
    // Not kept: it ends when the middleware's stream completes.
    middleware.stream.subscribe((event) => this.add(event));
  }

  override async close(): Promise<void> {
    try {
      await this.middleware.close();
    } finally {
      await super.close();
    }
  }
}
