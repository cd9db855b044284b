/*
 * Turns deeplinks into navigation for the person-to-person home. A link arrives from the source's
 * subscription, or by a direct call of onDeeplink, which first pops back to the home, marks the
 * link as consumed and then opens the screen named by its menu target. Most menu targets come from
 * a table and may depend on a remote switch; "amount_screen" instead has its arguments built from
 * the query by amountArgsOf. Tab visibility comes over the same source. The subscriptions live
 * until disposeSubscriptions is called.
 */
import type { Subscription } from "rxjs";
import { Curves } from "../../../toolkit/animation/curves";
import { type NavigatorState, rootNavigatorKey } from "../../../toolkit/navigator";
import {
  OrderType,
  PaymentLob,
  SAPAmountScreenArgs,
  ScanRequest,
  UpiHandleConfig,
} from "../../scan-and-pay/shared";
import { HomeSectionSource, type SearchMetaData } from "../commons/p2p-reco-repo";
import { KillSwitchFlow, KillSwitchFlowX } from "../config/kill-switches";
import { HISTORY_ROUTE, SEARCH_ROUTE } from "../state/p2p-home-bloc";
import { orderTypeByInstrument } from "../state/tap-handoff";
import { type P2pDeeplink, type P2pDeeplinkSource, p2pDeeplinkSource } from "./p2p-deeplink-source";

export const P2P = "p2p";
export const HOME_ROUTES: readonly string[] = ["/p2p/home", "/p2p/onboarding"];
const SLIDE_UP_MS = 350;
const AMOUNT_SLIDE_UP_MS = 300;

/** The menu targets of page "p2p" with their switch and route. */
const menuTargets: Readonly<
  Record<string, { flow: KillSwitchFlow | null; route: string; args: "source" | "search" }>
> = {
  self_transfer: { flow: KillSwitchFlow.selfTransfer, route: "/p2p/self_transfer", args: "source" },
  bank_transfer: { flow: KillSwitchFlow.bankTransfer, route: "/p2p/bank_transfer", args: "source" },
  pay_via_phone_number: {
    flow: KillSwitchFlow.payViaPhoneNumber,
    route: "/p2p/pay-via-phn-num",
    args: "search",
  },
  pay_via_upi_id: {
    flow: KillSwitchFlow.payViaUpiId,
    route: "/p2p/pay-via-upi-id",
    args: "search",
  },
  search: { flow: null, route: SEARCH_ROUTE, args: "search" },
};

/**
 * The enum's values, which a link's word must match exactly, case included, before it is cast to
 * OrderType.
 */
const orderTypes = new Set<string>(Object.values(OrderType));
/**
 * Takes "120.5", ".5", "1e2" and surrounding spaces, and refuses "", which Number() would read as
 * 0. A huge exponent such as "1e999" still passes and becomes Infinity, which is why the result is
 * also checked with isFinite.
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A deeplink's search arguments: from a deeplink, not from a home section. */
function searchMeta(data: P2pDeeplink): SearchMetaData {
  return {
    source: "deeplink",
    sourceFlowType: "N/A",
    deeplink: data.rawDeeplink,
    homeSectionSource: HomeSectionSource.direct,
  };
}

/**
 * The amount screen's arguments of an "amount_screen" deeplink; null without a known order
 * type or payee id. A "landing_index" that is not an integer is left out.
 */
export function amountArgsOf(data: P2pDeeplink): SAPAmountScreenArgs | null {
  // Gives null both for a missing key and for a link without any attributes.
  const at = (key: string) => data.attributes?.get(key) ?? null;
  const id = at("i_id");
  const word = at("order_type");
  if (id === null || word === null || !orderTypes.has(word)) return null;
  const orderType = word as OrderType;
  // The request field that carries the id depends on the order type, looked up in the same table
  // the tap hand-off exports. Without an entry the request is built with no id field.
  const field = Object.values(orderTypeByInstrument).find((o) => o.orderType === orderType)?.field;
  const amountText = at("amount");
  // Decimal only: Number() would also read "0x10" as 16 and "0b11" as 3.
  const amount = amountText !== null && DECIMAL.test(amountText) ? Number(amountText) : null;
  const index = at("landing_index");
  // Whole numbers only: "2" gives 2, while "1.5" and "x" give null and the screen opens without an
  // index.
  const landing = index !== null && /^[+-]?\d+$/.test(index.trim()) ? Number(index) : null;
  return new SAPAmountScreenArgs({
    upiHandleConfig: new UpiHandleConfig(),
    scanRequest: new ScanRequest({
      ...(field ? { [field]: id } : {}),
      isVerificationRequired: true,
      orderType,
      source: "P2P",
    }),
    isTranslucentBg: true,
    orderType,
    qrSource: "p2p",
    transactionNote: at("transaction_note") ?? "",
    amount: amount !== null && Number.isFinite(amount) ? amount : null,
    lob: PaymentLob.p2p,
    isGrowthContact: false,
    amountScreentLandingIndex: landing,
    isAmountEditable: at("amount_editable") !== "false",
  });
}

export interface P2PDeeplinkHandlerDeps {
  /**
   * Left out, the connected app-wide source is used; an explicit null means no source, so the
   * handler then acts just on direct calls.
   */
  source?: P2pDeeplinkSource | null;
  /** The home page's navigator; null once the page is gone. */
  navigator: () => NavigatorState | null;
  rootNavigator?: () => NavigatorState | null;
  isSwitchOn?: (flow: KillSwitchFlow) => Promise<boolean>;
}

/**
 * The home's person-to-person deeplinks: back to the home, then the screen the link names;
 * a hidden tab returns to the home.
 */
export class P2PDeeplinkHandler {
  /**
   * The last link seen, even one meant for another product; null again once the tab is hidden.
   */
  lastDeeplink: P2pDeeplink | null;
  readonly #subscriptions: Subscription[] = [];
  readonly #source: P2pDeeplinkSource | null;

  /**
   * The source replays a pending link on subscription, so onDeeplink, and with it
   * onTargetDeeplink, can run before the constructor has returned. The callbacks must not rely on
   * the caller already holding the new handler.
   */
  constructor(
    readonly deps: P2PDeeplinkHandlerDeps,
    readonly onTargetDeeplink: ((data: P2pDeeplink) => void) | null = null,
    readonly onTabVisible: (() => void) | null = null,
  ) {
    this.#source = deps.source === undefined ? p2pDeeplinkSource() : deps.source;
    this.lastDeeplink = this.#source?.lastDeeplink() ?? null;
    if (this.#source) {
      this.#subscriptions.push(
        this.#source.currentDeeplink.subscribe((data) => {
          // A null is the source's word that the link was consumed; handledDeeplink itself may
          // trigger it while a link is being handled.
          if (data !== null) void this.onDeeplink(data);
        }),
        this.#source.tabVisibility.subscribe((visible) => this.tabVisibilityChange(visible)),
      );
    }
  }

  get #root(): NavigatorState | null {
    return this.deps.rootNavigator ? this.deps.rootNavigator() : rootNavigatorKey.current;
  }

  /**
   * Page is tested first, then target, then menu target, and the first match wins: a link with
   * page=p2p and target=p2p opens its menu target and doesn't call onTargetDeeplink. Without a
   * match the link stays pending in the source.
   */
  async onDeeplink(data: P2pDeeplink): Promise<void> {
    this.lastDeeplink = data;
    if (data.page === P2P) {
      this.navigateToBase();
      // Consumed before any wait, so no later subscriber acts on it too.
      this.handledDeeplink();
      await this.#openMenuTarget(data);
    } else if (data.target === P2P) {
      this.navigateToBase();
      this.onTargetDeeplink?.(data);
      this.handledDeeplink();
    } else if (data.menuTarget === P2P) {
      this.navigateToBase();
      this.handledDeeplink();
    }
  }

  /**
   * Runs after the link is consumed, so an unknown menu target, a switched-off flow or unusable
   * amount arguments simply leave the user on the home. The amount screen opens on the root
   * navigator and reads no switch; the other targets open on the home page's navigator.
   */
  async #openMenuTarget(data: P2pDeeplink): Promise<void> {
    const menu = data.menuTarget;
    if (menu === "amount_screen") {
      const args = amountArgsOf(data);
      if (args !== null)
        void this.#root?.presentNamedSlideUp(HISTORY_ROUTE, args, AMOUNT_SLIDE_UP_MS);
      return;
    }
    const target = menu === null ? undefined : menuTargets[menu];
    if (!target) return;
    const on = this.deps.isSwitchOn ?? ((flow) => KillSwitchFlowX.getValue(flow));
    // Search has no switch and goes on without waiting; other targets may wait here for a host
    // read.
    if (target.flow !== null && !(await on(target.flow))) return;
    const args = target.args === "source" ? data.source : searchMeta(data);
    // The navigator is asked for after the wait, since the page may have gone in the meantime;
    // null then opens nothing.
    void this.deps.navigator()?.presentNamedSlideUp(target.route, args, SLIDE_UP_MS, {
      curve: Curves.easeOut,
    });
  }

  handledDeeplink(): void {
    this.#source?.handledDeeplink();
  }

  /**
   * Hiding the tab doesn't consume the source's current link; it clears this handler's copy.
   */
  tabVisibilityChange(visible: boolean): void {
    if (visible) {
      this.onTabVisible?.();
      return;
    }
    this.lastDeeplink = null;
    this.navigateToBase();
  }

  /** Closes what lies above the home, whichever of its two routes it is. */
  navigateToBase(): void {
    // A route without a name is compared as an empty text, matches neither home route and is
    // popped.
    this.#root?.popUntil((route) => HOME_ROUTES.includes(route.settings.name ?? ""));
  }

  disposeSubscriptions(): void {
    // A switch read already under way is not cancelled by this; whether its screen still opens
    // depends on the navigator dependency.
    for (const s of this.#subscriptions) s.unsubscribe();
    this.#subscriptions.length = 0;
  }
}
