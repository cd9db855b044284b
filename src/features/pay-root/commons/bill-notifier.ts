/*
 * Holds one nullable bill in a BehaviorSubject, so a new subscriber to `changes` gets the current
 * bill at once and then each later one that deepEqual finds different.
 */
import { BehaviorSubject, type Observable } from "rxjs";
import { deepEqual } from "../../../arch/equality";
import type { BillData } from "../models";

/** The current bill of one sheet; an equal bill does not notify. */
export class BillNotifier {
  readonly #subject = new BehaviorSubject<BillData | null>(null);
  readonly changes: Observable<BillData | null> = this.#subject.asObservable();

  get value(): BillData | null {
    return this.#subject.value;
  }

  set value(next: BillData | null) {
    if (this.#subject.closed || deepEqual(next, this.#subject.value)) return;
    this.#subject.next(next);
  }

  dispose(): void {
    this.#subject.complete();
  }
}
