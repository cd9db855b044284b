import { SubscriptionsDisposeBag } from "../../arch/subscriptions";
import type { DeeplinkData } from "./deeplink-data";
import { DeeplinkHandler } from "./deeplink-handler";
import { NavigationHandlerImpl } from "./navigation-handler";

/**
 * Base of the feature deeplink handlers. Each one sees every deeplink and acts on those
 * that name its feature; `disposeSubscriptions()` ends it.
 */
export abstract class DeeplinkSubscriptionBag extends SubscriptionsDisposeBag {
  private listening = false;

  abstract onDeeplink(data: DeeplinkData): void | Promise<void>;

  /** Told each time the host shows or hides the module's tab; only changes after listening. */
  tabVisibilityChange(_visible: boolean): void {}

  /**
   * Derived constructors call this last, once their own fields are set: a deeplink that
   * nobody has handled yet arrives at once.
   */
  protected listenForDeeplinks(): void {
    if (this.listening) return;
    this.listening = true;
    this.add(
      DeeplinkHandler.instance.currentDeeplink.subscribe((data) => {
        if (data !== null) void this.onDeeplink(data);
      }),
    );
    this.add(
      NavigationHandlerImpl.instance.tabVisibility.subscribe((visible) =>
        this.tabVisibilityChange(visible),
      ),
    );
  }

  /** Call once the deeplink has been acted on, so handlers created later don't get it too. */
  handledDeeplink(): void {
    DeeplinkHandler.instance.clearDeeplink();
  }
}
