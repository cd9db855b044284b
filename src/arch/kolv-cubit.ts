import { KolvStateHolder } from "./state-holder";
import { type Cancellable, cancelInOrder } from "./subscriptions";

/** A simple state holder (methods in, states out) that owns its stream subscriptions. */
export class KolvCubit<S> extends KolvStateHolder<S> {
  readonly subscriptions: Cancellable[] = [];
  #closing: Promise<void> | null = null;

  /** Cancels the subscriptions first to last, then closes the holder. */
  override close(): Promise<void> {
    this.#closing ??= this.#closeInOrder();
    return this.#closing;
  }

  async #closeInOrder(): Promise<void> {
    const failure = await cancelInOrder(this.subscriptions);
    await super.close();
    if (failure) throw failure.error;
  }
}
