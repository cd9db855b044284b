/*
 * Turns the connected source's deeplinks into navigation, host calls or events for other screens.
 * The constructor subscribes to the source; `onDeeplink` then maps the menu target to a known name
 * and either posts it on the target stream or marks the link handled and acts on it. One shared
 * handler serves until `close`, and the next read of `instance` makes another that subscribes
 * anew. The source has to be connected first: a handler made without one hears no deeplinks.
 */
import type { Subscription } from "rxjs";
import { EnumByName } from "../../../common/ext/enum-by-name";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { unawaited } from "../../../host/analytics/late-failures";
import { CommonActionsChannel, Permission, PermissionType } from "../../../host/common-actions";
import { navigator } from "../../../toolkit/navigator";
import { Broadcast } from "../commons/broadcast";
import {
  type VeskDeeplinkTarget,
  VeskInvestmentFlowArgs,
  veskDeeplinkTargets,
} from "../commons/enums";
import { openInviteBottomSheet } from "../commons/invite-sheet";
import { VeskNativeHelper } from "../commons/native-helper";
import { type VeskDeeplink, veskDeeplinkSource } from "./vesk-deeplink-source";

/** True when a route of that name is anywhere in the root navigator's stack. */
export function isRouteInStack(name: string): boolean {
  // Without a navigator the answer is false, and the push that follows in `#pushRoute` then does
  // nothing either.
  return navigator()?.routes.some((route) => route.settings.name === name) ?? false;
}

/** The target a menu target names: snake case or the name itself, exactly. */
export function veskTargetOf(menuTarget: string | null | undefined): VeskDeeplinkTarget | null {
  if (!menuTarget) return null;
  // "new_deposit" and "NEW_DEPOSIT" both become "newDeposit" and match; "NewDeposit" and
  // "new-deposit" match nothing and give null.
  return EnumByName.safeByName(veskDeeplinkTargets, StringExtensions.toCamelCase(menuTarget));
}

/**
 * Routes the product's deeplinks: some open a route or a host flow at once, the rest are
 * posted for the home and the waitlist, which mark them handled themselves.
 */
export class VeskDeeplinkHandler {
  static #instance: VeskDeeplinkHandler | null = null;

  /** Made on first use, and made again after a home closed it. */
  static get instance(): VeskDeeplinkHandler {
    if (VeskDeeplinkHandler.#instance === null || VeskDeeplinkHandler.#instance.isClosed) {
      VeskDeeplinkHandler.#instance = new VeskDeeplinkHandler();
    }
    return VeskDeeplinkHandler.#instance;
  }

  /**
   * The latest link seen, whether or not it matched a target. Marking a link handled does not
   * clear it.
   */
  deeplinkData: VeskDeeplink | null;
  readonly #targets = new Broadcast<VeskDeeplinkTarget>();
  readonly #subscriptions: Subscription[] = [];

  private constructor() {
    const source = veskDeeplinkSource();
    // Set before subscribing, because a replayed link runs `onDeeplink` during the subscription
    // and overwrites this value.
    this.deeplinkData = source?.lastDeeplink() ?? null;
    if (source) {
      // A replayed link is routed while the constructor still runs, before `#instance` is set, so
      // code reached from `onDeeplink` must not read `instance`. A target posted that early has no
      // listener yet, but `deeplinkData` keeps its link.
      this.#subscriptions.push(
        source.currentDeeplink.subscribe((data) => {
          if (data !== null) this.onDeeplink(data);
        }),
        source.tabVisibility.subscribe(() => {}),
      );
    }
  }

  get targetStream() {
    return this.#targets.stream;
  }

  get isClosed(): boolean {
    return this.#targets.isClosed;
  }

  handledDeeplink(): void {
    veskDeeplinkSource()?.handledDeeplink();
  }

  /** Closes the target stream and stops hearing deeplinks, as a closing home does. */
  close(): void {
    // This also turns `isClosed` true, which is what makes the getter replace the handler.
    this.#targets.close();
    this.disposeSubscriptions();
  }

  /**
   * Emptying the list with `splice` makes a second call harmless. Called alone, this leaves
   * `isClosed` false, so `instance` keeps returning a handler that no longer hears deeplinks.
   */
  disposeSubscriptions(): void {
    for (const s of this.#subscriptions.splice(0)) s.unsubscribe();
  }

  onDeeplink(data: VeskDeeplink): void {
    this.deeplinkData = data;
    const target = veskTargetOf(data.menuTarget);
    // Returns without marking, so an unknown link stays pending in the source.
    if (target === null) return;
    switch (target) {
      case "invest":
      case "coinBurn":
      case "veskInvite":
      case "upgradeAccount":
      case "veskInviteRequests":
        this.#targets.add(target);
        return;
    }
    // Marked before acting, so the link is used up even when its route is already open, its
    // address is missing or the permission check takes time. The targets posted above have to
    // return before this line.
    this.handledDeeplink();
    switch (target) {
      case "web":
        if (data.extra) CommonActionsChannel.handleWeblink(data.extra);
        return;
      case "docs":
        this.#pushRoute("/vesk-docs");
        return;
      case "invite":
        unawaited(this.#inviteCheck());
        return;
      case "passbook":
        this.#pushRoute("/vesk-passbook");
        return;
      case "newDeposit":
      case "amountSelection":
        this.#pushRoute("/vesk-investment", VeskInvestmentFlowArgs.newInvestment);
        return;
      case "inviteScreen":
        this.#pushRoute("/vesk-invite");
        return;
      case "schemeSwitch":
        this.#pushRoute("/vesk-investment", VeskInvestmentFlowArgs.schemeSwitch);
        return;
      case "addBankAccount":
        unawaited(VeskNativeHelper.instance.openAddBankAccountFlow(data.withdrawId ?? null));
        return;
      case "passbookStatementHistory":
        this.#pushRoute("/vesk-statement-history");
        return;
    }
  }

  /**
   * Leaves the stack as it is when the route lies anywhere in it; the open page keeps its old
   * arguments and is not brought to the top.
   */
  #pushRoute(name: string, args?: unknown): void {
    if (isRouteInStack(name)) return;
    void navigator()?.pushNamed(name, { arguments: args });
  }

  async #inviteCheck(): Promise<void> {
    const permission = await CommonActionsChannel.checkPermission(PermissionType.contacts);
    if (permission === Permission.granted) {
      this.#pushRoute("/vesk-gift-invite");
      return;
    }
    // Looked up after the wait, so it is the navigator of that moment; without one no sheet opens.
    const context = navigator()?.context;
    if (context) void openInviteBottomSheet(context, () => {});
  }
}
