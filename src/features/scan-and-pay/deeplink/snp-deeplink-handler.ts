import { BehaviorSubject } from "rxjs";
import type { ViewContext } from "../../../toolkit/navigator";

/** What the handler tells the scanner screen that owns it. */
export interface SnpDeeplinkOwner {
  onDeeplinkAction(action: string): void;
}

/**
 * The scan-and-pay deeplink subscriber of the scanner screen: holds the last deeplink action
 * until the scanner has used it, and a go-to-home flag raised when the host hides the tab.
 */
export class SnpDeeplinkHanlder {
  #action: string | null = null;
  readonly #goToHome = new BehaviorSubject<boolean>(false);

  constructor(
    readonly scannerMiddleware: SnpDeeplinkOwner,
    readonly context: ViewContext | null,
    readonly onTabVisible: (() => void) | null = null,
  ) {}

  /** The pending action; null when there is none. */
  get action(): string | null {
    return this.#action;
  }

  clearAction(): void {
    this.#action = null;
  }

  /** A non-empty action replaces the stored one; an empty one leaves it. */
  handleDeeplinkAction(action: string | null | undefined): void {
    if (action) this.#action = action;
  }

  get goToHome(): boolean {
    return this.#goToHome.value;
  }

  set goToHome(value: boolean) {
    if (this.#goToHome.value !== value) this.#goToHome.next(value);
  }

  /** Calls `listener` each time the go-to-home flag turns true; returns the unsubscribe. */
  listenGoToHomeChanges(listener: () => void): () => void {
    const subscription = this.#goToHome.subscribe((value) => {
      if (value) listener();
    });
    return () => subscription.unsubscribe();
  }

  tabVisibilityChange(visible: boolean): void {
    if (visible) this.onTabVisible?.();
    else this.goToHome = true;
  }

  dispose(): void {
    this.#goToHome.complete();
  }
}
