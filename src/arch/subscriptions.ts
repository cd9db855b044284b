import type { Unsubscribable } from "rxjs";

/**
 * Something a holder keeps and ends when it closes: a stream subscription, an object whose
 * `cancel()` may finish later, or a teardown function.
 */
export type Cancellable =
  Unsubscribable | { cancel(): void | PromiseLike<void> } | (() => void | PromiseLike<void>);

/** Ends one cancellable; resolves when its cancellation has finished. */
export async function cancelSubscription(subscription: Cancellable): Promise<void> {
  if (typeof subscription === "function") {
    await subscription();
  } else if ("cancel" in subscription) {
    await subscription.cancel();
  } else {
    subscription.unsubscribe();
  }
}

/**
 * Takes every subscription out of the list and cancels them one after another, first to last;
 * the first failure is returned (not thrown) once all have been tried.
 */
export async function cancelInOrder(
  subscriptions: Cancellable[],
): Promise<{ readonly error: unknown } | null> {
  let failure: { error: unknown } | null = null;
  for (const subscription of subscriptions.splice(0)) {
    try {
      await cancelSubscription(subscription);
    } catch (error) {
      failure ??= { error };
    }
  }
  return failure;
}

/**
 * Cancels every subscription of the list at the same time, waits until all cancellations
 * have finished, then takes them out of the list.
 */
export async function disposeSubscriptions(subscriptions: Cancellable[]): Promise<void> {
  if (subscriptions.length === 0) return;
  const cancelling = subscriptions.slice();
  const results = await Promise.allSettled(cancelling.map(cancelSubscription));
  // Ones added while waiting stay for the next dispose.
  for (const done of cancelling) {
    const index = subscriptions.indexOf(done);
    if (index >= 0) subscriptions.splice(index, 1);
  }
  const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
  if (failed) throw failed.reason;
}

/** The subscription list of a state holder, view state, presenter or long-lived object. */
export class SubscriptionsDisposeBag {
  readonly subscriptions: Cancellable[] = [];

  add(subscription: Cancellable): void {
    this.subscriptions.push(subscription);
  }

  disposeSubscriptions(): Promise<void> {
    return disposeSubscriptions(this.subscriptions);
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin base must accept any constructor arguments.
export type Constructor<T = object> = abstract new (...args: any[]) => T;

/** Adds the subscription bag to a class that already has a base: `withSubscriptionsDisposeBag(Base)`. */
export function withSubscriptionsDisposeBag<TBase extends Constructor>(Base: TBase) {
  abstract class WithSubscriptionsDisposeBag extends Base {
    readonly subscriptions: Cancellable[] = [];

    disposeSubscriptions(): Promise<void> {
      return disposeSubscriptions(this.subscriptions);
    }
  }
  return WithSubscriptionsDisposeBag;
}
