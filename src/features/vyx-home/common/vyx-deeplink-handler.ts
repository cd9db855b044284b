import { Subject, type Subscription } from "rxjs";
import { enumText } from "../../../common/enum-text";
import { leaveToGuardedContext } from "../../../host/analytics/late-failures";
import { CommonActionsChannel } from "../../../host/common-actions";
import { perModule } from "../../../toolkit/lifecycle";
import { KolvNavigator } from "../../../toolkit/navigator";
import { lazyPart } from "../../../ui/shared-pieces/lazy-part";
import { type VyxDeeplink, type VyxDeeplinkSource, vyxDeeplinkSource } from "./vyx-deeplink-source";

export const VyxDeeplinkSubTarget = {
  benefits: "benefits",
  onboarding: "onboarding",
  search: "search",
  amountEntry: "amountEntry",
  beneficiary: "beneficiary",
  documents: "documents",
  draft: "draft",
  upi: "upi",
  home: "home",
} as const;
export type VyxDeeplinkSubTarget = (typeof VyxDeeplinkSubTarget)[keyof typeof VyxDeeplinkSubTarget];
export const subTargetText = enumText<VyxDeeplinkSubTarget>("VyxDeeplinkSubTarget");
const subTargets = Object.values(VyxDeeplinkSubTarget) as readonly string[];

type AmountEntryArgs = typeof import("./amount-entry-args");
const amountEntryArgs = lazyPart((): Promise<AmountEntryArgs> => import("./amount-entry-args"));

export const VyxRoutes = {
  home: "/vyx-home",
  benefits: "/vyx-benefits",
  onboarding: "/vyx-onboarding",
  search: "/vyx-search",
  upiSearch: "/vyx-upi-search",
  amountEntry: "/vyx-amount-entry",
  addBeneficiary: "/vyx-add-beneficiary",
} as const;

const PUSHED: Partial<Record<VyxDeeplinkSubTarget, string>> = {
  benefits: VyxRoutes.benefits,
  onboarding: VyxRoutes.onboarding,
  search: VyxRoutes.search,
  beneficiary: VyxRoutes.addBeneficiary,
  upi: VyxRoutes.upiSearch,
};

/** "amount_entry" → "amountEntry"; a text without an underscore-letter pair is left alone. */
export function camelCase(text: string): string {
  if (!/_[a-zA-Z]/.test(text)) return text;
  return text.toLowerCase().replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

/** The sub-target named by a "flow_type", or null. */
export function subTargetOf(flowType: string): VyxDeeplinkSubTarget | null {
  const name = camelCase(flowType);
  return subTargets.includes(name) ? (name as VyxDeeplinkSubTarget) : null;
}

/** What the handler asks of the root navigator. */
export interface VyxRoutePusher {
  isActiveRoute(name: string): boolean;
  pushNamed(name: string, options: { arguments?: unknown }): Promise<unknown>;
}

/**
 * Routes the product's deeplinks and keeps, for the module's life, the attributes of every
 * deeplink it has seen; the product's analytics read source, channel and SKU type from it.
 */
export class VyxDeeplinkHandler {
  static readonly #held = perModule(
    () => new VyxDeeplinkHandler(vyxDeeplinkSource()),
    (handler) => handler.dispose(),
  );

  static get instance(): VyxDeeplinkHandler {
    return VyxDeeplinkHandler.#held.get();
  }

  deeplinkData: VyxDeeplink | null;
  readonly attributes = new Map<string, string | null>();
  readonly navigator: VyxRoutePusher;
  currentSubTarget: VyxDeeplinkSubTarget | null = null;
  readonly subTargetController = new Subject<VyxDeeplinkSubTarget>();
  // A documents deeplink that came before the documents page listened, kept for it.
  #pendingDocuments = false;
  // Pushes waiting for code that is not in yet; the ones after them wait behind, in order.
  #routing: Promise<void> | null = null;
  #disposed = false;
  readonly #subscriptions: Subscription[] = [];

  constructor(
    readonly intake: VyxDeeplinkSource | null,
    navigator: VyxRoutePusher = new KolvNavigator(),
  ) {
    this.navigator = navigator;
    this.deeplinkData = intake?.lastDeeplink() ?? null;
    if (intake === null) return;
    this.#subscriptions.push(
      intake.currentDeeplink.subscribe((data) => {
        if (data !== null) this.onDeeplink(data);
      }),
      intake.tabVisibility.subscribe(() => this.tabVisibilityChange()),
    );
  }

  dispose(): void {
    this.#disposed = true;
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.subTargetController.complete();
  }

  tabVisibilityChange(): void {}

  #merge(data: VyxDeeplink): VyxDeeplink {
    let merged = data;
    const extra = data.attributes?.get("extra");
    if (extra !== undefined) {
      const inner = this.#parserReady() ? (this.intake?.parse(extra)?.attributes ?? null) : null;
      if (inner !== null && inner.size > 0) {
        const all = new Map(data.attributes ?? []);
        for (const [key, value] of inner) all.set(key, value);
        merged = { rawDeeplink: data.rawDeeplink, target: data.target, attributes: all };
      }
    }
    for (const [key, value] of merged.attributes ?? []) this.attributes.set(key, value);
    return merged;
  }

  /**
   * Routes a deeplink: at once, or, while deeplinks before it wait for code that is not in yet
   * or its "extra" waits for the parser, after them, in the order they came.
   */
  onDeeplink(data: VyxDeeplink): void {
    const needsParser = data.attributes?.has("extra") === true && !this.#parserReady();
    if (this.#routing === null && !needsParser) this.#track(this.#route(data));
    else this.#enqueue(async () => this.#route(data), needsParser);
  }

  /** The deeplink's state now; a promise when its push waits for the amount entry's records. */
  #route(data: VyxDeeplink): Promise<void> | undefined {
    this.deeplinkData = this.#merge(data);
    if (data.target !== "vyx") return;
    const flowType = data.attributes?.get("flow_type");
    if (flowType === undefined) return;
    const subTarget = subTargetOf(flowType);
    if (subTarget === null) return;
    this.currentSubTarget = subTarget;
    this.#handled();
    switch (subTarget) {
      case "amountEntry":
      case "draft": {
        const source = this.source;
        const push = (args: AmountEntryArgs) =>
          this.#push(VyxRoutes.amountEntry, args.amountEntryParams(data.attributes, source));
        const loaded = amountEntryArgs.loaded();
        if (loaded !== null) push(loaded);
        else
          return amountEntryArgs.load().then((args) => {
            if (!this.#disposed) push(args);
          });
        return;
      }
      case "documents":
        if (this.subTargetController.closed) return;
        if (this.subTargetController.observed) {
          this.#pendingDocuments = false;
          this.subTargetController.next(subTarget);
        } else this.#pendingDocuments = true;
        return;
      case "home":
        return;
      default: {
        const route = PUSHED[subTarget];
        if (route) this.#push(route, undefined);
      }
    }
  }

  /** Routes the last deeplink again (each build of the home does). */
  preProcessDeeplink(): void {
    if (this.deeplinkData !== null) this.onDeeplink(this.deeplinkData);
  }

  /** A deeplink text from the product's own buttons; anything not for it goes to the host. */
  handleDeeplinkString(deeplink: string, source?: string | null): void {
    if (source !== undefined && source !== null) this.attributes.set("source", "home");
    const needsParser = !this.#parserReady();
    if (this.#routing === null && !needsParser) this.#track(this.#routeText(deeplink));
    else this.#enqueue(async () => this.#routeText(deeplink), needsParser);
  }

  #routeText(deeplink: string): Promise<void> | undefined {
    const parsed = this.intake?.parse(deeplink) ?? null;
    if (
      parsed !== null &&
      (parsed.target?.toLowerCase() === "vyx" || parsed.attributes?.get("flow") === "draft")
    ) {
      return this.#route(parsed);
    }
    if (deeplink !== "") CommonActionsChannel.handleDeeplink(deeplink);
  }

  #parserReady(): boolean {
    return this.intake === null || this.intake.parserReady();
  }

  /** Fetches the deeplink parser ahead of the first link that needs it. */
  prefetchParser(): void {
    if (!this.#parserReady()) this.intake?.loadParser().catch(() => {});
  }

  /**
   * Runs `step` after what is in progress, and after the parser's load where it needs it (a
   * failed load is reported; the link is then read as one that cannot be parsed).
   */
  #enqueue(step: () => Promise<void>, needsParser: boolean): void {
    const before = this.#routing ?? Promise.resolve();
    this.#track(
      before
        .then(() => (needsParser && !this.#parserReady() ? this.intake?.loadParser() : undefined))
        .catch(leaveToGuardedContext)
        .then(() => (this.#disposed ? undefined : step())),
    );
  }

  /** Holds later deeplinks behind `pending` until it has settled. */
  #track(pending: Promise<void> | undefined): void {
    if (pending === undefined) return;
    const run: Promise<void> = pending.catch(leaveToGuardedContext).then(() => {
      if (this.#routing === run) this.#routing = null;
    });
    this.#routing = run;
  }

  /** Resolves once the deeplinks seen so far have been routed. */
  whenRouted(): Promise<void> {
    return this.#routing ?? Promise.resolve();
  }

  #handled(): void {
    this.intake?.handledDeeplink();
  }

  #push(route: string, args: unknown): void {
    if (this.navigator.isActiveRoute(route)) return;
    void this.navigator.pushNamed(route, { arguments: args });
  }

  get source(): string {
    return this.attributes.get("source") ?? "deeplink";
  }

  get via(): string {
    return this.attributes.get("via") ?? "deeplink";
  }

  get skuType(): string | null {
    return this.attributes.get("sku_type") ?? null;
  }

  set skuType(value: string | null) {
    this.attributes.set("sku_type", value ?? "N/A");
  }

  get initialSkuType(): string | null {
    return this.attributes.get("inital_sku_type") ?? null;
  }

  /** Keeps the first SKU type seen. */
  saveInitialSku(): void {
    const sku = this.skuType;
    if (this.initialSkuType === null && sku !== null) this.attributes.set("inital_sku_type", sku);
  }

  get isVyxInternalSource(): boolean {
    return subTargets.includes(this.source);
  }

  /** True once for a documents deeplink that found no listener; the caller then handles it. */
  takePendingDocuments(): boolean {
    const pending = this.#pendingDocuments;
    this.#pendingDocuments = false;
    return pending;
  }

  getOrderIdForDocument(): string | null {
    return this.deeplinkData?.attributes?.get("order_id") ?? null;
  }
}
