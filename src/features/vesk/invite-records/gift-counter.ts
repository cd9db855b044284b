/** How many invite letters this run of the module has shown; memory only. */
export class VeskGiftInviteCounter {
  static #instance: VeskGiftInviteCounter | null = null;
  static get instance(): VeskGiftInviteCounter {
    VeskGiftInviteCounter.#instance ??= new VeskGiftInviteCounter();
    return VeskGiftInviteCounter.#instance;
  }
  /** A fresh count (tests). */
  static reset(): void {
    VeskGiftInviteCounter.#instance = null;
  }
  count = 0;
}
