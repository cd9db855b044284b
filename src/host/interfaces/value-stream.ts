import { type Observable, ReplaySubject } from "rxjs";

/**
 * A current-value stream without an initial value: a new listener gets the latest value at
 * once, and nothing until the first one.
 */
export class ValueStream<T> {
  private readonly subject = new ReplaySubject<T>(1);
  private latest: { value: T } | null = null;

  readonly stream: Observable<T> = this.subject.asObservable();

  get hasValue(): boolean {
    return this.latest !== null;
  }

  /** The latest value; undefined before the first. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  add(value: T): void {
    this.latest = { value };
    this.subject.next(value);
  }
}
