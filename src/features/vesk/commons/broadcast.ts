import { type Observable, Subject } from "rxjs";

/**
 * A publish stream that posts only while someone listens and it is open: nothing is kept
 * for a listener that comes later.
 */
export class Broadcast<T> {
  readonly #subject = new Subject<T>();

  get stream(): Observable<T> {
    return this.#subject.asObservable();
  }

  get isClosed(): boolean {
    return this.#subject.closed || this.#subject.isStopped;
  }

  /** True when the value was posted. */
  add(value: T): boolean {
    if (this.isClosed || !this.#subject.observed) return false;
    this.#subject.next(value);
    return true;
  }

  close(): void {
    this.#subject.complete();
  }
}
