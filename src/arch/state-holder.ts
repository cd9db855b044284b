import { concat, defer, type Observable, of, Subject } from "rxjs";
import { Clog } from "./clog";
import { deepEqual, type Equality } from "./equality";

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export interface StateHolderOptions<S> {
  /** Decides when an emitted state repeats the current one (structural by default). */
  equals?: Equality<S>;
}

/** Told of every state holder made and closed; the unit tests install one to find leaks. */
export interface HolderTracker {
  opened(holder: object): void;
  closed(holder: object): void;
}

let tracker: HolderTracker | null = null;

/** Installs `next` (null: none); returns the previous tracker. */
export function trackHolders(next: HolderTracker | null): HolderTracker | null {
  const previous = tracker;
  tracker = next;
  return previous;
}

/**
 * The common base of cubits and blocs: a current state, a broadcast stream of its changes
 * and `close`. After the first emission, a state equal to the current one is dropped.
 */
export abstract class KolvStateHolder<S> {
  #current: S;
  #emitted = false;
  #closed = false;
  readonly #changes = new Subject<S>();
  readonly #equals: Equality<S>;

  constructor(initialState: S, options: StateHolderOptions<S> = {}) {
    this.#current = initialState;
    this.#equals = options.equals ?? deepEqual;
    tracker?.opened(this);
  }

  get state(): S {
    return this.#current;
  }

  /** Every new state, without replay; completes when the holder closes. */
  get stream(): Observable<S> {
    return this.#changes.asObservable();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Publishes a new state. Ignored once closed. */
  protected emit(state: S): void {
    if (this.#closed) return;
    if (this.#emitted && this.#equals(state, this.#current)) return;
    try {
      this.onChange({ currentState: this.#current, nextState: state });
    } catch (error) {
      this.onError(error);
      throw error;
    }
    this.#current = state;
    this.#emitted = true;
    this.#changes.next(state);
  }

  /** Called before every state change. */
  protected onChange(_change: Change<S>): void {}

  /** Reports a failure of the holder; the holder keeps working. */
  protected onError(error: unknown): void {
    Clog.of(this).error("unhandled error", error);
  }

  /** Closes the holder: no more states, and its stream completes. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    tracker?.closed(this);
    this.#changes.complete();
  }
}

/** A holder's states where every new listener first gets the current state. */
export function stateStream<S>(holder: KolvStateHolder<S>): Observable<S> {
  return defer(() => concat(of(holder.state), holder.stream));
}

export const BlocX = { stateStream };
