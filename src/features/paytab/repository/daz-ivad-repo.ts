import { type Observable, Subject, share } from "rxjs";
import { loadModuleJson } from "../../../assets/json-files";
import { safe, safeFuture } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { unawaited } from "../../../host/analytics/late-failures";
import { MethodChannel } from "../../../host/channels";
import { CommonActionsChannel } from "../../../host/common-actions";
import { type CurrencyData, CurrencyRepo } from "../../../host/currency";
// Every pay tab page asks the health switch first: the answer's record code comes with the
// page's code, so reading the answer waits on no chunk of its own.
import "../../../host/health-status";
import { NetworkManager } from "../../../host/network-manager";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { type CardDropReport, reportCardDropsTo } from "../models/card-union";
import { type QuarlendCtaAction, QuarlendPrimaryCta, type SessionEntry } from "../models/common";
import { DazIvadOnboardingResponse } from "../models/onboarding";
import { QuarlendDazIvadResponse, type UserBatchUpdateRequest } from "../models/page";
import { SessionData, type StoredList } from "../models/session-data";
import { PAYTAB_CHANNEL, type PaytabHostCall, paytabHostCall } from "./paytab-channel";
import { SessionManager } from "./session-manager";

export const PAY_FARM_LOB = "pay_farm_v2";
export const PAGE_PATH = "/zembrilo/v1/render/pay-tab";
export const BATCH_UPDATE_PATH = "/quarlend/v1/farms/user-action/batch-update";
export const DISCOVERY_PATH = "/zembrilo/v1/discovery";
export const CLOSE_PATH = "/zembrilo/v1/actions/close";
export const BILL_REFRESH_PATH = "/quimbo/v2/bill/refresh";
export const ONBOARDING_PATH = "/zembrilo/v1/pay/onboarding";
export const FALLBACK_PAGE = "assets/json/pay_farm_fallback.json";
export const ACTION_BUTTON_KEY = "pay_farm_action_button_key";
export const ONBOARDING_BACK_DELAY_KEY = "pay_farm_onboarding_back_button_delay_key";

/** The asset host of the default action-button icon. */
const ASSET_CDN = "https://assets.kolv.app";

export const DEFAULT_ACTION_BUTTON = JSON.stringify({
  action: { id: "kolv://app/launch?target=paytab_all_categories" },
  icon_url: `${ASSET_CDN}/mobile-assets/merchants/ac3de320f48811edac301b89f2100bf4.png`,
  title: "New bill or recharge",
  secondary_title: "New payment",
  type: "deeplink",
});

const drops = new Subject<CardDropReport>();

/** Every card dropped from a page as it is reported. */
export const cardDrops$: Observable<CardDropReport> = drops.asObservable();

// Dropped cards go to the analytics error stream, with the failure's text only: one event per
// reason and page read, counting the cards.
reportCardDropsTo((report) => {
  EventsChannel.tagVornaEvent(report.message, {
    tag: report.tag,
    isError: true,
    count: report.count,
  });
  drops.next(report);
});

let handlerOwner: DazIvadRepo | null = null;

/** A page from decoded JSON, or null when it is not one. */
export function readPage(json: unknown): QuarlendDazIvadResponse | null {
  return safe(() => QuarlendDazIvadResponse.fromJson(json));
}

/** A reply's decoded JSON; null when the reply is no text or its text is no JSON. */
export function parseReply(text: unknown): unknown {
  return typeof text === "string" ? safe(() => JSON.parse(text) as unknown) : null;
}

const textOrNull = (reply: unknown): string | null => (typeof reply === "string" ? reply : null);

/** How the host answers "paytabv2" calls: true when the call was taken. */
export type PaytabHostCallHandler = (call: PaytabHostCall) => void;

/** Asks for one bill's balance again; never fails: the page reloads whatever the answer. */
export async function refreshBillBalance(billerAccountId: string): Promise<void> {
  await safeFuture(() =>
    NetworkManager.postRequest(BILL_REFRESH_PATH, {
      body: { biller_account_id: billerAccountId },
    }),
  );
}

/**
 * The home's only way out of the module: the page request with its health check, session
 * data and feature headers, the fallback page, the home's small backend calls, its remote
 * values, the "paytabv2" channel and the wallet-balance relay.
 */
export class DazIvadRepo {
  #currencyRepo: CurrencyRepo | null = null;
  #walletBalances: Subject<CurrencyData> | null = null;

  constructor(
    readonly channel: MethodChannel = new MethodChannel(PAYTAB_CHANNEL),
    readonly sessionManager: SessionManager = new SessionManager(),
    readonly remoteConfig: RemoteConfigManager = RemoteConfigManager.instance,
    private readonly loadFallback: () => Promise<unknown> = () => loadModuleJson(FALLBACK_PAGE),
  ) {}

  /**
   * The page: the backend's when the health switch is not red and its answer reads, else
   * the module's fallback page; null only when that cannot be read either. Host reads that
   * fail count as absent, so a failing host still leads to a page.
   */
  async getDazIvadData(): Promise<QuarlendDazIvadResponse | null> {
    const health = await CommonActionsChannel.checkHealthFor(PAY_FARM_LOB);
    if (!health.isRed) {
      const page = await this.#requestPage();
      if (page) return page;
    }
    return readPage(await safeFuture(this.loadFallback));
  }

  async #requestPage(): Promise<QuarlendDazIvadResponse | null> {
    // The request waits on every one of these reads and none waits on another's answer, so
    // they are asked together (in the order the request lists them), not one round trip each.
    const [cards, payDetails, tags, version] = await Promise.all([
      safeFuture(() => this.sessionManager.getSessionData()),
      safeFuture(() => this.sessionManager.getPaymentData()),
      Promise.all([
        safeFuture(async () =>
          textOrNull(await this.channel.invokeMethod("get_is_notification_disabled_feature")),
        ),
        safeFuture(() => CommonActionsChannel.getTapAndPayCapability()),
      ]),
      safeFuture(async () => textOrNull(await this.channel.invokeMethod("get_vyx_version"))),
    ]);
    const headers: Record<string, string> = {};
    const features = tags.filter((tag): tag is string => !!tag);
    if (features.length > 0) headers["X-FEATURES-ENABLED"] = features.join(",");
    if (version !== null) headers["X-Vyx-version"] = version;
    const body = new SessionData({ cards, payDetails }).toJson();
    const reply = await safeFuture(() =>
      NetworkManager.postRequest(PAGE_PATH, {
        body,
        queryParams: { data_context: PAY_FARM_LOB },
        headers,
      }),
    );
    return readPage(parseReply(reply));
  }

  /** The reply text, or null when the call failed. */
  userActionBatchUpdate(request: UserBatchUpdateRequest): Promise<string | null> {
    return safeFuture(() =>
      NetworkManager.postRequest(BATCH_UPDATE_PATH, { body: [request.toJson()] }),
    );
  }

  async discovery(attributeName: string, discoveryAsset: string): Promise<void> {
    const path = `${DISCOVERY_PATH}?discovery_asset=${discoveryAsset}&attribute_name=${attributeName}`;
    await safeFuture(() => NetworkManager.putRequest(path));
  }

  /** True when any reply came back. */
  async closeNewGeneratedBillSection(): Promise<boolean> {
    const failed = Symbol("failed");
    const reply = await safeFuture<unknown>(() => NetworkManager.putRequest(CLOSE_PATH), {
      fallback: failed,
    });
    return reply !== failed;
  }

  fetchBalance(billerAccountId: string): Promise<void> {
    return refreshBillBalance(billerAccountId);
  }

  async getOnboardingData(): Promise<DazIvadOnboardingResponse | null> {
    const reply = await safeFuture(() => NetworkManager.getRequest(ONBOARDING_PATH));
    const json = parseReply(reply);
    return safe(() => DazIvadOnboardingResponse.fromJson(json));
  }

  async getActionCtaRemoteConfigData(): Promise<QuarlendPrimaryCta | null> {
    const text = await this.remoteConfig.get(
      DEFAULT_ACTION_BUTTON,
      ACTION_BUTTON_KEY,
      DataType.string,
    );
    const json = parseReply(text);
    return safe(() => QuarlendPrimaryCta.fromJson(json));
  }

  getOnBoardingBackButtonDelay(): Promise<number> {
    return this.remoteConfig.get(5000, ONBOARDING_BACK_DELAY_KEY, DataType.int);
  }

  /** Null counts as stand-alone. */
  async getStandAlone(): Promise<boolean> {
    const reply = await this.channel.invokeMethod("get_stand_alone");
    return typeof reply === "boolean" ? reply : true;
  }

  popFragment(): void {
    unawaited(this.channel.invokeMethod("pop_fragment"));
  }

  registerListeners(): void {
    unawaited(this.channel.invokeMethod("listen_refresh"));
  }

  /** Answers the host's calls on "paytabv2"; a method the home does not know answers false. */
  paytabReverseCallbackHandler(handler: PaytabHostCallHandler): void {
    handlerOwner = this;
    this.channel.setMethodCallHandler((call) => {
      const taken = paytabHostCall(call);
      if (!taken) return false;
      handler(taken);
      return true;
    });
  }

  /** Removes this repository's handler, unless a later home has put its own. */
  releaseHostCalls(): void {
    if (handlerOwner !== this) return;
    handlerOwner = null;
    this.channel.setMethodCallHandler(null);
  }

  shouldDisableSwipeToDismiss(value: boolean): void {
    unawaited(this.channel.invokeMethod("should_disable_swipe_to_dismiss", { value }));
  }

  /** The cash balances ("KOLV_BALANCE") of every push, one by one. */
  getWalletBalanceStream(): Observable<CurrencyData> {
    const balances = new Subject<CurrencyData>();
    const currency = new CurrencyRepo();
    this.#walletBalances = balances;
    this.#currencyRepo = currency;
    currency.currencyStream.subscribe((list) => {
      for (const item of list) if (item.type === "KOLV_BALANCE") balances.next(item);
    });
    return balances.pipe(share());
  }

  addCurrencySubscription(): void {
    this.#currencyRepo?.addSubscription();
  }

  /** Ends the relay; the home's own repository only. */
  closeWalletBalances(): void {
    this.#currencyRepo?.close();
    this.#walletBalances?.complete();
  }

  saveFarmData(entries: StoredList | readonly SessionEntry[]): void {
    this.sessionManager.storeSessionData(entries);
  }

  /** Removes the entries whose "id" is among `entries`' from the stored list. */
  async removeForSessionManagement(
    entries: readonly { readonly id: string | null }[] | null,
  ): Promise<void> {
    if (entries === null) return;
    const stored = await safeFuture(() => this.sessionManager.getSessionData());
    if (!stored) return;
    const ids = new Set(entries.map((entry) => entry.id ?? null));
    this.sessionManager.storeSessionData(stored.filter((entry) => !ids.has(entry.id ?? null)));
  }

  async removePaymentData(orderId: string): Promise<void> {
    await safeFuture(() => this.sessionManager.removePaymentData(orderId));
  }
}

export type { QuarlendCtaAction };
