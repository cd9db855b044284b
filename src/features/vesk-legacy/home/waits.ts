import { clock, type TimerId } from "../../../toolkit/clock";

/** A holder's waits on the module clock: none runs after `clear`, which its close calls. */
export class Waits {
  readonly #timers = new Set<TimerId>();
  #cleared = false;

  /** Runs `action` after `ms`, unless cleared first. */
  after(ms: number, action: () => void): void {
    if (this.#cleared) return;
    const id = clock().setTimeout(() => {
      this.#timers.delete(id);
      if (!this.#cleared) action();
    }, ms);
    this.#timers.add(id);
  }

  /** Resolves after `ms`: true, or false when cleared meanwhile (then never resolves late). */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.#cleared) return resolve(false);
      const id = clock().setTimeout(() => {
        this.#timers.delete(id);
        resolve(!this.#cleared);
      }, ms);
      this.#timers.add(id);
    });
  }

  clear(): void {
    this.#cleared = true;
    for (const id of this.#timers) clock().clearTimeout(id);
    this.#timers.clear();
  }
}
