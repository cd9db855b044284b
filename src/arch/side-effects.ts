import { type Observable, Subject } from "rxjs";
import type { Constructor } from "./subscriptions";

/**
 * One-shot outputs of a state holder (navigation, sheets, toasts) beside its states. A publish
 * stream: an effect emitted while nobody listens is lost.
 */
export class SideEffects<Effect> {
  readonly #subject = new Subject<Effect>();
  readonly sideEffects: Observable<Effect> = this.#subject.asObservable();

  emitSideEffect(effect: Effect): void {
    this.#subject.next(effect);
  }

  closeSideEffectsSubject(): void {
    this.#subject.complete();
  }
}

/** Adds a side-effect stream to a class that already has a base: `withSideEffects<E>()(Base)`. */
export function withSideEffects<Effect>() {
  return <TBase extends Constructor>(Base: TBase) => {
    abstract class WithSideEffects extends Base {
      readonly #sideEffectsSubject = new Subject<Effect>();
      readonly sideEffects: Observable<Effect> = this.#sideEffectsSubject.asObservable();

      emitSideEffect(effect: Effect): void {
        this.#sideEffectsSubject.next(effect);
      }

      closeSideEffectsSubject(): void {
        this.#sideEffectsSubject.complete();
      }
    }
    return WithSideEffects;
  };
}
