import { frameScheduler } from "../../../arch/frames";
import { AnimationController } from "../../../toolkit/animation/controller";
import type { Curve } from "../../../toolkit/animation/curves";

/**
 * The scroll position of the history list, kept by the list itself: its extent comes from the
 * offsets the list holds, so moving it never reads the layout.
 */
export class ListController {
  #element: HTMLElement | null = null;
  #offset = 0;
  #maxExtent = 0;
  #run: AnimationController | null = null;
  #stopRun: (() => void) | null = null;
  #listeners = new Set<() => void>();
  #disposed = false;
  #pinnedToEnd = false;

  attach(element: HTMLElement | null): void {
    this.#element = element;
    if (element) element.scrollTop = this.#offset;
  }

  get hasClients(): boolean {
    return this.#element !== null;
  }

  get offset(): number {
    return this.#offset;
  }

  get maxScrollExtent(): number {
    return this.#maxExtent;
  }

  get minScrollExtent(): number {
    return 0;
  }

  /** Set by the list whenever its content or viewport changes. */
  setMaxExtent(extent: number): void {
    this.#maxExtent = Math.max(0, extent);
    // The element can scroll no further than its content, and a shrinking content moves it
    // back without a scroll event: a place set before the list was measured would stay
    // beyond the end, and the cards would be drawn for a scroll the list does not have.
    if (this.#offset > this.#maxExtent) this.#offset = this.#maxExtent;
  }

  /** Called by the list on each scroll of its element. */
  scrolled(offset: number): void {
    this.#offset = offset;
    for (const listener of this.#listeners) listener();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.#pinnedToEnd = false;
    this.stopAnimation();
    this.#set(offset);
  }

  /**
   * Moves to the end and stays there while the cards are measured (a card's height is known
   * only once it is laid out), until the user or another move takes the list elsewhere.
   */
  jumpToEnd(): void {
    this.jumpTo(this.#maxExtent);
    this.#pinnedToEnd = true;
  }

  /** Called by the list after each layout: a list kept at its end follows the end. */
  settle(): void {
    if (this.#pinnedToEnd && this.#offset !== this.#maxExtent) this.#set(this.#maxExtent);
  }

  /** A touch or a wheel: the user's scroll from now on, no move of ours. */
  userInput(): void {
    this.#pinnedToEnd = false;
    this.stopAnimation();
  }

  /** The list was scrolled away from its end by other means (keys, assistive scrolling). */
  leftEnd(): void {
    this.#pinnedToEnd = false;
  }

  /** Moves to `target` over `duration` ms; a touch or a wheel stops it (`stopAnimation`). */
  animateTo(target: number, duration: number, curve: Curve): Promise<boolean> {
    this.#pinnedToEnd = false;
    this.stopAnimation();
    if (this.#disposed) return Promise.resolve(false);
    const from = this.#offset;
    const run = new AnimationController({ duration });
    this.#run = run;
    const off = run.addListener(() =>
      this.#set(from + (target - from) * curve.transform(run.value)),
    );
    this.#stopRun = () => {
      off();
      run.stop();
      run.dispose();
    };
    return run.forward().finally(() => {
      if (this.#run === run) this.stopAnimation();
    });
  }

  stopAnimation(): void {
    const stop = this.#stopRun;
    this.#run = null;
    this.#stopRun = null;
    stop?.();
  }

  get isAnimating(): boolean {
    return this.#run !== null;
  }

  dispose(): void {
    this.#disposed = true;
    this.stopAnimation();
    this.#listeners.clear();
  }

  #set(offset: number): void {
    const element = this.#element;
    const next = Math.max(0, Math.min(this.#maxExtent, offset));
    this.#offset = next;
    if (element) element.scrollTop = next;
    // The element reports its own scroll too; listeners hear the change at once either way.
    for (const listener of this.#listeners) listener();
  }

  /** Runs once after the next frame (landing steps wait for the list to be laid out). */
  static afterFrame(action: () => void): () => void {
    const id = frameScheduler().requestFrame(action);
    return () => frameScheduler().cancelFrame(id);
  }
}
