import { clock, type TimerId } from "../../../toolkit/clock";

/** Runs only the last action of a burst, `delayMs` after it. */
export class P2pDebounce {
  #pending: TimerId | null = null;

  constructor(readonly delayMs = 1000) {}

  call(action: () => void): void {
    this.cancel();
    this.#pending = clock().setTimeout(() => {
      this.#pending = null;
      action();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.#pending !== null) clock().clearTimeout(this.#pending);
    this.#pending = null;
  }
}
