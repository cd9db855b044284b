import {
  concatMap,
  exhaustMap,
  mergeMap,
  Observable,
  type OperatorFunction,
  Subject,
  type Subscription,
  switchMap,
} from "rxjs";
import { Clog } from "./clog";
import { KolvStateHolder } from "./state-holder";

/** Emits a state for the event being handled; does nothing once `isDone`. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the holder closed or a newer event cancelled this run. */
  readonly isDone: boolean;
}

export type EventHandler<Ev, S> = (event: Ev, emit: Emitter<S>) => void | PromiseLike<void>;

/**
 * How the events of one handler are run: each event becomes an inner stream that starts its
 * handler when subscribed and completes when the handler is done.
 */
export type EventTransformer = <Ev>(
  events: Observable<Ev>,
  mapper: (event: Ev) => Observable<never>,
) => Observable<unknown>;

const policy =
  (operator: <Ev>(mapper: (event: Ev) => Observable<never>) => OperatorFunction<Ev, never>) =>
  (): EventTransformer =>
  (events, mapper) =>
    events.pipe(operator(mapper));

/** Every event starts at once; handlers may overlap at their waits. The default. */
export const concurrent = policy((mapper) => mergeMap(mapper));
/** One event at a time, in arrival order. */
export const sequential = policy((mapper) => concatMap(mapper));
/** Events arriving while one is being handled are dropped. */
export const droppable = policy((mapper) => exhaustMap(mapper));
/** A newer event cancels the running one, whose later emits are dropped. */
export const restartable = policy((mapper) => switchMap(mapper));

type TagOf<E> = E extends { readonly type: infer K } ? (K extends string ? K : never) : never;
// biome-ignore lint/suspicious/noExplicitAny: matches constructors of any signature.
type EventClass<T> = abstract new (...args: any[]) => T;

const EVERY = Symbol("every event");

interface Registration<E> {
  readonly key: string | EventClass<E> | typeof EVERY;
  readonly matches: (event: E) => boolean;
  readonly events: Subject<E>;
  readonly subscription: Subscription;
}

/**
 * An event-driven state holder: events in, states out. Handlers are registered per event
 * type, by the value of the event's `type` key or by its class, each with its own policy.
 */
export class KolvBloc<E extends object, S> extends KolvStateHolder<S> {
  readonly #registrations: Registration<E>[] = [];
  #closing: Promise<void> | null = null;

  /** Hands an event to every handler of its type. Ignored once closed. */
  add(event: E): void {
    if (this.isClosed) {
      Clog.of(this).warning("event added after close");
      return;
    }
    let handled = false;
    for (const registration of this.#registrations) {
      if (!registration.matches(event)) continue;
      handled = true;
      registration.events.next(event);
    }
    if (!handled) this.onError(new Error(`No handler registered for ${describe(event)}`));
  }

  protected on<K extends TagOf<E>>(
    type: K,
    handler: EventHandler<Extract<E, { readonly type: K }>, S>,
    transformer?: EventTransformer,
  ): void;
  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    transformer?: EventTransformer,
  ): void;
  protected on(
    type: string | EventClass<E>,
    handler: EventHandler<never, S>,
    transformer: EventTransformer = concurrent(),
  ): void {
    this.#register(type, handler, transformer);
  }

  /** One handler for every event, whatever its type. */
  protected onEvery(
    handler: EventHandler<E, S>,
    transformer: EventTransformer = concurrent(),
  ): void {
    this.#register(EVERY, handler as EventHandler<never, S>, transformer);
  }

  #register(
    type: string | EventClass<E> | typeof EVERY,
    handler: EventHandler<never, S>,
    transformer: EventTransformer,
  ): void {
    if (this.#registrations.some((r) => r.key === type)) {
      const name = type === EVERY ? "every event" : typeof type === "string" ? type : type.name;
      throw new Error(`A handler for ${name} exists`);
    }
    const matches =
      type === EVERY
        ? () => true
        : typeof type === "string"
          ? (event: E) => (event as { type?: unknown }).type === type
          : (event: E) => event instanceof type;
    const events = new Subject<E>();
    const subscription = transformer(events, (event) => this.#run(event, handler)).subscribe({
      error: (error) => this.onError(error),
    });
    this.#registrations.push({ key: type, matches, events, subscription });
  }

  #run(event: E, handler: EventHandler<never, S>): Observable<never> {
    return new Observable<never>((subscriber) => {
      let finished = false;
      let cancelled = false;
      const emit = ((state: S) => {
        if (!cancelled) this.emit(state);
      }) as Emitter<S>;
      Object.defineProperty(emit, "isDone", { get: () => cancelled || this.isClosed });
      const done = () => {
        finished = true;
        subscriber.complete();
      };
      try {
        const result: unknown = handler(event as never, emit);
        if (isPromiseLike(result)) {
          result.then(done, (error: unknown) => {
            this.onError(error);
            done();
          });
        } else {
          done();
        }
      } catch (error) {
        this.onError(error);
        done();
      }
      // Unsubscribed before the handler finished: a newer event or close took over. The emitter
      // of a finished handler stays usable until close.
      return () => {
        if (!finished) cancelled = true;
      };
    });
  }

  /** Stops all handlers (their later emits are ignored), then closes the holder. */
  override close(): Promise<void> {
    this.#closing ??= this.#closeHandlers();
    return this.#closing;
  }

  async #closeHandlers(): Promise<void> {
    await super.close();
    for (const registration of this.#registrations) {
      registration.events.complete();
      registration.subscription.unsubscribe();
    }
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

function describe(event: object): string {
  const type = (event as { type?: unknown }).type;
  return typeof type === "string" ? type : event.constructor?.name || "event";
}
