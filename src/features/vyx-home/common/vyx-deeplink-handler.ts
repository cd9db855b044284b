import { Subject, type Subscription } from "rxjs";
import { enumText } from "../../../common/enum-text";
import { CommonActionsChannel } from "../../../host/common-actions";
import { perModule } from "../../../toolkit/lifecycle";
import { KolvNavigator } from "../../../toolkit/navigator";
import {
  receptientInstrumentTypeFromString,
  VyxAmountScreenArgs,
  VyxCasa,
  VyxUpi,
} from "../payment-models/models";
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

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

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

/** The amount entry's arguments from a deeplink's attributes. */
export function amountEntryParams(
  attributes: ReadonlyMap<string, string> | null,
  source: string,
): VyxAmountScreenArgs {
  const get = (key: string) => attributes?.get(key) ?? null;
  const vpa = get("vpa");
  const number = get("contact_number");
  const ifsc = get("ifsc");
  const accountNumber = get("account_number");
  const amountText = get("amount")?.trim() ?? null;
  // Text that is not a decimal number leaves the amount absent; the link still opens.
  const amount = amountText !== null && DECIMAL.test(amountText) ? Number(amountText) : null;
  return new VyxAmountScreenArgs({
    isVerified: get("is_verified") === "true",
    contactBookName: get("contact_book_name"),
    contactNumber: number,
    verifiedName: get("verified_name"),
    instrumentType: receptientInstrumentTypeFromString(get("instrument_type")),
    payeeInstrumentType: null,
    accountSignature: get("account_signature"),
    amount,
    upi: vpa !== null || number !== null ? new VyxUpi({ number, vpa }) : null,
    casa:
      ifsc !== null && accountNumber !== null
        ? new VyxCasa({
            ifsc,
            accountNumber,
            accountType: get("account_type") ?? "savings",
            encryptedAccountNumber: null,
            bankName: get("bank_name"),
            bankLogo: "",
            code: null,
          })
        : null,
    billerId: get("biller_id"),
    skuId: get("sku_id"),
    draftId: get("draft_id"),
    skuItems: null,
    orderHoldAccepted: get("order_hold_accepted"),
    source,
    selectedSku: null,
    isRepeatPayment: get("repeat_payment") === "true",
    identityProvided: get("identity_provided") === "true",
    payeeImageUrl: get("payee_image_url"),
  });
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
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.subTargetController.complete();
  }

  tabVisibilityChange(): void {}

  #merge(data: VyxDeeplink): VyxDeeplink {
    let merged = data;
    const extra = data.attributes?.get("extra");
    if (extra !== undefined) {
      const inner = this.intake?.parse(extra)?.attributes ?? null;
      if (inner !== null && inner.size > 0) {
        const all = new Map(data.attributes ?? []);
        for (const [key, value] of inner) all.set(key, value);
        merged = { rawDeeplink: data.rawDeeplink, target: data.target, attributes: all };
      }
    }
    for (const [key, value] of merged.attributes ?? []) this.attributes.set(key, value);
    return merged;
  }

  onDeeplink(data: VyxDeeplink): void {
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
      case "draft":
        this.#push(VyxRoutes.amountEntry, amountEntryParams(data.attributes, this.source));
        return;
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
    const parsed = this.intake?.parse(deeplink) ?? null;
    if (
      parsed !== null &&
      (parsed.target?.toLowerCase() === "vyx" || parsed.attributes?.get("flow") === "draft")
    ) {
      this.onDeeplink(parsed);
      return;
    }
    if (deeplink !== "") CommonActionsChannel.handleDeeplink(deeplink);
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
